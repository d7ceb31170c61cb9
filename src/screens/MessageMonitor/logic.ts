// The event list's rules that need no page: query spans, the query bar's start values, the return mark,
// the unread count and the read-mark arithmetic.
import { ffn, type objMsgQryInfo, optMsgQry, parseLocal, parseUTC } from '../../core/norvale';

const pad = (n: number): string => ffn.$zeroPad(n, 2);

/** A moment as the history query sends it: UTC, YYYY-MM-DD HH:mm (seconds dropped). */
export function utcMinuteText(d: Date): string {
  return (
    `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())} ` +
    `${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}`
  );
}

/** Today's calendar date in UTC, yyyy-mm-dd (a day off the local date near local midnight). */
export function todayUTC(now: Date): string {
  return `${now.getUTCFullYear()}-${pad(now.getUTCMonth() + 1)}-${pad(now.getUTCDate())}`;
}

export interface QuerySpan {
  startdt: string;
  hours: string;
  mode: string;
}

/**
 * The span the bar asks for: one local day from its midnight ("d"), or the hours up to now ("h").
 * Null when the date radio is on and the date cannot be read (nothing is to be sent).
 */
export function querySpan(
  byDate: boolean,
  dateText: string,
  hoursValue: string,
  now: Date,
): QuerySpan | null {
  if (byDate) {
    const day = dateText === '' ? null : parseLocal(dateText.replace(/-/g, '/'));
    if (!day) return null;
    return { startdt: utcMinuteText(day), hours: '24', mode: optMsgQry.optDate };
  }
  return { startdt: utcMinuteText(now), hours: `-${hoursValue}`, mode: optMsgQry.optLastHours };
}

export interface QueryBlock {
  date: string;
  hours: string;
  byDate: boolean;
  /** the options were blank: the working options take these values */
  init: boolean;
}

/** The query bar's values for stored options; blank or unknown options give the last 24 hours. */
export function queryBlockFor(opt: objMsgQryInfo, now: Date): QueryBlock {
  if (opt.qryOpt === optMsgQry.optLastHours) {
    return {
      date: todayUTC(now),
      hours: opt.qryHours === '' ? '24' : opt.qryHours,
      byDate: false,
      init: false,
    };
  }
  if (opt.qryOpt === optMsgQry.optDate) return { date: opt.qryDate, hours: '24', byDate: true, init: false };
  return { date: todayUTC(now), hours: '24', byDate: false, init: true };
}

const HOUR_OPTIONS = ['4', '8', '12', '16', '20', '24'];

/** The hours select offers fixed values; a stored value outside them falls back to 24. */
export function hoursOption(value: string): string {
  return HOUR_OPTIONS.includes(value) ? value : '24';
}

/** An event's time as the list shows it: the local date in the locale's form and HH:mm:ss. */
export function eventTimeText(utc: unknown): string {
  const d = parseUTC(utc);
  // A time the reader refuses is shown as the server wrote it.
  if (!d) return utc === null || utc === undefined ? '' : String(utc);
  return `${d.toLocaleDateString()} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

// ---- the return to the event last opened on the map ----

export interface ReturnMark {
  /** 0 the unread section, 1 the history section */
  mode: number;
  logid: string;
}

/**
 * The mark names the section and the event's log id, not its position: the list is fetched again on
 * the return and positions move.
 */
export function returnMarkText(mode: number, logid: string): string {
  return `msgset${mode}_${logid}`;
}

export function parseReturnMark(mark: unknown): ReturnMark | null {
  if (typeof mark !== 'string') return null;
  const m = /^msgset([01])_(.+)$/.exec(mark);
  return m?.[2] ? { mode: Number(m[1]), logid: m[2] } : null;
}

// ---- unread counts and read marks ----

/** The leading whole number of a vehicle's unread text ("3,1" -> 3); NaN when it has none. */
export function leadingCount(unreadcount: unknown): number {
  const m = /^\s*(\d+)/.exec(unreadcount === null || unreadcount === undefined ? '' : String(unreadcount));
  return m ? Number(m[1]) : NaN;
}

/** The flush may go out: the vehicle's unread text is set and counts more than 0. */
export function hasUnread(unreadcount: unknown): boolean {
  return leadingCount(unreadcount) > 0;
}

/** How many of the ids are events not counted yet: the same event read twice lowers the badge once. */
export function newlyRead(ids: readonly string[], counted: ReadonlySet<string>): string[] {
  return [...new Set(ids)].filter((id) => !counted.has(id));
}

/** The badge after `read` events were marked: never below 0. */
export function badgeAfter(lastPushUnread: unknown, read: number): number {
  const last = Number(lastPushUnread);
  return Number.isFinite(last) && last > read ? last - read : 0;
}

/** The collection without the ids that went out (every copy of them: they are marked now). */
export function withoutSent(collected: readonly string[], sent: readonly string[]): string[] {
  const gone = new Set(sent);
  return collected.filter((id) => !gone.has(id));
}
