/*
 * Checks the modal that announces an accepted connection, from its rendered text and pictures to
 * the value it is dismissed with. Each test starts with the current user as requester and Jo Park
 * as accepter, already rendered once. Changes to the signed-in user go through the kit's auth
 * object, and button taps are followed by a wait for pending promises. After each test the HTTP
 * controller confirms that no request was left open.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { MY_HASH, settle, setUpConnectionModals, tap, textOf } from '../../../testing/connection-modals-test-kit';
import { ConnectionApprovalComponent } from './connection-approval.component';

const ACCEPTER = 'e'.repeat(40);

describe('ConnectionApprovalComponent', () => {
  let kit: ReturnType<typeof setUpConnectionModals>;
  let http: HttpTestingController;
  let fixture: ComponentFixture<ConnectionApprovalComponent>;
  let el: HTMLElement;

  beforeEach(() => {
    kit = setUpConnectionModals();
    http = kit.http;
    fixture = TestBed.createComponent(ConnectionApprovalComponent);
    // Set before the first change detection, because the component reads this input in `ngOnInit`
    // and not on later changes.
    fixture.componentInstance.connection = { userFrom: MY_HASH, userTo: ACCEPTER, userToDisplay: 'Jo Park' };
    fixture.detectChanges();
    el = fixture.nativeElement;
  });

  // Fails the test on any unexpected request, which is what proves the "calls no backend" part of
  // the dismissal cases.
  afterEach(() => http.verify());

  it('shows the accepting user beside the current user', () => {
    expect(textOf(el, 'ion-title')).toBe('New Connection');
    expect(textOf(el, '.said-yes')).toBe('Jo Park said yes!');
    expect([textOf(el, '.me'), textOf(el, '.them')]).toEqual(['Dana Rivers', 'Jo Park']);
    // Order matters here: the current user's picture comes first, the accepter's second.
    expect(Array.from(el.querySelectorAll('img.avatar')).map((img) => img.getAttribute('src'))).toEqual([
      `https://cdn.example/avatar/${MY_HASH}`,
      `https://cdn.example/avatar/${ACCEPTER}`,
    ]);
  });

  it('keeps a direction override in a name inside the name', () => {
    // U+202E makes the text after it display right to left. Without isolation it would also turn
    // the words " said yes!" that follow the name.
    const forged = 'Jo \u202Ekrap';
    fixture.componentInstance.connection = { userFrom: MY_HASH, userTo: ACCEPTER, userToDisplay: forged };
    // Called by hand because the input changed after initialisation. The component drops its
    // earlier subscription first, so a repeated call leaves just one.
    fixture.componentInstance.ngOnInit();
    fixture.detectChanges();
    const heading = el.querySelector('.said-yes')!;
    // The name is isolated in its own element; the sentence around it stays outside the isolate.
    expect(heading.querySelector('bdi')?.textContent).toBe(forged);
    expect(heading.lastChild?.textContent).toBe(' said yes!');
    expect(Array.from(el.querySelectorAll('.name')).map((n) => n.firstElementChild?.tagName)).toEqual(['BDI', 'BDI']);
  });

  it('follows the current user until it closes', () => {
    // Emits a new user with another hash while the modal is open; both the name and the picture
    // must follow.
    kit.auth.setUser({ Type: 'adult', IdentityHash: 'b'.repeat(40), DisplayName: 'Dana R.' });
    fixture.detectChanges();
    expect(textOf(el, '.me')).toBe('Dana R.');
    expect(el.querySelector('img.avatar')?.getAttribute('src')).toBe(`https://cdn.example/avatar/${'b'.repeat(40)}`);
    // Destroying the component ends the subscription, so the next user must not reach its fields
    // and the name stays "Dana R.".
    fixture.destroy();
    kit.auth.setUser({ Type: 'adult', IdentityHash: MY_HASH, DisplayName: 'Someone Else' });
    expect(fixture.componentInstance.currentUserName).toBe('Dana R.');
  });

  it('records its page view as "New Connection"', () => {
    expect(kit.analytics.trackView).toHaveBeenCalledWith(expect.objectContaining({ contentId: 'New Connection', contentType: 'page-view' }));
  });

  it.each([
    ['Go there now!', true],
    ['Close', false],
  ])('"%s" dismisses with %s and calls no backend', async (button, result) => {
    tap(el, button);
    await settle();
    expect(kit.modalCtrl.dismiss).toHaveBeenCalledExactlyOnceWith(result);
    expect(kit.deleted).toEqual([]);
  });
});
