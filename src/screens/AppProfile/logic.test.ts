/*
 * Pins the rules of stored settings on plain values, with no page involved. A stored phone is
 * split and displayed, a typed one is composed or answered with a warning, and the login switches
 * become stored flags. The last group decides which screen follows, from the registration time and
 * the screen the user came from.
 */
import { describe, expect, it } from 'vitest';
import {
  languageShown,
  leaveTarget,
  loginOptions,
  mapShown,
  phoneEntry,
  splitThisPhone,
  thisPhoneLines,
} from './logic';

describe('this phone as stored', () => {
  // The two results differ on purpose for +1-415-555: the split keeps only 415, the display lines
  // keep 415-555. Without a dash the whole text is the number, yet it takes the first line.
  it.each([
    ['+886-912345678', { code: '+886', number: '912345678' }, ['+886', '912345678']],
    ['912345678', { code: '', number: '912345678' }, ['912345678', '']],
    ['+1-415-555', { code: '+1', number: '415' }, ['+1', '415-555']],
  ])('%j splits into code and number and shows as two lines', (stored, split, lines) => {
    expect(splitThisPhone(stored)).toEqual(split);
    expect(thisPhoneLines(stored)).toEqual(lines);
  });

  it('shows nothing of an empty number', () => {
    expect(thisPhoneLines('')).toBeNull();
  });
});

describe('the choices shown', () => {
  // An empty or unlisted language falls back to en-us for both the code and its text key.
  it.each([
    ['en-us', 'en-us', 'txtLangEnUS'],
    ['zh-tw', 'zh-tw', 'txtLangZhTW'],
    ['zh-cn', 'zh-cn', 'txtLangZhCN'],
    ['', 'en-us', 'txtLangEnUS'],
    ['fr-fr', 'en-us', 'txtLangEnUS'],
  ])('language %j shows as %s', (stored, lang, text) => {
    expect(languageShown(stored)).toEqual({ lang, text });
  });

  it.each([
    ['Google', 'txtMapGoogle'],
    ['Baidu', 'txtMapBaidu'],
  ])('map %s', (stored, text) => {
    expect(mapShown(stored)).toBe(text);
  });
});

describe('the number entry at Apply', () => {
  const codeMissing = { group: 'AppInfo', key: 'msgThisPhoneCCodeRequired' };
  const numberMissing = { group: 'AppInfo', key: 'msgThisPhoneNumRequired' };
  const notDigits = { group: 'Messages', key: 'msgA008' };
  // With both parts empty the number is reported, not the code. A lone 0 under +886 loses its
  // trunk zero, leaving nothing, so it counts as missing. When onPhone is false, missing parts
  // raise no warning, but a number that is not digits still does.
  it.each([
    ['+886', '0912345678', true, '+886-912345678', null],
    ['+1', '0415', true, '+1-0415', null],
    [' +1 ', ' 415 ', true, '+1-415', null],
    ['', '912345678', true, '', codeMissing],
    ['+886', '', true, '', numberMissing],
    ['', '', true, '', numberMissing],
    ['+886', '0', true, '', numberMissing],
    ['+886', '0912-345', true, '', notDigits],
    ['+886', '9e5', false, '', notDigits],
    ['', '912345678', false, '', null],
    ['+886', '', false, '', null],
  ])('%j and %j on a phone (%s): stores %j', (code, number, onPhone, composed, warning) => {
    expect(phoneEntry(code, number, onPhone)).toEqual({ composed, warning });
  });
});

describe('the login options Apply stores', () => {
  // Staying logged in needs the password, so it stores loginRemberPwd as 1 even with Remember off.
  // A hidden section stores both as 0 and forgets the password, whatever the switches say.
  it.each([
    [true, true, true, '1', '1', false],
    [true, false, true, '1', '1', false],
    [true, true, false, '0', '1', false],
    [true, false, false, '0', '0', true],
    [false, true, true, '0', '0', true],
  ])('section %s, Remember %s, Stay Logged %s', (shown, remember, stay, auto, rem, forget) => {
    expect(loginOptions(shown, remember, stay)).toEqual({
      loginAuto: auto,
      loginRemberPwd: rem,
      forgetPassword: forget,
    });
  });
});

describe('where the screen goes', () => {
  const registered = '2024-05-01T08:00:00.000Z';
  it.each([
    [registered, 'Guide', 'Guide'],
    [registered, 'Login', 'Login'],
    [registered, 'Norvale', 'Login'],
    [registered, 'Account Profile', 'Login'],
    [null, 'Guide', 'Login'],
    ['', 'Guide', 'Login'],
  ])('registered at %j, came from %j: %s', (dt, from, target) => {
    expect(leaveTarget(dt, from)).toBe(target);
  });

  // With the third argument false, Guide is reached even without a registration time, which the
  // calls above turn into Login.
  it.each([
    [null, 'Guide', 'Guide'],
    [registered, 'Guide', 'Guide'],
    [null, 'Login', 'Login'],
  ])('without push, registered at %j, came from %j: %s', (dt, from, target) => {
    expect(leaveTarget(dt, from, false)).toBe(target);
  });
});
