/*
 * Pins how expiry and payload are read from tokens, with a fixed `now` passed to the expiry check
 * so that results do not depend on the day of the run.
 */
import { decodeToken, isTokenExpired, tokenExpirationDate } from './jwt-helper';
import { makeJwt } from '../../testing/make-jwt';

describe('jwt helper', () => {
  const now = Date.UTC(2030, 0, 1);
  const seconds = now / 1000;

  // The limit itself counts as passed: exp equal to now is expired. A missing claim means no
  // expiry, while a non-numeric one counts as expired.
  it.each([
    ['a passed expiry', makeJwt({ exp: seconds - 1 }), true],
    ['expiry right now', makeJwt({ exp: seconds }), true],
    ['a future expiry', makeJwt({ exp: seconds + 60 }), false],
    ['no expiry claim', makeJwt({ sub: 'x' }), false],
    ['a non-numeric expiry', makeJwt({ exp: 'soon' }), true],
    ['an unreadable token', 'not-a-jwt', true],
    ['an empty value', '', true],
    ['no value', null, true],
  ])('%s -> expired %s', (_case, token, expired) => {
    expect(isTokenExpired(token, 0, now)).toBe(expired);
  });

  it('applies the slack to the expiry', () => {
    // An expiry 30 seconds ahead falls inside the 60 seconds of slack, so the token already counts
    // as expired.
    expect(isTokenExpired(makeJwt({ exp: seconds + 30 }), 60, now)).toBe(true);
  });

  it('decodes the payload and the expiry date', () => {
    const token = makeJwt({ sub: 'auth0|42', exp: seconds });
    expect(decodeToken(token)).toEqual({ sub: 'auth0|42', exp: seconds });
    expect(tokenExpirationDate(token)?.getTime()).toBe(now);
    expect(tokenExpirationDate(makeJwt({}))).toBeUndefined();
    expect(decodeToken('x.y.z')).toBeUndefined();
  });
});
