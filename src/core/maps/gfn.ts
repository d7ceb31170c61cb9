// The facade of map helpers, `gfn.$…`: a module namespace, so a page keeps only what it calls.
export { createMap as $createMap } from '../platform/mapsLoader';
export {
  gfn_getAddress as $getAddress,
  gfn_getLocation as $getLocation,
  gfn_getShortAddress as $getShortAddress,
} from './geocode';
export { gfn_getRouoghDistance as $getRouoghDistance } from './geometry';
export { gfn_setMapHeight2 as $setMapHeight2, gfn_setMapHeight3 as $setMapHeight3 } from './layout';
export {
  gfn_getMyLocation as $getMyLocation,
  gfn_setLocationControl as $setLocationControl,
  gfn_setMyLocationControl as $setMyLocationControl,
} from './position';
export { gfn_showRoute as $showRoute } from './route';
export {
  gfn_drawCircle as $drawCircle,
  gfn_drawPolygon as $drawPolygon,
  gfn_getPolygonBounds as $getPolygonBounds,
  gfn_showMapBound as $showMapBound,
} from './shapes';
