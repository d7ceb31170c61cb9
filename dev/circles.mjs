// `npm run circles`: finds import circles among the .ts files of src/ and dev/. A circle makes a module
// run before one it needs has, and keeps the build from putting them in chunks apart. Only value imports
// count: `import type`, `export type` and imports of types alone vanish at build.
// Prints every circle (the shortest one through each module in it) and exits 1 when there is one;
// `-- --types` counts the type imports too.
import { existsSync, readFileSync, readdirSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';

const withTypes = process.argv.includes('--types');
const root = resolve(import.meta.dirname, '..');
const folders = ['src', 'dev'].map((f) => join(root, f));

function tsFiles(dir, out = []) {
  for (const name of readdirSync(dir)) {
    if (name === 'node_modules' || name.startsWith('.')) continue;
    const path = join(dir, name);
    if (statSync(path).isDirectory()) tsFiles(path, out);
    else if (name.endsWith('.ts') && !name.endsWith('.d.ts')) out.push(path);
  }
  return out;
}

// Block comments go; a line comment only where it starts a line, so '//' inside a text stays.
const stripComments = (text) => text.replace(/\/\*[\s\S]*?\*\//g, '').replace(/^\s*\/\/.*$/gm, '');

// A static import or re-export with a clause: `import x, { a, type B } from '…'`, `export * as n from '…'`.
const WITH_CLAUSE = /^\s*(import|export)\s+(type\s+)?([\w\s{},*$]*?)\s*from\s*['"]([^'"]+)['"]/gm;
const BARE = /^\s*import\s*['"]([^'"]+)['"]/gm;

function isTypeOnly(typeKeyword, clause) {
  if (typeKeyword) return true;
  const braces = /^\{([\s\S]*)\}$/.exec(clause.trim());
  if (!braces) return false;
  const names = braces[1]
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean);
  return names.length > 0 && names.every((n) => n.startsWith('type '));
}

function resolveImport(from, spec) {
  if (!spec.startsWith('.')) return undefined;
  const base = resolve(dirname(from), spec);
  const tries = [base, `${base}.ts`, join(base, 'index.ts')];
  if (base.endsWith('.js')) tries.unshift(`${base.slice(0, -3)}.ts`);
  return tries.find((p) => p.endsWith('.ts') && existsSync(p) && statSync(p).isFile());
}

const files = folders.filter((f) => existsSync(f)).flatMap((f) => tsFiles(f));
const edges = new Map();
for (const file of files) {
  const text = stripComments(readFileSync(file, 'utf8'));
  const targets = new Set();
  for (const m of text.matchAll(WITH_CLAUSE)) {
    if (!withTypes && isTypeOnly(m[2], m[3])) continue;
    const to = resolveImport(file, m[4]);
    if (to) targets.add(to);
  }
  for (const m of text.matchAll(BARE)) {
    const to = resolveImport(file, m[1]);
    if (to) targets.add(to);
  }
  edges.set(file, [...targets]);
}

/** The shortest way back to `start` through the import edges, or undefined. */
function shortestCircle(start) {
  const before = new Map([[start, null]]);
  let layer = [start];
  while (layer.length > 0) {
    const next = [];
    for (const at of layer) {
      for (const to of edges.get(at) ?? []) {
        if (to === start) {
          const path = [at];
          for (let p = before.get(at); p !== null; p = before.get(p)) path.push(p);
          return path.reverse();
        }
        if (!before.has(to)) {
          before.set(to, at);
          next.push(to);
        }
      }
    }
    layer = next;
  }
  return undefined;
}

const seen = new Set();
const circles = [];
for (const file of files) {
  const circle = shortestCircle(file);
  if (!circle) continue;
  // One entry per circle, whichever module it was found from.
  const key = [...circle].sort().join('\n');
  if (seen.has(key)) continue;
  seen.add(key);
  circles.push(circle);
}

const name = (p) => relative(root, p);
for (const circle of circles) console.log([...circle, circle[0]].map(name).join(' -> '));
if (circles.length > 0) {
  console.log(`${circles.length} import circle(s)`);
  process.exit(1);
}
console.log(`no import circle among ${files.length} modules`);
