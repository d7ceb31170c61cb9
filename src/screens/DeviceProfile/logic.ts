// The vehicle profile's rules that need no page: the unit's SIM phone as it is sent and as it is shown,
// reading a reply of the profile's requests, and the registration's failure texts.
import { errCode, ffn, successRecord, type Answer } from '../../core/norvale';

/**
 * The unit's SIM phone as it is sent: one leading "0" of the number goes for every calling code, the
 * number is then trimmed; code, "-" and number when both are given, else "".
 */
export function composeUnitPhone(code: string, number: string): string {
  let num = number;
  if (code !== '' && num.startsWith('0')) num = num.slice(1);
  num = num.trim();
  return code !== '' && num !== '' ? `${code}-${num}` : '';
}

/** The unit's SIM phone as the form shows it: the calling code ("" without a dash) and the number. */
export function splitUnitPhone(phone: string): { code: string; number: string } {
  return { code: ffn.$getPhoneCCode(phone), number: ffn.$getPhoneNumber(phone) };
}

/**
 * The vehicle record of a reply that reports success: `succ` "1" (and `errcode` "1" where the request's
 * test reads it) with an `objectInfo` record. null for anything else, a success without its record too.
 */
export function savedRecord(reply: VehicleReply, readsCode: boolean): VehicleData | null {
  if (readsCode && errCode(reply) !== '1') return null;
  return successRecord(reply, 'objectInfo');
}

/** Every request of the profile answers with the vehicle as the server now holds it. */
export type VehicleReply = Answer<'getObjectInfo'>;
export type VehicleData = NonNullable<VehicleReply['objectInfo']>;

/** The failure text of a registration, by its error code. */
export function registrationFailure(code: string): 'msgS2011' | 'msgS2013B' | 'msgS2014B' {
  if (code === '2011') return 'msgS2011';
  if (code === '2013') return 'msgS2013B';
  return 'msgS2014B';
}
