// The stand-in's account methods: every refusal the app maps, and the mailed codes and passwords.
import { beforeEach, describe, expect, it } from 'vitest';
import { byName } from './types';
import { createModel, type Model } from '../model';
import { ACTIVATION_VALID_MS, accountArea, methods } from './account';

/**
 * Built anew before each test, since the tests change accounts: one replaces the demo password,
 * which would break later sign-ins on a shared model.
 */
let model: Model;
beforeEach(() => {
  process.env.LUMO_STANDIN_QUIET = '1';
  model = createModel();
});

/**
 * Calls the handler directly, with no HTTP between. The parameters become a URLSearchParams, as
 * the handlers expect, and a misspelt method name throws here instead of coming back as a refusal.
 * The any type lets a test read fields of both successful and refused replies.
 */
const call = (method: string, params: Record<string, string>): any =>
  byName(methods)[method]!(new URLSearchParams(params), { model });

const code = (reply: any): string => reply.errinfo.errcode;

describe('verifyLogin', () => {
  // An unknown account and a wrong password must give the same code, 1013. The last row sends the
  // right password of an inactive account, because verifyLogin checks the password before the
  // activation.
  it.each([
    ['empty name', { username: '', password: 'demo1234' }, '1011'],
    ['empty password', { username: 'demo@lumo.test', password: '' }, '1011'],
    ['unknown account', { username: 'nobody@lumo.example', password: 'demo1234' }, '1013'],
    ['wrong password', { username: 'demo@lumo.test', password: 'wrong123' }, '1013'],
    ['not activated', { username: 'new@lumo.test', password: 'new12345' }, '2021'],
  ])('%s: refused with %s', (_name, params, errcode) => {
    const reply = call('verifyLogin', { ...params, devuuid: '' });
    expect(reply.succ).toBe('0');
    expect(code(reply)).toBe(errcode);
  });

  it('answers the account record the app converts', () => {
    // The upper-case name must still find the account, and the record must answer with the stored
    // spelling.
    const reply = call('verifyLogin', { username: 'DEMO@lumo.test', password: 'demo1234', devuuid: 'd1' });
    expect(reply.succ).toBe('1');
    // toEqual compares the whole record, so a field added to accountRecord, such as the password,
    // would fail here.
    expect(reply.userInfo).toEqual({
      userid: '101',
      loginname: 'demo@lumo.test',
      nickname: 'Demo Driver',
      vipphone1: '+886-912345678',
      useremail: 'demo@lumo.test',
      notifyregid: null,
    });
  });
});

describe('account creation and activation', () => {
  // Valid as it stands, so that each refusal row below breaks one rule and its code can come from
  // that rule alone.
  const form = {
    username: 'ann@lumo.example',
    nickname: 'Ann',
    pwd1: 'secret12',
    pwd2: 'secret12',
    email: 'ann@lumo.example',
    vipPhone: '+886-912000111',
    timeZone: '-480',
  };

  // 'a b' goes into both password fields, because a mismatch is checked first and would answer
  // 1012 instead of 1014.
  it.each([
    ['a blank field', { ...form, nickname: '' }, '1011'],
    ['passwords that differ', { ...form, pwd2: 'secret13' }, '1012'],
    ['a password against the rule', { ...form, pwd1: 'a b', pwd2: 'a b' }, '1014'],
    ['a name already taken', { ...form, username: 'Demo@lumo.test' }, '1015'],
  ])('refuses %s', (_name, params, errcode) => {
    expect(code(call('addUserAsNormal', params))).toBe(errcode);
  });

  it('creates an inactive account, mails its code, and activates it once with that code', () => {
    const created = call('addUserAsNormal', form);
    expect(created.succ).toBe('1');
    expect(created.userInfo.loginname).toBe('ann@lumo.example');
    // The newest mail is the last one in the mailbox.
    const mail = model.mailbox.at(-1)!;
    expect(mail.to).toBe('ann@lumo.example');
    expect(mail.code).toMatch(/^\d{6}$/);
    // The password is right, so 2021 shows that only the activation is lacking.
    expect(code(call('verifyLogin', { username: form.username, password: form.pwd1 }))).toBe('2021');

    // Issued codes hold digits only, so a key with a letter can't match by chance.
    expect(code(call('activateAccount', { username: form.username, activekey: '000000x' }))).toBe('2016');
    const ok = call('activateAccount', { username: form.username, activekey: mail.code! });
    expect(ok.userVerifedInfo.userid).toBe(created.userInfo.userid);
    expect(call('verifyLogin', { username: form.username, password: form.pwd1 }).succ).toBe('1');
    // The second use answers 2017, not 2016, because activateAccount looks at the active flag
    // before it compares the key.
    expect(code(call('activateAccount', { username: form.username, activekey: mail.code! }))).toBe('2017');
  });

  it('refuses an expired code and mails a fresh one on request', () => {
    call('addUserAsNormal', form);
    const account = model.accounts.find((a) => a.account === form.username)!;
    // Moves the issue time back instead of the clock. The extra second puts the code clearly past
    // the limit, which is still valid at exactly 24 hours.
    accountArea(model).codeIssued.set(account.userid, Date.now() - ACTIVATION_VALID_MS - 1000);
    expect(
      code(call('activateAccount', { username: form.username, activekey: account.activationCode })),
    ).toBe('2019');

    expect(call('resendActivationEmail', { username: form.username }).succ).toBe('1');
    // The resend has replaced both code and issue time, so the backdated entry no longer counts.
    const fresh = model.mailbox.at(-1)!.code!;
    expect(call('activateAccount', { username: form.username, activekey: fresh }).succ).toBe('1');
  });

  it.each([
    ['activateAccount', { username: '', activekey: '1' }, '1011'],
    ['activateAccount', { username: 'nobody', activekey: '1' }, '1013'],
    ['resendActivationEmail', { username: 'nobody' }, '1013'],
    ['resendActivationEmail', { username: 'demo@lumo.test' }, '2017'],
  ])('%s %o: %s', (method, params, errcode) => {
    expect(code(call(method, params))).toBe(errcode);
  });
});

describe('sendPassword', () => {
  it('sets and mails a new password the sign-in then takes', () => {
    const reply = call('sendPassword', { username: 'demo@lumo.test' });
    expect(reply.userInfo.userid).toBe('101');
    const pw = model.mailbox.at(-1)!.password!;
    expect(pw).toMatch(/^[A-Za-z0-9]{8}$/);
    // The old password must stop working at once. The generated one can't equal it by chance,
    // since 'o' and '1' are not in the alphabet it is drawn from.
    expect(code(call('verifyLogin', { username: 'demo@lumo.test', password: 'demo1234' }))).toBe('1013');
    expect(call('verifyLogin', { username: 'demo@lumo.test', password: pw }).succ).toBe('1');
  });

  it.each([
    [{ username: '' }, '1011'],
    [{ username: 'nobody@lumo.example' }, '1013'],
    [{ username: 'new@lumo.test' }, '2021'],
  ])('%o is refused with %s', (params, errcode) => {
    expect(code(call('sendPassword', params))).toBe(errcode);
  });
});
