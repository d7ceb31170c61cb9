// The English text table, whole: the layout every table must have. Each group is a module of its own
// (en_US/), so that a page carries only the English groups it reads (through texts.ts).
import { Meta } from './en_US/Meta';
import { AppInfo } from './en_US/AppInfo';
import { Common } from './en_US/Common';
import { Management } from './en_US/Management';
import { Operation } from './en_US/Operation';
import { Messages } from './en_US/Messages';
import { Maintenance } from './en_US/Maintenance';
import { DeviceSetting } from './en_US/DeviceSetting';
import { DeviceEvent } from './en_US/DeviceEvent';
import { DriveSummary } from './en_US/DriveSummary';
import { Others } from './en_US/Others';
import { CountryCode } from './en_US/CountryCode';
import { Calendar } from './en_US/Calendar';
import { Labels } from './en_US/Labels';

export const en_US = {
  Meta,
  AppInfo,
  Common,
  Management,
  Operation,
  Messages,
  Maintenance,
  DeviceSetting,
  DeviceEvent,
  DriveSummary,
  Others,
  CountryCode,
  Calendar,
  Labels,
};

/** The layout of every text table: the same groups and keys as the English one. */
export type LangTable = typeof en_US;

export { supportAddress, type CountryCodeRow, type MonthNames, type WeekNames } from './common';
