// Field checks of the forms: each tells the user what is wrong in the shared alert and says whether the
// caller may go on.
import * as txt from '../text/texts';
import { ffn_popupAlertMsg } from './popup';

/** A form field (an input); null when the caller has none to clear. */
export type FieldLike = { value: string } | null | undefined;

const clear = (field: FieldLike): void => {
  if (field) field.value = '';
};

// An optional sign, digits with an optional decimal point, an optional exponent.
const NUMBER = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;
const PASSWORD = /^[A-Za-z0-9@]{6,12}$/;
// local part: runs of word characters and hyphens between single dots; domain labels each followed by a
// dot; a last label of 1 to 67 characters starting with a word character; 2 to 6 letters, optionally ".xx".
const EMAIL = /^[\w-]+(?:\.[\w-]+)*@(?:[\w-]+\.)*\w[\w-]{0,66}\.[a-z]{2,6}(?:\.[a-z]{2})?$/i;

export function isNumberText(text: string): boolean {
  return NUMBER.test(text.trim());
}

/** Whether a text has the form of an e-mail address (the rule `ffn_validateEmail` checks). */
export function isEmailText(text: string): boolean {
  return text !== '' && EMAIL.test(text);
}

export function ffn_validNumber(text: string | null | undefined, field: FieldLike): boolean {
  const value = text ?? '';
  if (value === '') {
    clear(field);
    ffn_popupAlertMsg(txt.AppInfo().tltApp, txt.Messages().msgA011);
    return false;
  }
  if (!isNumberText(value)) {
    clear(field);
    ffn_popupAlertMsg(txt.AppInfo().tltApp, txt.Messages().msgA008);
    return false;
  }
  return true;
}

/** One or more decimal digits and nothing else, blanks around them aside: the form of a phone number. */
export function isPhoneDigits(text: string | null | undefined): boolean {
  return /^\d+$/.test((text ?? '').trim());
}

/**
 * A phone number field: digits only, blanks around them allowed. "" gives `msgA011`, anything else that
 * is not digits empties the field and gives `msgA008` (a sign, a decimal point or an exponent included,
 * which `ffn_validNumber` lets through).
 */
export function validPhoneDigits(text: string | null | undefined, field: FieldLike): boolean {
  const value = (text ?? '').trim();
  if (value !== '' && !isPhoneDigits(value)) {
    clear(field);
    ffn_popupAlertMsg(txt.AppInfo().tltApp, txt.Messages().msgA008);
    return false;
  }
  return ffn_validNumber(value, field);
}

export function ffn_validatePassword(text: string | null | undefined, field?: FieldLike): boolean {
  if (PASSWORD.test(text ?? '')) return true;
  clear(field);
  ffn_popupAlertMsg(txt.Common().tltPwdValidateion, txt.Common().msgPwdInvalid);
  return false;
}

export function ffn_validateEmail(text: string | null | undefined, field?: FieldLike): boolean {
  if (isEmailText(text ?? '')) return true;
  clear(field);
  ffn_popupAlertMsg(txt.Common().tltEmailValidateion, txt.Common().msgEmailInvalid);
  return false;
}

/** Both texts given and equal; on a mismatch the confirmation field is emptied, the first is left alone. */
export function ffn_PwdConfirmMatch(
  first: string | null | undefined,
  second: string | null | undefined,
  _firstField?: FieldLike,
  secondField?: FieldLike,
): boolean {
  const a = first ?? '';
  const b = second ?? '';
  if (a === '' || b === '') {
    ffn_popupAlertMsg(txt.AppInfo().tltApp, txt.Messages().msgA110);
    return false;
  }
  if (a !== b) {
    clear(secondField);
    ffn_popupAlertMsg(txt.AppInfo().tltApp, txt.Messages().msgA140c);
    return false;
  }
  return true;
}
