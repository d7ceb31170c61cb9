// One guard against a second send. A user's action (a tap on Submit, Enter in a form) runs as an action;
// requests and on-demand code it starts, and those their answers start in turn, keep it out. While any
// action is out, a guarded control does nothing: a double tap, Enter twice or Enter after a tap sends once.
// Background work (polls, lookups the page starts by itself) is not an action and never blocks a tap.

let out = 0;
let inAction = false;

/** True while a guarded action still has a request or code on its way. */
export function isSending(): boolean {
  return out > 0;
}

/** Runs `fn` as part of the current action (an answer's handler keeps the action it belongs to). */
export function runInAction(fn: () => void): void {
  const before = inAction;
  inAction = true;
  try {
    fn();
  } finally {
    inAction = before;
  }
}

/**
 * Called where a request or a load starts: inside an action it holds the action open until the returned
 * release runs (once; later calls do nothing). Outside an action it holds nothing and gives null.
 */
export function holdAction(): (() => void) | null {
  if (!inAction) return null;
  out += 1;
  let released = false;
  return () => {
    if (released) return;
    released = true;
    out -= 1;
  };
}

/** The handler as a guarded action: ignored while another action is out. */
export function guarded<A extends unknown[]>(fn: (...args: A) => void): (...args: A) => void {
  return (...args: A) => {
    if (out > 0) return;
    runInAction(() => fn(...args));
  };
}
