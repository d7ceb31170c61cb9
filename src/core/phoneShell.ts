// The phone shell: bridge start-up, push, badge, back key and photo picking. Loaded on phones only
// (see shell.ts); all of it starts again on every page, only what lands in the last-operation record
// outlives the page.
import * as txt from '../text/texts';
import {
  openBridge,
  type AlbumOptions,
  type Bridge,
  type PushService,
  type PushStartOptions,
} from './platform/bridge';
import { csAppInfo } from './objs/appInfo';
import { optAppType, optPopupType } from './objs/codes';
import { norvale } from './state';
import { callPage, page } from './page';
import { escapeHtml, fillText } from './escape';
import { closeMenu } from './widgets';
import {
  ffn_closePopupAlert,
  ffn_closePopupDialog,
  ffn_popupAlertMsg,
  ffn_popupConfirmDialog,
} from './popup';

/** Dialog code of a push notification's alert. */
export const dgPushNotify = 'pushNotify';
/** Dialog code of the back key's exit question (the sign-in page acts on it). */
export const dgExitApp = 'ExitApp';

export interface BridgeApp {
  push: PushService | null;
  initialize?: () => void;
  bindEvents?: () => void;
  onBackKeyDown?: () => void;
  initPush?: () => void;
  initCamera?: () => AlbumOptions;
  onDeviceReady?: () => void;
}

/** The bridge application record; empty until `ffc_initBridgeApp` builds it. */
export const app: BridgeApp = { push: null };

let bridge: Bridge | null = null;
let loading = false;
let settleBridge: (b: Bridge | null) => void = () => undefined;
/** Resolves with the ready bridge, or with null once it is clear this page has none. */
export const bridgeReady = new Promise<Bridge | null>((resolve) => {
  settleBridge = resolve;
});

export function ffc_loadBridge(callback?: () => void): void {
  if (csAppInfo.appType === optAppType.Web) return;
  if (csAppInfo.appType === optAppType.Android) {
    page.g_pushSenderID = csAppInfo.gcmsenderid;
    page.g_serviceType = 'GCM';
  } else if (csAppInfo.appType === optAppType.iPhone) {
    page.g_pushSenderID = '';
    page.g_serviceType = 'APN';
  }
  if (loading) return;
  loading = true;
  const script = document.createElement('script');
  // The bridge script of the app's own folder; a cached copy is fine.
  script.src = 'cordova.js';
  script.addEventListener('load', () => ffc_initBridgeApp(callback));
  script.addEventListener('error', () => settleBridge(null));
  document.head.appendChild(script);
}

export function ffc_initBridgeApp(callback?: () => void): void {
  const b = openBridge();
  if (!b) {
    // The script ran but brought no shell: this page goes without push, back key and photos.
    settleBridge(null);
    return;
  }
  bridge = b;
  app.push = null;
  app.onBackKeyDown = () => {
    if (csAppInfo.appType === optAppType.Android) ffc_androidBackControl();
  };
  app.initPush = () => startPush(b);
  app.initCamera = albumOptions;
  app.onDeviceReady = () => {
    page.g_bridgeReady = true;
    b.onBackKey(() => app.onBackKeyDown?.());
    settleBridge(b);
    if (callback) callback();
  };
  app.bindEvents = () => b.onDeviceReady(() => app.onDeviceReady?.());
  app.initialize = () => app.bindEvents?.();
  app.initialize();
}

/** The push plugin's start options for this build, by platform. */
export function pushStartOptions(): PushStartOptions {
  return {
    android: { senderID: page.g_pushSenderID, icon: 'icon_pellix', vibrate: 'true' },
    ios: { alert: 'true', badge: 'true', sound: 'true' },
    windows: {},
  };
}

function startPush(b: Bridge): void {
  if (page.g_PushReady) return;
  const push = b.startPush(pushStartOptions());
  if (!push) return;
  app.push = push;
  page.g_PushReady = true;
  push.onRegistration((token) => onPushRegistration(token, b.deviceId()));
  push.onNotification(onPushNotification);
  // Errors of the push service are of no concern to the user.
  push.onError(() => undefined);
}

export function ffc_initPush(): void {
  if (!page.g_bridgeReady) return;
  app.initPush?.();
  ffc_getAppIconBadgeNumber();
}

interface PushIds {
  lastPushRegid: string;
  lastDevUUID: string;
  lastPushRegDT: unknown;
}

/** A new token or device id means the server must hear of this phone again at the next sign-in. */
export function applyPushRegistration(last: PushIds, token: string, deviceId: string): void {
  if (token !== last.lastPushRegid || deviceId !== last.lastDevUUID) last.lastPushRegDT = null;
  last.lastPushRegid = token;
  last.lastDevUUID = deviceId;
}

function onPushRegistration(token: string, deviceId: string): void {
  applyPushRegistration(norvale._LastInfo, token, deviceId);
}

function onPushNotification(message: string): void {
  page.g_dialogfor = dgPushNotify;
  ffn_popupAlertMsg(txt.AppInfo().tltApp, fillText(txt.AppInfo().msgPushNotfication, message));
}

export function ffc_getAppIconBadgeNumber(): void {
  const push = app.push;
  if (!page.g_PushReady || !push) return;
  push.getBadge(
    (n) => {
      norvale._LastInfo.lastPushUnread = n;
    },
    () => {
      norvale._LastInfo.lastPushUnread = 0;
    },
  );
}

export function ffc_setAppIconBadgeNumber(n: number): void {
  const push = app.push;
  if (csAppInfo.appType !== optAppType.iPhone || !page.g_PushReady || !push) return;
  push.setBadge(
    n,
    () => {
      norvale._LastInfo.lastPushUnread = n;
    },
    () => undefined,
  );
}

/**
 * Closes the topmost open popup of a screen's own (not the shared box, which the back key closes through
 * its record) as its cancel button (`data-escape`) does. False when none is open.
 */
function closeScreenPopup(): boolean {
  const open = [...document.querySelectorAll<HTMLElement>('.popup-shade:not([hidden])')];
  // A popup marked data-back-through lets the key through to the page's Back (the home menu's unread popup).
  const shade = open.filter((s) => s.id !== 'divAlertPopup' && !('backThrough' in s.dataset)).pop();
  if (!shade) return false;
  const control = [...shade.querySelectorAll<HTMLElement>('[data-escape]')].find((e) => !e.hidden);
  // In its first 400 ms a popup stays open (popupGuard.ts): the key was meant for the page before it.
  if (control instanceof HTMLButtonElement && control.disabled) return true;
  if (control) control.click();
  else shade.hidden = true;
  return true;
}

/** The Android back key: close the open popup, else go back, else ask to leave the app. */
export function ffc_androidBackControl(): void {
  const popup = norvale._CurrentPopup;
  if (popup.popupType !== optPopupType.None && popup.popupID !== '') {
    switch (popup.popupType) {
      case optPopupType.Alert:
        ffn_closePopupAlert();
        page.g_dialogfor = '';
        break;
      case optPopupType.Dialog:
        ffn_closePopupDialog(0);
        page.g_dialogfor = '';
        break;
      case optPopupType.Menu:
        closeMenu(popup.popupID);
        break;
    }
    popup.popupType = optPopupType.None;
    popup.popupID = '';
    return;
  }
  // A screen's own popup (the add-code popup, Locate ...) closes first too; the page stays.
  if (closeScreenPopup()) return;
  const lastPage = norvale._LastInfo.lastPage;
  if (lastPage !== '' && lastPage !== null && lastPage !== undefined) {
    callPage('onBackClick');
    return;
  }
  page.g_dialogfor = dgExitApp;
  ffn_popupConfirmDialog(txt.AppInfo().tltApp, txt.AppInfo().msgExitApp);
}

/** Closes the app (the sign-in page's answer to the exit question). */
export function exitApp(): void {
  bridge?.exitApp();
}

function albumOptions(): AlbumOptions {
  return {
    quality: 50,
    allowEdit: true,
    width: 72,
    height: 72,
    saveToAlbum: false,
    popover: { x: 300, y: 300, width: 100, height: 100 },
  };
}

/** Opens the album picker; without a ready bridge it does nothing. */
export function ffc_getPictureFile(
  onSuccess: (fileUrl: string) => void,
  onFail?: ((message: string) => void) | null,
): void {
  const b = bridge;
  if (!b || !page.g_bridgeReady) return;
  b.pickPhoto(albumOptions(), onSuccess, (message) => {
    if (onFail) onFail(message);
    else ffn_popupAlertMsg(txt.Management().lblPickPhoto, escapeHtml(message));
  });
}
