// The remembered password on a phone: one entry in the shell's protected key store.
import type { CredentialStore } from './credentials';
import type { Bridge, SecureStore } from './bridge';

const NAMESPACE = 'QuintorLumo';
const ENTRY = 'loginPassword';

/**
 * The store works once the bridge is ready; `bridge` resolves with it, or with null when the page
 * found no bridge. A read does not wait for ever: a bridge that has not come up after `readWaitMs`
 * answers "nothing remembered", so the page's start does not hang.
 */
export function phoneCredentialStore(bridge: Promise<Bridge | null>, readWaitMs = 5000): CredentialStore {
  let opened: Promise<SecureStore | null> | null = null;
  const store = (): Promise<SecureStore | null> =>
    (opened ??= bridge.then((b) => (b ? b.secureStore(NAMESPACE) : null)).catch(() => null));

  return {
    async get() {
      let timer: ReturnType<typeof setTimeout> | undefined;
      const timeout = new Promise<null>((resolve) => (timer = setTimeout(() => resolve(null), readWaitMs)));
      const s = await Promise.race([store(), timeout]);
      clearTimeout(timer);
      if (!s) return null;
      const v = await s.get(ENTRY);
      return v === '' ? null : v;
    },
    async set(password: string) {
      const s = await store();
      if (s) await s.set(ENTRY, password);
    },
    async remove() {
      const s = await store();
      if (s) await s.remove(ENTRY);
    },
  };
}
