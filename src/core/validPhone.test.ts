/*
 * Checks the digits-only rule for phone numbers, both as a bare test and as the field check that
 * alerts the user. The popup module is replaced by a recorder, so a case can compare the exact
 * title and message.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ffn_validPhoneNumber, isPhoneDigits } from './validPhone';
import { en_US } from '../text/en_US';

const alerts = vi.hoisted(() => [] as [string, string][]);
vi.mock('./popup', () => ({ ffn_popupAlertMsg: (title: string, msg: string) => alerts.push([title, msg]) }));

const { AppInfo, Messages } = en_US;

beforeEach(() => {
  alerts.length = 0;
});

describe('phone numbers take digits only', () => {
  it.each(['0912345678', ' 912 ', '0'])('accepts %j', (text) => {
    // The blanks around ' 912 ' are ignored by the check but stay in the field.
    const field = { value: text };
    expect(isPhoneDigits(text)).toBe(true);
    expect(ffn_validPhoneNumber(text, field)).toBe(true);
    expect(field.value).toBe(text);
    expect(alerts).toEqual([]);
  });

  // The last row holds full-width digits, which the [0-9] pattern does not match.
  it.each(['-3', '+3', '1.5', '1e3', '09-12', '09 12', '０９'])(
    'refuses %j, which a number check would take or a user might type, and empties the field',
    (text) => {
      const field = { value: text };
      expect(isPhoneDigits(text)).toBe(false);
      expect(ffn_validPhoneNumber(text, field)).toBe(false);
      expect(field.value).toBe('');
      expect(alerts).toEqual([[AppInfo.tltApp, Messages.msgA008]]);
    },
  );

  it('asks for a value when there is none', () => {
    expect(ffn_validPhoneNumber('  ', null)).toBe(false);
    expect(alerts).toEqual([[AppInfo.tltApp, Messages.msgA011]]);
  });
});
