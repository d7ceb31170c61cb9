// Calendar grids, weekdays and the zone offset depend on the phone's zone: those cases set theirs.
import { describe, expect, it } from 'vitest';
import { inZone, restoreZoneAfterEach } from '../../../test/unit/zone';
import { en_US } from '../../text/en_US';
import { zh_TW } from '../../text/zh_TW';
import { decodeReply, norvale, objDriveSummaryInfo } from '../../core/norvale';
import * as api from '../../core/protocol';
import {
  fn_addSums,
  fn_cascadeReadable,
  fn_dayFigures,
  fn_dayTrack,
  fn_dayId,
  fn_dayText,
  fn_daysOfMonth,
  fn_keepOrder,
  fn_listFigures,
  fn_listRowDay,
  fn_monthGrid,
  fn_monthOptions,
  fn_rangeText,
  fn_sameParams,
  fn_sumLines,
  fn_summaryParams,
  fn_tzonehour,
  fn_weekRow,
  newSums,
  type CascadeReply,
  type DayTrackReply,
} from './logic';

// Registered at the top level so that it covers the whole file: the cases call `inZone` and do not
// undo it themselves.
restoreZoneAfterEach();

/**
 * Starts from the blank record, so a case names just the fields it is about and the others count
 * as not sent.
 */
const row = (fields: Partial<objDriveSummaryInfo>): objDriveSummaryInfo =>
  Object.assign(objDriveSummaryInfo(), fields);

describe('the month range', () => {
  it('offers the current month and the three before it, across the year, in the language of the table', () => {
    // Date months count from 0, so this is 20 January 2017 and the three months before it fall in
    // 2016. The option values carry no leading zero ("2017/1").
    const january = new Date(2017, 0, 20);
    expect(fn_monthOptions(january, 'en-us', en_US.Calendar)).toEqual([
      { value: '2016/10', text: 'Oct. 2016' },
      { value: '2016/11', text: 'Nov. 2016' },
      { value: '2016/12', text: 'Dec. 2016' },
      { value: '2017/1', text: 'Jan. 2017' },
    ]);
    expect(fn_monthOptions(january, 'zh-tw', zh_TW.Calendar).map((o) => o.text)).toEqual([
      '2016年10月',
      '2016年11月',
      '2016年12月',
      '2017年1月',
    ]);
  });

  // The end just changed wins, and the other is moved to it when the range would run backwards:
  // from 2017/1 with to 2016/12 gives 2017/1 for both. A range already in order is left alone.
  it.each([
    ['from', '2017/1', '2016/12', { from: '2017/1', to: '2017/1' }],
    ['to', '2016/12', '2016/11', { from: '2016/11', to: '2016/11' }],
    ['from', '2016/11', '2017/1', { from: '2016/11', to: '2017/1' }],
  ] as const)('a change of %s to %s ~ %s keeps the range in order', (changed, from, to, kept) => {
    expect(fn_keepOrder(changed, from, to)).toEqual(kept);
  });

  // Offsets are positive east of Greenwich and keep their half hours. The date tested lies in May,
  // so St. John's and Los Angeles are on daylight time: -2.5 and -7, not -3.5 and -8.
  it.each([
    ['Asia/Taipei', '8'],
    ['Asia/Kolkata', '5.5'],
    ['America/St_Johns', '-2.5'],
    ['America/Los_Angeles', '-7'],
    ['UTC', '0'],
  ])('the offset in %s is %s hours', (zone, hours) => {
    inZone(zone);
    // Built in UTC, so each zone is asked about the same instant.
    expect(fn_tzonehour(new Date(Date.UTC(2017, 4, 12, 4)))).toBe(hours);
  });

  it('sends the selects split at "/" in the wire order; a value without "/" leaves both parts empty', () => {
    inZone('Asia/Taipei');
    // The date matters only for the zone offset here; years and months come from the two selects.
    const p = fn_summaryParams('301', '2017/3', '2017/5', new Date(2017, 4, 12));
    // Comparing entries checks the order of the members as well, which comparing the objects would
    // not.
    expect(Object.entries(p)).toEqual([
      ['period', 'C'],
      ['unitid', '301'],
      ['tzonehour', '8'],
      ['year1', '2017'],
      ['month1', '3'],
      ['year2', '2017'],
      ['month2', '5'],
      ['wsday', '0'],
      ['msday', '1'],
    ]);
    // "2017" has no "/" and is therefore not taken as a year either. Only these four members are
    // compared, so the offset of the current date does not matter.
    expect(fn_summaryParams('301', '', '2017', new Date())).toMatchObject({
      year1: '',
      month1: '',
      year2: '',
      month2: '',
    });
    // The copy is another object with equal members, so this passes only if values are compared,
    // not identity. Null, with nothing to compare against, is never the same.
    expect(fn_sameParams(p, { ...p })).toBe(true);
    expect(fn_sameParams(p, { ...p, month1: '4' })).toBe(false);
    expect(fn_sameParams(p, null)).toBe(false);
  });

  it('names one month alone, or the first and last, in the no-data message', () => {
    // fn_rangeText is given no language, so the app setting has to be fixed before the texts are
    // compared.
    norvale._AppSetting.appLanguage = 'en-us';
    expect(fn_rangeText(fn_summaryParams('1', '2017/5', '2017/5', new Date()))).toBe('May 2017');
    expect(fn_rangeText(fn_summaryParams('1', '2017/3', '2017/5', new Date()))).toBe('Mar. 2017 ~ May 2017');
  });
});

describe('a day', () => {
  it('takes its date before the first blank as month/day/year; the list row its year and month fields', () => {
    // The month field "05" and the date's "5" both have to end as the number 5; the day itself
    // comes from summaryDate alone.
    const day = fn_listRowDay(
      row({ summaryDate: '5/9/2016 12:00:00 AM', summaryYear: '2016', summaryMonth: '05' }),
    );
    expect(day).toEqual({ y: 2016, m: 5, d: 9 });
    expect([fn_dayId('L_', day!), fn_dayId('D_', day!), fn_dayText(day!)]).toEqual([
      'L_20160509',
      'D_20160509',
      '2016/05/09',
    ]);
    // With the year and month fields left blank, the date's own year and month are used.
    expect(fn_listRowDay(row({ summaryDate: '5/9/2016 12:00:00 AM' }))).toEqual({ y: 2016, m: 5, d: 9 });
    // No date, another notation, a 13th month (the month comes first) and markup before the date:
    // each gives null, on which the list view leaves the row out. The second argument of `expect`
    // names the failing text.
    for (const summaryDate of ['', '2016-05-09', '13/1/2016 12:00:00 AM', '<b>5/9/2016'])
      expect(fn_listRowDay(row({ summaryDate })), summaryDate).toBeNull();
  });

  // 125 minutes are 2 × 60 + 5. Distances are cut, not rounded: 7.95 shows as 7. The GPS distance
  // stands in where OBD sent none, and fuel keeps the server's digits.
  it.each([
    [
      { summaryDriveMinutes: '125', summaryMileageOBD: '12.80', summaryOBDTFU: '1.25' },
      ['2hr 5min', '12', '1.25'],
    ],
    [{ summaryDriveMinutes: '125', summaryMileageGPS: '7.95' }, ['2hr 5min', '7', 'N/A']],
    [{ summaryDriveMinutes: '5' }, ['0hr 5min', 'N/A', 'N/A']],
  ])('list figures of %j', (fields, expected) => {
    expect(fn_listFigures(row(fields), en_US.DriveSummary.txtHrMin)).toEqual(expected);
  });

  // Columns: the record's fields, whether the day counts as driving, the three texts shown, and
  // what is added to the sums. Driving depends on minutes being sent at all, so "0" and even "x"
  // count. Texts cut the kilometres but sums keep the fraction: 5.5 shows as "5 km" and adds 5.5.
  it.each([
    ['0 minutes: a day with driving', { summaryDriveMinutes: '0' }, true, ['0h0m', '--', '--'], [0, 0, 0]],
    [
      'no minutes, OBD 5.5 km: counted, not tappable',
      { summaryMileageOBD: '5.5' },
      false,
      ['--', '5 km', '--'],
      [0, 5.5, 0],
    ],
    [
      'GPS when OBD is empty',
      { summaryDriveMinutes: '65', summaryMileageGPS: '3.90' },
      true,
      ['1h5m', '3 km', '--'],
      [65, 3.9, 0],
    ],
    [
      'fuel as sent',
      { summaryDriveMinutes: '30', summaryOBDTFU: '0.30' },
      true,
      ['0h30m', '--', '0.30 L'],
      [30, 0, 0.3],
    ],
    [
      'figures that are no number show as missing and add nothing',
      { summaryDriveMinutes: 'x', summaryMileageOBD: 'N/A', summaryOBDTFU: 'NaN' },
      true,
      ['--', '--', '--'],
      [0, 0, 0],
    ],
    [
      'Infinity and NaN show as missing',
      { summaryDriveMinutes: 'Infinity', summaryMileageOBD: 'Infinity', summaryOBDTFU: '-Infinity' },
      true,
      ['--', '--', '--'],
      [0, 0, 0],
    ],
  ])('calendar figures: %s', (_name, fields, driving, texts, sums) => {
    const f = fn_dayFigures(row(fields));
    expect([
      f.driving,
      [f.drive, f.distance, f.fuel],
      [f.add.drivetime, f.add.drivemileage, f.add.fuelused],
    ]).toEqual([driving, texts, sums]);
  });

  it('writes sums as hours and minutes, whole km and litres with one decimal', () => {
    // Sums are rounded where a single day is cut: 12.4 + 0.3 is 12.7 and reads "13 km".
    expect(fn_sumLines({ drivetime: 125, drivemileage: 12.4 + 0.3, fuelused: 0.3 + 1.2 })).toEqual([
      '2h5m',
      '13 km',
      '1.5 L',
    ]);
    // A sum of nothing reads as zeros, unlike a day's missing figure, which reads "--".
    expect(fn_sumLines({ drivetime: 0, drivemileage: 0, fuelused: 0 })).toEqual(['0h0m', '0 km', '0.0 L']);
  });

  it('shows a sum that overflowed (1e308 twice) as missing, never as Infinity', () => {
    const sums = newSums();
    // Each 1e308 is still a finite number; the second addition passes the largest double, about
    // 1.8e308, and gives Infinity.
    for (let i = 0; i < 2; i += 1)
      fn_addSums(
        sums,
        fn_dayFigures(
          row({ summaryDriveMinutes: '1e308', summaryMileageOBD: '1e308', summaryOBDTFU: '1e308' }),
        ).add,
      );
    // A day's minutes beyond any real span already count as missing, so only km and litres overflow.
    expect(fn_sumLines(sums)).toEqual(['0h0m', '--', '--']);
  });
});

describe('replies the views cannot draw', () => {
  const part = { driveSummary: [] };
  const cascade = { driveSummaryDaily: part, driveSummaryWeekly: part, driveSummaryMonthly: part };
  // The last column tells whether the views can use the reply. A refusal is readable without a
  // cascade and a part may be null, but a list or text in the wrong place is not readable.
  it.each([
    ['a refusal', { succ: '0', errinfo: { errcode: '1' }, driveSummaryCascade: null }, true],
    ['a success with its cascade', { succ: '1', driveSummaryCascade: cascade }, true],
    ['parts left null', { succ: '1', driveSummaryCascade: { driveSummaryDaily: null } }, true],
    ['{}', {}, false],
    ['a success without its cascade', { succ: '1' }, false],
    ['a list where the cascade goes', { succ: '1', driveSummaryCascade: [] }, false],
    [
      'a list where a part goes',
      { succ: '1', driveSummaryCascade: { ...cascade, driveSummaryDaily: [] } },
      false,
    ],
    [
      'text where a list goes',
      { succ: '1', driveSummaryCascade: { ...cascade, driveSummaryMonthly: { driveSummary: 'x' } } },
      false,
    ],
  ])('cascade: %s', (_name, reply, readable) => {
    // Decoded by the request's own shape first, so the check sees what decoding makes of the raw
    // reply and not the raw object.
    const decoded = decodeReply(api.getDriveSummaryCascade.shape, reply) as CascadeReply;
    expect(fn_cascadeReadable(decoded)).toBe(readable);
  });

  // The last column is the number of records, or null for an unreadable reply. The difference
  // matters to the day's trips: 0 leads to the no-trips message, null to the error message. A
  // refusal counts as 0.
  it.each([
    ['a refusal', { succ: '0' }, 0],
    ['no record', { succ: '1', recordCount: 0, historyTrack: [] }, 0],
    ['a record', { succ: '1', recordCount: 1, historyTrack: [{ tripno: '1' }] }, 1],
    ['{}', {}, null],
    ['a success without its list', { succ: '1', recordCount: 2 }, null],
    ['text where the count goes', { succ: '1', recordCount: 'x', historyTrack: [] }, null],
  ])('day trips: %s', (_name, reply, records) => {
    const decoded = decodeReply(api.getHistoryTrip.shape, reply) as DayTrackReply;
    // `??` turns only a missing result into null; with `||` a count of 0 would become null too and
    // the two outcomes could not be told apart.
    expect(fn_dayTrack(decoded)?.length ?? null).toBe(records);
  });
});

describe('the month grid', () => {
  // Writes each cell as a short text: "" outside the month, "5." for a dot, "5!" for today and
  // "5_" for a day without a mark.
  const shape = (year: number, month: number, today: Date) =>
    fn_monthGrid(year, month, today).weeks.map((w) =>
      w.map((c) => (c ? `${c.day}${c.mark === 'dot' ? '.' : c.mark === 'today' ? '!' : '_'}` : '')),
    );

  // One zone lies east of UTC and one west, so a grid that mixed UTC and local dates would shift
  // its weekdays in at least one of them.
  it.each(['Asia/Taipei', 'America/Los_Angeles'])('in %s', (zone) => {
    inZone(zone);
    // Far after the months tested, so their days are all past and carry the dot.
    const later = new Date(2030, 0, 1);
    // February 2015: 28 days from a Sunday, four rows.
    const feb = shape(2015, 2, later);
    expect(feb).toHaveLength(4);
    expect(feb[0]).toEqual(['1.', '2.', '3.', '4.', '5.', '6.', '7.']);
    // August 2015: 31 days from a Saturday, six rows; the first holds day 1 alone, the sixth 30 and 31.
    const aug = shape(2015, 8, later);
    expect(aug).toHaveLength(6);
    expect(aug[0]).toEqual(['', '', '', '', '', '', '1.']);
    expect(aug[5]).toEqual(['30.', '31.', '', '', '', '', '']);
    // September 2017 ends on a Saturday: no empty row after it.
    expect(shape(2017, 9, later).at(-1)).toEqual(['24.', '25.', '26.', '27.', '28.', '29.', '30.']);
    // The second argument is the weekday of the 1st, here 6 for Saturday. Day 1 then sits at place
    // 6, in row 0, and day 30 at place 35, in row 5 (35 / 7).
    expect(fn_weekRow(1, 6)).toBe(0);
    expect(fn_weekRow(30, 6)).toBe(5);
  });

  it('marks today from the second row on; the first row shows its days whatever today is', () => {
    inZone('America/Los_Angeles');
    // May 2017 began on a Monday; today the 3rd lies in the first row.
    const early = shape(2017, 5, new Date(2017, 4, 3, 10));
    // The 4th to the 6th are still to come, and the 3rd is today, yet the whole first row has
    // dots.
    expect(early[0]).toEqual(['', '1.', '2.', '3.', '4.', '5.', '6.']);
    expect(early[1]).toEqual(['7_', '8_', '9_', '10_', '11_', '12_', '13_']);
    // At 23:30 in Los Angeles it is already the 13th in UTC, so the mark on the 12th shows that
    // the local date decides.
    const mid = shape(2017, 5, new Date(2017, 4, 12, 23, 30));
    expect(mid[1]).toEqual(['7.', '8.', '9.', '10.', '11.', '12!', '13_']);
    expect(shape(2017, 5, new Date(2017, 4, 31)).at(-1)).toEqual(['28.', '29.', '30.', '31!', '', '', '']);
    // April seen from 31 May is wholly past, so no cell may be marked as today or left without a
    // mark.
    expect(
      shape(2017, 4, new Date(2017, 4, 31))
        .flat()
        .filter((c) => c.endsWith('!') || c.endsWith('_')),
    ).toEqual([]);
  });

  it("takes each month's rows by their own date: one out of order or orphan row empties no month", () => {
    const daily = [
      row({ summaryDate: '4/30/2017 12:00:00 AM' }),
      row({ summaryDate: '5/2/2017 12:00:00 AM' }),
      row({ summaryDate: '3/15/2016 12:00:00 AM' }), // another year
      row({ summaryDate: '5/1/2017 12:00:00 AM' }), // out of order
      row({ summaryDate: 'not a date' }),
      row({ summaryDate: '6/1/2017 12:00:00 AM' }),
    ];
    // The first number is the row's index in the full list, not in the month. The rows keep the
    // list's order, so 2 May (index 1) comes before 1 May (index 3).
    expect(fn_daysOfMonth(daily, 2017, 5).map((r) => [r.pos, r.day.d])).toEqual([
      [1, 2],
      [3, 1],
    ]);
    // June's row is found although an unreadable date stands right before it.
    expect(fn_daysOfMonth(daily, 2017, 6).map((r) => r.day.d)).toEqual([1]);
    expect(fn_daysOfMonth(daily, 2017, 4).map((r) => r.day.d)).toEqual([30]);
  });
});
