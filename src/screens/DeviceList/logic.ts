// The vehicle list's rules: whose vehicle it is, which info lines an item shows, how it is deregistered.
import { textOf, type objObjectInfo } from '../../core/norvale';

/** The account owns the vehicle when the vehicle's owner id is the account id (compared as text). */
export function isOwner(vehicle: objObjectInfo, userPKID: unknown): boolean {
  return textOf(vehicle.objectOwnerID) === textOf(userPKID);
}

export type InfoLabel =
  'lblObjectOwner' | 'lblDevicePhone' | 'lblDeviceIMEI' | 'lblDeviceSerialNo' | 'lblObjectAuthCode';

export interface InfoLine {
  /** The label's key in the Management group. */
  label: InfoLabel;
  /** What stands between the label and the value. */
  sep: string;
  value: string;
}

/** The server's "not available" of the unit's values shows as "0". */
const unitValue = (v: unknown): string => (textOf(v) === 'N/A' ? '0' : textOf(v));

/**
 * The info lines of a vehicle's item: none without an auth code; the owner sees the unit's phone, IMEI
 * and serial number between the owner and the auth code, a guest only the owner and the auth code.
 */
export function infoLines(vehicle: objObjectInfo, owner: boolean): InfoLine[] {
  if (textOf(vehicle.objectAuthcode) === '') return [];
  const ownerLine: InfoLine = { label: 'lblObjectOwner', sep: ' : ', value: textOf(vehicle.objectOwnerName) };
  const codeLine: InfoLine = {
    label: 'lblObjectAuthCode',
    sep: ' : ',
    value: unitValue(vehicle.objectAuthcode),
  };
  if (!owner) return [ownerLine, codeLine];
  return [
    ownerLine,
    { label: 'lblDevicePhone', sep: ': ', value: unitValue(vehicle.devicePhone) },
    { label: 'lblDeviceIMEI', sep: ': ', value: unitValue(vehicle.deviceIMEI) },
    { label: 'lblDeviceSerialNo', sep: ': ', value: unitValue(vehicle.deviceSerialNo) },
    codeLine,
  ];
}

/** An owner deregisters the vehicle; a guest drops it from the own list. */
export function deleteMethod(owner: boolean): 'deleteOwnerObject' | 'deleteGuestObject' {
  return owner ? 'deleteOwnerObject' : 'deleteGuestObject';
}
