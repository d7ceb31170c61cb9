// The zone editor: one zone of the current vehicle's unit on the map with its form (name, Entry and
// Exit, the centre fields, Locate), the stored shape, and drawing a new circle or polygon in its place.
// The drawing tool and the save are loaded when the user first draws or saves. The map also takes the
// keyboard: arrows pan, + and - zoom, and with a drawing mode on Enter draws at the map's centre.
import './style.css';
import {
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
  successList,
  takeDialogFor,
  txt,
} from '../../core/norvale';
import { boxesOf, cut, polyCenter, readNodes, text, unitFromAddress, type GeoNode } from './logic';
import type { GetZoneGeometryReply } from './replies';
import { byId, dropNewShape, ed, removeCross, setCentreFields } from './state';

type LatLng = google.maps.LatLngLiteral;

const DEFAULT_VIEW = { center: { lat: 25.06125, lng: 121.6466 }, zoom: 1 };
const ZONE_ZOOM = 16;
const SIZE_AFTER_MS = 500;
const SLIDE_SIZE_MS = 1000;
const PHONE_AFTER_MS = 500;
const LOCATE = 'divLocatePopup';
/** How far an arrow key pans the map, in pixels. */
const PAN_PX = 80;

const saver = onDemand(() => import('./save'));
const drawTool = onDemand(() => import('./draw'));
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
  byId('divMap')?.addEventListener('keydown', onMapKey);
}

/** The vehicle the editor opened with: every save of this visit goes to its unit, or to none. */
let openedUnit = '';

/**
 * The zone list hands over the vehicle it shows (in the address for a new zone, in the zone record for
 * an edited one). When that is not the vehicle this page restored, another tab changed the vehicle
 * meanwhile: the editor then saves nothing.
 */
function settleVehicle(): void {
  const current = text(norvale._CurrentObjectInfo.deviceUnitID);
  const handed = unitFromAddress(window.location.search) ?? text(norvale._CurrentGFInfo.gfUnitID);
  openedUnit = handed === '' || handed === current ? current : '';
  ed.unit = () => openedUnit;
}

function fn_onPageLoad2(): void {
  setText('txtUserName', text(norvale._CurrentUserInfo.userNickname));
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
  for (const [id, hint] of placeholders) byId<HTMLInputElement>(id)?.setAttribute('placeholder', hint);
  byId('btnSlide')?.setAttribute('aria-label', txt.Labels().lblGFSlide);
  byId('divMap')?.setAttribute('aria-label', txt.Labels().lblGFMapKeys);
}

/**
 * The zone as the record holds it; a record without a zone id or a name opens on the empty map. With
 * `keepForm` the name and the boxes keep what the user typed (after a save that did not go through).
 */
function fn_redraw(keepForm = false): void {
  const zone = norvale._CurrentGFInfo;
  if (text(zone.gfZoneID) !== '' && text(zone.gfName) !== '') {
    ffn.$showWait();
    fn_drawZone(keepForm);
  } else gfn_initializeMap();
}

// ---- the zone ----

function fn_drawZone(keepForm: boolean): void {
  const zone = norvale._CurrentGFInfo;
  const name = byId<HTMLInputElement>('txtGFName');
  if (name && !keepForm) name.value = text(zone.gfName);
  if (!keepForm) setBoxes(zone.gfReportMode);
  const nodes = readNodes(zone.gfJSONGeometry);
  if (nodes) {
    fn_fillZoneGeometry(nodes);
    ffn.$hideWait();
    return;
  }
  const sizeLater = () => setTimeout(fn_setMapHeight, SIZE_AFTER_MS);
  ffn.$doAjax(
    { method: 'getZoneGeometry', unitid: text(zone.gfUnitID), zoneid: text(zone.gfZoneID) },
    (reply) => {
      ffn.$hideWait();
      const records = successList<GetZoneGeometryReply>(reply, 'zoneGeometryList');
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
  const e = byId<HTMLInputElement>('chkGFEntry');
  const x = byId<HTMLInputElement>('chkGFExit');
  if (e) e.checked = entry;
  if (x) x.checked = exit;
}

function fn_fillZoneGeometry(nodes: GeoNode[]): void {
  const [first] = nodes;
  if (!first) return;
  setCentreFields(cut(first.latText, 10), cut(first.lngText, 10));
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
  void gfn_inintMap(0, 0, 0, []);
  ffn.$showWait();
  setTimeout(() => gfn.$getMyLocation(gfn_getMyLocationSuccess, gfn_getMyLocationFail), PHONE_AFTER_MS);
}

/** A new map around the point, with its buttons, the stored shape and the drawing buttons. */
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
  if (radius > 0) {
    const circle = gfn.$drawCircle(map, lat, lng, radius);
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
  const d = txt.DeviceZone();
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
      drawTool((m) => {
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
  if (map) {
    const at = { lat: pos.coords.latitude, lng: pos.coords.longitude };
    map.setCenter(at);
    map.setZoom(ZONE_ZOOM);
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

function gfn_getMyLocationFail(): void {
  ffn.$hideWait();
}

/** The Locate popup: the core moves focus into its field; the back key and Escape press its Cancel. */
function onLocateClick(): void {
  show(LOCATE, true);
}

function onLocateOKClick(): void {
  show(LOCATE, false);
  const address = byId<HTMLInputElement>('txtLocate')?.value ?? '';
  if (address === '') return;
  locator((m) => m.locate(address));
}

// ---- the map from the keyboard ----

const PANS: Record<string, [number, number]> = {
  ArrowUp: [0, -PAN_PX],
  ArrowDown: [0, PAN_PX],
  ArrowLeft: [-PAN_PX, 0],
  ArrowRight: [PAN_PX, 0],
};

/** Keys on the map itself (not on its buttons): pan, zoom, and draw at the centre in a drawing mode. */
function onMapKey(ev: KeyboardEvent): void {
  const map = ed.g_gmap;
  if (!map || ev.target !== ev.currentTarget || ev.altKey || ev.ctrlKey || ev.metaKey) return;
  const pan = PANS[ev.key];
  if (pan) map.panBy(pan[0], pan[1]);
  else if (ev.key === '+' || ev.key === '=') map.setZoom((map.getZoom() ?? 0) + 1);
  else if (ev.key === '-' || ev.key === '−') map.setZoom((map.getZoom() ?? 0) - 1);
  else if (ev.key === 'Enter') {
    if (!drawTool.loaded()?.drawAtCentre(map)) return;
  } else if (ev.key === 'Escape') {
    if (!drawTool.loaded()?.endPolygon(map)) return;
  } else return;
  ev.preventDefault();
}

// ---- Cancel, the slide bar, Back ----

function onGeofenceCancelClick(): void {
  removeCross();
  dropNewShape();
  fn_redraw();
}

function fn_slide(): void {
  const panel = byId('panel');
  if (!panel) return;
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
    ed.redraw = fn_redraw;
    bindControls();
    fn_setMapHeight();
  },
  loaded: fn_onPageLoad2,
});
