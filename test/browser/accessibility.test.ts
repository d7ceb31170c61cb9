// Every page in its main states as a screen reader and a finger meet it on a 360×640 phone, in each of
// the three languages: no critical or serious axe finding, no tappable control under 44×44, one main
// region and one h1, the page's lang, and every control that shows only a picture named in the page's
// language.
import { beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import {
  control,
  expectAccessible,
  expectPageStructure,
  HANDED_EVENT,
  iconControlNames,
  newPage,
  openScreen,
  seedStorage,
  LANGS,
  type Lang,
} from './support';

// Returning the promise makes the runner wait for the reset, so no test starts while the server
// still carries the failures or delays set by an earlier one.
beforeEach(() => control({ action: 'reset' }));

/** The page as it is now, on a 360×640 phone. */
async function check(page: Page, lang: Lang): Promise<void> {
  // The size stays in force after the check, so the clicks that follow in the same test also
  // happen on the small screen. A check looks at the page once as it stands, so the caller must
  // have waited for the state it means.
  await page.setViewportSize({ width: 360, height: 640 });
  await expectAccessible(page);
  await expectPageStructure(page, lang);
}

/** Every picture-only control has a name, and in a Chinese page a Chinese one. */
async function expectNamed(page: Page, lang: Lang): Promise<void> {
  const names = await iconControlNames(page);
  // With no controls found the loop below would run zero times and pass, so the count is checked
  // first.
  expect(Object.keys(names).length, 'icon controls found').toBeGreaterThan(0);
  for (const [control, name] of Object.entries(names)) {
    // One matching character is enough. In a Chinese page "Menu" fails and a name with a single
    // Han character passes. In an English page a name of Han characters alone fails, because \w
    // without further flags matches only ASCII letters, digits and the underscore. The second
    // argument puts the control's key into the failure message.
    expect(name, control).toMatch(lang === 'en' ? /\w/ : /\p{Script=Han}/u);
  }
}

const openMenu = async (page: Page, button: string, menu: string): Promise<void> => {
  await page.click(button);
  await page.waitForSelector(`${menu}:not([hidden])`);
};
/**
 * The same button opens and closes its menu, so this may be called only while the menu is open;
 * otherwise the click would open it and the wait would time out.
 */
const closeMenu = async (page: Page, button: string, menu: string): Promise<void> => {
  await page.click(button);
  await page.waitForSelector(menu, { state: 'hidden' });
};

// Each entry of LANGS gives two codes: the first is what the app stores as its language, the
// second is what the page must carry as its lang attribute.
describe.each(LANGS)('in %s', (appLanguage, lang) => {
  it('the start screen, while it shows its splash', async () => {
    const page = await newPage({ phone: 'android' });
    await seedStorage(page, { NRVls_AppSetting: { appThisPhone: '+886-912345678', appLanguage } });
    // The start decision waits for a clock that no longer runs: the splash stays.
    await page.clock.install();
    // The clock can only be paused at a later moment, never an earlier one, hence the extra
    // second. Installing and pausing come before the page is loaded, so its very first timers are
    // already held.
    await page.clock.pauseAt(Date.now() + 1000);
    await page.goto('/Norvale.html');
    await page.clock.runFor(1000);
    // The lang attribute shows that the page has taken up the stored language; a check made sooner
    // could meet texts not yet set.
    await page.waitForFunction((l) => document.documentElement.lang === l, lang);
    await check(page, lang);
  });

  it('the sign-in page: the first question, the form with its menu open, account creation', async () => {
    const page = await newPage({ phone: 'android' });
    await seedStorage(page, { NRVls_AppSetting: { appThisPhone: '+886-912345678', appLanguage } });
    await page.goto('/Login.html');
    await page.waitForSelector('#divAlertPopup:not([hidden])');
    await check(page, lang);
    // The form appears only once the first question is answered, so the order of these steps is
    // fixed.
    await page.click('#btnCancel');
    await page.waitForSelector('#divLogin:not([hidden])');
    await check(page, lang);
    await expectNamed(page, lang);
    await openMenu(page, '#btnPopupMenu', '#popupMenu');
    await check(page, lang);
    // The link is followed with the menu still open, straight from the state just checked.
    await page.click('#lnkCreateAccount2');
    await page.waitForSelector('#divCreateAccount:not([hidden])');
    await check(page, lang);
  });

  it('the home menu: the unread popup, the grid, the menus and the chooser', async () => {
    const page = await openScreen('Guide', { phone: 'android', lang: appLanguage, current: null });
    await page.waitForSelector('#popupUnread:not([hidden])');
    await check(page, lang);
    // The popup opens by itself on arrival and has to be gone before the grid under it can be
    // checked and its buttons tapped.
    await page.click('#btnUnreadClose');
    await page.waitForSelector('#popupUnread', { state: 'hidden' });
    await check(page, lang);
    await expectNamed(page, lang);
    // Each menu is closed again before the next is opened, so every check sees one menu at a time,
    // and aria-expanded is proved to change in both directions.
    for (const [button, menu] of [
      ['#btnPageMenu', '#popupMenu2'],
      ['#btnAppSetting', '#popupMenu4'],
      ['#txtUserName', '#popupMenu3'],
      ['#btnDeviceSel', '#popupMenu'],
    ] as const) {
      await openMenu(page, button, menu);
      expect(await page.getAttribute(button, 'aria-expanded'), button).toBe('true');
      await check(page, lang);
      await closeMenu(page, button, menu);
      expect(await page.getAttribute(button, 'aria-expanded'), button).toBe('false');
    }
  });

  it('the event list: both sections with an item open, and the map question', async () => {
    const page = await openScreen('MessageMonitor', { phone: 'android', lang: appLanguage });
    await page.waitForSelector('#txtUnreadCount:not([hidden])');
    // The unread count alone does not mean loading is over; the wait indicator has to be gone too,
    // or the check would judge a page still covered by it.
    await page.waitForSelector('#PleaseWait', { state: 'hidden' });
    await page.click('#msgset0_0 .mm-item-head');
    // Nobody tapped this header: the unread section is open on arrival, and only its first item
    // needed a tap.
    expect(await page.getAttribute('#hdrMsgUnread', 'aria-expanded')).toBe('true');
    expect(await page.getAttribute('#msgset0_0 .mm-item-head', 'aria-expanded')).toBe('true');
    await check(page, lang);
    // The two sections exclude each other: opening the read one shuts the unread one, which is why
    // they are checked in turn.
    await page.click('#hdrMsgRead');
    expect(await page.getAttribute('#hdrMsgUnread', 'aria-expanded')).toBe('false');
    expect(await page.getAttribute('#hdrMsgRead', 'aria-expanded')).toBe('true');
    await page.click('#msgset1_0 .mm-item-head');
    await check(page, lang);
    await expectNamed(page, lang);
    // A radio button's label takes the tap.
    await page.click('label:has(#rdDate)');
    expect(await page.isChecked('#rdDate')).toBe(true);
    await page.click('#listview1_0 li');
    await page.waitForSelector('#divAlertPopup:not([hidden])');
    await check(page, lang);
  });

  it('the event map, and its menu', async () => {
    const page = await openScreen('MessageMap', {
      phone: 'android',
      lang: appLanguage,
      current: { objectID: '201', objectName: 'Blue Sedan', deviceUnitID: '301' },
      stubs: ['MessageMonitor'],
      session: { NRVss_MsgInfo: HANDED_EVENT },
    });
    await page.waitForFunction(() => window.__maps?.markers().length > 0);
    await check(page, lang);
    await expectNamed(page, lang);
    await openMenu(page, '#btnMenu', '#popupMenu');
    await check(page, lang);
  });

  it('the last position, with the panel shown and slid away', async () => {
    const page = await openScreen('Tracking_tolvo', { phone: 'android', lang: appLanguage, current: '202' });
    await page.waitForFunction(() => window.__maps?.markers().length > 0);
    await page.waitForSelector('#PleaseWait', { state: 'hidden' });
    await check(page, lang);
    await expectNamed(page, lang);
    // The panel starts out shown, so one tap slides it away and aria-expanded has to turn to
    // "false".
    await page.click('#lnkSlide');
    expect(await page.getAttribute('#lnkSlide', 'aria-expanded')).toBe('false');
    await check(page, lang);
  });
});
