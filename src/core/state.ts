// The page's state object and its round trip through web storage. Every page is its own document:
// the state is rebuilt from storage at the page's start and written back just before it leaves.
import {
  fillAppSetting,
  fillUserInfo,
  getGFInfo,
  getGFList,
  getMsgInfo,
  getMsgList,
  getObjectInfo,
  getObjectList,
} from './converters';
import type { DeviceConfig } from './deviceSettings';
import { storageKey as KEY } from './storageKeys';
import {
  type AppInfo,
  csAppInfo,
  csCmdStatus,
  csCommState,
  csSuccess,
  objAppSetting,
  objCountryCode,
  objCountryList,
  objGFInfo,
  objLastInfo,
  objLoginSetting,
  type objMaintenanceInfo,
  objMsgInfo,
  objMsgQryInfo,
  objObjectInfo,
  objObjectPhoto,
  objPopupInfo,
  objTrackSetting,
  objUserInfo,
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
  pathNorvale,
  pgHTML,
  pgNorvale,
  valDefault,
  valIncrease,
  valMaximum,
  valMinimum,
} from './norvaleObjs';
import { credentialStore } from './platform/credentials';
import { photoAddress } from './photoData';
import { type KeyValueStore, localStore, readJSON, sessionStore, writeJSON } from './platform/storage';

export interface NorvaleState {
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
  $getObjectPhotoFromCache(objectID: string | number): string;
  $setObjectPhotoCache(objectID: string | number, imgdata: string): void;
  /** As restoreNorvaleObjects: false when nobody is signed in on a page behind the sign-in. */
  $restoreNorvaleObjects(appPage: string): boolean;
  $updateNorvaleStorage(appPage: string): void;
  $fillUserInfo(userType: string, userInfo: unknown): void;
  $fillObjectInfo(objectInfo: unknown): void;
  $getObjectInfo(objectInfo: unknown): objObjectInfo;
  $getObjectList(objectList: unknown): objObjectInfo[];
  $clearCurrentObjectInfo(): void;
  $getMsgInfo(eventInfo: unknown): objMsgInfo;
  $getMsgList(eventList: unknown): objMsgInfo[];
  $fillGFInfo(gfinfo: unknown): void;
  $getGFInfo(gfinfo: unknown): objGFInfo;
  $getGFList(gfList: unknown): objGFInfo[];
  $clearCurrentGFInfo(): void;
  $getUTCToday(): string;
}

export const norvale: NorvaleState = {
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
  $getObjectPhotoFromCache: (objectID) => getObjectPhotoFromCache(objectID),
  $setObjectPhotoCache: (objectID, imgdata) => setObjectPhotoCache(objectID, imgdata),
  $restoreNorvaleObjects: (appPage) => restoreNorvaleObjects(appPage),
  $updateNorvaleStorage: (appPage) => updateNorvaleStorage(appPage),
  $fillUserInfo: (userType, userInfo) => fillUserInfo(norvale._CurrentUserInfo, userType, userInfo),
  $fillObjectInfo: (objectInfo) => fillObjectInfo(objectInfo),
  $getObjectInfo: (objectInfo) => getObjectInfo(objectInfo),
  $getObjectList: (objectList) => getObjectList(objectList),
  $clearCurrentObjectInfo: () => clearObjectInfo(),
  $getMsgInfo: (eventInfo) => getMsgInfo(eventInfo),
  $getMsgList: (eventList) => getMsgList(eventList),
  $fillGFInfo: (gfinfo) => fillGFInfo(gfinfo),
  $getGFInfo: (gfinfo) => getGFInfo(gfinfo),
  $getGFList: (gfList) => getGFList(gfList),
  $clearCurrentGFInfo: () => clearGFInfo(),
  $getUTCToday: () => getUTCToday(),
};

// ---- completing what storage gives back ----
// Stored text is outside data: it may come from an earlier build (fields missing) or be damaged.
// A record is completed onto its constructor's defaults, keeping the listed key order; anything that
// is not a record at all counts as absent.

type Plain = Record<string, unknown>;

function isPlain(value: unknown): value is Plain {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

function complete<T extends object>(make: () => T, stored: unknown): T | undefined {
  return isPlain(stored) ? (Object.assign({}, make(), stored) as T) : undefined;
}

function completeList<T extends object>(make: () => T, stored: unknown): T[] | undefined {
  if (!Array.isArray(stored)) return undefined;
  const out: T[] = [];
  for (const element of stored) {
    const rec = complete(make, element);
    if (rec) out.push(rec);
  }
  return out;
}

function completeUserInfo(stored: unknown): objUserInfo | undefined {
  const user = complete(objUserInfo, stored);
  if (user && user.userObjects !== null) {
    user.userObjects = completeList(objObjectInfo, user.userObjects) ?? [];
  }
  return user;
}

function completeLastInfo(stored: unknown): objLastInfo | undefined {
  const last = complete(objLastInfo, stored);
  if (!last) return undefined;
  last.lastUserInfo = completeUserInfo(last.lastUserInfo) ?? objUserInfo();
  if (last.lastObjectInfo !== null) {
    last.lastObjectInfo = complete(objObjectInfo, last.lastObjectInfo) ?? objObjectInfo();
  }
  last.lastMsgQryInfo = complete(objMsgQryInfo, last.lastMsgQryInfo) ?? objMsgQryInfo();
  last.lastTrackSetting = complete(objTrackSetting, last.lastTrackSetting) ?? objTrackSetting();
  return last;
}

function completeCountryList(stored: unknown): objCountryList | undefined {
  const list = complete(objCountryList, stored);
  if (list) list.CountryList = completeList(objCountryCode, list.CountryList) ?? [];
  return list;
}

/** A key's value when it holds a non-empty text that reads back as the expected kind. */
function readFilled<T>(
  store: KeyValueStore,
  key: string,
  read: (stored: unknown) => T | undefined,
): T | undefined {
  const text = store.getItem(key);
  if (text === null || text === '') return undefined;
  return read(readJSON<unknown>(store, key));
}

/** A key's value; when absent (or unreadable) the default is written to the key and returned. */
function readOrWriteDefault<T>(
  store: KeyValueStore,
  key: string,
  read: (stored: unknown) => T | undefined,
  fallback: T,
): T {
  const value = read(readJSON<unknown>(store, key));
  if (value !== undefined) return value;
  writeJSON(store, key, fallback);
  return fallback;
}

function isBlank(value: unknown): boolean {
  return value === undefined || value === null || value === '';
}

// ---- the remembered password ----
// It never stands in web storage: saves hand it to the credential store and write "" in its place.

let credentialAnswered = true;

function restoreLoginPassword(): void {
  const held = norvale._LoginSetting.loginPassword;
  credentialAnswered = false;
  let answer: Promise<string | null>;
  try {
    answer = credentialStore().get();
  } catch {
    answer = Promise.resolve(null);
  }
  norvale.$loginPasswordReady = answer
    .then(
      (pw) => {
        const s = norvale._LoginSetting;
        // A password the page set meanwhile wins over the stored one.
        if (typeof pw === 'string' && pw !== '' && s && s.loginPassword === held) s.loginPassword = pw;
      },
      () => undefined,
    )
    .finally(() => {
      credentialAnswered = true;
    });
}

function storeLoginPassword(pw: unknown): void {
  try {
    const store = credentialStore();
    const done = typeof pw === 'string' && pw !== '' ? store.set(pw) : store.remove();
    done.catch(() => undefined);
  } catch {
    // the store reports nothing to the screens
  }
}

export function writeLoginSetting(): void {
  const s = norvale._LoginSetting;
  if (!s) return;
  writeJSON(localStore, KEY.loginSetting, { ...s, loginPassword: '' });
  if (credentialAnswered) {
    storeLoginPassword(s.loginPassword);
  } else {
    // Until the store has answered, memory may not hold the remembered password yet: an empty one
    // here must not erase it.
    void norvale.$loginPasswordReady.then(() => storeLoginPassword(norvale._LoginSetting?.loginPassword));
  }
}

// ---- restore ----

/**
 * Rebuilds the state object from storage for the page `appPage`. Returns false when nobody is
 * signed in on a page behind the sign-in: the page start then opens the sign-in page and stops.
 */
export function restoreNorvaleObjects(appPage: string): boolean {
  const countries = readFilled(localStore, KEY.countryList, completeCountryList);
  if (countries) norvale._UserCountryList = countries;
  const photos = readFilled(localStore, KEY.photoCache, (v) => completeList(objObjectPhoto, v));
  if (photos) norvale._CacheObjectPhoto = photos;

  norvale._AppSetting = readOrWriteDefault(
    localStore,
    KEY.appSetting,
    (v) => complete(objAppSetting, v),
    norvale._AppSetting,
  );
  const login = readJSON<unknown>(localStore, KEY.loginSetting);
  const storedLogin = complete(objLoginSetting, login);
  if (storedLogin) norvale._LoginSetting = storedLogin;
  else writeJSON(localStore, KEY.loginSetting, { ...norvale._LoginSetting, loginPassword: '' });
  restoreLoginPassword();
  norvale._LastInfo = readOrWriteDefault(localStore, KEY.lastInfo, completeLastInfo, norvale._LastInfo);

  const last = norvale._LastInfo;
  last.lastActionPage = appPage;
  norvale._CurrentUserInfo = last.lastUserInfo;
  if (last.lastObjectInfo !== null) norvale._CurrentObjectInfo = last.lastObjectInfo;

  switch (appPage) {
    case pgNorvale.Norvale:
      last.lastPage = '';
      return true;
    case pgNorvale.Login:
      if (isBlank(norvale._AppSetting.appThisPhone)) return true;
      norvale._CurrentUserInfo.userLoginTime = '';
      norvale._CurrentUserInfo.userObjects = [];
      last.lastPage = '';
      last.lastMsgClickID = '';
      sessionStore.clear();
      return true;
    case pgNorvale.NorvaleProfile:
      return true;
    case pgNorvale.NorvaleGuide:
      last.lastPage = pgNorvale.Login;
      break;
    default:
      norvale._CurrentMsgQryInfo = last.lastMsgQryInfo;
  }

  // The login check comes before any per-session key is read: a page that is about to be replaced
  // by the sign-in page touches none of them.
  const user = norvale._CurrentUserInfo;
  if (isBlank(user.userLoginTime) || (isBlank(user.userPKID) && isBlank(user.userObjectCode))) {
    user.userLoginTime = '';
    return false;
  }

  if (appPage === pgNorvale.MesssageMonitor) {
    const msgs = readFilled(sessionStore, KEY.objectMsgList, (v) => completeList(objMsgInfo, v));
    if (msgs) norvale._CurrentObjectMsgList = msgs;
    const unread = readFilled(sessionStore, KEY.objectUnreadList, (v) => completeList(objMsgInfo, v));
    if (unread) norvale._CurrentObjectUnreadList = unread;
  }

  norvale._CurrentMsgInfo = readOrWriteDefault(
    sessionStore,
    KEY.msgInfo,
    (v) => complete(objMsgInfo, v),
    norvale._CurrentMsgInfo,
  );
  norvale._CurrentGFInfo = readOrWriteDefault(
    sessionStore,
    KEY.gfInfo,
    (v) => complete(objGFInfo, v),
    objGFInfo(),
  );
  if (sessionStore.getItem(KEY.gfList) !== null) {
    norvale._CurrentGFList = completeList(objGFInfo, readJSON<unknown>(sessionStore, KEY.gfList)) ?? [];
  }
  return true;
}

// ---- the current records, from server records ----

/** Makes a new record from the server's vehicle record the current vehicle. */
export function fillObjectInfo(objectInfo: unknown): void {
  norvale._CurrentObjectInfo = getObjectInfo(objectInfo);
}

/** Blank current vehicle, and a second blank one for the last-operation record. */
export function clearObjectInfo(): void {
  norvale._CurrentObjectInfo = objObjectInfo();
  updateLastInfo(null, objObjectInfo(), null, null);
}

/** Makes a new record from the server's zone record the current zone. */
export function fillGFInfo(gfInfo: unknown): void {
  norvale._CurrentGFInfo = getGFInfo(gfInfo);
}

/** Forgets the chosen zone: the session key goes, the current zone is blank. */
export function clearGFInfo(): void {
  sessionStore.removeItem(KEY.gfInfo);
  norvale._CurrentGFInfo = objGFInfo();
}

/** App settings from loose values; an empty value or one outside its table leaves the field as it was. */
export function setAppSetting(
  pno: unknown,
  timeZone: unknown,
  deviceComm: unknown,
  mapType: unknown,
  language: unknown,
): void {
  fillAppSetting(norvale._AppSetting, pno, timeZone, deviceComm, mapType, language);
}

// ---- save ----

/** Replaces, as shared records, the members of the last-operation record that are given. */
export function updateLastInfo(
  tmpUserInfo: objUserInfo | null,
  tmpObjectInfo: objObjectInfo | null,
  tmpMsgQryInfo: objMsgQryInfo | null,
  tmpTrackSetting: objTrackSetting | null,
): void {
  const last = norvale._LastInfo;
  if (tmpUserInfo != null) last.lastUserInfo = tmpUserInfo;
  if (tmpObjectInfo != null) last.lastObjectInfo = tmpObjectInfo;
  if (tmpMsgQryInfo != null) last.lastMsgQryInfo = tmpMsgQryInfo;
  if (tmpTrackSetting != null) last.lastTrackSetting = tmpTrackSetting;
  last.lastUpdateTime = new Date();
}

function writeRecord(store: KeyValueStore, key: string, value: unknown): void {
  if (value != null) writeJSON(store, key, value);
}

/** Writes back what the page `appPage` may have changed, then the last-operation record and photo cache. */
export function updateNorvaleStorage(appPage: string): void {
  const n = norvale;
  switch (appPage) {
    case pgNorvale.Norvale:
      sessionStore.clear();
      break;
    case pgNorvale.NorvaleProfile:
      writeRecord(localStore, KEY.appSetting, n._AppSetting);
      writeLoginSetting();
      break;
    case pgNorvale.NorvaleGuide:
    case pgNorvale.ObjectList:
      updateLastInfo(n._CurrentUserInfo, n._CurrentObjectInfo, null, null);
      break;
    case pgNorvale.Login:
      n._CurrentUserInfo.userLoginTime = new Date();
      n._CurrentUserInfo.userObjects = [];
      updateLastInfo(n._CurrentUserInfo, null, n._CurrentMsgQryInfo, null);
      writeLoginSetting();
      break;
    case pgNorvale.AccountProfile:
      writeLoginSetting();
      updateLastInfo(n._CurrentUserInfo, null, null, null);
      break;
    case pgNorvale.ObjectProfile:
      updateLastInfo(null, n._CurrentObjectInfo, null, null);
      break;
    case pgNorvale.GeofenceList:
      writeRecord(sessionStore, KEY.gfInfo, n._CurrentGFInfo);
      writeRecord(sessionStore, KEY.gfList, n._CurrentGFList);
      updateLastInfo(null, n._CurrentObjectInfo, null, null);
      break;
    case pgNorvale.GeofenceSetting:
      writeRecord(sessionStore, KEY.gfInfo, n._CurrentGFInfo);
      break;
    case pgNorvale.MesssageMonitor:
      writeRecord(sessionStore, KEY.msgInfo, n._CurrentMsgInfo);
      writeRecord(sessionStore, KEY.objectMsgList, n._CurrentObjectMsgList);
      writeRecord(sessionStore, KEY.objectUnreadList, n._CurrentObjectUnreadList);
      updateLastInfo(null, n._CurrentObjectInfo, n._CurrentMsgQryInfo, null);
      break;
    case pgNorvale.DeviceSetting:
      writeRecord(sessionStore, KEY.deviceConfig, n._CurrentDeviceConfig);
      break;
    default:
      break;
  }
  n._LastInfo.lastPage = appPage;
  writeRecord(localStore, KEY.lastInfo, n._LastInfo);
  writeRecord(localStore, KEY.photoCache, n._CacheObjectPhoto);
}

/**
 * The vehicle list and the current vehicle carry auth codes, IMEIs and SIM numbers: on every way out to
 * the sign-in page (logout, a changed password or e-mail, an expired login, Back from the home menu),
 * storage keeps only which vehicle was current, and the next sign-in fetches the list anew.
 */
export function forgetVehicleDetails(): void {
  const n = norvale;
  n._CurrentUserInfo.userObjects = [];
  const kept = objObjectInfo();
  kept.objectID = n._CurrentObjectInfo?.objectID ?? '';
  n._CurrentObjectInfo = kept;
  n._LastInfo.lastObjectInfo = kept;
  n._LastInfo.lastUserInfo.userObjects = [];
  writeRecord(localStore, KEY.lastInfo, n._LastInfo);
}

// ---- photo cache ----

/** The cached photo of a vehicle as an image address, or "". */
export function getObjectPhotoFromCache(objectID: string | number): string {
  const id = String(objectID);
  const hit = norvale._CacheObjectPhoto.find((p) => p != null && String(p.objectID) === id);
  // Cached text comes from the server: only PNG or JPEG Base64 data may serve as an image address.
  return photoAddress(hit?.objectPhoto);
}

/** Puts a photo into the cache (memory only; the next save writes the cache). */
export function setObjectPhotoCache(objectID: string | number, imgdata: string): void {
  const id = String(objectID);
  const today = getUTCToday();
  const hit = norvale._CacheObjectPhoto.find((p) => p != null && String(p.objectID) === id);
  if (hit) {
    hit.objectPhoto = imgdata;
    hit.objectPhotoCachedUTC = today;
    return;
  }
  const entry = objObjectPhoto();
  entry.objectID = id;
  entry.objectPhoto = imgdata;
  entry.objectPhotoCachedUTC = today;
  norvale._CacheObjectPhoto.push(entry);
}

/** Today's UTC date as year/month/day without leading zeros, then " 00:00" (2016/8/5 00:00). */
export function getUTCToday(): string {
  const d = new Date();
  return `${d.getUTCFullYear()}/${d.getUTCMonth() + 1}/${d.getUTCDate()} 00:00`;
}
