/*
 * Tests the type label lookup and the modal that accepts or declines a pending request, through
 * its rendered buttons and a mocked HTTP backend. A case opens the modal with a connection record,
 * taps a button, answers or fails the POST that follows, and settles before reading the kit. The
 * kit's `deleted` list holds the published notification removals and its `steps` list the order of
 * overlay, toast and dismissal, so that order is under test too.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import {
  CONNECTIONS_URL,
  MY_HASH,
  settle,
  setUpConnectionModals,
  tap,
  textOf,
} from '../../../testing/connection-modals-test-kit';
import { connectionTypeLabel, ConnectionRequestComponent } from './connection-request.component';

const ASKER = 'f'.repeat(40);

describe('connectionTypeLabel', () => {
  // The string '2' reads like the number 2 because the lookup converts with Number. 'toString'
  // converts to NaN, so it cannot reach the method every object inherits under that name.
  it.each([
    [0, 'Other'],
    [1, 'Friends'],
    [2, 'Family'],
    ['2', 'Family'],
    [3, 'Other'],
    [undefined, 'Other'],
    ['toString', 'Other'],
  ])('labels the type %j as %s', (type, label) => {
    expect(connectionTypeLabel(type)).toBe(label);
  });
});

describe('ConnectionRequestComponent', () => {
  let kit: ReturnType<typeof setUpConnectionModals>;
  let http: HttpTestingController;
  let fixture: ComponentFixture<ConnectionRequestComponent>;
  let el: HTMLElement;

  beforeEach(() => {
    kit = setUpConnectionModals();
    http = kit.http;
  });

  // Fails a case that leaves a request unexpected. This is also what proves that closing the modal
  // sends no answer.
  afterEach(() => http.verify());

  function open(connection: Record<string, unknown>) {
    fixture = TestBed.createComponent(ConnectionRequestComponent);
    // The input is set before the first change detection, because ngOnInit reads the record once
    // and copies it into the displayed fields.
    fixture.componentInstance.connection = connection;
    fixture.detectChanges();
    el = fixture.nativeElement;
  }

  const request = { userFrom: ASKER, userFromDisplay: 'Sam Lee', type: 2, originalMessage: 'Hi, it is Sam from school' };

  it('shows who asks, the type and the message, user text as text', () => {
    open({ ...request, userFromDisplay: '<b>Sam</b>' });
    expect(textOf(el, 'ion-title')).toBe('Connection Request');
    expect(textOf(el, '.heading')).toBe("You have a new request in ' Family '");
    expect(textOf(el, '.name')).toBe('<b>Sam</b>');
    // No b element may exist: the name has to arrive as characters, not as parsed markup.
    expect(el.querySelector('b')).toBeNull();
    expect(el.querySelector('.avatar')?.getAttribute('src')).toBe(`https://cdn.example/avatar/${ASKER}`);
    expect(textOf(el, '.user-message')).toBe('Hi, it is Sam from school');
  });

  it('hides the message row when there is no message', () => {
    open({ ...request, originalMessage: '' });
    expect(el.querySelector('.message')).toBeNull();
  });

  it.each([
    ['Yes', 'accept', 'You made a new connection!'],
    ['No', 'decline', 'Connection declined'],
  ])('"%s" sends the %s, tells, removes the notification and closes with true', async (button, path, toast) => {
    open(request);
    tap(el, button);
    const sent = http.expectOne(`${CONNECTIONS_URL}/${path}`);
    expect(sent.request.method).toBe('POST');
    expect(sent.request.body).toEqual({ userFrom: ASKER, userTo: MY_HASH });
    sent.flush({ data: {} });
    await settle();
    expect(kit.logger.success).toHaveBeenCalledWith(toast);
    expect(kit.deleted).toEqual([
      { notificationActionCode: 'CONNECTION.REQUEST', currentConnection: { userFrom: ASKER, userTo: MY_HASH } },
    ]);
    expect(kit.modalCtrl.dismiss).toHaveBeenCalledExactlyOnceWith(true);
  });

  it.each(['Yes', 'No'])('a failed "%s" tells, stays open and can be answered again', async (button) => {
    open(request);
    tap(el, button);
    // The predicate matches whatever request is open, but expectOne still fails unless there is
    // exactly one.
    http.expectOne(() => true).flush({ message: 'down' }, { status: 500, statusText: 'Server Error' });
    await settle();
    expect(kit.logger.error).toHaveBeenCalledWith("Sorry couldn't make this connection at this time", expect.anything());
    expect(kit.logger.success).not.toHaveBeenCalled();
    expect(kit.deleted).toEqual([]);
    expect(kit.modalCtrl.dismiss).not.toHaveBeenCalled();

    // The second attempt reaches the backend only because the failure cleared `busy`; otherwise
    // expectOne would find nothing.
    tap(el, button);
    http.expectOne(() => true).flush({ data: {} });
    await settle();
    expect(kit.modalCtrl.dismiss).toHaveBeenCalledWith(true);
  });

  it('sends one answer however often it is tapped while in flight', async () => {
    open(request);
    tap(el, 'Yes');
    tap(el, 'Yes');
    // expectOne throws when two requests match, so this line is the check that the second tap sent
    // nothing.
    http.expectOne(`${CONNECTIONS_URL}/accept`).flush({ data: {} });
    await settle();
    expect(kit.modalCtrl.dismiss).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['Yes', 'accept', 'You made a new connection!'],
    ['No', 'decline', 'Connection declined'],
  ])('"%s" runs behind the overlay and closes after the toast and the notice removal', async (button, path, toast) => {
    open(request);
    tap(el, button);
    // Renders the busy state, so that the disabled buttons can be read before the reply is
    // flushed.
    fixture.detectChanges();
    // Both answers wait while one is on its way.
    expect(Array.from(el.querySelectorAll<HTMLIonButtonElement>('.answers ion-button')).map((b) => b.disabled)).toEqual([true, true]);
    http.expectOne(`${CONNECTIONS_URL}/${path}`).flush({ data: {} });
    await settle();
    // The dismissal must come last: the overlay is taken down first, and the toast and the
    // notification's removal happen while it still shows.
    expect(kit.steps).toEqual(['show overlay', `success ${toast}`, 'delete-notification', 'hide overlay', 'dismiss true']);
  });

  it('a failure closes the overlay before telling, and offers the answers again', async () => {
    open(request);
    tap(el, 'No');
    http.expectOne(`${CONNECTIONS_URL}/decline`).flush({}, { status: 503, statusText: 'Unavailable' });
    await settle();
    fixture.detectChanges();
    expect(kit.steps).toEqual(['show overlay', 'hide overlay', "error Sorry couldn't make this connection at this time"]);
    expect(Array.from(el.querySelectorAll<HTMLIonButtonElement>('.answers ion-button')).map((b) => b.disabled)).toEqual([false, false]);
  });

  it('records its page view under its title', () => {
    open(request);
    expect(kit.analytics.trackView).toHaveBeenCalledWith(expect.objectContaining({ contentId: 'Connection Request', content: 'Connection Request', contentType: 'page-view' }));
  });

  // The button does not go through the answering path, so the opener gets false and the
  // notification stays.
  it('closing answers nothing and dismisses with false', async () => {
    open(request);
    tap(el, 'Close');
    await settle();
    expect(kit.modalCtrl.dismiss).toHaveBeenCalledExactlyOnceWith(false);
    expect(kit.deleted).toEqual([]);
  });

  it.each([
    ['closing', 'Close', "Sorry couldn't make this connection at this time"],
    ['an answered request', 'Yes', "Can't dismiss page"],
  ])('a modal that cannot close after %s says so', async (_case, button, toast) => {
    open(request);
    // Only the next dismissal rejects; the mock goes back to its usual behaviour afterwards.
    kit.modalCtrl.dismiss.mockRejectedValueOnce(new Error('gone'));
    tap(el, button);
    // Only an answered request has a POST to flush. For "Close" expectOne would fail here.
    if (button === 'Yes') http.expectOne(`${CONNECTIONS_URL}/accept`).flush({ data: {} });
    await settle();
    // The answer itself succeeded in the "Yes" case, so the one error reported is about the page,
    // not about the connection.
    expect(kit.logger.error).toHaveBeenCalledExactlyOnceWith(toast, expect.any(Error));
  });
});
