// The trip history: what the current vehicle's unit recorded within a range of at most 48 hours, as a
// list of trips, the route of one trip or of the range on a map, and a summary of its figures. The map and
// the summary are loaded when their tab is first opened.
import './style.css';
import {
  byId,
  definePage,
  ffn,
  fillText,
  fn_settleTripVehicle,
  newTurn,
  norvale,
  onDemand,
  onTap,
  page,
  pgHTML,
  pgNorvale,
  setLabel,
  setText,
  slidePanel,
  takeDialogFor,
  textOf,
  txt,
  type objObjectInfo,
  yyyymmdd,
} from '../../core/norvale';
import { fn_checkRange, MAX_RANGE_HOURS } from './logic';
import { fn_getTripHistoryList, fn_showTripTitle } from './list';
import { mapCode, pg, picked, showArea, type Tab } from './state';

const SLIDE_MS = 100;
const SLIDE_FOR_TAB_MS = 400;
const TAB_STEP_MS = 500;
const HEIGHT_AFTER_SLIDE_MS = 50;
const RESIZE_AFTER_MS = 550;

/** The summary tab's code, fetched when the tab is first opened. */
const summaryCode = onDemand(() => import('./summary'));

const value = (id: string): string => byId(id, HTMLInputElement)?.value ?? '';

// ---- start ----

definePage({
  id: pgNorvale.TOLVO_DriveHistory,
  callbacks: { onBackClick, fn_doDialogAction },
  start: () => {
    pg.g_objectInfo = norvale._CurrentObjectInfo;
    bindControls();
  },
  loaded: fn_onPageLoad2,
});

function bindControls(): void {
  onTap('btnBack', onBackClick);
  onTap('txtDevice', () => {
    ffn.$showWait();
    window.location.reload();
  });
  onTap('lnkSlide', () => fn_slide(SLIDE_MS));
  onTap('tabTrips', onTripsTabClick);
  onTap('tabMap', () => fn_doTripTrack(2));
  onTap('tabSummary', () => fn_doTripTrack(3));
  byId('dtStart')?.addEventListener('change', fn_doValidateStart);
  window.addEventListener('resize', onResize);
}

function fn_onPageLoad2(): void {
  const user = norvale._CurrentUserInfo;
  setText('txtUserName', textOf(user.userNickname));
  fn_setLanguage();
  if (textOf(user.userPKID) !== '' && textOf(user.userAccount) !== '')
    ffn.$getUserDeviceList(user.userPKID, fn_getDeviceListCallBack);
  else ffn.$logOut();
}

function fn_setLanguage(): void {
  const op = txt.Operation();
  const labels = txt.Labels();
  document.title = `${txt.AppInfo().tltApp} - ${op.tltDriveHistory}`;
  setLabel('tltPage', op.tltDriveHistory);
  const tableTexts: [string, string][] = [
    ['lblStart', op.lblStart],
    ['lblEnd', op.lblEnd],
    ['lblTabTrips', labels.lblTabTrips],
    ['lblTabMap', labels.lblTabMap],
    ['lblTabSummary', labels.lblTabSummary],
    ['lblGPSdata', op.lblGPSdata],
    ['lblDriveTime', op.lblDriveTime],
    ['lblAlertCount', op.lblAlertCount],
    ['lblIdleSum', op.lblIdleSum],
    ['lblspeedTop', op.lblspeedTop],
    ['lblMileageSum', op.lblMileageSum],
    ['lblOBDdata', op.lblOBDdata],
    ['lblOBDspeedTop', op.lblOBDspeedTop],
    ['lblOBDrpm', op.lblOBDrpm],
    ['lblOBDbattery', op.lblOBDbattery],
    ['lblOBDtemparature', op.lblOBDtemparature],
    ['lblOBDmileageSum', op.lblOBDmileageSum],
    ['lblOBDfuelSum', op.lblOBDfuelSum],
    ['lblOBDfuelConsumption', op.lblOBDfuelConsumption],
    ['lblNoOBD', op.msgNoOBD],
  ];
  for (const [id, tableText] of tableTexts) setLabel(id, tableText);
  byId('lnkSlide')?.setAttribute('aria-label', labels.lblSlideQuery);
}

function fn_getDeviceListCallBack(list: objObjectInfo[]): void {
  // The home menu offers this screen to the owner and the privileged account only; a page opened
  // directly is held to the same rule.
  const allowed = fn_settleTripVehicle(list);
  pg.g_objectInfo = norvale._CurrentObjectInfo;
  if (!allowed) return;
  fn_fillDeviceInfo();
  fn_setDateTime();
  markTab(1);
  fn_doTrack(1);
}

/** The OBD table for a vehicle with OBD, otherwise the line saying there is none. */
function fn_fillDeviceInfo(): void {
  const obd = textOf(pg.g_objectInfo.devicehasOBD) === '1';
  const table = byId('tblOBD');
  const none = byId('lblNoOBD');
  if (table) table.hidden = !obd;
  if (none) none.hidden = obd;
}

// ---- the range ----

function fn_setDateTime(): void {
  const today = yyyymmdd(new Date());
  for (const id of ['dtStart', 'dtEnd']) {
    const input = byId(id, HTMLInputElement);
    if (!input) continue;
    input.max = today;
    input.value = today;
  }
  const start = byId('timeStart', HTMLInputElement);
  const end = byId('timeEnd', HTMLInputElement);
  if (start) start.value = '00:00';
  if (end) end.value = '23:59';
}

/** A new start date moves the end date to the same day; nothing is asked. */
function fn_doValidateStart(): void {
  const end = byId('dtEnd', HTMLInputElement);
  if (end) end.value = value('dtStart');
  markTab(null);
}

/** The range check; a refused range shows its message and stops the tab's action. */
function fn_doValidateEnd(): boolean {
  const problem = fn_checkRange(value('dtStart'), value('timeStart'), value('dtEnd'), value('timeEnd'));
  if (problem === null) return true;
  const op = txt.Operation();
  const message =
    problem === 'msgTripTimeFrameLimited'
      ? fillText(op.msgTripTimeFrameLimited, MAX_RANGE_HOURS)
      : op[problem];
  page.g_dialogfor = '';
  ffn.$popupAlertMsg(op.tltDriveHistory, message);
  return false;
}

// ---- the tabs ----

const TABS: [string, Tab][] = [
  ['tabTrips', 1],
  ['tabMap', 2],
  ['tabSummary', 3],
];

function markTab(tab: Tab | null): void {
  for (const [id, t] of TABS) byId(id)?.setAttribute('aria-selected', String(t === tab));
}

function hideTitle(): void {
  const title = byId('divTripTitle');
  if (title) title.hidden = true;
}

function onTripsTabClick(): void {
  markTab(1);
  // A Map or Summary step still waiting is overtaken by this tap.
  newTurn('tabStep');
  hideTitle();
  fn_doTrack(1);
}

/** Map and Summary: only while the list has rows; with a trip picked, its title and room for the map. */
function fn_doTripTrack(tab: Tab): void {
  if (!pg.g_hasdata) return;
  markTab(tab);
  const step = newTurn('tabStep');
  hideTitle();
  if (picked()) {
    fn_showTripTitle();
    if (pg.g_slidflag === 1) fn_slide(SLIDE_FOR_TAB_MS);
    else fn_setMapHeight();
    setTimeout(() => {
      if (step()) fn_doTrack(tab);
    }, TAB_STEP_MS);
    return;
  }
  if (tab === 2) fn_setMapHeight();
  fn_doTrack(tab);
}

/** The tab's step: the range check, then its area and its request. */
function fn_doTrack(tab: Tab): void {
  if (!fn_doValidateEnd()) return;
  // Answers asked for by an earlier step belong to a view no longer shown.
  const viewTurn = newTurn('view');
  pg.viewTurn = viewTurn;
  if (tab === 1) {
    fn_getTripHistoryList(viewTurn);
    return;
  }
  showArea(tab);
  if (tab === 2)
    mapCode((module) => {
      if (viewTurn()) module.fn_getTripMapRoute(viewTurn);
    });
  else
    summaryCode((module) => {
      if (viewTurn()) module.fn_getTripSummary(viewTurn);
    });
}

// ---- the panel and the map height ----

function fn_slide(ms: number): void {
  pg.g_slidflag = slidePanel(pg.g_slidflag, ms);
  setTimeout(() => {
    mapCode.loaded()?.fn_setMapHeight();
    setTimeout(onResize, RESIZE_AFTER_MS);
  }, ms + HEIGHT_AFTER_SLIDE_MS);
}

/** The map's height, computed by the map tab's code (loaded with it). */
function fn_setMapHeight(): void {
  mapCode((module) => module.fn_setMapHeight());
}

function onResize(): void {
  if (byId('divMap')?.hidden === false) mapCode.loaded()?.fn_setMapHeight();
}

// ---- leaving, popup ----

function onBackClick(): void {
  fn_goBack();
}

/** Back opens the home menu without saving the state. */
function fn_goBack(): void {
  ffn.$goPage(pgHTML.NorvaleGuide);
}

/** The screen asks nothing of its own: every popup button only closes the popup. */
function fn_doDialogAction(_imode: number): void {
  ffn.$closePopupAlert();
  takeDialogFor();
}
