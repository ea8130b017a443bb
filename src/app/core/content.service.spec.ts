/*
 * Tests how ContentService merges settings content with the built-in texts, fills image
 * placeholders and picks image files by pixel density. Each case builds a real ConfigService and
 * UtilService from one of the environment settings, so the actual merge runs; only the platform
 * and the logger are stubs. The published settings and the pixel ratio live on window, which is
 * why they are reset after each test.
 */
import { Platform } from '@ionic/angular/lazy';
import { ConfigInitStatus } from './config-init-status';
import { AppSettings } from '../settings/app-settings';
import { devSettings } from '../settings/dev.settings';
import { prodSettings } from '../settings/prod.settings';
import { stageSettings } from '../settings/stage.settings';
import { ConfigService } from './config.service';
import { DEFAULT_CONTENT } from './content-defaults';
import { ContentService } from './content.service';
import { LoggerService } from './logger.service';
import { UtilService } from './util.service';

// The tests read into the content texts as far as each case needs.
const readable = (content: unknown) => content as Record<string, any>;

/**
 * Answers false to each platform query, so the config service ends up with all flags off.
 */
const platform = { is: () => false } as unknown as Platform;

function build(settings: AppSettings): { service: ContentService; config: ConfigService; logger: { log: ReturnType<typeof vi.fn> } } {
  // Publishing comes before the ConfigService, whose constructor throws without it. The clone
  // matters because that service keeps the very object it finds, and the settings modules are
  // shared between tests.
  window.appSettings = structuredClone(settings);
  const config = new ConfigService(new ConfigInitStatus(), platform);
  const logger = { log: vi.fn() };
  const service = new ContentService(config, new UtilService(logger as unknown as LoggerService), logger as unknown as LoggerService);
  return { service, config, logger };
}

/**
 * Walks records and lists alike and drops numbers, booleans and null, so a leftover placeholder is
 * found at any depth.
 */
function allStrings(node: unknown): string[] {
  if (typeof node === 'string') return [node];
  if (node && typeof node === 'object') return Object.values(node).flatMap(allStrings);
  return [];
}

function setPixelRatio(ratio: number): void {
  // Without configurable, the second call would throw, as a property defined that way cannot be
  // redefined with a new value.
  Object.defineProperty(window, 'devicePixelRatio', { value: ratio, configurable: true });
}

describe('ContentService', () => {
  afterEach(() => {
    delete window.appSettings;
    setPixelRatio(1);
  });

  it.each([
    ['dev', devSettings],
    ['stage', stageSettings],
    ['prod', prodSettings],
  ])('merges the %s content over every default group and fills every placeholder', (_name, settings) => {
    // A deep snapshot is needed: comparing the constant with itself would pass even after a
    // mutation.
    const defaultsBefore = structuredClone(DEFAULT_CONTENT);
    const { service, config } = build(settings);
    const publishedBefore = structuredClone(config.content);

    const keys = Object.keys(service.content);
    expect(keys).toEqual(expect.arrayContaining([...Object.keys(DEFAULT_CONTENT), ...Object.keys(settings.content)]));
    expect(allStrings(service.content).filter((text) => text.includes('{IMG_SRC}'))).toEqual([]);
    // Neither the published settings nor the built-in constant are touched.
    expect(config.content).toEqual(publishedBefore);
    expect(DEFAULT_CONTENT).toEqual(defaultsBefore);
  });

  it('keeps the fields of both sides where a group exists on both', () => {
    const { service } = build(prodSettings);
    const { login, challenges, app, sideMenu } = readable(service.content);
    expect(login.images.brandLogo).toBe(prodSettings.cdnAssetPath + 'brandLogo-primary.png');
    expect(login.loginImg).toBe(readable(prodSettings.content)['login'].loginImg);
    expect(login.loginText).toBe('Login to Kivo');
    expect(login.usernamePlaceholderText).toBe('Username');
    // The order counts in this comparison: the default key trivia comes first, followed by the
    // keys that only the settings have.
    expect(Object.keys(challenges)).toEqual(['trivia', 'communityPrefix', 'communitiesComponent', 'deepLinkEntries']);
    expect(challenges.trivia.images.triviaTile).toBe(prodSettings.cdnAssetPath + 'trivia-tile.svg');
    // The default app group is empty, so all three fields come from the settings.
    expect(app).toEqual({ hash: prodSettings.hash, origin: 'kivo', hostVal: 'kivo' });
    expect(sideMenu.children.permissions.directCommunication).toBe('Direct Chats');
  });

  it('rebuilds from another settings service, with the dev object lacking the login prompt', () => {
    const { service } = build(prodSettings);
    expect(service.content['loginModal']).toBeDefined();
    window.appSettings = structuredClone(devSettings);
    const devConfig = new ConfigService(new ConfigInitStatus(), platform);
    // The merge starts again from fresh defaults, so the loginModal group from the production
    // content does not linger. The image path below shows that the new service's asset path is
    // used.
    service.refreshFromConfig(devConfig);
    expect(service.config).toBe(devConfig);
    expect(service.content['loginModal']).toBeUndefined();
    expect(readable(service.content)['login'].images.footer).toBe(devSettings.cdnAssetPath + 'page-registration-login.png');
  });

  it('replaces only the first placeholder of a text, inside records and lists alike', () => {
    const { service } = build(prodSettings);
    const path = prodSettings.cdnAssetPath;
    const holder = { list: ['{IMG_SRC}a.png', 3, null, { deep: '{IMG_SRC}b.png|{IMG_SRC}c.png' }], flag: true };
    // The wrapper object is only the container argument. It would be written to if the value were
    // a string; here the value is a record, so the changes land inside holder itself.
    service.imageUpdate({ holder }, holder, 'holder');
    expect(holder).toEqual({ list: [path + 'a.png', 3, null, { deep: path + 'b.png|{IMG_SRC}c.png' }], flag: true });
  });

  describe('findImageResolution', () => {
    it.each([
      [2, 'https://cdn.example/a.png', 'https://cdn.example/a@2x.png'],
      [2, 'https://cdn.example/a@2x.png', 'https://cdn.example/a@2x.png'],
      [3, 'https://cdn.example/a.png', 'https://cdn.example/a@3x.png'],
      // A density mark already there is replaced, not stacked.
      [3, 'https://cdn.example/a@2x.png', 'https://cdn.example/a@3x.png'],
      [2, 'https://cdn.example/a@3x.png', 'https://cdn.example/a@2x.png'],
      // Only the file's ending counts: not a folder named like a file, not the query.
      [2, 'https://cdn.example/x.png/b.svg', 'https://cdn.example/x.png/b.svg'],
      [2, 'https://cdn.example/a.png?v=4', 'https://cdn.example/a@2x.png?v=4'],
      [2, 'https://cdn.example/a.jpg', 'https://cdn.example/a.jpg'],
      [2.5, 'https://cdn.example/a.png', 'https://cdn.example/a.png'],
      [1, 'https://cdn.example/a@2x.png', 'https://cdn.example/a@2x.png'],
    ])('at pixel ratio %s turns %s into %s', (ratio, address, expected) => {
      const { service } = build(prodSettings);
      // The ratio is read at each call, so it can be set after the service has been built.
      setPixelRatio(ratio);
      expect(service.findImageResolution(address)).toBe(expected);
    });

    it('adjusts the text fields of a record in place and logs each new address', () => {
      const { service, logger } = build(prodSettings);
      setPixelRatio(3);
      const record = { small: 'a.png', done: 'b@3x.png', count: 2 };
      // toBe checks identity: the same record comes back, not an adjusted copy.
      expect(service.findImageResolution(record)).toBe(record);
      expect(record).toEqual({ small: 'a@3x.png', done: 'b@3x.png', count: 2 });
      // Only small is rewritten. done already has the right ending and returns before the logging,
      // and count is not a string.
      expect(logger.log).toHaveBeenCalledTimes(1);
      expect(logger.log).toHaveBeenCalledWith('findImageResolution: a@3x.png');
    });
  });
});
