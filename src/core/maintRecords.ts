// The maintenance records of the server (plans and records of work done) to the app's records. A module
// of its own, so that only the maintenance screen's pages carry it.
import { objMaintenanceInfo } from './objs/records';
import { listOf, recordOf } from './reply';

/** Field -> the member of the server's record it takes (`executmileage` is written so by the server). */
const maintMembers: readonly [keyof objMaintenanceInfo, string][] = [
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

/** A new maintenance record, or null for no record; an absent or null member leaves its field "". */
export function getMaintInfo(maintInfo: unknown): objMaintenanceInfo | null {
  const rec = recordOf(maintInfo);
  if (!rec) return null;
  const m = objMaintenanceInfo();
  for (const [field, member] of maintMembers) {
    const v = rec[member];
    // Kept as received, like the other records (the screens compare as text).
    m[field] = (v === undefined || v === null ? '' : v) as string;
  }
  return m;
}

/** The records of a `maintenanceList`, in its order; no list gives none, a null element no record. */
export function getMaintList(maintlist: unknown): objMaintenanceInfo[] {
  return listOf(maintlist).map((rec) => getMaintInfo(rec) as objMaintenanceInfo);
}
