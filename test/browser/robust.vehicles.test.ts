// The vehicle list, vehicle profile, account and sign-in pages on a network that lies or stalls: replies
// of the wrong shape are told as failures and drawn as nothing, a second tap or Enter sends once, and no
// way out to the sign-in page leaves an auth code in storage.
import { beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { DEMO_LOGIN, demoVehicles } from '../../dev/server/fixtures/demo';
import { control, newPage, openScreen, pageErrors, seedStorage, sentBy, storage } from './support';

beforeEach(async () => {
  await control({ action: 'reset' });
  // Emptied in place, because an imported array is shared with its module and the binding cannot
  // be reassigned here.
  pageErrors.length = 0;
});

/** Answers every request of `method` with `reply` (GET or POST) instead of the stand-in. */
async function answer(page: Page, method: string, reply: unknown): Promise<void> {
  // One handler address serves every method, so the route catches them all and picks out its own
  // by the method parameter.
  await page.route('**/Norvale_Handler.ashx*', async (route) => {
    const r = route.request();
    // A POST carries its parameters in the body. For a GET postData() is null, and they are read
    // from the query string.
    const sent = new URLSearchParams(r.postData() ?? new URL(r.url()).search);
    // Other methods go on to an earlier route or to the server, so several of these routes can
    // stand on one page.
    if (sent.get('method') !== method) return route.fallback();
    // A string is sent as it stands, which is how 'Service Unavailable' arrives as a body that
    // does not parse, though labelled as JSON. Anything else is serialised first.
    await route.fulfill({
      body: typeof reply === 'string' ? reply : JSON.stringify(reply),
      contentType: 'application/json',
    });
  });
}

/** Holds every request of `method` until released. */
async function hold(page: Page, method: string) {
  // The empty function only satisfies the type. A Promise runs its executor at once, so the real
  // resolver is in place before the next statement.
  let arrive = (): void => undefined;
  const arrived = new Promise<void>((r) => (arrive = r));
  let release = (): void => undefined;
  const released = new Promise<void>((r) => (release = r));
  await page.route('**/Norvale_Handler.ashx*', async (route) => {
    const r = route.request();
    const sent = new URLSearchParams(r.postData() ?? new URL(r.url()).search);
    if (sent.get('method') !== method) return route.fallback();
    // Signalled before the wait, so a test knows the request is out while its reply is still
    // missing. Further requests call it again without effect, since a promise settles once.
    arrive();
    // All held requests wait on the same promise: one release lets them all through, and later
    // ones then pass without stopping.
    await released;
    await route.fallback();
  });
  return { arrived, release };
}

/**
 * Waits for the popup to open, so callers also use it as a plain wait and drop the text.
 */
async function alertText(page: Page): Promise<string> {
  await page.waitForSelector('#divAlertPopup:not([hidden])');
  return (await page.locator('#lblAlertMessage').textContent()) ?? '';
}

const count = (page: Page, method: string): number => sentBy(page).filter((m) => m === method).length;

/**
 * The first column fills the %s of the test title, the second is the reply handed to answer().
 */
const BROKEN: [string, unknown][] = [
  ['{}', {}],
  ['a success without its member', { succ: '1', errinfo: { errcode: '1' } }],
  [
    'a record where a list belongs',
    { succ: '1', errinfo: { errcode: '1' }, objectList: { objectid: '201' } },
  ],
  ['text where numbers are', { succ: '1', errinfo: { errcode: '1' }, objectList: 'none' }],
  ['no JSON at all', 'Service Unavailable'],
];

describe('broken replies', () => {
  it.each(BROKEN)('the vehicle list told %s draws no list and no "no vehicle" message', async (_n, reply) => {
    const page = await openScreen('DeviceList', {
      stubs: ['Guide', 'Login'],
      // The list is asked for as the screen opens, without a tap, so the false reply has to be in
      // place beforehand.
      prepare: (p) => answer(p, 'getUserDeviceList', reply),
    });
    expect(await alertText(page)).toMatch(/Server access error/);
    expect(await page.locator('#set .dl-item').count()).toBe(0);
    // A failed request must not look like an account without vehicles.
    expect(await page.isVisible('#divDevMsg')).toBe(false);
    await page.click('#btnNoted');
    await page.click('#btnBack');
    await page.waitForURL(/Guide\.html$/);
  });

  it.each([
    ['{}', {}],
    ['a list where the record belongs', { succ: '1', errinfo: { errcode: '1' }, objectInfo: [] }],
    ['no JSON at all', 'Service Unavailable'],
  ])('the auth-code search told %s verifies nothing', async (_n, reply) => {
    const page = await openScreen('DeviceProfile', { stubs: ['DeviceList'], current: '' });
    await page.waitForSelector('#divBody:not(.dp-loading)');
    // Set after the screen has opened, as this request goes out only when Verify is tapped.
    await answer(page, 'getObjectInfoByAuthCode', reply);
    await page.check('#rbtnGuest');
    await page.fill('#txtAuthCode', 'AB12CD');
    await page.click('#lnkAuthCodeVerify');
    // The table is checked only after the alert. Before the reply it would be hidden anyway and
    // the check would prove nothing.
    await alertText(page);
    expect(await page.isVisible('#tblObjInfo')).toBe(false);
  });
});

describe('a second send', () => {
  it('Yes on deregistering a vehicle, tapped twice, sends once', async () => {
    const page = await openScreen('DeviceList', { stubs: ['Guide', 'Login'] });
    await page.waitForSelector('.dl-row');
    const held = await hold(page, 'deleteOwnerObject');
    await page.locator('.dl-row').first().click();
    await page.click('#lnkDevDelete');
    await alertText(page);
    await page.click('#btnOK');
    // From here the first request is known to be out, so the second Yes really falls into the wait
    // for its reply.
    await held.arrived;
    // The question again, answered again while the first is out.
    await page.locator('.dl-row').first().click();
    await page.click('#lnkDevDelete');
    await alertText(page);
    await page.click('#btnOK');
    held.release();
    // Counting waits until the first exchange has ended, so that a second request sent late would
    // be counted too.
    await page.waitForSelector('#PleaseWait', { state: 'hidden' });
    expect(count(page, 'deleteOwnerObject')).toBe(1);
  });

  it('the sign-in form sends once on Enter twice and a tap', async () => {
    const page = await newPage();
    await seedStorage(page, { NRVls_AppSetting: { appThisPhone: '+886-912345678', appLanguage: 'en-us' } });
    await page.goto('/Login.html');
    // The sign-in page opens with a popup here, which has to be cancelled before the form can be
    // used.
    await page.waitForSelector('#divAlertPopup:not([hidden])');
    await page.click('#btnCancel');
    const held = await hold(page, 'verifyLogin');
    await page.fill('#txtAccount', DEMO_LOGIN.account);
    await page.fill('#txtPassword', DEMO_LOGIN.password);
    await page.press('#txtPassword', 'Enter');
    await held.arrived;
    await page.press('#txtPassword', 'Enter');
    await page.click('#btnLoginSubmit');
    // Counted while the reply is still held, because a successful sign-in leaves the page.
    expect(count(page, 'verifyLogin')).toBe(1);
    held.release();
    await page.waitForURL(/Guide\.html$/);
  });

  it('Yes on a password change, answered twice, sends once', async () => {
    const page = await openScreen('AccountProfile', { stubs: ['Login', 'Guide'] });
    await page.waitForSelector('#divAccInfo.open');
    const held = await hold(page, 'updatePassword');
    await page.click('#hdrPassword');
    await page.fill('#txtCurrentPwd', DEMO_LOGIN.password);
    await page.fill('#txtNewPwd', 'fresh123');
    await page.fill('#txtPwdConfirm', 'fresh123');
    await page.click('#btnPwdSubmit');
    await alertText(page);
    await page.click('#btnOK');
    await held.arrived;
    await page.click('#btnPwdSubmit');
    // While the first change is out, submitting again does not even open the question, so there is
    // no second Yes to tap. isVisible answers at once without waiting.
    expect(await page.isVisible('#divAlertPopup')).toBe(false);
    held.release();
    // This popup is the result of the released request, not the question from before.
    await alertText(page);
    expect(count(page, 'updatePassword')).toBe(1);
  });
});

describe('no auth code left in storage', () => {
  // Codes of all demo vehicles, not just those of the signed-in user.
  const CODES = demoVehicles().map((v) => v.authcode);

  async function expectNoCodes(page: Page): Promise<void> {
    await page.waitForURL(/Login\.html$/);
    // Being in the document is enough here; the element need not be visible.
    await page.waitForSelector('#divBody.shown', { state: 'attached' });
    const { local, session } = await storage(page);
    // Both stores are searched as one string, so a code is found under whatever key or nesting it
    // was kept.
    const kept = JSON.stringify({ local, session });
    for (const code of CODES) expect(kept, code).not.toContain(code);
  }

  // Each row gives the title, the screen to open and the steps that lead to the sign-in page.
  it.each([
    [
      'Logout from the vehicle list',
      'DeviceList',
      async (page: Page) => {
        await page.waitForSelector('.dl-row');
        await page.click('#btnLogout');
      },
    ],
    [
      'a password change',
      'AccountProfile',
      async (page: Page) => {
        await page.click('#hdrPassword');
        await page.fill('#txtCurrentPwd', DEMO_LOGIN.password);
        await page.fill('#txtNewPwd', 'fresh123');
        await page.fill('#txtPwdConfirm', 'fresh123');
        await page.click('#btnPwdSubmit');
        await alertText(page);
        await page.click('#btnOK');
        // OK answers the question, then a second popup tells the result, and Noted closes that
        // one.
        await alertText(page);
        await page.click('#btnNoted');
      },
    ],
    [
      'an e-mail change',
      'AccountProfile',
      async (page: Page) => {
        await page.click('#hdrEmail');
        await page.fill('#txtNewEmail', 'ann@lumo.test');
        await page.click('#btnEmailSubmit');
        await alertText(page);
        await page.click('#btnOK');
        await alertText(page);
        await page.click('#btnNoted');
      },
    ],
  ])('after %s', async (_n, screen, leave) => {
    const vehicles = demoVehicles().filter((v) => v.ownerid === '101');
    const page = await openScreen(screen, {
      user: {
        userEmail: 'demo@lumo.test',
        userObjects: vehicles.map((v) => ({ objectID: v.objectid, objectAuthcode: v.authcode })),
      },
      current: { objectID: vehicles[0]!.objectid, objectAuthcode: vehicles[0]!.authcode },
    });
    page.setDefaultTimeout(8000);
    if (screen === 'AccountProfile') await page.waitForSelector('#divAccInfo.open');
    // The codes are in storage before the way out.
    expect(JSON.stringify((await storage(page)).local)).toContain(vehicles[0]!.authcode);
    await leave(page);
    await expectNoCodes(page);
  });
});
