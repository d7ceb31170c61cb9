// The tracking screen's map: one new map per answer with its two buttons, the vehicle's marker, the
// current trip's line, and the phone's marker.
import {
  ffn,
  gfn,
  mapsLibs,
  newTurn,
  page,
  pathNorvale,
  plainAlert,
  serverPosition,
  txt,
} from '../../core/norvale';
import { fn_markerIcon, fn_tripPath, type LastUnitInfo, type TripPoint } from './logic';

type Marker = google.maps.marker.AdvancedMarkerElement;

interface MapState {
  /** the map now shown */
  g_gmap: google.maps.Map | null;
  /** zoom of the next map: the zoom the user last set on this screen */
  g_mpzl: number;
  /** the phone's marker, once placed */
  g_mpMarker: Marker | null;
}

export const mapState: MapState = { g_gmap: null, g_mpzl: 16, g_mpMarker: null };

const MARKER_TITLE = 'Last Location';
const ICON_BOX = 36;
const TRIP_LINE: google.maps.PolylineOptions = { strokeColor: 'blue', strokeOpacity: 0.8, strokeWeight: 3 };

function reportError(err: unknown): void {
  plainAlert(
    page.debug
      ? `Error: ${err instanceof Error ? err.message : String(err)}`
      : 'System access error, please try again',
  );
}

/**
 * A new road map in the map area, centred at (lat, lng), with the reset-view and phone-position buttons;
 * it replaces the map shown before with everything on it. Without a zoom the remembered one is used.
 * Gives null when a newer map was asked for meanwhile, or when the map service could not load.
 */
export function fn_initializeMap(lat: number, lng: number, zoom?: number): Promise<google.maps.Map | null> {
  // A map that comes up after a newer one was asked for is not used.
  const current = newTurn('map');
  const area = document.getElementById('divMap');
  if (!area) return Promise.resolve(null);
  const options: google.maps.MapOptions = {
    center: { lat, lng },
    zoom: zoom ?? mapState.g_mpzl,
    mapTypeId: 'roadmap',
  };
  return gfn.$createMap(area, options).then(
    (map) => {
      if (!current()) return null;
      gfn.$setLocationControl(document.createElement('div'), map, lat, lng, null);
      gfn.$setMyLocationControl(document.createElement('div'), map, txt.Operation().hntMyPhoneLocation);
      map.addListener('zoom_changed', () => {
        const z = map.getZoom();
        if (typeof z === 'number') mapState.g_mpzl = z;
      });
      mapState.g_gmap = map;
      return map;
    },
    (err: unknown) => {
      if (current()) reportError(err);
      return null;
    },
  );
}

function iconImage(src: string, size?: number): HTMLImageElement {
  const img = document.createElement('img');
  img.src = src;
  img.alt = '';
  if (size) {
    img.width = size;
    img.height = size;
  }
  img.draggable = false;
  return img;
}

/** The vehicle's marker, its symbol chosen by the state. */
export function fn_addLastLocationMarker(
  map: google.maps.Map,
  vehiclestate: string | undefined,
  lat: number,
  lng: number,
): Marker {
  const { marker } = mapsLibs();
  return new marker.AdvancedMarkerElement({
    map,
    position: { lat, lng },
    title: MARKER_TITLE,
    content: iconImage(fn_markerIcon(vehiclestate), ICON_BOX),
  });
}

/**
 * Without reports: the marker at the unit's last position, the map keeping its centre. With reports: the
 * marker at the last report, the map centred there, and the trip's line (empty for a single report).
 * A unit position that cannot be read gets no marker.
 */
export function fn_drawTrack(
  map: google.maps.Map,
  unit: LastUnitInfo,
  reports: readonly TripPoint[] | null,
): void {
  const last = reports?.[reports.length - 1];
  if (!reports || !last) {
    const at = serverPosition(unit.lastlatitude, unit.lastlongitude);
    if (at) fn_addLastLocationMarker(map, unit.vehiclestate, at.lat, at.lng);
    return;
  }
  fn_addLastLocationMarker(map, unit.vehiclestate, last.lat, last.lng);
  map.setCenter(last);
  const { maps } = mapsLibs();
  new maps.Polyline({ ...TRIP_LINE, path: fn_tripPath(reports), map });
}

/** A fixed marker on the map now shown. */
export function gfn_setMarker(position: google.maps.LatLngLiteral, icon: string): Marker | null {
  const map = mapState.g_gmap;
  if (!map) return null;
  const { marker } = mapsLibs();
  return new marker.AdvancedMarkerElement({ map, position, content: iconImage(icon), gmpDraggable: false });
}

/** The phone's position: the map centred on it at the remembered zoom, and the phone's one marker there. */
export function gfn_getMyLocationSuccess(pos: GeolocationPosition): void {
  const map = mapState.g_gmap;
  if (map) {
    const at = { lat: pos.coords.latitude, lng: pos.coords.longitude };
    map.setCenter(at);
    map.setZoom(mapState.g_mpzl);
    if (mapState.g_mpMarker) mapState.g_mpMarker.map = null;
    mapState.g_mpMarker = gfn_setMarker(at, `${pathNorvale.lowdpi}gmsymbol_phone.png`);
  }
  ffn.$hideWait();
}

export function gfn_getMyLocationFail(): void {
  ffn.$hideWait();
}
