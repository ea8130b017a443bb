/*
 * Lays out a small build in a temporary folder and runs `addCompileHints` over it. The fixture
 * writes chunk files, one source map, a service worker manifest with the files' real hashes, and
 * the `stats.json` from which the chunks to hint are chosen. The tests read the results back from
 * disk, because the function rewrites files in place and returns just the names it hinted. The
 * folder is made anew before each test and removed after it, so no test starts from chunks that
 * another has hinted.
 */
import { createHash } from 'node:crypto';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { addCompileHints } from './compile-hints.mjs';

const sha1 = (text) => createHash('sha1').update(text).digest('hex');

describe('compile hints on a build', () => {
  let out;
  const browser = () => join(out, 'browser');
  const read = (file) => readFileSync(join(browser(), file), 'utf8');

  beforeEach(() => {
    out = mkdtempSync(join(tmpdir(), 'kivo-hints-'));
    mkdirSync(browser());
    const files = {
      'main-AAAA.js': 'import"./chunk-APP.js";bootstrap();',
      'chunk-APP.js': 'export function page(){return 1}',
      'chunk-SDK.js': 'var sdk=function(){};',
      'chunk-MIX.js': 'export const chart=1;export const tile=2;',
      'styles-BBBB.css': 'body{margin:0}',
    };
    for (const [file, text] of Object.entries(files)) writeFileSync(join(browser(), file), text);
    writeFileSync(join(browser(), 'chunk-APP.js.map'), JSON.stringify({ version: 3, mappings: 'AAAA,CAAC;AACD' }));
    // These hash the text as first written, so an entry stays true after a run only if each
    // rewritten chunk is hashed again.
    const hashTable = Object.fromEntries(Object.entries(files).map(([file, text]) => [`/${file}`, sha1(text)]));
    writeFileSync(join(browser(), 'ngsw.json'), JSON.stringify({ configVersion: 1, hashTable }));
    // Shapes [source, bytes] pairs like one entry of `stats.outputs`. The bytes decide the case:
    // the SDK chunk is 5000 of 5000 bytes from a library that runs in part, more than half, so it
    // is skipped; the mixed chunk has 100 of 400, and 200 is not above 400, so it is hinted.
    const output = (inputs) => ({ inputs: Object.fromEntries(inputs.map(([input, bytes]) => [input, { bytesInOutput: bytes }])) });
    const stats = {
      outputs: {
        'main-AAAA.js': output([['src/main.ts', 30]]),
        'chunk-APP.js': output([['src/app/page.ts', 20], ['node_modules/@angular/core/fesm2022/core.mjs', 900]]),
        'chunk-SDK.js': output([['node_modules/pubnub/dist/web/pubnub.min.js', 5000]]),
        // Mostly the app's own code with a little of the chart library: run on load, so hinted.
        'chunk-MIX.js': output([['src/app/tile.ts', 300], ['node_modules/chart.js/dist/chart.js', 100]]),
        'styles-BBBB.css': output([['src/global.scss', 14]]),
      },
    };
    writeFileSync(join(out, 'stats.json'), JSON.stringify(stats));
  });

  afterEach(() => rmSync(out, { recursive: true, force: true }));

  it('hints the chunks that run on load, not the realtime SDK, and keeps maps and the worker hashes true', () => {
    expect(addCompileHints(out).sort()).toEqual(['chunk-APP.js', 'chunk-MIX.js', 'main-AAAA.js']);

    expect(read('main-AAAA.js')).toBe('//# allFunctionsCalledOnLoad\nimport"./chunk-APP.js";bootstrap();');
    expect(read('chunk-MIX.js').startsWith('//# allFunctionsCalledOnLoad\n')).toBe(true);
    expect(read('chunk-SDK.js')).toBe('var sdk=function(){};');
    expect(read('styles-BBBB.css')).toBe('body{margin:0}');
    // One more generated line at the top.
    expect(JSON.parse(read('chunk-APP.js.map')).mappings).toBe(';AAAA,CAAC;AACD');

    const { hashTable } = JSON.parse(read('ngsw.json'));
    for (const file of ['main-AAAA.js', 'chunk-APP.js', 'chunk-SDK.js', 'chunk-MIX.js', 'styles-BBBB.css']) {
      expect(hashTable[`/${file}`], file).toBe(sha1(read(file)));
    }
  });

  it('changes nothing when run a second time', () => {
    addCompileHints(out);
    // Read after the first run, not before it: that run also writes `ngsw.json` out again with
    // indentation, so its text settles only then.
    const once = ['main-AAAA.js', 'chunk-APP.js', 'chunk-APP.js.map', 'ngsw.json'].map(read);
    expect(addCompileHints(out)).toEqual([]);
    expect(['main-AAAA.js', 'chunk-APP.js', 'chunk-APP.js.map', 'ngsw.json'].map(read)).toEqual(once);
  });
});
