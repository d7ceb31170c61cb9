// The zone editor: one zone of the current vehicle's unit on the map with its form (name, Entry and
// Exit, the centre fields, Locate), the stored shape, and drawing a new circle or polygon in its place.
// The drawing tool and the save are loaded when the user first draws or saves.
import './style.css';
import {
  closeMenu,
  definePage,
  ffn,
  gfn,
  isSuccess,
  listOf,
  mapsLibs,
  newTurn,
  norvale,
  onTap,
  openMenu,
  page,
  pathNorvale,
  pgHTML,
  pgNorvale,
  plainAlert,
  replyOf,
  setLabel,
  setText,
  takeDialogFor,
  txt,
} from '../../core/norvale';
import { boxesOf, cut, polyCenter, readNodes, text, type GeoNode } from './logic';
import type { GetZoneGeometryReply } from './replies';
import { byId, dropNewShape, ed, removeCross, setCentreFields } from './state';

type LatLng = google.maps.LatLngLiteral;

/**
 * The view when gfn_inintMap gets no position above 0 on both axes: almost the whole world at zoom
 * 1.
 */
const DEFAULT_VIEW = { center: { lat: 25.06125, lng: 121.6466 }, zoom: 1 };
const ZONE_ZOOM = 16;
const SIZE_AFTER_MS = 500;
const SLIDE_SIZE_MS = 1000;
const PHONE_AFTER_MS = 500;
const LOCATE = 'divLocatePopup';

// ---- start ----

function bindControls(): void {
  onTap('btnBack', onBackClick);
  onTap('btnSlide', fn_slide);
  // The save module is fetched at the first tap; later taps get the same loaded module, so its
  // import costs nothing again.
  onTap('btnGFSave', () => void import('./save').then((m) => m.fn_doGeofenceSave()));
  onTap('btnGFCancel', onGeofenceCancelClick);
  onTap('btnLocate', onLocateClick);
  onTap('btnLocateOK', onLocateOKClick);
  onTap('btnLocateCancel', () => closeMenu(LOCATE));
  // Enter in a field of the panel would otherwise submit it and reload the page, losing a shape
  // not yet saved.
  byId('panel')?.addEventListener('submit', (ev) => ev.preventDefault());
  ffn.$bindPopupMenuEvent(LOCATE, 'close');
}

function fn_onPageLoad2(): void {
  setText('txtUserName', text(norvale._CurrentUserInfo.userNickname));
  fn_setLanguage();
  ffn.$setCurrentObject();
  fn_redraw();
}

function fn_setLanguage(): void {
  const c = txt.Common();
  const d = txt.DeviceSetting();
  const o = txt.Operation();
  document.title = `${txt.AppInfo().tltApp} - ${d.tltGeofenceSetting}`;
  const labels: [string, string][] = [
    ['lblGFName', `${d.lblGFName} : `],
    ['lblGFLatLong', `${d.lblGFLatLong} : `],
    ['lblGFEntry', d.lblGFEntry],
    ['lblGFExit', d.lblGFExit],
    ['btnLocate', d.btnLocateOK],
    ['btnLocateOK', d.btnLocateOK],
    ['btnLocateCancel', d.btnLocateCancel],
    ['btnGFSave', c.btnSave],
    ['btnGFCancel', c.btnCancel],
    ['lblLocateTitle', txt.AppInfo().tltApp],
  ];
  for (const [id, label] of labels) setLabel(id, label);
  const placeholders: [string, string][] = [
    ['txtGFLat', o.lblLatitude],
    ['txtGFLng', o.lblLongitude],
  ];
  for (const [id, hint] of placeholders) byId<HTMLInputElement>(id)?.setAttribute('placeholder', hint);
  byId('btnSlide')?.setAttribute('aria-label', txt.Labels().lblGFSlide);
  byId('txtLocate')?.setAttribute('aria-label', d.btnLocateOK);
}

/** The zone as the record holds it; a record without a zone id or a name opens on the empty map. */
function fn_redraw(): void {
  // The record is read afresh at each call, so the same function serves the page load, Cancel and,
  // through ed.redraw, the moment after a save.
  const zone = norvale._CurrentGFInfo;
  if (text(zone.gfZoneID) !== '' && text(zone.gfName) !== '') {
    ffn.$showWait();
    fn_drawZone();
  } else gfn_initializeMap();
}

// ---- the zone ----

function fn_drawZone(): void {
  const zone = norvale._CurrentGFInfo;
  const name = byId<HTMLInputElement>('txtGFName');
  if (name) name.value = text(zone.gfName);
  setBoxes(zone.gfReportMode);
  // Geometry already in the record, such as the JSON text a save writes there, is drawn without a
  // request. Null, from a missing or unreadable one, leads to the server call below.
  const nodes = readNodes(zone.gfJSONGeometry);
  if (nodes) {
    fn_fillZoneGeometry(nodes);
    ffn.$hideWait();
    return;
  }
  // gfn_initializeMap schedules no sizing of its own, so the request's two outcomes do it here;
  // after fn_fillZoneGeometry it merely repeats.
  const sizeLater = () => setTimeout(fn_setMapHeight, SIZE_AFTER_MS);
  ffn.$doAjax(
    { method: 'getZoneGeometry', unitid: text(zone.gfUnitID), zoneid: text(zone.gfZoneID) },
    (reply) => {
      ffn.$hideWait();
      // A refused reply, an empty list and a node without a usable position all come to null here,
      // and so to the empty map, while the name and boxes filled above stay.
      const list = isSuccess(reply)
        ? readNodes(listOf(replyOf<GetZoneGeometryReply>(reply)?.zoneGeometryList))
        : null;
      if (list) fn_fillZoneGeometry(list);
      else gfn_initializeMap();
      sizeLater();
    },
    () => {
      ffn.$showAjaxError();
      gfn_initializeMap();
      sizeLater();
    },
    { kind: 'geometry' },
  );
}

function setBoxes(mode: unknown): void {
  const { entry, exit } = boxesOf(mode);
  const e = byId<HTMLInputElement>('chkGFEntry');
  const x = byId<HTMLInputElement>('chkGFExit');
  if (e) e.checked = entry;
  if (x) x.checked = exit;
}

function fn_fillZoneGeometry(nodes: GeoNode[]): void {
  const [first] = nodes;
  if (!first) return;
  // The texts are cut, not rounded: "25.0612519876" shows as "25.0612519". For a polygon these are
  // the first vertex's values, not the mean the map is centred on.
  setCentreFields(cut(first.latText, 10), cut(first.lngText, 10));
  // The node count picks the shape: one node is a circle with its radius, more are vertices and go
  // with radius 0. Vertices (25, 121), (25, 122) and (28, 123) centre the map on (26, 122). Two
  // nodes still move the view, but drawStoredShape draws nothing below three.
  if (nodes.length === 1) void gfn_inintMap(first.lat, first.lng, first.radius, []);
  else {
    const points = nodes.map((n) => ({ lat: n.lat, lng: n.lng }));
    const c = polyCenter(points);
    void gfn_inintMap(c.lat, c.lng, 0, points);
  }
  setTimeout(fn_setMapHeight, SIZE_AFTER_MS);
}

/** The default view without a shape; on a phone the phone's position is asked for half a second later. */
function gfn_initializeMap(): void {
  // Zeros stand for "no zone": they fail the test for the close view and make drawStoredShape
  // return at once.
  void gfn_inintMap(0, 0, 0, []);
  // Both position callbacks hide this wait again, so a change to either must keep that call.
  ffn.$showWait();
  setTimeout(() => gfn.$getMyLocation(gfn_getMyLocationSuccess, gfn_getMyLocationFail), PHONE_AFTER_MS);
}

/** A new map around the point, with its buttons, the stored shape and the drawing buttons. */
async function gfn_inintMap(lat: number, lng: number, radius: number, points: LatLng[]): Promise<void> {
  // Takes a turn before the map is awaited. Redraws can overlap, and the check after the await
  // lets an overtaken call stop before it touches the shared state.
  const current = newTurn('map');
  const area = byId('divMap');
  if (!area) return;
  // The drawing tool belongs to the map being replaced, so it is taken off first; the null keeps
  // it from being detached a second time.
  ed.detachTool?.();
  ed.detachTool = null;
  // Only a starting view: when a stored shape is drawn, fitBounds replaces this zoom with one that
  // shows the whole shape.
  const view = lat > 0 && lng > 0 ? { center: { lat, lng }, zoom: ZONE_ZOOM } : DEFAULT_VIEW;
  let map: google.maps.Map;
  try {
    // Place labels take no tap, so a tap on the map is the map's.
    map = await gfn.$createMap(area, {
      ...view,
      mapTypeId: 'roadmap',
      zoomControl: true,
      clickableIcons: false,
    });
  } catch (e) {
    if (page.debug) plainAlert(`Error: ${e instanceof Error ? e.message : String(e)}`);
    return;
  }
  if (!current()) return;
  // Set before the buttons are added, because their tap handler compares its own map with this
  // one.
  ed.g_gmap = map;
  // The phone marker was tied to the previous map; forgetting it lets the next position create one
  // on this map.
  ed.g_mpMarker = null;
  gfn.$setLocationControl(document.createElement('div'), map, lat, lng, null);
  gfn.$setMyLocationControl(document.createElement('div'), map, txt.Operation().hntMyPhoneLocation);
  drawStoredShape(map, lat, lng, radius, points);
  addDrawingButtons(map);
}

function drawStoredShape(
  map: google.maps.Map,
  lat: number,
  lng: number,
  radius: number,
  points: LatLng[],
): void {
  if (lat === 0 || lng === 0) return;
  let bounds: google.maps.LatLngBounds | null = null;
  // The radius decides before the points do: above 0 it is a circle, otherwise at least three
  // vertices make a polygon.
  if (radius > 0) {
    const circle = gfn.$drawCircle(map, lat, lng, radius);
    // The radius is kept as read back, since a save under a new name or mode sends this value and
    // not the one of the drawn circle.
    ed.g_curGFinfo = { shapeType: 'circle', ztmp: circle, radius };
    bounds = circle.getBounds();
  } else if (points.length >= 3) {
    const polygon = gfn.$drawPolygon(map, points);
    // The stored shape takes no tap: a tap on it while drawing is the map's.
    polygon.setOptions({ clickable: false });
    ed.g_curGFinfo = { shapeType: 'polygon', ztmp: polygon, radius: 0 };
    bounds = gfn.$getPolygonBounds(polygon);
  }
  if (bounds) {
    map.fitBounds(bounds);
    map.panToBounds(bounds);
  }
}

/** The two drawing buttons at the map's top centre; the tool itself loads at the first tap. */
function addDrawingButtons(map: google.maps.Map): void {
  const box = document.createElement('div');
  box.className = 'ge-modes';
  const d = txt.DeviceSetting();
  // The order here is the order of the buttons, and "as const" keeps each mode a literal type
  // rather than a plain string.
  for (const [mode, image, label] of [
    ['circle', 'gf_circle.png', d.lblZoneCircle],
    ['polygon', 'gf_polygon.png', d.lblZonePolygon],
  ] as const) {
    const b = document.createElement('button');
    b.type = 'button';
    b.className = 'ge-mode';
    b.dataset.mode = mode;
    b.title = label;
    b.setAttribute('aria-label', label);
    b.setAttribute('aria-pressed', 'false');
    const img = document.createElement('img');
    img.src = `${pathNorvale.lowdpi}${image}`;
    img.alt = '';
    img.width = 28;
    img.height = 28;
    b.append(img);
    b.addEventListener('click', () => {
      void import('./draw').then((m) => {
        // The module may arrive after a redraw has put up another map; the tap is then dropped
        // instead of starting a tool on a map no longer shown.
        if (ed.g_gmap === map) m.toggleMode(map, box, mode);
      });
    });
    box.append(b);
  }
  map.controls[mapsLibs().core.ControlPosition.TOP_CENTER]?.push(box);
}

// ---- phone position and Locate ----

function gfn_getMyLocationSuccess(pos: GeolocationPosition): void {
  const map = ed.g_gmap;
  // The position can arrive before the map exists, as the two run independently; then only the
  // wait is hidden.
  if (map) {
    const at = { lat: pos.coords.latitude, lng: pos.coords.longitude };
    map.setCenter(at);
    map.setZoom(ZONE_ZOOM);
    // The earlier marker is taken off first, so repeated positions leave one phone symbol on the
    // map.
    if (ed.g_mpMarker) ed.g_mpMarker.map = null;
    const img = document.createElement('img');
    img.src = `${pathNorvale.lowdpi}gmsymbol_phone.png`;
    img.alt = '';
    ed.g_mpMarker = new (mapsLibs().marker.AdvancedMarkerElement)({
      map,
      position: at,
      content: img,
      gmpDraggable: false,
    });
  }
  ffn.$hideWait();
}

/**
 * Without a position the map keeps the view it has.
 */
function gfn_getMyLocationFail(): void {
  ffn.$hideWait();
}

function onLocateClick(): void {
  ffn.$onPopupMenuClick(LOCATE); // recorded, so the back key closes it
  openMenu(LOCATE);
  byId('txtLocate')?.focus();
}

/**
 * Moves the view only: the centre fields and the shapes stay as they are. An empty address just
 * closes the popup.
 */
function onLocateOKClick(): void {
  closeMenu(LOCATE);
  const address = byId<HTMLInputElement>('txtLocate')?.value ?? '';
  if (address === '') return;
  gfn.$getLocation(address, (position) => {
    // The map is looked up when the answer comes, so a redraw in between moves the new map, and no
    // map at all is tolerated.
    ed.g_gmap?.setCenter(position);
    ed.g_gmap?.setZoom(ZONE_ZOOM);
  });
}

// ---- Cancel, the slide bar, Back ----

function onGeofenceCancelClick(): void {
  // dropNewShape removes the cross only for a new polygon, but saving a stored polygon also sets
  // one, hence the separate call. Both come before the redraw, which builds a new map from the
  // record.
  removeCross();
  dropNewShape();
  fn_redraw();
}

function fn_slide(): void {
  const panel = byId('panel');
  if (!panel) return;
  // 1 means the panel is open, the state at page load. The first tap thus hides it, shows the down
  // arrow, sets aria-expanded to "false" and leaves 0; the next reverses all four.
  const collapse = ed.g_slidflag === 1;
  byId<HTMLImageElement>('imgUp')?.setAttribute(
    'src',
    `${pathNorvale.lowdpi}${collapse ? 'down_white.png' : 'up_white.png'}`,
  );
  panel.hidden = collapse;
  byId('btnSlide')?.setAttribute('aria-expanded', String(!collapse));
  ed.g_slidflag = collapse ? 0 : 1;
  setTimeout(fn_setMapHeight, SLIDE_SIZE_MS);
}

function fn_setMapHeight(): void {
  gfn.$setMapHeight2(byId('divSlidBar'), byId('divMap'), byId('divFooter'));
}

function onBackClick(): void {
  ffn.$showWait();
  norvale.$updateNorvaleStorage(pgNorvale.GeofenceSetting);
  ffn.$goPage(pgHTML.GeofenceList);
}

// ---- the shared popup: every box here is an alert ----

function fn_doDialogAction(_imode: number): void {
  // OK passes 1 and Cancel 0, but an alert offers no choice, so the mode is ignored and both end
  // the same way.
  takeDialogFor();
}

function onPopupDialogOK(): void {
  ffn.$closePopupDialog(1, fn_doDialogAction);
}

function onPopupDialogCancel(): void {
  ffn.$closePopupDialog(0, fn_doDialogAction);
}

definePage({
  id: pgNorvale.GeofenceSetting,
  callbacks: {
    fn_doDialogAction,
    onBackClick,
    onPopupDialogOK,
    onPopupDialogCancel,
    onPopupDialogNoted: onPopupDialogOK,
    gfn_getMyLocationSuccess,
    gfn_getMyLocationFail,
  },
  start: () => {
    // Set before the controls are bound: the save calls ed.redraw after its reply, and the initial
    // function there does nothing.
    ed.redraw = fn_redraw;
    bindControls();
    fn_setMapHeight();
  },
  loaded: fn_onPageLoad2,
});
