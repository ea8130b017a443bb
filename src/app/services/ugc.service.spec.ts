/*
 * Follows a challenge submission through its two routes: with a file it goes as a multipart form
 * to submitvideo, without one as a plain body to submit. The HTTP layer, file system, session and
 * logger are test doubles, while the API facade is real and has to be initialised before use. The
 * two routes carry different tokens, so the setup gives the facade one key and the session
 * another. The clock is fixed because one of the tags contains the date.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { ApiFacade } from '../api/api-facade';
import { ConfigService } from '../core/config.service';
import { LoggerService } from '../core/logger.service';
import { FilesystemPort } from '../device/filesystem.port';

import { FakeFilesystem } from '../../testing/device';
import { fakeLogger, FakeLogger } from '../../testing/realtime-test-bed';
import { AuthService } from './auth.service';
import type { MediaObject } from './media-object';
import { PostMediaService } from './post-media.service';
import { UgcService } from './ugc.service';
import { FakeSession } from '../../testing/fake-session';

const BASE = 'http://api.test/pv2';
const CHALLENGE = { hash: 'c'.repeat(40), title: 'Kindness week' };

describe('UgcService', () => {
  let service: UgcService;
  let http: HttpTestingController;
  let auth: FakeSession;
  let files: FakeFilesystem;
  let logger: FakeLogger;

  beforeEach(() => {
    // Fakes Date alone. With setTimeout faked as well, the flushed helper below would never
    // resolve.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from zero, so this is 5 March 2024. Noon UTC keeps the local date on the 5th in
    // nearly all time zones.
    vi.setSystemTime(Date.UTC(2024, 2, 5, 12));
    auth = new FakeSession();
    files = new FakeFilesystem();
    logger = fakeLogger();
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: AuthService, useValue: auth },
        { provide: FilesystemPort, useValue: files },
        { provide: LoggerService, useValue: logger },
        { provide: ConfigService, useValue: { facade: BASE, appName: 'kivo', appVersion: '5.0.8', appHash: 'apphash' } },
        // Only its tag builder is used here.
        { provide: PostMediaService, useFactory: () => Object.create(PostMediaService.prototype, { config: { value: { appHash: 'apphash' } } }) },
      ],
    });
    TestBed.inject(ApiFacade).init({ facade: BASE, appName: 'kivo', appVersion: '5.0.8' });
    // Differs from the token that the upload test signs in with, so the Authorization checks show
    // which of the two a route used.
    TestBed.inject(ApiFacade).setApiKey('Authorization', 'Bearer idp-token');
    service = TestBed.inject(UgcService);
    http = TestBed.inject(HttpTestingController);
  });

  // Fails a test that leaves a request unanswered, then gives the real clock back to later tests.
  afterEach(() => {
    http.verify();
    vi.useRealTimers();
  });

  // Waits one timer turn, which lets the pending promise steps finish first. The file route needs
  // this before its request can be expected; the text route sends at once.
  const flushed = () => new Promise((resolve) => setTimeout(resolve));
  // A new object per call, so tags added during one upload cannot reach another test.
  const media = () => ({ id: 'media-1', mediaUrl: 'file:///data/1700.mp4', tags: [] }) as unknown as MediaObject;

  it('uploads a file to the challenge with the signed-in user\'s token, the content tags and the caption last', async () => {
    auth.signIn({ IdentityHash: 'u1', Type: 'child', Token: 'Bearer backend-token' });
    // Stored under the same path as mediaUrl, whose last part becomes the uploaded file's name,
    // 1700.mp4.
    files.files.set('file:///data/1700.mp4', 'video');
    const done = service.upload(media(), 'Look!', CHALLENGE, 'kindness', true, 'Our card', ['f1'], true);
    await flushed();

    const request = http.expectOne(`${BASE}/api/ugc/kivo/${CHALLENGE.hash}/submitvideo`);
    expect(request.request.headers.get('Authorization')).toBe('Bearer backend-token');
    const form = request.request.body as FormData;
    expect(((form.get('video') as File).name)).toBe('1700.mp4');
    // Order matters here: the media id comes first and the caption last. The dated tag joins the
    // challenge title and the fixed day as "ugc:Kindness week:2024/03/05".
    expect(JSON.parse(form.get('mediaObject') as string).tags).toEqual([
      'media-1',
      CHALLENGE.hash,
      'apphash',
      'kindness',
      'ugc:Kindness week:2024/03/05',
      'Caption: Our card',
    ]);
    // Form fields are text, so true arrives as "true", the family list as JSON and the public flag
    // as "1".
    expect([form.get('fileUri'), form.get('message'), form.get('sendToParent'), form.get('sendToFamilies'), form.get('makePublic')]).toEqual(
      ['', 'Look!', 'true', '["f1"]', '1'],
    );
    // The reply comes back as the raw text, not as a parsed object.
    request.flush('{"ok":true}');
    expect((await done)?.response).toBe('{"ok":true}');
  });

  it('sends a submission without a file as text through the REST client', async () => {
    const done = service.upload(undefined, undefined, CHALLENGE, 'kindness');
    const request = http.expectOne(`${BASE}/api/ugc/kivo/${CHALLENGE.hash}/submit`);
    // Here the values keep their types, with 0 for not public. toEqual treats an undefined field
    // as absent, so sendToFamilies may be left out of the body.
    expect(request.request.body).toEqual({ fileUri: '', message: '', sendToParent: false, sendToFamilies: undefined, makePublic: 0 });
    expect(request.request.headers.get('Authorization')).toBe('Bearer idp-token');
    request.flush({});
    expect(await done).toBeUndefined();
  });

  // The message is taken from the body of the 400 reply, so the caller sees "Challenge closed" and
  // not a general HTTP error.
  it('fails with the first entry of the reply\'s errors', async () => {
    const done = service.upload(undefined, 'hi', CHALLENGE, 'kindness');
    http.expectOne(`${BASE}/api/ugc/kivo/${CHALLENGE.hash}/submit`).flush({ errors: [{ msg: 'Challenge closed' }] }, { status: 400, statusText: 'Bad Request' });
    await expect(done).rejects.toThrow('Challenge closed');
  });

  it('sends no file without a signed-in user', async () => {
    // The file is there to be read, so the missing sign-in is what makes the upload reject.
    files.files.set('file:///data/1700.mp4', 'video');
    await expect(service.upload(media(), '', CHALLENGE, 'kindness')).rejects.toThrow();
    http.expectNone(`${BASE}/api/ugc/kivo/${CHALLENGE.hash}/submitvideo`);
  });
});
