import { existsSync, readFileSync, statSync } from 'node:fs';
import { ServerResponse } from 'node:http';
import { extname, resolve, sep } from 'node:path';
import { HttpError, Request, sendBytes } from './http/http';
import { contentTypeFor } from './images';

/** The meta element the dev settings read the services' ports from. */
export const PORTS_META = 'kivo-stand-in-ports';

/** Names the services' ports in the index page, so an app served by this stand-in reaches this stand-in. */
export function withPortsMeta(html: string, ports: Record<string, number>): string {
  const meta = `<meta name="${PORTS_META}" content='${JSON.stringify(ports)}' />`;
  return /<head[^>]*>/i.test(html) ? html.replace(/<head[^>]*>/i, (head) => `${head}\n  ${meta}`) : `${meta}\n${html}`;
}

/**
 * Serves a built single-page app: files as they are, any other route the index page (which names the
 * services' ports when `ports` is given).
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
    let body = req.method === 'HEAD' ? Buffer.alloc(0) : readFileSync(file);
    if (file === index && ports && body.length) body = Buffer.from(withPortsMeta(body.toString('utf8'), ports), 'utf8');
    sendBytes(res, 200, contentTypeFor(file), body);
  };
}
