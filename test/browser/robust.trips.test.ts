// The trip history, the driving summary and the maintenance screen against replies of the wrong shape,
// numbers that are no numbers and careless input: a broken reply is told as a failure, never drawn as "no
// data"; NaN, Infinity and overflowing sums never show; bad numbers are refused before anything is sent;
// a late write answer adds nothing twice; a failed day asks again; the switch and the calendar on a phone.
import { beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import {
  control,
  model,
  openScreen,
  pageErrors,
  plainAlerts,
  requests,
  sentBy,
  type ScreenOptions,
  idle,
} from './support';
import { NOW, openHistory } from './trips';
import { setTripsNow, tripsArea } from '../../dev/server/methods/trips';
import { answer, openMaint, popup, rows, sections, setBook } from './maintenance/maintPage';

// Wednesday 15 October 2025, noon in Taipei.
const SERVER_ALERT = /^ Server access error/;
/**
 * Matches inside longer text as well, so -Infinity or a figure with a unit behind it is caught
 * too.
 */
const NOT_A_NUMBER = /NaN|Infinity/;

beforeEach(async () => {
  await control({ action: 'reset' });
  // Set after the reset, so the trips are laid out around the same moment that the pages opened
  // with clock NOW take as the present.
  setTripsNow(model(), NOW);
  // These arrays are shared with the support module, so they are emptied in place; an imported
  // binding cannot be assigned a new array.
  pageErrors.length = 0;
  plainAlerts.length = 0;
});

/** Replies of the wrong shape: no envelope, a success without what the screen reads, lists for records. */
const BROKEN = (member: string, wrong: unknown): [string, unknown][] => [
  ['{}', {}],
  ['a success without its member', { succ: '1' }],
  [`a success with a wrong ${member}`, { succ: '1', recordCount: 1, [member]: wrong }],
  ['text where the count goes', { succ: '1', recordCount: 'many', [member]: wrong }],
];

/**
 * The coordinates are typed unknown so that a test can pass values that are no position. The
 * longitude has a sound default, as the tests here vary the latitude.
 */
const point = (tripno: string, time: string, latitude: unknown, longitude: unknown = 121.56) => ({
  tripno,
  time,
  location: 'Xinyi Road 7',
  latitude,
  longitude,
});

/**
 * Returns the text and leaves the popup open; a test that goes on clicking must close it first.
 */
async function alertMessage(page: Page): Promise<string> {
  await page.waitForSelector('#divAlertPopup:not([hidden])');
  return (await page.textContent('#lblAlertMessage')) ?? '';
}

// ---- the trip history ----

describe('the trip history', () => {
  // A single record stands where the list belongs, which code that merely checks for presence
  // would let through.
  it.each(BROKEN('historyTrack', { tripno: '1' }))(
    'a list reply that is %s is told as a failure, not as "no trip"',
    async (_name, reply) => {
      // Scripted before the page opens, because the history asks for its list while opening.
      tripsArea(model()).scripted.getHistoryTrack = [reply];
      const page = await openHistory();
      expect(await alertMessage(page)).toMatch(SERVER_ALERT);
      // This label would say that there was no trip, a claim that a broken reply cannot support.
      expect(await page.isHidden('#lblMessage')).toBe(true);
      expect(await page.getAttribute('#tabMap', 'aria-disabled')).toBe('true');
    },
  );

  it('a refusal still reads "No Trip within given time frame", without an alert', async () => {
    tripsArea(model()).scripted.getHistoryTrack = [
      { succ: '0', errinfo: { errcode: '1', message: 'no data' } },
    ];
    const page = await openHistory();
    // The refusal is a proper answer, so it ends in the quiet text. Together with the cases above
    // it fixes the line between "nothing there" and "could not tell".
    expect(await page.textContent('#lblMessage')).toBe('No Trip within given time frame');
    expect(await page.isHidden('#divAlertPopup')).toBe(true);
  });

  // The reverse mistake of the history list: an empty array stands where a single record belongs,
  // and an array also passes a plain typeof check for an object.
  it.each(BROKEN('tripSummary', []))(
    'a summary reply that is %s is told as a failure',
    async (_name, reply) => {
      const page = await openHistory();
      // Scripted after openHistory, so the trip list itself loads as usual and the summary alone
      // is broken.
      tripsArea(model()).scripted.getTripSummary = [reply];
      await page.click('#tabSummary');
      expect(await alertMessage(page)).toMatch(SERVER_ALERT);
      expect(await page.isHidden('#lblMessage')).toBe(true);
    },
  );

  it('a summary of NaN, Infinity and overflowing figures shows none of them', async () => {
    const page = await openHistory();
    tripsArea(model()).scripted.getTripSummary = [
      {
        succ: '1',
        recordCount: 1,
        tripSummary: {
          drivetime: 'Infinity',
          idletime: 'NaN',
          eventcount: 'NaN',
          speedmax: 'Infinity',
          mileagekm: '1e999',
          obd_speedmax: '-Infinity',
          obd_rpmmin: 'NaN',
          obd_rpmmax: 'Infinity',
          obd_fuelliter: '1e400',
          obd_literper100km: 'NaN',
        },
      },
    ];
    await page.click('#tabSummary');
    // The fields start out empty, and an empty field would pass the pattern check below. So the
    // test waits until the summary has really been filled in.
    await page.waitForFunction(() => document.getElementById('valDriveTime')?.textContent !== '');
    await idle(page);
    const shown = await page.locator('#divSummary').innerText();
    expect(shown).not.toMatch(NOT_A_NUMBER);
    // '1e999' and 'Infinity' differ as text but both convert to Infinity. A figure that cannot be
    // used is shown as N/A, as the top speed is here.
    expect(await page.textContent('#valSpeedTop')).toBe('N/A');
  });

  it('a position outside the globe puts no marker there: the route ends at its last real point', async () => {
    tripsArea(model()).scripted.getHistoryTrack = [
      {
        succ: '1',
        recordCount: 3,
        historyTrack: [
          point('5', '2025-10-15 01:00:00', 25.03),
          point('5', '2025-10-15 01:10:00', 25.05),
          point('5', '2025-10-15 01:20:00', -99999.5),
        ],
      },
    ];
    const page = await openHistory();
    await page.click('#li_5 button');
    // The same three points are scripted again before the map opens, so a read made at that stage
    // cannot replace them with the server's usual data.
    tripsArea(model()).scripted.getHistoryTrack = [
      {
        succ: '1',
        recordCount: 3,
        historyTrack: [
          point('5', '2025-10-15 01:00:00', 25.03),
          point('5', '2025-10-15 01:10:00', 25.05),
          point('5', '2025-10-15 01:20:00', -99999.5),
        ],
      },
    ];
    await page.click('#tabMap');
    // Two markers are expected for three points: the last one has latitude -99999.5 and is left
    // out, so the end of the route moves back to 25.05, the point of 01:10.
    await page.waitForFunction(() => window.__maps?.markers().length === 2);
    const markers = await page.evaluate(() => window.__maps.markers());
    expect(markers.map((m) => m.position?.lat)).toEqual([25.03, 25.05]);
  });
});

// ---- the driving summary ----

async function openSummary(opts: ScreenOptions = {}): Promise<Page> {
  const page = await openScreen('DriveSummary_tolvo', { stubs: ['Guide', 'Login'], clock: NOW, ...opts });
  // Exactly one cascade belongs to the opening. Tests that count requests later build on this
  // number.
  await expect.poll(async () => (await requests('getDriveSummaryCascade')).length, { timeout: 5000 }).toBe(1);
  await idle(page);
  // Moves the page's clock on by 600 ms, which fires the timers due in that time without waiting
  // for real ones.
  await page.clock.runFor(600);
  return page;
}

const calendarDrawn = (page: Page) => page.waitForSelector('#divCalendar section');

/** A cascade of one month (October 2025) whose days hold the figures given. */
function cascadeOf(days: Record<string, string>[]): unknown {
  // The figures of a day are spread last, so a test can also override a default, as one does with
  // summaryDriveMinutes.
  const day = (d: number, f: Record<string, string>) => ({
    summaryPeriod: 'D',
    summaryDate: `10/${d}/2025 0:00:00`,
    summaryYear: '2025',
    summaryMonth: '10',
    summaryDriveMinutes: '60',
    ...f,
  });
  // Days are numbered from the 6th: three entries become 6, 7 and 8 October 2025. The month record
  // carries no figures of its own.
  return {
    succ: '1',
    driveSummaryCascade: {
      driveSummaryDaily: { driveSummary: days.map((f, i) => day(i + 6, f)) },
      driveSummaryWeekly: { driveSummary: [] },
      driveSummaryMonthly: {
        driveSummary: [{ summaryPeriod: 'M', summaryYear: '2025', summaryMonth: '10' }],
      },
    },
  };
}

describe('the driving summary', () => {
  it.each([
    ['{}', {}],
    ['a success without its cascade', { succ: '1' }],
    ['a success with a list for its cascade', { succ: '1', driveSummaryCascade: [] }],
    [
      'a success with text for a list',
      { succ: '1', driveSummaryCascade: { driveSummaryMonthly: { driveSummary: 'none' } } },
    ],
  ])('a cascade that is %s is told as a failure, not as "No data found"', async (_name, reply) => {
    tripsArea(model()).scripted.getDriveSummaryCascade = [reply];
    // Opened directly and not through openSummary, since the alert is what this test waits for.
    const page = await openScreen('DriveSummary_tolvo', { stubs: ['Guide', 'Login'], clock: NOW });
    expect(await alertMessage(page)).toMatch(SERVER_ALERT);
    // Lets pending timers run first; otherwise a "No data found" that appears with a delay would
    // be missed.
    await page.clock.runFor(600);
    expect(await page.isHidden('#lblQueryMessage')).toBe(true);
    expect(await page.locator('#divCalendar section').count()).toBe(0);
  });

  it('figures of NaN, Infinity and sums that overflow show as missing, in the calendar and the list', async () => {
    // The first day brings values that are no finite numbers. The other two hold 1e308, which is
    // finite, but their sum of 2e308 is beyond the largest double and becomes Infinity, so totals
    // need a check as well as single figures.
    tripsArea(model()).scripted.getDriveSummaryCascade = [
      cascadeOf([
        { summaryMileageOBD: 'Infinity', summaryOBDTFU: 'NaN' },
        { summaryMileageOBD: '1e308', summaryOBDTFU: '1e308' },
        { summaryMileageOBD: '1e308', summaryOBDTFU: '1e308', summaryDriveMinutes: 'Infinity' },
      ]),
    ];
    const page = await openSummary();
    await calendarDrawn(page);
    expect(await page.locator('#divCalendar').innerText()).not.toMatch(NOT_A_NUMBER);
    // The month's summary has to show the dashes for a missing figure, not merely leave the bad
    // text out.
    expect(await page.locator('#MS_202510').innerText()).toMatch(/--/);
    await page.click('#lblDaily');
    await page.clock.runFor(600);
    await page.waitForSelector('#ulDayList li');
    expect(await page.locator('#ulDayList').innerText()).not.toMatch(NOT_A_NUMBER);
  });

  it('a day whose trips came broken is told so and asks again on the next tap', async () => {
    const page = await openSummary();
    await calendarDrawn(page);
    // One broken reply is scripted, so the request after it is answered normally.
    tripsArea(model()).scripted.getHistoryTrip = [{ succ: '1' }];
    await page.click('#D_20251013 button');
    expect(await alertMessage(page)).toMatch(SERVER_ALERT);
    expect(await page.isHidden('#divTripBlock')).toBe(true);
    await answer(page, 'btnNoted');
    await page.click('#D_20251013 button');
    await page.waitForSelector('#ulTripList li');
    // Two requests prove that the failed day was not remembered as loaded or empty; otherwise the
    // second tap would have asked nothing.
    expect(sentBy(page).filter((m) => m === 'getHistoryTrip')).toHaveLength(2);
  });

  it('a double tap on the query button asks once', async () => {
    const page = await openSummary();
    await calendarDrawn(page);
    await page.dblclick('#btnQuery');
    await idle(page);
    // One request comes from opening the screen and one from the double tap; three would mean that
    // both clicks were served.
    expect(sentBy(page).filter((m) => m === 'getDriveSummaryCascade')).toHaveLength(2);
  });

  it('the Calendar/List switch stays reachable with the query slid away, and slides it back', async () => {
    const page = await openSummary();
    await calendarDrawn(page);
    await page.click('#lnkSlide');
    await page.clock.runFor(500);
    expect(await page.getAttribute('#lnkSlide', 'aria-expanded')).toBe('false');
    // The click itself is a check: it fails if the switch has slid out of reach along with the
    // query.
    await page.click('#lblDaily');
    await page.clock.runFor(800);
    await page.waitForSelector('#ulDayList:not([hidden]) li');
    expect(await page.getAttribute('#lnkSlide', 'aria-expanded')).toBe('true');
    // The visible state is not enough: while inert is set, the query's fields could be neither
    // focused nor clicked.
    expect(await page.evaluate(() => document.getElementById('divQuery')?.inert)).toBe(false);
  });

  it.each(['en-us', 'zh-cn'])(
    'in %s on a 360 px phone the month fits: SUM and Saturday on screen, 12 px text',
    async (lang) => {
      const page = await openSummary({ lang });
      await page.setViewportSize({ width: 360, height: 640 });
      await calendarDrawn(page);
      const fit = await page.evaluate(() => {
        const table = document.querySelector<HTMLElement>('#divCalendar section.open table')!;
        // The right edge of the furthest header cell tells whether the last column still lies on
        // the screen.
        const head = [...table.querySelectorAll('thead th')].map((th) => th.getBoundingClientRect());
        // Includes the text lines in the cells, so the month cannot be made to fit by shrinking
        // the type.
        const sizes = [...table.querySelectorAll<HTMLElement>('th, .ds-line')].map((e) =>
          parseFloat(getComputedStyle(e).fontSize),
        );
        return {
          right: Math.max(...head.map((r) => r.right)),
          width: document.documentElement.clientWidth,
          scroll: document.documentElement.scrollWidth,
          smallest: Math.min(...sizes),
        };
      });
      expect(fit.right).toBeLessThanOrEqual(fit.width);
      // Needed beside the header check: this one finds any element that makes the page scroll
      // sideways, while the first also catches a table cut off inside a container of its own.
      expect(fit.scroll).toBeLessThanOrEqual(fit.width);
      expect(fit.smallest).toBeGreaterThanOrEqual(12);
    },
  );
});

// ---- maintenance ----

const CLOCK = '2016-03-29T12:00:00+08:00';

async function openPlanForm(page: Page): Promise<void> {
  await page.click('#btnAddMaint');
  await page.waitForSelector('#divMaintForm:not([hidden])');
}

describe('maintenance', () => {
  it.each([
    ['{}', {}],
    ['a success without its list', { succ: '1' }],
    ['a success with a record for its list', { succ: '1', maintenanceList: { pkmaintid: '1' } }],
  ])('a history that is %s is told as a failure and draws nothing', async (_name, reply) => {
    const page = await openScreen('CarMaintenance_tolvo', {
      stubs: ['Guide', 'Login'],
      last: { lastPage: 'Guide' },
      // Unlike a scripted reply, this route answers every history request of the page, so a second
      // read cannot quietly repair the screen.
      prepare: (p) =>
        p.route(
          (url) => url.searchParams.get('method') === 'getMaintenanceHistory',
          (route) => route.fulfill({ contentType: 'application/json', body: JSON.stringify(reply) }),
        ),
    });
    expect(await alertMessage(page)).toMatch(SERVER_ALERT);
    expect(await page.locator('#lstPlanned li, #lstExecuted li').count()).toBe(0);
    // No section opens by itself either, as an open but empty one would look like a vehicle
    // without records.
    expect((await sections(page)).open).toEqual([]);
  });

  it('records of NaN, Infinity and text where numbers and dates go never show them, nor fill the form', async () => {
    // Three kinds of record: a plan by date, a finished job and a plan by mileage, so each form of
    // row meets bad values.
    setBook('201', [
      { maintjob: 'Work 1', plantype: 'D', plandate: 'NaN' },
      {
        maintjob: 'Work 2',
        executedate: 'NaN',
        executmileage: 'Infinity',
        executecost: 'NaN',
        executeplant: 'Shop',
      },
      {
        maintjob: 'Work 3',
        plantype: 'M',
        planmileage: 'NaN',
        plandatefrom: 'Infinity',
      },
    ]);
    const page = await openMaint({ clock: CLOCK });
    const texts = [...(await rows(page, 'lstPlanned')), ...(await rows(page, 'lstExecuted'))].map(
      (r) => r.text,
    );
    // All three must still be listed. It also keeps the loop below from passing on an empty array.
    expect(texts).toHaveLength(3);
    for (const t of texts) expect(t).not.toMatch(NOT_A_NUMBER);
    await page.click('#hdrExecuted');
    await page.click('#E_1 .mt-edit');
    await page.click('#lnkEdit');
    await page.waitForSelector('#divMaintForm:not([hidden])');
    // The edit form is filled from the same record by another path than the row, so its fields are
    // checked separately.
    for (const id of ['txtExecuteODO', 'txtExecuteCost', 'txtExecuteDate'])
      expect(await page.inputValue(`#${id}`)).not.toMatch(NOT_A_NUMBER);
  });

  it.each([
    ['plan', 'txtPlanMileage', 'Mileage takes a whole number of 0 or more.'],
    ['execution', 'txtExecuteODO', 'Odometer Reading takes a whole number of 0 or more.'],
    ['execution', 'txtExecuteCost', 'Cost takes a number of 0 or more.'],
  ])(
    'the %s refuses %s that is no number of 0 or more, naming it; nothing is sent',
    async (part, id, message) => {
      const page = await openMaint({ clock: CLOCK });
      await openPlanForm(page);
      await page.fill('#txtMaintJob', 'Oil');
      // The other fields get valid entries, so the field under test is the only reason for a
      // refusal.
      if (part === 'plan') {
        await page.check('#rdByMileage');
        await page.fill('#txtMileageFromDate', '2016-03-01');
      } else {
        await page.click('#hdrExecute');
        await page.fill('#txtExecuteDate', '2016-03-28');
        await page.fill('#txtExecutePlant', 'Shop');
        // Stays valid in the cost case and is overwritten by the loop when the odometer itself is
        // tested.
        await page.fill('#txtExecuteODO', '51200');
      }
      // Number would turn the blanks into 0 and '1e3' into 1000, and parseFloat would read '12,5'
      // as 12, so a lenient conversion would accept all three.
      for (const bad of ['abc', '-500', '   ', '1e3', '12,5']) {
        await page.fill(`#${id}`, bad);
        await page.click(part === 'plan' ? '#btnPlanSet' : '#btnExecuteSave');
        expect((await popup(page)).message, bad).toBe(message);
        await answer(page, 'btnNoted');
      }
      // Covers adding and updating, for the plan as well as the execution, over all five attempts
      // together.
      expect(sentBy(page).filter((m) => /^(add|upd)Maintenance/.test(m))).toEqual([]);
    },
  );

  it('a job of blanks only is refused as an empty one', async () => {
    const page = await openMaint({ clock: CLOCK });
    await openPlanForm(page);
    // Three blanks are a non-empty string, so the check has to look at the trimmed text. The
    // target date is valid, which leaves the job as the missing part.
    await page.fill('#txtMaintJob', '   ');
    await page.fill('#txtTargetDate', '2016-04-10');
    await page.click('#btnPlanSet');
    expect((await popup(page)).message).toBe('Maintenance plan data is incomplete!');
  });

  it('a plan added whose answer comes after Back reloaded the history is listed once', async () => {
    const page = await openMaint({ clock: CLOCK });
    // The counts before the change are kept as texts, the planned one first; the end of the test
    // compares against them.
    const before = (await sections(page)).counts;
    await openPlanForm(page);
    await page.fill('#txtMaintJob', 'Late reply');
    await page.fill('#txtTargetDate', '2016-04-10');
    await page.click('#btnPlanSet');
    // The write reaches the server at once; its answer is held while the user goes back and the list
    // reloads (with the new plan in it).
    let stored = (): void => undefined;
    const written = new Promise<void>((r) => (stored = r));
    let handOver = (): Promise<void> => Promise.resolve();
    await page.route('**/Norvale_Handler.ashx**', async (route) => {
      if (!(route.request().postData() ?? '').includes('method=addMaintenancePlan')) {
        await route.fallback();
        return;
      }
      // The request is passed on at once, so the plan is already stored while the page still
      // waits. Fetching later would let the reload miss it, and there would be no duplicate to
      // guard against.
      const response = await route.fetch();
      handOver = () => route.fulfill({ response });
      // Called after handOver is set, so once written has resolved, handOver delivers the real
      // answer.
      stored();
    });
    await answer(page, 'btnOK');
    await written;
    await page.click('#btnBack');
    // The first history request came from opening the screen and the second from going back, so
    // two means that the reload was asked for.
    await expect
      .poll(async () => (await requests('getMaintenanceHistory')).length, { timeout: 5000 })
      .toBe(2);
    await idle(page);
    // The reloaded list already holds the plan, although its own write is still unanswered on the
    // page.
    expect((await rows(page, 'lstPlanned')).filter((r) => r.text.startsWith('Late reply'))).toHaveLength(1);
    // Now the late answer arrives. Adding its plan to the list without looking would show it
    // twice.
    await handOver();
    await page.waitForSelector('#divAlertPopup:not([hidden])');
    await answer(page, 'btnNoted');
    const planned = await rows(page, 'lstPlanned');
    expect(planned.filter((r) => r.text.startsWith('Late reply'))).toHaveLength(1);
    // The number in the section's heading and the rows themselves are checked apart, as one could
    // be raised without the other. With 2 plans before, both must say 3.
    expect((await sections(page)).counts[0]).toBe(String(Number(before[0]) + 1));
    expect(planned).toHaveLength(Number(before[0]) + 1);
  });
});
