// The replies of the server methods the core sends, member by member as they come over the wire.
// Handlers read them through `replyOf<…>()` and the readers of reply.ts; a member of the wrong kind
// reads as absent. Screens keep the replies of their own methods beside their code.

/** One vehicle as the vehicle list, `getObjectInfo` and the sharing methods send it. */
export interface ObjectRecord {
  objectid: string;
  nickname: string;
  objecttype: string;
  iconfile: string;
  authcode: string;
  hasphoto: string;
  utcupdate: string;
  unreadcount: string;
  photostream?: string;
  ownerinfo: { userid: string; nickname: string };
  deviceinfo: {
    unitid: string;
    deviceimei: string;
    deviceserialno: string;
    devicesimphone: string;
    devicemodel: string;
    hasobd: string;
  };
}

export interface GetUserDeviceListReply {
  objectList: ObjectRecord[];
}

export interface GetObjectInfoReply {
  objectInfo: ObjectRecord;
}

/** One zone record of a unit (zone list, zone geometry, zones in force). */
export interface ZoneRecord {
  unitid: string;
  zoneid: string;
  zonename: string;
  zonetype: string;
  reportmode: string;
  geoupload: string;
  modeupload: string;
  jsongeometry: string;
}

export interface GetUnitEffectiveZonesReply {
  zoneInfoList: ZoneRecord[];
}

export interface GetDeviceSettingsReply {
  UnitInfo: { vehiclestate: string };
  deviceDefSettings: unknown;
  deviceSettings: unknown;
  deviceWorkingSettings: unknown;
}

/** `setPushNotifyClient` and `setPushNotifyRead` answer with the envelope only. */
export type EnvelopeOnlyReply = Record<never, never>;
