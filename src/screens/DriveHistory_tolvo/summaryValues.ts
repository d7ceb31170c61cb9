// The summary tab's values from a `getTripSummary` record: every value as text, times as hours and minutes.
import { ffn, numberOf } from '../../core/norvale';
import type { TripSummary } from './logic';

/** A figure of the record: a text, a finite number, or absent. */
type Value = TripSummary[string] | undefined;

/** "<hh> hr <mm> min" of a number of minutes (`CalculateTime`). */
export function CalculateTime(minutes: number): string {
  return ffn.$getHrMin(minutes, '<hh> hr <mm> min');
}

const blank = (v: Value): v is undefined | '' => v === undefined || v === '';

/** What the server writes where it has no value. */
const NO_VALUE = 'N/A';

/**
 * A figure as text: a number as the server wrote it, the server's own word where it has none ("N/A"); a
 * text of a number that is no finite number ("NaN", "Infinity", a number text that overflows) reads "N/A".
 */
export function figure(v: Value): string {
  if (blank(v)) return '';
  if (typeof v === 'number') return String(v);
  if (numberOf(v) !== null) return v.trim();
  return /^\s*[-+]?(\d|\.\d|nan\b|infinity\b)/i.test(v) ? NO_VALUE : v;
}

/** A drive or idle time: hours and minutes, or the server's own text when it is no number ("N/A"). */
function timeValue(v: Value, noTime: string): string {
  if (blank(v) || v === 0) return noTime;
  const minutes = numberOf(v);
  if (minutes === null) return figure(v);
  // Minutes beyond any real span are as good as none.
  return Math.abs(minutes) > Number.MAX_SAFE_INTEGER ? NO_VALUE : CalculateTime(Math.trunc(minutes));
}

const range = (s: TripSummary, min: string, max: string): string => `${figure(s[min])} ~ ${figure(s[max])}`;

/** The summary's value cells by their element ids, every value as text. */
export function fn_summaryValues(s: TripSummary): Record<string, string> {
  return {
    valDriveTime: timeValue(s.drivetime, '0 hr'),
    valAlertCount: figure(s.eventcount),
    valIdleSum: timeValue(s.idletime, CalculateTime(0)),
    valSpeedTop: figure(s.speedmax),
    valMileageSum: figure(s.mileagekm),
    valOBDspeedTop: figure(s.obd_speedmax),
    valOBDrpm: range(s, 'obd_rpmmin', 'obd_rpmmax'),
    valOBDbattery: range(s, 'obd_voltmin', 'obd_voltmax'),
    valOBDtemparature: range(s, 'obd_tempmin', 'obd_tempmax'),
    valOBDmileageSum: figure(s.obd_mileagekm),
    valOBDfuelSum: figure(s.obd_fuelliter),
    valOBDfuelConsumption: figure(s.obd_literper100km),
  };
}
