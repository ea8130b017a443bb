/*
 * Clicks a button carrying the invite directive and checks what reaches the share service. The
 * real directive comes in through SharedModule, while session, config and sharing are replaced, so
 * no share sheet opens. The fake session decides which wording is expected.
 */
import { Component, NgModule } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { ModalController } from '@ionic/angular/lazy';
import { fakeConfig, fakeLogger, provideShellFakes } from '../../../testing/shell-test-kit';
import { ConfigService } from '../../core/config.service';
import { LoggerService } from '../../core/logger.service';
import { AuthService } from '../../services/auth.service';
import { SocialShareService } from '../../services/social-share.service';
import { SharedModule } from '../shared.module';
import { SendInviteDirective } from './send-invite.directive';
import { FakeSession } from '../../../testing/fake-session';

@Component({ template: '<button type="button" send-invite>Invite</button>', standalone: false })
class HostComponent {}

/**
 * The host is declared in a module of its own because it is not standalone and needs
 * SharedModule's exports for its send-invite attribute to match the directive.
 */
@NgModule({ declarations: [HostComponent], imports: [SharedModule] })
class HostModule {}

const inviteToKivo = {
  title: 'Come be my friend on Kivo!',
  addFriend: { text1: 'Adult one ', text2: 'adult two' },
  addChildFriend: { text1: 'Child one ', text2: 'child two' },
};

describe('SendInviteDirective', () => {
  let shareContext: ReturnType<typeof vi.fn>;
  let auth: FakeSession;

  // The first detectChanges runs the directive's ngOnInit, which loads the texts and subscribes to
  // the user; a click before it would find neither.
  function tap() {
    const fixture = TestBed.createComponent(HostComponent);
    fixture.detectChanges();
    (fixture.nativeElement as HTMLElement).querySelector('button')!.click();
  }

  beforeEach(() => {
    shareContext = vi.fn().mockResolvedValue(undefined);
    TestBed.configureTestingModule({
      imports: [HostModule],
      providers: [
        ...provideShellFakes(),
        { provide: ConfigService, useValue: fakeConfig({ inviteToKivo }) },
        { provide: SocialShareService, useValue: { shareContext } },
        { provide: ModalController, useValue: {} },
      ],
    });
    auth = TestBed.inject(AuthService) as unknown as FakeSession;
  });

  // The two spaces before Sam are expected: text1 ends with a space, and the directive joins the
  // parts with another. So 'Adult one ' + ' ' + 'Sam' + ' ' + 'adult two' gives the message.
  it.each([
    ['an adult', 'adult', 'Adult one  Sam adult two'],
    ['a child', 'child', 'Child one  Sam child two'],
  ])("shares %s's invitation with the name between the two texts", (_who, type, message) => {
    auth.signIn({ IdentityHash: 'a'.repeat(40), Type: type, DisplayName: 'Sam' });
    tap();
    expect(shareContext).toHaveBeenCalledWith(null, null, 'Come be my friend on Kivo!', message, null);
  });

  it('only logs a share that failed or was cancelled', async () => {
    shareContext.mockRejectedValueOnce(new Error('cancelled'));
    auth.signIn({ IdentityHash: 'a'.repeat(40), Type: 'adult', DisplayName: 'Sam' });
    const fixture = TestBed.createComponent(HostComponent);
    fixture.detectChanges();
    // The directive instance is fetched so that its promise can be awaited; a click drops that
    // promise, and the log could then be checked too early.
    const directive = fixture.debugElement.query(By.directive(SendInviteDirective)).injector.get(SendInviteDirective);
    await expect(directive.sendInvite()).resolves.toBeUndefined();
    expect((TestBed.inject(LoggerService) as unknown as ReturnType<typeof fakeLogger>).log).toHaveBeenCalledWith(
      'Share Failed:',
      expect.any(Error),
    );
  });
});
