/*
 * Checks the modal from which a child sends a parent the linking instructions: what it shows, what
 * reaches the e-mail and text message composers, and that it closes afterwards. The sharing,
 * avatar and message code is real, with only the share sheet beneath it faked, so the expected
 * texts are those that would leave the app. open() fills the inputs and waits for the asynchronous
 * init before a test acts.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { MenuController, ModalController } from '@ionic/angular/lazy';
import { Subject } from 'rxjs';
import { ApiFacade } from '../../api/api-facade';
import { AnalyticsService } from '../../core/analytics.service';
import { ConfigService } from '../../core/config.service';
import { LoggerService } from '../../core/logger.service';
import { ShareSheetPort } from '../../device/share-sheet.port';
import { NotificationsService } from '../../realtime/notifications/notifications.service';
import { AuthService } from '../../services/auth.service';
import { SocialShareService } from '../../services/social-share.service';
import { CHILD } from '../../../testing/account-test-kit';
import { FakeShareSheet } from '../../../testing/device/fake-share-sheet';
import { configFor, fakeLogger, FakeLogger } from '../../../testing/realtime-test-bed';
import { ParentConfirmMessageComponent } from './parent-confirm-message.component';
import { ParentConfirmMessageComponentModule } from './parent-confirm-message-component.module';
import { FakeSession } from '../../../testing/fake-session';

const SUBJECT = 'I need your help in Kivo!';
/**
 * Spelled out instead of built with parentConfirmMessage, so the test notices any change in
 * wording. Unlike the gate's message it ends with the web address as well.
 */
const MESSAGE =
  "I signed up for Kivo - a family digital experience, but to unlock all of the features I need your help. If you haven’t yet, you need to create and login to your parent account, go to Safety Tools, and connect with me using my user code 'RILY58'. My username is 'Riley Park', and you can download the app at http://dev.localhost:4100/invite or learn more about Kivo at http://dev.localhost:4100";

describe('ParentConfirmMessageComponent', () => {
  let logger: FakeLogger;
  let sheet: FakeShareSheet;
  let modalCtrl: { dismiss: ReturnType<typeof vi.fn> };
  let fixture: ComponentFixture<ParentConfirmMessageComponent>;

  beforeEach(() => {
    logger = fakeLogger();
    sheet = new FakeShareSheet();
    modalCtrl = { dismiss: vi.fn().mockResolvedValue(true) };
    TestBed.configureTestingModule({
      imports: [ParentConfirmMessageComponentModule],
      providers: [
        { provide: AuthService, useValue: new FakeSession() },
        { provide: ConfigService, useValue: configFor() },
        { provide: ApiFacade, useValue: {} },
        { provide: LoggerService, useValue: logger },
        { provide: ShareSheetPort, useValue: sheet },
        { provide: ModalController, useValue: modalCtrl },
        // The page header's own collaborators.
        { provide: AnalyticsService, useValue: { trackView: vi.fn().mockResolvedValue(undefined) } },
        { provide: NotificationsService, useValue: { unreadIconSubject: new Subject<void>() } },
        { provide: MenuController, useValue: {} },
      ],
    });
  });

  afterEach(() => delete window.appSettings);

  async function open() {
    fixture = TestBed.createComponent(ParentConfirmMessageComponent);
    // The inputs must be in place before the first detectChanges, which runs ngOnInit; the message
    // and the avatar address are built there from them.
    Object.assign(fixture.componentInstance, { userCode: 'RILY58', displayName: 'Riley Park', hash: CHILD.IdentityHash });
    fixture.detectChanges();
    // ngOnInit first awaits whether e-mail is available and fills in the message only afterwards.
    // Sending before this wait could pass on empty texts.
    await new Promise((resolve) => setTimeout(resolve, 0));
    fixture.detectChanges();
  }

  // Matches part of the text, as a choice may hold more than its label.
  const choice = (label: string) =>
    [...(fixture.nativeElement as HTMLElement).querySelectorAll('button.choice')].find((b) =>
      b.textContent!.includes(label),
    ) as HTMLButtonElement;

  it("shows the title, and the child's avatar beside the fixed picture of a parent not yet linked", async () => {
    await open();
    expect(fixture.nativeElement.querySelector('app-header ion-title').textContent.trim()).toBe('Welcome to Kivo!');
    // Reads the attribute as written; the src property would turn the relative asset path into an
    // absolute address.
    const [own, parent] = [...(fixture.nativeElement as HTMLElement).querySelectorAll('.avatars img')].map((i) => i.getAttribute('src'));
    expect(own).toContain(`/api/image-builder/avatar/current/${CHILD.IdentityHash}?type=png`);
    expect(parent).toBe('assets/images/verification/unknown-parent.svg');
  });

  it('sends the message and subject by e-mail, then closes', async () => {
    await open();
    choice('Email').click();
    // A click returns no promise, so the test waits one timer turn for the sending and the
    // dismissal to run.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(sheet.emails).toEqual([{ subject: SUBJECT, body: MESSAGE }]);
    expect(modalCtrl.dismiss).toHaveBeenCalledTimes(1);
  });

  it('sends the subject, two blanks and the message by text message, then closes', async () => {
    await open();
    await fixture.componentInstance.comfirmParentSMS();
    // A text message has no subject field, so the subject goes in front of the message, separated
    // by two blanks.
    expect(sheet.texts).toEqual([`${SUBJECT}  ${MESSAGE}`]);
    expect(modalCtrl.dismiss).toHaveBeenCalledTimes(1);
  });

  it('closes after a failed composer, and shows a failed dismissal', async () => {
    // Both steps fail here: the composer first, then the dismissal that follows it.
    sheet.failWith = new Error('no mail app');
    modalCtrl.dismiss.mockRejectedValueOnce(new Error('gone'));
    await open();
    await fixture.componentInstance.confirmParentEmail();
    // The sending failure is logged and not passed on. Otherwise confirmParentEmail would stop
    // before dismissing, and the second error below would not appear.
    expect(logger.error).toHaveBeenCalledWith('Error sharing message via email', sheet.failWith);
    expect(logger.error).toHaveBeenCalledWith('error dismissing modal: ', expect.any(Error));
  });

  it('dims the e-mail choice on a device that cannot send e-mail, which still reacts', async () => {
    // The spy has to be set before open(), because the component asks for this during init.
    vi.spyOn(TestBed.inject(SocialShareService), 'canShareViaEmail').mockResolvedValue(false);
    await open();
    expect(choice('Email').classList).toContain('dimmed');
    expect(choice('Message').classList).not.toContain('dimmed');
    // The flag affects only how the choice looks; the method does not consult it and still sends.
    await fixture.componentInstance.confirmParentEmail();
    expect(sheet.emails).toHaveLength(1);
  });
});
