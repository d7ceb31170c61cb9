// The records every page shares, their code and page tables, the build constants and the copy helpers.
// Records are plain objects; their key order is the stored format, so fields are listed in that order.
import { buildConfig } from './buildConfig';

// Which constructor made a record, kept under a symbol that JSON and object copies leave out, so that
// clone2 can make a blank record of the same kind.
const RECORD_MAKER = Symbol('recordMaker');

/**
 * Takes no arguments because clone2 calls it with none; a constructor that needed input could not
 * be run again from its marker.
 */
type Maker = () => object;

/** Marks a freshly built record as made by `maker`; every record constructor returns through it. */
export function asRecord<T extends object>(maker: () => T, fields: T): T {
  // A plain assignment would make the marker enumerable, and Object.assign would then carry it
  // along: objCopy would give the target the source's maker. The property is also read-only, so
  // marking the same object again with a different maker throws a TypeError.
  Object.defineProperty(fields, RECORD_MAKER, { value: maker, enumerable: false });
  // This is the object passed in, not a copy, so a constructor must hand over a new literal at
  // each call; a shared one would make all its records the same object.
  return fields;
}

/**
 * Gives undefined for an object that lost its marker or never had one: parsed JSON, a spread, or
 * the plain object clone builds.
 */
function makerOf(obj: object): Maker | undefined {
  return (obj as { [RECORD_MAKER]?: Maker })[RECORD_MAKER];
}

// ---- records ----

export interface objAppSetting {
  appThisPhone: string;
  appTimeZone: string;
  appDeviceComm: string;
  appMap: string;
  appLanguage: string;
}
/**
 * Interface and function share one name: TypeScript keeps types and values apart, so it serves as
 * the type and, called without new, as the constructor. The defaults read tables declared further
 * down, which works only because the call comes after those lines have run; a call at the top of
 * this module would throw a ReferenceError.
 */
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
  /**
   * Text, not a boolean: '0' is truthy in JavaScript, so compare it with a code and do not test it
   * bare. ffn_onLogoutClick writes '0' here.
   */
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
/**
 * The list literal is evaluated at each call, so vehicles pushed into one user's list do not show
 * in another record.
 */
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
  /**
   * A count kept as text, unlike lastPushUnread, which is a number. Convert before adding: '1' + 1
   * gives '11'.
   */
  unreadcount: string;
  deviceModel: string;
  devicehasOBD: string;
}
/**
 * objectType starts as 'car', so a blank record already counts as a vehicle. On sign-out nav.ts
 * keeps a fresh record with only objectID filled in, so the default of a field added here is what
 * stays behind for it.
 */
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
  /**
   * Longitude stands before latitude here, the reverse of serverPosition's arguments, so pass the
   * two by name and not by their order.
   */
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
  /**
   * After ffn_onLogoutClick this is the very object that norvale._CurrentObjectInfo holds, so a
   * change to one shows in the other until either is replaced.
   */
  lastObjectInfo: objObjectInfo | null;
  lastUserInfo: objUserInfo;
  lastMsgQryInfo: objMsgQryInfo;
  lastTrackSetting: objTrackSetting;
  lastPage: string;
  /**
   * A Date put here comes back from JSON as ISO text, so a reader must handle both forms.
   */
  lastUpdateTime: Date | string;
  lastPushRegid: string;
  lastDevUUID: string;
  /** null = register for push again at the next sign-in. */
  lastPushRegDT: Date | string | null;
  lastPushUnread: number;
  lastMsgClickID: string;
}
/**
 * Each nested record comes from its own constructor call and carries its own marker. clone2 of the
 * outer record runs this again and so blanks the nested ones too, while clone would share them.
 */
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
  /**
   * Check for null before converting: Number(null) is 0, a real latitude. serverPosition accepts
   * the number or the text and answers null for null.
   */
  gfCenterLat: number | string | null;
  gfCenterLng: number | string | null;
  gfGeometry: unknown;
  gfUpdateUTC: string;
  gfGeoUpload: string | null;
  gfModeUpload: string | null;
  gfJSONGeometry: string;
}
/**
 * The test compares this record's JSON text as a whole, so moving, renaming or adding a field
 * breaks it, as does changing a null default to a text.
 */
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
/**
 * The compiler checks names and types against the interface but not the order, and Object.keys
 * follows this literal. Keep both lists in step by hand.
 */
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

// The driving-summary row and its converters live in a module of their own (only its screens load it).

// ---- code tables ----

export const optAppModel = { TOLVO: 'tolvo', Kivo: 'kiv' } as const;
/**
 * `as const` makes the values literal and read-only for the compiler alone; nothing is frozen at
 * run time. Where a record holds such a code, the value is part of the stored data, while a key
 * can be renamed with the compiler's help.
 */
export const optAppType = { Android: 'android', iPhone: 'iphone', Web: 'web' } as const;
export const optMapResource = { mapGoogle: 'Google', mapBaidu: 'Baidu' } as const;
export const optDeviceComm = { commGPRS: 'GPRS', commSMS: 'SMS', commBLE: 'BLE' } as const;
export const optUserType = { userAccount: 'ACCOUNT', userGuest: 'GUEST' } as const;
/**
 * Case matters: the two shapes have capital codes, while gfDeleted is a small 'd'.
 */
export const optGFType = { gfCircle: 'C', gfPolygon: 'P', gfDeleted: 'd' } as const;
export const optGFReport = { gfNone: '0', gfEntryExit: '1', gfEntry: '2', gfExit: '3' } as const;
export const optObjectType = { objVehicle: 'car', objPerson: 'per', objPet: 'pet' } as const;
export const optLanguage = {
  English: 'en-us',
  TraditionalChinese: 'zh-tw',
  SimplifiedChinese: 'zh-cn',
} as const;
export const optMsgQry = { optDate: 'd', optLastHours: 'h' } as const;
export const optPhoneRole = { Owner: 'owner', Subordinate: 'sub', Backup: 'backup', Guest: 'guest' } as const;
export const optPopupType = { None: '', Menu: 'menu', Dialog: 'dialog', Alert: 'alert' } as const;
/**
 * 'D' is a specific date here but Daily in optDriveSummary, so a bare code means nothing without
 * its table.
 */
export const optMaintenancePlan = { SpecificDate: 'D', DrivedMileage: 'M' } as const;
/**
 * Compare whole codes: Daily 'D' also begins DayList 'DL', and Cascade 'C' begins Calendar 'CL',
 * so a test of the first letter would mix them up.
 */
export const optDriveSummary = {
  Daily: 'D',
  Weekly: 'W',
  Monthly: 'M',
  Cascade: 'C',
  Calendar: 'CL',
  DayList: 'DL',
} as const;
/**
 * Test for equality, not order: as texts '10' sorts before '4', so status > csCmdStatus.timeout
 * would miss executed.
 */
export const csCmdStatus = {
  wait: '0',
  send: '1',
  timeout: '4',
  canceled: '9',
  executed: '10',
  Failed: '-1',
} as const;
export const csSuccess = { success: '1', fail: '0' } as const;
/**
 * The values are labels, not a scale: deepwakup '194' lies between lowsleep '193' and lowwakup
 * '201', so a numeric range cannot pick out the low or the deep states.
 */
export const csCommState = {
  neveronline: '-1',
  offine: '0',
  park: '1',
  idle: '2',
  drive: '3',
  speeding: '4',
  lowsleep: '193',
  lowwakup: '201',
  deepsleep: '202',
  deepwakup: '194',
  devremoved: '170',
} as const;
export const valDefault = { trackInterval: '1', trackPeriod: '10' } as const;
/**
 * Limits are texts like the track settings they bound, so convert before comparing: as text '9' >
 * '60' is true, and a period of 9 would seem above the maximum.
 */
export const valMaximum = {
  trackInterval: '5',
  trackPeriod: '60',
  gfZones: '5',
  gfNodes: '8',
  gfRange: '1000',
} as const;
export const valMinimum = { trackInterval: '1', trackPeriod: '10' } as const;
/**
 * Counted from valMinimum to valMaximum, these steps give the periods 10, 15 and so on to 60,
 * eleven values, and the intervals 1 to 5. Convert before adding, since '10' + '5' is '105'.
 */
export const valIncrease = { trackInterval: '1', trackPeriod: '5' } as const;
export const pathNorvale = { lowdpi: './img/ldpi/', highdpi: './img/ldpi/' } as const;

// ---- page tables ----

export const pgNorvale = {
  Norvale: 'Norvale',
  NorvaleProfile: 'Norvale Profile',
  NorvaleGuide: 'Guide',
  Login: 'Login',
  CreateAccount: 'Create Account',
  ForgetPassword: 'Forget Password',
  ActivateAccount: 'Activate Account',
  AccountProfile: 'Account Profile',
  MesssageMonitor: 'Message Monitor',
  MesssageMap: 'Message Map',
  DeviceMonitor: 'Device Monitor',
  Tracking: 'Tracking',
  TrackHistory: 'Track History',
  TrackingMap: 'Tracking Map',
  DeviceSetting: 'Device Setting',
  GeofenceList: 'Geofence List',
  GeofenceSetting: 'Geofence Setting',
  ObjectList: 'Object List',
  ObjectProfile: 'Object Profile',
  TOLVO_DeviceSetting: 'TOLVO Device Setting',
  TOLVO_DriveHistory: 'TOLVO Drive History',
  TOLVO_DriveSummary: 'Drive Summary',
  TOLVO_CarMaintenance: 'Car Maintenance',
  TOLVO_TrackingLastInfo: 'Tracking - Last Info',
  TOLVO_TrackingLastTrip: 'Tracking - Last Trip',
} as const;

export interface PageEntry {
  readonly id: string;
  /**
   * A bare file name, which target() in nav.ts resolves against the address of the open page.
   */
  readonly html: string;
}

/**
 * Adds the extension itself: entry('Guide', 'Guide') gives html 'Guide.html', so a name passed
 * with .html would get it twice.
 */
function entry(id: string, pageName: string): PageEntry {
  return { id, html: `${pageName}.html` };
}

/**
 * Entries may share a file: CreateAccount, ForgetPassword and ActivateAccount open Login.html as
 * Login does, and TrackHistory opens Tracking.html. nav.ts builds the address from html alone, so
 * the id does not travel with it, and a file name cannot be mapped back to one entry. Choose by
 * key: GeofenceList opens GeofenceSetting.html, while GeofenceSetting opens GeofenceMap.html.
 */
export const pgHTML = {
  Norvale: entry(pgNorvale.Norvale, 'Norvale'),
  NorvaleProfile: entry(pgNorvale.NorvaleProfile, 'AppProfile'),
  NorvaleGuide: entry(pgNorvale.NorvaleGuide, 'Guide'),
  Login: entry(pgNorvale.Login, 'Login'),
  CreateAccount: entry(pgNorvale.CreateAccount, 'Login'),
  ForgetPassword: entry(pgNorvale.ForgetPassword, 'Login'),
  ActivateAccount: entry(pgNorvale.ActivateAccount, 'Login'),
  AccountProfile: entry(pgNorvale.AccountProfile, 'AccountProfile'),
  MesssageMonitor: entry(pgNorvale.MesssageMonitor, 'MessageMonitor'),
  MesssageMap: entry(pgNorvale.MesssageMap, 'MessageMap'),
  DeviceMonitor: entry(pgNorvale.DeviceMonitor, 'DeviceMonitor'),
  Tracking: entry(pgNorvale.Tracking, 'Tracking'),
  TrackHistory: entry(pgNorvale.TrackHistory, 'Tracking'),
  TrackingMap: entry(pgNorvale.TrackingMap, 'TrackingMap'),
  DeviceSetting: entry(pgNorvale.DeviceSetting, 'DeviceSetting'),
  GeofenceList: entry(pgNorvale.GeofenceList, 'GeofenceSetting'),
  GeofenceSetting: entry(pgNorvale.GeofenceSetting, 'GeofenceMap'),
  ObjectList: entry(pgNorvale.ObjectList, 'DeviceList'),
  ObjectProfile: entry(pgNorvale.ObjectProfile, 'DeviceProfile'),
  TOLVO_DeviceSetting: entry(pgNorvale.TOLVO_DeviceSetting, 'DeviceSetting_tolvo'),
  TOLVO_DriveHistory: entry(pgNorvale.TOLVO_DriveHistory, 'DriveHistory_tolvo'),
  TOLVO_DriveSummary: entry(pgNorvale.TOLVO_DriveSummary, 'DriveSummary_tolvo'),
  TOLVO_CarMaintenance: entry(pgNorvale.TOLVO_CarMaintenance, 'CarMaintenance_tolvo'),
  TOLVO_TrackingLastInfo: entry(pgNorvale.TOLVO_TrackingLastInfo, 'Tracking_tolvo'),
} as const;

// ---- build constants ----

export interface AppInfo {
  appVersion: string;
  appModel: string;
  /** "android" or "iphone" per build; becomes "web" at load in a browser that is not a phone's. */
  appType: string;
  serverURL: string;
  ajaxHandler: string;
  debug: boolean;
  revgeocode: boolean;
  gcmsenderid: string;
  privilegedAccount: string;
}

// One mutable record: the state object holds this very one, so a change of appType is seen everywhere.
export const csAppInfo: AppInfo = {
  appVersion: '1.2.5',
  appModel: optAppModel.TOLVO,
  appType: buildConfig.appType,
  serverURL: buildConfig.serverURL,
  ajaxHandler: 'Norvale_Handler.ashx',
  debug: false,
  revgeocode: true,
  gcmsenderid: buildConfig.pushSenderId,
  privilegedAccount: buildConfig.privilegedAccount,
};

// ---- copy helpers ----

function isDataObject(obj: unknown): obj is object {
  // typeof null is also 'object', hence the first test. Lists pass, so clone and clone2 test for
  // them separately; functions do not, so both hand them back.
  return obj !== null && typeof obj === 'object';
}

/** Shallow copy: a new list or plain object whose fields are the very values of obj. */
export function clone<T>(obj: T): T {
  if (!isDataObject(obj)) return obj;
  // Lists need their own branch: the key loop below would turn [a, b] into a plain object with the
  // keys '0' and '1' and no length.
  if (Array.isArray(obj)) return obj.slice() as T;
  const copy: Record<string, unknown> = {};
  // Object.keys skips the marker, so clone2 of this copy gives {}. A Date passed as obj has no
  // keys of its own and would come out as {} too; a Date held in a field is handed on by
  // reference.
  for (const key of Object.keys(obj)) copy[key] = (obj as Record<string, unknown>)[key];
  return copy as T;
}
export const objClone = clone;

/** A blank record of obj's kind (its constructor's defaults); nothing of obj is carried over. */
export function clone2<T>(obj: T): T {
  if (!isDataObject(obj)) return obj;
  if (Array.isArray(obj)) return [] as T;
  const maker = makerOf(obj);
  // The maker runs afresh, so the result is marked again and can itself be passed to clone2.
  // Without a marker the kind is unknown and the result is {}, still typed as T though it has no
  // fields; a record read back from JSON is such a case.
  return (maker ? maker() : {}) as T;
}
export const objClone2 = clone2;

/** Assigns copyFrom's own fields onto obj, by reference; returns obj. */
export function objCopy<T>(obj: T, copyFrom: unknown): T {
  // Both sides are checked: Object.assign would throw on a null target and would take a text
  // source apart into characters.
  if (!isDataObject(obj) || !isDataObject(copyFrom)) return obj;
  // Fields already in obj keep their place and new ones go to the end, so parsed data copied onto
  // a fresh record keeps the record's key order, and fields the data lacks keep their defaults. A
  // source field set to undefined still overwrites. obj keeps its own marker, so clone2 still
  // works on it.
  Object.assign(obj, copyFrom);
  return obj;
}
