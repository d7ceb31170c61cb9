// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ffn_setPushNotifyClient, ffn_setPushNotifyRead } from './pushRequests';
import { norvale } from './state';
import { objLastInfo } from './objs/records';
import { page } from './page';

/**
 * Tells `reply` how a request ends: 'down' rejects the way a lost connection does, while a `json`
 * value becomes the body of a 200 response, so even a refusal arrives as HTTP success.
 */
type Answer = { json: unknown } | 'down';
/**
 * Queue of outcomes taken from the front, one per request. A test that queues nothing gets a
 * success.
 */
let answers: Answer[] = [];
const sent: string[] = [];

function reply(a: Answer): Promise<Response> {
  if (a === 'down') return Promise.reject(new TypeError('network down'));
  return Promise.resolve(new Response(JSON.stringify(a.json), { status: 200 }));
}

/**
 * Parses a sent address back into name and value pairs, keeping their order and repeats. The base
 * lets a relative address parse. Values come back decoded, so encoding has to be checked on the
 * raw text.
 */
const query = (i = 0) => [...new URL(sent[i]!, 'http://x').searchParams];

// The state and page objects are shared by the whole module, so what a request reads from them is
// set again before each test. `sent` is emptied in place because it is a constant array.
beforeEach(() => {
  vi.useFakeTimers();
  sent.length = 0;
  answers = [];
  vi.stubGlobal(
    'fetch',
    vi.fn((url: string) => {
      sent.push(url);
      return reply(answers.shift() ?? { json: { succ: '1', errinfo: { errcode: '1', message: '' } } });
    }),
  );
  document.body.innerHTML =
    '<div id="divAlertPopup" hidden><p id="lblAlertTitle"></p><p id="lblAlertMessage"></p></div>';
  norvale._LastInfo = objLastInfo();
  norvale._LastInfo.lastDevUUID = 'dev 1';
  norvale._LastInfo.lastPushRegid = 'tok+1';
  norvale._AppSetting.appThisPhone = '+886-912345678';
  norvale._AppSetting.appLanguage = 'zh-tw';
  norvale._CurrentUserInfo.userPKID = '42';
  page.g_serviceType = 'GCM';
  page.g_pushSenderID = '1234567890';
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('ffn_setPushNotifyClient', () => {
  it('sends the registration in order and stamps it on success; the continuation runs 250 ms later', async () => {
    const next = vi.fn();
    ffn_setPushNotifyClient(1, next);
    // Advancing by zero lets the promises of the request settle without moving the clock, so the
    // 250 ms continuation is still pending.
    await vi.advanceTimersByTimeAsync(0);
    expect(query()).toEqual([
      ['method', 'setPushNotifyClient'],
      ['servicetype', 'GCM'],
      ['senderid', '1234567890'],
      ['devphone', '+886-912345678'],
      ['devuuid', 'dev 1'],
      ['regid', 'tok+1'],
      ['userid', '42'],
      ['lang', 'zh-tw'],
      ['enable', '1'],
    ]);
    // `query()` hides the encoding, so the raw address is checked too: the space in "dev 1"
    // travels as "+", and the plus in "tok+1" must become "%2B" or it would be read as a space.
    expect(sent[0]).toContain('devuuid=dev+1&regid=tok%2B1');
    expect(norvale._LastInfo.lastPushRegDT).toBeInstanceOf(Date);
    await vi.advanceTimersByTimeAsync(249);
    expect(next).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(next).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a refusal', { json: { succ: '0', errinfo: { errcode: '9', message: '' } } }],
    ['no reply', 'down'],
    ['a reply that is not JSON', 'nonjson'],
  ] as const)('after %s the stamp stays null, no message shows, and it goes on', async (_what, a) => {
    // The one-time result replaces the stub's own body for this call, so neither the queue nor
    // `sent` is touched.
    if (a === 'nonjson') vi.mocked(fetch).mockResolvedValueOnce(new Response('<html>', { status: 200 }));
    else answers.push(a);
    const next = vi.fn();
    ffn_setPushNotifyClient(1, next);
    await vi.advanceTimersByTimeAsync(250);
    expect(norvale._LastInfo.lastPushRegDT).toBeNull();
    expect(document.getElementById('divAlertPopup')!.hidden).toBe(true);
    expect(next).toHaveBeenCalledTimes(1);
  });

  it.each(['lastDevUUID', 'lastPushRegid'] as const)(
    'without %s sends nothing and goes on after 250 ms',
    async (field) => {
      // An empty text fails the guard before any request is built, yet the caller's continuation
      // must still run.
      norvale._LastInfo[field] = '';
      const next = vi.fn();
      ffn_setPushNotifyClient(1, next);
      await vi.advanceTimersByTimeAsync(250);
      expect(sent).toEqual([]);
      expect(next).toHaveBeenCalledTimes(1);
    },
  );
});

describe('ffn_setPushNotifyRead', () => {
  it('sends the marks in order; success runs onsuccess only', async () => {
    const ok = vi.fn();
    const err = vi.fn();
    // The null `pushregid` has to go out as an empty value, not as the text "null".
    ffn_setPushNotifyRead('42', 'U7', null, '11,12', ok, err);
    await vi.advanceTimersByTimeAsync(0);
    expect(query()).toEqual([
      ['method', 'setPushNotifyRead'],
      ['userid', '42'],
      ['unitid', 'U7'],
      ['pushregid', ''],
      ['poslogid', '11,12'],
    ]);
    expect([ok.mock.calls.length, err.mock.calls.length]).toEqual([1, 0]);
  });

  it.each([
    ['a refused mark', { json: { succ: '0', errinfo: { errcode: '9', message: '' } } }],
    ['no reply', 'down'],
  ] as const)('%s runs onerror, not onsuccess, and shows nothing', async (_what, a) => {
    answers.push(a);
    const ok = vi.fn();
    const err = vi.fn();
    ffn_setPushNotifyRead('42', 'U7', 'reg', '', ok, err);
    await vi.advanceTimersByTimeAsync(0);
    expect([ok.mock.calls.length, err.mock.calls.length]).toEqual([0, 1]);
    expect(document.getElementById('divAlertPopup')!.hidden).toBe(true);
  });

  // With either id empty the function returns at once, so a caller must not wait for one of its
  // callbacks here.
  it.each([
    ['', 'U7'],
    ['42', ''],
  ])('with account %j and unit %j sends nothing and calls nothing', async (user, unit) => {
    const ok = vi.fn();
    const err = vi.fn();
    ffn_setPushNotifyRead(user, unit, 'reg', '', ok, err);
    // Goes past the 250 ms delay used by the registration, so a late callback would be caught as
    // well.
    await vi.advanceTimersByTimeAsync(300);
    expect(sent).toEqual([]);
    expect([ok.mock.calls.length, err.mock.calls.length]).toEqual([0, 0]);
  });
});
