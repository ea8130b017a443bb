/**
 * Realtime timetokens: the service's message positions in units of 100 ns since the Unix epoch, 17 decimal
 * digits. They exceed 2^53, so they stay decimal text and every computation on them is done in BigInt.
 */
export type Timetoken = string;

const TIMETOKEN_PATTERN = /^\d{1,20}$/;
const UNITS_PER_SECOND = 10_000_000n;

export function isTimetoken(value: unknown): value is Timetoken {
  return typeof value === 'string' && TIMETOKEN_PATTERN.test(value);
}

/**
 * The text form of a timetoken as it arrives: digit text unchanged, a number only while it is still exact.
 * Anything else yields undefined.
 */
export function toTimetoken(value: unknown): Timetoken | undefined {
  if (isTimetoken(value)) return value;
  if (typeof value === 'number' && Number.isSafeInteger(value) && value >= 0) return String(value);
  if (typeof value === 'bigint' && value >= 0n) return value.toString();
  return undefined;
}

export function compareTimetokens(a: Timetoken, b: Timetoken): number {
  const x = BigInt(a);
  const y = BigInt(b);
  return x < y ? -1 : x > y ? 1 : 0;
}

/** `timetoken` + `delta`, exactly, as decimal text. */
export function offsetTimetoken(timetoken: Timetoken, delta: number | bigint): Timetoken {
  return (BigInt(timetoken) + BigInt(delta)).toString();
}

/** `end` − `start` in timetoken units. */
export function timetokenSpan(start: Timetoken, end: Timetoken): bigint {
  return BigInt(end) - BigInt(start);
}

/** Whole Unix seconds of a timetoken, rounded down. Text is converted exactly; a number only as exactly as it holds. */
export function timetokenToUnixSeconds(timetoken: Timetoken | number | bigint): number {
  if (typeof timetoken === 'number') return Math.floor(timetoken / 1e7);
  return Number(BigInt(timetoken) / UNITS_PER_SECOND);
}

export const TIMETOKEN_UNITS_PER_SECOND = UNITS_PER_SECOND;

/**
 * When the realtime service stored a message, in Unix seconds: its timetoken's time. A packet's own
 * `timestamp` is the sender's word and counts only where no timetoken is at hand; neither gives undefined.
 */
export function storedUnixSeconds(timetoken: unknown, timestamp?: unknown): number | undefined {
  const token = toTimetoken(timetoken);
  if (token !== undefined) return timetokenToUnixSeconds(token);
  if (typeof timestamp === 'number') return Number.isFinite(timestamp) ? timestamp : undefined;
  if (typeof timestamp === 'string' && timestamp.trim() !== '' && Number.isFinite(Number(timestamp))) return Number(timestamp);
  return undefined;
}
