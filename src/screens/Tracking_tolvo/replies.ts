// The replies of the tracking screen's method, member by member as they come over the wire.

/** The unit's record in `getLastTripReport`: its state and its last report. */
export interface LastUnitRecord {
  vehiclestate: string;
  /** UTC, yyyy-MM-dd HH:mm:ss; empty for a unit that never reported */
  lastposdatetime: string;
  lastlatitude: string;
  lastlongitude: string;
  lastlocation: string;
  lastdirection: string;
  lastspeed: string;
  lastcarbattery: string;
  lastdevicebattery: string;
  lastsatellite: string;
}

/** One report of the current trip. */
export interface TripReportRecord {
  poslogid: string;
  reportid: string;
  posdatetime: string;
  latitude: string;
  longitude: string;
  speed: string;
  direction: string;
  satellite: string;
}

export interface GetLastTripReportReply {
  UnitInfo: LastUnitRecord;
  /** the current trip, oldest first; absent when the unit is not under way */
  trackReport: TripReportRecord[];
}
