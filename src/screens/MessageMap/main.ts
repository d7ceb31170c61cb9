// One event of the current vehicle on the map: its time, text and address in a panel, the zone in force
// when it happened, a route from the phone to it, and the hand-off to the maps app or web page.
import './style.css';
import {
  byId,
  closeMenu,
  definePage,
  ffn,
  gfn,
  isMenuOpen,
  mapsLibs,
  nameControl,
  norvale,
  numberOf,
  objMsgInfo,
  objObjectInfo,
  onTap,
  openMenu,
  page,
  pathNorvale,
  pgHTML,
  pgNorvale,
  plainAlert,
  setLabel,
  setText,
  slidePanel,
  takeDialogFor,
  textOf,
  txt,
} from '../../core/norvale';
import {
  eventMoment,
  eventPosition,
  eventTimeText,
  locationLine,
  markerStays,
  naviAddress,
  routeStep,
  wantsLookup,
  zoneIndexDue,
} from './logic';

type LatLng = google.maps.LatLngLiteral;
type RouteDisplay = NonNullable<ReturnType<typeof gfn.$showRoute>>;

const EVENT_ICON = `${pathNorvale.lowdpi}gmsymbol_event.png`;
const PHONE_ICON = `${pathNorvale.lowdpi}gmsymbol_phone.png`;
const MENU = 'popupMenu';
const MAP_ZOOM = 16;
const WORLD_ZOOM = 1;
const HEIGHT_AFTER_MS = 750;
const SLIDE_MS = 600;

interface RouteInfo {
  start: LatLng | null;
  end: LatLng | null;
  dirdisplay: RouteDisplay | null;
}

interface PageState {
  g_msgInfo: objMsgInfo;
  g_objectInfo: objObjectInfo;
  g_gmap: google.maps.Map | null;
  g_mpMarker: google.maps.marker.AdvancedMarkerElement | null;
  g_routeinfo: RouteInfo;
  g_slidflag: number;
  /** where the event happened; null without an event or a readable position */
  eventAt: LatLng | null;
  /** where the phone marker stands */
  phoneAt: LatLng | null;
  markerLib: google.maps.MarkerLibrary | null;
}

const pg: PageState = {
  g_msgInfo: objMsgInfo(),
  g_objectInfo: objObjectInfo(),
  g_gmap: null,
  g_mpMarker: null,
  g_routeinfo: { start: null, end: null, dirdisplay: null },
  g_slidflag: 1,
  eventAt: null,
  phoneAt: null,
  markerLib: null,
};

const figure = (v: unknown): string => (numberOf(v) === null ? '' : textOf(v));

// ---- start ----

function start(): void {
  pg.g_msgInfo = norvale._CurrentMsgInfo;
  pg.g_objectInfo = norvale._CurrentObjectInfo;
  bindControls();
}

function bindControls(): void {
  onTap('btnBack', onBackClick);
  // A fresh start of the page, without a route or phone marker.
  onTap('txtDevice', () => window.location.reload());
  onTap('btnMenu', onMenuClick);
  onTap('lnkRoute2', onRoute2Click);
  onTap('lnkGoogleNavi', onGoogleNaviClick);
  onTap('lnkSlide', fn_slide);
}

function fn_onPageLoad2(): void {
  setText('txtUserName', textOf(norvale._CurrentUserInfo.userNickname));
  fn_setMapHeight(pg.g_slidflag);
  fn_setLanguage();
  fn_setPageLayout();
  fn_setMessageMapInfo();
  pg.eventAt = eventPosition(pg.g_msgInfo);
  if (pg.eventAt) {
    const { lat, lng } = pg.eventAt;
    void fn_initializeMap(lat, lng).then((map) => {
      if (map) fn_drawEventZone(map);
    });
  } else if (textOf(pg.g_msgInfo.msgLogID) !== '') {
    // An event without a readable position: the world map, with no marker and no zone.
    void fn_initializeMap(0, 0, WORLD_ZOOM, false);
  }
  // Without an event the map area stays empty.
  setTimeout(() => fn_setMapHeight(pg.g_slidflag), HEIGHT_AFTER_MS);
}

function fn_setLanguage(): void {
  document.title = `${txt.AppInfo().tltApp} - ${txt.Operation().tltMessageMap}`;
  const labels: [string, string][] = [
    ['tltPage', txt.Operation().tltMessageMap],
    ['labelVolt', `${txt.Operation().lblMsgCarBattery}:`],
    ['labelSatellite', `${txt.Operation().lblMsgSatellite}:`],
    ['labelLoc', `${txt.Operation().lblMsgLocation}:`],
    ['lnkRoute2', txt.Operation().tltRoute2MsgLoc],
  ];
  for (const [id, tableText] of labels) setLabel(id, tableText);
  nameControl('btnMenu', txt.Labels().lblMenu);
  byId('lnkSlide')?.setAttribute('aria-label', txt.Labels().lblDetails);
}

function fn_setPageLayout(): void {
  ffn.$setCurrentObject();
}

// ---- the info panel ----

function fn_setMessageMapInfo(): void {
  const msg = pg.g_msgInfo;
  if (textOf(msg.msgLogID) === '') return;
  // A time that cannot be read leaves its line empty; the rest of the event is still shown.
  const moment = eventMoment(msg);
  msg.msgLocalTime = moment ? moment.toISOString() : '';
  setText('lblTimeVal', moment ? eventTimeText(moment) : '');
  // A figure that is not a finite number is shown as a missing one.
  setText('lblVoltVal', `${figure(msg.msgMainPowerVolt)} (V)`);
  setText('lblSatelliteVal', figure(msg.msgSatellite));

  const location = textOf(msg.msgLocation);
  setText('lblLocVal', locationLine(location, msg));
  const at = eventPosition(msg);
  if (at && wantsLookup(location)) {
    gfn.$getAddress(at, (address) => {
      if (address !== '') setText('lblLocVal', locationLine(address, msg));
    });
  }
  // Table texts with the event's own values escaped.
  setLabel('labelMsgVal', ffn.$getEventMessage(msg));
}

// ---- the map ----

async function fn_initializeMap(
  lat: number,
  lng: number,
  zoom = MAP_ZOOM,
  marked = true,
): Promise<google.maps.Map | null> {
  const area = byId('divMap');
  if (!area) return null;
  try {
    const map = await gfn.$createMap(area, { center: { lat, lng }, zoom, mapTypeId: 'roadmap' });
    // The map is made, so the service and its libraries are in.
    pg.markerLib = mapsLibs().marker;
    pg.g_gmap = map;
    if (marked) placeMarker(map, { lat, lng }, EVENT_ICON);
    gfn.$setLocationControl(document.createElement('div'), map, lat, lng, null);
    gfn.$setMyLocationControl(document.createElement('div'), map, txt.Operation().tltRoute2MsgLoc);
    clearRoute();
    return map;
  } catch (e) {
    // The panel stays; the map service could not be reached.
    if (page.debug) plainAlert(`Error: ${e instanceof Error ? e.message : String(e)}`);
    return null;
  }
}

/** A marker with an image at its own size and no title. */
function placeMarker(
  map: google.maps.Map,
  position: LatLng,
  icon: string,
): google.maps.marker.AdvancedMarkerElement | null {
  if (!pg.markerLib) return null;
  const img = document.createElement('img');
  img.src = icon;
  img.alt = '';
  return new pg.markerLib.AdvancedMarkerElement({
    map,
    position,
    title: '',
    content: img,
    gmpDraggable: false,
  });
}

/** A zone entry or exit draws its zone as it stood at the event's own time. */
function fn_drawEventZone(map: google.maps.Map): void {
  const msg = pg.g_msgInfo;
  const zone = zoneIndexDue(msg);
  // An event whose time cannot be read has no moment to ask about.
  if (zone === null || textOf(msg.msgLocalTime) === '') return;
  ffn.$drawEffectiveGF(map, textOf(msg.msgUnitID), zone, textOf(msg.msgLocalTime));
}

// ---- the route from the phone ----

function clearRoute(): void {
  const r = pg.g_routeinfo;
  r.dirdisplay?.setMap(null);
  r.dirdisplay = null;
}

function onMenuClick(): void {
  if (isMenuOpen(MENU)) return;
  ffn.$onPopupMenuClick(MENU); // recorded for the back key
  openMenu(MENU);
}

function onRoute2Click(): void {
  closeMenu(MENU);
  ffn.$showWait();
  gfn.$getMyLocation(gfn_getMyLocationSuccess, gfn_getMyLocationFail);
}

function gfn_getMyLocationSuccess(pos: GeolocationPosition): void {
  ffn.$hideWait();
  gfn_showRoute(pos);
}

function gfn_getMyLocationFail(): void {
  ffn.$hideWait();
}

function gfn_showRoute(pos: GeolocationPosition): void {
  const map = pg.g_gmap;
  const end = pg.eventAt;
  if (!map || !end) return;
  ffn.$showWait();
  const phone = { lat: pos.coords.latitude, lng: pos.coords.longitude };
  gfn_showMyLocation(phone);

  const r = pg.g_routeinfo;
  const step = routeStep(
    { start: r.start, asked: r.dirdisplay !== null, drawn: r.dirdisplay ? !r.dirdisplay.failed : false },
    phone,
  );
  if (step === 'fit') {
    gfn.$showMapBound(map, phone, end);
    ffn.$hideWait();
    return;
  }
  clearRoute();
  if (step === 'new') r.start = phone;
  r.end = end;
  const display = gfn.$showRoute(r.start ?? phone, end, map);
  if (!display) return; // refused as too close: nothing on record
  r.dirdisplay = display;
}

function gfn_showMyLocation(phone: LatLng): void {
  if (markerStays(pg.phoneAt, phone)) return;
  if (pg.g_mpMarker) pg.g_mpMarker.map = null;
  pg.g_mpMarker = gfn_setMarker(phone, PHONE_ICON);
  pg.phoneAt = pg.g_mpMarker ? phone : null;
}

function gfn_setMarker(position: LatLng, icon: string): google.maps.marker.AdvancedMarkerElement | null {
  return pg.g_gmap ? placeMarker(pg.g_gmap, position, icon) : null;
}

// ---- the hand-off to the maps app or web page ----

function onGoogleNaviClick(): void {
  closeMenu(MENU);
  if (!pg.eventAt) return;
  const msg = pg.g_msgInfo;
  window.location.href = naviAddress(
    textOf(msg.msgLatitude),
    textOf(msg.msgLongitude),
    norvale._AppInfo.appType,
  );
}

// ---- the panel slide and the map height ----

function fn_slide(): void {
  pg.g_slidflag = slidePanel(pg.g_slidflag, SLIDE_MS);
  setTimeout(() => fn_setMapHeight(pg.g_slidflag), HEIGHT_AFTER_MS);
}

function fn_setMapHeight(_flag: number): void {
  gfn.$setMapHeight2(byId('divSlidBar'), byId('divMap'), byId('divFooter'));
}

// ---- Back and the shared popup ----

function onBackClick(): void {
  fn_goBack();
}

function fn_goBack(): void {
  ffn.$showWait();
  norvale.$updateNorvaleStorage(pgNorvale.MesssageMap);
  ffn.$goPage(pgHTML.MesssageMonitor);
}

function fn_doDialogAction(_imode: number): void {
  takeDialogFor();
  ffn.$closePopupAlert();
}

function onPopupDialogOK(): void {
  ffn.$closePopupDialog(1, fn_doDialogAction);
}

function onPopupDialogCancel(): void {
  ffn.$closePopupDialog(0);
}

definePage({
  id: pgNorvale.MesssageMap,
  callbacks: {
    fn_doDialogAction,
    onBackClick,
    onPopupDialogOK,
    onPopupDialogCancel,
    gfn_getMyLocationSuccess,
    gfn_getMyLocationFail,
  },
  start,
  loaded: fn_onPageLoad2,
});
