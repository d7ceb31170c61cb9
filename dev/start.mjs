// `npm start`: builds the app for the stand-ins and runs the stand-in server, both in this one process:
// Ctrl-C and SIGTERM alike end it, and nothing is left running or holding the port.
import { build } from 'vite';
import { register } from 'tsx/esm/api';

// The stand-in fixture's fleet account is the privileged one.
process.env.LUMO_PRIVILEGED_ACCOUNT ??= 'fleet@lumo.test';
process.env.LUMO_MAPS ??= 'standin';

function stop(why) {
  console.log(`\nQuintor Lumo stand-in stopped (${why}).`);
  process.exit(0);
}
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => stop(signal));
// `npm start` runs this under a shell; a SIGTERM to npm ends npm and that shell but reaches no further.
// Left without the parent that started it, this process stops too.
const parent = process.ppid;
setInterval(() => {
  if (process.ppid !== parent) stop('its parent ended');
}, 250).unref();

try {
  await build({ logLevel: 'warn' });
} catch (err) {
  console.error(err instanceof Error ? err.message : err);
  process.exit(1);
}
// The stand-in server is TypeScript: loaded through tsx, in this process.
register();
await import('./server/main.ts');
