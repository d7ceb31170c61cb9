// The summary tab's values from a `getTripSummary` record: every value as text, times as hours and minutes.
import { ffn, numberOf, recordOf, textOf, type Rec } from '../../core/norvale';

/** "<hh> hr <mm> min" of a number of minutes (`CalculateTime`). */
export function CalculateTime(minutes: unknown): string {
  return ffn.$getHrMin(minutes, '<hh> hr <mm> min');
}

const blank = (v: unknown): boolean => v === undefined || v === null || v === '';

/** A drive or idle time: hours and minutes, or the server's own text when it is no number ("N/A"). */
function timeValue(v: unknown, noTime: string): string {
  if (blank(v) || v === 0) return noTime;
  return numberOf(v) === null ? textOf(v) : CalculateTime(v);
}

const range = (s: Rec, min: string, max: string): string => `${textOf(s[min])} ~ ${textOf(s[max])}`;

/** The summary's value cells by their element ids, every value as text. */
export function fn_summaryValues(tripSummary: unknown): Record<string, string> {
  const s = recordOf(tripSummary) ?? {};
  return {
    valDriveTime: timeValue(s.drivetime, '0 hr'),
    valAlertCount: textOf(s.eventcount),
    valIdleSum: timeValue(s.idletime, CalculateTime(0)),
    valSpeedTop: textOf(s.speedmax),
    valMileageSum: textOf(s.mileagekm),
    valOBDspeedTop: textOf(s.obd_speedmax),
    valOBDrpm: range(s, 'obd_rpmmin', 'obd_rpmmax'),
    valOBDbattery: range(s, 'obd_voltmin', 'obd_voltmax'),
    valOBDtemparature: range(s, 'obd_tempmin', 'obd_tempmax'),
    valOBDmileageSum: textOf(s.obd_mileagekm),
    valOBDfuelSum: textOf(s.obd_fuelliter),
    valOBDfuelConsumption: textOf(s.obd_literper100km),
  };
}
