// The map helpers as one facade; screens reach them through norvale.ts.
import { createMap } from '../platform/mapsLoader';
import { gfn_getAddress, gfn_getLocation, gfn_getShortAddress } from './geocode';
import { gfn_getRouoghDistance } from './geometry';
import { gfn_setMapHeight2, gfn_setMapHeight3 } from './layout';
import { gfn_getMyLocation, gfn_setLocationControl, gfn_setMyLocationControl } from './position';
import { gfn_showRoute } from './route';
import { gfn_drawCircle, gfn_drawPolygon, gfn_getPolygonBounds, gfn_showMapBound } from './shapes';

export { ffn_drawEffectiveGF } from './effectiveZones';
export { RouteDisplay } from './route';
export type { MapPosition } from './geometry';
/**
 * The same helpers under their plain names, for code that wants one without the facade. createMap
 * is not among them; in this module it is reached only as gfn.$createMap.
 */
export {
  gfn_drawCircle,
  gfn_drawPolygon,
  gfn_getAddress,
  gfn_getLocation,
  gfn_getMyLocation,
  gfn_getPolygonBounds,
  gfn_getRouoghDistance,
  gfn_getShortAddress,
  gfn_setLocationControl,
  gfn_setMapHeight2,
  gfn_setMapHeight3,
  gfn_setMyLocationControl,
  gfn_showMapBound,
  gfn_showRoute,
};

/**
 * An object literal refers to all its helpers at once, so importing it for one of them holds them
 * all, while './gfn' offers the same `$` names as separate bindings. norvale.ts takes its `gfn`
 * from './gfn', so a helper added here must be added there too before screens can call it by that
 * route.
 */
export const gfn = {
  /** Loads the map service when needed and makes a map in the element. */
  $createMap: createMap,
  $setMapHeight2: gfn_setMapHeight2,
  $setMapHeight3: gfn_setMapHeight3,
  $getAddress: gfn_getAddress,
  $getShortAddress: gfn_getShortAddress,
  $getLocation: gfn_getLocation,
  $getMyLocation: gfn_getMyLocation,
  $setLocationControl: gfn_setLocationControl,
  $setMyLocationControl: gfn_setMyLocationControl,
  $showRoute: gfn_showRoute,
  $getRouoghDistance: gfn_getRouoghDistance,
  $showMapBound: gfn_showMapBound,
  $getPolygonBounds: gfn_getPolygonBounds,
  $drawCircle: gfn_drawCircle,
  $drawPolygon: gfn_drawPolygon,
};
