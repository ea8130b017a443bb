/*
 * Builds `ConfigService` by hand from settings placed on `window.appSettings` and a stub platform,
 * then checks what the service derives from them. The settings must be on `window` before the
 * constructor runs, so `create` publishes them first and constructs second. Tests that need a
 * particular object or a broken one do those two steps themselves. The global is deleted after
 * each test, so no settings carry over to the next.
 */
import { Platform } from '@ionic/angular/lazy';
import { ConfigInitStatus } from './config-init-status';
import { AppSettings } from '../settings/app-settings';
import { devSettings } from '../settings/dev.settings';
import { prodSettings } from '../settings/prod.settings';
import { stageSettings } from '../settings/stage.settings';
import { ConfigService, envFromHost } from './config.service';

/**
 * The cast hides that only `is` exists; any other member the service read from this platform would
 * be undefined.
 */
function platformWith(...names: string[]): Platform {
  return { is: (name: string) => names.includes(name) } as unknown as Platform;
}

function create(settings: AppSettings, platform = platformWith()): { config: ConfigService; status: ConfigInitStatus } {
  // Cloned so that nothing done to the published object reaches the settings constants shared by
  // the tests.
  window.appSettings = structuredClone(settings);
  const status = new ConfigInitStatus();
  return { config: new ConfigService(status, platform), status };
}

describe('ConfigService', () => {
  afterEach(() => delete window.appSettings);

  it.each([
    ['dev', devSettings, 'kivo-dev'],
    ['stage', stageSettings, 'kivo-stage'],
    ['prod', prodSettings, 'kivo-prod'],
  ])('derives ENV and facade for the %s object', (_name, settings, env) => {
    const { config, status } = create(settings);
    expect(config.ENV).toBe(env);
    expect(config.facade).toBe(settings.REMOTE_HOST + '/pv2');
    expect(config.defaults).toEqual({ userSearchPageSize: 25, userFriendsPageSize: 25 });
    // A new status starts at false, so true here shows that constructing the service set it.
    expect(status.isLocalConfig).toBe(true);
  });

  it('decides ENV on the host text alone, "dev" before "stage"', () => {
    // The text holds both words and "stage" comes first in it, yet the result is "kivo-dev": the
    // order of the checks decides, not the position in the host.
    expect(envFromHost('https://stage-dev.example')).toBe('kivo-dev');
    expect(envFromHost('https://api.stage.example')).toBe('kivo-stage');
    expect(envFromHost('https://api.example')).toBe('kivo-prod');
  });

  it('keeps the very published object and uses a facade key unchanged', () => {
    const settings = { ...structuredClone(prodSettings), facade: 'https://other.example/base' };
    // Published without `create`, whose clone would make the `toBe` identity check below fail.
    window.appSettings = settings;
    const config = new ConfigService(new ConfigInitStatus(), platformWith());
    expect(config.settings).toBe(settings);
    expect(config.facade).toBe('https://other.example/base');
    expect(config.avatarAssetApi).toBe('https://other.example/base/api/getAvatarAssets');
  });

  it('falls back to the four built-in tooltips in order when the settings carry none', () => {
    // `tooltips` is a required key; the cast to `never` gets the undefined value past the
    // compiler.
    const { config } = create({ ...prodSettings, tooltips: undefined as never });
    expect(config.tooltips.map((t) => t.id)).toEqual(['menuButton', 'createFamily', 'addFriend', 'exploreTab']);
    expect(config.tooltips.every((t) => t.complete === false)).toBe(true);
  });

  it('fails to construct when a required key is missing', () => {
    const broken = structuredClone(prodSettings) as Partial<AppSettings>;
    // Deletes from the clone, so `prodSettings` keeps its `auth0` for the other tests.
    delete broken.auth0;
    window.appSettings = broken as AppSettings;
    expect(() => new ConfigService(new ConfigInitStatus(), platformWith())).toThrow();
  });

  // Each row gives the platform names that answer true, the flags expected to be true, and
  // `isApp`. The mobile browser reports "ios" and "iphone" yet is not an app.
  it.each([
    ['native phone', ['capacitor', 'android', 'mobile'], { isNativeShell: true, isAndroid: true, isMobile: true }, true],
    ['mobile browser', ['mobileweb', 'mobile', 'iphone', 'ios'], { isMobileWeb: true, isMobile: true, isIphone: true, isIos: true }, false],
    ['desktop', ['desktop'], {}, false],
  ])('sets the platform flags on a %s', (_name, names, expected, isApp) => {
    const { config } = create(prodSettings, platformWith(...names));
    // Spelling out all the flags makes an unexpected true fail as well; the row's flags are spread
    // over these, so the desktop row expects every one to be false.
    const allFalse = {
      isAndroid: false, isNativeShell: false, isIos: false, isIpad: false, isIphone: false,
      isMobile: false, isMobileWeb: false, isPhablet: false, isTablet: false,
    };
    expect(config.platformFlags).toEqual({ ...allFalse, ...expected });
    expect(config.isApp).toBe(isApp);
  });

  // Some expectations follow `devSettings` and others are literals, so a change to one of the
  // literal values has to be made here too.
  it('copies the realtime, identity and gif settings of the chosen object', () => {
    const { config } = create(devSettings);
    expect(config.pubNubSubscribeKey).toBe(devSettings.pubNubSubscribeKey);
    expect(config.pubNubOrigin).toBe(devSettings.pubNubOrigin);
    expect(config.auth0Realm).toBe('kivo-dev');
    expect(config.auth0Audience).toBe('kivo-dev');
    expect(config.tenorApiKey).toBe('K8PQ3XWNH7DE');
    expect(config.userRecentChats).toBe('sys-kivo-user-recent-chat::');
    expect(config.appName).toBe('kivo');
    expect(config.appVersion).toBe('5.0.8');
  });
});
