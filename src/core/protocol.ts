// The server's methods as the app sends them: the parameters of each request (after `method`, in the
// order they go on the wire), whether it goes as a form POST, and the members of its success reply.
// The app's request layer may use it only as types; the runtime table at the end is for the stand-in
// server and tests, so no page carries it.
import type { TrackRecord } from './trips';
import type { Decoded, DecodedEnvelope, ShapeOf } from './decode';

/** A parameter as the app passes it to the request; it goes on the wire as text. */
type P = string;

/**
 * The full account as login, account update and e-mail update return it. Replies that carry less
 * take a Pick of it, so renaming a member here also reaches addUserAsNormal and sendPassword; the
 * ACCOUNT shape further down has to name the same members.
 */
export interface AccountInfoRecord {
  userid: string;
  loginname: string;
  nickname: string;
  vipphone1: string;
  useremail: string;
  notifyregid: string | null;
}

/**
 * Plan and execution share one record: the plan fields stand beside the execute ones. Days,
 * mileages and costs arrive as text, so a caller must convert them before calculating. The
 * spelling executmileage is the wire name and has to match MAINTENANCE.
 */
export interface MaintenanceRecord {
  pkmaintid: string;
  userid: string;
  objectid: string;
  maintjob: string;
  plantype: string;
  plandays: string;
  planmileage: string;
  plandate: string;
  plandatefrom: string;
  reminddays: string;
  remindmileage: string;
  executedate: string;
  executmileage: string;
  executenotes: string;
  executeplant: string;
  executecost: string;
  executecostcurrency: string;
  mileagedrived: string;
}

/**
 * One logged position or alarm of a unit. The event and unread-push lists both return it, so a
 * member added here needs its place in EVENTS too. Coordinates and voltages are text here, unlike
 * the nodes of a zone's geometry.
 */
export interface EventRecord {
  poslogid: string;
  unitid: string;
  reportid: string;
  posdatetime: string;
  longitude: string;
  latitude: string;
  location: string;
  direction: string;
  satellite: string;
  batteryvolt: string;
  mainpowervolt: string;
  OBDERPM: string;
  OBDECT: string;
  OBDDTC: string;
  gfindex: string;
  gfname: string;
  messageread: string;
}

/**
 * The last known state of a unit, sent with getLastTripReport whether or not a trip is on; the
 * points of a running trip come beside it in trackReport.
 */
export interface LastUnitRecord {
  vehiclestate: string;
  lastposdatetime: string;
  lastlatitude: string;
  lastlongitude: string;
  lastlocation: string;
  lastcarbattery: string;
  lastsatellite: string;
}

/**
 * A point of the running trip. It carries no time, so the order of the list is the one hint this
 * record gives about sequence.
 */
export interface TripReportRecord {
  latitude: string;
  longitude: string;
  speed: string;
}

/** A node of a zone's geometry: the screen reads these with numberOf. */
export interface GeometryNodeRecord {
  /**
   * Typed as number or text because the server may send either form; the matching shape in
   * getZoneGeometry marks these three members 'n', not 't'.
   */
  latitude: number | string;
  longitude: number | string;
  radius: number | string;
}

/**
 * One period of the drive summary. The rows have free column names, so the compiler cannot check a
 * column a screen reads, and the list itself may be null.
 */
export interface SummaryPart {
  driveSummary: Record<string, string | number | null>[] | null;
}

/** One setting of a unit as the command that set it. */
export interface SettingsCommand {
  unitid: string;
  protoid: string;
  commandname: string;
  commandkey: string;
  /**
   * The meaning of par1 to par10 depends on the command, and a slot may be null, so test for null
   * before reading a value as a setting.
   */
  par1: string | null;
  par2: string | null;
  par3: string | null;
  par4: string | null;
  par5: string | null;
  par6: string | null;
  par7: string | null;
  par8: string | null;
  par9: string | null;
  par10: string | null;
  cmdstatus: string | null;
  cmditemid: string | null;
}

/** A settings record of a unit (defaults, confirmed, or jobs on their way), one command per item. */
export interface DeviceSettingsRecord {
  /**
   * Each slot is null when the record holds no such command, so the three records of
   * getDeviceSettings have to be compared slot by slot with null in mind.
   */
  PowerParameter: SettingsCommand | null;
  PowerNotify: SettingsCommand | null;
  ImpactParameter: SettingsCommand | null;
  ImpactNotify: SettingsCommand | null;
  DriveNotify: SettingsCommand | null;
  OBDParameterRPM: SettingsCommand | null;
  OBDParameterECT: SettingsCommand | null;
  OBDNotify: SettingsCommand | null;
  OwnerPhone: SettingsCommand | null;
  BackupPhone: SettingsCommand | null;
  SubordinatePhone: SettingsCommand | null;
  /**
   * Null is possible at two levels: the whole list may be missing, and a single place in it may be
   * empty. A loop over guests has to handle both.
   */
  Guests: (SettingsCommand | null)[] | null;
}

/**
 * A reply with no members of its own. Record<never, never> has no keys, so the decoded answer is
 * just the envelope that Answer adds.
 */
export type EnvelopeOnly = Record<never, never>;

/**
 * The three parameters shared by the device jobs. The job helper below writes them first on the
 * wire, in this order.
 */
interface JobParams {
  title: P;
  unitid: P;
  userid: P;
}
/**
 * Extra holds what one job adds, and `job` closes the list. The presence of `job` in the
 * parameters is also what JobMethod selects by, so dropping it here would empty that type and
 * break jobEntry.
 */
type Job<Extra> = { params: JobParams & Extra & { job: P }; post: false; reply: EnvelopeOnly };

/**
 * One vehicle as the vehicle list, `getObjectInfo` and the sharing methods send it; `photostream` only
 * when asked for, null when the vehicle has no photo; `ownerinfo` null for a vehicle whose owner is gone.
 */
export interface ObjectInfoRecord {
  objectid: string;
  nickname: string;
  objecttype: string;
  iconfile: string;
  authcode: string;
  hasphoto: string;
  utcupdate: string;
  unreadcount: string;
  photostream?: string | null;
  ownerinfo: { userid: string; nickname: string } | null;
  deviceinfo: {
    unitid: string;
    deviceimei: string;
    deviceserialno: string;
    devicesimphone: string;
    devicemodel: string;
    hasobd: string;
  };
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

/**
 * The reply wrapper shared by the methods that return one vehicle; its runtime counterpart is
 * OBJECT_INFO.
 */
interface ObjectInfo {
  objectInfo: ObjectInfoRecord;
}

/**
 * The parameters common to plan and execution writes. Adding and updating use the same set, so
 * maintid is a required parameter even when a new entry is added.
 */
interface MaintWrite {
  userid: P;
  objectid: P;
  maintid: P;
  maintjob: P;
}
/**
 * What a plan write adds to the common part. The `plan` list below has to name these four after
 * the common ones.
 */
interface PlanWrite extends MaintWrite {
  plantype: P;
  plandate: P;
  plandatefrom: P;
  planmileage: P;
}
/**
 * The request names differ from those in the record that comes back: exemileage is sent,
 * executmileage returns; execurrency is sent, executecostcurrency returns. A record can therefore
 * not be passed back as parameters unchanged.
 */
interface ExecuteWrite extends MaintWrite {
  exemileage: P;
  exedate: P;
  exenote: P;
  execost: P;
  execurrency: P;
  exeplant: P;
}
/** The write's count is read with numberOf. */
interface MaintWriteReply {
  totalRecords: string | number;
  maintenanceInfo: MaintenanceRecord;
}

/**
 * The part shared by polygon and circle zones; each adds its own geometry, points as text for the
 * one, centre and radius for the other.
 */
interface ZoneWrite {
  userid: P;
  unitid: P;
  zoneid: P;
  zonename: P;
  reportmode: P;
}

/**
 * A unit and a period. Track, trip and trip summary requests take exactly these three, so a change
 * here reaches three methods and the `span` list.
 */
interface TrackSpan {
  unitid: P;
  sdate: P;
  edate: P;
}
/** The count is read with numberOf. */
interface TrackReply {
  /**
   * Counted apart from the list, and possibly text: comparing it with historyTrack.length by ===
   * fails when it arrives as "12" and the length is 12.
   */
  recordCount: number | string;
  historyTrack: TrackRecord[];
}

/**
 * The single source for the rest of the module: Wire, Params, Answer, Entry and JobMethod are all
 * computed from it. A new method needs its entry here, a row in `wire` and, for a screen to send
 * it, an entry constant below. Leaving out the row fails to compile. Literal true and false in
 * `post` matter, since plain boolean means that both ways are in use.
 */
export interface Protocol {
  // The account
  verifyLogin: {
    params: { username: P; password: P; devuuid: P };
    post: true;
    reply: { userInfo: AccountInfoRecord };
  };
  /**
   * Spelling is part of the protocol: vipPhone and timeZone here, but vipphone and timezone in
   * updateAccount, and vipphone1 in the returned record.
   */
  addUserAsNormal: {
    params: { username: P; nickname: P; pwd1: P; pwd2: P; email: P; vipPhone: P; timeZone: P };
    post: true;
    reply: { userInfo: Pick<AccountInfoRecord, 'userid' | 'loginname'> };
  };
  activateAccount: {
    params: { username: P; activekey: P };
    post: false;
    reply: { userVerifedInfo: { userid: string } };
  };
  resendActivationEmail: { params: { username: P }; post: false; reply: EnvelopeOnly };
  sendPassword: {
    params: { username: P };
    post: false;
    reply: { userInfo: Pick<AccountInfoRecord, 'userid'> };
  };
  updateAccount: {
    params: { userid: P; username: P; nickname: P; vipphone: P; timezone: P };
    post: true;
    reply: { userInfo: AccountInfoRecord };
  };
  updateEmail: {
    params: { userid: P; username: P; newEmail: P };
    post: false;
    reply: { userInfo: AccountInfoRecord };
  };
  updatePassword: {
    params: { userid: P; username: P; password: P; newpassword: P };
    post: true;
    reply: EnvelopeOnly;
  };
  setPushNotifyClient: {
    params: {
      servicetype: P;
      senderid: P;
      devphone: P;
      devuuid: P;
      regid: P;
      userid: P;
      lang: P;
      /**
       * A number, not text. Besides this, getphoto and days are the parameters typed that way; the
       * others use P.
       */
      enable: number;
    };
    post: false;
    reply: EnvelopeOnly;
  };
  setPushNotifyRead: {
    params: { userid: P; unitid: P; pushregid: P; poslogid: P };
    post: false;
    reply: EnvelopeOnly;
  };

  // Vehicles
  getUserDeviceList: {
    params: { userid: P; pushregid: P };
    post: false;
    reply: { objectList: ObjectInfoRecord[] };
  };
  /** GET from the core's photo chain, form POST from the vehicle profile. */
  getObjectInfo: { params: { objectId: P; getphoto: number }; post: boolean; reply: ObjectInfo };
  getObjectInfoByAuthCode: { params: { authcode: P }; post: true; reply: ObjectInfo };
  addObjectAsGuest: { params: { userid: P; authcode: P; alias: P }; post: true; reply: ObjectInfo };
  setObjectAuthCode: { params: { userid: P; objectid: P }; post: false; reply: ObjectInfo };
  /**
   * Unlike updateObjectInfo this carries the device's identity, imei and serialno, and the type of
   * the vehicle. The update cannot change those, as it has no parameter for them.
   */
  addDeviceAsOwner: {
    params: {
      userid: P;
      devicename: P;
      objecttype: P;
      imei: P;
      serialno: P;
      unitphone: P;
      iconname: P;
      photo: P;
    };
    post: true;
    reply: ObjectInfo;
  };
  updateObjectInfo: {
    params: { userid: P; objectid: P; nickname: P; iconname: P; unitphone: P; photo: P };
    post: true;
    reply: ObjectInfo;
  };
  /**
   * Owner and guest removal take the same parameters and differ in the method name alone, so the
   * caller's choice of method decides which one happens. Here objectid goes before userid, the
   * reverse of setObjectAuthCode.
   */
  deleteOwnerObject: { params: { objectid: P; userid: P }; post: false; reply: EnvelopeOnly };
  deleteGuestObject: { params: { objectid: P; userid: P }; post: false; reply: EnvelopeOnly };
  regPXProduct: {
    params: { devtype: P; imei: P; serino: P; firmware: P; protoid: P; hasbattery: P; notes: P };
    post: true;
    reply: { productid: string };
  };

  // Tracking, events, trips
  getLastTripReport: {
    params: { unitid: P };
    post: false;
    /** trackReport comes only while a trip is on. */
    reply: { UnitInfo: LastUnitRecord; trackReport?: TripReportRecord[] };
  };
  getMessageList: {
    params: { userid: P; unitid: P; startdt: P; hours: P; devuuid: P };
    post: false;
    reply: { eventList: EventRecord[] };
  };
  getUnreadPushList: {
    params: { devuuid: P; userid: P; unitid: P; days: number };
    post: false;
    reply: { eventList: EventRecord[] };
  };
  getHistoryTrack: { params: TrackSpan; post: false; reply: TrackReply };
  getHistoryTrip: { params: TrackSpan; post: false; reply: TrackReply };
  getTripSummary: {
    params: TrackSpan;
    post: false;
    reply: { recordCount: number | string; tripSummary: Record<string, number | string> };
  };
  getDriveSummaryCascade: {
    params: {
      period: P;
      unitid: P;
      tzonehour: P;
      year1: P;
      month1: P;
      year2: P;
      month2: P;
      wsday: P;
      msday: P;
    };
    post: false;
    reply: {
      /**
       * Nullable twice: the cascade as a whole and each of its three periods. With the list inside
       * SummaryPart, that makes three levels to check before a row is reached.
       */
      driveSummaryCascade: {
        driveSummaryDaily: SummaryPart | null;
        driveSummaryWeekly: SummaryPart | null;
        driveSummaryMonthly: SummaryPart | null;
      } | null;
    };
  };

  // Zones
  getUnitEffectiveZones: {
    params: { unitid: P; zoneid: P; datelimit: P };
    post: false;
    reply: { zoneInfoList: ZoneRecord[] };
  };
  getUnitZones: {
    params: { unitid: P; zoneid: P };
    post: false;
    /** commandJobInfo comes only while an upload job is known. */
    reply: {
      zoneInfoList: ZoneRecord[];
      UnitInfo: { vehiclestate: string };
      commandJobInfo?: { jobstatus: string; jobsuccess: string };
    };
  };
  getZoneGeometry: {
    params: { unitid: P; zoneid: P };
    post: false;
    reply: { zoneGeometryList: GeometryNodeRecord[] };
  };
  addUnitPolyZone: {
    params: ZoneWrite & { npoints: P; geostring: P };
    post: true;
    reply: { zoneInfo: ZoneRecord };
  };
  addUnitCircleZone: {
    params: ZoneWrite & { latitude: P; longitude: P; radius: P };
    post: true;
    reply: { zoneInfo: ZoneRecord };
  };
  delUnitZone: { params: { unitid: P; zoneid: P }; post: false; reply: EnvelopeOnly };
  uploadUnitZones: { params: { unitid: P; userid: P }; post: false; reply: EnvelopeOnly };
  cancelGFUploadJob: { params: { unitid: P; userid: P }; post: false; reply: EnvelopeOnly };

  // Maintenance
  getMaintenanceHistory: {
    params: { userid: P; objectid: P };
    post: false;
    reply: { maintenanceList: MaintenanceRecord[]; maintenancePlants: string[] };
  };
  addMaintenancePlan: { params: PlanWrite; post: true; reply: MaintWriteReply };
  updMaintenancePlan: { params: PlanWrite; post: true; reply: MaintWriteReply };
  addMaintenanceExecute: { params: ExecuteWrite; post: true; reply: MaintWriteReply };
  updMaintenanceExecute: { params: ExecuteWrite; post: true; reply: MaintWriteReply };
  /**
   * The one maintenance write that returns no record: just the count comes back, so the caller has
   * to drop the entry from its own list by the maintid it sent.
   */
  delMaintenance: {
    params: { userid: P; objectid: P; maintid: P };
    post: true;
    reply: { totalRecords: string | number };
  };

  // Device settings and the jobs that change them
  getDeviceSettings: {
    params: { unitid: P };
    post: false;
    reply: {
      UnitInfo: { vehiclestate: string };
      deviceDefSettings: DeviceSettingsRecord | null;
      deviceSettings: DeviceSettingsRecord | null;
      deviceWorkingSettings: DeviceSettingsRecord | null;
    };
  };
  /**
   * From here to delGuestPhone each method is a Job, so its parameters are the three common ones,
   * the extras named here, and `job`. For this one that gives title, unitid, userid, mplow,
   * mplost, job.
   */
  setPowerParameters: Job<{ mplow: P; mplost: P }>;
  setPowerNotify: Job<{ option: P }>;
  setImpactParameters: Job<{ threshold: P }>;
  setImpactNotify: Job<{ option: P }>;
  setOBDRPM: Job<{ rpm: P }>;
  setOBDECT: Job<{ ect: P }>;
  setOBDNotify: Job<{ option: P }>;
  setPrimaryPhone: Job<{ phone: P }>;
  clearPrimaryPhone: Job<{ phone: P }>;
  setBackupPhone: Job<{ phone: P }>;
  clearBackupPhone: Job<{ phone: P }>;
  /**
   * The guest jobs need an index beside the phone number, because a unit has a list of guests; the
   * primary and backup phones have one place each and go without.
   */
  addGuestPhone: Job<{ phone: P; index: P }>;
  delGuestPhone: Job<{ phone: P; index: P }>;
  /** A revoke: `jobtype` "c" goes first, before the title. */
  cancelUploadJob: {
    /**
     * It names its target in `jobname`, not `job`, so JobMethod does not include it and jobEntry
     * has to list it separately.
     */
    params: { jobtype: P; title: P; unitid: P; userid: P; jobname: P };
    post: false;
    reply: EnvelopeOnly;
  };
}

/**
 * The union of the method names; a new key in Protocol widens it at once, and Wire then demands a
 * row for it.
 */
export type Method = keyof Protocol;

/** The parameter names of each method in wire order, and whether it goes as a form POST. */
type Wire = {
  /**
   * A row is required for each method. The condition on `post` tells literals from plain boolean:
   * for verifyLogin, boolean does not extend true, so the row must say true; for getObjectInfo,
   * boolean extends boolean, so it must say 'either'.
   */
  readonly [M in Method]: {
    /** 'either' for a method the app sends both ways */
    readonly post: boolean extends Protocol[M]['post'] ? 'either' : Protocol[M]['post'];
    /**
     * This rejects a misspelt or foreign name, but neither a missing name nor a wrong order.
     * Missing names are caught by everyParamListed; the order is checked by no type, so keep it
     * with care.
     */
    readonly params: readonly (keyof Protocol[M]['params'])[];
  };
};

/**
 * Builds the row of a device job with the extras between the common start and the closing `job`:
 * job('phone', 'index') gives title, unitid, userid, phone, index, job. The const type parameter
 * keeps the names as literals; widened to string they would no longer pass as parameter names.
 */
const job = <const E extends readonly string[]>(...extra: E) =>
  ({ post: false, params: ['title', 'unitid', 'userid', ...extra, 'job'] }) as const;
/**
 * The row of a method sent as GET; the argument order becomes the wire order.
 */
const get = <const N extends readonly string[]>(...params: N) => ({ post: false, params }) as const;
/**
 * As `get`, but for a form POST. Choosing the wrong helper does not compile, because `post` is
 * compared with the literal in Protocol.
 */
const form = <const N extends readonly string[]>(...params: N) => ({ post: true, params }) as const;

/**
 * Spread into three rows, so reordering it changes three requests at once. The same holds for the
 * two lists below, each used by two.
 */
const span = ['unitid', 'sdate', 'edate'] as const;
const zoneWrite = ['userid', 'unitid', 'zoneid', 'zonename', 'reportmode'] as const;
const maintWrite = ['userid', 'objectid', 'maintid', 'maintjob'] as const;
/**
 * Add and update share this one object, not copies of it. If one of them ever needs another
 * parameter, it needs a row of its own.
 */
const plan = form(...maintWrite, 'plantype', 'plandate', 'plandatefrom', 'planmileage');
const execute = form(...maintWrite, 'exemileage', 'exedate', 'exenote', 'execost', 'execurrency', 'exeplant');

/**
 * The satisfies check compares the table with Wire without replacing its type, so the exact tuples
 * of names survive. Unlisted depends on that: with a plain Wire annotation each list would seem to
 * hold any parameter of its method, and an omission would go unnoticed.
 */
export const wire = {
  verifyLogin: form('username', 'password', 'devuuid'),
  addUserAsNormal: form('username', 'nickname', 'pwd1', 'pwd2', 'email', 'vipPhone', 'timeZone'),
  activateAccount: get('username', 'activekey'),
  resendActivationEmail: get('username'),
  sendPassword: get('username'),
  updateAccount: form('userid', 'username', 'nickname', 'vipphone', 'timezone'),
  updateEmail: get('userid', 'username', 'newEmail'),
  updatePassword: form('userid', 'username', 'password', 'newpassword'),
  setPushNotifyClient: get(
    'servicetype',
    'senderid',
    'devphone',
    'devuuid',
    'regid',
    'userid',
    'lang',
    'enable',
  ),
  setPushNotifyRead: get('userid', 'unitid', 'pushregid', 'poslogid'),

  getUserDeviceList: get('userid', 'pushregid'),
  getObjectInfo: { post: 'either', params: ['objectId', 'getphoto'] },
  getObjectInfoByAuthCode: form('authcode'),
  addObjectAsGuest: form('userid', 'authcode', 'alias'),
  setObjectAuthCode: get('userid', 'objectid'),
  addDeviceAsOwner: form(
    'userid',
    'devicename',
    'objecttype',
    'imei',
    'serialno',
    'unitphone',
    'iconname',
    'photo',
  ),
  updateObjectInfo: form('userid', 'objectid', 'nickname', 'iconname', 'unitphone', 'photo'),
  deleteOwnerObject: get('objectid', 'userid'),
  deleteGuestObject: get('objectid', 'userid'),
  regPXProduct: form('devtype', 'imei', 'serino', 'firmware', 'protoid', 'hasbattery', 'notes'),

  getLastTripReport: get('unitid'),
  getMessageList: get('userid', 'unitid', 'startdt', 'hours', 'devuuid'),
  getUnreadPushList: get('devuuid', 'userid', 'unitid', 'days'),
  getHistoryTrack: get(...span),
  getHistoryTrip: get(...span),
  getTripSummary: get(...span),
  getDriveSummaryCascade: get(
    'period',
    'unitid',
    'tzonehour',
    'year1',
    'month1',
    'year2',
    'month2',
    'wsday',
    'msday',
  ),

  getUnitEffectiveZones: get('unitid', 'zoneid', 'datelimit'),
  getUnitZones: get('unitid', 'zoneid'),
  getZoneGeometry: get('unitid', 'zoneid'),
  addUnitPolyZone: form(...zoneWrite, 'npoints', 'geostring'),
  addUnitCircleZone: form(...zoneWrite, 'latitude', 'longitude', 'radius'),
  delUnitZone: get('unitid', 'zoneid'),
  uploadUnitZones: get('unitid', 'userid'),
  cancelGFUploadJob: get('unitid', 'userid'),

  getMaintenanceHistory: get('userid', 'objectid'),
  addMaintenancePlan: plan,
  updMaintenancePlan: plan,
  addMaintenanceExecute: execute,
  updMaintenanceExecute: execute,
  delMaintenance: form('userid', 'objectid', 'maintid'),

  getDeviceSettings: get('unitid'),
  setPowerParameters: job('mplow', 'mplost'),
  setPowerNotify: job('option'),
  setImpactParameters: job('threshold'),
  setImpactNotify: job('option'),
  setOBDRPM: job('rpm'),
  setOBDECT: job('ect'),
  setOBDNotify: job('option'),
  setPrimaryPhone: job('phone'),
  clearPrimaryPhone: job('phone'),
  setBackupPhone: job('phone'),
  clearBackupPhone: job('phone'),
  addGuestPhone: job('phone', 'index'),
  delGuestPhone: job('phone', 'index'),
  cancelUploadJob: get('jobtype', 'title', 'unitid', 'userid', 'jobname'),
} as const satisfies Wire;

/** Each list names every parameter of its method: a parameter left out of the table fails to compile. */
type Unlisted = {
  /**
   * Takes the names in the row away from the names in Protocol. If verifyLogin's row lacked
   * 'devuuid', that name would remain; when the row is complete, never remains. The index by
   * Method then joins the leftovers of the methods into one union.
   */
  [M in Method]: Exclude<keyof Protocol[M]['params'], (typeof wire)[M]['params'][number]>;
}[Method];
/**
 * With no leftovers the type is true and the assignment holds. One leftover name turns the type
 * into never, to which true cannot be assigned, so the error shows up on this line and not at the
 * incomplete row.
 */
export const everyParamListed: [Unlisted] extends [never] ? true : never = true;

/** The device jobs: each carries a title and its purpose beside the unit and the account. */
export type JobMethod = { [M in Method]: Protocol[M]['params'] extends { job: P } ? M : never }[Method];

// ---- How each reply is read ----
// A screen sends a method through its entry below: the request layer decodes the reply by the entry's
// shape, and the compiler holds each shape to the reply type above (decode.ts).

/** A method as the app sends it: its name and the shape its reply is decoded by. */
export type Entry<M extends Method> = M extends Method
  ? { readonly method: M; readonly shape: ShapeOf<Protocol[M]['reply']> }
  : never;

/**
 * The request side of a method, as Answer is its reply side.
 */
export type Params<M extends Method> = Protocol[M]['params'];

/** The decoded reply of method M: every member may be absent, the envelope beside them. */
export type Answer<M extends Method> = Decoded<Protocol[M]['reply']> & DecodedEnvelope;

/** A record as the screens get it, decoded from the type the server sends it as (`Decoded<EventRecord>`). */
export type { Decoded } from './decode';

/**
 * Shapes mirror the record types member by member: 't' stands where the type is text, 'n' where it
 * is number or text. `as const` keeps these codes literal; without it they would widen to string
 * and lose what the Entry types compare.
 */
const ACCOUNT = {
  userid: 't',
  loginname: 't',
  nickname: 't',
  vipphone1: 't',
  useremail: 't',
  notifyregid: 't',
} as const;
/**
 * Covers the optional and nullable members as well, photostream and ownerinfo among them. It
 * serves the vehicle list as an item and, through OBJECT_INFO, the replies with a single vehicle.
 */
const OBJECT = {
  objectid: 't',
  nickname: 't',
  objecttype: 't',
  iconfile: 't',
  authcode: 't',
  hasphoto: 't',
  utcupdate: 't',
  unreadcount: 't',
  photostream: 't',
  ownerinfo: { userid: 't', nickname: 't' },
  deviceinfo: {
    unitid: 't',
    deviceimei: 't',
    deviceserialno: 't',
    devicesimphone: 't',
    devicemodel: 't',
    hasobd: 't',
  },
} as const;
const OBJECT_INFO = { objectInfo: OBJECT } as const;
/**
 * A list is described by an array with one element, the shape of each item; the array's length
 * says nothing about how many events arrive.
 */
const EVENTS = {
  eventList: [
    {
      poslogid: 't',
      unitid: 't',
      reportid: 't',
      posdatetime: 't',
      longitude: 't',
      latitude: 't',
      location: 't',
      direction: 't',
      satellite: 't',
      batteryvolt: 't',
      mainpowervolt: 't',
      OBDERPM: 't',
      OBDECT: 't',
      OBDDTC: 't',
      gfindex: 't',
      gfname: 't',
      messageread: 't',
    },
  ],
} as const;
/**
 * Coordinates are 'n' here but 't' in EVENTS and in trackReport, so code that handles points from
 * more than one of these replies meets different types.
 */
const TRACK = {
  recordCount: 'n',
  historyTrack: [{ tripno: 't', time: 't', location: 't', latitude: 'n', longitude: 'n' }],
} as const;
/**
 * jsongeometry is marked as text like its neighbours, so this shape does not describe what is
 * inside it. getZoneGeometry is the method that delivers nodes as records.
 */
const ZONE = {
  unitid: 't',
  zoneid: 't',
  zonename: 't',
  zonetype: 't',
  reportmode: 't',
  geoupload: 't',
  modeupload: 't',
  jsongeometry: 't',
} as const;
/**
 * '*' stands for a row whose columns are not listed, matching the open Record in SummaryPart.
 */
const SUMMARY = { driveSummary: ['*'] } as const;
const MAINTENANCE = {
  pkmaintid: 't',
  userid: 't',
  objectid: 't',
  maintjob: 't',
  plantype: 't',
  plandays: 't',
  planmileage: 't',
  plandate: 't',
  plandatefrom: 't',
  reminddays: 't',
  remindmileage: 't',
  executedate: 't',
  executmileage: 't',
  executenotes: 't',
  executeplant: 't',
  executecost: 't',
  executecostcurrency: 't',
  mileagedrived: 't',
} as const;
const MAINT_WRITE = { totalRecords: 'n', maintenanceInfo: MAINTENANCE } as const;
/**
 * The ten par members and the two cmd ones are 't' although the server may send null for them;
 * nullability belongs to the type, not to the code in the shape.
 */
const COMMAND = {
  unitid: 't',
  protoid: 't',
  commandname: 't',
  commandkey: 't',
  par1: 't',
  par2: 't',
  par3: 't',
  par4: 't',
  par5: 't',
  par6: 't',
  par7: 't',
  par8: 't',
  par9: 't',
  par10: 't',
  cmdstatus: 't',
  cmditemid: 't',
} as const;
/**
 * One shape for the default, confirmed and working settings alike, which lets a screen read the
 * three with the same code. Guests is a list of commands, the other slots hold one command each.
 */
const SETTINGS = {
  PowerParameter: COMMAND,
  PowerNotify: COMMAND,
  ImpactParameter: COMMAND,
  ImpactNotify: COMMAND,
  DriveNotify: COMMAND,
  OBDParameterRPM: COMMAND,
  OBDParameterECT: COMMAND,
  OBDNotify: COMMAND,
  OwnerPhone: COMMAND,
  BackupPhone: COMMAND,
  SubordinatePhone: COMMAND,
  Guests: [COMMAND],
} as const;
const STATE = { vehiclestate: 't' } as const;

/**
 * The annotation binds name and shape together: a method name other than the one in Entry, or a
 * shape that does not fit that method's reply, fails to compile. The constants below follow the
 * same pattern.
 */
export const verifyLogin: Entry<'verifyLogin'> = { method: 'verifyLogin', shape: { userInfo: ACCOUNT } };
/**
 * Narrower than ACCOUNT on purpose of the type: the reply is a Pick of two members, so a fresh
 * registration yields no nickname or e-mail from here.
 */
export const addUserAsNormal: Entry<'addUserAsNormal'> = {
  method: 'addUserAsNormal',
  shape: { userInfo: { userid: 't', loginname: 't' } },
};
export const activateAccount: Entry<'activateAccount'> = {
  method: 'activateAccount',
  shape: { userVerifedInfo: { userid: 't' } },
};
/**
 * An empty shape means that the reply has no members of its own to decode; the result shows in the
 * envelope.
 */
export const resendActivationEmail: Entry<'resendActivationEmail'> = {
  method: 'resendActivationEmail',
  shape: {},
};
export const sendPassword: Entry<'sendPassword'> = {
  method: 'sendPassword',
  shape: { userInfo: { userid: 't' } },
};
export const updateAccount: Entry<'updateAccount'> = {
  method: 'updateAccount',
  shape: { userInfo: ACCOUNT },
};
export const updateEmail: Entry<'updateEmail'> = { method: 'updateEmail', shape: { userInfo: ACCOUNT } };
export const updatePassword: Entry<'updatePassword'> = { method: 'updatePassword', shape: {} };
export const setPushNotifyClient: Entry<'setPushNotifyClient'> = { method: 'setPushNotifyClient', shape: {} };
export const setPushNotifyRead: Entry<'setPushNotifyRead'> = { method: 'setPushNotifyRead', shape: {} };

export const getUserDeviceList: Entry<'getUserDeviceList'> = {
  method: 'getUserDeviceList',
  shape: { objectList: [OBJECT] },
};
export const getObjectInfo: Entry<'getObjectInfo'> = { method: 'getObjectInfo', shape: OBJECT_INFO };
export const getObjectInfoByAuthCode: Entry<'getObjectInfoByAuthCode'> = {
  method: 'getObjectInfoByAuthCode',
  shape: OBJECT_INFO,
};
export const addObjectAsGuest: Entry<'addObjectAsGuest'> = { method: 'addObjectAsGuest', shape: OBJECT_INFO };
export const setObjectAuthCode: Entry<'setObjectAuthCode'> = {
  method: 'setObjectAuthCode',
  shape: OBJECT_INFO,
};
export const addDeviceAsOwner: Entry<'addDeviceAsOwner'> = { method: 'addDeviceAsOwner', shape: OBJECT_INFO };
export const updateObjectInfo: Entry<'updateObjectInfo'> = { method: 'updateObjectInfo', shape: OBJECT_INFO };
export const deleteOwnerObject: Entry<'deleteOwnerObject'> = { method: 'deleteOwnerObject', shape: {} };
export const deleteGuestObject: Entry<'deleteGuestObject'> = { method: 'deleteGuestObject', shape: {} };
export const regPXProduct: Entry<'regPXProduct'> = { method: 'regPXProduct', shape: { productid: 't' } };

/**
 * trackReport is listed although it comes only during a trip, since a shape names what may arrive,
 * not what must. The caller still has to allow for its absence.
 */
export const getLastTripReport: Entry<'getLastTripReport'> = {
  method: 'getLastTripReport',
  shape: {
    UnitInfo: {
      vehiclestate: 't',
      lastposdatetime: 't',
      lastlatitude: 't',
      lastlongitude: 't',
      lastlocation: 't',
      lastcarbattery: 't',
      lastsatellite: 't',
    },
    trackReport: [{ latitude: 't', longitude: 't', speed: 't' }],
  },
};
export const getMessageList: Entry<'getMessageList'> = { method: 'getMessageList', shape: EVENTS };
export const getUnreadPushList: Entry<'getUnreadPushList'> = { method: 'getUnreadPushList', shape: EVENTS };
export const getHistoryTrack: Entry<'getHistoryTrack'> = { method: 'getHistoryTrack', shape: TRACK };
export const getHistoryTrip: Entry<'getHistoryTrip'> = { method: 'getHistoryTrip', shape: TRACK };
/**
 * The summary's columns are open, so '*' stands directly at the member; in SUMMARY it stands
 * inside a list, because there are many rows.
 */
export const getTripSummary: Entry<'getTripSummary'> = {
  method: 'getTripSummary',
  shape: { recordCount: 'n', tripSummary: '*' },
};
export const getDriveSummaryCascade: Entry<'getDriveSummaryCascade'> = {
  method: 'getDriveSummaryCascade',
  shape: {
    driveSummaryCascade: {
      driveSummaryDaily: SUMMARY,
      driveSummaryWeekly: SUMMARY,
      driveSummaryMonthly: SUMMARY,
    },
  },
};

export const getUnitEffectiveZones: Entry<'getUnitEffectiveZones'> = {
  method: 'getUnitEffectiveZones',
  shape: { zoneInfoList: [ZONE] },
};
/**
 * commandJobInfo may be absent, so its two members can be read only after checking for it.
 */
export const getUnitZones: Entry<'getUnitZones'> = {
  method: 'getUnitZones',
  shape: { zoneInfoList: [ZONE], UnitInfo: STATE, commandJobInfo: { jobstatus: 't', jobsuccess: 't' } },
};
export const getZoneGeometry: Entry<'getZoneGeometry'> = {
  method: 'getZoneGeometry',
  shape: { zoneGeometryList: [{ latitude: 'n', longitude: 'n', radius: 'n' }] },
};
export const addUnitPolyZone: Entry<'addUnitPolyZone'> = {
  method: 'addUnitPolyZone',
  shape: { zoneInfo: ZONE },
};
export const addUnitCircleZone: Entry<'addUnitCircleZone'> = {
  method: 'addUnitCircleZone',
  shape: { zoneInfo: ZONE },
};
export const delUnitZone: Entry<'delUnitZone'> = { method: 'delUnitZone', shape: {} };
export const uploadUnitZones: Entry<'uploadUnitZones'> = { method: 'uploadUnitZones', shape: {} };
export const cancelGFUploadJob: Entry<'cancelGFUploadJob'> = { method: 'cancelGFUploadJob', shape: {} };

/**
 * maintenancePlants is a list of bare strings, hence ['t'] with no member names inside.
 */
export const getMaintenanceHistory: Entry<'getMaintenanceHistory'> = {
  method: 'getMaintenanceHistory',
  shape: { maintenanceList: [MAINTENANCE], maintenancePlants: ['t'] },
};
export const addMaintenancePlan: Entry<'addMaintenancePlan'> = {
  method: 'addMaintenancePlan',
  shape: MAINT_WRITE,
};
export const updMaintenancePlan: Entry<'updMaintenancePlan'> = {
  method: 'updMaintenancePlan',
  shape: MAINT_WRITE,
};
export const addMaintenanceExecute: Entry<'addMaintenanceExecute'> = {
  method: 'addMaintenanceExecute',
  shape: MAINT_WRITE,
};
export const updMaintenanceExecute: Entry<'updMaintenanceExecute'> = {
  method: 'updMaintenanceExecute',
  shape: MAINT_WRITE,
};
export const delMaintenance: Entry<'delMaintenance'> = {
  method: 'delMaintenance',
  shape: { totalRecords: 'n' },
};

/**
 * UnitInfo takes the small STATE shape, as in getUnitZones; the fuller unit record belongs to
 * getLastTripReport alone.
 */
export const getDeviceSettings: Entry<'getDeviceSettings'> = {
  method: 'getDeviceSettings',
  shape: {
    UnitInfo: STATE,
    deviceDefSettings: SETTINGS,
    deviceSettings: SETTINGS,
    deviceWorkingSettings: SETTINGS,
  },
};
/** The device jobs answer with the envelope only. */
export function jobEntry(method: JobMethod | 'cancelUploadJob'): Entry<JobMethod | 'cancelUploadJob'> {
  // The annotation checks the empty shape against the envelope-only reply. Entry splits over the
  // union of names, so the return type is a union of single-method entries, and one object can fit
  // it because these methods share the same reply type. A job with members in its reply would need
  // an entry of its own.
  const envelopeOnly: ShapeOf<EnvelopeOnly> = {};
  // Their replies are the same envelope, read by the same shape.
  return { method, shape: envelopeOnly };
}
