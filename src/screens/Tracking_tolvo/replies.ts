// The replies of the tracking screen's method, as far as the screen reads them: the server sends more
// (the unit's id, name, direction, device battery; each report's time, id and direction), left unread.

/** The unit's record in `getLastTripReport`: its state and its last report. */
export interface LastUnitRecord {
  vehiclestate: string;
  /** UTC, yyyy-MM-dd HH:mm:ss; empty for a unit that never reported */
  lastposdatetime: string;
  /** decimal degrees; empty for a unit that never reported */
  lastlatitude: string;
  lastlongitude: string;
  /** the server's address of that position, possibly empty */
  lastlocation: string;
  lastcarbattery: string;
  lastsatellite: string;
}

/** One report of the current trip: where it was made, and the speed (km/h) of the last one shown. */
export interface TripReportRecord {
  latitude: string;
  longitude: string;
  speed: string;
}

export interface GetLastTripReportReply {
  UnitInfo: LastUnitRecord;
  /** the current trip, oldest first; absent or empty when the unit is not under way */
  trackReport: TripReportRecord[];
}
