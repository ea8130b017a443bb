// The app's media and post services against the running stand-ins, over real HTTP.
import '@angular/compiler';
import { DestroyRef, Injector, NgZone, runInInjectionContext, ɵNoopNgZone } from '@angular/core';
import { FetchBackend, HttpClient } from '@angular/common/http';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL, fileURLToPath } from 'node:url';
import { firstValueFrom } from 'rxjs';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { ApiFacade } from '../../src/app/api/api-facade';
import type { ConfigService } from '../../src/app/core/config.service';
import type { LoggerService } from '../../src/app/core/logger.service';
import type { FilesystemPort } from '../../src/app/device/filesystem.port';
import type { AuthService } from '../../src/app/services/auth.service';
import { CloudinaryService } from '../../src/app/services/cloudinary.service';
import type { CurrentUser } from '../../src/app/services/current-user';
import { FileTransferService } from '../../src/app/services/file-transfer.service';
import { ScrapbookMediaService } from '../../src/app/services/scrapbook-media.service';
import { KIVOSCRAPBOOK, ScrapbookService } from '../../src/app/services/scrapbook.service';
import type { Platform } from '@ionic/angular/lazy';
import { VALUES } from '../src/backend/seed/seed-hash';
import { seedUser } from '../src/backend/seed/users';
import { StandIn } from '../src/stand-in';
import { startForTest, tokenFor } from '../src/test-support';

/**
 * Serves both as the upload and as the reference for the byte comparison after delivery.
 */
const FIXTURE = join(__dirname, '..', 'fixtures', 'media', 'kite-photo.jpg');

/** Angular's own HttpClient over its fetch backend, wired by hand since no app is bootstrapped here. */
function httpClient(): HttpClient {
  // FetchBackend finds its dependencies through `inject()`, which throws outside an injection
  // context, so this small injector provides them. `onDestroy` returns a function because callers
  // expect one for unregistering; here it does nothing.
  const injector = Injector.create({
    providers: [
      { provide: NgZone, useValue: new ɵNoopNgZone() },
      { provide: DestroyRef, useValue: { onDestroy: () => () => undefined } },
    ],
  });
  return new HttpClient(runInInjectionContext(injector, () => new FetchBackend()));
}

/** Device files, read from this machine's disk. */
const diskFiles = {
  // `fileURLToPath` accepts `file:` URLs and throws on a bare path, which is why the test passes
  // `pathToFileURL(FIXTURE).href`.
  toBlob: async (uri: string) => new Blob([readFileSync(fileURLToPath(uri))]),
} as unknown as FilesystemPort;

const logger = { log: vi.fn(), info: vi.fn(), warning: vi.fn(), error: vi.fn() } as unknown as LoggerService;

describe('a new Village post, from the device file to the scrapbook', () => {
  let s: StandIn;
  let http: HttpClient;
  let api: ApiFacade;
  let config: ConfigService;
  let user: CurrentUser;

  beforeAll(async () => {
    s = await startForTest();
    http = httpClient();
    // Holds just these few settings behind a cast, so a service that starts reading another one
    // gets undefined here without a type error. The braces in `uploadUrl` are literal
    // placeholders, not template expressions.
    config = {
      appName: 'kivo',
      appVersion: '5.0.8',
      facade: s.urls.api,
      cloudinary: { uploadUrl: `${s.urls.media}/v1_1/{APPNAME}/{UPLOADTYPE}/upload`, uploadPreset: 'qnbtlypc' },
    } as unknown as ConfigService;
    api = new ApiFacade(http);
    api.init({ facade: s.urls.api, appName: 'kivo', appVersion: '5.0.8' });
    // The key has to be set before `me()`, which asks the backend who the bearer of the token is.
    api.setApiKey('Authorization', `Bearer ${await tokenFor(s, 'child')}`);
    user = (await firstValueFrom(api.userService.me())).data.user as CurrentUser;
  });
  afterAll(() => s.close());

  it('uploads the photo, submits it with a value and reads it back as waiting for moderation', async () => {
    const fileUrl = pathToFileURL(FIXTURE).href;
    const cloudinary = new CloudinaryService(logger, config, http, new FileTransferService(http, diskFiles));

    // The real upload service runs here with the real file transfer; just the reading of the
    // device file is replaced, by `diskFiles`.
    const remote = await cloudinary.uploadToCloudinary({ prettyType: 'Image', mediaUrl: fileUrl }, user);

    expect(remote).toMatchObject({ userHash: user.IdentityHash, remoteSource: 'cloudinary', mediaType: 'image', permissionGranted: true });
    expect(remote.remoteUrl?.startsWith(`${s.urls.media}/kivo/image/upload/`)).toBe(true);
    // Fetching the returned address and comparing the bytes shows that the content arrived
    // unchanged, which a well-formed address alone would not.
    const delivered = Buffer.from(await (await fetch(remote.remoteUrl!)).arrayBuffer());
    expect(delivered.equals(readFileSync(FIXTURE))).toBe(true);
    // Looks at the first listed upload only, so the check relies on that entry being this test's
    // photo.
    const [stored] = s.media.list();
    expect(stored).toMatchObject({ upload_preset: 'qnbtlypc', original_filename: 'kite-photo', format: 'jpg' });
    // The cloud trims each tag, so an empty field leaves its label alone.
    expect(stored.tags).toEqual([
      `email: ${user.Email ?? ''}`.trim(),
      `parent email: ${user.ParentEmail ?? ''}`.trim(),
      'type: child',
      `user name: ${user.DisplayName}`,
      `name: ${user.Fname} ${user.Lname}`,
      'appkivo',
    ]);

    // A fixed snapshot of the user: later changes to the session would not show up here.
    const auth = { getUser: user, isLoggedIn: () => true } as unknown as AuthService;
    const platform = { is: () => false } as unknown as Platform;
    // Created here, not inside the service, so the test can look into the same map after the
    // scrapbook has been read.
    const map = new ScrapbookMediaService();
    const scrapbook = new ScrapbookService(api, auth, map, http, platform, config, logger);
    // The spread comes first, so the fields written out below replace any of the same name in the
    // upload's answer.
    const post = {
      ...remote,
      mediaUrl: fileUrl,
      caption: 'Paper kite',
      description: 'Flew it on the hill.',
      tags: 'kites,crafts',
      valueHash: VALUES.kindness,
      isPublic: true,
      isMaker: false,
      originalPosterDisplayName: user.DisplayName,
      originalPosterUserHash: user.IdentityHash,
    };
    // Must finish before the scrapbook is read back, or the new post could be missing from the
    // list.
    await scrapbook.submitMediaToKivoScrapbook(post, user, false, '', 'village', '');

    const own = await scrapbook.getUserScrapbook(8, 0, '');
    // Found by its delivered address, as the list may hold other posts of this user. Without a
    // match `mine` is undefined and the next check fails.
    const mine = own.media?.find((p) => p.remoteUrl === remote.remoteUrl);
    // The upload answered `permissionGranted: true`, yet the stored post reads 0: it still waits
    // for moderation. The post was sent with `valueHash` and comes back with the readable value,
    // 'Kindness'.
    expect(mine).toMatchObject({
      userHash: seedUser('child').IdentityHash,
      permissionGranted: 0,
      value: 'Kindness',
      caption: 'Paper kite',
      scrapbookHash: KIVOSCRAPBOOK,
    });
    // `toBe` compares identity: the map must hold the very object the list returned, not an equal
    // copy.
    expect(map.getMediaFromMap(String(mine?.mediaHash))).toBe(mine);
    // Checks the request as the backend received it, with the post nested under `mediaObject`.
    const submission = s.backend.requests.find((r) => r.method === 'POST' && r.path === '/api/ugc/media');
    expect(submission?.body).toMatchObject({ mediaObject: { scrapbookRequest: KIVOSCRAPBOOK, remoteUrl: remote.remoteUrl } });
  });
});
