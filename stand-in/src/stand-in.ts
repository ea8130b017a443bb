/*
 * Runs the backend, identity, realtime, media and gif services in one process, plus a static app
 * when a folder is given. Start-up has a fixed order: bind the ports, build the state and handlers
 * from the bound addresses, seed the chat rooms, then switch on the test hooks. The services work
 * on shared objects: backend and identity use one signer, the backend state doubles as identity's
 * account store, and backend, hooks and realtime routes publish into or read the same realtime
 * state. The caller gets that live state back along with reset and close.
 */
import { randomBytes } from 'node:crypto';
import { ServerResponse } from 'node:http';
import { ASSET_PATH, backendHandler } from './backend/backend';
import { buildChatHistory, buildRecentChats } from './backend/seed/chat-history';
import { PollCounter } from './backend/jobs/poll-counter';
import { buildPollResults } from './backend/seed/polls';
import { BackendContext, publishSystemEvent } from './backend/context';
import { addCommunityPosts } from './backend/community-posts';
import { moderatePost } from './backend/moderation';
import { BackendState } from './backend/state';
import { gifErrorBody, gifHandler } from './gifs/gifs';
import { HOOK_PREFIX, hooksHandler, HookTarget } from './hooks/hooks';
import { defaultErrorBody, ErrorBody, Handler, HttpError, publicOrigin, Request, RunningService, startService } from './http/http';
import { identityErrorBody, identityHandler, IdentityContext } from './identity/identity';
import { JwtSigner } from './identity/jwt';
import { MediaCloud, mediaErrorBody, mediaHandler } from './media/media';
import { realtimeErrorBody, realtimeRouter } from './realtime/realtime-routes';
import { RealtimeState, UnstorableMessageError } from './realtime/realtime-state';
import { staticAppHandler } from './static-app';

export type ServiceName = 'backend' | 'identity' | 'realtime' | 'media' | 'gifs' | 'app';

export const DEFAULT_PORTS: Record<ServiceName, number> = {
  backend: 4100,
  identity: 4101,
  realtime: 4102,
  media: 4103,
  gifs: 4104,
  app: 4200,
};

export interface StandInOptions {
  /** Port per service; 0 picks a free one. Unset ones take the defaults. */
  ports?: Partial<Record<ServiceName, number>>;
  /** A built app to serve on the app port, with fallback to its index page. */
  appDir?: string;
  /** Host name the app reaches the services under (seed addresses use it). */
  host?: string;
  /** Signing secret of issued tokens; a random one per process when unset. */
  jwtSecret?: string;
  /** How long a realtime long-poll is held when nothing is pending. */
  holdMs?: number;
  /** The media cloud account name. */
  cloud?: string;
}

export interface StandIn {
  /**
   * These are the ports actually bound, which differ from the requested ones where 0 was asked
   * for. The app entry exists only when an app folder was given.
   */
  ports: Record<Exclude<ServiceName, 'app'>, number> & { app?: number };
  /** Base addresses as the app's settings want them. */
  urls: { api: string; identity: string; realtimeOrigin: string; media: string; gifs: string; assets: string; app?: string };
  backend: BackendState;
  realtime: RealtimeState;
  media: MediaCloud;
  identityRequests: IdentityContext['recorded'];
  signer: JwtSigner;
  reset(): void;
  close(): Promise<void>;
}

/** Test hooks ride along on every port; everything else goes to the service. */
function withHooks(hooks: Handler, service: Handler): Handler {
  // The choice is made on the raw path for each request, so a service never sees a path that
  // starts with the hook prefix.
  return (req: Request, res: ServerResponse) => (req.rawPath.startsWith(HOOK_PREFIX) ? hooks(req, res) : service(req, res));
}

export async function startStandIn(options: StandInOptions = {}): Promise<StandIn> {
  // The merge is per service: naming one port leaves the others at their defaults.
  const ports = { ...DEFAULT_PORTS, ...options.ports };
  const host = options.host ?? 'dev.localhost';
  const cloud = options.cloud ?? 'kivo';
  // Without a fixed secret, tokens from one process do not verify in another. An empty secret
  // counts as unset.
  const signer = new JwtSigner(options.jwtSecret ? Buffer.from(options.jwtSecret, 'utf8') : randomBytes(32));
  const realtime = new RealtimeState();
  const media = new MediaCloud();
  const identityRequests: IdentityContext['recorded'] = [];

  // Handlers need the bound ports (seed addresses carry them), so they are filled in once all listen.
  const handlers: Partial<Record<ServiceName, Handler>> = {};
  let hooks: Handler = async () => undefined;
  // Kept in the order of starting, so that a failure halfway can still close the services already
  // listening.
  const started: RunningService[] = [];
  const start = async (name: ServiceName, errorBody: ErrorBody) => {
    const service = await startService({
      name,
      port: ports[name],
      errorBody,
      noCorsPrefix: HOOK_PREFIX,
      // Both hooks and handlers[name] are looked up when a request arrives, not when the service
      // starts. Passing their values here would pin the placeholder hook and an undefined handler
      // for good.
      handler: (req, res) => withHooks(hooks, handlers[name]!)(req, res),
    });
    started.push(service);
    // The port reported by the service, since the requested one may be 0.
    return service.port;
  };
  try {
    const bound = {
      backend: await start('backend', defaultErrorBody),
      identity: await start('identity', identityErrorBody),
      realtime: await start('realtime', realtimeErrorBody),
      media: await start('media', mediaErrorBody),
      gifs: await start('gifs', gifErrorBody),
      ...(options.appDir ? { app: await start('app', defaultErrorBody) } : {}),
    };
    const origin = (port: number) => `http://${host}:${port}`;
    const backend = new BackendState({
      backend: origin(bound.backend),
      media: origin(bound.media),
      assets: `${origin(bound.backend)}${ASSET_PATH}`,
      cloud,
    });
    const backendCtx: BackendContext = { state: backend, signer, realtime, origin: origin(bound.backend) };
    handlers.backend = backendHandler(backendCtx);
    handlers.identity = identityHandler({ accounts: backend, signer, issuer: origin(bound.identity), recorded: identityRequests });
    // The fallback applies only when holdMs is unset, so a hold of 0 is passed on as 0.
    handlers.realtime = (req, res) => realtimeRouter.dispatch(req, res, req.rawPath, { state: realtime, holdMs: options.holdMs ?? 20000 });
    handlers.media = mediaHandler(media, (req) => publicOrigin(req, bound.media));
    handlers.gifs = gifHandler((req) => publicOrigin(req, bound.gifs));
    if (options.appDir) {
      const { backend: b, identity, realtime: r, media: m, gifs } = bound;
      // The app handler gets the ports of the other services, without its own, and names them to
      // the browser in a cookie.
      handlers.app = staticAppHandler(options.appDir, { backend: b, identity, realtime: r, media: m, gifs });
    }

    // Created before the first seeding, so it is already in place when the seeded poll results are
    // published.
    const pollCounter = new PollCounter(realtime);
    const seedRooms = () => {
      for (const m of [...buildChatHistory(), ...buildRecentChats(), ...buildPollResults()]) {
        realtime.publish({ channel: m.channel, message: m.message, publisher: m.publisher });
      }
    };
    seedRooms();
    // Clearing comes before seeding: if seedRooms ran before realtime.reset, the fresh rooms would
    // be wiped with the old ones. The recorded requests are emptied in place because the identity
    // handler and the returned object hold that same array. Ports and signer stay, so addresses
    // remain valid and earlier tokens keep a matching signature.
    const reset = () => {
      backend.reset();
      realtime.reset();
      pollCounter.reset();
      seedRooms();
      media.reset();
      identityRequests.length = 0;
    };
    const target: HookTarget = {
      ports: () => ({ ...bound }),
      reset,
      publishAsBackend: ({ channel, message, storeInHistory, publisher }) => {
        try {
          return realtime.publish({ channel, message, store: storeInHistory, publisher: publisher ?? 'kivo-backend' }).toString();
        } catch (err) {
          // A message the realtime state refuses to store becomes a 400 for the caller of the
          // hook; other errors pass through unchanged.
          if (err instanceof UnstorableMessageError) throw new HttpError(400, err.message);
          throw err;
        }
      },
      confirmEmail: (email) => {
        const confirmed = backend.confirmEmail(email);
        // Undefined tells the hook that no account matched. Confirming an address a second time
        // still returns the hash but sends no event.
        if (!confirmed) return undefined;
        const hash = confirmed.account.record.IdentityHash;
        // A signed-in app hears it at once, as from the real backend; a later "me" carries it too.
        if (confirmed.changed) publishSystemEvent(backendCtx, hash, { type: 'PERMISSION_CHANGE', verified: true });
        return hash;
      },
      // The lists are copied, so what a hook was given does not grow or empty with later requests
      // or a reset.
      identityRequests: () => [...identityRequests],
      uploads: () => media.list(),
      backendRequests: () => [...backend.requests],
      mails: () => [...backend.mails],
      moderate: (input) => moderatePost(backendCtx, input),
      addCommunityPosts: (input) => addCommunityPosts(backend, input),
      push: () => ({ registrations: realtime.pushRegistrations(), deliveries: realtime.pushDeliveries() }),
      // Reads the channel with a count so large that it sets no practical limit. Timetokens become
      // text because JSON cannot carry a bigint.
      history: (channel) =>
        realtime
          .read(channel, { count: Number.MAX_SAFE_INTEGER })
          .map((m) => ({ timetoken: m.tt.toString(), message: m.message, uuid: m.uuid })),
    };
    // Replaces the placeholder last, once everything the hooks reach has been built and seeded.
    hooks = hooksHandler(target);

    return {
      ports: bound,
      urls: {
        api: `${origin(bound.backend)}/pv2`,
        identity: origin(bound.identity),
        realtimeOrigin: `${host}:${bound.realtime}`,
        media: origin(bound.media),
        gifs: origin(bound.gifs),
        assets: `${origin(bound.backend)}${ASSET_PATH}`,
        ...(bound.app ? { app: `http://127.0.0.1:${bound.app}` } : {}),
      },
      backend,
      realtime,
      media,
      identityRequests,
      signer,
      reset,
      // The poll counter goes first, while the realtime state it was built on is still open.
      close: async () => {
        pollCounter.close();
        realtime.close();
        await Promise.all(started.map((s) => s.close()));
        media.close();
      },
    };
  } catch (err) {
    // Reached when a port cannot be bound or a later set-up step throws. The services in started
    // are closed so their ports are released, and the caller then gets the original error.
    realtime.close();
    media.close();
    await Promise.all(started.map((s) => s.close()));
    throw err;
  }
}
