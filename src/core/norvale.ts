// The core as the screens see it: the facades `ffn` and `gfn` and the state object `norvale`.
// Composed here, in one place, from the concern modules.
import '../styles/app.css';
import { ajaxUrl, ffn_doAjax, ffn_doAjaxPost, ffn_showAjaxError, isSuccess, errCode } from './ajax';
import {
  bindAlertPopup,
  bindPopupMenuEvent,
  ffn_closePopupAlert,
  ffn_closePopupDialog,
  ffn_hideWait,
  ffn_popupAlertMsg,
  ffn_popupConfirmDialog,
  ffn_showWait,
  onPopupMenuClick,
  plainAlert,
  takeDialogFor,
} from './popup';
import { ffn_goPage, ffn_goPageWithPar, ffn_Logout, onHomeClick, onLogoutClick, openLoginWithHistory } from './nav';
import { coreHooks } from './hooks';
import { norvale } from './state';
import { whenReady } from './widgets';

coreHooks.openLoginWithHistory = openLoginWithHistory;

export const ffn = {
  $hideWait: ffn_hideWait,
  $showWait: ffn_showWait,
  $popupAlertMsg: ffn_popupAlertMsg,
  $closePopupAlert: ffn_closePopupAlert,
  $popupConfirmDialog: ffn_popupConfirmDialog,
  $closePopupDialog: ffn_closePopupDialog,
  $goPage: (entry: { id: string; html: string }) => ffn_goPage(entry, false),
  $go2Page: (entry: { id: string; html: string }) => ffn_goPage(entry, true),
  $goPageWithPar: ffn_goPageWithPar,
  $onHomeClick: onHomeClick,
  $onLogoutClick: onLogoutClick,
  $logOut: ffn_Logout,
  $doAjax: ffn_doAjax,
  $doAjaxPost: ffn_doAjaxPost,
  $getUTCToday: () => norvale.$getUTCToday(),
  $onPopupMenuClick: onPopupMenuClick,
  $bindPopupMenuEvent: bindPopupMenuEvent,
  $showAjaxError: ffn_showAjaxError,
};

export { ajaxUrl, isSuccess, errCode, norvale, plainAlert, takeDialogFor };
export { page, registerPage, callPage, langRes } from './page';
export { fillText, escapeHtml } from './escape';

/** Starts a page: wires the shared popup to the page callbacks, then runs `init` once the document is ready. */
export function bootPage(init: () => void): void {
  whenReady(() => {
    bindAlertPopup();
    init();
  });
}
