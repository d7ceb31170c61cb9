// The day and month headings in each table's language.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { en_US, type LangTable } from '../text/en_US';
import { zh_CN } from '../text/zh_CN';
import { zh_TW } from '../text/zh_TW';
import { dayWithWeekday, ffn_getLocaleDateExpress } from './dateTexts';
import { page } from './page';

/**
 * Hoisted so that the mock factory below can use it. It holds just the setting that dateTexts.ts
 * reads from norvale.
 */
const settings = vi.hoisted(() => ({ _AppSetting: { appLanguage: '' } }));
vi.mock('./state', () => ({ norvale: settings }));

/**
 * Both are set together because the Chinese forms depend on the table being present, and the
 * English month form on a null table plus 'en-us'.
 */
const use = (lang: string, table: LangTable | null) => {
  settings._AppSetting.appLanguage = lang;
  page.g_langRes = table;
};

afterEach(() => use('', null));

// Date months count from 0, so (2027, 0, 1) is 1 January, a Friday: getDay() gives 5. The Sunday
// and Saturday rows cover both ends of the weekday list, 0 and 6.
describe('a day with its weekday', () => {
  it.each([
    ['en-us', null, new Date(2027, 0, 1), '01-01-2027 (Fri.)'],
    ['en-us', null, new Date(2027, 11, 26), '26-12-2027 (Sun.)'],
    ['zh-cn', zh_CN, new Date(2027, 0, 1), '2027-01-01（周五）'],
    ['zh-cn', zh_CN, new Date(2027, 0, 3), '2027-01-03（周日）'],
    ['zh-tw', zh_TW, new Date(2027, 0, 1), '2027-01-01（週五）'],
    ['zh-tw', zh_TW, new Date(2027, 0, 9), '2027-01-09（週六）'],
  ])('%s: %s', (lang, table, date, expected) => {
    use(lang, table);
    expect(dayWithWeekday(date)).toBe(expected);
  });

  // getDay() is NaN here, so the weekday lookup finds nothing and '' is returned before any
  // formatting.
  it('is empty for an invalid date in every language', () => {
    for (const [lang, table] of [
      ['en-us', null],
      ['zh-cn', zh_CN],
      ['zh-tw', zh_TW],
    ] as const) {
      use(lang, table);
      expect(dayWithWeekday(new Date(NaN))).toBe('');
    }
  });

  // Index 5 of the replaced list is 'F'.
  it('takes the weekday from the table in force', () => {
    use('en-us', {
      ...en_US,
      Calendar: { ...en_US.Calendar, WeekDaysAbb: ['S', 'M', 'T', 'W', 'T', 'F', 'S'] },
    });
    expect(dayWithWeekday(new Date(2027, 0, 1))).toBe('01-01-2027 (F)');
  });
});

// Months count from 1 here, so 1 reads MonthsAbb[0]. No day is passed, which leaves out the day
// part.
describe('a month heading', () => {
  it.each([
    ['zh-cn', zh_CN, '2027年1月'],
    ['zh-tw', zh_TW, '2027年1月'],
    ['en-us', null, 'Jan. 2027'],
  ])('%s reads %s', (lang, table, expected) => {
    use(lang, table);
    expect(ffn_getLocaleDateExpress(2027, 1)).toBe(expected);
  });
});
