/*
 * Runs the account screen's checks and reply rules on plain values, with no page and no request
 * sent. The request cases start from one valid entry and change chosen fields, while the other
 * tables pair inputs with exact results. The checks stop at their first failure, so an expected
 * code also pins their order.
 */
import { describe, expect, it } from 'vitest';
import {
  accountRequest,
  emailFailure,
  hasForm,
  passwordFailure,
  passwordOutcome,
  sameAccount,
  updated,
  type AccountEntry,
} from './logic';

/**
 * Passes the checks as it stands, and the patch is spread last so its fields win; a refusal is
 * thus due to the patched field alone.
 */
const entry = (patch: Partial<AccountEntry> = {}): AccountEntry => ({
  userid: '101',
  username: 'demo@lumo.test',
  nickname: 'Demo',
  code: '+886',
  number: '0912345678',
  timezone: -480,
  ...patch,
});

describe('the account update', () => {
  it('sends the composed phone, one trunk zero less for +886 only, and the zone offset', () => {
    expect(accountRequest(entry())).toEqual({
      request: {
        userid: '101',
        username: 'demo@lumo.test',
        nickname: 'Demo',
        vipphone: '+886-912345678',
        timezone: '-480',
      },
    });
    expect(accountRequest(entry({ code: '+1', number: '0415', timezone: 300 }))).toMatchObject({
      request: { vipphone: '+1-0415', timezone: '300' },
    });
  });

  // The last two numbers still compose to a non-empty phone, so they get past the empty check and
  // fail on digits with msgA008.
  it.each([
    ['no account id', { userid: '' }, 'msgA110'],
    ['no nickname', { nickname: '' }, 'msgA110'],
    ['no code', { code: '' }, 'msgA110'],
    ['no number', { number: '' }, 'msgA110'],
    ['a number that is not digits', { number: '09-12' }, 'msgA008'],
    ['a number with an exponent', { number: '9e5' }, 'msgA008'],
  ])('refuses %s', (_name, patch, failure) => {
    expect(accountRequest(entry(patch))).toEqual({ failure });
  });
});

describe('the e-mail and password checks', () => {
  it.each([
    ['a@b.co', 'c@d.co', null],
    ['', 'c@d.co', 'msgA110'],
    ['a@b.co', '', 'msgA110'],
  ])('current %j, new %j', (current, next, failure) => {
    expect(emailFailure(current, next)).toBe(failure);
  });

  // In the third row all three values are equal, yet the result is msgA140a: the new password is
  // compared with the current one before the confirmation. Old123 differs only in case and passes.
  it.each([
    ['old123', 'new123', 'new123', null],
    ['', 'new123', 'new123', 'msgA110'],
    ['old123', 'old123', 'old123', 'msgA140a'],
    ['old123', 'new123', 'new124', 'msgA140c'],
    ['old123', 'Old123', 'Old123', null],
  ])('current %j, new %j, again %j', (current, next, again, failure) => {
    expect(passwordFailure(current, next, again)).toBe(failure);
  });
});

describe('the replies', () => {
  // The succ value is judged first: code 1013 under succ 0 is failed, while succ 1 with another
  // code, or none, is error.
  it.each([
    [{ succ: '1', errinfo: { errcode: '1' } }, true, 'done'],
    [{ succ: 1, errinfo: { errcode: 1 } }, true, 'done'],
    [{ succ: '1', errinfo: { errcode: '2' } }, false, 'error'],
    [{ succ: '1' }, false, 'error'],
    [{ succ: '0', errinfo: { errcode: '1013' } }, false, 'failed'],
    [{}, false, 'failed'],
  ])('%j', (reply, ok, outcome) => {
    expect(updated(reply)).toBe(ok);
    expect(passwordOutcome(reply)).toBe(outcome);
  });

  it.each<[{ userid?: string; nickname?: string } | undefined, boolean]>([
    [{ userid: '101', nickname: 'x' }, true],
    [{ userid: '102' }, false],
    [{ nickname: 'x' }, false],
    [undefined, false],
  ])('the account record %j replaces account 101: %s', (rec, same) => {
    expect(sameAccount(rec, '101')).toBe(same);
  });
});

describe('the forms of the required fields', () => {
  // The const assertion keeps the form column as literals, which hasForm's FieldForm parameter
  // needs.
  it.each([
    ['', 'text', false],
    ['Ann', 'text', true],
    ['0912', 'digits', true],
    ['09 12', 'digits', false],
    ['ann@lumo.test', 'email', true],
    ['ann@', 'email', false],
  ] as const)('%j as %s: %s', (value, form, ok) => {
    expect(hasForm(value, form)).toBe(ok);
  });
});
