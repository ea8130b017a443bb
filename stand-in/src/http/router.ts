import { ServerResponse } from 'node:http';
import { HttpError, Request } from './http';

export type Method = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';

export interface RouteContext<Extra> {
  req: Request;
  res: ServerResponse;
  params: Record<string, string>;
  /** The same segments still percent-encoded (for comma-separated lists of encoded names). */
  rawParams: Record<string, string>;
  extra: Extra;
}

export interface Route<Extra> {
  method: Method;
  /** Path pattern; `:name` matches one segment, decoded. */
  path: string;
  /** What the route answers: a JSON value (sent with 200) or nothing when it wrote the response itself. */
  handle(ctx: RouteContext<Extra>): unknown;
}

interface Compiled<Extra> {
  route: Route<Extra>;
  segments: string[];
}

function splitRaw(path: string): string[] {
  return path.split('/').filter((s) => s !== '');
}

/** Matches routes on whole segments, so an encoded "/" inside a hash never changes the route. */
export class Router<Extra> {
  private compiled: Compiled<Extra>[] = [];

  add(routes: Route<Extra>[]): this {
    for (const route of routes) this.compiled.push({ route, segments: splitRaw(route.path) });
    return this;
  }

  match(
    method: string,
    rawPath: string,
  ): { route?: Route<Extra>; params: Record<string, string>; rawParams: Record<string, string>; pathKnown: boolean } {
    const parts = splitRaw(rawPath);
    let pathKnown = false;
    for (const { route, segments } of this.compiled) {
      if (segments.length !== parts.length) continue;
      const params: Record<string, string> = {};
      const rawParams: Record<string, string> = {};
      let ok = true;
      for (let i = 0; i < segments.length && ok; i++) {
        const seg = segments[i];
        if (seg.startsWith(':')) {
          try {
            rawParams[seg.slice(1)] = parts[i];
            params[seg.slice(1)] = decodeURIComponent(parts[i]);
          } catch {
            ok = false;
          }
        } else if (seg !== parts[i]) ok = false;
      }
      if (!ok) continue;
      pathKnown = true;
      if (route.method === method) return { route, params, rawParams, pathKnown };
    }
    return { params: {}, rawParams: {}, pathKnown };
  }

  /** Runs the matching route; 404 for an unknown path, 405 for a known path with another verb. */
  async dispatch(req: Request, res: ServerResponse, rawPath: string, extra: Extra): Promise<void> {
    const found = this.match(req.method, rawPath);
    if (!found.route) {
      if (found.pathKnown) throw new HttpError(405, `${req.method} is not allowed on ${req.path}`);
      throw new HttpError(404, `No route for ${req.method} ${req.path}`);
    }
    const result = await found.route.handle({ req, res, params: found.params, rawParams: found.rawParams, extra });
    if (!res.headersSent && !res.writableEnded) {
      res.statusCode = 200;
      res.setHeader('Content-Type', 'application/json; charset=utf-8');
      res.setHeader('Cache-Control', 'no-store');
      res.end(JSON.stringify(result ?? {}));
    }
  }
}
