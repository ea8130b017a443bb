/*
 * Builds the records for the parts of the app that surround its screens, from login to side menu.
 * Image builders receive the address function and pass it file names; the login and side menu
 * builders also read the options. The remaining records are fixed values. The builders do not call
 * one another, so each can be changed alone as long as its keys stay the same.
 */
import { ContentRecord } from '../app-settings';
import { ContentOptions, ImageAddress } from './content-options';

// Texts of the app's frame: the login screen and prompt, the side menu table, avatars and the loading overlay.

export const APP_HASH = '48d3dd86a381c51f751b8a63af5405bdacc783b3';

export function appRecord(): ContentRecord {
  return { hash: APP_HASH, origin: 'kivo', hostVal: 'kivo' };
}

export function loginTexts(img: ImageAddress, options: ContentOptions): ContentRecord {
  const login: ContentRecord = { loginImg: img('kivo-icon.png') };
  // The option is a switch, not the text itself. When it is off the key is left out, so the record
  // holds just loginImg and a reader must cope with a missing loginText.
  if (options.loginText) login['loginText'] = 'Login to Kivo';
  return login;
}

export function loginModalTexts(img: ImageAddress): ContentRecord {
  return {
    title: 'Login',
    logo: img('kivo-icon.png'),
    loginSubtitle: "Looks like you aren't signed in! To use all of Kivo's features you need to sign in first",
    signUpButton: 'Sign Up',
    signInButton: 'Sign In',
    signInSubtitle: 'We know you are excited to be here but you need to sign in first!',
  };
}

/**
 * Entries differ in shape, so a reader must check which fields exist. Some name a page,
 * kindnessWave has a campaignLink instead, and the two legal entries have just a title. An icon
 * can be a name ('contacts') or an image address (invite). Page names are strings, so renaming a
 * component is not caught here by the compiler.
 */
export function sideMenuTable(img: ImageAddress, options: ContentOptions): ContentRecord {
  return {
    profile: { title: 'Profile', page: 'UserProfileComponent', pageIcon: 'contact' },
    friendsAndFamilies: { title: 'Friends & family', page: 'ChildrenPage', icon: 'contacts' },
    invite: { title: 'Invite', icon: img('invite-icon.png') },
    safetyTools: { title: 'Safety Tools', page: 'SafetyTools', pageIcon: 'lock' },
    scrapbook: { title: 'Scrapbook', page: 'ScrapbookGalleryComponent', pageIcon: 'images' },
    notifications: { title: 'Notifications', page: 'NotificationsPage', pageIcon: 'notifications' },
    kindnessWave: { title: 'Kindness Wave', campaignLink: `${options.webSiteHost}/kindnesswave` },
    about: { title: 'About Kivo', page: 'AboutPage' },
    termsAndServices: { title: 'Terms & Services' },
    privacyPolicy: { title: 'Privacy Policy' },
  };
}

export function avatarImages(img: ImageAddress): ContentRecord {
  return {
    unauthenticatedAvatar1: img('avatar/avatar_unverified@1x.png'),
    unauthenticatedAvatar2: img('avatar/avatar_unverified@2x.png'),
  };
}

export function loadingHeartImages(img: ImageAddress): ContentRecord {
  return { imageIcon: img('loading_heart.png'), imageSVG: img('loading_heart.svg') };
}

export function resetPasswordTexts(): ContentRecord {
  return {
    resetSuccess: 'We’ve sent you an email with instructions on how to reset your password.',
    resetFail: "We're sorry, the username or email you entered is invalid. Please try again.",
  };
}

/**
 * Both values end in their own separator, so an id is joined on directly: 42 gives
 * 'user-notification-enabled-42'. Changing a prefix leads to different channel names.
 */
export function channelPrefixes(): ContentRecord {
  return {
    userNotificationEnabled: 'user-notification-enabled-',
    userRecentChats: 'sys-kivo-user-recent-chat::',
  };
}
