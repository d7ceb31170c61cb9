/*
 * Runs the registration form's rules as plain functions, with no page and no request sent. A valid
 * sample form is patched per case and passed to the checks or the request builder, and the answer
 * cases feed raw replies to the message functions. Expected texts come from `MSG`, so rewording
 * one there breaks no case here.
 */
import { describe, expect, it } from 'vitest';
import {
  MSG,
  formFailure,
  protoidFor,
  registrationRequest,
  replyMessage,
  transportFailureMessage,
  type RegForm,
} from './logic';

/**
 * Passes every check as it stands (15 digits, 13 characters, a firmware), so a refusal can come
 * only from the patch.
 */
const form = (patch: Partial<RegForm> = {}): RegForm => ({
  devtype: 'TOLVO_3G',
  imei: '356938035643809',
  serino: 'TV10000000001',
  firmware: '2.1.7',
  hasbattery: false,
  notes: '',
  ...patch,
});

describe('the family of a device type', () => {
  it.each([
    ['TOLVO_3G', '1'],
    ['TOLVO_2G', '1'],
    ['TOLVO', '1'],
    ['MERRO_3G', '2'],
    ['MERRO_2G', '2'],
    ['MERRO', '2'],
    ['merro_2g', '2'],
  ])('%s has protocol id %s', (type, id) => {
    expect(protoidFor(type)).toBe(id);
  });
});

describe('the checks, in their order', () => {
  // The blank, sign, letter and decimal point cases all keep 15 characters, so the length test
  // lets them through and only the digit test refuses them. The ß serial number has 13 characters
  // as typed, but ß becomes SS in upper case, which makes 14.
  it.each([
    ['14 digits', { imei: '35693803564380' }, MSG.imei],
    ['16 digits', { imei: '3569380356438090' }, MSG.imei],
    ['a letter', { imei: '35693803564380A' }, MSG.imei],
    ['a blank', { imei: '35693803564 809' }, MSG.imei],
    ['a sign', { imei: '+35693803564380' }, MSG.imei],
    ['a decimal point', { imei: '3569380356438.9' }, MSG.imei],
    ['a serial number of 12', { serino: 'TV1000000001' }, MSG.serial],
    ['a serial number that grows when upper-cased', { serino: 'tv1000000000ß' }, MSG.serial],
    ['no firmware', { firmware: '' }, MSG.firmware],
    ['a bad IMEI before a bad serial number', { imei: '1', serino: '', firmware: '' }, MSG.imei],
  ])('refuses %s', (_name, patch, message) => {
    expect(formFailure(form(patch))).toBe(message);
  });

  it('takes a lower-case serial number of 13 and empty notes', () => {
    expect(formFailure(form({ serino: 'tv10000000001' }))).toBeNull();
  });
});

describe('the request', () => {
  it('sends the fields in order, the serial number upper-cased and the battery flag', () => {
    const req = registrationRequest(form({ serino: 'tv10000000001', hasbattery: true, notes: 'a & b' }), '1');
    // Comparing entries rather than the object also pins the field order, which `toEqual` ignores
    // between objects.
    expect(Object.entries(req)).toEqual([
      ['method', 'regPXProduct'],
      ['devtype', 'TOLVO_3G'],
      ['imei', '356938035643809'],
      ['serino', 'TV10000000001'],
      ['firmware', '2.1.7'],
      ['protoid', '1'],
      ['hasbattery', '1'],
      ['notes', 'a & b'],
    ]);
    expect(registrationRequest(form(), '2')).toMatchObject({ hasbattery: '0', notes: '', protoid: '2' });
  });
});

describe('the answer', () => {
  const done = MSG.title + MSG.done;
  const fail = MSG.title + MSG.fail;
  // Numbers and strings count alike. A missing `errinfo` reads as empty text and parses to NaN,
  // hence a failure even with `succ` "1".
  it.each([
    [{ succ: '1', errinfo: { errcode: '1' } }, done],
    [{ succ: 1, errinfo: { errcode: 0 } }, done],
    [{ succ: '1', errinfo: { errcode: '-1' } }, fail],
    [{ succ: '1', errinfo: { errcode: 'x' } }, fail],
    [{ succ: '1' }, fail],
    [{ succ: '0', errinfo: { errcode: '1025' } }, fail],
    [{}, fail],
    [[], fail],
  ])('%j: %s', (reply, message) => {
    expect(replyMessage(reply)).toBe(message);
  });

  it.each(['error', 'timeout', 'parsererror', '500'])('no answer (%s) begins with its status word', (s) => {
    // "500" has no entry of its own and takes the HTTP status fallback.
    expect(transportFailureMessage(s)).toMatch(new RegExp(`^${s}: .+`));
  });
});
