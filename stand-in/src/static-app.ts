import { existsSync, readFileSync, statSync } from 'node:fs';
import { ServerResponse } from 'node:http';
import { extname, resolve, sep } from 'node:path';
import { HttpError, Request, sendBytes } from './http/http';
import { contentTypeFor } from './images';

/** The cookie the dev settings read the services' ports from, followed by "-" and the app's own port. */
export const PORTS_COOKIE = 'kivo-stand-in-ports';

/**
 * Names the services' ports in a cookie of the app's own origin. The files stay as the build wrote them, so the
 * offline worker finds every hash true; the port in the name keeps two stand-ins on one host apart.
 */
export function portsCookie(appPort: string, ports: Record<string, number>): string {
  return `${PORTS_COOKIE}-${appPort}=${encodeURIComponent(JSON.stringify(ports))}; Path=/; SameSite=Strict; Max-Age=31536000`;
}

/** The port a request was addressed to, from its Host header. */
function portOf(req: Request): string {
  return /:(\d+)$/.exec(String(req.headers.host ?? ''))?.[1] ?? '';
}

/**
 * Serves a built single-page app: files as they are, any other route the index page. Every answer names the
 * services' ports in a cookie when `ports` is given.
 */
export function staticAppHandler(appDir: string, ports?: Record<string, number>) {
  const root = resolve(appDir);
  const index = resolve(root, 'index.html');
  return async (req: Request, res: ServerResponse): Promise<void> => {
    if (req.method !== 'GET' && req.method !== 'HEAD') throw new HttpError(405, `${req.method} is not allowed`);
    const wanted = resolve(root, `.${req.path}`);
    // Never step out of the app folder, whatever the path says.
    const inside = wanted === root || wanted.startsWith(root + sep);
    let file: string | undefined;
    if (inside && existsSync(wanted) && statSync(wanted).isFile()) file = wanted;
    else if (!extname(req.path) || req.path.endsWith('.html')) file = index;
    if (!file || !existsSync(file)) {
      if (file === index) throw new HttpError(503, `The app is not built: ${index} is missing`);
      throw new HttpError(404, `No file ${req.path}`);
    }
    res.setHeader('Cache-Control', file === index ? 'no-cache' : 'public, max-age=300');
    if (ports) res.setHeader('Set-Cookie', portsCookie(portOf(req), ports));
    const body = req.method === 'HEAD' ? Buffer.alloc(0) : readFileSync(file);
    sendBytes(res, 200, contentTypeFor(file), body);
  };
}
