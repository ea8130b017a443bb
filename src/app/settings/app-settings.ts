/**
 * Layout of an environment settings object. Content texts are looked up by screen key. Free-form texts per
 * screen, and the backend's published content overrides the built-in ones, so no one shape holds: each screen
 * states the shape of the keys it reads.
 */
export type ContentRecord = Record<string, unknown>;

export interface Auth0Settings {
  clientId: string;
  /** The identity provider's tenant; a bare host means https, a full address is used as it stands. */
  domain: string;
  realm: string;
  responseType: string;
  audience: string;
}

export interface CloudinarySettings {
  uploadPreset: string;
  uploadUrl: string;
  villageUploadPreset: string;
  cloudName: string;
  APIKey: string;
  APISecret: string;
  CLOUDINARY_URL: string;
  BASE_DELIVERY_URL: string;
  SECURE_DELIVERY_URL: string;
  API_BASE_URL: string;
}

export interface AppSettings {
  DEBUG: boolean;
  DEV: boolean;
  IONIC: boolean;
  LOCAL_API: boolean;
  REMOTE: boolean;
  prod: boolean;
  REMOTE_HOST: string;
  cdnEventAssets: string;
  myHost: string;
  version: { current: string; minimum: string; changeLog: { version: string; date: string; info: string }[] };
  email: { support: string };
  content: ContentRecord;
  pubNubSubscribeKey: string;
  pubNubPublishKey: string;
  /** Realtime service host (and port), and whether it is reached over TLS. */
  pubNubOrigin: string;
  pubNubSsl: boolean;
  pubNubBackendPublisher: string;
  friendbuy: { accessKey: string; secretKey: string; friendBuyURL: string; campaignID: number };
  pubNubSysChannel: string;
  kivoDownloadUrl: string;
  playStoreUri: string;
  appStoreUri: string;
  webStoreUri: string;
  kivoAppIos: string;
  kivoAppAndroid: string;
  stickerUrl: string;
  oauth: Record<string, Record<string, unknown>>;
  avatarTemplate: Record<string, unknown>;
  chatEnginePublishKey: string;
  chatEngineSubscribeKey: string;
  /** Presented by every user of the online-user layer. */
  chatEngineAuthKey: string;
  appVersion: string;
  appName: string;
  APP_NAME: string;
  APP_ID: string;
  playStoreId: string;
  appStoreId: number;
  uploadCare: { publicKey: string };
  whyChallengeHash: string;
  cdnAssetPath: string;
  hash: string;
  atatusKey: string;
  googleAnalyticsCode: string;
  recentChatsLimit: number;
  imageBasePath: string;
  colors: { primary: string; tabs: { active: string; inactive: string } };
  auth0: Auth0Settings;
  cloudinary: CloudinarySettings;
  /** `host` is the gif search service's address. */
  tenorApi: { apiKey: string; host: string };
  /** `host` serves Vimeo's public video data. */
  vimeo?: { host: string };
  /** How long a backend or identity-provider request may take before it counts as failed. */
  requestTimeoutMs: number;
  registration: { showShareOptions: boolean };
  scrapbook: { showChildScrapbooks: boolean };
  firstStates: { default: string; child: string };
  docTitle: string;
  mixpanel: string;
  reportedChat: { reportedChannel: string; chatRoomsDeletedChannel: string; individualUserPublicChats: string };
  socialSharing: {
    linkUrl: string;
    appLinkUrl: string;
    appLinkImageUrl: string;
    /** Named in the messages a child sends a parent: the app's tagline, download page and web site. */
    tagline: string;
    downloadUrl: string;
    webUrl: string;
    contexts: Record<string, { subject?: string; message?: string; link?: string }>;
  };
  challengeIntro: ContentRecord[];
  entryPoint: number;
  invite: ContentRecord;
  tooltips: ContentRecord[];
  wizardStates: { registration: ContentRecord[]; tour: ContentRecord[] };
  // Accepted by readers, carried by no compiled-in object.
  facade?: string;
  appTitle?: string;
  disableVideo?: unknown;
  disablePitures?: unknown;
  exploreCTA?: unknown;
  remoteHost?: string;
  userRoles?: unknown;
  [key: string]: unknown;
}
