/*
 * Checks the bridge port against a hand-built set of shell globals, so no phone or plugin is
 * needed. Each test builds its own shell, calls the port through openBridge, and then either plays
 * the plugin's part by firing the captured callbacks or reads what the fakes recorded. The later
 * tests put the credential store on top of the same fakes, covering a working key store, a missing
 * or refusing one, and a bridge promise that never settles.
 */
import { describe, expect, it, vi } from 'vitest';
import { openBridge, type AlbumOptions, type Bridge, type ShellGlobals } from './bridge';
import { phoneCredentialStore } from './phoneCredentials';

const CAMERA = {
  DestinationType: { DATA_URL: 0, FILE_URI: 1, NATIVE_URI: 2 },
  PictureSourceType: { PHOTOLIBRARY: 0, CAMERA: 1, SAVEDPHOTOALBUM: 2 },
  EncodingType: { JPEG: 0, PNG: 1 },
  PopoverArrowDirection: { ARROW_ANY: 15 },
};

const ALBUM: AlbumOptions = {
  quality: 50,
  allowEdit: true,
  width: 72,
  height: 72,
  saveToAlbum: false,
  popover: { x: 300, y: 300, width: 100, height: 100 },
};

/** Shell globals as the plugins lay them out, with a key store kept in a map. */
function shell(over: Partial<ShellGlobals> = {}) {
  // Lives outside the SecureStorage class and is keyed "namespace/key", so a test can inspect what
  // was written whichever instance wrote it.
  const store = new Map<string, string>();
  const push = {
    handlers: {} as Record<string, (d: any) => void>,
    badge: 2 as unknown,
    // Holds one handler per event name, a later one replacing the earlier. Nothing fires by
    // itself; tests call the handlers directly.
    on(ev: string, cb: (d: any) => void) {
      this.handlers[ev] = cb;
    },
    getApplicationIconBadgeNumber(ok: (n: unknown) => void, fail: (e: unknown) => void) {
      // The text 'fail' selects the failure callback; other values go to ok unconverted, leaving
      // the number check to the port.
      if (this.badge === 'fail') fail('no');
      else ok(this.badge);
    },
    setApplicationIconBadgeNumber: vi.fn((ok: () => void) => ok()),
  };
  class SecureStorage {
    constructor(
      ok: () => void,
      fail: (e: Error) => void,
      public ns: string,
    ) {
      // Both callbacks run inside the constructor, before `new` has returned an instance. The port
      // therefore has to put off wrapping the store by a microtask, or it would still hold null
      // and report no store.
      if (ns === 'refuse') fail(new Error('not secure'));
      else ok();
    }
    get(ok: (v: string) => void, fail: (e: Error) => void, key: string) {
      const v = store.get(`${this.ns}/${key}`);
      if (v === undefined) fail(new Error('not found'));
      else ok(v);
    }
    set(ok: () => void, _f: unknown, key: string, value: string) {
      store.set(`${this.ns}/${key}`, value);
      ok();
    }
    remove(ok: () => void, _f: unknown, key: string) {
      store.delete(`${this.ns}/${key}`);
      ok();
    }
  }
  const getPicture = vi.fn();
  // The overrides are spread last and replace whole top-level members: `navigator: {}` drops the
  // camera and the app object together, and an explicit undefined removes a plugin.
  const g: ShellGlobals = {
    cordova: { plugins: { SecureStorage: SecureStorage as never } },
    device: { uuid: 'uuid-1' },
    PushNotification: { init: vi.fn(() => push) },
    Camera: CAMERA,
    navigator: { camera: { getPicture }, app: { exitApp: vi.fn() } },
    document: new EventTarget() as unknown as Document,
    ...over,
  };
  return { g, push, store, getPicture, bridge: openBridge(g) as Bridge };
}

describe('openBridge', () => {
  it('finds no bridge without the shell global', () => {
    expect(openBridge({ navigator: {}, document: new EventTarget() as unknown as Document })).toBeNull();
  });

  it('gives the album picker the camera plugin options', () => {
    const { bridge, getPicture } = shell();
    const ok = vi.fn();
    const fail = vi.fn();
    expect(bridge.pickPhoto(ALBUM, ok, fail)).toBe(true);
    // getPicture is a bare mock that never answers, so the wrapped callbacks are taken from its
    // first call and run by hand below.
    const [onOk, onFail, options] = getPicture.mock.calls[0]!;
    // The fake shell has no CameraPopoverOptions constructor, so the popover is expected as a
    // plain object with the arrow direction added.
    expect(options).toEqual({
      quality: 50,
      destinationType: 1,
      sourceType: 2,
      encodingType: 1,
      allowEdit: true,
      targetWidth: 72,
      targetHeight: 72,
      saveToPhotoAlbum: false,
      popoverOptions: { x: 300, y: 300, width: 100, height: 100, arrowDir: 15 },
    });
    onOk('file:///a.png');
    onFail(undefined);
    expect(ok).toHaveBeenCalledWith('file:///a.png');
    expect(fail).toHaveBeenCalledWith('');
  });

  it('without a camera plugin opens nothing', () => {
    const { bridge } = shell({ navigator: {} });
    expect(bridge.pickPhoto(ALBUM, vi.fn(), vi.fn())).toBe(false);
  });

  it('passes on only the token and the message of push events', () => {
    const { bridge, push } = shell();
    const svc = bridge.startPush({
      android: { senderID: '1', icon: 'i', vibrate: 'true' },
      ios: { alert: 'true', badge: 'true', sound: 'true' },
      windows: {},
    })!;
    const tokens: string[] = [];
    const messages: string[] = [];
    svc.onRegistration((t) => tokens.push(t));
    svc.onNotification((m) => messages.push(m));
    push.handlers.registration!({ registrationId: 'tok' });
    push.handlers.notification!({ message: 'hello', title: 'x' });
    push.handlers.notification!({});
    expect(tokens).toEqual(['tok']);
    expect(messages).toEqual(['hello', '']);
    expect(bridge.deviceId()).toBe('uuid-1');
  });

  // Only whole numbers from zero up count: '6' is converted to 6, -1 is an integer but below zero,
  // and 'x' and null both end as NaN.
  it.each([
    [4, 4],
    ['6', 6],
    ['fail', 'fail'],
    [-1, 'fail'],
    ['x', 'fail'],
    [null, 'fail'],
  ] as const)('a badge reading of %j gives %j', (value, expected) => {
    const { bridge, push } = shell();
    push.badge = value;
    let got: number | string = 'none';
    bridge.startPush({} as never)!.getBadge(
      (n) => (got = n),
      () => (got = 'fail'),
    );
    expect(got).toBe(expected);
  });

  it('without a push plugin push does not start', () => {
    const { bridge } = shell({ PushNotification: undefined });
    expect(bridge.startPush({} as never)).toBeNull();
  });

  it('device ready and the back key come as document events', () => {
    const { bridge, g } = shell();
    const ready = vi.fn();
    const back = vi.fn();
    bridge.onDeviceReady(ready);
    bridge.onBackKey(back);
    // A plain EventTarget does not replay events, so both handlers must be bound before these
    // dispatches.
    g.document.dispatchEvent(new Event('deviceready'));
    g.document.dispatchEvent(new Event('backbutton'));
    expect([ready.mock.calls.length, back.mock.calls.length]).toEqual([1, 1]);
  });
});

describe('the phone credential store', () => {
  it('keeps the password in the key store, not anywhere else', async () => {
    const { bridge, store } = shell();
    const creds = phoneCredentialStore(Promise.resolve(bridge));
    expect(await creds.get()).toBeNull();
    await creds.set('s3cret');
    // Comparing all entries, not just one key, proves that a single value was written.
    expect([...store.entries()]).toEqual([['QuintorLumo/loginPassword', 's3cret']]);
    expect(await creds.get()).toBe('s3cret');
    await creds.remove();
    expect(await creds.get()).toBeNull();
  });

  it.each([
    ['no bridge', () => Promise.resolve(null)],
    [
      'a refusing key store',
      () => Promise.resolve({ ...shell().bridge, secureStore: () => Promise.resolve(null) } as Bridge),
    ],
  ])('with %s remembers nothing and never fails', async (_what, bridge) => {
    const creds = phoneCredentialStore(bridge());
    await expect(creds.set('pw')).resolves.toBeUndefined();
    await expect(creds.remove()).resolves.toBeUndefined();
    expect(await creds.get()).toBeNull();
  });

  it('a refusing shell store gives null', async () => {
    const { bridge } = shell();
    expect(await bridge.secureStore('refuse')).toBeNull();
  });

  it('a bridge that never comes up answers a read with nothing after the wait', async () => {
    // Fake timers go in before the store is made, so its 5000 ms wait can be advanced without real
    // delay.
    vi.useFakeTimers();
    const creds = phoneCredentialStore(new Promise(() => undefined), 5000);
    const got = creds.get();
    await vi.advanceTimersByTimeAsync(5000);
    expect(await got).toBeNull();
    vi.useRealTimers();
  });
});
