// Date texts that only some screens write: a local date-time as UTC for a request, a number of minutes as
// hours and minutes, a month or day in the order of the app's language, a day with its weekday. Kept apart from dates.ts so that
// the pages that never write them do not load them.
import * as txt from '../text/texts';
import { page } from './page';
import { ddmmyyyy, ffn_zeroPad, parseLocal, yyyymmdd } from './dates';
import { norvale } from './state';

/** A local date-time text as the same moment in UTC, yyyy/M/d H:mm (seconds dropped); "" when unreadable. */
export function ffn_getUTCdt(text: unknown): string {
  const d = parseLocal(text);
  if (!d) return '';
  return (
    `${d.getUTCFullYear()}/${d.getUTCMonth() + 1}/${d.getUTCDate()} ` +
    `${d.getUTCHours()}:${ffn_zeroPad(d.getUTCMinutes(), 2)}`
  );
}

/** A number of minutes written into a pattern holding "<hh>" and "<mm>" (default "<hh>:<mm>"). */
export function ffn_getHrMin(minutes: unknown, pattern?: string | null): string {
  const pat = pattern ? pattern : '<hh>:<mm>';
  // Whole number at the start of the value; a decimal text counts up to its first non-digit.
  const whole =
    minutes === null || minutes === undefined || minutes === '' ? 0 : parseInt(String(minutes), 10);
  const total = Number.isFinite(whole) && whole > 0 ? whole : 0;
  const hh = String(Math.floor(total / 60));
  const mm = String(total % 60);
  return pat.replace('<hh>', () => hh).replace('<mm>', () => mm);
}

/** A date in the order of the app's language: "5 Mar. 2017" in English, "2017 三月 5日" otherwise. */
export function ffn_getLocaleDateExpress(
  year: number | string,
  month: number | string,
  day?: number | string | null,
): string {
  const cal = txt.Calendar();
  const hasDay = day !== null && day !== undefined;
  // Chinese writes a date as 2017年3月5日, not with the month's name ("2017 三月 5日").
  if (page.g_langRes !== null) return `${year}年${month}月${hasDay ? `${day}${cal.DayUnit}` : ''}`;
  const name = cal.MonthsAbb[Number(month) - 1] ?? '';
  const english = norvale._AppSetting.appLanguage === 'en-us';
  if (english) return hasDay ? `${day}${cal.DayUnit}${name} ${year}` : `${name} ${year}`;
  return hasDay ? `${year} ${name} ${day}${cal.DayUnit}` : `${year} ${name}`;
}

// The word a Chinese weekday's short name follows: 周五 in the mainland, 週五 in Taiwan.
const WEEK_WORD = new Map<string, string>([
  ['zh_CN', '周'],
  ['zh_TW', '週'],
]);

/**
 * A day with its weekday: "01-01-2027 (Fri.)" in English, "2027-01-01（周五）" or "2027-01-01（週五）" in
 * Chinese; "" for an invalid date.
 */
export function dayWithWeekday(date: Date): string {
  const abb = txt.Calendar().WeekDaysAbb[date.getDay()];
  if (abb === undefined) return '';
  const week = page.g_langRes ? WEEK_WORD.get(page.g_langRes.Meta.language) : undefined;
  if (week !== undefined) return `${yyyymmdd(date)}（${week}${abb}）`;
  return `${ddmmyyyy(date)} (${abb})`;
}
