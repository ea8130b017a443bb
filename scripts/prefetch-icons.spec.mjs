/*
 * Runs the icon mover against a throwaway build folder and checks which icons change groups. The
 * setup writes two small scripts, a style sheet and a worker manifest with six lazy icons; the
 * tests run the mover there and read the manifest back from disk. The folder is made anew before
 * each test, because a run rewrites the manifest in place.
 */
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { prefetchUsedIcons } from './prefetch-icons.mjs';

describe('the icons the code names are fetched at install', () => {
  let dir;
  // Parsed from disk at each call, so a check sees what the last run wrote and not what the setup
  // built.
  const manifest = () => JSON.parse(readFileSync(join(dir, 'ngsw.json'), 'utf8'));
  const group = (name) => manifest().assetGroups.find((g) => g.name === name);

  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), 'kivo-icons-'));
    // Between them the two scripts quote icon names in double quotes, single quotes and backticks.
    // Words such as "name" are collected too, but match no icon in the manifest.
    writeFileSync(join(dir, 'main-AAAA.js'), 'el("ion-icon",["name","people"]);const tile={icon:\'lock-closed\'};');
    writeFileSync(join(dir, 'chunk-B.js'), 'x.setAttribute(`name`,`chevron-forward`);const word="close";');
    writeFileSync(join(dir, 'styles.css'), '.a{content:"trash"}');
    const hashTable = {
      '/index.html': 'i',
      '/svg/people.svg': 'p',
      '/svg/lock-closed.svg': 'l',
      '/svg/chevron-forward.svg': 'c',
      '/svg/close.svg': 'x',
      '/svg/trash.svg': 't',
      '/svg/people-outline.svg': 'o',
    };
    writeFileSync(
      join(dir, 'ngsw.json'),
      JSON.stringify({
        assetGroups: [
          { name: 'app', installMode: 'prefetch', updateMode: 'prefetch', urls: ['/index.html', '/main-AAAA.js'], patterns: [] },
          { name: 'assets', installMode: 'lazy', updateMode: 'prefetch', urls: Object.keys(hashTable).filter((u) => u.startsWith('/svg/')), patterns: [] },
        ],
        hashTable,
      }),
    );
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  it('moves each named icon, in any quote, into a group fetched at install; the rest stay lazy', () => {
    const moved = prefetchUsedIcons(dir);
    // The result keeps the manifest's order, people first, so a sorted copy is compared.
    expect([...moved].sort()).toEqual(['/svg/chevron-forward.svg', '/svg/close.svg', '/svg/lock-closed.svg', '/svg/people.svg']);
    expect(group('icons')).toMatchObject({ installMode: 'prefetch', urls: moved });
    // Named only by a style sheet, or only the start of a name: not the code's.
    expect(group('assets').urls).toEqual(['/svg/trash.svg', '/svg/people-outline.svg']);
    // The worker's hashes stay as they were: the files are the same.
    expect(Object.keys(manifest().hashTable)).toHaveLength(7);
  });

  it('a second run changes nothing', () => {
    prefetchUsedIcons(dir);
    // The text after the first run is the reference; the second run finds the group "icons" and
    // returns before writing.
    const once = readFileSync(join(dir, 'ngsw.json'), 'utf8');
    expect(prefetchUsedIcons(dir)).toEqual([]);
    expect(readFileSync(join(dir, 'ngsw.json'), 'utf8')).toBe(once);
  });
});
