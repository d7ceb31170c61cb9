// The port to the phone bridge of the web view (a Cordova-style shell and its plugins).
// Nothing else in the app touches the shell's globals; a desktop browser has none of them.
import { textOf } from '../reply';

/** Start options handed to the push plugin, one section per platform. */
export interface PushStartOptions {
  android: { senderID: string; icon: string; vibrate: string };
  ios: { alert: string; badge: string; sound: string };
  windows: Record<string, never>;
}

/** What the app asks of the album picker. */
export interface AlbumOptions {
  quality: number;
  allowEdit: boolean;
  width: number;
  height: number;
  saveToAlbum: boolean;
  /** Where the picker's popover sits on a tablet. */
  popover: { x: number; y: number; width: number; height: number };
}

export interface PushService {
  onRegistration(handler: (token: string) => void): void;
  /** Only the notification's message is passed on; it is outside text. */
  onNotification(handler: (message: string) => void): void;
  onError(handler: () => void): void;
  getBadge(ok: (n: number) => void, fail: () => void): void;
  setBadge(n: number, ok: () => void, fail: () => void): void;
}

export interface SecureStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

export interface Bridge {
  /** Sticky: a handler bound after the event still runs. */
  onDeviceReady(handler: () => void): void;
  onBackKey(handler: () => void): void;
  /** The phone's device identifier; "" while the shell has none. */
  deviceId(): string;
  /** null when the shell has no push plugin. */
  startPush(options: PushStartOptions): PushService | null;
  /** false when the shell has no camera plugin (nothing is opened). */
  pickPhoto(options: AlbumOptions, ok: (fileUrl: string) => void, fail: (message: string) => void): boolean;
  /** The shell's protected key store under one namespace; null when there is none or it refuses. */
  secureStore(namespace: string): Promise<SecureStore | null>;
  exitApp(): void;
}

// The plugin interfaces as the shell exposes them.
type Callback<T> = (value: T) => void;

interface PushPluginInstance {
  on(event: string, cb: (data: unknown) => void): void;
  getApplicationIconBadgeNumber(ok: Callback<unknown>, fail: Callback<unknown>): void;
  setApplicationIconBadgeNumber(ok: Callback<unknown>, fail: Callback<unknown>, count: number): void;
}

interface SecureStoragePlugin {
  get(ok: Callback<unknown>, fail: Callback<unknown>, key: string): void;
  set(ok: Callback<unknown>, fail: Callback<unknown>, key: string, value: string): void;
  remove(ok: Callback<unknown>, fail: Callback<unknown>, key: string): void;
}

export interface CameraConstants {
  DestinationType: { FILE_URI: number };
  PictureSourceType: { SAVEDPHOTOALBUM: number };
  EncodingType: { PNG: number };
  PopoverArrowDirection: { ARROW_ANY: number };
}

export interface ShellGlobals {
  cordova?: {
    plugins?: {
      SecureStorage?: new (ok: Callback<unknown>, fail: Callback<unknown>, ns: string) => SecureStoragePlugin;
    };
  };
  device?: { uuid?: unknown };
  PushNotification?: { init(options: PushStartOptions): PushPluginInstance };
  Camera?: CameraConstants;
  CameraPopoverOptions?: new (
    x: number,
    y: number,
    width: number,
    height: number,
    arrowDir: number,
  ) => unknown;
  navigator: {
    camera?: { getPicture(ok: Callback<unknown>, fail: Callback<unknown>, options: unknown): void };
    app?: { exitApp?: () => void };
  };
  document: Document;
}

/** The camera plugin's options for an album pick. */
export function cameraOptions(
  opts: AlbumOptions,
  camera: CameraConstants,
  popover: unknown,
): Record<string, unknown> {
  return {
    quality: opts.quality,
    destinationType: camera.DestinationType.FILE_URI,
    sourceType: camera.PictureSourceType.SAVEDPHOTOALBUM,
    encodingType: camera.EncodingType.PNG,
    allowEdit: opts.allowEdit,
    targetWidth: opts.width,
    targetHeight: opts.height,
    saveToPhotoAlbum: opts.saveToAlbum,
    popoverOptions: popover,
  };
}

/** A member of a plugin's event data, which is outside data of unknown shape. */
function member(data: unknown, name: string): unknown {
  return typeof data === 'object' && data !== null ? (data as Record<string, unknown>)[name] : undefined;
}

function pushService(p: PushPluginInstance): PushService {
  return {
    onRegistration: (h) => p.on('registration', (data) => h(textOf(member(data, 'registrationId')))),
    onNotification: (h) => p.on('notification', (data) => h(textOf(member(data, 'message')))),
    onError: (h) => p.on('error', () => h()),
    getBadge: (ok, fail) =>
      p.getApplicationIconBadgeNumber(
        (n) => {
          const v = typeof n === 'number' ? n : typeof n === 'string' && n.trim() !== '' ? Number(n) : NaN;
          if (Number.isInteger(v) && v >= 0) ok(v);
          else fail();
        },
        () => fail(),
      ),
    setBadge: (n, ok, fail) =>
      p.setApplicationIconBadgeNumber(
        () => ok(),
        () => fail(),
        n,
      ),
  };
}

function secureStore(
  Ctor: NonNullable<NonNullable<ShellGlobals['cordova']>['plugins']>['SecureStorage'],
  ns: string,
): Promise<SecureStore | null> {
  if (typeof Ctor !== 'function') return Promise.resolve(null);
  return new Promise((resolve) => {
    let ss: SecureStoragePlugin | null = null;
    try {
      // The plugin answers through one of the two callbacks (Android refuses without a screen lock).
      ss = new Ctor(
        // A shell may answer before the constructor has returned.
        () => queueMicrotask(() => resolve(ss ? wrapStore(ss) : null)),
        () => resolve(null),
        ns,
      );
    } catch {
      resolve(null);
    }
  });
}

function wrapStore(ss: SecureStoragePlugin): SecureStore {
  return {
    get: (key) =>
      new Promise((resolve) => {
        try {
          ss.get(
            (v) => resolve(typeof v === 'string' ? v : null),
            () => resolve(null),
            key,
          );
        } catch {
          resolve(null);
        }
      }),
    set: (key, value) =>
      new Promise((resolve) => {
        try {
          ss.set(
            () => resolve(),
            () => resolve(),
            key,
            value,
          );
        } catch {
          resolve();
        }
      }),
    remove: (key) =>
      new Promise((resolve) => {
        try {
          ss.remove(
            () => resolve(),
            () => resolve(),
            key,
          );
        } catch {
          resolve();
        }
      }),
  };
}

/** The bridge over the shell's globals, or null when the bridge script brought no shell. */
export function openBridge(g: ShellGlobals = window as unknown as ShellGlobals): Bridge | null {
  if (!g.cordova || typeof g.cordova !== 'object') return null;
  const doc = g.document;
  return {
    onDeviceReady: (handler) => doc.addEventListener('deviceready', () => handler(), false),
    onBackKey: (handler) => doc.addEventListener('backbutton', () => handler(), false),
    deviceId: () => textOf(g.device?.uuid),
    startPush: (options) => {
      const plugin = g.PushNotification;
      if (!plugin || typeof plugin.init !== 'function') return null;
      return pushService(plugin.init(options));
    },
    pickPhoto: (opts, ok, fail) => {
      const camera = g.navigator.camera;
      const consts = g.Camera;
      if (!camera || typeof camera.getPicture !== 'function' || !consts) return false;
      const Popover = g.CameraPopoverOptions;
      const { x, y, width, height } = opts.popover;
      const popover =
        typeof Popover === 'function'
          ? new Popover(x, y, width, height, consts.PopoverArrowDirection.ARROW_ANY)
          : { x, y, width, height, arrowDir: consts.PopoverArrowDirection.ARROW_ANY };
      camera.getPicture(
        (uri) => ok(textOf(uri)),
        (msg) => fail(textOf(msg)),
        cameraOptions(opts, consts, popover),
      );
      return true;
    },
    secureStore: (ns) => secureStore(g.cordova?.plugins?.SecureStorage, ns),
    exitApp: () => {
      const exit = g.navigator.app?.exitApp;
      if (typeof exit === 'function') exit.call(g.navigator.app);
    },
  };
}
