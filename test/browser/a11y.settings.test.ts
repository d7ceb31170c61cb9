// The device settings, the zone list and the zone editor for a screen reader, a finger and a small
// phone, in each of the three languages: no critical or serious axe finding and none of the page-outline
// ones, one main and one h1, 44 px targets, every picture-only control named in the page's language,
// and the zone centre whole at 360 px.
import type { Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import {
  control,
  expectAccessible,
  expectPageStructure,
  iconControlNames,
  openScreen,
  LANGS,
  type Lang,
} from './support';

beforeEach(async () => {
  // The order matters: the hold for unit 301 is set on the freshly reset server, and a reset after
  // it could undo it.
  await control({ action: 'reset' });
  await control({ action: 'deviceJobs', unitid: '301', outcome: 'hold' });
});

/**
 * Unlike the home pages' check, this one does not look for cut text; the tests call cutFields
 * where fields are on show.
 */
async function check(page: Page, lang: Lang): Promise<void> {
  await expectAccessible(page);
  await expectPageStructure(page, lang);
}

async function expectNamed(page: Page, lang: Lang): Promise<void> {
  const names = await iconControlNames(page);
  // Without this a page where no icon control was found would pass, as the loop below would have
  // nothing to test.
  expect(Object.keys(names).length, 'icon controls found').toBeGreaterThan(0);
  // English needs one ASCII word character, Chinese at least one Han character: "Back" passes in
  // English and fails in Chinese. The control's id is the message, so a failure tells which one it
  // was.
  for (const [id, name] of Object.entries(names))
    expect(name, id).toMatch(lang === 'en' ? /\w/ : /\p{Script=Han}/u);
}

/** Text inputs and selects whose value or hint does not fit their box. */
const cutFields = (page: Page) =>
  page.evaluate(() =>
    [...document.querySelectorAll<HTMLInputElement | HTMLSelectElement>('input[type=text], select')]
      .filter((el) => el.getClientRects().length > 0 && !el.closest('[hidden]'))
      .filter((el) => el.scrollWidth > el.clientWidth + 1)
      .map((el) => `#${el.id} ${el.scrollWidth}>${el.clientWidth}`),
  );

const PHONE = { width: 360, height: 640 };

/**
 * Every value is a string, and the geometry is a JSON text inside the record: a list with one
 * centre and its radius. The unit matches the deviceUnitID the editor is opened with.
 */
const ZONE = {
  gfUnitID: '301',
  gfZoneID: '1',
  gfName: 'Home',
  gfType: 'C',
  gfReportMode: '1',
  gfGeoUpload: 'true',
  gfModeUpload: 'true',
  gfJSONGeometry: JSON.stringify([{ latitude: '25.03396400', longitude: '121.56450000', radius: '500' }]),
};

describe.each(LANGS)('in %s on a 360 px phone', (appLanguage, lang) => {
  it('device settings: all sections, then one open', async () => {
    const page = await openScreen('DeviceSetting_tolvo', { phone: 'android', lang: appLanguage });
    await page.setViewportSize(PHONE);
    // The class has to go and the wait overlay has to close before the check, or it would judge a
    // page still being filled.
    await page.waitForSelector('#mainSettings:not(.ds-unread)');
    await page.waitForSelector('#PleaseWait', { state: 'hidden' });
    await check(page, lang);
    await expectNamed(page, lang);
    for (const section of ['Power', 'Guests']) {
      await page.click(`#hdr${section}`);
      await page.locator(`#body${section}`).waitFor({ state: 'visible' });
      await check(page, lang);
      // Fields are measured while their section is open, because cutFields passes over anything
      // not rendered.
      expect(await cutFields(page)).toEqual([]);
      // A second tap closes the section, so the next one is checked with this one shut again.
      await page.click(`#hdr${section}`);
    }
  });

  it('zone list: the rows and the menu', async () => {
    const page = await openScreen('GeofenceSetting', { phone: 'android', lang: appLanguage });
    await page.setViewportSize(PHONE);
    await page.waitForSelector('#ulGFList > li');
    await page.waitForSelector('#PleaseWait', { state: 'hidden' });
    await check(page, lang);
    await expectNamed(page, lang);
    await page.click('#btnGFMenu');
    await page.waitForSelector('#popupGFMenu:not([hidden])');
    await check(page, lang);
  });

  it('zone editor: the zone, a drawing mode on, the Locate popup; the centre whole', async () => {
    const page = await openScreen('GeofenceMap', {
      phone: 'android',
      lang: appLanguage,
      current: { objectID: '201', objectName: 'Blue Sedan', deviceUnitID: '301' },
      session: { NRVss_GFInfo: ZONE },
      stubs: ['GeofenceSetting'],
    });
    await page.setViewportSize(PHONE);
    // A drawn shape shows that the zone handed over in the session has reached the map.
    await page.waitForFunction(() => window.__maps?.shapes().length > 0);
    await page.waitForSelector('#PleaseWait', { state: 'hidden' });
    // The stored 25.03396400 and 121.56450000 appear with seven and six decimals, ten characters
    // each. The exact values are compared first, so the fit test after them measures the full text
    // and not empty fields.
    expect(await page.inputValue('#txtGFLat')).toBe('25.0339640');
    expect(await page.inputValue('#txtGFLng')).toBe('121.564500');
    expect(await cutFields(page)).toEqual([]);
    await check(page, lang);
    await expectNamed(page, lang);
    await page.click('.ge-mode[data-mode="polygon"]');
    // The pressed state is awaited so that the check meets the button as switched on, not as it
    // was before the tap.
    await page.waitForSelector('.ge-mode[data-mode="polygon"][aria-pressed="true"]');
    await check(page, lang);
    // The polygon mode is not switched off first, so the popup is checked on top of the state the
    // last step left.
    await page.click('#btnLocate');
    await page.waitForSelector('#divLocatePopup:not([hidden])');
    await check(page, lang);
  });
});

describe('on a desktop of 1280 by 800', () => {
  it('the zone editor keeps its footer at the bottom while the form slides away and back', async () => {
    const page = await openScreen('GeofenceMap', {
      current: { objectID: '201', objectName: 'Blue Sedan', deviceUnitID: '301' },
      session: { NRVss_GFInfo: ZONE },
      stubs: ['GeofenceSetting'],
    });
    await page.setViewportSize({ width: 1280, height: 800 });
    await page.waitForFunction(() => window.__maps?.shapes().length > 0);
    await page.waitForSelector('#PleaseWait', { state: 'hidden' });
    await check(page, 'en');
    // Rounding absorbs fractions, so 799.6 counts as 800. The bottom edge is relative to the
    // window, whose height is 800, so 800 means the footer ends exactly at its lower edge.
    const footerBottom = () =>
      page.evaluate(() => Math.round(document.getElementById('divFooter')!.getBoundingClientRect().bottom));
    expect(await footerBottom()).toBe(800);
    // Read at once after the tap, before the map's own late sizing.
    await page.click('#btnSlide');
    expect(await footerBottom()).toBe(800);
    // The second tap brings the form back, and the footer is again read without waiting, so even a
    // brief jump at that moment would fail.
    await page.click('#btnSlide');
    expect(await footerBottom()).toBe(800);
  });

  it('device settings and the zone list', async () => {
    for (const name of ['DeviceSetting_tolvo', 'GeofenceSetting']) {
      // No language is passed, and the check below expects the page in English.
      const page = await openScreen(name);
      await page.setViewportSize({ width: 1280, height: 800 });
      await page.waitForSelector('#PleaseWait', { state: 'hidden' });
      // The overlay alone is not enough: the check also waits for a title containing the
      // separator, since axe looks at the document title too.
      await page.waitForFunction(() => document.title.includes(' - '));
      await check(page, 'en');
    }
  });
});
