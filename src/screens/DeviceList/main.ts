// The vehicle list: every vehicle of the account, owned and shared, fetched afresh at each opening; the
// item opened last is the current vehicle. Its row menu edits an owned vehicle or deregisters one; the
// add block starts a registration.
import './style.css';
import {
  byId,
  closeMenu,
  definePage,
  errCode,
  escapeHtml,
  ffn,
  fillText,
  guarded,
  isSuccess,
  norvale,
  onTap,
  openMenu,
  page,
  pathNorvale,
  pgHTML,
  pgNorvale,
  plainAlert,
  plainText,
  setLabel,
  setText,
  show,
  takeDialogFor,
  textOf,
  txt,
  type objObjectInfo,
} from '../../core/norvale';
import * as api from '../../core/protocol';
import { buildItem, itemId, setChecked, setOpen } from './items';
import { deleteMethod, isOwner } from './logic';

const BACK_AFTER_MS = 250;
const MENU = 'popupMenu';

/** Dialog codes of this page, as they stand in the shared g_dialogfor. */
const optDialog = { delDevice: 'deldev' } as const;

/** The page's globals: made afresh at every load, gone when the page is left. */
const pg = {
  g_devList: { devList: [] as objObjectInfo[], selectedIndex: '' as number | '' },
};

const owned = (v: objObjectInfo): boolean => isOwner(v, norvale._CurrentUserInfo.userPKID);

// ---- start ----

function fn_onPageLoad2(): void {
  const user = norvale._CurrentUserInfo;
  if (textOf(user.userPKID) !== '' && textOf(user.userAccount) !== '') fn_getUserDeviceList(user.userPKID);
  else {
    if (page.debug) plainAlert(`userName:${textOf(user.userAccount)};userID:${textOf(user.userPKID)}`);
    ffn.$logOut();
  }
  setText('txtUserName', textOf(user.userNickname));
  fn_setLanguage();
}

function fn_setLanguage(): void {
  const m = txt.Management();
  document.title = `${txt.AppInfo().tltApp} - ${m.tltObjectList}`;
  const labels: [string, string][] = [
    ['tltHeader', m.tltObjectList],
    ['hntAddVehicle', m.hntAddVehicle],
    ['lnkDevEdit', m.lblEdit],
    ['lnkDevDelete', m.lblDelete],
  ];
  for (const [id, label] of labels) setLabel(id, label);
}

function bindControls(): void {
  onTap('btnBack', onBackClick);
  onTap('tltHeader', onHeaderClick);
  onTap('btnAddDev', onAddDevClick);
  onTap('lnkDevEdit', onDevEditClick);
  onTap('lnkDevDelete', onDevDeleteClick);
  ffn.$bindPopupMenuEvent(MENU, 'close');
}

// ---- the list ----

function fn_getUserDeviceList(userID: string): void {
  // Always the server's list: the cache may be stale after a registration or a guest join elsewhere.
  norvale._CurrentUserInfo.userObjects = null;
  ffn.$getUserDeviceList(userID, fn_fillDeviceList);
}

function fn_fillDeviceList(objectList: objObjectInfo[]): void {
  const set = byId('set');
  set?.replaceChildren();
  pg.g_devList.devList = objectList;
  pg.g_devList.selectedIndex = '';
  norvale.$updateNorvaleStorage(pgNorvale.ObjectList);

  show('divDevMsg', objectList.length === 0);
  if (objectList.length === 0) {
    fn_showNoDeviceMessage();
    return;
  }
  objectList.forEach((vehicle, i) => {
    set?.appendChild(
      buildItem(vehicle, i, owned(vehicle), { onHeading: onItemHeading, onRow: onDeviceSelected }),
    );
  });
  bindCollapsEvent(objectList);
}

/** The no-vehicle message, with a tappable add picture in place of its placeholder. */
function fn_showNoDeviceMessage(): void {
  const hint = escapeHtml(plainText(txt.Management().hntAddVehicle));
  const picture =
    `<button type="button" id="btnAddDev2" class="dl-inline-add" aria-label="${hint}" title="${hint}">` +
    `<img src="${pathNorvale.lowdpi}add_en.png" alt="" width="24" height="24"></button>`;
  const box = byId('txtMessage');
  if (!box) return;
  // A table text and markup of the page's own: no outside value goes in.
  box.innerHTML = txt.Messages().msgA301.replace('<%p1%>', () => picture);
  byId('btnAddDev2')?.addEventListener('click', onAddDevClick);
}

/** At each drawing the current vehicle's item opens; with no match none does. */
function bindCollapsEvent(objectList: objObjectInfo[]): void {
  const wanted = textOf(norvale._CurrentObjectInfo.objectID);
  const at = wanted === '' ? -1 : objectList.findIndex((v) => textOf(v.objectID) === wanted);
  if (at >= 0) openItem(at);
}

function onItemHeading(i: number): void {
  const section = byId(itemId(i));
  if (section?.classList.contains('open')) setOpen(section, false);
  else openItem(i);
}

/** Opening an item closes the one open before, moves the check mark and makes its vehicle current. */
function openItem(i: number): void {
  pg.g_devList.devList.forEach((_v, j) => {
    const section = byId(itemId(j));
    setChecked(section, j === i);
    if (j !== i) setOpen(section, false);
  });
  setOpen(byId(itemId(i)), true);
  fn_setSelectedDevice(i);
}

function fn_setSelectedDevice(i_val: number): void {
  const vehicle = pg.g_devList.devList[i_val];
  if (!vehicle) return;
  pg.g_devList.selectedIndex = i_val;
  norvale._CurrentObjectInfo = vehicle;
}

// ---- the row menu ----

function onDeviceSelected(lindex: number, row: HTMLElement): void {
  fn_setSelectedDevice(lindex);
  show('liDevEdit', owned(norvale._CurrentObjectInfo));
  ffn.$onPopupMenuClick(MENU);
  openMenu(MENU, row);
  byId(MENU)?.querySelector<HTMLElement>('li:not([hidden]) button')?.focus();
}

function onDevEditClick(): void {
  closeMenu(MENU);
  fn_editDevice();
}

function fn_editDevice(): void {
  if (textOf(norvale._CurrentObjectInfo.objectID) === '') return;
  norvale.$updateNorvaleStorage(pgNorvale.ObjectList);
  ffn.$goPage(pgHTML.ObjectProfile);
}

function onDevDeleteClick(): void {
  page.g_dialogfor = optDialog.delDevice;
  closeMenu(MENU);
  ffn.$popupConfirmDialog(
    txt.Management().tltObjectList,
    fillText(txt.Messages().msgC164, textOf(norvale._CurrentObjectInfo.objectName)),
  );
}

function fn_delDevice(): void {
  const user = norvale._CurrentUserInfo;
  const vehicle = norvale._CurrentObjectInfo;
  user.userObjects = null;
  const method = deleteMethod(owned(vehicle));
  const objectid = textOf(vehicle.objectID);
  if (objectid === '') return;
  ffn.$showWait();
  ffn.$doAjax(
    method === 'deleteOwnerObject' ? api.deleteOwnerObject : api.deleteGuestObject,
    { objectid, userid: user.userPKID },
    (reply) => {
      ffn.$hideWait();
      if (isSuccess(reply) && errCode(reply) === '1') {
        norvale.$clearCurrentObjectInfo();
        fn_getUserDeviceList(norvale._CurrentUserInfo.userPKID);
        return;
      }
      ffn.$popupAlertMsg(txt.AppInfo().tltApp, `${escapeHtml(errCode(reply))}${txt.Messages().msgS2012A}!`);
    },
  );
}

// ---- add, back, title ----

function onAddDevClick(): void {
  fn_addNewDevice();
}

function fn_addNewDevice(): void {
  norvale.$clearCurrentObjectInfo();
  norvale.$updateNorvaleStorage(pgNorvale.ObjectList);
  ffn.$goPage(pgHTML.ObjectProfile);
}

function onBackClick(): void {
  fn_goBack();
}

function fn_goBack(): void {
  ffn.$showWait();
  norvale.$updateNorvaleStorage(pgNorvale.ObjectList);
  setTimeout(() => ffn.$goPage(pgHTML.NorvaleGuide), BACK_AFTER_MS);
}

function onHeaderClick(): void {
  ffn.$showWait();
  window.location.reload();
}

// ---- the shared popup ----

/** Yes on the question: one deregistration, however often it is tapped. */
const deleteGuarded = guarded(fn_delDevice);

function fn_doDialogAction(imode: number): void {
  ffn.$closePopupAlert();
  const code = takeDialogFor();
  if (imode === 1 && code === optDialog.delDevice) deleteGuarded();
}

definePage({
  id: pgNorvale.ObjectList,
  callbacks: {
    onBackClick,
    fn_doDialogAction,
    // Noted acts like Cancel on this screen.
    onPopupDialogCancel: () => ffn.$closePopupDialog(0, fn_doDialogAction),
  },
  bind: bindControls,
  loaded: fn_onPageLoad2,
});
