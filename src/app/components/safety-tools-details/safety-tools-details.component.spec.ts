/*
 * Drives the hub and its reset notice through their rendered buttons, with the router's navigate
 * replaced by a spy and the session, modals and logger taken from a shared set of fakes. The hub
 * is created for Sam Rivers before each test, so a test that needs another outcome changes the
 * fake after creation and then clicks. The notice has its own small setup, since it needs no
 * selected child.
 */
import { Location } from '@angular/common';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter, Router } from '@angular/router';
import { SafetyToolsService } from '../../services/safety-tools.service';
import { UserService } from '../../services/user.service';
import { buttonNamed, child, provideSafetyToolsFakes, settle, textOf } from '../../../testing/safety-tools-test-kit';
import { PasswordResetSuccessComponent } from './password-reset-success.component';
import { SafetyToolsDetailsComponent } from './safety-tools-details.component';
import { SafetyToolsDetailsComponentModule } from './safety-tools-details-component.module';

describe('SafetyToolsDetailsComponent', () => {
  let fixture: ComponentFixture<SafetyToolsDetailsComponent>;
  let el: HTMLElement;
  let kit: ReturnType<typeof provideSafetyToolsFakes>;
  let navigate: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    kit = provideSafetyToolsFakes();
    TestBed.configureTestingModule({
      imports: [SafetyToolsDetailsComponentModule],
      providers: [provideRouter([]), ...kit.providers, { provide: UserService, useValue: {} }],
    });
    // Must come before createComponent and the first detectChanges, because ngOnInit reads the
    // selected child once.
    TestBed.inject(SafetyToolsService).child = child('Sam Rivers', 'sam', true);
    // The component calls catch on what navigate returns, so the spy has to hand back a promise.
    navigate = vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
    fixture = TestBed.createComponent(SafetyToolsDetailsComponent);
    fixture.detectChanges();
    el = fixture.nativeElement;
  });

  // Finds a tile by its whole text; the lookup runs at each call, so it sees the current DOM.
  const tile = (title: string) =>
    Array.from(el.querySelectorAll<HTMLElement>('button.tile')).find((t) => textOf(t) === title)!;

  it('shows the child held at creation, with four tiles in order, and keeps it when another is selected', () => {
    // Selecting Kim after creation must leave no trace: the title, name and avatar below still
    // belong to Sam.
    TestBed.inject(SafetyToolsService).child = child('Kim', 'kim', true);
    fixture.detectChanges();
    expect(textOf(el.querySelector('app-header'))).toContain('Safety Tools (Sam Rivers)');
    expect(textOf(el.querySelector('.child-name'))).toBe('Sam Rivers');
    expect(el.querySelector('img.avatar')?.getAttribute('src')).toBe('https://cdn.example/avatar/sam');
    // The DOM reports colours as rgb, so the hex values of the tiles appear converted: #f05d27 is
    // 240, 93, 39.
    expect(Array.from(el.querySelectorAll('button.tile')).map((t) => [textOf(t), (t as HTMLElement).style.backgroundColor])).toEqual([
      ['Connections', 'rgb(240, 93, 39)'],
      ['Permissions', 'rgb(242, 36, 36)'],
      ['Chat History', 'rgb(183, 209, 51)'],
      ['Reset Password', 'rgb(182, 127, 181)'],
    ]);
  });

  it.each([
    ['Connections', 'child-connections'],
    ['Permissions', 'permissions'],
    ['Chat History', 'chat-history'],
  ])('"%s" opens its page under the name read at creation', (title, page) => {
    // The click runs navigate synchronously, so nothing has to be awaited before the check.
    tile(title).click();
    expect(navigate).toHaveBeenCalledWith(['/safety-tools', 'Sam Rivers', page]);
  });

  // Pins that taps aren't merged: two taps give two requests for "sam" and two notices.
  it('each "Reset Password" tap sends one request and a success opens the notice', async () => {
    kit.session.sendResetPasswordEmail.mockResolvedValue({ ok: true });
    tile('Reset Password').click();
    tile('Reset Password').click();
    // The notice opens after the awaited request, so the pending promises must run first.
    await settle();
    expect(kit.session.sendResetPasswordEmail.mock.calls).toEqual([['sam'], ['sam']]);
    expect(kit.modals.opened).toEqual([
      { component: PasswordResetSuccessComponent, props: {} },
      { component: PasswordResetSuccessComponent, props: {} },
    ]);
  });

  it('a failed reset tells the parent why, and opens no notice', async () => {
    kit.session.sendResetPasswordEmail.mockRejectedValue(new Error('Mail is down'));
    tile('Reset Password').click();
    await settle();
    // One message for one failure; the empty list below shows that the method returned before
    // opening the notice.
    expect(kit.logger.showErrorGracefully).toHaveBeenCalledExactlyOnceWith(expect.objectContaining({ message: 'Mail is down' }));
    expect(kit.modals.opened).toEqual([]);
  });

  it('"View Profile" opens the profile by hash with the name, and back goes back', async () => {
    // Stubbed so that the test doesn't move the location's real history.
    const back = vi.spyOn(TestBed.inject(Location), 'back').mockImplementation(() => undefined);
    buttonNamed(el, 'View Profile').click();
    expect(navigate).toHaveBeenCalledWith(['/profile', 'sam'], { queryParams: { displayName: 'Sam Rivers' } });
    // Applies to the next call alone, so the first click succeeds and the second one takes the
    // catch branch.
    navigate.mockRejectedValueOnce(new Error('no route'));
    buttonNamed(el, 'View Profile').click();
    // The rejection is handled in a later microtask, after the click has returned.
    await settle();
    expect(kit.logger.error).toHaveBeenCalledWith('Could not navigate to user-profile', expect.any(Error));
    buttonNamed(el, 'Back').click();
    expect(back).toHaveBeenCalledOnce();
  });
});

describe('PasswordResetSuccessComponent', () => {
  it('tells the parent to look at the mail and closes without data', () => {
    const kit = provideSafetyToolsFakes();
    TestBed.configureTestingModule({ imports: [SafetyToolsDetailsComponentModule], providers: [provideRouter([]), ...kit.providers] });
    const fixture = TestBed.createComponent(PasswordResetSuccessComponent);
    fixture.detectChanges();
    const el: HTMLElement = fixture.nativeElement;
    expect([textOf(el.querySelector('h2')), textOf(el.querySelector('p'))]).toEqual([
      'Check Your Inbox!',
      "We've sent you an email with a link to reset your password.",
    ]);
    buttonNamed(el, 'Okay').click();
    // The empty argument list is part of the check: passing any data to dismiss would fail it.
    expect(kit.modalCtrl.dismiss).toHaveBeenCalledExactlyOnceWith();
  });
});
