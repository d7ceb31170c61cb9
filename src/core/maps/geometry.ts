// Pure map arithmetic: rough distances, zone geometry text and the date limit of the zones in force.
import { serverPosition } from './serverPosition';

/** A position as the map service gives it (LatLng) or as a plain literal. */
export type MapPosition = google.maps.LatLng | google.maps.LatLngLiteral;

export function latOf(p: MapPosition): number {
  return typeof p.lat === 'function' ? p.lat() : p.lat;
}

export function lngOf(p: MapPosition): number {
  return typeof p.lng === 'function' ? p.lng() : p.lng;
}

/**
 * Rough metres between two positions: degree differences times 100000, combined by Pythagoras, with no
 * correction for latitude. Used only against thresholds (500 for routes, 100 for "the phone has moved").
 */
export function gfn_getRouoghDistance(a: MapPosition, b: MapPosition): number {
  const dy = (latOf(a) - latOf(b)) * 100000;
  const dx = (lngOf(a) - lngOf(b)) * 100000;
  // Decimal degrees carry binary noise (25.001 - 25 is not 0.001); micrometres are far below any threshold.
  return Math.round(Math.sqrt(dy * dy + dx * dx) * 1e6) / 1e6;
}

export interface GeometryNode {
  latitude: unknown;
  longitude: unknown;
  radius: unknown;
}

export type ZoneShape =
  | { kind: 'circle'; latitude: number | string; longitude: number | string; radius: number | string }
  | { kind: 'polygon'; points: google.maps.LatLngLiteral[] };

const numberOrText = (v: unknown): number | string => (typeof v === 'number' ? v : String(v));

/** A number, or a text that reads as a decimal number. */
function isDecimal(v: unknown): boolean {
  return (typeof v === 'number' || typeof v === 'string') && Number.isFinite(parseFloat(String(v)));
}

function isNode(n: unknown): n is GeometryNode {
  return typeof n === 'object' && n !== null && !Array.isArray(n);
}

/**
 * Reads a zone's geometry text: one node is a circle, three or more a polygon through the nodes in
 * order; two nodes, none, or a text that is not a list of nodes give nothing to draw.
 */
export function readZoneGeometry(json: string | null | undefined): ZoneShape | null {
  if (!json) return null;
  let nodes: unknown;
  try {
    nodes = JSON.parse(json);
  } catch {
    return null;
  }
  if (!Array.isArray(nodes) || !nodes.every(isNode)) return null;
  const n = nodes[0];
  if (nodes.length === 1 && n) {
    if (!serverPosition(n.latitude, n.longitude) || !isDecimal(n.radius)) return null;
    return {
      kind: 'circle',
      latitude: numberOrText(n.latitude),
      longitude: numberOrText(n.longitude),
      radius: numberOrText(n.radius),
    };
  }
  if (nodes.length < 3) return null;
  const points: google.maps.LatLngLiteral[] = [];
  for (const node of nodes) {
    const at = serverPosition(node.latitude, node.longitude);
    if (!at) return null;
    points.push(at);
  }
  return { kind: 'polygon', points };
}

const LOCAL_DATE_TIME =
  /^(\d{4})[-/](\d{1,2})[-/](\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2})(?:\.(\d{1,3}))?)?)?$/;

/**
 * Reads a moment: a Date as it is; a date-time text without a zone ("2016/07/05 23:59",
 * "2016-07-05 23:59:00") in the phone's local time; a text with a zone as that instant.
 * Anything unreadable gives null.
 */
export function readMoment(value: Date | string | null | undefined): Date | null {
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? null : value;
  if (typeof value !== 'string') return null;
  const text = value.trim();
  const m = LOCAL_DATE_TIME.exec(text);
  if (m) {
    const [y = 0, mo = 0, d = 0, h = 0, mi = 0, s = 0] = m
      .slice(1, 7)
      .map((p) => (p === undefined ? 0 : Number(p)));
    const frac = m[7] === undefined ? 0 : Number(m[7].padEnd(3, '0'));
    const date = new Date(y, mo - 1, d, h, mi, s, frac);
    // Reject rolled-over dates such as the 31st of April.
    if (date.getFullYear() !== y || date.getMonth() !== mo - 1 || date.getDate() !== d) return null;
    return date;
  }
  if (!/(Z|[+-]\d{2}:?\d{2})$/i.test(text)) return null;
  const date = new Date(text);
  return Number.isNaN(date.getTime()) ? null : date;
}

/** The moment in UTC as "yyyy-MM-dd HH:mm:ss.sss": the ISO form with a blank for the "T" and no "Z". */
export function toDateLimit(moment: Date): string {
  return moment.toISOString().replace('T', ' ').replace(/Z$/, '');
}
