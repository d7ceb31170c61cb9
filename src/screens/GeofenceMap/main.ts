// The zone editor: one zone of the current vehicle's unit on the map with its form (name, Entry and
// Exit, the centre fields, Locate), the stored shape, and drawing a new circle or polygon in its place.
// What the map carries (its buttons, the stored shape, the drawing buttons, its keys) loads with the map;
// the drawing tool and the save when the user first draws or saves.
import './style.css';
import {
  byId,
  definePage,
  ffn,
  gfn,
  isRefusal,
  isSuccess,
  mapsLibs,
  newTurn,
  norvale,
  onDemand,
  onSend,
  onTap,
  page,
  pathNorvale,
  pgHTML,
  pgNorvale,
  plainAlert,
  setLabel,
  setText,
  show,
  slidePanel,
  successList,
  takeDialogFor,
  textOf,
  txt,
} from '../../core/norvale';
import * as api from '../../core/protocol';
import { boxesOf, cut, polyCenter, readNodes, unitFromAddress, type GeoNode } from './logic';
import { dropNewShape, ed, removeCross, setCentreFields } from './state';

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

const saver = onDemand(() => import('./save'));
const mapTools = onDemand(() => import('./mapTools'));
const locator = onDemand(() => import('./locate'));

// ---- start ----

function bindControls(): void {
  onTap('btnBack', onBackClick);
  onTap('btnSlide', fn_slide);
  onSend('btnGFSave', () => saver((m) => m.fn_doGeofenceSave()));
  onTap('btnGFCancel', onGeofenceCancelClick);
  onTap('btnLocate', onLocateClick);
  onTap('btnLocateOK', onLocateOKClick);
  onTap('btnLocateCancel', () => show(LOCATE, false));
  byId('panel')?.addEventListener('submit', (ev) => ev.preventDefault());
  byId('locateForm')?.addEventListener('submit', (ev) => {
    ev.preventDefault();
    onLocateOKClick();
  });
}

/** The vehicle the editor opened with: every save of this visit goes to its unit, or to none. */
let openedUnit = '';

/**
 * The zone list hands over the vehicle it shows (in the address for a new zone, in the zone record for
 * an edited one). When that is not the vehicle this page restored, another tab changed the vehicle
 * meanwhile: the editor then saves nothing.
 */
function settleVehicle(): void {
  const current = textOf(norvale._CurrentObjectInfo.deviceUnitID);
  const handed = unitFromAddress(window.location.search) ?? textOf(norvale._CurrentGFInfo.gfUnitID);
  openedUnit = handed === '' || handed === current ? current : '';
  ed.unit = () => openedUnit;
}

function fn_onPageLoad2(): void {
  setText('txtUserName', textOf(norvale._CurrentUserInfo.userNickname));
  fn_setLanguage();
  ffn.$setCurrentObject();
  settleVehicle();
  fn_redraw();
}

function fn_setLanguage(): void {
  const c = txt.Common();
  const d = txt.DeviceZone();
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
    ['lblLocate', txt.Labels().lblLocatePlace],
    ['tltPage', d.tltGeofenceSetting],
  ];
  for (const [id, label] of labels) setLabel(id, label);
  const placeholders: [string, string][] = [
    ['txtGFLat', o.lblLatitude],
    ['txtGFLng', o.lblLongitude],
  ];
  for (const [id, hint] of placeholders) byId(id, HTMLInputElement)?.setAttribute('placeholder', hint);
  byId('btnSlide')?.setAttribute('aria-label', txt.Labels().lblGFSlide);
  byId('divMap')?.setAttribute('aria-label', txt.Labels().lblGFMapKeys);
}

/**
 * The zone as the record holds it; a record without a zone id or a name opens on the empty map. With
 * `keepForm` the name and the boxes keep what the user typed (after a save that did not go through).
 */
function fn_redraw(keepForm = false): void {
  const zone = norvale._CurrentGFInfo;
  if (textOf(zone.gfZoneID) !== '' && textOf(zone.gfName) !== '') {
    ffn.$showWait();
    fn_drawZone(keepForm);
  } else gfn_initializeMap();
}

// ---- the zone ----

function fn_drawZone(keepForm: boolean): void {
  const zone = norvale._CurrentGFInfo;
  const name = byId('txtGFName', HTMLInputElement);
  if (name && !keepForm) name.value = textOf(zone.gfName);
  if (!keepForm) setBoxes(zone.gfReportMode);
  const nodes = readNodes(zone.gfJSONGeometry);
  if (nodes) {
    fn_fillZoneGeometry(nodes);
    ffn.$hideWait();
    return;
  }
  const sizeLater = () => setTimeout(fn_setMapHeight, SIZE_AFTER_MS);
  ffn.$doAjax(
    api.getZoneGeometry,
    { unitid: textOf(zone.gfUnitID), zoneid: textOf(zone.gfZoneID) },
    (reply) => {
      ffn.$hideWait();
      const records = successList(reply, 'zoneGeometryList');
      const list = isSuccess(reply) && records ? readNodes(records) : null;
      if (list) fn_fillZoneGeometry(list);
      else {
        // A refusal opens the empty map; a success whose geometry cannot be placed is a broken reply.
        if (!isRefusal(reply)) ffn.$showAjaxError();
        gfn_initializeMap();
      }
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
  const e = byId('chkGFEntry', HTMLInputElement);
  const x = byId('chkGFExit', HTMLInputElement);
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

/** A new map around the point; its buttons, the stored shape, the drawing buttons and its keys load with it. */
async function gfn_inintMap(lat: number, lng: number, radius: number, points: LatLng[]): Promise<void> {
  const current = newTurn('map');
  const area = byId('divMap');
  if (!area) return;
  ed.detachTool?.();
  ed.detachTool = null;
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
  ed.g_gmap = map;
  ed.g_mpMarker = null;
  mapTools((m) => {
    if (ed.g_gmap === map) m.setUpMap(map, lat, lng, radius, points);
  });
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

/** The Locate popup: the core moves focus into its field; the back key and Escape press its Cancel. */
function onLocateClick(): void {
  show(LOCATE, true);
}

function onLocateOKClick(): void {
  show(LOCATE, false);
  const address = byId('txtLocate', HTMLInputElement)?.value ?? '';
  if (address === '') return;
  locator((m) => m.locate(address));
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
  ed.g_slidflag = slidePanel(ed.g_slidflag, 0);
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
