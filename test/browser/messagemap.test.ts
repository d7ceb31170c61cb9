// The event map in Chromium against the stand-in server and the maps stand-in: the panel in zones east
// and west of UTC, the zone as it stood at the event's time, the route from the phone with its
// 100-metre rule, the hand-off to the maps app or web page, the slide bar, and the ways out.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import type { StandinServer } from '../../dev/server/app';
import { fixedHistory, type StoredEvent } from '../../dev/server/fixtures/events';
import {
  control,
  deliver,
  holdRequest,
  openScreen,
  pageErrors,
  popupOf,
  plainAlerts,
  requests,
  requestsOf,
  sentBy,
  startIphoneStandin,
  storage,
  type LoggedRequest,
  type ScreenOptions,
} from './support';

/**
 * An event left out and an event of null mean different things: openMap falls back to event
 * 9000118 for the first and starts with no event in the session for the second.
 */
interface OpenOptions extends ScreenOptions {
  /** the event handed over; null: none in the session */
  event?: Record<string, string> | null;
  /** another stand-in server (the iPhone build) */
  server?: StandinServer;
}

declare global {
  interface Window {
    /** positions asked of the phone, and positions it gave (counted by the test) */
    __asked: number;
    /**
     * This goes up after the page's own success callback has returned, so a test that sees it move
     * knows the position has been handled. Failed requests don't move it.
     */
    __positions: number;
  }
}

/**
 * Keyed by poslogid. The lookups assert that the id exists, but an unknown id would not throw in
 * handed: it spreads to nothing, and the record comes out with undefined fields.
 */
const HISTORY = new Map(fixedHistory().map((e) => [e.poslogid, e]));

/** An event as the event list hands it over: the app's event record of a stored report. */
function handed(poslogid: string, changes: Partial<StoredEvent> = {}): Record<string, string> {
  // The changes are spread last and so win over the stored values. They use the stored report's
  // field names, such as gfindex, not the msg names of the result. The spread makes a new object,
  // so the shared history stays as it is for later tests.
  const e = { ...HISTORY.get(poslogid)!, ...changes };
  return {
    msgLogID: e.poslogid,
    msgUnitID: e.unitid,
    msgReportID: e.reportid,
    msgUTCDateTime: e.posdatetime,
    msgLocalTime: '',
    msgLongitude: e.longitude,
    msgLatitude: e.latitude,
    msgLocation: e.location,
    msgSpeed: '',
    msgDirection: e.direction,
    msgSatellite: e.satellite,
    msgBatteryVolt: e.batteryvolt,
    msgMainPowerVolt: e.mainpowervolt,
    msgOBDRPM: e.OBDERPM,
    msgOBDECT: e.OBDECT,
    msgOBDDTC: e.OBDDTC,
    msgGFIndex: e.gfindex,
    msgGFName: e.gfname,
    msgRead: e.messageread,
  };
}

/**
 * Unit 301 is also the unit id that the expected zone queries below begin with.
 */
const VEHICLE = {
  objectID: '201',
  objectName: 'Blue Sedan',
  objectType: 'car',
  objectIcon: 'car_s_blue.png',
  deviceUnitID: '301',
};

/** Counts the positions the page asks of the phone and those the phone hands back. */
function watchPositions(page: Page): Promise<unknown> {
  // An init script runs before the page's own scripts on each load, so the page only meets the
  // wrapped function, and both counters start again at 0 after a reload.
  return page.addInitScript(() => {
    window.__asked = 0;
    window.__positions = 0;
    const geo = navigator.geolocation;
    // The native method needs the geolocation object as its receiver. Called through a bare
    // variable without the bind, it would throw.
    const ask = geo.getCurrentPosition.bind(geo);
    geo.getCurrentPosition = (given, failed, options) => {
      // Counted when the page asks, whatever comes of it, so a count of 0 shows that the page
      // never tried.
      window.__asked += 1;
      ask(
        (pos) => {
          // The order matters: the page's handler runs first and the count follows. Counted the
          // other way round, a waiting test could look at the page before the position had taken
          // effect.
          given(pos);
          window.__positions += 1;
        },
        failed,
        options,
      );
    };
  });
}

/** The event map of the current vehicle, opened from the event list with an event handed over. */
function openMap(opts: OpenOptions = {}): Promise<Page> {
  // The caller's prepare is taken out here because the rest is spread over the defaults below:
  // left in, it would be mixed up with the wrapped one. Stubs, vehicle, last info and session can
  // still be replaced by a caller.
  const { event, server, prepare, ...rest } = opts;
  // The test is for undefined and not for a falsy value, so that null stays null and leads to an
  // empty session.
  const handedEvent = event === undefined ? handed('9000118') : event;
  return openScreen('MessageMap', {
    stubs: ['MessageMonitor', 'Guide', 'Login'],
    current: VEHICLE,
    // The event list saved last.
    last: { lastMsgClickID: 'msgset1_9000118', lastPage: 'Message Monitor' },
    session: handedEvent ? { NRVss_MsgInfo: handedEvent } : {},
    base: server?.url,
    ...rest,
    // The position counter goes in before the test's own preparation, and a test that passes a
    // prepare step still keeps the counting.
    prepare: async (p) => {
      await watchPositions(p);
      await prepare?.(p);
    },
  });
}

/** The map is made and its event marker placed. */
async function mapReady(page: Page): Promise<void> {
  await page.waitForFunction(() => window.__maps?.count() > 0 && window.__maps.markers().length > 0);
}

/**
 * A missing element gives null and an empty one gives '', so the two can be told apart in the
 * checks. Text is read whether or not the panel is visible.
 */
const panel = (page: Page) =>
  page.evaluate(() =>
    Object.fromEntries(
      [
        'lblTimeVal',
        'labelMsgVal',
        'labelVolt',
        'lblVoltVal',
        'labelSatellite',
        'lblSatelliteVal',
        'labelLoc',
        'lblLocVal',
      ].map((id) => [id, document.getElementById(id)?.textContent ?? null]),
    ),
  );
/**
 * Gives the first value under that name, or undefined when the request did not carry it.
 */
const param = (r: LoggedRequest, name: string): string | undefined => r.params.find(([k]) => k === name)?.[1];
/**
 * Puts each logged zone query into one string of unit, zone and time limit, for example
 * 301/1/2016-03-30 02:00:00.000, so one comparison covers the number of queries, their order and
 * their values.
 */
const zoneAsks = async () =>
  (await requests('getUnitEffectiveZones')).map(
    (r) => `${param(r, 'unitid')}/${param(r, 'zoneid')}/${param(r, 'datelimit')}`,
  );
const shapes = (page: Page) => page.evaluate(() => window.__maps.shapes());
/**
 * Only the two ends of each route are kept, so exact comparisons don't depend on the other
 * settings in the directions request.
 */
const routeAsks = (page: Page) =>
  page.evaluate(() =>
    window.__maps
      .routeRequests()
      .map((r) => ({ origin: r.request.origin, destination: r.request.destination })),
  );
/**
 * Looks once and does not wait. A check that it is false means something only after the work that
 * could raise the indicator has ended.
 */
const waitShown = (page: Page) => page.locator('#PleaseWait').isVisible();

const alertText = popupOf;

/**
 * The entries are in the popup menu, which has to be opened before one of them can be clicked.
 */
async function menu(page: Page, entry: 'lnkRoute2' | 'lnkGoogleNavi'): Promise<void> {
  await page.click('#btnMenu');
  await page.click(`#${entry}`);
}

beforeEach(async () => {
  await control({ action: 'reset' });
  // The arrays are emptied in place because they are imported from the support module: assigning
  // new ones is not possible here, and the module would go on filling the old ones.
  pageErrors.length = 0;
  plainAlerts.length = 0;
});

describe('the event on the map', () => {
  // Both rows are the same moment, 18:30:05 UTC on 28 March: eight hours ahead in Taipei gives
  // 02:30:05 on the 29th, and seven behind in Los Angeles, on summer time, gives 11:30:05 on the
  // 28th.
  it.each([
    ['Asia/Taipei', 'Tue Mar 29 2016 02:30:05'],
    ['America/Los_Angeles', 'Mon Mar 28 2016 11:30:05'],
  ])('in %s shows an ignition event in local time, with its marker and no zone', async (tz, time) => {
    const page = await openMap({ tz, event: handed('9000104') });
    await mapReady(page);
    expect(await panel(page)).toEqual({
      lblTimeVal: time,
      labelMsgVal: 'Egnition On！',
      labelVolt: 'Car Battery (V):',
      lblVoltVal: '12.6 (V)',
      labelSatellite: 'Satellite:',
      lblSatelliteVal: '9',
      labelLoc: 'Location:',
      // An address with blanks is shown as it comes.
      lblLocVal: 'No. 100, Zhongxiao West Road, Taipei City (25.045500,121.520000)',
    });
    // The exact comparison also proves that the event's marker is the only one on the map.
    expect(await page.evaluate(() => window.__maps.markers())).toEqual([
      {
        position: { lat: 25.0455, lng: 121.52 },
        title: '',
        icon: './img/ldpi/gmsymbol_event.png',
        draggable: false,
      },
    ]);
    expect(await page.evaluate(() => window.__maps.view())).toMatchObject({
      center: { lat: 25.0455, lng: 121.52 },
      zoom: 16,
      mapTypeId: 'roadmap',
    });
    expect(await page.evaluate(() => window.__maps.controls())).toEqual([
      { position: 'TOP_RIGHT', index: 1, title: 'Reset Center', images: ['./img/ldpi/mylocation.png'] },
      {
        position: 'TOP_RIGHT',
        index: 2,
        title: 'Route to Event Loc.',
        images: ['./img/ldpi/myphone_dis.png'],
      },
    ]);
    expect(await page.title()).toBe('Quintor Lumo - Message Detail');
    expect(await page.textContent('#txtDevice')).toBe('Blue Sedan');
    expect(await page.textContent('#txtUserName')).toBe('Demo Driver');
    // The zone would be asked for as the map came up.
    expect(sentBy(page)).not.toContain('getUnitEffectiveZones');
    expect(await zoneAsks()).toEqual([]);
    // The address already has blanks, so it is not looked up again. The one-word and empty
    // addresses further down are the cases that do reach the geocoder.
    expect(await page.evaluate(() => window.__maps.geocodeRequests().length)).toBe(0);
    expect(pageErrors).toEqual([]);
  });

  // The expected time limit is in UTC, which is why the two rows for 9000118 ask for the same text
  // from zones fifteen hours apart. The same zone 1 then answers with a radius of 300 in March and
  // 500 in July.
  it.each([
    // Before the zone grew: the smaller circle, whatever the phone's zone.
    ['Asia/Taipei', '9000118', '301/1/2016-03-30 02:00:00.000', 300],
    ['America/Los_Angeles', '9000118', '301/1/2016-03-30 02:00:00.000', 300],
    // After it grew.
    ['America/Los_Angeles', '9000120', '301/1/2016-07-04 09:00:00.000', 500],
  ])('in %s draws the zone of exit %s as it stood then', async (tz, logid, asked, radius) => {
    const page = await openMap({ tz, event: handed(logid) });
    await mapReady(page);
    // The marker does not wait for the zone, so mapReady can return before the circle is drawn;
    // hence the polling.
    await expect.poll(() => shapes(page)).toHaveLength(1);
    expect(await zoneAsks()).toEqual([asked]);
    expect((await shapes(page))[0]).toMatchObject({
      kind: 'circle',
      center: { lat: 25.0339, lng: 121.5645 },
      radius,
      style: { strokeColor: '#FF0000', fillColor: '#FF0000', clickable: false },
    });
    expect(await page.textContent('#labelMsgVal')).toBe('Exit Geofence: Home');
  });

  it('draws a polygon zone of an entry event', async () => {
    const page = await openMap({ event: handed('9000106') });
    await mapReady(page);
    await expect.poll(() => shapes(page)).toHaveLength(1);
    expect(await zoneAsks()).toEqual(['301/2/2016-03-29 01:10:00.000']);
    expect((await shapes(page))[0]).toMatchObject({ kind: 'polygon' });
    expect((await shapes(page))[0]!.paths?.[0]).toHaveLength(4);
  });

  // Only a positive whole number names a zone. The rows try zero, nothing, a word and a negative
  // number, and %j prints them quoted so that the empty one can be seen in the test's name.
  it.each([['0'], [''], ['two'], ['-2']])(
    'asks for no zone when a zone entry has the index %j',
    async (gfindex) => {
      // The same event with its stored index asks for zone 2 in the test above, so the index alone
      // accounts for the missing query here.
      const page = await openMap({ event: handed('9000106', { gfindex }) });
      await mapReady(page);
      expect(sentBy(page)).not.toContain('getUnitEffectiveZones');
      expect(await zoneAsks()).toEqual([]);
      expect(await shapes(page)).toEqual([]);
    },
  );

  it('shows an event whose time cannot be read without its time line and without the zone query', async () => {
    const page = await openMap({ event: handed('9000118', { posdatetime: 'last Tuesday' }) });
    await mapReady(page);
    expect(sentBy(page)).not.toContain('getUnitEffectiveZones');
    // The bad time costs only the time line: the message and the voltage are still filled in.
    expect(await panel(page)).toMatchObject({
      lblTimeVal: '',
      labelMsgVal: 'Exit Geofence: Home',
      lblVoltVal: '12.6 (V)',
    });
    expect(await zoneAsks()).toEqual([]);
    expect(pageErrors).toEqual([]);
  });

  it('without an event leaves the panel and the map empty, and its menu entries do nothing', async () => {
    const page = await openMap({ event: null });
    // With no event there is no map or marker to wait for, so the user's name serves as the sign
    // that the page has started.
    await page.waitForSelector('#txtUserName:has-text("Demo Driver")');
    // Fixed labels end in a colon and are let through; any other text counts as a failure. A
    // missing element gives null, which also passes the filter and fails the test, so the check
    // can't succeed on a page without its panel.
    expect(Object.values(await panel(page)).filter((v) => v !== '' && !v?.endsWith(':'))).toEqual([]);
    // A map would have sent for the map service as the page started.
    expect(requestsOf(page).filter((r) => r.url().includes('/standin/maps.js'))).toEqual([]);
    // The fallback to 0 covers the expected case, where the maps script was not loaded and its
    // test interface does not exist.
    expect(await page.evaluate(() => window.__maps?.count() ?? 0)).toBe(0);
    await menu(page, 'lnkGoogleNavi');
    await menu(page, 'lnkRoute2');
    expect(page.url()).toMatch(/MessageMap\.html$/);
    expect(await waitShown(page)).toBe(false);
    expect(await zoneAsks()).toEqual([]);
    expect(pageErrors).toEqual([]);
  });

  it('draws nothing and shows nothing when the zone request is refused', async () => {
    await control({ action: 'errcode', method: 'getUnitEffectiveZones', code: '1001' });
    // Filled in by the prepare callback before openMap resolves. The compiler can't see that,
    // hence the definite assignment mark.
    let zones!: Awaited<ReturnType<typeof holdRequest>>;
    const page = await openMap({
      prepare: async (p) => {
        zones = await holdRequest(p, 'getUnitEffectiveZones');
      },
    });
    await mapReady(page);
    // The reply is let through only once the map is up, so the checks below look at the page after
    // the refusal and not before it.
    await deliver(page, zones);
    // Shows that the query did go out; without this, an empty map would prove nothing about how a
    // refusal is handled.
    expect(await zoneAsks()).toHaveLength(1);
    expect(await shapes(page)).toEqual([]);
    expect(await page.locator('#divAlertPopup').isVisible()).toBe(false);
    expect(await waitShown(page)).toBe(false);
  });

  // Unlike a refusal with an error code, which stays silent, a request with no reply at all is
  // reported to the user.
  it('shows the server-access alert when the zone request gets no reply', async () => {
    await control({ action: 'fail', method: 'getUnitEffectiveZones' });
    const page = await openMap();
    expect(await alertText(page)).toMatchObject({
      title: 'Quintor Lumo',
      message: expect.stringMatching(/^ ?Server access error/),
    });
    expect(await shapes(page)).toEqual([]);
    expect(await waitShown(page)).toBe(false);
  });
});

describe('the address line', () => {
  const part = (long_name: string, short_name: string, type: string) => ({
    long_name,
    short_name,
    types: [type],
  });
  // The short address: a name over 8 characters in its short form, each followed by a blank.
  const found = {
    status: 'OK',
    results: [
      {
        formatted_address: 'x',
        lat: 0,
        lng: 0,
        address_components: [part('Songren Rd', 'Songren', 'route'), part('Taiwan', 'TW', 'country')],
      },
    ],
  };
  // In the found answer, 'Songren Rd' has 10 characters and gives its short form 'Songren', while
  // 'Taiwan' has 6 and stays whole. Each brings its own blank and the bracket brings one more,
  // which makes the two blanks before the coordinates. The last two rows keep 'Xinyi' with a
  // single blank.
  it.each([
    ['a one-word address', 'Xinyi', found, 'Songren Taiwan  (25.033900,121.564500)'],
    ['an empty address', '', found, 'Songren Taiwan  (25.033900,121.564500)'],
    [
      'a one-word address, keeping it on an empty answer',
      'Xinyi',
      { status: 'ZERO_RESULTS' },
      'Xinyi (25.033900,121.564500)',
    ],
    [
      'a one-word address, keeping it on a failed lookup',
      'Xinyi',
      { status: 'ERROR' },
      'Xinyi (25.033900,121.564500)',
    ],
  ])('looks up %s again', async (_name, location, answer, line) => {
    const page = await openMap({
      event: handed('9000118', { location }),
      clock: true,
      prepare: (p) =>
        p.addInitScript((a) => {
          // Queued the moment the maps stand-in installs its test interface, before the page can ask.
          Object.defineProperty(window, '__maps', {
            configurable: true,
            set(api: { geocodeNext(...x: unknown[]): void }) {
              Object.defineProperty(window, '__maps', { value: api, writable: true, configurable: true });
              api.geocodeNext(a);
            },
          });
        }, answer),
    });
    await mapReady(page);
    // The request has to be made before the clock is moved on, since the answer's timer does not
    // exist until then.
    await expect.poll(() => page.evaluate(() => window.__maps.geocodeRequests().length)).toBe(1);
    // The geocoder answers on the page's next timer turn.
    await page.clock.runFor(10);
    expect(await page.textContent('#lblLocVal')).toBe(line);
  });

  it('sets addresses, zone names and trouble codes as text', async () => {
    // Set as markup, this would vanish from the text and leave an element with the id injected.
    // Set as text, it shows in full and no such element exists. The checks below look for both
    // signs.
    const mark = '<img id="injected" src="x">';
    const zone = await openMap({
      event: handed('9000118', { gfname: `Home${mark}`, location: `No. 1 ${mark}` }),
    });
    await mapReady(zone);
    expect(await zone.textContent('#labelMsgVal')).toBe(`Exit Geofence: Home${mark}`);
    expect(await zone.textContent('#lblLocVal')).toBe(`No. 1 ${mark} (25.033900,121.564500)`);
    const dtc = await openMap({ event: handed('9000113', { OBDDTC: `P0301${mark}` }) });
    await mapReady(dtc);
    expect(await dtc.textContent('#labelMsgVal')).toContain(`P0301${mark}`);
    expect(await zone.$('#injected')).toBeNull();
    expect(await dtc.$('#injected')).toBeNull();
  });
});

describe('the route from the phone', () => {
  // The event of 9000118 stands at 25.0339, 121.5645.
  const EVENT = { lat: 25.0339, lng: 121.5645 };
  // The tests count 0.00001 degree as one rough metre. This point is 0.01 degree north of the
  // event, so 1000 rough metres away and well past the 500 limit.
  const P0 = { latitude: 25.0439, longitude: 121.5645 };
  // Moves on from P0 by the same measure: north(80) is latitude 25.0447 and north(120) is 25.0451.
  const north = (metres: number) => ({ latitude: P0.latitude + metres / 100000, longitude: P0.longitude });

  async function phoneMap(opts: OpenOptions = {}): Promise<Page> {
    const page = await openMap({ phone: 'android', ...opts });
    // Granted before the first route request. Without it the phone's answer would be a failure,
    // the position count would stand still and routeFrom would time out.
    await page.context().grantPermissions(['geolocation']);
    await mapReady(page);
    return page;
  }

  async function routeFrom(
    page: Page,
    at: { latitude: number; longitude: number },
    via: 'menu' | 'button' = 'menu',
  ): Promise<void> {
    await page.context().setGeolocation(at);
    // Read before the tap, so that the wait below is for a new position and not for one counted
    // earlier.
    const given = await page.evaluate(() => window.__positions);
    if (via === 'menu') await menu(page, 'lnkRoute2');
    else await page.click('#divMap [title="Route to Event Loc."]');
    // The position comes a moment after the request; then whatever it asked for ends.
    await page.waitForFunction((n) => window.__positions > n, given);
    // Also met when the indicator was not raised at all, so the helper works for positions that
    // lead to no directions request.
    await page.waitForSelector('#PleaseWait', { state: 'hidden' });
  }
  // The event's own marker is in the same list, so the phone's is picked out by its icon.
  const phoneMarker = (page: Page) =>
    page.evaluate(() =>
      window.__maps
        .markers()
        .filter((m) => m.icon === './img/ldpi/gmsymbol_phone.png')
        .map((m) => m.position),
    );
  // Event 9000118 also draws its zone as a circle, so the route has to be picked out by kind.
  const lines = async (page: Page) => (await shapes(page)).filter((s) => s.kind === 'polyline');

  it('refuses a phone within 500 rough metres, then takes the next position as its reference', async () => {
    const page = await phoneMap();
    // 0.003 degree is 300 rough metres, inside the limit of 500.
    await routeFrom(page, { latitude: EVENT.lat + 0.003, longitude: EVENT.lng });
    expect(await alertText(page)).toEqual({
      title: 'Location Service',
      message: 'Target is within the range of 500 meters!',
    });
    expect(await routeAsks(page)).toEqual([]);
    // The alert is closed first so that it does not cover the button used next.
    await page.click('#btnNoted');
    await routeFrom(page, P0, 'button');
    // The origin is P0: the refused position was not kept as the reference. This second try also
    // goes through the map's button, so both ways of asking are covered.
    expect(await routeAsks(page)).toEqual([
      { origin: { lat: P0.latitude, lng: P0.longitude }, destination: EVENT },
    ]);
    expect(await lines(page)).toMatchObject([
      { style: { strokeColor: '#9900FF', strokeWeight: 4, strokeOpacity: 0.8 } },
    ]);
    expect(await waitShown(page)).toBe(false);
  });

  it('keeps the route and the marker within 100 rough metres, and asks anew from the first position beyond', async () => {
    const page = await phoneMap();
    await routeFrom(page, P0);
    expect(await phoneMarker(page)).toEqual([{ lat: P0.latitude, lng: P0.longitude }]);
    expect(await lines(page)).toHaveLength(1);

    // 80 is within the 100 rough metres, so the position is received but changes neither the route
    // nor the marker.
    await routeFrom(page, north(80));
    expect(await routeAsks(page)).toHaveLength(1);
    expect(await phoneMarker(page)).toEqual([{ lat: P0.latitude, lng: P0.longitude }]);
    expect(await waitShown(page)).toBe(false);

    // This is 120 from P0 but only 40 from the position before it. A new request therefore shows
    // that the distance is measured from the reference and not from the last position seen.
    await routeFrom(page, north(120));
    const asks = await routeAsks(page);
    expect(asks).toHaveLength(2);
    // The reference stays the first position.
    expect(asks[1]).toEqual({ origin: { lat: P0.latitude, lng: P0.longitude }, destination: EVENT });
    // The marker follows the phone to the new position although the route still starts at P0.
    expect(await phoneMarker(page)).toEqual([{ lat: north(120).latitude, lng: P0.longitude }]);
    // The new line replaces the old one, and the two markers counted next are the event and the
    // phone.
    expect(await lines(page)).toHaveLength(1);
    expect(await page.evaluate(() => window.__maps.markers().length)).toBe(2);
    expect(plainAlerts).toEqual([]);
  });

  it('asks again after the directions failed, from the same place', async () => {
    const page = await phoneMap();
    // Queues one failed answer for the next directions request; the one after it succeeds.
    await page.evaluate(() => window.__maps.routeNext({ status: 'ERROR' }));
    await routeFrom(page, P0);
    expect(await alertText(page)).toEqual({
      title: 'Location Service',
      message: 'Google Direction Service Fail',
    });
    expect(await lines(page)).toEqual([]);
    await page.click('#btnNoted');
    await routeFrom(page, P0);
    // The phone has not moved, which after a success would keep the route and ask nothing. A
    // failed answer must not count as a route, or the user could not try again without walking on.
    expect(await routeAsks(page)).toHaveLength(2);
    await expect.poll(async () => (await lines(page)).length).toBe(1);
    expect(await waitShown(page)).toBe(false);
  });

  it('a second tap while the directions are on their way keeps to the pending route', async () => {
    const page = await phoneMap({ clock: true });
    await page.evaluate(() => window.__maps.setDelay('routes', 800));
    await page.context().setGeolocation(P0);
    // The click is made inside the page because a normal Playwright click would wait for the
    // indicator to stop covering the button. Each tap then waits until the phone has given exactly
    // n positions.
    const tap = async (n: number) => {
      await page.evaluate(() =>
        (document.querySelector('#divMap [title="Route to Event Loc."]') as HTMLElement).click(),
      );
      await page.waitForFunction((given) => window.__positions === given, n);
    };
    // The directions' answer waits for the clock the test moves.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1);
    await tap(1);
    // The first request must be under way before the second tap, or the test would not reach the
    // pending state it is about.
    await expect.poll(async () => (await routeAsks(page)).length).toBe(1);
    await tap(2); // behind the wait indicator, as a keyboard or a quick second tap could
    await page.clock.runFor(800);
    await expect.poll(async () => (await lines(page)).length).toBe(1);
    // Two taps and two positions, but a single directions request and a single line.
    expect(await routeAsks(page)).toHaveLength(1);
  });

  it('in a desktop browser asks nothing and leaves no wait indicator', async () => {
    const page = await openMap();
    await mapReady(page);
    await menu(page, 'lnkRoute2');
    // The menu entry and the map's button are both tried, so neither may reach the phone's
    // location service from a desktop browser.
    await page.click('#divMap [title="Route to Event Loc."]');
    expect(await page.evaluate(() => window.__asked)).toBe(0);
    expect(await waitShown(page)).toBe(false);
    expect(await routeAsks(page)).toEqual([]);
    expect(await page.locator('#divAlertPopup').isVisible()).toBe(false);
  });
});

// The query carries the event's position twice, as centre and as destination, with six decimals.
// Commas, colons and slashes in the values are percent-encoded and the blank in the name becomes a
// plus.
describe('the hand-off to the maps web page or app', () => {
  const QUERY =
    'center=25.033900%2C121.564500&zoom=14&daddr=25.033900%2C121.564500' +
    '&x-success=sourceapp%3A%2F%2F%3Fresume%3Dtrue&x-source=Quintor+Lumo';

  it.each([[undefined], ['android' as const]])('opens the web page over HTTPS (phone: %s)', async (phone) => {
    const page = await openMap({ phone });
    // The web page is answered from here, so the test needs no outside network. This has to be in
    // place before the menu entry is used.
    await page.route('https://maps.google.com/**', (r) =>
      r.fulfill({ body: '<p>maps</p>', contentType: 'text/html' }),
    );
    await mapReady(page);
    // The wait is started together with the taps, so a quick navigation can't be missed.
    await Promise.all([page.waitForURL(/maps\.google\.com/), menu(page, 'lnkGoogleNavi')]);
    expect(page.url()).toBe(`https://maps.google.com/maps?${QUERY}`);
  });

  it('keeps a position text from reaching into the query', async () => {
    // Reading just the leading number would give a usable 25.0339. The test expects the whole text
    // to be turned down, so nothing after the ampersand can become a second destination.
    const page = await openMap({ event: handed('9000118', { latitude: '25.0339&daddr=0,0' }) });
    // An unreadable position gives the world map without a marker, no coordinates and no hand-off.
    await page.waitForFunction(() => window.__maps?.count() === 1);
    expect(await page.evaluate(() => window.__maps.markers())).toEqual([]);
    expect(await page.evaluate(() => window.__maps.view())).toMatchObject({
      center: { lat: 0, lng: 0 },
      zoom: 1,
    });
    // The address is shown alone, without the bracketed coordinates that follow it for a readable
    // position.
    expect(await page.textContent('#lblLocVal')).toBe(HISTORY.get('9000118')!.location);
    await menu(page, 'lnkGoogleNavi');
    expect(page.url()).toMatch(/MessageMap\.html$/);
  });

  describe('on iPhone', () => {
    // One server for the whole block, started once because the start may take long: its limit is
    // two minutes.
    let iphone: StandinServer;
    beforeAll(async () => {
      iphone = await startIphoneStandin();
    }, 120_000);
    afterAll(async () => {
      // If the start failed, the variable is still unset, and the optional call keeps the clean-up
      // from adding an error of its own.
      await iphone?.close();
    });

    it('hands the destination to the maps app by its callback scheme', async () => {
      const page = await openMap({ phone: 'iphone', server: iphone });
      await mapReady(page);
      // Chromium has no page to show for the app's scheme, so the address bar can't be checked.
      // The DevTools session reports the navigation the page asked for instead.
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('Page.enable');
      // The listener is set up before the menu is used, since the event is sent once and would
      // otherwise be lost.
      const asked = new Promise<string>((res) => cdp.on('Page.frameRequestedNavigation', (e) => res(e.url)));
      await menu(page, 'lnkGoogleNavi');
      expect(await asked).toBe(`comgooglemaps-x-callback://?${QUERY}`);
    });
  });
});

describe('the panel and the ways out', () => {
  it('slides the panel away and back, and the map takes the room', async () => {
    const page = await openMap({ phone: 'android', clock: true });
    await mapReady(page);
    // The height is set again 750 ms after the page's start and after each slide.
    const settle = async () => {
      // The slide's animation does not run on the test's clock, so its end is waited for first.
      // Only then are the 750 ms run off for the late resize.
      await page.waitForFunction(() => document.getElementById('panel')!.getAnimations().length === 0);
      await page.clock.runFor(750);
    };
    // The page's first resize has to be over before the height is measured, or the later
    // comparison would be with a passing value.
    await settle();
    const height = () =>
      page.evaluate(() => document.getElementById('divMap')!.getBoundingClientRect().height);
    const bottom = () =>
      page.evaluate(() => document.getElementById('divFooter')!.getBoundingClientRect().bottom);
    const shown = await height();
    // Header, panel, bar, map and footer fill the window exactly.
    expect(await bottom()).toBe(780);
    expect(await page.evaluate(() => document.querySelector('header')!.getBoundingClientRect().height)).toBe(
      52,
    );
    await page.click('#divSlidBar');
    // The arrow and the expanded state change with the tap itself, so they are checked before the
    // slide has settled.
    expect(await page.getAttribute('#imgUp', 'src')).toBe('./img/ldpi/down_white.png');
    expect(await page.getAttribute('#lnkSlide', 'aria-expanded')).toBe('false');
    await settle();
    expect(await page.locator('#panel').isVisible()).toBe(false);
    // The map takes over the panel's room, while the next check shows that the footer stays at the
    // bottom of the window.
    expect(await height()).toBeGreaterThan(shown + 50);
    expect(await bottom()).toBe(780);
    await page.click('#divSlidBar');
    expect(await page.getAttribute('#imgUp', 'src')).toBe('./img/ldpi/up_white.png');
    expect(await page.getAttribute('#lnkSlide', 'aria-expanded')).toBe('true');
    await settle();
    expect(await page.locator('#panel').isVisible()).toBe(true);
    expect(await height()).toBe(shown);
    // The tap on the bar must only slide the panel and not lead to another page.
    expect(page.url()).toMatch(/MessageMap\.html$/);
  });

  it('a second tap mid-slide turns the panel round: shown, usable, and the map as before', async () => {
    const page = await openMap({ phone: 'android', clock: true });
    await mapReady(page);
    // Measures the panel's parent, because that is the element whose height shrinks during the
    // slide.
    const box = () =>
      page.evaluate(() => document.getElementById('panel')!.parentElement!.getBoundingClientRect().height);
    const height = () =>
      page.evaluate(() => document.getElementById('divMap')!.getBoundingClientRect().height);
    await page.clock.runFor(750);
    const [full, shown] = [await box(), await height()];
    await page.click('#lnkSlide');
    // Waits until the box has lost more than 5 pixels, which proves that the slide is under way. A
    // second tap made earlier would test nothing about turning round.
    await page.waitForFunction(
      (h) => document.getElementById('panel')!.parentElement!.getBoundingClientRect().height < h - 5,
      full,
    );
    await page.click('#lnkSlide');
    expect(await page.getAttribute('#lnkSlide', 'aria-expanded')).toBe('true');
    expect(await page.getAttribute('#imgUp', 'src')).toBe('./img/ldpi/up_white.png');
    await page.waitForFunction(
      () => document.querySelector('main')!.getAnimations({ subtree: true }).length === 0,
    );
    // Both taps' late resizes run: the map ends as tall as before the taps.
    await page.clock.runFor(750);
    expect(await box()).toBe(full);
    expect(await height()).toBe(shown);
    expect(await page.locator('#panel').isVisible()).toBe(true);
    // Being visible is not enough: an inert attribute left on the panel or on one of its ancestors
    // would still block taps and focus.
    expect(await page.locator('#panel').evaluate((p) => p.closest('[inert]') === null)).toBe(true);
  });

  it('goes back to the event list, saving its own page id and leaving the event as it was', async () => {
    const page = await openMap();
    await mapReady(page);
    // Kept as the raw stored string, so the comparison at the end would also notice a record
    // written again in another form.
    const before = (await storage(page)).session.NRVss_MsgInfo;
    await Promise.all([page.waitForURL(/MessageMonitor\.html$/), page.click('#btnBack')]);
    const { local, session } = await storage(page);
    // The clicked message id is the one openMap put there, so the page adds its own name to the
    // saved record without dropping what the event list left in it.
    expect(JSON.parse(local.NRVls_LastInfo!)).toMatchObject({
      lastPage: 'Message Map',
      lastMsgClickID: 'msgset1_9000118',
    });
    expect(session.NRVss_MsgInfo).toBe(before);
  });

  it.each([
    ['btnHome', /Guide\.html$/],
    ['btnLogout', /Login\.html$/],
  ])('%s leaves the page', async (button, target) => {
    const page = await openMap();
    await mapReady(page);
    await Promise.all([page.waitForURL(target), page.click(`#${button}`)]);
  });

  it('on the back key first clears the menu record, then goes back', async () => {
    const page = await openMap({ phone: 'android' });
    await mapReady(page);
    // A press before the page has registered its back listener would go unheard.
    await page.waitForFunction(() => window.__bridge?.state().backListeners > 0);
    await page.click('#btnMenu');
    expect(await page.locator('#popupMenu').isVisible()).toBe(true);
    // With the menu open, the first press only closes it; the page address below is unchanged. The
    // second press is the one that leaves.
    await page.evaluate(() => window.__bridge.pressBack());
    expect(await page.locator('#popupMenu').isVisible()).toBe(false);
    expect(page.url()).toMatch(/MessageMap\.html$/);
    await Promise.all([
      page.waitForURL(/MessageMonitor\.html$/),
      page.evaluate(() => window.__bridge.pressBack()),
    ]);
  });

  it('the menu opens from the keyboard, moves by the arrows and Escape gives the focus back', async () => {
    const page = await openMap();
    await mapReady(page);
    const focused = () => page.evaluate(() => document.activeElement?.id ?? '');
    await page.focus('#btnMenu');
    await page.keyboard.press('Enter');
    await page.waitForSelector('#popupMenu:not([hidden])');
    // The first entry is where the focus lands when the menu opens, before any arrow key.
    const walk = [await focused()];
    for (const key of ['ArrowDown', 'ArrowDown', 'ArrowUp', 'End', 'Home']) {
      await page.keyboard.press(key);
      walk.push(await focused());
    }
    // The arrows wrap round: from lnkRoute2 down to lnkGoogleNavi, down again to lnkRoute2, and up
    // from there to lnkGoogleNavi. End then stays on the last entry and Home returns to the first.
    expect(walk).toEqual([
      'lnkRoute2',
      'lnkGoogleNavi',
      'lnkRoute2',
      'lnkGoogleNavi',
      'lnkGoogleNavi',
      'lnkRoute2',
    ]);
    await page.keyboard.press('Escape');
    expect(await page.locator('#popupMenu').isVisible()).toBe(false);
    expect(await focused()).toBe('btnMenu');
  });

  it('reloads the page on a tap on the vehicle name', async () => {
    const page = await openMap();
    await mapReady(page);
    // The load event is awaited from before the click, because the address stays the same and
    // could not show that a reload took place.
    await Promise.all([page.waitForEvent('load'), page.click('#txtDevice')]);
    await mapReady(page);
    // One query from the first load and one from the reload: the event is still in the session, so
    // the page comes up with it again.
    expect(await zoneAsks()).toHaveLength(2);
  });
});

describe('from the event list and back', () => {
  it('opens the tapped event on the map and returns to it', async () => {
    // No event is put in the session here. The list page has to hand it over itself, which checks
    // the real hand-over that the other tests imitate with handed.
    const page = await openScreen('MessageMonitor', {
      tz: 'America/Los_Angeles',
      stubs: ['Guide', 'Login'],
      user: { userNotifyRegID: 'reg-101' },
      last: { lastMsgQryInfo: { qryOpt: 'd', qryDate: '2016-03-29', qryHours: '24' } },
    });
    await page.waitForSelector('#txtUnreadCount:not([hidden])');
    await page.waitForSelector('#PleaseWait', { state: 'hidden' });
    // The header is a toggle, so it is clicked only when the section is not open yet; otherwise
    // the click would close it and hide the items.
    if (!(await page.locator('#divMsgRead').evaluate((s) => s.classList.contains('open'))))
      await page.click('#hdrMsgRead');
    const item = page.locator('#setMsgAll .mm-item', { hasText: 'Exit Geofence: Home' }).first();
    await item.locator('.mm-item-head').click();
    await item.locator('li').first().click();
    await Promise.all([page.waitForURL(/MessageMap\.html$/), page.click('#btnOK')]);
    await mapReady(page);
    // 02:00 UTC on 30 March, less the seven hours of Los Angeles summer time, is 19:00 on the
    // 29th. The zone query below still carries the UTC time.
    expect(await page.textContent('#lblTimeVal')).toBe('Tue Mar 29 2016 19:00:00');
    await expect.poll(() => shapes(page)).toHaveLength(1);
    expect(await zoneAsks()).toEqual(['301/1/2016-03-30 02:00:00.000']);
    await Promise.all([page.waitForURL(/MessageMonitor\.html$/), page.click('#btnBack')]);
    // Back on the list, an item is open without another tap, and it is the one the user came from.
    await page.waitForSelector('.mm-item.open');
    expect(await page.locator('.mm-item.open .mm-text').first().textContent()).toContain(
      'Exit Geofence: Home',
    );
  });
});
