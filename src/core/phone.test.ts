import { describe, expect, it } from 'vitest';
import { dialAddress, ffn_composePhone, ffn_getPhoneCCode, ffn_getPhoneNumber } from './phone';

describe('ffn_composePhone', () => {
  it.each([
    ['+886', '0912345678', '+886-912345678'],
    ['+886', '00912', '+886-0912'], // only one trunk zero goes
    [' +886 ', ' 0912 ', '+886-912'], // blanks around either part do not keep the zero
    ['+1', '0415555', '+1-0415555'], // other codes keep their zeros
    ['+44', ' 7700 900 ', '+44-7700 900'],
    ['+886', '0', ''], // nothing left after the zero
    ['   ', '912', ''],
    ['+886', '   ', ''],
    ['', '', ''],
    [null, '912', ''],
  ])('(%j, %j) gives %j', (code, number, expected) => {
    expect(ffn_composePhone(code, number)).toBe(expected);
  });
});

describe('splitting a phone text', () => {
  it.each([
    // text, code, number
    ['+886-912345678', '+886', '912345678'],
    ['0', '', '0'], // a phone being removed
    ['', '', ''],
    ['+1-415-555-0100', '+1', '415-555-0100'], // the number keeps its own dashes
    ['-912', '', '912'],
    ['+886-', '+886', ''],
  ])('%j splits into %j and %j', (text, code, number) => {
    expect(ffn_getPhoneCCode(text)).toBe(code);
    expect(ffn_getPhoneNumber(text)).toBe(number);
  });

  it('recomposes a number holding a dash unchanged', () => {
    const phone = '+1-415-555-0100';
    expect(ffn_composePhone(ffn_getPhoneCCode(phone), ffn_getPhoneNumber(phone))).toBe(phone);
  });
});

describe('dialAddress', () => {
  it.each([
    ['+886-0912000301', 'tel:+8860912000301'],
    ['+1-415-555 0303', 'tel:+14155550303'],
    ['0912000301', 'tel:0912000301'],
    ['+886-0912;ext=1', null], // nothing but digits and a leading plus reaches the dialer
    ['+886-09<b>12', null],
    ['1+886-0912', null],
    ['', null],
    [null, null],
  ])('%j dials %j', (phone, address) => {
    expect(dialAddress(phone)).toBe(address);
  });
});
