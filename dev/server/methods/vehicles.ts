// Stand-in vehicle methods: the account's vehicle list and one vehicle with its photo.
import { accountById, area, vehicleById, vehiclesOf, type Model, type Vehicle } from '../model';
import { fail, ok } from '../reply';
import { demoPhoto } from '../fixtures/photos';
import type { MethodTable } from './types';
import type { ObjectInfoRecord } from '../../../src/core/protocol';
import { maintRemindCount } from './maintenance';

/** The names guests gave the vehicles they joined: "<userid>:<objectid>" -> alias. */
export function guestAliases(model: Model): Map<string, string> {
  return area(model, 'guestAliases', () => new Map<string, string>());
}

/**
 * A vehicle in the server's record form (an element of objectList, or objectInfo); for a guest who gave
 * it an alias, named by that alias.
 */
export function vehicleRecord(model: Model, v: Vehicle, viewer = ''): ObjectInfoRecord {
  const owner = accountById(model, v.ownerid);
  const alias = viewer === v.ownerid ? '' : (guestAliases(model).get(`${viewer}:${v.objectid}`) ?? '');
  return {
    objectid: v.objectid,
    nickname: alias || v.objectname,
    objecttype: v.objecttype,
    iconfile: v.objecticon,
    authcode: v.authcode,
    hasphoto: v.hasphoto,
    utcupdate: '2016-07-01 08:00:00',
    unreadcount: `${v.unread},${maintRemindCount(model, v)}`,
    ownerinfo: owner ? { userid: owner.userid, nickname: owner.nickname } : null,
    deviceinfo: {
      unitid: v.unitid,
      deviceimei: v.imei,
      deviceserialno: v.serialno,
      devicesimphone: v.simphone,
      devicemodel: v.model,
      hasobd: v.hasobd,
    },
  };
}

/** The photo text the server holds: demo photos are drawn on request, others kept as they were sent. */
function photoOf(v: Vehicle): string | null {
  if (v.hasphoto !== '1' || !v.photo) return null;
  return v.photo.startsWith('demo-') ? demoPhoto(v.photo.slice(5)) : v.photo;
}

export const methods: MethodTable = {
  getUserDeviceList(params, { model }) {
    const userid = params.get('userid') ?? '';
    if (!accountById(model, userid)) return fail('1011');
    const list = vehiclesOf(model, userid);
    if (list.length === 0) return fail('1013');
    return ok({
      objectList: list.map((v) => vehicleRecord(model, v, userid)),
      totalRecords: list.length,
      recordCount: list.length,
    });
  },

  getObjectInfo(params, { model }) {
    const v = vehicleById(model, params.get('objectId') ?? params.get('objectid'));
    if (!v) return fail('1011');
    const withPhoto = params.get('getphoto') === '1';
    return ok({ objectInfo: { ...vehicleRecord(model, v), photostream: withPhoto ? photoOf(v) : null } });
  },
};
