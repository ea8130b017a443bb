/*
 * Checks the sticker transform in both its forms: the pipe that writes image tags into a string,
 * and the function that cuts a text into runs and pictures. Both read one shared set of arguments,
 * whose pattern finds the shortcodes and whose bundles supply address and size. The cases cover
 * the order in which bundles and size fields win, and what comes back for unusable arguments or a
 * value that is not a text. Expected tags are built by one helper, so a change to the tag's form
 * is made there.
 */
import { vi } from 'vitest';
import type { StickerBundle, StickerPipeArgs } from '../../services/sticker.service';
import { StickersPipe, stickerParts } from './stickers.pipe';

const IMG = 'https://cdn.test/product/kivo/';

/**
 * Each entry drives one rule. The ratio 2:1 gives 25 * 2 by 25 * 1, so 50 by 25 despite the width
 * of 90. The first sticker has no url, so its address is joined from the image path, "img/" and
 * the three file fields. The shortcode "dup" sits in two bundles, and the later one must win.
 */
const bundles: StickerBundle[] = [
  {
    bundle_name: 'animals',
    is_active: true,
    stickers: [
      { shortcode: 'cat', file_path: 'stickers/', file_name: 'cat', file_type: 'png' },
      { shortcode: 'long-cat', url: 'https://stickers.test/long.png', size_ratio: '2:1', size_width: 90 },
      { shortcode: 'tall', url: 'https://stickers.test/tall.png', size_width: 30, size_height: 60 },
    ],
  },
  { bundle_name: 'winter', is_active: false, stickers: [{ shortcode: 'snowman', url: 'https://stickers.test/snow.png' }] },
  { bundle_name: 'emojis', is_active: true, stickers: [{ shortcode: 'dup', url: 'https://stickers.test/first.png' }] },
  { bundle_name: 'words', is_active: true, stickers: [{ shortcode: 'dup', url: 'https://stickers.test/last.png' }] },
];

// As the sticker service builds it: only the active bundles' shortcodes match.
const args: StickerPipeArgs = {
  bundles,
  rStickers: /:(cat|long-cat|tall|dup):/g,
  allKeys: ['cat', 'long-cat', 'tall', 'dup'],
  imagePath: IMG,
};

const tag = (w: number, h: number, src: string) => `<img style="display:inline-block;width:${w}px;height:${h}px;" src="${src}" />`;

describe('StickersPipe', () => {
  const pipe = new StickersPipe();

  // The lookup never reads is_active; the snowman stays text because the pattern does not match
  // its code.
  it.each([
    ['a 2:1 ratio wins over a width', ':long-cat:', tag(50, 25, 'https://stickers.test/long.png')],
    ['no size fields: 25 by 25, under the asset path', ':cat:', tag(25, 25, `${IMG}img/stickers/cat.png`)],
    ['width and height without a ratio', ':tall:', tag(30, 60, 'https://stickers.test/tall.png')],
    ['the last bundle holding a shortcode', ':dup:', tag(25, 25, 'https://stickers.test/last.png')],
    ['text around a sticker stays', 'hi :cat: there', `hi ${tag(25, 25, `${IMG}img/stickers/cat.png`)} there`],
    ['two shortcodes, two tags', ':cat::tall:', tag(25, 25, `${IMG}img/stickers/cat.png`) + tag(30, 60, 'https://stickers.test/tall.png')],
    ['an inactive bundle\'s code stays text', 'a :snowman: b', 'a :snowman: b'],
    ['an unknown code stays text', ':nope:', ':nope:'],
  ])('%s', (_name, input, expected) => {
    expect(pipe.transform(input, args)).toBe(expected);
  });

  // The pattern object is shared by the whole spec, and a global RegExp carries a lastIndex, so
  // the pipe works on a copy.
  it('gives the same result on a second call with the same global pattern', () => {
    expect(pipe.transform(':cat:', args)).toBe(pipe.transform(':cat:', args));
  });

  it.each([
    ['no arguments', undefined],
    ['arguments without a pattern', { ...args, rStickers: undefined } as unknown as StickerPipeArgs],
  ])('returns the value unchanged and writes an error with %s', (_name, bad) => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    try {
      expect(pipe.transform(':cat:', bad)).toBe(':cat:');
      expect(error).toHaveBeenCalledWith('stickers filter error: bad input', ':cat:', bad);
    } finally {
      // Restored in finally, so a failed expectation does not leave console.error silenced for
      // later tests.
      error.mockRestore();
    }
  });

  // The pipe checks its arguments before the value's type, so the silence expected here depends on
  // passing usable arguments.
  it('returns a value that is not a text unchanged, without a message', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    try {
      const value = { shortcode: 'cat' };
      expect(pipe.transform(value, args)).toBe(value);
      expect(pipe.transform(7, args)).toBe(7);
      expect(error).not.toHaveBeenCalled();
    } finally {
      error.mockRestore();
    }
  });
});

describe('stickerParts', () => {
  it('splits a text into runs and pictures', () => {
    expect(stickerParts('hi :cat: and :long-cat:!', args)).toEqual([
      { text: 'hi ' },
      { shortcode: 'cat', src: `${IMG}img/stickers/cat.png`, width: 25, height: 25 },
      { text: ' and ' },
      { shortcode: 'long-cat', src: 'https://stickers.test/long.png', width: 50, height: 25 },
      { text: '!' },
    ]);
  });

  // The pattern /:():/ matches "::" with an empty group. Such a match is skipped without moving
  // the cut position, so the text stays one run instead of being split around it.
  it('keeps markup in the text as text, and treats "::" of an empty key list as text', () => {
    const empty: StickerPipeArgs = { bundles: [], rStickers: /:():/g, allKeys: [], imagePath: IMG };
    expect(stickerParts('<b>x</b> :: y', empty)).toEqual([{ text: '<b>x</b> :: y' }]);
    expect(stickerParts('<img src=x onerror=alert(1)>', args)).toEqual([{ text: '<img src=x onerror=alert(1)>' }]);
  });

  it('is the whole text without arguments, and nothing for a value that is not a text', () => {
    expect(stickerParts(':cat:', undefined)).toEqual([{ text: ':cat:' }]);
    expect(stickerParts(5, args)).toEqual([]);
  });
});
