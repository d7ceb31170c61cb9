// The save: what a page may have changed, written back just before it leaves, per page.
import { pgNorvale } from '../objs/pages';
import { objObjectInfo, type objMsgQryInfo, type objTrackSetting, type objUserInfo } from '../objs/records';
import { type KeyValueStore, localStore, sessionStore, writeJSON } from '../platform/storage';
import { storageKey as KEY } from '../storageKeys';
import { state as norvale } from './object';
import { writeLoginSetting } from './password';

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
