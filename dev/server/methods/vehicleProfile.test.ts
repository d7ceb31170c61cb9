/*
 * Exercises registration, editing, deregistration and sharing by calling the handlers directly
 * with a model, without a server or a request. Each test builds its own model and passes it to its
 * calls, so what one call changes is what the next one sees, and the order of calls inside a test
 * matters. Effects are mostly read back through the vehicle list, which shows what an account owns
 * or has joined.
 */
import { describe, expect, it } from 'vitest';
import { byName } from './types';
import { methods } from './vehicleProfile';
import { methods as vehicleMethods } from './vehicles';
import { createModel, type Model } from '../model';

/**
 * The list method comes from the vehicle table and the changes from the profile table; merging
 * them lets a test change a model and list it through one `call`.
 */
const all = { ...vehicleMethods, ...methods };
/**
 * The `!` only quiets the type checker: a method name absent from both tables fails here with a
 * TypeError, not with a refusal.
 */
const call = (model: Model, method: string, params: Record<string, string>): any =>
  byName(all)[method]!(new URLSearchParams({ method, ...params }), { model });
/**
 * An account without vehicles is refused with 1013 and gets no objectList; the fallback turns that
 * into an empty list.
 */
const listOf = (model: Model, userid: string): [string, string][] =>
  (call(model, 'getUserDeviceList', { userid }).objectList ?? []).map((v: any) => [v.objectid, v.nickname]);
/**
 * Matched with toMatchObject, so the message text of a refusal is not compared.
 */
const refusal = (code: string) => ({ succ: '0', errinfo: { errcode: code } });

/**
 * IMEI and serial number are a matching pair from the initial unit stock. Tests override single
 * fields to reach one refusal at a time.
 */
const NEW_UNIT = {
  userid: '104',
  devicename: 'Family Car',
  objecttype: 'car',
  imei: '356938035643900',
  serialno: 'TV1000100',
  unitphone: '+886-912000310',
  iconname: 'car_s',
  photo: 'data:image/png;base64,iVBORw0K',
};

describe('stand-in registration and edit', () => {
  it('registers a unit of the stock as a new vehicle of the account, once', () => {
    const model = createModel();
    const reply = call(model, 'addDeviceAsOwner', NEW_UNIT);
    expect(reply).toMatchObject({
      succ: '1',
      objectInfo: {
        nickname: 'Family Car',
        iconfile: 'car_s',
        hasphoto: '1',
        ownerinfo: { userid: '104' },
        deviceinfo: { unitid: '310', deviceimei: NEW_UNIT.imei, devicesimphone: NEW_UNIT.unitphone },
      },
    });
    expect(reply.objectInfo.authcode).toMatch(/^[A-Z2-9]{6}$/);
    expect(listOf(model, '104')).toEqual([[reply.objectInfo.objectid, 'Family Car']]);
    // The unit has left the stock by now, yet the answer is 2014 and not 2011, because registered
    // vehicles are checked before the stock. Account 102 gets 2013 for the same reason.
    expect(call(model, 'addDeviceAsOwner', NEW_UNIT)).toMatchObject(refusal('2014'));
    expect(call(model, 'addDeviceAsOwner', { ...NEW_UNIT, userid: '102' })).toMatchObject(refusal('2013'));
  });

  it.each([
    ['a serial number of another unit', { serialno: 'TV1000101' }, '2011'],
    ['an unknown IMEI', { imei: '1' }, '2011'],
    ['the IMEI of a registered vehicle', { imei: '356938035643811', serialno: 'TV1000003' }, '2013'],
    ['no phone', { unitphone: '' }, '1011'],
    ['an unknown account', { userid: '999' }, '1002'],
  ])('refuses %s', (_name, change, code) => {
    // A fresh model for each row keeps the unit in stock, so each refusal comes from the changed
    // fields alone.
    expect(call(createModel(), 'addDeviceAsOwner', { ...NEW_UNIT, ...change })).toMatchObject(refusal(code));
  });

  it("changes the owner's vehicle and refuses another account's", () => {
    const model = createModel();
    const edit = {
      objectid: '201',
      nickname: 'Night Blue',
      iconname: 'car_s_blue.png',
      unitphone: '+1-45',
      photo: '',
    };
    // Account 103 is a guest of vehicle 201, which gives it no right to edit.
    expect(call(model, 'updateObjectInfo', { ...edit, userid: '103' })).toMatchObject(refusal('2015'));
    // The empty photo in the edit removes the stored one, hence hasphoto "0".
    expect(call(model, 'updateObjectInfo', { ...edit, userid: '101' })).toMatchObject({
      succ: '1',
      objectInfo: { nickname: 'Night Blue', hasphoto: '0', deviceinfo: { devicesimphone: '+1-45' } },
    });
  });
});

describe('stand-in deregistration', () => {
  it('deletes an owned vehicle for its guests too, and its unit can be registered again', () => {
    const model = createModel();
    expect(call(model, 'deleteOwnerObject', { objectid: '201', userid: '103' })).toMatchObject(
      refusal('2012'),
    );
    expect(call(model, 'deleteOwnerObject', { objectid: '201', userid: '101' }).succ).toBe('1');
    expect(listOf(model, '101').map(([id]) => id)).toEqual(['202', '203']);
    // Account 103 started with its own 204 and the shared 201 and 203; the owner's deletion took
    // 201 out of its list as well.
    expect(listOf(model, '103').map(([id]) => id)).toEqual(['204', '203']);
    // These are the IMEI and serial number of the deleted vehicle. They are not in the initial
    // stock, so success shows that the deletion put the unit there, open to another account.
    const again = { ...NEW_UNIT, imei: '356938035643809', serialno: 'TV1000001' };
    expect(call(model, 'addDeviceAsOwner', again).succ).toBe('1');
  });

  it("drops a shared vehicle from the guest's list only, and refuses one the account is no guest of", () => {
    const model = createModel();
    expect(call(model, 'deleteGuestObject', { objectid: '202', userid: '103' })).toMatchObject(
      refusal('2012'),
    );
    expect(call(model, 'deleteGuestObject', { objectid: '203', userid: '101' }).succ).toBe('1');
    expect(listOf(model, '101').map(([id]) => id)).toEqual(['201', '202']);
    // Account 103 is a guest of 203 too and keeps it: leaving touches one account's guest list.
    expect(listOf(model, '103').map(([id]) => id)).toEqual(['204', '201', '203']);
  });
});

describe('stand-in sharing', () => {
  it('verifies a code and lets another account join under its alias', () => {
    const model = createModel();
    expect(call(model, 'getObjectInfoByAuthCode', { authcode: 'AB12CD' })).toMatchObject({
      succ: '1',
      objectInfo: { nickname: 'Blue Sedan', ownerinfo: { nickname: 'Demo Driver' } },
    });
    // Codes are compared exactly, so the lower-case spelling finds nothing.
    expect(call(model, 'getObjectInfoByAuthCode', { authcode: 'ab12cd' })).toMatchObject(refusal('2164'));
    // Account 101 owns the vehicle behind this code, and an owner cannot join as a guest.
    expect(call(model, 'addObjectAsGuest', { userid: '101', authcode: 'AB12CD', alias: '' })).toMatchObject(
      refusal('2014'),
    );
    const joined = call(model, 'addObjectAsGuest', { userid: '104', authcode: 'AB12CD', alias: "Dad's" });
    expect(joined).toMatchObject({ succ: '1', objectInfo: { objectid: '201', nickname: "Dad's" } });
    expect(listOf(model, '104')).toEqual([['201', "Dad's"]]);
    // The alias is stored per guest, so the owner still sees the vehicle's own name.
    expect(listOf(model, '101')[0]).toEqual(['201', 'Blue Sedan']);
  });

  it('regenerates the code for the owner only, and the guests lose the vehicle', () => {
    const model = createModel();
    expect(call(model, 'setObjectAuthCode', { userid: '103', objectid: '201' })).toMatchObject(
      refusal('2163'),
    );
    const reply = call(model, 'setObjectAuthCode', { userid: '101', objectid: '201' });
    expect(reply.succ).toBe('1');
    // This cannot fail by chance: a new code is drawn while the vehicle still carries the old one,
    // and codes in use are rejected.
    expect(reply.objectInfo.authcode).not.toBe('AB12CD');
    expect(listOf(model, '103').map(([id]) => id)).toEqual(['204', '203']);
    expect(call(model, 'getObjectInfoByAuthCode', { authcode: 'AB12CD' })).toMatchObject(refusal('2164'));
  });
});
