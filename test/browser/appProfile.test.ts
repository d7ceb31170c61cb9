// The app settings in Chromium against the stand-in server, tapped through as a user would: this phone's
// number, the language, the login options with the credential store of the bridge stand-in, Apply and
// Back with the ways out, on an Android phone and in a desktop browser.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { zh_CN } from '../../src/text/zh_CN';
import { zh_TW } from '../../src/text/zh_TW';
import { expectAccessible, openScreen, pageErrors, storage, type ScreenOptions } from './support';

/**
 * The push registration date most tests start with. Finding it unchanged afterwards means that the
 * phone need not register again; null in its place means that it must.
 */
const REGISTERED = '2024-05-01T08:00:00.000Z';
const PASSWORD = 'demo1234';
const SECURE = { QuintorLumo: { loginPassword: PASSWORD } };

interface Settings extends ScreenOptions {
  /** The stored login settings (a login name shows the Login Option section). */
  login?: Record<string, string>;
}

/** The settings page as the home menu opens it: registered for push, saved for the home menu. */
async function openSettings(opts: Settings = {}): Promise<Page> {
  // The order of the spreads matters. The options come first, then last and local are rebuilt from
  // defaults plus the test's own fields, so passing only lastPushRegDT keeps lastPage at "Guide".
  // A login record given through local replaces the whole merged one, login included.
  const page = await openScreen('AppProfile', {
    stubs: ['Login', 'Guide'],
    ...opts,
    last: { lastPage: 'Guide', lastPushRegDT: REGISTERED, ...opts.last },
    local: {
      NRVls_LoginSetting: {
        loginName: '',
        loginPassword: '',
        loginRemberPwd: '0',
        loginAuto: '0',
        ...opts.login,
      },
      ...opts.local,
    },
  });
  page.setDefaultTimeout(8000);
  // The content is hidden until the page has set itself up; a tap before that could miss its
  // handler.
  await page.waitForSelector('#divContent:not([hidden])');
  return page;
}

/** From now on the page's timers run only as the test drives them. */
async function holdClock(page: Page): Promise<void> {
  // Called in the middle of a test, right before the tap whose delay is to be counted. From here
  // on anything the page does by timer needs clock.runFor, popups included.
  await page.clock.install();
  await page.clock.pauseAt(Date.now() + 1000);
}

async function popupText(page: Page): Promise<string> {
  // When a popup is already open this returns its text at once. A test that expects a second popup
  // therefore has to close the first, and a test that expects the text to stay can simply ask
  // again.
  await page.locator('#divAlertPopup').waitFor({ state: 'visible' });
  return (await page.locator('#lblAlertMessage').innerText()).trim();
}

async function tap(page: Page, id: string): Promise<void> {
  await page.click(`#${id}`);
}

async function stored(page: Page): Promise<{ app: any; login: any; last: any; secure: any }> {
  const { local } = await storage(page);
  // A record that was never written gives undefined, which keeps it apart from a stored null such
  // as a cleared lastPushRegDT.
  const parse = (key: string) => (local[key] === undefined ? undefined : JSON.parse(local[key]!));
  return {
    app: parse('NRVls_AppSetting'),
    login: parse('NRVls_LoginSetting'),
    last: parse('NRVls_LastInfo'),
    secure: parse('__standin_bridge')?.secure,
  };
}

async function stubShown(page: Page, name: 'Login' | 'Guide'): Promise<void> {
  // The pattern ends at the file name, so an address with a query after it does not match. Waiting
  // for the stub's own element then makes sure that the new page, not the old one, is read next.
  await page.waitForURL(new RegExp(`/${name}\\.html$`));
  await page.locator('#stub').waitFor();
}

/** Opens a section unless it is open. */
async function openSection(page: Page, name: string): Promise<void> {
  // The page may have opened the section itself, as it does with This Phone when the number is
  // required, so the class is looked at before the header is tapped.
  if ((await page.getAttribute(`#div${name}`, 'class'))?.includes('open')) return;
  await tap(page, `hdr${name}`);
}

async function enterPhone(page: Page, code: string, number: string): Promise<void> {
  await openSection(page, 'ThisPhone');
  // An empty code leaves the selection alone, so the number is combined with the calling code
  // already stored, "+886" in the default settings.
  if (code !== '') await page.selectOption('#selCCode', code);
  await page.fill('#txtPhoneNo', number);
}

describe('first start on a phone', () => {
  it('asks for this phone, stores "+886" without the trunk zero and leaves for the sign-in page', async () => {
    const page = await openSettings({
      phone: 'android',
      thisPhone: '',
      last: { lastPage: 'Norvale', lastPushRegDT: null },
    });
    expect(await popupText(page)).toBe('This Phone is required!');
    expect(await page.locator('#divThisPhone').getAttribute('class')).toContain('open');
    await page.setViewportSize({ width: 360, height: 640 });
    await expectAccessible(page);
    await tap(page, 'btnNoted');

    await page.selectOption('#selCCode', '+886');
    await page.fill('#txtPhoneNo', '09x');
    expect(await page.getAttribute('[data-mark-for="txtPhoneNo"]', 'src')).toContain('invalid.png');
    await page.fill('#txtPhoneNo', '0912345678');
    // The slash is needed: "invalid.png" contains "valid.png" as well, so without it the wrong
    // mark would pass.
    expect(await page.getAttribute('[data-mark-for="txtPhoneNo"]', 'src')).toContain('/valid.png');
    // Held before Apply, so that the 300 ms until the alert and the 500 ms until the page leaves
    // are counted exactly.
    await holdClock(page);
    await tap(page, 'btnApply');
    await page.clock.runFor(300);
    expect(await popupText(page)).toBe('The new setting is applied.');
    // The typed 0912345678 loses its leading zero and becomes 912345678. The page shows code and
    // number on two lines, while storage joins them with a hyphen as +886-912345678.
    expect((await page.locator('#txtThisPhone').innerHTML()).trim()).toBe('+886<br>912345678');
    const s = await stored(page);
    expect(s.app.appThisPhone).toBe('+886-912345678');
    expect(s.last.lastPushRegDT).toBeNull();
    // A popup's buttons take no tap in their first 400 ms.
    await page.clock.runFor(400);
    await tap(page, 'btnNoted');
    // The page leaves 500 ms after Noted: at 499 it is still here, and one more millisecond takes
    // it away.
    await page.clock.runFor(499);
    expect(page.url()).toMatch(/AppProfile\.html$/);
    await page.clock.runFor(1);
    await stubShown(page, 'Login');
  });

  // Each row leaves the number unusable in another way. The expected warnings come from the
  // Traditional Chinese table although the page opened in English, because the same Apply also
  // changes the language.
  it.each([
    ['a code and no number', '+886', '', zh_TW.AppInfo.msgThisPhoneNumRequired],
    ['a number and no code', '', '912345678', zh_TW.AppInfo.msgThisPhoneCCodeRequired],
    ['a number that is not digits', '+886', '0912-345', zh_TW.Messages.msgA008],
  ])(
    'Apply with %s keeps the warning (in the language just applied), stores the rest, claims nothing and stays',
    async (_name, code, number, warning) => {
      const page = await openSettings({ phone: 'android', thisPhone: '' });
      await popupText(page);
      await tap(page, 'btnNoted');
      await enterPhone(page, code, number);
      await openSection(page, 'Language');
      await page.check('#rbtnTW');
      await holdClock(page);
      await tap(page, 'btnApply');
      // The new heading proves that Apply has taken the language; only then is the clock moved on
      // to let the warning appear.
      await page.waitForFunction(
        (t) => document.getElementById('tltHeader2')?.innerHTML === t,
        zh_TW.AppInfo.tltAppSettings,
      );
      await page.clock.runFor(300);
      expect(await popupText(page)).toBe(warning);
      // Three more seconds are far beyond the delay of the alert and of leaving, so a late
      // "applied" message or a late change of page would show up here.
      await page.clock.runFor(3000);
      expect(await popupText(page)).toBe(warning);
      const s = await stored(page);
      // The parts of the settings are stored independently: the refused number stays empty while
      // the language goes through.
      expect(s.app).toMatchObject({ appThisPhone: '', appLanguage: 'zh-tw' });
      // What was typed stays for the user to finish; Back then asks before dropping it.
      expect(await page.inputValue('#txtPhoneNo')).toBe(number);
      // More than 400 ms of page time have passed since the warning opened, so its button takes
      // this tap without moving the clock again.
      await tap(page, 'btnNoted');
      await tap(page, 'btnBack');
      expect(await popupText(page)).toBe(zh_TW.Messages.msgC101);
    },
  );
});

describe('the language', () => {
  it('Apply shows the chosen table at once, stores it and marks the push registration', async () => {
    const page = await openSettings({ phone: 'android' });
    await openSection(page, 'Language');
    await page.check('#rbtnCN');
    // The texts stay as they are until Apply.
    expect(await page.innerText('#tltHeader2')).toBe('App Settings');
    await tap(page, 'btnApply');
    expect(await popupText(page)).toBe(zh_CN.AppInfo.msgChangesApplied);
    expect(await page.innerText('#tltHeader2')).toBe(zh_CN.AppInfo.tltAppSettings);
    expect(await page.innerText('#txtLanguage')).toBe(zh_CN.AppInfo.txtLangZhCN);
    expect(await page.innerText('#btnNoted')).toBe(zh_CN.Common.btnNoted);
    // The stored code is "zh-cn" in lower case, while the document's lang is written "zh-CN"; the
    // two are not interchangeable in these checks.
    expect(await page.evaluate(() => document.documentElement.lang)).toBe('zh-CN');
    await expectAccessible(page);
    const s = await stored(page);
    expect(s.app.appLanguage).toBe('zh-cn');
    expect(s.last.lastPushRegDT).toBeNull();
    // Opened from the home menu, but the sign-in has to register the phone again.
    await tap(page, 'btnNoted');
    await stubShown(page, 'Login');
  });

  it('another language, then Back and Cancel: nothing stored, the sign-in page after 600 ms', async () => {
    const page = await openSettings({ phone: 'android' });
    await openSection(page, 'Language');
    await page.check('#rbtnTW');
    await tap(page, 'btnBack');
    expect(await popupText(page)).toBe('Apply changes?');
    // The question is already open at this point. Holding the clock now lets the 600 ms be counted
    // from the tap on Cancel: still on the page at 599, gone at 600.
    await holdClock(page);
    await tap(page, 'btnCancel');
    await page.clock.runFor(599);
    expect(page.url()).toMatch(/AppProfile\.html$/);
    await page.clock.runFor(1);
    await stubShown(page, 'Login');
    expect((await stored(page)).app.appLanguage).toBe('en-us');
  });
  it('with no language stored, a phone in Traditional Chinese shows it, and Apply stores it', async () => {
    // An empty stored language makes the page fall back on the browser's locale. The choice is
    // only a display until Apply, which then writes "zh-tw" although the user ticked nothing.
    const page = await openSettings({ lang: '', locale: 'zh-TW' });
    expect(await page.innerText('#txtLanguage')).toBe(zh_TW.AppInfo.txtLangZhTW);
    expect(await page.isChecked('#rbtnTW')).toBe(true);
    await tap(page, 'btnApply');
    await popupText(page);
    expect((await stored(page)).app.appLanguage).toBe('zh-tw');
  });
});

describe('Apply and the ways out', () => {
  // The way out depends on the platform as well as on the date: a missing registration leads a
  // phone to the sign-in page but leaves a desktop browser on its way back to the home menu.
  it.each([
    ['with a push registration on record', REGISTERED, 'Guide', undefined],
    ['a phone never registered', null, 'Login', 'android'],
    // No push in a desktop browser: nothing to register again, so back where the user came from.
    ['a desktop browser, never registered', null, 'Guide', undefined],
  ] as const)(
    'from the home menu without changes, %s: the applied alert, then %s',
    async (_name, dt, target, phone) => {
      // Only the date is replaced; lastPage remains "Guide" from the defaults, so the home menu is
      // where each case came from.
      const page = await openSettings({ last: { lastPushRegDT: dt }, phone });
      await tap(page, 'btnApply');
      expect(await popupText(page)).toBe('The new setting is applied.');
      await tap(page, 'btnNoted');
      await stubShown(page, target);
    },
  );

  // Typed 0912345678 with the stored +886 becomes +886-912345678, exactly what is stored already.
  // The comparison is made on the cleaned number, so the registration date survives.
  it('applying the stored number again, zero typed, marks nothing', async () => {
    const page = await openSettings({ phone: 'android' });
    await enterPhone(page, '', '0912345678');
    await tap(page, 'btnApply');
    await popupText(page);
    expect((await stored(page)).last.lastPushRegDT).toBe(REGISTERED);
  });

  // With nothing applied, a changed language box alone is enough to send a phone to the sign-in
  // page, whereas a new number is not. A desktop browser goes to the home menu in both cases.
  it.each([
    ['Back without changes', 'btnBack', false, 'Guide'],
    ['the Cancel button after a new number', 'btnReset', false, 'Guide'],
    ['the Cancel button after another language too, on a phone', 'btnReset', true, 'Login'],
    ['the Cancel button after another language too, in a desktop browser', 'btnReset', true, 'Guide'],
  ] as const)('%s leaves at once for %s, storing nothing', async (name, button, language, target) => {
    // The platform is read from the end of the case's name, so rewording "on a phone" in the table
    // would quietly turn that case into a desktop one.
    const page = await openSettings({ phone: name.endsWith('on a phone') ? 'android' : undefined });
    // The Cancel button cases need something to drop; the Back case must stay without changes, or
    // it would ask first.
    if (button === 'btnReset') await enterPhone(page, '', '922222222');
    if (language) {
      await openSection(page, 'Language');
      await page.check('#rbtnCN');
    }
    // No popup is answered after this tap. If the page asked a question here, the stub would never
    // appear and the wait below would time out.
    await tap(page, button);
    await stubShown(page, target === 'Guide' ? 'Guide' : 'Login');
    const s = await stored(page);
    expect(s.app).toMatchObject({ appThisPhone: '+886-912345678', appLanguage: 'en-us' });
    expect(s.last.lastPushRegDT).toBe(REGISTERED);
  });

  // Even with nothing changed, a phone without a registration date has to pass the sign-in page,
  // while a desktop browser returns to the home menu.
  it.each([
    ['a desktop browser', 'Guide', undefined],
    ['a phone', 'Login', 'android' as const],
  ])('Back without changes, never registered for push, in %s: %s', async (_n, target, phone) => {
    const page = await openSettings({ phone, last: { lastPushRegDT: null } });
    await tap(page, 'btnBack');
    await stubShown(page, target as 'Guide' | 'Login');
  });

  it('Back with changes, then Yes, stores them and leaves without the applied alert', async () => {
    const page = await openSettings({ phone: 'android' });
    await enterPhone(page, '+1', '4155550100');
    await tap(page, 'btnBack');
    expect(await popupText(page)).toBe('Apply changes?');
    // Yes applies and leaves in one go. An "applied" alert would wait for a tap on Noted that
    // nobody gives, so reaching the stub proves that there was none.
    await tap(page, 'btnOK');
    await stubShown(page, 'Login');
    const s = await stored(page);
    expect(s.app.appThisPhone).toBe('+1-4155550100');
    expect(s.last.lastPushRegDT).toBeNull();
  });

  it('the back key asks first when something changed', async () => {
    const page = await openSettings({ bridge: {} });
    // The page registers its back listener through the bridge at some point after loading. A key
    // pressed before that would reach nobody and the question would never come.
    await page.waitForFunction(() => (window as any).__bridge?.state().backListeners > 0);
    await enterPhone(page, '', '922222222');
    await page.evaluate(() => (window as any).__bridge.pressBack());
    expect(await popupText(page)).toBe('Apply changes?');
  });
});

describe('the login options', () => {
  // The consistent pair of boxes, both on. Tests that need another state spread this record and
  // override single fields.
  const remembered = { loginName: 'demo@lumo.test', loginRemberPwd: '1', loginAuto: '1' };

  it('unticking Remember unticks Stay Logged, and Apply removes the password from the credential store', async () => {
    const page = await openSettings({ login: remembered, bridge: { secure: SECURE } });
    await openSection(page, 'LoginOption');
    expect([await page.isChecked('#chkRememberPwd'), await page.isChecked('#chkAutoLogin')]).toEqual([
      true,
      true,
    ]);
    await page.setViewportSize({ width: 360, height: 640 });
    await expectAccessible(page);
    await page.uncheck('#chkRememberPwd');
    expect(await page.isChecked('#chkAutoLogin')).toBe(false);
    // Unticking changes the boxes only. The password is still in the credential store here and
    // goes when Apply is tapped.
    expect((await stored(page)).secure).toEqual(SECURE);
    await tap(page, 'btnApply');
    await popupText(page);
    await tap(page, 'btnNoted');
    await stubShown(page, 'Guide');
    const s = await stored(page);
    expect(s.login).toEqual({
      loginName: 'demo@lumo.test',
      loginPassword: '',
      loginRemberPwd: '0',
      loginAuto: '0',
    });
    // The entry is gone but its group remains, hence an empty object rather than undefined.
    expect(s.secure.QuintorLumo).toEqual({});
  });

  it('ticking Stay Logged ticks Remember; Apply keeps the password', async () => {
    const page = await openSettings({
      login: { ...remembered, loginAuto: '0', loginRemberPwd: '0' },
      bridge: { secure: SECURE },
    });
    await openSection(page, 'LoginOption');
    await page.check('#chkAutoLogin');
    // The dependency runs both ways: Stay Logged cannot be on without Remember, so ticking it
    // brings Remember along, just as unticking Remember takes Stay Logged away.
    expect(await page.isChecked('#chkRememberPwd')).toBe(true);
    await tap(page, 'btnApply');
    await popupText(page);
    await tap(page, 'btnNoted');
    await stubShown(page, 'Guide');
    const s = await stored(page);
    expect(s.login).toMatchObject({ loginRemberPwd: '1', loginAuto: '1' });
    expect(s.secure).toEqual(SECURE);
  });

  it('a stored Stay Logged without Remember shows both ticked and Apply stores Remember', async () => {
    // A record that breaks the rule between the two boxes: loginAuto is "1" and loginRemberPwd
    // "0". Stay Logged wins, and Apply writes the repaired pair back.
    const page = await openSettings({ login: { ...remembered, loginRemberPwd: '0' } });
    await openSection(page, 'LoginOption');
    expect([await page.isChecked('#chkRememberPwd'), await page.isChecked('#chkAutoLogin')]).toEqual([
      true,
      true,
    ]);
    await tap(page, 'btnApply');
    await popupText(page);
    expect((await stored(page)).login).toMatchObject({ loginRemberPwd: '1', loginAuto: '1' });
  });

  it('changing only the login boxes is no change: Back leaves at once and stores them not', async () => {
    const page = await openSettings({ login: remembered });
    await openSection(page, 'LoginOption');
    await page.uncheck('#chkAutoLogin');
    // The login boxes do not count as a change for the question on Back, so the unticked box is
    // dropped silently and loginAuto stays "1".
    await tap(page, 'btnBack');
    await stubShown(page, 'Guide');
    expect((await stored(page)).login).toMatchObject({ loginAuto: '1' });
  });

  it('without a login name there is no Login Option section, and Apply keeps no password', async () => {
    // The default login record has an empty loginName, which hides the section. The password put
    // into the store beforehand shows that Apply clears it even though no box was there to untick.
    const page = await openSettings({ bridge: { secure: SECURE } });
    expect(await page.isVisible('#divLoginOption')).toBe(false);
    await tap(page, 'btnApply');
    await popupText(page);
    await tap(page, 'btnNoted');
    await stubShown(page, 'Guide');
    const s = await stored(page);
    expect(s.login).toMatchObject({ loginRemberPwd: '0', loginAuto: '0' });
    expect(s.secure.QuintorLumo).toEqual({});
  });
});

describe('what the page shows', () => {
  it('a desktop browser: no alert, the map choice dimmed and shut, a blank number keeps the stored one', async () => {
    const page = await openSettings({ thisPhone: '' });
    await expectAccessible(page);
    // An ordinary click would wait for the disabled header to become enabled and time out.
    // Dispatching the event goes straight to the element and shows that the section stays shut.
    await page.locator('#hdrMap').dispatchEvent('click');
    expect(await page.getAttribute('#divMap', 'class')).not.toContain('open');
    expect(await page.isDisabled('#hdrMap')).toBe(true);
    expect(await page.innerText('#txtMap')).toBe('Google');
    expect(await page.innerText('#txtThisPhone')).toBe('Undefined');
    // A code without a number is refused on a phone; in a desktop browser Apply accepts it and
    // leaves the stored number as it was, here empty.
    await enterPhone(page, '+886', '');
    await tap(page, 'btnApply');
    expect(await popupText(page)).toBe('The new setting is applied.');
    expect((await stored(page)).app.appThisPhone).toBe('');
  });

  it('a stored number, and a typed country name, stay text', async () => {
    // The part after the hyphen is markup on purpose. Read back as visible text it proves that the
    // number was not turned into an element; only the break between code and number is real.
    const page = await openSettings({ thisPhone: '+1-<img src=x id=evil1>' });
    expect(await page.innerText('#txtThisPhone')).toBe('+1\n<img src=x id=evil1>');
    await openSection(page, 'ThisPhone');
    // The entry "new" in the list of codes opens the add-code popup whose two fields are filled
    // next.
    await page.selectOption('#selCCode', 'new');
    await page.fill('#txtCountryName', '<b id=evil2>Atlantis</b>');
    await page.fill('#txtCountryCode', '999');
    await tap(page, 'btnAddCountryOK');
    expect(await popupText(page)).toContain('<b id=evil2>Atlantis</b>');
    expect(await page.locator('#selCCode option:checked').innerText()).toBe(
      '<b id=evil2>Atlantis</b> (+999)',
    );
    expect(await page.inputValue('#thisPhoneCCode')).toBe('+999');
    // Elements with these ids exist only if one of the strings was parsed as markup, so a count of
    // zero covers the number, the option and the alert together.
    expect(await page.locator('#evil1, #evil2').count()).toBe(0);
    expect(pageErrors).toEqual([]);
  });
});

describe('the way from the sign-in page', () => {
  it('opens with the sign-in page kept in the history and returns to it', async () => {
    const page = await openScreen('Login', { user: { userLoginTime: '' } });
    page.setDefaultTimeout(8000);
    await page.locator('#divAlertPopup').waitFor({ state: 'visible' });
    await page.click('#btnCancel');
    // Counted after the first question is closed and before the logo is tapped, so the one entry
    // more can only come from opening the settings. Replacing the sign-in page in the history
    // would leave the count the same.
    const entries = await page.evaluate(() => history.length);
    await page.click('#btnLogo');
    await page.waitForURL(/AppProfile\.html$/);
    await page.waitForSelector('#divContent:not([hidden])');
    expect(await page.evaluate(() => history.length)).toBe(entries + 1);
    await tap(page, 'btnApply');
    expect(await popupText(page)).toBe('The new setting is applied.');
    await tap(page, 'btnNoted');
    await page.waitForURL(/Login\.html$/);
    await page.locator('#tltHeader2').waitFor();
  });
});

describe('the add-code popup', () => {
  // A calling code may have a leading plus and must otherwise be a short run of digits: a hyphen,
  // five digits and letters are refused, "+44" and a single "9" are taken.
  it.each([
    ['1-2', false],
    ['12345', false],
    ['abc', false],
    ['+44', true],
    ['9', true],
  ])('takes %j as a calling code: %s', async (code, taken) => {
    const page = await openSettings();
    await openSection(page, 'ThisPhone');
    await page.selectOption('#selCCode', 'new');
    await page.fill('#txtCountryName', 'Testland');
    await page.fill('#txtCountryCode', code);
    await tap(page, 'btnAddCountryOK');
    if (!taken) {
      expect(await popupText(page)).toBe('Country Code or Name is not given!');
      // A refused code leaves the selected one untouched, so the stored "+886" is still in place.
      expect(await page.inputValue('#thisPhoneCCode')).toBe('+886');
      return;
    }
    expect(await popupText(page)).toContain('Testland');
    // The plus is taken off and put back once, so "+44" stays "+44" and "9" becomes "+9".
    expect(await page.inputValue('#thisPhoneCCode')).toBe(`+${code.replace('+', '')}`);
  });

  it('closes by the back key alone: no question underneath, the page stays', async () => {
    const page = await openSettings({ bridge: {} });
    await page.waitForFunction(() => (window as any).__bridge?.state().backListeners > 0);
    await openSection(page, 'ThisPhone');
    await page.selectOption('#selCCode', 'new');
    // The popup's buttons are disabled at first. Waiting for Cancel to be enabled makes sure the
    // popup is fully open before the back key is pressed.
    await page.waitForSelector('#btnAddCountryCancel:not([disabled])');
    await page.evaluate(() => (window as any).__bridge.pressBack());
    await page.waitForSelector('#divAddCountry', { state: 'hidden' });
    // One press closes one layer. Had it also reached the page below, there would be a question on
    // screen or another address.
    expect(await page.isVisible('#divAlertPopup')).toBe(false);
    expect(page.url()).toMatch(/AppProfile\.html$/);
    // Nothing changed: the next back key leaves.
    await page.evaluate(() => (window as any).__bridge.pressBack());
    await stubShown(page, 'Guide');
  });
});
