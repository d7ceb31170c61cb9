// What the text tables share: the shapes of their lists and the support address their messages end with.
import { buildConfig } from '../core/buildConfig';

/** One row of the calling-code list; a row without USE "1" is not offered. */
export interface CountryCodeRow {
  CODE: string;
  NAME: string;
  USE?: string;
}

function escapeMarkup(s: string): string {
  return s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');
}

/** The deployment's support address, as it ends the "contact" messages of every table. */
export const supportAddress = escapeMarkup(buildConfig.supportEmail);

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
