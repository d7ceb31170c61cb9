// A driving route between two points, drawn as one line without start and end markers.

import * as txt from '../../text/texts';
import { ffn_hideWait, ffn_popupAlertMsg, ffn_showWait } from '../popup';
import { mapsLibs } from '../platform/mapsLoader';
import { gfn_getRouoghDistance, type MapPosition } from './geometry';
import { gfn_showMapBound } from './shapes';

export const ROUTE_MIN_DISTANCE = 500;

/**
 * What the caller keeps of a route: the line appears when the answer comes, and `setMap(null)` takes it
 * off the map (also before the answer has come).
 */
export class RouteDisplay {
  private map: google.maps.Map | null = null;
  private lines: google.maps.Polyline[] = [];
  private refused = false;

  constructor(readonly lineStyle: google.maps.PolylineOptions) {}

  setMap(map: google.maps.Map | null): void {
    this.map = map;
    for (const line of this.lines) line.setMap(map);
  }

  getMap(): google.maps.Map | null {
    return this.map;
  }

  /** Whether the directions request failed, so that the route may be asked again. */
  get failed(): boolean {
    return this.refused;
  }

  markFailed(): void {
    this.refused = true;
  }

  /** Shows the route's path in the display's style on the display's map. */
  showPath(path: google.maps.LatLngLiteral[]): void {
    for (const line of this.lines) line.setMap(null);
    const { maps } = mapsLibs();
    this.lines = [new maps.Polyline({ ...this.lineStyle, path, map: this.map })];
  }
}

function routeFailed(): void {
  ffn_popupAlertMsg(txt.Common().tltGoogleService, txt.Messages().msgG_GoogleDirectionServiceFail);
}

/**
 * Asks for a driving route and returns its display at once; two points under 500 rough metres apart are
 * refused with an alert and give nothing.
 */
export function gfn_showRoute(
  start: MapPosition,
  end: MapPosition,
  map: google.maps.Map,
  colour?: string | null,
  weight?: number | null,
): RouteDisplay | undefined {
  const display = new RouteDisplay({
    strokeColor: colour || '#9900FF',
    strokeOpacity: 0.8,
    strokeWeight: weight || 4,
    clickable: false,
  });
  if (gfn_getRouoghDistance(start, end) < ROUTE_MIN_DISTANCE) {
    ffn_hideWait();
    ffn_popupAlertMsg(txt.Common().tltGoogleService, txt.Messages().msgG_TooClose2Route);
    return undefined;
  }
  display.setMap(map);
  gfn_showMapBound(map, start, end);
  ffn_showWait();
  const { routes } = mapsLibs();
  routes.Route.computeRoutes({
    origin: start,
    destination: end,
    travelMode: 'DRIVING',
    fields: ['path'],
  }).then(
    (answer) => {
      ffn_hideWait();
      const path = answer.routes?.[0]?.path;
      if (!path || path.length === 0) {
        display.markFailed();
        routeFailed();
        return;
      }
      display.showPath(path.map((p) => ({ lat: p.lat, lng: p.lng })));
    },
    () => {
      ffn_hideWait();
      display.markFailed();
      routeFailed();
    },
  );
  return display;
}
