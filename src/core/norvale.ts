// The core as the screens see it, in one place: the facades `ffn` and `gfn`, the state object `norvale`,
// the records and tables, the page start and the small DOM helpers. Screens import from here only;
// every export is a plain binding or a module namespace, so each page bundles only what it uses.
export * as ffn from './ffn';
export * as gfn from './maps/gfn';
export * as cnv from './cnv';
export { norvale } from './state';
export type { NorvaleState } from './state/object';
export * from './norvaleObjs';
export { driveSummaryFields, objDriveSummaryInfo } from './driveSummary';
export type { DeviceConfig, DevPhoneSetting, DevSetting } from './deviceSettings';
export { definePage, labelSharedControls, type PageDefinition } from './start';
export { page, type PageCallbacks } from './page';
export * as txt from '../text/texts';
export { takeDialogFor, plainAlert } from './popup';
export { ajaxUrl, AJAX_TIMEOUT_MS, type AjaxRequest, type AjaxOptions } from './ajax';
export type {
  AccountInfoRecord,
  Answer,
  Decoded,
  Entry,
  JobMethod,
  Params,
  EventRecord,
  GeometryNodeRecord,
  LastUnitRecord,
  MaintenanceRecord,
  Method,
  ObjectInfoRecord,
  ZoneRecord,
  Protocol,
  SummaryPart,
  TripReportRecord,
} from './protocol';
export {
  errCode,
  isRefusal,
  isSuccess,
  numberOf,
  recordOf,
  successList,
  successRecord,
  textOf,
} from './reply';
export { newTurn, dropTurns } from './turns';
export { decodeReply } from './decode';
export { guarded, isSending } from './guard';
export { onDemand, type OnDemand } from './onDemand';
export { fillText, escapeHtml } from './escape';
export { isAppIconName, vehicleIconPath } from './vehicleImages';
export { photoAddress } from './photoData';
export { validPhoneDigits } from './validate';
export { mountChooser, g_objectInfo } from './chooser';
export { ffc_getPictureFile, ffc_setAppIconBadgeNumber } from './shell';
export { dialAddress } from './phone';
export { commText } from './commState';
export { parseLocal, parseUTC, yyyymmdd, ddmmyyyy, type DateFields } from './dates';
export { gfn_getRouoghDistance } from './maps/geometry';
export { serverPosition } from './maps/serverPosition';
export { RouteDisplay } from './maps/route';
export {
  fn_completeTripLocations,
  fn_isLocationMissing,
  fn_splitTrips,
  type AddressLookup,
  type TrackRecord,
  type Trip,
} from './trips';
export { fn_mayReviewTrips, fn_settleTripVehicle } from './tripRights';
export { mapsLibs } from './platform/mapsLoader';
export * from './widgets';
export { bindAccordion, type Accordion } from './accordion';
export { slidePanel } from './slidePanel';
export { markField } from './fieldMark';
export { bindAddCountry, closeAddCountry, labelAddCountry, openAddCountry } from './addCountry';
export { bindCallingCode, type CallingCodeOptions } from './addCountry';
export { overLimit, type OverLimit } from './fieldLimit';
export { forgetLoginPassword } from './forgetPassword';
export { isEmailText, isPhoneDigits } from './validate';
export type { LangTable } from '../text/en_US';
