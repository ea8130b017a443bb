/*
 * Runs ImgCacheService with a fake file system, chosen platform names and Angular's testing HTTP
 * backend. Tests that fill the cache await initImgCache first, since cacheImg hands addresses back
 * unchanged until the index was read. A first cacheImg only starts a background download; the test
 * answers it and waits until checkCacheSize grows, which shows that the entry is in place.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Platform } from '@ionic/angular/lazy';
import { LoggerService } from '../core/logger.service';
import { FilesystemPort } from '../device/filesystem.port';
import { FakeFilesystem } from '../../testing/device';
import { fakeLogger } from '../../testing/realtime-test-bed';
import { ImgCacheService } from './img-cache.service';

const PICTURE = 'https://res.test/kivo/image/upload/q_40/v1/kite.png';

/**
 * Only 'capacitor' switches caching on; 'ios' and 'android' just set flags. FileTransferService is
 * not replaced, so its download reaches the HTTP backend that the tests answer.
 */
function setUp(platformNames: string[]) {
  const files = new FakeFilesystem();
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: Platform, useValue: { is: (name: string) => platformNames.includes(name) } },
      { provide: FilesystemPort, useValue: files },
      { provide: LoggerService, useValue: fakeLogger() },
    ],
  });
  return { service: TestBed.inject(ImgCacheService), files, http: TestBed.inject(HttpTestingController) };
}

/**
 * Must give the same 40 lowercase hex digits as the service: without the padding, byte 10 would
 * become 'a' instead of '0a' and the expected file name would differ.
 */
async function sha1(text: string) {
  const digest = await crypto.subtle.digest('SHA-1', new TextEncoder().encode(text));
  return Array.from(new Uint8Array(digest), (b) => b.toString(16).padStart(2, '0')).join('');
}

describe('ImgCacheService', () => {
  it('shows the address while the picture is cached, then the cached file as the web view loads it', async () => {
    const { service, files, http } = setUp(['capacitor', 'ios']);
    await service.initImgCache();
    expect(service.isCacheReady()).toBe(true);

    expect(await service.cacheImg(PICTURE)).toBe(PICTURE);
    // The request appears only after the asynchronous hash of the address, so expectOne may throw
    // at first and waitFor tries again.
    await vi.waitFor(() => http.expectOne(PICTURE).flush(new Blob([new Uint8Array([9, 9, 9])])));
    const file = `file:///cache/img-cache/${await sha1(PICTURE)}.png`;
    // The total is what stat reports for the stored file, not a count of the blob's three bytes.
    await vi.waitFor(() => expect(service.checkCacheSize()).toBe(4));

    expect(await service.cacheImg(PICTURE)).toBe(file.replace('file://', 'http://localhost/_capacitor_file_'));
    expect(files.files.has(file)).toBe(true);
    http.verify();
  });

  it('names every cached file by the hash of its address, inside its folder', async () => {
    const { service, files, http } = setUp(['capacitor', 'android']);
    await service.initImgCache();
    // The slashes and dots of the address vanish in the hash; only the extension before the '?'
    // survives, here '.json'.
    const hostile = 'https://res.test/../../../data/user.json?x=/../..';
    await service.cacheImg(hostile);
    await vi.waitFor(() => http.expectOne(hostile).flush(new Blob([new Uint8Array([1])])));
    await vi.waitFor(() => expect(service.checkCacheSize()).toBeGreaterThan(0));
    // The entry is set before the index is saved, so index.json may or may not exist yet and is
    // left out.
    const written = [...files.files.keys()].filter((name) => !name.endsWith('index.json'));
    expect(written).toEqual([`file:///cache/img-cache/${await sha1(hostile)}.json`]);
  });

  it('empties the cache', async () => {
    const { service, files, http } = setUp(['capacitor']);
    await service.initImgCache();
    await service.cacheImg(PICTURE);
    await vi.waitFor(() => http.expectOne(PICTURE).flush(new Blob([new Uint8Array([1, 2])])));
    await vi.waitFor(() => expect(service.checkCacheSize()).toBeGreaterThan(0));
    await service.clearCache();
    expect(service.checkCacheSize()).toBe(0);
    // clearCache ends by writing an empty index, so that file may remain.
    expect([...files.files.keys()].filter((name) => !name.endsWith('index.json'))).toEqual([]);
    expect(await service.cacheImg(PICTURE)).toBe(PICTURE);
  });

  it('passes addresses through in a browser, which caches pictures itself', async () => {
    const { service, http } = setUp(['desktop']);
    await service.initImgCache();
    expect(await service.cacheImg(PICTURE)).toBe(PICTURE);
    http.expectNone(PICTURE);
  });

  it('is ready at once in a browser, reading no files, and on a device once its index was read', async () => {
    const browser = setUp(['desktop']);
    const readInBrowser = vi.spyOn(browser.files, 'readFile');
    // Not awaited, because in a browser ready is set before the call returns; on a device it is
    // set only after loading.
    const started = browser.service.initImgCache();
    expect(browser.service.isCacheReady()).toBe(true);
    await started;
    expect(readInBrowser).not.toHaveBeenCalled();
    // The test bed cannot be configured again once something was injected, so the second platform
    // needs a reset.
    TestBed.resetTestingModule();
    const device = setUp(['capacitor', 'android']);
    const readOnDevice = vi.spyOn(device.files, 'readFile');
    const loading = device.service.initImgCache();
    expect(device.service.isCacheReady()).toBe(false);
    await loading;
    expect(device.service.isCacheReady()).toBe(true);
    expect(readOnDevice).toHaveBeenCalled();
  });

  // The quality goes in right after '/upload/'; an address without that part comes back unchanged.
  it.each([
    ['https://res.test/kivo/image/upload/v1/a.jpg', 'https://res.test/kivo/image/upload/q_40/v1/a.jpg'],
    ['https://cdn.test/a.jpg', 'https://cdn.test/a.jpg'],
  ])('lowers the quality of %s', (address, expected) => {
    const { service } = setUp([]);
    expect(service.reduceImgUrlQuality(address, 40)).toBe(expected);
  });
});
