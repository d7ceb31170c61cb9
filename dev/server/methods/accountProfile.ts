// Stand-in methods of the account screen: nickname and contact phone, the e-mail address (which sends a
// new activation code and makes the account inactive until it is used), and the password.
// The protocol has no session: a request names its account by `userid`, and the stand-in asks that the
// login name sent with it is that account's.
import { accountById, area, type Account, type Model } from '../model';
import { fail, ok, type Fail } from '../reply';
import { accountRecord, issueActivationCode, PASSWORD_RULE } from './account';
import type { MethodTable } from './types';

export interface AccountProfileArea {
  /** userid -> the phone's time zone offset the last account update sent (minutes, UTC minus local). */
  timezones: Map<string, string>;
}

export function accountProfileArea(model: Model): AccountProfileArea {
  return area(model, 'accountProfile', () => ({ timezones: new Map<string, string>() }));
}

const p = (params: URLSearchParams, name: string): string => params.get(name) ?? '';

const PHONE = /^\+\d{1,4}-\d{1,15}$/;
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/** The account the request names, when its login name goes with it; else the refusal. */
function namedAccount(model: Model, params: URLSearchParams): Account | Fail {
  const account = accountById(model, p(params, 'userid'));
  const name = p(params, 'username').trim().toLowerCase();
  if (!account || account.account.toLowerCase() !== name) return fail('1013', 'Invalid user account');
  return account;
}

const isReply = (v: Account | Fail): v is Fail => 'succ' in v;

export const methods: MethodTable = {
  updateAccount(params, { model }) {
    const nickname = p(params, 'nickname');
    const vipphone = p(params, 'vipphone');
    if ([p(params, 'userid'), p(params, 'username'), nickname, vipphone].some((v) => v === ''))
      return fail('1011', 'No sufficient inputs');
    const account = namedAccount(model, params);
    if (isReply(account)) return account;
    if (!PHONE.test(vipphone)) return fail('1016', 'Invalid phone number');
    account.nickname = nickname;
    account.phone = vipphone;
    accountProfileArea(model).timezones.set(account.userid, p(params, 'timezone'));
    return ok({ userInfo: accountRecord(account) });
  },

  updateEmail(params, { model }) {
    const email = p(params, 'newEmail').trim();
    if (p(params, 'userid') === '' || p(params, 'username') === '' || email === '')
      return fail('1011', 'No sufficient inputs');
    const account = namedAccount(model, params);
    if (isReply(account)) return account;
    if (!EMAIL.test(email)) return fail('1017', 'Invalid e-mail address');
    const taken = model.accounts.some((a) => a !== account && a.email.toLowerCase() === email.toLowerCase());
    if (taken) return fail('1015', 'E-mail address already in use');
    account.email = email;
    account.activated = false;
    issueActivationCode(model, account);
    return ok({ userInfo: accountRecord(account) });
  },

  updatePassword(params, { model }) {
    const password = p(params, 'password');
    const newpassword = p(params, 'newpassword');
    if ([p(params, 'userid'), p(params, 'username'), password, newpassword].some((v) => v === ''))
      return fail('1011', 'No sufficient inputs');
    const account = namedAccount(model, params);
    if (isReply(account)) return account;
    if (account.password !== password) return fail('1013', 'Invalid account or password');
    if (!PASSWORD_RULE.test(newpassword)) return fail('1014', 'Password does not follow the rule');
    if (newpassword === password) return fail('1012', 'New password equals the current one');
    account.password = newpassword;
    return ok();
  },
};
