// `npm test`: type check, lint, the import circle check, unit tests, the build for the stand-ins, then the
// browser tests.
// Stops at the first failing stage and ends with one summary line of all tests run.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { resolve } from 'node:path';

const out = 'test-results';
rmSync(out, { recursive: true, force: true });
mkdirSync(out, { recursive: true });
const totals = { passed: 0, failed: 0, skipped: 0 };

function run(name, cmd, args, env = {}) {
  console.log(`\n=== ${name}: ${cmd} ${args.join(' ')}`);
  const r = spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  return r.status === 0;
}

function count(file) {
  if (!existsSync(file)) return;
  const j = JSON.parse(readFileSync(file, 'utf8'));
  totals.passed += j.numPassedTests ?? 0;
  totals.failed += j.numFailedTests ?? 0;
  totals.skipped += (j.numPendingTests ?? 0) + (j.numTodoTests ?? 0);
}

function finish(ok) {
  console.log(
    `\n${totals.passed} passed, ${totals.failed} failed${totals.skipped ? `, ${totals.skipped} skipped` : ''}`,
  );
  process.exit(ok ? 0 : 1);
}

const vitest = (cfg, file, env) =>
  [
    'vitest',
    'run',
    ...(cfg ? ['-c', cfg] : []),
    '--reporter=default',
    '--reporter=json',
    `--outputFile.json=${file}`,
  ].concat(env ?? []);

if (!run('type check', 'npx', ['tsc', '--noEmit', '-p', 'tsconfig.json'])) finish(false);
if (!run('lint', 'npm', ['run', '--silent', 'lint'])) finish(false);
// A value import circle makes a module run before one it needs: it fails the run like a lint error.
if (!run('import circles', 'node', ['dev/circles.mjs'])) finish(false);
// Date cases set their time zones themselves (east and west of UTC), so one run covers them.
const ufile = `${out}/unit.json`;
const uok = run('unit tests', 'npx', vitest(null, ufile));
count(ufile);
if (!uok) finish(false);
const standin = { LUMO_MAPS: 'standin', LUMO_PRIVILEGED_ACCOUNT: 'fleet@lumo.test' };
if (!run('build for the stand-ins', 'npx', ['vite', 'build', '--logLevel', 'warn'], standin)) finish(false);
if (!run('size budget', 'node', ['dev/size.mjs'])) finish(false);
// The app type is fixed per build: the iPhone paths run on a build of their own.
const iphone = ['vite', 'build', '--logLevel', 'warn', '--outDir', resolve(out, 'dist-iphone')];
if (!run('iPhone build for the stand-ins', 'npx', iphone, { ...standin, LUMO_APP_TYPE: 'iphone' }))
  finish(false);
const bfile = `${out}/browser.json`;
const bok = run('browser tests', 'npx', vitest('vitest.browser.config.ts', bfile));
count(bfile);
finish(bok);
