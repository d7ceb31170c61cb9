// Entry of the maps stand-in script: installs `google.maps` (with `importLibrary`) and `window.__maps`.
import {
  ControlPosition,
  LatLng,
  LatLngAltitude,
  LatLngBounds,
  MVCArray,
  MVCObject,
  MapTypeId,
  event,
} from './core';
import { StandinMap } from './map';
import { defineMarkerElement, PinElement } from './marker';
import { Circle, Polygon, Polyline } from './overlays';
import { GeocoderStatus, Geocoder, Route } from './services';
import { createTestApi, type StandinMapsApi } from './testApi';

/**
 * Registering the marker tag is a side effect of loading this script. A second run gets the class
 * that is already registered.
 */
const AdvancedMarkerElement = defineMarkerElement();

const TravelMode = {
  DRIVING: 'DRIVING',
  WALKING: 'WALKING',
  BICYCLING: 'BICYCLING',
  TRANSIT: 'TRANSIT',
  TWO_WHEELER: 'TWO_WHEELER',
};

/**
 * The keys are the names importLibrary accepts. TravelMode is the same object under core and
 * routes.
 */
const libraries: Record<string, Record<string, unknown>> = {
  core: { ControlPosition, LatLng, LatLngAltitude, LatLngBounds, MVCArray, MVCObject, event, TravelMode },
  maps: { Map: StandinMap, Circle, Polygon, Polyline, MapTypeId },
  marker: { AdvancedMarkerElement, PinElement },
  geocoding: { Geocoder, GeocoderStatus },
  routes: { Route, TravelMode },
};

/**
 * Core, maps and geocoding are spread flat, marker and routes stay nested: `google.maps.Map`, but
 * `google.maps.marker.PinElement`.
 */
const namespace: Record<string, unknown> = {
  ...libraries.core,
  ...libraries.maps,
  ...libraries.geocoding,
  marker: libraries.marker,
  routes: libraries.routes,
  version: 'standin',
  // An unknown name gives a rejected promise rather than a throw, so callers meet both outcomes
  // the same way.
  importLibrary(name: string): Promise<Record<string, unknown>> {
    const lib = libraries[name];
    return lib
      ? Promise.resolve(lib)
      : Promise.reject(new Error(`The maps stand-in has no library "${name}".`));
  },
};

declare global {
  interface Window {
    __maps: StandinMapsApi;
  }
}

const w = window as unknown as { google?: Record<string, unknown>; __maps: StandinMapsApi };
// Other members of an existing `google` object are kept, while its `maps` is replaced as a whole.
w.google = { ...(w.google ?? {}), maps: namespace };
w.__maps = createTestApi();
