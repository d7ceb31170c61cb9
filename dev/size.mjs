// `npm run size`: gzip bytes of the scripts and styles each page of dist/ loads at start.
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

const dist = 'dist';
const gz = (f) => gzipSync(readFileSync(join(dist, f)), { level: 9 }).length;
const kb = (n) => `${(n / 1024).toFixed(1)} KB`;
const pages = readdirSync(dist)
  .filter((f) => f.endsWith('.html'))
  .sort();
const rows = [];
const seen = new Set();
for (const p of pages) {
  const html = readFileSync(join(dist, p), 'utf8');
  const refs = [...html.matchAll(/(?:src|href)="\.?\/?(assets\/[^"]+\.(?:js|css))"/g)].map((m) => m[1]);
  const files = [...new Set(refs)];
  files.forEach((f) => seen.add(f));
  const total = files.reduce((s, f) => s + gz(f), 0);
  const core = files.filter((f) => /core/.test(f)).reduce((s, f) => s + gz(f), 0);
  rows.push([p, kb(total), kb(core), kb(total - core)]);
}
console.log(['page', 'total gzip', 'core', 'own'].join('\t'));
for (const r of rows) console.log(r.join('\t'));
const lazy = readdirSync(join(dist, 'assets')).filter((f) => /zh_(CN|TW).*\.js$/.test(f));
for (const f of lazy) console.log(`lazy text table ${f}\t${kb(gz(join('assets', f)))}`);
