/*
 * Checks the form validators on three results at once: the answer, what is left in the field, and
 * the alert shown. The popup module is replaced by a recorder that collects title and message
 * pairs, emptied before each test. Expected texts come from the en_US table, so rewording a
 * message there does not break a case.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import {
  ffn_PwdConfirmMatch,
  ffn_validateEmail,
  ffn_validatePassword,
  ffn_validNumber,
  validPhoneDigits,
} from './validate';
import { en_US } from '../text/en_US';

/**
 * vi.mock is moved above the imports, so the array its factory uses has to be created by
 * vi.hoisted.
 */
const alerts = vi.hoisted(() => [] as [string, string][]);
vi.mock('./popup', () => ({ ffn_popupAlertMsg: (title: string, msg: string) => alerts.push([title, msg]) }));

/**
 * The filler 'typed' differs from '', so a case can tell an emptied field from an untouched one.
 */
const field = (value = 'typed') => ({ value });
const { AppInfo, Messages, Common } = en_US;

beforeEach(() => {
  // Emptied in place, since the popup mock keeps pushing to this same array.
  alerts.length = 0;
});

describe('ffn_validNumber', () => {
  it.each(['12', ' 12 ', '-3', '+3', '1.5', '.5', '5.', '1e3', '2.5E-2', '0'])('accepts %j', (text) => {
    const f = field();
    expect(ffn_validNumber(text, f)).toBe(true);
    expect(f.value).toBe('typed');
    expect(alerts).toEqual([]);
  });

  // Only an exactly empty text asks for a value. Three blanks are not '' and fail the number
  // pattern after trimming, so they get the message for non-numbers.
  it.each([
    ['', Messages.msgA011],
    ['abc', Messages.msgA008],
    ['12a', Messages.msgA008],
    ['1 2', Messages.msgA008],
    ['   ', Messages.msgA008],
    ['0x1F', Messages.msgA008],
    ['.', Messages.msgA008],
    ['e5', Messages.msgA008],
    ['Infinity', Messages.msgA008],
  ])('rejects %j, empties the field and shows its message', (text, msg) => {
    const f = field();
    expect(ffn_validNumber(text, f)).toBe(false);
    expect(f.value).toBe('');
    expect(alerts).toEqual([[AppInfo.tltApp, msg]]);
  });
});

describe('validPhoneDigits', () => {
  it.each(['0912345678', ' 012 ', '0'])('accepts %j as it stands', (text) => {
    const f = field();
    expect(validPhoneDigits(text, f)).toBe(true);
    expect(f.value).toBe('typed');
    expect(alerts).toEqual([]);
  });

  // Blanks are trimmed before the empty check here, so '   ' asks for a value, unlike in
  // ffn_validNumber. The full-width digits fail because \d matches only 0 to 9.
  it.each([
    ['', Messages.msgA011],
    ['   ', Messages.msgA011],
    ['-3', Messages.msgA008],
    ['1.5', Messages.msgA008],
    ['1e3', Messages.msgA008],
    ['+886', Messages.msgA008],
    ['12 34', Messages.msgA008],
    ['１２', Messages.msgA008],
  ])('rejects %j, empties the field and shows its message', (text, msg) => {
    const f = field();
    expect(validPhoneDigits(text, f)).toBe(false);
    expect(f.value).toBe('');
    expect(alerts).toEqual([[AppInfo.tltApp, msg]]);
  });
});

describe('ffn_validatePassword', () => {
  // The length limits are inclusive: 'abc123' has 6 characters and 'ABCdef@12345' has 12. The
  // refused 'abc12' and 'abcdef1234567' have 5 and 13.
  it.each(['abc123', 'ABCdef@12345', 'a@b@c@', '123456'])('accepts %j', (pwd) => {
    expect(ffn_validatePassword(pwd, field())).toBe(true);
    expect(alerts).toEqual([]);
  });

  it.each(['abc12', 'abcdef1234567', 'abc 123', 'abc.123', 'abcdéf1', 'пароль12', '', 'abc_123'])(
    'rejects %j',
    (pwd) => {
      const f = field();
      expect(ffn_validatePassword(pwd, f)).toBe(false);
      expect(f.value).toBe('');
      expect(alerts).toEqual([[Common.tltPwdValidateion, Common.msgPwdInvalid]]);
    },
  );

  it('leaves a null field alone', () => {
    expect(ffn_validatePassword('x', null)).toBe(false);
    expect(alerts).toHaveLength(1);
  });
});

describe('ffn_validateEmail', () => {
  // The label before the ending may have 67 characters, one word character plus up to 66 more; the
  // 68 in the refused list are one too many.
  it.each([
    'a@b.com',
    'first.last@mail.example.com',
    'x-y_z@sub-domain.example.org',
    'USER@EXAMPLE.COM',
    'a@example.com.tw',
    'a@b.museum',
    'a@' + 'x'.repeat(67) + '.com',
  ])('accepts %j', (mail) => {
    expect(ffn_validateEmail(mail, field())).toBe(true);
  });

  it.each([
    '',
    'plain',
    '.a@b.com',
    'a.@b.com',
    'a..b@b.com',
    'a@b',
    'a@b.c',
    'a@b.toolongx',
    'a@b.c0m',
    'a b@c.com',
    'a@-b.com',
    'a@' + 'x'.repeat(68) + '.com',
    'a@b.com ',
  ])('rejects %j', (mail) => {
    const f = field();
    expect(ffn_validateEmail(mail, f)).toBe(false);
    expect(f.value).toBe('');
    expect(alerts).toEqual([[Common.tltEmailValidateion, Common.msgEmailInvalid]]);
  });
});

describe('ffn_PwdConfirmMatch', () => {
  it('accepts two equal texts', () => {
    expect(ffn_PwdConfirmMatch('abc123', 'abc123', field(), field())).toBe(true);
    expect(alerts).toEqual([]);
  });

  it('empties only the confirmation on a mismatch', () => {
    const a = field('abc123');
    const b = field('abc124');
    expect(ffn_PwdConfirmMatch(a.value, b.value, a, b)).toBe(false);
    expect([a.value, b.value]).toEqual(['abc123', '']);
    expect(alerts).toEqual([[AppInfo.tltApp, Messages.msgA140c]]);
  });

  // A missing text is reported before the two are compared, so even ('', '') is refused rather
  // than taken as equal.
  it.each([
    ['', 'abc123'],
    ['abc123', ''],
    ['', ''],
  ])('(%j, %j) asks for all fields and empties nothing', (x, y) => {
    const a = field(x);
    const b = field(y);
    expect(ffn_PwdConfirmMatch(x, y, a, b)).toBe(false);
    expect([a.value, b.value]).toEqual([x, y]);
    expect(alerts).toEqual([[AppInfo.tltApp, Messages.msgA110]]);
  });
});
