// Runs in any time zone: the checks with fixed local texts set their zone (east and west of UTC) themselves.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { inZone, restoreZoneAfterEach } from '../../test/unit/zone';
import {
  ddmmyyyy,
  ffn_convertUTCdate,
  ffn_getDDMMYY,
  ffn_getYYMMDD,
  ffn_zeroPad,
  parseDateFields,
  yyyymmdd,
} from './dates';
import { ffn_getHrMin, ffn_getLocaleDateExpress, ffn_getUTCdt } from './dateTexts';
import { page } from './page';
import { zh_CN } from '../text/zh_CN';
import { zh_TW } from '../text/zh_TW';

/**
 * Vitest moves vi.mock above the imports, so the object its factory hands out has to be created by
 * vi.hoisted; an ordinary const would not be initialised yet when the imported modules load. The
 * tests change appLanguage on this same object.
 */
const settings = vi.hoisted(() => ({ _AppSetting: { appLanguage: '' } }));
vi.mock('./state', () => ({ norvale: settings }));

/**
 * Read while the file loads, before a test switches zones, so localText formats in the zone the
 * run started in. Tests that call inZone therefore compare with literal texts.
 */
const zone = Intl.DateTimeFormat().resolvedOptions().timeZone;
restoreZoneAfterEach();

// An independent formatter for the expected local text of a UTC moment.
function localText(utcMs: number): string {
  // Picking the parts by type keeps the result independent of the locale's order and punctuation;
  // h23 makes midnight 00.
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
      .formatToParts(new Date(utcMs))
      .map((p) => [p.type, p.value]),
  );
  return `${parts.year}-${parts.month}-${parts.day} ${parts.hour}:${parts.minute}`;
}

describe('reading date texts', () => {
  // On the 12-hour clock 12 counts as 0 before PM adds 12: 12:05 AM gives 12 % 12 + 0 = 0, and
  // 12:05 pm gives 0 + 12 = 12.
  it.each([
    ['2016-07-05 16:30:59', [2016, 7, 5, 16, 30, 59]],
    ['2016/7/5 16:30', [2016, 7, 5, 16, 30, 0]],
    ['2016-07-05', [2016, 7, 5, 0, 0, 0]],
    ['2016-07-05T16:30:59.123', [2016, 7, 5, 16, 30, 59]],
    ['7/5/2016 4:30:59 PM', [2016, 7, 5, 16, 30, 59]],
    ['12/31/2016 12:05:00 AM', [2016, 12, 31, 0, 5, 0]],
    ['12/31/2016 12:05:00 pm', [2016, 12, 31, 12, 5, 0]],
    ['2016-02-29 23:59:59', [2016, 2, 29, 23, 59, 59]],
  ])('%j', (text, [year, month, day, hour, minute, second]) => {
    // toMatchObject leaves ms unchecked; the text ending in .123 also yields ms 123.
    expect(parseDateFields(text)).toMatchObject({ year, month, day, hour, minute, second });
  });

  // Some of these match a pattern and fail only on range: 2015 is no leap year, hour 24 is above
  // 23, and 13 PM and 0 AM lie outside 1 to 12. Others match no pattern, such as an hour without
  // minutes or a two-digit year.
  it.each([
    '',
    'garbage',
    '2016-13-01 00:00:00',
    '2015-02-29 10:00:00',
    '2016-07-05 24:00:00',
    '2016-07-05 10:60',
    '7/5/2016 13:00 PM',
    '7/5/2016 0:10 AM',
    'Tue Jul 05 2016',
    '2016-07-05 10',
    '16-07-05 10:00',
  ])('%j is unreadable', (text) => {
    expect(parseDateFields(text)).toBeNull();
    expect(ffn_convertUTCdate(text)).toBe('');
    expect(ffn_getUTCdt(text)).toBe('');
  });

  it('gives the failure result for values that are not texts', () => {
    // The number looks like a date, but the reader refuses whatever is not a string instead of
    // converting it.
    for (const v of [null, undefined, 20160705, {}]) {
      expect(ffn_convertUTCdate(v)).toBe('');
      expect(ffn_getUTCdt(v)).toBe('');
    }
  });
});

describe('ffn_convertUTCdate', () => {
  // Date.UTC counts months from 0, so 6 is July. The expected text comes from localText, which
  // lets these rows hold in any starting zone.
  it.each([
    ['2016-07-05 16:30:59', Date.UTC(2016, 6, 5, 16, 30)],
    ['2016-01-05 03:10:00', Date.UTC(2016, 0, 5, 3, 10)],
    ['7/5/2016 4:30:59 PM', Date.UTC(2016, 6, 5, 16, 30)],
    ['12/31/2016 12:05:00 AM', Date.UTC(2016, 11, 31, 0, 5)],
    ['2016/3/13 10:59:59', Date.UTC(2016, 2, 13, 10, 59)], // seconds are dropped, not rounded
  ])('%j reads as UTC and shows local time', (text, utc) => {
    expect(ffn_convertUTCdate(text)).toBe(localText(utc));
  });

  // Taipei is eight hours ahead: 16:30 becomes 00:30 on the next day, and the last row crosses
  // into the next year.
  it.each([
    ['2016-07-05 16:30:59', '2016-07-06 00:30'],
    ['7/5/2016 4:30:59 PM', '2016-07-06 00:30'],
    ['2016-12-31 23:59:00', '2017-01-01 07:59'],
  ])('east of UTC: %j shows %j', (text, local) => {
    inZone('Asia/Taipei');
    expect(ffn_convertUTCdate(text)).toBe(local);
  });

  it.each([
    ['2016-07-05 16:30:59', '2016-07-05 09:30'], // summer time, UTC-7
    ['2016-01-05 03:10:00', '2016-01-04 19:10'], // winter time, UTC-8
    ['12/31/2016 12:05:00 AM', '2016-12-30 16:05'],
  ])('west of UTC: %j shows %j', (text, local) => {
    inZone('America/Los_Angeles');
    expect(ffn_convertUTCdate(text)).toBe(local);
  });
});

describe('ffn_getUTCdt', () => {
  // A round trip from local to UTC and back needs no fixed zone. A local time that a clock change
  // skips could not come back unchanged, so rows must avoid such times.
  it.each(['2016-07-05 00:05', '2016/07/05 08:05:59', '2016-12-31 20:00', '2016-01-01 00:00:00'])(
    'gives the moment that shows again as the local text %j',
    (local) => {
      const utc = ffn_getUTCdt(local);
      expect(utc).toMatch(/^\d{4}\/[1-9]\d?\/[1-9]\d? (?:[1-9]?\d):\d\d$/);
      // The input is brought to the output's form first: slashes become dashes, and 16 characters
      // keep yyyy-MM-dd HH:mm without the seconds.
      expect(ffn_convertUTCdate(utc)).toBe(local.replace(/\//g, '-').slice(0, 16));
    },
  );

  it.each([
    ['2016-07-05 00:05', '2016/7/4 16:05'], // just after midnight east of UTC: the previous UTC day
    ['2016/07/05 08:05:59', '2016/7/5 0:05'], // hour unpadded, minutes padded, seconds dropped
  ])('east of UTC: %j gives %j', (local, utc) => {
    inZone('Asia/Taipei');
    expect(ffn_getUTCdt(local)).toBe(utc);
  });

  // July adds seven hours, so 17:05 becomes 0:05 the next day; December adds eight, so 20:00
  // becomes 4:00 in the new year.
  it.each([
    ['2016-07-04 17:05:30', '2016/7/5 0:05'],
    ['2016-12-31 20:00', '2017/1/1 4:00'],
  ])('west of UTC: %j gives %j', (local, utc) => {
    inZone('America/Los_Angeles');
    expect(ffn_getUTCdt(local)).toBe(utc);
  });
});

describe('calendar dates', () => {
  it('writes the local calendar date of a date value', () => {
    // Month 2 is March. A minute before local midnight would show the next day west of UTC if UTC
    // getters were used; the 0:00 date below would show the previous day east of it.
    const d = new Date(2017, 2, 5, 23, 59);
    expect([yyyymmdd(d), ddmmyyyy(d)]).toEqual(['2017-03-05', '05-03-2017']);
    expect([ffn_getYYMMDD(d), ffn_getDDMMYY(d)]).toEqual(['2017-03-05', '05-03-2017']);
    // These methods exist because loading dates.ts adds them to Date.prototype.
    expect([d.yyyymmdd(), d.ddmmyyyy()]).toEqual(['2017-03-05', '05-03-2017']);
    expect(new Date(2015, 3, 30, 0, 0).yyyymmdd()).toBe('2015-04-30');
  });

  it('gives "" for an invalid date', () => {
    expect(yyyymmdd(new Date(NaN))).toBe('');
    expect(new Date('x').ddmmyyyy()).toBe('');
  });

  it('keeps the date methods out of enumeration', () => {
    // Object.keys lists enumerable names only, so this fails if the methods are ever added by
    // plain assignment.
    expect(Object.keys(Date.prototype)).not.toContain('yyyymmdd');
  });
});

describe('ffn_getHrMin', () => {
  // 125 minutes are 2 * 60 + 5, written without padding as 2:5. An empty pattern falls back to the
  // default just as a missing one does, and '125.9' is read up to the point.
  it.each([
    [0, '<hh>h<mm>m', '0h0m'],
    [125, '<hh>h<mm>m', '2h5m'],
    ['8', '<hh>h<mm>m', '0h8m'],
    ['125.9', '<hh> hr <mm> min', '2 hr 5 min'],
    [125, '', '2:5'],
    [125, undefined, '2:5'],
    ['', '<hh>:<mm>', '0:0'],
    [null, '<hh>h<mm>m', '0h0m'],
    [600, '<hh>hr <mm>min', '10hr 0min'],
    [61, '<hh>|<hh>|<mm>|<mm>', '1|<hh>|1|<mm>'], // only the first of each
    [59, '$&<hh>', '$&0'],
  ])('(%j, %j) gives %j', (minutes, pattern, expected) => {
    expect(ffn_getHrMin(minutes, pattern)).toBe(expected);
  });
});

describe('ffn_zeroPad', () => {
  // Size 0 and a missing size both mean a width of 2.
  it.each([
    [5, 2, '05'],
    [5, 0, '05'],
    [5, undefined, '05'],
    ['7', 3, '007'],
    [123, 2, '123'], // never cuts
    [0, 2, '00'],
  ])('(%j, %j) gives %j', (value, size, expected) => {
    expect(ffn_zeroPad(value, size)).toBe(expected);
  });
});

describe('ffn_getLocaleDateExpress', () => {
  // Both values outlive a test. A language table left in place would send the last test down the
  // Chinese branch, which is chosen before the language is looked at.
  afterEach(() => {
    page.g_langRes = null;
    settings._AppSetting.appLanguage = '';
  });

  it.each([
    ['en-us', 5, '5 Mar. 2017'],
    ['en-us', null, 'Mar. 2017'],
  ])('English order (%s, day %j)', (lang, day, expected) => {
    settings._AppSetting.appLanguage = lang;
    expect(ffn_getLocaleDateExpress(2017, 3, day)).toBe(expected);
  });

  // The loaded table selects this form, with the month as a number; without a day the text ends
  // after 月.
  it.each([
    ['zh-tw', zh_TW, 3, 5, '2017年3月5日'],
    ['zh-cn', zh_CN, 3, null, '2017年3月'],
    ['zh-cn', zh_CN, 12, 31, '2017年12月31日'],
  ])(
    'a Chinese table writes the date the Chinese way (%s, month %j, day %j)',
    (lang, table, month, day, expected) => {
      settings._AppSetting.appLanguage = lang;
      page.g_langRes = table;
      expect(ffn_getLocaleDateExpress(2017, month, day)).toBe(expected);
    },
  );

  it('a language never chosen, with the English texts, takes year, month name and day', () => {
    // The trailing blank is the English day unit, which also separates day and month in "5 Mar.
    // 2017".
    expect(ffn_getLocaleDateExpress(2017, 12, 12)).toBe('2017 Dec. 12 ');
  });
});
