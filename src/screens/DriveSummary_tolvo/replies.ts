// The replies of the driving summary's requests, member by member as they come over the wire.
import type { SummaryPart, TrackRecord } from '../../core/norvale';

/** `getDriveSummaryCascade`: daily, weekly and monthly rows of the months asked. */
export interface GetDriveSummaryCascadeReply {
  driveSummaryCascade: {
    driveSummaryDaily: SummaryPart | null;
    driveSummaryWeekly: SummaryPart | null;
    driveSummaryMonthly: SummaryPart | null;
  } | null;
}

/** `getHistoryTrip`: the picked day's position records, as the trip history's track reply. */
export interface GetHistoryTripReply {
  recordCount: number | string;
  historyTrack: TrackRecord[];
}
