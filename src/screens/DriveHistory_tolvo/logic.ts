// Pure rules of the trip history: the range check, the list cache, which replies the page keeps, and the
// ids of the trip rows.
import {
  type Answer,
  type Decoded,
  errCode,
  isRefusal,
  isSuccess,
  parseLocal,
  parseUTC,
  type TrackRecord,
} from '../../core/norvale';

export type TrackReply = Answer<'getHistoryTrack'>;
export type SummaryReply = Answer<'getTripSummary'>;
/** A trip summary record: its figures by name, texts and finite numbers. */
export type TripSummary = NonNullable<SummaryReply['tripSummary']>;

/** The longest range, in whole hours. */
export const MAX_RANGE_HOURS = 48;
const HOUR_MS = 3_600_000;

export type RangeMessage = 'msgTripQueryInputError' | 'msgTripTimeFrameError2' | 'msgTripTimeFrameLimited';

/** A picker's date ("yyyy-mm-dd") and time ("HH:mm") read as one local date-time; null when unreadable. */
export function readPicker(date: string, time: string): Date | null {
  if (date === '' || time === '') return null;
  return parseLocal(`${date.replace(/-/g, '/')} ${time}`);
}

/** The range check: the message key of the first case that applies, or null for an accepted range. */
export function fn_checkRange(
  dtStart: string,
  timeStart: string,
  dtEnd: string,
  timeEnd: string,
): RangeMessage | null {
  const start = readPicker(dtStart, timeStart);
  const end = readPicker(dtEnd, timeEnd);
  if (!start || !end) return 'msgTripQueryInputError';
  const diff = end.getTime() - start.getTime();
  if (diff < 0) return 'msgTripTimeFrameError2';
  if (Math.floor(diff / HOUR_MS) > MAX_RANGE_HOURS) return 'msgTripTimeFrameLimited';
  return null;
}

/** What the page keeps of its last list request. */
export interface ListCache {
  unitid: string;
  sdate: string;
  edate: string;
  /** the kept reply; null until one is kept */
  tripdata: TrackReply | null;
}

/**
 * The list is shown again without asking when the same unit and span were asked, a reply is kept, and the
 * span ended before the current UTC day began (a span reaching into today may still grow).
 */
export function fn_listCacheHit(
  cache: ListCache,
  unitid: string,
  sdate: string,
  edate: string,
  utcToday: string,
): boolean {
  if (cache.tripdata === null) return false;
  if (cache.unitid !== unitid || cache.sdate !== sdate || cache.edate !== edate) return false;
  const end = parseUTC(edate);
  const today = parseUTC(utcToday);
  return !!end && !!today && end.getTime() < today.getTime();
}

/**
 * A reply worth keeping for the page's life: one with data, or a definite "nothing found" (a refusal whose
 * error code is "1", the server's OK). A failure is asked again on the next tap.
 */
export function fn_isKeptReply(reply: TrackReply): boolean {
  if (readTrack(reply) === null) return false;
  return isSuccess(reply) || errCode(reply) === '1';
}

/**
 * The position records of a track reply: [] for a reply without data (a refusal, a success with no
 * record), null for a reply the page cannot read (no envelope, a success without its list): that one is a
 * failure, never "no trip". A count that is no number leaves the reply without its envelope (decode.ts).
 */
export function readTrack(reply: TrackReply): Decoded<TrackRecord>[] | null {
  if (isRefusal(reply)) return [];
  if (!isSuccess(reply)) return null;
  if (reply.historyTrack) return reply.historyTrack;
  return reply.recordCount === 0 ? [] : null;
}

/** What a trip summary reply gives: its record, "none" for no data, null for a reply it cannot read. */
export function readSummary(reply: SummaryReply): TripSummary | 'none' | null {
  if (isRefusal(reply)) return 'none';
  if (!isSuccess(reply)) return null;
  if (reply.recordCount === 0) return 'none';
  return reply.recordCount === undefined || !reply.tripSummary ? null : reply.tripSummary;
}

/** A trip's row id: its number when that is digits only, else its place in the list. */
export function fn_tripRowId(tripno: string, index: number): string {
  return /^\d+$/.test(tripno) ? `li_${tripno}` : `li_n${index}`;
}
