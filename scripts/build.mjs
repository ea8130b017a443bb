// The app's build: `ng build` with the arguments given, then the compile hints on its chunks.
// `node scripts/build.mjs --configuration production,dev --output-path /tmp/kivo` takes what `ng build` takes.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, rmSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { addCompileHints } from './compile-hints.mjs';
import { prefetchUsedIcons } from './prefetch-icons.mjs';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const args = process.argv.slice(2);

function outputPath() {
  const flag = '--output-path';
  const at = args.findIndex((a) => a === flag || a.startsWith(`${flag}=`));
  if (at >= 0) return resolve(args[at] === flag ? args[at + 1] : args[at].slice(flag.length + 1));
  const workspace = JSON.parse(readFileSync(join(root, 'angular.json'), 'utf8'));
  return join(root, workspace.projects.kivo.architect.build.options.outputPath);
}

// The build's own record of which sources went into which chunk tells the hints what each chunk holds.
const askedForStats = args.includes('--stats-json');
const built = spawnSync(join(root, 'node_modules/.bin/ng'), ['build', ...args, ...(askedForStats ? [] : ['--stats-json'])], {
  cwd: root,
  stdio: 'inherit',
});
if (built.status !== 0) process.exit(built.status ?? 1);

const out = outputPath();
const hinted = addCompileHints(out);
if (!askedForStats) rmSync(join(out, 'stats.json'), { force: true });
console.info(`Compile hints on ${hinted.length} chunks in ${join(out, 'browser')}`);
if (existsSync(join(out, 'browser', 'ngsw.json'))) {
  console.info(`The offline worker fetches ${prefetchUsedIcons(join(out, 'browser')).length} icons at install`);
}
