/*
 * Renders the group list through its real module with the surrounding services replaced by fakes,
 * then checks tiles, swipe buttons, outputs and service calls. Each test starts with render, which
 * builds new spies and a new fixture, so recorded calls do not carry over. Most expectations
 * compare whole lists, so an extra button, event or tracking call fails as well as a missing one.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { IonicModule, ModalController } from '@ionic/angular/lazy';
import { vi } from 'vitest';
import { AnalyticsService } from '../../core/analytics.service';
import { ConfigService } from '../../core/config.service';
import { providePictureHosts } from '../../../testing/picture-hosts';
import { LoggerService } from '../../core/logger.service';
import { ModalsService } from '../../core/modals.service';
import { AuthService } from '../../services/auth.service';
import { CurrentUser } from '../../services/current-user';
import { FamilyService, GroupRecord } from '../../services/family.service';
import { ADULT, LINKED_CHILD } from '../../../testing/account-test-kit';
import { fakeLogger } from '../../../testing/shell-test-kit';
import { GroupListComponent } from './group-list.component';
import { GroupListComponentModule } from './group-list-component.module';

/**
 * The extra fields are spread last and override the defaults, so group('Art Club') is a plain
 * member with the hash 'club-Art Club'. The cast allows a partial record.
 */
const group = (name: string, fields: Partial<GroupRecord> = {}): GroupRecord =>
  ({ clubName: name, clubHash: `club-${name}`, icon: `https://cdn.example/icon/${name}.png`, membershipType: 'member', ...fields }) as GroupRecord;

describe('GroupListComponent', () => {
  let fixture: ComponentFixture<GroupListComponent>;
  // These fakes are assigned in render, so a test may read or reprogram them only after calling
  // it.
  let family: { currentGroup: unknown; setGroupHash: ReturnType<typeof vi.fn>; setGroupFavorite: ReturnType<typeof vi.fn> };
  let analytics: { trackEvent: ReturnType<typeof vi.fn> };
  let modals: { presentModal: ReturnType<typeof vi.fn> };
  let logger: ReturnType<typeof fakeLogger>;

  // The optional call covers a render that threw before the fixture was created.
  afterEach(() => fixture?.destroy());

  function render(groups: GroupRecord[], user: CurrentUser = ADULT) {
    family = { currentGroup: undefined, setGroupHash: vi.fn(), setGroupFavorite: vi.fn().mockResolvedValue(undefined) };
    analytics = { trackEvent: vi.fn().mockResolvedValue(undefined) };
    modals = { presentModal: vi.fn().mockResolvedValue(undefined) };
    logger = fakeLogger();
    // AuthService is faked with getUser as a plain property holding the user, not as a function.
    TestBed.configureTestingModule({
      imports: [IonicModule, GroupListComponentModule],
      providers: [
        { provide: FamilyService, useValue: family },
        { provide: AnalyticsService, useValue: analytics },
        { provide: ModalsService, useValue: modals },
        { provide: ModalController, useValue: {} },
        { provide: AuthService, useValue: { getUser: user } },
        { provide: ConfigService, useValue: {} },
        providePictureHosts('https://cdn.example'),
        { provide: LoggerService, useValue: logger },
      ],
    });
    fixture = TestBed.createComponent(GroupListComponent);
    // The input is set before the first detectChanges, so initialization and the first rendering
    // already see the groups.
    fixture.componentInstance.groups = groups;
    fixture.detectChanges();
    return fixture.nativeElement as HTMLElement;
  }

  // Turns each rendered tile into plain data for one comparison. Angular leaves comment nodes in
  // the label's markup, so they are stripped before the title is read.
  const tiles = (root: HTMLElement) =>
    Array.from(root.querySelectorAll('ion-item-sliding')).map((tile) => ({
      title: tile.querySelector('ion-label')!.innerHTML.replace(/<!--.*?-->/g, '').trim(),
      bold: tile.querySelector('ion-label')!.classList.contains('unread'),
      icon: tile.querySelector('img')!.getAttribute('src'),
      buttons: Array.from(tile.querySelectorAll('ion-item-option')).map((o) => o.textContent!.trim()),
    }));

  it('shows the groups in the order given, each with exactly one swipe button', () => {
    // The names are deliberately out of alphabetical order, so any sorting would show. The rows
    // also cover an admin, a member and a pending membership, and an empty unread value that must
    // not turn the title bold.
    const root = render([
      group('Rivers Family', { membershipType: 'admin', unread: true }),
      group('Art Club', { unread: '' }),
      group('Cousins', { membershipType: 'pending' }),
    ]);
    expect(tiles(root)).toEqual([
      { title: 'Rivers Family', bold: true, icon: 'https://cdn.example/icon/Rivers Family.png', buttons: ['Delete'] },
      { title: 'Art Club', bold: false, icon: 'https://cdn.example/icon/Art Club.png', buttons: ['Leave'] },
      { title: 'Cousins', bold: false, icon: 'https://cdn.example/icon/Cousins.png', buttons: ['Leave'] },
    ]);
  });

  it('shows a name as text', () => {
    // If the name were inserted as markup, an img element would appear inside the label; escaped
    // text leaves none.
    const root = render([group('<img src=x onerror=alert(1)>')]);
    expect(root.querySelectorAll('ion-label img')).toHaveLength(0);
    expect(root.querySelector('ion-label')!.innerHTML).toContain('&lt;img');
  });

  it('shows nothing of its own for no groups, and records its view once', () => {
    const root = render([]);
    expect(root.querySelectorAll('ion-item-sliding')).toHaveLength(0);
    expect(root.textContent!.trim()).toBe('');
    // Comparing the full call list means a second page view would fail the test.
    expect(analytics.trackEvent.mock.calls).toEqual([[{ eventCategory: 'page-view', eventLabel: 'group-list.component' }]]);
  });

  it('makes a tapped group the current one before the host hears of it', () => {
    const art = group('Art Club');
    const root = render([art]);
    const seen: unknown[] = [];
    // currentGroup is read inside the subscriber, so the tuple holds its value at the moment of
    // the emit, not after the click has finished.
    fixture.componentInstance.groupListItemClick.subscribe((g) => seen.push([g, family.currentGroup, family.setGroupHash.mock.calls]));
    (root.querySelector('ion-item') as HTMLElement).click();
    expect(seen).toEqual([[art, art, [['club-Art Club']]]]);
  });

  it.each([
    ['admin', 'Delete', 'groupListItemRemoved'],
    ['member', 'Leave', 'groupListItemLeave'],
  ] as const)('a %s tile reports "%s" only', (membershipType, text, output) => {
    const g = group('Art Club', { membershipType });
    const root = render([g]);
    // All three outputs are recorded, so a swipe button that also triggered the tile's own click
    // would add a second entry.
    const heard: string[] = [];
    const list = fixture.componentInstance;
    list.groupListItemRemoved.subscribe(() => heard.push('groupListItemRemoved'));
    list.groupListItemLeave.subscribe(() => heard.push('groupListItemLeave'));
    list.groupListItemClick.subscribe(() => heard.push('groupListItemClick'));
    const option = Array.from(root.querySelectorAll('ion-item-option')).find((o) => o.textContent!.trim() === text) as HTMLElement;
    option.click();
    expect(heard).toEqual([output]);
  });

  it.each([
    ['an adult', ADULT, false],
    ['a child', LINKED_CHILD, true],
  ] as const)('opens the add-group menu for %s, tracked', async (_name, user, canCreateFamily) => {
    render([], user);
    await fixture.componentInstance.openAddGroupMenu();
    expect(modals.presentModal).toHaveBeenCalledWith(expect.anything(), 'AddGroupMenuComponent', { canCreateFamily });
    // Rendering has already tracked the page view, so only the last call is compared here.
    expect(analytics.trackEvent).toHaveBeenLastCalledWith({ eventCategory: 'button-press', eventLabel: 'add', eventAction: 'add-family-button' });
  });

  it('only logs a menu that cannot open or a favourite that fails', async () => {
    render([]);
    // The rejections are set after render, because render replaces both spies with resolving ones.
    modals.presentModal.mockRejectedValue(new Error('none'));
    family.setGroupFavorite.mockRejectedValue(new Error('offline'));
    await fixture.componentInstance.openAddGroupMenu();
    const g = group('Art Club', { isFavorite: true });
    // The method is called without an event, and a group that is already a favourite must be sent
    // with false.
    await fixture.componentInstance.onFavorite(undefined, g);
    expect(family.setGroupFavorite).toHaveBeenCalledWith(g, false);
    // One entry comes from the menu and one from the favourite. Both awaits above must also
    // resolve, since a rejection passed on would fail the test.
    expect(logger.log).toHaveBeenCalledTimes(2);
    expect(logger.error).not.toHaveBeenCalled();
  });
});
