// Marks the built chunks for eager compilation. Chromium then compiles a chunk's functions while it streams
// in, off the main thread: the start-up chunks arrive during the 3000 ms wait, so their functions are ready
// when it ends instead of compiling one by one as the first screen calls them. Engines without the hint
// read a comment.
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const HINT = '//# allFunctionsCalledOnLoad\n';

/**
 * Large libraries that run only in small part when loaded: the realtime SDK comes during the wait but runs
 * once someone signs in, and the chart library draws one kind of chart. Compiling all of them would cost
 * memory for code that never runs.
 */
const RUN_IN_PART = ['node_modules/pubnub/', 'node_modules/chart.js/', 'node_modules/@kurkle/color/'];

/** Whether a chunk is mostly one of those libraries, by the bytes the build put in it. */
function runsInPart(output) {
  let all = 0;
  let partial = 0;
  for (const [input, { bytesInOutput }] of Object.entries(output.inputs ?? {})) {
    all += bytesInOutput;
    if (RUN_IN_PART.some((p) => input.includes(p))) partial += bytesInOutput;
  }
  return all > 0 && partial * 2 > all;
}

const sha1 = (text) => createHash('sha1').update(text).digest('hex');

/**
 * Hints the JS chunks of a build in `outDir` (its `browser/` and the `stats.json` the build wrote), keeps
 * their source maps in line and the service worker's hashes true. Returns the hinted files. A chunk that
 * has the hint already is left as it is, so a second run changes nothing.
 */
export function addCompileHints(outDir) {
  const browser = join(outDir, 'browser');
  const stats = JSON.parse(readFileSync(join(outDir, 'stats.json'), 'utf8'));
  const manifestPath = join(browser, 'ngsw.json');
  const manifest = existsSync(manifestPath) ? JSON.parse(readFileSync(manifestPath, 'utf8')) : undefined;
  const hinted = [];
  for (const [file, output] of Object.entries(stats.outputs ?? {})) {
    if (!file.endsWith('.js') || runsInPart(output)) continue;
    const path = join(browser, file);
    const code = readFileSync(path, 'utf8');
    if (code.startsWith(HINT)) continue;
    const next = HINT + code;
    writeFileSync(path, next);
    hinted.push(file);
    // The hint is one more line at the top: every mapped line moves down by one.
    if (existsSync(`${path}.map`)) {
      const map = JSON.parse(readFileSync(`${path}.map`, 'utf8'));
      map.mappings = ';' + map.mappings;
      writeFileSync(`${path}.map`, JSON.stringify(map));
    }
    const url = `/${file}`;
    if (manifest?.hashTable?.[url]) manifest.hashTable[url] = sha1(next);
  }
  if (manifest) writeFileSync(manifestPath, JSON.stringify(manifest, null, 2));
  return hinted;
}
