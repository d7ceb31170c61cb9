// Zone shapes in the zone colours, and fitting the view to points and polygons.
import { mapsLibs } from '../platform/mapsLoader';
import type { MapPosition } from './geometry';

const ZONE_STYLE = {
  strokeColor: '#FF0000',
  strokeOpacity: 0.8,
  strokeWeight: 2,
  fillColor: '#FF0000',
  fillOpacity: 0.35,
} as const;

/** A zone circle; the radius is taken as whole metres (150.9 draws 150). */
export function gfn_drawCircle(
  map: google.maps.Map,
  latitude: number | string,
  longitude: number | string,
  radius: number | string,
): google.maps.Circle {
  const { maps } = mapsLibs();
  return new maps.Circle({
    ...ZONE_STYLE,
    clickable: false,
    map,
    center: { lat: Number(latitude), lng: Number(longitude) },
    radius: Math.trunc(parseFloat(String(radius))),
  });
}

export function gfn_drawPolygon(map: google.maps.Map, points: MapPosition[]): google.maps.Polygon {
  const { maps } = mapsLibs();
  return new maps.Polygon({ ...ZONE_STYLE, map, paths: points });
}

export function gfn_getPolygonBounds(polygon: google.maps.Polygon): google.maps.LatLngBounds {
  const { core } = mapsLibs();
  const bounds = new core.LatLngBounds();
  polygon.getPaths().forEach((path) => path.forEach((point) => bounds.extend(point)));
  return bounds;
}

/** Fits the map to the smallest bounds holding both points and pans to them. */
export function gfn_showMapBound(map: google.maps.Map, a: MapPosition, b: MapPosition): void {
  const { core } = mapsLibs();
  const bounds = new core.LatLngBounds();
  bounds.extend(a);
  bounds.extend(b);
  map.fitBounds(bounds);
  map.panToBounds(bounds);
}
