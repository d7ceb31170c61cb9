// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { getUnreadPushList, updateAccount, verifyLogin } from './protocol';
import { ffn_doAjax } from './ajax';
import { guarded, isSending } from './guard';
import { onDemand } from './onDemand';

// What the guard does depends on no parameter.
const NO_PARAMS = {} as never;

/** A fetch whose answers the test hands over one by one. */
function heldFetch() {
  const pending: ((body: string) => void)[] = [];
  const fetchMock = vi.fn(
    () => new Promise<Response>((resolve) => pending.push((body) => resolve(new Response(body)))),
  );
  vi.stubGlobal('fetch', fetchMock);
  const answer = async (body = '{"succ":"1"}') => {
    pending.shift()?.(body);
    // the reply's text, its parse and the handler run on later turns
    for (let i = 0; i < 10; i++) await Promise.resolve();
    await new Promise((r) => setTimeout(r, 0));
  };
  return { fetchMock, answer };
}

const settle = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
  await new Promise((r) => setTimeout(r, 0));
};

beforeEach(() => {
  document.body.innerHTML =
    '<div id="PleaseWait" hidden></div><div id="divAlertPopup" class="popup-shade" hidden>' +
    '<h2 id="lblAlertTitle"></h2><p id="lblAlertMessage"></p></div>';
});
afterEach(() => vi.unstubAllGlobals());

describe('the send guard', () => {
  it('sends once for a double tap, and again once the answer is in', async () => {
    const { fetchMock, answer } = heldFetch();
    const submit = guarded(() => ffn_doAjax(updateAccount, NO_PARAMS, () => undefined));
    submit();
    submit();
    expect(fetchMock).toHaveBeenCalledTimes(1);
    expect(isSending()).toBe(true);
    await answer();
    expect(isSending()).toBe(false);
    submit();
    expect(fetchMock).toHaveBeenCalledTimes(2);
    await answer();
  });

  it('keeps the action out across the requests its answers send, and lets a poll through', async () => {
    const { fetchMock, answer } = heldFetch();
    const submit = guarded(() =>
      ffn_doAjax(verifyLogin, NO_PARAMS, () => ffn_doAjax(updateAccount, NO_PARAMS, () => undefined)),
    );
    submit();
    await answer();
    expect(fetchMock).toHaveBeenCalledTimes(2);
    submit();
    expect(fetchMock).toHaveBeenCalledTimes(2);
    // a request the page sends by itself is no action: it neither waits for nor blocks one
    ffn_doAjax(getUnreadPushList, NO_PARAMS, () => undefined);
    expect(fetchMock).toHaveBeenCalledTimes(3);
    await answer();
    await answer();
    expect(isSending()).toBe(false);
  });

  it('lets the next tap through after a request that failed', async () => {
    const { fetchMock, answer } = heldFetch();
    const submit = guarded(() =>
      ffn_doAjax(
        updateAccount,
        NO_PARAMS,
        () => undefined,
        () => undefined,
      ),
    );
    submit();
    await answer('not json');
    submit();
    expect(fetchMock).toHaveBeenCalledTimes(2);
    await answer();
  });
});

describe('code fetched on demand', () => {
  const waitShown = () => !document.getElementById('PleaseWait')!.hidden;
  const alertShown = () => !document.getElementById('divAlertPopup')!.hidden;

  it('shows the wait indicator until the code is in, runs the action, then runs at once', async () => {
    let arrive: (m: { n: number }) => void = () => undefined;
    const load = vi.fn(() => new Promise<{ n: number }>((r) => (arrive = r)));
    const form = onDemand(load);
    const seen: number[] = [];
    form((m) => seen.push(m.n));
    expect(waitShown()).toBe(true);
    expect(form.loaded()).toBeNull();
    arrive({ n: 7 });
    await settle();
    expect(waitShown()).toBe(false);
    expect(seen).toEqual([7]);
    form((m) => seen.push(m.n + 1));
    expect(seen).toEqual([7, 8]);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('tells a failed fetch, keeps a guarded tap usable, and tries again on the next tap', async () => {
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => new Response('', { status: 200 })),
    );
    const load = vi
      .fn<() => Promise<{ ok: boolean }>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module: http://x/a.js'))
      .mockResolvedValue({ ok: true });
    const form = onDemand(load);
    const ran: boolean[] = [];
    const tap = guarded(() => form((m) => ran.push(m.ok)));
    tap();
    tap();
    await settle();
    expect(load).toHaveBeenCalledTimes(1);
    expect(waitShown()).toBe(false);
    expect(alertShown()).toBe(true);
    expect(ran).toEqual([]);
    tap();
    await settle();
    expect(load).toHaveBeenCalledTimes(2);
    expect(ran).toEqual([true]);
  });

  it('reloads once when the chunk is gone after a new deployment, and never twice', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    const reload = vi.fn();
    vi.stubGlobal('location', { ...window.location, pathname: '/Guide.html', reload });
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => new Response('', { status: 404 })),
    );
    sessionStorage.clear();
    const gone = () =>
      Promise.reject(new TypeError('Failed to fetch dynamically imported module: http://x/b.js'));
    const microtasks = async () => {
      for (let i = 0; i < 50; i++) await Promise.resolve();
    };
    onDemand(gone)(() => undefined);
    await microtasks();
    expect(alertShown()).toBe(true);
    vi.advanceTimersByTime(2000);
    expect(reload).toHaveBeenCalledTimes(1);
    // the reloaded page meets the same gone chunk: it tells, and stays
    onDemand(gone)(() => undefined);
    await microtasks();
    vi.advanceTimersByTime(2000);
    expect(reload).toHaveBeenCalledTimes(1);
    vi.useRealTimers();
  });
});
