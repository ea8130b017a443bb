/*
 * Exercises ApiFacade against Angular's HTTP testing backend, where requests are captured for
 * inspection instead of being sent. Two parallel tables drive the cases: one pairs facade members
 * with client class names in list order, the other gives one callable operation per client with
 * its expected secured flag. TestBed supplies a new facade before each test, and a small helper
 * runs init with fixed settings where a test needs them. Captured requests are matched but left
 * unanswered, because their headers are what the assertions read.
 */
import { HttpClient, provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';

import { ApiClient } from './api-client';
import { ApiConfiguration } from './api-configuration';
import { ApiFacade } from './api-facade';
import * as api from './index';

const BASE = 'https://api.test/pv2';

// Member name and client class, in the facade's order.
const MEMBERS: [keyof ApiFacade, string][] = [
  ['adminService', 'AdminApi'],
  ['adultService', 'AdultApi'],
  ['apiService', 'GeneralApi'],
  ['assetService', 'AssetApi'],
  ['assetPacksService', 'AssetPacksApi'],
  ['authService', 'AuthApi'],
  ['chatService', 'ChatApi'],
  ['clubService', 'ClubApi'],
  ['clubMembershipService', 'ClubMembershipApi'],
  ['contentService', 'ContentApi'],
  ['ctaService', 'CtaApi'],
  ['dashboardService', 'DashboardApi'],
  ['emailService', 'EmailApi'],
  ['gifService', 'GifApi'],
  ['groupService', 'GroupApi'],
  ['imageBuilderService', 'ImageBuilderApi'],
  ['inviteService', 'InviteApi'],
  ['likesService', 'LikesApi'],
  ['linkedChildrenService', 'LinkedChildrenApi'],
  ['loggerService', 'LoggerApi'],
  ['noticeService', 'NoticeApi'],
  ['notificationService', 'NotificationApi'],
  ['permissionsService', 'PermissionsApi'],
  ['platformService', 'PlatformApi'],
  ['recognizeService', 'RecognizeApi'],
  ['reportService', 'ReportApi'],
  ['schedulerService', 'SchedulerApi'],
  ['scrapbookService', 'ScrapbookApi'],
  ['servicesService', 'ServicesApi'],
  ['ugcService', 'UgcApi'],
  ['userService', 'UserApi'],
  ['userInfoService', 'UserInfoApi'],
  ['verificationService', 'VerificationApi'],
  ['viewsService', 'ViewsApi'],
];

// One operation of each client, so every client is seen sending the shared key and headers;
// true where the operation is secured.
const ONE_OF_EACH: [(f: ApiFacade) => { subscribe(): unknown }, boolean][] = [
  [(f) => f.adminService.getFeatures(), true],
  [(f) => f.adultService.getMyVerificationStatus(), true],
  [(f) => f.apiService.settings(), true],
  [(f) => f.assetService.getAllBundles(), false],
  [(f) => f.assetPacksService.assetpacksCatalogue('h'), false],
  [(f) => f.authService.logout(), false],
  [(f) => f.chatService.getPublic(), true],
  [(f) => f.clubService.getJoinedCommunities(), true],
  [(f) => f.clubMembershipService.promoteMember('c', {}), true],
  [(f) => f.contentService.getUnvotedContent(), true],
  [(f) => f.ctaService.getClientCtas(), true],
  [(f) => f.dashboardService.getSidebar(), true],
  [(f) => f.emailService.getSubscriptions(), true],
  [(f) => f.gifService.getGifCategories(), true],
  [(f) => f.groupService.getGroupTags('g'), true],
  [(f) => f.imageBuilderService.getPallette(), false],
  [(f) => f.inviteService.sendInvites({}), true],
  [(f) => f.likesService.countLikes('a,b'), true],
  [(f) => f.linkedChildrenService.getParentAccounts(), true],
  [(f) => f.loggerService.postLog({}), false],
  [(f) => f.noticeService.sendBulkNotice({}), true],
  [(f) => f.notificationService.getNotifications(), true],
  [(f) => f.permissionsService.getPermissions(['kivo']), true],
  [(f) => f.platformService.getNotifications(), true],
  [(f) => f.recognizeService.verifyToken(), true],
  [(f) => f.reportService.reportPost({ postHash: 'p', reason: 'r' }), true],
  [(f) => f.schedulerService.readTasks(), true],
  [(f) => f.scrapbookService.getScrapbook(), true],
  [(f) => f.servicesService.userSearchRefresh(), true],
  [(f) => f.ugcService.getMedia('m'), true],
  [(f) => f.userService.me(), true],
  [(f) => f.userInfoService.getInvites(), true],
  [(f) => f.verificationService.getMyVerificationStatus(), true],
  [(f) => f.viewsService.getViews('h'), true],
];

describe('ApiFacade', () => {
  let facade: ApiFacade;
  let http: HttpTestingController;

  beforeEach(() => {
    // The testing provider has to follow provideHttpClient: it replaces the backend registered
    // there, and with providers the later one wins.
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
    facade = TestBed.inject(ApiFacade);
    http = TestBed.inject(HttpTestingController);
  });
  // Fails a test that leaves a request unmatched. Matching alone takes a request off the open
  // list, so no reply has to be flushed.
  afterEach(() => http.verify());

  // The default argument is evaluated on each call, so tests that pass nothing never share a key
  // map.
  const initialise = (configuration = new ApiConfiguration({ apiKeys: {} })) =>
    facade.init({ facade: BASE, appName: 'kivo', appVersion: '5.0.8' }, configuration);

  it('holds the 34 clients under their member names, and lists them in that order', () => {
    initialise();
    expect(MEMBERS.length).toBe(34);
    for (const [member, className] of MEMBERS) {
      const client = facade[member];
      // The class is looked up by name among the exports of the index module, so this also
      // requires each client class to be exported there. A missing export yields undefined and the
      // assertion fails.
      expect(client, member).toBeInstanceOf((api as unknown as Record<string, typeof ApiClient>)[className]);
    }
    // Array equality depends on position, so moving an entry in the facade's constructor map
    // without moving it in MEMBERS is meant to show up here.
    expect(facade.apis).toEqual(MEMBERS.map(([member]) => facade[member]));
    expect(facade.http).toBe(TestBed.inject(HttpClient));
  });

  it('gives every client the base path, the shared configuration and one set of default headers', () => {
    const configuration = new ApiConfiguration({ apiKeys: {} });
    initialise(configuration);
    // Taken from the first client and then compared by identity with the rest: init must hand out
    // one HttpHeaders object, not equal copies.
    const headers = facade.apis[0].defaultHeaders;
    expect(headers.get('Content-Type')).toBe('application/json');
    expect(headers.get('x-orl-app-name')).toBe('kivo');
    expect(headers.get('x-orl-app-version')).toBe('5.0.8');
    for (const client of facade.apis) {
      expect(client.basePath).toBe(BASE);
      expect(client.configuration).toBe(configuration);
      expect(client.defaultHeaders).toBe(headers);
    }
  });

  it('also takes the settings as three values', () => {
    // A string as first argument selects the positional form. The fourth argument is left out, so
    // init has to create a configuration with an empty key map itself.
    facade.init('https://other.test/pv2', 'kivo', '5.0.7');
    expect(facade.userService.basePath).toBe('https://other.test/pv2');
    expect(facade.userService.defaultHeaders.get('x-orl-app-version')).toBe('5.0.7');
    expect(facade.userService.configuration.apiKeys).toEqual({});
  });

  it('has working clients before it is initialised', () => {
    // The constructor has already built the clients on the default base path, so the list is full
    // although init never ran.
    expect(facade.apis.length).toBe(34);
    expect(facade.userService.configuration.apiKeys).toEqual({});
  });

  it('sets the bearer key on every client at once', () => {
    initialise();
    facade.setApiKey('Authorization', 'Bearer k1');
    for (const client of facade.apis) expect(client.configuration.apiKeys?.['Authorization']).toBe('Bearer k1');
    for (const [call, secured] of ONE_OF_EACH) {
      call(facade).subscribe();
      // Requires exactly one open request and removes it. Subscribing and matching in the same
      // pass keeps one request open at a time; subscribing to all of them first would make this
      // throw.
      const req = http.expectOne(() => true);
      // For a header that is absent, get returns null, so an unsecured operation such as logout
      // must not carry the key at all, not even as an empty string. The URL serves as the failure
      // message.
      expect(req.request.headers.get('Authorization'), req.request.url).toBe(secured ? 'Bearer k1' : null);
    }
  });

  it('creates the key map when the configuration came without one', () => {
    // This configuration has no apiKeys, so setApiKey must create the map before writing to it.
    initialise(new ApiConfiguration());
    facade.setApiKey('Authorization', 'Bearer k2');
    facade.userService.me().subscribe();
    expect(http.expectOne(() => true).request.headers.get('Authorization')).toBe('Bearer k2');
  });

  it('adds a header to every later request of every client', () => {
    initialise();
    facade.setHeader('x-trace', 't1');
    // Replaces the '5.0.8' that init put there, whereas 'x-trace' above is a new name. Both paths
    // of setHeader are covered.
    facade.setHeader('x-orl-app-version', '9');
    // Here the requests pile up, one per client, and are collected together by match below, which
    // accepts any number of them.
    for (const [call] of ONE_OF_EACH) call(facade).subscribe();
    const requests = http.match(() => true);
    expect(requests.length).toBe(34);
    for (const req of requests) {
      expect(req.request.headers.get('x-trace')).toBe('t1');
      expect(req.request.headers.get('x-orl-app-version')).toBe('9');
    }
  });

  it('rebuilds every client on a new base path, with empty default headers', () => {
    initialise();
    // Kept to show that a rebuild swaps the instances: a reference taken before setBasePath points
    // to a client the facade no longer holds.
    const before = facade.userService;
    const configuration = new ApiConfiguration({ apiKeys: {} });
    facade.setBasePath('https://moved.test/pv2', configuration);
    expect(facade.userService).not.toBe(before);
    expect(facade.apis).toContain(facade.userService);
    expect(facade.apis.length).toBe(34);
    expect(facade.chatService.basePath).toBe('https://moved.test/pv2');
    expect(facade.chatService.configuration).toBe(configuration);
    // The three headers set by init are gone, because setBasePath creates new clients and does not
    // carry headers over.
    expect(facade.chatService.defaultHeaders.keys()).toEqual([]);
  });
});
