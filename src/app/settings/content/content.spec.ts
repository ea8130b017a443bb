/*
 * Checks the compiled-in dev, stage and prod settings objects against a fixed layout: key names
 * and order, absolute image addresses, value records, notification rows and legal texts. Expected
 * lists sit at the top, and a recursive helper flattens an object into path and text pairs so that
 * whole trees can be searched. Cases valid for each environment run over one table of the three
 * objects, while detailed ones read prod alone, relying on the case that proves stage and prod
 * content equal. The cases share the same imported objects, so none may change them.
 */
import { AppSettings } from '../app-settings';
import { devSettings as devObject } from '../dev.settings';
import { prodSettings as prodObject } from '../prod.settings';
import { stageSettings as stageObject } from '../stage.settings';

// The tests read into the content texts as far as each case needs.
type ReadableSettings = AppSettings & { content: Record<string, any>; invite: Record<string, any> };
/**
 * The casts only loosen the types, because ContentRecord values are unknown and could not be read
 * into directly. At run time these are the very objects the modules export.
 */
const devSettings = devObject as ReadableSettings;
const prodSettings = prodObject as ReadableSettings;
const stageSettings = stageObject as ReadableSettings;

/**
 * The first element of each pair fills the %s in the test titles, so a failure names its
 * environment; the test bodies ignore it as _name.
 */
const OBJECTS: [string, ReadableSettings][] = [
  ['dev', devSettings],
  ['stage', stageSettings],
  ['prod', prodSettings],
];

// The documented layout, in order. The kit flag is the third key.
const TOP_LEVEL_KEYS = [
  'DEBUG', 'DEV', 'IONIC', 'LOCAL_API', 'REMOTE', 'prod', 'REMOTE_HOST', 'cdnEventAssets', 'myHost', 'version',
  'email', 'content', 'pubNubSubscribeKey', 'pubNubPublishKey', 'friendbuy', 'pubNubSysChannel', 'kivoDownloadUrl',
  'playStoreUri', 'appStoreUri', 'webStoreUri', 'kivoAppIos', 'kivoAppAndroid', 'stickerUrl', 'oauth',
  'avatarTemplate', 'chatEnginePublishKey', 'chatEngineSubscribeKey', 'appVersion', 'appName', 'APP_NAME', 'APP_ID',
  'playStoreId', 'appStoreId', 'uploadCare', 'whyChallengeHash', 'cdnAssetPath', 'hash', 'atatusKey',
  'googleAnalyticsCode', 'recentChatsLimit', 'imageBasePath', 'colors', 'auth0', 'cloudinary', 'tenorApi',
  'registration', 'scrapbook', 'firstStates', 'docTitle', 'mixpanel', 'reportedChat', 'socialSharing',
  'challengeIntro', 'entryPoint', 'invite', 'tooltips', 'wizardStates',
];

/**
 * Order does not matter in this list, as both sides are sorted before comparing. A new content
 * section has to be added here, or the exact-keys case fails.
 */
const CONTENT_KEYS = [
  'app', 'loadingHeart', 'login', 'resendEmail', 'kivoSideMenu', 'emptyFavContent', 'inviteToKivo', 'chatArea',
  'about', 'messenger', 'challenges', 'privacy', 'faq', 'termsOfService', 'renameFamily', 'gifSelector', 'youMatter',
  'kivoCommunity', 'reporting', 'unverifiedGate', 'reportingSuccess', 'resetPassword', 'chatContent',
  'familyUnverified', 'chatHistory', 'villageFilter', 'welcomeModal', 'fourWayTest', 'welcomeModalChild',
  'welcomeSlides', 'valuesModal', 'notifications', 'villageLoading', 'permissionItems', 'villageCorners',
  'messengerDeleteText', 'loginModal', 'heartOfKivoChallenge', 'ctaButtonText', 'notificationsManagement',
  'pubNubChannelPrefixes', 'sharePage', 'avatars', 'inviteOthers',
];

/**
 * Order matters here: the keys of valuesModal and the tabs of villageFilter are both compared with
 * this sequence.
 */
const VALUE_ORDER = [
  'creativity', 'wisdom', 'truth', 'hope', 'fun', 'family', 'respect', 'inspiration', 'kindness', 'friendship',
];

/**
 * Has 27 entries, the same number the settings-row case expects. Adding a code means changing this
 * list, that number and, if it gets a row of its own, the row counts.
 */
const ACTION_CODES = [
  'CHAT.MESSAGE.1-TO-1', 'VILLAGE.SCRAPBOOK.COMMENT', 'VILLAGE.COMMENT.REPLY', 'COMMUNITY.SCRAPBOOK.COMMENT',
  'COMMUNITY.COMMENT.REPLY', 'COMMUNITY.MESSAGE.TOPIC', 'CLUB.INVITE.REQUEST', 'CLUB.INVITE.REQUEST.ACCEPTED',
  'CLUB.JOIN.REQUEST', 'CLUB.JOIN.REQUEST.ACCEPTED', 'CLUB.REMOVE', 'CLUB.DELETE', 'CHAT.MESSAGE.GROUP',
  'GROUP.NEW.ADMIN', 'CONNECTION.REQUEST', 'CONNECTION.REQUEST.ACCEPTED', 'CHILD.RESET.PASSWORD.REQUEST',
  'CHILD.NEW.DIRECT.CHAT', 'CHILD.NEW.GROUP.CHAT', 'CHILD.NEW.GROUP.USER', 'CHILD.NEW.GROUP.CREATED',
  'CHILD.NEW.CONNECTION.REQUEST', 'CHILD.NEW.CONNECTION', 'HEART.OF.KIVO.FEATURED', 'MODERATION.ACCEPTED',
  'MODERATION.REJECTED', 'MODERATION.REMOVED',
];

/** Every string in a tree, with the path that leads to it. */
function strings(node: unknown, path = ''): [string, string][] {
  if (typeof node === 'string') return [[path, node]];
  // The truthiness test comes first because typeof null is 'object', and Object.entries(null)
  // would throw.
  if (node && typeof node === 'object') {
    // Arrays are walked the same way, with the index as key, so the first tooltip's id has the
    // path ".tooltips.0.id". There is no guard against cycles; an object that refers to itself
    // would recurse until the stack overflows.
    return Object.entries(node).flatMap(([key, value]) => strings(value, `${path}.${key}`));
  }
  return [];
}

describe('settings objects', () => {
  it.each(OBJECTS)('the %s object has the documented top-level keys in order', (_name, settings) => {
    // Filtering first lets an object carry keys outside the list, such as requestTimeoutMs,
    // without failing. A listed key that is missing or out of place still fails, since the array
    // comparison respects order.
    const known = Object.keys(settings).filter((key) => TOP_LEVEL_KEYS.includes(key));
    expect(known).toEqual(TOP_LEVEL_KEYS);
  });

  it.each(OBJECTS)('the %s object holds no "{IMG_SRC}" anywhere', (_name, settings) => {
    expect(strings(settings).filter(([, text]) => text.includes('{IMG_SRC}'))).toEqual([]);
  });

  it.each(OBJECTS)('every image of the %s content is an absolute address', (_name, settings) => {
    // Only texts that end in one of these lower-case extensions count as images; an address with a
    // query string after the extension would not be looked at.
    const images = strings(settings.content).filter(([, text]) => /\.(png|svg|jpg)$/.test(text));
    // Keeps the next check from passing on nothing: if the helper or the pattern stopped finding
    // images, the list of relative ones would be empty too.
    expect(images.length).toBeGreaterThan(100);
    const relative = images.filter(([, text]) => !/^https?:\/\//.test(text));
    // Comparing the pairs with an empty list, instead of checking a count, makes a failure print
    // the path and text of each offending image.
    expect(relative).toEqual([]);
    const path = settings.cdnAssetPath;
    expect(settings.content['login'].loginImg).toBe(path + 'kivo-icon.png');
    expect(settings.content['valuesModal'].wisdom.imageIconWhite).toBe(path + 'values/wisodmIconWhite@2x.png');
  });
});

describe('content section', () => {
  it.each([
    ['stage', stageSettings, CONTENT_KEYS],
    ['prod', prodSettings, CONTENT_KEYS],
    ['dev', devSettings, CONTENT_KEYS.filter((key) => key !== 'loginModal')],
  ])('the %s object carries exactly its content keys', (_name, settings, expected) => {
    // Unlike the top-level check, nothing is filtered, so an extra key fails as well as a missing
    // one. The expected list is copied because sort works in place and CONTENT_KEYS is shared
    // between rows.
    expect(Object.keys(settings.content).sort()).toEqual([...expected].sort());
  });

  it.each([
    ['stage', stageSettings, ['loginImg', 'loginText']],
    ['prod', prodSettings, ['loginImg', 'loginText']],
    ['dev', devSettings, ['loginImg']],
  ])('the %s login record holds %j', (_name, settings, fields) => {
    // No sorting here, so loginImg has to be declared before loginText.
    expect(Object.keys(settings.content['login'])).toEqual(fields);
  });

  it('the login prompt of stage and prod has its six texts', () => {
    for (const settings of [stageSettings, prodSettings]) {
      const prompt = settings.content['loginModal'];
      expect(Object.keys(prompt)).toEqual(['title', 'logo', 'loginSubtitle', 'signUpButton', 'signInButton', 'signInSubtitle']);
      expect(prompt.loginSubtitle).toBe(
        "Looks like you aren't signed in! To use all of Kivo's features you need to sign in first",
      );
    }
  });

  it('stage and prod carry the same texts, and dev differs from them only in hosts and the login texts', () => {
    // Addresses are compared along with the wording, so stage content has to be built on the same
    // hosts as prod.
    expect(stageSettings.content).toEqual(prodSettings.content);
    // Moves dev content to the prod host: the object becomes one JSON text, each occurrence of the
    // dev asset origin is replaced by split and join, and the result is parsed back. Split and
    // join take the origin literally, so its dots need no escaping as they would in a pattern.
    const onProdHosts = JSON.parse(
      JSON.stringify(devSettings.content).split(new URL(devSettings.cdnAssetPath).origin).join('https://cdn.kivo.app'),
    );
    // The named sections are taken out so that the rest can be compared whole; differences inside
    // them go unnoticed here. The faq, for one, builds its image on the web site host, which the
    // origin replacement above does not aim at.
    const { loginModal: _prompt, login: _login, inviteToKivo: _invite, kivoSideMenu: _menu, faq: _faq, ...prodRest } =
      prodSettings.content;
    // loginModal is not removed on this side, so if the dev object gained one, devRest would have
    // a key that prodRest lacks and the case would fail.
    const { login: _devLogin, inviteToKivo: _i, kivoSideMenu: _m, faq: _f, ...devRest } = onProdHosts;
    expect(devRest).toEqual(prodRest);
  });

  it('keeps the ten values in their order, and the village filter follows them', () => {
    const values = prodSettings.content['valuesModal'];
    expect(Object.keys(values)).toEqual(VALUE_ORDER);
    const filter = prodSettings.content['villageFilter'] as { title: string; detailColor: string }[];
    // Twelve tabs are expected: the two general ones, then the ten values under the titles of
    // their own records. Renaming a value therefore has to be done in both places.
    expect(filter.map((tab) => tab.title)).toEqual([
      'All',
      'Makers',
      ...VALUE_ORDER.map((name) => values[name].title),
    ]);
    // slice(2) skips 'All' and 'Makers', lining up the third tab with the first value, creativity.
    expect(filter.slice(2).map((tab) => tab.detailColor)).toEqual(VALUE_ORDER.map((name) => values[name].detailColor));
  });

  it.each([
    ['kindness', 'Kindness', '#29a0c5', 'values/kindness@2x.png', false],
    ['fun', 'Fun', '#FF540E', 'values/funIconWhite@2x.png', true],
    ['wisdom', 'Wisdom', '#6D049E', 'values/wisodmIconWhite@2x.png', true],
  ])('the %s value record', (name, title, colour, icon, hasBackColour) => {
    const record = prodSettings.content['valuesModal'][name];
    expect(record.title).toBe(title);
    expect(record.detailColor).toBe(colour);
    expect(record.imageIconWhite).toBe(prodSettings.cdnAssetPath + icon);
    // Tests whether the key exists, not what it holds: kindness must leave detailBackColor out
    // altogether, and setting it to undefined would still fail.
    expect('detailBackColor' in record).toBe(hasBackColour);
    expect(record.long.length).toBeGreaterThan(20);
  });

  it('puts each of the 27 action codes in exactly one settings row', () => {
    const management = prodSettings.content['notificationsManagement'];
    const tables = ['messagingSettingsArray', 'connectionSettingsArray', 'kivoSettingsArray'];
    // 24 rows carry 27 codes, so at least one row switches several codes together.
    expect(tables.map((table) => management[table].length)).toEqual([11, 2, 11]);
    const codes: string[] = tables.flatMap((table) =>
      management[table].flatMap((row: { notificationTypes: string[] }) => row.notificationTypes),
    );
    expect(codes.length).toBe(27);
    // With the lengths equal, sorting both sides turns this into a one-to-one match: a code listed
    // in two rows, or one missing, shifts the sequence and fails.
    expect([...codes].sort()).toEqual([...ACTION_CODES].sort());
  });

  it.each(OBJECTS)('explains in-app and push notifications in the %s settings in their quoted words', (_name, settings) => {
    const management = settings.content['notificationsManagement'];
    expect([management.infoTitle, management.inAppInfoTitle, management.pushInfoTitle]).toEqual(['Notification Types', 'In-App', 'Push']);
    expect(management.inAppInfoText).toBe(
      'In-App notifications are any notification you receive while inside the Kivo platform. Anything you see when you go to your notifications inside Kivo.',
    );
    expect(management.pushInfoText).toBe(
      'Push notifications are received via your device OS. Depending on what device you are using, push notifications are sent to you from the device and will be received when not currently using Kivo. You can update what push notifications you receive in your devices settings menu.',
    );
  });

  it.each(OBJECTS)('asks the four questions of the %s settings in their quoted words', (_name, settings) => {
    const test = settings.content['fourWayTest'];
    expect([test.body2, test.body3, test.body4, test.body5]).toEqual([
      'Is it the TRUTH',
      'Is it fair to all concerned?',
      'Will it build GOODWILL and BETTER FRIENDSHIPS?',
      'Will it be BENEFICIAL to all concerned?',
    ]);
  });

  it('gives the legal pages their documented structure', () => {
    const { about, privacy, termsOfService } = prodSettings.content;
    expect(about.images.length).toBe(1);
    expect(about.articles[0].title).toBe('Our Mission');
    expect(about.articles[0].body.length).toBe(4);
    expect(privacy.policyTitle).toBe('Privacy Policy');
    expect(privacy.policy.length).toBe(27);
    expect(termsOfService.termsTitle).toBe('Terms of Service');
    expect(termsOfService.terms.length).toBe(15);
    expect(termsOfService.termsList.points.length).toBe(15);
    expect(termsOfService.service.length).toBe(21);
    const headingsOnly = (sections: { body: string }[]) => sections.filter((s) => s.body === '').length;
    expect(headingsOnly(termsOfService.terms)).toBe(1);
    expect(headingsOnly(termsOfService.service)).toBe(1);
    expect(headingsOnly(privacy.policy)).toBe(0);
    // Only the colophon of the questions may carry markup.
    const markup = strings({ about, privacy, termsOfService }).filter(([, text]) => /[<>]/.test(text));
    expect(markup).toEqual([]);
  });

  it('fills the top-level text keys', () => {
    expect(prodSettings.tooltips.map((tip) => tip['id'])).toEqual(['menuButton', 'createFamily', 'addFriend', 'exploreTab']);
    expect(prodSettings.challengeIntro.map((slide) => slide['id'])).toEqual(['Introduction', 'Description', 'Preview', 'Congrats']);
    expect(prodSettings.wizardStates.registration.map((slide) => slide['id'])).toEqual([
      'age-gate',
      'credentials',
      'invite',
      'good-job',
    ]);
    expect(prodSettings.wizardStates.tour.map((slide) => slide['title'])).toEqual([
      'The Problem',
      'Our Solution',
      "It's Time To #move2kivo",
    ]);
    // ?CODE is expected literally: the settings hold a pattern, not a finished link.
    expect(prodSettings.invite['family'].url).toBe('#/landing?view=register&family=?CODE');
  });
});
