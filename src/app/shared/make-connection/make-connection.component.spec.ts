/*
 * Tests the connect modal from its inputs to the posted request and the way it closes. A typical
 * test sets the user and the child permission, opens the component, fires the events its controls
 * listen for, and answers the POST by hand. User and permission come before `open` where they
 * matter, since the permission is read once at init. `kit.steps` records overlay, toast and
 * dismiss calls in order, and the check after each test catches requests nobody expected.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { BehaviorSubject } from 'rxjs';
import { AllowService } from '../../services/allow.service';
import { CurrentUser } from '../../services/current-user';
import { PermissionIds } from '../../services/permission-ids';
import { forgetAllowSwitches } from '../../../testing/allow-switches';
import { CONNECTIONS_URL, MY_HASH, settle, setUpConnectionModals, verifyNoOpenRequests, tap, textOf } from '../../../testing/connection-modals-test-kit';
import { MakeConnectionComponent } from './make-connection.component';
import { MakeConnectionComponentModule } from './make-connection.module';

const OTHER = { IdentityHash: '9'.repeat(40), DisplayName: 'Kivo Makers' };
const ADULT: CurrentUser = { Type: 'adult', IdentityHash: MY_HASH, DisplayName: 'Chris Lane' };
const CHILD: CurrentUser = { Type: 'child', IdentityHash: MY_HASH, DisplayName: 'Sam Rivers', ParentHash: 'p'.repeat(40) };

describe('MakeConnectionComponent', () => {
  let kit: ReturnType<typeof setUpConnectionModals>;
  let http: HttpTestingController;
  let fixture: ComponentFixture<MakeConnectionComponent>;
  let el: HTMLElement;
  // The child-request permission, held as a subject so that a test can change it after the modal
  // is open.
  let childRequests: BehaviorSubject<boolean>;

  beforeEach(() => {
    kit = setUpConnectionModals({ imports: [MakeConnectionComponentModule] });
    http = kit.http;
    childRequests = new BehaviorSubject(false);
    // Registered before the component exists, because `ngOnInit` takes the current value and does
    // not subscribe.
    AllowService.set(PermissionIds.ConnectionsChildRequestEnabled, childRequests);
  });

  afterEach(() => {
    // The switch was set through a static call and not through TestBed, so it is cleared by hand
    // to keep it out of the next test.
    forgetAllowSwitches();
    // Fails a test that left a request unanswered. The back-arrow test depends on this for its
    // "sends nothing" half.
    verifyNoOpenRequests(http);
  });

  function open(props: Record<string, unknown> = { user: OTHER }) {
    fixture = TestBed.createComponent(MakeConnectionComponent);
    // Inputs are assigned before the first change detection, so `ngOnInit` already sees `user` and
    // `value`.
    Object.assign(fixture.componentInstance, props);
    fixture.detectChanges();
    el = fixture.nativeElement;
  }

  const radioGroup = () => el.querySelector('ion-radio-group') as HTMLIonRadioGroupElement;
  // The component reads nothing but `detail.value`, so a plain CustomEvent stands in for a real
  // tap on a radio.
  const choose = (code: string) => radioGroup().dispatchEvent(new CustomEvent('ionChange', { detail: { value: code } }));
  const typeMessage = (value: string) => el.querySelector('ion-textarea')!.dispatchEvent(new CustomEvent('ionInput', { detail: { value } }));
  const connectButton = () => Array.from(el.querySelectorAll<HTMLIonButtonElement>('ion-footer ion-button')).find((b) => b.textContent?.trim() === 'Connect')!;

  /** Taps "Connect" and answers the one request it sends; returns its body. */
  async function send(answer: { status?: number; body?: unknown } = {}) {
    tap(el, 'Connect');
    // `expectOne` throws when no request matches and also when several do, so it doubles as the
    // check against sending twice.
    const sent = http.expectOne(`${CONNECTIONS_URL}/child-request`);
    expect(sent.request.method).toBe('POST');
    const body = sent.request.body;
    // Leaving out `status` means success. With a status but no body, the refusal carries the
    // message 'Not now'.
    if (answer.status) sent.flush(answer.body ?? { message: 'Not now' }, { status: answer.status, statusText: 'Refused' });
    else sent.flush({ data: {} });
    // Lets the promise chain after the response run to its end before the view is refreshed.
    await settle();
    fixture.detectChanges();
    return body;
  }

  // The display name is markup on purpose: it must show up as literal text, and the name element
  // must contain no real `img`.
  it('shows the other user, the question and the three choices, user text as text', () => {
    open({ user: { ...OTHER, DisplayName: '<img src=x onerror=alert(1)>' } });
    expect(textOf(el, 'ion-title')).toBe('Connect');
    expect(textOf(el, '.other .name')).toBe('<img src=x onerror=alert(1)>');
    expect(el.querySelector('.other img.avatar')?.getAttribute('src')).toBe(`https://cdn.example/avatar/${OTHER.IdentityHash}`);
    expect(el.querySelector('.message img.avatar')?.getAttribute('src')).toBe(`https://cdn.example/avatar/${MY_HASH}`);
    expect(el.querySelector('.other .name img')).toBeNull();
    expect(textOf(el, '.question')).toBe('How are you connected?');
    expect(Array.from(el.querySelectorAll('ion-radio')).map((r) => r.textContent?.trim())).toEqual(['Family', 'Friend', 'Other']);
    expect(el.querySelector('ion-textarea')?.getAttribute('placeholder')).toBe(
      'Write a special message to go along with your invite to connect (optional)…',
    );
    expect(kit.analytics.trackView).toHaveBeenCalledWith(expect.objectContaining({ contentId: 'Connect', content: 'Connect', contentType: 'page-view' }));
  });

  // A missing and an empty value both fall back to code '0'. The codes travel as words: '0'
  // becomes OTHER, '1' FRIEND and '2' FAMILY.
  it.each([
    ['no value', undefined, '0', 'OTHER'],
    ['an empty value', '', '0', 'OTHER'],
    ['"2" from the family group', '2', '2', 'FAMILY'],
    ['"1" from the friends group', '1', '1', 'FRIEND'],
  ])('opened with %s preselects its choice and sends it', async (_case, value, selected, sentType) => {
    kit.auth.setUser(ADULT);
    open({ user: OTHER, value });
    expect(radioGroup().value).toBe(selected);
    const body = await send();
    expect(body).toEqual({
      userFrom: MY_HASH,
      userTo: OTHER.IdentityHash,
      nickname: '',
      connectionType: sentType,
      originalMessage: '',
      userFromPermitted: true,
    });
  });

  // 410 characters go in and 400 come out. The dispatched event bypasses the text area's own
  // `maxlength`, so this shows that the component cuts the text itself.
  it('sends the chosen type and the message as typed, at most 400 characters of it', async () => {
    kit.auth.setUser(ADULT);
    open();
    choose('2');
    typeMessage('x'.repeat(410));
    fixture.detectChanges();
    expect((el.querySelector('ion-textarea') as HTMLIonTextareaElement).maxlength).toBe(400);
    const body = await send();
    expect(body).toMatchObject({ connectionType: 'FAMILY', originalMessage: 'x'.repeat(400) });
  });

  // The columns are the user, the permission at opening, an optional later value, and the flag
  // expected in the request. An adult gets true whatever the switch says; a child gets the value
  // from opening, so false followed by true still sends false.
  it.each<[string, CurrentUser, boolean, boolean | undefined, boolean]>([
    ['an adult without the child permission', ADULT, false, undefined, true],
    ['a child whose parent lets it connect', CHILD, true, undefined, true],
    ['a child whose parent approves each connection', CHILD, false, undefined, false],
    ['a child whose permission arrives after opening', CHILD, false, true, false],
    ['a child whose permission is withdrawn after opening', CHILD, true, false, true],
  ])('%s sends userFromPermitted as read at opening', async (_case, user, permitted, laterPermission, expected) => {
    kit.auth.setUser(user);
    childRequests.next(permitted);
    open();
    // Compared with undefined because false is a real later value, used by the withdrawal row.
    if (laterPermission !== undefined) childRequests.next(laterPermission);
    const body = await send();
    expect(body.userFromPermitted).toBe(expected);
  });

  it('sends behind the overlay, tells, and closes with true; "Connect" stays off meanwhile', async () => {
    kit.auth.setUser(ADULT);
    open();
    tap(el, 'Connect');
    // The first tap sets `sending` before anything is awaited, so this one must not start a second
    // request; `expectOne` below would fail on two.
    tap(el, 'Connect');
    fixture.detectChanges();
    expect(connectButton().disabled).toBe(true);
    http.expectOne(`${CONNECTIONS_URL}/child-request`).flush({ data: {} });
    await settle();
    // The order matters: the overlay goes first, then the toast appears, and the modal closes last
    // with true.
    expect(kit.steps).toEqual(['show overlay', 'hide overlay', 'success Connection invite sent', 'dismiss true']);
  });

  // In the first two rows the backend's sentence reaches the user, from either the `error` or the
  // `message` field. A bare status line, a developer code and an HTML page are replaced by the
  // general sentence.
  it.each([
    [
      'a refusal a person can act on',
      409,
      { error: 'You are already connected with this person, or a request between you waits for an answer.' },
      'You are already connected with this person, or a request between you waits for an answer.',
    ],
    [
      "a refusal in the backend's message field",
      403,
      { message: 'Ask a parent to link your account before you send connection requests.' },
      'Ask a parent to link your account before you send connection requests.',
    ],
    ['a bare status line', 403, { message: 'Forbidden' }, 'Sorry, please try again'],
    ['a code for developers', 400, { error: 'invalid_request' }, 'Sorry, please try again'],
    ['a server fault', 500, '<html>Internal Server Error</html>', 'Sorry, please try again'],
  ])('%s reads as the failure sentence and keeps the type and message for another try', async (_case, status, body, sentence) => {
    kit.auth.setUser(ADULT);
    open();
    choose('1');
    typeMessage('Hello from Chris');
    await send({ status, body });
    // Overlay steps are filtered out; what remains must be exactly one error toast.
    expect(kit.steps.filter((step) => step.startsWith('error'))).toEqual([`error ${sentence}`]);
    // The fourth argument is the toast position, at the top so that it does not cover "Connect" in
    // the footer.
    expect(kit.logger.error.mock.calls[0][3]).toBe('top');
    expect(kit.logger.success).not.toHaveBeenCalled();
    expect(kit.modalCtrl.dismiss).not.toHaveBeenCalled();
    expect(connectButton().disabled).toBe(false);
    expect(radioGroup().value).toBe('1');
    // A second send without reopening or retyping: code '1' goes out as FRIEND with the same
    // message, and this success is what finally closes the modal.
    const again = await send();
    expect(again).toMatchObject({ connectionType: 'FRIEND', originalMessage: 'Hello from Chris' });
    expect(kit.modalCtrl.dismiss).toHaveBeenCalledExactlyOnceWith(true);
  });

  it('the back arrow sends nothing and closes with false', async () => {
    open();
    tap(el, 'Back');
    await settle();
    expect(kit.modalCtrl.dismiss).toHaveBeenCalledExactlyOnceWith(false);
  });

  // The avatar changes with the current user while the modal is open. After destroy the
  // subscription is gone, so the third user must not reach the component.
  it('follows the current user until it closes', () => {
    open();
    kit.auth.setUser({ ...ADULT, IdentityHash: 'b'.repeat(40) });
    fixture.detectChanges();
    expect(el.querySelector('.message img.avatar')?.getAttribute('src')).toBe(`https://cdn.example/avatar/${'b'.repeat(40)}`);
    fixture.destroy();
    kit.auth.setUser({ ...ADULT, IdentityHash: 'c'.repeat(40) });
    // Read from the instance, which still holds the URL of the second user, 'b', after the view is
    // destroyed.
    expect(fixture.componentInstance.currentUserUrl).toBe(`https://cdn.example/avatar/${'b'.repeat(40)}`);
  });
});
