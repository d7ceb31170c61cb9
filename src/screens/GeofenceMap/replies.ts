// The replies of the zone editor's server methods, member by member as they come over the wire.
import type { ZoneRecord } from '../../core/norvale';

/** One geometry node: a circle's centre and radius, or a polygon's vertex (radius 0). */
export interface GeometryNodeRecord {
  latitude: number | string;
  longitude: number | string;
  radius: number | string;
}

export interface GetZoneGeometryReply {
  zoneGeometryList: GeometryNodeRecord[];
}

/** `addUnitCircleZone` and `addUnitPolyZone`: the zone as the server now holds it. */
export interface SaveZoneReply {
  zoneInfo: ZoneRecord;
}
