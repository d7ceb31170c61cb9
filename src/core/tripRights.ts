// Who may read a vehicle's trips and driving summaries: the account that owns it, or the privileged
// account of the deployment. The home menu offers the screens by this rule; the screens check it again,
// since a page can be opened directly.
import { csAppInfo, type objObjectInfo, type objUserInfo } from './norvaleObjs';

const text = (v: unknown): string => (v === null || v === undefined ? '' : String(v));

export function fn_mayReviewTrips(vehicle: objObjectInfo, user: objUserInfo): boolean {
  if (text(vehicle.deviceUnitID) === '') return false;
  const owner = text(vehicle.objectOwnerID);
  if (owner !== '' && owner === text(user.userPKID)) return true;
  const privileged = csAppInfo.privilegedAccount;
  return privileged !== '' && text(user.userAccount) === privileged;
}
