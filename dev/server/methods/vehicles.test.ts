import { describe, expect, it } from 'vitest';
import { methods } from './vehicles';
import { createModel } from '../model';
import { getDeviceSettings } from '../../../src/core/deviceSettings';

const call = (method: string, params: Record<string, string>, model = createModel()): any =>
  methods[method]!(new URLSearchParams({ method, ...params }), { model });

describe('stand-in vehicle methods', () => {
  it('lists the vehicles an account owns, then those it is a guest of', () => {
    const reply = call('getUserDeviceList', { userid: '101', pushregid: '' });
    expect(reply.succ).toBe('1');
    expect(reply.objectList.map((v: any) => [v.objectid, v.ownerinfo.userid])).toEqual([
      ['201', '101'],
      ['202', '101'],
      ['203', '102'],
    ]);
    expect(reply.objectList[0]).toMatchObject({ unreadcount: '3,1', deviceinfo: { unitid: '301' } });
  });

  it('answers 1013 for an account without vehicles', () => {
    expect(call('getUserDeviceList', { userid: '104' })).toMatchObject({
      succ: '0',
      errinfo: { errcode: '1013' },
    });
  });

  it('sends a vehicle photo as PNG data only when asked', () => {
    const photo = call('getObjectInfo', { objectId: '201', getphoto: '1' }).objectInfo.photostream;
    expect(Buffer.from(photo, 'base64').subarray(1, 4).toString()).toBe('PNG');
    expect(call('getObjectInfo', { objectId: '201', getphoto: '0' }).objectInfo.photostream).toBeNull();
    expect(call('getObjectInfo', { objectId: '202', getphoto: '1' }).objectInfo.photostream).toBeNull();
  });

  it("reports a unit's settings layers in the form the app parses", () => {
    const reply = call('getDeviceSettings', { unitid: '301' });
    const confirmed = getDeviceSettings(reply.deviceSettings, reply.UnitInfo)!;
    expect(confirmed.commState).toBe('1');
    expect(confirmed.PowerSetting).toMatchObject({
      PowerParaLow: '12000',
      PowerParaFail: '9500',
      CommandStatus: '1',
    });
    expect(confirmed.Guests!.map((g) => [g.Index, g.Phone])).toEqual([
      ['1', '+886-912345678'],
      ['3', '+1-4155550100'],
    ]);
    expect(reply.deviceWorkingSettings).toBeNull();

    const pending = call('getDeviceSettings', { unitid: '302' });
    const working = getDeviceSettings(pending.deviceWorkingSettings, pending.UnitInfo)!;
    expect(working.PowerNotify).toMatchObject({ PowerEn: '1', CommandStatus: '0' });
    expect(working.PowerSetting).toBeNull();

    const fresh = call('getDeviceSettings', { unitid: '304' });
    expect(fresh.deviceSettings).toBeNull();
    expect(getDeviceSettings(fresh.deviceDefSettings, fresh.UnitInfo)).toMatchObject({
      commState: '-1',
      Guests: [],
    });
  });
});
