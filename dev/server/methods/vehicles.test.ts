/*
 * Checks the vehicle list and the single vehicle record by calling the handlers directly on a
 * model with its initial data.
 */
import { describe, expect, it } from 'vitest';
import { byName } from './types';
import { methods } from './vehicles';
import { createModel } from '../model';

/**
 * The default is evaluated at each call, so calls that pass no model share no state.
 */
const call = (method: string, params: Record<string, string>, model = createModel()): any =>
  byName(methods)[method]!(new URLSearchParams({ method, ...params }), { model });

describe('stand-in vehicle methods', () => {
  it('lists the vehicles an account owns, then those it is a guest of', () => {
    const reply = call('getUserDeviceList', { userid: '101', pushregid: '' });
    expect(reply.succ).toBe('1');
    expect(reply.objectList.map((v: any) => [v.objectid, v.ownerinfo.userid])).toEqual([
      ['201', '101'],
      ['202', '101'],
      ['203', '102'],
    ]);
    // Two counts in one text: 3 unread and 1 maintenance reminder.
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
    // A PNG file starts with one non-ASCII byte followed by the letters "PNG", hence bytes 1 to 3.
    expect(Buffer.from(photo, 'base64').subarray(1, 4).toString()).toBe('PNG');
    expect(call('getObjectInfo', { objectId: '201', getphoto: '0' }).objectInfo.photostream).toBeNull();
    // Asking is not enough: a vehicle without a photo still answers null.
    expect(call('getObjectInfo', { objectId: '202', getphoto: '1' }).objectInfo.photostream).toBeNull();
  });
});
