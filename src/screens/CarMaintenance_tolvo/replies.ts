// The replies of the maintenance screen's methods, member by member as they come over the wire.

/** One maintenance item as the server sends it (every member text). */
export interface MaintenanceRecord {
  pkmaintid: string;
  userid: string;
  objectid: string;
  maintjob: string;
  plantype: string;
  plandays: string;
  planmileage: string;
  plandate: string;
  plandatefrom: string;
  reminddays: string;
  remindmileage: string;
  executedate: string;
  executmileage: string;
  executenotes: string;
  executeplant: string;
  executecost: string;
  executecostcurrency: string;
  mileagedrived: string;
}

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
