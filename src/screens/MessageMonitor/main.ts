// The event list: for the current vehicle its unread pushed events and its event history of one day
// or of the last hours; an event opens on the map after a confirm.
import './style.css';
import {
  type Answer,
  txt,
  definePage,
  ffn,
  mountChooser,
  norvale,
  objCopy,
  objMsgQryInfo,
  type objMsgInfo,
  type objObjectInfo,
  guarded,
  nameControl,
  onClick,
  onSend,
  onTap,
  page,
  pgHTML,
  pgNorvale,
  plainAlert,
  setLabel,
  takeDialogFor,
  byId,
} from '../../core/norvale';
import * as api from '../../core/protocol';
import { hoursOption, parseReturnMark, queryBlockFor, querySpan, returnMarkText } from './logic';
import {
  MODE_HISTORY,
  MODE_UNREAD,
  closeSection,
  currentUnit,
  dialogOpen,
  fillItems,
  g_optDialog,
  isListReply,
  isSectionOpen,
  listRequest,
  noteDialog,
  openSection,
  replyEvents,
  resetDialogState,
  serveReturn,
  setReturnMark,
  showCount,
  takeLinkColor,
} from './list';
import {
  collectedIds,
  fn_clearAllUnread,
  fn_clearSelectedUnread,
  fn_getDeviceUnreadPush,
  fn_setPushNotifyRead,
  forgetCollected,
  onClearAllUnreadClick,
  onClearSelectedUnreadClick,
  setHistoryReturned,
  setRowTap,
  unreadEventAt,
  unreadHeaderBlocked,
} from './read';

const UNREAD_AFTER_MS = 250;

const input = (id: string): HTMLInputElement | null => byId(id, HTMLInputElement);

/** The query of the history, as the bar last sent it; kept in the state for the event map's Back. */
let g_msgqryopt = objMsgQryInfo();
/** The history events on screen. */
let g_eventList: objMsgInfo[] = [];
/** The history answer of this round asks for the unread list too (not after Search). */
let g_dounreadqry = true;
/** The unread query planned by the last history answer. */
let unreadTimer: ReturnType<typeof setTimeout> | undefined;
/** The section of the event tapped for the map, taken at the tap. */
let mapMode = MODE_HISTORY;
/** Home or Back is sending the read marks: a second tap waits for that answer. */
let leaving = false;
/** A vehicle change waits for the read marks of the vehicle left. */
let changing = false;

// ---- start ----

function start(): void {
  g_msgqryopt = objCopy(objMsgQryInfo(), norvale._CurrentMsgQryInfo);
  // The return mark is used by this start only: taken into the page and cleared in the state.
  setReturnMark(parseReturnMark(norvale._LastInfo.lastMsgClickID));
  norvale._LastInfo.lastMsgClickID = '';

  for (const id of ['txtUnreadCount', 'txtReadCount', 'menuMain', 'lnkClearSelected', 'lnkClearAll']) {
    const el = byId(id);
    if (el) el.hidden = true;
  }
  takeLinkColor();
  bindControls();
}

function toggleSection(mode: number): void {
  if (isSectionOpen(mode)) closeSection(mode);
  else openSection(mode);
}

function bindControls(): void {
  mountChooser();
  onTap('btnBack', onBackClick);
  // A new start of the page from storage; nothing is saved first.
  onTap('deviceIcon', () => window.location.reload());
  onTap('txtDevice', () => {
    const sel = byId('btnDeviceSel');
    if (sel && !sel.hidden) sel.click();
  });
  for (const ev of ['click', 'focus', 'input']) byId('txtDate')?.addEventListener(ev, onDateInput);
  for (const ev of ['click', 'focus', 'change']) byId('selHours')?.addEventListener(ev, onHourSelected);
  // Search sends: a double tap or Enter twice asks once.
  onSend('btnMsgQuery', onMsgQueryClick);

  // The Clear links sit beside the section's own button: a tap on them never toggles the section.
  onClick('lnkClearSelected', onClearSelectedUnreadClick);
  onClick('lnkClearAll', onClearAllUnreadClick);
  onClick('hdrMsgUnread', () => {
    if (!unreadHeaderBlocked()) toggleSection(MODE_UNREAD);
  });
  onClick('hdrMsgRead', () => toggleSection(MODE_HISTORY));
  setRowTap(onMsgClick);
}

function fn_setLanguage(): void {
  document.title = `${txt.AppInfo().tltApp} - ${txt.Operation().tltMessageMonitor}`;
  const labels: [string, string][] = [
    ['tltPage', txt.Operation().tltMessageMonitor],
    ['tltMsgUnread', txt.Operation().lblUnread],
    ['tltMsgRead', txt.Operation().lblEventQuery],
    ['lnkClearAll', txt.Operation().lnkClearAll],
    ['lnkClearSelected', txt.Operation().lnkClearSelected],
    ['lblQryDate', txt.Labels().lblDate],
    ['lblQryHours', txt.Labels().lblHours],
  ];
  for (const [id, text] of labels) setLabel(id, text);
  nameControl('btnMsgQuery', txt.Labels().lblSearch);
}

function fn_onPageLoad2(): void {
  const user = norvale._CurrentUserInfo;
  const name = byId('txtUserName');
  if (name) name.textContent = String(user.userNickname ?? '');
  fn_setLanguage();
  if (user.userPKID && user.userAccount) {
    ffn.$getUserDeviceList(user.userPKID, fn_DeviceListCallBack);
    return;
  }
  if (page.debug) plainAlert(`userName:${user.userAccount};userID:${user.userPKID}`);
  ffn.$logOut();
}

function fn_DeviceListCallBack(list: objObjectInfo[]): void {
  ffn.$fillDeviceList(list);
  fn_setQueryBlock();
  g_dounreadqry = true;
  fn_doMsgQuery();
}

// ---- the query bar ----

function fn_setQueryBlock(): void {
  const block = queryBlockFor(g_msgqryopt, new Date());
  const date = input('txtDate');
  const hours = byId('selHours', HTMLSelectElement);
  if (date) date.value = block.date;
  if (hours) hours.value = hoursOption(block.hours);
  const radio = input(block.byDate ? 'rdDate' : 'rdHrs');
  if (radio) radio.checked = true;
  if (block.init) fn_initQueryBlock(block.date);
}

function fn_initQueryBlock(date: string): void {
  g_msgqryopt.qryOpt = 'h';
  g_msgqryopt.qryDate = date;
  g_msgqryopt.qryHours = '24';
}

function onDateInput(): void {
  const r = input('rdDate');
  if (r) r.checked = true;
}

function onHourSelected(): void {
  const r = input('rdHrs');
  if (r) r.checked = true;
}

function onMsgQueryClick(): void {
  g_dounreadqry = false;
  g_eventList = [];
  byId('setMsgAll')?.replaceChildren();
  fn_doMsgQuery();
}

function fn_setMsgQueryOptQue(mode: string, dateText: string, hoursValue: string): void {
  g_msgqryopt.qryOpt = mode === 'd' ? 'd' : 'h';
  g_msgqryopt.qryDate = dateText;
  g_msgqryopt.qryHours = hoursValue;
}

function fn_doMsgQuery(): void {
  const devuuid = norvale._LastInfo.lastDevUUID;
  const user = norvale._CurrentUserInfo;
  const unitid = currentUnit();
  if (String(user.userLoginTime ?? '') === '' || !user.userPKID || unitid === '') {
    ffn.$goPage(pgHTML.Login);
    return;
  }
  const dateText = input('txtDate')?.value ?? '';
  const hoursValue = byId('selHours', HTMLSelectElement)?.value ?? '24';
  const span = querySpan(input('rdDate')?.checked ?? false, dateText, hoursValue, new Date());
  if (!span) {
    plainAlert('Please select date');
    return;
  }
  fn_setMsgQueryOptQue(span.mode, dateText, hoursValue);
  fn_getDeviceMessage(devuuid, user.userPKID, unitid, span.startdt, span.hours);
}

// ---- the history ----

function fn_getDeviceMessage(
  devuuid: string,
  userid: string,
  unitid: string,
  startdt: string,
  hours: string,
): void {
  // The answer of this query starts the unread query; one planned by an older answer is void.
  clearTimeout(unreadTimer);
  ffn.$doAjax(
    api.getMessageList,
    { userid, unitid, startdt, hours, devuuid },
    (reply) => {
      if (!isListReply(reply)) {
        ffn.$showAjaxError();
        return;
      }
      fn_fillMessageList(reply);
      ffn.$hideWait();
      if (g_dounreadqry) {
        norvale._CurrentObjectUnreadList = [];
        unreadTimer = setTimeout(fn_getDeviceUnreadPush, UNREAD_AFTER_MS);
      }
    },
    () => {
      ffn.$hideWait();
      ffn.$showAjaxError();
    },
    listRequest('history', unitid),
  );
}

/** A history item opened: nothing to note (only an unread item is read when opened). */
const onHistoryOpen = (): void => undefined;

function fn_fillMessageList(reply: Answer<'getMessageList'>): void {
  g_eventList = replyEvents(reply);
  fillItems('setMsgAll', MODE_HISTORY, g_eventList, onHistoryOpen, onMsgClick);
  const title = byId('tltMsgRead');
  if (title) title.innerHTML = txt.Operation().lblEventQuery;
  showCount('txtReadCount', g_eventList.length);
  // The unread answer of this round must not close the section just opened again.
  if (serveReturn(MODE_HISTORY, g_eventList, onHistoryOpen)) setHistoryReturned(g_dounreadqry);
}

// ---- the event tap and the event map ----

function onMsgClick(mode: number, i: number): void {
  const event = mode === MODE_UNREAD ? unreadEventAt(i) : g_eventList[i];
  if (!event) return;
  norvale._CurrentMsgInfo = event;
  mapMode = mode;
  noteDialog();
  page.g_dialogfor = g_optDialog.showMsgMap;
  const t = txt.Operation();
  ffn.$popupConfirmDialog(t.tltMessageMonitor, t.msgShowMsgMapConfirm);
}

function fn_openMsgMap(): void {
  const event = norvale._CurrentMsgInfo;
  const logid = event?.msgLogID === null || event?.msgLogID === undefined ? '' : String(event.msgLogID);
  if (logid === '') return;
  objCopy(norvale._CurrentMsgQryInfo, g_msgqryopt);
  norvale._LastInfo.lastMsgClickID = returnMarkText(mapMode, logid);
  norvale.$updateNorvaleStorage(pgNorvale.MesssageMonitor);
  ffn.$goPage(pgHTML.MesssageMap);
}

// ---- vehicle change ----

function changeVehicle(objectid: string): void {
  ffn.$selectObject(objectid);
  g_dounreadqry = true;
  fn_doMsgQuery();
}

/**
 * A chooser item: the read marks collected for the vehicle left go out with its own unit id first;
 * the vehicle changes once they are answered.
 */
function onObjectSelected(objectid: string): void {
  if (changing) return;
  const leavingVehicle = objectid !== '' && String(norvale._CurrentObjectInfo.objectID) !== String(objectid);
  if (leavingVehicle && collectedIds().length > 0) {
    ffn.$selectObject(''); // closes the chooser
    changing = true;
    const sent = fn_setPushNotifyRead(
      collectedIds(),
      () => {
        changing = false;
        // Ids read while the marks were out are sent in a second round.
        onObjectSelected(objectid);
      },
      {
        always: true,
        onFail: () => {
          changing = false;
          ffn.$showAjaxError();
        },
      },
    );
    if (sent) return;
    changing = false;
    // The vehicle left counts nothing unread on the server: its ids have nothing to mark.
    forgetCollected();
  }
  changeVehicle(objectid);
}

// ---- the shared popup ----

// Yes may send (the Clear questions): not while another action's request is out.
const onPopupDialogOK = guarded((): void => {
  ffn.$closePopupDialog(dialogOpen() ? 1 : 0, fn_doDialogAction);
});

function onPopupDialogCancel(): void {
  ffn.$closePopupDialog(0, fn_doDialogAction);
}

function onPopupDialogNoted(): void {
  if (page.g_dialogfor === g_optDialog.pushNotify) {
    ffn.$closePopupDialog(1, fn_doDialogAction);
    return;
  }
  // Any other alert only closes; a confirm it replaced is over too.
  page.g_dialogfor = '';
  ffn.$closePopupAlert();
  resetDialogState();
}

function fn_doDialogAction(imode: number): void {
  const code = takeDialogFor();
  ffn.$closePopupAlert();
  if (imode === 1) {
    switch (code) {
      case g_optDialog.showMsgMap:
        fn_openMsgMap();
        break;
      case g_optDialog.pushNotify:
        g_dounreadqry = true;
        norvale._CurrentObjectUnreadList = [];
        fn_doMsgQuery();
        break;
      case g_optDialog.clearAllUnread:
        fn_clearAllUnread();
        break;
      case g_optDialog.clearSelectedUnread:
        fn_clearSelectedUnread('');
        break;
      default:
        break;
    }
  } else if (code === g_optDialog.clearAllUnread || code === g_optDialog.clearSelectedUnread) {
    openSection(MODE_UNREAD);
  }
  resetDialogState();
}

// ---- ways out ----

/** Home and Back: the collected read marks go out first; the page is left on their answer. */
function onHomeClick(): void {
  if (leaving) return;
  norvale._LastInfo.lastMsgClickID = '';
  setReturnMark(null);
  const ids = collectedIds();
  if (ids.length > 0) {
    leaving = true;
    const sent = fn_setPushNotifyRead(ids, () => ffn.$onHomeClick(), {
      always: true,
      // No reply: the page stays with the ids, and the next Home sends them again.
      onFail: () => (leaving = false),
    });
    if (sent) return;
    leaving = false;
  }
  ffn.$onHomeClick();
}

function onBackClick(): void {
  onHomeClick();
}

function onLogoutClick(): void {
  norvale._LastInfo.lastMsgClickID = '';
  norvale._CurrentObjectUnreadList = [];
  norvale._CurrentObjectMsgList = [];
  ffn.$onLogoutClick();
}

definePage({
  id: pgNorvale.MesssageMonitor,
  home: onHomeClick,
  logout: onLogoutClick,
  callbacks: {
    fn_doDialogAction,
    onBackClick,
    onObjectSelected,
    onPopupDialogOK,
    onPopupDialogCancel,
    onPopupDialogNoted,
  },
  start,
  loaded: fn_onPageLoad2,
});
