// The shared alert/confirm box, the wait indicator and the record of the open popup (for the back key).
import { norvale } from './state';
import { optPopupType } from './objs/codes';
import { callPage, page } from './page';

const el = (id: string): HTMLElement | null => document.getElementById(id);

export function ffn_showWait(): void {
  const w = el('PleaseWait');
  if (w) w.hidden = false;
}

export function ffn_hideWait(): void {
  const w = el('PleaseWait');
  if (w) w.hidden = true;
}

function setRecord(type: string, id: string): void {
  norvale._CurrentPopup.popupType = type;
  norvale._CurrentPopup.popupID = id;
}

function showButtons(confirm: boolean): void {
  const ok = el('btnOK');
  const cancel = el('btnCancel');
  const noted = el('btnNoted');
  if (ok) ok.hidden = !confirm;
  if (cancel) cancel.hidden = !confirm;
  if (noted) noted.hidden = confirm;
}

function openBox(title: string, message: string, type: string): void {
  const box = el('divAlertPopup');
  if (!box) return;
  // Title and message are table texts (markup); callers escape outside values with fillText.
  const t = el('lblAlertTitle');
  const m = el('lblAlertMessage');
  if (t) t.innerHTML = title;
  if (m) m.innerHTML = message;
  box.hidden = false;
  setRecord(type, 'divAlertPopup');
  // Focus and the first 400 ms are the popup guard's (popupGuard.ts).
}

export function ffn_popupAlertMsg(title: string, message: string): void {
  showButtons(false);
  openBox(title, message, optPopupType.Alert);
}

export function ffn_popupConfirmDialog(title: string, message: string): void {
  showButtons(true);
  openBox(title, message, optPopupType.Dialog);
}

export function ffn_closePopupAlert(): void {
  const box = el('divAlertPopup');
  if (box) box.hidden = true;
  setRecord(optPopupType.None, '');
}

export function ffn_closePopupDialog(imode: number, callback?: ((imode: number) => void) | null): void {
  ffn_closePopupAlert();
  if (callback) callback(imode);
}

/** Reads the purpose of the box just answered and clears it, so a stale code can never act later. */
export function takeDialogFor(): string {
  const code = page.g_dialogfor;
  page.g_dialogfor = '';
  return code;
}

const dialogAction = (imode: number): void => {
  callPage('fn_doDialogAction', imode);
};

/** Wires the box's buttons to the page callbacks; a page without its own handler gets the usual close. */
export function bindAlertPopup(): void {
  el('btnOK')?.addEventListener('click', () => {
    if (!callPage('onPopupDialogOK')) ffn_closePopupDialog(1, dialogAction);
  });
  el('btnCancel')?.addEventListener('click', () => {
    if (!callPage('onPopupDialogCancel')) ffn_closePopupDialog(0, dialogAction);
  });
  el('btnNoted')?.addEventListener('click', () => {
    if (callPage('onPopupDialogNoted')) return;
    if (!callPage('onPopupDialogCancel')) ffn_closePopupDialog(1, dialogAction);
  });
}

export function onPopupMenuClick(menuid: string): void {
  setRecord(optPopupType.Menu, menuid);
}

export function bindPopupMenuEvent(menuid: string, state: string): void {
  const menu = el(menuid);
  if (!menu) return;
  if (state === 'open') menu.addEventListener('popupafteropen', () => setRecord(optPopupType.Menu, menuid));
  else if (state === 'close')
    menu.addEventListener('popupafterclose', () => setRecord(optPopupType.None, ''));
}

/** The web view's own alert box, for fixed English messages and diagnostics. */
export function plainAlert(text: string): void {
  window.alert(text);
}
