// A polygon's geometry string with its centre cross and the vertex limit, for new polygons as they are
// drawn and edited and for every polygon save. Loaded with the drawing tool or the save.
import { mapsLibs } from '../../core/norvale';
import { geoString, polyCenter } from './logic';
import { ed, removeCross, setCentreFields, vertexLimitAlert, MAX_VERTICES } from './state';

/** New shapes: a red fill, a blue outline, clickable and editable, above the stored shape. */
export const NEW_STYLE = {
  fillColor: '#FF0000',
  fillOpacity: 0.3,
  strokeColor: '#0000FF',
  strokeWeight: 2,
  clickable: true,
  editable: true,
  zIndex: 1,
} as const;

const CROSS_TITLE = 'Center of Polygon';

/** Two strokes 12 units long crossing at right angles, centred on the marker's point. */
function cross(): SVGSVGElement {
  const ns = 'http://www.w3.org/2000/svg';
  const svg = document.createElementNS(ns, 'svg');
  svg.setAttribute('width', '16');
  svg.setAttribute('height', '16');
  svg.setAttribute('viewBox', '-8 -8 16 16');
  // The marker stands on its bottom centre: half a height down puts the crossing on the point.
  svg.style.transform = 'translateY(50%)';
  const path = document.createElementNS(ns, 'path');
  path.setAttribute('d', 'M-6 0H6M0 -6V6');
  path.setAttribute('stroke', '#292');
  path.setAttribute('stroke-width', '3');
  svg.append(path);
  return svg;
}

export interface PolygonGeometry {
  geostring: string;
  vertices: number;
}

/**
 * Builds the polygon's geometry string, puts its centre cross at the vertex mean and the mean into the
 * centre fields (6 decimals). A polygon of more than 8 vertices is refused with the alert and taken off
 * the map with its cross: null, and it is never sent.
 */
export function fn_saveCoordinates2Array(polygon: google.maps.Polygon): PolygonGeometry | null {
  const points = polygon
    .getPath()
    .getArray()
    .map((p) => p.toJSON());
  const geostring = geoString(points);
  removeCross();
  const centre = polyCenter(points);
  setCentreFields(centre.lat.toFixed(6), centre.lng.toFixed(6));
  const map = polygon.getMap();
  if (map) {
    ed.g_polygonMarker = new (mapsLibs().marker.AdvancedMarkerElement)({
      map,
      position: centre,
      title: CROSS_TITLE,
      content: cross(),
    });
  }
  if (points.length > MAX_VERTICES) {
    vertexLimitAlert();
    polygon.setMap(null);
    removeCross();
    return null;
  }
  return { geostring, vertices: points.length };
}
