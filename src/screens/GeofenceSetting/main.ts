// The zone list: the current vehicle's geofence zones in their slots with their upload state, the one
// upload job that carries them to the unit (Upload, Revoke, polling while it is pending), and the ways
// to add, edit and delete a zone, refresh, and call the unit to wake it.
import './style.css';
import {
  type Answer,
  type Decoded,
  type ZoneRecord,
  closeMenu,
  definePage,
  dialAddress,
  errCode,
  escapeHtml,
  ffn,
  fillText,
  guarded,
  isMenuOpen,
  isRefusal,
  isSuccess,
  norvale,
  onSend,
  onTap,
  openMenu,
  page,
  pgHTML,
  pgNorvale,
  setLabel,
  setText,
  show,
  successList,
  takeDialogFor,
  textOf,
  txt,
  type objObjectInfo,
} from '../../core/norvale';
import * as api from '../../core/protocol';
import { simNumber } from './logic';
import {
  cancelTimer,
  clearRows,
  enableJobButtons,
  freeZoneSlot,
  gf,
  maximumMessage,
  showMessage,
  showAddBlock,
  startTimer,
  syncDeviceComm,
  syncGFSettings,
  type RowActions,
} from './view';

const MENU = 'popupGFMenu';
const DELETE_REQUERY_MS = 500;
const JOB_REQUERY_MS = 1000;
const REFRESH_MS = 250;
const BACK_MS = 250;

const optDialog = {
  call2Wakup: 'call2wake',
  addGF: 'addgf',
  delGF: 'delgf',
  uploadGF: 'uploadgf',
  uploadGFCancel: 'uploadcancel',
} as const;

const title = (): string => txt.DeviceZone().tltGeofenceSetting;
const unitID = (): string => textOf(norvale._CurrentObjectInfo.deviceUnitID);

/** An alert: it carries no dialog code, so no earlier code acts when it closes. */
function alertMsg(alertTitle: string, message: string): void {
  page.g_dialogfor = '';
  ffn.$popupAlertMsg(alertTitle, message);
}

function confirmMsg(code: string, message: string): void {
  page.g_dialogfor = code;
  ffn.$popupConfirmDialog(title(), message);
}

// ---- start ----

function bindControls(): void {
  onTap('btnBack', onBackClick);
  onTap('txtDevice', () => window.location.reload());
  onTap('btnGFMenu', onMenuClick);
  onTap('lnkRefresh', onRefreshClick);
  onTap('lnkCall2Wake', onWakeDevClick);
  onTap('btnAddGF', onAddGFClick);
  onSend('btnUpload', onUploadGFClick);
  onSend('btnUploadCancel', onUploadGFCancelClick);
  ffn.$bindPopupMenuEvent(MENU, 'open');
  ffn.$bindPopupMenuEvent(MENU, 'close');
}

function fn_onPageLoad2(): void {
  const user = norvale._CurrentUserInfo;
  setText('txtUserName', textOf(user.userNickname));
  gf.g_gfindex = gf.g_gfindex.map(() => 0);
  fn_setLanguage();
  if (textOf(user.userPKID) !== '' && textOf(user.userAccount) !== '')
    ffn.$getUserDeviceList(user.userPKID, fn_getDeviceListCallBack);
  else ffn.$logOut();
}

function fn_setLanguage(): void {
  const c = txt.Common();
  const d = txt.DeviceZone();
  document.title = `${txt.AppInfo().tltApp} - ${d.tltGeofenceSetting}`;
  const labels: [string, string][] = [
    ['btnUpload', c.btnUpload],
    ['btnUploadCancel', c.btnUploadCancel],
    ['lnkRefresh', c.tltRefresh],
    ['lnkCall2Wake', c.tltCall2Wake],
    ['lblAddGF', d.hntAddGeofence],
    ['tltPage', txt.AppInfo().fnGeofenceSetting],
  ];
  for (const [id, label] of labels) setLabel(id, label);
  const gear = document.querySelector<HTMLImageElement>('#btnGFMenu img');
  if (gear) gear.alt = txt.Labels().lblMenu;
}

function fn_getDeviceListCallBack(list: objObjectInfo[]): void {
  ffn.$fillDeviceList(list);
  fn_getZoneList(unitID());
}

// ---- the zone query ----

const rowActions: RowActions = { edit: onMapInfoClick, remove: onDelGFClick };

function queryCurrentUnit(): void {
  fn_getZoneList(unitID());
}

function fn_getZoneList(unitid: string): void {
  ffn.$showWait();
  clearRows();
  showMessage('');
  // The latest query's answer wins; an earlier one arriving late is dropped.
  ffn.$doAjax(api.getUnitZones, { unitid, zoneid: '0' }, fn_onZoneReply, null, { kind: 'zones' });
}

function fn_onZoneReply(reply: Answer<'getUnitZones'>): void {
  ffn.$hideWait();
  if (isSuccess(reply)) {
    if (errCode(reply) !== '1') return;
    const zones = successList(reply, 'zoneInfoList');
    // A success without its list is a broken reply: told as a failure, never listed as empty.
    if (zones === null) return brokenReply();
    fn_getZoneListCallBack(reply, zones);
    return;
  }
  if (!isRefusal(reply)) return brokenReply();
  // A refusal: no zones. The first one can be added from here.
  showMessage(txt.DeviceZone().msgGFNoData);
  const unit = reply.UnitInfo;
  if (unit) syncDeviceComm(unit.vehiclestate ?? '');
  else {
    show('divDevComm', false);
    enableJobButtons(false);
  }
  showAddBlock();
}

/** A reply the screen cannot read: the user is told; no list, no add block, no job to start. */
function brokenReply(): void {
  ffn.$showAjaxError();
  show('divAddGF', false);
  enableJobButtons(false);
}

function fn_getZoneListCallBack(reply: Answer<'getUnitZones'>, zones: Decoded<ZoneRecord>[]): void {
  const unit = reply.UnitInfo;
  gf.g_gfSettings.commState = unit ? (unit.vehiclestate ?? '') : norvale._csCommState.offine;
  gf.g_gfSettings.gfList = norvale.$getGFList(zones);
  norvale._CurrentGFList = gf.g_gfSettings.gfList;
  const job = reply.commandJobInfo;
  let status: string | null = null;
  if (job) {
    status = job.jobstatus ?? '';
    const pending = status === '0' || status === '1';
    gf.g_hascmdjob = pending;
    gf.g_jobsuccess = !pending && job.jobsuccess === '1';
  }
  syncGFSettings(status, rowActions, queryCurrentUnit);
}

// ---- actions ----

/** While the job is pending, adding, editing and deleting are refused with the online or offline alert. */
function hasUploadJob(): boolean {
  if (!gf.g_hascmdjob) return false;
  const d = txt.DeviceZone();
  alertMsg(title(), gf.g_isonline ? d.msgGFUploading : d.msgGFHasUploadJob);
  return true;
}

/** The maximum is reached: the message line and an alert tell so. */
function refusedAtMaximum(): boolean {
  const max = maximumMessage();
  if (max === '') return false;
  showMessage(max);
  alertMsg(txt.AppInfo().tltApp, max);
  return true;
}

function onAddGFClick(): void {
  if (hasUploadJob() || refusedAtMaximum()) return;
  confirmMsg(optDialog.addGF, txt.DeviceZone().msgGFAddConfirm);
}

function fn_addGF(): void {
  if (refusedAtMaximum()) return;
  const slot = freeZoneSlot();
  if (slot === null) return;
  norvale.$clearCurrentGFInfo();
  // The editor opens on the vehicle this list shows, whatever another tab picked meanwhile.
  norvale.$updateNorvaleStorage(pgNorvale.GeofenceList);
  ffn.$goPageWithPar(pgHTML.GeofenceSetting, `zone=${slot}&unit=${encodeURIComponent(unitID())}`);
}

function onMapInfoClick(index: number): void {
  if (hasUploadJob()) return;
  const zone = gf.g_gfSettings.gfList[index];
  if (!zone) return;
  norvale._CurrentGFInfo = zone;
  norvale.$updateNorvaleStorage(pgNorvale.GeofenceList);
  ffn.$goPage(pgHTML.GeofenceSetting);
}

function onDelGFClick(index: number): void {
  if (hasUploadJob()) return;
  const zone = gf.g_gfSettings.gfList[index];
  if (!zone) return;
  norvale._CurrentGFInfo = zone;
  confirmMsg(optDialog.delGF, fillText(txt.DeviceZone().msgGFDeleteConfirm, textOf(zone.gfName)));
}

function fn_delGF(): void {
  const zone = norvale._CurrentGFInfo;
  ffn.$doAjax(api.delUnitZone, { unitid: unitID(), zoneid: textOf(zone.gfZoneID) }, (reply) => {
    ffn.$hideWait();
    // The deleted zone comes back as "To be removed" and keeps its slot until the next upload.
    if (isSuccess(reply)) setTimeout(queryCurrentUnit, DELETE_REQUERY_MS);
    else if (isRefusal(reply)) alertMsg(title(), `${txt.Messages().msgS2012B}!`);
    else ffn.$showAjaxError();
  });
}

function onUploadGFClick(): void {
  confirmMsg(optDialog.uploadGF, txt.DeviceZone().msgGFUploadConfirm);
}

function onUploadGFCancelClick(): void {
  confirmMsg(optDialog.uploadGFCancel, txt.DeviceZone().msgGFUploadCancelConfirm);
}

/** Upload or Revoke: sent only with a unit and an account; an accepted one re-queries a second later. */
function fn_sendJob(method: 'uploadUnitZones' | 'cancelGFUploadJob', done: string, refused: string): void {
  const unitid = unitID();
  const userid = textOf(norvale._CurrentUserInfo.userPKID);
  if (unitid === '' || userid === '') return;
  ffn.$doAjax(
    method === 'uploadUnitZones' ? api.uploadUnitZones : api.cancelGFUploadJob,
    { unitid, userid },
    (reply) => {
      ffn.$hideWait();
      if (!isSuccess(reply)) {
        if (isRefusal(reply)) alertMsg(txt.AppInfo().tltApp, refused);
        else ffn.$showAjaxError();
        return;
      }
      alertMsg(txt.AppInfo().tltApp, done);
      startTimer(JOB_REQUERY_MS, queryCurrentUnit);
    },
  );
}

function onMenuClick(): void {
  if (isMenuOpen(MENU)) return;
  ffn.$onPopupMenuClick(MENU); // recorded for the back key
  openMenu(MENU, document.getElementById('btnGFMenu'));
}

function onRefreshClick(): void {
  closeMenu(MENU);
  cancelTimer();
  ffn.$showWait();
  startTimer(REFRESH_MS, queryCurrentUnit);
}

function onWakeDevClick(): void {
  closeMenu(MENU);
  const d = txt.DeviceZone();
  if (ffn.$isMobileDevice()) confirmMsg(optDialog.call2Wakup, d.msgDeviceWakup);
  else
    alertMsg(
      title(),
      `${d.msgDeviceWakupHint} (${escapeHtml(simNumber(norvale._CurrentObjectInfo.devicePhone))})`,
    );
}

function fn_call2Wake(): void {
  // An empty or unreadable SIM number is no number: nothing is dialled.
  const address = dialAddress(textOf(norvale._CurrentObjectInfo.devicePhone));
  if (address !== null) window.location.href = address;
}

function onBackClick(): void {
  ffn.$showWait();
  norvale.$updateNorvaleStorage(pgNorvale.GeofenceList);
  setTimeout(() => ffn.$goPage(pgHTML.NorvaleGuide), BACK_MS);
}

// ---- the shared popup ----

/** A confirmed action: nothing while another one still has its request out. */
const confirmed = guarded((code: string) => runConfirmed(code));

function fn_doDialogAction(imode: number): void {
  const code = takeDialogFor();
  if (imode === 1) confirmed(code);
}

function runConfirmed(code: string): void {
  const d = txt.DeviceZone();
  switch (code) {
    case optDialog.addGF:
      return fn_addGF();
    case optDialog.delGF:
      return fn_delGF();
    case optDialog.uploadGF:
      return fn_sendJob('uploadUnitZones', d.msgCommandUpload2Server, d.msgGFUploadFail);
    case optDialog.uploadGFCancel:
      // A refused revoke tells that the revoke failed.
      return fn_sendJob(
        'cancelGFUploadJob',
        d.msgGFUploadCanceled,
        `${txt.Common().btnUploadCancel}: ${d.txtFail}`,
      );
    case optDialog.call2Wakup:
      return fn_call2Wake();
  }
}

function onPopupDialogOK(): void {
  ffn.$closePopupDialog(1, fn_doDialogAction);
}

function onPopupDialogCancel(): void {
  ffn.$closePopupDialog(0, fn_doDialogAction);
}

definePage({
  id: pgNorvale.GeofenceList,
  callbacks: { fn_doDialogAction, onBackClick, onPopupDialogOK, onPopupDialogCancel },
  bind: () => {
    show('btnUpload', false);
    show('btnUploadCancel', false);
  },
  start: bindControls,
  loaded: fn_onPageLoad2,
});
