/** Timetokens: 17 digits, units of 100 ns since the epoch, handled as big integers. */
export class TimetokenClock {
  private last = 0n;

  /** A fresh timetoken, strictly greater than every one handed out before. */
  next(): bigint {
    const now = BigInt(Date.now()) * 10000n;
    this.last = now > this.last ? now : this.last + 1n;
    return this.last;
  }

  /** The newest timetoken handed out (or now, before the first one). */
  current(): bigint {
    return this.last || BigInt(Date.now()) * 10000n;
  }
}

/** Parses a timetoken given as text; undefined for an absent value, throws for a malformed one. */
export function parseTimetoken(text: string | null | undefined): bigint | undefined {
  if (text === null || text === undefined || text === '') return undefined;
  if (!/^\d{1,20}$/.test(text)) throw new RangeError(`Invalid timetoken: ${text}`);
  return BigInt(text);
}

/**
 * The service's range rule: `start` is exclusive and `end` inclusive, in whichever order they come;
 * `start` alone means older than it, `end` alone means it or newer.
 */
export function inRange(tt: bigint, start?: bigint, end?: bigint): boolean {
  if (start !== undefined && end !== undefined) {
    return start >= end ? tt < start && tt >= end : tt > start && tt <= end;
  }
  if (start !== undefined) return tt < start;
  if (end !== undefined) return tt >= end;
  return true;
}
