/*
 * Covers two separate jobs of the service: choosing which bundle endpoint a room loads from, and
 * building the pattern that finds shortcodes in text. The loading tests start a call, answer its
 * HTTP request by hand and then await the result. The pattern tests need no request, since the
 * bundles are passed in directly.
 */
import { TestBed } from '@angular/core/testing';
import type { StickerBundle } from '../api/records/asset-records';
import { API, ChatTestBed, setUpChatTestBed } from '../../testing/chat-test-kit';
import { StickerService } from './sticker.service';

const ALL = `${API}/services/asset/allbundles`;
const FILTERED = `${API}/services/asset/bundle/filtered`;

/**
 * Takes a number or a boolean for the active flag because the service tests it for truthiness: 1
 * and true are kept, 0 is dropped.
 */
const bundle = (name: string, active: boolean | number, codes: string[]): StickerBundle => ({
  bundle_name: name,
  is_active: active,
  stickers: codes.map((shortcode) => ({ shortcode, url: '' })),
});

describe('StickerService', () => {
  let bed: ChatTestBed;
  let stickers: StickerService;

  beforeEach(() => {
    bed = setUpChatTestBed();
    stickers = TestBed.inject(StickerService);
  });

  afterEach(() => bed.http.verify());

  // Own bundles need the featured type and a hash. The short code rules them out just when it is
  // the text "undefined"; a missing field does not.
  it.each([
    ['a featured club with a short code: its own bundles', { club_type: 'featured', club_hash: 'c1', ShortCode: 'KIVO' }, FILTERED],
    ['a featured club without a short code field: its own bundles', { club_type: 'featured', club_hash: 'c1' }, FILTERED],
    ['a featured club whose short code is "undefined": all bundles', { club_type: 'featured', club_hash: 'c1', ShortCode: 'undefined' }, ALL],
    ['a featured club without a hash: all bundles', { club_type: 'featured', ShortCode: 'KIVO' }, ALL],
    ['a group: all bundles', { club_type: 'group', club_hash: 'c1' }, ALL],
  ])('for %s, active ones only', async (_name, room, url) => {
    // Not awaited yet: the promise settles only once the request below is flushed.
    const result = stickers.getStickersForRoom(room);
    const req = bed.expect('GET', url);
    if (url === FILTERED) expect(req.request.params.get('product')).toBe('c1');
    expect(req.request.headers.has('Authorization')).toBe(false);
    req.flush({ data: [bundle('on', 1, ['a']), bundle('off', 0, ['b']), bundle('yes', true, ['c'])] });
    expect((await result).map((b) => b.bundle_name)).toEqual(['on', 'yes']);
  });

  it('passes a failed load on', async () => {
    const result = stickers.getStickersForRoom({});
    bed.expect('GET', ALL).flush({}, { status: 500, statusText: 'Server Error' });
    await expect(result).rejects.toMatchObject({ status: 500 });
  });

  it('matches the shortcodes of active bundles only, literally, in bundle and sticker order', () => {
    const args = stickers.getStickerPipeArgs([bundle('one', 1, ['smile', 'c++']), bundle('off', 0, ['hidden']), bundle('two', 1, ['wave'])]);
    expect(args.allKeys).toEqual(['smile', 'c++', 'wave']);
    expect(args.imagePath).toBe('https://cdn.test/product/kivo/');
    // Here :hidden: belongs to an inactive bundle and :cxx: is no shortcode, so neither matches.
    // Without escaping, "c++" would not even be a valid pattern.
    const text = 'hi :smile: :hidden: :c++: :cxx: :wave:';
    expect([...text.matchAll(args.rStickers)].map((m) => m[1])).toEqual(['smile', 'c++', 'wave']);
  });

  // No keys leave the pattern as ":():", whose empty group matches between two adjacent colons, so
  // :smile: stays plain text.
  it('with no active sticker matches only two colons in a row', () => {
    const args = stickers.getStickerPipeArgs([bundle('off', 0, ['smile'])]);
    expect([...'a :smile: b :: c'.matchAll(args.rStickers)].map((m) => m[0])).toEqual(['::']);
  });
});
