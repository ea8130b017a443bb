/*
 * Tests the selector as a plain object, without a template or an injector: open builds it from
 * fakes, runs ngOnInit by hand and returns it with the fakes to inspect. The tests cover the
 * grouping of the catalogue and the path of a choice from the large view through saving to closing
 * and announcing. What the large view answers and how the saving ends are the two things a test
 * can set.
 */
import { ModalController } from '@ionic/angular/lazy';
import { BehaviorSubject, of } from 'rxjs';
import { LoggerService } from '../../core/logger.service';
import { ModalsService } from '../../core/modals.service';
import { AuthService } from '../../services/auth.service';
import { AvatarService } from '../../services/avatar.service';
import { AvatarSelectorComponent } from './avatar-selector.component';

/**
 * The animals are split by a robots entry to show that filtering keeps the catalogue's order, and
 * robots has no tab, so that record must vanish.
 */
const catalogue = [
  { category: 'fun', remoteURL: 'fun-1' },
  { category: 'animals', remoteURL: 'animal-1' },
  { category: 'robots', remoteURL: 'robot-1' },
  { category: 'animals', remoteURL: 'animal-2' },
];

/**
 * The choice is what the large view resolves with, and saved is the promise the save returns. The
 * catalogue comes from of(), which delivers synchronously, so the groups are ready when this
 * returns.
 */
function open(choice: unknown, saved: Promise<void> = Promise.resolve()) {
  const avatars = {
    getAllAvatarCategories: () => of({ data: catalogue }),
    setAsUserAvatar: vi.fn(() => saved),
    notifyAvatarChanged: vi.fn(),
  };
  const modalCtrl = { dismiss: vi.fn(async () => true) };
  const logger = { info: vi.fn(), log: vi.fn(), error: vi.fn(), success: vi.fn() };
  const selector = new AvatarSelectorComponent(
    modalCtrl as unknown as ModalController,
    { presentModal: vi.fn(async () => choice) } as unknown as ModalsService,
    { currentUserSubject: new BehaviorSubject({ Type: 'adult', IdentityHash: 'a1' }) } as unknown as AuthService,
    avatars as unknown as AvatarService,
    logger as unknown as LoggerService,
  );
  selector.ngOnInit();
  return { selector, avatars, modalCtrl, logger };
}

describe('AvatarSelectorComponent', () => {
  it('builds the five categories in their order, catalogue order kept, other categories left out', () => {
    const { selector } = open(undefined);
    expect(selector.avatarObjectCollection.map((g) => [g.title, g.remoteAvatars.map((a) => a.remoteURL)])).toEqual([
      ['Featured', []],
      ['Animals', ['animal-1', 'animal-2']],
      ['Science', []],
      ['Symbols', []],
      ['Fun', ['fun-1']],
    ]);
  });

  it('saves a confirmed choice for the current user, then tells, closes and announces it', async () => {
    const { selector, avatars, modalCtrl, logger } = open({ canceled: false, avatarUrl: 'animal-2' });
    // Group 1 is Animals, so the call matches what a tap on that tab's second picture would pass.
    await selector.chooseAvatar('animal-2', 1, selector.avatarObjectCollection[1].remoteAvatars);
    expect(avatars.setAsUserAvatar).toHaveBeenCalledWith({ remoteUrl: 'animal-2', userHash: 'a1' });
    expect(logger.success).toHaveBeenCalledWith('Avatar selection saved!');
    expect(modalCtrl.dismiss).toHaveBeenCalled();
    expect(avatars.notifyAvatarChanged).toHaveBeenCalled();
  });

  // Three ways to end without a new avatar: an explicit cancel, a modal closed with no data, and a
  // confirmed choice whose save is rejected. In each the selector must stay open for another try.
  it.each([
    ['cancelled', { canceled: true }, false],
    ['closed without data', undefined, false],
    ['not saved', { canceled: false, avatarUrl: 'fun-1' }, true],
  ])('%s: the selector stays open, nothing announced', async (_case, choice, saveFails) => {
    const saved = saveFails ? Promise.reject(new Error('save failed')) : Promise.resolve();
    // Marks the rejection as handled before the selector gets to await it; otherwise the runner
    // could report an unhandled rejection. The promise itself still rejects for the code under
    // test.
    saved.catch(() => undefined);
    const { selector, modalCtrl, avatars, logger } = open(choice, saved);
    await selector.chooseAvatar('fun-1', 0, []);
    expect(modalCtrl.dismiss).not.toHaveBeenCalled();
    expect(avatars.notifyAvatarChanged).not.toHaveBeenCalled();
    expect(logger.success).not.toHaveBeenCalled();
  });
});
