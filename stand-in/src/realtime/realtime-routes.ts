/*
 * Answers the HTTP calls of a realtime messaging service: publish and signal, long-poll subscribe,
 * history, presence and push registration. The table near the end binds each method and path to a
 * handler, which decodes its parameters and then works on the shared RealtimeState in ctx.extra.
 * Some handlers return a plain value, while others write to the response themselves because they
 * need a special status, a held request or raw JSON text. Malformed parameters are mostly thrown
 * as HttpError 400, but publish answers them with its own array form.
 */
import { randomBytes } from 'node:crypto';
import { HttpError, Request, sendJson, sendRawJson } from '../http/http';
import { Route, RouteContext, Router } from '../http/router';
import { RealtimeState, StoredMessage, UnstorableMessageError } from './realtime-state';
import { parseTimetoken } from './timetoken';

/**
 * Reaches handlers as ctx.extra. A holdMs of zero or less makes a subscribe answer at once, even
 * with nothing pending.
 */
export interface RealtimeContext {
  state: RealtimeState;
  /** How long a subscribe long-poll is held when nothing is pending. */
  holdMs: number;
}

type Ctx = RouteContext<RealtimeContext>;

/**
 * Measured in UTF-8 bytes after decoding; exactly 65536 bytes still pass.
 */
const MAX_MESSAGE_BYTES = 64 * 1024;
/**
 * In seconds. It applies when the heartbeat parameter is missing, zero or not a number, since all
 * of these are falsy after Number(); touch raises anything below 5 to 5.
 */
const DEFAULT_PRESENCE_TIMEOUT = 300;

/** Splits a comma list of percent-encoded names ("," alone means none). */
function names(raw: string): string[] {
  // Splitting comes before decoding so that an encoded comma stays inside its name: "a%2Cb,c"
  // gives "a,b" and "c". Callers must therefore pass the raw path parameter, not a decoded one.
  return raw
    .split(',')
    .filter((n) => n !== '')
    .map((n) => {
      try {
        return decodeURIComponent(n);
      } catch {
        throw new HttpError(400, 'Malformed channel name');
      }
    });
}

/**
 * Turns a parse failure into a 400 that names the query key. History callers pass an undefined
 * result on as an open bound.
 */
function timetoken(req: Request, key: string): bigint | undefined {
  try {
    return parseTimetoken(req.query.get(key));
  } catch {
    throw new HttpError(400, `Invalid ${key}`);
  }
}

/**
 * Missing and empty both give undefined, which keeps them distinct from a JSON null sent by the
 * client.
 */
function jsonParam(req: Request, key: string): unknown {
  const text = req.query.get(key);
  if (text === null || text === '') return undefined;
  try {
    return JSON.parse(text);
  } catch {
    throw new HttpError(400, `Invalid JSON in ${key}`);
  }
}

/**
 * An empty uuid counts as missing too, so all callers without one share the single presence entry
 * "anonymous".
 */
function uuidOf(req: Request): string {
  return req.query.get('uuid') || 'anonymous';
}

function flag(req: Request, key: string): boolean {
  return req.query.get(key) === 'true' || req.query.get(key) === '1';
}

/** JSON where chosen timetokens go out as bare numbers, as the service sends them without stringified tokens. */
const BARE = `__tt_${randomBytes(6).toString('hex')}_`;
/**
 * JSON.stringify throws on a bigint, and a Number would round values above 2^53, so the token
 * travels as a marked string until stringifyWithBare unquotes it.
 */
function bare(tt: bigint): string {
  return `${BARE}${tt}`;
}
/**
 * With a marker M, the token 123 is first written as "M123" in quotes and then replaced by 123.
 * The random part of the marker keeps ordinary message text from being unquoted by chance.
 */
function stringifyWithBare(value: unknown): string {
  return JSON.stringify(value).replace(new RegExp(`"${BARE}(\\d+)"`, 'g'), '$1');
}

/**
 * Failure counterpart of the [1, 'Sent', timetoken] answer, with the clock's current value in
 * third place.
 */
function publishError(res: Ctx['res'], status: number, message: string, ctx: Ctx): void {
  sendJson(res, status, [0, message, ctx.extra.state.clock.current().toString()]);
}

/**
 * Serves both messages and signals. State delivers a signal to subscribers but neither stores it
 * nor passes it to push or publish listeners.
 */
async function publish(ctx: Ctx, signal: boolean): Promise<void> {
  const { req, res, params, rawParams } = ctx;
  if (!params['pub'] || !params['sub']) return publishError(res, 400, 'Invalid Key', ctx);
  let text: string;
  if (req.method === 'POST') text = (await req.body()).toString('utf8');
  else {
    // Decoding the raw segment here lets a broken percent escape get the publish-style answer. A
    // missing segment becomes an empty string, which JSON.parse then rejects.
    try {
      text = decodeURIComponent(rawParams['message'] ?? '');
    } catch {
      return publishError(res, 400, 'Invalid JSON', ctx);
    }
  }
  // Checked before parsing, so oversized text is never parsed. Bytes count, not characters: 30000
  // three-byte characters make 90000 bytes and are refused.
  if (Buffer.byteLength(text) > MAX_MESSAGE_BYTES) return publishError(res, 413, 'Message Too Large', ctx);
  let message: unknown;
  try {
    message = JSON.parse(text);
  } catch {
    return publishError(res, 400, 'Invalid JSON', ctx);
  }
  let meta: unknown;
  // The HttpError from jsonParam is replaced here so that the client still gets the array form.
  try {
    meta = jsonParam(req, 'meta');
  } catch {
    return publishError(res, 400, 'Invalid Meta', ctx);
  }
  let tt: bigint;
  try {
    tt = ctx.extra.state.publish({
      channel: params['channel'],
      message,
      publisher: uuidOf(req),
      store: req.query.get('store') !== '0',
      meta,
      signal,
      subscribeKey: params['sub'],
    });
  } catch (err) {
    // State throws this before it takes a timetoken or keeps anything, so a refused message leaves
    // no trace. Other errors go on to the caller.
    if (err instanceof UnstorableMessageError) return publishError(res, 400, err.message, ctx);
    throw err;
  }
  sendJson(res, 200, [1, 'Sent', tt.toString()]);
}

/**
 * Marks the user present first, then either hands out a cursor or holds the request until waitFor
 * answers. The first call therefore already joins the user.
 */
function subscribe(ctx: Ctx): Promise<void> | void {
  const { req, res, rawParams, extra } = ctx;
  // The set makes a channel named twice count once, and waitFor needs it for its membership tests.
  const channels = new Set(names(rawParams['channels']));
  const uuid = uuidOf(req);
  const heartbeat = Number(req.query.get('heartbeat')) || DEFAULT_PRESENCE_TIMEOUT;
  const state = jsonParam(req, 'state');
  const cursor = timetoken(req, 'tt');
  for (const channel of channels) {
    // Listening to a presence feed does not make the user a member of it. The skip must come
    // before refreshState, which has no such check of its own.
    if (channel.endsWith('-pnpres')) continue;
    if (state && typeof state === 'object' && channel in state) {
      // Must run before touch: for a newcomer the state is parked, and touch then puts it into the
      // new member and the join event. Repeating the same state raises no event.
      extra.state.refreshState(channel, uuid, (state as Record<string, unknown>)[channel]);
    }
    extra.state.touch(channel, uuid, heartbeat);
  }
  const region = extra.state.region;
  // The first call only hands out the cursor to listen from.
  if (cursor === undefined || cursor === 0n) {
    sendJson(res, 200, { t: { t: extra.state.clock.next().toString(), r: region }, m: [] });
    return;
  }
  // Settles once answered, or once the client went away.
  return new Promise<void>((settled) => {
    // The callback can run before waitFor returns, when deliveries are already pending; cancel is
    // then a no-op.
    const cancel = extra.state.waitFor(channels, cursor, extra.holdMs, (envelopes, next) => {
      sendJson(res, 200, { t: { t: next.toString(), r: region }, m: envelopes });
      settled();
    });
    // Close also fires after a normal answer. That is harmless, because the waiter is already gone
    // and a promise settles only once.
    res.on('close', () => {
      cancel();
      settled();
    });
  });
}

/**
 * With neither token nor meta requested, the message itself is the item, without a wrapping
 * object. Absent meta goes out as an empty string.
 */
function historyItem(m: StoredMessage, opts: { token: boolean; stringified: boolean; meta: boolean }): unknown {
  if (!opts.token && !opts.meta) return m.message;
  return {
    message: m.message,
    ...(opts.token ? { timetoken: opts.stringified ? m.tt.toString() : bare(m.tt) } : {}),
    ...(opts.meta ? { meta: m.meta ?? '' } : {}),
  };
}

function historyV2(ctx: Ctx): void {
  const { req, res, params, extra } = ctx;
  // Clamped to 1 to 100: "500" gives 100, "-3" gives 1, and a missing, zero or non-numeric value
  // gives 100.
  const count = Math.min(100, Math.max(1, Number(req.query.get('count')) || 100));
  const stringified = flag(req, 'string_message_token');
  const messages = extra.state.read(params['channel'], {
    start: timetoken(req, 'start'),
    end: timetoken(req, 'end'),
    count,
    reverse: flag(req, 'reverse'),
  });
  // Used for the first and last returned message; an empty result gives 0 for both.
  const tok = (tt?: bigint) => (tt === undefined ? 0 : stringified ? tt.toString() : bare(tt));
  const opts = { token: flag(req, 'include_token'), stringified, meta: flag(req, 'include_meta') };
  // The text is already serialised, and serialising it again would turn the whole answer into a
  // quoted string.
  sendRawJson(
    res,
    200,
    stringifyWithBare([
      messages.map((m) => historyItem(m, opts)),
      tok(messages[0]?.tt),
      tok(messages[messages.length - 1]?.tt),
    ]),
  );
}

function fetchV3(ctx: Ctx, withActions: boolean): void {
  const { req, res, rawParams, extra } = ctx;
  const channels = names(rawParams['channels']);
  // The limit applies per channel, not to the whole answer: max=50 over two channels yields up to
  // 25 messages each.
  const limit = channels.length > 1 || withActions ? 25 : 100;
  const max = Math.min(limit, Math.max(1, Number(req.query.get('max')) || limit));
  const stringified = flag(req, 'string_message_token');
  const out: Record<string, unknown[]> = {};
  for (const channel of channels) {
    const list = extra.state.read(channel, { start: timetoken(req, 'start'), end: timetoken(req, 'end'), count: max });
    // Channels without matching messages are left out of the answer instead of appearing with an
    // empty list.
    if (!list.length) continue;
    out[channel] = list.map((m) => ({
      message: m.message,
      timetoken: stringified ? m.tt.toString() : bare(m.tt),
      ...(flag(req, 'include_uuid') && m.uuid !== undefined ? { uuid: m.uuid } : {}),
      ...(flag(req, 'include_message_type') ? { message_type: null } : {}),
      ...(flag(req, 'include_meta') ? { meta: m.meta ?? '' } : {}),
      ...(withActions ? { actions: {} } : {}),
    }));
  }
  sendRawJson(res, 200, stringifyWithBare({ status: 200, error: false, error_message: '', channels: out }));
}

/**
 * The answer is the same whether or not anything matched; the number removed is not reported.
 */
function deleteMessages(ctx: Ctx): unknown {
  const { req, params, extra } = ctx;
  extra.state.delete(params['channel'], timetoken(req, 'start'), timetoken(req, 'end'));
  return { status: 200, error: false, error_message: '' };
}

function messageCounts(ctx: Ctx): unknown {
  const { req, rawParams, extra } = ctx;
  const channels = names(rawParams['channels']);
  const single = timetoken(req, 'timetoken');
  const perChannel = (req.query.get('channelsTimetoken') ?? '').split(',').filter(Boolean);
  const counts: Record<string, number> = {};
  channels.forEach((channel, i) => {
    let since = single;
    if (perChannel.length) {
      try {
        // Tokens pair with channels by position, and the last one serves any channels beyond the
        // list: tokens 10,20 for three channels give 10, 20, 20.
        since = parseTimetoken(perChannel[Math.min(i, perChannel.length - 1)]);
      } catch {
        throw new HttpError(400, 'Invalid channelsTimetoken');
      }
    }
    // Only messages strictly newer than the token count. Without a token, zero makes every stored
    // message count.
    counts[channel] = extra.state.count(channel, since ?? 0n);
  });
  return { status: 200, error: false, error_message: '', channels: counts };
}

const ok = (extra: Record<string, unknown> = {}) => ({ status: 200, message: 'OK', service: 'Presence', ...extra });

/**
 * Does the presence half of a subscribe without waiting for messages, with the same need to
 * refresh state before touch. An expiry can only move later, so a shorter timeout does not cut an
 * earlier one.
 */
function heartbeat(ctx: Ctx): unknown {
  const { req, rawParams, extra } = ctx;
  const uuid = uuidOf(req);
  const timeout = Number(req.query.get('heartbeat')) || DEFAULT_PRESENCE_TIMEOUT;
  const state = jsonParam(req, 'state');
  for (const channel of names(rawParams['channels'])) {
    if (state && typeof state === 'object' && channel in state) {
      extra.state.refreshState(channel, uuid, (state as Record<string, unknown>)[channel]);
    }
    extra.state.touch(channel, uuid, timeout);
  }
  return ok();
}

/**
 * Channels where the user is not present are passed over without a leave event.
 */
function leave(ctx: Ctx): unknown {
  const uuid = uuidOf(ctx.req);
  for (const channel of names(ctx.rawParams['channels'])) ctx.extra.state.leave(channel, uuid);
  return ok({ action: 'leave' });
}

function setState(ctx: Ctx): unknown {
  const { req, params, rawParams, extra } = ctx;
  // A client may set only its own state.
  if (params['uuid'] !== uuidOf(req)) throw new HttpError(403, 'Forbidden: state of another uuid');
  // Only an absent parameter is refused; an empty value or a JSON null sets the state to an empty
  // object.
  if (req.query.get('state') === null) throw new HttpError(400, 'Missing state');
  const state = jsonParam(req, 'state') ?? {};
  for (const channel of names(rawParams['channels'])) extra.state.setState(channel, params['uuid'], state);
  return ok({ payload: state });
}

function getState(ctx: Ctx): unknown {
  const { params, rawParams, extra } = ctx;
  const channels = names(rawParams['channels']);
  // One channel gets a flat payload, while any other number gets payloads keyed by channel name.
  if (channels.length === 1) {
    return ok({ uuid: params['uuid'], channel: channels[0], payload: extra.state.getState(channels[0], params['uuid']) ?? {} });
  }
  const payload: Record<string, unknown> = {};
  for (const c of channels) payload[c] = extra.state.getState(c, params['uuid']) ?? {};
  return ok({ uuid: params['uuid'], payload: { channels: payload } });
}

/**
 * The single form puts the occupancy at the top level; the other form nests entries by channel and
 * adds totals. Members are listed as plain uuids unless state=1 asks for objects.
 */
function hereNowOf(ctx: Ctx, channels: string[], single: boolean): unknown {
  const { req, extra } = ctx;
  const withUuids = req.query.get('disable_uuids') !== '1';
  const withState = req.query.get('state') === '1';
  const entry = (channel: string) => {
    const members = extra.state.hereNow(channel);
    return {
      occupancy: members.length,
      ...(withUuids ? { uuids: members.map((m) => (withState ? m : m.uuid)) } : {}),
    };
  };
  if (single) return ok(entry(channels[0]));
  const out: Record<string, unknown> = {};
  let total = 0;
  for (const c of channels) {
    const e = entry(c);
    // Empty channels are dropped, so total_channels counts only occupied ones. The single form
    // still reports an occupancy of 0.
    if (!e.occupancy) continue;
    out[c] = e;
    total += e.occupancy;
  }
  return ok({ payload: { channels: out, total_channels: Object.keys(out).length, total_occupancy: total } });
}

function hereNow(ctx: Ctx): unknown {
  const channels = names(ctx.rawParams['channels']);
  return hereNowOf(ctx, channels, channels.length === 1);
}

function globalHereNow(ctx: Ctx): unknown {
  // Passing false keeps the keyed form even when just one channel is occupied.
  return hereNowOf(ctx, ctx.extra.state.occupiedChannels(), false);
}

function whereNow(ctx: Ctx): unknown {
  return ok({ payload: { channels: ctx.extra.state.whereNow(ctx.params['uuid']) } });
}

function push(ctx: Ctx, removeDevice: boolean): void {
  const { req, res, params, extra } = ctx;
  const device = params['device'];
  const gateway = req.query.get('type') ?? '';
  // Required for listing and removal as well, although only adding uses its value.
  if (!gateway) throw new HttpError(400, 'Missing type');
  if (removeDevice) {
    extra.state.removeDevice(device);
    sendJson(res, 200, [1, 'Modified Devices']);
    return;
  }
  const add = req.query.get('add');
  const remove = req.query.get('remove');
  // Only the absence of both parameters means a listing; an empty add still answers as a
  // modification that changes nothing.
  if (add === null && remove === null) {
    sendJson(res, 200, extra.state.pushChannelsOf(device));
    return;
  }
  // Adding runs before removing, so a channel named in both ends up removed.
  if (add) extra.state.addPush(device, gateway, add.split(',').filter(Boolean));
  if (remove) extra.state.removePush(device, remove.split(',').filter(Boolean));
  sendJson(res, 200, [1, 'Modified Channels']);
}

/**
 * Handlers read parameters by the names in these paths, so renaming one means changing its handler
 * too. The small wrappers fix the flag that lets one handler serve two kinds of route.
 */
const routes: Route<RealtimeContext>[] = [
  { method: 'GET', path: '/time/0', handle: (c) => [c.extra.state.clock.next().toString()] },
  { method: 'GET', path: '/publish/:pub/:sub/:sig/:channel/:cb/:message', handle: (c) => publish(c, false) },
  { method: 'POST', path: '/publish/:pub/:sub/:sig/:channel/:cb', handle: (c) => publish(c, false) },
  { method: 'GET', path: '/signal/:pub/:sub/:sig/:channel/:cb/:message', handle: (c) => publish(c, true) },
  { method: 'GET', path: '/v2/subscribe/:sub/:channels/:cb', handle: subscribe },
  { method: 'GET', path: '/v2/history/sub-key/:sub/channel/:channel', handle: historyV2 },
  { method: 'GET', path: '/v3/history/sub-key/:sub/channel/:channels', handle: (c) => fetchV3(c, false) },
  { method: 'GET', path: '/v3/history-with-actions/sub-key/:sub/channel/:channels', handle: (c) => fetchV3(c, true) },
  { method: 'DELETE', path: '/v3/history/sub-key/:sub/channel/:channel', handle: deleteMessages },
  { method: 'GET', path: '/v3/history/sub-key/:sub/message-counts/:channels', handle: messageCounts },
  { method: 'GET', path: '/v2/presence/sub-key/:sub/channel/:channels/heartbeat', handle: heartbeat },
  { method: 'GET', path: '/v2/presence/sub-key/:sub/channel/:channels/leave', handle: leave },
  { method: 'GET', path: '/v2/presence/sub-key/:sub/channel/:channels/uuid/:uuid/data', handle: setState },
  { method: 'GET', path: '/v2/presence/sub-key/:sub/channel/:channels/uuid/:uuid', handle: getState },
  { method: 'GET', path: '/v2/presence/sub-key/:sub/channel/:channels', handle: hereNow },
  { method: 'GET', path: '/v2/presence/sub-key/:sub/uuid/:uuid', handle: whereNow },
  { method: 'GET', path: '/v2/presence/sub-key/:sub', handle: globalHereNow },
  { method: 'GET', path: '/v1/push/sub-key/:sub/devices/:device', handle: (c) => push(c, false) },
  { method: 'GET', path: '/v1/push/sub-key/:sub/devices/:device/remove', handle: (c) => push(c, true) },
  { method: 'GET', path: '/v2/push/sub-key/:sub/devices-apns2/:device', handle: (c) => push(c, false) },
  { method: 'GET', path: '/v2/push/sub-key/:sub/devices-apns2/:device/remove', handle: (c) => push(c, true) },
];

export const realtimeRouter = new Router<RealtimeContext>().add(routes);

export const realtimeErrorBody = (status: number, message: string) => ({
  status,
  error: true,
  message,
  service: 'stand-in',
});
