// Server records -> the app's records. The records come decoded (decode.ts): a member the server left
// out gives the field's default, a list holds records only.
import { type objAppSetting, type objUserInfo, objGFInfo, objMsgInfo, objObjectInfo } from './objs/records';
import { optDeviceComm, optLanguage, optMapResource, optUserType } from './objs/codes';
import type { Decoded } from './decode';
import type { AccountInfoRecord, EventRecord, ObjectInfoRecord, ZoneRecord } from './protocol';

/**
 * Each Decoded shape may lack members, which is why the converters below put a fallback behind
 * nearly every read.
 */
export type ObjectData = Decoded<ObjectInfoRecord>;
export type EventData = Decoded<EventRecord>;
export type ZoneData = Decoded<ZoneRecord>;
export type AccountData = Decoded<AccountInfoRecord>;

/**
 * The string[] annotation lets includes() take an arbitrary string, so fillAppSetting can test
 * unchecked input against the table's values. The match is exact, including upper and lower case.
 */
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
  // No table exists for this one, so any value but undefined, null or '' is taken and turned into
  // text: 0 is stored as "0".
  if (pno !== undefined && pno !== null && pno !== '') s.appThisPhone = String(pno);
  // The typeof test comes first because the value is unknown; a number or object is passed over
  // before includes() sees it.
  if (typeof deviceComm === 'string' && deviceComms.includes(deviceComm)) s.appDeviceComm = deviceComm;
  if (typeof mapType === 'string' && mapResources.includes(mapType)) s.appMap = mapType;
  if (typeof language === 'string' && languages.includes(language)) s.appLanguage = language;
}

/** Fills an account record in place from a reply's userInfo. */
export function fillUserInfo(u: objUserInfo, userType: string, rec: AccountData | undefined): void {
  // The type passed in, not the record, picks the branch. A userType that is neither account nor
  // guest leaves u untouched, and so does an account reply without a record.
  if (userType === optUserType.userAccount) {
    if (!rec) return;
    // u is reused between calls, so a member missing from the reply must overwrite with '';
    // keeping u's own value would carry over the previous account's data.
    u.userPKID = rec.userid ?? '';
    u.userAccount = rec.loginname ?? '';
    u.userNickname = rec.nickname ?? '';
    u.userPhone = rec.vipphone1 ?? '';
    u.userEmail = rec.useremail ?? '';
    u.userType = optUserType.userAccount;
    // A missing registration id becomes null here, while the guest branch sets ''.
    u.userNotifyRegID = rec.notifyregid ?? null;
  } else if (userType === optUserType.userGuest) {
    // The guest branch does not read rec, so it works when the reply brought none.
    u.userPKID = '';
    u.userAccount = '';
    u.userNickname = '';
    u.userEmail = '';
    u.userType = optUserType.userGuest;
    u.userNotifyRegID = '';
  }
}

/** A new vehicle record from one server vehicle record. */
export function getObjectInfo(rec: ObjectData | undefined): objObjectInfo {
  // The fresh record supplies the defaults: each "?? o.field" below falls back to what
  // objObjectInfo() set. An empty string or 0 from the server is not missing and is kept.
  const o = objObjectInfo();
  if (!rec) return o;
  const owner = rec.ownerinfo;
  const device = rec.deviceinfo;
  o.objectID = rec.objectid ?? o.objectID;
  o.objectName = rec.nickname ?? o.objectName;
  o.objectType = rec.objecttype ?? o.objectType;
  o.objectIcon = rec.iconfile ?? o.objectIcon;
  o.objectAuthcode = rec.authcode ?? o.objectAuthcode;
  // A vehicle without ownerinfo gets '' for both owner fields.
  o.objectOwnerID = owner?.userid ?? '';
  o.objectOwnerName = owner?.nickname ?? '';
  // With || an empty string also turns into '0'; ?? would let it through.
  o.objectHasPhoto = rec.hasphoto || '0';
  o.objectUTCUpdate = rec.utcupdate ?? '';
  // Without deviceinfo the optional chain gives undefined, so the device fields keep their
  // defaults.
  o.deviceUnitID = device?.unitid ?? o.deviceUnitID;
  o.deviceIMEI = device?.deviceimei ?? o.deviceIMEI;
  o.deviceSerialNo = device?.deviceserialno ?? o.deviceSerialNo;
  o.devicePhone = device?.devicesimphone ?? o.devicePhone;
  o.unreadcount = rec.unreadcount ?? o.unreadcount;
  o.deviceModel = device?.devicemodel ?? o.deviceModel;
  o.devicehasOBD = device?.hasobd ?? o.devicehasOBD;
  return o;
}

/**
 * Pairs of app field and server member, copied by the loop in getMsgInfo. The keyof types make a
 * misspelled name on either side a compile error, and a further field needs just one more row.
 */
const msgMembers: readonly [keyof objMsgInfo, keyof EventData][] = [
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
export function getMsgInfo(rec: EventData | undefined): objMsgInfo {
  const m = objMsgInfo();
  if (!rec) return m;
  // For example, a record without gfname gives undefined for that row, so msgGFName is assigned
  // its own default again.
  for (const [field, member] of msgMembers) m[field] = rec[member] ?? m[field];
  return m;
}

/** A new zone record from one server zone record. */
export function getGFInfo(rec: ZoneData | undefined): objGFInfo {
  const g = objGFInfo();
  if (!rec) return g;
  g.gfUnitID = rec.unitid ?? g.gfUnitID;
  g.gfZoneID = rec.zoneid ?? g.gfZoneID;
  g.gfName = rec.zonename ?? g.gfName;
  g.gfType = rec.zonetype ?? g.gfType;
  g.gfReportMode = rec.reportmode ?? g.gfReportMode;
  // Here || turns an empty string into null as well as a missing value, so both mean the same to
  // readers of the record.
  g.gfGeoUpload = rec.geoupload || null;
  g.gfModeUpload = rec.modeupload || null;
  g.gfJSONGeometry = rec.jsongeometry ?? '';
  return g;
}

/**
 * A null or missing list gives an empty array. map also passes the index and the array, so a
 * second parameter added to getObjectInfo would receive the index.
 */
export function getObjectList(objectList: readonly ObjectData[] | null | undefined): objObjectInfo[] {
  return (objectList ?? []).map(getObjectInfo);
}

/**
 * The result has one new record per event, in the order of the input.
 */
export function getMsgList(eventList: readonly EventData[] | null | undefined): objMsgInfo[] {
  return (eventList ?? []).map(getMsgInfo);
}

/**
 * Later changes to a returned zone record's fields do not write back into the decoded list.
 */
export function getGFList(gfList: readonly ZoneData[] | null | undefined): objGFInfo[] {
  return (gfList ?? []).map(getGFInfo);
}
