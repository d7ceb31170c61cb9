// The device settings screen: the unit's state, its power, impact, OBD, owner, backup and guest phone
// settings as the unit holds them or as they are on their way, changed through command jobs that the
// server keeps for the unit; Refresh and a wake-up call. The section editing loads at the first open.
import './style.css';
import {
  closeMenu,
  csAppInfo,
  definePage,
  ffn,
  nameControl,
  norvale,
  onClick,
  onDemand,
  onTap,
  openMenu,
  optAppModel,
  page,
  pgHTML,
  pgNorvale,
  plainAlert,
  setLabel,
  setText,
  takeDialogFor,
  txt,
  type objObjectInfo,
  byId,
  textOf,
} from '../../core/norvale';
import { optDialog } from './logic';
import { bindCollapsEvent, fn_collapseAll } from './sections';
import { pg } from './state';
import { cancelScheduledFetch, fn_getDeviceSettings, hasOBD, scheduleFetch } from './status';

const REFRESH_AFTER_MS = 750;
const MENU = 'commMenu';

const currentUnit = (): string => textOf(norvale._CurrentObjectInfo.deviceUnitID);

// ---- start ----

definePage({
  id: pgNorvale.TOLVO_DeviceSetting,
  callbacks: { onBackClick, onObjectSelected, fn_doDialogAction },
  bind: () => {
    ffn.$bindPopupMenuEvent(MENU, 'open');
    ffn.$bindPopupMenuEvent(MENU, 'close');
  },
  start: () => {
    pg.g_objectInfo = norvale._CurrentObjectInfo;
    if (csAppInfo.appModel === optAppModel.Kivo) {
      ffn.$goPage(pgHTML.NorvaleGuide);
      return false;
    }
    bindControls();
    bindCollapsEvent();
    showOBD();
    return true;
  },
  loaded: fn_onPageLoad2,
});

function bindControls(): void {
  onTap('btnBack', onBackClick);
  onTap('txtDevice', () => {
    ffn.$showWait();
    window.location.reload();
  });
  onClick('rowCommState', () => fn_collapseAll());
  onClick('btnCommMenu', (ev) => {
    ffn.$onPopupMenuClick(MENU);
    openMenu(MENU, ev.currentTarget as Element);
  });
  onClick('lnkRefresh', onRefreshClick);
  onClick('lnkWakeDev', onWakeDevClick);
}

function fn_onPageLoad2(): void {
  const user = norvale._CurrentUserInfo;
  setText('txtUserName', textOf(user.userNickname));
  fn_setLanguage();
  if (textOf(user.userPKID) !== '' && textOf(user.userAccount) !== '') {
    ffn.$getUserDeviceList(user.userPKID, fn_deviceListCallBack);
    return;
  }
  if (page.debug) plainAlert(`userName:${textOf(user.userAccount)};userID:${textOf(user.userPKID)}`);
  ffn.$logOut();
}

function fn_setLanguage(): void {
  const ds = txt.DeviceSetting();
  const common = txt.Common();
  pg.g_dialogtlt = ds.tltDeviceSetting;
  document.title = `${txt.AppInfo().tltApp} - ${ds.tltDeviceSetting}`;
  const labels: [string, string][] = [
    ['lblCommState', ds.tltDeviceComm],
    ['ttlPower', ds.tltPowerSetting],
    ['ttlImpact', ds.tltImpactSetting],
    ['ttlOBD', ds.tltOBDSetting],
    ['ttlOwnerPhone', ds.tltOwnerPhone],
    ['ttlBackupPhone', ds.tltBackupPhone],
    ['ttlGuests', ds.tltGuests],
    ['lnkRefresh', common.tltRefresh],
    ['lnkWakeDev', common.tltCall2Wake],
    ['tltPage', ds.tltDeviceSetting],
  ];
  for (const [id, label] of labels) setLabel(id, label);
  nameControl('btnCommMenu', txt.Labels().lblDeviceMenu);
}

/** A unit without OBD never shows its section. */
function showOBD(): void {
  const obd = byId('divOBD');
  if (obd && pg.g_curSelector === null) obd.hidden = !hasOBD();
}

function fn_deviceListCallBack(list: objObjectInfo[]): void {
  ffn.$fillDeviceList(list);
  pg.g_objectInfo = norvale._CurrentObjectInfo;
  showOBD();
  fn_getDeviceSettings(currentUnit());
}

/** The chooser is not shown here; a pick would still change the vehicle and ask for its settings. */
function onObjectSelected(objectid: string): void {
  ffn.$selectObject(objectid);
  pg.g_objectInfo = norvale._CurrentObjectInfo;
  fn_getDeviceSettings(currentUnit());
}

// ---- the gear menu ----

function onRefreshClick(): void {
  closeMenu(MENU);
  cancelScheduledFetch();
  ffn.$showWait();
  scheduleFetch(REFRESH_AFTER_MS);
}

/** The wake-up call, loaded at its first use. */
const wake = onDemand(() => import('./wake'));

function onWakeDevClick(): void {
  closeMenu(MENU);
  wake((m) => m.onWakeDevClick());
}

// ---- leaving, popups ----

function onBackClick(): void {
  fn_goBackConfirm(1);
}

/** 1 saves the state (the unit's settings handed on as NRVss_DeviceConfig) and opens the home menu. */
function fn_goBackConfirm(imode: number): void {
  if (imode !== 1) return;
  norvale._CurrentDeviceConfig = pg.g_replied ? pg.g_devSettings : null;
  norvale.$updateNorvaleStorage(pgNorvale.DeviceSetting);
  ffn.$goPage(pgHTML.NorvaleGuide);
}

function fn_doDialogAction(imode: number): void {
  const purpose = takeDialogFor();
  switch (purpose) {
    case optDialog.call2Wakup:
      if (imode === 1) wake((m) => m.fn_callToWake());
      return;
    case optDialog.msgNoted:
      return;
    default:
      // The editor's popups; any other purpose (none, a server error, a push notice) leaves.
      if (pg.editor?.dispatch(purpose, imode)) return;
      fn_goBackConfirm(imode);
  }
}
