// The vehicle list in Chromium against the stand-in server: owned and shared vehicles with their lines
// and pictures, the item opened last as the current vehicle, the row menu, deregistration of an owned and
// a shared vehicle with its refusals, an account without vehicles, names holding markup, and the ways out.
import { beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { zh_CN } from '../../src/text/zh_CN';
import { vehicleById } from '../../dev/server/model';
import {
  control,
  expectAccessible,
  model,
  openScreen,
  pageErrors,
  requests,
  storage,
  type ScreenOptions,
} from './support';

/**
 * Back leads to Guide, while Edit and the add buttons lead to DeviceProfile. The tests wait for
 * those two URLs after leaving the list.
 */
const STUBS = ['Guide', 'DeviceProfile', 'Login'];
const NO_CARS = { userPKID: '104', userAccount: 'empty@lumo.test', userNickname: 'No Cars' };

/**
 * The caller's options are spread last, so a `last` or `stubs` given by a test replaces the
 * default here as a whole and is not merged with it. The wait cover being hidden does not yet
 * prove that items exist, so tests that need them call `drawn` next.
 */
async function openList(opts: ScreenOptions = {}): Promise<Page> {
  const page = await openScreen('DeviceList', { stubs: STUBS, last: { lastPage: 'Guide' }, ...opts });
  await page.waitForSelector('#PleaseWait', { state: 'hidden' });
  return page;
}

/** Waits for the list to be drawn with `n` items. */
const drawn = (page: Page, n: number) =>
  page.waitForFunction((count) => document.querySelectorAll('#set .dl-item').length === count, n);

/**
 * What one list item shows, read from the DOM. `open` and `checked` are kept apart because they
 * can differ: an item that was opened and closed again stays checked.
 */
interface Item {
  name: string;
  open: boolean;
  checked: boolean;
  picture: string;
  lines: string[];
}

/**
 * Reads all items in one call inside the page, so the result is a single snapshot in display
 * order. `picture` is the src attribute as written, not the resolved URL, which is why tests can
 * compare it with paths such as ./img/ldpi/car_def.png. An item without its check mark or picture
 * element makes the call throw.
 */
const items = (page: Page): Promise<Item[]> =>
  page.$$eval('#set .dl-item', (sections) =>
    sections.map((s) => ({
      name: s.querySelector('.dl-name')?.textContent ?? '',
      open: s.classList.contains('open'),
      checked: !(s.querySelector('.dl-check') as HTMLImageElement).hidden,
      picture: (s.querySelector('.dl-pic') as HTMLImageElement).getAttribute('src') ?? '',
      lines: [...s.querySelectorAll('.dl-line')].map((l) => l.textContent ?? ''),
    })),
  );

/**
 * Storage without the entry gives an empty object: `lastPage` is then undefined, but reading
 * `lastObjectInfo.objectID` throws.
 */
const lastInfo = async (page: Page) => JSON.parse((await storage(page)).local.NRVls_LastInfo ?? '{}');
const heading = (page: Page, name: string) => page.locator('.dl-head', { hasText: name });
/**
 * The text filter looks at the whole item, lines included, and matches substrings. A name that
 * also occurs in another item's lines would find two rows, and the click would fail.
 */
const row = (page: Page, name: string) => page.locator('.dl-item', { hasText: name }).locator('.dl-row');

/**
 * Reads the message as text, so markup that was rendered instead of shown would be missing from
 * the result.
 */
async function alertOf(page: Page): Promise<string> {
  await page.waitForSelector('#divAlertPopup:not([hidden])');
  return (await page.locator('#lblAlertMessage').textContent()) ?? '';
}

/**
 * Expects the item to be closed at the start, because a click on the heading of an open item would
 * close it. It returns the confirmation's question and does not wait for the server's reply, so
 * the caller must wait for the redraw or the alert.
 */
async function deleteVia(page: Page, name: string): Promise<string> {
  await heading(page, name).click();
  await row(page, name).click();
  await page.click('#lnkDevDelete');
  const question = await alertOf(page);
  await page.click('#btnOK');
  return question;
}

beforeEach(async () => {
  await control({ action: 'reset' });
  pageErrors.length = 0;
});

describe('an owner with a shared vehicle', () => {
  it('lists owned and shared vehicles with their lines; the current one is open and checked', async () => {
    // Only vehicle 201 gets a cached photo. The expected pictures below therefore cover both
    // cases: the photo for 201, and an icon path for the two vehicles without one.
    const photo =
      'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==';
    const page = await openList({
      current: '201',
      local: { NRVls_ObjectPhotoCache: [{ objectID: '201', objectPhoto: photo, objectPhotoCachedUTC: '' }] },
    });
    await drawn(page, 3);
    // The comparison also fixes the order of items and lines. The shared vehicle shows only its
    // owner and auth code, without phone, IMEI or serial number.
    expect(await items(page)).toEqual([
      {
        name: 'Blue Sedan',
        open: true,
        checked: true,
        picture: photo,
        lines: [
          'Owner : Demo Driver',
          'Phone Number: +886-0912000301',
          'IMEI: 356938035643809',
          'Serial No.: TV1000001',
          'Auth. Code : AB12CD',
        ],
      },
      {
        name: 'Red Van',
        open: false,
        checked: false,
        picture: './img/ldpi/car/car_f_red.png',
        lines: [
          'Owner : Demo Driver',
          'Phone Number: +886-0912000302',
          'IMEI: 356938035643810',
          'Serial No.: TV1000002',
          'Auth. Code : EF34GH',
        ],
      },
      {
        name: 'Shared Pickup',
        open: false,
        checked: false,
        picture: './img/ldpi/car/car_s_green.png',
        lines: ['Owner : Guest Rider', 'Auth. Code : JK56LM'],
      },
    ]);
    expect(await page.isVisible('#divDevMsg')).toBe(false);
    // `openList` started with Guide as the last page, so this value was written by the list screen
    // itself.
    expect((await lastInfo(page)).lastPage).toBe('Object List');
    await page.setViewportSize({ width: 360, height: 640 });
    await expectAccessible(page);
  });

  it('moves the check mark with the item opened; Back 250 ms later stores it as the current vehicle', async () => {
    const page = await openList({ current: '201', phone: 'android' });
    await drawn(page, 3);
    // The clock is installed only after the list is drawn, so loading runs on real timers and only
    // the delay of Back is stepped by hand.
    await page.clock.install();
    await heading(page, 'Shared Pickup').click();
    // Opening one item closes the one that was open: Blue Sedan loses both its open state and its
    // check mark.
    expect((await items(page)).map((i) => [i.name, i.open, i.checked])).toEqual([
      ['Blue Sedan', false, false],
      ['Red Van', false, false],
      ['Shared Pickup', true, true],
    ]);
    // Closing an item changes nothing else.
    await heading(page, 'Shared Pickup').click();
    expect((await items(page)).map((i) => [i.open, i.checked])).toEqual([
      [false, false],
      [false, false],
      [false, true],
    ]);
    await page.evaluate(() => window.__bridge.pressBack());
    // The cover shows that the back key has been handled. Stepping the clock before that could use
    // up the 200 ms before the delay has even started.
    await page.waitForSelector('#PleaseWait:not([hidden])');
    // 200 ms is still short of the 250 ms delay, so the page must not have changed. The further
    // 100 ms bring the total to 300 and pass it.
    await page.clock.runFor(200);
    expect(page.url()).toMatch(/DeviceList\.html$/);
    await page.clock.runFor(100);
    await page.waitForURL(/Guide\.html$/);
    const last = await lastInfo(page);
    // Vehicle 203 is stored although its item was closed again: the check mark counts, not the
    // open state.
    expect([last.lastPage, last.lastObjectInfo.objectID]).toEqual(['Object List', '203']);
  });

  it('offers Edit only for an owned vehicle; the back key closes the menu; Edit opens its profile', async () => {
    const page = await openList({ current: '201', phone: 'android' });
    await drawn(page, 3);
    await heading(page, 'Shared Pickup').click();
    await row(page, 'Shared Pickup').click();
    expect(await page.isVisible('#lnkDevEdit')).toBe(false);
    expect(await page.isVisible('#lnkDevDelete')).toBe(true);
    await expectAccessible(page);
    // With the menu open, the back key is used up by closing it, so the URL must still be the
    // list's.
    await page.evaluate(() => window.__bridge.pressBack());
    await page.waitForSelector('#popupMenu', { state: 'hidden' });
    expect(page.url()).toMatch(/DeviceList\.html$/);

    await heading(page, 'Red Van').click();
    await row(page, 'Red Van').click();
    await page.click('#lnkDevEdit');
    await page.waitForURL(/DeviceProfile\.html$/);
    const last = await lastInfo(page);
    // The profile learns which vehicle to edit from this stored ID, so it must be that of the item
    // whose row was tapped, not 201 from the start.
    expect([last.lastPage, last.lastObjectInfo.objectID]).toEqual(['Object List', '202']);
  });

  // Each row gives the title, the vehicle's name, the server method expected for it, its ID and
  // the names that remain in list order.
  it.each([
    ['an owned vehicle', 'Red Van', 'deleteOwnerObject', '202', ['Blue Sedan', 'Shared Pickup']],
    ['a shared vehicle', 'Shared Pickup', 'deleteGuestObject', '203', ['Blue Sedan', 'Red Van']],
  ])('deregisters %s with its method and redraws with no item open', async (_n, name, method, id, left) => {
    const page = await openList({ current: '201' });
    await drawn(page, 3);
    expect(await deleteVia(page, name)).toBe(`Deregister ${name}?`);
    await drawn(page, 2);
    const sent = await requests(method);
    // Both methods send the ID of the signed-in user, also when a guest gives up a vehicle that
    // belongs to somebody else.
    expect(sent.map((r) => [r.httpMethod, r.params])).toEqual([
      [
        'GET',
        [
          ['method', method],
          ['objectid', id],
          ['userid', '101'],
        ],
      ],
    ]);
    // One request for the first drawing and one after the deletion. The count is read only after
    // `drawn(page, 2)`, when the second has been answered.
    expect((await requests('getUserDeviceList')).length).toBe(2);
    // The deleted vehicle was the item opened last, and no other takes over its mark. Even Blue
    // Sedan, current at the start, stays closed and unchecked.
    expect((await items(page)).map((i) => [i.name, i.open, i.checked])).toEqual(
      left.map((n) => [n, false, false]),
    );
    expect((await lastInfo(page)).lastObjectInfo.objectID).toBe('');
    // The owner's deregistration takes the vehicle from its guests too; the guest's leaves it to the owner.
    expect(vehicleById(model(), id)).toEqual(method === 'deleteOwnerObject' ? undefined : expect.anything());
  });

  it('shows a refused deletion as its code directly followed by the text; the list stays', async () => {
    const page = await openList({ current: '201' });
    await drawn(page, 3);
    // Set after the list has loaded, and for this one method only, so that only the deletion is
    // refused.
    await control({ action: 'errcode', method: 'deleteOwnerObject', code: '2012' });
    await deleteVia(page, 'Red Van');
    expect(await alertOf(page)).toBe('2012Device Delete Fail!');
    expect(await page.isVisible('#PleaseWait')).toBe(false);
    await page.click('#btnNoted');
    // Red Van is open because `deleteVia` opened it. It stays so because a refusal does not redraw
    // the list, which the single list request below confirms.
    expect((await items(page)).map((i) => [i.name, i.open])).toEqual([
      ['Blue Sedan', false],
      ['Red Van', true],
      ['Shared Pickup', false],
    ]);
    expect((await requests('getUserDeviceList')).length).toBe(1);
  });

  it('tells of a deletion without reply and stays usable', async () => {
    const page = await openList({ current: '201' });
    await drawn(page, 3);
    await control({ action: 'fail', method: 'deleteGuestObject' });
    await deleteVia(page, 'Shared Pickup');
    expect(await alertOf(page)).toContain('Server access error');
    expect(await page.isVisible('#PleaseWait')).toBe(false);
    await page.click('#btnNoted');
    // This click only succeeds when neither the alert nor the wait cover is left over the page.
    await page.click('#btnBack');
    await page.waitForURL(/Guide\.html$/);
  });

  it('asks nothing when the confirmation is cancelled, by Cancel or by the back key', async () => {
    const page = await openList({ current: '201', phone: 'android' });
    await drawn(page, 3);
    await heading(page, 'Red Van').click();
    await row(page, 'Red Van').click();
    await page.click('#lnkDevDelete');
    await page.click('#btnCancel');
    // The item is still open after Cancel, so the row is tapped directly. Another tap on the
    // heading would close it.
    await row(page, 'Red Van').click();
    await page.click('#lnkDevDelete');
    await page.evaluate(() => window.__bridge.pressBack());
    await page.waitForSelector('#divAlertPopup', { state: 'hidden' });
    expect(await requests('deleteOwnerObject')).toEqual([]);
  });
});

describe('what the server sends is shown as it is', () => {
  it('keeps a name holding markup as text, in the item and in the confirmation', async () => {
    const evil = '<img src=x onerror="document.title=1">Van & <b>Co</b>';
    // The name must be changed before the page opens, since the list is requested while it loads.
    vehicleById(model(), '202')!.objectname = evil;
    const page = await openList({ current: '201' });
    await drawn(page, 3);
    // Index 1 is vehicle 202, second in the list. The name is compared exactly, tags and ampersand
    // included.
    expect((await items(page))[1]!.name).toBe(evil);
    expect(await deleteVia(page, evil)).toBe(`Deregister ${evil}?`);
    // Leaves out the three kinds of picture an item has of its own. Any other img element in the
    // list could only have come from the name.
    expect(await page.locator('#set img:not(.dl-pic):not(.dl-check):not(.dl-edit)').count()).toBe(0);
    expect(await page.locator('#lblAlertMessage img, #lblAlertMessage b').count()).toBe(0);
  });

  it('shows "N/A" of the unit as "0", no lines without an auth code, and an unknown icon as the default', async () => {
    Object.assign(vehicleById(model(), '202')!, { imei: 'N/A', simphone: 'N/A', objecticon: '../../logo' });
    // Without an auth code the owner line goes as well, so the shared vehicle, which has just
    // those two lines, ends up with none.
    vehicleById(model(), '203')!.authcode = '';
    const page = await openList({ current: '201' });
    await drawn(page, 3);
    const [, van, pickup] = await items(page);
    // Index 0 is the owner line, so the slice from 1 up to but not including 3 takes the phone and
    // the IMEI.
    expect(van!.lines.slice(1, 3)).toEqual(['Phone Number: 0', 'IMEI: 0']);
    expect(van!.picture).toBe('./img/ldpi/car_def.png');
    expect(pickup!.lines).toEqual([]);
    // A row without lines still opens the menu, and is named.
    await heading(page, 'Shared Pickup').click();
    // With no lines the row has no text to name it for a screen reader, so the label has to do
    // that.
    expect(await row(page, 'Shared Pickup').getAttribute('aria-label')).toBe('Vehicle actions');
    await row(page, 'Shared Pickup').click();
    await page.waitForSelector('#popupMenu:not([hidden])');
  });

  it('opens no item when the current vehicle is not in the list', async () => {
    // The list holds 201 to 203, so 204 matches no item. The stored ID is still kept and not
    // replaced by the first vehicle.
    const page = await openList({ current: '204' });
    await drawn(page, 3);
    expect((await items(page)).some((i) => i.open || i.checked)).toBe(false);
    expect((await lastInfo(page)).lastObjectInfo.objectID).toBe('204');
  });

  it('tells of a list the server refuses, and shows no items and no message', async () => {
    await control({ action: 'errcode', method: 'getUserDeviceList', code: '1011' });
    const page = await openList({ current: '201' });
    expect(await alertOf(page)).toContain('Server access error');
    expect(await items(page)).toEqual([]);
    // A refused request says nothing about how many vehicles there are, so the text for an account
    // without vehicles must stay hidden.
    expect(await page.isVisible('#divDevMsg')).toBe(false);
  });
});

describe('an account without vehicles', () => {
  it.each([
    ['the add block', '#btnAddDev'],
    ['the add picture of the message', '#btnAddDev2'],
  ])('says so, and %s starts a registration with no current vehicle', async (_name, control) => {
    // A current vehicle is stored on purpose, so that the changed ID at the end shows that
    // starting a registration replaces it.
    const page = await openList({ user: NO_CARS, current: '201' });
    await page.waitForSelector('#divDevMsg:not([hidden])');
    // The two spaces before "to" belong to the expected text. `textContent` does not collapse
    // white space and `toBe` compares exactly.
    expect(await page.locator('#txtMessage').textContent()).toBe(
      'No registered device, please click  to add',
    );
    expect(await page.getAttribute('#btnAddDev2 img', 'src')).toBe('./img/ldpi/add_en.png');
    await page.setViewportSize({ width: 360, height: 640 });
    await expectAccessible(page);
    await page.click(control);
    await page.waitForURL(/DeviceProfile\.html$/);
    const last = await lastInfo(page);
    expect([last.lastPage, last.lastObjectInfo.objectID]).toEqual(['Object List', '']);
  });
});

describe('the screen', () => {
  it('reloads and asks for the list again on a tap of its title', async () => {
    const page = await openList({ current: '201' });
    await drawn(page, 3);
    await page.click('#tltHeader');
    // The old page already shows three items, so `drawn` alone could pass before the reload has
    // happened. The navigation type tells the new document from the old one.
    await page.waitForFunction(
      () =>
        (performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming | undefined)?.type ===
        'reload',
    );
    await drawn(page, 3);
    expect((await requests('getUserDeviceList')).length).toBe(2);
  });

  it('shows the simplified Chinese table', async () => {
    const page = await openList({ current: '201', lang: 'zh-cn' });
    await drawn(page, 3);
    const m = zh_CN.Management;
    expect(await page.locator('#tltHeader').textContent()).toBe(m.tltObjectList);
    expect(await page.locator('#hntAddVehicle').textContent()).toBe(m.hntAddVehicle);
    // Index 2 is the shared vehicle. Labels come from the Chinese table, while the names and codes
    // sent by the server stay unchanged.
    expect((await items(page))[2]!.lines).toEqual([
      `${m.lblObjectOwner} : Guest Rider`,
      `${m.lblObjectAuthCode} : JK56LM`,
    ]);
    expect(await page.title()).toBe(`${zh_CN.AppInfo.tltApp} - ${m.tltObjectList}`);
    expect(await page.getAttribute('.dl-item.open .dl-check', 'alt')).toBe(zh_CN.Labels.lblCurrentVehicle);
  });
});
