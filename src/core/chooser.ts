// The vehicle chooser in the header of every vehicle screen: a popup list of the account's vehicles
// beside the current vehicle's picture and name (currentVehicle.ts, for the screens without a chooser).
// Vehicle names come from the server: always set as text.
import { ffn_setCurrentObject } from './currentVehicle';
import { ffn_Logout } from './nav';
import { objObjectInfo } from './objs/records';
import { pathNorvale } from './objs/codes';
import { callPage } from './page';
import { bindPopupMenuEvent, onPopupMenuClick } from './popup';
import { sessionStore } from './platform/storage';
import { storageKey } from './storageKeys';
import { norvale } from './state';
import { byId, closeMenu, isMenuOpen, openMenu } from './widgets';

export const CHOOSER_MENU = 'popupMenu';
export const CHECK_ICON = `${pathNorvale.lowdpi}check.png`;

export { g_objectInfo, ffn_setCurrentObject, showCachedPhoto } from './currentVehicle';

/**
 * Wires the chooser markup of the page's header (`deviceIcon`, `txtDevice`, `btnDeviceSel`, `popupMenu`
 * holding `ulDevice`): the arrow opens the list, recorded for the back key.
 */
export function mountChooser(opts: { keepBackRecord?: boolean } = {}): void {
  bindPopupMenuEvent(CHOOSER_MENU, 'open');
  // The home menu keeps the back key's record after a pick: its first back press only clears it.
  if (!opts.keepBackRecord) bindPopupMenuEvent(CHOOSER_MENU, 'close');
  const opener = byId('btnDeviceSel');
  opener?.addEventListener('click', () => {
    if (isMenuOpen(CHOOSER_MENU)) return;
    onPopupMenuClick(CHOOSER_MENU); // recorded for the back key
    openMenu(CHOOSER_MENU, opener);
  });
}

function chooserItem(vehicle: objObjectInfo, current: boolean): HTMLLIElement {
  const li = document.createElement('li');
  const btn = document.createElement('button');
  btn.type = 'button';
  if (current) {
    const mark = document.createElement('img');
    mark.src = CHECK_ICON;
    mark.alt = '✓';
    mark.width = 18;
    mark.height = 18;
    mark.className = 'check';
    btn.append(mark, ' ');
  }
  btn.append(document.createTextNode(String(vehicle.objectName ?? '')));
  const id = current ? '' : String(vehicle.objectID ?? '');
  btn.addEventListener('click', () => callPage('onObjectSelected', id));
  li.appendChild(btn);
  return li;
}

/** Builds the chooser from the list, makes the matching (else the first) vehicle current and shows it. */
export function ffn_fillDeviceList(objectList: objObjectInfo[] | null | undefined): void {
  const list = Array.isArray(objectList) ? objectList : [];
  const btn = byId('btnDeviceSel');
  const ul = byId('ulDevice');
  if (btn) btn.hidden = true;
  ul?.replaceChildren();

  const wanted = String(norvale._CurrentObjectInfo?.objectID ?? '');
  let current: objObjectInfo | undefined;
  for (const vehicle of list) {
    const isCurrent = wanted !== '' && String(vehicle.objectID) === wanted;
    if (isCurrent && !current) current = vehicle;
    ul?.appendChild(chooserItem(vehicle, isCurrent));
  }
  norvale._CurrentObjectInfo = current ?? list[0] ?? objObjectInfo();

  ffn_setCurrentObject();
  if (btn) btn.hidden = list.length <= 1;
}

/** A chooser item was picked; "" is the item of the vehicle already current. */
export function ffn_selectObject(objectid: string): void {
  closeMenu(CHOOSER_MENU);
  if (objectid === '') return;
  const list = norvale._CurrentUserInfo.userObjects;
  if (!Array.isArray(list) || list.length === 0) {
    ffn_Logout();
    return;
  }
  const picked = list.find((v) => String(v.objectID) === String(objectid));
  if (!picked) return;
  norvale._CurrentObjectInfo = picked;
  // The event list's caches belong to the vehicle left.
  sessionStore.setItem(storageKey.objectMsgList, '');
  sessionStore.setItem(storageKey.objectUnreadList, '');
  norvale._CurrentObjectMsgList = [];
  norvale._CurrentObjectUnreadList = [];
  ffn_fillDeviceList(list);
}
