// The device settings, the zone list and the zone editor on a careless user and a lying network: broken
// and out-of-range replies, double taps, code that does not arrive, two tabs on one account, typed
// values that are not numbers, and the zone editor driven from the keyboard.
import type { Page, Route } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { control, holdRequest, openScreen, popupOf, sentBy, storage, type ScreenOptions } from './support';

// The reset is awaited before the job outcomes are set, so a test starts from the same server
// state and the same held outcome for both units, whatever the test before it left behind.
beforeEach(async () => {
  await control({ action: 'reset' });
  for (const unitid of ['301', '302']) await control({ action: 'deviceJobs', unitid, outcome: 'hold' });
});

/**
 * Has no anchors, so it matches the phrase anywhere in the alert's text.
 */
const SERVER_ERROR = /Server access error/;
/**
 * The success envelope without a payload. Tests spread it under their own members; sent bare, it
 * is itself a broken reply for the screens that expect a list.
 */
const OK = { succ: '1', errinfo: { errcode: '1', message: '' } };

/** The server method a request asks for, from its address or (a form POST) its body. */
function methodOf(route: Route): string {
  // A POST is judged by its form body alone and its address is not looked at. A request that names
  // no method gives '', which equals none of the names the tests ask for, so onNext lets it pass.
  const r = route.request();
  const query = r.method() === 'POST' ? (r.postData() ?? '') : new URL(r.url()).search.slice(1);
  return new URLSearchParams(query).get('method') ?? '';
}

/** Calls `take` for the page's next request of the method; every other request goes its way. */
async function onNext(page: Page, method: string, take: (route: Route) => Promise<void>): Promise<void> {
  // Makes the route one-shot. The handler stays registered after its catch, but then passes
  // everything on, so a repeated request of the same method gets the server's real answer.
  let taken = false;
  await page.route('**/Norvale_Handler.ashx*', async (route) => {
    // fallback hands the request to the handlers registered before this one and, failing those, to
    // the network. That is what lets several of these routes be stacked on one page.
    if (taken || methodOf(route) !== method) return route.fallback();
    // Set before take is awaited: a second request of the method that comes while the first is
    // still held must pass through and not be caught as well.
    taken = true;
    await take(route);
  });
}

/** Answers the page's next request of one method with this text. */
async function answerWith(page: Page, method: string, body: unknown): Promise<void> {
  // A string goes out as it stands and anything else is serialised first. So the entry '"ok"' in
  // BROKEN arrives as valid JSON whose value is a text, not as a syntax error.
  await onNext(page, method, (route) =>
    route.fulfill({
      body: typeof body === 'string' ? body : JSON.stringify(body),
      contentType: 'application/json',
    }),
  );
}

/** Holds the page's next request of the method (GET or POST) until the test lets it through. */
async function hold(
  page: Page,
  method: string,
): Promise<{ arrived: Promise<void>; release(): Promise<void> }> {
  let held: Route | undefined;
  // Replaced on the next line: a promise runs its executor at once, so the real resolver is in
  // place before the route is registered and can fire.
  let caught = (): void => undefined;
  const arrived = new Promise<void>((r) => (caught = r));
  await onNext(page, method, async (route) => {
    // Stored before caught() is called, because release() waits for arrived and then relies on
    // held being set. The handler returns without answering, which leaves the page's request
    // pending.
    held = route;
    caught();
    await Promise.resolve();
  });
  return {
    arrived,
    async release() {
      await arrived;
      // The request is passed to the server here, at release, not when it was caught. Until then
      // the server has not acted on it, so a held write is not stored yet.
      await held!.fulfill({ response: await held!.fetch() });
    },
  };
}

/** The reply is told as a failure, and the popup closed again. */
async function expectTold(page: Page, message: RegExp | string = SERVER_ERROR): Promise<void> {
  const popup = await popupOf(page);
  // A string must equal the whole message, while a pattern has to match some part of it.
  if (typeof message === 'string') expect(popup.message).toBe(message);
  else expect(popup.message).toMatch(message);
  // Closing the alert is part of the check: the tests go on to look at or click the screen under
  // it.
  await page.click('#btnNoted');
  await page.waitForSelector('#divAlertPopup', { state: 'hidden' });
}

/** Replies of the wrong shape: none of them is a success, a refusal or a list. */
const BROKEN: [string, unknown][] = [
  ['{}', {}],
  ['an array', []],
  ['a text', '"ok"'],
  ['succ "2"', { succ: '2' }],
];

// ---- device settings ----

const DEVICE = 'DeviceSetting_tolvo';

async function openDevice(opts: ScreenOptions = {}): Promise<Page> {
  // The caller's options are spread last, so a test that passes its own stubs replaces this list
  // and does not add to it.
  const page = await openScreen(DEVICE, { stubs: ['Guide', 'Login'], ...opts });
  // Waits for the element to exist and no more. The unit's settings may still be on their way, so
  // a test that needs them calls settingsShown next.
  await page.waitForFunction(() => document.querySelector('#imgDevComm') !== null);
  return page;
}

async function settingsShown(page: Page): Promise<void> {
  // Two conditions, since they tell different things: the ds-unread mark is gone once settings are
  // in, and the wait overlay must be hidden before a click can reach the screen.
  await page.waitForSelector('#mainSettings:not(.ds-unread)');
  await page.waitForSelector('#PleaseWait', { state: 'hidden' });
}

async function openSection(page: Page, name: string): Promise<void> {
  // The header is a toggle. Calling this on an open section would close it, and the wait for a
  // visible body would then time out.
  await page.click(`#hdr${name}`);
  await page.locator(`#body${name}`).waitFor({ state: 'visible' });
}

/** Whether any section shows its icon (every icon is hidden until the unit's settings are in). */
const iconsShown = (page: Page) =>
  page.evaluate(() =>
    [...document.querySelectorAll<HTMLImageElement>('.ds-toggle img')].some(
      (img) => img.checkVisibility({ visibilityProperty: true }) && /_en\.png$/.test(img.src),
    ),
  );

/**
 * A well-formed success that knows the unit but carries no settings. It gets a message of its own,
 * which is why it is not in the BROKEN list.
 */
const SETTINGS_WITHOUT = { ...OK, UnitInfo: { vehiclestate: '1' } };

describe('device settings: a read the screen cannot use', () => {
  it.each(BROKEN)(
    'answered with %s: told, no section claims a state, nothing can be sent',
    async (_n, body) => {
      const page = await openScreen(DEVICE, {
        stubs: ['Guide', 'Login'],
        // Registered in prepare because the screen reads the settings while it opens; a route
        // added after openScreen would come too late for that first read.
        prepare: (p) => answerWith(p, 'getDeviceSettings', body),
      });
      // The alert is left open on purpose here: the steps below act on the screen behind it.
      expect((await popupOf(page)).message).toMatch(SERVER_ERROR);
      expect(await iconsShown(page)).toBe(false);
      // Opened behind the alert, a section offers nothing to send.
      await page.evaluate(() => document.getElementById('hdrImpact')?.click());
      // The section does open, so the disabled button below is a real finding and not the result
      // of a body that was never shown.
      await page.locator('#bodyImpact').waitFor({ state: 'visible' });
      expect(await page.isDisabled('#btnImpactEn')).toBe(true);
      // Takes out the two reads; whatever else was asked would show up in the list, so the empty
      // array means that no write left the page.
      expect(sentBy(page).filter((m) => m !== 'getDeviceSettings' && m !== 'getUserDeviceList')).toEqual([]);
    },
  );

  it('answered without settings: says so, and Submit stays off until a read brings them', async () => {
    const page = await openScreen(DEVICE, {
      stubs: ['Guide', 'Login'],
      prepare: (p) => answerWith(p, 'getDeviceSettings', SETTINGS_WITHOUT),
    });
    // Given as a string, so the wording is compared in full.
    await expectTold(page, 'The server sent no settings for this unit. Tap Refresh to ask again.');
    expect(await iconsShown(page)).toBe(false);
    await openSection(page, 'Power');
    expect(await page.isDisabled('#btnPowerEn')).toBe(true);
    // Refresh brings the settings: Submit comes on in the open section.
    await page.click('#btnCommMenu');
    // The broken answer was used up by the first read, so this second getDeviceSettings reaches
    // the server and brings real settings.
    await page.click('#lnkRefresh');
    await settingsShown(page);
    // The section was not closed and opened again in between: the arriving settings must switch on
    // the button of a section that is already open.
    expect(await page.isEnabled('#btnPowerEn')).toBe(true);
  });

  it('keeps Submit off while the first read is still out', async () => {
    // Assigned inside the prepare callback, which runs during openScreen. That is why it is
    // declared out here and read with an exclamation mark below.
    let held: Awaited<ReturnType<typeof holdRequest>> | undefined;
    const page = await openScreen(DEVICE, {
      stubs: ['Guide', 'Login'],
      prepare: async (p) => {
        held = await holdRequest(p, 'getDeviceSettings');
      },
    });
    // Without this wait the button could be found disabled before the read had even gone out, and
    // the test would not show what it claims.
    await held!.arrived;
    await openSection(page, 'Power');
    expect(await page.isDisabled('#btnPowerEn')).toBe(true);
    await held!.release();
    await settingsShown(page);
    expect(await page.isEnabled('#btnPowerEn')).toBe(true);
  });

  it('shows no number field as Infinity or NaN, whatever the unit reports', async () => {
    // Every par1 or par3 under a Parameter key turns into Infinity, -Infinity or NaN when
    // converted. '1e400' looks like an ordinary number but exceeds the largest double, so Number
    // gives Infinity. The Notify entries are normal.
    const weird = {
      PowerParameter: { par1: '1e400', par3: 'Infinity', cmdstatus: '1' },
      PowerNotify: { par1: '1', cmdstatus: '1' },
      ImpactParameter: { par1: 'Infinity', cmdstatus: '1' },
      ImpactNotify: { par1: '1', cmdstatus: '1' },
      OBDParameterRPM: { par1: '-Infinity', cmdstatus: '1' },
      OBDParameterECT: { par1: 'NaN', cmdstatus: '1' },
      OBDNotify: { par1: '1', cmdstatus: '1' },
    };
    const page = await openScreen(DEVICE, {
      stubs: ['Guide', 'Login'],
      // The same figures serve as the unit's settings and as the defaults, so the screen cannot
      // get a sound value from one to cover for the other.
      prepare: (p) =>
        answerWith(p, 'getDeviceSettings', {
          ...OK,
          UnitInfo: { vehiclestate: '1' },
          deviceDefSettings: weird,
          deviceSettings: weird,
          deviceWorkingSettings: null,
        }),
    });
    await settingsShown(page);
    const values: string[] = [];
    for (const [section, ids] of [
      ['Power', ['txtPowerLowVolt', 'txtPowerFailVolt']],
      ['Impact', ['txtImpactLevel']],
      ['OBD', ['txtOBDRPM', 'txtOBDECT']],
    ] as const) {
      await openSection(page, section);
      for (const id of ids) values.push(await page.inputValue(`#${id}`));
      // Closes the section again before the next one is opened.
      await page.click(`#hdr${section}`);
    }
    // In the order the fields were read: the two volt fields show 12.0 and 11.5 in place of the
    // unusable figures, while impact level, RPM and ECT stay empty.
    expect(values).toEqual(['12.0', '11.5', '', '', '']);
    // textContent covers hidden text too but not what stands in input fields, so this check and
    // the one on the values complete each other.
    expect(await page.textContent('body')).not.toMatch(/Infinity|NaN/);
  });
});

describe('device settings: sending', () => {
  it('sends the impact batch once on a double click of Submit', async () => {
    const page = await openDevice();
    await settingsShown(page);
    await openSection(page, 'Impact');
    await page.fill('#txtImpactLevel', '2.5');
    // The log of sent requests only grows, so cutting it at this length later leaves exactly what
    // the click caused.
    const before = sentBy(page).length;
    await page.dblclick('#btnImpactEn');
    expect((await popupOf(page)).message).toBe('Submit Impact Event Setting?');
    // The second click met the question's deaf Yes: nothing went out.
    expect(sentBy(page).slice(before)).toEqual([]);
    await page.click('#btnOK');
    await page.waitForSelector('#divAlertPopup:not([hidden])');
    // Polled because the popup element is shared: right after OK it can still hold an earlier
    // text, and being visible does not mean that the result is in it.
    await expect.poll(() => page.textContent('#lblAlertMessage')).toMatch(/uploaded to server/);
    // Reads of the settings that follow the upload are left out, as their number is not the point
    // here.
    const jobs = sentBy(page)
      .slice(before)
      .filter((m) => m !== 'getDeviceSettings');
    // Compares order as well as count: the parameters go before the notify setting, and a batch
    // sent twice would give four entries.
    expect(jobs).toEqual(['setImpactParameters', 'setImpactNotify']);
  });

  it('sends nothing on a double tap of the owner phone Unset', async () => {
    const page = await openDevice({ touch: true });
    await settingsShown(page);
    await openSection(page, 'OwnerPhone');
    const before = sentBy(page).length;
    await page.dblclick('#btnOwnerPhoneDel');
    await page.waitForSelector('#divAlertPopup:not([hidden])');
    // The double tap's second tap lands on the question's (still deaf) buttons.
    expect(await page.isDisabled('#btnOK')).toBe(true);
    // click waits until the button is enabled, so this gets past the deaf period and then leaves
    // the question without unsetting anything.
    await page.click('#btnCancel');
    expect(sentBy(page).slice(before)).toEqual([]);
  });

  it('shows the unit values again in a section closed without Submit', async () => {
    const page = await openDevice();
    await settingsShown(page);
    await openSection(page, 'OBD');
    // The unit's own value is read first, so the test does not depend on a fixed figure from the
    // server.
    const rpm = await page.inputValue('#txtOBDRPM');
    await page.fill('#txtOBDRPM', '7777');
    // Closing drops the typed 7777. If it stayed, a user could open the section later and submit a
    // value long forgotten.
    await page.click('#hdrOBD');
    await openSection(page, 'OBD');
    expect(await page.inputValue('#txtOBDRPM')).toBe(rpm);
  });

  // '12,5' is the tricky one: parseFloat would stop at the comma and quietly take 12 volts. An
  // empty field is told apart from a wrong one and has its own message.
  it.each([
    ['-12', 'Power levels must be volts as plain numbers, such as 12.5'],
    ['abc', 'Power levels must be volts as plain numbers, such as 12.5'],
    ['12,5', 'Power levels must be volts as plain numbers, such as 12.5'],
    ['', 'Power levels are required'],
  ])('refuses the volt level %j with its own message, sending nothing', async (typed, message) => {
    const page = await openDevice();
    await settingsShown(page);
    await openSection(page, 'Power');
    await page.fill('#txtPowerLowVolt', typed);
    const before = sentBy(page).length;
    await page.click('#btnPowerEn');
    expect((await popupOf(page)).message).toBe(message);
    expect(sentBy(page).slice(before)).toEqual([]);
  });
});

// ---- the zone list ----

const LIST = 'GeofenceSetting';

describe('zone list', () => {
  // The bare success joins the broken shapes here, since for this list a missing member must not
  // be read as a list of length zero.
  it.each([...BROKEN, ['a success without its list', OK] as [string, unknown]])(
    'answered with %s: told, not listed as empty, nothing to add',
    async (_n, body) => {
      const page = await openScreen(LIST, {
        stubs: ['GeofenceMap', 'Guide', 'Login'],
        prepare: (p) => answerWith(p, 'getUnitZones', body),
      });
      await expectTold(page);
      // This label carries the "no geofence" text. Showing it after an unreadable reply would tell
      // the user that the zones are gone, and an Add button would invite a zone on top of unknown
      // ones.
      expect(await page.isVisible('#lblGFMessage')).toBe(false);
      expect(await page.isVisible('#divAddGF')).toBe(false);
      expect(await page.isVisible('#btnUploadCancel')).toBe(false);
    },
  );

  it('offers Add for a unit without zones (a refusal), and no Revoke without a job', async () => {
    const page = await openScreen(LIST, {
      stubs: ['GeofenceMap', 'Guide', 'Login'],
      // A refusal with this code is how the server says that the unit has no zones, so unlike the
      // broken replies it leads to the empty text and to Add.
      prepare: (p) =>
        answerWith(p, 'getUnitZones', {
          succ: '0',
          errinfo: { errcode: '2010', message: '' },
          UnitInfo: { vehiclestate: '1' },
        }),
    });
    await page.waitForSelector('#lblGFMessage:not([hidden])');
    expect(await page.textContent('#lblGFMessage')).toBe('No Geofence has been defined.');
    expect(await page.isVisible('#divAddGF')).toBe(true);
    expect(await page.isVisible('#btnUploadCancel')).toBe(false);
    // Checked besides visibility: the hidden button is disabled too, so a scripted click on it has
    // no effect either.
    expect(await page.isDisabled('#btnUploadCancel')).toBe(true);
    await page.click('#btnAddGF');
    // The wait for the address is started together with the click; started after it, a fast
    // navigation could already be over. With no zones defined, the new one gets number 1.
    await Promise.all([page.waitForURL(/GeofenceMap\.html\?zone=1&unit=301$/), page.click('#btnOK')]);
  });

  it('Add opens the editor on the vehicle the list shows, after another tab picked another one', async () => {
    const page = await openScreen(LIST, { stubs: ['GeofenceMap', 'Guide', 'Login'] });
    // The list must be drawn for the first vehicle before storage changes, or the screen might
    // simply load the other one.
    await page.waitForSelector('#ulGFList > li');
    await page.waitForSelector('#PleaseWait', { state: 'hidden' });
    // Another tab of the same account makes the van current.
    await page.evaluate(() => {
      // The stored record is read, changed in one member and written back, so the rest of what the
      // screen keeps there survives.
      const last = JSON.parse(localStorage.getItem('NRVls_LastInfo') ?? '{}') as Record<string, unknown>;
      last.lastObjectInfo = { objectID: '202', deviceUnitID: '302' };
      localStorage.setItem('NRVls_LastInfo', JSON.stringify(last));
    });
    await page.click('#btnAddGF');
    // The zone number may be any digit, but the unit must still be 301, the one on screen, and not
    // the 302 now in storage.
    await Promise.all([page.waitForURL(/GeofenceMap\.html\?zone=\d&unit=301$/), page.click('#btnOK')]);
    const last = JSON.parse((await storage(page)).local.NRVls_LastInfo ?? '{}') as {
      lastObjectInfo: { objectID: string };
    };
    // The list also puts its own vehicle back into storage, so the address and the stored current
    // vehicle agree when the editor opens.
    expect(last.lastObjectInfo.objectID).toBe('201');
  });
});

// ---- the zone editor ----

const VEHICLE = {
  objectID: '201',
  objectName: 'Blue Sedan',
  objectType: 'car',
  objectIcon: 'car_s_blue.png',
  deviceUnitID: '301',
  devicePhone: '+886-0912000301',
};
/**
 * The geometry is a JSON text inside the record, so a test can spread HOME and swap that one field
 * for an unusable shape.
 */
const HOME = {
  gfUnitID: '301',
  gfZoneID: '1',
  gfName: 'Home',
  gfType: 'C',
  gfReportMode: '1',
  gfGeoUpload: 'true',
  gfModeUpload: 'true',
  gfJSONGeometry: JSON.stringify([{ latitude: 25.0339, longitude: 121.5645, radius: 500 }]),
};

async function openEditor(opts: ScreenOptions & { zone?: Record<string, string> } = {}): Promise<Page> {
  // The zone is taken out of the options because it travels to the page as session data. Without
  // one the session is empty and the editor starts on a blank map.
  const { zone, ...rest } = opts;
  const page = await openScreen('GeofenceMap', {
    current: VEHICLE,
    session: zone ? { NRVss_GFInfo: zone } : {},
    stubs: ['GeofenceSetting', 'Guide', 'Login'],
    ...rest,
  });
  // Two signs of readiness: a map has been created and the mode buttons are drawn. As long as
  // __maps is missing the comparison is with undefined, which is false, so the wait goes on.
  await page.waitForFunction(() => window.__maps?.count() > 0 && document.querySelector('.ge-mode') !== null);
  return page;
}

/**
 * Shapes that exist but are hidden are left out, so an empty result means that the user sees
 * nothing drawn.
 */
const shapes = (page: Page) => page.evaluate(() => window.__maps.shapes().filter((s) => s.visible));
const view = (page: Page) => page.evaluate(() => window.__maps.view());

describe('zone editor: geometry it cannot place', () => {
  it.each([
    ['{}', {}],
    ['a success without its list', OK],
    [
      'a latitude of 1e308',
      { ...OK, zoneGeometryList: [{ latitude: 1e308, longitude: 121.5, radius: 500 }] },
    ],
    [
      'a latitude of -99999.5',
      { ...OK, zoneGeometryList: [{ latitude: '-99999.5', longitude: '121.5', radius: '500' }] },
    ],
    [
      'text for numbers',
      { ...OK, zoneGeometryList: [{ latitude: 'north', longitude: 'east', radius: '500' }] },
    ],
  ])('answered with %s: told, and nothing drawn', async (_n, body) => {
    // The geometry handed over is unusable as well, so the editor has nothing to fall back on when
    // the server's reply turns out broken too.
    const page = await openEditor({
      zone: { ...HOME, gfJSONGeometry: '[{"latitude":1e308,"longitude":121.5,"radius":500}]' },
      prepare: (p) => answerWith(p, 'getZoneGeometry', body),
    });
    await expectTold(page);
    expect(await shapes(page)).toEqual([]);
    // The map must not have been moved to the bad position either: a centre at 1e308 would fail
    // here.
    expect((await view(page)).center.lat).toBeLessThan(90);
  });
});

describe('zone editor: Save', () => {
  it('tells when the save code cannot be fetched, and the next tap saves', async () => {
    const page = await openEditor({ zone: HOME });
    // Aborts one load of the separately fetched save code; with times set to 1, the load caused by
    // the second tap goes through.
    await page.route('**/assets/save-*.js', (r) => r.abort(), { times: 1 });
    await page.fill('#txtGFName', 'Home 2');
    await page.click('#btnGFSave');
    await expectTold(page);
    expect(sentBy(page)).not.toContain('addUnitCircleZone');
    await page.click('#btnGFSave');
    expect((await popupOf(page)).message).toBe('Circle geofence is stored.');
    // The failed first tap must not be kept and replayed, or two saves would go out after the
    // second one.
    expect(sentBy(page).filter((m) => m === 'addUnitCircleZone')).toHaveLength(1);
  });

  it('sends one addUnitCircleZone on a double tap of Save', async () => {
    const page = await openEditor({ zone: HOME, touch: true });
    await page.fill('#txtGFName', 'Home 3');
    // Catches the first save only. If a second one were sent it would pass straight to the server
    // and appear in the count at the end.
    const held = await hold(page, 'addUnitCircleZone');
    await page.dblclick('#btnGFSave');
    await held.arrived;
    // A third tap, made while the save is certainly still out: the guard has to last until the
    // answer comes, not just for the length of a double tap.
    await page.tap('#btnGFSave');
    await held.release();
    expect((await popupOf(page)).message).toBe('Circle geofence is stored.');
    expect(sentBy(page).filter((m) => m === 'addUnitCircleZone')).toHaveLength(1);
  });

  it.each([
    ['a refusal', { succ: '0', errinfo: { errcode: '2001', message: '' } }, /^Sorry, failed to store data/],
    ['{}', {}, SERVER_ERROR],
  ])('keeps what was typed and drawn after %s', async (_n, body, message) => {
    const page = await openEditor({ zone: HOME });
    await page.fill('#txtGFName', 'Home renamed');
    await page.uncheck('#chkGFEntry');
    // Set up just before the click, once the form is filled, so the save is what meets this
    // answer.
    await answerWith(page, 'addUnitCircleZone', body);
    await page.click('#btnGFSave');
    await expectTold(page, message);
    // A failed save must leave the form alone: the new name, the cleared Entry box and the
    // untouched Exit box are all as the user left them, ready for another try.
    expect(await page.inputValue('#txtGFName')).toBe('Home renamed');
    expect(await page.isChecked('#chkGFEntry')).toBe(false);
    expect(await page.isChecked('#chkGFExit')).toBe(true);
  });

  it('refuses to save for another vehicle than the zone list handed over', async () => {
    // The list showed the van (unit 302); another tab made the sedan current before the editor opened.
    const page = await openEditor({ query: 'zone=3&unit=302' });
    await page.click('.ge-mode[data-mode="circle"]');
    await page.waitForSelector('.ge-mode[data-mode="circle"][aria-pressed="true"]');
    await page.focus('#divMap');
    // Draws a circle at the centre of the map. With a shape and a name present, the vehicle
    // conflict is what remains for Save to refuse.
    await page.keyboard.press('Enter');
    await page.fill('#txtGFName', 'Van zone');
    await page.click('#btnGFSave');
    expect((await popupOf(page)).message).toMatch(/opened for another vehicle/);
    expect(sentBy(page)).not.toContain('addUnitCircleZone');
  });
});

describe('zone editor from the keyboard', () => {
  it('pans with the arrows, zooms with + and -, and draws a circle at the centre with Enter', async () => {
    const page = await openEditor({ zone: HOME });
    await page.waitForSelector('#PleaseWait', { state: 'hidden' });
    await page.focus('#divMap');
    // Taken after the wait overlay is gone, when the view has settled on the zone; a later move by
    // the editor would spoil the comparisons.
    const start = await view(page);
    await page.keyboard.press('ArrowRight');
    expect((await view(page)).center.lng).toBeGreaterThan(start.center.lng);
    await page.keyboard.press('ArrowUp');
    // Comparing with the start is enough although the map has moved right since, because that step
    // changes the longitude.
    expect((await view(page)).center.lat).toBeGreaterThan(start.center.lat);
    await page.keyboard.press('+');
    expect((await view(page)).zoom).toBe(start.zoom + 1);
    await page.keyboard.press('-');
    expect((await view(page)).zoom).toBe(start.zoom);

    // The circle mode from its button by the keyboard, then Enter on the map.
    await page.focus('.ge-mode[data-mode="circle"]');
    await page.keyboard.press('Enter');
    await page.waitForSelector('.ge-mode[data-mode="circle"][aria-pressed="true"]');
    await page.focus('#divMap');
    expect(await page.isVisible('.ge-cross')).toBe(true);
    // Read right before Enter, since this is the point where the circle must land.
    const centre = (await view(page)).center;
    await page.keyboard.press('Enter');
    // Filtered by editable, so the count covers the circle being edited and no other circle on the
    // map.
    const circles = (await shapes(page)).filter((s) => s.kind === 'circle' && s.style.editable === true);
    expect(circles).toHaveLength(1);
    expect(circles[0]!.center!.lat).toBeCloseTo(centre.lat, 6);
    expect(await page.isVisible('.ge-cross')).toBe(false);
    // The field shows the latitude cut, not rounded, to eight characters: 25.0339127 would read
    // 25.03391.
    expect(await page.inputValue('#txtGFLat')).toBe(String(centre.lat).slice(0, 8));
  });

  it.each([
    ['Escape', 'Escape'],
    ['Enter on the first vertex', 'first'],
  ])('adds polygon vertices with Enter and ends the polygon with %s', async (_n, how) => {
    const page = await openEditor();
    await page.waitForSelector('#PleaseWait', { state: 'hidden' });
    await page.click('.ge-mode[data-mode="polygon"]');
    await page.waitForSelector('.ge-mode[data-mode="polygon"][aria-pressed="true"]');
    await page.focus('#divMap');
    // The empty key means no move, so the first vertex falls on the starting centre. The second is
    // one step to the right and the third one step below that.
    for (const key of ['', 'ArrowRight', 'ArrowDown']) {
      if (key) await page.keyboard.press(key);
      await page.keyboard.press('Enter');
    }
    // Three points are set, yet no polygon counts as drawn until the outline is ended.
    expect((await shapes(page)).filter((s) => s.kind === 'polygon')).toHaveLength(0);
    if (how === 'Escape') await page.keyboard.press('Escape');
    else {
      // Up and left undo the earlier down and right, which brings the centre back onto the first
      // vertex. Enter there closes the outline and does not add a fourth point.
      await page.keyboard.press('ArrowUp');
      await page.keyboard.press('ArrowLeft');
      await page.keyboard.press('Enter');
    }
    const polygons = (await shapes(page)).filter((s) => s.kind === 'polygon');
    expect(polygons).toHaveLength(1);
    // Both ways of ending give the same three vertices: the closing point is not stored a second
    // time.
    expect(polygons[0]!.paths![0]).toHaveLength(3);
    expect(await page.getAttribute('.ge-mode[data-mode="polygon"]', 'aria-pressed')).toBe('false');
  });

  it('locates from the popup field with Enter; Escape closes it as Cancel', async () => {
    const page = await openEditor({ zone: HOME });
    // Queues the answer for the next address lookup, so the position the map must move to is known
    // beforehand.
    await page.evaluate(() =>
      window.__maps.geocodeNext({
        status: 'OK',
        results: [{ formatted_address: 'x', lat: 24.5, lng: 120.5 }],
      }),
    );
    await page.click('#btnLocate');
    await page.waitForSelector('#divLocatePopup:not([hidden])');
    // The focus has to be in the field already, because the typing below goes to whatever element
    // holds it.
    expect(await page.evaluate(() => document.activeElement?.id)).toBe('txtLocate');
    expect(await page.textContent('label[for="txtLocate"]')).toBe('Place or address');
    await page.keyboard.type('Taipei 101');
    await page.keyboard.press('Enter');
    // The lookup answers asynchronously, so the centre is polled until it equals the queued
    // position.
    await expect.poll(async () => (await view(page)).center).toEqual({ lat: 24.5, lng: 120.5 });
    expect(await page.isVisible('#divLocatePopup')).toBe(false);

    await page.click('#btnLocate');
    await page.waitForSelector('#divLocatePopup:not([hidden])');
    // Escape acts as Cancel, so the test waits until that button is live before pressing the key.
    await page.waitForSelector('#btnLocateCancel:not([disabled])');
    await page.keyboard.press('Escape');
    await page.waitForSelector('#divLocatePopup', { state: 'hidden' });
    // Focus returns to the button that opened the popup, so a keyboard user goes on from the same
    // place.
    expect(await page.evaluate(() => document.activeElement?.id)).toBe('btnLocate');
  });
});
