// Runs the stand-in services and the app's dev server together; Ctrl-C stops both.
import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';

if (!existsSync('node_modules')) {
  console.error('Run `npm ci` first (or `npm install`).');
  process.exit(1);
}

const children = [
  spawn('npx', ['tsx', 'stand-in/src/main.ts'], { stdio: 'inherit' }),
  spawn('npx', ['ng', 'serve', '--host', '127.0.0.1', '--port', '4200'], { stdio: 'inherit' }),
];
console.info('Kivo: http://127.0.0.1:4200 (stand-in services on 127.0.0.1:4100-4104)');

const stop = () => {
  for (const child of children) child.kill('SIGTERM');
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
for (const child of children) {
  child.on('exit', (code) => {
    stop();
    process.exitCode = code ?? 0;
  });
}
