import { HttpErrorResponse } from '@angular/common/http';

export const FALLBACK_ERROR_MESSAGE = 'Sorry, please try again';

/** Present and not empty: empty text, zero, false and missing all count as absent. */
function firstPresent(value: unknown, keys: string[]): unknown {
  if (!isRecord(value)) return undefined;
  for (const key of keys) {
    const v = value[key];
    if (v !== undefined && v !== null && v !== '' && v !== 0 && v !== false) return v;
  }
  return undefined;
}

/** A plain data record, as a parsed JSON body is; never an exception, event or list. */
function isRecord(value: unknown): value is Record<string, unknown> {
  if (!value || typeof value !== 'object' || Array.isArray(value)) return false;
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/** The reason phrases of HTTP statuses: a server's status line, not a sentence for a person. */
const STATUS_LINES = new Set(
  [
    'bad request', 'unauthorized', 'payment required', 'forbidden', 'not found', 'method not allowed', 'not acceptable',
    'proxy authentication required', 'request timeout', 'request time-out', 'conflict', 'gone', 'length required',
    'precondition failed', 'payload too large', 'request entity too large', 'content too large', 'uri too long',
    'request-uri too long', 'unsupported media type', 'range not satisfiable', 'requested range not satisfiable',
    'expectation failed', "i'm a teapot", 'misdirected request', 'unprocessable entity', 'unprocessable content', 'locked',
    'failed dependency', 'too early', 'upgrade required', 'precondition required', 'too many requests',
    'request header fields too large', 'unavailable for legal reasons', 'internal server error', 'server error',
    'not implemented', 'bad gateway', 'service unavailable', 'service temporarily unavailable', 'gateway timeout',
    'gateway time-out', 'http version not supported', 'variant also negotiates', 'insufficient storage', 'loop detected',
    'not extended', 'network authentication required', 'unknown error',
  ],
);

/** "Internal Server Error", "502 Bad Gateway", "HTTP/1.1 404 Not Found." and the like. */
export function isStatusLine(text: string): boolean {
  const phrase = text
    .trim()
    .replace(/^HTTP\/\d(?:\.\d)?\s+/i, '')
    .replace(/^\d{3}\s*[-:]?\s*/, '')
    .replace(/[.!]+$/, '')
    .toLowerCase();
  return STATUS_LINES.has(phrase);
}

/**
 * A text written for people: it starts with a capital, has more than one word and carries no markup,
 * JSON, address, line break or code-like token, and is no HTTP status line. Library and server texts
 * ("jwt expired", "invalid_grant", "Http failure response for http://…", "Internal Server Error", an HTML
 * error page) fail this test.
 */
export function readableText(value: unknown): string | undefined {
  if (typeof value !== 'string') return undefined;
  const text = value.trim();
  if (text.length === 0 || text.length > 200) return undefined;
  if (isStatusLine(text)) return undefined;
  if (/[<>{}[\]\r\n]/.test(text)) return undefined;
  if (!/^\p{Lu}/u.test(text) || !/\s/.test(text)) return undefined;
  if (/\w_\w/.test(text) || text.includes('://')) return undefined;
  return text;
}

/** The identity provider's description, then the backend's `error` / `errors` / `data` shapes. */
function fromBody(body: Record<string, unknown>): string | undefined {
  const described = readableText(body['error_description']) ?? readableText(body['description']);
  if (described) return described;
  const payload = firstPresent(body, ['error', 'errors', 'data']) ?? body;
  const inner = firstPresent(payload, ['errors', 'error']) ?? payload;
  let candidate: unknown;
  if (Array.isArray(inner)) {
    candidate = isRecord(inner[0]) ? inner[0]['msg'] : undefined;
  } else if (isRecord(inner)) {
    candidate = firstPresent(inner, ['msg', 'message', 'error']);
  } else {
    candidate = inner;
  }
  return readableText(candidate) ?? readableText(body['message']);
}

function fromHttpError(response: HttpErrorResponse): string | undefined {
  let body: unknown = response.error;
  if (typeof body === 'string') {
    // A text body counts only as JSON: a proxy's HTML page or a bare status line says nothing to a person.
    try {
      body = JSON.parse(body);
    } catch {
      return undefined;
    }
  }
  // A parse failure, a network event or a timeout arrives here as an exception or event, not a body.
  return isRecord(body) ? fromBody(body) : undefined;
}

/**
 * The one sentence a person is shown for a failure: the identity provider's description, the backend's
 * readable `error` / `message`, an app-made text, or "Sorry, please try again" for everything else
 * (HTML bodies, parser messages, timeouts, network failures, library texts).
 */
export function failureSentence(failure: unknown): string {
  try {
    let sentence: string | undefined;
    if (typeof failure === 'string') {
      // The app's own texts, passed on as they are.
      sentence = failure.trim() === '' ? undefined : failure;
    } else if (failure instanceof HttpErrorResponse) {
      sentence = fromHttpError(failure);
    } else if (failure instanceof Error) {
      // A plain Error may carry a text for the user; parser, type and timeout errors never do.
      sentence = failure.name === 'Error' ? readableText(failure.message) : undefined;
    } else if (isRecord(failure)) {
      const original = failure['original'];
      sentence = fromBody(failure) ?? (original instanceof HttpErrorResponse ? fromHttpError(original) : undefined);
    }
    return sentence ?? FALLBACK_ERROR_MESSAGE;
  } catch {
    return FALLBACK_ERROR_MESSAGE;
  }
}
