import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';

/** Every file under a folder, as paths from the working directory. */
function filesUnder(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? filesUnder(path) : [path];
  });
}

/** Where the build puts each asset folder: the `assets` entries of the app's build options. */
function assetFolders(): { input: string; output: string }[] {
  const workspace = JSON.parse(readFileSync('angular.json', 'utf8'));
  const project = Object.values(workspace.projects)[0] as { architect: { build: { options: { assets: unknown[] } } } };
  return project.architect.build.options.assets
    .filter((entry): entry is { input: string; output: string; glob: string } => typeof entry === 'object' && entry !== null)
    .map(({ input, output }) => ({ input, output: output.replace(/^\/|\/$/g, '') }));
}

/**
 * The "assets/..." addresses the app names: in its code, templates, styles and host page. An address counts where
 * it starts a text or follows a slash at the start (a content text under another root, such as "build/assets/",
 * is not one of ours). Folder bases (ending in "/") and test files are left out.
 */
function namedAssetPaths(): Map<string, string[]> {
  const sources = [...filesUnder('src/app'), 'src/index.html', 'src/global.scss'].filter(
    (path) => /\.(ts|html|scss)$/.test(path) && !path.endsWith('.spec.ts') && existsSync(path),
  );
  const named = new Map<string, string[]>();
  for (const file of sources) {
    for (const match of readFileSync(file, 'utf8').matchAll(/["'`(]\/?(assets\/[^"'`()\s?#]+)/g)) {
      const path = match[1];
      if (path.endsWith('/') || path.includes('${')) continue;
      named.set(path, [...(named.get(path) ?? []), relative('.', file)]);
    }
  }
  return named;
}

describe('assets the app names', () => {
  const named = namedAssetPaths();

  it('include the composer\'s text and gif buttons, plain and selected', () => {
    for (const icon of ['ABC_Icon.svg', 'ABC_Icon_selected.svg', 'GIF_Icon.svg', 'GIF_Icon_selected.svg']) {
      expect([...named.keys()]).toContain(`assets/icons/${icon}`);
    }
  });

  it('are all in the build', () => {
    const folders = assetFolders();
    const missing = [...named].filter(([path]) => {
      const folder = folders.find((f) => path === f.output || path.startsWith(`${f.output}/`));
      return !folder || !existsSync(join(folder.input, path.slice(folder.output.length)));
    });
    expect(missing.map(([path, files]) => `${path} (named in ${files.join(', ')})`)).toEqual([]);
  });

  it('are real SVG drawings where they are SVGs', () => {
    for (const path of [...named.keys()].filter((p) => p.endsWith('.svg'))) {
      const text = readFileSync(join('src', path), 'utf8');
      expect(text, path).toMatch(/^<svg[^>]*xmlns="http:\/\/www\.w3\.org\/2000\/svg"[\s\S]*<\/svg>\s*$/);
      expect(text, path).not.toMatch(/<script|on\w+=/i);
    }
  });
});
