// The phone shell in Chromium: desktop, Android and iPhone user agents, with the bridge stand-in.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { DEMO_LOGIN } from '../../dev/server/fixtures/demo';
import { pushArea } from '../../dev/server/methods/push';
import type { StandinServer } from '../../dev/server/app';
import type { StandinSnapshot } from '../../dev/bridge/cordova';
import {
  holdDeviceReady,
  model,
  newPage,
  pageErrors,
  requests,
  seedStorage,
  startIphoneStandin,
  storage,
} from './support';

type Phone = 'android' | 'iphone';

/**
 * Storage of a user who signed in earlier. The registration time is set on purpose, so that a test
 * can see a new token turn it to null.
 */
const SIGNED_IN = {
  NRVls_AppSetting: { appThisPhone: '+886-912345678', appLanguage: 'en-us' },
  NRVls_LastInfo: {
    lastUserInfo: {
      userPKID: '101',
      userAccount: DEMO_LOGIN.account,
      userLoginTime: '2024-05-01T08:00:00.000Z',
      userNotifyRegID: null,
    },
    lastPushRegid: 'tok-old',
    lastDevUUID: 'dev-1',
    lastPushRegDT: '2024-05-01T08:00:01.000Z',
  },
};

/**
 * Opens the core's test page for a page id, signed in, and waits for its start; device-ready is held for
 * the test to fire unless `hold` is false.
 */
async function open(phone: Phone | undefined, base?: string, pageId = 'Guide', hold = true): Promise<Page> {
  const page = await newPage({ phone });
  // Holding and seeding come before the navigation, since the page reads its storage and may meet
  // device-ready as soon as it starts.
  if (hold) await holdDeviceReady(page);
  await seedStorage(page, SIGNED_IN);
  // Without a base the path is resolved against the default server; the iPhone tests pass the
  // address of their own.
  await page.goto(`${base ?? ''}/_Harness.html?page=${encodeURIComponent(pageId)}`);
  // Ends on any state but 'loading', so a start that failed shows up in the test's own checks
  // rather than as a timeout here.
  await page.waitForFunction(() => document.getElementById('harnessState')?.textContent !== 'loading');
  return page;
}

async function bridgeLoaded(page: Page): Promise<void> {
  // The bridge script is loaded apart from the page's own start, so window.__bridge may still be
  // missing when open() returns.
  await page.waitForFunction(() => (window as any).__bridge !== undefined);
}

/**
 * Fires device-ready by hand and returns once the core has set g_PushReady. A test that needs the
 * state before that moment calls bridgeLoaded alone and looks first.
 */
async function ready(page: Page): Promise<void> {
  await bridgeLoaded(page);
  await page.evaluate(() => window.__bridge.ready());
  await page.waitForFunction(() => (window as any).__core.page.g_PushReady === true);
}

/**
 * The result is a serialised copy, so a test must ask again after each action to see a change.
 */
const bridgeState = (page: Page): Promise<StandinSnapshot> => page.evaluate(() => window.__bridge.state());
/**
 * The function travels as source text and runs in the page. It can use its argument and the page's
 * globals, but no variable of the test; values have to be written out inside it. A returned
 * promise is awaited, and the result must survive serialising.
 */
const core = <T>(page: Page, fn: (c: any) => T): Promise<T> =>
  page.evaluate(`(${fn.toString()})(window.__core)`) as Promise<T>;

/**
 * The message is read as innerHTML, not as text, so that the tests can tell escaped markup from
 * real elements.
 */
const popup = (page: Page) =>
  core(page, (c) => ({
    open: !document.getElementById('divAlertPopup')!.hidden,
    message: document.getElementById('lblAlertMessage')!.innerHTML,
    record: { ...c.norvale._CurrentPopup },
    dialogfor: c.page.g_dialogfor,
    log: [...c.log],
  }));

describe('in a desktop browser', () => {
  it('requests no bridge script and runs as the web app', async () => {
    const page = await newPage();
    const scripts: string[] = [];
    // Listening starts before the navigation, or the first requests of the page would be missed.
    page.on('request', (r) => scripts.push(r.url()));
    await seedStorage(page, SIGNED_IN);
    await page.goto('/_Harness.html?page=Guide');
    await page.waitForFunction(() => document.getElementById('harnessState')?.textContent === 'ready');
    // The page asks for the bridge, if at all, as it starts: before it is ready.
    expect(scripts.filter((u) => u.includes('cordova'))).toEqual([]);
    expect(
      await core(page, (c) => [c.norvale._AppInfo.appType, c.page.g_bridgeReady, c.ffn.$isMobileDevice()]),
    ).toEqual(['web', false, false]);
  });
});

describe('on an Android phone', () => {
  it('loads the bridge of the app folder; device ready binds the back key and starts push', async () => {
    const page = await open('android');
    await bridgeLoaded(page);
    // The script has loaded but device-ready is still held: nothing may be bound or started yet.
    expect(await bridgeState(page)).toMatchObject({ ready: false, backListeners: 0, pushStarted: false });
    await ready(page);
    const s = await bridgeState(page);
    // Exactly one listener, as a second would handle each press of the back key twice.
    expect(s).toMatchObject({ ready: true, backListeners: 1, pushStarted: true });
    // The options for all platforms are passed together, whichever phone runs. The flags are the
    // strings 'true', not booleans.
    expect(s.pushOptions).toEqual({
      android: { senderID: expect.any(String), icon: 'icon_pellix', vibrate: 'true' },
      ios: { alert: 'true', badge: 'true', sound: 'true' },
      windows: {},
    });
    expect(await core(page, (c) => [c.norvale._AppInfo.appType, c.page.g_serviceType])).toEqual([
      'android',
      'GCM',
    ]);
  });

  it('a new token nulls the registration time and the next save stores it', async () => {
    const page = await open('android');
    await ready(page);
    await page.evaluate(() => window.__bridge.pushRegister('tok-new', 'dev-1'));
    // The seeded time is gone, which marks the new token as not yet registered with the server.
    expect(await core(page, (c) => c.norvale._LastInfo.lastPushRegDT)).toBeNull();
    await core(page, (c) => c.norvale.$updateNorvaleStorage('Guide'));
    // Read from web storage rather than from the core's memory, to show that the save wrote the
    // token and the null time together.
    const last = JSON.parse((await storage(page)).local.NRVls_LastInfo!);
    expect(last).toMatchObject({ lastPushRegid: 'tok-new', lastDevUUID: 'dev-1', lastPushRegDT: null });
  });

  it('registers the token with the server, parameters in order', async () => {
    const page = await open('android');
    await ready(page);
    await page.evaluate(() => window.__bridge.pushRegister('tok-9', 'dev-9'));
    // The callback is wrapped in a promise, so the exchange with the server has ended before its
    // request is looked up.
    await core(page, (c) => new Promise<void>((done) => c.ffn.$setPushNotifyClient(1, done)));
    const [sent] = await requests('setPushNotifyClient');
    // The parameters are kept as pairs, which lets the order be compared. The values are checked
    // below as an object, where order no longer counts.
    expect(sent!.params.map(([k]) => k)).toEqual([
      'method',
      'servicetype',
      'senderid',
      'devphone',
      'devuuid',
      'regid',
      'userid',
      'lang',
      'enable',
    ]);
    expect(Object.fromEntries(sent!.params)).toMatchObject({
      servicetype: 'GCM',
      devphone: '+886-912345678',
      devuuid: 'dev-9',
      regid: 'tok-9',
      userid: '101',
      lang: 'en-us',
      enable: '1',
    });
    expect(pushArea(model()).registrations.at(-1)).toMatchObject({ regid: 'tok-9', devuuid: 'dev-9' });
    // This rules out a string or undefined, but typeof null is 'object' as well, so the next check
    // is needed to rule out null.
    expect(await core(page, (c) => typeof c.norvale._LastInfo.lastPushRegDT)).toBe('object');
    expect(await core(page, (c) => c.norvale._LastInfo.lastPushRegDT !== null)).toBe(true);
  });

  it('a notification shows the alert; the back key closes it without the page action, goes back, then asks to exit', async () => {
    const page = await open('android');
    await ready(page);
    await page.evaluate(() => window.__bridge.pushNotify('Car <b>ABC</b> left "Home"'));
    let p = await popup(page);
    expect(p).toMatchObject({ open: true, dialogfor: 'pushNotify', record: { popupType: 'alert' } });
    // The line break is the app's own markup, while the tags of the notification arrive escaped.
    // The quotes stay plain because innerHTML does not escape them in text.
    expect(p.message).toBe('Event Notifiction<br>Car &lt;b&gt;ABC&lt;/b&gt; left "Home"');

    await page.evaluate(() => window.__bridge.pressBack());
    p = await popup(page);
    // The empty log shows that closing by the back key did not call the page's action, as a tap on
    // OK does further down.
    expect(p).toMatchObject({ open: false, dialogfor: '', record: { popupType: '', popupID: '' }, log: [] });

    await page.evaluate(() => window.__bridge.pressBack());
    // With no popup open the same key now reaches the page, which logs one 'back'.
    expect((await popup(page)).log).toEqual(['back']);

    // lastPage decides what the key does: after this change the press opens the exit question
    // instead of logging a second 'back'.
    await core(page, (c) => (c.norvale._LastInfo.lastPage = ''));
    await page.evaluate(() => window.__bridge.pressBack());
    p = await popup(page);
    expect(p).toMatchObject({
      open: true,
      message: 'Exit this app?',
      dialogfor: 'ExitApp',
      record: { popupType: 'dialog' },
    });
    await page.click('#btnOK');
    // OK hands the page its dialog name and a 1. The harness page only logs this, so the exit
    // itself is called separately in the next step.
    expect((await popup(page)).log).toEqual(['back', 'action:ExitApp:1']);
    await core(page, (c) => c.ffn.$exitApp());
    expect((await bridgeState(page)).exits).toBe(1);
  });

  it('does not set the app badge', async () => {
    const page = await open('android');
    await bridgeLoaded(page);
    await page.evaluate(() => window.__bridge.setBadge(6));
    await ready(page);
    // The badge of 6 set before device-ready is taken over as the unread count during the start.
    await page.waitForFunction(() => (window as any).__core.norvale._LastInfo.lastPushUnread === 6);
    await core(page, (c) => c.ffc_setAppIconBadgeNumber(2));
    expect((await bridgeState(page)).badgeSets).toEqual([]);
    // On Android the call with 2 changes neither the icon nor the stored count, which stays at 6.
    // The iPhone test below shows the opposite.
    expect(await core(page, (c) => c.norvale._LastInfo.lastPushUnread)).toBe(6);
  });

  it('a picked photo becomes a PNG data URL', async () => {
    const page = await open('android');
    await ready(page);
    const dataUrl = await page.evaluate(async () => {
      // A JPEG "file" from the album: the app must hand back PNG.
      const c = document.createElement('canvas');
      c.width = 72;
      c.height = 72;
      const g = c.getContext('2d')!;
      g.fillStyle = '#2a7';
      g.fillRect(0, 0, 72, 72);
      // The source is a JPEG so that a PNG at the end can only come from a conversion.
      window.__bridge.setPickedPhoto(c.toDataURL('image/jpeg'));
      const core = (window as any).__core;
      const uri: string = await new Promise((resolve) => core.ffc_getPictureFile(resolve, null));
      const img = new Image();
      // The picture has no pixels or size until it has loaded. The handler is set before src so
      // that the load event cannot be missed.
      await new Promise((resolve) => {
        img.onload = resolve;
        img.src = uri;
      });
      return core.ffn.$getBase64Image(img) as string;
    });
    expect(dataUrl.startsWith('data:image/png;base64,')).toBe(true);
    const png = Buffer.from(dataUrl.slice('data:image/png;base64,'.length), 'base64');
    // A PNG begins with one non-text byte followed by the letters PNG, hence bytes 1 to 3.
    expect([...png.subarray(1, 4)].map((b) => String.fromCharCode(b)).join('')).toBe('PNG');
    // Eight signature bytes, four of chunk length and four of chunk type put the header data at
    // offset 16: width there, height at 20, both big-endian.
    expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([72, 72]);
    expect((await bridgeState(page)).pickOptions[0]).toMatchObject({
      quality: 50,
      destinationType: 1,
      sourceType: 2,
      encodingType: 1,
      allowEdit: true,
      targetWidth: 72,
      targetHeight: 72,
      saveToPhotoAlbum: false,
    });
  });

  it('a failed pick shows "Pick Photo" with the message as text', async () => {
    const page = await open('android');
    await ready(page);
    await page.evaluate(() => {
      // The failure is set up before the pick is started, since the pick meets it at once.
      window.__bridge.failPick('<i>No Image Selected</i>');
      (window as any).__core.ffc_getPictureFile(() => undefined, null);
    });
    await page.waitForFunction(() => !document.getElementById('divAlertPopup')!.hidden);
    expect(await page.innerHTML('#lblAlertTitle')).toBe('Pick Photo');
    // The bridge's message must be shown as text, so its tags come out escaped.
    expect(await page.innerHTML('#lblAlertMessage')).toBe('&lt;i&gt;No Image Selected&lt;/i&gt;');
  });

  it('keeps the remembered password in the key store across pages, never in web storage', async () => {
    // Not held: the shell fires device-ready by itself on both loads.
    const page = await open('android', undefined, 'Login', false);
    await bridgeLoaded(page);
    await core(page, async (c) => {
      // The stored password has been read by now, so a late read cannot replace the one set below.
      await c.norvale.$loginPasswordReady;
      c.norvale._LoginSetting.loginName = 'demo';
      c.norvale._LoginSetting.loginRemberPwd = '1';
      c.norvale._LoginSetting.loginPassword = 'pa ss&1';
      c.norvale.$updateNorvaleStorage('Login');
    });
    // Writing to the key store takes its own time. The reload below must not come before it is
    // done, or the password would be lost.
    await page.waitForFunction(() => JSON.stringify(window.__bridge.state().secure).includes('pa ss&1'));
    // The stand-in keeps its key store in web storage too; the app's own keys must not hold the password.
    const { local } = await storage(page);
    delete local.__standin_bridge;
    expect(JSON.stringify(local)).not.toContain('pa ss&1');
    expect(JSON.parse(local.NRVls_LoginSetting!).loginPassword).toBe('');

    // A reload keeps web storage but drops the core's memory, so the password read afterwards can
    // only come from the key store. The space and the ampersand must survive the trip.
    await page.reload();
    await page.waitForFunction(() => document.getElementById('harnessState')?.textContent !== 'loading');
    const pw = await core(page, async (c) => {
      await c.norvale.$loginPasswordReady;
      return c.norvale._LoginSetting.loginPassword;
    });
    expect(pw).toBe('pa ss&1');
  });

  // An empty string gives a script that loads and does nothing; null makes the route answer 404.
  it.each([
    ['an empty script', ''],
    ['a missing script', null],
  ])('with %s the page works on without a bridge', async (_what, body) => {
    // The error list is not emptied between the tests of this file, so only errors added after
    // this point are compared.
    const before = pageErrors.length;
    const page = await newPage({ phone: 'android' });
    await page.route('**/cordova.js', (r) =>
      body === null
        ? r.fulfill({ status: 404, body: 'not found' })
        : r.fulfill({ body, contentType: 'text/javascript' }),
    );
    await seedStorage(page, SIGNED_IN);
    // The script the page asks for has come (or failed to) and run by the time its load has ended.
    const bridgeTried = page.waitForResponse((r) => r.url().endsWith('/cordova.js'));
    await page.goto('/_Harness.html?page=Guide');
    await page.waitForFunction(() => document.getElementById('harnessState')?.textContent === 'ready');
    await bridgeTried;
    expect(await core(page, (c) => [c.page.g_bridgeReady, c.page.g_PushReady])).toEqual([false, false]);
    // Without a bridge both calls must return quietly: no popup, unlike a pick that fails in the
    // bridge, and no page error.
    await core(page, (c) => {
      c.ffc_setAppIconBadgeNumber(3);
      c.ffc_getPictureFile(() => undefined, null);
    });
    expect((await popup(page)).open).toBe(false);
    expect(pageErrors.slice(before)).toEqual([]);
  });
});

// The iPhone build differs from the Android one only in its app type, fixed at build time.
describe('on an iPhone', () => {
  let iphone: StandinServer;
  // The server is started once for the whole group, with up to two minutes allowed for it.
  beforeAll(async () => {
    iphone = await startIphoneStandin();
  }, 120_000);
  afterAll(async () => {
    // This runs even when the start failed, and then there is no server to close.
    await iphone?.close();
  });

  it('starts push for the Apple service and sets the app badge', async () => {
    const page = await open('iphone', iphone.url);
    await bridgeLoaded(page);
    await page.evaluate(() => window.__bridge.setBadge(9));
    await ready(page);
    await page.waitForFunction(() => (window as any).__core.norvale._LastInfo.lastPushUnread === 9);
    // Compared with Android the service type differs and the sender id is empty.
    expect(
      await core(page, (c) => [c.norvale._AppInfo.appType, c.page.g_serviceType, c.page.g_pushSenderID]),
    ).toEqual(['iphone', 'APN', '']);
    await core(page, (c) => c.ffc_setAppIconBadgeNumber(4));
    await page.waitForFunction(() => (window as any).__core.norvale._LastInfo.lastPushUnread === 4);
    // Only the 4 was set by the app. The 9 was already on the icon and was merely read at the
    // start.
    expect((await bridgeState(page)).badgeSets).toEqual([4]);
  });

  it('ignores the back key', async () => {
    const page = await open('iphone', iphone.url);
    await ready(page);
    await page.evaluate(() => window.__bridge.pressBack());
    // On Android the same press would log 'back' or open the exit question; here it does neither.
    expect(await popup(page)).toMatchObject({ open: false, log: [] });
  });
});
