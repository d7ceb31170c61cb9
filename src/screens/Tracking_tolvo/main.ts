// The tracking screen: the current vehicle's last report (time, state, satellites, battery, address,
// speed while it drives or idles) and a map with its marker and the line of its current trip. It asks
// once when it opens and again on each Refresh; it never refreshes by itself.
import './style.css';
import {
  byId,
  definePage,
  ffn,
  gfn,
  isRefusal,
  isSuccess,
  nameControl,
  newTurn,
  norvale,
  numberOf,
  onTap,
  page,
  pgHTML,
  pgNorvale,
  plainAlert,
  serverPosition,
  setLabel,
  setText,
  show,
  slidePanel,
  takeDialogFor,
  textOf,
  txt,
  type objObjectInfo,
} from '../../core/norvale';
import * as api from '../../core/protocol';
import {
  fn_applyAddressRule,
  fn_locationLine,
  fn_tripPlan,
  objTrackAddressCache,
  type LastTripReply,
} from './logic';
import { fn_drawTrack, fn_initializeMap, gfn_getMyLocationFail, gfn_getMyLocationSuccess } from './map';

const FAILED = 'Attempt failed.';
const NO_VEHICLE = 'No selected Vehicle !';
const SLIDE_MS = 600;
const SLIDE_SETTLED_MS = 750;
const AFTER_FAILURE_MS = 1000;

const pg = {
  /** the vehicle shown: the state's current vehicle */
  g_objectInfo: norvale._CurrentObjectInfo as objObjectInfo,
  /** 1 = info panel shown, 0 = slid away */
  g_slidflag: 1,
  g_lastTracInfo: objTrackAddressCache(),
};

/** A figure of the server as it wrote it, or nothing when it is not a finite number. */
const figure = (v: string | undefined): string => (v === undefined || numberOf(v) === null ? '' : v);

// ---- start ----

definePage({
  id: pgNorvale.TOLVO_TrackingLastInfo,
  callbacks: {
    onBackClick,
    onObjectSelected,
    fn_doDialogAction,
    gfn_getMyLocationSuccess,
    gfn_getMyLocationFail,
  },
  start: () => {
    pg.g_objectInfo = norvale._CurrentObjectInfo;
    bindControls();
    const user = norvale._CurrentUserInfo;
    if (textOf(user.userPKID) !== '' && textOf(user.userAccount) !== '') return true;
    if (page.debug) plainAlert(`userName:${textOf(user.userAccount)};userID:${textOf(user.userPKID)}`);
    ffn.$logOut();
    return false;
  },
  loaded: fn_onPageLoad2,
});

function bindControls(): void {
  onTap('btnBack', onBackClick);
  onTap('btnTrackRefresh', onTrackRefreshClick);
  onTap('txtDevice', () => {
    ffn.$showWait();
    window.location.reload();
  });
  onTap('lnkSlide', fn_slide);
}

function fn_onPageLoad2(): void {
  setText('txtUserName', textOf(norvale._CurrentUserInfo.userNickname));
  fn_setLanguage();
  ffn.$getUserDeviceList(norvale._CurrentUserInfo.userPKID, fn_getDeviceListCallBack);
}

function fn_setLanguage(): void {
  document.title = `${txt.AppInfo().tltApp} - ${txt.Operation().tltTracking}`;
  nameControl('btnTrackRefresh', txt.Common().btnRefresh);
  byId('lnkSlide')?.setAttribute('aria-label', txt.Labels().lblDetails);
  const labels: [string, string][] = [
    ['tltPage', txt.Operation().tltTracking],
    ['labelTime', `${txt.Operation().lblObjectLastReport} :`],
    ['lblStatus', `${txt.Operation().lblObjectStatus} :`],
    ['labelSatellite', `${txt.Operation().lblMsgSatellite} :`],
    ['labelVolt', `${txt.Operation().lblMsgCarBattery} :`],
    ['lblSpeed', `${txt.Operation().lblspeed} :`],
    ['labelLoc', `${txt.Operation().lblLocation} :`],
  ];
  for (const [id, label] of labels) setLabel(id, label);
  showSpeed(null);
}

function fn_getDeviceListCallBack(list: objObjectInfo[]): void {
  ffn.$fillDeviceList(list);
  pg.g_objectInfo = norvale._CurrentObjectInfo;
  fn_TrackLastInfo();
}

/** The chooser stays hidden on this screen; a pick still changes the vehicle and asks again. */
function onObjectSelected(objectid: string): void {
  ffn.$selectObject(objectid);
  pg.g_objectInfo = norvale._CurrentObjectInfo;
  fn_TrackLastInfo();
}

function onTrackRefreshClick(): void {
  fn_TrackLastInfo();
}

// ---- the query ----

function fn_TrackLastInfo(): void {
  const unitid = textOf(pg.g_objectInfo.deviceUnitID);
  if (unitid === '') {
    plainAlert(NO_VEHICLE);
    ffn.$goPage(norvale._pgHTML.Login);
    return;
  }
  ffn.$showWait();
  ffn.$doAjax(
    api.getLastTripReport,
    { unitid },
    fn_onTrackReply,
    (data, status, req) => {
      ffn.$showAjaxError(data, status, req);
      setTimeout(() => fn_setMapHeight(pg.g_slidflag), AFTER_FAILURE_MS);
    },
    // An answer counts while no later query was sent and the vehicle it was asked for is still shown.
    { kind: 'track', current: () => unitid === textOf(pg.g_objectInfo.deviceUnitID) },
  );
}

function fn_onTrackReply(reply: LastTripReply): void {
  ffn.$hideWait();
  if (isSuccess(reply)) {
    fn_showLastInfo(reply);
    return;
  }
  page.g_dialogfor = '';
  if (isRefusal(reply)) {
    ffn.$popupAlertMsg(txt.Operation().tltTracking, FAILED);
    fn_worldMap();
    return;
  }
  // A reply the screen cannot read: the user is told instead of being left waiting.
  ffn.$popupAlertMsg(txt.AppInfo().tltApp, txt.Messages().msgS1111);
}

/** The world map with both buttons and no marker: after a refusal, or for a unit that never reported. */
function fn_worldMap(): void {
  void fn_initializeMap(0, 0, 1);
}

function showSpeed(speed: string | null): void {
  show('lblSpeed', speed !== null);
  show('lblSpeedVal', speed !== null);
  if (speed !== null) setText('lblSpeedVal', speed);
}

function fn_showLastInfo(reply: LastTripReply): void {
  const unit = reply.UnitInfo;
  if (!unit) {
    // A success without its unit is a broken reply: told, and the panel and map stay as they were.
    page.g_dialogfor = '';
    ffn.$popupAlertMsg(txt.AppInfo().tltApp, txt.Messages().msgS1111);
    return;
  }

  ffn.$syncDeviceCommState(unit.vehiclestate, null, byId('lblStatVal'));
  const shown = ffn.$convertUTCdate(unit.lastposdatetime);
  setText('lblTimeVal', shown);
  setText('lblLocVal', fn_locationLine(unit.lastlocation, unit.lastlatitude, unit.lastlongitude));

  // A unit that never reported has no position: nothing is looked up, drawn or written out for it.
  const unitAt = serverPosition(unit.lastlatitude, unit.lastlongitude);
  if (unitAt && fn_applyAddressRule(pg.g_lastTracInfo, shown, unitAt.lat, unitAt.lng, unit.lastlocation)) {
    // A newer answer owns the line once it has come.
    const current = newTurn('address');
    gfn.$getAddress(unitAt, (address) => {
      if (!current() || address === '') return;
      setText('lblLocVal', fn_locationLine(address, unit.lastlatitude, unit.lastlongitude));
    });
  }
  setText('lblVoltVal', figure(unit.lastcarbattery));
  setText('lblSatelliteVal', figure(unit.lastsatellite));

  const plan = fn_tripPlan(unit, reply.trackReport);
  showSpeed(plan.speed);

  fn_setMapHeight(pg.g_slidflag);
  const center = unitAt ?? plan.reports?.[plan.reports.length - 1] ?? null;
  if (!center) {
    fn_worldMap();
    return;
  }
  void fn_initializeMap(center.lat, center.lng).then((map) => {
    if (map) fn_drawTrack(map, unit, plan.reports);
  });
}

// ---- panel slide and map height ----

function fn_setMapHeight(_flag: number): void {
  gfn.$setMapHeight2(byId('divSlidBar'), byId('divMap'), byId('divFooter'));
}

function fn_slide(): void {
  pg.g_slidflag = slidePanel(pg.g_slidflag, SLIDE_MS);
  setTimeout(() => fn_setMapHeight(pg.g_slidflag), SLIDE_SETTLED_MS);
}

// ---- leaving, popup ----

function onBackClick(): void {
  fn_goBack();
}

function fn_goBack(): void {
  ffn.$showWait();
  norvale.$updateNorvaleStorage(norvale._pgNorvale.TOLVO_TrackingLastInfo);
  ffn.$goPage(pgHTML.NorvaleGuide);
}

/** The screen asks nothing of its own: every popup button only closes the popup. */
function fn_doDialogAction(_imode: number): void {
  ffn.$closePopupAlert();
  takeDialogFor();
}
