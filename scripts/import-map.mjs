// The import rules of the layers: an import runs down the list (settings/api, device, core, services, realtime,
// shared, features, root), never up, and no files import each other, here or in the stand-in.
// Prints each break and exits 1 when there is one.
import fs from 'node:fs';
import path from 'node:path';

const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');
const app = path.join(root, 'src/app');
const LAYERS = { settings: 1, api: 1, device: 2, core: 3, services: 4, realtime: 5, shared: 6, pages: 7, components: 7, partials: 7 };

const files = [];
function walk(dir) {
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) {
      if (entry.name !== 'node_modules') walk(full);
    } else if (entry.name.endsWith('.ts') && !entry.name.endsWith('.spec.ts')) files.push(full);
  }
}
walk(app);
walk(path.join(root, 'stand-in'));

/** A file's layer; root files of the app come last. Undefined outside the app (the stand-in has no layers). */
function layerOf(file) {
  const rel = path.relative(app, file);
  if (rel.startsWith('..')) return undefined;
  const top = rel.split(path.sep)[0];
  return LAYERS[top] ?? (rel.includes(path.sep) ? 7 : 8);
}

const imports = new Map();
for (const file of files) {
  const source = fs.readFileSync(file, 'utf8');
  const found = new Set();
  for (const m of source.matchAll(/(?:import|export)\s[^'"]*?from\s+['"](\.[^'"]+)['"]|import\(\s*['"](\.[^'"]+)['"]\s*\)/g)) {
    const target = path.resolve(path.dirname(file), m[1] || m[2]);
    for (const candidate of [target + '.ts', path.join(target, 'index.ts'), target.replace(/\.js$/, '.ts')]) {
      if (fs.existsSync(candidate)) {
        found.add(candidate);
        break;
      }
    }
  }
  imports.set(file, found);
}

const show = (file) => path.relative(root, file);
const problems = [];
for (const [file, targets] of imports) {
  for (const target of targets) {
    const from = layerOf(file);
    const to = layerOf(target);
    if (from && to && from < to) problems.push(`up: ${show(file)} imports ${show(target)}`);
    if (file < target && imports.get(target)?.has(file)) problems.push(`two-way: ${show(file)} and ${show(target)}`);
  }
}

// Longer cycles, as the strongly connected components of the import graph.
let next = 0;
const stack = [];
const onStack = new Set();
const index = new Map();
const low = new Map();
function visit(v) {
  index.set(v, next);
  low.set(v, next);
  next++;
  stack.push(v);
  onStack.add(v);
  for (const w of imports.get(v) ?? []) {
    if (!imports.has(w)) continue;
    if (!index.has(w)) {
      visit(w);
      low.set(v, Math.min(low.get(v), low.get(w)));
    } else if (onStack.has(w)) low.set(v, Math.min(low.get(v), index.get(w)));
  }
  if (low.get(v) !== index.get(v)) return;
  const cycle = [];
  let w;
  do {
    w = stack.pop();
    onStack.delete(w);
    cycle.push(w);
  } while (w !== v);
  if (cycle.length > 2) problems.push(`cycle: ${cycle.map(show).join(', ')}`);
}
for (const file of imports.keys()) if (!index.has(file)) visit(file);

for (const problem of problems) console.log(problem);
console.log(`imports: ${problems.length} break(s) of the layer rules in ${files.length} files`);
process.exit(problems.length ? 1 : 0);
