// The home menu's unread counts: the badges of the current vehicle, and the popup listing the vehicles
// with unread events, with the unread sum for the app icon's badge.
import {
  ffc_setAppIconBadgeNumber,
  ffn,
  norvale,
  pathNorvale,
  pgHTML,
  pgNorvale,
  setText,
  show,
  textOf,
} from '../../core/norvale';
import { pg } from './buttons';
import { unreadCounts } from './logic';

const POPUP_AFTER_MS = 500;
const LEAVE_AFTER_MS = 500;

/** The badges of the current vehicle: each count above 0 in its own badge. */
export function fn_setMsgBadgeNo(): void {
  show('txtMsgCount', false);
  show('txtMaintRemind', false);
  const c = unreadCounts(norvale._CurrentObjectInfo.unreadcount);
  if (c.events > 0) {
    setText('txtMsgCount', c.eventText);
    show('txtMsgCount', true);
  }
  if (c.reminders > 0) {
    setText('txtMaintRemind', c.reminderText);
    show('txtMaintRemind', true);
  }
}

function unreadRow(name: string, events: number, position: number): HTMLLIElement {
  const li = document.createElement('li');
  const row = document.createElement('button');
  row.type = 'button';
  row.className = 'tap unread-row plain-btn';
  const logo = document.createElement('img');
  logo.src = `${pathNorvale.lowdpi}logo.png`;
  logo.alt = '';
  const label = document.createElement('span');
  label.className = 'name';
  label.textContent = name;
  const count = document.createElement('span');
  count.className = 'count';
  count.textContent = String(events);
  row.append(logo, label, count);
  row.addEventListener('click', () => onUnreadListClick(position));
  li.append(row);
  return li;
}

/** Rows for the vehicles with unread events, the unread sum, the icon badge and the popup itself. */
export function fn_popupUnread(): void {
  const ul = document.getElementById('lstUnread');
  ul?.replaceChildren();
  const list = norvale._CurrentUserInfo.userObjects ?? [];
  let sum = 0;
  let rows = 0;
  list.forEach((vehicle, position) => {
    const c = unreadCounts(vehicle?.unreadcount);
    sum += c.events + c.reminders;
    if (c.events > 0) {
      rows += 1;
      ul?.appendChild(unreadRow(textOf(vehicle.objectName), c.events, position));
    }
  });
  setTimeout(() => {
    if (list.length === 0) return;
    const current = norvale._CurrentObjectInfo;
    if (textOf(current.unreadcount) === '') current.unreadcount = '0';
    norvale._LastInfo.lastPushUnread = sum;
    ffc_setAppIconBadgeNumber(sum);
    if (rows >= 2) {
      pg.g_popupUnread = true;
      openUnreadPopup();
    }
  }, POPUP_AFTER_MS);
}

export function openUnreadPopup(): void {
  show('popupUnread', true);
}

export function closeUnreadPopup(): void {
  show('popupUnread', false);
}

function onUnreadListClick(position: number): void {
  const list = norvale._CurrentUserInfo.userObjects ?? [];
  const vehicle = list[position];
  if (!vehicle) return;
  if (textOf(vehicle.objectID) !== textOf(norvale._CurrentObjectInfo.objectID))
    ffn.$selectObject(textOf(vehicle.objectID));
  pg.g_popupUnread = false;
  closeUnreadPopup();
  setTimeout(() => {
    norvale.$updateNorvaleStorage(pgNorvale.NorvaleGuide);
    ffn.$goPage(pgHTML.MesssageMonitor);
  }, LEAVE_AFTER_MS);
}
