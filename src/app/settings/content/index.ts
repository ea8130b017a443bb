import { ContentRecord } from '../app-settings';

export interface ContentOptions {
  /** Absolute asset folder; image fields are built on it. */
  assetPath: string;
  /** The dev object carries no login prompt texts (the prompt has built-in ones). */
  loginModal: boolean;
  /** The dev object's login screen has its image but no text. */
  loginText: boolean;
}

/** The `content` section of a settings object, split by screen in the files beside this one. */
export function buildContent(options: ContentOptions): ContentRecord {
  const img = (file: string) => options.assetPath + file;
  const content: ContentRecord = {
    app: { hash: '48d3dd86a381c51f751b8a63af5405bdacc783b3', origin: 'kivo', hostVal: 'kivo' },
    login: options.loginText ? { loginImg: img('login.png'), loginText: '' } : { loginImg: img('login.png') },
    notificationsManagement: {
      allBarText: '',
      messagingBarText: '',
      connectionBarText: '',
      kivoBarText: '',
      allOnButtonText: '',
      allOffButtonText: '',
      pushText: '',
      pushImage: '',
      infoTitle: '',
      pushInfoTitle: '',
      pushInfoText: '',
      inAppInfoTitle: '',
      inAppInfoText: '',
      clearAllBarText: '',
      clearAll: '',
      confirmClearAllButtonText: '',
      messagingSettingsArray: [],
      connectionSettingsArray: [],
      kivoSettingsArray: [],
    },
    pubNubChannelPrefixes: {
      userNotificationEnabled: 'user-notification-enabled-',
      userRecentChats: 'sys-kivo-user-recent-chat::',
    },
  };
  if (options.loginModal) content['loginModal'] = {};
  return content;
}

export const challengeIntro: ContentRecord[] = [];
export const tooltips: ContentRecord[] = [];
export const wizardStates: { registration: ContentRecord[]; tour: ContentRecord[] } = { registration: [], tour: [] };
export const invite: ContentRecord = { url: '' };
