// The form's one request. The form stands apart from the app and shares none of its code: a page of
// its own chunk only, so that it changes nothing in how the other pages' shared code is cut (every
// piece of core code it took would split the core chunks all other pages load at start).
// It sends its request itself, as a form body (the notes are free text), to the server endpoint of the
// build: the server base URL setting, "/" and the handler.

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

/** Sends the fields in their order; gives the parsed reply, or the failure's status word. */
export async function postForm(fields: Record<string, string>): Promise<Outcome> {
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
