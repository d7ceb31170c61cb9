// @vitest-environment happy-dom
// What the sign-in page makes of the boxes and of the server's replies.
import { describe, expect, it } from 'vitest';
import { loginSettingsFor, pushRegistrationDue, verifyLoginOutcome } from './signIn';
import { activateOutcome, sendPasswordOutcome } from './account';
import { decodeReply, type Answer, type Entry, type Method } from '../../core/norvale';
import * as api from '../../core/protocol';

// Replies reach the page decoded by their method, as the request layer hands them on.
const decoded = <M extends Method>(entry: Entry<M>, raw: unknown) =>
  decodeReply(entry.shape, raw) as Answer<M>;

/**
 * Builds a raw refusal. The code is typed unknown so that rows can give it as text or as a number,
 * and the message is empty because the outcomes are chosen by code alone.
 */
const refused = (errcode: unknown) => ({ succ: '0', errinfo: { errcode, message: '' } });

// Covers all four settings of the two boxes. The password is kept only with Remember, and
// loginAuto becomes "1" only when both are ticked.
describe('login settings left by a confirmed sign-in', () => {
  it.each([
    [false, false, { loginPassword: '', loginRemberPwd: '0', loginAuto: '0' }],
    // Stay Logged without Remember cannot keep anything.
    [false, true, { loginPassword: '', loginRemberPwd: '0', loginAuto: '0' }],
    [true, false, { loginPassword: 'pw1234', loginRemberPwd: '1', loginAuto: '0' }],
    [true, true, { loginPassword: 'pw1234', loginRemberPwd: '1', loginAuto: '1' }],
  ])('remember %s, stay logged %s', (remember, stay, expected) => {
    // The name is expected in every row, so it is added here: forgetting the password does not
    // forget who signed in.
    expect(loginSettingsFor('ann', 'pw1234', remember, stay)).toEqual({ loginName: 'ann', ...expected });
  });
});

// The rows fall into three groups. A success needs a user id above 0, so "0", "x" and a null
// userInfo all give noId. Code 2021 has an outcome of its own. Other refusals carry a message key,
// where an unlisted code such as 9999, or no errinfo at all, ends in msgS1013.
describe('verifyLogin reply', () => {
  it.each([
    [{ succ: '1', errinfo: { errcode: '1' }, userInfo: { userid: '101' } }, { kind: 'ok' }],
    [{ succ: 1, errinfo: { errcode: 1 }, userInfo: { userid: 7 } }, { kind: 'ok' }],
    [{ succ: '1', userInfo: { userid: '0' } }, { kind: 'noId' }],
    [{ succ: '1', userInfo: null }, { kind: 'noId' }],
    [{ succ: '1', userInfo: { userid: 'x' } }, { kind: 'noId' }],
    [refused('2021'), { kind: 'notActivated' }],
    [refused(1011), { kind: 'refused', message: 'msgS1011' }],
    [refused('-1111'), { kind: 'refused', message: 'msgS1111' }],
    [refused('1013'), { kind: 'refused', message: 'msgS1013' }],
    [refused('9999'), { kind: 'refused', message: 'msgS1013' }],
    [{ succ: '0' }, { kind: 'refused', message: 'msgS1013' }],
  ])('%j', (reply, outcome) => {
    // Going through the decoder matters for the rows with numbers: succ 1 and errcode 1011 must
    // end up like their text forms.
    expect(verifyLoginOutcome(decoded(api.verifyLogin, reply))).toEqual(outcome);
  });
});

// Registration is due whenever the token the server holds differs from the phone's. The last row
// pins an edge: a held value of undefined is not taken as equal to an empty phone token, so it is
// still due.
describe('push registration after a sign-in', () => {
  it.each([
    ['tokenA', 'tokenA', false],
    ['tokenA', 'tokenB', true],
    ['', 'tokenA', true],
    [null, 'tokenA', true],
    [undefined, '', true],
  ])('server holds %j, phone has %j: due %s', (held, token, due) => {
    expect(pushRegistrationDue(held, token)).toBe(due);
  });
});

// Both outcome functions are tested on the key or fixed words they return, not on displayed text,
// so no page or text table is set up.
describe('account form replies', () => {
  it.each([
    [{ succ: '1', userVerifedInfo: { userid: '1001' } }, 'activated'],
    [{ succ: '1', userVerifedInfo: { userid: '0' } }, { fixed: 'Account activation fail' }],
    [refused('1011'), { table: 'msgS1011' }],
    [refused('1013'), { table: 'msgA212' }],
    [refused('2016'), { table: 'msgS2016' }],
    [refused('2019'), { table: 'msgS2019' }],
    [refused(-1111), { fixed: 'Server Error' }],
    [refused('2017'), { fixed: 'Fail to activate' }],
  ])('activateAccount %j', (reply, outcome) => {
    // The 2017 row stands for any code without a case of its own, and the numeric -1111 must match
    // the text case.
    expect(activateOutcome(decoded(api.activateAccount, reply))).toEqual(outcome);
  });

  it.each([
    [{ succ: '1', userInfo: { userid: '101' } }, 'sent'],
    [{ succ: '1', userInfo: {} }, { fixed: 'New password email sent fail' }],
    [refused('1011'), { table: 'msgS1011' }],
    [refused('1013'), { table: 'msgA212' }],
    [refused('-1111'), { table: 'msgS1111' }],
    [refused('2021'), { fixed: 'User is not verified.' }],
  ])('sendPassword %j', (reply, outcome) => {
    // Code 2021 has no case in sendPasswordOutcome, so its row tests the default text.
    expect(sendPasswordOutcome(decoded(api.sendPassword, reply))).toEqual(outcome);
  });
});
