// Runs in any time zone: the day counts set their zone (east and west of UTC) themselves.
import { describe, expect, it } from 'vitest';
import { inZone, restoreZoneAfterEach } from '../../../test/unit/zone';
import { type Answer, decodeReply, objMaintenanceInfo } from '../../core/norvale';
import * as api from '../../core/protocol';
import { Maintenance as t } from '../../text/en_US/Maintenance';
import {
  blankDeleted,
  daysLeft,
  executeNumberProblem,
  executeRecord,
  executeRequest,
  maintRows,
  patchList,
  planNumberProblem,
  planRecord,
  planRequest,
  plantNames,
  rowPosition,
  withReminders,
  writtenRecord,
} from './logic';

// The tests that call inZone never set the zone back themselves; they leave that to this one call
// at the top level, outside every describe.
restoreZoneAfterEach();

/**
 * A record that maintRows will draw: it skips entries whose maintPKID is empty, so the blank
 * record gets an id and a job first. The given fields are spread last and win over both defaults.
 * Rows are named by position, so many items may share the id '1'.
 */
const item = (fields: Partial<objMaintenanceInfo>): objMaintenanceInfo => ({
  ...objMaintenanceInfo(),
  maintPKID: '1',
  maintJob: 'Job',
  ...fields,
});

describe('days to a plan date', () => {
  // daysLeft takes the due day from its UTC parts and today from the local parts, then subtracts
  // the two as UTC midnights. In Taipei, 8 hours ahead, 15:59Z on the 28th is 23:59 that day, so
  // one day is left; 16:00Z on the 29th is already midnight of the 30th, so the plan is one day
  // over.
  it.each([
    // Early on the due day east of UTC: still the day before in UTC, yet today here.
    ['Asia/Taipei', '2016-03-28T23:30:00Z', '2016-03-29', 0],
    ['Asia/Taipei', '2016-03-28T15:59:00Z', '2016-03-29', 1],
    ['Asia/Taipei', '2016-03-29T16:00:00Z', '2016-03-29', -1],
    // The evening before the due day west of UTC: already the due day in UTC, yet one day left here.
    ['America/Los_Angeles', '2016-03-29T04:00:00Z', '2016-03-29', 1],
    ['America/Los_Angeles', '2016-03-29T20:00:00Z', '2016-03-29', 0],
    ['America/Los_Angeles', '2016-03-30T06:59:00Z', '2016-03-29', 0],
    ['America/Los_Angeles', '2016-03-30T07:00:00Z', '2016-03-29', -1],
    // Over the spring-forward night, a day of 23 hours still counts one day.
    ['America/Los_Angeles', '2016-03-12T20:00:00Z', '2016-03-14', 2],
    ['Asia/Taipei', '2016-03-29T01:00:00Z', '2016-04-30', 32],
  ])('in %s at %s to %s: %i', (zone, now, date, days) => {
    // The zone must be set before daysLeft runs, because it reads the local year, month and day of
    // the instant it is given.
    inZone(zone);
    expect(daysLeft(date, new Date(now))).toBe(days);
  });

  // A date that cannot be read has to give null and not 0, since 0 would show as due today and
  // count as a reminder. 2016-02-30 has the right form but names no day, and it must not roll over
  // into March. The result does not depend on the current time, so the real clock will do.
  it.each(['', '2016-02-30', 'soon', null])('none for %j', (date) => {
    expect(daysLeft(date, new Date())).toBeNull();
  });
});

describe('the rows', () => {
  // Seen at noon of 2016-03-29 in Taipei.
  const now = new Date('2016-03-29T04:00:00Z');
  // A function, so that the zone is set within the test that uses the rows. The positions matter:
  // the blank record at 5 and the null at 6 draw nothing but still use up their numbers, so the
  // first date plan is P_7.
  const rows = () => {
    inZone('Asia/Taipei');
    return maintRows(
      [
        item({ planType: 'M', planMileage: '900', planMilegeFromDate: '2016-01-01', mileageDrived: '450' }),
        item({ planType: 'M', planMileage: '900', planMilegeFromDate: '2016-01-01', mileageDrived: '400' }),
        item({ planType: 'M', planMileage: '400', mileageDrived: '0' }),
        item({ planType: 'M', planMileage: '100', planMilegeFromDate: '2016-01-01' }),
        item({ planType: 'M', planMileage: 'lots', mileageDrived: '120.7 km' }),
        objMaintenanceInfo(),
        null,
        item({ planType: 'D', planSpecificDate: '2016-04-01' }),
        item({ planType: 'D', planSpecificDate: '2016-03-29' }),
        item({ planType: 'D', planSpecificDate: '2016-03-27' }),
        item({ planType: 'D', planSpecificDate: '2016-04-05' }),
        item({ planType: 'D', planSpecificDate: '2016-04-04' }),
        item({ planType: 'D', planSpecificDate: '' }),
        item({
          planType: 'M',
          executeDate: '2016-03-01',
          maintJob: '<b>Oil</b>',
          executePlant: 'A & <i>B</i>',
        }),
        item({}),
      ],
      now,
      t,
    );
  };

  it('planned rows: the mileage lines, the day texts and the reminders, by position', () => {
    const { planned, reminders } = rows();
    // The job line is cut off by slice(1). Both limits are strict: 900 - 450 leaves 450 km, under
    // 500, and reminds, while 900 - 400 leaves exactly 500 and does not; 6 days remind, 7 do not.
    // A driven text of '120.7 km' is cut to 120 by parseInt, and a plan of 'lots' is shown as
    // written but can never remind.
    expect(planned.map((r) => [r.id, r.lines.slice(1).join(' | '), r.reminder])).toEqual([
      ['P_0', ' - 900 km, Starting From: 2016-01-01 |  - 450 km drived', true],
      ['P_1', ' - 900 km, Starting From: 2016-01-01 |  - 400 km drived', false],
      ['P_2', ' - 400 km, Starting From:  |  - 0 km drived', true],
      // Without a driven mileage: no third line and no reminder, however near.
      ['P_3', ' - 100 km, Starting From: 2016-01-01', false],
      ['P_4', ' - lots km, Starting From:  |  - 120 km drived', false],
      ['P_7', ' - Target Date: 2016-04-01 |  - 3 days remaining', true],
      ['P_8', ' - Target Date: 2016-03-29 |  - Is today.', true],
      ['P_9', ' - Target Date: 2016-03-27 |  - Expired for 2 days!', true],
      ['P_10', ' - Target Date: 2016-04-05 |  - 7 days remaining', false],
      ['P_11', ' - Target Date: 2016-04-04 |  - 6 days remaining', true],
      ['P_12', ' - Target Date: ', false],
    ]);
    // The marked rows are P_0, P_2, P_7, P_8, P_9 and P_11. Executed rows add nothing to this
    // count.
    expect(reminders).toBe(6);
  });

  it('executed rows: date and job, then the workshop; values escaped; items of neither kind give none', () => {
    const { executed } = rows();
    // Entry 13 also has the plan kind M, but the execution date is tested first, so it moves to
    // this list and leaves the planned one. Entry 14 has neither and appears in no list.
    expect(executed).toEqual([
      {
        id: 'E_13',
        lines: ['2016-03-01: &lt;b&gt;Oil&lt;/b&gt;'],
        note: 'A &amp; &lt;i&gt;B&lt;/i&gt;',
        reminder: false,
      },
    ]);
  });
});

describe('small rules', () => {
  // Only the text before the first comma is kept, and whatever followed it is replaced, so '5,3'
  // with 2 gives '5,2'. An empty or '0' value starts from '0', but in ',3' the empty first part
  // stays empty.
  it.each([
    ['', 2, '0,2'],
    ['0', 2, '0,2'],
    ['5', 2, '5,2'],
    ['5,3', 2, '5,2'],
    ['5,3', 0, '5,0'],
    [',3', 1, ',1'],
  ])('unreadcount %j with %i reminders: %j', (old, n, out) => {
    expect(withReminders(old, n)).toBe(out);
  });

  // The id must split at '_' into exactly two parts, the second of digits only, and the number
  // must be below the length: in a list of 3 the last usable position is 2. The prefix is not
  // checked, as planned and executed rows number the same list.
  it.each([
    ['P_0', 3, 0],
    ['E_2', 3, 2],
    ['E_3', 3, null],
    ['P_-1', 3, null],
    ['P_1.5', 3, null],
    ['P_1_2', 3, null],
    ['P1', 3, null],
    ['P_', 3, null],
  ])('row id %j in a list of %i: %j', (id, length, at) => {
    expect(rowPosition(id, length)).toBe(at);
  });

  // Null and an empty list differ for the caller: the screen keeps its present workshop names on
  // null, but replaces them with none on an empty list.
  it('workshop names: none without a list, text names of a list', () => {
    expect(plantNames(undefined)).toBeNull();
    expect(plantNames(null)).toBeNull();
    expect(plantNames([])).toEqual([]);
    expect(plantNames(['A', null, 7, { x: 1 }])).toEqual(['A', '7']);
  });
});

describe('the form checks and the requests', () => {
  // Complete as it stands, so each case below fails only through the field it changes. The mileage
  // and from-date are empty, so a switch to kind M needs both supplied.
  const plan = { job: 'Oil', kind: 'D', targetDate: '2016-04-01', mileage: '', fromDate: '' };
  const execution = { job: 'Oil', date: '2016-04-01', odometer: '1200', notes: '', cost: '', plant: 'A' };

  it.each([
    ['no job', { job: '' }],
    ['a job of blanks only', { job: '  \t ' }],
    ['no kind', { kind: '' }],
    ['by date without a date', { targetDate: '' }],
    ['by mileage without a from-date', { kind: 'M', mileage: '900' }],
    ['by mileage without a mileage', { kind: 'M', fromDate: '2016-01-01' }],
  ])('a plan with %s is incomplete', (_name, change) => {
    expect(planRecord({ ...plan, ...change })).toBeNull();
  });

  it('a plan goes as typed, with the fields of its kind only', () => {
    // The mileage and from-date are filled in on purpose: a date plan must drop them. Blanks
    // around the job count only in the test for an empty job; the text itself is not trimmed.
    const byDate = planRecord({ ...plan, job: ' Oil ', mileage: '900', fromDate: '2016-01-01' })!;
    const to = { userid: '101', objectid: '201', maintid: '0' };
    expect(planRequest(to, byDate)).toEqual({
      userid: '101',
      objectid: '201',
      maintid: '0',
      maintjob: ' Oil ',
      plantype: 'D',
      plandate: '2016-04-01',
      plandatefrom: '',
      planmileage: '',
    });
    const byKm = planRecord({ ...plan, kind: 'M', mileage: 'about 900', fromDate: '2016-01-01' })!;
    // Compared as a list of pairs because toEqual ignores the key order of objects, and the
    // parameters must keep their wire order. 'about 900' gets through since planRecord checks only
    // for presence; planNumberProblem judges the number separately.
    expect(Object.entries(planRequest({ ...to, maintid: '7' }, byKm))).toEqual([
      ['userid', '101'],
      ['objectid', '201'],
      ['maintid', '7'],
      ['maintjob', 'Oil'],
      ['plantype', 'M'],
      ['plandate', ''],
      ['plandatefrom', '2016-01-01'],
      ['planmileage', 'about 900'],
    ]);
  });

  it.each(['abc', '-500', '   ', '1e3', '12,5', '12.5', '0x10'])(
    'a mileage or odometer of %j is no whole number; neither is it a cost unless a plain decimal',
    (bad) => {
      expect(planNumberProblem({ ...plan, kind: 'M', mileage: bad, fromDate: '2016-01-01' })).toBe(
        'lblPlanMileage',
      );
      expect(executeNumberProblem({ ...execution, odometer: bad })).toEqual({
        label: 'lblExecuteODO',
        whole: true,
      });
      // The odometer is checked before the cost, so its valid '1200' is needed for the cost to be
      // reached. Of these texts only '12.5' fits the decimal pattern. The blanks are not the empty
      // string, so they are tested and fail once trimmed.
      expect(executeNumberProblem({ ...execution, cost: bad })).toEqual(
        bad === '12.5' ? null : { label: 'lblExecuteCost', whole: false },
      );
    },
  );

  it('takes whole numbers of 0 or more and decimal costs, the cost also empty', () => {
    expect(planNumberProblem({ ...plan, kind: 'M', mileage: '0', fromDate: '2016-01-01' })).toBeNull();
    expect(planNumberProblem({ ...plan, mileage: 'abc' })).toBeNull(); // a date plan sends no mileage
    for (const cost of ['', '0', '1200', '1200.50', '.5'])
      expect(executeNumberProblem({ ...execution, odometer: ' 51200 ', cost })).toBeNull();
    expect(executeRecord({ ...execution, odometer: ' 51200 ', cost: ' 3.5 ' }, '')).toMatchObject({
      executeOBD: '51200',
      executeCost: '3.5',
    });
  });

  it.each([['job'], ['date'], ['odometer'], ['plant']])(
    'an execution without its %s is incomplete',
    (name) => {
      expect(executeRecord({ ...execution, [name]: '' }, '')).toBeNull();
    },
  );

  it('an execution needs no notes or cost, and goes with an empty currency', () => {
    const e = executeRecord({ ...execution, notes: 'a\nb', cost: '' }, '4')!;
    expect(e).toMatchObject({
      maintPKID: '4',
      executeNote: 'a\nb',
      executeCost: '',
      executeCostCurrency: '',
    });
    expect(executeRequest({ userid: '101', objectid: '201', maintid: '4' }, e)).toEqual({
      userid: '101',
      objectid: '201',
      maintid: '4',
      maintjob: 'Oil',
      exemileage: '1200',
      exedate: '2016-04-01',
      exenote: 'a\nb',
      execost: '',
      execurrency: '',
      exeplant: 'A',
    });
  });
});

describe('the answers of the writes', () => {
  // Uses the wire names; the stored case expects pkmaintid to come back as maintPKID.
  const info = { pkmaintid: '9', maintjob: 'Oil', plantype: 'D' };

  // A write counts as stored only with a success, a count above 0 and a record, so each failing
  // case breaks one of the three. A missing count is taken as 0.
  it.each([
    ['a success with its record', { succ: 1, totalRecords: '1', maintenanceInfo: info }, true],
    ['no records', { succ: '1', totalRecords: 0, maintenanceInfo: info }, false],
    ['no count', { succ: '1', maintenanceInfo: info }, false],
    ['no record', { succ: '1', totalRecords: 1, maintenanceInfo: null }, false],
    ['a refusal', { succ: '0', totalRecords: 1, maintenanceInfo: info }, false],
  ])('%s', (_name, reply, stored) => {
    const r = writtenRecord(decodeReply(api.addMaintenancePlan.shape, reply) as Answer<'addMaintenancePlan'>);
    expect(r === null ? null : r.maintPKID).toBe(stored ? '9' : null);
  });

  it('append a new record, replace the first entry of a changed one, blank a deleted one in place', () => {
    const list = [item({ maintPKID: '1' }), item({ maintPKID: '2' }), item({ maintPKID: '2' })];
    patchList(list, item({ maintPKID: '3' }), null);
    patchList(list, item({ maintPKID: '2', maintJob: 'New' }), '2');
    // The change to id '2' reaches only the first of the two entries with that id, so '2Job' stays
    // behind it.
    expect(list.map((m) => `${m.maintPKID}${m.maintJob}`)).toEqual(['1Job', '2New', '2Job', '3Job']);
    blankDeleted(list, '2');
    // Deleting, unlike changing, hits both entries with the id. The length stays 4, so item '3' is
    // still at position 3 and a row id drawn earlier still finds it.
    expect(list.map((m) => m.maintPKID)).toEqual(['1', '', '', '3']);
  });

  it('a new record the list already holds (a fresher history came first) is not added twice', () => {
    const list = [item({ maintPKID: '1' }), item({ maintPKID: '6', maintJob: 'Fresh' })];
    // With null as the sent id, the list is searched for the record's own id '6' before anything
    // is appended. The entry found is overwritten, so the late answer's text wins.
    patchList(list, item({ maintPKID: '6', maintJob: 'Late' }), null);
    expect(list.map((m) => `${m.maintPKID}${m.maintJob}`)).toEqual(['1Job', '6Late']);
  });
});

describe('values that are no numbers or dates', () => {
  it('never show as NaN or Infinity in a row', () => {
    const rows = maintRows(
      [
        item({ maintPKID: '1', planType: 'D', planSpecificDate: 'NaN' }),
        item({
          maintPKID: '2',
          planType: 'M',
          planMileage: 'Infinity',
          planMilegeFromDate: 'NaN',
          mileageDrived: 'NaN',
        }),
        item({ maintPKID: '3', maintJob: 'Work 2', executeDate: 'NaN', executePlant: 'Shop' }),
      ],
      new Date(2016, 2, 29),
      t,
    );
    const texts = [...rows.planned, ...rows.executed].flatMap((r) => r.lines);
    // Two lines for the date plan, two for the mileage plan, whose unreadable driven figure adds
    // no third, and one for the executed item.
    expect(texts).toHaveLength(5);
    for (const line of texts) expect(line).not.toMatch(/NaN|Infinity/);
    // Without a readable date the job stands alone, with no leading colon.
    expect(rows.executed[0]!.lines).toEqual(['Work 2']);
  });
});
