/*
 * Checks the generated fleet history and the trip and summary replies built from it. The first two
 * suites query FleetHistory directly and compare its end with the tracking fixture. The later ones
 * send requests through the method table to a model whose history is pinned to NOW, so dates and
 * row counts can be written out. Most expectations compare two routes to the same figures, such as
 * a day's row in the cascade against the span summary of that day's bounds.
 */
import { describe, expect, it } from 'vitest';
import { byName } from './types';
import { createModel } from '../model';
import { FleetHistory, localDay, profileOf } from '../fixtures/trips';
import { demoTracks } from '../fixtures/tracking';
import { methods as trackingMethods } from './tracking';
import { methods, setTripsNow, spanBound, tripsArea } from './trips';

// Noon in Taipei on a Wednesday.
const NOW = Date.parse('2025-10-15T04:00:00Z');
const DAY = 86_400_000;
const HOUR = 3_600_000;

type Model = ReturnType<typeof createModel>;
/**
 * Replies differ in shape per method, so the cast to any lets each test read the members it
 * expects.
 */
const ask = (model: Model, method: string, params: Record<string, string>) =>
  byName(methods)[method]!(new URLSearchParams({ method, ...params }), { model }) as any;

function fleet(): Model {
  const model = createModel();
  // Replaces the history in the model's trips area; without it the history would end at
  // model.startedAt and the fixed dates below would not hold.
  setTripsNow(model, NOW);
  return model;
}

/** The UTC bounds of a local day, as the app sends them (minutes, no seconds). */
function dayBounds(daysBack: number, zone = 8): { sdate: string; edate: string } {
  // Shifts to local time, cuts to a whole day, then shifts back. With zone 8 and daysBack 0, local
  // noon on 15 October gives a start of 2025/10/14 16:00 UTC.
  const start = (Math.floor((NOW + zone * HOUR) / DAY) - daysBack) * DAY - zone * HOUR;
  const text = (t: number) => {
    const d = new Date(t);
    return `${d.getUTCFullYear()}/${d.getUTCMonth() + 1}/${d.getUTCDate()} ${d.getUTCHours()}:${String(d.getUTCMinutes()).padStart(2, '0')}`;
  };
  // The end is the day's last minute, 15:59 in that example; spanBound extends it to 15:59:59.999,
  // so the day has no gap before the next one.
  return { sdate: text(start), edate: text(start + DAY - 60_000) };
}

const cascade = (model: Model, unitid: string, tzonehour = '8', months = ['7', '10']) =>
  ask(model, 'getDriveSummaryCascade', {
    period: 'C',
    unitid,
    tzonehour,
    year1: '2025',
    month1: months[0]!,
    year2: '2025',
    month2: months[1]!,
    wsday: '0',
    msday: '1',
  });

const rowsOf = (reply: any, part: string) => reply.driveSummaryCascade[part].driveSummary as any[];

describe('the generated history', () => {
  const sedan = profileOf('301')!;
  // The span reaches past both ends of the history, from mid-June to a day after NOW, so the
  // limits checked below come from the generator and not from the query.
  const all = new FleetHistory(NOW).reports('301', NOW - 120 * DAY, NOW + DAY);
  const today = localDay(sedan, NOW);
  const tripsOn = (day: number) =>
    new Set(all.filter((r) => localDay(sedan, r.t) === day).map((r) => r.tripno));

  it('is the same for the same moment, in time order, from the 1st of the third month back up to now', () => {
    expect(new FleetHistory(NOW).reports('301', NOW - 120 * DAY, NOW)).toEqual(all);
    expect(all.map((r) => r.t)).toEqual([...all.map((r) => r.t)].sort((a, b) => a - b));
    expect(all.at(-1)!.t).toBeLessThanOrEqual(NOW);
    // This is midnight on 1 July in Taipei; the next bound is midnight on 9 July, so the first
    // report falls within the first eight days.
    expect(all[0]!.t).toBeGreaterThanOrEqual(Date.parse('2025-06-30T16:00:00Z'));
    expect(all[0]!.t).toBeLessThan(Date.parse('2025-07-08T16:00:00Z'));
  });

  it('has days without trips, one trip across midnight three days back and the longest day nine days back', () => {
    const days = new Map<number, number>();
    for (const r of all) days.set(localDay(sedan, r.t), (days.get(localDay(sedan, r.t)) ?? 0) + 1);
    // With no gaps the map would hold one entry more than this difference, so a smaller size
    // proves at least two days without reports.
    expect(days.size).toBeLessThan(today - localDay(sedan, all[0]!.t));
    const [longest, count] = [...days.entries()].sort((a, b) => b[1] - a[1])[0]!;
    expect(longest).toBe(today - 9);
    expect(count).toBeGreaterThan(600);
    // A trip number found on both local days belongs to a trip that ran over midnight.
    expect([...tripsOn(today - 3)].filter((t) => tripsOn(today - 2).has(t))).toHaveLength(1);
  });

  it('leaves some trips without a place, or with a single word, for the app to look up', () => {
    // Keeps the first and last report of each trip: a report is last when the next one starts a
    // trip, or when there is no next one, where undefined also differs from false.
    const ends = all.filter((r, i) => r.starts || all[i + 1]?.starts !== false);
    expect(ends.some((r) => r.location === '')).toBe(true);
    expect(ends.some((r) => r.location !== '' && !r.location.includes(' '))).toBe(true);
    expect(all.filter((r) => !ends.includes(r)).every((r) => r.location === '')).toBe(true);
  });
});

describe("the demo is live: each unit's history ends at its last report", () => {
  const MINUTE = 60_000;
  const utcMs = (text: string) => Date.parse(`${text.replace(' ', 'T')}Z`);
  // Noon (on the second, and not), and just after midnight in Taipei (the sedan's last trip then began the
  // evening before).
  it.each([NOW, NOW + 977, Date.parse('2025-10-14T16:03:00Z')])('at %d', (now) => {
    const history = new FleetHistory(now);
    const tracks = demoTracks(new Date(now));
    const lastOf = (unit: string) => history.reports(unit, now - 120 * DAY, now).at(-1)!;
    // Parked at home minutes ago: the trip home arrived with the last report, where the unit stands.
    const sedan = lastOf('301');
    expect(sedan.t).toBe(utcMs(tracks['301']!.last.lastposdatetime));
    expect([sedan.lat.toFixed(6), sedan.lng.toFixed(6)]).toEqual([
      tracks['301']!.last.lastlatitude,
      tracks['301']!.last.lastlongitude,
    ]);
    // The van is under way: its trip runs up to its last report, half a minute ago.
    const van = lastOf('302');
    expect(van.t).toBe(utcMs(tracks['302']!.last.lastposdatetime));
    expect(van.location).toBe('');
    // The pickup went off days ago and has driven nothing since.
    expect(lastOf('303').t).toBe(utcMs(tracks['303']!.last.lastposdatetime));
    for (const unit of ['301', '302', '303']) {
      const all = history.reports(unit, now - 120 * DAY, now);
      // The Set drops equal times, so this fails on a duplicate as well as on a wrong order.
      expect(all.map((r) => r.t)).toEqual([...new Set(all.map((r) => r.t))].sort((a, b) => a - b));
    }
  });

  it("the server's start is the one now of the tracking reply, the trip history and today's summary", () => {
    const model = createModel();
    // Must come before the first request, because the tracking and trips areas take their moment
    // from startedAt when they are first created.
    model.startedAt = NOW;
    const reply = trackingMethods.getLastTripReport!(
      new URLSearchParams({ method: 'getLastTripReport', unitid: '301' }),
      { model },
    ) as any;
    const last: string = reply.UnitInfo.lastposdatetime;
    expect(last).toBe(demoTracks(new Date(NOW))['301']!.last.lastposdatetime);
    const today = ask(model, 'getHistoryTrack', { unitid: '301', ...dayBounds(0) });
    // The day's end bound lies after NOW, so the last record is the newest report the history has.
    expect(today.historyTrack.at(-1).time).toBe(last);
    expect(NOW - Date.parse(`${last.replace(' ', 'T')}Z`)).toBeLessThan(10 * MINUTE);
    const row = rowsOf(cascade(model, '301'), 'driveSummaryDaily').at(-1);
    expect(row.summaryDate).toBe('10/15/2025 12:00:00 AM');
    expect(Number(row.summaryDriveMinutes)).toBeGreaterThan(0);
    expect(Number(row.summaryMileageGPS)).toBeGreaterThan(0);
  });
});

describe('track replies', () => {
  it.each([
    ['2016/7/4 16:00', false, Date.UTC(2016, 6, 4, 16, 0)],
    ['2016/7/4 16:00', true, Date.UTC(2016, 6, 4, 16, 0, 59, 999)],
    ['2016-07-04 16:00:30', true, Date.UTC(2016, 6, 4, 16, 0, 30, 999)],
    ['2016-07-04', false, null],
  ])('the bound %s (end %s)', (text, end, expected) => {
    // An end without seconds gains 59,999 ms and one with seconds gains 999 ms; a date without a
    // time does not match the pattern and gives null.
    expect(spanBound(text, end)).toBe(expected);
  });

  it('a day asked by its local bounds gives its reports; a trip sent back by its own times gives that trip', () => {
    const model = fleet();
    const day = ask(model, 'getHistoryTrip', { unitid: '301', ...dayBounds(2) });
    expect(day.succ).toBe('1');
    expect(day.recordCount).toBe(day.historyTrack.length);
    const first = day.historyTrack[0];
    expect(Object.keys(first)).toEqual(['tripno', 'time', 'location', 'latitude', 'longitude', 'speed']);
    const trip = day.historyTrack.filter((r: any) => r.tripno === day.historyTrack.at(-1).tripno);
    const again = ask(model, 'getHistoryTrack', {
      unitid: '301',
      sdate: trip[0].time,
      edate: trip.at(-1).time,
    });
    // Record times carry seconds, so the span runs from the trip's first second to the end of its
    // last and takes in no neighbouring trip.
    expect(again.historyTrack).toEqual(trip);
  });

  it.each([
    ['a span without reports', { unitid: '301', sdate: '2020/1/1 0:00', edate: '2020/1/1 23:59' }, '0', '1'],
    [
      'a unit never heard of',
      { unitid: '999', sdate: '2025/10/1 0:00', edate: '2025/10/1 23:59' },
      '0',
      '1004',
    ],
    ['bounds it cannot read', { unitid: '301', sdate: '', edate: '2025/10/1 23:59' }, '0', '1001'],
  ])('%s', (_name, params, succ, errcode) => {
    // An empty span also answers succ 0, so only errcode 1 tells "no data" from a refused request.
    const reply = ask(fleet(), 'getHistoryTrack', params);
    expect([reply.succ, reply.errinfo.errcode]).toEqual([succ, errcode]);
  });

  it('a scripted reply goes out as it is, once', () => {
    const model = fleet();
    tripsArea(model).scripted.getHistoryTrack = [{ succ: '1', recordCount: 9, historyTrack: [] }];
    expect(ask(model, 'getHistoryTrack', { unitid: '301', ...dayBounds(2) }).recordCount).toBe(9);
    // The first request took the only queued reply, so this one is answered from the history.
    expect(ask(model, 'getHistoryTrack', { unitid: '301', ...dayBounds(2) }).recordCount).toBeGreaterThan(9);
  });
});

describe('summaries agree with the reports', () => {
  it.each([
    ['301', 8],
    ['303', -7],
  ])('unit %s in a zone of %d h: each day sums what its trips and its span summary say', (unitid, zone) => {
    const model = fleet();
    const daily = rowsOf(cascade(model, unitid, String(zone)), 'driveSummaryDaily');
    for (const back of [2, 3, 9]) {
      const bounds = dayBounds(back, zone);
      // Adding the zone lets the UTC getters read the local date. For zone -7 and two days back,
      // 2025/10/12 7:00 UTC becomes midnight on 12 October.
      const date = new Date(spanBound(bounds.sdate, false)! + zone * HOUR);
      const row = daily.find(
        (r) =>
          r.summaryDate ===
          `${date.getUTCMonth() + 1}/${date.getUTCDate()}/${date.getUTCFullYear()} 12:00:00 AM`,
      );
      const summary = ask(model, 'getTripSummary', { unitid, ...bounds });
      // An empty figure marks a day without driving, for which the span summary must report no
      // data.
      if (row.summaryDriveMinutes === '') {
        expect(summary.succ).toBe('0');
        continue;
      }
      expect(String(summary.tripSummary.drivetime)).toBe(row.summaryDriveMinutes);
      expect(summary.tripSummary.mileagekm).toBe(row.summaryMileageGPS);
      expect(ask(model, 'getHistoryTrip', { unitid, ...bounds }).succ).toBe('1');
    }
  });

  it('monthly rows add up their days; a month without driving has rows with empty figures', () => {
    const model = fleet();
    const reply = cascade(model, '301');
    const daily = rowsOf(reply, 'driveSummaryDaily');
    const monthly = rowsOf(reply, 'driveSummaryMonthly');
    expect(monthly.map((m) => `${m.summaryYear}/${m.summaryMonth}`)).toEqual([
      '2025/7',
      '2025/8',
      '2025/9',
      '2025/10',
    ]);
    for (const m of monthly) {
      // The month number alone is enough to match, as the span stays within one year.
      const days = daily.filter((d) => d.summaryMonth === m.summaryMonth);
      const minutes = days.reduce((s, d) => s + Number(d.summaryDriveMinutes || 0), 0);
      // Holds only for months with driving, since a month without any shows an empty text and not
      // "0".
      expect(m.summaryDriveMinutes).toBe(String(minutes));
    }
    // Days up to today only.
    expect(daily.at(-1).summaryDate).toBe('10/15/2025 12:00:00 AM');
    // June lies before the history begins, yet each of its 30 days still gets a row.
    const june = rowsOf(cascade(model, '301', '8', ['6', '6']), 'driveSummaryDaily');
    expect(june).toHaveLength(30);
    expect(june.every((d) => d.summaryDriveMinutes === '' && d.summaryMileageGPS === '')).toBe(true);
  });

  it('a unit without OBD has no OBD figures; a unit that never reported has no summary at all', () => {
    const model = fleet();
    const van = rowsOf(cascade(model, '302'), 'driveSummaryDaily').filter(
      (d) => d.summaryDriveMinutes !== '',
    );
    expect(van.length).toBeGreaterThan(10);
    expect(
      van.every((d) => d.summaryMileageOBD === '' && d.summaryOBDTFU === '' && d.summaryMileageGPS !== ''),
    ).toBe(true);
    const summary = ask(model, 'getTripSummary', { unitid: '302', ...dayBounds(2) }).tripSummary;
    // The span summary writes N/A for a missing OBD figure, where the cascade rows leave it empty.
    expect([summary.obd_rpmmin, summary.obd_fuelliter]).toEqual(['N/A', 'N/A']);
    // Unit 304 is a known vehicle without a profile, so it gets the no-data reply with a null
    // cascade; rowsOf would throw on it.
    expect(cascade(model, '304')).toMatchObject({ succ: '0', driveSummaryCascade: null });
    // October to July of one year counts as -3 months, which is refused as a bad period.
    expect(cascade(model, '301', '8', ['10', '7']).errinfo.errcode).toBe('1001');
  });
});
