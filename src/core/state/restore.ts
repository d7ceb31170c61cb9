// The restore: the state object rebuilt from storage at a page's start.
import { pgNorvale } from '../objs/pages';
import { objAppSetting, objGFInfo, objLoginSetting, objMsgInfo, objObjectPhoto } from '../objs/records';
import { localStore, readJSON, sessionStore, writeJSON } from '../platform/storage';
import { storageKey as KEY } from '../storageKeys';
import {
  complete,
  completeCountryList,
  completeLastInfo,
  completeList,
  readFilled,
  readOrWriteDefault,
} from './complete';
import { state as norvale } from './object';
import { restoreLoginPassword } from './password';

function isBlank(value: unknown): boolean {
  return value === undefined || value === null || value === '';
}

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
