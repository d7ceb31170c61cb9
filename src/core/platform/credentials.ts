// Where the remembered sign-in password lives: never in web storage. On a phone the shell installs the
// bridge's protected store; in a desktop browser nothing is kept here, the browser's own password
// manager is the only place a password may be remembered.

export interface CredentialStore {
  /** The remembered password, or null when there is none. */
  get(): Promise<string | null>;
  set(password: string): Promise<void>;
  remove(): Promise<void>;
}

export const browserCredentialStore: CredentialStore = {
  get: () => Promise.resolve(null),
  set: () => Promise.resolve(),
  remove: () => Promise.resolve(),
};

let current: CredentialStore = browserCredentialStore;

export function setCredentialStore(store: CredentialStore): void {
  current = store;
}

export function credentialStore(): CredentialStore {
  return current;
}
