// The records every page shares. Records are plain objects; their key order is the stored format, so
// fields are listed in that order. The driving-summary row and its converters live in a module of their
// own (only its screens load it).
import { optDeviceComm, optMapResource, optObjectType, optPopupType, valDefault } from './codes';
import { asRecord } from './copy';

export interface objAppSetting {
  appThisPhone: string;
  appTimeZone: string;
  appDeviceComm: string;
  appMap: string;
  appLanguage: string;
}
export function objAppSetting(): objAppSetting {
  return asRecord(objAppSetting, {
    appThisPhone: '',
    appTimeZone: 'auto',
    appDeviceComm: optDeviceComm.commGPRS,
    appMap: optMapResource.mapGoogle,
    appLanguage: '',
  });
}

export interface objLoginSetting {
  loginName: string;
  loginPassword: string;
  loginRemberPwd: string;
  loginAuto: string;
}
export function objLoginSetting(): objLoginSetting {
  return asRecord(objLoginSetting, { loginName: '', loginPassword: '', loginRemberPwd: '', loginAuto: '0' });
}

export interface objUserInfo {
  userPKID: string;
  userType: string;
  userAccount: string;
  userNickname: string;
  userEmail: string;
  userEmailNew: string;
  userObjectCode: string;
  /** "" = signed out; a date once signed in (its ISO text after a restore). */
  userLoginTime: Date | string;
  userPhone: string;
  /** The vehicle-list cache; null or empty = ask the server next time. */
  userObjects: objObjectInfo[] | null;
  userNotifyRegID: string | null;
}
export function objUserInfo(): objUserInfo {
  return asRecord(objUserInfo, {
    userPKID: '',
    userType: '',
    userAccount: '',
    userNickname: '',
    userEmail: '',
    userEmailNew: '',
    userObjectCode: '',
    userLoginTime: '',
    userPhone: '',
    userObjects: [],
    userNotifyRegID: null,
  });
}

export interface objObjectInfo {
  objectID: string;
  objectName: string;
  objectType: string;
  objectIcon: string;
  objectAuthcode: string;
  objectOwnerID: string;
  objectOwnerName: string;
  objectHasPhoto: string;
  objectUTCUpdate: string;
  deviceUnitID: string;
  deviceIMEI: string;
  deviceSerialNo: string;
  devicePhone: string;
  unreadcount: string;
  deviceModel: string;
  devicehasOBD: string;
}
export function objObjectInfo(): objObjectInfo {
  return asRecord(objObjectInfo, {
    objectID: '',
    objectName: '',
    objectType: optObjectType.objVehicle,
    objectIcon: '',
    objectAuthcode: '',
    objectOwnerID: '',
    objectOwnerName: '',
    objectHasPhoto: '',
    objectUTCUpdate: '',
    deviceUnitID: '',
    deviceIMEI: '',
    deviceSerialNo: '',
    devicePhone: '',
    unreadcount: '',
    deviceModel: '',
    devicehasOBD: '',
  });
}

export interface objMsgInfo {
  msgLogID: string;
  msgUnitID: string;
  msgReportID: string;
  msgUTCDateTime: string;
  msgLocalTime: string;
  msgLongitude: string;
  msgLatitude: string;
  msgLocation: string;
  msgSpeed: string;
  msgDirection: string;
  msgSatellite: string;
  msgBatteryVolt: string;
  msgMainPowerVolt: string;
  msgOBDRPM: string;
  msgOBDECT: string;
  msgOBDDTC: string;
  msgGFIndex: string;
  msgGFName: string;
  msgRead: string;
}
export function objMsgInfo(): objMsgInfo {
  return asRecord(objMsgInfo, {
    msgLogID: '',
    msgUnitID: '',
    msgReportID: '',
    msgUTCDateTime: '',
    msgLocalTime: '',
    msgLongitude: '',
    msgLatitude: '',
    msgLocation: '',
    msgSpeed: '',
    msgDirection: '',
    msgSatellite: '',
    msgBatteryVolt: '',
    msgMainPowerVolt: '',
    msgOBDRPM: '',
    msgOBDECT: '',
    msgOBDDTC: '',
    msgGFIndex: '',
    msgGFName: '',
    msgRead: '',
  });
}

export interface objMsgQryInfo {
  qryOpt: string;
  qryDate: string;
  qryHours: string;
}
export function objMsgQryInfo(): objMsgQryInfo {
  return asRecord(objMsgQryInfo, { qryOpt: '', qryDate: '', qryHours: '' });
}

export interface objTrackSetting {
  TrackInterval: string;
  TrackPeriod: string;
  TackStart: string;
}
export function objTrackSetting(): objTrackSetting {
  return asRecord(objTrackSetting, {
    TrackInterval: valDefault.trackInterval,
    TrackPeriod: valDefault.trackPeriod,
    TackStart: '',
  });
}

export interface objLastInfo {
  lastActionPage: string;
  lastObjectInfo: objObjectInfo | null;
  lastUserInfo: objUserInfo;
  lastMsgQryInfo: objMsgQryInfo;
  lastTrackSetting: objTrackSetting;
  lastPage: string;
  lastUpdateTime: Date | string;
  lastPushRegid: string;
  lastDevUUID: string;
  /** null = register for push again at the next sign-in. */
  lastPushRegDT: Date | string | null;
  lastPushUnread: number;
  lastMsgClickID: string;
}
export function objLastInfo(): objLastInfo {
  return asRecord(objLastInfo, {
    lastActionPage: '',
    lastObjectInfo: objObjectInfo(),
    lastUserInfo: objUserInfo(),
    lastMsgQryInfo: objMsgQryInfo(),
    lastTrackSetting: objTrackSetting(),
    lastPage: '',
    lastUpdateTime: '',
    lastPushRegid: '',
    lastDevUUID: '',
    lastPushRegDT: null,
    lastPushUnread: 0,
    lastMsgClickID: '',
  });
}

export interface objGFInfo {
  gfUnitID: string;
  gfZoneID: string;
  gfName: string;
  gfType: string;
  gfReportMode: string;
  gfCenterLat: number | string | null;
  gfCenterLng: number | string | null;
  gfGeometry: unknown;
  gfUpdateUTC: string;
  gfGeoUpload: string | null;
  gfModeUpload: string | null;
  gfJSONGeometry: string;
}
export function objGFInfo(): objGFInfo {
  return asRecord(objGFInfo, {
    gfUnitID: '',
    gfZoneID: '',
    gfName: '',
    gfType: '',
    gfReportMode: '',
    gfCenterLat: null,
    gfCenterLng: null,
    gfGeometry: null,
    gfUpdateUTC: '',
    gfGeoUpload: '',
    gfModeUpload: '',
    gfJSONGeometry: '',
  });
}

export interface objCountryCode {
  CODE: string;
  NAME: string;
  USE: string;
}
export function objCountryCode(): objCountryCode {
  return asRecord(objCountryCode, { CODE: '', NAME: '', USE: '' });
}

export interface objCountryList {
  CountryList: objCountryCode[];
}
export function objCountryList(): objCountryList {
  return asRecord(objCountryList, { CountryList: [] });
}

export interface objPopupInfo {
  popupType: string;
  popupID: string;
}
export function objPopupInfo(): objPopupInfo {
  return asRecord(objPopupInfo, { popupType: optPopupType.None, popupID: '' });
}

export interface objObjectPhoto {
  objectID: string;
  objectPhoto: string;
  objectPhotoCachedUTC: string;
}
export function objObjectPhoto(): objObjectPhoto {
  return asRecord(objObjectPhoto, { objectID: '', objectPhoto: '', objectPhotoCachedUTC: '' });
}

export interface objMaintenanceInfo {
  maintPKID: string;
  userID: string;
  objectID: string;
  maintJob: string;
  planType: string;
  planMileage: string;
  planMilegeFromDate: string;
  planSpecificDate: string;
  executeNote: string;
  executeDate: string;
  executeOBD: string;
  executeCost: string;
  executeCostCurrency: string;
  executePlant: string;
  mileageDrived: string;
}
export function objMaintenanceInfo(): objMaintenanceInfo {
  return asRecord(objMaintenanceInfo, {
    maintPKID: '',
    userID: '',
    objectID: '',
    maintJob: '',
    planType: '',
    planMileage: '',
    planMilegeFromDate: '',
    planSpecificDate: '',
    executeNote: '',
    executeDate: '',
    executeOBD: '',
    executeCost: '',
    executeCostCurrency: '',
    executePlant: '',
    mileageDrived: '',
  });
}
