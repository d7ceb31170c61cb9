// The stand-in's account screen methods: the refusals the screen maps, and the account they change.
import { beforeEach, describe, expect, it } from 'vitest';
import { accountById, createModel, type Model } from '../model';
import { accountProfileArea, methods } from './accountProfile';
import { methods as account } from './account';

let model: Model;
beforeEach(() => {
  process.env.LUMO_STANDIN_QUIET = '1';
  model = createModel();
});

/**
 * Joins both method tables over one model, so a test can change an account here and then check the
 * effect through verifyLogin or activateAccount.
 */
const call = (method: string, params: Record<string, string>): any =>
  ({ ...methods, ...account })[method]!(new URLSearchParams(params), { model });
const code = (reply: any): string => reply.errinfo.errcode;
/**
 * The userid and login name belong together; namedAccount refuses the request when either is
 * changed alone.
 */
const demo = { userid: '101', username: 'demo@lumo.test' };

describe('updateAccount', () => {
  const form = { ...demo, nickname: 'Ann', vipphone: '+886-912000111', timezone: '-480' };

  // The patch is laid over a valid form. With userid 102 the login name is still the demo
  // account's, so the pair no longer matches; 999 finds no account at all. The phone starts well
  // but ends in characters PHONE does not allow, and the pattern covers the whole text.
  it.each([
    ['a blank nickname', { nickname: '' }, '1011'],
    ['another account named by userid', { userid: '102' }, '1013'],
    ['an unknown account', { userid: '999' }, '1013'],
    ['a phone that is not code and digits', { vipphone: '+886-0912<b>' }, '1016'],
  ])('refuses %s', (_name, patch, errcode) => {
    expect(code(call('updateAccount', { ...form, ...patch }))).toBe(errcode);
    // The phone is checked before the nickname is stored, so even the last row leaves the account
    // untouched.
    expect(accountById(model, '101')!.nickname).toBe('Demo Driver');
  });

  it('changes nickname and phone and answers the account record', () => {
    const reply = call('updateAccount', form);
    expect(reply.userInfo).toMatchObject({ userid: '101', nickname: 'Ann', vipphone1: '+886-912000111' });
    // The time zone is not part of the account record, so it is read from the area. As UTC minus
    // local in minutes, -480 stands for UTC+8.
    expect(accountProfileArea(model).timezones.get('101')).toBe('-480');
  });
});

describe('updateEmail', () => {
  // The address in use is sent in upper case to show that the comparison ignores case. In the last
  // row the userid stays 101, so the login name contradicts it.
  it.each([
    ['no address', { newEmail: '' }, '1011'],
    ['no address form', { newEmail: 'ann at lumo' }, '1017'],
    ["another account's address", { newEmail: 'GUEST@lumo.test' }, '1015'],
    ['another login name', { username: 'guest@lumo.test' }, '1013'],
  ])('refuses %s', (_name, patch, errcode) => {
    expect(code(call('updateEmail', { ...demo, newEmail: 'ann@lumo.test', ...patch }))).toBe(errcode);
  });

  it('changes the address, mails a new activation code and needs it before the next sign-in', () => {
    const reply = call('updateEmail', { ...demo, newEmail: 'ann@lumo.test' });
    expect(reply.userInfo.useremail).toBe('ann@lumo.test');
    const mail = model.mailbox.at(-1)!;
    // The mail goes to the new address because the address is stored before the code is issued.
    expect(mail.to).toBe('ann@lumo.test');
    // The password is still right, so 2021 shows that only the activation was lost. The login name
    // is unchanged too, since updateEmail touches the e-mail address alone.
    expect(code(call('verifyLogin', { username: demo.username, password: 'demo1234' }))).toBe('2021');
    expect(call('activateAccount', { username: demo.username, activekey: mail.code! }).succ).toBe('1');
    expect(call('verifyLogin', { username: demo.username, password: 'demo1234' }).succ).toBe('1');
  });
});

describe('updatePassword', () => {
  const form = { ...demo, password: 'demo1234', newpassword: 'fresh123' };

  // Order matters for these codes: the current password is compared before the new one is judged.
  // The repeated password satisfies the rule and so reaches the comparison that answers 1012.
  it.each([
    ['a blank current password', { password: '' }, '1011'],
    ['a wrong current password', { password: 'wrong123' }, '1013'],
    ['a new one against the rule', { newpassword: 'a b' }, '1014'],
    ['the same one again', { newpassword: 'demo1234' }, '1012'],
    ['another account', { userid: '102' }, '1013'],
  ])('refuses %s', (_name, patch, errcode) => {
    expect(code(call('updatePassword', { ...form, ...patch }))).toBe(errcode);
    expect(accountById(model, '101')!.password).toBe('demo1234');
  });

  it('takes the new password for the next sign-in', () => {
    expect(call('updatePassword', form).succ).toBe('1');
    // Both halves are needed: the old password must fail, and the new one must work.
    expect(code(call('verifyLogin', { username: demo.username, password: 'demo1234' }))).toBe('1013');
    expect(call('verifyLogin', { username: demo.username, password: 'fresh123' }).succ).toBe('1');
  });
});
