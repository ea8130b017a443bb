import { createServer, IncomingMessage, Server, ServerResponse } from 'node:http';
import { AddressInfo } from 'node:net';
import { inflateRawSync, inflateSync, gunzipSync } from 'node:zlib';

/** Every stand-in binds here and nowhere else. */
export const LOOPBACK = '127.0.0.1';

/** Largest request body any stand-in accepts (uploads included). */
export const MAX_BODY_BYTES = 60 * 1024 * 1024;

/** An error that a handler throws to answer with a given status and JSON body. */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    message: string,
    readonly extra: Record<string, unknown> = {},
  ) {
    super(message);
  }
}

/** What a handler sees of a request: the raw request plus parsed pieces. */
export interface Request {
  raw: IncomingMessage;
  method: string;
  /** Path without the query, still percent-encoded. */
  rawPath: string;
  /** Path without the query, decoded. */
  path: string;
  query: URLSearchParams;
  headers: IncomingMessage['headers'];
  /** Reads the whole body once (decompressed when the sender says it deflated it). */
  body(): Promise<Buffer>;
}

export type Handler = (req: Request, res: ServerResponse) => Promise<void> | void;

const LOCAL_ORIGIN = /^https?:\/\/(localhost|127\.0\.0\.1|\[::1\]|[a-z0-9-]+\.localhost)(:\d+)?$/i;

/** CORS for pages served from a loopback origin; other origins get no grant. */
export function applyCors(req: IncomingMessage, res: ServerResponse): void {
  const origin = req.headers.origin;
  if (!origin || !LOCAL_ORIGIN.test(origin)) return;
  res.setHeader('Access-Control-Allow-Origin', origin);
  res.setHeader('Vary', 'Origin');
  res.setHeader('Access-Control-Allow-Credentials', 'true');
  res.setHeader('Access-Control-Allow-Methods', 'GET, POST, PUT, PATCH, DELETE, OPTIONS');
  const asked = req.headers['access-control-request-headers'];
  res.setHeader(
    'Access-Control-Allow-Headers',
    typeof asked === 'string' && /^[\w\-, ]*$/.test(asked)
      ? asked
      : 'Content-Type, Authorization, Accept, x-orl-app-name, x-orl-app-version, Content-Encoding',
  );
  res.setHeader('Access-Control-Max-Age', '600');
}

const LOCAL_HOST = /^(localhost|127\.0\.0\.1|\[::1\]|[a-z0-9-]+\.localhost)(:\d{1,5})?$/i;

/** The origin a client reached us under, for addresses we hand back; only loopback names are trusted. */
export function publicOrigin(req: Request, port: number): string {
  const host = String(req.headers.host ?? '');
  return LOCAL_HOST.test(host) ? `http://${host}` : `http://${LOOPBACK}:${port}`;
}

export function sendJson(res: ServerResponse, status: number, body: unknown): void {
  sendRawJson(res, status, JSON.stringify(body ?? null));
}

/** For bodies that were serialised by hand (big timetokens as bare numbers). */
export function sendRawJson(res: ServerResponse, status: number, text: string): void {
  if (res.headersSent) return;
  res.statusCode = status;
  res.setHeader('Content-Type', 'application/json; charset=utf-8');
  res.setHeader('Cache-Control', 'no-store');
  res.end(text);
}

export function sendBytes(res: ServerResponse, status: number, contentType: string, bytes: Buffer | string): void {
  if (res.headersSent) return;
  res.statusCode = status;
  res.setHeader('Content-Type', contentType);
  res.end(bytes);
}

export function isLoopbackPeer(req: IncomingMessage): boolean {
  const peer = req.socket.remoteAddress ?? '';
  return peer === '127.0.0.1' || peer === '::1' || peer === '::ffff:127.0.0.1';
}

function decompress(buffer: Buffer, encoding: string | undefined): Buffer {
  if (!buffer.length || !encoding) return buffer;
  const enc = encoding.toLowerCase().trim();
  if (enc === 'gzip') return gunzipSync(buffer);
  if (enc !== 'deflate') return buffer;
  // Browsers' CompressionStream('deflate') sends the zlib wrapper; some clients send raw deflate,
  // and a client without compression support still labels the plain body.
  try {
    return inflateSync(buffer);
  } catch {
    try {
      return inflateRawSync(buffer);
    } catch {
      return buffer;
    }
  }
}

function readBody(raw: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    raw.on('data', (chunk: Buffer) => {
      size += chunk.length;
      // Past the limit the rest is read and dropped, so the client still gets its answer.
      if (size <= MAX_BODY_BYTES) chunks.push(chunk);
    });
    raw.on('end', () =>
      size > MAX_BODY_BYTES ? reject(new HttpError(413, 'Request body too large')) : resolve(Buffer.concat(chunks)),
    );
    raw.on('error', reject);
  });
}

function toRequest(raw: IncomingMessage): Request {
  const url = raw.url ?? '/';
  const q = url.indexOf('?');
  const rawPath = q === -1 ? url : url.slice(0, q);
  let path: string;
  try {
    path = decodeURIComponent(rawPath);
  } catch {
    throw new HttpError(400, 'Malformed request path');
  }
  let bodyPromise: Promise<Buffer> | undefined;
  return {
    raw,
    method: (raw.method ?? 'GET').toUpperCase(),
    rawPath,
    path,
    query: new URLSearchParams(q === -1 ? '' : url.slice(q + 1)),
    headers: raw.headers,
    body: () => {
      bodyPromise ??= readBody(raw).then((b) => {
        try {
          return decompress(b, raw.headers['content-encoding']);
        } catch {
          throw new HttpError(400, 'Body could not be decompressed');
        }
      });
      return bodyPromise;
    },
  };
}

export type ErrorBody = (status: number, message: string, extra: Record<string, unknown>) => unknown;

/** The usual shape of a JSON error: readable text under `error` and `message`. */
export const defaultErrorBody: ErrorBody = (status, message, extra) => ({ status, error: message, message, ...extra });

export interface ServiceOptions {
  name: string;
  port: number;
  handler: Handler;
  /** How this service words an error body (each real service has its own). */
  errorBody?: ErrorBody;
  /** Paths under this prefix skip CORS (test hooks must not be callable from web pages). */
  noCorsPrefix?: string;
}

export interface RunningService {
  name: string;
  port: number;
  server: Server;
  close(): Promise<void>;
}

/** Starts one service on 127.0.0.1; nothing a request sends can take the process down. */
export function startService(options: ServiceOptions): Promise<RunningService> {
  const errorBody = options.errorBody ?? defaultErrorBody;
  const server = createServer((raw, res) => {
    const fail = (status: number, message: string, extra: Record<string, unknown> = {}) => {
      if (!res.headersSent) sendJson(res, status, errorBody(status, message, extra));
      else res.end();
    };
    try {
      const hook = options.noCorsPrefix && (raw.url ?? '').startsWith(options.noCorsPrefix);
      if (!hook) applyCors(raw, res);
      if (raw.method === 'OPTIONS') {
        res.statusCode = 204;
        res.end();
        return;
      }
      const req = toRequest(raw);
      Promise.resolve(options.handler(req, res)).catch((err: unknown) => {
        if (err instanceof HttpError) fail(err.status, err.message, err.extra);
        else {
          console.error(`[stand-in ${options.name}]`, err);
          fail(500, 'Internal stand-in error');
        }
      });
    } catch (err) {
      if (err instanceof HttpError) fail(err.status, err.message, err.extra);
      else fail(500, 'Internal stand-in error');
    }
  });
  server.on('clientError', (_err, socket) => socket.destroy());
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port, LOOPBACK, () => {
      server.off('error', reject);
      const port = (server.address() as AddressInfo).port;
      resolve({
        name: options.name,
        port,
        server,
        close: () =>
          new Promise<void>((done) => {
            server.close(() => done());
            server.closeAllConnections();
          }),
      });
    });
  });
}

/** Parses a JSON body; an empty body is `undefined`, anything unparsable a 400. */
export async function readJson(req: Request): Promise<unknown> {
  const buffer = await req.body();
  const text = buffer.toString('utf8').trim();
  if (!text) return undefined;
  const type = String(req.headers['content-type'] ?? '');
  if (type.includes('application/x-www-form-urlencoded')) {
    return Object.fromEntries(new URLSearchParams(text));
  }
  try {
    return JSON.parse(text);
  } catch {
    throw new HttpError(400, 'Malformed JSON body');
  }
}

/** A JSON body that must be an object. */
export async function readJsonObject(req: Request): Promise<Record<string, unknown>> {
  const body = await readJson(req);
  if (!body || typeof body !== 'object' || Array.isArray(body)) {
    throw new HttpError(400, 'Request body must be a JSON object');
  }
  return body as Record<string, unknown>;
}
