/*
 * Builds the REST clients from one constructor map and keeps each both as a named member and in an
 * ordered list. Construction and init both go through setBasePath, which replaces all instances;
 * init then puts the application headers on the new ones. Keys and headers set later are written
 * by walking the list, so they reach the clients that exist at that moment. Changing the base path
 * therefore comes first, and headers have to be set again after it.
 */
import { HttpClient, HttpHeaders } from '@angular/common/http';
import { Injectable } from '@angular/core';

import { ApiClient, DEFAULT_BASE_PATH } from './api-client';
import { ApiConfiguration } from './api-configuration';
import { AdminApi } from './clients/admin-api';
import { AdultApi } from './clients/adult-api';
import { GeneralApi } from './clients/general-api';
import { AssetApi } from './clients/asset-api';
import { AssetPacksApi } from './clients/asset-packs-api';
import { AuthApi } from './clients/auth-api';
import { ChatApi } from './clients/chat-api';
import { ClubApi } from './clients/club-api';
import { ClubMembershipApi } from './clients/club-membership-api';
import { ContentApi } from './clients/content-api';
import { CtaApi } from './clients/cta-api';
import { DashboardApi } from './clients/dashboard-api';
import { EmailApi } from './clients/email-api';
import { GifApi } from './clients/gif-api';
import { GroupApi } from './clients/group-api';
import { ImageBuilderApi } from './clients/image-builder-api';
import { InviteApi } from './clients/invite-api';
import { LikesApi } from './clients/likes-api';
import { LinkedChildrenApi } from './clients/linked-children-api';
import { LoggerApi } from './clients/logger-api';
import { NoticeApi } from './clients/notice-api';
import { NotificationApi } from './clients/notification-api';
import { PermissionsApi } from './clients/permissions-api';
import { PlatformApi } from './clients/platform-api';
import { RecognizeApi } from './clients/recognize-api';
import { ReportApi } from './clients/report-api';
import { SchedulerApi } from './clients/scheduler-api';
import { ScrapbookApi } from './clients/scrapbook-api';
import { ServicesApi } from './clients/services-api';
import { UgcApi } from './clients/ugc-api';
import { UserApi } from './clients/user-api';
import { UserInfoApi } from './clients/user-info-api';
import { VerificationApi } from './clients/verification-api';
import { ViewsApi } from './clients/views-api';

/** The facade's clients by member name. */
export interface ApiClients {
  adminService: AdminApi;
  adultService: AdultApi;
  apiService: GeneralApi;
  assetService: AssetApi;
  assetPacksService: AssetPacksApi;
  authService: AuthApi;
  chatService: ChatApi;
  clubService: ClubApi;
  clubMembershipService: ClubMembershipApi;
  contentService: ContentApi;
  ctaService: CtaApi;
  dashboardService: DashboardApi;
  emailService: EmailApi;
  gifService: GifApi;
  groupService: GroupApi;
  imageBuilderService: ImageBuilderApi;
  inviteService: InviteApi;
  likesService: LikesApi;
  linkedChildrenService: LinkedChildrenApi;
  loggerService: LoggerApi;
  noticeService: NoticeApi;
  notificationService: NotificationApi;
  permissionsService: PermissionsApi;
  platformService: PlatformApi;
  recognizeService: RecognizeApi;
  reportService: ReportApi;
  schedulerService: SchedulerApi;
  scrapbookService: ScrapbookApi;
  servicesService: ServicesApi;
  ugcService: UgcApi;
  userService: UserApi;
  userInfoService: UserInfoApi;
  verificationService: VerificationApi;
  viewsService: ViewsApi;
}

/**
 * Ties each member name to a constructor returning that member's client type. Adding a name to
 * ApiClients without an entry in the map below, or with a class of an incompatible shape, stops
 * compilation.
 */
type ClientConstructors = {
  [K in keyof ApiClients]: new (http: HttpClient, basePath: string, configuration: ApiConfiguration) => ApiClients[K];
};

/** Every client under its member name, in the order `apis` lists them. */
const CLIENT_CONSTRUCTORS: ClientConstructors = {
  adminService: AdminApi,
  adultService: AdultApi,
  apiService: GeneralApi,
  assetService: AssetApi,
  assetPacksService: AssetPacksApi,
  authService: AuthApi,
  chatService: ChatApi,
  clubService: ClubApi,
  clubMembershipService: ClubMembershipApi,
  contentService: ContentApi,
  ctaService: CtaApi,
  dashboardService: DashboardApi,
  emailService: EmailApi,
  gifService: GifApi,
  groupService: GroupApi,
  imageBuilderService: ImageBuilderApi,
  inviteService: InviteApi,
  likesService: LikesApi,
  linkedChildrenService: LinkedChildrenApi,
  loggerService: LoggerApi,
  noticeService: NoticeApi,
  notificationService: NotificationApi,
  permissionsService: PermissionsApi,
  platformService: PlatformApi,
  recognizeService: RecognizeApi,
  reportService: ReportApi,
  schedulerService: SchedulerApi,
  scrapbookService: ScrapbookApi,
  servicesService: ServicesApi,
  ugcService: UgcApi,
  userService: UserApi,
  userInfoService: UserInfoApi,
  verificationService: VerificationApi,
  viewsService: ViewsApi,
};

/**
 * Object.keys returns string keys like these in insertion order, so the map's layout decides the
 * positions in `apis`: adminService is at index 0 and viewsService at 33. The cast is needed
 * because Object.keys is typed as string[].
 */
export const API_CLIENT_MEMBERS = Object.keys(CLIENT_CONSTRUCTORS) as readonly (keyof ApiClients)[];

/** What `init` reads of the settings. */
export interface ApiSettings {
  /**
   * Becomes the base path of the clients.
   */
  facade: string;
  /**
   * Sent as the 'x-orl-app-name' header.
   */
  appName: string;
  /**
   * Sent as the 'x-orl-app-version' header.
   */
  appVersion: string;
}

/**
 * One application-wide holder of every REST client: one base path, one shared
 * configuration (so one `setApiKey` reaches all of them) and one set of
 * default headers.
 */
@Injectable({ providedIn: 'root' })
export class ApiFacade implements ApiClients {
  /**
   * The "!" on these members tells the compiler they are assigned elsewhere: the constructor fills
   * them through setBasePath and build. Read them from the facade at each use, since a rebuild
   * puts new instances here.
   */
  adminService!: AdminApi;
  adultService!: AdultApi;
  apiService!: GeneralApi;
  assetService!: AssetApi;
  assetPacksService!: AssetPacksApi;
  authService!: AuthApi;
  chatService!: ChatApi;
  clubService!: ClubApi;
  clubMembershipService!: ClubMembershipApi;
  contentService!: ContentApi;
  ctaService!: CtaApi;
  dashboardService!: DashboardApi;
  emailService!: EmailApi;
  gifService!: GifApi;
  groupService!: GroupApi;
  imageBuilderService!: ImageBuilderApi;
  inviteService!: InviteApi;
  likesService!: LikesApi;
  linkedChildrenService!: LinkedChildrenApi;
  loggerService!: LoggerApi;
  noticeService!: NoticeApi;
  notificationService!: NotificationApi;
  permissionsService!: PermissionsApi;
  platformService!: PlatformApi;
  recognizeService!: RecognizeApi;
  reportService!: ReportApi;
  schedulerService!: SchedulerApi;
  scrapbookService!: ScrapbookApi;
  servicesService!: ServicesApi;
  ugcService!: UgcApi;
  userService!: UserApi;
  userInfoService!: UserInfoApi;
  verificationService!: VerificationApi;
  viewsService!: ViewsApi;
  /**
   * Holds the same instances as the members above. setBasePath assigns a new array rather than
   * changing this one, so a saved reference to it goes stale.
   */
  apis: ApiClient[] = [];

  /**
   * As a parameter property, http is assigned before the body runs, which build relies on when it
   * passes this.http to the clients.
   */
  constructor(readonly http: HttpClient) {
    // Usable before `init`, though only `init` gives the real base path and headers.
    this.setBasePath(DEFAULT_BASE_PATH, new ApiConfiguration({ apiKeys: {} }));
  }

  init(settings: ApiSettings, configuration?: ApiConfiguration): void;
  init(facade: string, appName: string, appVersion: string, configuration?: ApiConfiguration): void;
  /**
   * Serves both overloads, and the type of the first argument decides how the second is read: the
   * app name after a string, the configuration after a settings object. Calling it again starts
   * over, dropping headers added by setHeader and, unless the same configuration is passed, the
   * keys too.
   */
  init(
    settingsOrFacade: ApiSettings | string,
    configurationOrAppName?: ApiConfiguration | string,
    appVersion?: string,
    configuration?: ApiConfiguration,
  ): void {
    // For example, init(base, 'kivo', '5.0.7') gives { facade: base, appName: 'kivo', appVersion:
    // '5.0.7' }, while a settings object is used as it is.
    const settings: ApiSettings =
      typeof settingsOrFacade === 'string'
        ? { facade: settingsOrFacade, appName: configurationOrAppName as string, appVersion: appVersion as string }
        : settingsOrFacade;
    // A configuration passed in is shared, not copied, so a later setApiKey changes the caller's
    // object. With none given, a new one with an empty key map takes its place.
    const shared =
      (typeof settingsOrFacade === 'string' ? configuration : (configurationOrAppName as ApiConfiguration | undefined)) ??
      new ApiConfiguration({ apiKeys: {} });

    // Must run before the headers are assigned: it replaces the clients, and headers put on the
    // earlier ones would be lost.
    this.setBasePath(settings.facade, shared);
    const headers = new HttpHeaders({
      'Content-Type': 'application/json',
      'x-orl-app-name': settings.appName,
      'x-orl-app-version': settings.appVersion,
    });
    // One object can serve all clients because HttpHeaders is immutable; setHeader replaces it
    // instead of changing it.
    for (const api of this.apis) api.defaultHeaders = headers;
  }

  /** Builds every client anew with this base path and configuration; their default headers start empty. */
  setBasePath(basePath: string, configuration: ApiConfiguration): void {
    // Each build call also stores its client on the named member, so this one pass renews the
    // members and the list together.
    this.apis = API_CLIENT_MEMBERS.map((member) => this.build(member, basePath, configuration));
  }

  /** Sets a key on every client's configuration; "Authorization" is the one secured operations send. */
  setApiKey(name: string, value: string): void {
    // After setBasePath the clients share one configuration, so the first pass creates a missing
    // map and the rest write the same value again. The loop still reaches a client whose
    // configuration was replaced separately. The value is stored as given, so a bearer key
    // includes its prefix, as in 'Bearer k1'.
    for (const api of this.apis) {
      api.configuration.apiKeys ??= {};
      api.configuration.apiKeys[name] = value;
    }
  }

  /** Adds or replaces a header that every later request of every client carries. */
  setHeader(name: string, value: string): void {
    // HttpHeaders.set returns a new object and leaves the old one alone, so without the assignment
    // nothing would change. Names match regardless of case.
    for (const api of this.apis) api.defaultHeaders = api.defaultHeaders.set(name, value);
  }

  /**
   * K links the member name to its client type, so build('userService', …) returns a UserApi.
   */
  private build<K extends keyof ApiClients>(member: K, basePath: string, configuration: ApiConfiguration): ApiClients[K] {
    const client = new CLIENT_CONSTRUCTORS[member](this.http, basePath, configuration);
    // The cast gives the indexed write the type ApiClients[K], which the compiler cannot derive
    // from `this`.
    (this as ApiClients)[member] = client;
    return client;
  }
}
