/*
 * Copies the settings object published on window into fields that other classes read, deriving
 * some on the way, such as base addresses, the environment name and the title. Construction stores
 * the published object and the build constants, then runs refreshFromAppSettings, which can be
 * called again with newer settings. A refresh merges into the one stored settings object, hands
 * some groups to small setters, recomputes the platform flags and emits settingsChangeEvent last,
 * so subscribers read a complete state. The settings must be on window before the service is
 * created.
 */
import { Injectable } from '@angular/core';
import { Observable, Subject } from 'rxjs';
import { Platform } from '@ionic/angular/lazy';
import { BUILD_CONSTANTS_VALUE, BuildConstants } from '../settings/build-constants';
import { ConfigInitStatus } from './config-init-status';
import { AppSettings, ContentRecord } from '../settings/app-settings';

/**
 * setPlatform fills each flag from one Ionic platform name. The flags are not exclusive: the
 * installed app on an iPhone has isNativeShell, isIos and isIphone true together.
 */
export interface PlatformFlags {
  isAndroid: boolean;
  isNativeShell: boolean;
  isIos: boolean;
  isIpad: boolean;
  isIphone: boolean;
  isMobile: boolean;
  isMobileWeb: boolean;
  isPhablet: boolean;
  isTablet: boolean;
}

export interface Tooltip {
  id: string;
  msg: string;
  userType: string;
  img: string;
  complete: boolean;
}

export const DEFAULT_REQUEST_TIMEOUT_MS = 20_000;

/**
 * Spread into a new object wherever it is used, so changing one service's flags cannot alter these
 * starting values.
 */
const NO_PLATFORM: PlatformFlags = {
  isAndroid: false,
  isNativeShell: false,
  isIos: false,
  isIpad: false,
  isIphone: false,
  isMobile: false,
  isMobileWeb: false,
  isPhablet: false,
  isTablet: false,
};

/**
 * Used when the settings bring no tooltip list. setToolTips hands out copies, so setting complete
 * on a served tooltip leaves these entries unchanged.
 */
const BUILT_IN_TOOLTIPS: Tooltip[] = [
  { id: 'menuButton', msg: 'Tap here to build your very own avatar!', userType: 'child', img: 'AvatarTurtle.png', complete: false },
  { id: 'createFamily', msg: 'Tap here to create or join a Family Group!', userType: 'adult', img: 'AvatarLion.png', complete: false },
  { id: 'addFriend', msg: 'Tap here to add or invite new friends to chat!', userType: 'all', img: 'AvatarSloth.png', complete: false },
  { id: 'exploreTab', msg: 'Tap here to explore our clubs and join the fun!', userType: 'child', img: 'AvatarCat.png', complete: false },
];

/**
 * Each key is both a name in the content's notificationsManagement group and a field of
 * ConfigService. A new text needs an entry here and a matching field there, because the copy loop
 * casts the service and the compiler will not notice a missing field.
 */
const NOTIFICATION_MANAGEMENT_KEYS = [
  'allBarText',
  'messagingBarText',
  'connectionBarText',
  'kivoBarText',
  'allOnButtonText',
  'allOffButtonText',
  'pushText',
  'pushImage',
  'infoTitle',
  'pushInfoTitle',
  'pushInfoText',
  'inAppInfoTitle',
  'inAppInfoText',
  'clearAllBarText',
  'clearAll',
  'confirmClearAllButtonText',
  'messagingSettingsArray',
  'connectionSettingsArray',
  'kivoSettingsArray',
] as const;

const EVENTS = {
  auth: { login: 'auth.login', logout: 'auth.logout', userChanged: 'auth.userChanged' },
  avatar: { changed: 'avatar.Changed' },
  user: { permissionChanged: 'user.permissionChanged' },
};

/**
 * Dashes and underscores become spaces first, because an underscore counts as a word character and
 * would hide the word start after it. "kivo_club-app" becomes "Kivo Club App", and a run such as
 * "--" gives a single space.
 */
function startCase(text: string): string {
  return text.replace(/[-_]+/g, ' ').replace(/\b\w/g, (c) => c.toUpperCase());
}

/**
 * Matches plain substrings anywhere in the host, case-sensitively, and the first hit wins: a host
 * containing both "dev" and "stage" gives kivo-dev. A host with neither, including an empty one,
 * counts as production.
 */
export function envFromHost(host: string): string {
  if (host.includes('dev')) return 'kivo-dev';
  if (host.includes('stage')) return 'kivo-stage';
  return 'kivo-prod';
}

/** The published settings object, flattened into read-only properties. Injected as `config`. */
@Injectable()
export class ConfigService {
  /**
   * A plain Subject does not replay, so a late subscriber hears only later refreshes and must read
   * the current fields itself. The emission made during construction reaches nobody, since no one
   * can hold the service yet.
   */
  private readonly settingsChangeSource = new Subject<ConfigService>();
  readonly settingsChangeEvent: Observable<ConfigService> = this.settingsChangeSource.asObservable();
  /**
   * The same object as window.appSettings, not a copy, so a merge in refreshFromAppSettings also
   * shows up there.
   */
  settings: AppSettings;
  configOptions: BuildConstants;
  appVersion: string;
  appName: string;

  /**
   * Points at the content inside settings, so a reader that wants to modify texts has to copy them
   * first, as ContentService does.
   */
  content: ContentRecord = {};
  facade = '';
  ENV = '';
  appHash = '';
  cdnAssetPath = '';

  auth0ClientId = '';
  auth0Domain = '';
  auth0ResponseType = '';
  auth0Audience = '';
  auth0Realm = '';
  pubNubSubscribeKey = '';
  pubNubPublishKey = '';
  pubNubOrigin = '';
  pubNubSsl = true;
  pubNubBackendPublisher = '';
  /** Backend and identity-provider requests fail after this long. */
  requestTimeoutMs = DEFAULT_REQUEST_TIMEOUT_MS;
  chatEnginePublishKey = '';
  chatEngineSubscribeKey = '';
  userNotificationEnabled = '';
  userRecentChats = '';
  /**
   * The "!" tells the compiler that the value arrives through refreshFromAppSettings, an
   * assignment it cannot see from the constructor.
   */
  reportedChat!: AppSettings['reportedChat'];
  tenorApiKey = '';
  tenorHost = '';
  cloudinary!: AppSettings['cloudinary'];
  googleAnalyticsCode = '';
  socialSharing!: AppSettings['socialSharing'];
  wizardStates!: AppSettings['wizardStates'];
  email!: AppSettings['email'];
  disableVideo: unknown;
  disablePitures: unknown;
  remoteHost: string | undefined;

  // Notification settings texts, from the content; the constructor sets them (`setNotificationManagement`).
  declare allBarText: string;
  /**
   * With "declare" the class emits no initialiser for these fields; they exist at run time only
   * once setNotificationManagement has written them.
   */
  declare messagingBarText: string;
  declare connectionBarText: string;
  declare kivoBarText: string;
  declare allOnButtonText: string;
  declare allOffButtonText: string;
  declare pushText: string;
  declare pushImage: string;
  declare infoTitle: string;
  declare pushInfoTitle: string;
  declare pushInfoText: string;
  declare inAppInfoTitle: string;
  declare inAppInfoText: string;
  declare clearAllBarText: string;
  declare clearAll: string;
  declare confirmClearAllButtonText: string;
  /** The switch rows as the content gives them; the settings modal checks each row. */
  messagingSettingsArray: unknown = [];
  /**
   * A refresh replaces the empty list with whatever the content holds, which is undefined when the
   * key is absent, so readers cannot count on an array.
   */
  connectionSettingsArray: unknown = [];
  kivoSettingsArray: unknown = [];

  readonly defaults = { userSearchPageSize: 25, userFriendsPageSize: 25 };
  readonly drawSlots = 10;
  readonly storeName = 'userdata';
  tooltips: Tooltip[] = [];
  platformFlags: PlatformFlags = { ...NO_PLATFORM };
  isApp = false;

  // Carried for completeness; nothing else reads these.
  whyChallengeHash: unknown;
  docTitle: unknown;
  exploreCTA: unknown;
  imageBasePath: unknown;
  invite: unknown;
  scrapbook: unknown;
  mixpanel: unknown;
  oauth: unknown;
  challengeIntro: unknown;
  recentChatsLimit: unknown;
  myHost: unknown;
  userRoles: unknown;
  appStoreId: unknown;
  appTitle = '';
  localApi = '';
  avatarAssetApi = '';
  uploadUgcUrl = '';
  features = { polling: true };
  firstStates: { default: string; child: string } = { default: 'quillo.tab.groups', child: 'quillo.tab.explore' };
  events: typeof EVENTS = EVENTS;

  /**
   * The settings, configOptions and appName must be assigned before the closing refresh: it reads
   * this.settings throughout and builds the fallback title from appName.
   */
  constructor(
    private configInitStatus: ConfigInitStatus,
    private platform: Platform,
  ) {
    const constants = BUILD_CONSTANTS_VALUE;
    const published = window.appSettings;
    // Failing here gives a clear message; otherwise the first read of a settings field would throw
    // a less helpful TypeError.
    if (!published) {
      throw new Error('ConfigService created before the settings were published');
    }
    this.settings = published;
    this.configOptions = constants;
    this.appVersion = constants.VERSION;
    this.appName = constants.APP_NAME;
    this.configInitStatus.setLocalConfig(true);
    this.refreshFromAppSettings(this.settings);
  }

  /**
   * Passing the stored object itself skips the merge and just derives the fields again, which
   * suits settings that were edited in place. The constructor relies on this for its first fill.
   */
  refreshFromAppSettings(appSettings: AppSettings): void {
    if (appSettings !== this.settings) {
      // The merge is shallow: a top-level key missing from the new settings keeps its old value,
      // while a group such as content or auth0 is replaced whole. Reading continues from the
      // merged object, so partial settings are enough for a later refresh.
      Object.assign(this.settings, appSettings);
    }
    const s = this.settings;
    this.content = s.content;
    // An empty or absent facade falls back to the remote host plus "/pv2". It has to be settled
    // before the addresses further down that are built from it.
    this.facade = s.facade ? s.facade : `${s.REMOTE_HOST}/pv2`;
    this.ENV = envFromHost(s.REMOTE_HOST);
    this.appHash = s.hash;
    this.cdnAssetPath = s.cdnAssetPath;

    this.setAuth0(s.auth0);
    this.pubNubSubscribeKey = s.pubNubSubscribeKey;
    this.pubNubPublishKey = s.pubNubPublishKey;
    this.pubNubOrigin = s.pubNubOrigin;
    // Encryption is on unless the settings say exactly false; undefined or null leaves it on.
    this.pubNubSsl = s.pubNubSsl !== false;
    this.pubNubBackendPublisher = s.pubNubBackendPublisher ?? '';
    // Zero, a negative number, NaN and undefined all fail the comparison and give the default of
    // 20000 ms, so a timeout of 0 cannot be configured.
    this.requestTimeoutMs = s.requestTimeoutMs > 0 ? s.requestTimeoutMs : DEFAULT_REQUEST_TIMEOUT_MS;
    this.chatEnginePublishKey = s.chatEnginePublishKey;
    this.chatEngineSubscribeKey = s.chatEngineSubscribeKey;
    // The content must contain this group, because the setter reads its fields directly and throws
    // on undefined. The same holds for notificationsManagement below.
    this.setPubNubChannelPrefixes(s.content['pubNubChannelPrefixes'] as { userNotificationEnabled: string; userRecentChats: string });
    this.reportedChat = s.reportedChat;
    this.tenorApiKey = s.tenorApi.apiKey;
    this.tenorHost = s.tenorApi.host;
    this.cloudinary = s.cloudinary;
    this.googleAnalyticsCode = s.googleAnalyticsCode;
    this.socialSharing = s.socialSharing;
    this.wizardStates = s.wizardStates;
    this.email = s.email;
    this.disableVideo = s.disableVideo;
    this.disablePitures = s.disablePitures;
    this.remoteHost = s.remoteHost;
    this.setNotificationManagement(s.content['notificationsManagement'] as ContentRecord);
    this.setToolTips(s.tooltips);

    this.whyChallengeHash = s.whyChallengeHash;
    this.docTitle = s.docTitle;
    this.exploreCTA = s.exploreCTA;
    this.imageBasePath = s.imageBasePath;
    this.invite = s.invite;
    this.scrapbook = s.scrapbook;
    this.mixpanel = s.mixpanel;
    this.oauth = s.oauth;
    this.challengeIntro = s.challengeIntro;
    this.recentChatsLimit = s.recentChatsLimit;
    this.myHost = s.myHost;
    this.userRoles = s.userRoles;
    this.appStoreId = s.appStoreId;
    this.appTitle = s.appTitle || startCase(this.appName);
    this.localApi = this.facade;
    this.avatarAssetApi = `${this.facade}/api/getAvatarAssets`;
    // A facade of HOST:3010/pv2 gives HOST:3000/api/ugc/{productCode}/{ugcHash}/submit. The braces
    // have no dollar sign, so both names stay in the string as literal placeholders for a caller
    // to fill.
    this.uploadUgcUrl = `${this.facade.replace('/pv2', '').replace('3010', '3000')}/api/ugc/{productCode}/{ugcHash}/submit`;
    // Without firstStates in the settings the previous value stays, which at first is the pair set
    // in the field initialiser.
    if (s.firstStates) this.firstStates = s.firstStates;
    this.setEvents();

    this.platformFlags = { ...NO_PLATFORM };
    this.isApp = false;
    this.setPlatform();
    // Stays last, because subscribers run synchronously inside this call and read the fields
    // straight from the service.
    this.settingsChangeSource.next(this);
  }

  setPlatform(): void {
    // The double negation turns a missing platform into false, so each flag is a real boolean.
    const is = (name: Parameters<Platform['is']>[0]) => !!this.platform?.is(name);
    // Assigns a new object, so code that kept the earlier one goes on seeing the old flags.
    this.platformFlags = {
      isAndroid: is('android'),
      isNativeShell: is('capacitor'),
      isIos: is('ios'),
      isIpad: is('ipad'),
      isIphone: is('iphone'),
      isMobile: is('mobile'),
      isMobileWeb: is('mobileweb'),
      isPhablet: is('phablet'),
      isTablet: is('tablet'),
    };
    this.isApp = this.platformFlags.isNativeShell;
  }

  setAuth0(auth0: AppSettings['auth0']): void {
    this.auth0ClientId = auth0.clientId;
    this.auth0Domain = auth0.domain;
    this.auth0ResponseType = auth0.responseType;
    this.auth0Audience = auth0.audience;
    this.auth0Realm = auth0.realm;
  }

  /**
   * Copies the listed keys only and overwrites unconditionally: a text missing from the group
   * becomes undefined, not its earlier value.
   */
  setNotificationManagement(texts: ContentRecord): void {
    for (const key of NOTIFICATION_MANAGEMENT_KEYS) {
      (this as unknown as Record<(typeof NOTIFICATION_MANAGEMENT_KEYS)[number], unknown>)[key] = texts[key];
    }
  }

  setPubNubChannelPrefixes(prefixes: { userNotificationEnabled: string; userRecentChats: string }): void {
    this.userNotificationEnabled = prefixes.userNotificationEnabled;
    this.userRecentChats = prefixes.userRecentChats;
  }

  setToolTips(tooltips: unknown): void {
    // An empty list counts as no list, so the settings cannot switch tooltips off by sending [];
    // the built-in entries come back instead.
    const list = Array.isArray(tooltips) && tooltips.length ? (tooltips as Tooltip[]) : BUILT_IN_TOOLTIPS;
    // A refresh rebuilds the list from its source, so complete flags set on the earlier copies are
    // not carried over.
    this.tooltips = list.map((t) => ({ ...t }));
  }

  setEvents(): void {
    this.events = EVENTS;
  }
}

/** The factory the root module registers: the settings service is built from the init status and the platform. */
export function configServiceFactory(configInitStatus: ConfigInitStatus, platform: Platform): ConfigService {
  return new ConfigService(configInitStatus, platform);
}
