// The tracking screen's rules that need no page: reading the reply, the vehicle's map symbol, the
// address cache, and what of the current trip is drawn.
import { pathNorvale } from '../../core/norvale';

const text = (v: unknown): string => (v === null || v === undefined ? '' : String(v));

export type ReplyKind = 'success' | 'failure' | 'unexpected';

/** "1" and "0" are the answers the screen knows; anything else (or no object at all) it does not. */
export function replyKind(reply: unknown): ReplyKind {
  if (reply === null || typeof reply !== 'object') return 'unexpected';
  const succ = text((reply as { succ?: unknown }).succ);
  if (succ === '1') return 'success';
  if (succ === '0') return 'failure';
  return 'unexpected';
}

/** The unit record's members that the screen reads. */
export interface LastUnitInfo {
  vehiclestate?: unknown;
  lastposdatetime?: unknown;
  lastlatitude?: unknown;
  lastlongitude?: unknown;
  lastlocation?: unknown;
  lastcarbattery?: unknown;
  lastsatellite?: unknown;
}

/** One report of the current trip, as far as the screen reads it. */
export interface TripReport {
  latitude?: unknown;
  longitude?: unknown;
  speed?: unknown;
}

/** The vehicle's symbol on the map; states are compared exactly as text. */
export function fn_markerIcon(vehiclestate: unknown): string {
  switch (text(vehiclestate)) {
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
 */
export function fn_tripPlan(
  unit: LastUnitInfo,
  trackReport: unknown,
): { speed: string | null; reports: TripReport[] | null } {
  const state = text(unit.vehiclestate);
  if ((state === '3' || state === '2') && Array.isArray(trackReport) && trackReport.length > 0) {
    const reports = trackReport as TripReport[];
    return { speed: text(reports[reports.length - 1]?.speed), reports };
  }
  return { speed: null, reports: null };
}

/** The trip line's points: every report in order, or none when the trip has a single report. */
export function fn_tripPath(reports: readonly TripReport[]): google.maps.LatLngLiteral[] {
  if (reports.length < 2) return [];
  return reports.map((r) => ({ lat: Number(r.latitude), lng: Number(r.longitude) }));
}

/** The location line: an address, then the coordinates as the server wrote them. */
export function fn_locationLine(address: unknown, lat: unknown, lng: unknown): string {
  return `${text(address)} (${text(lat)},${text(lng)})`;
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
  lastlocation: unknown,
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
  const location = text(lastlocation);
  if (location.includes(' ')) {
    cache.posaddress = location;
    return false;
  }
  return true;
}
