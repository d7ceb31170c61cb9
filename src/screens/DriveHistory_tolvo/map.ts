// The Map tab, loaded when first opened: the route of the picked trip or of the whole range, its start and
// end markers, the zones in force at the end of the range, and the button back to the route's view. The
// places of the trip rows are looked up through this module too, so that the map service's code is one
// chunk loaded once.
export { fn_lookUpPlaces } from './places';
import {
  byId,
  ffn,
  gfn,
  mapsLibs,
  newTurn,
  pathNorvale,
  serverPosition,
  txt,
  type Decoded,
  type TrackRecord,
} from '../../core/norvale';
import * as api from '../../core/protocol';
import { fn_isKeptReply, readTrack, type TrackReply } from './logic';
import { pickerSpan } from './list';
import { pg, picked, showMessage, unitOf } from './state';

type Marker = google.maps.marker.AdvancedMarkerElement;

const ROUTE_LINE: google.maps.PolylineOptions = { strokeColor: 'blue', strokeOpacity: 0.5, strokeWeight: 3 };
const MAP_ZOOM = 10;

/** The map and what is drawn on it; null until made, and again once the map is dropped. */
interface MapState {
  g_gmap: google.maps.Map | null;
  g_gpoly: google.maps.Polyline | null;
  g_marker_s: Marker | null;
  g_marker_e: Marker | null;
  g_bounds: google.maps.LatLngBounds | null;
  g_control_trip: HTMLElement | null;
}

const mapState: MapState = {
  g_gmap: null,
  g_gpoly: null,
  g_marker_s: null,
  g_marker_e: null,
  g_bounds: null,
  g_control_trip: null,
};

/** What a route request was asked for: kept with the request, so a late reply draws what it was for. */
interface RouteAsk {
  unitid: string;
  /** the end of the pickers' range, read as local time by the zone request */
  zonesAt: string;
}

function dropMap(): void {
  mapState.g_gmap = null;
  mapState.g_gpoly = null;
  mapState.g_marker_s = null;
  mapState.g_marker_e = null;
  mapState.g_bounds = null;
  mapState.g_control_trip = null;
  byId('divMap')?.replaceChildren();
}

/** The route step: the kept route when it is the picked trip's, else a new request. */
export function fn_getTripMapRoute(viewTurn: () => boolean): void {
  const unitid = unitOf();
  const span = picked() ? { sdate: pg.g_tripts, edate: pg.g_tripte } : pickerSpan();
  const ask: RouteAsk = {
    unitid,
    zonesAt: `${(byId('dtEnd', HTMLInputElement)?.value ?? '').replace(/-/g, '/')} ${byId('timeEnd', HTMLInputElement)?.value ?? ''}`,
  };
  const r = pg.g_lastroute;
  const same =
    picked() &&
    r.tripno === pg.g_tripno &&
    r.tripts === span.sdate &&
    r.tripte === span.edate &&
    r.unitid === unitid;
  if (same && mapState.g_gmap && mapState.g_gpoly) return;
  if (same && r.routedata !== null) {
    fn_fillTrackMapData(r.routedata, ask, newTurn('routeDraw'));
    return;
  }
  ffn.$showWait();
  dropMap();
  // The trip the route belongs to is the one picked now, whenever the answer comes.
  const tripno = picked() ? pg.g_tripno : '';
  const drawTurn = newTurn('routeDraw');
  ffn.$doAjax(
    api.getHistoryTrack,
    { unitid, sdate: span.sdate, edate: span.edate },
    (reply) => {
      pg.g_lastroute = {
        unitid,
        tripno,
        tripts: span.sdate,
        tripte: span.edate,
        routedata: fn_isKeptReply(reply) ? reply : null,
      };
      fn_fillTrackMapData(reply, ask, drawTurn);
    },
    null,
    { kind: 'route', current: () => viewTurn() && drawTurn() },
  );
}

/** A record's place on the map; one outside the globe is no place and is left off the line. */
const positionOf = (r: Decoded<TrackRecord>): google.maps.LatLngLiteral | null =>
  serverPosition(r.latitude, r.longitude);

function marker(
  map: google.maps.Map,
  position: google.maps.LatLngLiteral,
  title: string,
  icon: string,
): Marker {
  const img = document.createElement('img');
  img.src = `${pathNorvale.lowdpi}${icon}`;
  img.alt = '';
  const { marker: lib } = mapsLibs();
  return new lib.AdvancedMarkerElement({ map, position, title, content: img });
}

/** Draws a track reply: the line through every record, the start and end markers, the view on them. */
export function fn_fillTrackMapData(reply: TrackReply, ask: RouteAsk, drawTurn: () => boolean): void {
  const records = readTrack(reply);
  // A reply the page cannot read tells so, as a failed request does; it is not "no trip".
  if (records === null) {
    ffn.$showAjaxError();
    return;
  }
  const path = records.map(positionOf).filter((p): p is google.maps.LatLngLiteral => p !== null);
  const first = path[0];
  if (!first) {
    showMessage(txt.Operation().msgNoTripData);
    const area = byId('divMap');
    if (area) area.hidden = true;
    ffn.$hideWait();
    return;
  }
  const map = mapState.g_gmap;
  if (map) {
    drawRoute(map, path);
    ffn.$hideWait();
    return;
  }
  const area = byId('divMap');
  if (!area) return;
  gfn.$createMap(area, { center: first, zoom: MAP_ZOOM, mapTypeId: 'roadmap' }).then(
    (created) => {
      // A newer route owns the map area now.
      if (!drawTurn()) return;
      mapState.g_gmap = created;
      ffn.$drawEffectiveGF(created, ask.unitid, '0', ask.zonesAt);
      drawRoute(created, path);
      ffn.$hideWait();
    },
    () => ffn.$hideWait(),
  );
}

/** The route line, the markers and the remembered view of the whole line; the reset button once per map. */
export function drawRoute(map: google.maps.Map, path: google.maps.LatLngLiteral[]): void {
  const first = path[0];
  const last = path[path.length - 1];
  if (!first || !last) return;
  const { maps, core } = mapsLibs();
  mapState.g_gpoly?.setMap(null);
  mapState.g_gpoly = new maps.Polyline({ ...ROUTE_LINE, path, map });
  if (mapState.g_marker_s) mapState.g_marker_s.map = null;
  if (mapState.g_marker_e) mapState.g_marker_e.map = null;
  mapState.g_marker_s = marker(map, first, 'Start', 'gmsymbol_ts.png');
  mapState.g_marker_e = marker(map, last, 'End', 'gmsymbol_te.png');
  // The view holds the whole line: a round trip's two ends alone would be one point.
  const bounds = new core.LatLngBounds();
  for (const point of path) bounds.extend(point);
  map.fitBounds(bounds);
  map.panToBounds(bounds);
  mapState.g_bounds = bounds;
  if (!mapState.g_control_trip) {
    const centre = bounds.getCenter();
    mapState.g_control_trip = gfn.$setLocationControl(
      document.createElement('div'),
      map,
      centre.lat(),
      centre.lng(),
      bounds,
    );
  }
}

/** Fits the map to the remembered route again (after its height changed). */
function fn_fitRoute(): void {
  const { g_gmap: map, g_bounds: bounds } = mapState;
  if (!map || !bounds) return;
  map.fitBounds(bounds);
  map.panToBounds(bounds);
}

/**
 * The map takes the page's height less the title line's bottom (with a trip picked) or the slide bar's,
 * and less the footer; on the next turn the view fits the route drawn.
 */
export function fn_setMapHeight(): void {
  const title = byId('divTripTitle');
  const top = title && !title.hidden ? title : byId('divSlidBar');
  gfn.$setMapHeight3(top, byId('divMap'), byId('divFooter'), null);
  setTimeout(fn_fitRoute, 0);
}
