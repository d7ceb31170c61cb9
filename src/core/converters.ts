// Server reply records -> the app's records. Replies are outside data: a member the server left out
// gives the field's default, and a null element of a list is left out of the converted list.
import { type objAppSetting, type objUserInfo, objGFInfo, objMsgInfo, objObjectInfo } from './objs/records';
import { optDeviceComm, optLanguage, optMapResource, optUserType } from './objs/codes';
import { recordOf, type Rec } from './reply';

type Reply = Rec;
const asReply = recordOf;

// Records keep a member as the server sent it (a number stays a number): the field's type names what
// the app expects, the readers of the screens compare as text.

/** The member as received; the default when the member is absent. */
function take<T>(rec: Reply | null, key: string, fallback: T): T {
  const v = rec?.[key];
  return (v === undefined ? fallback : v) as T;
}

/** The member as received; the default when it is absent, null or empty. */
function takeFilled<T>(rec: Reply | null, key: string, fallback: T): T {
  const v = rec?.[key];
  return (v === undefined || v === null || v === '' ? fallback : v) as T;
}

/** The member as text; "" when it is absent or null. */
function takeText(rec: Reply | null, key: string): string {
  const v = rec?.[key];
  return v === undefined || v === null ? '' : String(v);
}

function convertList<T>(list: unknown, convert: (rec: Reply) => T): T[] {
  if (!Array.isArray(list)) return [];
  const out: T[] = [];
  for (const element of list) {
    const rec = asReply(element);
    if (rec) out.push(convert(rec));
  }
  return out;
}

const deviceComms: readonly string[] = Object.values(optDeviceComm);
const mapResources: readonly string[] = Object.values(optMapResource);
const languages: readonly string[] = Object.values(optLanguage);

/** App settings from loose values; an empty value or one outside its table leaves the field as it was. */
export function fillAppSetting(
  s: objAppSetting,
  pno: unknown,
  _timeZone: unknown,
  deviceComm: unknown,
  mapType: unknown,
  language: unknown,
): void {
  if (pno !== undefined && pno !== null && pno !== '') s.appThisPhone = String(pno);
  if (typeof deviceComm === 'string' && deviceComms.includes(deviceComm)) s.appDeviceComm = deviceComm;
  if (typeof mapType === 'string' && mapResources.includes(mapType)) s.appMap = mapType;
  if (typeof language === 'string' && languages.includes(language)) s.appLanguage = language;
}

/** Fills an account record in place from a reply's userInfo. */
export function fillUserInfo(u: objUserInfo, userType: string, userInfo: unknown): void {
  if (userType === optUserType.userAccount) {
    const rec = asReply(userInfo);
    if (!rec) return;
    u.userPKID = takeText(rec, 'userid');
    u.userAccount = takeText(rec, 'loginname');
    u.userNickname = takeText(rec, 'nickname');
    u.userPhone = takeText(rec, 'vipphone1');
    u.userEmail = take(rec, 'useremail', '');
    u.userType = optUserType.userAccount;
    u.userNotifyRegID = take(rec, 'notifyregid', null);
  } else if (userType === optUserType.userGuest) {
    u.userPKID = '';
    u.userAccount = '';
    u.userNickname = '';
    u.userEmail = '';
    u.userType = optUserType.userGuest;
    u.userNotifyRegID = '';
  }
}

/** A new vehicle record from one server vehicle record. */
export function getObjectInfo(objectInfo: unknown): objObjectInfo {
  const o = objObjectInfo();
  const rec = asReply(objectInfo);
  if (!rec) return o;
  const owner = asReply(rec.ownerinfo);
  const device = asReply(rec.deviceinfo);
  o.objectID = take(rec, 'objectid', o.objectID);
  o.objectName = take(rec, 'nickname', o.objectName);
  o.objectType = take(rec, 'objecttype', o.objectType);
  o.objectIcon = take(rec, 'iconfile', o.objectIcon);
  o.objectAuthcode = take(rec, 'authcode', o.objectAuthcode);
  o.objectOwnerID = take(owner, 'userid', '');
  o.objectOwnerName = take(owner, 'nickname', '');
  o.objectHasPhoto = takeFilled(rec, 'hasphoto', '0');
  o.objectUTCUpdate = takeFilled(rec, 'utcupdate', '');
  o.deviceUnitID = take(device, 'unitid', o.deviceUnitID);
  o.deviceIMEI = take(device, 'deviceimei', o.deviceIMEI);
  o.deviceSerialNo = take(device, 'deviceserialno', o.deviceSerialNo);
  o.devicePhone = take(device, 'devicesimphone', o.devicePhone);
  o.unreadcount = take(rec, 'unreadcount', o.unreadcount);
  o.deviceModel = take(device, 'devicemodel', o.deviceModel);
  o.devicehasOBD = take(device, 'hasobd', o.devicehasOBD);
  return o;
}

const msgMembers: readonly [keyof objMsgInfo, string][] = [
  ['msgLogID', 'poslogid'],
  ['msgUnitID', 'unitid'],
  ['msgReportID', 'reportid'],
  ['msgUTCDateTime', 'posdatetime'],
  ['msgLongitude', 'longitude'],
  ['msgLatitude', 'latitude'],
  ['msgLocation', 'location'],
  ['msgDirection', 'direction'],
  ['msgSatellite', 'satellite'],
  ['msgBatteryVolt', 'batteryvolt'],
  ['msgMainPowerVolt', 'mainpowervolt'],
  ['msgOBDRPM', 'OBDERPM'],
  ['msgOBDECT', 'OBDECT'],
  ['msgOBDDTC', 'OBDDTC'],
  ['msgGFIndex', 'gfindex'],
  ['msgGFName', 'gfname'],
  ['msgRead', 'messageread'],
];

/** A new event record from one server event record. */
export function getMsgInfo(eventInfo: unknown): objMsgInfo {
  const m = objMsgInfo();
  const rec = asReply(eventInfo);
  if (!rec) return m;
  for (const [field, member] of msgMembers) m[field] = take(rec, member, m[field]);
  return m;
}

/** A new zone record from one server zone record. */
export function getGFInfo(gfInfo: unknown): objGFInfo {
  const g = objGFInfo();
  const rec = asReply(gfInfo);
  if (!rec) return g;
  g.gfUnitID = take(rec, 'unitid', g.gfUnitID);
  g.gfZoneID = take(rec, 'zoneid', g.gfZoneID);
  g.gfName = take(rec, 'zonename', g.gfName);
  g.gfType = take(rec, 'zonetype', g.gfType);
  g.gfReportMode = take(rec, 'reportmode', g.gfReportMode);
  g.gfGeoUpload = takeFilled(rec, 'geoupload', null);
  g.gfModeUpload = takeFilled(rec, 'modeupload', null);
  g.gfJSONGeometry = takeFilled(rec, 'jsongeometry', '');
  return g;
}

export function getObjectList(objectList: unknown): objObjectInfo[] {
  return convertList(objectList, getObjectInfo);
}

export function getMsgList(eventList: unknown): objMsgInfo[] {
  return convertList(eventList, getMsgInfo);
}

export function getGFList(gfList: unknown): objGFInfo[] {
  return convertList(gfList, getGFInfo);
}
