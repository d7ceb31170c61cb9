// Compiled by `npm run typecheck`, never run: the stand-in's replies must have the shape the app reads,
// so each wrong reply below must be refused by the compiler (an unused @ts-expect-error fails the check).
import { fail, ok } from '../reply';
import type { MethodTable } from './types';
import { getUnitZones, type Entry, type Method, type Protocol } from '../../../src/core/protocol';
import type * as core from '../../../src/core/replies';
import type * as accountProfile from '../../../src/screens/AccountProfile/replies';
import type * as maintenance from '../../../src/screens/CarMaintenance_tolvo/replies';
import type * as deviceProfile from '../../../src/screens/DeviceProfile/replies';
import type * as driveHistory from '../../../src/screens/DriveHistory_tolvo/replies';
import type * as driveSummary from '../../../src/screens/DriveSummary_tolvo/replies';
import type * as geofenceMap from '../../../src/screens/GeofenceMap/replies';
import type * as geofenceSetting from '../../../src/screens/GeofenceSetting/replies';
import type * as login from '../../../src/screens/Login/replies';
import type * as messages from '../../../src/screens/MessageMonitor/replies';
import type * as tracking from '../../../src/screens/Tracking_tolvo/replies';

const zone = {
  unitid: '1',
  zoneid: '1',
  zonename: 'Depot',
  zonetype: 'C',
  reportmode: '0',
  geoupload: 'false',
  modeupload: 'false',
  jsongeometry: '[]',
};

const zoneShape = getUnitZones.shape.zoneInfoList[0];

export const wrongReplies: MethodTable = {
  // @ts-expect-error a member the app reads is missing (UnitInfo)
  getUnitZones: () => ok({ zoneInfoList: [zone] }),
  // @ts-expect-error a record where the app reads a list
  getUnitEffectiveZones: () => ok({ zoneInfoList: zone }),
  // @ts-expect-error a number where the app reads a text
  regPXProduct: () => ok({ productid: 7 }),
  // @ts-expect-error a record with a member of the wrong kind
  activateAccount: () => ok({ userVerifedInfo: { userid: 12 } }),
  // @ts-expect-error a bare success where the app reads a list
  getUserDeviceList: () => ok(),
  // @ts-expect-error an untyped reply
  sendPassword: (): unknown => ok({ userInfo: { userid: '1' } }),
};

/** The same replies of the right shape pass. */
export const rightReplies: MethodTable = {
  getUnitZones: () => ok({ zoneInfoList: [zone], UnitInfo: { vehiclestate: '1' } }),
  getUnitEffectiveZones: () => ok({ zoneInfoList: [zone] }),
  regPXProduct: () => ok({ productid: '7' }),
  activateAccount: () => ok({ userVerifedInfo: { userid: '12' } }),
  getUserDeviceList: () => ok({ objectList: [] }),
  sendPassword: () => fail('1013'),
};

// The members each screen reads (its replies.ts, through replyOf<…>) are members of the method's reply
// here: a name that drifts on either side fails the check.
type Reads<M extends Method, T> = Exclude<keyof T, keyof Protocol[M]['reply']>;
type Agree<Unread> = [Unread] extends [never] ? true : never;

export const readsAgree: Agree<
  | Reads<'getUserDeviceList', core.GetUserDeviceListReply>
  | Reads<'getObjectInfo', core.GetObjectInfoReply>
  | Reads<'getUnitEffectiveZones', core.GetUnitEffectiveZonesReply>
  | Reads<'getDeviceSettings', core.GetDeviceSettingsReply>
  | Reads<'updateAccount', accountProfile.UpdateAccountReply>
  | Reads<'updateEmail', accountProfile.UpdateEmailReply>
  | Reads<'getMaintenanceHistory', maintenance.GetMaintenanceHistoryReply>
  | Reads<'addMaintenancePlan', maintenance.MaintenanceWriteReply>
  | Reads<'updMaintenanceExecute', maintenance.MaintenanceWriteReply>
  | Reads<'getObjectInfo', deviceProfile.GetObjectInfoReply>
  | Reads<'addDeviceAsOwner', deviceProfile.SaveObjectReply>
  | Reads<'updateObjectInfo', deviceProfile.SaveObjectReply>
  | Reads<'getObjectInfoByAuthCode', deviceProfile.GetObjectInfoByAuthCodeReply>
  | Reads<'addObjectAsGuest', deviceProfile.AddObjectAsGuestReply>
  | Reads<'setObjectAuthCode', deviceProfile.SetObjectAuthCodeReply>
  | Reads<'getHistoryTrack', driveHistory.GetHistoryTrackReply>
  | Reads<'getTripSummary', driveHistory.GetTripSummaryReply>
  | Reads<'getDriveSummaryCascade', driveSummary.GetDriveSummaryCascadeReply>
  | Reads<'getHistoryTrip', driveSummary.GetHistoryTripReply>
  | Reads<'getZoneGeometry', geofenceMap.GetZoneGeometryReply>
  | Reads<'addUnitPolyZone', geofenceMap.SaveZoneReply>
  | Reads<'addUnitCircleZone', geofenceMap.SaveZoneReply>
  | Reads<'getUnitZones', geofenceSetting.GetUnitZonesReply>
  | Reads<'verifyLogin', login.VerifyLoginReply>
  | Reads<'addUserAsNormal', login.AddUserAsNormalReply>
  | Reads<'activateAccount', login.ActivateAccountReply>
  | Reads<'sendPassword', login.SendPasswordReply>
  | Reads<'getMessageList', messages.GetMessageListReply>
  | Reads<'getUnreadPushList', messages.GetUnreadPushListReply>
  | Reads<'getLastTripReport', tracking.GetLastTripReportReply>
> = true;

// The shape an entry decodes its reply by is held to the reply's type: each wrong one is refused.
export const wrongShapes: Entry<Method>[] = [
  // @ts-expect-error a text read as a number
  { method: 'regPXProduct', shape: { productid: 'n' } },
  // @ts-expect-error a member of the reply left out of the shape
  { method: 'getUnitZones', shape: { zoneInfoList: [zoneShape], UnitInfo: { vehiclestate: 't' } } },
  // @ts-expect-error a list read as a record
  { method: 'getUnitEffectiveZones', shape: { zoneInfoList: zoneShape } },
];
