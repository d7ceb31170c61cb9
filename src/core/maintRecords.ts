// The maintenance records of the server (plans and records of work done) to the app's records. A module
// of its own, so that only the maintenance screen's pages carry it.
import { objMaintenanceInfo } from './objs/records';
import type { Decoded } from './decode';
import type { MaintenanceRecord } from './protocol';

export type MaintenanceData = Decoded<MaintenanceRecord>;

/** Field -> the member of the server's record it takes (`executmileage` is written so by the server). */
const maintMembers: readonly [keyof objMaintenanceInfo, keyof MaintenanceData][] = [
  ['maintPKID', 'pkmaintid'],
  ['objectID', 'objectid'],
  ['userID', 'userid'],
  ['maintJob', 'maintjob'],
  ['planType', 'plantype'],
  ['planMileage', 'planmileage'],
  ['planMilegeFromDate', 'plandatefrom'],
  ['planSpecificDate', 'plandate'],
  ['executeDate', 'executedate'],
  ['executeOBD', 'executmileage'],
  ['executeNote', 'executenotes'],
  ['executePlant', 'executeplant'],
  ['executeCost', 'executecost'],
  ['executeCostCurrency', 'executecostcurrency'],
  ['mileageDrived', 'mileagedrived'],
];

/** A new maintenance record, or null for no record; an absent member leaves its field "". */
export function getMaintInfo(rec: MaintenanceData | undefined): objMaintenanceInfo | null {
  if (!rec) return null;
  const m = objMaintenanceInfo();
  for (const [field, member] of maintMembers) m[field] = rec[member] ?? '';
  return m;
}

/** The records of a `maintenanceList`, in its order; no list gives none. */
export function getMaintList(list: readonly MaintenanceData[] | null | undefined): objMaintenanceInfo[] {
  const out: objMaintenanceInfo[] = [];
  for (const rec of list ?? []) {
    const m = getMaintInfo(rec);
    if (m) out.push(m);
  }
  return out;
}
