// `npm run size`: gzip bytes of the scripts and styles each page of dist/ loads at start, checked against
// the budget; exits 1 when a page is over it. What a page loads later (a Chinese table, the phone shell,
// code behind a tap, the maps service) is not counted.
// Measured on a production build of its own, or on a build already made: `npm run size -- <folder>` (or
// LUMO_DIST=<folder>), e.g. the stand-in build, whose pages load the same chunks as the production one.
// Each page is also held to its committed record (dev/size-record.json): more than 1 KB over it fails, so
// a page cannot grow unnoticed below the ceiling. A deliberate growth (or a saving) is recorded in the
// same commit with `npm run size -- --record`.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

const BUDGET = 26 * 1024;
const args = process.argv.slice(2);
const writeRecord = args.includes('--record');
const RECORD = resolve(import.meta.dirname, 'size-record.json');
const SLACK = 1024;
// Its entry, its style, at most two shared chunks and their styles: each file more is a round trip.
const MAX_FILES = 6;
let dist = args.find((a) => !a.startsWith('--')) ?? process.env.LUMO_DIST;
if (!dist) {
  dist = resolve('test-results/dist-size');
  console.log(`production build in ${dist}`);
  const env = { ...process.env, LUMO_MAPS: 'google' };
  const b = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn', '--outDir', dist], {
    stdio: 'inherit',
    env,
  });
  if (b.status !== 0) process.exit(b.status ?? 1);
}
if (!existsSync(join(dist, 'assets'))) {
  console.error(`${dist}/ holds no build (no assets/ folder)`);
  process.exit(1);
}
const gz = (f) => gzipSync(readFileSync(join(dist, f)), { level: 9 }).length;
const kb = (n) => `${(n / 1024).toFixed(1)} KB`;
// The core's test page exists only in builds for the stand-ins (built on its own, its files *.harness.*)
// and is no page of the app.
const pages = readdirSync(dist)
  .filter((f) => f.endsWith('.html') && !f.startsWith('_'))
  .sort();
const loads = new Map();
/** The files a script loads before it runs: its static imports, followed through (not import()). */
function staticImports(file, seen) {
  if (seen.has(file)) return;
  seen.add(file);
  if (!file.endsWith('.js')) return;
  const code = readFileSync(join(dist, file), 'utf8');
  for (const m of code.matchAll(/(?:^|[;}\s])import\s*(?:[\w*{}\s,$]+from\s*)?["']\.\/([^"']+\.js)["']/g))
    staticImports(`assets/${m[1]}`, seen);
}
for (const p of pages) {
  const html = readFileSync(join(dist, p), 'utf8');
  const refs = [...html.matchAll(/(?:src|href)="\.?\/?(assets\/[^"]+\.(?:js|css))"/g)].map((m) => m[1]);
  const seen = new Set();
  for (const r of refs) staticImports(r, seen);
  loads.set(p, [...seen]);
}
// A file loaded by more than one page is shared code (the core, the English text groups ...).
const users = new Map();
for (const files of loads.values()) for (const f of files) users.set(f, (users.get(f) ?? 0) + 1);

const record = existsSync(RECORD) ? JSON.parse(readFileSync(RECORD, 'utf8')) : {};
const measured = {};
let over = 0;
let grown = 0;
console.log(['page', 'loads (gzip)', 'shared', 'own', 'files', 'record'].join('\t'));
for (const [p, files] of loads) {
  const total = files.reduce((s, f) => s + gz(f), 0);
  const shared = files.filter((f) => users.get(f) > 1).reduce((s, f) => s + gz(f), 0);
  measured[p] = total;
  const was = record[p];
  let flag = '';
  if (total > BUDGET) {
    over++;
    flag = '\tOVER BUDGET';
  } else if (files.length > MAX_FILES) {
    over++;
    flag = `\tMORE THAN ${MAX_FILES} FILES AT START`;
  } else if (!writeRecord && typeof was === 'number' && total > was + SLACK) {
    grown++;
    flag = '\tGROWN MORE THAN 1 KB OVER ITS RECORD';
  }
  const rec = typeof was === 'number' ? kb(was) : '-';
  console.log([p, kb(total), kb(shared), kb(total - shared), files.length, rec].join('\t') + flag);
}
const lazy = readdirSync(join(dist, 'assets')).filter((f) => /^zh_(CN|TW)-.*(?<!\.harness)\.js$/.test(f));
for (const f of lazy) console.log(`lazy text table ${f}\t${kb(gz(join('assets', f)))}`);
if (over) {
  console.error(`${over} page(s) load more than ${kb(BUDGET)} gzip or ${MAX_FILES} files at start`);
  process.exit(1);
}
if (writeRecord) {
  writeFileSync(RECORD, `${JSON.stringify(measured, null, 2)}\n`);
  console.log(`recorded in ${RECORD}`);
} else if (grown) {
  console.error(
    `${grown} page(s) grew more than 1 KB over dev/size-record.json: make it smaller, or record a deliberate growth with \`npm run size -- --record\``,
  );
  process.exit(1);
}
console.log(`every page within ${kb(BUDGET)} gzip and ${MAX_FILES} files at start`);
