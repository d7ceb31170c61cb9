// Date conversions and date texts. Every date text is read by one strict reader (never the browser's own
// parsing of non-ISO forms, which differs between engines); an unreadable text gives "" rather than an
// exception or a "NaN" text.

export interface DateFields {
  year: number;
  month: number; // 1 to 12
  day: number;
  hour: number; // 0 to 23
  minute: number;
  second: number;
  ms: number;
}

// year-month-day with "-" or "/", then optionally blanks (or "T") and a time.
const YMD =
  /^(\d{4})[-/](\d{1,2})[-/](\d{1,2})(?:(?:T|\s+)(\d{1,2}):(\d{1,2})(?::(\d{1,2})(?:\.(\d{1,9}))?)?(?:\s*(AM|PM))?)?$/i;
// month/day/year with a 12-hour time and AM or PM, as some replies write it.
const MDY =
  /^(\d{1,2})[-/](\d{1,2})[-/](\d{4})(?:\s+(\d{1,2}):(\d{1,2})(?::(\d{1,2})(?:\.(\d{1,9}))?)?(?:\s*(AM|PM))?)?$/i;

const MONTH_DAYS = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

function daysInMonth(year: number, month: number): number {
  const leap = (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
  return month === 2 && leap ? 29 : (MONTH_DAYS[month - 1] ?? 0);
}

function toFields(
  year: string | undefined,
  month: string | undefined,
  day: string | undefined,
  hour?: string,
  minute?: string,
  second?: string,
  frac?: string,
  ampm?: string,
): DateFields | null {
  if (year === undefined || month === undefined || day === undefined) return null;
  const f: DateFields = {
    year: Number(year),
    month: Number(month),
    day: Number(day),
    hour: hour === undefined ? 0 : Number(hour),
    minute: minute === undefined ? 0 : Number(minute),
    second: second === undefined ? 0 : Number(second),
    ms: frac === undefined ? 0 : Number(frac.slice(0, 3).padEnd(3, '0')),
  };
  if (f.month < 1 || f.month > 12 || f.day < 1 || f.day > daysInMonth(f.year, f.month)) return null;
  if (ampm !== undefined) {
    if (f.hour < 1 || f.hour > 12) return null;
    f.hour = (f.hour % 12) + (ampm.toUpperCase() === 'PM' ? 12 : 0);
  }
  if (f.hour > 23 || f.minute > 59 || f.second > 59) return null;
  return f;
}

/** The fields of a date-time text of a known form; null when the text is anything else. */
export function parseDateFields(text: unknown): DateFields | null {
  if (typeof text !== 'string') return null;
  const t = text.trim();
  let m = YMD.exec(t);
  if (m) return toFields(m[1], m[2], m[3], m[4], m[5], m[6], m[7], m[8]);
  m = MDY.exec(t);
  if (m) return toFields(m[3], m[1], m[2], m[4], m[5], m[6], m[7], m[8]);
  return null;
}

/** The moment a text names, read as UTC; null when unreadable. */
export function parseUTC(text: unknown): Date | null {
  const f = parseDateFields(text);
  if (!f) return null;
  const d = new Date(0);
  d.setUTCFullYear(f.year, f.month - 1, f.day);
  d.setUTCHours(f.hour, f.minute, f.second, f.ms);
  return d;
}

/** The moment a text names, read as the phone's local time; null when unreadable. */
export function parseLocal(text: unknown): Date | null {
  const f = parseDateFields(text);
  if (!f) return null;
  const d = new Date(2000, 0, 1);
  d.setFullYear(f.year, f.month - 1, f.day);
  d.setHours(f.hour, f.minute, f.second, f.ms);
  return d;
}

const isValidDate = (d: unknown): d is Date => d instanceof Date && !Number.isNaN(d.getTime());

/** The value as text, "0" put in front until it is at least size long (2 when size is 0 or missing). */
export function ffn_zeroPad(value: unknown, size?: number | null): string {
  const width = size ? Number(size) : 2;
  return String(value ?? '').padStart(width, '0');
}

/** A reply's UTC date-time text as the phone's local time, yyyy-MM-dd HH:mm; "" when unreadable. */
export function ffn_convertUTCdate(text: unknown): string {
  const d = parseUTC(text);
  if (!d) return '';
  return (
    `${d.getFullYear()}-${ffn_zeroPad(d.getMonth() + 1, 2)}-${ffn_zeroPad(d.getDate(), 2)} ` +
    `${ffn_zeroPad(d.getHours(), 2)}:${ffn_zeroPad(d.getMinutes(), 2)}`
  );
}

// The texts of durations, UTC moments and localized dates live in a module of their own.

/** A date's local calendar date as yyyy-MM-dd; "" for an invalid date. */
export function yyyymmdd(date: Date): string {
  if (!isValidDate(date)) return '';
  return `${date.getFullYear()}-${ffn_zeroPad(date.getMonth() + 1, 2)}-${ffn_zeroPad(date.getDate(), 2)}`;
}

/** A date's local calendar date as dd-MM-yyyy; "" for an invalid date. */
export function ddmmyyyy(date: Date): string {
  if (!isValidDate(date)) return '';
  return `${ffn_zeroPad(date.getDate(), 2)}-${ffn_zeroPad(date.getMonth() + 1, 2)}-${date.getFullYear()}`;
}

export const ffn_getYYMMDD = (date: Date): string => yyyymmdd(date);
export const ffn_getDDMMYY = (date: Date): string => ddmmyyyy(date);

declare global {
  interface Date {
    /** Local calendar date as yyyy-MM-dd. */
    yyyymmdd(): string;
    /** Local calendar date as dd-MM-yyyy. */
    ddmmyyyy(): string;
  }
}

// Screens call these as methods of any date value, on every page that loads the core.
for (const [name, fn] of [
  ['yyyymmdd', yyyymmdd],
  ['ddmmyyyy', ddmmyyyy],
] as const) {
  if (!Object.prototype.hasOwnProperty.call(Date.prototype, name)) {
    Object.defineProperty(Date.prototype, name, {
      value(this: Date) {
        return fn(this);
      },
      writable: true,
      configurable: true,
      enumerable: false,
    });
  }
}
