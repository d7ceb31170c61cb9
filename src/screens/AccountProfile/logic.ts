// The rules of the account screen: the checks before each request, what each reply means, and the
// forms of the required fields.
import { errCode, ffn, isEmailText, isPhoneDigits, isSuccess, type Params } from '../../core/norvale';

/** The screen's own failure texts, shown as they stand in every language. */
export const FAIL = {
  account: 'Update Fail!',
  email: 'Error occured for Update email',
  passwordError: 'Error occured for update password',
  password: 'Fail to change password!',
} as const;

export type CheckFailure = 'msgA110' | 'msgA008' | 'msgA140a' | 'msgA140c';

export interface AccountEntry {
  userid: string;
  username: string;
  nickname: string;
  code: string;
  number: string;
  /** UTC minus local time in minutes, as the phone's clock gives it (-480 at UTC+8). */
  timezone: number;
}

/** The `updateAccount` request, or the check it fails: a field left empty, or a number not of digits. */
export function accountRequest(
  e: AccountEntry,
): { request: Params<'updateAccount'> } | { failure: CheckFailure } {
  const vipphone = ffn.$composePhone(e.code, e.number);
  if ([e.userid, e.username, e.nickname, vipphone].some((v) => v === '')) return { failure: 'msgA110' };
  if (!isPhoneDigits(e.number)) return { failure: 'msgA008' };
  return {
    request: {
      userid: e.userid,
      username: e.username,
      nickname: e.nickname,
      vipphone,
      timezone: String(e.timezone),
    },
  };
}

/** The e-mail change needs both the current and the new address. */
export function emailFailure(current: string, next: string): CheckFailure | null {
  return current === '' || next === '' ? 'msgA110' : null;
}

/** The password checks in their order; the comparisons are exact. */
export function passwordFailure(current: string, next: string, confirm: string): CheckFailure | null {
  if (current === '' || next === '' || confirm === '') return 'msgA110';
  if (next === current) return 'msgA140a';
  if (confirm !== next) return 'msgA140c';
  return null;
}

/** Success of an update: `succ` "1" and `errcode` "1", compared as text. */
export function updated(reply: unknown): boolean {
  return isSuccess(reply) && errCode(reply) === '1';
}

/** The password reply: done, refused with `succ` "1" and another code, or failed. */
export function passwordOutcome(reply: unknown): 'done' | 'error' | 'failed' {
  if (!isSuccess(reply)) return 'failed';
  return errCode(reply) === '1' ? 'done' : 'error';
}

/** Whether the account record of a reply may replace the current one: it must be this very account. */
export function sameAccount(userInfo: { userid?: string } | undefined, userPKID: string): boolean {
  return !!userInfo?.userid && userInfo.userid === userPKID;
}

export type FieldForm = 'text' | 'digits' | 'email';

/** A required field has its form: filled, and digits or an e-mail address where those are asked for. */
export function hasForm(value: string, form: FieldForm): boolean {
  if (value === '') return false;
  if (form === 'digits') return isPhoneDigits(value);
  if (form === 'email') return isEmailText(value);
  return true;
}
