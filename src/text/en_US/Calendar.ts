/*
 * Supplies the English weekday and month names, full and abbreviated, with Sunday and January at
 * index 0. The satisfies clauses make the compiler reject a list that is not exactly seven or
 * twelve names long.
 */
import { type WeekNames, type MonthNames } from '../common';

export const Calendar = {
  WeekDays: [
    'Sunday',
    'Monday',
    'Tuesday',
    'Wednesday',
    'Thursday',
    'Friday',
    'Saturday',
  ] satisfies WeekNames,
  // prettier-ignore
  Months: ['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October', 'November', 'December'] satisfies MonthNames,
  WeekDaysAbb: ['Sun.', 'Mon.', 'Tue.', 'Wed.', 'Thu.', 'Fri.', 'Sat.'] satisfies WeekNames,
  MonthsAbb: [
    'Jan.',
    'Feb.',
    'Mar.',
    'Apr.',
    'May',
    'June',
    'July',
    'Aug.',
    'Sept.',
    'Oct.',
    'Nov.',
    'Dec.',
  ] satisfies MonthNames,
  DayUnit: ' ',
};
