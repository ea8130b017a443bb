import { HttpErrorResponse } from '@angular/common/http';
import { ToastController } from '@ionic/angular/lazy';
import { LoggerService } from './logger.service';
import { SessionExpiryService } from './session-expiry';

type ToastRequest = { message: string; duration: number; position: string; cssClass: string; color: string };

/**
 * `createFails` makes the controller reject, as when no overlay can be made. `expiry` can be
 * passed in so that a test can report a failure to the same object the logger holds.
 */
function setup(createFails = false, expiry = new SessionExpiryService()) {
  const requests: ToastRequest[] = [];
  const presented: string[] = [];
  const toastCtrl = {
    create: (opts: ToastRequest) => {
      if (createFails) return Promise.reject(new Error('no overlay host'));
      requests.push(opts);
      return Promise.resolve({ present: () => presented.push(opts.message) });
    },
  } as unknown as ToastController;
  return { logger: new LoggerService(toastCtrl, expiry), requests, presented };
}

/**
 * A real zero timer fires only after the promise callbacks already waiting, which gives `create`
 * and the `present` that follows it time to run.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('LoggerService', () => {
  beforeEach(() => {
    // Keeps the expected error output out of the test run and lets calls be checked. `warn` is not
    // replaced here; the tests that look at it set up their own spy.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    vi.spyOn(console, 'log').mockImplementation(() => {});
    vi.spyOn(console, 'info').mockImplementation(() => {});
  });
  afterEach(() => vi.restoreAllMocks());

  // Each row names only the fields it is about; the shared duration and class are added in the
  // check. The cast in the `infoToast` row gets an extra argument past the compiler, to show that
  // a requested position is ignored.
  it.each<[string, (l: LoggerService) => void, Partial<ToastRequest>]>([
    ['success at the bottom by default', (l) => l.success('Saved'), { message: 'Saved', color: 'success', position: 'bottom' }],
    ['success at the top when asked', (l) => l.success('Saved', 'top'), { color: 'success', position: 'top' }],
    ['error in the middle as its fourth argument', (l) => l.error('Room failed', {}, null, 'middle'), { color: 'danger', position: 'middle' }],
    ['infoToast always at the bottom', (l) => (l.infoToast as any)('Hello', 'top'), { color: 'primary', position: 'bottom' }],
  ])('%s', async (_name, act, expected) => {
    const { logger, requests, presented } = setup();
    act(logger);
    await flush();
    expect(requests).toHaveLength(1);
    expect(requests[0]).toMatchObject({ duration: 5000, cssClass: 'toaster-border', ...expected });
    expect(presented).toHaveLength(1);
  });

  it('error writes its own line and the toast line, and shows one toast', async () => {
    const { logger, requests } = setup();
    logger.error('Do not recognize store', 'detail');
    await flush();
    // The two checks need two separate calls, since the whole argument list is compared: one line
    // carries the detail, the other only the text. The count below makes sure this doesn't also
    // double the toast.
    expect(console.error).toHaveBeenCalledWith('Error: Do not recognize store', 'detail');
    expect(console.error).toHaveBeenCalledWith('Error: Do not recognize store');
    expect(requests).toHaveLength(1);
  });

  // The expected texts are the ones `failureSentence` gives. For `{ error: { msg: 'Name taken' }
  // }` it steps into `error` and reads `msg`; for `{ message: 42 }` it finds a value that is not
  // text and falls back.
  it.each<[string, unknown, string]>([
    ['a text, whatever else comes', 'Could not send email', 'Could not send email'],
    ['error.msg', { error: { msg: 'Name taken' } }, 'Name taken'],
    ['the first entry of an errors list', { errors: [{ msg: 'First problem' }, { msg: 'Second problem' }] }, 'First problem'],
    ['data.message', { data: { message: 'From data' } }, 'From data'],
    ['a plain failure object', new Error('Plain failure'), 'Plain failure'],
    ['an HTTP failure with a JSON text body', new HttpErrorResponse({ status: 400, error: JSON.stringify({ error: 'From body' }) }), 'From body'],
    ['an HTTP failure with an HTML body', new HttpErrorResponse({ status: 502, error: '<html><h1>502 Bad Gateway</h1></html>' }), 'Sorry, please try again'],
    ['an empty errors list', { errors: [] }, 'Sorry, please try again'],
    ['a message field holding a record', { error: { msg: { deep: true } } }, 'Sorry, please try again'],
    ['a message field holding a number', { message: 42 }, 'Sorry, please try again'],
    ['an empty record', {}, 'Sorry, please try again'],
  ])('showErrorGracefully reduces %s', async (_name, err, message) => {
    const { logger, requests } = setup();
    logger.showErrorGracefully(err);
    await flush();
    expect(requests).toHaveLength(1);
    expect(requests[0]).toMatchObject({ message, color: 'danger', position: 'bottom' });
  });

  it('a failure the ended sign-in caused shows no toast of its own, as it came or wrapped; any other failure still does', async () => {
    const expiry = new SessionExpiryService();
    const { logger, requests } = setup(false, expiry);
    const refusal = new HttpErrorResponse({ status: 401, error: { error: 'jwt expired' } });
    // Same status and same body as `refusal`, but another object. It still gets its toast below,
    // so silence has to depend on the reported failure itself and not on a 401 or its wording.
    const unrelated = new HttpErrorResponse({ status: 401, error: { error: 'jwt expired' } });
    // Has to come before the logger calls, which are silent only for a failure already reported.
    expiry.report(refusal);
    logger.showErrorGracefully(refusal);
    logger.showErrorGracefully({ original: refusal });
    logger.error("can't edit at the moment", refusal);
    // Waits before checking for none, so a toast that arrived late would still be counted.
    await flush();
    expect(requests).toEqual([]);
    // Written to the console all the same.
    expect(console.error).toHaveBeenCalledWith("Error: can't edit at the moment", refusal);
    logger.showErrorGracefully(unrelated);
    logger.error('Could not send email', new Error('smtp'));
    await flush();
    // The first text is the fallback because "jwt expired" starts with a small letter and so
    // doesn't count as readable. The second is the text given to `error`, not the "smtp" of the
    // exception beside it.
    expect(requests.map((r) => r.message)).toEqual(['Sorry, please try again', 'Could not send email']);
  });

  it('warning goes to the console warning channel, which no build silences', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { logger } = setup();
    logger.warning('dropped a packet', { channel: 'sys-kivo' });
    expect(warn).toHaveBeenCalledWith('Warning: dropped a packet', { channel: 'sys-kivo' });
    expect(console.log).not.toHaveBeenCalled();
  });

  // The failure comes as a rejected promise after `success` has returned, so `not.toThrow` alone
  // would not show that it was handled. The warning seen after `flush` does.
  it('a toast that cannot be shown leaves a visible console warning and never throws', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { logger } = setup(true);
    expect(() => logger.success('Saved')).not.toThrow();
    await flush();
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('Warning: '), expect.any(Error));
  });
});
