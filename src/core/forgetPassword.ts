// Removing the remembered sign-in password (the app settings and the account screen ask for it).
import { credentialStore } from './platform/credentials';
import { norvale } from './state';

/**
 * Removes the remembered password, from memory and from the credential store, also when the store has
 * not handed it back to this page yet. Settles once the store has done it, or after `waitMs` when it
 * does not answer (a page about to be replaced waits for this, so the removal is not lost with it).
 */
export function forgetLoginPassword(waitMs = 3000): Promise<void> {
  const clear = (): void => {
    if (norvale._LoginSetting) norvale._LoginSetting.loginPassword = '';
  };
  clear();
  // The restore's question to the store may be answered only now: that answer must not bring it back.
  // (Registered before any later save's wait for that answer, so such a save finds it gone.)
  void norvale.$loginPasswordReady.then(clear, clear);
  let removed: Promise<void>;
  try {
    removed = credentialStore()
      .remove()
      .catch(() => undefined);
  } catch {
    removed = Promise.resolve();
  }
  let timer: ReturnType<typeof setTimeout> | undefined;
  const bound = new Promise<void>((resolve) => (timer = setTimeout(resolve, waitMs)));
  return Promise.race([removed, bound]).finally(() => clearTimeout(timer));
}
