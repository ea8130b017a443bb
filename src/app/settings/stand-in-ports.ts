/** The local stand-in services' ports, as the dev settings reach them. */
export interface StandInPorts {
  backend: number;
  identity: number;
  realtime: number;
  media: number;
  gifs: number;
}

/** The ports of a plain `npm start`. */
export const DEFAULT_STAND_IN_PORTS: StandInPorts = { backend: 4100, identity: 4101, realtime: 4102, media: 4103, gifs: 4104 };

/** The stand-in that serves the built app names its ports in a cookie of this name, "-" and the app's port. */
export const STAND_IN_PORTS_COOKIE = 'kivo-stand-in-ports';

const isPort = (n: unknown): n is number => typeof n === 'number' && Number.isInteger(n) && n > 0 && n < 65536;

/** The cookie value named for this page's port, as the stand-in wrote it. */
function cookieValue(doc: Pick<Document, 'cookie' | 'location'>): string | undefined {
  const name = `${STAND_IN_PORTS_COOKIE}-${doc.location?.port ?? ''}=`;
  const pair = String(doc.cookie ?? '')
    .split(/;\s*/)
    .find((c) => c.startsWith(name));
  if (pair === undefined) return undefined;
  try {
    return decodeURIComponent(pair.slice(name.length));
  } catch {
    return undefined;
  }
}

/**
 * Reads the ports the serving stand-in named for this page, so several stand-ins can run side by side; without
 * that value (the dev server, unit tests) or with a malformed one, the default ports hold.
 */
export function standInPorts(doc: Pick<Document, 'cookie' | 'location'> | undefined = globalThis.document): StandInPorts {
  const raw = doc ? cookieValue(doc) : undefined;
  if (!raw) return DEFAULT_STAND_IN_PORTS;
  try {
    const parsed: unknown = JSON.parse(raw);
    if (!parsed || typeof parsed !== 'object') return DEFAULT_STAND_IN_PORTS;
    const read = parsed as Record<string, unknown>;
    const names = Object.keys(DEFAULT_STAND_IN_PORTS) as (keyof StandInPorts)[];
    if (!names.every((n) => isPort(read[n]))) return DEFAULT_STAND_IN_PORTS;
    return Object.fromEntries(names.map((n) => [n, read[n]])) as unknown as StandInPorts;
  } catch {
    return DEFAULT_STAND_IN_PORTS;
  }
}
