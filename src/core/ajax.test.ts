// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { getUserDeviceList, sendPassword } from './protocol';
import { encodeRequest, ffn_doAjax } from './ajax';
import { errCode, isSuccess } from './reply';

describe('wire form', () => {
  // A space travels as a plus, so a real plus has to be escaped or it would be read back as a
  // space. Half a surrogate pair goes out as U+FFFD, bytes EF BF BD; encodeURIComponent alone
  // would throw on it.
  it.each([
    ['b c', 'b+c'],
    ['1+1', '1%2B1'],
    [null, ''],
    [undefined, ''],
    ["-_.!~*'()", "-_.!~*'()"],
    ['a&b=c/d?', 'a%26b%3Dc%2Fd%3F'],
    ['ä', '%C3%A4'],
    ['\u{1F600}', '%F0%9F%98%80'],
    // half of an emoji, as a text cut short leaves it
    ['x\uD83D', 'x%EF%BF%BD'],
    ['\uDE00y', '%EF%BF%BDy'],
  ])('sends %j as %j', (value, wire) => {
    expect(encodeRequest({ v: value })).toBe(`v=${wire}`);
  });

  it('keeps the order the sender gives, method included', () => {
    expect(encodeRequest({ userid: 5, method: 'getUserDeviceList', ok: true })).toBe(
      'userid=5&method=getUserDeviceList&ok=true',
    );
  });
});

describe('reply envelope', () => {
  // Number and text forms of succ and errcode count alike, and a missing errinfo or a null reply
  // gives an empty code instead of throwing.
  it.each([
    [{ succ: '1', errinfo: { errcode: '1' } }, true, '1'],
    [{ succ: 1, errinfo: { errcode: 1 } }, true, '1'],
    [{ succ: '0', errinfo: { errcode: 1013 } }, false, '1013'],
    [{ succ: '0' }, false, ''],
    [null, false, ''],
  ])('%j: success %s, code %j', (reply, ok, code) => {
    expect(isSuccess(reply)).toBe(ok);
    expect(errCode(reply)).toBe(code);
  });
});

describe('common request', () => {
  beforeEach(() => {
    document.body.innerHTML = '<div id="PleaseWait" hidden></div>';
  });
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  // Looks the element up at each call, since beforeEach replaces the node.
  const waitShown = () => !document.getElementById('PleaseWait')!.hidden;

  it('sends a value holding half an emoji and hides the wait indicator on the reply', async () => {
    const fetchMock = vi.fn(async () => new Response('{"succ":"1"}'));
    vi.stubGlobal('fetch', fetchMock);
    const reply = await new Promise((resolve) => {
      ffn_doAjax(sendPassword, { username: 'Car \uD83D' }, resolve, () => resolve('error'));
      // The promise body runs synchronously, so this sees the indicator before the reply can
      // arrive. A failed check here rejects the promise and so fails the test.
      expect(waitShown()).toBe(true);
    });
    expect(reply).toEqual({ succ: '1' });
    expect(waitShown()).toBe(false);
    expect(String((fetchMock.mock.calls[0] as unknown[])[0])).toMatch(
      /\?method=sendPassword&username=Car\+%EF%BF%BD$/,
    );
  });

  it('hands the reply on decoded by its method: texts as text, unreadable members and elements left out', async () => {
    const body = {
      succ: 1,
      errinfo: { errcode: 1 },
      objectList: [null, { objectid: 7, nickname: null, deviceinfo: 'x', ownerinfo: { userid: '3' } }, 'car'],
      extra: 'not read',
    };
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => new Response(JSON.stringify(body))),
    );
    const reply = await new Promise((resolve) => {
      ffn_doAjax(getUserDeviceList, { userid: '1', pushregid: '' }, resolve);
    });
    // toEqual treats a member set to undefined like an absent one.
    expect(reply).toEqual({
      succ: '1',
      errinfo: { errcode: '1' },
      objectList: [{ objectid: '7', ownerinfo: { userid: '3' } }],
    });
  });

  it('hands a body that is not JSON to the failure handler, wait indicator hidden', async () => {
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => new Response('<html>Runtime Error</html>')),
    );
    const status = await new Promise((resolve) => {
      ffn_doAjax(
        getUserDeviceList,
        { userid: '1', pushregid: '' },
        () => resolve('success'),
        (_d, s) => resolve(s),
      );
    });
    expect(status).toBe('parsererror');
    expect(waitShown()).toBe(false);
  });
});
