// The trip history in Chromium against the stand-in server and maps, at a fixed moment, in zones east and
// west of UTC: the default range and its trips with their places, the range check, the list cache and its
// mends, replies that disagree with themselves or hold markup, the route of a trip or of the range, the
// summary with and without OBD, answers no longer current, the rights check and leaving.
import { beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import {
  control,
  expectAccessible,
  model,
  openScreen,
  pageErrors,
  plainAlerts,
  requests,
  storage,
  idle,
} from './support';
import { NOW, openHistory } from './trips';
import { methods, setTripsNow, tripsArea } from '../../dev/server/methods/trips';
import { decodeReply } from '../../src/core/decode';
import { getHistoryTrack, type Answer } from '../../src/core/protocol';
import { fn_isLocationMissing, fn_splitTrips, type Trip } from '../../src/core/trips';

// Wednesday 15 October 2025, noon in Taipei; Tuesday 14 October, 21:00 in Los Angeles.
const ZONES = ['Asia/Taipei', 'America/Los_Angeles'] as const;
/**
 * Compared exactly, so the space at the end is part of the expected text.
 */
const LOOKED_UP = 'Standin Rd Demo Dist. Demoland ';

beforeEach(async () => {
  await control({ action: 'reset' });
  setTripsNow(model(), NOW);
  pageErrors.length = 0;
  plainAlerts.length = 0;
});

/** What the stand-in answers for a span, cut into trips as the screen cuts them. */
function tripsOf(unitid: string, sdate: string, edate: string): Trip[] {
  const reply = methods.getHistoryTrack!(new URLSearchParams({ unitid, sdate, edate }), {
    model: model(),
  });
  // Decoded as the page's request layer decodes it.
  const answer = decodeReply(getHistoryTrack.shape, reply) as Answer<'getHistoryTrack'>;
  // A reply without a track counts as no trips.
  return fn_splitTrips(answer.historyTrack ?? []);
}

/** A UTC text of the server as local "yyyy-MM-dd HH:mm" in the zone. */
function local(utc: string, zone: string): string {
  // The T and the Z make the text parse as UTC; without the Z it would be read in the zone of the
  // machine running the tests. Reading named parts avoids depending on the locale's punctuation,
  // and h23 gives midnight as 00. For example, '2025-10-15 00:10:00' in Taipei becomes '2025-10-15
  // 08:10'.
  const parts = Object.fromEntries(
    new Intl.DateTimeFormat('en-CA', {
      timeZone: zone,
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
      hour: '2-digit',
      minute: '2-digit',
      hourCycle: 'h23',
    })
      .formatToParts(new Date(`${utc.replace(' ', 'T')}Z`))
      .map((p) => [p.type, p.value]),
  );
  return `${parts.year}-${parts.month}-${parts.day} ${parts.hour}:${parts.minute}`;
}

/** A row as the screen should show it once the places the server left out were looked up. */
function expectedRow(t: Trip, zone: string): string[] {
  // A missing start makes the end count as looked up too, even when the server named a place for
  // the end. A missing end alone leaves the start as the server gave it.
  const start = fn_isLocationMissing(t.startLocation);
  const end = start || fn_isLocationMissing(t.endLocation);
  return [
    local(t.startTime, zone),
    start ? LOOKED_UP : t.startLocation,
    local(t.endTime, zone),
    end ? LOOKED_UP : t.endLocation,
  ];
}

/**
 * The first child of each list item holds the cells, so a row comes back as four texts: start
 * time, start place, end time, end place. Texts are read rather than HTML, so markup that was
 * escaped properly appears literally.
 */
const rows = (page: Page) =>
  page.$$eval('#ulTripList > li', (lis) =>
    lis.map((li) => [...(li.firstElementChild?.children ?? [])].map((c) => c.textContent ?? '')),
  );

/**
 * Waits for the popup to open before reading, as the title and message elements are in the page
 * even while it is hidden.
 */
async function alertOf(page: Page): Promise<[string, string]> {
  await page.waitForSelector('#divAlertPopup:not([hidden])');
  return [
    (await page.locator('#lblAlertTitle').textContent()) ?? '',
    (await page.locator('#lblAlertMessage').textContent()) ?? '',
  ];
}

async function setRange(
  page: Page,
  start: string,
  startTime: string,
  end: string,
  endTime: string,
): Promise<void> {
  // The start date has to be filled first: changing it moves the end date to the same day, which
  // would overwrite an end date entered earlier.
  await page.fill('#dtStart', start);
  await page.fill('#timeStart', startTime);
  await page.fill('#dtEnd', end);
  await page.fill('#timeEnd', endTime);
}

/**
 * Keeps only the route lines now visible on the map; the shapes of the zones are of other kinds.
 */
const lines = (page: Page) =>
  page.evaluate(() => window.__maps.shapes().filter((s) => s.kind === 'polyline' && s.visible));
/**
 * Turns each logged request into an object by parameter name, so comparisons do not depend on the
 * order of the parameters.
 */
const sent = async (method: string) => (await requests(method)).map((r) => Object.fromEntries(r.params));

describe('the range and its trips', () => {
  it.each([
    ['Asia/Taipei', '2025/10/14 16:00', '2025/10/15 15:59'],
    ['America/Los_Angeles', '2025/10/14 7:00', '2025/10/15 6:59'],
  ])(
    'in %s the default range is today 00:00 to 23:59, sent in UTC; its trips are listed in order with their places',
    async (zone, sdate, edate) => {
      const page = await openHistory({ tz: zone });
      // Opening the page asks once without any tap. Midnight on 15 October in Taipei, eight hours
      // ahead, is 16:00 UTC on the 14th; midnight on 14 October in Los Angeles, seven hours
      // behind, is 7:00 UTC that day. The hour is sent without a leading zero.
      expect(await sent('getHistoryTrack')).toEqual([
        { method: 'getHistoryTrack', unitid: '301', sdate, edate },
      ]);
      // The same moment falls on different dates in the two zones, so a page that took the UTC
      // date would fail in one of them.
      const today = zone === 'Asia/Taipei' ? '2025-10-15' : '2025-10-14';
      for (const id of ['dtStart', 'dtEnd']) {
        expect(await page.inputValue(`#${id}`)).toBe(today);
        expect(await page.getAttribute(`#${id}`, 'max')).toBe(today);
      }
      expect([await page.inputValue('#timeStart'), await page.inputValue('#timeEnd')]).toEqual([
        '00:00',
        '23:59',
      ]);
      const trips = tripsOf('301', sdate, edate);
      // Guards the comparison below, which would also pass with two empty lists.
      expect(trips.length).toBeGreaterThan(0);
      const wanted = trips.map((t) => expectedRow(t, zone));
      // Polled because rows are drawn before the missing places have been looked up.
      await expect.poll(() => rows(page)).toEqual(wanted);
      expect(await page.$$eval('#ulTripList > li', (lis) => lis.map((li) => li.id))).toEqual(
        trips.map((t) => `li_${t.tripno}`),
      );
      expect(await page.title()).toBe('Quintor Lumo - Drive History');
      expect(await page.getAttribute('#imgTabMap', 'src')).toBe('./img/ldpi/tripmap_en.png');
      expect(await page.getAttribute('#tabSummary', 'aria-disabled')).toBe('false');
    },
  );

  it('on a 360 px phone the list, the map and the summary pass the accessibility checks', async () => {
    const page = await openHistory({ phone: 'android' });
    await page.setViewportSize({ width: 360, height: 640 });
    await expectAccessible(page);
    await page.click('#ulTripList > li button');
    await page.click('#tabMap');
    // Two markers, start and end, mean that the route has been drawn; before that the check would
    // see an unfinished map.
    await page.waitForFunction(() => window.__maps?.markers().length === 2);
    await idle(page);
    await expectAccessible(page);
    // Showing the map slid the panel away, so it is brought back before its Summary tab is tapped.
    await page.click('#lnkSlide');
    await page.click('#tabSummary');
    // The cell is empty until the figures arrive, so any text in it means the summary is drawn.
    await page.waitForFunction(() => document.getElementById('valDriveTime')?.textContent !== '');
    await expectAccessible(page);
  });

  it('a new start date moves the end date; 48 h 59 min pass; 49 h and an end before the start are refused', async () => {
    const page = await openHistory();
    await page.fill('#dtStart', '2025-10-12');
    expect(await page.inputValue('#dtEnd')).toBe('2025-10-12');
    expect([await page.inputValue('#timeStart'), await page.inputValue('#timeEnd')]).toEqual([
      '00:00',
      '23:59',
    ]);
    // The list shown belongs to the old range, so its tab loses the selection until the new range
    // is asked for.
    expect(await page.getAttribute('#tabTrips', 'aria-selected')).toBe('false');

    // The limit counts whole hours. From the 12th at 00:00 to the 14th at 01:00 is 49 hours and is
    // refused, while one minute less, 48 h 59 min, goes through below. The second row ends one
    // minute before it starts, and the third lacks a start date.
    const refused: [string, string, string, string, string][] = [
      ['2025-10-12', '00:00', '2025-10-14', '01:00', 'Date difference should be less or equal to 48 hrs.'],
      ['2025-10-12', '08:00', '2025-10-12', '07:59', 'Start Date should be less than end date!'],
      ['', '00:00', '2025-10-12', '07:59', 'Query condition input error!'],
    ];
    for (const [ds, ts, de, te, message] of refused) {
      await setRange(page, ds, ts, de, te);
      await page.click('#tabTrips');
      expect(await alertOf(page)).toEqual(['Drive History', message]);
      // The popup must be closed before the next round, or alertOf would return this message
      // again.
      await page.click('#btnNoted');
    }
    // The single request is the one from opening the page; a refused range never reaches the
    // server.
    expect(await requests('getHistoryTrack')).toHaveLength(1);
    await setRange(page, '2025-10-12', '00:00', '2025-10-14', '00:59');
    await page.click('#tabTrips');
    // The local times are sent in UTC, eight hours earlier: midnight on the 12th becomes 16:00 on
    // the 11th, and 00:59 on the 14th becomes 16:59 on the 13th.
    await expect
      .poll(async () => (await sent('getHistoryTrack')).at(-1))
      .toMatchObject({
        sdate: '2025/10/11 16:00',
        edate: '2025/10/13 16:59',
      });
  });

  it('a past range is asked once; a range into today is asked each time; a failure is asked again', async () => {
    const page = await openHistory();
    // The default range takes in today, where trips can still be added, so the same range is asked
    // a second time.
    await page.click('#tabTrips');
    await expect.poll(async () => (await requests('getHistoryTrack')).length).toBe(2);
    await idle(page);

    // The end date follows to 6 October, which gives a range wholly in the past, the kind whose
    // list may be kept.
    await page.fill('#dtStart', '2025-10-06');
    // The error code spoils one answer: the third request gets it and the fourth succeeds.
    await control({ action: 'errcode', method: 'getHistoryTrack', code: '9999' });
    await page.click('#tabTrips');
    await expect.poll(async () => (await requests('getHistoryTrack')).length).toBe(3);
    await idle(page);
    // A refused reply looks to the user like a range without trips, with the same message and the
    // Map tab disabled.
    expect(await page.locator('#lblMessage').textContent()).toBe('No Trip within given time frame');
    expect(await page.getAttribute('#tabMap', 'aria-disabled')).toBe('true');
    // The failure was not kept: the same past range is asked again, and now kept.
    await page.click('#tabTrips');
    await expect.poll(async () => (await requests('getHistoryTrack')).length).toBe(4);
    await expect.poll(async () => (await rows(page)).length).toBeGreaterThan(3);
    expect(await page.locator('#lblMessage').isHidden()).toBe(true);
    // Both taps are served from the kept list, so the count stays at four.
    await page.click('#tabTrips');
    await page.click('#tabTrips');
    expect(await requests('getHistoryTrack')).toHaveLength(4);
  });

  it('a day without trips: the message, the Map and Summary tabs disabled and doing nothing', async () => {
    const page = await openHistory();
    await page.fill('#dtStart', '2025-06-10');
    await page.click('#tabTrips');
    await expect
      .poll(() => page.locator('#lblMessage').textContent())
      .toBe('No Trip within given time frame');
    expect(await page.locator('#ulTripList').isHidden()).toBe(true);
    expect(await page.getAttribute('#imgTabSummary', 'src')).toBe('./img/ldpi/tripsummary_dis.png');
    // A tap on a disabled tab does nothing.
    await page.click('#tabMap', { force: true });
    await page.click('#tabSummary', { force: true });
    expect(await requests('getTripSummary')).toEqual([]);
    expect(await page.locator('#divMap').isHidden()).toBe(true);
    expect(await page.getAttribute('#tabMap', 'aria-selected')).toBe('false');
  });

  it('a count larger than the list, trip numbers and places holding markup: the list as it is, all as text', async () => {
    // The count claims 50 records where the list has four entries, one of them null. The first two
    // share a trip number and form one trip; the last is a trip of a single record.
    tripsArea(model()).scripted.getHistoryTrack = [
      {
        succ: '1',
        recordCount: 50,
        historyTrack: [
          {
            tripno: '7"><b id="x">',
            time: '2025-10-15 00:10:00',
            location: '<img id="inj" src="x"> Road',
            latitude: '25.03',
            longitude: '121.56',
          },
          {
            tripno: '7"><b id="x">',
            time: '2025-10-15 00:20:00',
            location: 'Main <i>Street</i>',
            latitude: '25.04',
            longitude: '121.57',
          },
          null,
          {
            tripno: '9',
            time: '2025-10-15 01:00:00',
            location: 'Xinyi Road 7',
            latitude: '25.05',
            longitude: '121.58',
          },
        ],
      },
    ];
    const page = await openHistory();
    // The null entry is skipped and the false count has no effect. The trip of one record starts
    // and ends at the same time and place: 01:00 UTC, shown as 09:00.
    expect(await rows(page)).toEqual([
      ['2025-10-15 08:10', '<img id="inj" src="x"> Road', '2025-10-15 08:20', 'Main <i>Street</i>'],
      ['2025-10-15 09:00', 'Xinyi Road 7', '2025-10-15 09:00', 'Xinyi Road 7'],
    ]);
    // A trip number with markup in it is not used for the element's id, which becomes li_n0, while
    // the plain number 9 is kept as li_9. The real number still appears as text in the map's
    // title.
    expect(await page.$$eval('#ulTripList > li', (lis) => lis.map((li) => li.id))).toEqual(['li_n0', 'li_9']);
    await page.click('#li_n0 button');
    await page.click('#tabMap');
    await page.waitForFunction(() => window.__maps?.markers().length === 2);
    expect(await page.locator('#divTripTitle').textContent()).toBe(
      'Trip 7"><b id="x">: 2025-10-15 08:10 - 2025-10-15 08:20',
    );
    // Both ids occur in the reply's markup, so finding either element would mean that some text
    // had been parsed as HTML.
    expect(await page.locator('#inj, #x').count()).toBe(0);
  });
});

describe('the map', () => {
  it.each(ZONES)(
    'in %s a picked trip shows its route, start and end, the zones then in force; asked once',
    async (zone) => {
      const page = await openHistory({ tz: zone });
      const { sdate, edate } = (await sent('getHistoryTrack'))[0]!;
      // The trips are worked out from the range the page actually sent, so the same steps serve
      // both zones.
      const trip = tripsOf('301', sdate!, edate!)[0]!;
      await page.click(`#li_${trip.tripno} button`);
      expect(await page.getAttribute(`#li_${trip.tripno} button`, 'aria-pressed')).toBe('true');
      await page.click('#tabMap');
      await page.waitForFunction(() => window.__maps?.markers().length === 2);
      const route = (await sent('getHistoryTrack'))[1]!;
      // The route is asked for with the trip's own start and end, passed on as the server wrote
      // them and not converted again from local time.
      expect([route.sdate, route.edate]).toEqual([trip.startTime, trip.endTime]);
      const at = (t: string) => Date.parse(`${t.replace(' ', 'T')}Z`);
      const records = tripsArea(model()).history.reports('301', at(trip.startTime), at(trip.endTime));
      const [line] = await lines(page);
      // The order counts as well as the points. Both coordinates are rounded to six decimals
      // before they are compared.
      expect(line!.path).toEqual(
        records.map((r) => ({ lat: Number(r.lat.toFixed(6)), lng: Number(r.lng.toFixed(6)) })),
      );
      expect(line!.style).toMatchObject({ strokeColor: 'blue', strokeOpacity: 0.5, strokeWeight: 3 });
      // The markers must sit exactly on the first and last points of the drawn line.
      expect(await page.evaluate(() => window.__maps.markers())).toEqual([
        { position: line!.path![0], title: 'Start', icon: './img/ldpi/gmsymbol_ts.png', draggable: false },
        { position: line!.path!.at(-1), title: 'End', icon: './img/ldpi/gmsymbol_te.png', draggable: false },
      ]);
      expect(await page.evaluate(() => window.__maps.controls())).toEqual([
        { position: 'TOP_RIGHT', index: 1, title: 'Reset Center', images: ['./img/ldpi/mylocation.png'] },
      ]);
      // The zones in force at the end of the pickers' range (local 23:59 of today, in UTC).
      const zones = await sent('getUnitEffectiveZones');
      // The limit is the range's end, not the trip's: 23:59 local is 15:59 UTC for Taipei and
      // 06:59 UTC the next day for Los Angeles. Unlike the range request, this one uses dashes, a
      // two-digit hour and milliseconds. Comparing the whole list also shows that it was asked
      // just once.
      expect(zones).toEqual([
        {
          method: 'getUnitEffectiveZones',
          unitid: '301',
          zoneid: '0',
          datelimit: zone === 'Asia/Taipei' ? '2025-10-15 15:59:00.000' : '2025-10-15 06:59:00.000',
        },
      ]);
      // The zones come in an answer of their own, perhaps after the route, so they are polled for.
      await expect
        .poll(() => page.evaluate(() => window.__maps.shapes().filter((s) => s.kind !== 'polyline').length))
        .toBe(2);
      expect(await page.locator('#divTripTitle').textContent()).toBe(
        `Trip ${trip.tripno}: ${local(trip.startTime, zone)} - ${local(trip.endTime, zone)}`,
      );
      // The panel slid away for the map; the reset button brings the route's view back.
      expect(await page.getAttribute('#lnkSlide', 'aria-expanded')).toBe('false');
      // The zoom is noted before zooming out, so that the reset button has a change to undo.
      const view = await page.evaluate(() => window.__maps.view());
      await page.click('#divMap button[title="Zoom out"]');
      await page.click('#divMap [title="Reset Center"]');
      expect((await page.evaluate(() => window.__maps.view())).zoom).toBe(view.zoom);

      // Map again for the same trip: the route drawn before, nothing asked.
      await page.click('#lnkSlide');
      await page.click('#tabMap');
      await expect.poll(() => page.getAttribute('#lnkSlide', 'aria-expanded')).toBe('false');
      await idle(page);
      // Still two requests, the opening range and the one route, and below still a single map: the
      // second visit reuses both.
      expect(await requests('getHistoryTrack')).toHaveLength(2);
      expect(await page.evaluate(() => window.__maps.count())).toBe(1);
    },
  );

  it('without a pick the route of the whole range is asked every time, on a new map', async () => {
    const page = await openHistory();
    const first = (await sent('getHistoryTrack'))[0]!;
    const row = page.locator('#ulTripList > li button').first();
    // The second click on the same row takes the pick back, which leaves no trip chosen.
    await row.click();
    await row.click();
    expect(await row.getAttribute('aria-pressed')).toBe('false');
    // The map count goes to 1 and then 2, so waiting for the exact number keeps the second round
    // from passing on the first map's markers.
    for (const maps of [1, 2]) {
      await page.click('#tabMap');
      await page.waitForFunction(
        (n) => window.__maps?.count() === n && window.__maps.markers().length === 2,
        maps,
      );
    }
    // The first request was for the list when the page opened; the other two ask for the same span
    // again to draw the route.
    const routes = (await sent('getHistoryTrack')).slice(1);
    expect(routes.map((r) => [r.sdate, r.edate])).toEqual([
      [first.sdate, first.edate],
      [first.sdate, first.edate],
    ]);
    // The title names a picked trip, so it stays hidden for the route of a whole range.
    expect(await page.locator('#divTripTitle').isHidden()).toBe(true);
  });

  it('the route of a trip picked before, coming late, is dropped and not kept for the trip picked now', async () => {
    const page = await openHistory();
    await page.fill('#dtStart', '2025-10-06');
    await page.click('#tabTrips');
    await expect.poll(async () => (await requests('getHistoryTrack')).length).toBe(2);
    await idle(page);
    const { sdate, edate } = (await sent('getHistoryTrack'))[1]!;
    // The first two trips of the day: a is picked first and its route comes late, b is picked
    // while that route is still out.
    const [a, b] = tripsOf('301', sdate!, edate!);
    // The delay holds back the route of trip a. The wait for trip b's line below is limited to 5
    // seconds, so it can pass only if b is drawn without waiting for a.
    await control({ action: 'delay', method: 'getHistoryTrack', ms: 6000 });
    // Set up before the click so the event cannot be missed. The URL writes a space as a plus sign
    // where encodeURIComponent gives %20, so the text is adjusted before it is searched for.
    const late = page.waitForEvent('requestfinished', (r) =>
      r.url().includes(`sdate=${encodeURIComponent(a!.startTime).replace(/%20/g, '+')}`),
    );
    await page.click(`#li_${a!.tripno} button`);
    await page.click('#tabMap');
    // The opening list, the list of 6 October and now the route of trip a make three. Waiting for
    // the count ensures that this request is really out before the next trip is picked.
    await expect.poll(async () => (await requests('getHistoryTrack')).length).toBe(3);
    // Quick taps, while the first route is still on its way.
    for (const selector of ['#lnkSlide', '#tabTrips', `#li_${b!.tripno} button`, '#tabMap'])
      await page.locator(selector).dispatchEvent('click');
    // From here on the expected line is worked out for trip b alone.
    const at = (t: string) => Date.parse(`${t.replace(' ', 'T')}Z`);
    const route = tripsArea(model()).history.reports('301', at(b!.startTime), at(b!.endTime));
    const path = route.map((r) => ({ lat: Number(r.lat.toFixed(6)), lng: Number(r.lng.toFixed(6)) }));
    // Until the map library is in the page, reading the shapes throws; the catch turns that into
    // no line yet, and the poll goes on.
    await expect
      .poll(async () => (await lines(page).catch(() => []))[0]?.path, { timeout: 5000 })
      .toEqual(path);
    await late;
    // The request being finished does not mean the page has handled it. A zero timeout gives the
    // page's own callbacks a turn, so a wrongly accepted route would be drawn before the check.
    await page.evaluate(() => new Promise((r) => setTimeout(r, 0)));
    await idle(page);
    expect((await lines(page))[0]!.path).toEqual(path);
    expect(await page.evaluate(() => window.__maps.count())).toBe(1);
    // Back to the list and to the map: the route kept is the one asked for this trip.
    await page.click('#lnkSlide');
    await page.click('#tabTrips');
    await page.click('#tabMap');
    await page.waitForFunction(() => document.getElementById('divMap')?.hidden === false);
    // Four requests: the two lists and one route for each trip. Returning to the map used the kept
    // route, and the next check shows that it is b's and not the late one.
    expect(await requests('getHistoryTrack')).toHaveLength(4);
    expect((await lines(page))[0]!.path).toEqual(path);
    expect(await page.locator('#divTripTitle').textContent()).toContain(`Trip ${b!.tripno}:`);
  });
});

describe('the summary', () => {
  it.each([
    ['a vehicle with OBD', '201', '301'],
    ['a vehicle without OBD', '202', '302'],
  ])('%s: the figures of the range as the server gives them', async (_name, current, unitid) => {
    const page = await openHistory({ current });
    await page.click('#tabSummary');
    await expect.poll(async () => (await requests('getTripSummary')).length).toBe(1);
    await page.waitForFunction(() => document.getElementById('valDriveTime')?.textContent !== '');
    const asked = (await sent('getTripSummary'))[0]!;
    const reply = methods.getTripSummary!(new URLSearchParams(asked), { model: model() }) as {
      tripSummary: Record<string, number | string>;
    };
    const s = reply.tripSummary;
    const cells = (ids: string[]) => Promise.all(ids.map((id) => page.locator(`#${id}`).textContent()));
    // Minutes become hours and the rest: 135 gives '2 hr 15 min'.
    const hrMin = (m: unknown) => `${Math.floor(Number(m) / 60)} hr ${Number(m) % 60} min`;
    expect(
      await cells(['valDriveTime', 'valAlertCount', 'valIdleSum', 'valSpeedTop', 'valMileageSum']),
    ).toEqual([
      hrMin(s.drivetime),
      String(s.eventcount),
      Number(s.idletime) === 0 ? '0 hr 0 min' : hrMin(s.idletime),
      String(s.speedmax),
      String(s.mileagekm),
    ]);
    // The OBD table and the message stand in for each other: vehicle 201 shows the table, 202 the
    // message.
    if (current === '201') {
      expect(await page.locator('#tblOBD').isVisible()).toBe(true);
      expect(await page.locator('#lblNoOBD').isHidden()).toBe(true);
      expect(await cells(['valOBDrpm', 'valOBDfuelSum'])).toEqual([
        `${s.obd_rpmmin} ~ ${s.obd_rpmmax}`,
        String(s.obd_fuelliter),
      ]);
    } else {
      expect(await page.locator('#tblOBD').isHidden()).toBe(true);
      expect(await page.locator('#lblNoOBD').textContent()).toBe('No OBD information.');
    }
    // The page must have turned the chosen vehicle into its unit: 201 into 301, 202 into 302.
    expect(unitid).toBe(asked.unitid);
    // Each tap asks again.
    await page.click('#tabSummary');
    await expect.poll(async () => (await requests('getTripSummary')).length).toBe(2);
  });
});

describe('late answers', () => {
  it('places looked up for a list drawn anew never land in the new list, not even in a row of the same trip', async () => {
    const page = await openHistory();
    await page.fill('#dtStart', '2025-10-06');
    await page.click('#tabTrips');
    // The map library is loaded here to look up places, before any map is shown; its geocoder can
    // be scripted only once it is there.
    await page.waitForFunction(() => window.__maps !== undefined);
    await idle(page);
    // Sets what the geocoder in the page answers and how late. The name serves as the street, so a
    // row reveals which answer filled it. Both values travel in one tuple because evaluate passes
    // a single argument.
    const answerWith = (name: string, ms: number) =>
      page.evaluate(
        ([n, delay]) => {
          window.__maps.setDelay('geocoder', delay);
          window.__maps.script.geocoder.answer = () => ({
            status: 'OK',
            results: [
              {
                formatted_address: n,
                address_components: [{ long_name: n, short_name: n, types: ['route'] }],
                lat: 0,
                lng: 0,
              },
            ],
          });
        },
        [name, ms] as const,
      );
    // The same day again, in a range of its own: a new list with the same trips.
    await answerWith('Old', 5_000);
    // From the 6th to the 7th is a range not asked before, so the kept list of the 6th does not
    // serve it and new rows are drawn. Their lookups are the slow ones that answer 'Old'.
    await page.fill('#dtEnd', '2025-10-07');
    await page.click('#tabTrips');
    await expect.poll(async () => (await requests('getHistoryTrack')).length).toBe(3);
    await idle(page);
    await answerWith('New', 0);
    // Filling the start moves the end to the 5th, so the end is set afterwards. The range again
    // includes 6 October and thus draws the same trips in new rows.
    await page.fill('#dtStart', '2025-10-05');
    await page.fill('#dtEnd', '2025-10-06');
    await page.click('#tabTrips');
    await expect.poll(async () => (await requests('getHistoryTrack')).length).toBe(4);
    await expect.poll(async () => (await rows(page)).flat().join('|')).toContain('New ');
    const shown = await rows(page);
    // Six seconds on the page clock carry it past the five-second delay, so the old answers do
    // arrive. The rows must look the same as before.
    await page.clock.runFor(6_000);
    expect(await rows(page)).toEqual(shown);
    expect(shown.flat().join('|')).not.toContain('Old');
  });
});

describe('rights and leaving', () => {
  it.each([
    ['a guest of the vehicle', {}, '203', /Guide\.html$/],
    [
      'the privileged account, also as a guest',
      { userPKID: '103', userAccount: 'fleet@lumo.test' },
      '201',
      null,
    ],
  ])('%s', async (_name, user, current, leaves) => {
    // The page is opened with openScreen directly because a guest is sent away before there is any
    // trip list to wait for.
    const page = await openScreen('DriveHistory_tolvo', { stubs: ['Guide'], clock: NOW, user, current });
    if (leaves) {
      await page.waitForURL(leaves);
      // The rights are checked before the first fetch, so a guest's visit asks for no trips at
      // all.
      expect(await requests('getHistoryTrack')).toEqual([]);
    } else {
      await expect.poll(async () => (await requests('getHistoryTrack')).length).toBe(1);
    }
  });

  it.each([
    ['Back, without saving', (p: Page) => p.click('#btnBack'), 'Guide'],
    [
      'the back key, without saving',
      (p: Page) => p.evaluate(() => void window.__bridge.pressBack()),
      'Guide',
    ],
    ['Home, saving the state for this page', (p: Page) => p.click('#btnHome'), 'TOLVO Drive History'],
  ])('%s opens the home menu', async (_name, leave, lastPage) => {
    const page = await openHistory({ phone: 'android' });
    // The wait for the new address starts together with the tap, so a quick change of page is not
    // missed.
    await Promise.all([page.waitForURL(/Guide\.html$/), leave(page)]);
    // Storage is read after leaving, when the page has had its last chance to write. Home stores
    // this page as the last one; both ways back leave the entry at Guide. With no entry at all the
    // comparison fails on undefined instead of the parser throwing.
    expect(JSON.parse((await storage(page)).local.NRVls_LastInfo ?? '{}').lastPage).toBe(lastPage);
  });

  it('shows the traditional Chinese texts', async () => {
    const page = await openHistory({ lang: 'zh-tw', current: '202' });
    expect(await page.title()).toContain('行車紀錄');
    expect(await page.locator('#lblTabMap').textContent()).toBe('地圖');
    // Labels that only a screen reader speaks are translated as well as the visible texts.
    expect(await page.getAttribute('#lnkSlide', 'aria-label')).toBe('顯示或隱藏查詢條件');
    await expectAccessible(page);
  });
});
