// The start screen and the sign-in page in Chromium, clicked through as a user would: desktop and
// Android (with the bridge stand-in), in English and in simplified Chinese.
import { beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { DEMO_LOGIN } from '../../dev/server/fixtures/demo';
import { pushArea } from '../../dev/server/methods/push';
import { control, mailbox, model, newPage, pageErrors, requests, storage, type PageOptions } from './support';

// What a step that hangs leaves for the reader: a picture of the page, under the test output folder.
const SHOTS = 'test-results/shots';
/**
 * Calling code, dash, then the number without its trunk zero: the same form in which the creation
 * form sends a phone number.
 */
const PHONE = '+886-912345678';

// Puts the server back to its starting state, so request counts, mails and accounts in a test are
// its own.
beforeEach(async () => {
  await control({ action: 'reset' });
});

/** Waits, well inside a step's time, for a value of the page to settle. */
const poll = <T>(read: () => Promise<T>) => expect.poll(read, { timeout: 8000 });

/** A fresh browser page; a step that hangs fails on its own, well inside the test's time. */
async function open(opts: PageOptions = {}): Promise<Page> {
  const page = await newPage(opts);
  // Applies to clicks, fills and waits that name no time of their own; start gives its navigation
  // 10 seconds explicitly.
  page.setDefaultTimeout(8000);
  return page;
}

/** Writes web storage of the app's origin once, before the app's first page. */
async function seed(page: Page, local: Record<string, unknown>): Promise<void> {
  // Web storage belongs to an origin, so a page of that origin must be open before anything can be
  // written.
  await page.goto('/seed-storage');
  // This runs in the page and just once. Unlike an init script it does not repeat on later pages,
  // so what the app stores afterwards survives.
  await page.evaluate((entries) => {
    localStorage.clear();
    sessionStorage.clear();
    // Strings are written as they are and other values as JSON, which lets a test store text that
    // is not valid JSON.
    for (const [k, v] of Object.entries(entries))
      localStorage.setItem(k, typeof v === 'string' ? v : JSON.stringify(v));
  }, local);
}

/** An Android phone whose bridge comes up by itself; `bridge` presets the stand-in's phone state. */
async function phone(
  local: Record<string, unknown> = {},
  bridge: Record<string, unknown> = {},
): Promise<Page> {
  const page = await open({ phone: 'android' });
  // The caller's entries come last and replace a whole key: a test that gives its own
  // NRVls_AppSetting loses the language set here as well. The bridge presets are merged field by
  // field instead.
  await seed(page, {
    __standin_bridge: { autoReady: true, deviceId: 'dev-1', token: 'tok-1', ...bridge },
    NRVls_AppSetting: { appThisPhone: PHONE, appLanguage: 'en-us' },
    ...local,
  });
  return page;
}

/**
 * Goes through the start screen and returns at the sign-in page. The form may not be shown yet,
 * and a question may be open over it.
 */
async function start(page: Page): Promise<void> {
  await page.goto('/Norvale.html');
  await page.waitForURL(/\/Login\.html$/, { timeout: 10_000 });
}

/**
 * Waits for the box and returns its text. If it does not open, the error gains the page's address
 * and its script errors, which usually tell more than a bare timeout.
 */
async function popupText(page: Page): Promise<string> {
  await page
    .locator('#divAlertPopup')
    .waitFor({ state: 'visible' })
    .catch(async (err: Error) => {
      // A screenshot that fails is ignored, so it cannot hide the error being reported.
      await page.screenshot({ path: `${SHOTS}/entry-failed.png` }).catch(() => undefined);
      throw new Error(`${err.message}\nat ${page.url()}\npage errors: ${pageErrors.join(' | ')}`);
    });
  return (await page.locator('#lblAlertMessage').innerText()).trim();
}

/** Answers the open box; done once it closed or a follow-up took its place. */
async function answer(page: Page, button: 'btnOK' | 'btnCancel' | 'btnNoted'): Promise<void> {
  // The observer is set up before the click, so a box that closes or changes at once is still
  // noticed.
  await page.evaluate(() => {
    // A follow-up question reuses the same box, so waiting for it to be hidden would hang when
    // another text takes over at once. The old HTML is kept for comparison; a follow-up with the
    // same text counts only if the box is seen hidden in between.
    const box = document.getElementById('divAlertPopup')!;
    const seen = document.getElementById('lblAlertMessage')!.innerHTML;
    (window as any).__answered = false;
    new MutationObserver((_m, obs) => {
      if (box.hidden || document.getElementById('lblAlertMessage')!.innerHTML !== seen) {
        (window as any).__answered = true;
        obs.disconnect();
      }
    }).observe(box, { subtree: true, attributes: true, childList: true, characterData: true });
  });
  await page.click(`#${button}`);
  // The flag lives on the page's window. A button that leaves the page would lose it, and this
  // wait would time out.
  await page.waitForFunction(() => (window as any).__answered === true);
}

async function bodyShown(page: Page): Promise<void> {
  // Waits for the class and not for visibility, since the class is what the page sets when it
  // shows its form.
  await page.locator('#divBody.shown').waitFor({ state: 'attached' });
}

/**
 * Reads the line once, as soon as it is visible. Where an older message may still be standing, the
 * tests poll for the new text instead.
 */
async function redLine(page: Page, id: string): Promise<string> {
  const line = page.locator(`#${id}`);
  await line.waitFor({ state: 'visible' });
  return (await line.innerText()).trim();
}

/** Reaches the sign-in form of a first start (the register question answered with Cancel). */
async function signInForm(opts: PageOptions = {}): Promise<Page> {
  // The options reach the new page, so a test can choose the locale or the phone. The register
  // question must come up; without it popupText fails here and not later in the test.
  const page = await open(opts);
  await start(page);
  await popupText(page);
  await answer(page, 'btnCancel');
  return page;
}

/**
 * Leads from the first start to the creation form, with the register question declined and the
 * form opened through its link.
 */
async function createFormPage(): Promise<Page> {
  const page = await signInForm();
  await page.click('#lnkCreateAccount');
  await page.locator('#divCreateAccount').waitFor();
  return page;
}

/** Fills the whole creation form; the e-mail rule takes endings of 2 to 6 letters. */
async function fillNewAccount(
  page: Page,
  f: { account: string; nickname: string; password: string; email: string; phone: string },
): Promise<void> {
  // The one password goes into both password fields, so a mismatch has to be set up by hand. The
  // calling code is left as the page presets it.
  await page.fill('#txtAccount2', f.account);
  await page.fill('#txtNickname', f.nickname);
  await page.fill('#txtPassword2', f.password);
  await page.fill('#txtPassword3', f.password);
  await page.fill('#txtEmail', f.email);
  await page.fill('#txtPhoneNo', f.phone);
}

/**
 * Submits without waiting for the outcome, because callers expect different ones: the home menu, a
 * red line or an alert.
 */
async function signIn(page: Page, name: string, password: string): Promise<void> {
  await page.fill('#txtAccount', name);
  await page.fill('#txtPassword', password);
  await page.click('#btnLoginSubmit');
}

/** Every text the app keeps in web storage, the bridge stand-in's own phone store left out. */
async function appStorage(page: Page): Promise<string> {
  const { local, session } = await storage(page);
  // The bridge keeps the phone's secure store under this key, and a remembered password belongs
  // there. Leaving it in would make the password check fail on a correct sign-in.
  delete local.__standin_bridge;
  return JSON.stringify({ local, session });
}

/**
 * Checks both kinds of web storage and the raw text of GET requests. POST requests are passed
 * over, because a sign-in has to carry the password in one.
 */
async function passwordNeverExposed(page: Page, password: string): Promise<void> {
  expect(await appStorage(page)).not.toContain(password);
  for (const r of await requests()) {
    if (r.httpMethod === 'GET') expect(r.raw).not.toContain(password);
  }
}

describe('first start in a desktop browser', () => {
  it('reaches the sign-in page, asks whether to register, and Yes opens account creation', async () => {
    const page = await open();
    await page.goto('/Norvale.html');
    await page.waitForURL(/\/Login\.html$/, { timeout: 10_000 });
    expect(await popupText(page)).toBe('Register a new Pellix account?');
    // The form is shown behind the question, without waiting for the answer.
    await bodyShown(page);
    await answer(page, 'btnOK');
    await poll(() => page.isVisible('#divCreateAccount')).toBe(true);
    expect(await page.innerText('#tltHeader2')).toBe('Create Account');
    expect(await page.isVisible('#btnPopupMenu')).toBe(false);
    // The start screen left nothing behind in history: Back does not return to the splash.
    expect(await requests()).toEqual([]);
    await page.goBack();
    // Going back once must not land on the start screen, which would send the user forward again.
    expect(page.url()).not.toMatch(/Norvale\.html/);
  });

  it('goes on to the sign-in page when stored settings are not readable', async () => {
    const page = await open();
    // Two different kinds of bad content: text that does not parse, and text that parses to null.
    // The start must get past both.
    await seed(page, { NRVls_AppSetting: '{not json', NRVls_LastInfo: 'null' });
    await start(page);
    expect(await popupText(page)).toBe('Register a new Pellix account?');
    const { local } = await storage(page);
    // The settings were written anew with an empty phone number, so later reads find valid JSON.
    expect(JSON.parse(local.NRVls_AppSetting!).appThisPhone).toBe('');
  });
});

describe('account creation form', () => {
  it('checks each field as it changes and sends nothing while the form is incomplete', async () => {
    const page = await createFormPage();
    // Field, text typed and alert expected. These fields are checked one at a time, while the rest
    // of the form is still empty.
    const cases: [string, string, string][] = [
      ['#txtPassword2', 'abc', 'Please enter valid password (6 to 12 alphanumeric)!'],
      ['#txtEmail', 'not-an-address', 'Please enter valid e-mail!'],
      ['#txtPhoneNo', '09x12', 'Please enter digits only'],
    ];
    for (const [field, text, message] of cases) {
      await page.fill(field, text);
      // Tab moves the focus away, which fires the change event the check depends on; filling alone
      // would not.
      await page.press(field, 'Tab');
      expect(await popupText(page)).toBe(message);
      await answer(page, 'btnNoted');
    }
    // The password and phone fields were emptied, the e-mail kept.
    expect(await page.inputValue('#txtPassword2')).toBe('');
    expect(await page.inputValue('#txtEmail')).toBe('not-an-address');
    expect(await page.inputValue('#txtPhoneNo')).toBe('');

    await page.fill('#txtPassword2', 'secret12');
    await page.fill('#txtPassword3', 'secret13');
    await page.press('#txtPassword3', 'Tab');
    expect(await popupText(page)).toBe('Passwords are not match.');
    await answer(page, 'btnNoted');
    // The mismatch empties the repeated password, which is typed again further down.
    expect(await page.inputValue('#txtPassword3')).toBe('');

    await page.click('#btnCreateAccountSubmit');
    // The first submit of the incomplete form tells the user twice: in the alert and, once that is
    // closed, in the red line.
    expect(await popupText(page)).toBe('All fields are mandatory.');
    await answer(page, 'btnNoted');
    expect(await redLine(page, 'msgCreateAccount')).toBe('All fields are mandatory.');

    // Everything right but the calling code left at its hint row.
    await page.fill('#txtAccount2', 'ann@lumo.example');
    await page.fill('#txtNickname', 'Ann');
    await page.fill('#txtPassword3', 'secret12');
    await page.fill('#txtEmail', 'ann@lumo.test');
    await page.fill('#txtPhoneNo', '0912000111');
    // An empty value selects the hint row, so the calling code is the one field left without a
    // choice.
    await page.selectOption('#selCCode', '');
    await page.click('#btnCreateAccountSubmit');
    expect(await redLine(page, 'msgCreateAccount')).toBe('All fields are mandatory.');
    // This time the text stands in the red line without an alert over it.
    expect(await page.isVisible('#divAlertPopup')).toBe(false);
    expect(await requests('addUserAsNormal')).toEqual([]);
  });

  it('shows a taken name, typed markup included, as text', async () => {
    const page = await createFormPage();
    // The account is put straight into the server's model, as a copy of the first one with its own
    // id. That makes the name taken before the form is sent.
    model().accounts.push({ ...model().accounts[0]!, userid: '999', account: '<i>dup</i>' });
    await fillNewAccount(page, {
      account: '<i>dup</i>',
      nickname: 'Dup',
      password: 'secret12',
      email: 'dup@lumo.test',
      phone: '912000111',
    });
    await page.click('#btnCreateAccountSubmit');
    expect(await popupText(page)).toBe('Create account with login name: <i>dup</i>?');
    // The question sets the name in a b element of its own. The typed tags must be that element's
    // text, and no i element may come of them.
    expect(await page.locator('#lblAlertMessage b').innerText()).toBe('<i>dup</i>');
    expect(await page.locator('#lblAlertMessage i').count()).toBe(0);
    await answer(page, 'btnOK');
    // The name is looked up when the request is handled, so the question still comes first and the
    // refusal follows its OK.
    expect(await popupText(page)).toBe('Account Name <i>dup</i> already exists');
    await answer(page, 'btnNoted');
    expect(await redLine(page, 'msgCreateAccount')).toBe('Account Name <i>dup</i> already exists');
  });
});

describe('the account forms fetched on the first send', () => {
  it('tells a code that cannot be fetched; the next tap fetches it and asks', async () => {
    const page = await createFormPage();
    // Aborts just the first fetch of the script. The route is set before the first send, because
    // that is when the page asks for the file.
    await page.route(/\/assets\/account-[^/]*\.js$/, (route) => route.abort(), { times: 1 });
    await fillNewAccount(page, {
      account: 'ann@lumo.example',
      nickname: 'Ann',
      password: 'secret12',
      email: 'ann@lumo.test',
      phone: '912000111',
    });
    await page.click('#btnCreateAccountSubmit');
    expect(await popupText(page)).toMatch(/Server access error/);
    // The wait display must be gone after the failure, or the user could not tap again.
    expect(await page.isVisible('#PleaseWait')).toBe(false);
    await answer(page, 'btnNoted');
    // What was typed stays; the next tap fetches the code and goes on.
    expect(await page.inputValue('#txtAccount2')).toBe('ann@lumo.example');
    await page.click('#btnCreateAccountSubmit');
    expect(await popupText(page)).toBe('Create account with login name: ann@lumo.example?');
    // The question is merely open at this point; nothing is sent until it is answered with OK.
    expect(await requests('addUserAsNormal')).toEqual([]);
  });
});

describe('a new account from creation to the home menu', () => {
  it('creates, activates with the mailed code and signs in, leaving the sign-in page in the history', async () => {
    const page = await createFormPage();
    const name = 'ann@lumo.example';
    const password = 'ann12345';
    await fillNewAccount(page, {
      account: name,
      nickname: 'Ann',
      password,
      email: 'ann@lumo.test',
      phone: '0912000111',
    });
    await page.click('#btnCreateAccountSubmit');
    expect(await popupText(page)).toBe(`Create account with login name: ${name}?`);
    await answer(page, 'btnOK');
    expect(await popupText(page)).toBe('Account created, but still need to be activated');

    const [created] = await requests('addUserAsNormal');
    // The creation carries the password, so it must go out as POST. The names are then compared as
    // a list, which fixes their order too.
    expect(created!.httpMethod).toBe('POST');
    expect(created!.params.map(([k]) => k)).toEqual([
      'method',
      'username',
      'nickname',
      'pwd1',
      'pwd2',
      'email',
      'vipPhone',
      'timeZone',
    ]);
    // +886 drops the trunk zero; Taipei is 480 minutes ahead of UTC.
    expect(Object.fromEntries(created!.params)).toMatchObject({
      vipPhone: '+886-912000111',
      timeZone: '-480',
    });

    await answer(page, 'btnNoted');
    await poll(() => page.isVisible('#divAccountActivate')).toBe(true);
    // The name is carried over from the creation form, so the user has just the code to enter.
    expect(await page.inputValue('#txtActivateAccount')).toBe(name);
    expect(await page.inputValue('#txtActivateKey')).toBe('');
    expect(await page.isVisible('#msgblock')).toBe(true);

    // The mail is found by its address. Its code is read as a user would read it, not taken from
    // the model.
    const mail = (await mailbox()).find((m) => m.to === 'ann@lumo.test')!;
    // A key typed one digit too long stays whole and is refused, not cut into another key.
    await page.locator('#txtActivateKey').pressSequentially('123456789');
    expect(await page.inputValue('#txtActivateKey')).toBe('123456789');
    await page.click('#btnActivateSubmit');
    expect(await redLine(page, 'msgAccountActivate2')).toBe('Activation Code takes at most 8 characters.');
    // The overlong key is refused by the page itself, so the server has seen no activation yet.
    expect(await requests('activateAccount')).toEqual([]);
    // Picks a wrong code that cannot happen to be the mailed one: if that is 111111, the other is
    // used.
    await page.fill('#txtActivateKey', mail.code === '111111' ? '222222' : '111111');
    await page.click('#btnActivateSubmit');
    expect(await redLine(page, 'msgAccountActivate2')).toBe('Invalid Activation Key');
    await page.fill('#txtActivateKey', mail.code!);
    await page.click('#btnActivateSubmit');
    expect(await popupText(page)).toBe('Congratulations, Account activated. Please login.');
    await answer(page, 'btnNoted');
    await poll(() => page.isVisible('#divLogin')).toBe(true);
    expect(await page.inputValue('#txtAccount')).toBe(name);
    // Activation fills in the name but leaves the password empty, so it has to be typed again.
    expect(await page.inputValue('#txtPassword')).toBe('');

    await page.fill('#txtPassword', password);
    await page.click('#btnLoginSubmit');
    await page.waitForURL(/\/Guide\.html$/);
    const [login] = await requests('verifyLogin');
    expect(login!.httpMethod).toBe('POST');
    // Names, values and order are all fixed here. The device id is empty because a desktop browser
    // has no bridge to supply one.
    expect(login!.params).toEqual([
      ['method', 'verifyLogin'],
      ['username', name],
      ['password', password],
      ['devuuid', ''],
    ]);
    await passwordNeverExposed(page, password);
    // Without a phone there is no push token, so signing in on the desktop must not register one.
    expect(await requests('setPushNotifyClient')).toEqual([]);

    // The home menu was added to the history and did not replace the sign-in page, so Back returns
    // to the form.
    await page.goBack();
    await page.waitForURL(/\/Login\.html$/);
  });
});

describe('sign-in refusals', () => {
  it('shows each refusal of the server in the red line and keeps the form', async () => {
    const page = await signInForm();
    await page.click('#btnLoginSubmit');
    expect(await redLine(page, 'msgLogin')).toBe('All fields are mandatory.');
    // An empty form is refused in the page, without a request.
    expect(await requests('verifyLogin')).toEqual([]);

    await signIn(page, DEMO_LOGIN.account, 'wrong123');
    // The red line is already visible with the earlier message, so this polls until the text
    // changes.
    await poll(() => page.innerText('#msgLogin')).toBe('Invalid Account or Password');

    // Server error codes and the text each must give. The second is compared by its beginning,
    // because a contact may follow it.
    const forced: [string, string][] = [
      ['1011', 'No sufficient inputs.'],
      ['-1111', 'Server access error, please try again later, or contact vender: '],
    ];
    for (const [code, text] of forced) {
      await control({ action: 'errcode', method: 'verifyLogin', code });
      // Name and password are still in the form from the refused attempt, so clicking again is
      // enough.
      await page.click('#btnLoginSubmit');
      await poll(() => page.innerText('#msgLogin')).toContain(text);
    }

    // Answers in the browser, before the request reaches the server: the reply reports success but
    // carries user id 0. The page must look at the id as well, and refuse.
    await page.route('**/Norvale_Handler.ashx', (route) =>
      route.fulfill({
        contentType: 'application/json',
        body: '{"succ":"1","errinfo":{"errcode":"1"},"userInfo":{"userid":"0"}}',
      }),
    );
    await page.click('#btnLoginSubmit');
    await poll(() => page.innerText('#msgLogin')).toBe('Both Account and Password are required');
    // The route must go before the next step, otherwise the failure set up on the server would
    // never be reached.
    await page.unroute('**/Norvale_Handler.ashx');

    await control({ action: 'fail', method: 'verifyLogin' });
    await page.click('#btnLoginSubmit');
    expect(await popupText(page)).toMatch(/^Server access error, please check your network\./);
    await answer(page, 'btnNoted');
    expect(await page.isVisible('#divLogin')).toBe(true);
    // After a failed request the form is back in use: still shown, no wait display over it, and no
    // change of page.
    expect(await page.isVisible('#PleaseWait')).toBe(false);
    expect(page.url()).toMatch(/\/Login\.html$/);
  });

  it('leads an account not yet activated to activation with its name', async () => {
    const page = await signInForm();
    await signIn(page, 'new@lumo.test', 'new12345');
    // The password is right but the account is inactive, so this is told in an alert, and closing
    // it leads on to activation.
    expect(await popupText(page)).toBe('Account has not been activated.');
    await answer(page, 'btnNoted');
    await poll(() => page.isVisible('#divAccountActivate')).toBe(true);
    expect(await page.inputValue('#txtActivateAccount')).toBe('new@lumo.test');
    await page.fill('#txtActivateKey', '482913');
    await page.click('#btnActivateSubmit');
    expect(await popupText(page)).toMatch(/^Congratulations, Account activated\./);
  });
});

describe('new password and activation code', () => {
  it('sends a new password that then signs in, and turns the remembered one off', async () => {
    const page = await signInForm();
    await page.click('#lnkForgetPwd');
    // The account is still empty. The question comes before the check for empty fields, so it has
    // to be answered first.
    await page.click('#btnForgetPwdSubmit');
    expect(await popupText(page)).toBe('Send new password to your registered e-mail?');
    await answer(page, 'btnOK');
    expect(await redLine(page, 'msgForgetPwd')).toBe('All fields are mandatory.');
    // The empty form stopped in the page, even though the question was answered with OK.
    expect(await requests('sendPassword')).toEqual([]);

    // An unknown account passes the page's own check and is refused by the server's reply.
    await page.fill('#txtAccount1', 'nobody@lumo.example');
    await page.click('#btnForgetPwdSubmit');
    await answer(page, 'btnOK');
    expect(await redLine(page, 'msgForgetPwd')).toBe('Ivalid user account.');

    await page.fill('#txtAccount1', DEMO_LOGIN.account);
    await page.click('#btnForgetPwdSubmit');
    await answer(page, 'btnOK');
    expect(await popupText(page)).toBe(
      'Password set, Please check your e-mail to use New password for login.',
    );
    await answer(page, 'btnNoted');
    await poll(() => page.isVisible('#divLogin')).toBe(true);
    // The latest mail holds the new password. Signing in with it proves that the server accepts
    // what it mailed.
    const mail = (await mailbox()).at(-1)!;
    await signIn(page, DEMO_LOGIN.account, mail.password!);
    await page.waitForURL(/\/Guide\.html$/);
    const { local } = await storage(page);
    // The sign-in stores the name but leaves automatic sign-in off.
    expect(JSON.parse(local.NRVls_LoginSetting!)).toMatchObject({
      loginName: DEMO_LOGIN.account,
      loginAuto: '0',
    });
  });

  it('asks for the account before a new code, and sends one on Yes', async () => {
    const page = await signInForm();
    await page.click('#btnPopupMenu');
    await page.click('#lnkAccountActivation2');
    // The field is emptied on purpose, so the test does not depend on what the form filled in.
    await page.fill('#txtActivateAccount', '');
    await page.click('#btnSendCode');
    expect(await popupText(page)).toBe('Account required');
    await answer(page, 'btnNoted');
    await page.fill('#txtActivateAccount', 'new@lumo.test');
    await page.click('#btnSendCode');
    expect(await popupText(page)).toBe('Send new account activatation code?');
    await answer(page, 'btnOK');
    expect(await popupText(page)).toBe('New activation code is send to your e-mail.');
    await answer(page, 'btnNoted');
    expect(await page.isVisible('#msgblock')).toBe(true);
    const code = (await mailbox()).at(-1)!.code!;
    // The mailed code is the one now stored with the account, so an activation with it would
    // match.
    expect(model().accounts.find((a) => a.account === 'new@lumo.test')!.activationCode).toBe(code);
  });
});

describe('in simplified Chinese', () => {
  it('asks, refuses and labels the page in the chosen table', async () => {
    // No language is stored, so the page takes it from the browser's locale.
    const page = await open({ locale: 'zh-CN' });
    await start(page);
    expect(await popupText(page)).toBe('注册一个新的 Pellix 账号？');
    await answer(page, 'btnCancel');
    expect(await page.innerText('#tltHeader2')).toBe('登录');
    await signIn(page, DEMO_LOGIN.account, 'wrong123');
    await poll(() => page.innerText('#msgLogin')).toBe('账号或密码错误');
    await page.click('#lnkCreateAccount');
    await page.click('#btnCreateAccountSubmit');
    expect(await popupText(page)).toBe('所有字段均为必填项。');
    await answer(page, 'btnNoted');
  });
});

describe('on an Android phone', () => {
  it('opens the app settings at a first start while the number of this phone is unknown', async () => {
    // Replaces the whole settings entry, so the phone number is known to be empty while the bridge
    // is still present.
    const page = await phone({ NRVls_AppSetting: { appThisPhone: '' } });
    await page.goto('/Norvale.html');
    await page.waitForURL(/\/AppProfile\.html$/, { timeout: 10_000 });
    expect(await requests()).toEqual([]);
  });

  it('remembers the sign-in: the next start signs in through the server without the form', async () => {
    const page = await phone();
    await start(page);
    expect(await popupText(page)).toBe('Register a new Pellix account?');
    await answer(page, 'btnCancel');
    await page.check('#chkAutoLogin');
    // Automatic sign-in needs the password, so ticking it ticks the remember box as well.
    expect(await page.isChecked('#chkRememberPwd')).toBe(true);
    await signIn(page, DEMO_LOGIN.account, DEMO_LOGIN.password);
    await page.waitForURL(/\/Guide\.html$/);
    // The first sign-in on this phone registers its push token.
    const [reg] = pushArea(model()).registrations;
    // Token and device id come from the bridge, the phone number from the app settings and the
    // user id from the sign-in reply.
    expect(reg).toMatchObject({
      userid: '101',
      regid: 'tok-1',
      devuuid: 'dev-1',
      devphone: PHONE,
      enable: '1',
    });
    // The password is remembered by now, but it may be kept in the phone's secure store and not in
    // web storage.
    await passwordNeverExposed(page, DEMO_LOGIN.password);

    // The result has to outlive several page loads, so it is kept in local storage and not on the
    // window.
    await page.evaluate(() => {
      // Watch whether the sign-in page ever shows its form on the next start.
      localStorage.setItem('__formShown', '0');
    });
    // Runs before the page's own scripts in every document loaded from here on. It is added after
    // the first sign-in, so that form does not count.
    await page.addInitScript(() => {
      if (!location.pathname.endsWith('/Login.html')) return;
      // The body does not exist yet at this moment, so the whole document is observed for class
      // changes.
      new MutationObserver(() => {
        if (document.getElementById('divBody')?.classList.contains('shown'))
          localStorage.setItem('__formShown', '1');
      }).observe(document, { subtree: true, attributes: true, attributeFilter: ['class'] });
    });
    await page.goto('/Norvale.html');
    await page.waitForURL(/\/Guide\.html$/, { timeout: 15_000 });
    const logins = await requests('verifyLogin');
    // One sign-in by form and one automatic: the second still goes through the server and is not
    // taken from stored data.
    expect(logins).toHaveLength(2);
    expect(logins[1]!.httpMethod).toBe('POST');
    expect(Object.fromEntries(logins[1]!.params)).toMatchObject({
      username: DEMO_LOGIN.account,
      devuuid: 'dev-1',
    });
    expect(await page.evaluate(() => localStorage.getItem('__formShown'))).toBe('0');
    // The server already holds this phone's token: no second registration.
    expect(pushArea(model()).registrations).toHaveLength(1);
    expect(pageErrors).toEqual([]);
  });

  // The state after an earlier sign-in with automatic sign-in on. The password field is empty here
  // because the password comes from the bridge's secure store. The times are taken when the tests
  // are loaded, so both the sign-in and the push registration look recent.
  const remembered = {
    NRVls_LoginSetting: {
      loginName: DEMO_LOGIN.account,
      loginPassword: '',
      loginRemberPwd: '1',
      loginAuto: '1',
    },
    NRVls_LastInfo: {
      lastUserInfo: {
        userPKID: '101',
        userAccount: DEMO_LOGIN.account,
        userLoginTime: new Date().toISOString(),
      },
      lastPushRegid: 'tok-1',
      lastDevUUID: 'dev-1',
      lastPushRegDT: new Date().toISOString(),
    },
  };
  // Presets the bridge's secure store in the shape the app reads. It takes the password as a
  // parameter, so a test can also store one that no longer holds.
  const keyStore = (pw: string) => ({ secure: { QuintorLumo: { loginPassword: pw } } });

  it('registers a changed push token at the auto-login', async () => {
    // Server and stored state agree on the old token, and the phone reports a new one. That
    // difference alone must bring about the registration.
    model().accounts[0]!.notifyregid = 'tok-1';
    const page = await phone(remembered, { token: 'tok-2', ...keyStore(DEMO_LOGIN.password) });
    await page.goto('/Norvale.html');
    await page.waitForURL(/\/Guide\.html$/, { timeout: 15_000 });
    expect(pushArea(model()).registrations.map((r) => r.regid)).toEqual(['tok-2']);
    const { local } = await storage(page);
    // The new token is stored too, so the next start has the right one to compare with.
    expect(JSON.parse(local.NRVls_LastInfo!).lastPushRegid).toBe('tok-2');
  });

  it('shows the sign-in form with the refusal when the remembered password no longer holds', async () => {
    // The secure store holds a password the server refuses, so the automatic attempt fails and the
    // form has to take over.
    const page = await phone(remembered, keyStore('old12345'));
    await page.goto('/Norvale.html');
    await page.waitForURL(/\/Login\.html$/);
    await bodyShown(page);
    expect(await redLine(page, 'msgLogin')).toBe('Invalid Account or Password');
    // The name is filled in, leaving the user to type the password.
    expect(await page.inputValue('#txtAccount')).toBe(DEMO_LOGIN.account);
  });

  it('shows the error path when the auto-login gets no reply', async () => {
    // Set before the page opens, because the automatic sign-in is sent without any click.
    await control({ action: 'fail', method: 'verifyLogin' });
    const page = await phone(remembered, keyStore(DEMO_LOGIN.password));
    await page.goto('/Norvale.html');
    await page.waitForURL(/\/Login\.html$/);
    expect(await popupText(page)).toMatch(/^Server access error, please check your network\./);
    await bodyShown(page);
    expect(page.url()).toMatch(/\/Login\.html$/);
  });

  it('never counts a refused sign-in as signed in, also after the way to the app settings', async () => {
    // An earlier user is stored with a sign-in time but with automatic sign-in off. A different
    // account is then tried and refused.
    const page = await phone({
      NRVls_LoginSetting: {
        loginName: 'guest@lumo.test',
        loginPassword: '',
        loginRemberPwd: '0',
        loginAuto: '0',
      },
      NRVls_LastInfo: {
        lastUserInfo: {
          userPKID: '102',
          userAccount: 'guest@lumo.test',
          userLoginTime: '2024-05-01T08:00:00.000Z',
        },
      },
    });
    await start(page);
    await bodyShown(page);
    // The box is ticked before the refused attempt, so saving the choice too early would show up
    // in the stored settings.
    await page.check('#chkAutoLogin');
    await signIn(page, DEMO_LOGIN.account, 'wrong123');
    await poll(() => page.innerText('#msgLogin')).toBe('Invalid Account or Password');
    await page.click('#btnLogo');
    await page.waitForURL(/\/AppProfile\.html$/);
    const { local } = await storage(page);
    // The stored name is still the earlier one and the tick was not saved: a refused attempt
    // leaves the sign-in settings alone.
    expect(JSON.parse(local.NRVls_LoginSetting!)).toMatchObject({
      loginName: 'guest@lumo.test',
      loginAuto: '0',
    });
    // The earlier sign-in time is emptied, so the stored user no longer counts as signed in.
    expect(JSON.parse(local.NRVls_LastInfo!).lastUserInfo.userLoginTime).toBe('');
    // An empty secure store shows that the refused password was not kept on the phone.
    expect(await page.evaluate(() => JSON.parse(localStorage.getItem('__standin_bridge')!).secure)).toEqual(
      {},
    );

    await page.goto('/Norvale.html');
    await page.waitForURL(/\/Login\.html$/);
    await bodyShown(page);
    expect(await page.inputValue('#txtAccount')).toBe('guest@lumo.test');
    // The single request is the refused attempt; the second start showed the form without trying
    // to sign in.
    expect(await requests('verifyLogin')).toHaveLength(1);
  });

  it('asks before leaving on the back key of the sign-in sub-screen, and steps back on the others', async () => {
    const page = await phone();
    await start(page);
    await answer(page, 'btnCancel');
    // The key is pressed through the bridge, so the bridge has to be ready first.
    await page.waitForFunction(() => (window as any).__bridge?.state().ready === true);

    await page.click('#btnPopupMenu');
    await page.locator('#popupMenu').waitFor();
    // With the menu open, the key closes the menu and goes no further.
    await page.evaluate(() => window.__bridge.pressBack());
    await page.locator('#popupMenu').waitFor({ state: 'hidden' });

    await page.click('#lnkCreateAccount');
    // From the creation form the key returns to the sign-in form, still without asking about
    // leaving.
    await page.evaluate(() => window.__bridge.pressBack());
    await poll(() => page.isVisible('#divLogin')).toBe(true);

    await page.evaluate(() => window.__bridge.pressBack());
    expect(await popupText(page)).toBe('Exit this app?');
    await answer(page, 'btnCancel');
    // The bridge counts exits: Cancel must leave the count at 0, and the OK below must bring it to
    // exactly 1.
    expect(await page.evaluate(() => window.__bridge.state().exits)).toBe(0);
    // Pressed again after Cancel, the key must ask anew and not leave at once.
    await page.evaluate(() => window.__bridge.pressBack());
    await popupText(page);
    await answer(page, 'btnOK');
    expect(await page.evaluate(() => window.__bridge.state().exits)).toBe(1);
  });
});
