// The form's one request. The form stands apart from the app and shares none of its code: a page of
// its own chunk only, so that it changes nothing in how the other pages' shared code is cut (every
// piece of core code it took would split the core chunks all other pages load at start).
// It sends its request itself, as a form body (the notes are free text), to the server endpoint of the
// build: the server base URL setting, "/" and the handler. For the same reason it keeps its own guard
// against a second send instead of the app's: one registration out at a time.

const env = import.meta.env as Record<string, string | undefined>;
const SERVER_URL = env.LUMO_SERVER_URL || '/CorvaneWebService';
export const ENDPOINT = `${SERVER_URL}/Norvale_Handler.ashx`;

/** No answer after this long is a failure ("timeout"), as for every request of the app. */
const TIMEOUT_MS = 30_000;

export type Outcome = { reply: unknown } | { status: string };

/** The page's one wait indicator. */
function wait(on: boolean): void {
  const w = document.getElementById('PleaseWait');
  if (w) w.hidden = !on;
}

/** A registration is on its way: Enter in a field or a second tap meanwhile sends nothing. */
let out = false;

/**
 * Sends the fields in their order; gives the parsed reply, or the failure's status word; null (and
 * nothing sent) while the form's request before is still out.
 */
export async function postForm(fields: Record<string, string>): Promise<Outcome | null> {
  if (out) return null;
  out = true;
  try {
    return await send(fields);
  } finally {
    out = false;
  }
}

async function send(fields: Record<string, string>): Promise<Outcome> {
  const abort = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    abort.abort();
  }, TIMEOUT_MS);
  wait(true);
  try {
    const res = await fetch(ENDPOINT, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded; charset=utf-8' },
      body: new URLSearchParams(fields).toString(),
      signal: abort.signal,
    });
    if (!res.ok) return { status: String(res.status) };
    try {
      return { reply: JSON.parse(await res.text()) as unknown };
    } catch {
      return { status: 'parsererror' };
    }
  } catch {
    return { status: timedOut ? 'timeout' : 'error' };
  } finally {
    clearTimeout(timer);
    wait(false);
  }
}
