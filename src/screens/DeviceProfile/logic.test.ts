import { describe, expect, it } from 'vitest';
import { decodeReply } from '../../core/norvale';
import * as api from '../../core/protocol';
import {
  composeUnitPhone,
  registrationFailure,
  savedRecord,
  splitUnitPhone,
  type VehicleReply,
} from './logic';

// Only one "0" goes, and before the trim: "00" leaves "0", so "+886-0" is sent, while " 045"
// starts with a blank and keeps its zero as "+1-045".
describe("the unit's SIM phone", () => {
  it.each([
    ['+886', '012', '+886-12'],
    ['+1', '045', '+1-45'],
    ['+886', '912000301', '+886-912000301'],
    ['+886', '0', ''],
    ['+886', '00', '+886-0'],
    ['+1', '0 45 ', '+1-45'],
    ['+1', ' 045', '+1-045'],
    ['', '0912', ''],
    ['+886', '', ''],
    ['+886', '   ', ''],
  ])('code %j with number %j is sent as %j', (code, number, sent) => {
    expect(composeUnitPhone(code, number)).toBe(sent);
  });

  // Only the first dash separates, so "+1-415-555" keeps "415-555" as its number. Without a dash
  // the whole text is the number.
  it.each([
    ['+886-0912000301', '+886', '0912000301'],
    ['0912000301', '', '0912000301'],
    ['+1-415-555', '+1', '415-555'],
    ['', '', ''],
  ])('%j shows code %j and number %j', (phone, code, number) => {
    expect(splitUnitPhone(phone)).toEqual({ code, number });
  });
});

describe('reading a reply', () => {
  const info = { objectid: '7' };
  it.each([
    ['a success', { succ: '1', errinfo: { errcode: '1' }, objectInfo: info }, true, info],
    ['a numeric success', { succ: 1, errinfo: { errcode: 1 }, objectInfo: info }, true, info],
    ['a success with another code', { succ: '1', errinfo: { errcode: '2' }, objectInfo: info }, true, null],
    [
      'the same where the code is not read',
      { succ: '1', errinfo: { errcode: '2' }, objectInfo: info },
      false,
      info,
    ],
    ['a success without its record', { succ: '1', errinfo: { errcode: '1' }, objectInfo: null }, true, null],
    [
      'a success whose record is a list',
      { succ: '1', errinfo: { errcode: '1' }, objectInfo: [info] },
      false,
      null,
    ],
    ['a refusal', { succ: '0', errinfo: { errcode: '1' }, objectInfo: info }, true, null],
    ['no envelope', { objectInfo: info }, false, null],
    ['no object', 'text', false, null],
  ])('%s', (_name, reply, readsCode, record) => {
    const decoded = decodeReply(api.getObjectInfo.shape, reply) as VehicleReply;
    expect(savedRecord(decoded, readsCode)).toEqual(record);
  });

  // Codes other than 2011 and 2013, the empty one included, end in the general text.
  it.each([
    ['2011', 'msgS2011'],
    ['2013', 'msgS2013B'],
    ['2014', 'msgS2014B'],
    ['', 'msgS2014B'],
  ])('a registration refused with %j says %s', (code, key) => {
    expect(registrationFailure(code)).toBe(key);
  });
});
