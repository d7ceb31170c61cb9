// Sharing a vehicle by its auth code in Chromium against the stand-in server: a guest verifies a code and
// joins with an alias, the vehicle list then shows the shared vehicle; the owner regenerates the code and
// the guests lose the vehicle; the refusals; codes only in form bodies.
import { beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { vehicleById } from '../../dev/server/model';
import { control, expectAccessible, model, pageErrors, requests, storage } from './support';
import { NO_CARS, alertOf, lastInfo, messageLine, openProfile, sentOnce, value } from './profileSupport';

/**
 * Goes through the guest form as a user would: the guest choice first, then the code, then the
 * verify link. It returns right after the click, so each caller waits for the panel or the alert
 * itself.
 */
async function verify(page: Page, code: string): Promise<void> {
  await page.check('#rbtnGuest');
  await page.fill('#txtAuthCode', code);
  await page.click('#lnkAuthCodeVerify');
}

/**
 * Reads what a verified code has filled in. The alias comes from an input through value(), the two
 * names from element text, so one comparison covers what the guest sees and what the join would
 * send.
 */
const panel = async (page: Page) => ({
  shown: await page.isVisible('#tblObjInfo'),
  owner: await page.textContent('#valDeviceOwner'),
  name: await page.textContent('#valDeviceName'),
  alias: await value(page, 'txtGuestDeviceAlias'),
});

/** No request address and no storage key carries the code. */
async function expectCodeOnlyInBodies(page: Page, code: string): Promise<void> {
  // Only GET requests are looked at, because their parameters travel in the address; a POST may
  // carry the code in its body.
  const gets = (await requests()).filter((r) => r.httpMethod === 'GET');
  // Mapping to the method name makes a failure say which call put the code into its address.
  expect(gets.filter((r) => r.raw.includes(code)).map((r) => r.method)).toEqual([]);
  // Only the keys of both storages are checked. The values may hold the code, since the page keeps
  // its last vehicle there.
  const { local, session } = await storage(page);
  expect([...Object.keys(local), ...Object.keys(session)].filter((k) => k.includes(code))).toEqual([]);
}

beforeEach(async () => {
  await control({ action: 'reset' });
  pageErrors.length = 0;
});

describe('a guest', () => {
  it('verifies a code, joins with the verified code and an emptied alias, and the list shows the vehicle', async () => {
    const page = await openProfile({ user: NO_CARS, real: ['DeviceList'] });
    await verify(page, 'AB12CD');
    await page.waitForSelector('#tblObjInfo:not([hidden])');
    const check = await sentOnce('getObjectInfoByAuthCode');
    expect([check.httpMethod, check.params]).toEqual([
      'POST',
      [
        ['method', 'getObjectInfoByAuthCode'],
        ['authcode', 'AB12CD'],
      ],
    ]);
    expect(await panel(page)).toEqual({
      shown: true,
      owner: 'Demo Driver',
      name: 'Blue Sedan',
      alias: 'Blue Sedan',
    });
    expect(await page.isVisible('#divOwner')).toBe(false);
    await page.setViewportSize({ width: 360, height: 640 });
    await expectAccessible(page);

    // The field is changed after the check, yet the join below must still send AB12CD: the code
    // that was verified counts, not what the field holds at the moment of saving.
    await page.fill('#txtAuthCode', 'CHANGED');
    await page.fill('#txtGuestDeviceAlias', '');
    await page.click('#btnGuestSave');
    expect(await alertOf(page)).toEqual({ title: 'Device Register', message: 'Add Blue Sedan as guest?' });
    await page.click('#btnOK');
    const join = await sentOnce('addObjectAsGuest');
    // The emptied alias is sent as an empty string and not left out or replaced by the vehicle
    // name.
    expect([join.httpMethod, join.params]).toEqual([
      'POST',
      [
        ['method', 'addObjectAsGuest'],
        ['userid', '104'],
        ['authcode', 'AB12CD'],
        ['alias', ''],
      ],
    ]);
    expect(await alertOf(page)).toEqual({ title: 'New Device', message: 'Device registeration success' });
    expect((await lastInfo(page)).lastObjectInfo.objectID).toBe('201');
    await expectCodeOnlyInBodies(page, 'AB12CD');

    await page.click('#btnNoted');
    await page.waitForURL(/DeviceList\.html$/);
    // The joined vehicle must be the opened item of the list, which shows that the page handed it
    // over as the last vehicle.
    await page.waitForSelector('.dl-item.open');
    expect(await page.textContent('.dl-item.open .dl-name')).toBe('Blue Sedan');
    expect(await page.$$eval('.dl-item.open .dl-line', (ls) => ls.map((l) => l.textContent))).toEqual([
      'Owner : Demo Driver',
      'Auth. Code : AB12CD',
    ]);
    // Opening the row of a shared vehicle must not offer the edit link, since the guest does not
    // own it.
    await page.click('.dl-item.open .dl-row');
    expect(await page.isVisible('#lnkDevEdit')).toBe(false);
  });

  it.each([
    ['an unknown code', 'NOPE42', null],
    ['a success with another code', 'AB12CD', { succ: '1', errinfo: { errcode: '3' }, objectInfo: {} }],
    ['a success without its vehicle', 'AB12CD', { succ: '1', errinfo: { errcode: '1' }, objectInfo: null }],
  ])('is told of %s, and the panel stays hidden', async (_n, code, reply) => {
    const page = await openProfile({ user: NO_CARS });
    if (reply)
      await page.route('**/Norvale_Handler.ashx', (r) =>
        r.fulfill({ body: JSON.stringify(reply), contentType: 'application/json' }),
      );
    await verify(page, code);
    expect(await alertOf(page)).toEqual({
      title: 'Device Register',
      message: 'Authorization code verification fail!',
    });
    expect(await messageLine(page)).toBe('Authorization code verification fail!');
    expect(await page.isVisible('#tblObjInfo')).toBe(false);
    expect(await page.isVisible('#PleaseWait')).toBe(false);
  });

  it('keeps owner and vehicle names holding markup as text', async () => {
    // Both names are changed in the server's model before the page opens, so the markup arrives
    // through the normal reply and passes through the panel, the alias field and the alert.
    const evil = '<img src=x onerror="document.title=1">Sedan';
    vehicleById(model(), '201')!.objectname = evil;
    model().accounts.find((a) => a.userid === '101')!.nickname = '<b>Boss</b>';
    const page = await openProfile({ user: NO_CARS });
    await verify(page, 'AB12CD');
    await page.waitForSelector('#tblObjInfo:not([hidden])');
    expect(await panel(page)).toMatchObject({ owner: '<b>Boss</b>', name: evil, alias: evil });
    await page.click('#btnGuestSave');
    expect((await alertOf(page)).message).toBe(`Add ${evil} as guest?`);
    // The selector asks for a b nested in another b, so a single b belonging to the page itself
    // does not count. Any match would mean that a name had been parsed as markup.
    expect(await page.locator('#tblObjInfo b b, #tblObjInfo img, #lblAlertMessage img').count()).toBe(0);
  });

  it('is refused the own vehicle: the message line says so, the form stays', async () => {
    // The default user is account 101, which owns vehicle 201, so the code verifies and only the
    // join is refused.
    const page = await openProfile({});
    await verify(page, 'AB12CD');
    await page.waitForSelector('#tblObjInfo:not([hidden])');
    await page.click('#btnGuestSave');
    await page.click('#btnOK');
    await sentOnce('addObjectAsGuest');
    await page.waitForSelector('#lblMessage:not([hidden])');
    expect(await messageLine(page)).toBe('Device registeration fail');
    expect(await page.isVisible('#divAlertPopup')).toBe(false);
    expect(await page.isVisible('#tblObjInfo')).toBe(true);
  });

  it('sends nothing for an empty code', async () => {
    const page = await openProfile({ user: NO_CARS });
    await verify(page, '');
    // Leaving for the list gives a request started by the empty code time to reach the log before
    // it is checked.
    await page.click('#btnBack');
    await page.waitForURL(/DeviceList\.html$/);
    expect(await requests('getObjectInfoByAuthCode')).toEqual([]);
  });
});

describe('the owner', () => {
  it('regenerates the code: the row and the alert show the new one, and the guests lose the vehicle', async () => {
    const page = await openProfile({ current: '201' });
    // The code is filled in by script, so the click waits until the row shows the starting value.
    await page.waitForFunction(() => document.getElementById('valAuthCode')!.textContent === 'AB12CD');
    await page.click('#lnkAuthCode');
    await page.waitForSelector('#divAlertPopup:not([hidden])');
    expect(await page.innerHTML('#lblAlertMessage')).toContain('<br>');
    await page.click('#btnOK');
    const sent = await sentOnce('setObjectAuthCode');
    expect([sent.httpMethod, sent.params]).toEqual([
      'GET',
      [
        ['method', 'setObjectAuthCode'],
        ['userid', '101'],
        ['objectid', '201'],
      ],
    ]);
    // The new code is not known beforehand, so it is read from the server's model once the request
    // has been seen, and the row and the alert are compared with it.
    const code = vehicleById(model(), '201')!.authcode;
    expect(code).not.toBe('AB12CD');
    await page.waitForSelector('#divAlertPopup:not([hidden])');
    expect(await page.textContent('#valAuthCode')).toBe(code);
    expect(await page.textContent('#lblAlertMessage u')).toBe(code);
    expect(model().guests.get('103')).not.toContain('201');

    // The next list comes from the server: the cached one was dropped.
    await page.click('#btnNoted');
    await page.click('#btnBack');
    await page.waitForURL(/DeviceList\.html$/);
    const last = await lastInfo(page);
    // The cached vehicle list is null, while the last vehicle already carries the new code.
    expect([last.lastUserInfo.userObjects, last.lastObjectInfo.objectAuthcode]).toEqual([null, code]);
  });

  it.each([
    ["refused for another account's vehicle", '203', null],
    [
      'answered with success but another code',
      '201',
      { succ: '1', errinfo: { errcode: '5' }, objectInfo: {} },
    ],
  ])('is told in the message line when regeneration is %s; the old code stays', async (_n, id, reply) => {
    const page = await openProfile({ current: id });
    // The code of vehicle 203 is not written out here, so the wait is for any text, which is then
    // remembered as the value that must survive.
    await page.waitForFunction(() => document.getElementById('valAuthCode')!.textContent !== '');
    const before = await page.textContent('#valAuthCode');
    // The route is set only after the page has loaded its vehicle. The pattern ends in a star
    // because this request is a GET with its parameters in the address.
    if (reply)
      await page.route('**/Norvale_Handler.ashx*', (r) =>
        r.fulfill({ body: JSON.stringify(reply), contentType: 'application/json' }),
      );
    await page.click('#lnkAuthCode');
    await alertOf(page);
    await page.click('#btnOK');
    await page.waitForSelector('#lblMessage:not([hidden])');
    expect(await messageLine(page)).toBe('New authorization code generation fail!');
    expect(await page.textContent('#valAuthCode')).toBe(before);
    expect(await page.isVisible('#divAlertPopup')).toBe(false);
  });

  it('asks nothing when the question is cancelled', async () => {
    const page = await openProfile({ current: '201' });
    await page.waitForFunction(() => document.getElementById('valAuthCode')!.textContent === 'AB12CD');
    await page.click('#lnkAuthCode');
    await alertOf(page);
    await page.click('#btnCancel');
    // Cancel must close the question, and the request log must show that the server was never
    // asked.
    expect(await page.isVisible('#divAlertPopup')).toBe(false);
    expect(await requests('setObjectAuthCode')).toEqual([]);
  });
});
