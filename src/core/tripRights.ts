// Who may read a vehicle's trips and driving summaries: the account that owns it, or the privileged
// account of the deployment. The home menu offers the screens by this rule; the screens check it again,
// since a page can be opened directly.
import { ffn_fillDeviceList } from './chooser';
import { ffn_goPage } from './nav';
import { csAppInfo } from './objs/appInfo';
import { pgHTML } from './objs/pages';
import type { objObjectInfo, objUserInfo } from './objs/records';
import { norvale } from './state';
import { textOf } from './reply';

export function fn_mayReviewTrips(vehicle: objObjectInfo, user: objUserInfo): boolean {
  if (textOf(vehicle.deviceUnitID) === '') return false;
  const owner = textOf(vehicle.objectOwnerID);
  if (owner !== '' && owner === textOf(user.userPKID)) return true;
  const privileged = csAppInfo.privilegedAccount;
  return privileged !== '' && textOf(user.userAccount) === privileged;
}

/**
 * The vehicle list of a trip or summary screen: fills the header and settles the current vehicle, then
 * checks the right; without it the home menu opens and the answer is false.
 */
export function fn_settleTripVehicle(list: objObjectInfo[]): boolean {
  ffn_fillDeviceList(list);
  if (fn_mayReviewTrips(norvale._CurrentObjectInfo, norvale._CurrentUserInfo)) return true;
  ffn_goPage(pgHTML.NorvaleGuide);
  return false;
}
