// `npm start`: builds the app for the stand-ins and runs the stand-in server.
import { spawnSync, spawn } from 'node:child_process';

// The stand-in fixture's fleet account is the privileged one.
const env = {
  LUMO_PRIVILEGED_ACCOUNT: 'fleet@lumo.test',
  ...process.env,
  LUMO_MAPS: process.env.LUMO_MAPS ?? 'standin',
};
const b = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn'], { stdio: 'inherit', env });
if (b.status !== 0) process.exit(b.status ?? 1);
const s = spawn('npx', ['tsx', 'dev/server/main.ts'], { stdio: 'inherit', env });
s.on('exit', (code) => process.exit(code ?? 0));
for (const sig of ['SIGINT', 'SIGTERM']) process.on(sig, () => s.kill(sig));
