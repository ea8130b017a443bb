/*
 * Checks how VimeoService takes an id from a link, reads thumbnails from a reply and refuses
 * malformed ids. The configured host points to a test address, which the expected requests start
 * with, and replies come from the HTTP testing controller.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { ConfigService } from '../core/config.service';
import { LoggerService } from '../core/logger.service';
import { fakeLogger } from '../../testing/realtime-test-bed';
import { VimeoService } from './vimeo.service';

describe('VimeoService', () => {
  let service: VimeoService;
  let http: HttpTestingController;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: LoggerService, useValue: fakeLogger() },
        { provide: ConfigService, useValue: { settings: { vimeo: { host: 'http://vimeo.test' } } } },
      ],
    });
    service = TestBed.inject(VimeoService);
    http = TestBed.inject(HttpTestingController);
  });

  afterEach(() => http.verify());

  // The id is whatever follows the last slash, so both link forms give the same digits and a link
  // ending in a slash gives an empty id.
  it.each([
    ['https://vimeo.com/76979871', '76979871'],
    ['https://player.vimeo.com/video/76979871', '76979871'],
    ['https://vimeo.com/', ''],
  ])('takes the id of %s', (address, id) => {
    expect(service.extractVideoId(address)).toBe(id);
  });

  it('reads the three thumbnails from the first entry of the video data', async () => {
    const thumbnails = firstValueFrom(service.getVideoThumbnails('76979871'));
    http.expectOne('http://vimeo.test/api/v2/video/76979871.json').flush([
      { id: 76979871, thumbnail_small: 's.jpg', thumbnail_medium: 'm.jpg', thumbnail_large: 'l.jpg' },
    ]);
    expect(await thumbnails).toEqual({ thumbnailLage: 'l.jpg', thumbnailMedium: 'm.jpg', thumbnailSmall: 's.jpg' });
  });

  // The reply is a successful one, so the error comes from the service's own check of the array.
  it('fails on a reply without entries', async () => {
    const thumbnails = firstValueFrom(service.getVideoThumbnails('1'));
    http.expectOne('http://vimeo.test/api/v2/video/1.json').flush([]);
    await expect(thumbnails).rejects.toThrow();
  });

  // One path with a query, one id with digits followed by letters and one empty: the pattern must
  // match the whole id, not just its start.
  it.each(['../../api/users/me?x=', '123abc', ''])('sends no request for the id "%s"', async (id) => {
    await expect(firstValueFrom(service.getVideoThumbnails(id))).rejects.toThrow('Not a Vimeo video id');
    // The predicate matches any request, so this fails whatever address was called.
    http.expectNone(() => true);
  });
});
