/*
 * Checks the two helpers that shape a request: the configuration, which tells JSON types apart and
 * picks the header type from a list, and the codec, which escapes query keys and values. Both are
 * tested directly, with no HTTP or Angular set-up.
 */
import { ApiConfiguration } from './api-configuration';
import { ApiQueryCodec } from './api-query-codec';

describe('ApiConfiguration', () => {
  const config = new ApiConfiguration();

  // Case, blanks and parameters after a semicolon do not matter, and a "+json" suffix counts.
  // Other text after the type does not pass: "application/json foo" has no semicolon before foo.
  it.each([
    ['application/json', true],
    ['application/json; charset=utf-8', true],
    ['application/json\t;charset=utf-8', true],
    ['APPLICATION/JSON', true],
    ['application/vnd.kivo.post+json', true],
    ['Application/Vnd.Kivo+JSON; v=2', true],
    ['application/json-patch+json', true],
    ['APPLICATION/JSON-PATCH+JSON', true],
    ['text/json', false],
    ['application/json foo', false],
    ['application/jsonx', false],
    ['text/html', false],
    ['', false],
    [undefined, false],
    [null, false],
  ])('isJsonMime(%j) is %s', (mime, expected) => {
    expect(config.isJsonMime(mime)).toBe(expected);
  });

  // A JSON type wins wherever it stands in the list; without one the first entry is taken.
  it.each([
    [['text/html', 'image/png'], 'text/html'],
    [['text/html', 'application/json', 'image/png'], 'application/json'],
    [['text/html', 'application/hal+json'], 'application/hal+json'],
    [[], undefined],
  ])('selectHeaderAccept(%j) gives %j, and selectHeaderContentType the same', (types, expected) => {
    expect(config.selectHeaderAccept(types)).toBe(expected);
    expect(config.selectHeaderContentType(types)).toBe(expected);
  });

  it('keeps the fields it is given and leaves the others unset', () => {
    const c = new ApiConfiguration({ basePath: 'https://api.example/pv2', withCredentials: true });
    expect(c.basePath).toBe('https://api.example/pv2');
    expect(c.withCredentials).toBe(true);
    expect(c.apiKeys).toBeUndefined();
    expect(c.accessToken).toBeUndefined();
  });
});

describe('ApiQueryCodec', () => {
  const codec = new ApiQueryCodec();

  // "+" becomes %2B, while "@", "," and "=" stay readable, so 'a&b=c' gives 'a%26b=c'.
  it.each([
    ['a+b', 'a%2Bb'],
    ['+1 555', '%2B1%20555'],
    ['x@y.com', 'x@y.com'],
    ['a,b', 'a,b'],
    ['a&b=c', 'a%26b=c'],
    ['über', '%C3%BCber'],
    ['', ''],
  ])('encodes %j as %j, keys and values alike', (text, encoded) => {
    expect(codec.encodeValue(text)).toBe(encoded);
    expect(codec.encodeKey(text)).toBe(encoded);
  });

  it('decodes the standard way', () => {
    expect(codec.decodeValue('a%2Bb%20c')).toBe('a+b c');
    expect(codec.decodeKey('k%2B')).toBe('k+');
  });
});
