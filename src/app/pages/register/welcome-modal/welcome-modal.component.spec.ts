/*
 * Builds the welcome modal with hand-made settings and a user stream, without rendering it. The
 * tests cover which settings record each text comes from, the built-in fallbacks, and how the
 * child flag follows the user.
 */
import { ModalController } from '@ionic/angular/lazy';
import { BehaviorSubject } from 'rxjs';
import { ConfigService } from '../../../core/config.service';
import { LoggerService } from '../../../core/logger.service';
import { AuthService } from '../../../services/auth.service';
import { CurrentUser } from '../../../services/current-user';
import { WelcomeModalComponent } from './welcome-modal.component';

/**
 * Runs ngOnInit as Angular would, and returns the user stream so a test can change the user
 * afterwards.
 */
function make(content: Record<string, unknown>, user: CurrentUser) {
  // A BehaviorSubject hands its current value to a new subscriber at once, so isChild is already
  // right when make returns.
  const users = new BehaviorSubject<CurrentUser>(user);
  const modal = new WelcomeModalComponent(
    { dismiss: vi.fn(async () => true) } as unknown as ModalController,
    { currentUserSubject: users } as unknown as AuthService,
    { content } as ConfigService,
    { log: vi.fn() } as unknown as LoggerService,
  );
  modal.ngOnInit();
  return { modal, users };
}

describe('WelcomeModalComponent', () => {
  it('takes the child texts from their records, falling back to the built-in ones, and follows the user', () => {
    const { modal, users } = make(
      { welcomeModal: { title: 'Welcome to Kivo', letsGo: 'Go!' }, welcomeModalChild: { title: 'Hi kid' } },
      { Type: 'child' },
    );
    expect(modal.isChild).toBe(true);
    expect(modal.childTitle).toBe('Hi kid');
    // Taken from the general record even for a child; of the child record only the title and its
    // body are read.
    expect(modal.letsGo).toBe('Go!');
    expect([modal.childTitleBody, modal.childSubTitle, modal.childBodyInfo, modal.welcomeButton]).toEqual([
      'Give and Receive Love in the Heart of Kivo, find fun and inspiring videos in the village, chat with friends in the messenger or join a fun community!',
      'But where to start?🤔',
      'Post a fun pic or video into the village. Show people your favorite toy, a family pet or be creative and show us a piece of art… Whatever it is, get started now!',
      "Let's Go!",
    ]);
    users.next({ Type: 'adult' });
    expect(modal.isChild).toBe(false);
  });

  it('cannot be built without its two settings records', () => {
    // The child record is missing here, and one missing record is enough for the constructor to
    // throw.
    expect(() => make({ welcomeModal: {} }, { Type: 'adult' })).toThrow();
  });
});
