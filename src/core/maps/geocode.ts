// Positions to short addresses and addresses to positions, through the map service's geocoder.
import { csAppInfo } from '../objs/appInfo';
import { plainAlert } from '../popup';
import { loadMaps } from '../platform/mapsLoader';
import type { MapPosition } from './geometry';

const SKIPPED_TYPES = new Set(['postal_code', 'street_number', 'locality', 'administrative_area_level_4']);
// A name longer than this is written in its short form.
const LONG_NAME_LIMIT = 8;

type Answer = (
  results: google.maps.GeocoderResult[] | null,
  status: google.maps.GeocoderStatusString,
) => void;

let geocoder: google.maps.Geocoder | null = null;

function geocode(request: google.maps.GeocoderRequest, answer: Answer): void {
  void loadMaps().then(
    (libs) => {
      geocoder ??= new libs.geocoding.Geocoder();
      // The answer comes through the callback; the promise would only repeat a failure.
      geocoder.geocode(request, answer).catch(() => undefined);
    },
    () => undefined,
  );
}

/** "No results" is an answer like any other, just an empty one. */
function answeredOk(status: string): boolean {
  return status === 'OK' || status === 'ZERO_RESULTS';
}

/** The components of a result except postal code, street number, locality and level-4 area, each with a blank. */
export function gfn_getShortAddress(result: Pick<google.maps.GeocoderResult, 'address_components'>): string {
  let text = '';
  for (const c of result.address_components ?? []) {
    if (SKIPPED_TYPES.has(c.types?.[0] ?? '')) continue;
    const longName = c.long_name ?? '';
    text += (longName.length > LONG_NAME_LIMIT ? (c.short_name ?? '') : longName) + ' ';
  }
  return text;
}

/** Reverse geocoding; a failed lookup never calls back, so the caller keeps what it shows. */
export function gfn_getAddress(position: MapPosition, callback: (address: string) => void): void {
  if (csAppInfo.revgeocode !== true) {
    callback('');
    return;
  }
  geocode({ location: position }, (results, status) => {
    if (!answeredOk(status)) return;
    const first = results?.[0];
    callback(first?.formatted_address ? gfn_getShortAddress(first) : '');
  });
}

/** Forward geocoding: the first result's position, or a plain alert when the address is not found. */
export function gfn_getLocation(address: string, callback: (position: google.maps.LatLng) => void): void {
  geocode({ address }, (results, status) => {
    if (!answeredOk(status)) return;
    const first = results?.[0];
    if (first) callback(first.geometry.location);
    else plainAlert(`${address} is not located!`);
  });
}
