/*
 * Merges the few values that differ per environment with the large shared block and returns the
 * complete settings object. makeSettings first derives the asset path and the options for the
 * content builders, then fills the object, partly by copying values and partly by joining hosts
 * with fixed paths. Because those joins add their own slash, the form of each host matters. A
 * setting that should vary by environment needs a field in EnvironmentValues, a value in each
 * environment's settings and a line in makeSettings.
 */
import { AppSettings } from './app-settings';
import { buildContent, challengeIntro, ContentOptions, invite, tooltips, wizardStates } from './content';

/** What differs between the three environments; everything else is shared. */
export interface EnvironmentValues {
  prod: boolean;
  REMOTE_HOST: string;
  /**
   * Written with a trailing slash in the environments, unlike the other hosts, and copied
   * unchanged.
   */
  myHost: string;
  /** Content delivery host (scheme and host). */
  cdnHost: string;
  /**
   * No trailing slash: the sharing links are made by adding paths such as /share and /invite.
   */
  webSiteHost: string;
  pubNubSubscribeKey: string;
  pubNubPublishKey: string;
  /**
   * Host only, with a port if needed and no scheme; pubNubSsl is set beside it, false for the
   * local services and true elsewhere.
   */
  pubNubOrigin: string;
  pubNubSsl: boolean;
  /** The realtime user id the backend publishes under; system events and backend-made notices count only from it (empty: from every sender). */
  pubNubBackendPublisher: string;
  /**
   * Separate from version.current in the shared block, which stays 2.17.8 whatever is given here.
   */
  appVersion: string;
  /**
   * The realm is used twice, as realm and as audience. The domain is a bare host name for stage
   * and production but a full address with scheme for dev, so code that reads it has to accept
   * both forms.
   */
  auth0: { clientId: string; domain: string; realm: string };
  /**
   * The three hosts carry a scheme and no trailing slash, since makeSettings adds the paths.
   * uploadHost feeds both uploadUrl and API_BASE_URL.
   */
  cloudinary: { uploadPreset: string; villageUploadPreset: string; uploadHost: string; deliveryHost: string; secureDeliveryHost: string };
  tenorHost: string;
  /** Vimeo's public video data; Vimeo itself when unset. */
  vimeoHost?: string;
  googleAnalyticsCode: string;
  atatusKey: string;
  uploadCarePublicKey: string;
  /**
   * This flag and loginText do not appear at the top level of the settings; they only travel in
   * the options given to the content builders.
   */
  loginModal: boolean;
  loginText: boolean;
}

/**
 * Makes one avatar part with neutral defaults: no flip, no rotation, scale 1. The z values in
 * avatarTemplate run without gaps from body at 0 through jersey, face, mouth, eyes, nose and
 * front_hair to helmet at 7. Since extra is spread last it can override a default, but only whole
 * keys: passing a position with just x would drop y and z.
 */
const avatarLayer = (hash: string, z: number, extra: Record<string, unknown> = {}) => ({
  hash,
  id: '1',
  flipX: false,
  flipY: false,
  angle: 0,
  position: { x: 0, y: 0, z },
  canvasSize: 400,
  scale: 1,
  ...extra,
});

/**
 * Does no checking of its own: the compiler ensures the required fields are present, and their
 * contents are taken as given.
 */
export function makeSettings(env: EnvironmentValues): AppSettings {
  // Ends in a slash so that file names can be added directly. It is used both in the content
  // options and as a setting of its own.
  const cdnAssetPath = `${env.cdnHost}/product/kivo/`;
  // One options object serves buildContent, challengeIntro and wizardStates, so all three work
  // from the same hosts and flags.
  const texts: ContentOptions = {
    assetPath: cdnAssetPath,
    cdnHost: env.cdnHost,
    webSiteHost: env.webSiteHost,
    loginModal: env.loginModal,
    loginText: env.loginText,
  };
  // Names in braces without a dollar sign, such as {ID}, {APPNAME} and {UPLOADTYPE}, are not
  // filled in here; they stay in the strings for later replacement. The Vimeo default applies only
  // when vimeoHost is undefined or null, so an empty string would be kept.
  return {
    DEBUG: false,
    DEV: false,
    IONIC: true,
    LOCAL_API: false,
    REMOTE: true,
    prod: env.prod,
    REMOTE_HOST: env.REMOTE_HOST,
    cdnEventAssets: `${env.cdnHost}/image/event/`,
    myHost: env.myHost,
    version: {
      current: '2.17.8',
      minimum: '2.0.16',
      changeLog: [{ version: '2.17.8', date: '2017-01-06', info: 'Added exciting new sharing features!' }],
    },
    // Placeholder: the makers' support address.
    email: { support: 'support@example.com' },
    content: buildContent(texts),
    pubNubSubscribeKey: env.pubNubSubscribeKey,
    pubNubPublishKey: env.pubNubPublishKey,
    pubNubOrigin: env.pubNubOrigin,
    pubNubSsl: env.pubNubSsl,
    pubNubBackendPublisher: env.pubNubBackendPublisher,
    friendbuy: {
      // Placeholder: the makers' referral-service key.
      accessKey: '00000000-0000-0000-0000-000000000000',
      secretKey: '',
      friendBuyURL: 'https://api.friendbuy.com/v1/',
      campaignID: 53479,
    },
    pubNubSysChannel: 'sys-',
    kivoDownloadUrl: '/invite',
    playStoreUri: 'market://details?id={ID}',
    appStoreUri: 'itms-apps://itunes.apple.com/app/id{ID}',
    webStoreUri: 'https://play.google.com/store/apps/details?id={ID}',
    // Placeholder: the makers put in the App Store id once the app is listed.
    kivoAppIos: 'itms-apps://itunes.apple.com/app/id0000000000',
    kivoAppAndroid: 'market://details?id=com.kivo.app',
    stickerUrl: 'asset/allbundles',
    // Placeholders: the makers put in their own social sign-in clients.
    oauth: {
      facebook: { clientId: '0000000000000000', appScope: ['public_profile', 'email', 'user_friends'] },
      google: {
        clientId: '',
        appScope: [
          'openid',
          'profile',
          'email',
          'https://www.googleapis.com/auth/userinfo.profile',
        ],
      },
      twitter: { consumerKey: '0000000000000000000000000', consumerSecret: '' },
      instagram: { clientId: '00000000000000000000000000000000', appScope: ['basic'] },
    },
    avatarTemplate: {
      body: avatarLayer('a1b2c3d4e5f60718293a4b5c6d7e8f9012345678', 0),
      face: avatarLayer('b2c3d4e5f60718293a4b5c6d7e8f901234567890', 2),
      helmet: avatarLayer('c3d4e5f60718293a4b5c6d7e8f90123456789012', 7),
      mouth: avatarLayer('d4e5f60718293a4b5c6d7e8f9012345678901234', 3),
      eyes: avatarLayer('e5f60718293a4b5c6d7e8f901234567890123456', 4),
      nose: avatarLayer('f60718293a4b5c6d7e8f90123456789012345678', 5),
      jersey: avatarLayer('0718293a4b5c6d7e8f9012345678901234567890', 1, { color: '#eb2d8d' }),
      front_hair: avatarLayer('18293a4b5c6d7e8f901234567890123456789012', 6),
    },
    chatEnginePublishKey: 'pub-c-0a3f5b7e-93d0-4d6b-9f5e-1b4c7a9d2e03',
    chatEngineSubscribeKey: 'sub-c-6e2a9f0d-47b3-4c81-b2d6-9a0e5f3c1b87',
    chatEngineAuthKey: 'kivo-web',
    appVersion: env.appVersion,
    appName: 'kivo',
    APP_NAME: 'kivo',
    APP_ID: 'com.kivo.app',
    playStoreId: 'com.kivo.app',
    // Placeholder: the makers' App Store id.
    appStoreId: 0,
    uploadCare: { publicKey: env.uploadCarePublicKey },
    whyChallengeHash: '7efdef23f28204335da58e122b28a93bdb941d51',
    cdnAssetPath,
    hash: '48d3dd86a381c51f751b8a63af5405bdacc783b3',
    atatusKey: env.atatusKey,
    googleAnalyticsCode: env.googleAnalyticsCode,
    recentChatsLimit: 10,
    imageBasePath: 'assets/images/photos/',
    colors: { primary: '#F15D26', tabs: { active: 'rgba(120, 0, 0, 0.4)', inactive: '#FFFFFF' } },
    auth0: {
      clientId: env.auth0.clientId,
      domain: env.auth0.domain,
      realm: env.auth0.realm,
      responseType: 'token',
      audience: env.auth0.realm,
    },
    cloudinary: {
      uploadPreset: env.cloudinary.uploadPreset,
      uploadUrl: `${env.cloudinary.uploadHost}/v1_1/{APPNAME}/{UPLOADTYPE}/upload`,
      villageUploadPreset: env.cloudinary.villageUploadPreset,
      cloudName: 'kivo',
      APIKey: '482917365028174',
      APISecret: '',
      CLOUDINARY_URL: '',
      BASE_DELIVERY_URL: `${env.cloudinary.deliveryHost}/kivo`,
      SECURE_DELIVERY_URL: `${env.cloudinary.secureDeliveryHost}/kivo`,
      API_BASE_URL: `${env.cloudinary.uploadHost}/v1_1/kivo`,
    },
    tenorApi: { apiKey: 'K8PQ3XWNH7DE', host: env.tenorHost },
    vimeo: { host: env.vimeoHost ?? 'https://vimeo.com' },
    requestTimeoutMs: 20_000,
    registration: { showShareOptions: false },
    scrapbook: { showChildScrapbooks: true },
    firstStates: { default: 'quillo.tab.groups', child: 'quillo.tab.explore' },
    docTitle: 'Kivo: ',
    mixpanel: 'c9e2b74a0f13d86e5b27a09c4f61d3b8',
    reportedChat: {
      reportedChannel: 'reported-chats::',
      chatRoomsDeletedChannel: 'room-deleted-chats::',
      individualUserPublicChats: 'individual-user-public-chat::',
    },
    socialSharing: {
      linkUrl: `${env.webSiteHost}/share`,
      appLinkUrl: `${env.webSiteHost}/app-link`,
      appLinkImageUrl: `${env.webSiteHost}/app-link/image`,
      tagline: 'a family digital experience',
      downloadUrl: `${env.webSiteHost}/invite`,
      webUrl: env.webSiteHost,
      contexts: {
        registrationComplete: { subject: 'Join me on Kivo', message: 'I just joined Kivo!', link: `${env.webSiteHost}/share` },
        shareAvatar: { message: 'Check out my Kivo avatar!' },
        shareImage: { message: 'Check out this picture on Kivo!' },
        shareVideo: { message: 'Check out this video on Kivo!' },
      },
    },
    challengeIntro: challengeIntro(texts),
    entryPoint: 2,
    invite: invite(),
    tooltips: tooltips(),
    wizardStates: wizardStates(texts),
  };
}
