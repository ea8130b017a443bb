/*
 * Tests the permissions page with its real module and rules, faking the backend call, the
 * configuration and the services around it. open places a child with a permission set in
 * SafetyToolsService and renders the page; flip moves a switch as a user would, and answer settles
 * the waiting save. The checks compare the sets sent to the backend, the held set, the switches
 * and the toasts. The page edits the set it is given, so expected values are copied before it
 * opens.
 */
import { Location } from '@angular/common';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { ConfigService } from '../../core/config.service';
import { SafetyToolsService } from '../../services/safety-tools.service';
import { UserService } from '../../services/user.service';
import { permissionItemTexts } from '../../settings/content/notifications';
import { fakeConfig } from '../../../testing/shell-test-kit';
import { child, Pending, provideSafetyToolsFakes, settle, textOf } from '../../../testing/safety-tools-test-kit';
import { PermissionsComponent } from './permissions.component';
import { PermissionsComponentModule } from './permissions-component.module';

/**
 * Hides the global Set within these tests; here it means a permission set, keyed by section name.
 */
type Set = Record<string, { enabled?: boolean; settings?: Record<string, boolean> }>;

/** A linked child's set as the backend hands it out: chatting and seeing media on, sending media off. */
function loadedSet(): Set {
  // A new object on each call, because the tests and the page change it in place.
  return {
    Connections: { enabled: true, settings: { childRequest: true } },
    PublicGroup: { enabled: true, settings: { create: false, join: true, seeMedia: true, sendMedia: false } },
    PrivateGroup: { enabled: true, settings: { create: true, join: true, seeMedia: true, sendMedia: false } },
    DirectCommunication: { enabled: true, settings: { seeMedia: true, sendMedia: false } },
    PublicChallenges: { enabled: true },
    SocialShare: { enabled: false },
    Children: { enabled: false },
    PrivateGroupExternal: { enabled: false },
  };
}

/**
 * Maps each row's visible title to its data-permission value, so tests name a switch by its title
 * yet find it by a stable attribute.
 */
const SWITCH = { Commenting: 'comment', 'Join Messenger & Communities': 'messenger', 'Send/Receive Media in Messenger': 'media', Connections: 'connections' } as const;
type SwitchTitle = keyof typeof SWITCH;

describe('PermissionsComponent', () => {
  let kit: ReturnType<typeof provideSafetyToolsFakes>;
  let saves: Pending;
  let fixture: ComponentFixture<PermissionsComponent>;
  let el: HTMLElement;

  beforeEach(() => {
    kit = provideSafetyToolsFakes();
    // Records each save and leaves it unanswered until a test replies or fails it, which makes the
    // time while a save runs observable.
    saves = new Pending();
    TestBed.configureTestingModule({
      imports: [PermissionsComponentModule],
      providers: [
        provideRouter([]),
        ...kit.providers,
        { provide: ConfigService, useValue: fakeConfig({ permissionItems: permissionItemTexts() }) },
        { provide: UserService, useValue: { editChildPermissions: saves.fn } },
      ],
    });
  });

  // The optional call covers a test that fails before open has created the fixture.
  afterEach(() => fixture?.destroy());

  // Returns the held child so a test can inspect its set after edits. The child is put in the
  // service before the component is created, as the page works on the child it finds there.
  function open(set: unknown = loadedSet(), linkConfirmed: unknown = true) {
    const held = child('Sam Rivers', 'sam', linkConfirmed, { permissions: set });
    TestBed.inject(SafetyToolsService).child = held;
    fixture = TestBed.createComponent(PermissionsComponent);
    fixture.detectChanges();
    el = fixture.nativeElement;
    return held;
  }

  // Queried again at each call, so the answer reflects the latest rendering.
  const toggle = (title: SwitchTitle) => el.querySelector<HTMLElement & { checked: boolean; disabled: boolean }>(`[data-permission=${SWITCH[title]}] ion-toggle`)!;
  function flip(title: SwitchTitle, checked: boolean) {
    // Sends the event the toggle would emit, with the new state in detail. The element's own
    // checked property is not touched, so later reads of it show what the page bound.
    toggle(title).dispatchEvent(new CustomEvent('ionChange', { detail: { checked } }));
    fixture.detectChanges();
  }
  // The copies are taken when this is called, not when the save was sent, and keep the compared
  // values from changing with later edits.
  const sentSets = () => saves.calls.map(([hash, body]) => [hash, structuredClone((body as { permissions: Set }).permissions)]);
  async function answer(outcome: 'ok' | 'fail') {
    if (outcome === 'ok') saves.reply({ data: {} });
    else saves.fail(new Error('Backend down'));
    // Lets the page's handling of the answer finish before the view is refreshed.
    await settle();
    fixture.detectChanges();
  }

  it("shows the child's title, the divider and the four rows with their explanations", () => {
    open();
    expect(textOf(el.querySelector('app-header'))).toContain('Permissions (Sam Rivers)');
    expect(textOf(el.querySelector('ion-item-divider'))).toBe("Edit Sam Rivers's Permissions");
    expect(Array.from(el.querySelectorAll('ion-item.permission')).map((row) => [textOf(row.querySelector('.title')), textOf(row.querySelector('.explanation'))])).toEqual([
      ['Commenting', 'This will allow your child to comment on posts in the Village and in Communities'],
      [
        'Join Messenger & Communities',
        'This will allow your child join communities in Kivo and message other Kivo users in the messenger (you have full access to all chat history).',
      ],
      [
        'Send/Receive Media in Messenger',
        'This will allow your child to share and view images, videos, and other media in the Kivo Messenger which has not been pre-moderated. (You have full access to view all shared media in the chat history)',
      ],
      [
        'Connections',
        "This will allow your child to make connections with other Kivo users without approval each time (you will still receive notifications and can view your Child's connections in the safety tools).",
      ],
    ]);
    expect((['Commenting', 'Join Messenger & Communities', 'Send/Receive Media in Messenger', 'Connections'] as SwitchTitle[]).map((t) => toggle(t).checked)).toEqual([
      true,
      true,
      true,
      true,
    ]);
    // The loaded set needs no opening correction, so showing the page must not save.
    expect(saves.calls).toEqual([]);
  });

  // Each case: how the loaded set differs, the switch the parent moves, and the flags the one request then carries.
  it.each<[string, (s: Set) => void, SwitchTitle, boolean, (s: Set) => void]>([
    [
      'messenger off: the four messenger flags go off, the media flags keep following the unchanged media switch',
      () => undefined,
      'Join Messenger & Communities',
      false,
      (s) => {
        // The switch itself and its three dependants go off: direct chats, joining and creating.
        s.PrivateGroup.enabled = false;
        s.DirectCommunication.enabled = false;
        s.PrivateGroup.settings!.join = false;
        s.PrivateGroup.settings!.create = false;
        // The private group's seeMedia is still true, and the rules run on the whole set at each
        // change, so the sendMedia flags rise from false to true even though another switch moved.
        s.PrivateGroup.settings!.sendMedia = true;
        s.DirectCommunication.settings!.sendMedia = true;
        s.PublicGroup.settings!.sendMedia = true;
      },
    ],
    [
      'media on: all six media flags on',
      (s) => Object.assign(s.PrivateGroup.settings!, { seeMedia: false }),
      'Send/Receive Media in Messenger',
      true,
      (s) => {
        // Just the private group's seeMedia was off at loading; the other sections are brought
        // into line by the same change.
        for (const section of ['PrivateGroup', 'DirectCommunication', 'PublicGroup']) Object.assign(s[section].settings!, { seeMedia: true, sendMedia: true });
      },
    ],
    [
      'media off: all six media flags off',
      () => undefined,
      'Send/Receive Media in Messenger',
      false,
      (s) => {
        for (const section of ['PrivateGroup', 'DirectCommunication', 'PublicGroup']) Object.assign(s[section].settings!, { seeMedia: false, sendMedia: false });
      },
    ],
    [
      'commenting off on a set whose messenger flags disagree: the messenger flags are corrected too',
      (s) => {
        // Private groups off with direct chats on is not the case corrected at opening, which
        // needs the opposite, so no save is due until the switch moves.
        s.PrivateGroup.enabled = false;
        s.DirectCommunication.enabled = true;
      },
      'Commenting',
      false,
      (s) => {
        // The one flag that belongs to the moved switch; the changes below come from the rules.
        s.PublicGroup.enabled = false;
        s.PrivateGroup.enabled = false;
        s.DirectCommunication.enabled = false;
        s.PrivateGroup.settings!.join = false;
        s.PrivateGroup.settings!.create = false;
        for (const section of ['PrivateGroup', 'DirectCommunication', 'PublicGroup']) Object.assign(s[section].settings!, { seeMedia: true, sendMedia: true });
      },
    ],
    [
      'connections off: asking without approval goes off with it',
      () => undefined,
      'Connections',
      false,
      (s) => {
        // enabled is the switch, childRequest its dependant. The media flags on the next line
        // follow seeMedia, as in the other cases.
        s.Connections = { enabled: false, settings: { childRequest: false } };
        for (const section of ['PrivateGroup', 'DirectCommunication', 'PublicGroup']) Object.assign(s[section].settings!, { seeMedia: true, sendMedia: true });
      },
    ],
  ])('%s', async (_case, loaded, title, checked, expected) => {
    const set = loadedSet();
    loaded(set);
    // The sections no switch touches go back exactly as loaded, whatever they hold.
    Object.assign(set, { PublicChallenges: { enabled: false, extra: 'x' }, SocialShare: { enabled: true }, Children: { enabled: true }, PrivateGroupExternal: { enabled: true } });
    // The public group's create and join flags have no rule. They are set the other way round from
    // the loaded values, so a change to either would show.
    Object.assign(set.PublicGroup.settings!, { create: true, join: false });
    // Copied before open, since the page edits the set itself and would otherwise change the
    // expected value too.
    const want = structuredClone(set);
    expected(want);
    open(set);
    flip(title, checked);
    // Exactly one request, addressed by the child's hash, carrying the complete set and not just
    // the difference.
    expect(sentSets()).toEqual([['sam', want]]);
    await answer('ok');
    expect(kit.logger.success).toHaveBeenCalledExactlyOnceWith('Changes have been saved');
  });

  it('messenger off greys out the media switch but leaves it on', () => {
    open();
    flip('Join Messenger & Communities', false);
    // The media toggle is disabled because the messenger is off, but its value stays, so it is
    // still there when the messenger comes back on.
    expect([toggle('Send/Receive Media in Messenger').disabled, toggle('Send/Receive Media in Messenger').checked]).toEqual([true, true]);
    expect(toggle('Commenting').disabled).toBe(false);
  });

  it('edits the held record itself, so a page opened again shows the change', async () => {
    const held = open();
    flip('Commenting', false);
    await answer('ok');
    fixture.destroy();
    // Nothing was reloaded: the flag changed on the very object the service holds.
    expect((held.permissions as Set).PublicGroup.enabled).toBe(false);
    // Passes the same object to a new page, which must show the edited value.
    open(held.permissions);
    expect(toggle('Commenting').checked).toBe(false);
  });

  it('a messenger child without direct chats is put right and saved once at opening, with no toast', async () => {
    const set = loadedSet();
    // Messenger on with direct chats off is the combination that is corrected at opening. Join,
    // create and childRequest are off as well, to see them turned on.
    set.DirectCommunication.enabled = false;
    Object.assign(set.PrivateGroup.settings!, { join: false, create: false });
    set.Connections.settings!.childRequest = false;
    open(set);
    // The corrected set equals the default one. sendMedia stays false, as the opening correction
    // does not touch media flags, whereas a moved switch would raise it.
    const want = loadedSet();
    expect(sentSets()).toEqual([['sam', want]]);
    await answer('ok');
    // The parent changed nothing, so the successful save goes unannounced.
    expect(kit.logger.success).not.toHaveBeenCalled();
    expect(kit.logger.error).not.toHaveBeenCalled();
  });

  it('asking without approval is set locally at opening and reaches the backend with the first change', () => {
    const set = loadedSet();
    set.Connections.settings!.childRequest = false;
    open(set);
    // The flag was corrected in memory, but that alone is no reason to save.
    expect(saves.calls).toEqual([]);
    flip('Commenting', false);
    // The next change sends the whole set, so the earlier local correction travels with it.
    expect((sentSets()[0][1] as Set).Connections.settings).toEqual({ childRequest: true });
  });

  it('a failed save puts the switches and the held set back to what the backend stored, with the red toast', async () => {
    const held = open();
    flip('Commenting', false);
    // This first save succeeds, which makes the set with commenting off the state to fall back to,
    // in place of the set as loaded.
    await answer('ok');
    flip('Join Messenger & Communities', false);
    await answer('fail');
    expect(kit.logger.error).toHaveBeenCalledExactlyOnceWith('Error saving child permissions', expect.anything());
    // The first request is the one that was stored, the second the one refused; the refused one
    // did carry the messenger switched off.
    const [[, stored], [, refused]] = sentSets();
    expect((refused as Set).PrivateGroup.enabled).toBe(false);
    // The held set matches the stored one, so the refused change is gone while the earlier
    // accepted one remains.
    expect(held.permissions).toEqual(stored);
    expect((stored as Set).PublicGroup.enabled).toBe(false);
    // Commenting stays off, the messenger is back on, and the media switch can be used again.
    expect([toggle('Commenting').checked, toggle('Join Messenger & Communities').checked, toggle('Send/Receive Media in Messenger').disabled]).toEqual([
      false,
      true,
      false,
    ]);
  });

  it('a failed opening save goes back to the set as loaded', async () => {
    const set = loadedSet();
    set.DirectCommunication.enabled = false;
    // Taken before open, which corrects the set at once; afterwards the uncorrected values could
    // no longer be read from it.
    const loaded = structuredClone(set);
    const held = open(set);
    await answer('fail');
    // No save had succeeded yet, so the fallback is the set before the opening correction, with
    // direct chats off again.
    expect(held.permissions).toEqual(loaded);
    expect(kit.logger.error).toHaveBeenCalledWith('Error saving child permissions', expect.anything());
  });

  it('changes made while a save runs go out as one latest set once it has answered', async () => {
    open();
    flip('Commenting', false);
    flip('Connections', false);
    flip('Join Messenger & Communities', false);
    // The first change starts a save; the next two must wait rather than start their own.
    expect(saves.calls).toHaveLength(1);
    await answer('ok');
    // The second request, sent after the first was answered. It holds the three changes together,
    // and direct chats off as the messenger's dependant.
    const latest = sentSets()[1][1] as Set;
    expect([latest.PublicGroup.enabled, latest.Connections.enabled, latest.PrivateGroup.enabled, latest.DirectCommunication.enabled]).toEqual([
      false,
      false,
      false,
      false,
    ]);
    // One save is unanswered: the two waiting changes were merged into it and not queued
    // separately.
    expect(saves.open).toBe(1);
    await answer('ok');
    // Two toasts for three changes, as there is one for each successful save.
    expect(kit.logger.success.mock.calls).toEqual([['Changes have been saved'], ['Changes have been saved']]);
  });

  // The first row has a complete set but an unconfirmed link; the others have a confirmed link but
  // a set that isEditableSet turns down.
  it.each([
    ['a child whose link is not confirmed', loadedSet(), false],
    ['a set without its messenger section', (() => { const s = loadedSet(); delete (s as Partial<Set>).PrivateGroup; return s; })(), true],
    ['a section without its settings', (() => { const s = loadedSet(); delete s.Connections.settings; return s; })(), true],
    ['a notice\'s child without permissions', null, true],
  ])('%s: the header alone, and nothing is saved', (_case, set, linkConfirmed) => {
    // An opening save would be due here, were the page to open for this set.
    if (set?.DirectCommunication) set.DirectCommunication.enabled = false;
    open(set, linkConfirmed);
    expect(textOf(el.querySelector('app-header'))).toContain('Permissions (Sam Rivers)');
    // The rows are left out entirely, so there is no switch that could read a missing section.
    expect(el.querySelector('ion-list')).toBeNull();
    expect(saves.calls).toEqual([]);
  });

  it('back goes one step back', () => {
    // The replacement records the call without moving through the test browser's history.
    const back = vi.spyOn(TestBed.inject(Location), 'back').mockImplementation(() => undefined);
    open();
    fixture.componentInstance.goBack();
    expect(back).toHaveBeenCalledOnce();
  });
});
