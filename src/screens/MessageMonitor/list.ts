// The event list's popup state and return mark, its two sections and the event items both sections are
// built from.
import {
  type Answer,
  ffn,
  norvale,
  type objMsgInfo,
  pathNorvale,
  txt,
  type AjaxOptions,
  isRefusal,
  isSuccess,
  numberOf,
  setCollapsed,
  successList,
  byId,
} from '../../core/norvale';
import { eventTimeText, type ReturnMark } from './logic';

export const MODE_UNREAD = 0;
export const MODE_HISTORY = 1;

/** Dialog codes of this page, as they stand in the shared g_dialogfor. */
export const g_optDialog = {
  showMsgMap: 'map',
  pushNotify: 'pushNotify',
  clearAllUnread: 'clearAllPushRead',
  clearSelectedUnread: 'clearSelectedPushRead',
} as const;

/** A popup of this page is open (the shared one): its OK answers Yes. */
let dialogShown = false;
/** A Clear confirm is open: taps on the unread header do nothing until it is answered. */
let unreadDialogShown = false;
/** The colour of the Clear links when nothing is chosen, taken at start. */
let linkColor = '';
/** The event to open again after the event map's Back; served once, then cleared. */
let returnMark: ReturnMark | null = null;

/** The unit the page now shows. */
export function currentUnit(): string {
  const unit = norvale._CurrentObjectInfo?.deviceUnitID;
  return unit === null || unit === undefined ? '' : String(unit);
}

/** A list answer counts while it is the latest of its kind and was asked for the unit now shown. */
export function listRequest(kind: 'history' | 'unread', unitid: string): AjaxOptions {
  return { kind, current: () => unitid === currentUnit() };
}

/** A reply the page can read: a failure form, or a success that carries its list. */
export function isListReply(reply: Answer<'getMessageList'>): boolean {
  // A refusal is an empty list; a reply that is neither a refusal nor a success with its list failed.
  if (isRefusal(reply)) return true;
  return isSuccess(reply) && successList(reply, 'eventList') !== null;
}

/** The events of a list reply; none for a refusal. */
export function replyEvents(reply: Answer<'getMessageList'>): objMsgInfo[] {
  return norvale.$getMsgList(successList(reply, 'eventList'));
}

// ---- sections ----

const SECTION_IDS = ['divMsgUnread', 'divMsgRead'] as const;

export function isSectionOpen(mode: number): boolean {
  const id = SECTION_IDS[mode];
  return (id && byId(id)?.classList.contains('open')) ?? false;
}

/** Opens one section and closes the other: one open at a time. */
export function openSection(mode: number): void {
  SECTION_IDS.forEach((id, i) => setOpen(byId(id), i === mode));
  restoreLinkColors();
}

export function closeSection(mode: number): void {
  const id = SECTION_IDS[mode];
  if (id) setOpen(byId(id), false);
  restoreLinkColors();
}

function setOpen(el: HTMLElement | null, open: boolean): void {
  if (el) setCollapsed(el, !open);
}

export function restoreLinkColors(): void {
  for (const id of ['lnkClearSelected', 'lnkClearAll']) {
    const link = byId(id);
    if (link) link.style.color = linkColor;
  }
}

/** Takes the Clear links' colour as the page shows it before anything is chosen. */
export function takeLinkColor(): void {
  const link = byId('lnkClearAll');
  linkColor = link ? getComputedStyle(link).color : '';
}

/** A popup of this page opens; a Clear confirm also stops the unread header. */
export function noteDialog(blocksUnread = false): void {
  dialogShown = true;
  if (blocksUnread) unreadDialogShown = true;
}

export const dialogOpen = (): boolean => dialogShown;
export const unreadDialogOpen = (): boolean => unreadDialogShown;

/** No popup of this page is open any more. */
export function clearDialog(): void {
  dialogShown = false;
  unreadDialogShown = false;
}

/** Dialog state back to none: the unread header answers taps again and the links get their colour. */
export function resetDialogState(): void {
  clearDialog();
  restoreLinkColors();
}

// ---- items ----

export type ItemOpened = (id: string) => void;

const itemId = (mode: number, i: number): string => `msgset${mode}_${i}`;

/** The label rows of an item's body: table texts as markup, the event's values as text. */
function bodyLine(label: string, value: unknown): HTMLElement {
  const line = document.createElement('div');
  line.className = 'mm-line';
  const name = document.createElement('span');
  name.innerHTML = label;
  const val = document.createElement('span');
  val.className = 'mm-value';
  val.textContent = value === null || value === undefined ? '' : String(value);
  line.append(name, ' : ', val);
  return line;
}

/** One event item: header with number, text and time; a body list with one tappable location row. */
export function buildItem(
  mode: number,
  i: number,
  rec: objMsgInfo,
  onOpen: ItemOpened,
  onRowTap: (mode: number, i: number) => void,
): HTMLElement {
  const t = txt.Operation();
  const item = document.createElement('div');
  item.className = 'mm-item';
  item.id = itemId(mode, i);

  const head = document.createElement('div');
  head.className = 'mm-item-head';
  head.tabIndex = 0;
  head.setAttribute('role', 'button');
  head.setAttribute('aria-expanded', 'false');
  const check = document.createElement('img');
  check.className = 'mm-check';
  check.src = `${pathNorvale.lowdpi}check.png`;
  check.alt = '';
  check.width = 18;
  check.height = 18;
  check.hidden = true;
  const words = document.createElement('div');
  words.className = 'mm-words';
  const text = document.createElement('span');
  text.className = 'mm-text';
  // The event text is table markup with the event's own values escaped by the core.
  text.innerHTML = `${i + 1}) ${ffn.$getEventMessage(rec)}`;
  const time = document.createElement('p');
  time.className = 'mm-time';
  time.textContent = eventTimeText(rec.msgUTCDateTime);
  words.append(text, time);
  head.append(check, words);

  const list = document.createElement('ul');
  list.className = 'list mm-body';
  list.id = `listview${mode}_${i}`;
  const row = document.createElement('li');
  row.className = 'tap mm-row';
  row.tabIndex = 0;
  const pin = document.createElement('img');
  pin.src = `${pathNorvale.lowdpi}msg_location.png`;
  pin.alt = '';
  pin.width = 24;
  pin.height = 24;
  const lines = document.createElement('div');
  lines.className = 'mm-lines';
  lines.append(
    // Figures that are not finite numbers show as missing ones.
    bodyLine(t.lblMsgCarBattery, numberOf(rec.msgMainPowerVolt) === null ? '' : rec.msgMainPowerVolt),
    bodyLine(t.lblMsgSatellite, numberOf(rec.msgSatellite) === null ? '' : rec.msgSatellite),
    bodyLine(t.lblMsgLocation, rec.msgLocation),
  );
  row.append(pin, lines);
  row.addEventListener('click', () => onRowTap(mode, i));
  row.addEventListener('keydown', (ev) => {
    if (ev.key !== 'Enter' && ev.key !== ' ') return;
    ev.preventDefault();
    onRowTap(mode, i);
  });
  list.appendChild(row);
  item.append(head, list);

  const toggle = (): void => {
    if (item.classList.contains('open')) setItemOpen(item, false);
    else openItem(item, onOpen);
  };
  head.addEventListener('click', toggle);
  head.addEventListener('keydown', (ev) => {
    if (ev.key === 'Enter' || ev.key === ' ') {
      ev.preventDefault();
      toggle();
    }
  });
  return item;
}

function setItemOpen(item: HTMLElement, open: boolean): void {
  item.classList.toggle('open', open);
  item.querySelector('.mm-item-head')?.setAttribute('aria-expanded', String(open));
}

/** Opens an item (closing the other items of its set) and tells the section it opened. */
function openItem(item: HTMLElement, onOpen: ItemOpened): void {
  const set = item.parentElement;
  set?.querySelectorAll<HTMLElement>(':scope > .mm-item.open').forEach((other) => setItemOpen(other, false));
  setItemOpen(item, true);
  onOpen(item.id);
}

/** Opens the item of that id as the user would; false when the section has no such item. */
export function openItemById(id: string, onOpen: ItemOpened): boolean {
  const item = byId(id);
  if (!item || !item.classList.contains('mm-item')) return false;
  openItem(item, onOpen);
  return true;
}

export function showCheck(id: string): void {
  const check = byId(id)?.querySelector<HTMLElement>('.mm-check');
  if (check) check.hidden = false;
}

/** Replaces a section's items by the list's, in the order given. */
export function fillItems(
  setId: string,
  mode: number,
  list: objMsgInfo[],
  onOpen: ItemOpened,
  onRowTap: (mode: number, i: number) => void,
): void {
  const set = byId(setId);
  if (!set) return;
  set.replaceChildren(...list.map((rec, i) => buildItem(mode, i, rec, onOpen, onRowTap)));
}

/** The count bubble of a section, shown with the number (0 included). */
export function showCount(id: string, n: number): void {
  const bubble = byId(id);
  if (!bubble) return;
  bubble.textContent = String(n);
  bubble.hidden = false;
}

// ---- the return from the event map ----

/** The event to open again at the next fill of its section; null drops it. */
export function setReturnMark(mark: ReturnMark | null): void {
  returnMark = mark;
}

/**
 * At the end of a fill of section `mode`: when the event last opened on the map belongs to this
 * section, its section and item open again, found by log id. The mark is used this once.
 */
export function serveReturn(mode: number, list: objMsgInfo[], onOpen: ItemOpened): boolean {
  const mark = returnMark;
  if (!mark || mark.mode !== mode) return false;
  returnMark = null;
  openSection(mode);
  const i = list.findIndex((rec) => String(rec.msgLogID) === mark.logid);
  if (i >= 0) openItemById(itemId(mode, i), onOpen);
  return true;
}
