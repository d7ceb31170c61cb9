// The home menu: the current vehicle and its picker, the unit's communication state, the function grid
// with its rights and call-locate, unread badges and the unread popup, and the menus.
import {
  byId,
  closeMenu,
  cnv,
  mountChooser,
  commText,
  csCommState,
  definePage,
  dialAddress,
  errCode,
  ffn,
  fillText,
  fn_mayReviewTrips,
  isMenuOpen,
  isRefusal,
  isSuccess,
  nameControl,
  norvale,
  onClick,
  openMenu,
  page,
  pathNorvale,
  pgHTML,
  pgNorvale,
  plainAlert,
  setLabel,
  setText,
  show,
  takeDialogFor,
  textOf,
  txt,
  type Answer,
  type PageEntry,
} from '../../core/norvale';
import * as api from '../../core/protocol';
import { pg, type TolvoButton } from './buttons';
import { closeUnreadPopup, fn_popupUnread, fn_setMsgBadgeNo, openUnreadPopup } from './unread';
import './style.css';

const LOCATE_QUESTION = 'Locate vehicle by call?';

function tltApp(): string {
  return txt.AppInfo().tltApp;
}

/** An alert of this page; it carries no follow-up of its own. */
function alertMsg(message: string): void {
  page.g_dialogfor = '';
  ffn.$popupAlertMsg(tltApp(), message);
}

function save(): void {
  norvale.$updateNorvaleStorage(pgNorvale.NorvaleGuide);
}

// ---- the function grid ----

function findButton(index: number): TolvoButton | undefined {
  return pg.g_tolvoButtons.find((b) => b.index === index);
}

function setPicture(b: TolvoButton, enabled: boolean): void {
  const el = byId(b.id);
  if (!el) return;
  const src = `${pathNorvale.lowdpi}${enabled ? b.enabledImg : b.disabledImg}.png`;
  el.dataset.state = enabled ? 'en' : 'dis';
  if (b.background) el.style.backgroundImage = `url("${src}")`;
  else (el as HTMLImageElement).src = src;
}

function setButton(b: TolvoButton, flag: boolean, enabled: boolean): void {
  b.flag = flag ? 'true' : 'false';
  setPicture(b, enabled);
}

/** The no-vehicle state: only Vehicles works. */
function fn_disableButtons(): void {
  for (const b of pg.g_tolvoButtons) setButton(b, b.index === 1, b.index === 1);
}

/** The button rules, from the state of the configuration in force and the account's rights. */
function fn_enableButtons(): void {
  const state = textOf(pg.g_devSettings?.commState);
  for (const b of pg.g_tolvoButtons) {
    if (b.index === 1) {
      b.flag = 'true';
      continue;
    }
    if (state === csCommState.neveronline) {
      setButton(b, false, false);
      continue;
    }
    if (b.index === 2) setButton(b, true, true);
    else if (b.index === 3) {
      const phone = textOf(norvale._AppSetting.appThisPhone);
      setButton(b, true, phone.length > 6 && fn_verifyICL(phone) && ffn.$isMobileDevice());
    } else setButton(b, true, fn_checkFunctionAuth(b.index));
  }
}

function fn_checkTolvoButtonState(index: number): 'true' | 'false' {
  return findButton(index)?.flag ?? 'false';
}

/** The account's right for a button on the current vehicle. */
function fn_checkFunctionAuth(index: number): boolean {
  const vehicle = norvale._CurrentObjectInfo;
  const user = norvale._CurrentUserInfo;
  // The owner id may come as a number or as text.
  const owner =
    textOf(vehicle.objectOwnerID) !== '' && textOf(vehicle.objectOwnerID) === textOf(user.userPKID);
  switch (index) {
    case 7:
    case 8:
    case 9:
      return owner;
    case 5:
    case 6:
      // Trips and summaries: the rule the trip screens check again when they open.
      return fn_mayReviewTrips(vehicle, user);
    default:
      return true;
  }
}

function onTolvoFunctionClick(index: number, cellId?: string): void {
  if (fn_checkTolvoButtonState(index) !== 'true') return;
  if (!fn_checkFunctionAuth(index)) {
    alertMsg(txt.Common().msgNotAuthorized);
    return;
  }
  save();
  const cell = cellId ? byId(cellId) : null;
  if (!cell) return;
  cell.classList.add('framed');
  setTimeout(() => {
    cell.classList.remove('framed');
    fn_doTolvoFunctionClick(index);
  }, 500);
}

function fn_doTolvoFunctionClick(index: number): void {
  switch (index) {
    case 1:
      ffn.$goPage(
        textOf(norvale._CurrentObjectInfo.deviceUnitID) !== '' ? pgHTML.ObjectList : pgHTML.ObjectProfile,
      );
      return;
    case 2:
      if (pg.g_popupUnread) openUnreadPopup();
      else ffn.$goPage(pgHTML.MesssageMonitor);
      return;
    case 3:
      callLocate();
      return;
    default: {
      const target = findButton(index)?.target;
      if (target) ffn.$goPage(target);
    }
  }
}

// ---- call-locate ----

function callLocate(): void {
  if (!ffn.$isMobileDevice()) {
    alertMsg(txt.Common().msgOnlyForMobile);
    return;
  }
  const thisPhone = textOf(norvale._AppSetting.appThisPhone);
  if (fn_verifyICL(thisPhone)) fn_doCallLocating();
  else alertMsg(fillText(txt.Common().msgPhoneNotAuthForCallLocate, thisPhone));
}

/** Whether this phone is one of the unit's guest phones; numbers are compared without their calling codes. */
function fn_verifyICL(phone: string): boolean {
  const guests = pg.g_devSettings?.Guests;
  if (!Array.isArray(guests)) return false;
  const mine = ffn.$getPhoneNumber(phone);
  for (const guest of guests) {
    const number = ffn.$getPhoneNumber(textOf(guest?.Phone));
    if (number === '') continue;
    if (number === mine) return true;
  }
  return false;
}

function fn_doCallLocating(): void {
  page.g_dialogfor = pg.g_optDialog.LocateByCall;
  ffn.$popupConfirmDialog(tltApp(), LOCATE_QUESTION);
}

function fn_doDialogAction(imode: number): void {
  ffn.$closePopupAlert();
  const code = takeDialogFor();
  if (imode !== 1 || code !== pg.g_optDialog.LocateByCall) return;
  // An empty or unreadable SIM number is no number: nothing is dialled.
  const address = dialAddress(textOf(norvale._CurrentObjectInfo.devicePhone));
  if (address !== null) window.location.href = address;
}

// ---- vehicle list, settings and unread counts ----

function fn_fillDeviceInfo(): void {
  const user = norvale._CurrentUserInfo;
  if (textOf(user.userPKID) !== '' && textOf(user.userAccount) !== '') {
    ffn.$getUserDeviceList(user.userPKID, fn_getDeviceListCallBack);
    return;
  }
  if (page.debug) plainAlert(`userName:${textOf(user.userAccount)};userID:${textOf(user.userPKID)}`);
  ffn.$logOut();
}

function fn_getDeviceListCallBack(list: (typeof norvale._CurrentObjectInfo)[]): void {
  byId('tableTolvoGuide')?.classList.remove('invisible');
  show('divDevComm', false);
  show('divDevMsg', false);
  setText('txtDevCount', String(list.length));
  if (list.length > 0) {
    ffn.$fillDeviceList(list);
    const unit = textOf(norvale._CurrentObjectInfo.deviceUnitID);
    if (unit !== '') {
      fn_setMsgBadgeNo();
      fn_getDeviceSettings(unit, fn_getDeviceSettingsCallBack);
    }
    return;
  }
  setLabel('txtDevice', txt.AppInfo().txtNoVehicle);
  const picture = `<img class="inline-fn" src="${pathNorvale.lowdpi}carregister_b_en.png" alt="">`;
  setLabel(
    'txtMessage',
    txt.AppInfo().msgNoRegVehicle.replace('<%p1%>', () => picture),
  );
  show('divDevMsg', true);
  fn_disableButtons();
}

type SettingsReply = Answer<'getDeviceSettings'>;

function fn_getDeviceSettings(unitid: string, callback: (reply: SettingsReply) => void): void {
  // A vehicle without a unit has no settings to ask for.
  if (unitid === '') return;
  ffn.$showWait();
  ffn.$doAjax(
    api.getDeviceSettings,
    { unitid },
    (reply) => {
      ffn.$hideWait();
      // A refusal changes nothing and shows nothing; a reply that is neither is told as a failure.
      if (isRefusal(reply)) return;
      if (!isSuccess(reply) || errCode(reply) !== '1') {
        ffn.$showAjaxError();
        return;
      }
      callback(reply);
    },
    null,
    // The user may have chosen another vehicle meanwhile: its grid must not take this unit's state.
    { kind: 'deviceSettings', current: () => unitid === textOf(norvale._CurrentObjectInfo.deviceUnitID) },
  );
}

/** The vehicle changed: nothing of the unit left may stay on the grid while the new one is asked for. */
function fn_forgetDeviceSettings(): void {
  pg.g_devSettings = null;
  show('divDevComm', false);
  fn_disableButtons();
}

function fn_getDeviceSettingsCallBack(r: SettingsReply): void {
  const config = cnv.$getDeviceSettings(r.deviceSettings ?? r.deviceDefSettings, r.UnitInfo);
  // A reply without settings failed: the page stays as it is and the user is told.
  if (!config) {
    ffn.$showAjaxError();
    return;
  }
  pg.g_devSettings = config;
  show('divDevComm', true);
  if (config.commState !== '') {
    ffn.$syncDeviceCommState(config.commState, byId('imgDevComm', HTMLImageElement), byId('lblCommState'));
  }
  fn_enableButtons();
  fn_popupUnread();
  const list = norvale._CurrentUserInfo.userObjects;
  if (Array.isArray(list) && list.length > 0) ffn.$updObjectPhotoCache();
}

function onObjectSelected(objectid: string): void {
  ffn.$selectObject(objectid);
  norvale._LastInfo.lastMsgClickID = '';
  norvale._CurrentObjectUnreadList = [];
  fn_setMsgBadgeNo();
  fn_forgetDeviceSettings();
  fn_getDeviceSettings(textOf(norvale._CurrentObjectInfo.deviceUnitID), fn_getDeviceSettingsCallBack);
}

// ---- menus, Back, refresh, reload ----

function fn_popupMenu(menuid: string, opener: Element): void {
  if (isMenuOpen(menuid)) return;
  ffn.$onPopupMenuClick(menuid);
  openMenu(menuid, opener);
}

function leaveAfterSave(target: PageEntry): void {
  ffn.$showWait();
  save();
  ffn.$hideWait();
  setTimeout(() => ffn.$goPage(target), 250);
}

function onAppSettingClick(): void {
  closeMenu('popupMenu2');
  closeMenu('popupMenu4');
  leaveAfterSave(pgHTML.NorvaleProfile);
}

function onAccountClick(): void {
  closeMenu('popupMenu2');
  closeMenu('popupMenu3');
  leaveAfterSave(pgHTML.AccountProfile);
}

function onBackClick(): void {
  ffn.$showWait();
  save();
  setTimeout(() => ffn.$goPage(pgHTML.Login), 250);
}

function onHeaderClick(): void {
  ffn.$showWait();
  window.location.reload();
}

function onDevCommRefresh(): void {
  ffn.$showWait();
  setTimeout(() => {
    fn_getDeviceSettings(textOf(norvale._CurrentObjectInfo.deviceUnitID), fn_getDeviceSettingsCallBack);
  }, 1000);
}

// ---- texts and start ----

function fn_setLanguage(): void {
  document.title = `${txt.AppInfo().tltApp} - ${txt.Operation().tltGuidePage}`;
  setLabel('tltPageHeader', txt.Operation().tltGuidePage);
  const captions: [string, string][] = [
    ['lblTolvoDevice', txt.AppInfo().fnDeviceReg],
    ['lblTolvoMessages', txt.AppInfo().fnMessageMonitor],
    ['lblTolvoLocation', txt.AppInfo().fnCallLocate],
    ['lblTolvoTrack', txt.AppInfo().fnTracking],
    ['lblTolvoTrips', txt.AppInfo().fnDriveHistory],
    ['lblTolvoReport', txt.AppInfo().fnReports],
    ['lblTolvoConfig', txt.AppInfo().fnDeviceConfig],
    ['lblTolvoGeofence', txt.AppInfo().fnGeofenceSetting],
    ['lblTolvoMaintenance', txt.AppInfo().fnMaintenance],
    ['linkAppSetting', txt.Operation().tltAppSettings],
    ['linkAppSetting2', txt.Operation().tltAppSettings],
    ['linkAccount', txt.Management().tltAccountProfile],
    ['linkAccount2', txt.Management().tltAccountProfile],
    ['lblPopupUnread', txt.Operation().lblUnreadPush],
    ['lblCommState', commText('tltDeviceComm')],
  ];
  for (const [id, label] of captions) setLabel(id, label);
  byId('txtUserName')?.setAttribute('title', txt.Management().tltAccountProfile);
  for (const [id, name] of [
    ['btnPageMenu', txt.Labels().lblMenu],
    ['btnAppSetting', txt.Operation().tltAppSettings],
    ['btnDevCommRefresh', txt.Common().btnRefresh],
    ['btnUnreadClose', txt.Labels().lblClose],
  ] as const)
    nameControl(id, name);
}

function fn_onPageLoad2(): void {
  setText('txtUserName', textOf(norvale._CurrentUserInfo.userNickname));
  fn_setLanguage();
  if (textOf(norvale._AppSetting.appThisPhone) === '' && ffn.$isMobileDevice()) {
    norvale.$updateNorvaleStorage(pgNorvale.Login);
    ffn.$goPage(pgHTML.NorvaleProfile);
    return;
  }
  fn_fillDeviceInfo();
}

function bindControls(): void {
  for (const b of pg.g_tolvoButtons) {
    const el = byId(b.id);
    const tapTarget = b.background ? el?.querySelector<HTMLElement>('.tap-area') : el;
    tapTarget?.addEventListener('click', () => onTolvoFunctionClick(b.index, b.cell));
    if (!b.background) {
      // The picture tiles act as buttons: Space opens them as Enter does.
      tapTarget?.addEventListener('keydown', (ev) => {
        if (ev.key !== 'Enter' && ev.key !== ' ') return;
        ev.preventDefault();
        onTolvoFunctionClick(b.index, b.cell);
      });
    }
  }
  // The chooser's arrow: recorded for the back key when tapped; a pick or a tap outside keeps the record.
  mountChooser({ keepBackRecord: true });
  onClick('btnPageMenu', (ev) => fn_popupMenu('popupMenu2', ev.currentTarget as Element));
  onClick('btnAppSetting', (ev) => fn_popupMenu('popupMenu4', ev.currentTarget as Element));
  onClick('txtUserName', (ev) => fn_popupMenu('popupMenu3', ev.currentTarget as Element));
  onClick('linkAppSetting', onAppSettingClick);
  onClick('linkAppSetting2', onAppSettingClick);
  onClick('linkAccount', onAccountClick);
  onClick('linkAccount2', onAccountClick);
  onClick('tltPageHeader', onHeaderClick);
  onClick('btnDevCommRefresh', onDevCommRefresh);
  onClick('btnUnreadClose', closeUnreadPopup);
  for (const id of ['btnAppSetting', 'btnDevCommRefresh']) {
    byId(id)?.addEventListener('keydown', (ev) => {
      if (ev.key !== 'Enter' && ev.key !== ' ') return;
      ev.preventDefault();
      byId(id)?.click();
    });
  }
}

definePage({
  id: pgNorvale.NorvaleGuide,
  callbacks: {
    onObjectSelected,
    onBackClick,
    fn_doDialogAction,
    onPopupDialogCancel: () => ffn.$closePopupDialog(0, fn_doDialogAction),
  },
  bind: () => {
    ffn.$hideWait();
    fn_disableButtons();
    bindControls();
  },
  loaded: fn_onPageLoad2,
});
