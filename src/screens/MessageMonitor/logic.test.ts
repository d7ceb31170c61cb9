// Runs in any time zone: the checks with fixed local times set their zone (east and west of UTC) themselves.
import { describe, expect, it, vi } from 'vitest';
import { inZone, restoreZoneAfterEach } from '../../../test/unit/zone';

restoreZoneAfterEach();
import {
  badgeAfter,
  eventTimeText,
  hasUnread,
  hoursOption,
  newlyRead,
  parseReturnMark,
  queryBlockFor,
  querySpan,
  returnMarkText,
  todayUTC,
  withoutSent,
} from './logic';
import { type objMsgQryInfo } from '../../core/norvale';

// Vitest hoists this call above the imports, so whatever loads core/state while logic is being
// imported gets this stub with its blank appLanguage.
vi.mock('../../core/state', () => ({ norvale: { _AppSetting: { appLanguage: '' } } }));

/**
 * The appended Z matters: a date-time text without an offset is parsed as local time, and the
 * expected values would then shift with the machine's zone.
 */
const at = (iso: string): Date => new Date(`${iso}Z`);

describe('query span', () => {
  it('asks for the hours up to the current UTC minute, seconds dropped', () => {
    expect(querySpan(false, '', '8', at('2016-03-29T01:05:40'))).toEqual({
      startdt: '2016-03-29 01:05',
      hours: '-8',
      mode: 'h',
    });
  });

  // querySpan itself turns away the blank text; the other two rest on parseLocal giving nothing,
  // where a plain Date would roll 30 February over into March.
  it.each(['', 'not a date', '2016-02-30'])('sends nothing for the date %j', (text) => {
    expect(querySpan(true, text, '24', new Date())).toBeNull();
  });

  it('starts a day at local midnight east of UTC', () => {
    inZone('Asia/Taipei');
    // Taipei is UTC+8, so midnight on the 29th is 16:00 UTC on the 28th. The hours value '4' is
    // ignored: a day always asks for 24.
    expect(querySpan(true, '2016-03-29', '4', new Date())).toEqual({
      startdt: '2016-03-28 16:00',
      hours: '24',
      mode: 'd',
    });
  });

  it('starts a day at local midnight west of UTC', () => {
    inZone('America/Los_Angeles');
    // Daylight time is in force on this date, so the offset is 7 hours; a winter date would start
    // at 08:00 UTC.
    expect(querySpan(true, '2016-03-29', '4', new Date())).toEqual({
      startdt: '2016-03-29 07:00',
      hours: '24',
      mode: 'd',
    });
  });
});

describe('query bar from the stored options', () => {
  const now = at('2016-03-28T23:30:00'); // already the 29th east of UTC
  const opt = (qryOpt: string, qryDate = '', qryHours = ''): objMsgQryInfo => ({ qryOpt, qryDate, qryHours });

  // Each mode ignores the other's stored value: 'h' drops the date 2015-01-01 for today's, 'd'
  // drops the hours '8' for 24. With init true, the page writes the defaults back into its working
  // options.
  it.each([
    [
      'hours kept',
      opt('h', '2015-01-01', '8'),
      { date: '2016-03-28', hours: '8', byDate: false, init: false },
    ],
    ['hours blank', opt('h'), { date: '2016-03-28', hours: '24', byDate: false, init: false }],
    ['a date', opt('d', '2016-03-29', '8'), { date: '2016-03-29', hours: '24', byDate: true, init: false }],
    ['no options', opt(''), { date: '2016-03-28', hours: '24', byDate: false, init: true }],
    ['unknown', opt('x', '2016-03-29', '4'), { date: '2016-03-28', hours: '24', byDate: false, init: true }],
  ])('%s', (_name, stored, block) => {
    expect(queryBlockFor(stored, now)).toEqual(block);
  });

  it('takes today from the UTC calendar and offers only the fixed hours', () => {
    expect(todayUTC(at('2016-12-31T23:59:59'))).toBe('2016-12-31');
    expect(hoursOption('12')).toBe('12');
    expect(hoursOption('5')).toBe('24');
  });
});

describe('return mark', () => {
  it('names the section and the log id', () => {
    expect(parseReturnMark(returnMarkText(0, '8000102'))).toEqual({ mode: 0, logid: '8000102' });
    expect(parseReturnMark(returnMarkText(1, '9000113'))).toEqual({ mode: 1, logid: '9000113' });
  });

  // Section 2 fails the [01] class, 'msgset1_' has no id after the underscore, and null and 3 are
  // refused before the pattern runs.
  it.each(['', 'msgset2_5', 'msgset1_', 'x', null, 3])('ignores %j', (mark) => {
    expect(parseReturnMark(mark)).toBeNull();
  });
});

describe('read marks and the badge', () => {
  // Only the leading digits count, so '3,1' is 3. Texts without any give NaN, and NaN > 0 is
  // false.
  it.each([
    ['3,1', true],
    ['0,2', false],
    ['', false],
    ['none', false],
    ['12', true],
  ])('unread text %j counts above 0: %s', (text, expected) => {
    expect(hasUnread(text)).toBe(expected);
  });

  it('counts each event once, and not again once marked on this page', () => {
    expect(newlyRead(['A', 'A', 'B', 'C'], new Set(['C']))).toEqual(['A', 'B']);
  });

  // 2 lowered by 3 would be -1 and is held at 0; undefined becomes NaN, which also gives 0.
  it.each([
    [5, 3, 2],
    [2, 3, 0],
    [3, 3, 0],
    [undefined, 1, 0],
  ])('badge %s lowered by %i gives %i', (last, read, badge) => {
    expect(badgeAfter(last, read)).toBe(badge);
  });

  // Ids collected while a request is out, like B and D here, must survive its answer so that a
  // later flush sends them.
  it('drops every copy of the ids sent and keeps the others in order', () => {
    expect(withoutSent(['A', 'B', 'A', 'C', 'D'], ['A', 'C'])).toEqual(['B', 'D']);
  });
});

describe('event time', () => {
  it('shows a time it cannot read as the server wrote it', () => {
    expect(eventTimeText('yesterday')).toBe('yesterday');
  });

  it('shows the local time east of UTC', () => {
    inZone('Asia/Taipei');
    expect(eventTimeText('2016-03-29 10:05:09')).toMatch(/ 18:05:09$/);
  });

  // 02:00 UTC less 7 hours is 19:00 on the day before. The pattern checks the time alone, because
  // the date's form depends on the locale.
  it('shows the local time west of UTC', () => {
    inZone('America/Los_Angeles');
    expect(eventTimeText('2016-03-30 02:00:00')).toMatch(/ 19:00:00$/);
  });
});
