// The replies of the trip history's requests, member by member as they come over the wire.
import type { TrackRecord } from '../../core/norvale';

/** `getHistoryTrack`: the range's position records in time order (the list and the route). */
export interface GetHistoryTrackReply {
  recordCount: number | string;
  historyTrack: TrackRecord[];
}

/** `getTripSummary`: the GPS and OBD figures of a trip or range; "N/A" where the server has none. */
export interface GetTripSummaryReply {
  recordCount: number | string;
  tripSummary: Record<string, number | string>;
}
