/*
 * Holds the fallback texts and image names for the app's screens as plain nested records.
 * Registration screens and legal texts are built separately and joined into DEFAULT_CONTENT, the
 * one export. ContentService clones that object, lays the settings' content over the clone and
 * then fills the image placeholders. The registration record is included by reference, so only a
 * deep copy separates a reader's version from this one. Values have to stay plain data, because
 * structuredClone throws on functions.
 */
import { ContentRecord } from '../settings/app-settings';

// Built-in texts that a few readers fall back on. "{IMG_SRC}" stands for the settings' asset path.
// Never mutate this constant: the content service works on a fresh copy.

const registerScreens: ContentRecord = {
  addChildAccounts: {
    titleText: 'Have youngsters under 18 years old?!',
    subtitleText: 'Link your account with them by signing them up with your email address',
    confirmationButtonLabel: 'Got it!',
    images: { footer: '{IMG_SRC}page-registration-addChildren.png' },
  },
  birthdate: {
    titleText: 'First...',
    subtitleText: 'When is your birthday?',
    confirmationButtonLabel: 'Okay',
    images: { fullBackground: '{IMG_SRC}page-registration-birthdate.png' },
  },
  forgotPassword: {
    titleText: 'Forgot your password?',
    subtitleText: 'We will email you to reset it.',
    usernamePlaceholderText: 'username or email',
    resetButtonLabel: 'Reset Password',
    images: { footer: '{IMG_SRC}page-registration-forgotPassword.png' },
  },
  introAvatar: {
    titleText: 'Success! You Did It!',
    subtitleText: "Now Let's Create Your Avatar!",
    confirmationButtonLabel: "Let's Go!",
    images: { footer: '{IMG_SRC}page-registration-introToAvatarBuilder.png' },
  },
  registerForm: {
    titleText: "Let's Create Your Account!",
    usernamePlaceholderText: 'username',
    emailPlaceholderText: 'email',
    emailChildPlaceholderText: "parent's email",
    passwordPlaceholderText: 'password',
    confirmPasswordPlaceholderText: 'confirm password',
    passwordRequirementsText: 'Password must be at least 7 characters long',
    confirmationButtonLabel: 'Next',
    images: { footer: '{IMG_SRC}page-registration-register.png' },
  },
  welcomeChild: {
    titleText: 'Success!',
    subtitleText: 'You Did it',
    confirmationButtonLabel: "Let's Go!",
    images: { footer: '{IMG_SRC}page-registration-welcome.png' },
  },
  welcomeShare: {
    titleText: "IT'S A GREAT SPACE TO SHARE AND CHAT WITH THE TEAM!",
    facebookButtonLabel: 'SHARE',
    twitterButtonLabel: 'TWEET',
    confirmationButtonLabel: 'Get in the App!',
    images: { footer: '{IMG_SRC}page-registration-welcome.png' },
  },
};

// LEGAL TEXT FOR THE MAKERS TO REPLACE: short stand-ins that point to the full pages in the side menu.
const profileLegal: ContentRecord = {
  tos: {
    titleLabel: 'Terms of Service',
    lastUpdatedLabel: 'Last updated: March 3, 2025',
    contentBody:
      'These terms are the agreement between you and the makers of Kivo about how you may use Kivo. The full terms are on the Terms & Services page in the side menu.',
  },
  privacy: {
    titleLabel: 'Privacy Policy',
    lastUpdatedLabel: 'Last updated: March 3, 2025',
    contentBody:
      'This policy explains what information Kivo collects, why, who can see it and how a parent controls a child’s account. The full policy is on the Privacy Policy page in the side menu.',
  },
};

/**
 * A group listed here appears in the merged content even when the settings lack it, and the empty
 * app group gets its fields entirely from them. The asset path replaces the placeholder with no
 * slash added: with a path of "cdn/", "{IMG_SRC}trivia-tile.svg" becomes "cdn/trivia-tile.svg".
 * Only the first placeholder in a string is filled, so keep to one per text. Paths starting with
 * "build/" have none and pass through unchanged. Key names, including
 * currentPassworPlaceholderText, are what readers and the settings must match, so renaming one
 * here separates it from its counterpart.
 */
export const DEFAULT_CONTENT: ContentRecord = {
  app: {},
  kivoModal: {
    modalContentBodyText:
      'Kivo is a leader in safety and online privacy for families. Download Kivo’s flagship mobile app now to access your parent account or join more Kivo clubs.\n',
    modalCloseButton: 'Close',
    modalDownloadButton: 'Download App',
    images: {
      kivoLogo: 'build/assets/images/kivoLogo-primary.png',
      cardBanner: 'build/assets/images/kivoPromo-cardBanner.png',
    },
  },
  login: {
    usernamePlaceholderText: 'Username',
    passwordPlaceholderText: 'Password',
    resetPassLabel: 'Forgot password? (Reset here)',
    loginButtonLabel: 'Login',
    signUpLabel: 'Create an Account',
    images: {
      brandLogo: '{IMG_SRC}brandLogo-primary.png',
      footer: '{IMG_SRC}page-registration-login.png',
    },
  },
  register: registerScreens,
  tabs: { homeTabLabel: 'Home', challengesTabLabel: 'Challenges', chatTabLabel: 'Chat' },
  clubArea: {
    main: {
      tabs: { tab1: { text: 'Bulletin', selected: true }, tab2: { text: 'Chat', selected: false } },
      styles: { background: '#333', color: '#ffffff' },
    },
    bulletin: {
      likeButtonLabel: 'Like',
      shareButtonLabel: 'Share',
      commentButtonLabel: 'Comment',
      submitButtonLabel: 'Submit',
    },
  },
  profile: {
    main: {
      tabs: {
        tab1: { text: 'Notifications', selected: true },
        tab2: { text: 'Badges', selected: false },
        tab3: { text: 'Settings', selected: false },
      },
    },
    notifications: { noNotificationText: 'You have no notifications', announcementAvatar: 'kivo-icon.png' },
    badges: { searchPlaceholderText: 'Search Badges' },
    settings: {
      childTitleText: "Parent's Email Address",
      parentTitleText: 'Email Address',
      buttonEmailLabel: 'Update',
      buttonTermsLabel: 'Terms of Service',
      buttonPrivacyLabel: 'Privacy Policy',
      buttonResetPasswordLabel: 'Change Password',
      buttonLogoutLabel: 'Logout',
      images: { kivoLogo: 'build/assets/images/kivoLogo-poweredBy.png' },
      ...profileLegal,
      changePassword: {
        titleText: 'Change your password',
        currentPassworPlaceholderText: 'Current password',
        newPasswordPlaceholderText: 'New password',
        confirmNewPasswordPlaceholderText: 'Confirm new password',
        passwordRequirementsText: 'Password must be at least 7 characters long',
        saveButtonLabel: 'Save',
      },
    },
  },
  challenges: {
    trivia: {
      helpers: {
        'fifty-fifty': {
          name: '50/50',
          description: 'Remove two of the incorrect choices and give yourself a 50% chance of picking the right answer',
        },
        'two-tries': { name: 'Two Tries', description: 'Give your self two chances to pick the correct answer' },
        skip: { name: 'Skip this questions', description: 'Skip this question' },
      },
      images: {
        defaultPackAvatar: '{IMG_SRC}brandLogo-icon@2x.png',
        questionCard: '{IMG_SRC}brandLogo-icon@3x.png',
        triviaTile: '{IMG_SRC}trivia-tile.svg',
        defaultCategory: '{IMG_SRC}brandLogo-icon@2x.png',
        bottomCorner: '{IMG_SRC}game-trivia-manual-bottomCorner.svg',
        iconPoints: '{IMG_SRC}game-icon-points.svg',
        iconTime: '{IMG_SRC}game-icon-time.svg',
        triviaQuestionBackground: '{IMG_SRC}game-trivia-question-background.svg',
      },
    },
  },
  chat: { images: { navbarHeaderImage: '{IMG_SRC}chat-extendedTopNavBar.png' } },
  sideMenu: {
    children: {
      permissions: {
        publicGroup: 'Comment in Village',
        privateGroup: 'Group Chat',
        privateGroupJoin: 'Join Groups',
        privateGroupSeeMediaExternal: 'Show Media in Groups',
        privateGroupSendMediaExternal: 'Send Media in Groups',
        directCommunication: 'Direct Chats',
        directCommunicationMedia: 'Send Media in Direct Chat',
        directCommunicationSeeMedia: 'Display Media in Direct Chat',
      },
    },
  },
};
