// What every page needs of the phone shell. The shell itself (bridge, push, badge, back key, photo
// picking) is a chunk of its own that only a phone loads; a desktop browser never fetches it.
import { csAppInfo } from './objs/appInfo';
import { optAppType } from './objs/codes';
import { setCredentialStore } from './platform/credentials';
import { phoneCredentialStore } from './platform/phoneCredentials';

type PhoneShell = typeof import('./phoneShell');

let phone: PhoneShell | null = null;
let loading: Promise<PhoneShell> | null = null;

function loadPhoneShell(): Promise<PhoneShell> {
  loading ??= import('./phoneShell').then((m) => (phone = m));
  return loading;
}

export function ffn_isMobileDevice(): boolean {
  return /Android|iPhone|iPod|iPad|BlackBerry/.test(navigator.userAgent);
}

/**
 * Runs first in every page start: off a phone the app is the web app for this page; on a phone the
 * remembered password goes to the bridge's key store.
 */
export function installShell(): void {
  if (!ffn_isMobileDevice()) csAppInfo.appType = optAppType.Web;
  else setCredentialStore(phoneCredentialStore(loadPhoneShell().then((m) => m.bridgeReady)));
}

/** Starts the phone bridge, with push on every page but the start screen. */
export function startBridge(withPush: boolean): void {
  loadPhoneShell().then(
    (m) => m.ffc_loadBridge(withPush ? m.ffc_initPush : undefined),
    // Without its shell the page works on, without push, back key, badge or photo picking.
    (err: unknown) => console.error(err),
  );
}

/** Opens the album picker; without a ready bridge it does nothing. */
export function ffc_getPictureFile(
  onSuccess: (fileUrl: string) => void,
  onFail?: ((message: string) => void) | null,
): void {
  phone?.ffc_getPictureFile(onSuccess, onFail);
}

export function ffc_setAppIconBadgeNumber(n: number): void {
  phone?.ffc_setAppIconBadgeNumber(n);
}

/** Closes the app (the sign-in page's answer to the exit question). */
export function exitApp(): void {
  phone?.exitApp();
}
