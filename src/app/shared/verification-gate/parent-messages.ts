/** The app's own words about itself, as the settings' sharing section carries them. */
export interface AppPitch {
  tagline: string;
  downloadUrl: string;
  webUrl: string;
}

export function appPitch(socialSharing: Partial<AppPitch> | undefined): AppPitch {
  return {
    tagline: socialSharing?.tagline ?? '',
    downloadUrl: socialSharing?.downloadUrl ?? '',
    webUrl: socialSharing?.webUrl ?? '',
  };
}

/** What a child sends from the share sheet of the gate and of the account confirmation. */
export function askAnAdultMessage(userCode: string, displayName: string, pitch: AppPitch): string {
  return (
    'I need an adult! I signed up for Kivo' +
    ' - ' +
    pitch.tagline +
    ", but to unlock all of the features I need your help. Please login to your parent account, go to Safety Tools, and connect with me using my user code '" +
    userCode +
    "'. My username is '" +
    displayName +
    "', and you can download the app at " +
    pitch.downloadUrl
  );
}

export const PARENT_CONFIRM_SUBJECT = 'I need your help in Kivo!';

/** What a child sends a parent by e-mail or text message from the ask-a-parent modal. */
export function parentConfirmMessage(userCode: string, displayName: string, pitch: AppPitch): string {
  return (
    'I signed up for Kivo' +
    ' - ' +
    pitch.tagline +
    ', but to unlock all of the features I need your help. If you haven’t yet, you need to create and login to your parent account, go to Safety Tools, and connect with me using my user code' +
    " '" +
    userCode +
    "'. My username is '" +
    displayName +
    "'" +
    ', and you can download the app at ' +
    pitch.downloadUrl +
    ' or learn more about Kivo at ' +
    pitch.webUrl
  );
}
