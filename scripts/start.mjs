// Runs the stand-in services and the app's dev server together; Ctrl-C stops both. When a port is
// taken or either part fails, it says so in one line, stops the other and exits non-zero.
import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { createServer } from 'node:net';

if (!existsSync('node_modules')) {
  console.error('Run `npm ci` first (or `npm install`).');
  process.exit(1);
}

const HOST = '127.0.0.1';
const PORTS = { 'the backend stand-in': 4100, 'the identity stand-in': 4101, 'the realtime stand-in': 4102, 'the media stand-in': 4103, 'the gif stand-in': 4104, 'the app': 4200 };

function portIsFree(port) {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', () => resolve(false));
    probe.once('listening', () => probe.close(() => resolve(true)));
    probe.listen(port, HOST);
  });
}

for (const [what, port] of Object.entries(PORTS)) {
  if (!(await portIsFree(port))) {
    console.error(`Kivo: port ${port} on ${HOST} (${what}) is already in use; is another \`npm start\` running? Stop it (Ctrl-C) and try again.`);
    process.exit(1);
  }
}

// Each part runs in a process group of its own, so stopping it stops whatever it started in turn.
const run = (bin, args) => spawn(`node_modules/.bin/${bin}`, args, { stdio: 'inherit', detached: true });
const parts = [
  { name: 'the stand-in services', child: run('tsx', ['stand-in/src/main.ts']) },
  { name: 'the dev server', child: run('ng', ['serve', '--host', HOST, '--port', String(PORTS['the app'])]) },
];
console.info(`Kivo: http://${HOST}:4200 (stand-in services on ${HOST}:4100-4104); Ctrl-C stops it`);

let stopping = false;
const stop = (code) => {
  if (code && !process.exitCode) process.exitCode = code;
  if (stopping) return;
  stopping = true;
  for (const { child } of parts) {
    try {
      process.kill(-child.pid, 'SIGTERM');
    } catch {
      // already gone
    }
  }
};
process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));
for (const { name, child } of parts) {
  child.on('exit', (code, signal) => {
    if (!stopping) {
      // One of the two ended by itself: the app is no use without the other half.
      console.error(`Kivo: ${name} stopped (${signal ?? `exit code ${code}`}); stopping the rest.`);
      stop(code || 1);
    }
  });
}
