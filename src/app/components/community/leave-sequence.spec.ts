/*
 * Follows a leave from the confirmation sheet through the service call and the published event to
 * the value each modal closes with. The leave modal is built directly over fakes but with a real
 * event bus, and the fakes collect what was dismissed and published. The settings modal is tested
 * apart, with the leave modal's result supplied by a fake presenter, so the two halves meet in
 * that one value.
 */
import { vi } from 'vitest';
import { AppEventsService } from '../../core/app-events.service';
import { CommunitySettingsComponent, type CommunitySettingsData } from './community-settings.component';
import { LeaveCommunityComponent } from './leave-community.component';
import { onWire } from '../../../testing/bus';

const DATA: CommunitySettingsData = { groupHash: 'h-creative', icon: 'icon.png', title: 'Creative Kids', joined: true, description: 'd' };

/** A sheet controller whose presented sheet can be answered by its button text. */
function sheets() {
  // Holds the buttons of the latest sheet created; before that, tap finds no handler and gives
  // undefined.
  let buttons: { text: string; handler?: () => unknown }[] = [];
  return {
    ctrl: { create: vi.fn(async (opts: { buttons: typeof buttons }) => ((buttons = opts.buttons), { present: vi.fn().mockResolvedValue(undefined) })) },
    tap: (text: string) => buttons.find((b) => b.text === text)?.handler?.(),
  };
}

function leaveModal(leave: () => Promise<unknown>) {
  const dismissed: unknown[] = [];
  const events = new AppEventsService();
  const published: unknown[][] = [];
  // Each publication is kept as its list of arguments, so [[true]] means one event carrying one
  // value.
  events.subscribe(onWire('community-status-change'), (...a: unknown[]) => published.push(a));
  // getCommunity names a different community than DATA, so a leave that followed the current one
  // would send h-elsewhere and fail the check for h-creative.
  const community = { leaveCommunity: vi.fn(leave), getCommunity: () => ({ clubHash: 'h-elsewhere', clubName: 'Book Club' }) };
  const sheet = sheets();
  const logger = { log: vi.fn(), showErrorGracefully: vi.fn() };
  const modal = new LeaveCommunityComponent(
    community as never,
    { dismiss: vi.fn(async (v: unknown) => dismissed.push(v)) } as never,
    sheet.ctrl as never,
    events,
    logger as never,
  );
  modal.data = DATA;
  // Called by hand because no Angular fixture runs it, and after data is set, since it copies the
  // hash and title from there.
  modal.ngOnInit();
  return { modal, community, dismissed, published, sheet, logger };
}

describe('leaving a community', () => {
  it('asks, leaves the community the settings were opened for, publishes once and closes with false', async () => {
    const { modal, community, dismissed, published, sheet } = leaveModal(async () => ({}));
    expect(modal.description).toBe('Do you want to leave Creative Kids community?');
    await modal.openLeaveConfirm();
    expect(sheet.ctrl.create).toHaveBeenCalledWith(expect.objectContaining({ header: 'Are you sure you want to leave?' }));
    await sheet.tap('Yes');
    // The "Yes" handler returns nothing to await, so the test polls until the modal has been
    // dismissed.
    await vi.waitFor(() => expect(dismissed).toEqual([false]));
    expect(community.leaveCommunity).toHaveBeenCalledWith('h-creative');
    expect(published).toEqual([[true]]);
  });

  it('"No" changes nothing', async () => {
    const { modal, community, dismissed, sheet } = leaveModal(async () => ({}));
    await modal.openLeaveConfirm();
    await sheet.tap('No');
    expect(community.leaveCommunity).not.toHaveBeenCalled();
    expect(dismissed).toEqual([]);
  });

  it('a failed leave stays open and says so', async () => {
    const { modal, dismissed, published, logger } = leaveModal(async () => Promise.reject(new Error('x')));
    await modal.leaveCommunity();
    expect(dismissed).toEqual([]);
    expect(published).toEqual([]);
    expect(logger.showErrorGracefully).toHaveBeenCalled();
  });

  it('the close icon closes the leave modal with true', async () => {
    const { modal, dismissed } = leaveModal(async () => ({}));
    await modal.close(true);
    expect(dismissed).toEqual([true]);
  });

  // The last column lists the dismissals of the settings modal. A result of false closes it with
  // false, true leaves it open with no dismissal at all, and undefined closes it with undefined.
  it.each([
    ['left the community', false, [false]],
    ['closed with its close icon', true, []],
    ['dismissed another way', undefined, [undefined]],
  ])('settings, when the leave modal was %s, close with %j', async (_name, leaveResult, settingsCloses) => {
    const dismissed: unknown[] = [];
    const modals = { presentModal: vi.fn().mockResolvedValue(leaveResult) };
    const settings = new CommunitySettingsComponent(
      { dismiss: vi.fn(async (v: unknown) => dismissed.push(v)) } as never,
      modals as never,
      { content: {} } as never,
      { log: vi.fn() } as never,
    );
    settings.data = DATA;
    settings.ngOnInit();
    await settings.leaveCommunity();
    expect(modals.presentModal).toHaveBeenCalledWith(expect.anything(), LeaveCommunityComponent, { data: DATA });
    expect(dismissed).toEqual(settingsCloses);
  });

  // No data is set here, so ngOnInit must cope without it; the icon depends on the content alone.
  it('settings show the built-in gear unless the content names one', () => {
    const make = (content: Record<string, unknown>) => {
      const s = new CommunitySettingsComponent({} as never, {} as never, { content } as never, {} as never);
      s.ngOnInit();
      return s.gearIcon;
    };
    expect(make({})).toBe('assets/images/community-gear.svg');
    expect(make({ communitySettings: 'https://cdn.example/gear.png' })).toBe('https://cdn.example/gear.png');
  });
});
