// The replies of the zone editor's server methods, member by member as they come over the wire.
import type { GeometryNodeRecord, ZoneRecord } from '../../core/norvale';

export interface GetZoneGeometryReply {
  zoneGeometryList: GeometryNodeRecord[];
}

/** `addUnitCircleZone` and `addUnitPolyZone`: the zone as the server now holds it. */
export interface SaveZoneReply {
  zoneInfo: ZoneRecord;
}
