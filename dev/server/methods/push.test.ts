/*
 * Calls the push handlers directly through byName, with plain string params and a new model per
 * test, then reads the effect from the model. The checks cover the account's notifyregid, the
 * vehicle's unread count and the push area's logs.
 */
import { describe, expect, it } from 'vitest';
import { byName } from './types';
import { createModel, vehicleByUnit, accountById } from '../model';
import { methods, pushArea } from './push';

const call = (model: ReturnType<typeof createModel>, name: string, params: Record<string, string>) =>
  byName(methods)[name]!(new URLSearchParams(params), { model }) as { succ: string };

describe('stand-in push methods', () => {
  it('a registration becomes the account registration id; a disable drops it', () => {
    const model = createModel();
    const reg = {
      servicetype: 'GCM',
      senderid: '1',
      devphone: '+886-9',
      devuuid: 'd1',
      regid: 'tok',
      userid: '101',
      lang: '',
    };
    expect(call(model, 'setPushNotifyClient', { ...reg, enable: '1' }).succ).toBe('1');
    expect(accountById(model, '101')!.notifyregid).toBe('tok');
    call(model, 'setPushNotifyClient', { ...reg, enable: '0' });
    expect(accountById(model, '101')!.notifyregid).toBeNull();
    expect(call(model, 'setPushNotifyClient', { ...reg, userid: '999', enable: '1' }).succ).toBe('0');
    // The handler logs a request before it checks the user, so the refused one for 999 counts too:
    // enable, disable, refused makes 3.
    expect(pushArea(model).registrations).toHaveLength(3);
  });

  it('read marks lower the unread count once per event; "" marks all', () => {
    const model = createModel();
    const unit = vehicleByUnit(model, '301')!;
    unit.unread = 3;
    const mark = (poslogid: string) =>
      call(model, 'setPushNotifyRead', { userid: '101', unitid: '301', pushregid: '', poslogid });
    mark('11,12');
    // Event 12 is already in the unit's readIds, so it lowers nothing: 3 unread minus 11 and 12
    // leaves 1, and stays 1.
    mark('12');
    expect(unit.unread).toBe(1);
    mark('');
    expect(unit.unread).toBe(0);
    expect(pushArea(model).readMarks.map((m) => m.poslogids)).toEqual([['11', '12'], ['12'], null]);
    expect(
      call(model, 'setPushNotifyRead', { userid: '101', unitid: 'nope', pushregid: '', poslogid: '' }).succ,
    ).toBe('0');
  });
});
