// The unread section of the event list: the unread query and fill, reading an item, the collected read
// ids and their flush to the server, Clear Selected, Clear All and the unread header.
import {
  type Answer,
  ffc_setAppIconBadgeNumber,
  ffn,
  isSuccess,
  norvale,
  page,
  txt,
  type objMsgInfo,
  byId,
} from '../../core/norvale';
import * as api from '../../core/protocol';
import { badgeAfter, hasUnread, leadingCount, newlyRead, withoutSent } from './logic';
import {
  MODE_HISTORY,
  MODE_UNREAD,
  clearDialog,
  currentUnit,
  fillItems,
  g_optDialog,
  isListReply,
  listRequest,
  noteDialog,
  openSection,
  replyEvents,
  serveReturn,
  setReturnMark,
  showCheck,
  showCount,
  unreadDialogOpen,
} from './list';

/** Collected ids past this number are sent at once. */
export const COLLECT_LIMIT = 999;
const FOLLOW_UP_MS = 250;

const show = (id: string, visible: boolean): void => {
  const el = byId(id);
  if (el) el.hidden = !visible;
};

/** The unread events on screen. */
let unreadEvents: objMsgInfo[] = [];
/** The log ids read here and not yet sent to the server. */
let collected: string[] = [];
/** Taps on the unread header do nothing while its last list was empty. */
let unreadLocked = false;
/** The history return was served in this query round: the unread answer leaves that section open. */
let historyReturned = false;
/** The colour of a Clear link once tapped, taken from the unread header. */
let activeColor = '';

/** The unread event at a place of the list on screen. */
export const unreadEventAt = (i: number): objMsgInfo | undefined => unreadEvents[i];
/** A copy of the ids collected for sending. */
export const collectedIds = (): string[] => collected.slice();
/** The ids collected are dropped (the vehicle left has nothing unread to mark). */
export function forgetCollected(): void {
  collected = [];
}
/** Whether the history return was served in this round, so the unread answer keeps that section. */
export function setHistoryReturned(served: boolean): void {
  historyReturned = served;
}

/** Events marked read on the server from this page: each lowers the badge once. */
const markedHere = new Set<string>();
/** A Clear Selected or early flush is waiting for its timer or its answer. */
let flushPending = false;

/** The tap on an event's location row; the main module sets it (the map confirm). */
let rowTap: (mode: number, i: number) => void = () => undefined;
export function setRowTap(handler: (mode: number, i: number) => void): void {
  rowTap = handler;
}

// ---- the unread query ----

export function fn_getDeviceUnreadPush(): void {
  const user = norvale._CurrentUserInfo;
  const unitid = currentUnit();
  ffn.$doAjax(
    api.getUnreadPushList,
    { devuuid: norvale._LastInfo.lastDevUUID, userid: user.userPKID, unitid, days: 0 },
    (reply) => {
      if (!isListReply(reply)) {
        ffn.$showAjaxError();
        return;
      }
      ffn.$hideWait();
      unreadEvents = [];
      fillUnread(reply);
    },
    () => {
      ffn.$hideWait();
      ffn.$showAjaxError();
    },
    listRequest('unread', unitid),
  );
}

/** The unread fill: items, the read ones collected, the count, the section and links. */
export function fillUnread(reply: Answer<'getMessageList'>): void {
  const list = replyEvents(reply);
  unreadEvents = list;
  if (isSuccess(reply)) norvale._CurrentObjectUnreadList = list;

  fillItems('setMsgUnread', MODE_UNREAD, list, onUnreadPushClick, (mode, i) => rowTap(mode, i));
  list.forEach((rec, i) => {
    if (String(rec.msgRead) !== '1') return;
    collected.push(String(rec.msgLogID));
    showCheck(`msgset${MODE_UNREAD}_${i}`);
  });

  norvale._CurrentObjectInfo.unreadcount = String(list.length);
  const title = byId('tltMsgUnread');
  if (title) title.innerHTML = txt.Operation().lblUnread;
  showCount('txtUnreadCount', list.length);

  if (list.length === 0) {
    unreadLocked = true;
    openSection(MODE_HISTORY);
    show('lnkClearSelected', false);
    show('lnkClearAll', false);
    show('menuMain', false);
  } else {
    unreadLocked = false;
    // After the return to a history event its section stays open.
    if (!historyReturned) openSection(MODE_UNREAD);
    if (collected.length === 0) show('lnkClearSelected', false);
    show('lnkClearAll', true);
  }
  historyReturned = false;
  serveReturn(MODE_UNREAD, list, onUnreadPushClick);
}

// ---- reading ----

/** An unread item opened (by the user or by the page): it is read here and its id collected. */
export function onUnreadPushClick(id: string): void {
  const i = Number(id.slice(id.indexOf('_') + 1));
  const rec = Number.isInteger(i) ? unreadEvents[i] : undefined;
  // Between a flush's answer and the next fill the items on screen no longer stand for a list.
  if (!rec) return;
  showCheck(id);
  rec.msgRead = '1';
  norvale._CurrentObjectUnreadList = unreadEvents;
  collected.push(String(rec.msgLogID));
  show('lnkClearSelected', true);
  if (collected.length > COLLECT_LIMIT) fn_clearSelectedUnread('');
}

// ---- the flush ----

export interface FlushOptions {
  /** run the follow-up even when the vehicle changed meanwhile (leaving the page) */
  always?: boolean;
  /** no reply came */
  onFail?: () => void;
}

/**
 * Sends the read marks of the current vehicle: the ids, or every pushed event of the unit when ids is
 * null. Gives false when nothing goes out (the vehicle counts no unread event, or no account or unit);
 * the caller then goes on by itself.
 */
export function fn_setPushNotifyRead(
  ids: string[] | null,
  callback?: () => void,
  opts: FlushOptions = {},
): boolean {
  const vehicle = norvale._CurrentObjectInfo;
  const user = norvale._CurrentUserInfo;
  const unitid = currentUnit();
  const count = leadingCount(vehicle.unreadcount);
  if (!hasUnread(vehicle.unreadcount) || !user.userPKID || unitid === '') return false;

  const sent = ids === null ? null : ids.slice();
  const answered = (marked: boolean): void => {
    // The answer took the ids out, marked or refused: a refused id is still unread on the server and
    // comes back with the next unread list.
    if (sent !== null) collected = withoutSent(collected, sent);
    else if (unitid === currentUnit()) collected = [];
    let read = 0;
    if (marked && sent === null) read = count;
    else if (marked && sent !== null) {
      const fresh = newlyRead(sent, markedHere);
      fresh.forEach((id) => markedHere.add(id));
      read = fresh.length;
    }
    if (read > 0) ffc_setAppIconBadgeNumber(badgeAfter(norvale._LastInfo.lastPushUnread, read));
    const same = unitid === currentUnit();
    if (same) {
      unreadEvents = [];
      norvale._CurrentObjectUnreadList = [];
    }
    if (callback && (same || opts.always)) callback();
  };

  ffn.$setPushNotifyRead(
    user.userPKID,
    unitid,
    user.userNotifyRegID,
    sent === null ? '' : sent.join(','),
    () => answered(true),
    (data: unknown) => {
      if (data !== null && typeof data === 'object') {
        answered(false);
        return;
      }
      // No reply: the ids stay collected for the next try; no message.
      ffn.$hideWait();
      opts.onFail?.();
    },
  );
  return true;
}

// ---- Clear Selected ----

function noteActiveColor(link: HTMLElement | null): void {
  if (activeColor === '') {
    const head = byId('hdrMsgUnread');
    if (head) activeColor = getComputedStyle(head).color;
  }
  if (link) link.style.color = activeColor;
}

export function onClearSelectedUnreadClick(): void {
  noteActiveColor(byId('lnkClearSelected'));
  if (collected.length === 0) return;
  noteDialog(true);
  page.g_dialogfor = g_optDialog.clearSelectedUnread;
  const t = txt.Operation();
  ffn.$popupConfirmDialog(t.tltMessageMonitor, t.msgClearSelectedUnreadConfirm);
}

/**
 * Sends every collected id (none held back), 250 ms later; after the answer the unread list comes
 * again and the return mark is the given one.
 */
export function fn_clearSelectedUnread(msgsetid: string): void {
  if (collected.length === 0 || flushPending) return;
  flushPending = true;
  setTimeout(() => {
    const unitid = currentUnit();
    const sent = fn_setPushNotifyRead(
      collected.slice(),
      () => {
        flushPending = false;
        norvale._LastInfo.lastMsgClickID = msgsetid;
        norvale._CurrentObjectUnreadList = [];
        setTimeout(() => {
          if (unitid === currentUnit()) fn_getDeviceUnreadPush();
        }, FOLLOW_UP_MS);
      },
      { always: true, onFail: () => (flushPending = false) },
    );
    if (!sent) flushPending = false;
  }, FOLLOW_UP_MS);
}

// ---- Clear All ----

export function onClearAllUnreadClick(): void {
  noteActiveColor(byId('lnkClearAll'));
  if (!hasUnread(norvale._CurrentObjectInfo.unreadcount)) return;
  noteDialog(true);
  page.g_dialogfor = g_optDialog.clearAllUnread;
  const t = txt.Operation();
  ffn.$popupConfirmDialog(t.tltMessageMonitor, t.msgClearAllUnreadConfirm);
}

export function fn_clearAllUnread(): void {
  const unitid = currentUnit();
  fn_setPushNotifyRead(null, () => {
    norvale._LastInfo.lastMsgClickID = '';
    setReturnMark(null);
    setTimeout(() => {
      if (unitid !== currentUnit()) return;
      norvale._CurrentObjectUnreadList = [];
      fn_getDeviceUnreadPush();
    }, FOLLOW_UP_MS);
  });
}

// ---- the unread header ----

/** Taps on the unread header: ignored while its list is empty or a Clear confirm is open. */
export function unreadHeaderBlocked(): boolean {
  // The confirm was closed without an answer (the back key): the header answers taps again.
  if (unreadDialogOpen() && byId('divAlertPopup')?.hidden !== false) clearDialog();
  return unreadLocked || unreadDialogOpen();
}
