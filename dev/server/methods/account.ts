// Stand-in account methods: sign-in, account creation, activation and a new password.
// "Mail" goes to the model's mailbox (sendMail), where a test, or a newcomer on `npm start`, reads the code.
import { randomInt } from 'node:crypto';
import { accountByName, area, newId, sendMail, type Account, type Model } from '../model';
import { fail, ok } from '../reply';
import type { MethodTable } from './types';
import type { AccountInfoRecord } from '../../../src/core/protocol';

/** How long an activation code is good for. */
export const ACTIVATION_VALID_MS = 24 * 60 * 60 * 1000;

/**
 * Issue times are kept here, not on the account. issueActivationCode writes them, codeExpired
 * reads them and activateAccount deletes them.
 */
export interface AccountArea {
  /** userid -> when its activation code was issued (ms); a code without an entry counts as fresh. */
  codeIssued: Map<string, number>;
}

/**
 * The account methods and the tests must reach the same map for a given model: a test that
 * backdates an entry relies on activateAccount seeing it.
 */
export function accountArea(model: Model): AccountArea {
  return area(model, 'account', () => ({ codeIssued: new Map<string, number>() }));
}

/**
 * A missing parameter reads as an empty string, so one check for '' covers both absent and blank
 * input.
 */
const p = (params: URLSearchParams, name: string): string => params.get(name) ?? '';

const DIGITS = '0123456789';
/**
 * Leaves out I, O, l, o, 0 and 1, which are easily mistaken for one another when a mailed password
 * is typed in. 56 characters remain.
 */
const ALNUM = 'ABCDEFGHJKLMNPQRSTUVWXYZabcdefghijkmnpqrstuvwxyz23456789';

/**
 * randomInt(n) yields 0 to n - 1, so the index always falls inside the alphabet. The result is
 * text, so a code such as 004217 keeps its leading zeros.
 */
function randomText(alphabet: string, length: number): string {
  let out = '';
  for (let i = 0; i < length; i += 1) out += alphabet[randomInt(alphabet.length)];
  return out;
}

/** A fresh activation code for the account, mailed to its address. */
export function issueActivationCode(model: Model, account: Account): void {
  // Overwrites the earlier code, so only the latest mail works, and the next line restarts its 24
  // hours. A caller that changes the e-mail address must do so before this call, or the code goes
  // to the old one.
  account.activationCode = randomText(DIGITS, 6);
  accountArea(model).codeIssued.set(account.userid, Date.now());
  sendMail(model, {
    to: account.email,
    subject: 'Quintor Lumo account activation',
    body: `Activation code for ${account.account}: ${account.activationCode} (valid for 24 hours)`,
    code: account.activationCode,
  });
}

/**
 * The comparison is strict: a code exactly 86,400,000 ms old still passes, one millisecond more
 * and it is expired.
 */
function codeExpired(model: Model, account: Account): boolean {
  const issued = accountArea(model).codeIssued.get(account.userid);
  return issued !== undefined && Date.now() - issued > ACTIVATION_VALID_MS;
}

/**
 * Six to twelve letters, digits or @, over the whole string: 'secret12' passes, 'a b' fails on
 * both length and the space. The profile screen's updatePassword uses it too.
 */
export const PASSWORD_RULE = /^[A-Za-z0-9@]{6,12}$/;

/** The account record of the replies that carry `userInfo`. */
export function accountRecord(account: Account): AccountInfoRecord {
  // Copies named fields instead of spreading the account, which keeps the password and the
  // activation code out of replies.
  return {
    userid: account.userid,
    loginname: account.account,
    nickname: account.nickname,
    vipphone1: account.phone,
    useremail: account.email,
    notifyregid: account.notifyregid,
  };
}

/**
 * Each handler makes all its checks before it changes anything, so a refused request leaves the
 * model as it was. The order of the checks decides which code a request with several faults gets.
 */
export const methods: MethodTable = {
  verifyLogin(params, { model }) {
    const username = p(params, 'username');
    const password = p(params, 'password');
    if (username === '' || password === '') return fail('1011', 'No sufficient inputs');
    const account = accountByName(model, username);
    if (!account || account.password !== password) return fail('1013', 'Invalid account or password');
    // Comes after the password check, so only a caller who knows the password learns that the
    // account is inactive.
    if (!account.activated) return fail('2021', 'Account has not been activated');
    return ok({ userInfo: accountRecord(account) });
  },

  addUserAsNormal(params, { model }) {
    // Trimmed before the blank check, so a name of spaces alone counts as empty and gets 1011. The
    // passwords are not trimmed; a space in them fails the rule.
    const username = p(params, 'username').trim();
    const nickname = p(params, 'nickname');
    const pwd1 = p(params, 'pwd1');
    const pwd2 = p(params, 'pwd2');
    const email = p(params, 'email').trim();
    const phone = p(params, 'vipPhone');
    if ([username, nickname, pwd1, pwd2, email, phone].some((v) => v === ''))
      return fail('1011', 'No sufficient inputs');
    if (pwd1 !== pwd2) return fail('1012', 'Passwords differ');
    if (!PASSWORD_RULE.test(pwd1)) return fail('1014', 'Password does not follow the rule');
    // Must come before the push below, or the new account would find itself and always be refused.
    if (accountByName(model, username)) return fail('1015', 'Account name already exists');
    // The code starts empty and is filled by issueActivationCode, which needs the userid assigned
    // here to record the issue time.
    const account: Account = {
      userid: newId(model),
      account: username,
      password: pwd1,
      nickname,
      email,
      phone,
      activated: false,
      activationCode: '',
      notifyregid: null,
    };
    model.accounts.push(account);
    issueActivationCode(model, account);
    // The reply doesn't carry the activation code; it goes out by mail alone.
    return ok({ userInfo: { userid: account.userid, loginname: account.account } });
  },

  activateAccount(params, { model }) {
    const username = p(params, 'username');
    // Trimmed so that a code pasted with spaces around it still matches.
    const key = p(params, 'activekey').trim();
    if (username === '' || key === '') return fail('1011', 'No sufficient inputs');
    const account = accountByName(model, username);
    if (!account) return fail('1013', 'Invalid user account');
    if (account.activated) return fail('2017', 'Account is already active');
    // An empty stored code means that none is outstanding.
    if (account.activationCode === '' || key !== account.activationCode)
      return fail('2016', 'Invalid activation key');
    // Checked after the match, so 2019 is answered only to the right code sent too late. The
    // expired code stays on the account until a resend replaces it.
    if (codeExpired(model, account)) return fail('2019', 'Activation key is expired');
    account.activated = true;
    // Clearing the code and its issue time makes the code good for one use. A later change of
    // e-mail address issues a new one.
    account.activationCode = '';
    accountArea(model).codeIssued.delete(account.userid);
    // The key's spelling is part of the reply, and the tests read it in this form.
    return ok({ userVerifedInfo: { userid: account.userid } });
  },

  resendActivationEmail(params, { model }) {
    const username = p(params, 'username');
    if (username === '') return fail('1011', 'No sufficient inputs');
    const account = accountByName(model, username);
    if (!account) return fail('1013', 'Invalid user account');
    if (account.activated) return fail('2017', 'Account is already active');
    // Replaces the code even if the earlier one is still valid.
    issueActivationCode(model, account);
    return ok();
  },

  sendPassword(params, { model }) {
    const username = p(params, 'username');
    if (username === '') return fail('1011', 'No sufficient inputs');
    const account = accountByName(model, username);
    if (!account) return fail('1013', 'Invalid user account');
    if (!account.activated) return fail('2021', 'User is not verified');
    // Takes effect at once, with no confirmation step. Eight characters from ALNUM always satisfy
    // PASSWORD_RULE, so the user can sign in with it and later change it.
    account.password = randomText(ALNUM, 8);
    sendMail(model, {
      to: account.email,
      subject: 'Quintor Lumo new password',
      body: `New password for ${account.account}: ${account.password}`,
      password: account.password,
    });
    return ok({ userInfo: { userid: account.userid } });
  },
};
