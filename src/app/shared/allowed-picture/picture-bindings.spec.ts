/*
 * Scans the templates under src/app for bindings that can load a picture and fails, listing them,
 * when one does not end in the allowedPicture pipe. Files are collected first, their markup is
 * taken out, each opening tag is searched for bindings, and the rest is filtering by pattern. The
 * table of samples goes through the same bindingsIn and unguarded as the real templates, so a
 * change to the patterns shows there first. The root comes from the working directory, so the
 * tests have to be started at the project root.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';

const APP = join(process.cwd(), 'src', 'app');

/** Elements whose sources the video player checks itself (media-cloud and own files, checked embeds). */
const OWN_SOURCE_CHECK = new Set(['video', 'source', 'iframe']);

/** Bindings through which a template can make the browser fetch a picture. */
const PICTURE_BINDING = /\[(?:attr\.)?(?:src|srcset|poster)\]="[^"]*"|\b(?:src|srcset|poster)="[^"]*\{\{[^"]*"|\[style\.background(?:-image)?\]="[^"]*"|\[ngStyle\]="[^"]*"/g;

/**
 * Walks the tree depth first and keeps html and ts files. Spec files are left out because their
 * host templates and samples, such as the ones below, would otherwise be reported as findings.
 */
function filesUnder(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return filesUnder(path);
    return /\.(html|ts)$/.test(name) && !name.endsWith('.spec.ts') ? [path] : [];
  });
}

/** The markup of a template file, or the inline templates of a component file. */
function templatesOf(path: string): string[] {
  const text = readFileSync(path, 'utf8');
  if (path.endsWith('.html')) return [text];
  // The lazy group stops at the next backtick, so a file with two inline templates yields two
  // separate strings.
  return [...text.matchAll(/template:\s*`([\s\S]*?)`/g)].map((m) => m[1]);
}

interface Binding {
  file: string;
  element: string;
  binding: string;
}

function bindingsIn(file: string, template: string): Binding[] {
  const found: Binding[] = [];
  for (const tag of template.matchAll(/<([a-zA-Z][\w-]*)\b([^>]*)>/g)) {
    // matchAll works on a copy of the pattern, so the shared global PICTURE_BINDING starts at
    // index 0 for each tag; calling test or exec on it would carry a position from one tag to the
    // next.
    for (const binding of tag[2].matchAll(PICTURE_BINDING)) {
      found.push({ file, element: tag[1].toLowerCase(), binding: binding[0] });
    }
  }
  return found;
}

function pictureBindings(): Binding[] {
  return filesUnder(APP).flatMap((path) => templatesOf(path).flatMap((template) => bindingsIn(relative(APP, path), template)));
}

/**
 * No further pipe may follow the rule: "record.icon | allowedPicture | other" fails because
 * another "|" comes before the closing quote. An interpolated source fails too, since the match
 * has to begin with a bracket.
 */
const GUARDED_SOURCE = /^\[(?:attr\.)?(?:src|srcset|poster)\]="[^"]*\|\s*allowedPicture\b[^"|]*"$/;
/**
 * The rule has to be the last thing inside one function call, as in backgroundOf(record.icon |
 * allowedPicture). A value glued together with 'url(' does not match, and a style map matches
 * neither pattern, so it is flagged whatever it holds.
 */
const GUARDED_BACKGROUND = /^\[style\.background-image\]="\w+\([^"]*\|\s*allowedPicture\)"$/;

function unguarded(bindings: Binding[]): string[] {
  return bindings
    .filter((b) => !OWN_SOURCE_CHECK.has(b.element))
    .filter((b) => !(GUARDED_SOURCE.test(b.binding) || GUARDED_BACKGROUND.test(b.binding)))
    .map((b) => `${b.file}: <${b.element} ${b.binding}>`);
}

describe('pictures named by data in the templates', () => {
  const bindings = pictureBindings();

  it.each([
    ['a bare source', '<img [src]="msg.img" alt="" />', true],
    ['a source as an attribute', '<img [attr.src]="msg.img" alt="" />', true],
    ['an interpolated source', '<img src="{{ msg.img }}" alt="" />', true],
    ['a source set', '<img [srcset]="record.pictures" alt="" />', true],
    ['a background picture', '<div [style.background-image]="\'url(\' + record.icon + \')\'"></div>', true],
    ['a style map', '<div [ngStyle]="{ background: record.icon }"></div>', true],
    ['the rule applied last', '<img [src]="(record.icon || \'\') | allowedPicture" alt="" />', false],
    ['the rule applied before another pipe', '<img [src]="record.icon | allowedPicture | other" alt="" />', true],
    ['a background through the rule', '<div [style.background-image]="backgroundOf(record.icon | allowedPicture)"></div>', false],
    ['a video the player checks', '<video [src]="fileSources[0].src"></video>', false],
    ['a fixed asset', '<img src="assets/images/community-seal.svg" alt="" />', false],
  ])('%s: flagged %s', (_case, markup, flagged) => {
    expect(unguarded(bindingsIn('sample.html', markup)).length > 0).toBe(flagged);
  });

  // Keeps the next test from passing on nothing: a wrong root or a broken pattern would give an
  // empty list of bindings, and an empty list has nothing unguarded.
  it('finds the templates it guards', () => {
    const files = new Set(bindings.map((b) => b.file));
    for (const known of ['components/chat-page/chat-messages/chat-messages.component.html', 'components/comments/comment.component.html', 'shared/community-tile/community-tile.component.html', 'pages/tabs/communities/featured-tile.component.ts']) {
      expect(files).toContain(known);
    }
  });

  it('loads every bound picture through the one picture rule', () => {
    // Comparing with an empty array instead of a length makes the failure message print the file,
    // element and binding of each finding.
    expect(unguarded(bindings)).toEqual([]);
  });
});
