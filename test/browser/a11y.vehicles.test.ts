// The vehicle, account and app-settings pages and the sign-in pages as a screen reader, a finger and a
// small phone meet them, in the three languages at 360×640 and once at 1280×800: no critical or serious
// axe finding (nor region, landmark-one-main, page-has-heading-one, heading-order), one main and one h1,
// 44 px targets, named picture controls, and no label, value, hint or select text cut; the phone rows of
// these pages and the device settings: named by their label, the calling code on a line above the number.
import { beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import {
  control,
  expectAccessible,
  expectPageStructure,
  iconControlNames,
  newPage,
  openScreen,
  seedStorage,
  LANGS,
  type Lang,
} from './support';

beforeEach(() => control({ action: 'reset' }));

/**
 * The visible fields, selects and labels whose text does not fit their box: the text is measured in
 * the control's own font against its content width (a select less its arrow).
 */
async function cutTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const ctx = document.createElement('canvas').getContext('2d')!;
    const out: string[] = [];
    const shown = (el: Element): boolean =>
      el.getClientRects().length > 0 &&
      !el.closest('[hidden]') &&
      getComputedStyle(el).visibility !== 'hidden';
    const room = (el: HTMLElement): number => {
      const s = getComputedStyle(el);
      return el.clientWidth - parseFloat(s.paddingLeft) - parseFloat(s.paddingRight);
    };
    // A Chinese character takes a full em in a Chinese font, whatever this machine draws in its place.
    const wide = /[\p{Script=Han}\u3000-\u303f\uff00-\uffef]/gu;
    const measure = (el: HTMLElement, text: string, pseudo?: string): number => {
      const s = getComputedStyle(el, pseudo);
      ctx.font = `${s.fontStyle} ${s.fontWeight} ${s.fontSize} ${s.fontFamily}`;
      const full = (text.match(wide) ?? []).length;
      return ctx.measureText(text.replace(wide, '')).width + full * parseFloat(s.fontSize);
    };
    for (const el of document.querySelectorAll<HTMLInputElement>(
      'input[type=text], input[type=tel], input[type=email], input[type=password], input:not([type])',
    )) {
      if (!shown(el)) continue;
      const text = el.value || el.placeholder;
      const w = el.value ? measure(el, text) : measure(el, text, '::placeholder');
      if (w > room(el) + 1) out.push(`#${el.id}: ${text}`);
    }
    for (const el of document.querySelectorAll<HTMLSelectElement>('select')) {
      if (!shown(el)) continue;
      const text = el.selectedOptions[0]?.text ?? '';
      // The drop-down arrow takes about 20 px of the box.
      if (measure(el, text) > room(el) - 20 + 1) out.push(`#${el.id}: ${text}`);
    }
    for (const el of document.querySelectorAll<HTMLElement>(
      'label, h1, .hdr-t1, .hdr-t2, .ap-value, .ap-title',
    )) {
      if (!shown(el)) continue;
      if (el.scrollWidth > el.clientWidth + 1)
        out.push(`${el.id ? `#${el.id}` : el.className}: ${el.textContent}`);
    }
    return out;
  });
}

/** The page as it is now: accessible, one main and one h1 in its language, nothing cut. */
async function check(page: Page, lang: Lang): Promise<void> {
  await expectAccessible(page);
  await expectPageStructure(page, lang);
  expect(await cutTexts(page), 'texts cut').toEqual([]);
}

async function expectNamed(page: Page, lang: Lang): Promise<void> {
  const names = await iconControlNames(page);
  for (const [control, name] of Object.entries(names)) {
    expect(name, control).toMatch(lang === 'en' ? /\w/ : /\p{Script=Han}/u);
  }
}

const PHONE = { width: 360, height: 640 };

describe.each(LANGS)('in %s at 360×640', (appLanguage, lang) => {
  it('the sign-in page: the form and the account creation with a calling code chosen', async () => {
    const page = await newPage({ phone: 'android' });
    await page.setViewportSize(PHONE);
    await seedStorage(page, { NRVls_AppSetting: { appThisPhone: '+886-912345678', appLanguage } });
    await page.goto('/Login.html');
    await page.waitForSelector('#divAlertPopup:not([hidden])');
    await page.click('#btnCancel');
    await page.waitForSelector('#divLogin:not([hidden])');
    await check(page, lang);
    await page.click('#lnkCreateAccount');
    await page.waitForSelector('#divCreateAccount:not([hidden])');
    await check(page, lang);
    await page.selectOption('#selCCode', '+886');
    await check(page, lang);
  });

  it('the vehicle list with an item open and its menu', async () => {
    const page = await openScreen('DeviceList', { lang: appLanguage });
    await page.setViewportSize(PHONE);
    await page.waitForSelector('.dl-row');
    await check(page, lang);
    await expectNamed(page, lang);
    await page.locator('.dl-row').first().click();
    await page.waitForSelector('#popupMenu:not([hidden])');
    await check(page, lang);
  });

  it('the vehicle profile: new with a calling code, the guest form, edit, and the add-code popup', async () => {
    const page = await openScreen('DeviceProfile', { lang: appLanguage, current: '' });
    await page.setViewportSize(PHONE);
    await page.waitForSelector('#divBody:not(.dp-loading)');
    await check(page, lang);
    await page.selectOption('#selCCode', '+886');
    await page.fill('#txtPhoneNo', '0912000310');
    await check(page, lang);
    await page.check('#rbtnGuest');
    await check(page, lang);
    await expectNamed(page, lang);
    await page.check('#rbtnOwner');
    await page.selectOption('#selCCode', 'new');
    await page.waitForSelector('#btnAddCountryCancel:not([disabled])');
    await check(page, lang);

    const edit = await openScreen('DeviceProfile', { lang: appLanguage, current: '201' });
    await edit.setViewportSize(PHONE);
    await edit.waitForSelector('#divOwner:not([hidden])');
    await edit.waitForSelector('#PleaseWait', { state: 'hidden' });
    await check(edit, lang);
  });

  it('the app settings with This Phone open', async () => {
    const page = await openScreen('AppProfile', { lang: appLanguage, last: { lastPage: 'Guide' } });
    await page.setViewportSize(PHONE);
    await page.waitForSelector('#divContent:not([hidden])');
    await page.click('#hdrThisPhone');
    await check(page, lang);
    // The number shows whole.
    expect(await page.inputValue('#txtPhoneNo')).toBe('912345678');
  });

  it('the account: each section open, nothing marked before it is typed in', async () => {
    const page = await openScreen('AccountProfile', { lang: appLanguage });
    await page.setViewportSize(PHONE);
    await page.waitForSelector('#divAccInfo.open');
    await page.waitForSelector('#PleaseWait', { state: 'hidden' });
    for (const section of ['AccInfo', 'Email', 'Password']) {
      if (!(await page.getAttribute(`#div${section}`, 'class'))?.includes('open'))
        await page.click(`#hdr${section}`);
      await check(page, lang);
    }
    expect(await page.locator('[aria-invalid="true"]').count()).toBe(0);
    expect(await page.locator('img[data-mark-for]:not([hidden])').count()).toBe(0);
  });
});

describe('the phone rows at 360×640', () => {
  /** Where the row's code and number sit: the code on a line of its own, the full row wide, above. */
  const layout = (page: Page, select: string, number: string) =>
    page.evaluate(
      ([s, n]) => {
        const code = document.getElementById(s!)!.getBoundingClientRect();
        const num = document.getElementById(n!)!.getBoundingClientRect();
        const row = document.getElementById(s!)!.parentElement!.getBoundingClientRect();
        return { codeAbove: code.bottom <= num.top, codeRowWide: Math.abs(code.width - row.width) < 1 };
      },
      [select, number],
    );

  /** Opens a page at 360 px and shows its phone row. */
  const shown = async (name: string, ready: string, ...taps: string[]): Promise<Page> => {
    const page = await openScreen(name, {
      current: name === 'DeviceProfile' ? '' : '201',
      last: { lastPage: 'Guide' },
    });
    await page.setViewportSize(PHONE);
    await page.waitForSelector(ready);
    await page.waitForSelector('#PleaseWait', { state: 'hidden' });
    for (const tap of taps) await page.click(tap);
    return page;
  };
  const signIn = async (): Promise<Page> => {
    const page = await newPage();
    await page.setViewportSize(PHONE);
    await page.goto('/Login.html');
    // The first start asks whether to register: Cancel leads to the sign-in form.
    await page.waitForSelector('#divAlertPopup:not([hidden])');
    await page.click('#btnCancel');
    await page.waitForSelector('#divLogin:not([hidden])');
    await page.click('#lnkCreateAccount');
    return page;
  };

  it.each([
    [
      'AccountProfile',
      () => shown('AccountProfile', '#divAccInfo.open'),
      'selCCode',
      'txtPhoneNo',
      'Contact Phone',
    ],
    [
      'AppProfile',
      () => shown('AppProfile', '#divContent:not([hidden])', '#hdrThisPhone'),
      'selCCode',
      'txtPhoneNo',
      'This Phone',
    ],
    [
      'DeviceProfile',
      () => shown('DeviceProfile', '#divOwner:not([hidden])'),
      'selCCode',
      'txtPhoneNo',
      'Phone Number',
    ],
    ['Login', signIn, 'selCCode', 'txtPhoneNo', 'Contact Phone'],
    [
      'DeviceSetting_tolvo',
      () => shown('DeviceSetting_tolvo', '#mainSettings:not(.ds-unread)', '#hdrGuests', '#btnEditGuest2'),
      'selGuestPhoneCCode',
      'txtGuestPhone',
      'Call Locating Authorization 2:',
    ],
  ] as const)(
    '%s: the code and the number named by the row label, the code above',
    async (_name, open, select, number, label) => {
      const page = await open();
      await page.locator(`#${number}`).waitFor();
      expect([
        await page.getByRole('combobox', { name: label, exact: true }).getAttribute('id'),
        await page.getByRole('textbox', { name: label, exact: true }).getAttribute('id'),
      ]).toEqual([select, number]);
      expect(await layout(page, select, number)).toEqual({ codeAbove: true, codeRowWide: true });
    },
  );
});

describe('at 1280×800', () => {
  it.each([
    ['DeviceList', '.dl-row'],
    ['AppProfile', '#divContent:not([hidden])'],
    ['AccountProfile', '#divAccInfo.open'],
    ['DeviceProfile', '#divOwner:not([hidden])'],
  ])('%s', async (name, ready) => {
    const page = await openScreen(name, { last: { lastPage: 'Guide' } });
    await page.setViewportSize({ width: 1280, height: 800 });
    await page.waitForSelector(ready);
    await page.waitForSelector('#PleaseWait', { state: 'hidden' });
    await check(page, 'en');
  });

  it('the unit registration form, also at 360×640', async () => {
    const page = await newPage();
    await page.goto('/TolvoRegister.html');
    await page.setViewportSize({ width: 1280, height: 800 });
    await expectAccessible(page);
    await expectPageStructure(page, 'en');
    await page.setViewportSize(PHONE);
    expect(await cutTexts(page)).toEqual([]);
    await expectAccessible(page);
  });
});
