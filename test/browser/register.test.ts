// The stand-alone unit registration form in Chromium against the stand-in server: no sign-in, no stored
// state, its checks in their order, the request and the server's answers in the web view's message box.
import { beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { productsArea } from '../../dev/server/methods/products';
import {
  control,
  expectAccessible,
  model,
  newPage,
  plainAlerts,
  requests,
  storage,
  type PageOptions,
} from './support';

/**
 * The tests compare these whole with an entry of plainAlerts, so any change in the page's wording
 * has to be made here too.
 */
const DONE = 'TOLVO/MERRO Registration:Registration Done!';
const FAIL = 'TOLVO/MERRO Registration:Registration Fail!';
/**
 * Passes the form's checks: 15 digits of IMEI, 13 characters of serial number and a firmware
 * version. The serial number starts in lower case while the request is expected to carry
 * TV10000000001, so a plain registration also proves the upper-casing.
 */
const UNIT = { imei: '356938035643809', serial: 'tv10000000001', firmware: '2.1.7' };

// The tests count requests and registered units from zero. The alert list is an imported array, so
// it is emptied in place, not replaced.
beforeEach(async () => {
  await control({ action: 'reset' });
  plainAlerts.length = 0;
});

/**
 * Seeds no storage, which is what lets the first test expect both storages to be empty at the end.
 */
async function openForm(opts: PageOptions = {}): Promise<Page> {
  const page = await newPage(opts);
  page.setDefaultTimeout(8000);
  await page.goto('/TolvoRegister.html');
  await page.waitForLoadState('domcontentloaded');
  return page;
}

/**
 * A given field replaces the default even when it is an empty string, so { imei: '' } clears the
 * IMEI. The values are set in one go, without key presses.
 */
async function fill(page: Page, unit: Partial<typeof UNIT> = {}): Promise<void> {
  const u = { ...UNIT, ...unit };
  await page.fill('#devimei', u.imei);
  await page.fill('#devserino', u.serial);
  await page.fill('#firmware', u.firmware);
}

/** Submit; gives the message box it leads to. */
async function submit(page: Page): Promise<string> {
  // Counted before the click, so the new box is told from earlier ones: with one box already seen,
  // this waits for a length of 2 and returns entry 1.
  const seen = plainAlerts.length;
  await page.click('#btnSubmit');
  await expect.poll(() => plainAlerts.length).toBe(seen + 1);
  return plainAlerts[seen]!;
}

describe('the unit registration form', () => {
  it.each([
    ['a desktop browser', {}],
    ['a phone', { phone: 'android' as const }],
  ])('registers a unit from %s without a sign-in and keeps nothing', async (_name, opts) => {
    const page = await openForm(opts);
    expect(await page.title()).toBe('Pellix TOLVO Registration');
    expect(await page.innerText('h1')).toBe('Quintor Lumo TOLVO/MERRO Registration');
    // Set after opening, so the accessibility check runs at the same narrow width for the desktop
    // and the phone case.
    await page.setViewportSize({ width: 360, height: 640 });
    await expectAccessible(page);
    await fill(page);
    await page.fill('#devnotes', 'bench <b>one</b>');
    await page.check('#hasbattery');
    expect(await submit(page)).toBe(DONE);
    const [sent] = await requests('regPXProduct');
    expect(sent!.httpMethod).toBe('POST');
    // Compares names, values and order, and fails on an extra parameter. The type and protoid were
    // not touched by the test, so they are the form's own defaults.
    expect(sent!.params).toEqual([
      ['method', 'regPXProduct'],
      ['devtype', 'TOLVO_3G'],
      ['imei', UNIT.imei],
      ['serino', 'TV10000000001'],
      ['firmware', '2.1.7'],
      ['protoid', '1'],
      ['hasbattery', '1'],
      ['notes', 'bench <b>one</b>'],
    ]);
    expect(productsArea(model()).registry).toHaveLength(1);
    expect(page.url()).toMatch(/TolvoRegister\.html$/);
    expect(await storage(page)).toEqual({ local: {}, session: {} });
    // The form keeps its values for the next unit.
    expect(await page.inputValue('#devserino')).toBe('tv10000000001');
  });

  // The second unit needs another IMEI, because the server refuses one it already holds. Battery
  // and notes stay untouched and must go out as 0 and an empty string.
  it('sends the family of the type chosen last: MERRO 2G, then TOLVO', async () => {
    const page = await openForm();
    await page.selectOption('#devtype', 'MERRO_2G');
    await fill(page);
    expect(await submit(page)).toBe(DONE);
    await page.selectOption('#devtype', 'TOLVO');
    await fill(page, { imei: '356938035643810' });
    expect(await submit(page)).toBe(DONE);
    const sent = (await requests('regPXProduct')).map((r) => Object.fromEntries(r.params));
    expect(sent.map((r) => [r.devtype, r.protoid, r.hasbattery, r.notes])).toEqual([
      ['MERRO_2G', '2', '0', ''],
      ['TOLVO', '1', '0', ''],
    ]);
  });

  // Each row spoils one field of a valid unit, so no other check can cause the message. The IMEI
  // with a decimal point is 15 characters long but has 14 digits, so counting characters alone
  // would let it through.
  it.each([
    ['an IMEI of 14 digits', { imei: '35693803564380' }, 'IMEI length rrror, should be 15 digits!'],
    ['an IMEI with a decimal point', { imei: '3569380356438.9' }, 'IMEI length rrror, should be 15 digits!'],
    // Pasted whole, not cut to the first 15 digits (another unit's IMEI).
    ['a pasted IMEI of 16 digits', { imei: '3569380350000044' }, 'IMEI length rrror, should be 15 digits!'],
    [
      'a serial number of 12',
      { serial: 'tv1000000000' },
      'Serial No. length rrror, should be 13 characters!',
    ],
    ['no firmware version', { firmware: '' }, 'Firmware verion required'],
  ])('refuses %s and sends nothing', async (_name, unit, message) => {
    const page = await openForm();
    await fill(page, unit);
    expect(await submit(page)).toBe(message);
    expect(await requests('regPXProduct')).toEqual([]);
  });

  // Typing differs from filling: a length limit on the field would silently drop the last key and
  // leave 15 digits that look valid. Reading the field back proves that all 16 arrived.
  it('refuses an IMEI of 16 digits typed key by key and sends nothing', async () => {
    const page = await openForm();
    await fill(page, { imei: '' });
    await page.locator('#devimei').pressSequentially('3569380350000044');
    expect(await page.inputValue('#devimei')).toBe('3569380350000044');
    expect(await submit(page)).toBe('IMEI length rrror, should be 15 digits!');
    expect(await requests('regPXProduct')).toEqual([]);
  });

  it.each([
    ['Enter twice in a field', ['#firmware', '#firmware']],
    ['a tap, then Enter', ['#btnSubmit', '#devserino']],
  ])('sends once on %s while the first is out', async (_n, [first, second]) => {
    const page = await openForm();
    await fill(page);
    // Placeholders until the promise executors, which run at once, put the real resolve functions
    // in their place.
    let release = (): void => undefined;
    const held = new Promise<void>((r) => (release = r));
    let arrived = (): void => undefined;
    const caught = new Promise<void>((r) => (arrived = r));
    // Holds the request between page and server: arrived tells the test that it is out, and
    // fallback lets it go on once released. A later request passes straight through, since the
    // promise is then already resolved.
    await page.route('**/Norvale_Handler.ashx*', async (route) => {
      arrived();
      await held;
      await route.fallback();
    });
    if (first === '#btnSubmit') await page.click(first);
    else await page.press(first!, 'Enter');
    // Without this wait the next key presses could come before the first request is out, and the
    // test would not cover the overlap.
    await caught;
    await page.press(second!, 'Enter');
    await page.press(second!, 'Enter');
    release();
    await expect.poll(() => plainAlerts.length).toBe(1);
    expect(plainAlerts).toEqual([DONE]);
    // The server's own log also shows a repeat that led to no message box. The submit after it
    // gets the failure text because this IMEI is now registered.
    expect(await requests('regPXProduct')).toHaveLength(1);
    // Once answered, the form sends again.
    expect(await submit(page)).toBe(FAIL);
  });

  it('tells of refusals and of no answer, and the wait indicator ends each time', async () => {
    const page = await openForm();
    await fill(page);
    expect(await submit(page)).toBe(DONE);
    // The same IMEI again.
    expect(await submit(page)).toBe(FAIL);
    // Each further submit also shows that the failure before it left the form able to send again.
    await control({ action: 'httperror', method: 'regPXProduct' });
    expect(await submit(page)).toMatch(/^500: /);
    await control({ action: 'nonjson', method: 'regPXProduct' });
    expect(await submit(page)).toMatch(/^parsererror: /);
    expect(await page.isHidden('#PleaseWait')).toBe(true);
  });
});
