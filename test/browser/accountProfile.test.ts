// The account screen in Chromium against the stand-in server, as a user taps it: nickname and phone,
// the e-mail address and the password, with their checks, the server's refusals and the way to sign in
// again; on a desktop and on an Android phone with the bridge stand-in's credential store.
import { beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { zh_CN } from '../../src/text/zh_CN';
import {
  control,
  expectAccessible,
  model,
  openScreen,
  requests,
  storage,
  type ScreenOptions,
} from './support';

/**
 * The same text is the account's password on the test server and the one in the credential store.
 * Tests also search requests and storage for it, so all of these places have to change together.
 */
const PASSWORD = 'demo1234';
/**
 * The credential store holds one record per outer key. Removing the password empties the inner
 * record and keeps the outer key, which is why the tests expect `{}` there afterwards.
 */
const SECURE = { QuintorLumo: { loginPassword: PASSWORD } };
const ACCOUNT = { userEmail: 'demo@lumo.test', userPhone: '+886-912345678' };
/**
 * The flags are the strings '1' and '0'. The password is blank here even though it is remembered,
 * because it lives in the credential store and not in these settings.
 */
const REMEMBERED = { loginName: 'demo@lumo.test', loginPassword: '', loginRemberPwd: '1', loginAuto: '1' };

// Some tests change the account's password or activation, or plan a failing reply; the reset keeps
// that from reaching the next test.
beforeEach(async () => {
  await control({ action: 'reset' });
});

/**
 * `user` and `local` are merged key by key: a test passing only `{ userPhone: '' }` keeps the
 * e-mail address of `ACCOUNT`. `stubs` is replaced as a whole, so a test passing `['Guide']` gets
 * the real sign-in page.
 */
async function openAccount(opts: ScreenOptions = {}): Promise<Page> {
  const page = await openScreen('AccountProfile', {
    stubs: ['Login', 'Guide'],
    ...opts,
    user: { ...ACCOUNT, ...opts.user },
    local: { NRVls_LoginSetting: REMEMBERED, ...opts.local },
  });
  // Shorter than Playwright's default of 30 seconds, so a missing element fails sooner.
  page.setDefaultTimeout(8000);
  await page.waitForSelector('#divAccInfo.open');
  return page;
}

/**
 * Waits for the popup before reading it, so some tests call it just to wait. A `<br>` in the
 * message comes back as a line break.
 */
async function popupText(page: Page): Promise<string> {
  await page.locator('#divAlertPopup').waitFor({ state: 'visible' });
  return (await page.locator('#lblAlertMessage').innerText()).trim();
}

/**
 * Reads one of the message lines in the form. It must become visible first, since the text may
 * arrive only after the server's answer.
 */
async function line(page: Page, id: string): Promise<string> {
  await page.locator(`#${id}`).waitFor({ state: 'visible' });
  return (await page.locator(`#${id}`).innerText()).trim();
}

/** Submit, then Yes on its confirmation (which must read `question`). */
async function submit(page: Page, button: string, question: string): Promise<void> {
  await page.click(`#${button}`);
  expect(await popupText(page)).toBe(question);
  await page.click('#btnOK');
}

async function openSection(page: Page, id: string): Promise<void> {
  await page.click(`#hdr${id}`);
  await page.waitForSelector(`#div${id}.open`);
}

/**
 * The address can change before the new document is there, so the wait for `#stub` follows. After
 * that the old page has finished leaving and its last writes to storage can be read.
 */
async function stubShown(page: Page, name: 'Login' | 'Guide'): Promise<void> {
  await page.waitForURL(new RegExp(`/${name}\\.html$`));
  await page.locator('#stub').waitFor();
}

/**
 * Reads the storage of the page now open. `secure` is undefined when the page has no bridge, so
 * only tests that pass `bridge` can compare it.
 */
async function stored(page: Page): Promise<{ login: any; user: any; last: any; secure: any; all: string }> {
  const { local, session } = await storage(page);
  const last = JSON.parse(local.NRVls_LastInfo!);
  const secure = local.__standin_bridge ? JSON.parse(local.__standin_bridge).secure : undefined;
  // The bridge keeps its own state in local storage. It is taken out before `all` is built, so
  // that a search in `all` covers what the app itself stored and not the credential store.
  delete local.__standin_bridge;
  return {
    login: JSON.parse(local.NRVls_LoginSetting!),
    user: last.lastUserInfo,
    last,
    secure,
    all: JSON.stringify({ local, session }),
  };
}

/** The zone offset a phone in that zone gives now: UTC minus local time, in minutes. */
function offsetIn(zone: string): string {
  // `longOffset` gives a text such as "GMT+08:00". For UTC itself it is plain "GMT", which the
  // pattern below does not match, so this helper suits only zones with an offset.
  const name = new Intl.DateTimeFormat('en-US', { timeZone: zone, timeZoneName: 'longOffset' })
    .formatToParts(new Date())
    .find((p) => p.type === 'timeZoneName')!.value;
  const m = /GMT([+-])(\d\d):(\d\d)/.exec(name)!;
  // The sign is turned round as in `getTimezoneOffset`. "GMT+08:00" gives -(1) * (8 * 60 + 0) =
  // "-480", and "GMT-07:00" gives -(-1) * 420 = "420".
  return String(-(m[1] === '-' ? -1 : 1) * (Number(m[2]) * 60 + Number(m[3])));
}

describe('the account data', () => {
  // One zone lies east and one west of UTC, so a wrong sign in the offset would show.
  it.each(['Asia/Taipei', 'America/Los_Angeles'])(
    'shows the record and sends nickname and phone as a form body with the zone offset (%s)',
    async (tz) => {
      const page = await openAccount({ tz });
      expect(await page.innerText('#tltHeader2')).toBe('demo@lumo.test');
      expect(await page.inputValue('#txtAccount')).toBe('demo@lumo.test');
      expect(await page.inputValue('#selCCode')).toBe('+886');
      expect(await page.inputValue('#txtPhoneNo')).toBe('912345678');
      await expectAccessible(page);
      // The markup in the nickname has to arrive at the server and in storage exactly as typed,
      // neither escaped nor cut.
      await page.fill('#txtNickname', 'Ann <b id=evil>');
      await page.selectOption('#selCCode', '+1');
      // The leading zero is kept on this screen: code, hyphen and number as typed make
      // "+1-04155550100".
      await page.fill('#txtPhoneNo', '04155550100');
      await submit(page, 'btnAccInfoSubmit', 'Save changes?');
      expect(await popupText(page)).toBe('Account update success');
      const [sent] = await requests('updateAccount');
      expect(sent!.httpMethod).toBe('POST');
      // Comparing a list of pairs tests the order of the fields and any extra field, not just
      // their values.
      expect(sent!.params).toEqual([
        ['method', 'updateAccount'],
        ['userid', '101'],
        ['username', 'demo@lumo.test'],
        ['nickname', 'Ann <b id=evil>'],
        ['vipphone', '+1-04155550100'],
        ['timezone', offsetIn(tz)],
      ]);
      // Read while the success alert is still open, so the local record must be updated before the
      // user closes it.
      expect((await stored(page)).user).toMatchObject({
        userNickname: 'Ann <b id=evil>',
        userPhone: '+1-04155550100',
      });
      await page.click('#btnNoted');
      await stubShown(page, 'Guide');
      expect((await stored(page)).last.lastPage).toBe('Account Profile');
    },
  );

  // Three ways to end up without a usable phone. Each row gives the user data to open with and the
  // step to take before Submit; `void` drops the result of `selectOption` so that the steps share
  // one return type.
  it.each([
    ['an account without a phone', { userPhone: '' }, async () => undefined],
    [
      'the hint chosen in the select',
      { userPhone: ACCOUNT.userPhone },
      async (p: Page) => void (await p.selectOption('#selCCode', '')),
    ],
    [
      'the add-code popup cancelled',
      { userPhone: ACCOUNT.userPhone },
      async (p: Page) => {
        // "new" is the entry that opens the popup for adding a code. Cancelling it must leave no
        // code chosen, otherwise the submit below would go through.
        await p.selectOption('#selCCode', 'new');
        await p.click('#btnAddCountryCancel');
        expect(await p.isVisible('#divAddCountry')).toBe(false);
      },
    ],
  ])('%s: "All fields are mandatory." and nothing sent', async (_name, user, act) => {
    const page = await openAccount({ user });
    await act(page);
    if (user.userPhone === '')
      expect(await page.getAttribute('#txtPhoneNo', 'placeholder')).toBe('Cell Phone Number');
    // The confirmation comes before the check for missing fields, so the refusal appears only
    // after Yes.
    await submit(page, 'btnAccInfoSubmit', 'Save changes?');
    expect(await line(page, 'lblMsg')).toBe('All fields are mandatory.');
    expect(await requests('updateAccount')).toEqual([]);
  });

  it('a stored code missing from the list stays in force; a refusal says "Update Fail!" and keeps the form', async () => {
    const page = await openAccount({ user: { userPhone: '+999-123456' } });
    // An index of -1 means that no option is selected. The code +999 is therefore not readable
    // from the select, yet it has to be part of the number sent below.
    expect(
      await page.evaluate(() => (document.getElementById('selCCode') as HTMLSelectElement).selectedIndex),
    ).toBe(-1);
    // The refusal is planned before Submit, because the server must have it ready when the request
    // comes.
    await control({ action: 'errcode', method: 'updateAccount', code: '1013' });
    await page.fill('#txtNickname', 'Ann');
    await submit(page, 'btnAccInfoSubmit', 'Save changes?');
    expect(await line(page, 'lblMsg')).toBe('Update Fail!');
    expect(Object.fromEntries((await requests('updateAccount'))[0]!.params).vipphone).toBe('+999-123456');
    expect(await page.inputValue('#txtNickname')).toBe('Ann');
    // After a refusal the local record keeps the old nickname, although the field still shows the
    // new one.
    expect((await stored(page)).user.userNickname).toBe('Demo Driver');
  });

  it('a number of other characters than digits is refused as typed', async () => {
    const page = await openAccount();
    await page.fill('#txtPhoneNo', '0912-345');
    // Leaving the field with Tab sets off the check; `fill` alone does not move the focus away.
    await page.press('#txtPhoneNo', 'Tab');
    expect(await popupText(page)).toBe('Please enter digits only');
    expect(await page.inputValue('#txtPhoneNo')).toBe('');
    expect(await page.getAttribute('#txtPhoneNo', 'aria-invalid')).toBe('true');
  });
});

describe('the e-mail address', () => {
  it('changes after its confirmation, then the sign-in page, without auto-login or remembered password', async () => {
    // The sign-in page is left out of the stubs because the test goes on to look at its real
    // fields.
    const page = await openAccount({ bridge: { secure: SECURE }, stubs: ['Guide'] });
    await openSection(page, 'Email');
    expect(await page.inputValue('#txtCurrentEmail')).toBe('demo@lumo.test');
    await page.setViewportSize({ width: 360, height: 640 });
    await expectAccessible(page);
    await page.fill('#txtNewEmail', 'ann@lumo.test');
    await page.click('#btnEmailSubmit');
    // Compared as HTML because the question contains a `<br>`, and so the `submit` helper is not
    // used here.
    expect(await page.locator('#lblAlertMessage').innerHTML()).toBe('Change e-mail to<br> ann@lumo.test?');
    await page.click('#btnOK');
    expect(await popupText(page)).toContain('Email changed, account need to be re-activated');
    // `username` still carries the old address; the new one travels in `newEmail`.
    expect((await requests('updateEmail'))[0]!.params).toEqual([
      ['method', 'updateEmail'],
      ['userid', '101'],
      ['username', 'demo@lumo.test'],
      ['newEmail', 'ann@lumo.test'],
    ]);
    await page.click('#btnNoted');
    // The sign-in page fills in the name, no password, and waits for the user.
    await page.waitForURL(/Login\.html$/);
    // The class `shown` marks the page as ready, and the fields are read only after it. The state
    // `attached` is enough, since visibility is not what is being waited for.
    await page.locator('#divBody.shown').waitFor({ state: 'attached' });
    expect(await page.inputValue('#txtAccount')).toBe('demo@lumo.test');
    expect(await page.inputValue('#txtPassword')).toBe('');
    // Had auto-login still been on, the page would have sent a `verifyLogin` by itself.
    expect(await requests('verifyLogin')).toEqual([]);
    const s = await stored(page);
    // Only `loginAuto` changes. The wish to remember the password stays '1', even though the
    // password itself is gone from the credential store.
    expect(s.login).toEqual({ ...REMEMBERED, loginAuto: '0' });
    expect(s.user.userEmail).toBe('ann@lumo.test');
    expect(s.secure.QuintorLumo).toEqual({});
    // `model()` shows the test server's own data: the account there waits for its activation after
    // the change.
    expect(model().accounts.find((a) => a.userid === '101')!.activated).toBe(false);
  });

  // Both cases pass the confirmation and are refused afterwards. In the second the new address is
  // fine, but the empty current address counts as a missing field.
  it.each([
    [
      'an address of another account',
      { userEmail: 'demo@lumo.test' },
      'guest@lumo.test',
      'Error occured for Update email',
    ],
    ['no current address on record', { userEmail: '' }, 'ann@lumo.test', 'All fields are mandatory.'],
  ])('%s is refused in the line', async (_name, user, next, message) => {
    const page = await openAccount({ user });
    await openSection(page, 'Email');
    await page.fill('#txtNewEmail', next);
    await page.click('#btnEmailSubmit');
    // Called for its wait alone, so that Yes is not clicked before the popup is there.
    await popupText(page);
    await page.click('#btnOK');
    expect(await line(page, 'lblEmailMsg')).toBe(message);
    expect(await page.isVisible('#divAlertPopup')).toBe(false);
  });

  it('an address of no valid form is refused before the confirmation', async () => {
    const page = await openAccount();
    await openSection(page, 'Email');
    await page.fill('#txtNewEmail', 'ann@lumo');
    await page.click('#btnEmailSubmit');
    // "ann@lumo" lacks a dot in its domain. This popup comes in place of the confirmation, and
    // unlike the phone number the typed address stays in its field.
    expect(await popupText(page)).toBe('Please enter valid e-mail!');
    expect(await page.inputValue('#txtNewEmail')).toBe('ann@lumo');
  });
});

describe('the password', () => {
  // `again` defaults to `next`, so a test names the confirmation only when it should differ.
  async function typePasswords(page: Page, current: string, next: string, again = next): Promise<void> {
    await openSection(page, 'Password');
    await page.fill('#txtCurrentPwd', current);
    await page.fill('#txtNewPwd', next);
    await page.fill('#txtPwdConfirm', again);
  }

  it('changes in a form body only, then the sign-in page with no password kept anywhere', async () => {
    const page = await openAccount({ bridge: { secure: SECURE } });
    await typePasswords(page, PASSWORD, 'fresh123');
    // Ticking the box turns the password fields into text fields, so the accessibility check
    // covers that state as well.
    await page.check('#chkShowPwd');
    expect(await page.getAttribute('#txtCurrentPwd', 'type')).toBe('text');
    await expectAccessible(page);
    await submit(page, 'btnPwdSubmit', 'Save new password?');
    expect(await popupText(page)).toBe('Password change success, please login with new password');
    await page.click('#btnNoted');
    await stubShown(page, 'Login');
    const sent = await requests('updatePassword');
    // The one-element list also proves that the password was sent just once.
    expect(sent.map((r) => r.httpMethod)).toEqual(['POST']);
    expect(sent[0]!.params.map(([k]) => k)).toEqual([
      'method',
      'userid',
      'username',
      'password',
      'newpassword',
    ]);
    // The parameters of a GET are part of its address, so every GET of the test is searched for
    // both passwords, not only the request that changes it.
    for (const r of await requests()) {
      if (r.httpMethod === 'GET') expect(r.raw).not.toMatch(/demo1234|fresh123/);
    }
    const s = await stored(page);
    expect(s.all).not.toMatch(/demo1234|fresh123/);
    expect(s.login).toEqual({ ...REMEMBERED, loginAuto: '0' });
    expect(s.secure.QuintorLumo).toEqual({});
    expect(model().accounts.find((a) => a.userid === '101')!.password).toBe('fresh123');
  });

  // The rows give the current password, the new one, its repetition and the refusal. The last row
  // uses one password for all three, so that nothing but the sameness can be refused.
  it.each([
    ['a wrong current password', 'wrong123', 'fresh123', 'fresh123', 'Fail to change password!'],
    ['no current password', '', 'fresh123', 'fresh123', 'All fields are mandatory.'],
    [
      'the current one again',
      PASSWORD,
      PASSWORD,
      PASSWORD,
      'New password must be different from the old password.',
    ],
  ])('%s is refused in the line after Yes', async (_name, current, next, again, message) => {
    const page = await openAccount();
    await typePasswords(page, current, next, again);
    await submit(page, 'btnPwdSubmit', 'Save new password?');
    expect(await line(page, 'lblPwdMsg')).toBe(message);
    expect(model().accounts.find((a) => a.userid === '101')!.password).toBe(PASSWORD);
  });

  // "abc12" has 5 characters, one below the minimum of 6. The other two have 7, which is within
  // the limits, so only the dot or the blank can be the reason.
  it.each([
    ['too short', 'abc12'],
    ['of another character', 'abc.123'],
    ['with a blank', 'abc 123'],
  ])('a new password %s is refused as typed and at Submit, its field emptied', async (_name, next) => {
    const rule = 'Please enter valid password (6 to 12 alphanumeric)!';
    const page = await openAccount();
    await openSection(page, 'Password');
    await page.fill('#txtCurrentPwd', PASSWORD);
    // Sends one key press per character, as typing does, where `fill` would set the value in one
    // go.
    await page.locator('#txtNewPwd').pressSequentially(next);
    await page.press('#txtNewPwd', 'Tab');
    expect(await popupText(page)).toBe(rule);
    expect(await page.inputValue('#txtNewPwd')).toBe('');
    await page.click('#btnNoted');
    // The field is now empty, and an empty password breaks the same rule, so Submit shows the same
    // text again.
    await page.click('#btnPwdSubmit');
    expect(await popupText(page)).toBe(rule);
    expect(await requests('updatePassword')).toEqual([]);
  });

  it('a confirmation unlike the new password is told as typed, and emptied at Submit', async () => {
    const page = await openAccount();
    await typePasswords(page, PASSWORD, 'fresh123', 'fresh124');
    await page.press('#txtPwdConfirm', 'Tab');
    expect(await popupText(page)).toBe('Passwords are not match.');
    // While typing, the mismatch is only told and the text is kept for correction; Submit below
    // empties the field.
    expect(await page.inputValue('#txtPwdConfirm')).toBe('fresh124');
    await page.click('#btnNoted');
    await page.click('#btnPwdSubmit');
    expect(await popupText(page)).toBe('Passwords are not match.');
    expect(await page.inputValue('#txtPwdConfirm')).toBe('');
    expect(await requests('updatePassword')).toEqual([]);
  });

  it('without an answer the shared error alert shows and the form stays', async () => {
    const page = await openAccount();
    await typePasswords(page, PASSWORD, 'fresh123');
    // Planned after the page has loaded and for this one method, so the screen itself opens
    // normally.
    await control({ action: 'nonjson', method: 'updatePassword' });
    await submit(page, 'btnPwdSubmit', 'Save new password?');
    expect(await popupText(page)).toContain('support@lumo.example');
    expect(await page.inputValue('#txtNewPwd')).toBe('fresh123');
  });

  it('the back key on the success alert closes it and signs nobody out', async () => {
    const page = await openAccount({ bridge: { secure: SECURE } });
    // The listener for the back key is added while the page starts up. A press before that would
    // reach nobody, so the test waits until one is counted.
    await page.waitForFunction(() => (window as any).__bridge?.state().backListeners > 0);
    await typePasswords(page, PASSWORD, 'fresh123');
    await submit(page, 'btnPwdSubmit', 'Save new password?');
    await popupText(page);
    await page.evaluate(() => (window as any).__bridge.pressBack());
    await page.locator('#divAlertPopup').waitFor({ state: 'hidden' });
    // The way to the sign-in page hangs on the alert's own button. Closing the alert with the back
    // key leaves the page, the login settings and the credential store as they were.
    expect(page.url()).toMatch(/AccountProfile\.html$/);
    const s = await stored(page);
    expect(s.login).toEqual(REMEMBERED);
    expect(s.secure).toEqual(SECURE);
  });
});

describe('leaving and the language', () => {
  it.each(['btnBack', 'btnAccInfoCancel', 'btnPwdCancel'])(
    '%s saves and opens the home menu',
    async (button) => {
      const page = await openAccount();
      // This button sits in the password section, which is closed at first and has to be opened
      // before the click.
      if (button === 'btnPwdCancel') await openSection(page, 'Password');
      await page.click(`#${button}`);
      await stubShown(page, 'Guide');
      expect((await stored(page)).last.lastPage).toBe('Account Profile');
    },
  );

  // The expected texts are taken from the Chinese table itself, so a reworded entry does not break
  // this test.
  it('shows its texts in simplified Chinese', async () => {
    const page = await openAccount({ lang: 'zh-cn', phone: 'android' });
    expect(await page.innerText('#tltHeader1')).toBe(zh_CN.Management.tltAccountProfile);
    expect(await page.innerText('#btnAccInfoSubmit')).toBe(zh_CN.Common.btnSubmit);
    await page.setViewportSize({ width: 360, height: 640 });
    await expectAccessible(page);
  });
});
