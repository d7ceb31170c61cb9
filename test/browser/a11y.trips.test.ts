// The trip history, the driving summary and the maintenance screen in their main states as a screen reader
// and a finger meet them, on a 360×640 phone in each of the three languages (and once at 1280×800): no
// critical or serious axe finding (picked rows included), none of the landmark and heading findings, 44 px
// targets, one main and one h1, picture-only controls named in the page's language, range rows that line
// up, nothing wider than the phone.
import { beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import {
  control,
  expectAccessible,
  expectPageStructure,
  iconControlNames,
  model,
  openScreen,
  requests,
  type ScreenOptions,
  LANGS,
  type Lang,
  idle,
} from './support';
import { setTripsNow } from '../../dev/server/methods/trips';
import { openMaint } from './maintenance/maintPage';

const NOW = Date.parse('2025-10-15T04:00:00Z');

beforeEach(async () => {
  await control({ action: 'reset' });
  setTripsNow(model(), NOW);
});

/** The page as it is now: axe, targets, outline, names, and nothing wider than the window. */
async function check(page: Page, lang: Lang): Promise<void> {
  await expectAccessible(page);
  await expectPageStructure(page, lang);
  for (const [control, name] of Object.entries(await iconControlNames(page)))
    expect(name, control).toMatch(lang === 'en' ? /\w/ : /\p{Script=Han}/u);
  const wide = await page.evaluate(() => document.documentElement.scrollWidth - window.innerWidth);
  expect(wide, 'sideways scroll').toBeLessThanOrEqual(0);
}

const phone = { width: 360, height: 640 };

async function open(name: string, opts: ScreenOptions): Promise<Page> {
  const page = await openScreen(name, {
    stubs: ['Guide', 'Login'],
    clock: NOW,
    last: { lastPage: 'Guide' },
    ...opts,
  });
  await page.setViewportSize(phone);
  page.setDefaultTimeout(8000);
  return page;
}

describe.each(LANGS)('in %s', (appLanguage, lang) => {
  it('the trip history: the list with a trip picked, the map, the summary', async () => {
    const page = await open('DriveHistory_tolvo', { lang: appLanguage });
    await page.waitForSelector('#ulTripList li');
    await idle(page);
    // The two range rows line up whatever the labels' length.
    const left = (id: string) => page.$eval(id, (e) => Math.round(e.getBoundingClientRect().left));
    expect(await left('#dtStart')).toBe(await left('#dtEnd'));
    expect(await left('#timeStart')).toBe(await left('#timeEnd'));
    await page.click('#ulTripList li:first-child button');
    await check(page, lang);
    await page.click('#tabMap');
    await page.waitForFunction(() => window.__maps?.markers().length === 2);
    await idle(page);
    await check(page, lang);
    // With a trip picked the map slid the picker away: the slide bar brings it back.
    await page.click('#lnkSlide');
    await page.click('#tabSummary');
    await page.waitForFunction(() => document.getElementById('valDriveTime')?.textContent !== '');
    await idle(page);
    await check(page, lang);
  });

  it('the driving summary: the calendar with a day picked, the day list with a day picked', async () => {
    const page = await open('DriveSummary_tolvo', { lang: appLanguage });
    await expect
      .poll(async () => (await requests('getDriveSummaryCascade')).length, { timeout: 5000 })
      .toBe(1);
    await idle(page);
    await page.clock.runFor(600);
    await page.waitForSelector('#divCalendar section');
    await page.click('#D_20251013 button');
    await page.waitForSelector('#ulTripList li');
    await idle(page);
    await check(page, lang);
    await page.click('#lblDaily');
    await page.clock.runFor(800);
    await page.waitForSelector('#ulDayList:not([hidden]) li');
    await idle(page);
    await page.click('#ulDayList li:first-child button');
    await page.waitForSelector('#ulTripList li');
    await idle(page);
    await check(page, lang);
  });

  it('maintenance: the lists, an item menu, the form', async () => {
    const page = await openMaint({ lang: appLanguage });
    await page.setViewportSize(phone);
    await check(page, lang);
    await page.click('#P_0 .mt-edit');
    await page.waitForSelector('#popupMaintMenu:not([hidden])');
    await check(page, lang);
    await page.click('#lnkEdit');
    await page.waitForSelector('#divMaintForm:not([hidden])');
    await check(page, lang);
  });
});

it('at 1280×800 the three pages pass the same checks', async () => {
  for (const name of ['DriveHistory_tolvo', 'DriveSummary_tolvo']) {
    const page = await openScreen(name, {
      stubs: ['Guide', 'Login'],
      clock: NOW,
      last: { lastPage: 'Guide' },
    });
    await page.setViewportSize({ width: 1280, height: 800 });
    await page.waitForSelector(name === 'DriveHistory_tolvo' ? '#ulTripList li' : '#btnQuery');
    if (name === 'DriveSummary_tolvo') {
      await expect
        .poll(async () => (await requests('getDriveSummaryCascade')).length, { timeout: 5000 })
        .toBe(1);
      await page.clock.runFor(600);
      await page.waitForSelector('#divCalendar section');
    }
    await idle(page);
    await check(page, 'en');
    await page.close();
  }
  const page = await openMaint();
  await page.setViewportSize({ width: 1280, height: 800 });
  await check(page, 'en');
});
