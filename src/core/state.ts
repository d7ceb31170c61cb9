// The page's state object as the app sees it: the fields (state/object.ts) with their methods. Every page is
// its own document: the state is rebuilt from storage at the page's start (state/restore.ts) and written
// back just before it leaves (state/save.ts).
import type { ObjectData, ZoneData } from './converters';
import {
  fillAppSetting,
  getGFInfo,
  getGFList,
  getMsgInfo,
  getMsgList,
  getObjectInfo,
  getObjectList,
  fillUserInfo,
} from './converters';
import { objGFInfo, objObjectInfo } from './objs/records';
import { sessionStore } from './platform/storage';
import { storageKey as KEY } from './storageKeys';
import { type NorvaleMethods, type NorvaleState, state } from './state/object';
import { getObjectPhotoFromCache, getUTCToday, setObjectPhotoCache } from './state/photoCache';
import { restoreNorvaleObjects } from './state/restore';
import { updateLastInfo, updateNorvaleStorage } from './state/save';

const methods: NorvaleMethods = {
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

export const norvale: NorvaleState = Object.assign(state, methods);

// ---- the current records, from server records ----

/** Makes a new record from the server's vehicle record the current vehicle. */
export function fillObjectInfo(objectInfo: ObjectData | undefined): void {
  norvale._CurrentObjectInfo = getObjectInfo(objectInfo);
}

/** Blank current vehicle, and a second blank one for the last-operation record. */
export function clearObjectInfo(): void {
  norvale._CurrentObjectInfo = objObjectInfo();
  updateLastInfo(null, objObjectInfo(), null, null);
}

/** Makes a new record from the server's zone record the current zone. */
export function fillGFInfo(gfInfo: ZoneData | undefined): void {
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
