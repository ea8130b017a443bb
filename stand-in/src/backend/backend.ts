/*
 * Answers the requests to the backend's origin, choosing by path. Paths under the API prefix are
 * recorded in the state and handed to the one router that joins the areas' routes; video data has
 * a router of its own; website pages and placeholder pictures follow, and the rest is a 404. The
 * order matters: an API path that looks like a picture must reach its route before the placeholder
 * fallback can claim it.
 */
import { ServerResponse } from 'node:http';
import { HttpError, Request, sendBytes } from '../http/http';
import { Router } from '../http/router';
import { isImagePath, placeholderPng, placeholderSvg } from '../images';
import { BackendContext } from './context';
import { accountRoutes } from './routes/account';
import { avatarRoutes } from './routes/avatars';
import { challengeRoutes } from './routes/challenges';
import { chatRoutes } from './routes/chat';
import { communityRoutes } from './routes/communities';
import { connectionRoutes } from './routes/connections';
import { emailSubscriptionRoutes } from './routes/email-subscriptions';
import { linkedParentRoutes } from './routes/linked-parents';
import { myChildrenRoutes } from './routes/my-children';
import { permissionRoutes } from './routes/permissions';
import { reportRoutes } from './routes/reports';
import { postRoutes } from './routes/posts';
import { scrapbookRoutes } from './routes/scrapbooks';
import { settingsRoutes } from './routes/settings';
import { userSearchRoutes } from './routes/user-search';
import { VIDEO_DATA_PREFIX, videoDataRouter } from './routes/video-data';
import { serveWebsitePage } from './website';

/** Each area adds its routes here, beside its slice of the seed. */
export const backendRouter = new Router<BackendContext>()
  .add(accountRoutes)
  .add(emailSubscriptionRoutes)
  .add(permissionRoutes)
  .add(settingsRoutes)
  .add(avatarRoutes)
  .add(communityRoutes)
  .add(challengeRoutes)
  .add(linkedParentRoutes)
  .add(scrapbookRoutes)
  .add(postRoutes)
  .add(connectionRoutes)
  .add(userSearchRoutes)
  .add(reportRoutes)
  .add(chatRoutes)
  .add(myChildrenRoutes);

export const API_PREFIX = '/pv2';
/** The asset path of the dev settings: the backend's origin serves the content host too. */
export const ASSET_PATH = '/product/kivo/';

/**
 * Never throws on broken JSON, so logging cannot decide the answer: the body '{"fields": {' is
 * logged as "[12 bytes, not JSON]" and the request goes on to its route.
 */
async function bodyForLog(req: Request): Promise<unknown> {
  const text = (await req.body()).toString('utf8');
  if (!text) return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return `[${text.length} bytes, not JSON]`;
  }
}

export function backendHandler(ctx: BackendContext) {
  return async (req: Request, res: ServerResponse): Promise<void> => {
    // The slash in the second test keeps a path such as /pv2x out of the API.
    if (req.rawPath === API_PREFIX || req.rawPath.startsWith(`${API_PREFIX}/`)) {
      // Routes are matched without the prefix: /pv2/api/users/me becomes /api/users/me, and a bare
      // /pv2 becomes "/".
      const apiPath = req.rawPath.slice(API_PREFIX.length) || '/';
      // Recorded before dispatch, so requests that end in an error are in the log too. Of a
      // repeated query name only the last value is kept.
      ctx.state.record({
        method: req.method,
        path: req.path.slice(API_PREFIX.length) || '/',
        query: Object.fromEntries(req.query),
        body: await bodyForLog(req),
      });
      await backendRouter.dispatch(req, res, apiPath, ctx);
      return;
    }
    if (req.rawPath.startsWith(VIDEO_DATA_PREFIX)) {
      await videoDataRouter.dispatch(req, res, req.rawPath, ctx);
      return;
    }
    // The dev settings' web site host is this origin too.
    if (serveWebsitePage(req, res)) return;
    // Any picture outside the API (the asset path above all) answers a placeholder.
    if ((req.method === 'GET' || req.method === 'HEAD') && isImagePath(req.path)) {
      res.setHeader('Cache-Control', 'public, max-age=3600');
      // Anything isImagePath accepts other than .svg gets PNG bytes, whatever its extension.
      if (/\.svg$/i.test(req.path)) sendBytes(res, 200, 'image/svg+xml', placeholderSvg(req.path));
      else sendBytes(res, 200, 'image/png', placeholderPng(req.path));
      return;
    }
    throw new HttpError(404, `No route for ${req.method} ${req.path}`);
  };
}
