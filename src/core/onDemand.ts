// Code a screen needs only after a tap, fetched through one loader: the wait indicator shows from the
// tap until the code is in and the action has started; a fetch that fails tells the user and the next tap
// tries again; a chunk that is gone (a new version was deployed after this page opened) reloads the page
// once, never in a loop.
import * as txt from '../text/texts';
import { holdAction, runInAction } from './guard';
import { ffn_hideWait, ffn_popupAlertMsg, ffn_showWait } from './popup';
import { page } from './page';

import { storageKey } from './storageKeys';

/** The one reload for a deployment is remembered before reloading, so a second gone chunk does not loop. */
const RELOADED_KEY = storageKey.reloadedForUpdate;

export interface OnDemand<M> {
  /** Runs the action with the module: at once when it is in, after it has been fetched otherwise. */
  (action: (module: M) => void): void;
  /** The module when it is in, else null (for code that only acts when it is there). */
  loaded(): M | null;
}

/** The address of the file a failed import names, if it names one. */
export function failedAddress(err: unknown): string | null {
  const message = err instanceof Error ? err.message : String(err);
  const m = /(https?:\/\/[^\s'"]+?\.(?:js|css))\b/.exec(message);
  return m?.[1] ?? null;
}

/** Whether the file is gone from the server (a new deployment), as against a network that failed. */
async function isGone(address: string | null): Promise<boolean> {
  if (!address) return false;
  try {
    const res = await fetch(address, { method: 'HEAD', cache: 'no-store' });
    return res.status === 404 || res.status === 410;
  } catch {
    return false;
  }
}

function reloadedBefore(): boolean {
  try {
    return sessionStorage.getItem(RELOADED_KEY) === location.pathname;
  } catch {
    // No storage to remember the reload in: never reload, so it cannot loop.
    return true;
  }
}

async function tellFailure(err: unknown): Promise<void> {
  console.error(err);
  if ((await isGone(failedAddress(err))) && !reloadedBefore()) {
    try {
      sessionStorage.setItem(RELOADED_KEY, location.pathname);
    } catch {
      // reloadedBefore() already found storage usable; a full one only risks one more reload
    }
    page.g_dialogfor = '';
    ffn_popupAlertMsg(txt.AppInfo().tltApp, txt.Messages().msgAppUpdated);
    setTimeout(() => location.reload(), 1500);
    return;
  }
  page.g_dialogfor = '';
  ffn_popupAlertMsg(txt.AppInfo().tltApp, txt.Messages().msgS9999);
}

export function onDemand<M>(load: () => Promise<M>): OnDemand<M> {
  let module: M | null = null;
  let waiting: ((m: M | null) => void)[] | null = null;

  const run = (action: (m: M) => void): void => {
    if (module) {
      action(module);
      return;
    }
    const release = holdAction();
    const settle = (m: M | null): void => {
      if (!m) {
        release?.();
        return;
      }
      // The action's own requests start before the hold ends, so the guard never sees a gap.
      try {
        if (release) runInAction(() => action(m));
        else action(m);
      } finally {
        release?.();
      }
    };
    ffn_showWait();
    if (waiting) {
      waiting.push(settle);
      return;
    }
    const queue = (waiting = [settle]);
    load().then(
      (m) => {
        module = m;
        waiting = null;
        try {
          sessionStorage.removeItem(RELOADED_KEY);
        } catch {
          // nothing to forget
        }
        ffn_hideWait();
        for (const s of queue) s(m);
      },
      (err: unknown) => {
        waiting = null;
        ffn_hideWait();
        for (const s of queue) s(null);
        void tellFailure(err);
      },
    );
  };
  run.loaded = (): M | null => module;
  return run;
}
