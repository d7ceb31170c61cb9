// Logout in Chromium against the stand-in server: the vehicle list and the current vehicle carry auth
// codes, IMEIs and SIM numbers; signed out, storage keeps none of them, and the next sign-in asks anew.
import { beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { DEMO_LOGIN, demoVehicles } from '../../dev/server/fixtures/demo';
import { control, openScreen, requests, storage } from './support';

beforeEach(async () => {
  await control({ action: 'reset' });
});

/** What a vehicle record of the demo account holds that storage must not keep once signed out. */
const SECRETS = demoVehicles()
  .filter((v) => v.ownerid === '101')
  .flatMap((v) => [v.authcode, v.imei, v.serialno, v.simphone.split('-')[1]!]);

const LOADED: Record<string, (page: Page) => Promise<unknown>> = {
  // Two vehicles with unread events: the home menu lists them in its popup, which is closed first.
  Guide: async (page) => {
    await page.waitForSelector('#popupUnread:not([hidden])');
    await page.click('#btnUnreadClose');
  },
  MessageMonitor: (page) => page.waitForSelector('#txtReadCount:not([hidden])'),
};

describe('logout', () => {
  it.each(Object.keys(LOADED))(
    'from %s drops the vehicle details; the next sign-in fetches them',
    async (name) => {
      const page = await openScreen(name);
      page.setDefaultTimeout(8000);
      await LOADED[name]!(page);
      await page.click('#btnLogout');
      await page.waitForURL(/Login\.html$/);

      const { local } = await storage(page);
      const last = JSON.parse(local.NRVls_LastInfo!);
      expect(last.lastUserInfo.userObjects).toEqual([]);
      expect(last.lastUserInfo.userLoginTime).toBe('');
      expect(last.lastObjectInfo).toMatchObject({ objectID: '201', deviceIMEI: '', objectAuthcode: '' });
      const kept = JSON.stringify(local);
      for (const secret of SECRETS) expect(kept).not.toContain(secret);

      await page.locator('#divAlertPopup').waitFor({ state: 'visible' });
      await page.click('#btnCancel');
      await page.fill('#txtAccount', DEMO_LOGIN.account);
      await page.fill('#txtPassword', DEMO_LOGIN.password);
      const before = (await requests('getUserDeviceList')).length;
      await page.click('#btnLoginSubmit');
      await page.waitForURL(/Guide\.html$/);
      await LOADED.Guide!(page);
      expect((await requests('getUserDeviceList')).length).toBe(before + 1);
      // The vehicle that was current is current again.
      expect(await page.innerText('#txtDevice')).toBe('Blue Sedan');
    },
  );
});
