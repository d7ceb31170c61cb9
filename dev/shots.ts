// `npx tsx dev/shots.ts Page[?query] ...`: screenshots of pages signed in as the demo account, into
// test-results/shots/ (a look at a screen while working on it).
import { mkdirSync } from 'node:fs';
import { chromium } from 'playwright-core';
import { startStandin } from './server/app';
import { chromiumPath } from '../test/browser/chromium';

const out = 'test-results/shots';
mkdirSync(out, { recursive: true });
const lang = process.env.SHOT_LANG ?? 'en-us';
const phone = process.env.SHOT_PHONE === '1';
const s = await startStandin({ dist: process.env.LUMO_DIST ?? 'dist', quiet: true });
const browser = await chromium.launch({ executablePath: chromiumPath() });
for (const target of process.argv.slice(2)) {
  // Each target gets a context of its own, so its storage starts empty and nothing a page stored
  // reaches the next shot.
  const ctx = await browser.newContext({
    viewport: phone ? { width: 360, height: 640 } : { width: 1100, height: 800 },
  });
  const page = await ctx.newPage();
  // The function runs inside the browser, where this script's variables are out of reach, so the
  // language goes in as an argument.
  await page.addInitScript(
    ([l]) => {
      // An init script runs again on every document the tab loads. The mark in sessionStorage
      // limits the seeding to the first one, so what a page stores itself survives a reload or a
      // move to another page.
      if (sessionStorage.getItem('__shot')) return;
      sessionStorage.setItem('__shot', '1');
      localStorage.setItem(
        'NRVls_AppSetting',
        JSON.stringify({ appThisPhone: '+886-912345678', appLanguage: l }),
      );
      localStorage.setItem(
        'NRVls_LastInfo',
        JSON.stringify({
          lastPage: 'Guide',
          lastUserInfo: {
            userPKID: '101',
            userAccount: 'demo@lumo.test',
            userNickname: 'Demo Driver',
            userLoginTime: new Date().toISOString(),
            userObjects: [],
          },
          lastObjectInfo: { objectID: '201' },
        }),
      );
    },
    [lang] as const,
  );
  // The extension goes in before the query: "Guide?id=201" opens "Guide.html?id=201", while a
  // target already holding ".html" is used as typed.
  await page.goto(`${s.url}/${target.includes('.html') ? target : target.replace(/^([^?]+)/, '$1.html')}`);
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(Number(process.env.SHOT_WAIT ?? 1500));
  // Each run of other characters becomes one underscore, so "Guide?id=201" in en-us is saved as
  // "Guide_id_201-en-us.png".
  const file = `${out}/${target.replace(/[^\w]+/g, '_')}-${lang}${phone ? '-phone' : ''}.png`;
  await page.screenshot({ path: file, fullPage: true });
  console.log(file);
  await ctx.close();
}
await browser.close();
await s.close();
