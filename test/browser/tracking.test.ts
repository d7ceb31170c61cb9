// The tracking screen in Chromium against the stand-in server and maps: the last report of a parked,
// driving and idling vehicle in zones east and west of UTC, the trip line, the address cache and its
// lookups, the remembered zoom, the failure, error and unexpected answers, answers no longer current,
// the phone's marker, the panel's slide, and leaving.
import { beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import {
  baseURL,
  control,
  deliver,
  holdRequest,
  model,
  openScreen,
  pageErrors,
  popupOf,
  plainAlerts,
  requests,
  storage,
  type ScreenOptions,
} from './support';
import { trackingArea } from '../../dev/server/methods/tracking';
import { vehicleByUnit } from '../../dev/server/model';
import type { TripReport } from '../../dev/server/fixtures/tracking';
import { zh_CN } from '../../src/text/zh_CN';

/**
 * Leaving for either page is checked by address alone, so both are answered by stubs and none of
 * their scripts run.
 */
const STUBS = ['Guide', 'Login'];

/** The tracking screen, opened from the home menu, for an account whose nickname holds markup. */
function openTracking(opts: ScreenOptions = {}): Promise<Page> {
  // The defaults stand before `...opts`, so a test that gives its own `stubs` or `last` replaces
  // them whole. `user` comes after and is merged, so the nickname with markup stays unless a test
  // sets another.
  return openScreen('Tracking_tolvo', {
    stubs: STUBS,
    last: { lastPage: 'Guide' },
    ...opts,
    user: { userNickname: 'Demo <b>Driver</b>', ...opts.user },
  });
}

/** The answer has been drawn: `maps` maps made, the last with its vehicle marker, the wait indicator gone. */
async function drawn(page: Page, maps = 1): Promise<void> {
  // The optional chaining covers the time before the page has its `__maps`. The count must match
  // exactly, so a map too many times out just as one too few does. An answer that puts no marker
  // on the map never satisfies this wait; tests of such answers wait for the count or the popup
  // instead.
  await page.waitForFunction((n) => window.__maps?.count() === n && window.__maps.markers().length > 0, maps);
  await page.waitForSelector('#PleaseWait', { state: 'hidden' });
}

/**
 * `maps` is the total expected after the refresh, not an increase. Each drawn answer makes a new
 * map, so callers count up (2, 3, 4 ...); with the old total the wait could be met by the map
 * already there.
 */
async function refresh(page: Page, maps: number): Promise<void> {
  await page.click('#btnTrackRefresh');
  await drawn(page, maps);
}

/**
 * `textContent` gives the raw text, also of a hidden element, so markup that was inserted as text
 * comes back with its angle brackets.
 */
const value = async (page: Page, id: string): Promise<string> =>
  (await page.locator(`#${id}`).textContent()) ?? '';
/**
 * A speed of null means that its row is hidden, which differs from a visible row with an empty
 * value. `isVisible` does not wait, so read the panel once the answer has been drawn.
 */
const panel = async (page: Page) => ({
  time: await value(page, 'lblTimeVal'),
  status: await value(page, 'lblStatVal'),
  satellites: await value(page, 'lblSatelliteVal'),
  volt: await value(page, 'lblVoltVal'),
  location: await value(page, 'lblLocVal'),
  speed: (await page.locator('#lblSpeed').isVisible()) ? await value(page, 'lblSpeedVal') : null,
});
const markers = (page: Page) => page.evaluate(() => window.__maps.markers());
/**
 * A polyline without points still counts here: no line at all gives an empty list, a line with an
 * empty path gives one entry.
 */
const lines = (page: Page) =>
  page.evaluate(() => window.__maps.shapes().filter((s) => s.kind === 'polyline'));
const view = (page: Page) => page.evaluate(() => window.__maps.view());
/**
 * The number is a running total over the refreshes of one page load, so tests compare it with the
 * sum of lookups so far.
 */
const geocodes = (page: Page) => page.evaluate(() => window.__maps.geocodeRequests().length);

const alertOf = popupOf;

/**
 * A function, because `model()` throws until the server has started, which is after this file is
 * loaded. It hands out the server's own record, so a change to it shows in the next answer.
 */
const track = (unitid: string) => trackingArea(model()).tracks[unitid]!;
/**
 * One trip report in which only position and speed matter to the tests; the figures are strings,
 * as the server sends them.
 */
const report = (lat: string, lng: string, speed: string): TripReport => ({
  poslogid: '1',
  reportid: '1',
  posdatetime: '2016-03-29 08:00:00',
  latitude: lat,
  longitude: lng,
  speed,
  direction: '0',
  satellite: '7',
});

// The support module empties `pageErrors` before each test but not `plainAlerts`. Without the last
// line here, the "No selected Vehicle !" of one test would still be in the list when a later test
// expects it empty.
beforeEach(async () => {
  await control({ action: 'reset' });
  pageErrors.length = 0;
  plainAlerts.length = 0;
});

describe('a parked vehicle', () => {
  // The same UTC time, 06:42:10 on 29 March, is 14:42 in Taipei (UTC+8) and 23:42 of the day
  // before in Los Angeles (UTC-7, summer time). The second row therefore also proves that the date
  // shifts along with the hour.
  it.each([
    ['Asia/Taipei', '2016-03-29 14:42'],
    ['America/Los_Angeles', '2016-03-28 23:42'],
  ])('in %s: the panel in local time, the park symbol at zoom 16, no speed and no line', async (tz, time) => {
    // Set before the page opens, since the screen asks for its report while loading.
    track('301').last.lastposdatetime = '2016-03-29 06:42:10';
    const page = await openTracking({ tz });
    await drawn(page);
    expect(await panel(page)).toEqual({
      time,
      status: 'Vehicle Parked',
      satellites: '9',
      volt: '12.6',
      location: 'No. 7, Section 5, Xinyi Road, Xinyi District, Taipei City (25.033964,121.564468)',
      speed: null,
    });
    // The whole list is compared, so a second marker would fail too. The positions are numbers,
    // although the server sends strings.
    expect(await markers(page)).toEqual([
      {
        position: { lat: 25.033964, lng: 121.564468 },
        title: 'Last Location',
        icon: './img/ldpi/gmsymbol_park.png',
        draggable: false,
      },
    ]);
    expect(await view(page)).toMatchObject({
      center: { lat: 25.033964, lng: 121.564468 },
      zoom: 16,
      mapTypeId: 'roadmap',
    });
    // A parked vehicle gets no polyline at all, unlike the idle one with a single report, which
    // gets an empty one.
    expect(await lines(page)).toEqual([]);
    expect(await page.evaluate(() => window.__maps.controls())).toEqual([
      { position: 'TOP_RIGHT', index: 1, title: 'Reset Center', images: ['./img/ldpi/mylocation.png'] },
      { position: 'TOP_RIGHT', index: 2, title: 'My Phone Location', images: ['./img/ldpi/myphone_dis.png'] },
    ]);
    // An address of several words is shown as it came, never looked up.
    expect(await geocodes(page)).toBe(0);
    // The raw text pins the exact parameters and their order, not just the method.
    const [sent] = await requests('getLastTripReport');
    expect(sent!.raw).toBe('method=getLastTripReport&unitid=301');
    expect(await page.title()).toBe('Quintor Lumo - Tracking');
    // Had the nickname been parsed as HTML, the text would read "Demo Driver" without the tags.
    expect(await page.locator('#txtUserName').textContent()).toBe('Demo <b>Driver</b>');
    expect(await page.locator('#txtDevice').textContent()).toBe('Blue Sedan');
    expect(pageErrors).toEqual([]);
  });
});

describe('the current trip', () => {
  // Vehicle 202 is the one that carries unit 302, so the page is opened by the first number and
  // the model is changed by the second.
  it('driving with fifteen reports: the last speed, a line through all of them, the drive symbol at the last', async () => {
    const page = await openTracking({ current: '202' });
    await drawn(page);
    const trip = track('302').trip!;
    const last = trip[14]!;
    const at = { lat: Number(last.latitude), lng: Number(last.longitude) };
    const p = await panel(page);
    expect([p.status, p.speed]).toEqual(['Vehicle Driving', '46']);
    const [line] = await lines(page);
    // The path must hold the reports in the order of the trip, with no point left out or added.
    expect(line!.path).toEqual(trip.map((r) => ({ lat: Number(r.latitude), lng: Number(r.longitude) })));
    expect(line!.style).toMatchObject({ strokeColor: 'blue', strokeOpacity: 0.8, strokeWeight: 3 });
    expect(await markers(page)).toMatchObject([{ position: at, icon: './img/ldpi/gmsymbol_drive.png' }]);
    expect((await view(page)).center).toEqual(at);
    // The server has no address: the looked-up one takes the address part of the line.
    await expect
      .poll(() => value(page, 'lblLocVal'))
      .toBe(`Standin Rd Demo Dist. Demoland  (${last.latitude},${last.longitude})`);
  });

  it('idle with one report: its speed, the idle symbol at its position, an empty line', async () => {
    // The state and the trip are replaced before the page opens, so that its first answer already
    // holds them.
    vehicleByUnit(model(), '302')!.commstate = '2';
    track('302').trip = [report('25.05', '121.53', '3')];
    const page = await openTracking({ current: '202' });
    await drawn(page);
    expect((await panel(page)).speed).toBe('3');
    expect(await markers(page)).toMatchObject([
      { position: { lat: 25.05, lng: 121.53 }, icon: './img/ldpi/gmsymbol_event.png' },
    ]);
    // One report still makes a polyline, but with no points in it; hence a list holding one empty
    // path rather than an empty list.
    expect((await lines(page)).map((l) => l.path)).toEqual([[]]);
  });

  // In none of these rows may the trip be used: the first two have no reports to show, the last
  // two have fifteen but a state for which they are left aside. Speed, marker and centre must then
  // all come from the unit record.
  it.each([
    ['3', [], 'gmsymbol_drive.png'],
    ['2', null, 'gmsymbol_event.png'],
    ['4', 'fifteen reports', 'gmsymbol_drive.png'],
    ['0', 'fifteen reports', 'gmsymbol_offline.png'],
  ])(
    "state %s with trip %j: no speed, the marker at the unit's last position, no line",
    async (state, trip, icon) => {
      vehicleByUnit(model(), '302')!.commstate = state;
      const t = track('302');
      // A position set by the test, so that the marker and the centre can be traced to the unit
      // record: "25.1" and "121.6" become 25.1 and 121.6.
      t.last.lastlatitude = '25.1';
      t.last.lastlongitude = '121.6';
      // The words "fifteen reports" only mark the rows that keep the fixture's trip; the other
      // rows write their own value, an empty list or null, over it.
      if (trip !== 'fifteen reports') t.trip = trip as [] | null;
      const page = await openTracking({ current: '202' });
      await drawn(page);
      expect((await panel(page)).speed).toBeNull();
      expect(await markers(page)).toMatchObject([
        { position: { lat: 25.1, lng: 121.6 }, icon: `./img/ldpi/${icon}` },
      ]);
      expect((await view(page)).center).toEqual({ lat: 25.1, lng: 121.6 });
      expect(await lines(page)).toEqual([]);
    },
  );
});

describe('the address', () => {
  // The steps build on each other, as the page remembers the accepted text with its report time
  // and place. A new time alone does not bring a lookup; a new place does, when the text is one
  // word.
  it('accepted texts are kept across refreshes; a one-word text is looked up, and an empty lookup keeps it', async () => {
    // This is the live record, so each assignment below changes what the next refresh receives.
    const last = track('301').last;
    const page = await openTracking();
    await drawn(page);
    // Same report time: no lookup even for a one-word text, which is shown as it came.
    last.lastlocation = 'Xinyi';
    await refresh(page, 2);
    expect(await value(page, 'lblLocVal')).toBe('Xinyi (25.033964,121.564468)');
    // Later report at the same place: the accepted text still stands.
    last.lastposdatetime = '2016-03-29 07:00:00';
    await refresh(page, 3);
    expect(await geocodes(page)).toBe(0);

    // Later report elsewhere: the rule applies afresh; a lookup without a text keeps the server's.
    last.lastposdatetime = '2016-03-29 07:10:00';
    last.lastlatitude = '25.04';
    await page.evaluate(() => window.__maps.geocodeNext({ status: 'OK', results: [] }));
    await refresh(page, 4);
    // The lookup runs apart from the wait indicator, so `refresh` may return before it has been
    // asked for; hence the poll.
    await expect.poll(() => geocodes(page)).toBe(1);
    expect(await value(page, 'lblLocVal')).toBe('Xinyi (25.04,121.564468)');
    // A looked-up address is not cached: the next answer looks up again.
    await refresh(page, 5);
    await expect
      .poll(() => value(page, 'lblLocVal'))
      .toBe('Standin Rd Demo Dist. Demoland  (25.04,121.564468)');
    // One lookup at the fourth map and one at the fifth.
    expect(await geocodes(page)).toBe(2);
    // A text of two words is accepted again.
    last.lastlocation = 'Xinyi Road';
    // The first refresh accepts the two-word text, the second meets it again at the same time and
    // place. Neither may add to the two lookups made so far.
    await refresh(page, 6);
    await refresh(page, 7);
    expect(await value(page, 'lblLocVal')).toBe('Xinyi Road (25.04,121.564468)');
    expect(await geocodes(page)).toBe(2);
  });

  it('outside texts are shown as text', async () => {
    const last = track('301').last;
    // A text of several words, so it is shown as it came instead of being replaced by a looked-up
    // address.
    last.lastlocation = '<img id="injected" src="x"> Road';
    last.lastcarbattery = '<b>12</b>';
    const page = await openTracking();
    await drawn(page);
    expect(await value(page, 'lblLocVal')).toBe('<img id="injected" src="x"> Road (25.033964,121.564468)');
    // Text where a figure belongs is no figure: shown as a missing one, never as markup.
    expect(await value(page, 'lblVoltVal')).toBe('');
    expect(await page.locator('#lblVoltVal b').count()).toBe(0);
    // Equal text alone would not rule out an element made elsewhere on the page, so the injected
    // id is searched for as well.
    expect(await page.locator('#injected').count()).toBe(0);
  });
});

describe('the map', () => {
  it('keeps the zoom the user set for the next map of this load; a reload opens at 16 again', async () => {
    const page = await openTracking();
    await drawn(page);
    // Four steps out from the opening zoom of 16 give the 12 expected on the next map.
    for (let i = 0; i < 4; i += 1) await page.click('#divMap button[title="Zoom out"]');
    await refresh(page, 2);
    expect((await view(page)).zoom).toBe(12);
    // Clicking the vehicle's name loads the page again. The map count then restarts, so `drawn`
    // waits for one map; the page being left already had two and cannot satisfy it by mistake.
    await page.click('#txtDevice');
    await page.waitForLoadState('load');
    await drawn(page);
    expect((await view(page)).zoom).toBe(16);
  });

  it('the reset-view button centres the map on the vehicle again', async () => {
    const page = await openTracking();
    await drawn(page);
    const box = (await page.locator('#divMap').boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    // The pointer moves in five steps, so the map receives a run of move events as in a real drag.
    await page.mouse.move(box.x + box.width / 2 - 150, box.y + box.height / 2 + 80, { steps: 5 });
    await page.mouse.up();
    // Makes sure the drag did move the map; otherwise the check after the button would pass even
    // if the button did nothing.
    expect((await view(page)).center).not.toEqual({ lat: 25.033964, lng: 121.564468 });
    await page.click('#divMap [title="Reset Center"]');
    expect((await view(page)).center).toEqual({ lat: 25.033964, lng: 121.564468 });
  });

  it('on a phone, the phone button centres the map on the phone and keeps one phone marker', async () => {
    const page = await openTracking({ phone: 'android' });
    // The position is needed only when the phone button is tapped, so granting it after the page
    // has opened is early enough.
    await page.context().grantPermissions(['geolocation'], { origin: baseURL() });
    await page.context().setGeolocation({ latitude: 25.05, longitude: 121.52 });
    await drawn(page);
    // Two steps out from 16 give 14, which must survive the centring below.
    for (let i = 0; i < 2; i += 1) await page.click('#divMap button[title="Zoom out"]');
    await page.click('#divMap [title="My Phone Location"]');
    // The vehicle's marker and the phone's.
    await expect.poll(() => markers(page).then((m) => m.length)).toBe(2);
    // A second, different position shows whether the phone's marker follows or a further one is
    // added beside it.
    await page.context().setGeolocation({ latitude: 25.06, longitude: 121.53 });
    await page.click('#divMap [title="My Phone Location"]');
    await expect.poll(() => view(page).then((v) => v.center)).toEqual({ lat: 25.06, lng: 121.53 });
    expect((await view(page)).zoom).toBe(14);
    expect((await markers(page)).filter((m) => m.icon === './img/ldpi/gmsymbol_phone.png')).toEqual([
      {
        position: { lat: 25.06, lng: 121.53 },
        title: '',
        icon: './img/ldpi/gmsymbol_phone.png',
        draggable: false,
      },
    ]);
    await page.waitForSelector('#PleaseWait', { state: 'hidden' });
  });

  it('in a desktop browser the phone button only shows and hides the wait indicator', async () => {
    const page = await openTracking();
    await drawn(page);
    await page.click('#divMap [title="My Phone Location"]');
    await page.waitForSelector('#PleaseWait', { state: 'hidden' });
    // Only the vehicle's marker is there: no phone marker was added.
    expect(await markers(page)).toHaveLength(1);
    expect(await page.locator('#divAlertPopup').isHidden()).toBe(true);
  });
});

describe('answers the screen does not draw', () => {
  it('a failure: "Attempt failed." and a world map at zoom 1 with both buttons; the panel keeps what it showed', async () => {
    const page = await openTracking();
    await drawn(page);
    const before = await panel(page);
    // Set after the first answer has been drawn, so the panel has values that the failure could
    // wrongly clear.
    await control({ action: 'errcode', method: 'getLastTripReport', code: '1004' });
    // `refresh` cannot be used here: it waits for a marker, and the map of a failed attempt has
    // none.
    await page.click('#btnTrackRefresh');
    expect(await alertOf(page)).toEqual({ title: 'Tracking', message: 'Attempt failed.' });
    await page.waitForFunction(() => window.__maps.count() === 2);
    expect(await view(page)).toMatchObject({ center: { lat: 0, lng: 0 }, zoom: 1 });
    expect(await markers(page)).toEqual([]);
    expect((await page.evaluate(() => window.__maps.controls())).map((c) => c.index)).toEqual([1, 2]);
    expect(await panel(page)).toEqual(before);
    expect(await page.locator('#PleaseWait').isHidden()).toBe(true);
    await page.click('#btnNoted');
    expect(await page.locator('#divAlertPopup').isHidden()).toBe(true);
  });

  it.each([
    ['no reply', { action: 'fail', method: 'getLastTripReport' }],
    ['a reply that is not JSON', { action: 'nonjson', method: 'getLastTripReport' }],
  ])('%s: the network error, the panel and map as they were', async (_name, failure) => {
    const page = await openTracking();
    await drawn(page);
    await control(failure);
    await page.click('#btnTrackRefresh');
    const alert = await alertOf(page);
    expect(alert.title).toBe('Quintor Lumo');
    expect(alert.message).toContain('Server access error, please check your network.');
    expect(await page.locator('#PleaseWait').isHidden()).toBe(true);
    // Unlike an answer with an error code, a broken reply makes no new map; the first one stays.
    expect(await page.evaluate(() => window.__maps.count())).toBe(1);
    expect((await panel(page)).status).toBe('Vehicle Parked');
  });

  it('a reply without the unit and an unexpected reply hide the wait indicator and tell the user', async () => {
    // The answers are taken in order: the first, without `UnitInfo`, goes to the query of the page
    // load, the second, with an empty `succ`, to the first refresh. The refresh after that gets
    // the model's normal answer again.
    trackingArea(model()).scripted.push({ succ: '1', errinfo: { errcode: '1' } }, { succ: '' });
    const page = await openTracking();
    expect((await alertOf(page)).message).toContain('Server access error, please try again later');
    expect(await page.locator('#PleaseWait').isHidden()).toBe(true);
    expect(await value(page, 'lblTimeVal')).toBe('');
    // Closed before the next query, as `alertOf` would otherwise find this popup still open and
    // return at once.
    await page.click('#btnNoted');

    await page.click('#btnTrackRefresh');
    expect((await alertOf(page)).message).toContain('Server access error, please try again later');
    expect(await page.locator('#PleaseWait').isHidden()).toBe(true);
    expect(await page.evaluate(() => window.__maps?.count() ?? 0)).toBe(0);
    await page.click('#btnNoted');
    // The first map of this page load, so the total is 1: the screen recovers with the next good
    // answer.
    await refresh(page, 1);
  });

  it('an answer to a query overtaken by a newer one is dropped', async () => {
    const page = await openTracking();
    await drawn(page);
    // Spread into copies, so the two answers can differ while the model's record stays as it is.
    const newer = { ...track('301').last, lastcarbattery: '12.9' };
    const older = { ...track('301').last, lastcarbattery: '11.1', lastlocation: 'Old Place Road' };
    // The newer answer is queued first because a held request does not reach the server until it
    // is released. The second tap gets there first and takes 12.9; the overtaken query takes 11.1
    // afterwards.
    trackingArea(model()).scripted.push(
      { succ: '1', UnitInfo: { vehiclestate: '1', ...newer }, trackReport: [] },
      { succ: '1', UnitInfo: { vehiclestate: '1', ...older }, trackReport: [] },
    );
    // Must be in place before the first key press. It catches a single request, so the second tap
    // passes straight through to the server.
    const first = await holdRequest(page, 'getLastTripReport');
    // Two taps, the second while the first is out (the wait indicator does not stop the keyboard).
    await page.focus('#btnTrackRefresh');
    await page.keyboard.press('Enter');
    await first.arrived;
    await page.keyboard.press('Enter');
    await drawn(page, 2);
    // The overtaken query is answered only now, and changes nothing.
    await deliver(page, first);
    // The page load and the two taps. Three logged requests show that the overtaken query really
    // was answered and not merely cancelled.
    expect(await requests('getLastTripReport')).toHaveLength(3);
    expect(await page.evaluate(() => window.__maps.count())).toBe(2);
    expect(await value(page, 'lblVoltVal')).toBe('12.9');
    expect(await page.locator('#PleaseWait').isHidden()).toBe(true);
  });
});

describe('a unit that never reported', () => {
  it('shows its state on the world map: no marker, no lookup, no coordinates in the location line', async () => {
    // Emptied in place, so the server's own record has neither time, position nor address.
    Object.assign(track('301').last, {
      lastposdatetime: '',
      lastlatitude: '',
      lastlongitude: '',
      lastlocation: '',
    });
    vehicleByUnit(model(), '301')!.commstate = '-1';
    const page = await openTracking();
    // `drawn` would wait in vain for a marker, so the map count and the indicator are awaited
    // separately.
    await page.waitForFunction(() => window.__maps?.count() === 1);
    await page.waitForSelector('#PleaseWait', { state: 'hidden' });
    expect(await panel(page)).toMatchObject({ time: '', status: 'Device Never Online', location: '' });
    expect(await view(page)).toMatchObject({ center: { lat: 0, lng: 0 }, zoom: 1 });
    expect(await markers(page)).toEqual([]);
    expect(await lines(page)).toEqual([]);
    // An empty address alone does not cause a lookup, as there is no position to look up.
    expect(await geocodes(page)).toBe(0);
    expect((await page.evaluate(() => window.__maps.controls())).map((c) => c.index)).toEqual([1, 2]);
  });
});

describe('the vehicle and the account', () => {
  it('an account without vehicles: "No selected Vehicle !" and the login page, nothing asked', async () => {
    const page = await openTracking({
      user: { userPKID: '104', userAccount: 'empty@lumo.test' },
      current: '',
    });
    await page.waitForURL(/Login\.html$/);
    // A plain alert box would block the page, but `newPage` accepts each one and records its text,
    // so the move to the login page goes on.
    expect(plainAlerts).toEqual(['No selected Vehicle !']);
    expect(await requests('getLastTripReport')).toEqual([]);
  });

  it('an account record without its name: the login page, no diagnostic alert in a build without debug', async () => {
    const page = await openTracking({ user: { userAccount: '' } });
    await page.waitForURL(/Login\.html$/);
    expect(plainAlerts).toEqual([]);
    // The account is checked before the vehicle list is asked for, so not even that request goes
    // out.
    expect(await requests('getUserDeviceList')).toEqual([]);
  });
});

describe('the panel and leaving', () => {
  it('the slide bar slides the panel away and back, and the map takes the room', async () => {
    const page = await openTracking({ phone: 'android' });
    await drawn(page);
    // A function that measures afresh on each call, so that `expect.poll` can follow the height
    // while the panel slides.
    const mapHeight = () => page.locator('#divMap').evaluate((m) => m.getBoundingClientRect().height);
    const shown = await mapHeight();
    const footerTop = await page.locator('#divFooter').evaluate((f) => f.getBoundingClientRect().top);
    const mapBottom = await page.locator('#divMap').evaluate((m) => m.getBoundingClientRect().bottom);
    // The map ends where the footer begins; the tolerance below one pixel allows for fractional
    // layout.
    expect(Math.abs(footerTop - mapBottom)).toBeLessThan(1);

    await page.click('#lnkSlide');
    expect(await page.locator('#imgUp').getAttribute('src')).toBe('./img/ldpi/down_white.png');
    // The slide takes time, so the height is polled until the map has gained more than 50 pixels.
    await expect.poll(mapHeight).toBeGreaterThan(shown + 50);
    // The panel counts as slid away once its lower edge is no lower than that of the header, give
    // or take half a pixel.
    const hdrBottom = await page.locator('.trk-hdr').evaluate((h) => h.getBoundingClientRect().bottom);
    await expect
      .poll(() => page.locator('#panel').evaluate((p) => p.getBoundingClientRect().bottom))
      .toBeLessThanOrEqual(hdrBottom + 0.5);
    // Using the slide bar must leave no fragment in the page address.
    expect(new URL(page.url()).hash).toBe('');

    await page.click('#lnkSlide');
    expect(await page.locator('#imgUp').getAttribute('src')).toBe('./img/ldpi/up_white.png');
    await expect.poll(mapHeight).toBe(shown);
  });

  // All three ways out must end the same way. The back key goes through the phone bridge, which is
  // why the page is opened with a phone.
  it.each([
    ['Back', (p: Page) => p.click('#btnBack')],
    ['the back key', (p: Page) => p.evaluate(() => void window.__bridge.pressBack())],
    ['Home', (p: Page) => p.click('#btnHome')],
  ])('%s saves the state under this page and opens the home menu', async (_name, leave) => {
    const page = await openTracking({ phone: 'android' });
    await drawn(page);
    // The wait starts together with the action, so that a quick change of page is not missed.
    await Promise.all([page.waitForURL(/Guide\.html$/), leave(page)]);
    // Read from the stub of the home menu, which shares the origin and so the storage. The seeding
    // script runs again there, but its flag in the session storage keeps it from overwriting what
    // the screen has just saved.
    const last = JSON.parse((await storage(page)).local.NRVls_LastInfo ?? '{}');
    // The screen was opened with "Guide" as the last page, so this value can only come from its
    // own save.
    expect(last.lastPage).toBe('Tracking - Last Info');
    expect(last.lastObjectInfo.objectID).toBe('201');
  });

  it('shows the simplified Chinese texts, each value beside its label at phone width', async () => {
    // Vehicle 202 is driving, so the speed row is visible and can be measured.
    const page = await openTracking({ lang: 'zh-cn', current: '202', phone: 'android' });
    await drawn(page);
    expect(await value(page, 'labelTime')).toBe(`${zh_CN.Operation.lblObjectLastReport} :`);
    expect(await value(page, 'lblSpeed')).toBe(`${zh_CN.Operation.lblspeed} :`);
    const box = async (id: string) => (await page.locator(`#${id}`).boundingBox())!;
    for (const [label, val] of [
      ['labelVolt', 'lblVoltVal'],
      ['lblSpeed', 'lblSpeedVal'],
      ['lblStatus', 'lblStatVal'],
    ] as const) {
      const [l, v] = [await box(label), await box(val)];
      // The value starts above the lower edge of its label, so it has not wrapped to the next
      // line; the check after it puts it to the right of the label's left edge.
      expect(v.y, `${val} on the line of ${label}`).toBeLessThan(l.y + l.height);
      expect(v.x).toBeGreaterThan(l.x);
    }
    expect(await page.locator('#btnTrackRefresh').getAttribute('title')).toBe('刷新');
    expect(await page.title()).toContain('实时追踪');
  });
});
