// The one rule for a position a server reply gives (a unit's last report, an event, a trip report, a
// zone point): a module of its own, so a page that only places a vehicle carries nothing else of the maps.

/** A decimal number as a reply writes it (a number, or a text such as "25.033964"); null otherwise. */
function decimalOf(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value !== 'string') return null;
  const t = value.trim();
  return /^[-+]?(\d+\.?\d*|\.\d+)$/.test(t) ? Number(t) : null;
}

/**
 * The position a server reply gives for a unit, an event or a zone point: both values decimal degrees
 * within the globe (latitude -90 to 90, longitude -180 to 180), as numbers or texts. Null for anything
 * else (a unit that never reported sends empty values): such a position is neither drawn, nor looked up,
 * nor written out.
 */
export function serverPosition(latitude: unknown, longitude: unknown): google.maps.LatLngLiteral | null {
  const lat = decimalOf(latitude);
  const lng = decimalOf(longitude);
  if (lat === null || lng === null || Math.abs(lat) > 90 || Math.abs(lng) > 180) return null;
  return { lat, lng };
}
