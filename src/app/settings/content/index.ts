/*
 * Assembles the text and image tree of the app's screens from small builder functions, and hands
 * out a few related lists that live beside that tree. The options come first, then an
 * image-address function derived from them, then the builders, which take that function, the raw
 * options, both or nothing. buildContent gathers its results under fixed keys, while the functions
 * after it return theirs separately, so a caller that needs those parts must call them too. No
 * result is kept at module level here, so the functions can be called in any order.
 */
import { ContentRecord } from '../app-settings';
import { aboutTexts } from './about';
import { challengeIntroSlides, challengesTexts, ctaButtonTexts, heartOfKivoChallengeTexts } from './challenges';
import { chatHistoryTexts, gifSelectorTexts, messengerDeleteTexts, renameFamilyTexts } from './chat-actions';
import { ContentOptions, imageAddress } from './content-options';
import {
  chatAreaTexts,
  chatContentImages,
  emptyFavContentTexts,
  familyUnverifiedTexts,
  kivoCommunityImages,
  messengerTexts,
  sharePageImages,
} from './empty-states';
import { faqTexts } from './faq';
import { resendEmailTexts, unverifiedGateTexts } from './gates';
import { groupInvitations, inviteOthersTexts, inviteToKivoTexts } from './invite';
import { notificationListImages, notificationsManagementTexts, permissionItemTexts } from './notifications';
import { privacyTexts } from './privacy';
import { reportingSuccessTexts, reportingTexts } from './reporting';
import {
  appRecord,
  avatarImages,
  channelPrefixes,
  loadingHeartImages,
  loginModalTexts,
  loginTexts,
  resetPasswordTexts,
  sideMenuTable,
} from './shell';
import { termsOfServiceTexts } from './terms';
import { valuesModalTable, villageFilterTabs } from './values';
import { fourWayTestTexts, villageCornerImages, villageLoadingTexts, youMatterTexts } from './village';
import {
  registrationSlides,
  tooltipList,
  tourSlides,
  welcomeModalChildTexts,
  welcomeModalTexts,
  welcomeSlidesTexts,
} from './welcome';

export type { ContentOptions } from './content-options';

/** The `content` section of a settings object: one key per screen or dialog. Each call builds a fresh tree. */
export function buildContent(options: ContentOptions): ContentRecord {
  const img = imageAddress(options);
  // The keys are a contract with whatever reads the settings, so renaming one means changing its
  // readers as well. loginModal is the one optional key: with the option off, an empty object is
  // spread and the key is absent altogether, not present with the value undefined.
  return {
    app: appRecord(),
    loadingHeart: loadingHeartImages(img),
    login: loginTexts(img, options),
    resendEmail: resendEmailTexts(),
    kivoSideMenu: sideMenuTable(img, options),
    emptyFavContent: emptyFavContentTexts(img),
    inviteToKivo: inviteToKivoTexts(options),
    chatArea: chatAreaTexts(img),
    about: aboutTexts(img),
    messenger: messengerTexts(img),
    challenges: challengesTexts(),
    privacy: privacyTexts(),
    faq: faqTexts(options),
    termsOfService: termsOfServiceTexts(),
    renameFamily: renameFamilyTexts(),
    gifSelector: gifSelectorTexts(options),
    youMatter: youMatterTexts(img),
    kivoCommunity: kivoCommunityImages(img),
    reporting: reportingTexts(),
    unverifiedGate: unverifiedGateTexts(img),
    reportingSuccess: reportingSuccessTexts(img),
    resetPassword: resetPasswordTexts(),
    chatContent: chatContentImages(img),
    familyUnverified: familyUnverifiedTexts(img),
    chatHistory: chatHistoryTexts(),
    villageFilter: villageFilterTabs(),
    welcomeModal: welcomeModalTexts(img),
    fourWayTest: fourWayTestTexts(img),
    welcomeModalChild: welcomeModalChildTexts(img),
    welcomeSlides: welcomeSlidesTexts(img),
    valuesModal: valuesModalTable(img),
    notifications: notificationListImages(img),
    villageLoading: villageLoadingTexts(),
    permissionItems: permissionItemTexts(),
    villageCorners: villageCornerImages(img),
    messengerDeleteText: messengerDeleteTexts(),
    // The dev object has no login prompt texts: the prompt then shows its built-in ones.
    ...(options.loginModal ? { loginModal: loginModalTexts(img) } : {}),
    heartOfKivoChallenge: heartOfKivoChallengeTexts(img),
    ctaButtonText: ctaButtonTexts(),
    notificationsManagement: notificationsManagementTexts(img),
    pubNubChannelPrefixes: channelPrefixes(),
    sharePage: sharePageImages(img),
    avatars: avatarImages(img),
    inviteOthers: inviteOthersTexts(),
  };
}

// Top-level keys of a settings object whose values are texts of the same kind.

export function challengeIntro(options: ContentOptions): ContentRecord[] {
  // Makes its own address function from the options, so it does not depend on buildContent having
  // run. Pass the same options to both to keep their pictures in step.
  return challengeIntroSlides(imageAddress(options));
}

/**
 * Needs no options because the invitation texts hold neither an image address nor the site's host.
 */
export function invite(): ContentRecord {
  return groupInvitations();
}

export function tooltips(): ContentRecord[] {
  return tooltipList();
}

/**
 * Both slide lists come back in one object because they are built from the same options; the
 * caller picks registration or tour by key.
 */
export function wizardStates(options: ContentOptions): { registration: ContentRecord[]; tour: ContentRecord[] } {
  const img = imageAddress(options);
  return { registration: registrationSlides(img), tour: tourSlides(img) };
}
