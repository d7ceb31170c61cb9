// The home menu in Chromium against the stand-in server: vehicles, state, badges, the function grid with its
// rights, call-locate on a phone, the unread popup, the menus and Back.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import type { StandinServer } from '../../dev/server/app';
import { zh_CN } from '../../src/text/zh_CN';
import {
  control,
  deliver,
  holdRequest,
  model,
  navigationsOf,
  openScreen,
  pageErrors,
  popupOf,
  requests,
  sentBy,
  startIphoneStandin,
  storage,
  type ScreenOptions,
} from './support';

interface Who {
  id: string;
  account: string;
  nickname: string;
}

const OWNER: Who = { id: '101', account: 'demo@lumo.test', nickname: 'Demo Driver' };
const PRIVILEGED: Who = { id: '103', account: 'fleet@lumo.test', nickname: 'Fleet Desk' };
const NO_CARS: Who = { id: '104', account: 'empty@lumo.test', nickname: 'No Cars' };

/** The home menu of the account; without `current`, no vehicle is stored as the current one. */
function openGuide(who: Who, opts: ScreenOptions = {}): Promise<Page> {
  // The order matters: opts is spread first, so the three members after it win. A test's own stubs
  // are joined to the two fixed ones, a left-out `current` becomes null, and a `user` passed in
  // opts is replaced by the one built from `who`.
  return openScreen('Guide', {
    ...opts,
    // The vehicle screens save the state as they start: the tests read what the home menu saved.
    stubs: ['DeviceList', 'DeviceProfile', ...(opts.stubs ?? [])],
    current: opts.current ?? null,
    user: { userPKID: who.id, userAccount: who.account, userNickname: who.nickname },
  });
}

/** Waits for the first settings reply (the state row shows). */
const settled = (page: Page) => page.waitForSelector('#divDevComm:not([hidden])');
/**
 * Reads the text of a hidden element too, so a test that cares whether something shows must ask
 * `visible` as well.
 */
const textOf = (page: Page, id: string) => page.locator(`#${id}`).textContent();
/**
 * Answers at once instead of waiting for the element to show, so it belongs after a wait such as
 * settled().
 */
const visible = (page: Page, id: string) => page.locator(`#${id}`).isVisible();

/**
 * The order is that of the buttons' data-index 1 to 9, so word n of the grid() result belongs to
 * the button that tap(page, n) clicks: the third word is Locate, the seventh Configure.
 */
const PICTURES = [
  'tdTolvoDevice',
  'tdTolvoMessages',
  'tdTolvoLocation',
  'imgTolvoTrack',
  'imgTolvoTrips',
  'imgTolvoReport',
  'imgTolvoConfig',
  'imgTolvoGeofence',
  'tdTolvoMaintenance',
];

/** Which picture each of the nine buttons shows, read off the image addresses: "en" or "dis". */
function grid(page: Page): Promise<string> {
  // The callback runs in the browser and cannot see the constants of this module, so PICTURES is
  // handed over as an argument.
  return page.evaluate(
    (ids) =>
      ids
        .map((id) => {
          const el = document.getElementById(id)!;
          // Some of the ids are img elements, others carry the picture as a CSS background, so the
          // address is taken from whichever applies.
          const src = el instanceof HTMLImageElement ? el.src : getComputedStyle(el).backgroundImage;
          // An address with "_b_dis.png" in it gives "dis"; one that fits neither form gives "?",
          // which makes the comparison fail visibly instead of dropping a word and shifting the
          // rest.
          return /_b_(en|dis)\.png/.exec(src)?.[1] ?? '?';
        })
        .join(' '),
    PICTURES,
  );
}

/**
 * The index is the 1-based data-index. The click waits until the button can receive it, so a popup
 * lying over the grid has to be closed first.
 */
const tap = (page: Page, index: number) => page.click(`[data-index="${index}"]`);

const alertText = async (page: Page): Promise<string> => (await popupOf(page)).message;

/**
 * Fits only accounts and vehicles for which the popup does appear: the wait times out otherwise.
 */
async function closeUnread(page: Page): Promise<void> {
  await page.waitForSelector('#popupUnread:not([hidden])');
  // The Close button starts out disabled; the click waits by itself until it is enabled.
  await page.click('#btnUnreadClose');
}

async function pickInChooser(page: Page, name: string): Promise<void> {
  await page.click('#btnDeviceSel');
  // has-text matches a part of the text and ignores case, so the name given must fit only one row
  // of the list.
  await page.click(`#ulDevice button:has-text("${name}")`);
}

/**
 * With nothing saved yet this gives an empty object: lastPage is then undefined, while reading
 * lastObjectInfo.objectID throws.
 */
const lastInfo = async (page: Page) => JSON.parse((await storage(page)).local.NRVls_LastInfo ?? '{}');

beforeEach(async () => {
  await control({ action: 'reset' });
  // The array is shared with the support module, so it is emptied in place; an imported binding
  // could not be assigned a new one.
  pageErrors.length = 0;
});

describe('an owner with two vehicles and a guest vehicle', () => {
  it('shows the first vehicle with its state, the badges of unreadcount and the unread popup', async () => {
    const page = await openGuide(OWNER);
    await settled(page);
    // openGuide stored no current vehicle, so the page falls back to the first of the list.
    expect(await textOf(page, 'txtDevice')).toBe('Blue Sedan');
    expect(await textOf(page, 'lblCommState')).toBe('Vehicle Parked');
    expect(await page.getAttribute('#imgDevComm', 'src')).toMatch(/devcomm_en\.png$/);
    expect(await textOf(page, 'txtUserName')).toBe('Demo Driver');
    expect(await textOf(page, 'txtDevCount')).toBe('3');
    // The two badges keep events and reminders apart: 3 events and 1 reminder for the Blue Sedan
    // alone, not a sum over the vehicles.
    expect(await textOf(page, 'txtMsgCount')).toBe('3');
    expect(await textOf(page, 'txtMaintRemind')).toBe('1');
    expect(await visible(page, 'btnDeviceSel')).toBe(true);
    // Owner in a desktop browser: everything but Locate shows its enabled picture.
    expect(await grid(page)).toBe('en en dis en en en en en en');

    await page.waitForSelector('#popupUnread:not([hidden])');
    // textContent joins the name and the count without a space, hence "Blue Sedan3". The count is
    // that of the events, without the reminder, and the third vehicle has no row because it has
    // nothing unread.
    const rows = await page.$$eval('#lstUnread li', (lis) => lis.map((li) => li.textContent?.trim()));
    expect(rows).toEqual(['Blue Sedan3', 'Red Van2']);

    expect((await requests('getUserDeviceList')).length).toBe(1);
    // Comparing the raw queries as a whole list also proves that the other two vehicles were not
    // asked for: only unit 301, the one on show, was.
    expect((await requests('getDeviceSettings')).map((r) => r.raw)).toEqual([
      'method=getDeviceSettings&unitid=301',
    ]);

    // Closing does not end the pending popup: Events brings it back instead of the event list.
    await page.click('#btnUnreadClose');
    await tap(page, 2);
    await page.waitForSelector('#popupUnread:not([hidden])');
    expect(page.url()).toMatch(/Guide\.html$/);

    // A pick in the popup opens the event list for that vehicle.
    // The row is a button of the popup: it takes a tap once the popup's first 400 ms are over.
    await page.click('#lstUnread button:has-text("Red Van")');
    await page.waitForURL(/MessageMonitor\.html$/);
    // The pick must have been saved before the page was left: 202 is the Red Van, although 201 was
    // on show.
    expect((await lastInfo(page)).lastObjectInfo.objectID).toBe('202');
    expect(pageErrors).toEqual([]);
  });

  it('shows the photo the filler fetched for the vehicle on show', async () => {
    const page = await openGuide(OWNER);
    await settled(page);
    // The photo comes after the settings reply, so settled() is not enough; the icon's address
    // changes to a data URL once it is there.
    await page.waitForFunction(
      () => (document.getElementById('deviceIcon') as HTMLImageElement).src.startsWith('data:image/'),
      undefined,
      { timeout: 5000 },
    );
    // The photo is asked for by object id (201), whereas the settings go by unit id (301). One
    // request for three vehicles shows that the others are not fetched here.
    expect((await requests('getObjectInfo')).map((r) => r.raw)).toEqual([
      'method=getObjectInfo&objectId=201&getphoto=1',
    ]);
  });

  it('a vehicle picked in the chooser gets its own settings request, state and badges', async () => {
    const page = await openGuide(OWNER, { current: '201' });
    await settled(page);
    await closeUnread(page);
    await page.click('#btnDeviceSel');
    // Reduces each row to its name and whether it holds an image; the image marks the vehicle that
    // is current.
    const marks = await page.$$eval('#ulDevice button', (bs) =>
      bs.map((b) => [b.textContent?.trim(), !!b.querySelector('img')]),
    );
    expect(marks).toEqual([
      ['Blue Sedan', true],
      ['Red Van', false],
      ['Shared Pickup', false],
    ]);
    await page.click('#ulDevice button:has-text("Red Van")');

    // The state text comes with the reply for unit 302. Reading the badges before it changes could
    // still find those of the vehicle left.
    await page.waitForFunction(
      () => document.getElementById('lblCommState')?.textContent === 'Vehicle Driving',
    );
    expect(await textOf(page, 'txtDevice')).toBe('Red Van');
    expect(await textOf(page, 'txtMsgCount')).toBe('2');
    expect(await visible(page, 'txtMaintRemind')).toBe(false);
    expect((await requests('getDeviceSettings')).map((r) => r.raw)).toEqual([
      'method=getDeviceSettings&unitid=301',
      'method=getDeviceSettings&unitid=302',
    ]);
    // Two vehicles still have unread events: the popup comes back after the new reply.
    await page.waitForSelector('#popupUnread:not([hidden])');

    // The pick is held in memory only: a reload by the title bar shows the vehicle saved last.
    await page.click('#btnUnreadClose');
    await page.click('#tltPageHeader');
    // The state was "Vehicle Driving" before the reload, so "Vehicle Parked" can only come from
    // the page loaded anew.
    await page.waitForFunction(
      () => document.getElementById('lblCommState')?.textContent === 'Vehicle Parked',
    );
    expect(await textOf(page, 'txtDevice')).toBe('Blue Sedan');
  });

  it('drops a settings reply that arrives after another vehicle was picked', async () => {
    // The callback below assigns this while openGuide is running, which the compiler cannot
    // follow; hence the `!`. It may be read only after openGuide has resolved.
    let first!: Awaited<ReturnType<typeof holdRequest>>;
    const page = await openGuide(OWNER, {
      prepare: async (p) => {
        // Only the request for unit 301 is held. The one for unit 302 passes, so the two replies
        // come back in the reverse order of the requests.
        first = await holdRequest(p, 'getDeviceSettings', { unitid: '301' });
      },
    });
    // settled() cannot be used here: it waits for the state row, which needs the very reply being
    // held.
    await page.waitForSelector('#tableTolvoGuide:not(.invisible)');
    // Makes sure the first request is really out before the pick; otherwise there might be no late
    // reply to drop.
    await first.arrived;
    // The user acts while the first request (unit 301) is still out; another reply may have
    // hidden the shared wait indicator meanwhile.
    await page.evaluate(() => {
      document.getElementById('PleaseWait')!.hidden = true;
    });
    await pickInChooser(page, 'Red Van');
    // The second reply has to be drawn before the first is let go. In the other order the newer
    // reply would simply overwrite the older one and the test would prove nothing.
    await page.waitForFunction(
      () => document.getElementById('lblCommState')?.textContent === 'Vehicle Driving',
    );
    // The answer for the vehicle left comes only now.
    await deliver(page, first);
    expect((await requests('getDeviceSettings')).map((r) => r.raw).sort()).toEqual([
      'method=getDeviceSettings&unitid=301',
      'method=getDeviceSettings&unitid=302',
    ]);
    // Unit 301 would have brought "Vehicle Parked", so an accepted late reply would show in this
    // text.
    expect(await textOf(page, 'lblCommState')).toBe('Vehicle Driving');
    expect(await textOf(page, 'txtDevice')).toBe('Red Van');
  });

  it('a guest vehicle refuses Trips, Summary, Configure, Geofences and Maintenance without saving', async () => {
    const page = await openGuide(OWNER, { current: '203', clock: true });
    await settled(page);
    expect(await textOf(page, 'txtDevice')).toBe('Shared Pickup');
    expect(await textOf(page, 'lblCommState')).toBe('Device Offline');
    // Words 5 to 9 are off because the vehicle is a guest's; the third is off because this is a
    // desktop browser, as it is for an owner.
    expect(await grid(page)).toBe('en en dis en dis dis dis dis dis');
    await closeUnread(page);
    // Kept as the raw string, so that a change to any member of the saved state shows in the
    // comparison after the refusals.
    const before = (await storage(page)).local.NRVls_LastInfo;
    for (const index of [5, 6, 7, 8, 9]) {
      await tap(page, index);
      expect(await alertText(page)).toBe('Not Authorized!');
      await page.click('#btnNoted');
    }
    // Past the 500 ms after which an allowed button opens its screen.
    await page.clock.runFor(1000);
    // The one navigation is the opening of the home menu itself; a second entry would mean that a
    // refused button still went somewhere.
    expect(navigationsOf(page)).toHaveLength(1);
    expect(page.url()).toMatch(/Guide\.html$/);
    expect((await storage(page)).local.NRVls_LastInfo).toBe(before);

    // Tracking works for a guest.
    await tap(page, 4);
    await page.waitForURL(/Tracking_tolvo\.html$/);
    expect((await lastInfo(page)).lastObjectInfo.objectID).toBe('203');
  });

  // Buttons that need ownership (7, 8, 9) next to Vehicles. Button 1 leads to the vehicle list
  // here, while for an account without vehicles it leads to the vehicle profile.
  it.each([
    [1, /DeviceList\.html$/],
    [7, /DeviceSetting_tolvo\.html$/],
    [8, /GeofenceSetting\.html$/],
    [9, /CarMaintenance_tolvo\.html$/],
  ])('button %i of an owned vehicle opens its screen after the state was saved', async (index, target) => {
    const page = await openGuide(OWNER);
    await settled(page);
    await closeUnread(page);
    await tap(page, index);
    await page.waitForURL(target);
    const last = await lastInfo(page);
    // Both members are checked because the next screen depends on them: where the user came from
    // and which vehicle was on show, here 201 although none was stored at the start.
    expect([last.lastPage, last.lastObjectInfo.objectID]).toEqual(['Guide', '201']);
  });
});

describe('the privileged account', () => {
  it('its own unit never online: every button but Vehicles is off', async () => {
    const page = await openGuide(PRIVILEGED, { clock: true });
    await settled(page);
    expect(await textOf(page, 'txtDevice')).toBe('New Hatchback');
    expect(await textOf(page, 'lblCommState')).toBe('Device Never Online');
    expect(await grid(page)).toBe('en dis dis dis dis dis dis dis dis');
    // These buttons are silent, unlike those refused to a guest: no alert is expected, which is
    // checked below once the clock has passed the delay for opening a screen.
    for (const index of [2, 4, 7]) await tap(page, index);
    await page.clock.runFor(1000);
    expect(navigationsOf(page)).toHaveLength(1);
    expect(page.url()).toMatch(/Guide\.html$/);
    expect(await visible(page, 'divAlertPopup')).toBe(false);
    expect(await visible(page, 'popupUnread')).toBe(false);
  });

  it.each([
    // Only one of its vehicles has unread events: no popup, Events opens the event list.
    [2, /MessageMonitor\.html$/],
    [5, /DriveHistory_tolvo\.html$/],
    [6, /DriveSummary_tolvo\.html$/],
  ])('on a vehicle it does not own, button %i opens; Configure is refused', async (index, target) => {
    const page = await openGuide(PRIVILEGED, { current: '201' });
    await settled(page);
    // Compared with a guest, Trips and Summary (words 5 and 6) are on; Configure, Geofences and
    // Maintenance stay off.
    expect(await grid(page)).toBe('en en dis en en en dis dis dis');
    // The refusal comes first on purpose: the allowed button must still work on the same page
    // after the alert was dismissed.
    await tap(page, 7);
    expect(await alertText(page)).toBe('Not Authorized!');
    await page.click('#btnNoted');
    await tap(page, index);
    await page.waitForURL(target);
  });
});

describe('an account without vehicles', () => {
  it('says so, counts 0 and only Vehicles works, leading to the vehicle profile', async () => {
    const page = await openGuide(NO_CARS, { clock: true });
    // Without a vehicle no settings are requested, so the state row settled() waits for is no sign
    // to use; the message row is.
    await page.waitForSelector('#divDevMsg:not([hidden])');
    expect(await textOf(page, 'txtDevice')).toBe('No Vehicle');
    expect(await textOf(page, 'txtDevCount')).toBe('0');
    expect(await page.getAttribute('#txtMessage img', 'src')).toBe('./img/ldpi/carregister_b_en.png');
    expect(await visible(page, 'btnDeviceSel')).toBe(false);
    expect(await grid(page)).toBe('en dis dis dis dis dis dis dis dis');
    expect((await requests('getDeviceSettings')).length).toBe(0);
    // The dead button is tried before the live one, because button 1 leaves the page. The clock is
    // run on so that a delayed opening would be seen.
    await tap(page, 2);
    await page.clock.runFor(1000);
    expect(navigationsOf(page)).toHaveLength(1);
    expect(page.url()).toMatch(/Guide\.html$/);
    await tap(page, 1);
    await page.waitForURL(/DeviceProfile\.html$/);
  });
});

describe('call-locate', () => {
  it('in a desktop browser tells that it works on phones only', async () => {
    const page = await openGuide(OWNER);
    await settled(page);
    await closeUnread(page);
    await tap(page, 3);
    // The Locate picture is "dis" in a desktop browser, yet a tap is answered with this reason
    // instead of being ignored.
    expect(await alertText(page)).toBe('This feature can only be used on mobile phones!');
  });

  /** Collects what reaches the phone's dialer. */
  function dialed(page: Page): string[] {
    // Call it before the tap: only requests made after the listener is attached are recorded. The
    // array returned is live and keeps filling, so it can be polled.
    const out: string[] = [];
    page.on('request', (r) => {
      if (r.url().startsWith('tel:')) out.push(r.url());
    });
    return out;
  }

  it.each([
    ['the same calling code', '+886-912345678'],
    ['another calling code', '+1-912345678'],
  ])(
    'a guest phone (%s) confirms and dials the SIM number without its first dash',
    async (_case, thisPhone) => {
      const page = await openGuide(OWNER, { phone: 'android', thisPhone });
      const calls = dialed(page);
      await settled(page);
      // On a guest phone the third word turns to "en"; this is the one difference from the owner's
      // grid in a desktop browser.
      expect(await grid(page)).toBe('en en en en en en en en en');
      await closeUnread(page);
      await tap(page, 3);
      expect(await alertText(page)).toBe('Locate vehicle by call?');
      await page.click('#btnOK');
      // The number dialled is the vehicle's SIM number, not that of the phone, so both cases
      // expect the same address. It is polled because the request event can come after the click
      // has resolved.
      await expect.poll(() => calls).toEqual(['tel:+8860912000301']);
    },
  );

  it('Cancel dials nothing', async () => {
    const page = await openGuide(OWNER, { phone: 'android', clock: true });
    const calls = dialed(page);
    await settled(page);
    await closeUnread(page);
    await tap(page, 3);
    await alertText(page);
    await page.click('#btnCancel');
    await page.waitForSelector('#divAlertPopup', { state: 'hidden' });
    // An absence can only be checked after time has passed: a dial that was merely delayed would
    // fall into this second.
    await page.clock.runFor(1000);
    expect(calls).toEqual([]);
  });

  // In the first row the dashes and the space are dropped, giving +8860912000301. In the others
  // nothing may be dialled: no digits at all, a parameter behind the number, or letters and
  // brackets in it.
  it.each([
    ['+886-0912-000 301', ['tel:+8860912000301']],
    // An empty SIM number is no number: nothing is dialled.
    ['', []],
    ['  - ', []],
    ['+886-0912000301;ext=9', []],
    ['+886-javascript:alert(1)', []],
  ])('SIM number %j reaches the dialer as %j', async (sim, expected) => {
    model().vehicles.find((v) => v.objectid === '201')!.simphone = sim;
    const page = await openGuide(OWNER, { phone: 'android', clock: true });
    const calls = dialed(page);
    await settled(page);
    await closeUnread(page);
    await tap(page, 3);
    await alertText(page);
    await page.click('#btnOK');
    await page.waitForSelector('#divAlertPopup', { state: 'hidden' });
    // A number that should be dialled is awaited first, as its request is reported late. The
    // comparison after the extra second then covers both kinds of row and would also catch a
    // second dial.
    if (expected.length > 0) await expect.poll(() => calls).toEqual(expected);
    await page.clock.runFor(1000);
    expect(calls).toEqual(expected);
    expect(page.url()).toMatch(/Guide\.html$/);
  });

  it('a phone that is not a guest is told so, its number shown as text; a short number shows Locate disabled', async () => {
    const page = await openGuide(OWNER, { phone: 'android', thisPhone: '+886-98<i>7</i>' });
    await settled(page);
    expect(await grid(page)).toBe('en en dis en en en en en en');
    await closeUnread(page);
    await tap(page, 3);
    expect(await alertText(page)).toBe(
      'This Phone: +886-98<i>7</i> has not been authorized to get location by call!',
    );
    // The number contains an i tag as text. Had the message been set as HTML, the tag would be an
    // element and the count 1.
    expect(await page.locator('#lblAlertMessage i').count()).toBe(0);
  });
});

describe('outside values in the page', () => {
  it('vehicle names with markup stay text in the header, the chooser and the unread popup', async () => {
    const names = ['<img src=x id=evil1>Blue', '<b id=evil2>Van</b>'];
    model().vehicles.find((v) => v.objectid === '201')!.objectname = names[0]!;
    model().vehicles.find((v) => v.objectid === '202')!.objectname = names[1]!;
    // The nickname is set in the model as well as in the stored user below, so the markup is met
    // whichever of the two the page shows.
    model().accounts.find((a) => a.userid === '101')!.nickname = '<u id=evil3>x</u>';
    const page = await openGuide({ ...OWNER, nickname: '<u id=evil3>x</u>' });
    await settled(page);
    await page.waitForSelector('#popupUnread:not([hidden])');
    expect(await textOf(page, 'txtDevice')).toBe(names[0]);
    expect(await textOf(page, 'txtUserName')).toBe('<u id=evil3>x</u>');
    const rows = await page.$$eval('#lstUnread .name', (els) => els.map((e) => e.textContent));
    expect(rows).toEqual(names);
    // Each text carries an id of its own, so markup that was parsed anywhere in the page would be
    // found here as an element.
    expect(await page.locator('#evil1, #evil2, #evil3').count()).toBe(0);
  });
});

describe('the unread badges', () => {
  // The text is "events,reminders" and each part is judged alone: "3abc,1" loses its first badge
  // but keeps the 1, and " 4 " is trimmed and has no second part. Signs, fractions and markup are
  // not counts; null stands for a hidden badge.
  it.each([
    ['3,1', '3', '1'],
    [' 4 ', '4', null],
    ['3abc,1', null, '1'],
    ['<b>9</b>,x', null, null],
    ['-2,1.5', null, null],
  ])(
    'a count text %j shows the events badge %j and the reminders badge %j',
    async (count, events, reminders) => {
      // The route is set in `prepare` because the list is requested as the page starts. The real
      // reply is fetched and only the count of its first vehicle, the one on show, is replaced.
      const page = await openGuide(OWNER, {
        prepare: (p) =>
          p.route('**/Norvale_Handler.ashx?method=getUserDeviceList*', async (route) => {
            const reply = JSON.parse(await (await route.fetch()).text());
            reply.objectList[0].unreadcount = count;
            await route.fulfill({ body: JSON.stringify(reply), contentType: 'application/json' });
          }),
      });
      await settled(page);
      // Visibility is asked first, since the text of a hidden badge could still be read and would
      // look like a value.
      const badge = async (id: string) => ((await visible(page, id)) ? await textOf(page, id) : null);
      expect([await badge('txtMsgCount'), await badge('txtMaintRemind')]).toEqual([events, reminders]);
    },
  );
});

describe('menus, refresh and Back', () => {
  // Two different buttons reach each target, every one with its own menu entry, so both ways are
  // covered for both pages.
  it.each([
    ['#btnPageMenu', '#linkAppSetting', /AppProfile\.html$/],
    ['#btnAppSetting', '#linkAppSetting2', /AppProfile\.html$/],
    ['#btnPageMenu', '#linkAccount', /AccountProfile\.html$/],
    ['#txtUserName', '#linkAccount2', /AccountProfile\.html$/],
  ])('%s then %s opens its page after a save', async (menuButton, item, target) => {
    const page = await openGuide(PRIVILEGED);
    await settled(page);
    await page.click(menuButton);
    await page.click(item);
    await page.waitForURL(target);
    expect((await lastInfo(page)).lastPage).toBe('Guide');
  });

  it('refresh asks for the settings once more, a second later', async () => {
    const page = await openGuide(PRIVILEGED, { clock: true });
    await settled(page);
    const asked = () => sentBy(page).filter((m) => m === 'getDeviceSettings').length;
    await page.click('#btnDevCommRefresh');
    // 600 ms after the click nothing may have been sent; the next 400 ms complete the second.
    await page.clock.runFor(600);
    expect(asked()).toBe(1);
    await page.clock.runFor(400);
    // The browser reports a request a moment after the page sent it.
    await expect.poll(asked).toBe(2);
    // Two further seconds show that the refresh is a single request and not the start of a
    // repeating one.
    await page.clock.runFor(2000);
    expect(asked()).toBe(2);
    await expect.poll(async () => (await requests('getDeviceSettings')).length).toBe(2);
  });

  it('logout turns auto-login off and opens the sign-in page', async () => {
    const page = await openGuide(PRIVILEGED);
    await settled(page);
    await page.click('#btnLogout');
    await page.waitForURL(/Login\.html$/);
    // The flag is stored as the string "0", not as a number or a boolean.
    expect(JSON.parse((await storage(page)).local.NRVls_LoginSetting!).loginAuto).toBe('0');
  });

  it('the back key runs Back at once while the unread popup shows', async () => {
    const page = await openGuide(OWNER, { phone: 'android' });
    await settled(page);
    await page.waitForSelector('#popupUnread:not([hidden])');
    // The back key is worth pressing only once the page has registered its listener with the
    // bridge; a press before that would reach nobody.
    await page.waitForFunction(() => (window as any).__bridge?.state().backListeners > 0);
    await page.evaluate(() => (window as any).__bridge.pressBack());
    // One press leaves the page although the popup is open: the popup does not use up the press by
    // closing.
    await page.waitForURL(/Login\.html$/);
  });

  it('after a pick in the chooser the first back press only clears the menu record', async () => {
    const page = await openGuide(PRIVILEGED, { phone: 'android', clock: true });
    await settled(page);
    await page.waitForFunction(() => (window as any).__bridge?.state().backListeners > 0);
    await pickInChooser(page, 'Blue Sedan');
    // Waits until the picked vehicle's reply is drawn, so that the back press meets a page at
    // rest. The account's own unit showed "Device Never Online" before.
    await page.waitForFunction(
      () => document.getElementById('lblCommState')?.textContent === 'Vehicle Parked',
    );
    await page.evaluate(() => (window as any).__bridge.pressBack());
    // Past the 250 ms after which Back opens the sign-in page.
    await page.clock.runFor(1000);
    expect(navigationsOf(page)).toHaveLength(1);
    expect(page.url()).toMatch(/Guide\.html$/);
    await page.evaluate(() => (window as any).__bridge.pressBack());
    await page.waitForURL(/Login\.html$/);
    // Leaving by Back saves the picked vehicle, in contrast to a reload by the title bar, which
    // loses the pick.
    expect((await lastInfo(page)).lastObjectInfo.objectID).toBe('201');
  });

  it('keeps the unread sum of all vehicles as the last badge count', async () => {
    // The sum is read from the saved state, so the test has to leave the page; the account page is
    // just a way out that saves.
    const page = await openGuide(OWNER, { phone: 'android' });
    await settled(page);
    await page.waitForSelector('#popupUnread:not([hidden])');
    await page.click('#btnUnreadClose');
    await page.click('#btnPageMenu');
    await page.click('#linkAccount');
    await page.waitForURL(/AccountProfile\.html$/);
    // 3 events + 1 reminder, 2 events, nothing; an Android phone has no icon badge.
    expect((await lastInfo(page)).lastPushUnread).toBe(6);
  });
});

describe('on an iPhone build', () => {
  // Stays undefined when the start fails, which is why afterAll closes it with `?.`.
  let iphone: StandinServer | undefined;
  beforeAll(async () => {
    // The iPhone build has a server of its own, whose address is passed as `base`; starting it
    // gets up to two minutes instead of the usual hook limit.
    iphone = await startIphoneStandin();
  }, 120_000);
  afterAll(() => iphone?.close());

  it('sets the app icon badge to the unread sum', async () => {
    const page = await openGuide(OWNER, { phone: 'iphone', base: iphone!.url });
    await settled(page);
    // The bridge lists the badge values set: one entry, 6 = 3 + 1 + 2. The whole list is compared,
    // so a wrong value set before it would fail too.
    await expect.poll(() => page.evaluate(() => (window as any).__bridge.state().badgeSets)).toEqual([6]);
  });
});

describe('in Chinese', () => {
  it('shows the grid captions and the state text of the simplified table', async () => {
    // This account's first unit was never online, which fixes the state text to expect. The texts
    // are taken from the table itself, so rewording a translation does not break the test.
    const page = await openGuide(PRIVILEGED, { lang: 'zh-cn' });
    await settled(page);
    expect(await textOf(page, 'lblCommState')).toBe(zh_CN.DeviceSetting.txtDeviceNeveronline);
    expect(await textOf(page, 'lblTolvoDevice')).toBe(zh_CN.AppInfo.fnDeviceReg);
    expect(await textOf(page, 'tltPageHeader')).toBe(zh_CN.Operation.tltGuidePage);
    expect(await page.title()).toBe(`${zh_CN.AppInfo.tltApp} - ${zh_CN.Operation.tltGuidePage}`);
  });
});

describe('from the keyboard', () => {
  // Gives the id if there is one, else "popup:" and the tag for an element inside the unread
  // popup, else the bare tag; with no focus at all, an empty string.
  const focused = (page: Page) =>
    page.evaluate(() => {
      const el = document.activeElement;
      return el?.id || (el?.closest('#popupUnread') ? `popup:${el.tagName}` : (el?.tagName ?? ''));
    });

  it('the unread popup takes the focus, Tab walks only its buttons, Escape closes it as Close does', async () => {
    const page = await openGuide(OWNER);
    await settled(page);
    await page.waitForSelector('#popupUnread:not([hidden])');
    expect(await page.evaluate(() => !!document.activeElement?.closest('#popupUnread'))).toBe(true);
    // Tab skips disabled buttons, so a walk begun before the popup enables them would not have its
    // three stops.
    await page.waitForSelector('#btnUnreadClose:not([disabled])');
    const walk: string[] = [];
    // Three buttons and four presses: the fourth must land where the first did, which proves that
    // the focus goes round.
    for (let i = 0; i < 4; i++) {
      await page.keyboard.press('Tab');
      walk.push(
        await page.evaluate(() => {
          const el = document.activeElement!;
          return el.id || el.textContent!.trim();
        }),
      );
    }
    // Close, the two rows, and round again: nothing of the grid behind.
    expect(walk).toEqual(['Blue Sedan3', 'Red Van2', 'btnUnreadClose', 'Blue Sedan3']);
    await page.keyboard.press('Escape');
    await page.waitForSelector('#popupUnread', { state: 'hidden' });
    expect(page.url()).toMatch(/Guide\.html$/);
  });

  // A null target marks the button that opens a menu instead of a page; that row runs past the
  // early return and checks where the focus went.
  it.each([
    ['Enter', 'imgTolvoTrack', /Tracking_tolvo\.html$/],
    ['Space', 'imgTolvoTrack', /Tracking_tolvo\.html$/],
    ['Space', 'imgTolvoConfig', /DeviceSetting_tolvo\.html$/],
    ['Space', 'btnAppSetting', null],
  ])('%s on #%s opens it', async (key, id, target) => {
    const page = await openGuide(OWNER, { stubs: ['Tracking_tolvo', 'DeviceSetting_tolvo'] });
    await settled(page);
    await closeUnread(page);
    await page.focus(`#${id}`);
    if (target) {
      await Promise.all([page.waitForURL(target), page.keyboard.press(key)]);
      return;
    }
    await page.keyboard.press(key);
    await page.waitForSelector('#popupMenu4:not([hidden])');
    // Opening the menu by key moves the focus to its first entry, so the arrows work from there at
    // once.
    expect(await focused(page)).toBe('linkAppSetting2');
  });

  it('the page menu moves by the arrows and Escape gives the focus back to its button', async () => {
    const page = await openGuide(PRIVILEGED);
    await settled(page);
    await page.focus('#btnPageMenu');
    await page.keyboard.press('Enter');
    await page.waitForSelector('#popupMenu2:not([hidden])');
    const walk = [await focused(page)];
    for (const key of ['ArrowDown', 'ArrowDown', 'ArrowUp', 'End', 'Home']) {
      await page.keyboard.press(key);
      walk.push(await focused(page));
    }
    // The menu has two entries and wraps: down, down returns to the first, and up from the first
    // gives the last. End then stays on the last and Home goes back to the first.
    expect(walk).toEqual([
      'linkAppSetting',
      'linkAccount',
      'linkAppSetting',
      'linkAccount',
      'linkAccount',
      'linkAppSetting',
    ]);
    await page.keyboard.press('Escape');
    expect(await visible(page, 'popupMenu2')).toBe(false);
    // Without this the focus would be lost with the hidden entry, and a keyboard user would have
    // to start again from the top of the page.
    expect(await focused(page)).toBe('btnPageMenu');
  });
});
