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
import {
  ffn_goPage,
  ffn_goPageWithPar,
  ffn_Logout,
  onHomeClick,
  onLogoutClick,
  openLoginWithHistory,
} from './nav';
import { coreHooks } from './hooks';
import { norvale } from './state';
import { whenReady } from './widgets';
import { ffn_drawEffectiveGF } from './maps/index';
import { ffn_getLaguageResource } from '../text/language';
import {
  ffn_getDevImage,
  ffn_getEventMessage,
  ffn_getUserDeviceList,
  ffn_imageExists,
  ffn_syncDeviceCommState,
  ffn_updObjectPhotoCache,
} from './vehicles';
import { ffn_fillDeviceList, ffn_selectObject, ffn_setCurrentObject } from './chooser';
import { exitApp, ffn_getBase64Image, ffn_isMobileDevice, installShell } from './shell';
import { ffn_composePhone, ffn_getPhoneCCode, ffn_getPhoneNumber } from './phone';
import {
  ffn_convertUTCdate,
  ffn_getDDMMYY,
  ffn_getHrMin,
  ffn_getLocaleDateExpress,
  ffn_getUTCdt,
  ffn_getYYMMDD,
  ffn_zeroPad,
} from './dates';
import { ffn_setPushNotifyClient, ffn_setPushNotifyRead } from './pushRequests';
import { ffn_PwdConfirmMatch, ffn_validateEmail, ffn_validatePassword, ffn_validNumber } from './validate';
import {
  ffn_addCountryCode,
  ffn_addCountryCode2,
  ffn_prepareCountryCodeSelect,
  ffn_setDropdownSelected,
} from './countryCode';

coreHooks.openLoginWithHistory = openLoginWithHistory;
// Before any page restores its state: decides "web" off a phone and links the bridge start.
installShell();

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
  $getLanguageResource: ffn_getLaguageResource,
  $getUserDeviceList: ffn_getUserDeviceList,
  $getEventMessage: ffn_getEventMessage,
  $fillDeviceList: ffn_fillDeviceList,
  $selectObject: ffn_selectObject,
  $syncDeviceCommState: ffn_syncDeviceCommState,
  $updObjectPhotoCache: ffn_updObjectPhotoCache,
  $isMobileDevice: ffn_isMobileDevice,
  $getPhoneNumber: ffn_getPhoneNumber,
  $zeroPad: ffn_zeroPad,
  $setPushNotifyRead: ffn_setPushNotifyRead,
  $setPushNotifyClient: ffn_setPushNotifyClient,
  $exitApp: exitApp,
  $getBase64Image: ffn_getBase64Image,
  $composePhone: ffn_composePhone,
  $validNumber: ffn_validNumber,
  $validateEmail: ffn_validateEmail,
  $validatePassword: ffn_validatePassword,
  $PwdConfirmMatch: ffn_PwdConfirmMatch,
  $prepareCountryCodeSelect: ffn_prepareCountryCodeSelect,
  $setDropdownSelected: ffn_setDropdownSelected,
  $addCountryCode: ffn_addCountryCode,
  $addCountryCode2: ffn_addCountryCode2,
  $drawEffectiveGF: ffn_drawEffectiveGF,
  $setCurrentObject: ffn_setCurrentObject,
  $getDevImage: ffn_getDevImage,
  $imageExists: ffn_imageExists,
  $getPhoneCCode: ffn_getPhoneCCode,
  $convertUTCdate: ffn_convertUTCdate,
  $getUTCdt: ffn_getUTCdt,
  $getHrMin: ffn_getHrMin,
  $getLocaleDateExpress: ffn_getLocaleDateExpress,
  $getYYMMDD: ffn_getYYMMDD,
  $getDDMMYY: ffn_getDDMMYY,
};

export { ajaxUrl, isSuccess, errCode, norvale, plainAlert, takeDialogFor };
export { gfn } from './maps/index';
export { mapsLibs } from './platform/mapsLoader';
export { page, registerPage, callPage, langRes } from './page';
export { fillText, escapeHtml } from './escape';
export { restoreNorvaleObjects } from './state';
export { mountChooser, g_objectInfo } from './chooser';
export { ffc_getPictureFile, ffc_setAppIconBadgeNumber, exitApp } from './shell';

/** Starts a page: wires the shared popup to the page callbacks, then runs `init` once the document is ready. */
export function bootPage(init: () => void): void {
  whenReady(() => {
    // Measured by `npm run perf`: navigation to the page's own start code.
    performance.mark('lumo-start');
    bindAlertPopup();
    init();
  });
}
