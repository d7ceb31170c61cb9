// The page's state object: its fields and their values at a page's start, before the restore reads
// storage. The methods come with the object as the app sees it (../state.ts), which wires them to the
// modules beside this one; those use the fields from here.
import type { AccountData, EventData, ObjectData, ZoneData } from '../converters';
import type { DeviceConfig } from '../deviceSettings';
import {
  optAppModel,
  optAppType,
  optDriveSummary,
  optGFReport,
  optGFType,
  optLanguage,
  optMapResource,
  optMsgQry,
  optObjectType,
  optUserType,
  csCmdStatus,
  csCommState,
  csSuccess,
  valDefault,
  valIncrease,
  valMaximum,
  valMinimum,
  pathNorvale,
} from '../objs/codes';
import { type AppInfo, csAppInfo } from '../objs/appInfo';
import { pgHTML, pgNorvale } from '../objs/pages';
import {
  objAppSetting,
  objCountryList,
  objGFInfo,
  objLastInfo,
  objLoginSetting,
  type objMaintenanceInfo,
  objMsgInfo,
  objMsgQryInfo,
  objObjectInfo,
  type objObjectPhoto,
  objPopupInfo,
  objUserInfo,
} from '../objs/records';

export interface NorvaleFields {
  _pgNorvale: typeof pgNorvale;
  _pgHTML: typeof pgHTML;
  _pathNorvale: typeof pathNorvale;
  _optMapResource: typeof optMapResource;
  _optUserType: typeof optUserType;
  _optGFType: typeof optGFType;
  _optGFReport: typeof optGFReport;
  _optObjectType: typeof optObjectType;
  _optLanguage: typeof optLanguage;
  _optMsgQry: typeof optMsgQry;
  _optDriveSummary: typeof optDriveSummary;
  _valDefault: typeof valDefault;
  _valMaximum: typeof valMaximum;
  _valMinimum: typeof valMinimum;
  _valIncrease: typeof valIncrease;
  _optAppType: typeof optAppType;
  _optAppModel: typeof optAppModel;
  _AppInfo: AppInfo;
  _AppSetting: objAppSetting;
  _LoginSetting: objLoginSetting;
  _LastInfo: objLastInfo;
  _CurrentUserInfo: objUserInfo;
  _CurrentObjectInfo: objObjectInfo;
  _CurrentMsgQryInfo: objMsgQryInfo;
  _CurrentMsgInfo: objMsgInfo;
  _CurrentGFInfo: objGFInfo;
  _CurrentObjectMsgList: objMsgInfo[];
  _CurrentObjectUnreadList: objMsgInfo[];
  _CurrentGFList: objGFInfo[];
  /** The maintenance item in hand; null: none. */
  _CurrentMaintInfo: objMaintenanceInfo | null;
  _CurrentMaintList: objMaintenanceInfo[];
  _csCommState: typeof csCommState;
  _csCmdStatus: typeof csCmdStatus;
  _csSuccess: typeof csSuccess;
  _UserCountryList: objCountryList;
  _CurrentPopup: objPopupInfo;
  _CacheObjectPhoto: objObjectPhoto[];
  /** The unit settings the device settings screen hands on (session key NRVss_DeviceConfig). */
  _CurrentDeviceConfig: DeviceConfig | null;
  /** Settles once the credential store has answered the restore's question for the password. */
  $loginPasswordReady: Promise<void>;
}

/** The methods, which ../state.ts gives the object. */
export interface NorvaleMethods {
  $getObjectPhotoFromCache(objectID: string | number): string;
  $setObjectPhotoCache(objectID: string | number, imgdata: string): void;
  /** As restoreNorvaleObjects: false when nobody is signed in on a page behind the sign-in. */
  $restoreNorvaleObjects(appPage: string): boolean;
  $updateNorvaleStorage(appPage: string): void;
  $fillUserInfo(userType: string, userInfo: AccountData | undefined): void;
  $fillObjectInfo(objectInfo: ObjectData | undefined): void;
  $getObjectInfo(objectInfo: ObjectData | undefined): objObjectInfo;
  $getObjectList(objectList: readonly ObjectData[] | null | undefined): objObjectInfo[];
  $clearCurrentObjectInfo(): void;
  $getMsgInfo(eventInfo: EventData | undefined): objMsgInfo;
  $getMsgList(eventList: readonly EventData[] | null | undefined): objMsgInfo[];
  $fillGFInfo(gfinfo: ZoneData | undefined): void;
  $getGFInfo(gfinfo: ZoneData | undefined): objGFInfo;
  $getGFList(gfList: readonly ZoneData[] | null | undefined): objGFInfo[];
  $clearCurrentGFInfo(): void;
  $getUTCToday(): string;
}

export type NorvaleState = NorvaleFields & NorvaleMethods;

/** The fields of the one state object; ../state.ts adds the methods to this very object. */
export const state: NorvaleFields = {
  _pgNorvale: pgNorvale,
  _pgHTML: pgHTML,
  _pathNorvale: pathNorvale,
  _optMapResource: optMapResource,
  _optUserType: optUserType,
  _optGFType: optGFType,
  _optGFReport: optGFReport,
  _optObjectType: optObjectType,
  _optLanguage: optLanguage,
  _optMsgQry: optMsgQry,
  _optDriveSummary: optDriveSummary,
  _valDefault: valDefault,
  _valMaximum: valMaximum,
  _valMinimum: valMinimum,
  _valIncrease: valIncrease,
  _optAppType: optAppType,
  _optAppModel: optAppModel,
  _AppInfo: csAppInfo,
  _AppSetting: objAppSetting(),
  _LoginSetting: objLoginSetting(),
  _LastInfo: objLastInfo(),
  _CurrentUserInfo: objUserInfo(),
  _CurrentObjectInfo: objObjectInfo(),
  _CurrentMsgQryInfo: objMsgQryInfo(),
  _CurrentMsgInfo: objMsgInfo(),
  _CurrentGFInfo: objGFInfo(),
  _CurrentObjectMsgList: [],
  _CurrentObjectUnreadList: [],
  _CurrentGFList: [],
  _CurrentMaintInfo: null,
  _CurrentMaintList: [],
  _csCommState: csCommState,
  _csCmdStatus: csCmdStatus,
  _csSuccess: csSuccess,
  _UserCountryList: objCountryList(),
  _CurrentPopup: objPopupInfo(),
  _CacheObjectPhoto: [],
  _CurrentDeviceConfig: null,
  $loginPasswordReady: Promise.resolve(),
};
