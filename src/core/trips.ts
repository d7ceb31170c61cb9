// A track reply's position records cut into trips, and the completion of a trip's missing start and end
// places by reverse geocoding: the two rules the trip history and the day trips of the driving summary
// share. The records come decoded (decode.ts): any member may be absent, a position still has to lie on
// the globe.
import type { Decoded } from './decode';
import type { MapPosition } from './maps/geometry';
import { serverPosition } from './maps/serverPosition';

/** One position record of `historyTrack`, as the server sends it. */
export interface TrackRecord {
  /** the unit's trip number, compared as text */
  tripno: string;
  /** UTC date-time of the fix, in the server's own form */
  time: string;
  location: string;
  latitude: string | number;
  longitude: string | number;
}

/** A position record as a decoded track reply holds it: every member may be absent. */
export type TrackData = Decoded<TrackRecord>;

/** A trip of the split: its number, the indexes of its first and last record, and both ends. */
export interface Trip {
  tripno: string;
  first: number;
  last: number;
  /** the `time` of the first and of the last record, unchanged */
  startTime: string;
  endTime: string;
  startLocation: string;
  endLocation: string;
  /** null when the record's position cannot be read */
  startAt: MapPosition | null;
  endAt: MapPosition | null;
}

// A position outside the globe is no position: neither looked up nor drawn.
function positionOf(record: TrackData): MapPosition | null {
  return serverPosition(record.latitude, record.longitude);
}

/**
 * The trip split: a record whose trip number has not been seen yet starts a trip there, and each trip runs
 * up to the record before the next trip's first one (the last up to the last record). The trips come from
 * the records themselves, never from a count the reply gives beside them. Linear in the records.
 */
export function fn_splitTrips(records: readonly TrackData[]): Trip[] {
  const seen = new Set<string>();
  const starts: number[] = [];
  for (let i = 0; i < records.length; i += 1) {
    const no = records[i]?.tripno ?? '';
    if (seen.has(no)) continue;
    seen.add(no);
    starts.push(i);
  }
  const trips: Trip[] = [];
  starts.forEach((first, k) => {
    const last = (starts[k + 1] ?? records.length) - 1;
    const a = records[first];
    const b = records[last];
    // Both lie within the records (a start, and at least that start); the check only tells the compiler.
    if (!a || !b) return;
    trips.push({
      tripno: a.tripno ?? '',
      first,
      last,
      startTime: a.time ?? '',
      endTime: b.time ?? '',
      startLocation: a.location ?? '',
      endLocation: b.location ?? '',
      startAt: positionOf(a),
      endAt: positionOf(b),
    });
  });
  return trips;
}

/** A place counts as missing when its text holds no blank: empty, or a single word. */
export function fn_isLocationMissing(location: string): boolean {
  return !location.includes(' ');
}

/** Reverse geocoding as `gfn.$getAddress` does it: the callback never comes for a failed lookup. */
export type AddressLookup = (position: MapPosition, callback: (address: string) => void) => void;

/**
 * The location completion of one trip. A missing start is looked up first; once its answer is in, empty or
 * not, the end is looked up too (and replaces even a place the server gave). With the start present only
 * a missing end is looked up. Non-empty answers go to `onStart` and `onEnd`; a failed lookup gives none,
 * and after a failed start lookup the end is not looked up. A position that cannot be read is not looked up.
 */
export function fn_completeTripLocations(
  trip: Trip,
  lookup: AddressLookup,
  onStart: (address: string) => void,
  onEnd: (address: string) => void,
): void {
  const lookUpEnd = (): void => {
    if (!trip.endAt) return;
    lookup(trip.endAt, (address) => {
      if (address !== '') onEnd(address);
    });
  };
  if (fn_isLocationMissing(trip.startLocation) && trip.startAt) {
    lookup(trip.startAt, (address) => {
      if (address !== '') onStart(address);
      lookUpEnd();
    });
  } else if (fn_isLocationMissing(trip.endLocation)) {
    lookUpEnd();
  }
}
