import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Platform } from '@ionic/angular/lazy';
import { firstValueFrom } from 'rxjs';
import { ApiFacade } from '../api/api-facade';
import type { MediaRecord } from '../api/records/media-records';
import { ConfigService } from '../core/config.service';
import { LoggerService } from '../core/logger.service';
import { fakeLogger } from '../../testing/realtime-test-bed';
import { AuthService } from './auth.service';
import type { CurrentUser } from './current-user';
import { ScrapbookMediaService } from './scrapbook-media.service';
import { KIVOHASH, KIVOSCRAPBOOK, posterFromThumbnail, ScrapbookService } from './scrapbook.service';
import { FakeSession } from '../../testing/fake-session';

const BASE = 'http://api.test/pv2';
const USER: CurrentUser = { IdentityHash: 'u'.repeat(40), Type: 'child', Token: 'Bearer backend-token-1' };

describe('ScrapbookService', () => {
  let service: ScrapbookService;
  let auth: FakeSession;
  let http: HttpTestingController;

  beforeEach(() => {
    auth = new FakeSession().hold(USER);
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: AuthService, useValue: auth },
        { provide: LoggerService, useValue: fakeLogger() },
        { provide: Platform, useValue: { is: (name: string) => name === 'mobileweb' } },
        { provide: ConfigService, useValue: { facade: BASE, appName: 'kivo', appVersion: '5.0.8' } },
      ],
    });
    const api = TestBed.inject(ApiFacade);
    api.init({ facade: BASE, appName: 'kivo', appVersion: '5.0.8' });
    api.setApiKey('Authorization', 'Bearer identity-provider-token');
    http = TestBed.inject(HttpTestingController);
    service = TestBed.inject(ScrapbookService);
  });

  afterEach(() => http.verify());

  describe('post submission', () => {
    it.each([
      ['the Village', 'village', undefined, { scrapbookRequest: KIVOSCRAPBOOK }],
      ['a challenge from a chat, even with a request hash', 'chat-challenge', undefined, { scrapbookRequest: KIVOSCRAPBOOK }],
      ['no context', undefined, undefined, { scrapbookRequest: KIVOSCRAPBOOK }],
      ['a community', 'community', 'c'.repeat(40), { scrapbookHash: 'c'.repeat(40) }],
      ['a scrapbook, with an empty hash', 'scrapbook', '', { scrapbookHash: '' }],
    ])('into %s: posts the record with its target, the user\'s own token and the app headers', async (_case, context, scrapbookHash, target) => {
      const media: MediaRecord = { mediaType: 'image', remoteUrl: 'https://res.test/a.jpg', valueHash: 'v1' };
      const done = service.submitMediaToKivoScrapbook(media, USER, false, 'r'.repeat(40), context, scrapbookHash);

      const request = http.expectOne(`${BASE}/api/ugc/media`);
      expect(request.request.method).toBe('POST');
      expect(request.request.withCredentials).toBe(true);
      expect(Object.fromEntries(request.request.headers.keys().map((k) => [k, request.request.headers.get(k)]))).toEqual({
        'Content-Type': 'application/json',
        Authorization: 'Bearer backend-token-1',
        'x-orl-app-name': 'kivo',
        'x-orl-app-version': '5.0.8',
      });
      const body = JSON.parse(request.request.body as string);
      expect(body).toEqual({ mediaObject: { ...media, ...target } });
      expect(Object.keys(body.mediaObject)).not.toContain(context === 'community' || context === 'scrapbook' ? 'scrapbookRequest' : 'scrapbookHash');
      request.flush({ data: { mediaHash: 'm'.repeat(40) } });
      expect(await done).toEqual({ data: { mediaHash: 'm'.repeat(40) } });
      expect(service.isApp).toBe(false);
    });

    it('queues into the requested scrapbook when asked to', () => {
      void service.submitMediaToKivoScrapbook({}, USER, true, 'r'.repeat(40), 'village');
      const request = http.expectOne(`${BASE}/api/ugc/media`);
      expect(JSON.parse(request.request.body).mediaObject.scrapbookRequest).toBe('r'.repeat(40));
      request.flush({});
    });

    it('resolves with nothing for 204 and rejects with the status for a refused text', async () => {
      const accepted = service.submitMediaToKivoScrapbook({}, USER, false, '');
      http.expectOne(`${BASE}/api/ugc/media`).flush(null, { status: 204, statusText: 'No Content' });
      expect(await accepted).toBeUndefined();

      const refused = service.submitMediaToKivoScrapbook({ caption: 'bad words' }, USER, false, '');
      http.expectOne(`${BASE}/api/ugc/media`).flush({ error: 'Unsafe text' }, { status: 400, statusText: 'Bad Request' });
      await expect(refused).rejects.toMatchObject({ status: 400 });
    });

    it('gives a bare backend token its "Bearer " prefix', () => {
      auth.setUser({ ...USER, Token: 'bare-token' });
      void service.submitMediaToKivoScrapbook({}, auth.getUser, false, '');
      const request = http.expectOne(`${BASE}/api/ugc/media`);
      expect(request.request.headers.get('Authorization')).toBe('Bearer bare-token');
      request.flush({});
    });

    it.each([
      ['nobody is signed in', { Type: 'child' }, { Type: 'child' }],
      ['the record is another user\'s', USER, { ...USER, IdentityHash: 'o'.repeat(40), Token: 'Bearer other' }],
    ])('sends nothing when %s', async (_case, signedIn, given) => {
      auth.setUser(signedIn as CurrentUser);
      await expect(service.submitMediaToKivoScrapbook({}, given as CurrentUser, false, '')).rejects.toThrow();
      http.expectNone(`${BASE}/api/ugc/media`);
    });
  });

  describe('thumbnails of listed posts', () => {
    it('gives YouTube posts YouTube\'s still, keeps Vimeo ones and derives every poster', async () => {
      const posts: MediaRecord[] = [
        { mediaHash: 'a', mediaType: 'url', remoteUrl: 'https://youtu.be/aqz-KE-bpKQ', thumbnailUrl: 'https://old.test/x.jpg' },
        { mediaHash: 'b', mediaType: 'url', remoteSource: 'vimeo', thumbnailUrl: 'https://i.vimeocdn.test/1_640.jpg', posterUrl: 'https://i.vimeocdn.test/p.jpg' },
        { mediaHash: 'c', mediaType: 'video', remoteSource: 'cloudinary', thumbnailUrl: 'https://res.test/kivo/video/upload/h_300,w_300,c_fill/v17/clip.png' },
        { mediaHash: 'd', mediaType: 'image', remoteSource: 'cloudinary', remoteUrl: 'https://res.test/kivo/image/upload/v1/p.jpg' },
      ];
      const listed = service.getKivoScrapbook(10, 0);
      http.expectOne((r) => r.url === `${BASE}/api/ugc/scrapbook/${KIVOHASH}/club`).flush({ scrapbook: { media: posts } });
      const envelope = await listed;

      expect(envelope.scrapbook?.media?.map((p) => [p.thumbnailUrl, p.posterUrl])).toEqual([
        ['https://img.youtube.com/vi/aqz-KE-bpKQ/mqdefault.jpg', 'https://img.youtube.com/vi/aqz-KE-bpKQ/mqdefault.jpg'],
        ['https://i.vimeocdn.test/1_640.jpg', 'https://i.vimeocdn.test/p.jpg'],
        ['https://res.test/kivo/video/upload/h_300,w_300,c_fill/v17/clip.png', 'https://res.test/kivo/video/upload/v17/clip.png'],
        [undefined, undefined],
      ]);
      expect(TestBed.inject(ScrapbookMediaService).getMediaFromMap('c')).toBe(posts[2]);
    });

    it.each([
      ['a square fill segment', 'https://res.test/kivo/image/upload/h_300,w_300,c_fill,a_ignore/v1/p.png', 'https://res.test/kivo/image/upload/v1/p.png'],
      ['only a version segment', 'https://res.test/kivo/image/upload/v1700/p.png', 'https://res.test/kivo/image/upload/v1700/p.png'],
      ['a transformation-like file name', 'https://res.test/kivo/image/upload/v1/w_300', 'https://res.test/kivo/image/upload/v1/w_300'],
      ['a transformation-like host', 'https://h_1/upload/p.png', 'https://h_1/upload/p.png'],
    ])('poster of an address with %s', (_case, thumbnail, poster) => {
      expect(posterFromThumbnail(thumbnail)).toBe(poster);
    });
  });

  it('keeps the later object of a post that two lists returned', async () => {
    const first = service.getKivoMakers(5, 0);
    http.expectOne((r) => r.url.endsWith('/makers')).flush({ scrapbook: { media: [{ mediaHash: 'm1', caption: 'old' }] } });
    await first;
    const second = service.getUserBookmarks('u1', 5, 0);
    const later = { mediaHash: 'm1', caption: 'new' };
    http.expectOne((r) => r.url.endsWith('/bookmarks')).flush({ bookmarks: { media: [later] } });
    await second;
    expect(TestBed.inject(ScrapbookMediaService).getMediaFromMap('m1')).toEqual(later);
  });

  it.each([
    ['in the Village, with the Village scrapbook', true, true, `${BASE}/api/ugc/getMediaSingle/m1?kivoScrapbookHash=${KIVOSCRAPBOOK}`],
    ['elsewhere, without it', true, false, `${BASE}/api/ugc/getMediaSingle/m1`],
    ['signed out, through the open variant', false, true, `${BASE}/api/ugc/getMediaSingle/insecure/m1`],
  ])('reads a single post %s', async (_case, signedIn, inVillage, address) => {
    auth.loggedIn = signedIn;
    const read = service.getMediaSingle('m1', inVillage);
    http.expectOne((r) => r.urlWithParams === address).flush([{ mediaHash: 'm1' }]);
    expect(await read).toEqual([{ mediaHash: 'm1' }]);
  });

  it('publishes the own scrapbook for building and marks the service initialised', async () => {
    const read = service.getMyScrapbook(0, '', true);
    http.expectOne((r) => r.url === `${BASE}/api/ugc/scrapbook` && r.params.get('limit') === '8').flush({ media: [{ mediaHash: 'x' }] });
    await read;
    expect(service.isInit).toBe(true);
    expect(await firstValueFrom(service.scrapbookSubject)).toEqual({ media: { media: [{ mediaHash: 'x' }] }, shouldBuild: true });
  });

  it.each([
    ['taken by the backend: out of the post map and announced once', {}, undefined, true],
    ['refused: still in the map and not announced', { error: 'no' }, { status: 500, statusText: 'Server Error' }, false],
  ])('a deleted post %s', async (_case, reply, options, gone) => {
    const map = TestBed.inject(ScrapbookMediaService);
    map.updateScrapbookItemsMap([{ mediaHash: 'm1' }, { mediaHash: 'm2' }]);
    const announced: string[] = [];
    const subscription = service.postRemoved$.subscribe((hash) => announced.push(hash));
    const removal = service.removeMedia('m1').then(() => 'done', () => 'refused');
    const req = http.expectOne(`${BASE}/api/ugc/media/m1`);
    expect(req.request.method).toBe('DELETE');
    req.flush(reply, options);
    expect(await removal).toBe(gone ? 'done' : 'refused');
    expect([map.scrapbookItemsMap.has('m1'), map.scrapbookItemsMap.has('m2'), announced]).toEqual([!gone, true, gone ? ['m1'] : []]);
    subscription.unsubscribe();
  });

  it('sends the owner\'s public switch and the edited fields as the body', async () => {
    const toggled = service.updateMedia('m1', false);
    const toggle = http.expectOne(`${BASE}/api/ugc/media/m1`);
    expect([toggle.request.method, toggle.request.body]).toEqual(['PUT', { permissionGranted: false }]);
    toggle.flush({});
    await toggled;
  });
});
