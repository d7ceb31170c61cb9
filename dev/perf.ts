// `npm run perf`: time from navigation to each page's own start code, in Chromium against the stand-in server,
// on loopback and under a phone network (150 ms round trip, 1.6 Mbit/s down, 750 kbit/s up).
// Measures a stand-in build of its own (chunked as the production build), or the build LUMO_DIST names.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { chromium } from 'playwright-core';
import { startStandin } from './server/app';
import { chromiumPath } from '../test/browser/chromium';

let dist = process.env.LUMO_DIST;
if (!dist) {
  dist = resolve('test-results/dist-perf');
  console.log(`building the app for the stand-ins into ${dist}`);
  const b = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn', '--outDir', dist], {
    stdio: 'inherit',
    env: { ...process.env, LUMO_MAPS: 'standin', LUMO_PRIVILEGED_ACCOUNT: 'fleet@lumo.test' },
  });
  if (b.status !== 0) process.exit(b.status ?? 1);
} else if (!existsSync(join(dist, 'Norvale.html'))) {
  console.error(
    `LUMO_DIST=${dist} holds no build: build it first (npm run build:standin) or leave LUMO_DIST unset`,
  );
  process.exit(1);
}
// Every page of the build (the core's test page apart), or the pages named.
const pages = process.argv.slice(2).length
  ? process.argv.slice(2)
  : readdirSync(dist)
      .filter((f) => f.endsWith('.html') && !f.startsWith('_'))
      .map((f) => f.replace(/\.html$/, ''))
      .sort();
process.env.LUMO_STANDIN_QUIET = '1';
const s = await startStandin({ dist, quiet: true });
const browser = await chromium.launch({ executablePath: chromiumPath() });
/** Chromium's network emulation: a phone network, or none (loopback as it is). */
const PHONE_NETWORK = {
  offline: false,
  latency: 150,
  downloadThroughput: (1.6 * 1024 * 1024) / 8,
  uploadThroughput: (750 * 1024) / 8,
};
console.log('page\tstart on loopback (ms, median of 5)\tstart on a phone network (ms, median of 5)');
for (const name of pages) {
  const row = [name];
  for (const network of [null, PHONE_NETWORK]) row.push(await startTime(name, network));
  console.log(row.join('\t'));
}
await browser.close();
await s.close();

async function startTime(name: string, network: typeof PHONE_NETWORK | null): Promise<string> {
  const times: number[] = [];
  for (let i = 0; i < 5; i++) {
    const ctx = await browser.newContext();
    const page = await ctx.newPage();
    if (network) {
      const cdp = await ctx.newCDPSession(page);
      await cdp.send('Network.enable');
      await cdp.send('Network.emulateNetworkConditions', network);
    }
    // A signed-in state, so pages behind the sign-in start instead of leaving.
    await page.addInitScript(() => {
      localStorage.setItem(
        'NRVls_LastInfo',
        JSON.stringify({
          lastUserInfo: {
            userPKID: '101',
            userAccount: 'demo@lumo.test',
            userLoginTime: new Date().toISOString(),
            userObjects: [],
          },
        }),
      );
      localStorage.setItem(
        'NRVls_AppSetting',
        JSON.stringify({
          appThisPhone: '+886-912345678',
          appTimeZone: 'auto',
          appDeviceComm: 'GPRS',
          appMap: 'Google',
          appLanguage: '',
        }),
      );
    });
    await page.goto(`${s.url}/${name}.html`, { waitUntil: 'load' });
    const t = await page.evaluate(() => performance.getEntriesByName('lumo-start')[0]?.startTime ?? NaN);
    times.push(t);
    await ctx.close();
  }
  times.sort((a, b) => a - b);
  return (times[2] ?? NaN).toFixed(0);
}
