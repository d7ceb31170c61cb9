// The range check reads local times and compares instants, so it runs in a zone east and one west of UTC.
import { describe, expect, it } from 'vitest';
import { inZone, restoreZoneAfterEach } from '../../../test/unit/zone';
import { decodeReply } from '../../core/norvale';
import * as api from '../../core/protocol';
import {
  fn_checkRange,
  fn_isKeptReply,
  fn_listCacheHit,
  fn_tripRowId,
  readSummary,
  readTrack,
  type ListCache,
  type SummaryReply,
  type TrackReply,
} from './logic';
import { fn_summaryValues } from './summaryValues';

// Called at the top level, outside any describe, so it applies to the whole test file, although
// the range check is the only test that switches zones.
restoreZoneAfterEach();

// Replies as the server sends them, decoded as the request layer decodes them.
const track = (raw: unknown) => decodeReply(api.getHistoryTrack.shape, raw) as TrackReply;
/**
 * The cast only informs the compiler; which fields survive is settled at run time by the shape
 * handed to decodeReply.
 */
const summaryReply = (raw: unknown) => decodeReply(api.getTripSummary.shape, raw) as SummaryReply;
/** A summary record as a reply holding it decodes it. */
const summaryOf = (raw: Record<string, unknown>) =>
  summaryReply({ succ: '1', recordCount: 1, tripSummary: raw }).tripSummary ?? {};

describe('the range check', () => {
  // Neither zone changes its clocks within the July spans used, so the same wall-clock times give
  // the same number of hours in both.
  it.each(['Asia/Taipei', 'America/Los_Angeles'])('in %s', (zone) => {
    inZone(zone);
    // Each row is start date, start time, end date, end time and the expected message key, null
    // meaning accepted. Equal ends pass because only a negative difference is refused. 30 February
    // must come back unreadable: rolled over to 1 March 2016 it would make a valid range of 23 h
    // 59 min and be accepted.
    const cases: [string, string, string, string, string | null][] = [
      ['2016-07-05', '00:00', '2016-07-05', '23:59', null],
      ['2016-07-05', '08:00', '2016-07-05', '08:00', null],
      ['2016-07-03', '00:00', '2016-07-05', '00:59', null], // 48 h 59 min: 48 whole hours
      ['2016-07-03', '00:00', '2016-07-05', '01:00', 'msgTripTimeFrameLimited'], // 49 h
      ['2016-07-05', '08:00', '2016-07-05', '07:59', 'msgTripTimeFrameError2'],
      ['', '00:00', '2016-07-05', '23:59', 'msgTripQueryInputError'],
      ['2016-07-05', '00:00', '2016-07-05', '', 'msgTripQueryInputError'],
      ['2016-02-30', '00:00', '2016-03-01', '23:59', 'msgTripQueryInputError'],
    ];
    // All rows of a zone share one test, so the second argument of expect names the row that
    // failed.
    for (const [ds, ts, de, te, expected] of cases)
      expect(fn_checkRange(ds, ts, de, te), `${ds} ${ts} ~ ${de} ${te}`).toBe(expected);
  });
});

describe('the list cache', () => {
  // In UTC this span is one whole day at UTC+8, 5 July 00:00 to 23:59. The cache rule only asks
  // whether tripdata is null, so a bare success is enough here.
  const kept: ListCache = {
    unitid: '301',
    sdate: '2016/7/4 16:00',
    edate: '2016/7/5 15:59',
    tripdata: track({ succ: '1' }),
  };
  // The end, 5 July 15:59, lies before 6 July 00:00 but after 5 July 00:00, which decides the
  // first two rows. The last three keep the later day, so only the altered field can cause their
  // miss.
  it.each([
    ['the same span, ended before the UTC day began', kept, '2016/7/6 00:00', true],
    ['a span that reaches into the current UTC day', kept, '2016/7/5 00:00', false],
    ['another unit', { ...kept, unitid: '302' }, '2016/7/6 00:00', false],
    ['another span', { ...kept, edate: '2016/7/5 15:58' }, '2016/7/6 00:00', false],
    ['no reply kept', { ...kept, tripdata: null }, '2016/7/6 00:00', false],
  ])('%s', (_name, cache, utcToday, hit) => {
    expect(fn_listCacheHit(cache, '301', '2016/7/4 16:00', '2016/7/5 15:59', utcToday)).toBe(hit);
  });

  // A refusal reads as an empty list in readTrack, so the error code has to separate "nothing
  // found" (1, kept) from a failure (9999, asked again). A success with neither count nor list is
  // unreadable and not kept.
  it.each([
    [{ succ: '1', recordCount: 2, historyTrack: [] }, true],
    [{ succ: 1, recordCount: 0 }, true],
    [{ succ: 1 }, false],
    [{ succ: '0', errinfo: { errcode: '1', message: 'no data' } }, true],
    [{ succ: '0', errinfo: { errcode: '9999' } }, false],
    [{ succ: '' }, false],
  ])('keeps %j: %s', (reply, keep) => {
    expect(fn_isKeptReply(track(reply))).toBe(keep);
  });
});

describe('a reply the page cannot read is no "no trip"', () => {
  // Serves both as a proper list entry and, unwrapped, as the wrong type in the list's place.
  const point = { tripno: '1', time: '2016-07-05 00:00:00', latitude: 25, longitude: 121 };
  it.each([
    ['a refusal', { succ: '0', errinfo: { errcode: '1' } }, 0],
    ['a success with no record', { succ: '1', recordCount: 0, historyTrack: [] }, 0],
    ['a success whose count is 0 and no list', { succ: '1', recordCount: '0' }, 0],
    ['a success with records', { succ: '1', recordCount: 1, historyTrack: [point] }, 1],
    ['{}', {}, null],
    ['a success without its list', { succ: '1', recordCount: 3 }, null],
    ['a record where the list goes', { succ: '1', recordCount: 1, historyTrack: point }, null],
    ['text where the count goes', { succ: '1', recordCount: 'many', historyTrack: [point] }, null],
  ])('%s', (_name, reply, records) => {
    // An empty list gives 0 and an unreadable reply gives null, so the two outcomes stay distinct
    // in one column.
    expect(readTrack(track(reply))?.length ?? null).toBe(records);
  });

  // The count of 0 is tested before the record, hence "none" even with a null tripSummary. In the
  // last row the record is present, so the count alone makes the reply unreadable.
  it.each([
    ['a refusal', { succ: '0' }, 'none'],
    ['a count of 0', { succ: '1', recordCount: 0, tripSummary: null }, 'none'],
    ['{}', {}, null],
    ['a success without its record', { succ: '1', recordCount: 1 }, null],
    ['a list where the record goes', { succ: '1', recordCount: 1, tripSummary: [] }, null],
    ['text where the count goes', { succ: '1', recordCount: 'x', tripSummary: {} }, null],
  ])('summary: %s', (_name, reply, read) => {
    expect(readSummary(summaryReply(reply))).toBe(read);
  });
  it('summary: a record', () => {
    // A record is an object, so it is compared by content; the outcomes in the table above are
    // plain values and can use toBe.
    expect(readSummary(summaryReply({ succ: 1, recordCount: '1', tripSummary: { drivetime: 3 } }))).toEqual({
      drivetime: 3,
    });
  });
});

describe('the summary values', () => {
  it('never shows a number that is no finite number', () => {
    // A number that is none (a JSON number that overflows parses as Infinity) the decoder leaves out: it
    // reads as absent. Texts of such numbers come as texts and read "N/A".
    const values = fn_summaryValues(
      summaryOf({
        drivetime: Infinity,
        idletime: 'NaN',
        eventcount: NaN,
        speedmax: 'Infinity',
        mileagekm: '1e999',
        obd_rpmmin: -Infinity,
        obd_rpmmax: 1e308,
        obd_fuelliter: '-Infinity',
        obd_literper100km: 'N/A',
        obd_speedmax: JSON.parse('1e999') as unknown,
      }),
    );
    // The dropped minimum leaves its side of the rpm range blank, while 1e308 is still finite and
    // is printed as 1e+308.
    expect(values).toMatchObject({
      valDriveTime: '0 hr',
      valIdleSum: 'N/A',
      valAlertCount: '',
      valSpeedTop: 'N/A',
      valMileageSum: 'N/A',
      valOBDspeedTop: '',
      valOBDrpm: ' ~ 1e+308',
      valOBDfuelSum: 'N/A',
      valOBDfuelConsumption: 'N/A',
    });
    // Searches the whole result, including keys the match above does not list.
    expect(JSON.stringify(values)).not.toMatch(/NaN|Infinity/);
  });

  // Drive time tells the number 0 or an absent value ("0 hr") from the text "0" ("0 hr 0 min");
  // idle time reads the same for all of these. Minutes split by 60 whether sent as number or text:
  // 125 is 2 × 60 + 5, 61 is 1 × 60 + 1.
  it.each([
    ['no drive time', {}, { valDriveTime: '0 hr', valIdleSum: '0 hr 0 min' }],
    ['the number 0', { drivetime: 0, idletime: 0 }, { valDriveTime: '0 hr', valIdleSum: '0 hr 0 min' }],
    [
      'the text "0"',
      { drivetime: '0', idletime: '' },
      { valDriveTime: '0 hr 0 min', valIdleSum: '0 hr 0 min' },
    ],
    [
      '125 minutes',
      { drivetime: 125, idletime: '61' },
      { valDriveTime: '2 hr 5 min', valIdleSum: '1 hr 1 min' },
    ],
    [
      '"N/A" as it comes',
      { drivetime: 'N/A', idletime: 'N/A', speedmax: 'N/A' },
      { valDriveTime: 'N/A', valIdleSum: 'N/A', valSpeedTop: 'N/A' },
    ],
  ])('%s', (_name, summary, expected) => {
    expect(fn_summaryValues(summaryOf(summary))).toMatchObject(expected);
  });

  it('joins the OBD ranges and keeps every other value as sent', () => {
    const values = fn_summaryValues(
      summaryOf({
        eventcount: 3,
        mileagekm: '12.40',
        obd_rpmmin: 780,
        obd_rpmmax: 3413,
        obd_voltmin: '13.5',
        obd_voltmax: '14.2',
        obd_tempmin: 'N/A',
        obd_tempmax: 'N/A',
        obd_fuelliter: '<b>1</b>',
      }),
    );
    // The trailing zero of 12.40 survives because texts are not reparsed. Markup also comes
    // through unescaped, so code showing these values must insert them as text.
    expect(values).toMatchObject({
      valAlertCount: '3',
      valMileageSum: '12.40',
      valOBDrpm: '780 ~ 3413',
      valOBDbattery: '13.5 ~ 14.2',
      valOBDtemparature: 'N/A ~ N/A',
      valOBDfuelSum: '<b>1</b>',
      valOBDspeedTop: '',
    });
  });
});

// The id must stay distinct per row, as the list compares it to tell which trip is picked. The "n"
// keeps a fallback such as li_n3 apart from li_3, the id of a trip numbered 3.
it.each([
  ['12', 0, 'li_12'],
  ['12"><img', 3, 'li_n3'],
  ['', 1, 'li_n1'],
])('the row of trip %j takes the id %s', (tripno, index, id) => {
  expect(fn_tripRowId(tripno, index)).toBe(id);
});
