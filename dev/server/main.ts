// `npm run serve`: the stand-in server on loopback, serving dist/.
import { startStandin } from './app';
import { DEMO_LOGIN } from './fixtures/demo';

const port = Number(process.env.PORT ?? 8080);
const s = await startStandin({ port, dist: 'dist' });
console.log(`Quintor Lumo on the stand-in server: ${s.url}/Norvale.html`);
console.log(`Demo sign-in: ${DEMO_LOGIN.account} / ${DEMO_LOGIN.password}`);
console.log('New accounts: the activation code is printed here when it is "mailed".');
