/*
 * Serves a small control surface through which a test can reset state, publish a message, confirm
 * an address, moderate posts and read back what was recorded. hooksHandler closes over one
 * HookTarget and returns a handler that checks the peer, builds a key from verb and path, and
 * picks a case; the target does the actual work. Refusals are thrown as HttpError for the running
 * service to turn into an answer. Apart from the script cached in the module, nothing is kept here
 * between requests.
 */
import { readFileSync } from 'node:fs';
import { ServerResponse } from 'node:http';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { HttpError, isLoopbackPeer, readJsonObject, Request, sendBytes, sendJson } from '../http/http';

/**
 * Both slashes count: the handler cuts off exactly this many characters without testing for them,
 * so only paths that start with the prefix may be routed to it.
 */
export const HOOK_PREFIX = '/__stand-in/';

/** What the hooks reach; the stand-in assembles it. */
export interface HookTarget {
  ports(): Record<string, number>;
  reset(): void;
  publishAsBackend(input: { channel: string; message: unknown; storeInHistory?: boolean; publisher?: string }): string;
  /** Confirms an adult's e-mail address; the user's hash, or nothing when no adult holds the address. */
  confirmEmail(email: string): string | undefined;
  identityRequests(): unknown[];
  uploads(): unknown[];
  backendRequests(): unknown[];
  mails(): unknown[];
  push(): unknown;
  history(channel: string): unknown[];
  /** Moderates a post (by hash, or the newest with a caption) and tells its poster. */
  moderate(input: { mediaHash?: unknown; caption?: unknown; outcome?: unknown }): unknown;
  /** Adds approved posts to a community (by slug), older than the ones it holds. */
  addCommunityPosts(input: { community?: unknown; count?: unknown }): unknown;
}

/**
 * Filled by the first request for the script and then kept for the life of the process.
 */
let sdkBundle: Buffer | undefined;
function pubnubBundle(): Buffer {
  // Resolves package.json to find the package's directory, then goes down to the web build. If
  // either lookup or read fails, the error surfaces on the request, the cache stays unset and the
  // next request tries again.
  sdkBundle ??= readFileSync(join(dirname(createRequire(__filename).resolve('pubnub/package.json')), 'dist', 'web', 'pubnub.min.js'));
  return sdkBundle;
}

/**
 * The script address is relative to the root, so page and script come from the same origin on
 * whichever port the service runs.
 */
const SDK_PAGE = `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><title>realtime test page</title>
<script src="/__stand-in/pubnub.js"></script></head>
<body><main><h1>realtime test page</h1></main></body></html>`;

/** Test hooks: loopback callers only, and no CORS, so no web page can drive them. */
export function hooksHandler(target: HookTarget) {
  // Called before the body is read, so another or a missing content type ends in 415 with the
  // target untouched. `application/json; charset=utf-8` passes.
  const needJson = (req: Request) => {
    if (!String(req.headers['content-type'] ?? '').includes('application/json')) {
      throw new HttpError(415, 'Hooks take application/json');
    }
  };
  return async (req: Request, res: ServerResponse): Promise<void> => {
    // Comes before the hook is looked up, so a remote caller gets 403 even for a name that does
    // not exist.
    if (!isLoopbackPeer(req.raw)) throw new HttpError(403, 'Hooks answer loopback callers only');
    const name = req.path.slice(HOOK_PREFIX.length);
    const get = req.method === 'GET' || req.method === 'HEAD';
    switch (`${get ? 'GET' : req.method} ${name}`) {
      case 'GET health':
        return sendJson(res, 200, { ok: true, ports: target.ports() });
      case 'POST reset':
        needJson(req);
        target.reset();
        return sendJson(res, 200, { ok: true });
      case 'POST publish': {
        needJson(req);
        const body = await readJsonObject(req);
        if (typeof body['channel'] !== 'string' || !body['channel']) throw new HttpError(400, 'Missing field: channel');
        // Only an absent message is refused; null, 0, false and empty text are valid JSON values
        // and go through.
        if (body['message'] === undefined) throw new HttpError(400, 'Missing field: message');
        // A test that means to publish as someone else must not silently publish as the backend.
        const publisher = body['publisher'];
        if (publisher !== undefined && (typeof publisher !== 'string' || !publisher)) {
          throw new HttpError(400, 'Field publisher must be a non-empty text');
        }
        // History storage is on unless the body holds exactly `false`; an absent or null field
        // still stores.
        const timetoken = target.publishAsBackend({
          channel: body['channel'],
          message: body['message'],
          storeInHistory: body['storeInHistory'] !== false,
          publisher,
        });
        return sendJson(res, 200, { timetoken });
      }
      case 'POST confirm-email': {
        needJson(req);
        const body = await readJsonObject(req);
        const email = body['email'];
        if (typeof email !== 'string' || !email.trim()) throw new HttpError(400, 'Missing field: email');
        const userHash = target.confirmEmail(email);
        if (!userHash) throw new HttpError(404, 'No adult account holds this address');
        return sendJson(res, 200, { ok: true, userHash });
      }
      case 'GET identity-requests':
        return sendJson(res, 200, { requests: target.identityRequests() });
      case 'GET uploads':
        return sendJson(res, 200, { uploads: target.uploads() });
      case 'GET backend-requests':
        return sendJson(res, 200, { requests: target.backendRequests() });
      case 'GET mails':
        return sendJson(res, 200, { mails: target.mails() });
      case 'GET push':
        return sendJson(res, 200, target.push());
      case 'GET history': {
        const channel = req.query.get('channel');
        if (!channel) throw new HttpError(400, 'Missing query value: channel');
        return sendJson(res, 200, { messages: target.history(channel) });
      }
      case 'POST moderate': {
        needJson(req);
        const body = await readJsonObject(req);
        // The fields go on unchecked, which is why the target's input types them as unknown:
        // checking them is the target's part.
        return sendJson(res, 200, target.moderate(body));
      }
      case 'POST community-posts': {
        needJson(req);
        const body = await readJsonObject(req);
        return sendJson(res, 200, target.addCommunityPosts(body));
      }
      case 'GET sdk-page':
        return sendBytes(res, 200, 'text/html; charset=utf-8', SDK_PAGE);
      case 'GET pubnub.js':
        res.setHeader('Cache-Control', 'public, max-age=3600');
        return sendBytes(res, 200, 'text/javascript; charset=utf-8', pubnubBundle());
      default:
        throw new HttpError(404, `No hook ${req.method} ${req.path}`);
    }
  };
}
