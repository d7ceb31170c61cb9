// The web view's two key-value stores. A full store, or one the browser blocks, must not break a page:
// every operation here swallows the failure (a lost write is the lesser harm than a dead screen).

export interface KeyValueStore {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
  clear(): void;
}

function wrap(area: 'localStorage' | 'sessionStorage'): KeyValueStore {
  // Looked up on every call: merely touching the property throws where storage is blocked.
  const storage = (): Storage | null => {
    try {
      return (globalThis as unknown as Record<string, Storage | undefined>)[area] ?? null;
    } catch {
      return null;
    }
  };
  return {
    getItem(key) {
      try {
        return storage()?.getItem(key) ?? null;
      } catch {
        return null;
      }
    },
    setItem(key, value) {
      try {
        storage()?.setItem(key, value);
      } catch {
        // full or blocked
      }
    },
    removeItem(key) {
      try {
        storage()?.removeItem(key);
      } catch {
        // blocked
      }
    },
    clear() {
      try {
        storage()?.clear();
      } catch {
        // blocked
      }
    },
  };
}

/** Persistent storage: lasts across runs of the app. */
export const localStore: KeyValueStore = wrap('localStorage');
/** Per-session storage: shared by the app's pages while it runs. */
export const sessionStore: KeyValueStore = wrap('sessionStorage');

/** The parsed value of a key; an absent key or a text that is not valid JSON gives undefined. */
export function readJSON<T>(store: KeyValueStore, key: string): T | undefined {
  const text = store.getItem(key);
  if (text === null) return undefined;
  try {
    return JSON.parse(text) as T;
  } catch {
    return undefined;
  }
}

/** Writes the JSON text of a value; never throws. */
export function writeJSON(store: KeyValueStore, key: string, value: unknown): void {
  let text: string;
  try {
    text = JSON.stringify(value);
  } catch {
    return;
  }
  store.setItem(key, text);
}
