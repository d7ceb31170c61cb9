// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AlbumOptions, Bridge, PushService, PushStartOptions } from './platform/bridge';

// A fake bridge port: the test plays the shell's side.
const fake = vi.hoisted((): { bridge: unknown } => ({ bridge: null }));
// The factory reads `fake.bridge` when `openBridge` is called, not when the mock is set up, so a
// test can choose its bridge later. Null plays a shell that offers no bridge.
vi.mock('./platform/bridge', () => ({ openBridge: () => fake.bridge }));

/**
 * Holds both ends of the port: `bridge` goes to the code under test, the functions fire shell
 * events, the lists and `exits` record what was asked for, and `badge`, `deviceId` and `pick`
 * decide what the shell answers.
 */
interface FakeShell {
  bridge: Bridge;
  fireReady(): void;
  pressBack(): void;
  register(token: string): void;
  notify(message: string): void;
  pushOptions: PushStartOptions[];
  badgeSets: number[];
  /**
   * Null makes reading the badge take the failure path.
   */
  badge: number | null;
  deviceId: string;
  pick: { url: string } | { error: string };
  pickOptions: AlbumOptions[];
  exits: number;
}

function makeFake(): FakeShell {
  const h: Record<string, ((v?: any) => void)[]> = {};
  // Handlers are kept per event name and run in the order they were added. An event without
  // handlers does nothing, so pressing back before the key is bound is harmless.
  const on = (name: string, fn: (v?: any) => void) => (h[name] ??= []).push(fn);
  const run = (name: string, v?: unknown) => (h[name] ?? []).forEach((fn) => fn(v));
  // The bridge functions read `f` at each call, so a test may change `badge`, `deviceId` or `pick`
  // even after the bridge has been handed over.
  const f: FakeShell = {
    pushOptions: [],
    badgeSets: [],
    badge: 3,
    deviceId: 'dev-1',
    pick: { url: 'file:///photo.png' },
    pickOptions: [],
    exits: 0,
    fireReady: () => run('ready'),
    pressBack: () => run('back'),
    register: (token) => run('registration', token),
    notify: (message) => run('notification', message),
    bridge: {
      onDeviceReady: (fn) => on('ready', fn),
      onBackKey: (fn) => on('back', fn),
      deviceId: () => f.deviceId,
      // Push handlers land in the same table as the others, but only once the page attaches them
      // to the service returned here. A token or message fired earlier reaches nobody.
      startPush: (options) => {
        f.pushOptions.push(options);
        const push: PushService = {
          onRegistration: (fn) => on('registration', fn),
          onNotification: (fn) => on('notification', fn),
          onError: () => undefined,
          getBadge: (ok, fail) => (f.badge === null ? fail() : ok(f.badge)),
          setBadge: (n, ok) => {
            f.badgeSets.push(n);
            ok();
          },
        };
        return push;
      },
      // Answers before returning, so a test can check the callbacks right after the call without
      // waiting.
      pickPhoto: (options, ok, fail) => {
        f.pickOptions.push(options);
        const p = f.pick;
        if ('url' in p) ok(p.url);
        else fail(p.error);
        return true;
      },
      secureStore: () => Promise.resolve(null),
      exitApp: () => {
        f.exits += 1;
      },
    },
  };
  return f;
}

const BOX = `
  <div id="divAlertPopup" hidden><h3 id="lblAlertTitle"></h3><p id="lblAlertMessage"></p>
    <button id="btnOK"></button><button id="btnCancel"></button><button id="btnNoted"></button></div>
  <ul id="popupMenu" class="menu" hidden><li>one</li></ul>`;

// Every page loads the core afresh: so does every test.
async function load(appType: 'android' | 'iphone' | 'web' = 'android') {
  // Dropping the module cache gives every test new state objects. The imports that follow must
  // stay dynamic and come after this line: they then share one set of modules, so the `norvale`
  // and `page` a test changes are the ones the shell functions use.
  vi.resetModules();
  // The phone functions of the shell, and the two every page runs.
  const shell = { ...(await import('./shell')), ...(await import('./phoneShell')) };
  const { norvale } = await import('./state');
  const { page, registerPage } = await import('./page');
  const { csAppInfo } = await import('./norvaleObjs');
  // The app type and sender id have to be in place before a test calls a shell function, since the
  // functions choose their platform path by them.
  csAppInfo.appType = appType;
  csAppInfo.gcmsenderid = '1234567890';
  return { shell, norvale, page, registerPage, csAppInfo };
}

const box = () => document.getElementById('divAlertPopup') as HTMLElement;
/**
 * Reads markup rather than plain text, so a test can see whether a message was escaped.
 */
const message = () => document.getElementById('lblAlertMessage')!.innerHTML;

beforeEach(() => {
  document.body.innerHTML = BOX;
  fake.bridge = null;
});

// The document head outlives the body reset, so a spy left on its `appendChild` would leak into
// later tests if it were not restored.
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('platform test', () => {
  // The last row shows that the match respects case: "android" in small letters is no phone. Each
  // row starts as 'android', so `installShell` must keep that on a phone and turn it into 'web'
  // elsewhere.
  it.each([
    ['Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 Mobile Safari/537.36', true],
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148', true],
    ['Mozilla/5.0 (iPad; CPU OS 16_0 like Mac OS X) AppleWebKit/605.1.15', true],
    ['Mozilla/5.0 (iPod touch; CPU iPhone OS 12_0 like Mac OS X)', true],
    ['Mozilla/5.0 (BlackBerry; U; BlackBerry 9900; en) AppleWebKit/534.11+', true],
    ['Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 Chrome/120 Safari/537.36', false],
    ['Mozilla/5.0 (Macintosh; Intel Mac OS X 14_0) AppleWebKit/605.1.15 Safari/605.1.15', false],
    ['Mozilla/5.0 (Linux; android 13)', false],
  ])('%s -> %s; off a phone the app turns web', async (ua, phone) => {
    vi.stubGlobal('navigator', { ...navigator, userAgent: ua });
    const { shell, csAppInfo } = await load('android');
    expect(shell.ffn_isMobileDevice()).toBe(phone);
    shell.installShell();
    expect(csAppInfo.appType).toBe(phone ? 'android' : 'web');
  });

  it('never requests the bridge script in the web app', async () => {
    const { shell, page } = await load('web');
    // A script element enters the page through this method, so no call means that nothing was
    // requested.
    const append = vi.spyOn(document.head, 'appendChild');
    shell.ffc_loadBridge(shell.ffc_initPush);
    expect(append).not.toHaveBeenCalled();
    expect(page.g_serviceType).toBe('');
  });

  it.each([
    ['android', 'GCM', '1234567890'],
    ['iphone', 'APN', ''],
  ] as const)('on %s loads cordova.js once and names %s to the server', async (appType, service, sender) => {
    // This DOM loads no scripts: catch the script element on its way in.
    const added: Node[] = [];
    // Keeps the node in `added` instead of inserting it, and returns it as the real method does.
    vi.spyOn(document.head, 'appendChild').mockImplementation(<T extends Node>(n: T) => (added.push(n), n));
    const { shell, page } = await load(appType);
    shell.ffc_loadBridge();
    // The second call must add no second script element.
    shell.ffc_loadBridge();
    expect(added.map((n) => (n as HTMLScriptElement).getAttribute('src'))).toEqual(['cordova.js']);
    // `load` sets a sender id for both platforms, yet the iPhone row expects an empty one: the
    // sender belongs to GCM alone.
    expect([page.g_serviceType, page.g_pushSenderID]).toEqual([service, sender]);
    expect(shell.pushStartOptions()).toEqual({
      android: { senderID: sender, icon: 'icon_pellix', vibrate: 'true' },
      ios: { alert: 'true', badge: 'true', sound: 'true' },
      windows: {},
    });
  });
});

describe('bridge start and push', () => {
  it('device ready binds the back key, runs the follow-up, starts push and reads the badge', async () => {
    const f = makeFake();
    fake.bridge = f.bridge;
    const { shell, page, norvale, registerPage } = await load('android');
    const onBackClick = vi.fn();
    registerPage({ onBackClick });
    norvale._LastInfo.lastPage = 'Guide';
    shell.ffc_initBridgeApp(shell.ffc_initPush);
    // Device ready has not fired yet, so the back key is not bound and the press is lost.
    f.pressBack();
    expect(onBackClick).not.toHaveBeenCalled();
    expect(page.g_bridgeReady).toBe(false);

    // The events run synchronously: by the next line the follow-up has started push and the badge
    // has been read. The 3 expected below is the default `badge` of the shell built by `makeFake`.
    f.fireReady();
    expect([page.g_bridgeReady, page.g_PushReady]).toEqual([true, true]);
    expect(f.pushOptions).toHaveLength(1);
    expect(norvale._LastInfo.lastPushUnread).toBe(3);
    f.pressBack();
    expect(onBackClick).toHaveBeenCalledTimes(1);
  });

  // Push starts only through the follow-up handed to `ffc_initBridgeApp`, so a page that leaves it
  // out gets a ready bridge and no push service.
  it('without a follow-up (the start page) push never starts', async () => {
    const f = makeFake();
    fake.bridge = f.bridge;
    const { shell, page } = await load('android');
    shell.ffc_initBridgeApp();
    f.fireReady();
    expect(page.g_bridgeReady).toBe(true);
    expect(page.g_PushReady).toBe(false);
    expect(f.pushOptions).toEqual([]);
  });

  it('a script that brings no bridge leaves the page without push, quietly', async () => {
    const { shell, page } = await load('android');
    expect(() => shell.ffc_initBridgeApp(shell.ffc_initPush)).not.toThrow();
    // Called directly although no bridge exists: push, badge and picker must each put up with that
    // by doing nothing.
    shell.ffc_initPush();
    shell.ffc_setAppIconBadgeNumber(4);
    shell.ffc_getPictureFile(() => undefined);
    expect([page.g_bridgeReady, page.g_PushReady]).toEqual([false, false]);
  });

  it('the back key does nothing on an iPhone', async () => {
    const f = makeFake();
    fake.bridge = f.bridge;
    const { shell, norvale, registerPage } = await load('iphone');
    const onBackClick = vi.fn();
    registerPage({ onBackClick });
    // A previous page is set so that a bound back key would have somewhere to go. Without it, the
    // missing call could be explained by an empty `lastPage`.
    norvale._LastInfo.lastPage = 'Guide';
    shell.ffc_initBridgeApp(shell.ffc_initPush);
    f.fireReady();
    f.pressBack();
    expect(onBackClick).not.toHaveBeenCalled();
  });

  it('a badge that cannot be read counts as 0', async () => {
    const f = makeFake();
    f.badge = null;
    fake.bridge = f.bridge;
    const { shell, norvale } = await load('iphone');
    // Starts from 7 so that the 0 expected below proves the failed read overwrote the old count.
    norvale._LastInfo.lastPushUnread = 7;
    shell.ffc_initBridgeApp(shell.ffc_initPush);
    f.fireReady();
    expect(norvale._LastInfo.lastPushUnread).toBe(0);
  });

  // On an iPhone the 5 reaches the shell and is remembered. On Android nothing is sent, and the
  // count stays at the 3 read when push started.
  it.each([
    ['iphone', [5], 5],
    ['android', [], 3],
  ] as const)('setting the badge on %s', async (appType, sets, unread) => {
    const f = makeFake();
    fake.bridge = f.bridge;
    const { shell, norvale } = await load(appType);
    shell.ffc_setAppIconBadgeNumber(5); // before push: nothing
    expect(f.badgeSets).toEqual([]);
    shell.ffc_initBridgeApp(shell.ffc_initPush);
    f.fireReady();
    shell.ffc_setAppIconBadgeNumber(5);
    expect(f.badgeSets).toEqual(sets);
    expect(norvale._LastInfo.lastPushUnread).toBe(unread);
  });
});

describe('push registration rule', () => {
  // Built anew for each row because `applyPushRegistration` changes the record it is given.
  const stored = () => ({
    lastPushRegid: 'tok-1',
    lastDevUUID: 'dev-1',
    lastPushRegDT: '2024-01-02T03:04:05.000Z' as unknown,
  });

  // The date survives only when both token and device id match the stored ones. Any difference
  // resets it to null, which marks the phone as not yet registered under its new identity. An
  // empty device id counts as different from "dev-1" as well.
  it.each([
    ['the same token and device', 'tok-1', 'dev-1', '2024-01-02T03:04:05.000Z'],
    ['a new token', 'tok-2', 'dev-1', null],
    ['a new device id', 'tok-1', 'dev-2', null],
    ['a first token', 'tok-1', '', null],
  ])('%s', async (_what, token, dev, regDT) => {
    const { shell } = await load();
    const last = stored();
    shell.applyPushRegistration(last, token, dev);
    expect(last).toEqual({ lastPushRegid: token, lastDevUUID: dev, lastPushRegDT: regDT });
  });

  it('the registration event stores the token with the bridge device id', async () => {
    const f = makeFake();
    fake.bridge = f.bridge;
    const { shell, norvale } = await load('android');
    // A date is put in first, so the null expected below shows that it was cleared rather than
    // never set.
    norvale._LastInfo.lastPushRegDT = new Date();
    shell.ffc_initBridgeApp(shell.ffc_initPush);
    f.fireReady();
    // Changed after device ready, so getting "dev-9" proves that the id is read when the token
    // arrives and not kept from the start.
    f.deviceId = 'dev-9';
    f.register('tok-9');
    expect(norvale._LastInfo).toMatchObject({
      lastPushRegid: 'tok-9',
      lastDevUUID: 'dev-9',
      lastPushRegDT: null,
    });
  });

  it('a notification opens the shared alert with its message as text', async () => {
    const f = makeFake();
    fake.bridge = f.bridge;
    const { shell, norvale, page } = await load('android');
    shell.ffc_initBridgeApp(shell.ffc_initPush);
    f.fireReady();
    // An open menu is on record when the message comes in; the alert must take over that record,
    // or the back key would later act on the menu.
    norvale._CurrentPopup.popupType = 'menu';
    norvale._CurrentPopup.popupID = 'popupMenu';
    f.notify('Car <b>1</b> & "2"');
    expect(box().hidden).toBe(false);
    // The `br` is the page's own markup, while the tags and ampersand of the message come out
    // escaped. Quotes stay plain because they need no escaping inside element text.
    expect(message()).toBe('Event Notifiction<br>Car &lt;b&gt;1&lt;/b&gt; &amp; "2"');
    expect(document.querySelector('#lblAlertMessage b')).toBeNull();
    expect(page.g_dialogfor).toBe('pushNotify');
    expect(norvale._CurrentPopup).toEqual({ popupType: 'alert', popupID: 'divAlertPopup' });
  });
});

describe('the Android back key', () => {
  // Sets up the popup record without showing any element, so a test that needs an open box or menu
  // unhides it itself. "someCode" is a marker that reveals whether closing also clears the dialog
  // code.
  async function withPopup(popupType: string, popupID: string) {
    const env = await load('android');
    const actions = { fn_doDialogAction: vi.fn(), onBackClick: vi.fn(), onPopupDialogCancel: vi.fn() };
    env.registerPage(actions);
    env.norvale._LastInfo.lastPage = 'Guide';
    env.norvale._CurrentPopup.popupType = popupType;
    env.norvale._CurrentPopup.popupID = popupID;
    env.page.g_dialogfor = 'someCode';
    return { ...env, actions };
  }

  // Closing by the back key is not an answer: neither the dialog action nor the cancel hook of the
  // page may run, and the same press must not also go back a page.
  it.each(['alert', 'dialog'])(
    'closes the shared %s without the page action and clears its code',
    async (kind) => {
      const { shell, norvale, page, actions } = await withPopup(kind, 'divAlertPopup');
      box().hidden = false;
      shell.ffc_androidBackControl();
      expect(box().hidden).toBe(true);
      expect(norvale._CurrentPopup).toEqual({ popupType: '', popupID: '' });
      expect(page.g_dialogfor).toBe('');
      expect(actions.fn_doDialogAction).not.toHaveBeenCalled();
      expect(actions.onPopupDialogCancel).not.toHaveBeenCalled();
      expect(actions.onBackClick).not.toHaveBeenCalled();
    },
  );

  it('closes a recorded popup menu', async () => {
    const { shell, norvale, actions } = await withPopup('menu', 'popupMenu');
    const menu = document.getElementById('popupMenu')!;
    menu.hidden = false;
    const closed = vi.fn();
    // The close has to announce itself exactly once, so that code listening for the end of the
    // menu still hears it.
    menu.addEventListener('popupafterclose', closed);
    shell.ffc_androidBackControl();
    expect(menu.hidden).toBe(true);
    expect(closed).toHaveBeenCalledTimes(1);
    expect(norvale._CurrentPopup).toEqual({ popupType: '', popupID: '' });
    expect(actions.onBackClick).not.toHaveBeenCalled();
  });

  // An unknown kind has no element to close, but the press is still used up: the record is
  // emptied, the dialog code is left alone and the page does not go back.
  it('only clears a record of another kind', async () => {
    const { shell, norvale, page, actions } = await withPopup('sheet', 'x');
    shell.ffc_androidBackControl();
    expect(norvale._CurrentPopup).toEqual({ popupType: '', popupID: '' });
    expect(page.g_dialogfor).toBe('someCode');
    expect(actions.onBackClick).not.toHaveBeenCalled();
  });

  // A popup counts as open only with both kind and id. With one of them empty, the press falls
  // through to the page.
  it.each([
    ['alert', ''],
    ['', 'divAlertPopup'],
  ])('a half record (%j, %j) is no popup: the page goes back', async (type, id) => {
    const { shell, actions } = await withPopup(type, id);
    shell.ffc_androidBackControl();
    expect(actions.onBackClick).toHaveBeenCalledTimes(1);
  });

  it('without a previous page asks to leave the app', async () => {
    const { shell, norvale, page, actions } = await withPopup('', '');
    // With no popup recorded and no page to return to, the last stage is left, which asks instead
    // of closing the app at once.
    norvale._LastInfo.lastPage = '';
    shell.ffc_androidBackControl();
    expect(actions.onBackClick).not.toHaveBeenCalled();
    expect(page.g_dialogfor).toBe('ExitApp');
    expect(message()).toBe('Exit this app?');
    expect(norvale._CurrentPopup).toEqual({ popupType: 'dialog', popupID: 'divAlertPopup' });
    expect(document.getElementById('btnOK')!.hidden).toBe(false);
    expect(document.getElementById('btnNoted')!.hidden).toBe(true);
  });

  it('the three stages in a row: popup, back, exit question', async () => {
    const { shell, norvale, page, actions } = await withPopup('alert', 'divAlertPopup');
    // Emptying `lastPage` here makes the history run out after one step. Press one closes the
    // alert, press two goes back from "Guide", and press three finds no page left and asks to
    // exit.
    actions.onBackClick.mockImplementation(() => {
      norvale._LastInfo.lastPage = '';
    });
    shell.ffc_androidBackControl();
    shell.ffc_androidBackControl();
    shell.ffc_androidBackControl();
    expect(actions.onBackClick).toHaveBeenCalledTimes(1);
    expect(actions.fn_doDialogAction).not.toHaveBeenCalled();
    expect(page.g_dialogfor).toBe('ExitApp');
  });
});

describe('album picker', () => {
  it('asks for a 72 by 72 PNG file from the album and hands back its address', async () => {
    const f = makeFake();
    fake.bridge = f.bridge;
    const { shell } = await load('android');
    const ok = vi.fn();
    shell.ffc_getPictureFile(ok); // bridge not ready: nothing
    expect(f.pickOptions).toEqual([]);
    shell.ffc_initBridgeApp(shell.ffc_initPush);
    f.fireReady();
    // The same call that was ignored before device ready now reaches the picker, so the first
    // entry in `pickOptions` belongs to this one.
    shell.ffc_getPictureFile(ok);
    expect(ok).toHaveBeenCalledWith('file:///photo.png');
    expect(f.pickOptions[0]).toEqual({
      quality: 50,
      allowEdit: true,
      width: 72,
      height: 72,
      saveToAlbum: false,
      popover: { x: 300, y: 300, width: 100, height: 100 },
    });
  });

  it('a failed pick goes to onFail, or to the "Pick Photo" alert as text', async () => {
    const f = makeFake();
    f.pick = { error: 'No <i>image</i>' };
    fake.bridge = f.bridge;
    const { shell } = await load('android');
    shell.ffc_initBridgeApp(shell.ffc_initPush);
    f.fireReady();
    const onFail = vi.fn();
    shell.ffc_getPictureFile(() => undefined, onFail);
    expect(onFail).toHaveBeenCalledWith('No <i>image</i>');
    expect(box().hidden).toBe(true);
    // With null instead of a handler the error goes to the shared alert, where its tags must be
    // escaped. A handler gets the raw text, as checked above.
    shell.ffc_getPictureFile(() => undefined, null);
    expect(document.getElementById('lblAlertTitle')!.innerHTML).toBe('Pick Photo');
    expect(message()).toBe('No &lt;i&gt;image&lt;/i&gt;');
  });

  it('exitApp closes the app through the bridge', async () => {
    const f = makeFake();
    fake.bridge = f.bridge;
    const { shell } = await load('android');
    // Device ready is never fired here: opening the bridge is enough for leaving the app.
    shell.ffc_initBridgeApp();
    shell.exitApp();
    expect(f.exits).toBe(1);
  });
});
