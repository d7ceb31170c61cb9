// What the text tables share: the shapes of their lists and the support address their messages end with.
import { buildConfig } from '../core/buildConfig';
import { escapeHtml } from '../core/escape';

/** One row of the calling-code list; a row without USE "1" is not offered. */
export interface CountryCodeRow {
  CODE: string;
  NAME: string;
  USE?: string;
}

/** The deployment's support address, as it ends the "contact" messages of every table. */
export const supportAddress = escapeHtml(buildConfig.supportEmail);

/** Weekday names from Sunday, month names from January. */
export type WeekNames = [string, string, string, string, string, string, string];
export type MonthNames = [
  string,
  string,
  string,
  string,
  string,
  string,
  string,
  string,
  string,
  string,
  string,
  string,
];
