/*
 * Checks the exact text a person ends up seeing for a failure, with one failure per row. The rows
 * run from HTTP failures built by `http`, some of them passed through `toIdentityError` first, to
 * strings, records and exceptions made in the app. Either a readable text comes through unchanged
 * or the fallback sentence does. The fallback is written out instead of imported, so a changed
 * constant makes these rows fail.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TimeoutError } from 'rxjs';
import { toIdentityError } from '../services/identity.client';
import { failureSentence } from './failure-sentence';

/**
 * Nothing is requested from these addresses. They only fill the failure's `url`, and through it
 * the `message` Angular builds; the sentence is chosen from the body, whichever address answered.
 */
const BACKEND = 'http://api.test/pv2/api/users/me';
const IDENTITY = 'http://id.test/oauth/token';

/**
 * `error` is the body as Angular hands it over: a record for parsed JSON, a string for text. A
 * string is parsed as JSON before its fields are looked at.
 */
const http = (status: number, error: unknown, url = BACKEND, statusText = 'Error') =>
  new HttpErrorResponse({ status, statusText, error, url });

/**
 * `JSON.parse` throws on the leading `<`, so the page is dropped whole and its heading is never
 * weighed as a sentence.
 */
const PROXY_502 = `<html>
<head><title>502 Bad Gateway</title></head>
<body><center><h1>502 Bad Gateway</h1></center><hr><center>nginx</center></body>
</html>`;

describe('failureSentence', () => {
  // In `{ error: 'ER_DUP_ENTRY', message: 'The email is already in use.' }` the code is the first
  // candidate, but it has no space and fails `readableText`, so the top-level `message` is tried
  // next. In the `errors` row the list itself becomes the inner value, and only the `msg` of its
  // entry 0 is read.
  it.each<[string, unknown, string]>([
    // The identity provider's own words.
    [
      'the provider refusing a password',
      http(403, { error: 'invalid_grant', error_description: 'Wrong email or password.' }, IDENTITY, 'Forbidden'),
      'Wrong email or password.',
    ],
    [
      'the provider refusal as the identity client hands it on',
      toIdentityError(http(403, { error: 'invalid_grant', error_description: 'Wrong email or password.' }, IDENTITY)),
      'Wrong email or password.',
    ],
    ['a provider refusal with only a code', toIdentityError(http(401, { error: 'access_denied' }, IDENTITY)), 'Sorry, please try again'],
    // The backend's readable texts.
    ['a backend error text', http(409, { status: 409, error: 'That user name is taken.', message: 'That user name is taken.' }), 'That user name is taken.'],
    ['a backend message beside a code', http(400, { error: 'ER_DUP_ENTRY', message: 'The email is already in use.' }), 'The email is already in use.'],
    ['the first entry of an errors list', http(400, { errors: [{ msg: 'First name is too long' }, { msg: 'Second' }] }), 'First name is too long'],
    ['data.message', http(400, { data: { message: 'Please choose another picture.' } }), 'Please choose another picture.'],
    ['a JSON body left as text', http(400, JSON.stringify({ error: 'Your session has ended.' })), 'Your session has ended.'],
    // Everything else.
    ["a proxy's HTML 502 page", http(502, PROXY_502, BACKEND, 'Bad Gateway'), 'Sorry, please try again'],
    ['a bare text body', http(503, 'Service Unavailable', BACKEND, 'Service Unavailable'), 'Sorry, please try again'],
    ['a token library text', http(401, { error: 'jwt expired', message: 'jwt expired' }, BACKEND, 'Unauthorized'), 'Sorry, please try again'],
    [
      'a broken JSON answer',
      http(200, { error: new SyntaxError('Unexpected token < in JSON at position 0'), text: '<html>' }, BACKEND, 'OK'),
      'Sorry, please try again',
    ],
    ['no answer at all', http(0, new ProgressEvent('error'), BACKEND, 'Unknown Error'), 'Sorry, please try again'],
    ['a request that timed out', http(0, new DOMException('Request timed out', 'TimeoutError'), BACKEND, 'Request timed out'), 'Sorry, please try again'],
    ['a stream timeout', new TimeoutError(), 'Sorry, please try again'],
    ['a body with an empty errors list', http(400, { errors: [] }), 'Sorry, please try again'],
    ['a message field holding a record', http(400, { error: { msg: { deep: true } } }), 'Sorry, please try again'],
    ['an empty body', http(500, null, BACKEND, 'Internal Server Error'), 'Sorry, please try again'],
    // Status lines a server framework puts where a sentence would go.
    ['a 500 whose error is its status line', http(500, { error: 'Internal Server Error' }), 'Sorry, please try again'],
    ['a 502 whose message is its status line', http(502, { message: 'Bad Gateway' }), 'Sorry, please try again'],
    ['a 404 naming its status with the code', http(404, { error: '404 Not Found' }), 'Sorry, please try again'],
    ['a 503 status line with a stop', http(503, { data: { message: 'Service Unavailable.' } }), 'Sorry, please try again'],
    ['a status line given as an Error', new Error('Internal Server Error'), 'Sorry, please try again'],
    ['a sentence that mentions a status', http(404, { error: 'That group was not found.' }), 'That group was not found.'],
    // Failures made in the app.
    ['an app-made text', 'Could not send email', 'Could not send email'],
    ['an app-made record with a message', { code: 'ER_DUP_ENTRY', message: 'The email or username may already be in use, please try another' }, 'The email or username may already be in use, please try another'],
    ['a plain Error', new Error('Plain failure'), 'Plain failure'],
    ['a programming fault', new TypeError("Cannot read properties of undefined (reading 'data')"), 'Sorry, please try again'],
    ['a message holding a number', { message: 42 }, 'Sorry, please try again'],
    ['nothing', undefined, 'Sorry, please try again'],
  ])('%s', (_case, failure, sentence) => {
    // Exceptions are sorted by `name` before their text counts: a `TypeError` is refused unread,
    // while a plain `Error` still has to pass `readableText`. That lets "Plain failure" through
    // and stops "Internal Server Error".
    expect(failureSentence(failure)).toBe(sentence);
  });

  // The body is a valid record with none of the known fields, so the search runs to its end and
  // finds nothing. Falling back to `failure.message` at that point would put the address on
  // screen.
  it("never shows Angular's own failure line, which carries the address", () => {
    const failure = http(500, { nothing: 'readable' }, BACKEND, 'Internal Server Error');
    // Proves the address really is in Angular's text; without it the next check would pass for no
    // reason.
    expect(failure.message).toContain(BACKEND);
    expect(failureSentence(failure)).toBe('Sorry, please try again');
  });
});
