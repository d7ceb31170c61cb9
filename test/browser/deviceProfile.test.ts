// The vehicle profile's owner form in Chromium against the stand-in server: new and edit mode, the
// registration with a photo from the phone's album or a desktop file, the edit keeping the vehicle's icon
// and photo, the refusals and unreadable replies, the unit's phone and calling code, and Back.
import { readFileSync } from 'node:fs';
import { beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { zh_CN } from '../../src/text/zh_CN';
import { demoPhoto } from '../../dev/server/fixtures/photos';
import { vehicleById } from '../../dev/server/model';
import { baseURL, control, expectAccessible, model, pageErrors, requests, sentBy, storage } from './support';
import {
  NO_CARS,
  alertOf,
  fillOwner,
  lastInfo,
  messageLine,
  openProfile,
  param,
  pngSize,
  saveConfirmed,
  sentOnce,
  value,
} from './profileSupport';

/**
 * The path is relative, so the tests have to be started from the project's root folder. These
 * bytes stand in for the album picture, and the photo sent for them is expected to measure 64 by
 * 64.
 */
const PICKED = readFileSync('public/img/ldpi/car/car_s_red.png');
/**
 * A path and not bytes, because the file chooser takes a path directly. The expected 41 by 72
 * further down depends on this picture's proportions, so another picture here needs another
 * expected size.
 */
const LARGE = 'public/img/ldpi/pellix_bg.png';

/** Answers the next request of `method` with `reply` instead of the stand-in. */
async function answer(page: Page, method: string, reply: unknown): Promise<void> {
  // The route stays on the page through a reload and replies to each request of the method sent
  // after this call. openScreenWith relies on that: it installs the route first and reloads
  // afterwards.
  await page.route('**/Norvale_Handler.ashx*', async (route) => {
    // A GET carries no body, so postData() is null and the query string of the address is read
    // instead. That way the method name is found for either kind of request.
    const sent = new URLSearchParams(route.request().postData() ?? new URL(route.request().url()).search);
    if (sent.get('method') !== method) return route.fallback();
    await route.fulfill({ body: JSON.stringify(reply), contentType: 'application/json' });
  });
}

/** Holds the page's next POST of `method` until released (holdRequest reads methods from addresses). */
async function holdPost(page: Page, method: string) {
  // A Promise runs its executor at once, so arrive and release hold the real resolvers before the
  // route is installed. The empty functions only give the variables a value that TypeScript
  // accepts.
  let arrive = (): void => undefined;
  const arrived = new Promise<void>((r) => (arrive = r));
  let release = (): void => undefined;
  const released = new Promise<void>((r) => (release = r));
  await page.route('**/Norvale_Handler.ashx*', async (route) => {
    if (new URLSearchParams(route.request().postData() ?? '').get('method') !== method)
      return route.fallback();
    // Reporting the arrival before waiting lets the test act while the request is known to be
    // open. Once released, the promise stays resolved, so a later POST of the same method passes
    // without delay and would still be counted.
    arrive();
    await released;
    await route.fallback();
  });
  return { arrived, release };
}

/**
 * isVisible answers at once and gives false for a missing element too, so a test must first wait
 * for the state it wants to check.
 */
const visible = (page: Page, id: string) => page.isVisible(`#${id}`);
/**
 * Returns the icon first and the photo second. The attribute is read as written, so relative paths
 * such as ./img/ldpi/car_def.png compare without the server's address.
 */
const pictures = (page: Page) =>
  page.evaluate(() => [
    document.getElementById('deviceIcon')!.getAttribute('src'),
    document.getElementById('imgPhoto')!.getAttribute('src'),
  ]);

beforeEach(async () => {
  await control({ action: 'reset' });
  pageErrors.length = 0;
});

describe('new mode', () => {
  it('offers both choices, no auth code and no model, and Submit', async () => {
    const page = await openProfile({ user: NO_CARS });
    expect(await page.textContent('#txtDevice')).toBe('New Device');
    expect(await visible(page, 'rbtnOwner')).toBe(true);
    expect(await visible(page, 'rbtnGuest')).toBe(true);
    expect(await visible(page, 'trAuth')).toBe(false);
    expect(await visible(page, 'trModel')).toBe(false);
    expect(await page.textContent('#btnOwnerSave')).toBe('Submit');
    expect(await pictures(page)).toEqual(['./img/ldpi/car_def.png', './img/ldpi/car_def.png']);
    expect(await page.inputValue('#selCCode')).toBe('');
    expect(await page.title()).toBe('Quintor Lumo - Device Register');
    // The accessibility check runs at a phone's size, so it judges the narrow layout and not the
    // one of the default window.
    await page.setViewportSize({ width: 360, height: 640 });
    await expectAccessible(page);
  });

  it('registers on a phone with the photo picked, even when Submit is tapped before it is encoded', async () => {
    const url = `${baseURL()}/picked/photo.png`;
    const page = await openProfile({ user: NO_CARS, bridge: { pick: { url } } });
    // This gate keeps the picture's bytes back until the test calls release(). Without it the
    // photo could be encoded before Submit is tapped, and the case under test would not occur.
    let release = (): void => undefined;
    const held = new Promise<void>((r) => (release = r));
    await page.route('**/picked/photo.png', async (route) => {
      await held;
      await route.fulfill({ body: PICKED, contentType: 'image/png' });
    });
    // The bridge has to be ready before the page's clock is replaced and before the pick, since
    // the pick is answered through it.
    await page.waitForFunction(() => window.__bridge.state().ready);
    await page.clock.install();
    await fillOwner(page);
    await page.click('#lnkPickPhoto');
    // The picker answers on the shell's next turn; the photo box shows the file at once.
    await expect
      .poll(async () => {
        // Each round moves the page's clock on by 10 ms, so a timer that delivers the pick can
        // fire, and then looks at the photo box again.
        await page.clock.runFor(10);
        return page.getAttribute('#imgPhoto', 'src');
      })
      .toBe(url);
    expect(await saveConfirmed(page)).toBe('Register new device 356938035643900 as owner?');
    // The question is already confirmed, yet after 1.5 s of page time no request has gone out and
    // the wait indicator shows. The save waits for the photo and does not send without it.
    await page.clock.runFor(1500);
    expect(await requests('addDeviceAsOwner')).toEqual([]);
    expect(await visible(page, 'PleaseWait')).toBe(true);

    release();
    const sent = await sentOnce('addDeviceAsOwner');
    expect(sent.httpMethod).toBe('POST');
    // The comparison covers the order of the parameters as well as their names, so moving one in
    // the request breaks this test.
    expect(sent.params.map(([k]) => k)).toEqual([
      'method',
      'userid',
      'devicename',
      'objecttype',
      'imei',
      'serialno',
      'unitphone',
      'iconname',
      'photo',
    ]);
    const photo = param(sent, 'photo')!;
    // iVBOR is how the PNG signature begins in base64, so this checks the content and not just the
    // type named in front of it.
    expect(photo).toMatch(/^data:image\/png;base64,iVBOR/);
    expect(pngSize(photo)).toEqual([64, 64]);
    // The slice leaves out the method and the photo, which are checked separately. The phone goes
    // out as calling code, dash and number without its leading zero.
    expect(sent.params.slice(1, 8)).toEqual([
      ['userid', '104'],
      ['devicename', 'Family Car'],
      ['objecttype', 'car'],
      ['imei', '356938035643900'],
      ['serialno', 'TV1000100'],
      ['unitphone', '+886-912000310'],
      ['iconname', 'car_s'],
    ]);

    expect(await alertOf(page)).toEqual({ title: 'New Device', message: 'Device registeration success' });
    // The record is looked up by IMEI because the server gives out the objectid. Its owner has to
    // be the user who sent the request, and its photo exactly the data URL that was sent.
    const created = model().vehicles.find((v) => v.imei === '356938035643900')!;
    expect([created.ownerid, created.photo]).toEqual(['104', photo]);
    expect((await pictures(page))[0]).toBe(photo);
    await page.click('#btnNoted');
    // The page changes 250 ms after the alert is confirmed, and with the replaced clock that time
    // has to be run by hand.
    await page.clock.runFor(250);
    await page.waitForURL(/DeviceList\.html$/);
    const last = await lastInfo(page);
    expect([last.lastPage, last.lastObjectInfo.objectID]).toEqual(['Object List', created.objectid]);
    // The new vehicle's photo must also be in the local photo cache under its new objectid. The
    // entry may hold further fields, hence objectContaining.
    expect(JSON.parse((await storage(page)).local.NRVls_ObjectPhotoCache!)).toContainEqual(
      expect.objectContaining({ objectID: created.objectid, objectPhoto: photo }),
    );
  });

  it('registers in a desktop browser with a chosen file fitted into 72 by 72', async () => {
    const page = await openProfile({ user: NO_CARS });
    await fillOwner(page);
    // The wait for the chooser starts before the click and is awaited after it. Started after the
    // click, it could miss the event and run into its timeout.
    const chooser = page.waitForEvent('filechooser');
    await page.click('#lnkPickPhoto');
    await (await chooser).setFiles(LARGE);
    // The picture is read and scaled asynchronously. A src beginning with data: shows that this is
    // finished, so the save below is sure to have a photo to send.
    await page.waitForFunction(() =>
      document.getElementById('imgPhoto')!.getAttribute('src')!.startsWith('data:'),
    );
    await saveConfirmed(page);
    const photo = param(await sentOnce('addDeviceAsOwner'), 'photo')!;
    // The height reaches the limit of 72 and the width shrinks in proportion to 41, so the picture
    // is neither stretched nor cropped to a square.
    expect(pngSize(photo)).toEqual([41, 72]);
    expect(await page.getAttribute('#imgPhoto', 'src')).toBe(photo);
  });

  // The two files fail at different points: the first has a type that is not an image, while the
  // second claims image/png but its bytes do not decode. Both must end in the same message.
  it.each([
    [
      'a file that is no picture',
      { name: 'notes.txt', mimeType: 'text/plain', buffer: Buffer.from('hello') },
    ],
    [
      'a picture that does not load',
      { name: 'broken.png', mimeType: 'image/png', buffer: Buffer.from('no png') },
    ],
  ])('tells of %s and sends no photo', async (_name, file) => {
    const page = await openProfile({ user: NO_CARS });
    await fillOwner(page);
    const chooser = page.waitForEvent('filechooser');
    await page.click('#lnkPickPhoto');
    await (await chooser).setFiles(file);
    expect(await alertOf(page)).toEqual({ title: 'Pick Photo', message: 'The picture cannot be read.' });
    await page.click('#btnNoted');
    expect(await page.getAttribute('#imgPhoto', 'src')).toBe('./img/ldpi/car_def.png');
    await saveConfirmed(page);
    // The registration still goes through after a failed pick. The photo parameter is sent empty,
    // and the default picture in the box is not sent in its place.
    expect(param(await sentOnce('addDeviceAsOwner'), 'photo')).toBe('');
  });

  // The message holds tags on purpose: it must appear in the alert letter by letter, so text from
  // the picker is not taken as HTML.
  it("tells of a pick the album picker reports failed, with the picker's message", async () => {
    const page = await openProfile({ user: NO_CARS, bridge: { pick: { error: 'No <b>album</b>' } } });
    await page.waitForFunction(() => window.__bridge.state().ready);
    await fillOwner(page);
    await page.click('#lnkPickPhoto');
    expect(await alertOf(page)).toEqual({ title: 'Pick Photo', message: 'No <b>album</b>' });
    await page.click('#btnNoted');
    await saveConfirmed(page);
    expect(param(await sentOnce('addDeviceAsOwner'), 'photo')).toBe('');
  });

  // Fields not named in a row keep the defaults of fillOwner. The first row changes just the
  // serial number, so it no longer belongs to the default IMEI; the other two give a matching pair
  // that is already registered. User 101 owns vehicle 201, whose IMEI is in the third row.
  it.each([
    ['a serial number of another unit', { serial: 'TV1000101' }, 'Invalid IMEI or Serial No.'],
    [
      "the IMEI of another account's vehicle",
      { imei: '356938035643811', serial: 'TV1000003' },
      'Device already been registered by other user',
    ],
    [
      "the IMEI of the account's own vehicle",
      { imei: '356938035643809', serial: 'TV1000001' },
      'Device registeration fail',
    ],
  ])('shows a registration refused for %s in the alert and the message line', async (_n, fields, text) => {
    const page = await openProfile({ user: { userPKID: '101' } });
    await fillOwner(page, fields);
    await saveConfirmed(page);
    expect(await alertOf(page)).toEqual({ title: 'New Device', message: text });
    expect(await messageLine(page)).toBe(text);
    await page.click('#btnNoted');
    expect(page.url()).toMatch(/DeviceProfile\.html$/);
    // After a refusal the wait indicator must be gone and the page must stay, so the user can
    // correct the fields and submit again.
    expect(await visible(page, 'PleaseWait')).toBe(false);
    expect((await lastInfo(page)).lastPage).toBe('Object List');
  });

  // The number 0 counts as missing because the leading zero is dropped before sending, which would
  // leave nothing after the calling code.
  it.each([
    ['no name', { name: '' }],
    ['no calling code', { code: '' }],
    ['a number that is only its trunk zero', { number: '0' }],
    ['no IMEI', { imei: '' }],
  ])('stops with "All fields are mandatory." for %s and sends nothing', async (_n, fields) => {
    const page = await openProfile({ user: NO_CARS });
    await fillOwner(page, fields);
    // A plain click is used here and not saveConfirmed, because the check stops the save before
    // the question is asked.
    await page.click('#btnOwnerSave');
    expect(await alertOf(page)).toEqual({ title: 'New Device', message: 'All fields are mandatory.' });
    await page.click('#btnNoted');
    expect(await requests('addDeviceAsOwner')).toEqual([]);
  });

  it('keeps an IMEI holding markup as text in the question', async () => {
    const page = await openProfile({ user: NO_CARS });
    // Read as HTML, the tags would vanish and the entity would turn into a plain ampersand. The
    // question has to show both exactly as typed.
    await fillOwner(page, { imei: '<b>35</b>&amp;' });
    expect(await saveConfirmed(page)).toBe('Register new device <b>35</b>&amp; as owner?');
  });

  // Closing by the back key skips the move to the list that btnNoted makes. The registration is
  // done all the same, so the next Back opens the list although the page was entered from Guide.
  it('closes the success alert by the back key and stays; the next Back opens the list', async () => {
    const page = await openProfile({ user: NO_CARS, from: 'Guide', phone: 'android' });
    await page.waitForFunction(() => window.__bridge.state().ready);
    await fillOwner(page);
    await saveConfirmed(page);
    await alertOf(page);
    await page.evaluate(() => window.__bridge.pressBack());
    await page.waitForSelector('#divAlertPopup', { state: 'hidden' });
    expect(page.url()).toMatch(/DeviceProfile\.html$/);
    await page.evaluate(() => window.__bridge.pressBack());
    await page.waitForURL(/DeviceList\.html$/);
  });
});

describe('edit mode', () => {
  it('loads the vehicle with its photo; IMEI and serial number read-only; no Guest choice', async () => {
    const page = await openProfile({ current: '201' });
    const sent = await sentOnce('getObjectInfo');
    expect([sent.httpMethod, sent.params]).toEqual([
      'POST',
      [
        ['method', 'getObjectInfo'],
        ['objectId', '201'],
        ['getphoto', '1'],
      ],
    ]);
    // The header takes the vehicle's name once the load has been answered, so it serves as the
    // signal that the fields can be read. Several tests below wait the same way.
    await page.waitForFunction(() => document.getElementById('txtDevice')!.textContent === 'Blue Sedan');
    // The phone is split over two fields. The number shows its leading zero, 0912000301, while a
    // save sends it without: +886-912000301.
    expect({
      name: await value(page, 'txtObjectName'),
      model: await value(page, 'txtModel'),
      imei: await value(page, 'txtIMEI'),
      serial: await value(page, 'txtSerialNo'),
      code: await page.inputValue('#selCCode'),
      number: await value(page, 'txtPhoneNo'),
      auth: await page.textContent('#valAuthCode'),
      save: await page.textContent('#btnOwnerSave'),
    }).toEqual({
      name: 'Blue Sedan',
      model: 'TOLVO T1',
      imei: '356938035643809',
      serial: 'TV1000001',
      code: '+886',
      number: '0912000301',
      auth: 'AB12CD',
      save: 'Save',
    });
    expect(await page.isEditable('#txtIMEI')).toBe(false);
    expect(await page.isEditable('#txtSerialNo')).toBe(false);
    // The choice is hidden through visibility, so it keeps its place in the layout. The computed
    // style is checked to pin down that way of hiding.
    expect(await page.$eval('#lblGuestChoice', (e) => getComputedStyle(e).visibility)).toBe('hidden');
    // The server's photo is bare base64, and the page puts the data: prefix in front, with a space
    // after the comma. Both the icon and the photo box show it.
    expect(await pictures(page)).toEqual(Array(2).fill(`data:image/png;base64, ${demoPhoto('blue')}`));
    await page.setViewportSize({ width: 360, height: 640 });
    await expectAccessible(page);
  });

  it("saves the name and phone with the vehicle's own icon and photo; Back then opens the list", async () => {
    const page = await openProfile({ current: '201', from: 'Guide' });
    await page.waitForFunction(() => document.getElementById('txtDevice')!.textContent === 'Blue Sedan');
    await page.fill('#txtObjectName', 'Night <i>Sky</i>');
    expect(await saveConfirmed(page)).toBe('Save changes?');
    const sent = await sentOnce('updateObjectInfo');
    // The icon and the photo go back just as the server stores them: the icon name with its
    // extension, the photo without the data: prefix. Sending the displayed src would change the
    // stored photo.
    expect([sent.httpMethod, sent.params]).toEqual([
      'POST',
      [
        ['method', 'updateObjectInfo'],
        ['userid', '101'],
        ['objectid', '201'],
        ['nickname', 'Night <i>Sky</i>'],
        ['iconname', 'car_s_blue.png'],
        ['unitphone', '+886-912000301'],
        ['photo', demoPhoto('blue')],
      ],
    ]);
    expect(await alertOf(page)).toEqual({ title: 'Device Register', message: 'Update success' });
    expect(await page.textContent('#txtDevice')).toBe('Night <i>Sky</i>');
    expect(vehicleById(model(), '201')).toMatchObject({
      objectname: 'Night <i>Sky</i>',
      objecticon: 'car_s_blue.png',
    });
    // A successful update records 'Object Profile' as the last page. After it, Back leads to the
    // list even though this page was opened from Guide.
    expect((await lastInfo(page)).lastPage).toBe('Object Profile');
    await page.click('#btnNoted');
    await page.click('#btnBack');
    await page.waitForURL(/DeviceList\.html$/);
  });

  // Vehicle 203 can be loaded by this user but not changed, so the refusal comes from the server
  // at the save and not from the page beforehand.
  it("shows the server's refusal of another account's vehicle", async () => {
    const page = await openProfile({ current: '203' });
    await page.waitForFunction(() => document.getElementById('txtDevice')!.textContent === 'Shared Pickup');
    await saveConfirmed(page);
    expect(await alertOf(page)).toEqual({ title: 'Device Register', message: 'Update fail' });
    expect(await messageLine(page)).toBe('Update fail');
    expect(vehicleById(model(), '203')!.objectname).toBe('Shared Pickup');
  });

  // Each row gives the reply, the text expected in the message line and a part of the alert's
  // text. A null alert means the failure is told in the line alone; where an alert is expected,
  // the line stays empty.
  it.each([
    ['a refusal', { succ: '0', errinfo: { errcode: '1011' } }, '0__Attempt failed.', null],
    [
      'a success with another code',
      { succ: '1', errinfo: { errcode: '2' }, objectInfo: {} },
      '__Attempt failed.',
      null,
    ],
    [
      'a success without its vehicle',
      { succ: '1', errinfo: { errcode: '1' }, objectInfo: null },
      '__Attempt failed.',
      null,
    ],
    [
      'a list where its vehicle belongs',
      { succ: '1', errinfo: { errcode: '1' }, objectInfo: [{ objectid: '201' }] },
      '__Attempt failed.',
      null,
    ],
    ['neither success nor refusal', { errinfo: { errcode: '1' } }, '', 'Server access error'],
    ['nothing', {}, '', 'Server access error'],
  ])(
    'tells of a load answered with %s, leaves no form to save and stays usable',
    async (_n, reply, line, alert) => {
      const page = await openScreenWith(reply);
      // The two kinds of failure appear in different places, so the test waits for the one its row
      // expects before it compares the line.
      if (alert) expect((await alertOf(page)).message).toContain(alert);
      else await page.waitForSelector('#lblMessage:not([hidden])');
      expect(await messageLine(page)).toBe(line);
      expect(await visible(page, 'PleaseWait')).toBe(false);
      // No empty "New Device" form to save over the vehicle's photo and icon.
      expect(await page.textContent('#txtDevice')).not.toBe('New Device');
      for (const id of ['divOwner', 'btnOwnerSave', 'txtIMEI']) expect(await visible(page, id)).toBe(false);
      if (alert) await page.click('#btnNoted');
      await page.click('#btnBack');
      await page.waitForURL(/DeviceList\.html$/);
      expect(await requests('updateObjectInfo')).toEqual([]);
    },
  );

  it('tells of an update answered with success but another code', async () => {
    const page = await openProfile({ current: '201' });
    await page.waitForFunction(() => document.getElementById('txtDevice')!.textContent === 'Blue Sedan');
    // The route is installed after the load, so the form is filled from the real record and just
    // the update gets the odd reply. A succ of 1 is not enough; errcode 7 still makes it a
    // failure.
    await answer(page, 'updateObjectInfo', { succ: '1', errinfo: { errcode: '7' }, objectInfo: null });
    await saveConfirmed(page);
    expect(await alertOf(page)).toEqual({ title: 'Device Register', message: 'Update fail' });
    expect(await messageLine(page)).toBe('Update fail');
    expect((await lastInfo(page)).lastPage).toBe('Object List');
  });

  it('keeps a vehicle name holding markup as text in the header, and shows an unknown icon as the default', async () => {
    // The test changes the model before the page opens, so the load already delivers these values.
    // The reset before the next test undoes it.
    Object.assign(vehicleById(model(), '202')!, { objectname: '<img src=x>Van', objecticon: '../logo' });
    const page = await openProfile({ current: '202' });
    await page.waitForFunction(() => document.getElementById('txtDevice')!.textContent === '<img src=x>Van');
    expect(await page.locator('#txtDevice img').count()).toBe(0);
    // The name ../logo does not find its way into an image path; both pictures fall back to the
    // default.
    expect(await pictures(page)).toEqual(Array(2).fill('./img/ldpi/car_def.png'));
    // The icon the server named is what a save sends back.
    await saveConfirmed(page);
    expect(param(await sentOnce('updateObjectInfo'), 'iconname')).toBe('../logo');
  });

  async function openScreenWith(reply: unknown): Promise<Page> {
    const page = await openProfile({ current: '201' });
    // The first load went to the stand-in; the reload is answered with the reply under test.
    await answer(page, 'getObjectInfo', reply);
    await page.reload();
    // The loading class also goes away when the load fails. The vehicle's name in the header
    // cannot be the signal here, because these replies give none.
    await page.waitForSelector('#divBody:not(.dp-loading)');
    return page;
  }
});

// The page that Back opens depends on where the profile was entered and on whether a save
// succeeded. A refused save counts like none: from Guide it leads back to Guide, and a completed
// one leads to the list.
describe('Back', () => {
  it.each([
    ['from the home menu, nothing saved', 'Guide', 'none', /Guide\.html$/],
    ['from the home menu, a save refused', 'Guide', 'refused', /Guide\.html$/],
    ['from the home menu, a save done', 'Guide', 'saved', /DeviceList\.html$/],
    ['from the list, nothing saved', 'Object List', 'none', /DeviceList\.html$/],
  ])('%s: opens the page 250 ms later', async (_n, from, save, target) => {
    const page = await openProfile({ current: '201', from });
    await page.waitForFunction(() => document.getElementById('txtDevice')!.textContent === 'Blue Sedan');
    if (save === 'refused') await control({ action: 'errcode', method: 'updateObjectInfo', code: '2015' });
    if (save !== 'none') {
      await saveConfirmed(page);
      await alertOf(page);
      await page.click('#btnNoted');
    }
    // The clock is replaced after loading and saving, so those steps run in real time and just the
    // delay of Back is measured: at 249 ms the profile is still open, and one more millisecond
    // completes the 250.
    await page.clock.install();
    await page.click('#btnOwnerCancel');
    await page.clock.runFor(249);
    expect(page.url()).toMatch(/DeviceProfile\.html$/);
    await page.clock.runFor(1);
    await page.waitForURL(target);
    expect((await lastInfo(page)).lastPage).toBe('Object List');
  });
});

describe("the unit's phone", () => {
  // 1e5 and -12 are valid numbers, so a mere test for a number would let them pass. The rule is
  // digits alone, and an empty field has a message of its own.
  it.each([
    ['12a', 'Please enter digits only'],
    ['1e5', 'Please enter digits only'],
    ['-12', 'Please enter digits only'],
    ['', 'Please fill the correct value'],
  ])('takes digits only: %j is emptied with "%s"', async (typed, message) => {
    const page = await openProfile({ user: NO_CARS });
    // A valid digit is entered and left first, so the field really changes afterwards. Going from
    // empty to empty would fire no change event, and the last row would see no alert.
    await page.fill('#txtPhoneNo', '9');
    await page.press('#txtPhoneNo', 'Tab');
    await page.fill('#txtPhoneNo', typed);
    await page.press('#txtPhoneNo', 'Tab');
    expect((await alertOf(page)).message).toBe(message);
    expect(await value(page, 'txtPhoneNo')).toBe('');
  });

  it('adds a calling code of its own, which the save then sends; Cancel leaves none chosen', async () => {
    const page = await openProfile({ user: NO_CARS });
    await fillOwner(page, { code: '', number: '045' });
    await page.selectOption('#selCCode', 'new');
    await page.waitForSelector('#divAddCountry:not([hidden])');
    await page.click('#btnAddCountryCancel');
    // Cancel must clear both places that hold the code, the select and thisPhoneCCode. Otherwise
    // the select would stay on its entry "new", which is no calling code.
    expect([await page.inputValue('#selCCode'), await value(page, 'thisPhoneCCode')]).toEqual(['', '']);

    await page.selectOption('#selCCode', 'new');
    await page.setViewportSize({ width: 360, height: 640 });
    await expectAccessible(page);
    await page.fill('#txtCountryName', 'Testland');
    await page.fill('#txtCountryCode', '+999');
    await page.click('#btnAddCountryOK');
    expect((await alertOf(page)).message).toContain('Testland');
    await page.click('#btnNoted');
    expect(await visible(page, 'divAddCountry')).toBe(false);
    expect([await page.inputValue('#selCCode'), await value(page, 'thisPhoneCCode')]).toEqual([
      '+999',
      '+999',
    ]);
    await saveConfirmed(page);
    // The number 045 loses its leading zero and is joined to the added code with a dash, which
    // gives +999-45.
    expect(param(await sentOnce('addDeviceAsOwner'), 'unitphone')).toBe('+999-45');
  });

  it('shows a stored phone without a dash as the number, and without a code the save stops', async () => {
    // Without a dash there is nothing to split on, so the whole value goes into the number field
    // and the calling code stays empty. The save then stops at the check for mandatory fields.
    vehicleById(model(), '202')!.simphone = '0912000302';
    const page = await openProfile({ current: '202' });
    await page.waitForFunction(() => document.getElementById('txtDevice')!.textContent === 'Red Van');
    expect([await page.inputValue('#selCCode'), await value(page, 'txtPhoneNo')]).toEqual(['', '0912000302']);
    await page.click('#btnOwnerSave');
    expect((await alertOf(page)).message).toBe('All fields are mandatory.');
  });

  it('keeps a stored calling code that the select does not list in force', async () => {
    vehicleById(model(), '202')!.simphone = '+999-0302';
    const page = await openProfile({ current: '202' });
    await page.waitForFunction(() => document.getElementById('txtDevice')!.textContent === 'Red Van');
    // An index of -1 means that no option is selected, so the +999 in the request cannot have come
    // from the select. The stored 0302 goes out as 302, like a typed number.
    expect(await page.$eval('#selCCode', (s) => (s as HTMLSelectElement).selectedIndex)).toBe(-1);
    await saveConfirmed(page);
    expect(param(await sentOnce('updateObjectInfo'), 'unitphone')).toBe('+999-302');
  });
});

describe('the simplified Chinese table', () => {
  it('names the form and its buttons', async () => {
    const page = await openProfile({ user: NO_CARS, lang: 'zh-cn' });
    // The expected texts are taken from the table itself, so a changed translation does not break
    // the test, but a label filled from the wrong key does.
    const m = zh_CN.Management;
    expect(await page.textContent('#txtDevice')).toBe(m.tltNewObject);
    expect(await page.textContent('#lblObjectName')).toBe(m.lblObjectName_car);
    expect(await page.getAttribute('#txtIMEI', 'placeholder')).toBe(m.hntDeviceIMEI);
    expect(await page.textContent('#btnOwnerSave')).toBe(zh_CN.Common.btnSubmit);
    expect(await page.textContent('#lblGuestText')).toBe(m.lblGuest);
  });
});

describe('the add-code popup', () => {
  // A code is one to four digits with an optional plus in front. 12345 is one digit too long, and
  // a plus alone has no digit at all.
  it.each([
    ['1-2', false],
    ['12345', false],
    ['+', false],
    ['1a', false],
    ['+1', true],
    ['1234', true],
  ])('takes %j as a calling code: %s', async (code, taken) => {
    const page = await openProfile({ user: NO_CARS });
    await page.selectOption('#selCCode', 'new');
    await page.fill('#txtCountryName', 'Testland');
    await page.fill('#txtCountryCode', code);
    await page.click('#btnAddCountryOK');
    const { message } = await alertOf(page);
    if (!taken) {
      expect(message).toBe('Country Code or Name is not given!');
      await page.click('#btnNoted');
      // After a refusal the popup stays open and no code is taken over, so the user can correct
      // the entry.
      expect(await visible(page, 'divAddCountry')).toBe(true);
      expect(await value(page, 'thisPhoneCCode')).toBe('');
      return;
    }
    expect(message).toContain('Testland');
    // The code is stored with exactly one plus, whether or not it was typed: +1 stays +1, and 1234
    // becomes +1234.
    expect(await value(page, 'thisPhoneCCode')).toBe(`+${code.replace('+', '')}`);
  });

  it('closes by the back key alone; the profile stays', async () => {
    const page = await openProfile({ user: NO_CARS, phone: 'android' });
    await page.waitForFunction(() => window.__bridge.state().ready);
    await page.selectOption('#selCCode', 'new');
    await page.waitForSelector('#divAddCountry:not([hidden])');
    // The popup's buttons take nothing in their first 400 ms; the back key then answers as Cancel.
    await page.waitForSelector('#btnAddCountryCancel:not([disabled])');
    // The first press must close the popup and nothing else: no alert appears and the page stays.
    // The second press then leaves the profile.
    await page.evaluate(() => window.__bridge.pressBack());
    await page.waitForSelector('#divAddCountry', { state: 'hidden' });
    expect(await page.inputValue('#selCCode')).toBe('');
    expect(await visible(page, 'divAlertPopup')).toBe(false);
    expect(page.url()).toMatch(/DeviceProfile\.html$/);
    await page.evaluate(() => window.__bridge.pressBack());
    await page.waitForURL(/DeviceList\.html$/);
  });
});

describe('a second send', () => {
  // Each row triggers the search twice in its own way, since click, Enter on the link and Enter in
  // the code field all start it and each needs the same guard.
  it.each([
    ['a double tap', async (page: Page) => page.dblclick('#lnkAuthCodeVerify')],
    [
      'Enter twice',
      async (page: Page) => {
        await page.focus('#lnkAuthCodeVerify');
        await page.keyboard.press('Enter');
        await page.keyboard.press('Enter');
      },
    ],
    [
      'Enter twice in the code field',
      async (page: Page) => {
        await page.press('#txtAuthCode', 'Enter');
        await page.press('#txtAuthCode', 'Enter');
      },
    ],
  ])('the auth-code search asks once on %s', async (_n, twice) => {
    const page = await openProfile({ user: NO_CARS });
    // The first request is held open while the second trigger and one more click follow. With an
    // instant answer the search could be over by then, and a second request would be allowed.
    const held = await holdPost(page, 'getObjectInfoByAuthCode');
    await page.check('#rbtnGuest');
    await page.fill('#txtAuthCode', 'AB12CD');
    await twice(page);
    await held.arrived;
    await page.click('#lnkAuthCodeVerify');
    held.release();
    await page.waitForSelector('#tblObjInfo:not([hidden])');
    expect(sentBy(page).filter((m) => m === 'getObjectInfoByAuthCode')).toHaveLength(1);
  });

  it('Submit whose code is still coming shows the wait indicator and asks once; Back stays usable', async () => {
    const page = await openProfile({ user: NO_CARS });
    let release = (): void => undefined;
    const held = new Promise<void>((r) => (release = r));
    // The save's code is a separate script, fetched when Submit is first tapped. The pattern
    // matches its built name, owner- followed by a changing part, so renaming that script makes
    // this route match nothing.
    await page.route(/\/assets\/owner-[^/]*\.js$/, async (route) => {
      await held;
      await route.fallback();
    });
    await fillOwner(page);
    await page.click('#btnOwnerSave');
    await page.waitForSelector('#PleaseWait:not([hidden])');
    // This second tap falls into the time when the script is still loading. It must not queue
    // another save, which the single question and the single request below confirm.
    await page.click('#btnOwnerSave');
    release();
    expect((await alertOf(page)).message).toBe('Register new device 356938035643900 as owner?');
    await page.click('#btnOK');
    expect(await alertOf(page)).toEqual({ title: 'New Device', message: 'Device registeration success' });
    await sentOnce('addDeviceAsOwner');
    expect(sentBy(page).filter((m) => m === 'addDeviceAsOwner')).toHaveLength(1);
  });

  it('Submit whose code cannot be fetched tells so; the next tap fetches it again', async () => {
    const page = await openProfile({ user: NO_CARS });
    // With times set to 1 just the first fetch is aborted. The next tap reaches the server, which
    // shows that the page does not hold on to the failed load.
    await page.route(/\/assets\/owner-[^/]*\.js$/, (route) => route.abort(), { times: 1 });
    await fillOwner(page);
    await page.click('#btnOwnerSave');
    expect((await alertOf(page)).message).toMatch(/Server access error/);
    expect(await visible(page, 'PleaseWait')).toBe(false);
    await page.click('#btnNoted');
    expect((await saveConfirmed(page)).startsWith('Register new device')).toBe(true);
    await sentOnce('addDeviceAsOwner');
  });

  it('Back leaves while the code is still coming', async () => {
    const page = await openProfile({ user: NO_CARS });
    // The handler neither answers nor passes the request on, so the script stays pending for the
    // rest of the test. Back must work without waiting for it.
    await page.route(/\/assets\/owner-[^/]*\.js$/, () => undefined);
    await fillOwner(page);
    await page.click('#btnOwnerSave');
    await page.waitForSelector('#PleaseWait:not([hidden])');
    await page.click('#btnBack');
    await page.waitForURL(/DeviceList\.html$/);
  });
});

describe('the simplified Chinese table', () => {
  it('tells of a picture that cannot be read in Chinese', async () => {
    const page = await openProfile({ user: NO_CARS, lang: 'zh-cn' });
    const chooser = page.waitForEvent('filechooser');
    await page.click('#lnkPickPhoto');
    // The text file fails for its type before any field is filled, so the message can be checked
    // without fillOwner.
    await (await chooser).setFiles({ name: 'notes.txt', mimeType: 'text/plain', buffer: Buffer.from('x') });
    expect(await alertOf(page)).toEqual({
      title: zh_CN.Management.lblPickPhoto,
      message: zh_CN.Messages.msgPhotoUnreadable,
    });
  });
});
