// `npm run serve`: the stand-in server on loopback, serving dist/. Ctrl-C and SIGTERM end it, as they end
// `npm start` (which runs this module after its build and stops it itself).
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { startStandin } from './app';
import { DEMO_LOGIN } from './fixtures/demo';

const dist = process.env.LUMO_DIST ?? 'dist';
if (!existsSync(join(dist, 'Norvale.html')))
  console.warn(`${dist}/ holds no build: run \`npm run build:standin\` first (or \`npm start\`).`);
const port = Number(process.env.PORT ?? 8080);
const s = await startStandin({ port, dist });

if (process.listenerCount('SIGTERM') === 0) {
  const stop = (why: string): void => {
    console.log(`\nQuintor Lumo stand-in server stopped (${why}).`);
    // Open connections (a browser's keep-alive) must not hold the process.
    void s.close().then(() => process.exit(0));
    setTimeout(() => process.exit(0), 1000).unref();
  };
  for (const signal of ['SIGINT', 'SIGTERM'] as const) process.on(signal, () => stop(signal));
  // Under npm and tsx a SIGTERM to npm may end only the processes above this one: left without the
  // parent that started it, this one stops too.
  const parent = process.ppid;
  setInterval(() => {
    if (process.ppid !== parent) stop('its parent ended');
  }, 250).unref();
}

console.log(`Quintor Lumo on the stand-in server: ${s.url}/Norvale.html`);
console.log(`Demo sign-in: ${DEMO_LOGIN.account} / ${DEMO_LOGIN.password}`);
console.log('New accounts: the activation code is printed here when it is "mailed".');
