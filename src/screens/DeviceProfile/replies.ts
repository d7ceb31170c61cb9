// The replies of the vehicle profile's methods, member by member as they come over the wire.
import type { ObjectRecord } from '../../core/norvale';

/** `getObjectInfo` with `getphoto` 1: the vehicle with its photo text. */
export interface GetObjectInfoReply {
  objectInfo: ObjectRecord;
}

/** `addDeviceAsOwner` and `updateObjectInfo`: the vehicle as the server now holds it. */
export interface SaveObjectReply {
  objectInfo: ObjectRecord;
}

/** `getObjectInfoByAuthCode`: the vehicle the code belongs to, with its owner. */
export interface GetObjectInfoByAuthCodeReply {
  objectInfo: ObjectRecord;
}

/** `addObjectAsGuest`: the vehicle now shared with the account. */
export interface AddObjectAsGuestReply {
  objectInfo: ObjectRecord;
}

/** `setObjectAuthCode`: the vehicle with its new auth code. */
export interface SetObjectAuthCodeReply {
  objectInfo: ObjectRecord;
}
