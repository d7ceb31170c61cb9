// Stand-in methods of the vehicle list and profile: a unit registered as an owner's new vehicle, a
// vehicle's name, phone, icon and photo changed by its owner, deregistration by the owner or a guest,
// and sharing by auth code (verify, join as a guest, regenerate, which drops the guests).
// Every method that carries `userid` refuses a vehicle of another account with an error code.
import { randomInt } from 'node:crypto';
import { accountById, area, newId, vehicleById, type Model, type Vehicle } from '../model';
import { fail, ok, type Fail } from '../reply';
import type { MethodTable } from './types';
import { guestAliases, vehicleRecord } from './vehicles';

/** A tracking unit the server knows and no vehicle carries yet. */
export interface StockUnit {
  /**
   * Registration needs the IMEI and the serial number of the same unit; either one alone does not
   * find it.
   */
  imei: string;
  serialno: string;
  unitid: string;
  model: string;
  /**
   * "1" or "0" as text, copied unchanged into the vehicle.
   */
  hasobd: string;
}

/** Units that can be registered; a deregistered vehicle's unit comes back here. */
export function unitStock(model: Model): StockUnit[] {
  // Registration splices this array and deregistration pushes to it, so callers must get the
  // model's own list and not a copy.
  return area(model, 'unitStock', () => [
    { imei: '356938035643900', serialno: 'TV1000100', unitid: '310', model: 'TOLVO T1', hasobd: '1' },
    { imei: '356938035643901', serialno: 'TV1000101', unitid: '311', model: 'TOLVO T1', hasobd: '0' },
    { imei: '356938035643902', serialno: 'TV1000102', unitid: '312', model: 'TOLVO T2', hasobd: '1' },
  ]);
}

/**
 * An absent parameter reads as "", so the handlers treat absent and empty alike.
 */
const p = (params: URLSearchParams, name: string): string => params.get(name) ?? '';

/**
 * 32 characters: I, O, 0 and 1 are left out.
 */
const CODE_LETTERS = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';

/**
 * Draws until no vehicle carries the code, since lookups by code take the first match. A vehicle's
 * current code counts as in use, so regenerating never returns the same one.
 */
function newAuthCode(model: Model): string {
  for (;;) {
    let code = '';
    // The upper bound of randomInt is exclusive, so the index runs from 0 to 31.
    for (let i = 0; i < 6; i += 1) code += CODE_LETTERS[randomInt(CODE_LETTERS.length)];
    if (!model.vehicles.some((v) => v.authcode === code)) return code;
  }
}

/** Every guest of the vehicle loses it, with the name they gave it. */
function dropGuests(model: Model, objectid: string): void {
  // Setting a key the Map already has adds no entry, so the loop can write while it iterates.
  for (const [userid, ids] of model.guests) {
    model.guests.set(
      userid,
      ids.filter((id) => id !== objectid),
    );
    // Deleting an absent key does nothing, so accounts that were no guests need no check.
    guestAliases(model).delete(`${userid}:${objectid}`);
  }
}

function isGuestOf(model: Model, userid: string, objectid: string): boolean {
  // An account without an entry in the guest map counts as a guest of nothing.
  return (model.guests.get(userid) ?? []).includes(objectid);
}

/** The vehicle of `objectid` when `userid` owns it; else the reply that refuses it with `code`. */
function ownedVehicle(
  model: Model,
  params: URLSearchParams,
  code: string,
): { v: Vehicle } | { refusal: Fail } {
  const v = vehicleById(model, p(params, 'objectid'));
  // An unknown vehicle gives 1011 whatever the method; the caller's `code` is for a wrong owner
  // only.
  if (!v) return { refusal: fail('1011', 'unknown vehicle') };
  if (v.ownerid !== p(params, 'userid')) return { refusal: fail(code, 'vehicle of another account') };
  return { v };
}

/**
 * Without a viewer the record carries the vehicle's own name; a guest's id must be passed for its
 * alias to show.
 */
const objectInfo = (model: Model, v: Vehicle, viewer = '') =>
  ok({ objectInfo: vehicleRecord(model, v, viewer) });

export const methods: MethodTable = {
  addDeviceAsOwner(params, { model }) {
    const userid = p(params, 'userid');
    if (!accountById(model, userid)) return fail('1002', 'unknown user');
    const [name, imei, serialno, unitphone] = ['devicename', 'imei', 'serialno', 'unitphone'].map((n) =>
      p(params, n),
    );
    if (!name || !imei || !serialno || !unitphone) return fail('1011', 'No sufficient inputs');
    // Checked before the stock: a registered unit is no longer there and would be refused as an
    // invalid IMEI (2011) instead of 2013 or 2014.
    const carried = model.vehicles.find((v) => v.imei === imei);
    if (carried && carried.ownerid !== userid) return fail('2013', 'registered by another account');
    if (carried) return fail('2014', 'registered by this account already');
    const stock = unitStock(model);
    // Both must belong to one unit: IMEI 356938035643900 with serial TV1000101 is refused although
    // each is in stock.
    const unit = stock.find((u) => u.imei === imei && u.serialno === serialno);
    if (!unit) return fail('2011', 'Invalid IMEI or serial number');
    // Taken out after the last check, so a refused registration leaves the stock as it was.
    stock.splice(stock.indexOf(unit), 1);
    const photo = p(params, 'photo');
    // `hasphoto` must agree with `photo`, as the photo is sent only when the flag is "1" and the
    // text is not empty.
    const v: Vehicle = {
      objectid: newId(model),
      objectname: name,
      objecttype: p(params, 'objecttype') || 'car',
      objecticon: p(params, 'iconname'),
      authcode: newAuthCode(model),
      ownerid: userid,
      hasphoto: photo ? '1' : '0',
      photo,
      unitid: unit.unitid,
      imei: unit.imei,
      serialno: unit.serialno,
      simphone: unitphone,
      model: unit.model,
      hasobd: unit.hasobd,
      commstate: '-1',
      unread: 0,
      maintremind: 0,
      lat: 0,
      lng: 0,
    };
    model.vehicles.push(v);
    return objectInfo(model, v);
  },

  updateObjectInfo(params, { model }) {
    const owned = ownedVehicle(model, params, '2015');
    if ('refusal' in owned) return owned.refusal;
    const { v } = owned;
    const name = p(params, 'nickname');
    // Checked before the first assignment, so a refused edit changes nothing.
    if (!name) return fail('1011', 'No sufficient inputs');
    v.objectname = name;
    // An empty icon name keeps the current icon, whereas an empty phone or photo overwrites the
    // stored value: photo "" ends as hasphoto "0".
    if (p(params, 'iconname')) v.objecticon = p(params, 'iconname');
    v.simphone = p(params, 'unitphone');
    v.photo = p(params, 'photo');
    v.hasphoto = v.photo ? '1' : '0';
    return objectInfo(model, v);
  },

  deleteOwnerObject(params, { model }) {
    const owned = ownedVehicle(model, params, '2012');
    if ('refusal' in owned) return owned.refusal;
    const { v } = owned;
    // The vehicle must go as well as its unit coming back: while a vehicle carries the IMEI,
    // registering it is refused.
    model.vehicles.splice(model.vehicles.indexOf(v), 1);
    // Guest lists hold vehicle ids, so this id has to leave each of them along with its aliases.
    dropGuests(model, v.objectid);
    unitStock(model).push({
      imei: v.imei,
      serialno: v.serialno,
      unitid: v.unitid,
      model: v.model,
      hasobd: v.hasobd,
    });
    return ok();
  },

  deleteGuestObject(params, { model }) {
    const userid = p(params, 'userid');
    const objectid = p(params, 'objectid');
    // Ownership plays no part here: an owner who is no guest of the vehicle gets 2012.
    if (!isGuestOf(model, userid, objectid)) return fail('2012', 'not a guest of this vehicle');
    model.guests.set(
      userid,
      (model.guests.get(userid) ?? []).filter((id) => id !== objectid),
    );
    guestAliases(model).delete(`${userid}:${objectid}`);
    return ok();
  },

  getObjectInfoByAuthCode(params, { model }) {
    const code = p(params, 'authcode');
    // An empty code is ruled out first, so it can never match a vehicle whose code is empty.
    const v = code === '' ? undefined : model.vehicles.find((x) => x.authcode === code);
    if (!v) return fail('2164', 'Invalid authorization code');
    return objectInfo(model, v);
  },

  addObjectAsGuest(params, { model }) {
    const userid = p(params, 'userid');
    if (!accountById(model, userid)) return fail('1002', 'unknown user');
    const code = p(params, 'authcode');
    const v = code === '' ? undefined : model.vehicles.find((x) => x.authcode === code);
    if (!v) return fail('2164', 'Invalid authorization code');
    if (v.ownerid === userid) return fail('2014', 'the owner cannot be a guest');
    const ids = model.guests.get(userid) ?? [];
    // Joining again adds no second entry but does update the name: "Dad's" followed by an empty
    // alias brings back the vehicle's own name.
    if (!ids.includes(v.objectid)) model.guests.set(userid, [...ids, v.objectid]);
    const alias = p(params, 'alias');
    if (alias) guestAliases(model).set(`${userid}:${v.objectid}`, alias);
    else guestAliases(model).delete(`${userid}:${v.objectid}`);
    return objectInfo(model, v, userid);
  },

  setObjectAuthCode(params, { model }) {
    const owned = ownedVehicle(model, params, '2163');
    if ('refusal' in owned) return owned.refusal;
    const { v } = owned;
    // From here on the old code finds no vehicle, so dropped guests need the new one to join
    // again.
    v.authcode = newAuthCode(model);
    dropGuests(model, v.objectid);
    return objectInfo(model, v);
  },
};
