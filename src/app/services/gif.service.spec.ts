/*
 * Checks the gif search and the category list against a fake HTTP backend: the exact address sent,
 * the records made from an answer, and what happens to answers that can't be read. The service
 * builds its requests only on subscription, so each test subscribes first (directly or through
 * `firstValueFrom`), then expects the request and flushes a reply.
 */
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { API, ChatTestBed, setUpChatTestBed } from '../../testing/chat-test-kit';
import { GifService } from './gif.service';

const SEARCH = 'https://gifs.test/v1/search';

/**
 * The full gif gets doubled dimensions, so a record that took its size from the wrong format would
 * show 240 by 180 instead of 120 by 90.
 */
const media = (name: string, dims: [number, number]) => ({
  tinygif: { url: `${name}-tiny.gif`, dims },
  gif: { url: `${name}.gif`, dims: [dims[0] * 2, dims[1] * 2] },
  tinymp4: { url: `${name}-tiny.mp4`, dims },
  mp4: { url: `${name}.mp4`, dims },
});

describe('GifService', () => {
  let bed: ChatTestBed;
  let gifs: GifService;

  beforeEach(() => {
    bed = setUpChatTestBed();
    gifs = TestBed.inject(GifService);
  });

  // Fails a test that left behind a request it did not expect.
  afterEach(() => bed.http.verify());

  it('searches the gif host with the query in its fixed order, the term as one value, no backend headers', () => {
    gifs.getGifsForCategory('Thumbs up & more').subscribe();
    const req = bed.expect('GET', SEARCH);
    // The whole address is compared, which also fixes the parameter order. An unescaped "&" in the
    // term would end `q` early and begin another parameter.
    expect(req.request.urlWithParams).toBe(
      `${SEARCH}?key=TENORKEY1234&q=Thumbs%20up%20%26%20more&locale=en_US&media_filter=basic&contentfilter=high&limit=30`,
    );
    expect(req.request.headers.keys()).toEqual([]);
    req.flush({ results: [] });
  });

  it('takes the options over the defaults', () => {
    // Only the address matters here, so the request is matched but never answered.
    gifs.searchGifs('cats', { key: 'OTHERKEY', contentFilter: 'low', limit: '5' }).subscribe();
    expect(bed.expect('GET', SEARCH).request.urlWithParams).toBe(
      `${SEARCH}?key=OTHERKEY&q=cats&locale=en_US&media_filter=basic&contentfilter=low&limit=5`,
    );
  });

  it('turns results into gif records from the first media entry of each', async () => {
    const result = firstValueFrom(gifs.getGifsForCategory('happy'));
    // Three results give two records: the second media entry of the first result is ignored, and
    // the result with an empty media list is dropped with the single warning checked below.
    bed.expect('GET', SEARCH).flush({
      results: [{ media: [media('a', [120, 90]), media('ignored', [1, 1])] }, { media: [media('b', [80, 60])] }, { media: [] }],
    });
    expect(await result).toEqual([
      { smallGif: 'a-tiny.gif', largeGif: 'a.gif', smallMp4: 'a-tiny.mp4', largeMp4: 'a.mp4', source: 'tenor', width: 120, height: 90 },
      { smallGif: 'b-tiny.gif', largeGif: 'b.gif', smallMp4: 'b-tiny.mp4', largeMp4: 'b.mp4', source: 'tenor', width: 80, height: 60 },
    ]);
    expect(bed.logger.warning).toHaveBeenCalledTimes(1);
  });

  // Covers a title to be trimmed, an empty one, one that is not a string and a missing one; the
  // last three fall back to "Gif".
  it('names each found gif by its title, "Gif" where it has none, and leaves the title out of the record', async () => {
    const result = firstValueFrom(gifs.getGifsForCategory('happy'));
    bed.expect('GET', SEARCH).flush({
      results: [
        { title: ' Dancing cat ', media: [media('a', [120, 90])] },
        { title: '', media: [media('b', [80, 60])] },
        { title: 7, media: [media('c', [80, 60])] },
        { media: [media('d', [80, 60])] },
      ],
    });
    const found = await result;
    // Titles are kept by the identity of the record, so `titleOf` has to be given the very objects
    // the search returned; an equal copy would be named "Gif".
    expect(found.map((gif) => gifs.titleOf(gif))).toEqual(['Dancing cat', 'Gif', 'Gif', 'Gif']);
    expect(Object.keys(found[0])).not.toContain('title');
  });

  it('an answer it cannot read gives no gifs and is logged', async () => {
    const result = firstValueFrom(gifs.getGifsForCategory('happy'));
    // Without a `results` array the conversion throws inside its own `try`, so the subscriber gets
    // an empty list rather than an error.
    bed.expect('GET', SEARCH).flush({ error: 'quota' });
    expect(await result).toEqual([]);
    expect(bed.logger.log).toHaveBeenCalledWith('err', expect.any(Error));
    // This result is well formed, so only the unknown source name can empty the list.
    expect(gifs.toGifRecords({ results: [{ media: [media('a', [1, 2])] }] }, 'giphy')).toEqual([]);
  });

  it('lists the gif categories from the backend', async () => {
    const categories = firstValueFrom(gifs.getCategories());
    bed.expect('GET', `${API}/services/chat/api/gif/categories`).flush({ categories: [{ name: 'Happy', preview: 'p.gif' }] });
    expect(await categories).toEqual({ categories: [{ name: 'Happy', preview: 'p.gif' }] });
  });
});
