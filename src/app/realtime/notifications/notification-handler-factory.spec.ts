/*
 * Checks the injected handler factory against the handlers from `createNotificationHandlers`: both
 * must give a record the same icon, and a tap through the factory must reach the right page.
 * `setUp` fills the injector with stubs and hands back the ones a tap writes to or calls. Taps
 * complete asynchronously, so those checks wait before they look at the stubs.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { BehaviorSubject } from 'rxjs';
import { noticeRecord } from '../../../testing/notification-test-kit';
import { AppEventsService } from '../../core/app-events.service';
import { ConfigService } from '../../core/config.service';
import { LoggerService } from '../../core/logger.service';
import { ModalsService } from '../../core/modals.service';
import { AuthService } from '../../services/auth.service';
import { AvatarService } from '../../services/avatar.service';
import { ChatService } from '../../services/chat.service';
import { ConnectionService } from '../../services/connection.service';
import { CommunityService } from '../../services/community.service';
import { FamilyService } from '../../services/family.service';
import { SafetyToolsService } from '../../services/safety-tools.service';
import { ScrapbookMediaService } from '../../services/scrapbook-media.service';
import { ScrapbookService } from '../../services/scrapbook.service';
import { VerificationService } from '../../services/verification.service';
import { OneToOneService } from '../one-to-one.service';
import { NotificationFactory } from './notification-factory';
import { NotificationHandlerFactory } from './notification-handler-factory';
import { createNotificationHandlers } from './notification-handlers';
import { NotificationActionCode as Code } from './notification-record';

/**
 * Each hash repeats a different letter, so an icon built from the wrong one shows up as a
 * different address.
 */
const TARGET = 'f'.repeat(40);
const ACTOR = 'x'.repeat(40);
const CHILD = { userHash: 'c'.repeat(40), displayName: 'Sam Rivers' };

/**
 * Call it once per test and before anything else is injected: TestBed refuses new providers once
 * its injector exists.
 */
function setUp() {
  const navigate = vi.fn().mockResolvedValue(true);
  // The same object is provided as `SafetyToolsService` and returned, so a test sees what a tap
  // stores in it.
  const safetyTools = { child: undefined as unknown };
  const groups = { currentGroup: undefined, setGroupHash: vi.fn(), setShowGroupTab: vi.fn() };
  const avatar = (hash?: string) => `avatar/${hash ?? 'me'}`;
  const config = { facade: 'http://api.test/pv2', content: { notifications: { kivoLogo: 'kivo-logo.png' } } };
  TestBed.configureTestingModule({
    providers: [
      { provide: AuthService, useValue: { currentUserSubject: new BehaviorSubject({ Type: 'adult', Verified: true }) } },
      { provide: AvatarService, useValue: { getAvatarImageUrl: avatar } },
      { provide: ConfigService, useValue: config },
      { provide: AppEventsService, useValue: { publish: vi.fn() } },
      { provide: FamilyService, useValue: groups },
      { provide: LoggerService, useValue: { log: vi.fn(), info: vi.fn(), error: vi.fn() } },
      { provide: OneToOneService, useValue: {} },
      { provide: ModalsService, useValue: { presentModal: vi.fn() } },
      { provide: VerificationService, useValue: { isVerified: true } },
      { provide: Router, useValue: { navigate } },
      { provide: ChatService, useValue: { addParamsToRoom: vi.fn() } },
      { provide: CommunityService, useValue: {} },
      { provide: ScrapbookService, useValue: {} },
      { provide: ScrapbookMediaService, useValue: {} },
      { provide: SafetyToolsService, useValue: safetyTools },
      { provide: ConnectionService, useValue: {} },
    ],
  });
  const factory = TestBed.inject(NotificationHandlerFactory);
  // The icons for the comparison side, built from the same `config` and `avatar` stubs the
  // injector provides, so a difference in address comes from the code under test.
  const icons = { clubIcon: (hash?: string) => `${config.facade}/api/image-builder/club/icon/${hash}`, avatar, productLogo: 'kivo-logo.png' };
  return { factory, navigate, safetyTools, groups, icons };
}

/**
 * Lets ten rounds of zero-delay timers pass so that pending promise chains can finish. It waits
 * for no condition, so it suits work whose code is already loaded.
 */
const settle = async () => {
  for (let i = 0; i < 10; i++) await new Promise((r) => setTimeout(r, 0));
};

describe('NotificationHandlerFactory', () => {
  it.each(Object.values(Code))('gives "%s" the icon its tap handler would give, without loading the handler', (code) => {
    const { factory, icons } = setUp();
    // Only `icons` is passed, so creating the handlers and calling `setIcon` must work without the
    // rest of the context.
    const real = createNotificationHandlers({ icons } as never).get(code)!;
    // One set of fields serves every code: a target, an actor and a community icon, whichever the
    // code's icon is taken from.
    const fields = { notificationTargetHash: TARGET, notificationActors: [{ notificationActorHash: ACTOR }], currentCommunity: { clubIcon: 'lego.png' } };
    const viaFactory = noticeRecord(code, fields, undefined, new NotificationFactory(factory));
    const viaHandler = noticeRecord(code, fields, undefined, new NotificationFactory({ getHandler: () => real }));
    viaFactory.notificationHandler!.setIcon(viaFactory);
    viaHandler.notificationHandler!.setIcon(viaHandler);
    // Two records without an avatar would also be equal, so the value has to exist first.
    expect(viaFactory.avatar).toBeDefined();
    expect(viaFactory.avatar).toBe(viaHandler.avatar);
  });

  // The count changes with each code that gains or loses a handler, and an unknown text must give
  // undefined.
  it('has a handler for the 27 codes only', () => {
    const { factory } = setUp();
    expect(Object.values(Code).filter((code) => factory.getHandler(code))).toHaveLength(27);
    expect(factory.getHandler('SOMETHING.ELSE')).toBeUndefined();
  });

  it('runs the code\'s tap once its handler has loaded: the state first, then the page', async () => {
    const { factory, navigate, safetyTools, groups } = setUp();
    const order: string[] = [];
    // Reads the child at the moment of navigation. A handler that navigated first and stored the
    // child afterwards would record 'with child undefined' and fail the comparison below.
    navigate.mockImplementation(async (commands: unknown[]) => {
      order.push(`navigate ${commands.join('/')} with child ${(safetyTools.child as { displayName?: string })?.displayName}`);
      return true;
    });
    const record = noticeRecord(Code.ChildNewConnection, { notificationTargetHash: TARGET, child: CHILD } as never, undefined, new NotificationFactory(factory));
    // The tap's outcome is not awaited here; `waitFor` retries until the navigation has been
    // recorded.
    record.notificationHandler!.deepLink(record, {} as never);
    // The first tap fetches the handlers' code.
    await vi.waitFor(() => expect(order).toHaveLength(1));
    expect(order).toEqual(['navigate /safety-tools/Sam Rivers/child-connections with child Sam Rivers']);

    // A second tap on the same factory, after the first has loaded the handlers, so `settle` is
    // enough.
    const groupTab = noticeRecord(Code.GroupNewAdmin, { notificationTargetHash: TARGET }, undefined, new NotificationFactory(factory));
    groupTab.notificationHandler!.deepLink(groupTab, {} as never);
    await settle();
    expect(groups.setShowGroupTab).toHaveBeenCalledWith(true);
    // The first tap already called `navigate`, so only the latest call is compared.
    expect(navigate).toHaveBeenLastCalledWith(['/tabs/messenger']);
  });
});
