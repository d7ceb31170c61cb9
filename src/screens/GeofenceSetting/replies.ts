// The replies of the zone list's server methods, member by member as they come over the wire.
import type { EnvelopeOnlyReply, ZoneRecord } from '../../core/norvale';

export interface GetUnitZonesReply {
  zoneInfoList: ZoneRecord[];
  UnitInfo: { vehiclestate: string };
  /** the upload job: "0" waiting, "1" sent (both pending), "4" timed out, "9" revoked, "10" executed */
  commandJobInfo: { jobstatus: string; jobsuccess: string };
}

/** `delUnitZone`, `uploadUnitZones` and `cancelGFUploadJob` answer with the envelope only. */
export type ZoneJobReply = EnvelopeOnlyReply;
