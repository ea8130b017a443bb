/*
 * Tests the modal that links a child by user code and the thank-you modal, each rendered from its
 * own small module with faked services. In the first suite the link request stays open in a
 * Pending, so a test can tap Confirm again before answering. A counter on the refresh-children
 * topic shows whether the children's list was told to reload. The second suite checks the message
 * and the value each button dismisses with.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { AppEventsService } from '../../core/app-events.service';
import { UserService } from '../../services/user.service';
import { buttonNamed, Pending, provideSafetyToolsFakes, settle, textOf } from '../../../testing/safety-tools-test-kit';
import { ApprovedChildComponent } from './approved-child.component';
import { ChildAccountModule4, ChildAccountModule5 } from './child-account.module';
import { VerifyChildComponent } from './verify-child.component';
import { onWire } from '../../../testing/bus';

/**
 * The picked user has capitalised keys, unlike the displayName and userHash record given to the
 * thank-you modal below.
 */
const RILEY = { DisplayName: 'Riley Park', IdentityHash: 'r'.repeat(40) };

describe('VerifyChildComponent', () => {
  let fixture: ComponentFixture<VerifyChildComponent>;
  let el: HTMLElement;
  let kit: ReturnType<typeof provideSafetyToolsFakes>;
  let link: Pending;
  let published: number;

  beforeEach(() => {
    kit = provideSafetyToolsFakes();
    link = new Pending();
    TestBed.configureTestingModule({
      imports: [ChildAccountModule4],
      providers: [...kit.providers, { provide: UserService, useValue: { confirmByUserCode: link.fn } }],
    });
    published = 0;
    // Subscribed before the component is created, so no publication can be missed. The count has
    // to stay 0 after a refusal and reach exactly 1 after a link.
    TestBed.inject(AppEventsService).subscribe(onWire('refresh-children'), () => published++);
    fixture = TestBed.createComponent(VerifyChildComponent);
    // Set before the first change detection, so the first render already has the user.
    fixture.componentInstance.user = RILEY;
    fixture.detectChanges();
    el = fixture.nativeElement;
  });

  // Renders twice: once after the event, and again when pending asynchronous work has settled, so
  // that Confirm shows its state for the new code.
  async function typeCode(code: string) {
    const input = el.querySelector('ion-input[name="confirmCode"]') as HTMLElement & { value: string };
    input.value = code;
    input.dispatchEvent(new CustomEvent('ionInput', { bubbles: true }));
    fixture.detectChanges();
    await fixture.whenStable();
    fixture.detectChanges();
  }

  const confirmEnabled = () => !(buttonNamed(el, 'Confirm') as HTMLElement & { disabled: boolean }).disabled;

  it('names the picked user under the declaration', () => {
    expect(textOf(el.querySelector('h2'))).toBe('Confirm Child Account');
    expect(textOf(el.querySelector('h2 + p'))).toBe(
      'By entering the child user code below you are confirming that you are the holder of parental responsibility for :',
    );
    expect(textOf(el.querySelector('.name'))).toBe('Riley Park');
    expect(el.querySelector('img.avatar')?.getAttribute('src')).toBe(`https://cdn.example/avatar/${RILEY.IdentityHash}`);
    expect(el.querySelector('ion-input')?.getAttribute('placeholder')).toBe('User Code');
  });

  // The limit is 4 characters as typed: "RIL" is too short and "RILY" is enough. Spaces count, so
  // two blanks plus "RI" also pass, and a code of 18 characters is still accepted.
  it.each([
    ['', false],
    ['RIL', false],
    ['RILY', true],
    ['  RI', true],
    ['RILY58RILY58RILY58', true],
  ])('a code %j enables Confirm: %s', async (code, enabled) => {
    await typeCode(code);
    expect(confirmEnabled()).toBe(enabled);
  });

  it('sends the code as typed, is disabled while it runs, then reloads the children once and closes with the reply', async () => {
    await typeCode(' rily58 ');
    buttonNamed(el, 'Confirm').click();
    fixture.detectChanges();
    // The blanks around the code are sent along, and the picked user's DisplayName travels as
    // displayName.
    expect(link.calls).toEqual([[' rily58 ', { displayName: 'Riley Park' }]]);
    expect(confirmEnabled()).toBe(false);
    // A second tap while the request is open must add no call, otherwise the child would be linked
    // twice.
    buttonNamed(el, 'Confirm').click();
    expect(link.calls).toHaveLength(1);
    const reply = { data: { child: { displayName: 'Riley Park' } } };
    link.reply(reply);
    await settle();
    expect(published).toBe(1);
    // The complete reply goes under child, not just the inner child record, next to the
    // sentInvites flag.
    expect(kit.modalCtrl.dismiss).toHaveBeenCalledExactlyOnceWith({ sentInvites: true, child: reply });
    // The modal is still closing: a tap now must not link the child a second time.
    fixture.detectChanges();
    expect(confirmEnabled()).toBe(false);
    buttonNamed(el, 'Confirm').click();
    await settle();
    expect(link.calls).toHaveLength(1);
    expect(published).toBe(1);
  });

  // The toast takes the body's error text or its message, after the prefix "Error: ". With
  // neither, as for status 0 with a null body, it falls back to "Sorry, please try again".
  it.each([
    ['the backend text', new HttpErrorResponse({ status: 404, error: { error: 'No child holds that code' } }), 'Error: No child holds that code'],
    ['no text', new HttpErrorResponse({ status: 0, error: null }), 'Error: Sorry, please try again'],
    ['a message only', new HttpErrorResponse({ status: 400, error: { message: 'Code expired' } }), 'Error: Code expired'],
  ])('a refusal with %s reads %j and keeps the modal open with the code', async (_case, failure, toast) => {
    await typeCode('WRONG1');
    buttonNamed(el, 'Confirm').click();
    link.fail(failure);
    await settle();
    fixture.detectChanges();
    expect(kit.logger.showErrorToast).toHaveBeenCalledExactlyOnceWith(toast);
    // A refusal has changed nothing, so no reload is published, and the code stays in the field
    // with Confirm enabled for another attempt.
    expect(published).toBe(0);
    expect(kit.modalCtrl.dismiss).not.toHaveBeenCalled();
    expect(fixture.componentInstance.confirmCode).toBe('WRONG1');
    expect(confirmEnabled()).toBe(true);
  });

  it('the close mark closes with its own name and sends nothing', () => {
    buttonNamed(el, 'Close').click();
    // Closing passes the class name as a string, which differs from the object a successful link
    // returns.
    expect(kit.modalCtrl.dismiss).toHaveBeenCalledExactlyOnceWith('VerifyChildComponent');
    expect(link.calls).toEqual([]);
  });
});

describe('ApprovedChildComponent', () => {
  let fixture: ComponentFixture<ApprovedChildComponent>;
  let el: HTMLElement;
  let kit: ReturnType<typeof provideSafetyToolsFakes>;

  beforeEach(() => {
    kit = provideSafetyToolsFakes();
    TestBed.configureTestingModule({ imports: [ChildAccountModule5], providers: kit.providers });
    fixture = TestBed.createComponent(ApprovedChildComponent);
    // Must be set before the first change detection, because ngOnInit builds the message once from
    // this user. The markup in the name lets the test tell text from HTML.
    fixture.componentInstance.user = { displayName: '<b>Riley</b> Park', userHash: 'r' };
    fixture.detectChanges();
    el = fixture.nativeElement;
  });

  it('thanks the parent, naming the child as text', () => {
    expect(textOf(el.querySelector('h2'))).toBe('Thank you!');
    expect(textOf(el.querySelector('.approved-message'))).toBe(
      '<b>Riley</b> Park is now able to access all of Kivo’s features. You will receive notifications based on their usage and you also have the ability to set permissions as appropriate for your family using Kivo’s Safety Tools.',
    );
    // Had the name been rendered as HTML, a b element would exist here.
    expect(el.querySelector('.approved-message b')).toBeNull();
    expect(textOf(el.querySelector('.approved-message + p'))).toBe('We hope you and your family love Kivo!');
  });

  // The "Safety Tools" button must dismiss with true and the close mark with false; the boolean is
  // what tells the two exits apart.
  it.each([
    ['Safety Tools', true],
    ['Close', false],
  ])('"%s" closes with %s', (label, result) => {
    buttonNamed(el, label).click();
    expect(kit.modalCtrl.dismiss).toHaveBeenCalledExactlyOnceWith(result);
  });
});
