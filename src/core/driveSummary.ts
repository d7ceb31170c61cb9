// One driving-summary row (a day, a week or a month of a vehicle's driving) and the converters of the rows
// of a summary reply: every field text, "" where the server leaves it out, null rows left out of a list.
import { asRecord } from './objs/copy';
import { textOf } from './reply';

export interface objDriveSummaryInfo {
  deviceUnitID: string;
  summaryPeriod: string;
  summaryDate: string;
  summaryYear: string;
  summaryMonth: string;
  summaryWSDate: string;
  summaryWEDate: string;
  summaryYearWeek: string;
  summaryMonthWeek: string;
  summaryMSDate: string;
  summaryMEDate: string;
  summaryDriveMinutes: string;
  summaryMileageOBD: string;
  summaryMileageGPS: string;
  summaryOBDTFU: string;
  summary_11: string;
  summary_162: string;
  summary_162_Seconds: string;
  summary_183: string;
  summary_183_Seconds: string;
  summary_166: string;
  summary_167: string;
  summary_168: string;
  summary_170: string;
  summary_199: string;
  summary_206: string;
  summary_208: string;
  summary_277: string;
}
export const driveSummaryFields = [
  'deviceUnitID',
  'summaryPeriod',
  'summaryDate',
  'summaryYear',
  'summaryMonth',
  'summaryWSDate',
  'summaryWEDate',
  'summaryYearWeek',
  'summaryMonthWeek',
  'summaryMSDate',
  'summaryMEDate',
  'summaryDriveMinutes',
  'summaryMileageOBD',
  'summaryMileageGPS',
  'summaryOBDTFU',
  'summary_11',
  'summary_162',
  'summary_162_Seconds',
  'summary_183',
  'summary_183_Seconds',
  'summary_166',
  'summary_167',
  'summary_168',
  'summary_170',
  'summary_199',
  'summary_206',
  'summary_208',
  'summary_277',
] as const satisfies readonly (keyof objDriveSummaryInfo)[];
export function objDriveSummaryInfo(): objDriveSummaryInfo {
  const fields = {} as objDriveSummaryInfo;
  for (const f of driveSummaryFields) fields[f] = '';
  return asRecord(objDriveSummaryInfo, fields);
}

// These five stay blank whatever the row holds.
const summaryNotTaken: ReadonlySet<string> = new Set([
  'summary_11',
  'summary_166',
  'summary_167',
  'summary_168',
  'summary_170',
]);

/** A summary row as a cascade reply brings it, decoded: its members as texts and numbers. */
export type SummaryRow = Readonly<Record<string, string | number>>;

/**
 * A new driving-summary row, or null for no row; members keep their own names. Every field is text (the
 * readers cut and compare them as text): a number comes as its decimal text, an absent member as "".
 */
export function getDriveSummaryInfo(rec: SummaryRow | null | undefined): objDriveSummaryInfo | null {
  return rec ? summaryInfo(rec) : null;
}

function summaryInfo(rec: SummaryRow): objDriveSummaryInfo {
  const d = objDriveSummaryInfo();
  for (const field of driveSummaryFields) {
    if (!summaryNotTaken.has(field)) d[field] = textOf(rec[field]);
  }
  return d;
}

/** The rows of one summary list; the period argument is not used. */
export function getDriveSummaryList(
  rows: readonly SummaryRow[] | undefined,
  _summaryperiod?: unknown,
): objDriveSummaryInfo[] {
  return (rows ?? []).map(summaryInfo);
}
