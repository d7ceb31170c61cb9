// The remembered password. It never stands in web storage: saves hand it to the credential store and
// write "" in its place.
import { credentialStore } from '../platform/credentials';
import { localStore, writeJSON } from '../platform/storage';
import { storageKey as KEY } from '../storageKeys';
import { state as norvale } from './object';

let credentialAnswered = true;

export function restoreLoginPassword(): void {
  const held = norvale._LoginSetting.loginPassword;
  credentialAnswered = false;
  let answer: Promise<string | null>;
  try {
    answer = credentialStore().get();
  } catch {
    answer = Promise.resolve(null);
  }
  norvale.$loginPasswordReady = answer
    .then(
      (pw) => {
        const s = norvale._LoginSetting;
        // A password the page set meanwhile wins over the stored one.
        if (typeof pw === 'string' && pw !== '' && s && s.loginPassword === held) s.loginPassword = pw;
      },
      () => undefined,
    )
    .finally(() => {
      credentialAnswered = true;
    });
}

function storeLoginPassword(pw: unknown): void {
  try {
    const store = credentialStore();
    const done = typeof pw === 'string' && pw !== '' ? store.set(pw) : store.remove();
    done.catch(() => undefined);
  } catch {
    // the store reports nothing to the screens
  }
}

export function writeLoginSetting(): void {
  const s = norvale._LoginSetting;
  if (!s) return;
  writeJSON(localStore, KEY.loginSetting, { ...s, loginPassword: '' });
  if (credentialAnswered) {
    storeLoginPassword(s.loginPassword);
  } else {
    // Until the store has answered, memory may not hold the remembered password yet: an empty one
    // here must not erase it.
    void norvale.$loginPasswordReady.then(() => storeLoginPassword(norvale._LoginSetting?.loginPassword));
  }
}
