/*
 * Covers a parent's answer to a child's connection request, in both directions. Each test opens
 * the modal with the same request from Kim to Lou, taps a button and, where an answer is sent,
 * replies through the HTTP controller. The assertions then follow the rest of the path: toast,
 * removed notification, hidden overlay and dismissal value. Failed answers, double taps, plain
 * closing and leaving for the profile each have their own cases.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { CONNECTIONS_URL, settle, setUpConnectionModals, tap, textOf } from '../../../testing/connection-modals-test-kit';
import { ConnectionChildRequestComponent } from './connection-child-request.component';

const SENDER = '1'.repeat(40);
const RECIPIENT = '2'.repeat(40);
/**
 * The record's own `direction` stays "outgoing" even in the incoming tests, which shows that the
 * component goes by its separate `direction` input.
 */
const request = { userFrom: SENDER, userTo: RECIPIENT, userFromDisplay: 'Kim', userToDisplay: 'Lou', direction: 'outgoing' };

describe('ConnectionChildRequestComponent', () => {
  let kit: ReturnType<typeof setUpConnectionModals>;
  let http: HttpTestingController;
  let fixture: ComponentFixture<ConnectionChildRequestComponent>;
  let el: HTMLElement;

  beforeEach(() => {
    kit = setUpConnectionModals();
    http = kit.http;
  });

  // Catches any request a test did not expect and answer, including a second PATCH from a repeated
  // tap.
  afterEach(() => http.verify());

  // Both inputs are assigned before the first change detection, since the component derives its
  // texts from them once, in `ngOnInit`.
  function open(direction: string | undefined) {
    fixture = TestBed.createComponent(ConnectionChildRequestComponent);
    Object.assign(fixture.componentInstance, { request, direction });
    fixture.detectChanges();
    el = fixture.nativeElement;
  }

  // For an outgoing request the child is the sender, so the title names Kim and the body shows
  // Lou; incoming swaps them. An undefined direction behaves as incoming.
  it.each([
    ['outgoing', 'Connection Request (Kim)', 'Your child has sent a connection request to:', 'Lou', RECIPIENT],
    ['incoming', 'Connection Request (Lou)', 'Your child has a new connection request from:', 'Kim', SENDER],
    [undefined, 'Connection Request (Lou)', 'Your child has a new connection request from:', 'Kim', SENDER],
  ])('direction %j names the child in the title and shows the other user', (direction, title, heading, other, otherHash) => {
    open(direction);
    expect(textOf(el, 'ion-title')).toBe(title);
    expect(textOf(el, '.heading')).toBe(heading);
    expect(textOf(el, '.name')).toBe(other);
    expect(el.querySelector('.avatar')?.getAttribute('src')).toBe(`https://cdn.example/avatar/${otherHash}`);
  });

  // The side names the child's place in the request: "from" when the child sent it, "to" when the
  // child received it. It does not depend on whether the answer is yes or no.
  it.each([
    ['outgoing', 'Yes', 'from', true, 'Connection request approved!'],
    ['incoming', 'Yes', 'to', true, 'Connection request approved!'],
    ['outgoing', 'No', 'from', false, 'Connection declined'],
    ['incoming', 'No', 'to', false, 'Connection declined'],
  ])('%s, "%s": sends the answer for side %s, tells, removes the notification, closes with true', async (direction, button, side, approved, toast) => {
    open(direction);
    tap(el, button);
    // Fails unless exactly one request matches, so it also guards against an answer sent twice.
    const sent = http.expectOne(`${CONNECTIONS_URL}/child-request`);
    expect(sent.request.method).toBe('PATCH');
    expect(sent.request.body).toEqual({ userFrom: SENDER, userTo: RECIPIENT, affectedUser: side, approved });
    // Nothing after the request runs until this reply arrives; `settle` then lets the awaiting
    // code finish.
    sent.flush({ data: { approved } });
    await settle();
    expect(kit.logger.success).toHaveBeenCalledWith(toast);
    // The notification is matched by its action code and the two user hashes, without the display
    // names or direction.
    expect(kit.deleted).toEqual([
      { notificationActionCode: 'CHILD.NEW.CONNECTION.REQUEST', currentRequest: { userFrom: SENDER, userTo: RECIPIENT } },
    ]);
    expect(kit.modalCtrl.dismiss).toHaveBeenCalledExactlyOnceWith(true);
    // The overlay covered the answer and is gone before the modal closes.
    expect(kit.loading.show).toHaveBeenCalledOnce();
    // Call order numbers are shared by all mocks, so a lower one means an earlier call even across
    // two different mocks.
    expect(kit.loading.hide.mock.invocationCallOrder[0]).toBeLessThan(kit.modalCtrl.dismiss.mock.invocationCallOrder[0]);
  });

  it.each(['Yes', 'No'])('a double tap on "%s" sends one answer, and the buttons stay disabled while the modal closes', async (button) => {
    open('incoming');
    tap(el, button);
    // Renders the busy state between the two taps, as would happen on screen.
    fixture.detectChanges();
    tap(el, button);
    const sent = http.expectOne(`${CONNECTIONS_URL}/child-request`);
    sent.flush({ data: {} });
    await settle();
    fixture.detectChanges();
    // Reads the DOM property of the element, where the template's binding puts its value.
    const disabled = Array.from(el.querySelectorAll('.answers ion-button')).map((b) => (b as HTMLElement & { disabled: boolean }).disabled);
    expect(disabled).toEqual([true, true]);
    // Both buttons are tried after success, because the opposite answer must be blocked as well as
    // the same one.
    tap(el, 'Yes');
    tap(el, 'No');
    await settle();
    // afterEach's verify fails on any second PATCH.
    expect(kit.modalCtrl.dismiss).toHaveBeenCalledExactlyOnceWith(true);
    expect(kit.logger.success).toHaveBeenCalledOnce();
  });

  it.each([
    ['Yes', "Sorry couldn't approve at this time"],
    ['No', "Sorry couldn't decline at this time"],
  ])('a failed "%s" tells "%s" and stays open', async (button, toast) => {
    open('outgoing');
    tap(el, button);
    // The 403 makes the service call reject, which leads into the component's failure branch.
    http.expectOne(`${CONNECTIONS_URL}/child-request`).flush({ message: 'no' }, { status: 403, statusText: 'Forbidden' });
    await settle();
    expect(kit.logger.error).toHaveBeenCalledWith(toast, expect.anything());
    expect(kit.logger.success).not.toHaveBeenCalled();
    // The notification must survive a failed answer, since the request is still waiting for one.
    expect(kit.deleted).toEqual([]);
    expect(kit.modalCtrl.dismiss).not.toHaveBeenCalled();
    expect(kit.loading.hide).toHaveBeenCalled();
    // Only a failure gives the parent the buttons back.
    fixture.detectChanges();
    const disabled = Array.from(el.querySelectorAll('.answers ion-button')).map((b) => (b as HTMLElement & { disabled: boolean }).disabled);
    expect(disabled).toEqual([false, false]);
  });

  it('closing answers nothing and dismisses with false', async () => {
    open('incoming');
    tap(el, 'Close');
    await settle();
    expect(kit.modalCtrl.dismiss).toHaveBeenCalledExactlyOnceWith(false);
    expect(kit.deleted).toEqual([]);
  });

  // The request is outgoing, so the other user is the recipient, Lou. False tells the opener that
  // no answer was given.
  it("\"View Profile\" dismisses with false and opens the other user's profile", async () => {
    open('outgoing');
    tap(el, 'View Profile');
    await settle();
    expect(kit.modalCtrl.dismiss).toHaveBeenCalledExactlyOnceWith(false);
    expect(kit.router.navigate).toHaveBeenCalledWith(['/profile', RECIPIENT], { queryParams: { displayName: 'Lou' } });
  });

  it('a failed profile navigation is told', async () => {
    // Rejects just the next navigation and has to be set before the tap that triggers it.
    kit.router.navigate.mockRejectedValueOnce(new Error('no route'));
    open('incoming');
    tap(el, 'View Profile');
    await settle();
    expect(kit.logger.error).toHaveBeenCalledWith('Could not navigate to user-profile', expect.any(Error));
  });
});
