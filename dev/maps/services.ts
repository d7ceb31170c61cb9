// Stand-in geocoder and route service, answering from what the test scripted (or a plain default).
import {
  LatLng,
  LatLngAltitude,
  LatLngBounds,
  literal,
  toLatLng,
  type AnyPosition,
  type LatLngLiteral,
} from './core';
import { Polyline, type ShapeOptions } from './overlays';

export interface AddressComponent {
  long_name: string;
  short_name: string;
  types: string[];
}

export interface ScriptedGeocodeResult {
  formatted_address?: string;
  address_components?: AddressComponent[];
  lat: number;
  lng: number;
}

/** One geocoder answer: a status ("OK", "ZERO_RESULTS", "ERROR" ...) and, for "OK", its results. */
export interface GeocodeAnswer {
  /**
   * For the geocoder, "OK" and "ZERO_RESULTS" resolve the promise and any other status rejects it.
   */
  status: string;
  results?: ScriptedGeocodeResult[];
}

/** One route answer: "OK" with a path (default: a straight line), "ZERO_RESULTS" (no route) or a failure. */
export interface RouteAnswer {
  status: string;
  path?: LatLngLiteral[];
}

/**
 * `at` is the clock time in milliseconds when the request was made, before the scripted delay.
 */
export interface LoggedRequest {
  at: number;
  request: Record<string, unknown>;
}

/**
 * Shared, mutable state: the services read it at each call and the test interface hands out this
 * same object, so changes must be made in place. Queued answers are taken from the front.
 * defaultGeocode can be named before its definition because function declarations are hoisted.
 */
export const script = {
  geocoder: {
    /** Answers used one by one, before the default. */
    answers: [] as GeocodeAnswer[],
    /** The default for requests without a queued answer; a test may replace it. */
    answer: defaultGeocode,
    delayMs: 0,
    requests: [] as LoggedRequest[],
  },
  routes: {
    answers: [] as RouteAnswer[],
    // Gives no path, which makes computeRoutes build one from the request's origin and
    // destination.
    answer: (_request: Record<string, unknown>): RouteAnswer => ({ status: 'OK' }),
    delayMs: 0,
    requests: [] as LoggedRequest[],
  },
};

export const GeocoderStatus = {
  ERROR: 'ERROR',
  INVALID_REQUEST: 'INVALID_REQUEST',
  OK: 'OK',
  OVER_QUERY_LIMIT: 'OVER_QUERY_LIMIT',
  REQUEST_DENIED: 'REQUEST_DENIED',
  UNKNOWN_ERROR: 'UNKNOWN_ERROR',
  ZERO_RESULTS: 'ZERO_RESULTS',
} as const;

/**
 * A request with a location gets a fixed address at that very point; any other gets its own
 * address text back at a fixed point. Reading lat and lng as plain numbers works because geocode
 * passes the request through plain() first.
 */
function defaultGeocode(request: Record<string, unknown>): GeocodeAnswer {
  if (request.location) {
    const at = request.location as LatLngLiteral;
    return {
      status: 'OK',
      results: [
        {
          formatted_address: '1 Standin Road, Demo District, Demo City 100, Demoland',
          address_components: [
            { long_name: '1', short_name: '1', types: ['street_number'] },
            { long_name: 'Standin Road', short_name: 'Standin Rd', types: ['route'] },
            {
              long_name: 'Demo District',
              short_name: 'Demo Dist.',
              types: ['administrative_area_level_3', 'political'],
            },
            { long_name: 'Demo City', short_name: 'Demo City', types: ['locality', 'political'] },
            { long_name: 'Demoland', short_name: 'DL', types: ['country', 'political'] },
            { long_name: '100', short_name: '100', types: ['postal_code'] },
          ],
          lat: at.lat,
          lng: at.lng,
        },
      ],
    };
  }
  return {
    status: 'OK',
    results: [
      {
        formatted_address: String(request.address ?? ''),
        address_components: [],
        lat: 25.0478,
        lng: 121.517,
      },
    ],
  };
}

/** Request values as plain data, so the test interface can hand them out. */
function plain(request: Record<string, unknown>): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(request)) {
    // Converts just the top level: a LatLng under `location` becomes { lat, lng }, while arrays
    // and nested objects are passed on by reference.
    if (v && typeof v === 'object' && ('lat' in v || v instanceof LatLng)) out[k] = literal(v as AnyPosition);
    else out[k] = v;
  }
  return out;
}

/**
 * Even a delay of 0 goes through a timer, so an answer never arrives before the call that asked
 * for it has returned.
 */
function later(ms: number, fn: () => void): void {
  setTimeout(fn, ms);
}

/**
 * Fills in what a scripted result leaves out. The viewport has both corners on the location, and
 * the place_id is built from the coordinates, for example "standin-25.0478,121.517", so equal
 * coordinates give equal ids.
 */
function toResult(r: ScriptedGeocodeResult) {
  const location = new LatLng(r.lat, r.lng);
  return {
    formatted_address: r.formatted_address ?? '',
    address_components: r.address_components ?? [],
    geometry: { location, location_type: 'ROOFTOP', viewport: new LatLngBounds(location, location) },
    place_id: `standin-${r.lat},${r.lng}`,
    types: ['street_address'],
  };
}

export class Geocoder {
  geocode(
    request: Record<string, unknown>,
    callback?: ((results: ReturnType<typeof toResult>[] | null, status: string) => void) | null,
  ): Promise<{ results: ReturnType<typeof toResult>[] }> {
    const req = plain(request);
    script.geocoder.requests.push({ at: Date.now(), request: req });
    // The answer is chosen at the call, not when the timer fires, so queued answers go to requests
    // in the order they were made. A queued answer wins over the default, which receives the plain
    // copy of the request.
    const answer = script.geocoder.answers.shift() ?? script.geocoder.answer(req);
    return new Promise((resolve, reject) => {
      later(script.geocoder.delayMs, () => {
        const ok = answer.status === 'OK' || answer.status === 'ZERO_RESULTS';
        const results = answer.status === 'OK' ? (answer.results ?? []).map(toResult) : [];
        // The callback runs before the promise settles. It gets an empty list for "ZERO_RESULTS"
        // but null for a failure, so the two can be told apart without the status.
        callback?.(ok ? results : null, answer.status);
        if (ok) resolve({ results });
        else reject(Object.assign(new Error(`Geocoding failed: ${answer.status}`), { code: answer.status }));
      });
    });
  }
}

/** A computed route: the path and what screens may read of it. */
export class Route {
  readonly path: LatLngAltitude[];
  readonly distanceMeters: number;
  readonly durationMillis: number;
  readonly legs: unknown[] = [];
  readonly viewport: LatLngBounds;

  constructor(path: LatLngLiteral[]) {
    this.path = path.map((p) => new LatLngAltitude(p));
    const bounds = new LatLngBounds();
    // Summed unrounded, so that distance and duration are each rounded once at the end. A path of
    // 1000 m gives 1000 / 11.11 = 90 s, stored as 90000 ms.
    let metres = 0;
    path.forEach((p, i) => {
      bounds.extend(p);
      // Undefined for the first point, which therefore adds no distance; a path of one point or
      // none has length 0.
      const prev = path[i - 1];
      if (prev) metres += haversine(prev, p);
    });
    this.viewport = bounds;
    this.distanceMeters = Math.round(metres);
    // 40 km/h through town.
    this.durationMillis = Math.round((metres / (40000 / 3600)) * 1000);
  }

  /**
   * Caller options override the default style, but path is spread in last, so they cannot replace
   * the route's own. The line is on no map unless polylineOptions names one or the caller sets it
   * later.
   */
  createPolylines(options: { polylineOptions?: ShapeOptions } = {}): Polyline[] {
    const style = {
      strokeColor: '#4285F4',
      strokeOpacity: 1,
      strokeWeight: 6,
      ...(options.polylineOptions ?? {}),
    };
    return [new Polyline({ ...style, path: this.path })];
  }

  async createWaypointAdvancedMarkers(): Promise<unknown[]> {
    return [];
  }

  /**
   * JSON.stringify calls this, so a serialised route holds its path and distance and leaves out
   * duration, legs and viewport.
   */
  toJSON(): unknown {
    return { path: this.path.map((p) => p.toJSON()), distanceMeters: this.distanceMeters };
  }

  static computeRoutes(
    request: Record<string, unknown>,
  ): Promise<{ routes: Route[]; fallbackInfo: null; geocodingResults: null }> {
    const req = plain(request);
    script.routes.requests.push({ at: Date.now(), request: req });
    const answer = script.routes.answers.shift() ?? script.routes.answer(req);
    return new Promise((resolve, reject) => {
      later(script.routes.delayMs, () => {
        // Finding no route is a normal outcome here: the promise resolves with an empty list, and
        // other statuses besides "OK" reject with the status as the error's code.
        if (answer.status === 'ZERO_RESULTS')
          return resolve({ routes: [], fallbackInfo: null, geocodingResults: null });
        if (answer.status !== 'OK')
          return reject(Object.assign(new Error(`Route failed: ${answer.status}`), { code: answer.status }));
        const from = literal(toLatLng(request.origin as AnyPosition));
        const to = literal(toLatLng(request.destination as AnyPosition));
        // The default path has three points: from 25, 121 to 25.2, 121.4 the middle one is 25.1,
        // 121.2. A scripted path is used as given, without adding the origin or destination.
        const mid = { lat: (from.lat + to.lat) / 2, lng: (from.lng + to.lng) / 2 };
        resolve({
          routes: [new Route(answer.path ?? [from, mid, to])],
          fallbackInfo: null,
          geocodingResults: null,
        });
      });
    });
  }
}

/**
 * Great-circle distance in metres on a sphere of radius 6371000 m. h is the squared sine of half
 * the angle between the points, hence the root, the arcsine and the factor 2. One degree of
 * latitude comes to about 111195 m.
 */
function haversine(a: LatLngLiteral, b: LatLngLiteral): number {
  const rad = Math.PI / 180;
  const dLat = (b.lat - a.lat) * rad;
  const dLng = (b.lng - a.lng) * rad;
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(a.lat * rad) * Math.cos(b.lat * rad) * Math.sin(dLng / 2) ** 2;
  return 2 * 6371000 * Math.asin(Math.sqrt(h));
}
