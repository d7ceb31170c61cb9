// The driving summary in Chromium against the stand-in server, at a fixed moment, in zones east and west
// of UTC: the first query, the month calendar with the generated days and its sums, the day list with the
// same figures, the month range, the day pick and its trips, no-data replies, late replies, the open
// month kept across queries, rows out of order, the rights check and leaving.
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
  sentBy,
  storage,
  type ScreenOptions,
} from './support';
import { methods, setTripsNow, tripsArea } from '../../dev/server/methods/trips';
import { decodeReply } from '../../src/core/decode';
import { getHistoryTrip, type Answer } from '../../src/core/protocol';
import { fn_splitTrips } from '../../src/core/trips';

// Wednesday 15 October 2025, noon in Taipei; Tuesday 14 October, 21:00 in Los Angeles.
const NOW = Date.parse('2025-10-15T04:00:00Z');

// The reset comes first, so the fixed moment is set on the model as it stands afterwards. The two
// arrays are emptied in place, because an imported binding cannot be assigned a new array here.
beforeEach(async () => {
  await control({ action: 'reset' });
  setTripsNow(model(), NOW);
  pageErrors.length = 0;
  plainAlerts.length = 0;
});

/**
 * A row as the server sends it: figures and dates are strings too. An empty summaryDriveMinutes
 * marks a day without driving, which the tests tell apart from a number before they convert it.
 */
type Row = Record<string, string>;

/**
 * Opens the screen and returns once the first reply is drawn, so a caller starts with exactly one
 * summary request on record. The caller's options are spread last and can replace the stubs or the
 * clock. Tests in which no query is sent must call openScreen themselves, or the wait for the
 * first request would time out.
 */
async function openSummary(opts: ScreenOptions = {}): Promise<Page> {
  const page = await openScreen('DriveSummary_tolvo', { stubs: ['Guide', 'Login'], clock: NOW, ...opts });
  await drawn(page, 1);
  return page;
}

/** The n-th summary reply has been drawn: it came, and the page's 500 ms after it have passed. */
async function drawn(page: Page, n: number): Promise<void> {
  // n is the running total since the reset, not the number of new requests. One request too many
  // fails the poll as well, because the count then never equals n.
  await expect.poll(async () => (await requests('getDriveSummaryCascade')).length, { timeout: 5000 }).toBe(n);
  await page.waitForSelector('#PleaseWait', { state: 'hidden' });
  // The page runs on a controlled clock, so the 500 ms timer is moved on by hand; 600 leaves some
  // room beyond it.
  await page.clock.runFor(600);
  // Either view counts as drawn, and so does the no-data message, so the same wait serves the
  // calendar, the list and an empty reply.
  await page.waitForFunction(
    () =>
      document.querySelector('#divCalendar section, #ulDayList li') !== null ||
      !document.getElementById('lblQueryMessage')?.hidden,
  );
}

/**
 * Turns the recorded name and value pairs into one object per request, in the order sent. A name
 * sent twice would keep its last value only.
 */
const sent = async (method: string) => (await requests(method)).map((r) => Object.fromEntries(r.params));

/** The stand-in's answer to the request the page sent. */
function cascadeOf(params: Record<string, string>): { daily: Row[]; monthly: Row[] } {
  // Calls the server's handler directly, with the parameters the page used, so the expected
  // figures come from the same model as the drawn ones. This call does not appear in the request
  // log: the day list test still counts one request after it.
  const reply = methods.getDriveSummaryCascade!(new URLSearchParams(params), { model: model() }) as {
    driveSummaryCascade: Record<string, { driveSummary: Row[] }>;
  };
  const c = reply.driveSummaryCascade;
  return { daily: c.driveSummaryDaily!.driveSummary, monthly: c.driveSummaryMonthly!.driveSummary };
}

/**
 * Minutes are not padded: 65 gives 1h5m and 30 gives 0h30m.
 */
const hm = (m: number) => `${Math.floor(m / 60)}h${m % 60}m`;
/**
 * The OBD mileage wins; an empty or absent one falls back to the GPS mileage, and then to an empty
 * string.
 */
const km = (r: Row) => r.summaryMileageOBD || r.summaryMileageGPS || '';
/**
 * Takes the calendar day from the text itself, without parsing a Date, so no time zone can shift
 * it: 10/3/2025 12:00:00 AM gives y 2025, m 10, d 3. The month counts from 1.
 */
const dayOf = (r: Row) => {
  const [m, d, y] = r.summaryDate!.split(' ')[0]!.split('/').map(Number);
  return { y: y!, m: m!, d: d! };
};
/**
 * Builds the eight digits used in the ids of days, with month and day padded: 3 October 2025 gives
 * 20251003.
 */
const id8 = ({ y, m, d }: { y: number; m: number; d: number }) =>
  `${y}${String(m).padStart(2, '0')}${String(d).padStart(2, '0')}`;

/**
 * An id that is not on the page gives an empty array and no error, so callers compare the whole
 * array and not just its first line.
 */
const cellLines = (page: Page, id: string) =>
  page.$$eval(`#${id} .ds-line`, (spans) => spans.map((s) => s.textContent ?? ''));

/**
 * The title is read as text but the message as HTML, because the line break inside the message is
 * part of what the tests compare.
 */
async function alertOf(page: Page): Promise<[string, string]> {
  await page.waitForSelector('#divAlertPopup:not([hidden])');
  return [
    (await page.locator('#lblAlertTitle').textContent()) ?? '',
    (await page.locator('#lblAlertMessage').innerHTML()) ?? '',
  ];
}

// The expected cells are worked out again here from the server's rows, so the page's own
// arithmetic is checked against a second calculation.
describe('the first query and the calendar', () => {
  it.each([
    ['Asia/Taipei', '8', '2025-10-15'],
    ['America/Los_Angeles', '-7', '2025-10-14'],
  ])(
    'in %s: the current month asked with the zone offset; each day and the sums as generated',
    async (zone, hours, today) => {
      const page = await openSummary({ tz: zone });
      const [params] = await sent('getDriveSummaryCascade');
      // The whole object is compared, so an extra parameter fails too. Both ends of the range are
      // the current month, counted from 1, and the offset is in hours east of UTC.
      expect(params).toEqual({
        method: 'getDriveSummaryCascade',
        period: 'C',
        unitid: '301',
        tzonehour: hours,
        year1: '2025',
        month1: '10',
        year2: '2025',
        month2: '10',
        wsday: '0',
        msday: '1',
      });
      expect(await page.title()).toBe('Vehicle Drive Summary');
      expect(await page.locator('#M_202510').getAttribute('class')).toContain('open');
      expect(await page.locator('#M_202510 h2').textContent()).toBe('October 2025');

      const { daily } = cascadeOf(params!);
      // Collects the unrounded figures of the driven days; the month's line and the weekday sums
      // are compared with it below.
      const sum = { minutes: 0, km: 0, fuel: 0 };
      for (const r of daily) {
        const day = dayOf(r);
        const lines = await cellLines(page, `D_${id8(day)}`);
        // A day without driving shows its number and a dash line. Skipping it here also keeps its
        // empty strings out of the sums.
        if (r.summaryDriveMinutes === '') {
          expect(lines, r.summaryDate).toEqual([`[${day.d}]`, '- - -']);
          continue;
        }
        const minutes = Number(r.summaryDriveMinutes);
        sum.minutes += minutes;
        sum.km += Number(km(r));
        sum.fuel += Number(r.summaryOBDTFU);
        // A day's mileage is cut at the decimal point, not rounded, so 3.90 reads 3 km. The
        // month's sum below is rounded instead.
        expect(lines, r.summaryDate).toEqual([
          `[${day.d}]`,
          hm(minutes),
          `${km(r).split('.')[0]} km`,
          `${r.summaryOBDTFU} L`,
        ]);
        // A driven day carries one button, which the day pick tests click.
        expect(await page.locator(`#D_${id8(day)} button`).count()).toBe(1);
      }
      // The month adds the full mileages and rounds once: two days of 3.90 make 7.8 and read 8 km,
      // although the two cells show 3 km apiece.
      expect(await cellLines(page, 'MS_202510')).toEqual([
        hm(sum.minutes),
        `${Math.round(sum.km)} km`,
        `${sum.fuel.toFixed(1)} L`,
      ]);
      // Days after today wait empty; the weekday sums add up to the month.
      const next = Number(today.slice(8)) + 1;
      expect(await page.locator(`#D_202510${String(next).padStart(2, '0')}`).textContent()).toBe('');
      // The replace turns the closing 00 into 00 to 06, one id per weekday: weekday 3 gives
      // DS_20251003.
      const weekdays = await Promise.all(
        [0, 1, 2, 3, 4, 5, 6].map((wd) => cellLines(page, `DS_20251000`.replace(/00$/, `0${wd}`))),
      );
      // The reverse of hm: 1h5m gives 1 * 60 + 5 = 65.
      const minutesOf = (t: string) =>
        Number(t.split('h')[0]) * 60 + Number(t.split('h')[1]!.replace('m', ''));
      // The first line of a weekday cell must exist even when its sum is zero, since minutesOf
      // would throw on undefined.
      expect(weekdays.reduce((s, l) => s + minutesOf(l[0]!), 0)).toBe(sum.minutes);
      // October 2025 began on a Wednesday: five week rows.
      expect(await page.locator('#T_202510 [id^="WS_"]').count()).toBe(5);
    },
  );

  it('the day list shows the same figures, drawn from the kept reply without asking', async () => {
    const page = await openSummary();
    const [params] = await sent('getDriveSummaryCascade');
    await page.click('#lblDaily');
    await page.waitForSelector('#ulDayList li');
    // With the months unchanged, the switch draws from the reply already held, so the count stays
    // at one.
    expect(await requests('getDriveSummaryCascade')).toHaveLength(1);
    expect(await page.locator('#divCalendar').isHidden()).toBe(true);
    // The list leaves out days without driving, whereas the calendar shows them with dashes.
    const driven = cascadeOf(params!).daily.filter((r) => r.summaryDriveMinutes !== '');
    const weekday = ['Sun.', 'Mon.', 'Tue.', 'Wed.', 'Thu.', 'Fri.', 'Sat.'];
    // Dates read day first here: 3 October becomes 03-10-2025 (Fri.). The weekday comes from a
    // Date built from year, month and day, so it is right in whatever zone the tests run.
    const expected = driven.map((r) => {
      const { y, m, d } = dayOf(r);
      const minutes = Number(r.summaryDriveMinutes);
      return [
        `L_${id8({ y, m, d })}`,
        `${String(d).padStart(2, '0')}-${String(m).padStart(2, '0')}-${y} (${weekday[new Date(y, m - 1, d).getDay()]})`,
        `Driving: ${Math.floor(minutes / 60)}hr ${minutes % 60}min | Mileage(km): ${km(r).split('.')[0]} | Fuel(L): ${r.summaryOBDTFU}`,
      ];
    });
    // Compares ids, texts and order together, so a list with the right rows in another order
    // fails.
    expect(
      await page.$$eval('#ulDayList > li', (lis) =>
        lis.map((li) => [li.id, ...[...li.querySelectorAll('button > div')].map((d) => d.textContent ?? '')]),
      ),
    ).toEqual(expected);
    await page.click('#lblCalendar');
    await page.waitForSelector('#divCalendar section');
    expect(await requests('getDriveSummaryCascade')).toHaveLength(1);
  });

  it('on a 360 px phone the calendar, the day list and the trips of a day pass the accessibility checks', async () => {
    const page = await openSummary({ phone: 'android' });
    // The width is set after the first drawing, so the checks cover the layout as it adapts to 360
    // px.
    await page.setViewportSize({ width: 360, height: 640 });
    await expectAccessible(page);
    // The generated data must hold trips on this day, or the wait for a trip row would run out.
    await page.click('#D_20251014 button');
    await page.waitForSelector('#ulTripList li');
    await expectAccessible(page);
    await page.click('#lblDaily');
    await page.waitForSelector('#ulDayList li');
    await expectAccessible(page);
  });
});

describe('the month range', () => {
  it('offers the current month and the three before; keeps them in order; asks on a query or a view switch', async () => {
    const page = await openSummary();
    expect(
      await page.$$eval('#selMonth1 option', (os) =>
        os.map((o) => [(o as HTMLOptionElement).value, o.textContent]),
      ),
    ).toEqual([
      ['2025/7', 'July 2025'],
      ['2025/8', 'Aug. 2025'],
      ['2025/9', 'Sept. 2025'],
      ['2025/10', 'Oct. 2025'],
    ]);
    // The end moves before the start, so the start is pulled along from October to August. Next, a
    // start of September pushes the end from August to September. A start of July is already in
    // order and leaves the end alone.
    await page.selectOption('#selMonth2', '2025/8');
    expect(await page.inputValue('#selMonth1')).toBe('2025/8');
    await page.selectOption('#selMonth1', '2025/9');
    expect(await page.inputValue('#selMonth2')).toBe('2025/9');
    await page.selectOption('#selMonth1', '2025/7');
    // Changing the months three times has sent nothing; the new range waits for a query or a view
    // switch.
    expect(await requests('getDriveSummaryCascade')).toHaveLength(1);

    // A view switch after the months changed asks without the query button.
    await page.click('#lblCalendar');
    await drawn(page, 2);
    // The months go out without padding, 7 and 9, while the ids of the sections below use 07 and
    // 09.
    expect((await sent('getDriveSummaryCascade'))[1]).toMatchObject({ month1: '7', month2: '9' });
    expect(await page.$$eval('#divCalendar > section', (s) => s.map((x) => x.id))).toEqual([
      'M_202507',
      'M_202508',
      'M_202509',
    ]);
    // The query button asks even with the range unchanged, unlike a view switch: the totals go to
    // 3 and then 4.
    for (const n of [3, 4]) {
      await page.click('#btnQuery');
      await drawn(page, n);
    }
  });

  it('keeps the month left open across queries; with every month closed the last one opens', async () => {
    const page = await openSummary();
    await page.selectOption('#selMonth1', '2025/8');
    await page.click('#btnQuery');
    await drawn(page, 2);
    const open = () => page.$$eval('#divCalendar > section.open', (s) => s.map((x) => x.id));
    // The wider range draws three months, yet October stays the open one from the first query.
    expect(await open()).toEqual(['M_202510']);
    // Opening August closes October, so one month at most is open here.
    await page.click('#M_202508 h2 button');
    expect(await open()).toEqual(['M_202508']);
    expect(await page.getAttribute('#M_202508 h2 button', 'aria-expanded')).toBe('true');
    await page.click('#btnQuery');
    await drawn(page, 3);
    expect(await open()).toEqual(['M_202508']);
    // A second click on the open month closes it and leaves none open, which sets up the fallback
    // to the last month.
    await page.click('#M_202508 h2 button');
    expect(await open()).toEqual([]);
    await page.click('#btnQuery');
    await drawn(page, 4);
    expect(await open()).toEqual(['M_202510']);
  });
});

describe('the day pick', () => {
  it.each(['Asia/Taipei', 'America/Los_Angeles'])(
    'in %s a day lists its trips; the same day again, or X, ends the pick',
    async (zone) => {
      const page = await openSummary({ tz: zone });
      await page.click('#D_20251013 button');
      // Waits for the trips to be drawn before the request log is read, so the first request is
      // sure to be there.
      await page.waitForSelector('#ulTripList li');
      const [asked] = await sent('getHistoryTrip');
      // Both pairs span the local day from 00:00 to 23:59, written in UTC. Taipei is 8 hours
      // ahead, so its day starts at 16:00 on the 12th; Los Angeles is 7 behind, so its day starts
      // at 7:00 on the 13th. The hour has no leading zero.
      const bounds =
        zone === 'Asia/Taipei'
          ? { sdate: '2025/10/12 16:00', edate: '2025/10/13 15:59' }
          : { sdate: '2025/10/13 7:00', edate: '2025/10/14 6:59' };
      expect(asked).toEqual({ method: 'getHistoryTrip', unitid: '301', ...bounds });
      // The mark is an inline style, so an empty string later on means that it was taken off
      // again.
      expect(await page.locator('#D_20251013').evaluate((td) => td.style.backgroundColor)).toBe(
        'rgb(217, 217, 217)',
      );
      // The same request is put to the handler, then decoded and split with the app's own
      // functions, so this checks which trips are drawn and in what order, not the splitting
      // itself.
      const reply = methods.getHistoryTrip!(new URLSearchParams(asked), { model: model() });
      const answer = decodeReply(getHistoryTrip.shape, reply) as Answer<'getHistoryTrip'>;
      const trips = fn_splitTrips(answer.historyTrack ?? []);
      expect(await page.$$eval('#ulTripList > li', (lis) => lis.map((li) => li.id))).toEqual(
        trips.map((t) => `li_${t.tripno}`),
      );
      const firstLine = await page.locator('#ulTripList > li .ds-trip-line').first().textContent();
      expect(firstLine).toMatch(/^2025-10-1\d \d\d:\d\d {2}\S/);

      await page.click('#D_20251013 button');
      expect(await page.locator('#divTripBlock').isHidden()).toBe(true);
      expect(await page.locator('#D_20251013').evaluate((td) => td.style.backgroundColor)).toBe('');
      await page.click('#D_20251013 button');
      await page.waitForSelector('#ulTripList li');
      await page.click('#D_20251010 button');
      // The first pick of the 13th, its second pick and the 10th make three requests; the click
      // that ended the pick sent none. Picking another day also moves the mark.
      await expect.poll(async () => (await requests('getHistoryTrip')).length).toBe(3);
      expect(await page.locator('#D_20251013').evaluate((td) => td.style.backgroundColor)).toBe('');
      await page.click('#btnCloseTrips');
      expect(await page.locator('#divTripBlock').isHidden()).toBe(true);
      // After X the same day starts a fresh pick and asks again, instead of counting as a second
      // tap on a picked day.
      await page.click('#D_20251010 button');
      await expect.poll(async () => (await requests('getHistoryTrip')).length).toBe(4);
    },
  );

  it('a day without trips says so; places the server gives as markup stay text', async () => {
    // Scripted replies are used up in order, one per request. The second one mixes strings and
    // numbers and gives a count of 9 for two rows; the page must draw the rows that are there.
    tripsArea(model()).scripted.getHistoryTrip = [
      { succ: '1', recordCount: 0, historyTrack: [] },
      {
        succ: 1,
        recordCount: '9',
        historyTrack: [
          {
            tripno: '5',
            time: '2025-10-13 01:00:00',
            location: '<img id="inj" src="x"> Road',
            latitude: 25,
            longitude: 121,
          },
          {
            tripno: '5',
            time: '2025-10-13 01:30:00',
            location: 'Main <b>Street</b>',
            latitude: 25.1,
            longitude: 121.1,
          },
        ],
      },
    ];
    const page = await openSummary();
    await page.click('#D_20251013 button');
    await expect
      .poll(() => page.locator('#lblTripMessage').textContent())
      .toBe('No Trip within given time frame');
    await page.click('#btnCloseTrips');
    await page.click('#D_20251013 button');
    await page.waitForSelector('#li_5');
    // Times arrive in UTC and are shown in local time: 01:00 reads 09:00 in a zone 8 hours ahead.
    // The tags must come out as typed.
    expect(await page.$$eval('#li_5 .ds-trip-line', (l) => l.map((x) => x.textContent))).toEqual([
      '2025-10-13 09:00  <img id="inj" src="x"> Road',
      '2025-10-13 09:30  Main <b>Street</b>',
    ]);
    // Had the place been parsed as HTML, an element with this id would exist. The next check makes
    // sure the message of the empty reply is gone too.
    expect(await page.locator('#inj').count()).toBe(0);
    expect(await page.locator('#lblTripMessage').textContent()).toBe('');
  });

  it('a failed trip request: the network alert, the day stays marked, the block hidden; the next tap asks again', async () => {
    const page = await openSummary();
    await control({ action: 'fail', method: 'getHistoryTrip' });
    await page.click('#D_20251013 button');
    expect((await alertOf(page))[0]).toBe('Quintor Lumo');
    expect(await page.locator('#divTripBlock').isHidden()).toBe(true);
    expect(await page.locator('#D_20251013').evaluate((td) => td.style.backgroundColor)).toBe(
      'rgb(217, 217, 217)',
    );
    await page.click('#btnNoted');
    // Counts relative to what has been sent so far, so the check does not depend on how often the
    // failed request went out.
    const asked = sentBy(page).filter((m) => m === 'getHistoryTrip').length;
    // The day is still marked, yet this tap asks again; after a successful request the same tap
    // would end the pick.
    await page.click('#D_20251013 button');
    await page.waitForSelector('#divTripBlock:not([hidden])');
    expect(sentBy(page).filter((m) => m === 'getHistoryTrip').length).toBe(asked + 1);
    expect(await page.locator('#ulTripList li').count()).toBeGreaterThan(0);
  });
});

describe('replies', () => {
  it('without data: the message and, for a fresh reply only, the alert; a redraw asks nothing', async () => {
    tripsArea(model()).scripted.getDriveSummaryCascade = [{ succ: '0', driveSummaryCascade: null }];
    const page = await openScreen('DriveSummary_tolvo', { stubs: ['Guide'], clock: NOW });
    expect(await alertOf(page)).toEqual(['Drive Summary', 'Oct. 2025 <br> No data found']);
    await page.click('#btnNoted');
    expect(await page.locator('#lblQueryMessage').innerHTML()).toBe('Oct. 2025 <br> No data found');
    // Both switches redraw from the held empty reply: the message comes back in the page, but the
    // alert stays closed and no request goes out.
    await page.click('#lblDaily');
    await page.click('#lblCalendar');
    await page.waitForSelector('#lblQueryMessage:not([hidden])');
    await page.waitForSelector('#PleaseWait', { state: 'hidden' });
    expect(await page.locator('#divAlertPopup').isHidden()).toBe(true);
    expect(await requests('getDriveSummaryCascade')).toHaveLength(1);
  });

  it('daily rows out of order or of another month never empty a month', async () => {
    // The row has no OBD mileage and no fuel, so the GPS figure is used, a day's fuel reads as
    // dashes and a month's fuel as 0.0 L.
    const row = (date: string, minutes: string) => ({
      summaryDate: `${date} 12:00:00 AM`,
      summaryDriveMinutes: minutes,
      summaryMileageGPS: '3.90',
      summaryYear: date.split('/')[2],
      summaryMonth: date.split('/')[0],
    });
    // October stands between two September rows, followed by a null row and a row from 2024 that
    // belongs to neither month in the monthly list.
    tripsArea(model()).scripted.getDriveSummaryCascade = [
      {
        succ: '1',
        driveSummaryCascade: {
          driveSummaryDaily: {
            driveSummary: [
              row('9/2/2025', '60'),
              row('10/3/2025', '30'),
              null,
              row('9/1/2025', '65'),
              row('4/1/2024', '9'),
            ],
          },
          driveSummaryMonthly: {
            driveSummary: [
              { summaryYear: '2025', summaryMonth: '9' },
              { summaryYear: '2025', summaryMonth: '10' },
            ],
          },
        },
      },
    ];
    const page = await openScreen('DriveSummary_tolvo', { stubs: ['Guide'], clock: NOW });
    await page.waitForSelector('#MS_202510 .ds-line');
    // September adds 60 + 65 = 125 minutes, which reads 2h5m, and 3.90 + 3.90 = 7.8, which rounds
    // to 8 km. The 9 minutes of 2024 appear in neither month.
    expect(await cellLines(page, 'MS_202509')).toEqual(['2h5m', '8 km', '0.0 L']);
    expect(await cellLines(page, 'D_20250901')).toEqual(['[1]', '1h5m', '3 km', '--']);
    expect(await cellLines(page, 'MS_202510')).toEqual(['0h30m', '4 km', '0.0 L']);
  });

  it('switching views and months quickly never shows a late reply', async () => {
    const page = await openSummary();
    // Holds back the October reply, so the September query sent after it is answered and drawn
    // first.
    await control({ action: 'delay', method: 'getDriveSummaryCascade', ms: 2000 });
    await page.click('#btnQuery');
    await expect.poll(async () => (await requests('getDriveSummaryCascade')).length).toBe(2);
    await page.selectOption('#selMonth1', '2025/9');
    await page.locator('#rdDayList').dispatchEvent('click');
    await page.locator('#rdDayList').check();
    // The dispatched click and the check together may cause one query, not two.
    await expect.poll(async () => (await requests('getDriveSummaryCascade')).length).toBe(3);
    await page.waitForSelector('#ulDayList li');
    // Matches the October request by its start month; the later one starts in September. The list
    // is already drawn here, so this reply really is the late one.
    const late = page.waitForEvent('requestfinished', (r) => r.url().includes('month1=10'));
    await late;
    // Gives a late drawing the time it would need, well past the page's 500 ms, before the view is
    // checked.
    await page.clock.runFor(1000);
    const ids = await page.$$eval('#ulDayList > li', (lis) => lis.map((li) => li.id));
    expect(ids[0]).toMatch(/^L_202509/);
    expect(await page.locator('#divCalendar').isHidden()).toBe(true);
    expect(await page.locator('#divCalendar section').count()).toBe(0);
  });
});

describe('rights and leaving', () => {
  it('a vehicle the account only guests opens the home menu without asking', async () => {
    // Uses openScreen directly, because openSummary would wait for a query that this page does not
    // send.
    const page = await openScreen('DriveSummary_tolvo', { stubs: ['Guide'], clock: NOW, current: '203' });
    await page.waitForURL(/Guide\.html$/);
    expect(await requests('getDriveSummaryCascade')).toEqual([]);
  });

  it.each([
    ['Back', (p: Page) => p.click('#btnBack')],
    ['the back key', (p: Page) => p.evaluate(() => void window.__bridge.pressBack())],
  ])('%s saves the state for this page and opens the home menu', async (_name, leave) => {
    const page = await openSummary({ phone: 'android', last: { lastPage: 'Guide' } });
    // The wait and the action start together, so the navigation is awaited however soon it
    // follows.
    await Promise.all([page.waitForURL(/Guide\.html$/), leave(page)]);
    // The stored page was Guide at the start, so this value proves that leaving wrote it. It
    // differs from the document title, Vehicle Drive Summary.
    expect(JSON.parse((await storage(page)).local.NRVls_LastInfo ?? '{}').lastPage).toBe('Drive Summary');
  });

  it('shows the simplified Chinese texts', async () => {
    const page = await openSummary({ lang: 'zh-cn' });
    // Months read the Chinese way, in the selects and the calendar's heading alike.
    expect(await page.locator('#selMonth1 option').last().textContent()).toBe('2025年10月');
    await expect.poll(() => page.locator('#M_202510 .ds-month-head button').textContent()).toBe('2025年10月');
    expect(await page.locator('#lblDaily').textContent()).toBe('列表');
    expect(await page.getAttribute('#btnCloseTrips', 'aria-label')).toBe('关闭当日行程');
    await expectAccessible(page);
  });
});
