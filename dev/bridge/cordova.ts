// Stand-in for the phone shell's bridge script `cordova.js`, for tests on a phone user agent.
// It offers the plugin globals the app's bridge port reads and lets a test drive them via `window.__bridge`.
// What a phone keeps across pages (key store, badge, push token, device id) lives in localStorage.

export interface StandinState {
  deviceId: string;
  /** The token the push service hands out at every start once it was registered. */
  token: string;
  badge: number;
  badgeFails: boolean;
  /** Values the app set on the icon, in order. */
  badgeSets: number[];
  secure: Record<string, Record<string, string>>;
  secureRefuses: boolean;
  pick: { url: string } | { error: string };
  autoReady: boolean;
  exits: number;
}

export interface StandinSnapshot extends StandinState {
  ready: boolean;
  backListeners: number;
  pushStarted: boolean;
  pushOptions: unknown;
  pickOptions: unknown[];
}

export interface StandinBridge {
  /** Fires the shell's device-ready event (sticky, as the real one). */
  fireDeviceReady(): void;
  /** The same: lets a page that was held (`__bridgeHoldReady`) become ready. */
  ready(): void;
  /** Presses the Android back key; false when no page handler was bound. */
  pressBack(): boolean;
  /** The push service delivers a token; the device id is the shell's from now on. */
  pushRegister(token: string, deviceId?: string): void;
  /** A notification arrives while the app is open; false when push was not started on this page. */
  pushNotify(message: string): boolean;
  /** The icon's badge as the shell reports it; null makes reading it fail. */
  setBadge(n: number | null): void;
  /** The next album pick answers with this file address, or fails with this message. */
  setPickedPhoto(url: string): void;
  failPick(message: string): void;
  /** The key store: namespace -> key -> value. */
  setSecure(entries: Record<string, Record<string, string>>): void;
  refuseSecure(refuse: boolean): void;
  /** Fire device-ready at once (instead of after the shell's start) on every page from now on. */
  setAutoReady(on: boolean): void;
  state(): StandinSnapshot;
  /** Forgets everything the stand-in kept. */
  reset(): void;
}

declare global {
  interface Window {
    __bridge: StandinBridge;
    /** Set before the page loads (a test's init script): device-ready waits for `__bridge.ready()`. */
    __bridgeHoldReady?: boolean;
  }
}

const KEY = '__standin_bridge';

function fresh(): StandinState {
  return {
    deviceId: 'standin-device-0001',
    token: '',
    badge: 0,
    badgeFails: false,
    badgeSets: [],
    secure: {},
    secureRefuses: false,
    pick: { error: 'Selection cancelled.' },
    autoReady: false,
    exits: 0,
  };
}

function load(): StandinState {
  try {
    const raw = localStorage.getItem(KEY);
    if (raw) return { ...fresh(), ...(JSON.parse(raw) as Partial<StandinState>) };
  } catch {
    // a broken record is a fresh phone
  }
  return fresh();
}

let st = load();
const save = (): void => localStorage.setItem(KEY, JSON.stringify(st));
const later = (fn: () => void): void => void setTimeout(fn, 0);

// Device-ready is sticky and the back key counts its handlers, as the shell's own document hooks do.
let ready = false;
let backListeners = 0;
const origAdd = document.addEventListener.bind(document);
document.addEventListener = function (type: string, listener: any, options?: any): void {
  if (type === 'backbutton') backListeners += 1;
  origAdd(type, listener, options);
  if (type === 'deviceready' && ready)
    later(() =>
      typeof listener === 'function'
        ? listener(new Event('deviceready'))
        : listener.handleEvent(new Event('deviceready')),
    );
} as typeof document.addEventListener;

const isIOS = /iPhone|iPod|iPad/.test(navigator.userAgent);
const device = {
  uuid: st.deviceId,
  platform: isIOS ? 'iOS' : 'Android',
  cordova: 'standin',
  model: 'Stand-in',
  version: '1',
};

// Push plugin
type Handler = (data: any) => void;
const pushHandlers: Record<string, Handler[]> = {};
let pushStarted = false;
let pushOptions: unknown = null;
const emit = (event: string, data: unknown): void => (pushHandlers[event] ?? []).forEach((h) => h(data));

const pushInstance = {
  on(event: string, cb: Handler): void {
    (pushHandlers[event] ??= []).push(cb);
  },
  off(event: string, cb: Handler): void {
    pushHandlers[event] = (pushHandlers[event] ?? []).filter((h) => h !== cb);
  },
  getApplicationIconBadgeNumber(ok: (n: number) => void, fail: (e: string) => void): void {
    later(() => (st.badgeFails ? fail('badge not available') : ok(st.badge)));
  },
  setApplicationIconBadgeNumber(ok: () => void, _fail: (e: string) => void, count: number): void {
    st.badge = count;
    st.badgeSets.push(count);
    save();
    later(ok);
  },
};

const PushNotification = {
  init(options: unknown) {
    pushStarted = true;
    pushOptions = options;
    // A push service hands its token out again at every start.
    if (st.token) later(() => emit('registration', { registrationId: st.token, registrationType: 'FCM' }));
    return pushInstance;
  },
};

// Camera plugin
const Camera = {
  DestinationType: { DATA_URL: 0, FILE_URI: 1, NATIVE_URI: 2 },
  PictureSourceType: { PHOTOLIBRARY: 0, CAMERA: 1, SAVEDPHOTOALBUM: 2 },
  EncodingType: { JPEG: 0, PNG: 1 },
  MediaType: { PICTURE: 0, VIDEO: 1, ALLMEDIA: 2 },
  PopoverArrowDirection: { ARROW_UP: 1, ARROW_DOWN: 2, ARROW_LEFT: 4, ARROW_RIGHT: 8, ARROW_ANY: 15 },
};

class CameraPopoverOptions {
  constructor(
    public x: number,
    public y: number,
    public width: number,
    public height: number,
    public arrowDir: number,
  ) {}
}

const pickOptions: unknown[] = [];
const camera = {
  getPicture(ok: (uri: string) => void, fail: (msg: string) => void, options: unknown): void {
    pickOptions.push(options);
    const pick = st.pick;
    later(() => ('url' in pick ? ok(pick.url) : fail(pick.error)));
  },
};

// Secure storage plugin
class SecureStorage {
  constructor(
    ok: () => void,
    fail: (e: Error) => void,
    private readonly ns: string,
  ) {
    later(() => (st.secureRefuses ? fail(new Error('Device is not secure')) : ok()));
  }
  get(ok: (v: string) => void, fail: (e: Error) => void, key: string): void {
    const v = st.secure[this.ns]?.[key];
    later(() => (v === undefined ? fail(new Error(`Key [${key}] not found.`)) : ok(v)));
  }
  set(ok: (k: string) => void, _fail: (e: Error) => void, key: string, value: string): void {
    (st.secure[this.ns] ??= {})[key] = value;
    save();
    later(() => ok(key));
  }
  remove(ok: (k: string) => void, _fail: (e: Error) => void, key: string): void {
    const bag = st.secure[this.ns];
    if (bag) delete bag[key];
    save();
    later(() => ok(key));
  }
}

const w = window as any;
w.cordova = { platformId: isIOS ? 'ios' : 'android', version: 'standin', plugins: { SecureStorage } };
w.device = device;
w.PushNotification = PushNotification;
w.Camera = Camera;
w.CameraPopoverOptions = CameraPopoverOptions;
(navigator as any).camera = camera;
(navigator as any).app = {
  exitApp(): void {
    st.exits += 1;
    save();
  },
};

function fireDeviceReady(): void {
  if (ready) return;
  ready = true;
  document.dispatchEvent(new Event('deviceready'));
}

window.__bridge = {
  fireDeviceReady,
  ready: fireDeviceReady,
  pressBack() {
    document.dispatchEvent(new Event('backbutton'));
    return backListeners > 0;
  },
  pushRegister(token, deviceId) {
    st.token = token;
    if (deviceId !== undefined) st.deviceId = deviceId;
    device.uuid = st.deviceId;
    save();
    if (pushStarted) emit('registration', { registrationId: token, registrationType: 'FCM' });
  },
  pushNotify(message) {
    if (!pushStarted) return false;
    emit('notification', {
      message,
      title: 'Quintor Lumo',
      count: '1',
      additionalData: { foreground: true },
    });
    return true;
  },
  setBadge(n) {
    if (n === null) st.badgeFails = true;
    else {
      st.badgeFails = false;
      st.badge = n;
    }
    save();
  },
  setPickedPhoto(url) {
    st.pick = { url };
    save();
  },
  failPick(message) {
    st.pick = { error: message };
    save();
  },
  setSecure(entries) {
    st.secure = JSON.parse(JSON.stringify(entries)) as StandinState['secure'];
    save();
  },
  refuseSecure(refuse) {
    st.secureRefuses = refuse;
    save();
  },
  setAutoReady(on) {
    st.autoReady = on;
    save();
  },
  state() {
    return JSON.parse(
      JSON.stringify({ ...st, ready, backListeners, pushStarted, pushOptions, pickOptions }),
    ) as StandinSnapshot;
  },
  reset() {
    st = fresh();
    localStorage.removeItem(KEY);
    device.uuid = st.deviceId;
  },
};

// A phone's shell fires device-ready by itself shortly after the page has loaded its script; a test that
// wants to decide when asks to hold it.
const SHELL_START_MS = 50;
if (window.__bridgeHoldReady !== true) setTimeout(fireDeviceReady, st.autoReady ? 0 : SHELL_START_MS);
