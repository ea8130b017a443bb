/*
 * Exercises the file cache against a fake file system and Angular's HTTP testing backend, with the
 * real transfer and cache operation in between. Each stream test starts a request, answers the
 * HTTP call once it appears, then compares the complete list of emitted addresses, so surplus or
 * missing emissions fail too. Stored contents are checked through the fake's map, keyed by full
 * local address. The clock is frozen because shown addresses carry the time.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Platform } from '@ionic/angular/lazy';
import { lastValueFrom, toArray } from 'rxjs';
import { LoggerService } from '../core/logger.service';
import { FilesystemPort } from '../device/filesystem.port';
import { FakeFilesystem } from '../../testing/device';
import { fakeLogger } from '../../testing/realtime-test-bed';
import { FileCacheService } from './file-cache.service';

/**
 * Thirteen digits starting with 17, which is what the "t=17" and eleven further digits in the
 * SHOWN pattern match.
 */
const NOW = 1_700_000_000_000;
const REMOTE = 'https://cdn.test/files/guide.pdf?v=2&lang=en';
const LOCAL = 'file:///cache/file-cache/cdn.test/files/guide.pdf_v_2_lang_en';
// Shown with the time it was shown at, so the web view loads it afresh.
const SHOWN = expect.stringMatching(/^http:\/\/localhost\/_capacitor_file_\/cache\/file-cache\/cdn\.test\/files\/guide\.pdf_v_2_lang_en\?t=17\d{11}$/);

describe('FileCacheService', () => {
  let service: FileCacheService;
  let files: FakeFilesystem;
  let http: HttpTestingController;

  beforeEach(() => {
    // Only Date is faked; the timers behind vi.waitFor stay real, so its polling goes on.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(NOW);
    files = new FakeFilesystem();
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: Platform, useValue: { ready: () => Promise.resolve('dom') } },
        { provide: FilesystemPort, useValue: files },
        { provide: LoggerService, useValue: fakeLogger() },
      ],
    });
    service = TestBed.inject(FileCacheService);
    http = TestBed.inject(HttpTestingController);
  });

  afterEach(() => {
    // Fails a test that leaves a request unanswered, such as an unexpected second download.
    http.verify();
    vi.useRealTimers();
  });

  // Resolves only when the stream completes, so every use also proves that it ends.
  const addresses = (remote: string) => lastValueFrom(service.getCachedUrl(remote).pipe(toArray()));

  describe('local address', () => {
    // The conversion gives undefined until the cache folder is known; without this step the
    // refused cases would pass for the wrong reason.
    beforeEach(() => service.setCachePathIfMissing());

    // Slashes survive because each segment is cleaned by itself. In "c%20d;e.png" only "%" and ";"
    // are replaced, giving "c_20d_e.png". The folder address fails because its closing slash
    // leaves an empty last segment.
    it.each([
      ['a query, with "?", "&" and "=" as "_"', REMOTE, LOCAL],
      ['other unsafe characters cleaned', 'http://cdn.test:8080/a b/c%20d;e.png', 'file:///cache/file-cache/cdn.test_8080/a_b/c_20d_e.png'],
      ['a ".." refused', 'https://cdn.test/files/../../secrets', undefined],
      ['an encoded ".." refused', 'https://cdn.test/files/%2e%2e/secrets', undefined],
      ['another scheme refused', 'file:///data/user.json', undefined],
      ['a folder address refused', 'https://cdn.test/files/', undefined],
    ])('with %s', (_case, remote, local) => {
      expect(service.convertRemoteToLocalUrl(remote)).toBe(local);
    });
  });

  it('gives the remote address, then the fresh copy, when there was none', async () => {
    const shown = addresses(REMOTE);
    // The request goes out only after several awaited steps, so expectOne throws at first and
    // waitFor tries again.
    await vi.waitFor(() => http.expectOne(REMOTE).flush(new Blob([new Uint8Array([7])])));
    expect(await shown).toEqual([REMOTE, SHOWN]);
    // Base64 of the single byte 7, found under the final name, so the temporary file was copied
    // over.
    expect(files.files.get(LOCAL)).toBe('Bw==');
  });

  it('gives only the cached copy when the server answers "not modified"', async () => {
    files.files.set(LOCAL, 'old');
    const shown = addresses(REMOTE);
    await vi.waitFor(() => {
      const request = http.expectOne(REMOTE);
      // A modification time of 0 still counts as known, since the operation compares with
      // undefined; the header then names the epoch.
      expect(request.request.headers.get('If-Modified-Since')).toBe('Thu, 01 Jan 1970 00:00:00 GMT');
      request.flush(null, { status: 304, statusText: 'Not Modified' });
    });
    expect(await shown).toEqual([SHOWN]);
    expect(files.files.get(LOCAL)).toBe('old');
  });

  it('gives the remote address when the server cannot be reached and there is no copy', async () => {
    const shown = addresses(REMOTE);
    await vi.waitFor(() => http.expectOne(REMOTE).error(new ProgressEvent('error')));
    expect(await shown).toEqual([REMOTE]);
  });

  it.each([
    ['the device has no cache directory', () => vi.spyOn(files, 'getUri').mockRejectedValue(new Error('no cache')), REMOTE],
    ['the address holds ".."', () => undefined, 'https://cdn.test/../etc/passwd'],
  ])('gives the remote address alone when %s', async (_case, arrange, remote) => {
    arrange();
    expect(await addresses(remote)).toEqual([remote]);
    // The operation throws for want of a local address before it reaches the transfer, so nothing
    // is sent.
    http.expectNone(() => true);
  });

  it('runs two requests for one address one after the other', async () => {
    const first = addresses(REMOTE);
    const second = addresses(REMOTE);
    // expectOne also fails on two matching requests, so this passes only while the second is still
    // waiting.
    await vi.waitFor(() => http.expectOne(REMOTE).flush(new Blob([new Uint8Array([1])])));
    // The second starts only now, and finds the first one's copy.
    await vi.waitFor(() => http.expectOne(REMOTE).flush(null, { status: 304, statusText: 'Not Modified' }));
    expect(await first).toEqual([REMOTE, SHOWN]);
    expect(await second).toEqual([SHOWN]);
  });

  it('gives an empty address back once', async () => {
    expect(await addresses('')).toEqual(['']);
  });
});
