// The replies of the maintenance screen's methods, member by member as they come over the wire.
import type { MaintenanceRecord } from '../../core/norvale';

export interface GetMaintenanceHistoryReply {
  maintenanceList: MaintenanceRecord[];
  /** workshop names */
  maintenancePlants: string[];
}

/** `addMaintenancePlan`, `updMaintenancePlan`, `addMaintenanceExecute` and `updMaintenanceExecute`. */
export interface MaintenanceWriteReply {
  totalRecords: string;
  maintenanceInfo: MaintenanceRecord;
}

/** `delMaintenance` answers with the envelope only. */
export type DelMaintenanceReply = Record<never, never>;
