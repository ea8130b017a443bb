/*
 * Tests AlertService with a fake alert controller that records the alerts it creates. The
 * confirmation cases start a question, let the alert appear, then close it in different ways and
 * check how the promise settles. The error cases check which text is taken from a response body
 * and how missing alert options are filled in.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { FakeAlertController } from '../../testing/ionic/fake-overlay-controllers';
import { AlertService, ConfirmationDeclinedError, errorBodyMessage } from './alert.service';

/**
 * A new controller and service for each call, so created alerts never carry over between tests.
 */
function setUp() {
  const alertCtrl = new FakeAlertController();
  return { alertCtrl, service: new AlertService(alertCtrl as any) };
}

/**
 * Alerts are created asynchronously; one timer turn lets the pending promise steps finish so that
 * the alert can be inspected.
 */
const flush = () => new Promise((r) => setTimeout(r));

describe('AlertService confirmation', () => {
  it('asks with the title, subtitle and message, and fulfils on "Confirm"', async () => {
    const { alertCtrl, service } = setUp();
    const answer = service.generateConfirmationAlert({ title: 'Are you sure?', subtitle: '', message: 'Are you sure you want to disconnect?' });
    await flush();
    const alert = alertCtrl.last;
    expect(alert.options).toMatchObject({ header: 'Are you sure?', subHeader: '', message: 'Are you sure you want to disconnect?' });
    expect(alert.options.buttons!.map((b) => b.text)).toEqual(['Cancel', 'Confirm']);
    expect(alert.options.buttons![0].role).toBe('cancel');
    await alert.tap('Confirm');
    await expect(answer).resolves.toBeUndefined();
  });

  it.each([
    ['"Cancel"', (a: any) => a.tap('Cancel')],
    ['a tap beside the alert', (a: any) => a.dismiss(undefined, 'backdrop')],
    ['the back button', (a: any) => a.dismiss(undefined, 'cancel')],
  ])('settles with a refusal on %s, so nobody waits for ever', async (_name, close) => {
    const { alertCtrl, service } = setUp();
    const answer = service.generateConfirmationAlert({ title: 'Are you sure?', subtitle: '' });
    await flush();
    // Only the first case presses a button; the other two dismiss with a role alone. All must end
    // in the same error class, which lets a caller tell a refusal from a real failure.
    await close(alertCtrl.last);
    await expect(answer).rejects.toBeInstanceOf(ConfirmationDeclinedError);
  });

  it('rejects with the failure when the alert cannot be shown', async () => {
    const { alertCtrl, service } = setUp();
    // Makes the fake's create step fail. The original error has to come through, not
    // ConfirmationDeclinedError.
    alertCtrl.createFailure = new Error('no overlay');
    await expect(service.generateConfirmationAlert({ title: 't', subtitle: '' })).rejects.toThrow('no overlay');
  });
});

describe('AlertService error alert', () => {
  // The rows fix the order of sources: a non-empty error text wins over errors, an empty one falls
  // through to them, and an empty errors list falls through to messages. Parts are joined with ',
  // ', and a null entry still takes its place as an empty part, hence ', b'.
  it.each([
    [{ error: 'Wrong password' }, 'Wrong password'],
    [{ error: 'Only this', errors: [{ msg: 'not this' }] }, 'Only this'],
    [{ error: '', errors: [{ msg: 'Name taken' }, { msg: 'Too short' }] }, 'Name taken, Too short'],
    [{ errors: [null, { msg: 'b' }] }, ', b'],
    [{ errors: [], messages: ['one', 'two'] }, 'one, two'],
    [{ results: { errors: [{ message: 'x' }, { message: 'y' }] } }, 'x, y'],
    [{ something: 'else' }, ''],
    [null, ''],
  ])('body %j gives %j', (body, message) => {
    expect(errorBodyMessage(body)).toBe(message);
  });

  it('fills the options the caller left out and keeps the ones it set', async () => {
    const { alertCtrl, service } = setUp();
    const response = new HttpErrorResponse({ status: 400, error: { errors: [{ msg: 'a' }, { msg: 'b' }] } });
    service.showResponseError(response, { title: 'Login Failed' });
    // This body is JSON as text, and the expected message 'down' shows that it is parsed before
    // being read. No title is given, so the header becomes 'Error'.
    service.showResponseError(new HttpErrorResponse({ status: 500, error: '{"error":"down"}' }), { backdropDismiss: false, buttons: ['Close'] });
    await flush();
    expect(alertCtrl.created[0].options).toEqual({ header: 'Login Failed', message: 'a, b', buttons: ['Ok'], backdropDismiss: true });
    expect(alertCtrl.created[1].options).toEqual({ header: 'Error', message: 'down', buttons: ['Close'], backdropDismiss: false });
    expect(alertCtrl.created.every((a) => a.presented)).toBe(true);
  });

  it('reads an error record that is not an HTTP response as the body itself', async () => {
    const { alertCtrl, service } = setUp();
    service.showResponseError({ error: 'access_denied' }, { title: 'Logout Failed' });
    service.showMessage('Hello');
    await flush();
    expect(alertCtrl.created[0].options.message).toBe('access_denied');
    // showMessage puts its text in the header and leaves the message undefined, with the same
    // default button and backdrop setting as an error alert.
    expect(alertCtrl.created[1].options).toEqual({ header: 'Hello', message: undefined, buttons: ['Ok'], backdropDismiss: true });
  });
});
