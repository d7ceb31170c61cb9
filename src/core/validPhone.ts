// Phone numbers as the user types them: digits only. (`ffn_validNumber` takes any number, signs,
// decimal points and exponents included, for the fields that hold values rather than phone numbers.)
import * as txt from '../text/texts';
import { ffn_popupAlertMsg } from './popup';
import type { FieldLike } from './validate';

/** One or more decimal digits and nothing else, blanks around them aside. */
export function isPhoneDigits(text: string | null | undefined): boolean {
  return /^[0-9]+$/.test(String(text ?? '').trim());
}

/**
 * The number part of a phone: "" shows `msgA011`; anything but digits empties the field and shows
 * `msgA008` ("Please enter digits only"); each alert under the app's name.
 */
export function ffn_validPhoneNumber(text: string | null | undefined, field?: FieldLike): boolean {
  const value = String(text ?? '').trim();
  if (value === '') {
    ffn_popupAlertMsg(txt.AppInfo().tltApp, txt.Messages().msgA011);
    return false;
  }
  if (!isPhoneDigits(value)) {
    if (field) field.value = '';
    ffn_popupAlertMsg(txt.AppInfo().tltApp, txt.Messages().msgA008);
    return false;
  }
  return true;
}
