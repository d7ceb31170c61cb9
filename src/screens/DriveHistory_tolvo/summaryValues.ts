// The summary tab's values from a `getTripSummary` record: every value as text, times as hours and minutes.
import { ffn, numberOf, recordOf, textOf, type Rec } from '../../core/norvale';

/** "<hh> hr <mm> min" of a number of minutes (`CalculateTime`). */
export function CalculateTime(minutes: unknown): string {
  return ffn.$getHrMin(minutes, '<hh> hr <mm> min');
}

const blank = (v: unknown): boolean => v === undefined || v === null || v === '';

/** What the server writes where it has no value. */
const NO_VALUE = 'N/A';

/**
 * A figure as text: a finite number as the server wrote it, the server's own word where it has none
 * ("N/A"); a number that is no finite number (NaN, Infinity, a number text that overflows) reads "N/A".
 */
export function figure(v: unknown): string {
  if (blank(v)) return '';
  if (numberOf(v) !== null) return textOf(v).trim();
  if (typeof v !== 'string' || /^\s*[-+]?(\d|\.\d|nan\b|infinity\b)/i.test(v)) return NO_VALUE;
  return v;
}

/** A drive or idle time: hours and minutes, or the server's own text when it is no number ("N/A"). */
function timeValue(v: unknown, noTime: string): string {
  if (blank(v) || v === 0) return noTime;
  const minutes = numberOf(v);
  if (minutes === null) return figure(v);
  // Minutes beyond any real span are as good as none.
  return Math.abs(minutes) > Number.MAX_SAFE_INTEGER ? NO_VALUE : CalculateTime(Math.trunc(minutes));
}

const range = (s: Rec, min: string, max: string): string => `${figure(s[min])} ~ ${figure(s[max])}`;

/** The summary's value cells by their element ids, every value as text. */
export function fn_summaryValues(tripSummary: unknown): Record<string, string> {
  const s = recordOf(tripSummary) ?? {};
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
