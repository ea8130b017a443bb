// Moves the icons the app's code names into a worker group that is fetched at install, so a page never visited
// still draws its icons offline. The kit's icon set ships over a thousand pictures; the app uses a few dozen.
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const ICON = /^\/svg\/([a-z0-9]+(?:-[a-z0-9]+)*)\.svg$/;
const LITERAL = /["'`]([a-z0-9]+(?:-[a-z0-9]+)*)["'`]/g;

/**
 * In a build's `browser/` folder: every icon of the worker's lazy groups whose name appears as a string in the
 * built code goes to the group "icons", fetched at install. A name that only looks like an icon's costs one
 * small picture; a name the code builds at run time stays lazy. Returns the icons moved. Runs once per build:
 * with the group there already it changes nothing.
 */
export function prefetchUsedIcons(browserDir) {
  const manifestPath = join(browserDir, 'ngsw.json');
  const manifest = JSON.parse(readFileSync(manifestPath, 'utf8'));
  if (manifest.assetGroups.some((g) => g.name === 'icons')) return [];
  const named = new Set();
  for (const file of readdirSync(browserDir)) {
    if (!file.endsWith('.js')) continue;
    for (const [, literal] of readFileSync(join(browserDir, file), 'utf8').matchAll(LITERAL)) named.add(literal);
  }
  const moved = [];
  for (const group of manifest.assetGroups) {
    if (group.installMode !== 'lazy') continue;
    group.urls = group.urls.filter((url) => {
      const icon = ICON.exec(url)?.[1];
      if (!icon || !named.has(icon)) return true;
      moved.push(url);
      return false;
    });
  }
  if (moved.length) {
    manifest.assetGroups.push({
      name: 'icons',
      installMode: 'prefetch',
      updateMode: 'prefetch',
      cacheQueryOptions: { ignoreVary: true },
      urls: moved,
      patterns: [],
    });
    writeFileSync(manifestPath, JSON.stringify(manifest, null, 2));
  }
  return moved;
}
