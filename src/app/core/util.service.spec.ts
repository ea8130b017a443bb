/*
 * Pins the results of the shared helpers: deep merging, text checks, the one-value stream wrapper,
 * YouTube addresses and the wording of error toasts. Most cases are tables of input and expected
 * output run against one shared `util`, which works because the service keeps no state between
 * calls. The toast cases build their own service, since they need a logger spy to see what was
 * shown.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { firstValueFrom, of, Subject, toArray } from 'rxjs';
import { LoggerService } from './logger.service';
import { UtilService } from './util.service';
import { Utils } from './utils';
import { YoutubeUtil } from './youtube-util';

const util = new UtilService({ success: () => {}, error: () => {}, log: () => {} } as unknown as LoggerService);

describe('UtilService.deepmerge', () => {
  it('lays the source over the target without changing either', () => {
    const target = { a: { b: 1, c: 2 } };
    const source = { a: { b: 3 } };
    expect(util.deepmerge(target, source)).toEqual({ a: { b: 3, c: 2 } });
    expect(target).toEqual({ a: { b: 1, c: 2 } });
    expect(source).toEqual({ a: { b: 3 } });
  });

  it.each([
    ['plain values', [1, 2], [1, 3, 4], [1, 2, 3, 4]],
    ['records by position', [{ a: 1 }, { b: 1 }], [{ a: 2 }, { c: 3 }], [{ a: 2 }, { b: 1, c: 3 }]],
  ])('merges lists of %s', (_name, target, source, expected) => {
    // In the first row 1 is already in the target, 3 is appended at index 1, and at index 2 the
    // slot now holds that 3, so 4 is appended too. In the second row each record merges with the
    // one at the same index.
    expect(util.deepmerge(target, source)).toEqual(expected);
  });

  it('takes a copy of a source list where the target holds a record', () => {
    const source = { a: [1, 2] };
    const merged = util.deepmerge<{ a: number[] }>({ a: { x: 1 } }, source, { clone: true });
    expect(merged.a).toEqual([1, 2]);
    // The list replaces the record, as the two shapes cannot be merged, and it must be a new array
    // so that later changes to the result do not reach the source.
    expect(merged.a).not.toBe(source.a);
  });

  it('replaces false-like target values instead of merging into them', () => {
    // An existing null or empty string counts as nothing to merge into, so the source record is
    // taken as it is.
    expect(util.deepmerge({ a: null, b: '' }, { a: { x: 1 }, b: { y: 2 } })).toEqual({ a: { x: 1 }, b: { y: 2 } });
  });

  it('skips keys that would reach the prototype chain', () => {
    // `JSON.parse` makes `__proto__` an ordinary own key that `Object.keys` lists. Written in an
    // object literal it would set the prototype instead, and the test would not exercise the skip.
    const source = JSON.parse('{"__proto__": {"polluted": true}, "constructor": {"prototype": {"bad": 1}}, "ok": 1}');
    const merged = util.deepmerge<Record<string, unknown>>({}, source);
    expect(merged).toEqual({ ok: 1 });
    // Two separate effects are ruled out: a property added to the prototype all objects share, and
    // a different prototype on the merged record itself.
    expect(({} as Record<string, unknown>)['polluted']).toBeUndefined();
    expect(Object.getPrototypeOf(merged)).toBe(Object.prototype);
  });
});

describe('UtilService checks', () => {
  it.each([
    ['-123', true],
    ['42', true],
    ['1.5', false],
    ['+5', false],
    ['', false],
  ])('isNumber(%j) is %s', (value, expected) => expect(util.isNumber(value)).toBe(expected));

  // Only the digits are counted, and there must be exactly ten: the first row has ten once
  // punctuation is dropped, the second has twelve.
  it.each([
    ['(555) 123-4567', true],
    ['555123456789', false],
    ['no digits', false],
  ])('validatePhoneNumber(%j) is %s', (value, expected) => expect(util.validatePhoneNumber(value)).toBe(expected));

  // The accepted rows cover the less common forms, a quoted local part with a space and a
  // bracketed IPv4 host. The rejected ones have an empty piece between dots, no @ sign, and a
  // one-letter top-level domain.
  it.each([
    ['parent@example.com', true],
    ['"odd name"@example.org', true],
    ['a.b@[10.0.0.1]', true],
    ['a..b@example.com', false],
    ['no-at.example.com', false],
    ['x@example.c', false],
  ])('validateEmail(%j) is %s', (value, expected) => expect(util.validateEmail(value)).toBe(expected));

  it('textContains ignores case on both sides and is false for empty text', () => {
    expect(util.textContains('Hello World', 'WORLD')).toBe(true);
    expect(util.textContains('', 'a')).toBe(false);
    expect(util.textContains(undefined, 'a')).toBe(false);
  });
});

describe('Utils', () => {
  // A digit becomes a keycap emoji only when U+20E3 follows, with or without U+FE0F between them,
  // so a bare `#` or the digits in plain text must not match.
  it.each([
    ['\u00A9', true],
    ['\u2192', true],
    ['1\u20E3', true],
    ['1\uFE0F\u20E3', true],
    ['😀', true],
    ['plain text 123', false],
    ['[', false],
    ['#', false],
  ])('containsEmoji(%j) is %s', (text, expected) => expect(Utils.containsEmoji(text)).toBe(expected));

  it('the stream wrapper relays only the first value, through the handler when given', async () => {
    const source = new Subject<{ data: number }>();
    const wrapped = Utils.createObservableWrapper<{ data: number }, number>(source, (sub, value) => sub.next(value.data * 10));
    // `firstValueFrom` subscribes at once, which has to happen before the values are sent because
    // a `Subject` does not replay them. `toArray` emits only on completion, so `[10]` also proves
    // that the wrapper completes after one value.
    const result = firstValueFrom(wrapped.pipe(toArray()));
    source.next({ data: 1 });
    source.next({ data: 2 });
    expect(await result).toEqual([10]);
  });

  it('the stream wrapper fails with the source failure when no error handler is given', async () => {
    // The wrapper logs a failure before passing it on; the spy keeps that out of the test output
    // and is restored even if an expectation fails.
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    onTestFinished(() => log.mockRestore());
    const source = new Subject<number>();
    const result = firstValueFrom(Utils.createObservableWrapper(source));
    source.error(new Error('down'));
    await expect(result).rejects.toThrow('down');
  });

  it('regexReplacement removes the match and reads a single group as a number', () => {
    // The spaces are part of the match, so " 42 " goes as a whole and "sizepx" remains, while the
    // group holds only the digits.
    expect(Utils.regexReplacement('size 42 px', / (\d+) /)).toMatchObject({ msg: 'sizepx', found: '42', foundNum: 42 });
    expect(Utils.regexReplacement('a1b1', /1/g).msg).toBe('ab');
  });

  it('createObservable emits once', async () => {
    expect(await firstValueFrom(Utils.createObservable(5).pipe(toArray()))).toEqual([5]);
    expect(await firstValueFrom(of(1))).toBe(1);
  });
});

describe('YoutubeUtil', () => {
  // The rows with `t=42` and `list=PL1` put another parameter after the id, so taking whatever
  // follows the last equals sign would return the wrong text.
  it.each([
    ['https://www.youtube.com/watch?v=abc123', 'abc123'],
    ['https://www.youtube.com/watch?v=abc123&t=42', 'abc123'],
    ['https://www.youtube.com/watch?feature=share&v=abc123&list=PL1', 'abc123'],
    ['https://youtu.be/abc123', 'abc123'],
    ['https://youtu.be/abc123?si=tracking', 'abc123'],
    ['https://www.youtube.com/embed/abc123?autoplay=1', 'abc123'],
    ['https://www.youtube.com/embed/abc123', 'abc123'],
    ['https://vimeo.com/123', ''],
    [undefined, ''],
  ])('getYoutubeVideoId(%j) is %j', (address, id) => expect(YoutubeUtil.getYoutubeVideoId(address)).toBe(id));

  it('builds thumbnail and embed addresses', () => {
    expect(YoutubeUtil.getYoutubeThumbnailUrl('https://youtu.be/abc')).toBe('https://img.youtube.com/vi/abc/mqdefault.jpg');
    // An unrecognised address gives an empty id, and the thumbnail address is still built around
    // it, hence the double slash.
    expect(YoutubeUtil.getYoutubeThumbnailUrl('https://example.com/x')).toBe('https://img.youtube.com/vi//mqdefault.jpg');
    expect(YoutubeUtil.getYoutubeEmbedUrl('https://youtu.be/abc', { autoplay: 1, rel: 0 })).toBe(
      'https://www.youtube.com/embed/abc?autoplay=1&rel=0',
    );
  });
});

describe('UtilService.showError', () => {
  // Only the readable text reaches the user, after "Oops:" and two spaces. The other failures end
  // in the same fixed wording, so markup and technical codes stay out of the toast.
  it.each([
    ['a readable backend text', { error: { msg: 'That name is taken already' } }, 'Oops:  That name is taken already'],
    ['an HTML error page', new HttpErrorResponse({ status: 502, error: '<html><body>502 Bad Gateway</body></html>' }), 'Oops: Try again!'],
    ['a library code', { error: 'jwt expired' }, 'Oops: Try again!'],
    ['nothing', undefined, 'Oops: Try again!'],
  ])('frames %s', (_what, failure, shown) => {
    const error = vi.fn();
    new UtilService({ error, log: () => {} } as unknown as LoggerService).showError(failure);
    expect(error).toHaveBeenCalledWith(shown);
  });
});
