import { SEED_USERS } from './backend/seed/users';
import { DEFAULT_PORTS, ServiceName, startStandIn, StandInOptions } from './stand-in';

const ENV_PORTS: Record<ServiceName, string> = {
  backend: 'STAND_IN_BACKEND_PORT',
  identity: 'STAND_IN_IDENTITY_PORT',
  realtime: 'STAND_IN_REALTIME_PORT',
  media: 'STAND_IN_MEDIA_PORT',
  gifs: 'STAND_IN_GIF_PORT',
  app: 'STAND_IN_APP_PORT',
};

function asPort(raw: string, what: string): number {
  const n = Number(raw);
  // Number turns blank text into 0, so blank input is refused separately; an explicit 0 is
  // accepted.
  if (raw.trim() === '' || !Number.isInteger(n) || n < 0 || n > 65535) throw new Error(`${what} is not a port: ${raw}`);
  return n;
}

/** A service's port: its own variable, else its place after the base port, else the default. */
function port(name: ServiceName, base: number | undefined): number {
  const raw = process.env[ENV_PORTS[name]];
  if (raw !== undefined && raw !== '') return asPort(raw, ENV_PORTS[name]);
  if (base === undefined) return DEFAULT_PORTS[name];
  // Keeps the default spacing between services: a default 3 above the backend's becomes base + 3.
  // Passing the sum through asPort refuses a base so high that a later service would land past
  // 65535.
  return asPort(String(base + DEFAULT_PORTS[name] - DEFAULT_PORTS.backend), `${name} port after base ${base}`);
}

/**
 * Accepts both "--flag value" and "--flag=value", and the separate form wins if both are given. A
 * flag at the very end has no value and yields undefined, so the environment variable is used
 * instead.
 */
function argValue(flag: string): string | undefined {
  const args = process.argv.slice(2);
  const at = args.indexOf(flag);
  if (at >= 0) return args[at + 1];
  const inline = args.find((a) => a.startsWith(`${flag}=`));
  return inline?.slice(flag.length + 1);
}

async function main(): Promise<void> {
  // One base port moves every service (backend on it, the others after it, the app 100 above).
  const rawBase = argValue('--base-port') ?? process.env['STAND_IN_BASE_PORT'];
  // An empty value means no base port. Since ?? passes over just null and undefined,
  // "--base-port=" also overrides the environment variable and brings back the defaults.
  const base = rawBase === undefined || rawBase === '' ? undefined : asPort(rawBase, 'the base port');
  const options: StandInOptions = {
    ports: Object.fromEntries((Object.keys(ENV_PORTS) as ServiceName[]).map((n) => [n, port(n, base)])),
    appDir: argValue('--app-dir') ?? process.env['STAND_IN_APP_DIR'] ?? undefined,
    host: process.env['STAND_IN_HOST'] || undefined,
    jwtSecret: process.env['STAND_IN_JWT_SECRET'] || undefined,
  };
  const standIn = await startStandIn(options);
  const { urls } = standIn;
  const lines = [
    'Kivo stand-in services (127.0.0.1 only):',
    `  backend API     ${urls.api}`,
    `  assets          ${urls.assets}`,
    `  identity        ${urls.identity}`,
    `  realtime        origin ${urls.realtimeOrigin} (ssl off)`,
    `  media cloud     ${urls.media}/v1_1/{cloud}/{image|video}/upload`,
    `  gif search      ${urls.gifs}/v1/search`,
    ...(urls.app ? [`  app             ${urls.app}  (from ${options.appDir})`] : []),
    '  test hooks      /__stand-in/... on every port',
    '',
    'Seed users to sign in with (user name / password):',
    ...SEED_USERS.map((u) => `  ${u.key.padEnd(17)} ${u.UserName.padEnd(12)} / ${u.password.padEnd(16)} ${u.Type}, ${u.DisplayName}`),
  ];
  console.log(lines.join('\n'));
  const stop = () => {
    // Exits once close has resolved, so the services can finish shutting down first.
    standIn.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((err) => {
  console.error('stand-in failed to start:', err instanceof Error ? err.message : err);
  process.exit(1);
});
