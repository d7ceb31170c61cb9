// The zone editor's rules that need no map: the report mode and its boxes, the geometry nodes as read
// back, the polygon's centre, the wire forms of a zone's geometry, and the zone number of the address.
import { optGFReport, serverPosition, textOf } from '../../core/norvale';

/** The first n characters of a value's text. */
export const cut = (v: unknown, n: number): string => textOf(v).slice(0, n);

/** Report mode from the Entry and Exit boxes. */
export function reportModeOf(entry: boolean, exit: boolean): string {
  if (entry && exit) return optGFReport.gfEntryExit;
  if (entry) return optGFReport.gfEntry;
  if (exit) return optGFReport.gfExit;
  return optGFReport.gfNone;
}

/** The boxes for a report mode; any other value clears both. */
export function boxesOf(mode: unknown): { entry: boolean; exit: boolean } {
  const m = textOf(mode);
  return {
    entry: m === optGFReport.gfEntryExit || m === optGFReport.gfEntry,
    exit: m === optGFReport.gfEntryExit || m === optGFReport.gfExit,
  };
}

/** One geometry node as read back: its numbers and, for the centre fields, its texts as they came. */
export interface GeoNode {
  lat: number;
  lng: number;
  radius: number;
  latText: string;
  lngText: string;
}

const decimal = (v: unknown): number | null => {
  if (typeof v === 'number') return Number.isFinite(v) ? v : null;
  if (typeof v !== 'string' || !/^\s*[-+]?(\d+\.?\d*|\.\d+)(e[-+]?\d+)?\s*$/i.test(v)) return null;
  return Number(v);
};

/**
 * The nodes of a zone's geometry (a JSON array text, or a list as `zoneGeometryList` brings it): null for
 * a text that does not parse, an empty list, or a node whose position cannot be placed. A radius that is
 * not a number counts as 0.
 */
export function readNodes(geometry: unknown): GeoNode[] | null {
  let list: unknown = geometry;
  if (typeof geometry === 'string') {
    try {
      list = JSON.parse(geometry);
    } catch {
      return null;
    }
  }
  if (!Array.isArray(list) || list.length === 0) return null;
  const nodes: GeoNode[] = [];
  for (const n of list) {
    if (n === null || typeof n !== 'object') return null;
    const { latitude, longitude, radius } = n as Record<string, unknown>;
    // A point outside the globe (1e308, -99999.5) is no point: the zone cannot be placed.
    const at = serverPosition(latitude, longitude);
    if (!at) return null;
    nodes.push({
      lat: at.lat,
      lng: at.lng,
      radius: decimal(radius) ?? 0,
      latText: textOf(latitude),
      lngText: textOf(longitude),
    });
  }
  return nodes;
}

/** The polygon's centre: the mean of the vertices' latitudes and of their longitudes. */
export function polyCenter(points: readonly google.maps.LatLngLiteral[]): google.maps.LatLngLiteral {
  const n = points.length || 1;
  return {
    lat: points.reduce((s, p) => s + p.lat, 0) / n,
    lng: points.reduce((s, p) => s + p.lng, 0) / n,
  };
}

/**
 * `geostring`: every vertex in path order as latitude "," longitude ";", the last one too; numbers as the
 * shortest text that reads back as the same value.
 */
export function geoString(points: readonly google.maps.LatLngLiteral[]): string {
  return points.map((p) => `${String(p.lat)},${String(p.lng)};`).join('');
}

/** `npoints`: the pieces of the string split at ";", the empty one after the last ";" included. */
export function npointsOf(geostring: string): number {
  return geostring.split(';').length;
}

/** The circle's centre and radius as they go out: the centre cut to 10 characters, whole metres. */
export function circleFields(
  center: google.maps.LatLngLiteral,
  radius: number,
): { latitude: string; longitude: string; radius: string } {
  return {
    latitude: cut(String(center.lat), 10),
    longitude: cut(String(center.lng), 10),
    radius: String(Math.round(radius)),
  };
}

/**
 * The zone number of the page address ("zone=" matched without regard to case): used only when it is a
 * whole number from 1 to max; otherwise (none, or anything else) the fallback, the record's own.
 */
export function zoneFromAddress(search: string, fallback: string, max: number): string {
  const m = /[?&]zone=([^&]*)/i.exec(search);
  if (!m) return fallback;
  let value: string;
  try {
    value = decodeURIComponent((m[1] ?? '').replace(/\+/g, ' '));
  } catch {
    return fallback;
  }
  if (!/^\d+$/.test(value)) return fallback;
  const n = Number(value);
  return n >= 1 && n <= max ? String(n) : fallback;
}

/** Name, zone id and report mode as the record holds them, compared as values ("3" equals 3). */
export function sameZone(
  a: { name: unknown; zoneid: unknown; mode: unknown },
  b: { name: unknown; zoneid: unknown; mode: unknown },
): boolean {
  return (
    textOf(a.name) === textOf(b.name) &&
    textOf(a.zoneid) === textOf(b.zoneid) &&
    textOf(a.mode) === textOf(b.mode)
  );
}

/** The unit the zone list handed over in the address ("unit="), or null when it names none. */
export function unitFromAddress(search: string): string | null {
  const m = /[?&]unit=([^&]*)/i.exec(search);
  if (!m) return null;
  try {
    return decodeURIComponent(m[1] ?? '');
  } catch {
    return null;
  }
}
