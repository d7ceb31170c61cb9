// The rules of the app settings: this phone's number as stored and as entered, the language shown,
// the login options that Apply stores, and where the screen goes when it is left.
import { ffn, isPhoneDigits, optLanguage, optMapResource, pgNorvale } from '../../core/norvale';

/** The code in force and the number of a stored phone text; further pieces after a second "-" are dropped. */
export function splitThisPhone(stored: string): { code: string; number: string } {
  const pieces = stored.split('-');
  if (pieces.length === 1) return { code: '', number: stored };
  return { code: pieces[0] ?? '', number: pieces[1] ?? '' };
}

/** The two lines the This Phone heading shows: before and after the first "-". */
export function thisPhoneLines(stored: string): [string, string] | null {
  if (stored === '') return null;
  const at = stored.indexOf('-');
  return at < 0 ? [stored, ''] : [stored.slice(0, at), stored.slice(at + 1)];
}

export type LanguageText = 'txtLangEnUS' | 'txtLangZhTW' | 'txtLangZhCN';

/** The language a stored choice shows as: any value but the three counts as English. */
export function languageShown(stored: string): { lang: string; text: LanguageText } {
  switch (stored) {
    case optLanguage.TraditionalChinese:
      return { lang: stored, text: 'txtLangZhTW' };
    case optLanguage.SimplifiedChinese:
      return { lang: stored, text: 'txtLangZhCN' };
    default:
      return { lang: optLanguage.English, text: 'txtLangEnUS' };
  }
}

export function mapShown(stored: string): 'txtMapGoogle' | 'txtMapBaidu' {
  return stored === optMapResource.mapBaidu ? 'txtMapBaidu' : 'txtMapGoogle';
}

export type PhoneWarning =
  | { group: 'AppInfo'; key: 'msgThisPhoneCCodeRequired' | 'msgThisPhoneNumRequired' }
  | { group: 'Messages'; key: 'msgA008' };

/** What the number entry of Apply leads to: the text to store ("" = keep the stored one) and a warning. */
export interface PhoneEntry {
  composed: string;
  warning: PhoneWarning | null;
}

/**
 * The number is stored only when both parts are given and the number holds digits only. On a phone a
 * missing part is warned of (a missing number, also one left empty by the dropped "0" of "+886",
 * replaces a missing code); anywhere a number with other characters is warned of and not stored.
 */
export function phoneEntry(code: string, number: string, onPhone: boolean): PhoneEntry {
  const blankCode = code.trim() === '';
  const blankNumber = number.trim() === '';
  if (!blankNumber && !isPhoneDigits(number)) {
    return { composed: '', warning: { group: 'Messages', key: 'msgA008' } };
  }
  const composed = ffn.$composePhone(code, number);
  if (!onPhone || composed !== '') return { composed, warning: null };
  const key = blankCode && !blankNumber ? 'msgThisPhoneCCodeRequired' : 'msgThisPhoneNumRequired';
  return { composed, warning: { group: 'AppInfo', key } };
}

/** The login options Apply stores, and whether the remembered password goes. */
export function loginOptions(
  sectionShown: boolean,
  remember: boolean,
  stayLogged: boolean,
): { loginAuto: '0' | '1'; loginRemberPwd: '0' | '1'; forgetPassword: boolean } {
  if (sectionShown && stayLogged) return { loginAuto: '1', loginRemberPwd: '1', forgetPassword: false };
  if (sectionShown && remember) return { loginAuto: '0', loginRemberPwd: '1', forgetPassword: false };
  return { loginAuto: '0', loginRemberPwd: '0', forgetPassword: true };
}

/**
 * Where the screen goes, decided at the moment of leaving: on a phone (where push exists) the sign-in
 * page while the push registration is to be redone (its sign-in registers again); else back to the home
 * menu when it came from there, else the sign-in page. A desktop browser never registers for push.
 */
export function leaveTarget(lastPushRegDT: unknown, gobackpage: string, withPush = true): 'Login' | 'Guide' {
  const toRedo = lastPushRegDT === null || lastPushRegDT === undefined || lastPushRegDT === '';
  if (withPush && toRedo) return 'Login';
  return gobackpage === pgNorvale.NorvaleGuide ? 'Guide' : 'Login';
}
