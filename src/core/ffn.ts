// The facade of common functions, `ffn.$…`. Screens use it as `import { ffn } from '../../core/norvale'`;
// it is a module namespace, so a page's bundle keeps only the members the page calls.
export {
  ffn_closePopupAlert as $closePopupAlert,
  ffn_closePopupDialog as $closePopupDialog,
  ffn_hideWait as $hideWait,
  ffn_popupAlertMsg as $popupAlertMsg,
  ffn_popupConfirmDialog as $popupConfirmDialog,
  ffn_showWait as $showWait,
  bindPopupMenuEvent as $bindPopupMenuEvent,
  onPopupMenuClick as $onPopupMenuClick,
} from './popup';
export {
  ffn_go2Page as $go2Page,
  ffn_goPage as $goPage,
  ffn_goPageWithPar as $goPageWithPar,
  ffn_Logout as $logOut,
  ffn_onHomeClick as $onHomeClick,
  ffn_onLogoutClick as $onLogoutClick,
} from './nav';
export {
  ffn_doAjax as $doAjax,
  ffn_doAjaxPost as $doAjaxPost,
  ffn_showAjaxError as $showAjaxError,
} from './ajax';
export { getUTCToday as $getUTCToday } from './state/photoCache';
export { ffn_getLaguageResource as $getLanguageResource } from '../text/language';
export { ffn_syncDeviceCommState as $syncDeviceCommState } from './commState';
export {
  ffn_getEventMessage as $getEventMessage,
  ffn_getUserDeviceList as $getUserDeviceList,
  ffn_updObjectPhotoCache as $updObjectPhotoCache,
} from './vehicles';
export { ffn_getBase64Image as $getBase64Image } from './canvasImage';
export { ffn_getDevImage as $getDevImage, ffn_imageExists as $imageExists } from './pictures';
export {
  ffn_fillDeviceList as $fillDeviceList,
  ffn_selectObject as $selectObject,
  ffn_setCurrentObject as $setCurrentObject,
} from './chooser';
export { exitApp as $exitApp, ffn_isMobileDevice as $isMobileDevice } from './shell';
export {
  ffn_setPushNotifyClient as $setPushNotifyClient,
  ffn_setPushNotifyRead as $setPushNotifyRead,
} from './pushRequests';
export {
  ffn_composePhone as $composePhone,
  ffn_getPhoneCCode as $getPhoneCCode,
  ffn_getPhoneNumber as $getPhoneNumber,
} from './phone';
export {
  ffn_convertUTCdate as $convertUTCdate,
  ffn_getDDMMYY as $getDDMMYY,
  ffn_getYYMMDD as $getYYMMDD,
  ffn_zeroPad as $zeroPad,
} from './dates';
export {
  ffn_getHrMin as $getHrMin,
  ffn_getLocaleDateExpress as $getLocaleDateExpress,
  ffn_getUTCdt as $getUTCdt,
  dayWithWeekday as $dayWithWeekday,
} from './dateTexts';
export {
  ffn_PwdConfirmMatch as $PwdConfirmMatch,
  ffn_validateEmail as $validateEmail,
  ffn_validatePassword as $validatePassword,
  ffn_validNumber as $validNumber,
} from './validate';
export {
  ffn_addCountryCode as $addCountryCode,
  ffn_addCountryCode2 as $addCountryCode2,
  ffn_prepareCountryCodeSelect as $prepareCountryCodeSelect,
  ffn_setDropdownSelected as $setDropdownSelected,
} from './countryCode';
export { ffn_drawEffectiveGF as $drawEffectiveGF } from './maps/effectiveZones';
