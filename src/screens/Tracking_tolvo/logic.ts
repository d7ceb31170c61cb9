// The tracking screen's rules that need no page: the vehicle's map symbol, the address cache, what of
// the current trip is drawn, and the location line.
import {
  type Answer,
  type Decoded,
  numberOf,
  pathNorvale,
  serverPosition,
  type LastUnitRecord,
  type TripReportRecord,
} from '../../core/norvale';

export type LastTripReply = Answer<'getLastTripReport'>;

/** The unit record of a reply, decoded: any member may be absent. */
export type LastUnitInfo = Decoded<LastUnitRecord>;

/** A report of the current trip, decoded. */
export type TripReport = Decoded<TripReportRecord>;

/** A report of the current trip that can be drawn: its position. */
export type TripPoint = google.maps.LatLngLiteral;

/** The vehicle's symbol on the map; states are compared exactly as text. */
export function fn_markerIcon(vehiclestate: string | undefined): string {
  switch (vehiclestate) {
    case '3':
    case '4':
      return `${pathNorvale.lowdpi}gmsymbol_drive.png`;
    case '2':
      return `${pathNorvale.lowdpi}gmsymbol_event.png`;
    case '1':
      return `${pathNorvale.lowdpi}gmsymbol_park.png`;
    default:
      return `${pathNorvale.lowdpi}gmsymbol_offline.png`;
  }
}

/**
 * What the current trip adds: only a driving or idling vehicle with at least one report shows the last
 * report's speed and has its trip drawn; every other answer puts the marker at the unit's last position.
 * A report whose position cannot be read is not drawn.
 */
export function fn_tripPlan(
  unit: LastUnitInfo,
  trackReport: readonly TripReport[] | undefined,
): { speed: string | null; reports: TripPoint[] | null } {
  const state = unit.vehiclestate;
  const records = trackReport ?? [];
  const last = records[records.length - 1];
  if ((state !== '3' && state !== '2') || !last) return { speed: null, reports: null };
  const reports: TripPoint[] = [];
  for (const record of records) {
    const at = serverPosition(record.latitude, record.longitude);
    if (at) reports.push(at);
  }
  // A speed that is not a finite number shows as none.
  const speed = last.speed;
  return { speed: speed === undefined || numberOf(speed) === null ? null : speed, reports };
}

/** The trip line's points: every report in order, or none when the trip has a single report. */
export function fn_tripPath(reports: readonly TripPoint[]): TripPoint[] {
  return reports.length < 2 ? [] : [...reports];
}

/**
 * The location line: an address, then the coordinates as the server wrote them. A position that cannot
 * be read (a unit that never reported) leaves the coordinates out.
 */
export function fn_locationLine(
  address: string | undefined,
  lat: string | undefined,
  lng: string | undefined,
): string {
  const place = address ?? '';
  if (!serverPosition(lat, lng)) return place;
  return `${place} (${lat ?? ''},${lng ?? ''})`;
}

/** The address cache of one page load. */
export interface TrackAddressCache {
  posutcdt: string | null;
  poslat: number | null;
  poslng: number | null;
  posaddress: string | null;
}

export function objTrackAddressCache(): TrackAddressCache {
  return { posutcdt: null, poslat: null, poslng: null, posaddress: null };
}

/**
 * Updates the cache with one answer and tells whether its position is to be looked up. A server text of
 * two words or more is accepted (and kept until the vehicle is seen elsewhere at a later report time);
 * a shorter one, or none, asks the geocoder, whose answer is never cached.
 */
export function fn_applyAddressRule(
  cache: TrackAddressCache,
  shownTime: string,
  lat: number,
  lng: number,
  lastlocation: string | undefined,
): boolean {
  if (cache.posutcdt === null) {
    cache.posutcdt = shownTime;
    cache.poslat = lat;
    cache.poslng = lng;
  } else if (shownTime !== cache.posutcdt) {
    cache.posutcdt = shownTime;
    if (lat !== cache.poslat || lng !== cache.poslng) {
      cache.poslat = lat;
      cache.poslng = lng;
      cache.posaddress = null;
    }
  }
  if (cache.posaddress !== null) return false;
  const location = lastlocation ?? '';
  if (location.includes(' ')) {
    cache.posaddress = location;
    return false;
  }
  return true;
}
