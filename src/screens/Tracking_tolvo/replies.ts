// The replies of the tracking screen's method, as far as the screen reads them: the server sends more
// (the unit's id, name, direction, device battery; each report's time, id and direction), left unread.
import type { LastUnitRecord, TripReportRecord } from '../../core/norvale';

export interface GetLastTripReportReply {
  UnitInfo: LastUnitRecord;
  /** the current trip, oldest first; absent or empty when the unit is not under way */
  trackReport: TripReportRecord[];
}
