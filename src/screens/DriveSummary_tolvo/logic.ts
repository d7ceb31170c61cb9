// Pure rules of the driving summary: the month range and its request, the ids and texts of days, each
// day's figures and the month calendar's grid and sums.
import {
  type Answer,
  type Params,
  ffn,
  isRefusal,
  isSuccess,
  numberOf,
  parseLocal,
  type objDriveSummaryInfo,
} from '../../core/norvale';

// ---- the month range ----

export interface MonthOption {
  /** "2016/12", "2017/1" */
  value: string;
  text: string;
}

export interface CalendarNames {
  Months: readonly string[];
  MonthsAbb: readonly string[];
}

/** The current month and the three before it, oldest first; English names the short month first. */
export function fn_monthOptions(today: Date, langOpt: string, cal: CalendarNames): MonthOption[] {
  const out: MonthOption[] = [];
  for (let back = 3; back >= 0; back -= 1) {
    const d = new Date(today.getFullYear(), today.getMonth() - back, 1);
    const y = d.getFullYear();
    const m = d.getMonth() + 1;
    // Chinese writes a month as 2027年1月.
    const text = langOpt === 'en-us' ? `${cal.MonthsAbb[m - 1] ?? ''} ${y}` : `${y}年${m}月`;
    out.push({ value: `${y}/${m}`, text });
  }
  return out;
}

// ---- the replies ----

export type CascadeReply = Answer<'getDriveSummaryCascade'>;
export type DayTrackReply = Answer<'getHistoryTrip'>;

/**
 * Whether a cascade reply is one the views can draw (its data, or the no-data message): a refusal, or a
 * success with its cascade record. Anything else (`{}`, a success without its cascade, a reply whose parts
 * are of the wrong kind, which decodes without its envelope) is a failed reply.
 */
export function fn_cascadeReadable(reply: CascadeReply): boolean {
  return isRefusal(reply) || (isSuccess(reply) && reply.driveSummaryCascade !== undefined);
}

/**
 * The position records of a day's trip reply: [] for no trip (a refusal, a success without records),
 * null for a reply that cannot be read (no envelope, a success without its list, a count that is text).
 */
export function fn_dayTrack(reply: DayTrackReply): NonNullable<DayTrackReply['historyTrack']> | null {
  if (isRefusal(reply)) return [];
  if (!isSuccess(reply)) return null;
  if (reply.historyTrack) return reply.historyTrack;
  return reply.recordCount === 0 ? [] : null;
}

/** A select's value split at "/": year and month; both "" without a "/". */
export function fn_readMonth(value: string): { year: string; month: string } {
  const at = value.indexOf('/');
  if (at < 0) return { year: '', month: '' };
  return { year: value.slice(0, at), month: value.slice(at + 1) };
}

const monthOrder = (value: string): number => {
  const { year, month } = fn_readMonth(value);
  return Number(year) * 12 + Number(month);
};

/** Keeps from ≤ to: the select not changed follows the one that was. */
export function fn_keepOrder(changed: 'from' | 'to', from: string, to: string): { from: string; to: string } {
  if (monthOrder(from) <= monthOrder(to)) return { from, to };
  return changed === 'from' ? { from, to: from } : { from: to, to };
}

/** The phone's present offset from UTC in hours, east positive, as a plain decimal ("8", "5.5", "-3.5"). */
export function fn_tzonehour(now: Date): string {
  const hours = -now.getTimezoneOffset() / 60;
  return String(hours === 0 ? 0 : hours);
}

export type SummaryParams = Params<'getDriveSummaryCascade'>;

/** The request for the months of the selects, in the order it goes on the wire. */
export function fn_summaryParams(unitid: string, from: string, to: string, now: Date): SummaryParams {
  const a = fn_readMonth(from);
  const b = fn_readMonth(to);
  return {
    period: 'C',
    unitid,
    tzonehour: fn_tzonehour(now),
    year1: a.year,
    month1: a.month,
    year2: b.year,
    month2: b.month,
    wsday: '0',
    msday: '1',
  };
}

/** Equal when every parameter of the new record stands in the old one with the same text. */
export function fn_sameParams(next: SummaryParams, prev: SummaryParams | null): boolean {
  if (!prev) return false;
  const was = new Map<string, unknown>(Object.entries(prev));
  return Object.entries(next).every(([k, v]) => was.has(k) && String(was.get(k)) === String(v));
}

/** The range in the no-data message: "Mar. 2017 ~ May 2017", or one month alone. */
export function fn_rangeText(p: SummaryParams | null): string {
  const first = ffn.$getLocaleDateExpress(p?.year1 ?? '', p?.month1 ?? '');
  const last = ffn.$getLocaleDateExpress(p?.year2 ?? '', p?.month2 ?? '');
  return first === last ? first : `${first} ~ ${last}`;
}

// ---- days ----

export interface Day {
  y: number;
  m: number;
  d: number;
}

/** A daily row's day: the part of `summaryDate` before its first blank, read as month/day/year. */
export function fn_rowDay(row: objDriveSummaryInfo): Day | null {
  const datePart = String(row.summaryDate ?? '').split(' ')[0] ?? '';
  if (!/^\d{1,2}\/\d{1,2}\/\d{4}$/.test(datePart)) return null;
  const date = parseLocal(datePart);
  return date ? { y: date.getFullYear(), m: date.getMonth() + 1, d: date.getDate() } : null;
}

/** A day-list row's day: its year and month fields with the day of `summaryDate`, else the date alone. */
export function fn_listRowDay(row: objDriveSummaryInfo): Day | null {
  const day = fn_rowDay(row);
  if (!day) return null;
  const y = Number(row.summaryYear);
  const m = Number(row.summaryMonth);
  const valid = /^\d{4}$/.test(String(row.summaryYear)) && Number.isInteger(m) && m >= 1 && m <= 12;
  return valid ? { y, m, d: day.d } : day;
}

const pad = (n: number): string => ffn.$zeroPad(n, 2);

/** "L_20170512", "D_20170512": a prefix and eight digits. */
export const fn_dayId = (prefix: string, day: Day): string => `${prefix}${day.y}${pad(day.m)}${pad(day.d)}`;

/** The day as the day pick takes it: "2017/05/12". */
export const fn_dayText = (day: Day): string => `${day.y}/${pad(day.m)}/${pad(day.d)}`;

/** Text up to its first "." (12.80 gives 12): cut, not rounded. */
export const fn_cutAtDot = (v: string): string => v.split('.')[0] ?? '';

/** A figure of a row: its text when it is a finite number, else null (NaN, Infinity, text, nothing). */
const finite = (v: string): string | null => (numberOf(v) === null ? null : v.trim());

/** The day's distance: OBD when there is one, else GPS; null when neither is a finite number. */
export function fn_distance(row: objDriveSummaryInfo): string | null {
  if (row.summaryMileageOBD !== '') return finite(row.summaryMileageOBD);
  if (row.summaryMileageGPS !== '') return finite(row.summaryMileageGPS);
  return null;
}

/** The day's fuel, null when it is no finite number. */
const fuelOf = (row: objDriveSummaryInfo): string | null => finite(row.summaryOBDTFU);

/** A drive time written with the pattern; null when the minutes are no finite number. */
function driveTime(minutes: string, pattern: string): string | null {
  const n = numberOf(minutes);
  if (n === null || Math.abs(n) > Number.MAX_SAFE_INTEGER) return null;
  return ffn.$getHrMin(Math.trunc(n), pattern);
}

/** The second line of a day-list row, as its three values. */
export function fn_listFigures(row: objDriveSummaryInfo, hrMin: string): [string, string, string] {
  const distance = fn_distance(row);
  return [
    driveTime(row.summaryDriveMinutes, hrMin) ?? 'N/A',
    distance === null ? 'N/A' : fn_cutAtDot(distance),
    fuelOf(row) ?? 'N/A',
  ];
}

// ---- the month calendar ----

export const CAL_HR_MIN = '<hh>h<mm>m';

/** What a calendar cell of a day of the month shows before any daily row fills it. */
export type Placeholder = 'dot' | 'today' | 'empty';

export interface GridCell {
  day: number;
  mark: Placeholder;
}

export interface MonthGrid {
  /** weekday of the 1st, 0 Sunday */
  w: number;
  /** week rows of seven cells; null before the 1st and after the last day */
  weeks: (GridCell | null)[][];
}

/** The month's week rows: four to six, the first always showing its days, later ones empty after today. */
export function fn_monthGrid(year: number, month: number, today: Date): MonthGrid {
  const w = new Date(year, month - 1, 1).getDay();
  const length = new Date(year, month, 0).getDate();
  const ty = today.getFullYear();
  const tm = today.getMonth() + 1;
  const td = today.getDate();
  const order = (d: number): number => (year - ty) * 400 + (month - tm) * 32 + (d - td);
  const rows = Math.floor((length + w - 1) / 7) + 1;
  const weeks: (GridCell | null)[][] = [];
  for (let r = 0; r < rows; r += 1) {
    const row: (GridCell | null)[] = [];
    for (let c = 0; c < 7; c += 1) {
      const day = r * 7 + c - w + 1;
      if (day < 1 || day > length) row.push(null);
      else if (r === 0) row.push({ day, mark: 'dot' });
      else {
        const o = order(day);
        row.push({ day, mark: o === 0 ? 'today' : o > 0 ? 'empty' : 'dot' });
      }
    }
    weeks.push(row);
  }
  return { w, weeks };
}

/**
 * The daily rows of one month, each taken by its own date: rows out of order, of another month or with a
 * date that cannot be read never empty this month or a later one. `pos` is the row's place in the list.
 */
export function fn_daysOfMonth(
  daily: readonly objDriveSummaryInfo[],
  year: number,
  month: number,
): { row: objDriveSummaryInfo; pos: number; day: Day }[] {
  const out: { row: objDriveSummaryInfo; pos: number; day: Day }[] = [];
  daily.forEach((row, pos) => {
    const day = fn_rowDay(row);
    if (day && day.y === year && day.m === month) out.push({ row, pos, day });
  });
  return out;
}

export interface Sums {
  drivetime: number;
  drivemileage: number;
  fuelused: number;
}

export const newSums = (): Sums => ({ drivetime: 0, drivemileage: 0, fuelused: 0 });

/** A figure that adds to the sums: a finite number, else nothing. */
const amount = (v: string): number => {
  const n = parseFloat(v);
  return Number.isFinite(n) ? n : 0;
};

export interface DayFigures {
  driving: boolean;
  drive: string;
  distance: string;
  fuel: string;
  add: Sums;
}

/** A day cell's three figures and what it adds to the sums; "--" where the row has no value. */
export function fn_dayFigures(row: objDriveSummaryInfo): DayFigures {
  const add = newSums();
  const driving = row.summaryDriveMinutes !== '';
  let drive = '--';
  if (driving) {
    drive = driveTime(row.summaryDriveMinutes, CAL_HR_MIN) ?? '--';
    const minutes = parseInt(row.summaryDriveMinutes, 10);
    add.drivetime = Number.isFinite(minutes) && drive !== '--' ? minutes : 0;
  }
  const km = fn_distance(row);
  const distance = km === null ? '--' : `${fn_cutAtDot(km)} km`;
  if (km !== null) add.drivemileage = amount(km);
  const litres = fuelOf(row);
  const fuel = litres === null ? '--' : `${litres} L`;
  if (litres !== null) add.fuelused = amount(litres);
  return { driving, drive, distance, fuel, add };
}

export function fn_addSums(to: Sums, add: Sums): void {
  to.drivetime += add.drivetime;
  to.drivemileage += add.drivemileage;
  to.fuelused += add.fuelused;
}

/** A sum cell's three lines: "2h5m", "13 km", "1.5 L". */
export function fn_sumLines(s: Sums): [string, string, string] {
  // Sums of finite figures can still overflow (1e308 twice): such a sum shows as missing.
  const ok = (n: number): boolean => Number.isFinite(n) && Math.abs(n) <= Number.MAX_SAFE_INTEGER;
  return [
    ok(s.drivetime) ? ffn.$getHrMin(s.drivetime, CAL_HR_MIN) : '--',
    ok(s.drivemileage) ? `${Math.round(s.drivemileage)} km` : '--',
    ok(s.fuelused) ? `${(Math.round(s.fuelused * 10) / 10).toFixed(1)} L` : '--',
  ];
}

/** Week row (0 for the first) of a day, for a month whose 1st is on weekday w. */
export const fn_weekRow = (d: number, w: number): number => Math.floor((d + w - 1) / 7);
