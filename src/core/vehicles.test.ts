// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ffn_getEventMessage, ffn_getUserDeviceList, ffn_updObjectPhotoCache } from './vehicles';
import { ffn_syncDeviceCommState } from './commState';
import { ffn_getDevImage, ffn_imageExists } from './pictures';
import { norvale } from './state';
import { objMsgInfo, objObjectInfo, objUserInfo } from './objs/records';
import { page } from './page';
import { en_US } from '../text/en_US';
import type { Shape } from './decode';

type Reply = Record<string, unknown>;
interface Sent {
  post: Record<string, unknown>;
  answer: (reply: Reply) => void;
  fail: () => void;
  onerror: unknown;
}
const sent = vi.hoisted(() => [] as Sent[]);
vi.mock('./ajax', async (importOriginal) => {
  const { decodeReply } = await import('./decode');
  return {
    ...(await importOriginal<typeof import('./ajax')>()),
    // Each request is kept with the handler it came with; its answer is decoded as the request layer does.
    ffn_doAjax: (
      entry: { method: string; shape: Shape },
      params: Record<string, unknown>,
      onsuccess: (r: Reply) => void,
      onerror?: ((...a: unknown[]) => void) | null,
    ) => {
      sent.push({
        post: { method: entry.method, ...params },
        answer: (reply) => onsuccess(decodeReply(entry.shape, reply)),
        fail: () => onerror?.(null, 'error', null),
        onerror,
      });
    },
  };
});

const ok = (members: Reply = {}): Reply => ({
  succ: '1',
  errinfo: { errcode: '1', message: '' },
  ...members,
});
const vehicleRecord = (id: string, name: string, hasphoto = '0') => ({
  objectid: id,
  nickname: name,
  objecttype: 'car',
  iconfile: 'car_s_red',
  hasphoto,
  deviceinfo: {
    unitid: `u${id}`,
    devicesimphone: '+886-912',
    deviceserialno: 'S',
    deviceimei: 'I',
    devicemodel: 'M',
    hasobd: '1',
  },
});
const vehicle = (id: string, hasPhoto = '0') =>
  Object.assign(objObjectInfo(), { objectID: id, objectName: `V${id}`, objectHasPhoto: hasPhoto });

const wait = () => document.getElementById('PleaseWait')!;
const alertShown = () => !document.getElementById('divAlertPopup')!.hidden;

beforeEach(() => {
  vi.useFakeTimers();
  sent.length = 0;
  document.body.innerHTML = `
    <div id="divAlertPopup" hidden><b id="lblAlertTitle"></b><p id="lblAlertMessage"></p>
      <button id="btnOK"></button><button id="btnCancel"></button><button id="btnNoted"></button></div>
    <div id="PleaseWait"></div>`;
  norvale._CurrentUserInfo = objUserInfo();
  norvale._CurrentUserInfo.userPKID = '101';
  norvale._LastInfo.lastActionPage = 'Message Monitor';
  norvale._CacheObjectPhoto = [];
  page.g_langRes = null;
  page.g_dialogfor = '';
  page.g_pgdebug = false;
});

afterEach(() => {
  vi.useRealTimers();
});

describe('ffn_getUserDeviceList', () => {
  it('answers from the cache after 500 ms without a request', () => {
    const cached = [vehicle('1'), vehicle('2')];
    norvale._CurrentUserInfo.userObjects = cached;
    const got = vi.fn();
    ffn_getUserDeviceList('101', got);
    expect(got).not.toHaveBeenCalled();
    vi.advanceTimersByTime(499);
    expect(got).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(got).toHaveBeenCalledWith(cached);
    expect(got.mock.calls[0]![0]).toBe(cached); // the cached list itself
    expect(sent).toEqual([]);
  });

  it('always asks the server on the home menu, and caches the converted list', () => {
    norvale._LastInfo.lastActionPage = 'Guide';
    norvale._CurrentUserInfo.userObjects = [vehicle('9')];
    norvale._CurrentUserInfo.userNotifyRegID = 'reg-7';
    const got = vi.fn();
    ffn_getUserDeviceList('101', got);
    expect(sent).toHaveLength(1);
    expect(Object.entries(sent[0]!.post)).toEqual([
      ['method', 'getUserDeviceList'],
      ['userid', '101'],
      ['pushregid', 'reg-7'],
    ]);
    expect(sent[0]!.onerror).toBeNull(); // no reply: the shared error path
    expect(norvale._CurrentUserInfo.userObjects).toBeNull();

    sent[0]!.answer(ok({ objectList: [vehicleRecord('201', 'Blue'), vehicleRecord('202', 'Red')] }));
    const list = got.mock.calls[0]![0];
    expect(list.map((v: { objectID: string; deviceUnitID: string }) => [v.objectID, v.deviceUnitID])).toEqual(
      [
        ['201', 'u201'],
        ['202', 'u202'],
      ],
    );
    expect(norvale._CurrentUserInfo.userObjects).toBe(list);
  });

  it('sends an empty push id when the account has none, and asks again while the cache is empty', () => {
    norvale._CurrentUserInfo.userObjects = [];
    ffn_getUserDeviceList('101', () => undefined);
    expect(sent[0]!.post.pushregid).toBe('');
  });

  it('gives an account without vehicles an empty list and asks again next time', () => {
    const got = vi.fn();
    ffn_getUserDeviceList('104', got);
    sent[0]!.answer({ succ: '0', errinfo: { errcode: '1013', message: '' } });
    expect(got).toHaveBeenCalledWith([]);
    expect(norvale._CurrentUserInfo.userObjects).toEqual([]);
    ffn_getUserDeviceList('104', got);
    expect(sent).toHaveLength(2);
  });

  it.each([
    [{ succ: '0', errinfo: { errcode: '1011', message: '' } }],
    [{ succ: '1', errinfo: { errcode: '2', message: '' } }],
    [{ succ: '1', errinfo: { errcode: '1013', message: '' } }],
    [{}],
  ])('tells the user of any other reply %j and keeps the cache', (reply) => {
    const before = norvale._CurrentUserInfo.userObjects;
    page.g_dialogfor = 'leftover';
    const got = vi.fn();
    ffn_getUserDeviceList('101', got);
    wait().hidden = false;
    sent[0]!.answer(reply);
    vi.runAllTimers();
    expect(got).not.toHaveBeenCalled();
    expect(norvale._CurrentUserInfo.userObjects).toBe(before);
    expect(wait().hidden).toBe(true);
    expect(alertShown()).toBe(true);
    expect(document.getElementById('lblAlertTitle')!.textContent).toBe(en_US.AppInfo.tltApp);
    expect(document.getElementById('lblAlertMessage')!.innerHTML).toBe(en_US.Messages.msgS1111);
    expect(page.g_dialogfor).toBe('');
  });

  it('accepts succ and errcode given as numbers', () => {
    const got = vi.fn();
    ffn_getUserDeviceList('101', got);
    sent[0]!.answer({ succ: 1, errinfo: { errcode: 1 }, objectList: [vehicleRecord('1', 'A')] });
    expect(got.mock.calls[0]![0]).toHaveLength(1);
  });
});

describe('ffn_getDevImage', () => {
  it.each([
    ['car', 'car_s_red', './img/ldpi/car/car_s_red.png'],
    ['car', 'car_s_red.png', './img/ldpi/car/car_s_red.png'],
    ['car', 'car_f_blue', './img/ldpi/car/car_f_blue.png'],
    // no icon name of the app: the default icon, never an address built from the server's text
    ['car', 'car_f_blue.PNG', './img/ldpi/car_def.png'],
    ['car', '.png', './img/ldpi/car_def.png'],
    ['car', '', './img/ldpi/car_def.png'],
    ['car', null, './img/ldpi/car_def.png'],
    ['car', '../../x', './img/ldpi/car_def.png'],
    ['a b', 'car_s_red', './img/ldpi/car_def.png'],
  ])('(%j, %j) gives %j', (type, icon, path) => {
    expect(ffn_getDevImage(type, icon)).toBe(path);
  });
});

describe('ffn_imageExists', () => {
  it('loads the image each time and reports the outcome', () => {
    const loads: string[] = [];
    class FakeImage {
      onload: (() => void) | null = null;
      onerror: (() => void) | null = null;
      set src(url: string) {
        loads.push(url);
        if (url.endsWith('good.png')) this.onload?.();
        else this.onerror?.();
      }
    }
    vi.stubGlobal('Image', FakeImage);
    const seen: boolean[] = [];
    ffn_imageExists('./img/good.png', (f) => seen.push(f));
    ffn_imageExists('./img/good.png', (f) => seen.push(f));
    ffn_imageExists('./img/none.png', (f) => seen.push(f));
    vi.unstubAllGlobals();
    expect(seen).toEqual([true, true, false]);
    expect(loads).toHaveLength(3);
  });
});

describe('ffn_updObjectPhotoCache', () => {
  beforeEach(() => {
    norvale._CurrentUserInfo.userObjects = [
      vehicle('1', '1'),
      vehicle('2', '1'),
      vehicle('3', '0'),
      vehicle('4', '1'),
      vehicle('5', '1'),
    ];
    norvale._CacheObjectPhoto = [
      { objectID: '1', objectPhoto: 'data:image/png;base64,AAA', objectPhotoCachedUTC: '' },
    ];
  });

  it('fetches the missing photos one at a time, 250 ms apart, and stops at a vehicle without one', () => {
    ffn_updObjectPhotoCache();
    vi.advanceTimersByTime(249);
    expect(sent).toHaveLength(0);
    vi.advanceTimersByTime(1);
    expect(Object.entries(sent[0]!.post)).toEqual([
      ['method', 'getObjectInfo'],
      ['objectId', '2'],
      ['getphoto', 1],
    ]);
    sent[0]!.answer(ok({ objectInfo: { objectid: '2', photostream: 'BBB' } }));
    expect(norvale.$getObjectPhotoFromCache('2')).toBe('data:image/png;base64, BBB');

    vi.advanceTimersByTime(499); // the chain pauses 250 ms, then the request waits 250 ms
    expect(sent).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(sent[1]!.post.objectId).toBe('4'); // 3 has no photo on the server
    sent[1]!.answer(ok({ objectInfo: { objectid: '4', photostream: null } }));
    vi.runAllTimers();
    expect(sent).toHaveLength(2); // 5 waits for the next start
  });

  it('stops silently when a request fails', () => {
    const alert = vi.fn();
    vi.stubGlobal('alert', alert);
    ffn_updObjectPhotoCache();
    vi.advanceTimersByTime(250);
    sent[0]!.fail();
    vi.runAllTimers();
    expect(sent).toHaveLength(1);
    expect(alert).not.toHaveBeenCalled();
    expect(alertShown()).toBe(false);
    page.g_pgdebug = true;
    ffn_updObjectPhotoCache();
    vi.advanceTimersByTime(250);
    sent[1]!.fail();
    expect(alert).toHaveBeenCalledWith('updObjectPhotoCache Fail');
    vi.unstubAllGlobals();
  });

  it.each([
    ['an empty photo', { objectid: '2', photostream: '' }],
    ['a photo filed under another vehicle', { objectid: '99', photostream: 'CCC' }],
    ['a photo that is no image', { objectid: '2', photostream: 'data:text/html,<b>x</b>' }],
  ])('stops instead of asking for the same vehicle again after %s', (_what, objectInfo) => {
    ffn_updObjectPhotoCache();
    vi.advanceTimersByTime(250);
    sent[0]!.answer(ok({ objectInfo }));
    vi.advanceTimersByTime(5000);
    expect(sent).toHaveLength(1);
  });

  it('does nothing when every photo is cached', () => {
    norvale._CurrentUserInfo.userObjects = [vehicle('1', '1'), vehicle('3', '0')];
    ffn_updObjectPhotoCache();
    vi.runAllTimers();
    expect(sent).toEqual([]);
  });
});

describe('ffn_syncDeviceCommState', () => {
  const T = en_US.DeviceSetting;
  it.each([
    ['-1', 'devcomm_dis.png', T.txtDeviceNeveronline, false],
    ['0', 'devcomm_dis.png', T.txtDeviceOffline, false],
    ['1', 'devcomm_en.png', T.txtDevicePark, true],
    ['2', 'devcomm_en.png', 'Vehicle Driving', true],
    ['3', 'devcomm_en.png', T.txtDeviceDrive, true],
    ['4', 'devcomm_dis.png', 'Device Offline', false],
    ['193', 'devcomm_dis.png', T.txtDeviceSleep, false],
    ['202', 'devcomm_dis.png', T.txtDeviceDeepSleep, false],
    ['201', 'devcomm_en.png', T.txtDeviceOnline, true],
    ['194', 'devcomm_dis.png', 'Device Online', true],
    ['170', 'devcomm_dis.png', T.txtDeviceOffline, false],
    ['999', 'devcomm_dis.png', T.txtDeviceOffline, false],
    ['toString', 'devcomm_dis.png', T.txtDeviceOffline, false],
  ])('state %j: %s, %j, online %j', (code, icon, label, online) => {
    const img = document.createElement('img');
    const txt = document.createElement('span');
    expect(ffn_syncDeviceCommState(code, img, txt)).toBe(online);
    expect(img.getAttribute('src')).toBe(`./img/ldpi/${icon}`);
    expect(txt.textContent).toBe(label);
    expect(ffn_syncDeviceCommState(code, null, null)).toBe(online);
  });

  it('changes nothing for an empty state', () => {
    const img = document.createElement('img');
    img.src = 'keep.png';
    const txt = document.createElement('span');
    txt.textContent = 'keep';
    expect(ffn_syncDeviceCommState('', img, txt)).toBe(false);
    expect([img.getAttribute('src'), txt.textContent]).toEqual(['keep.png', 'keep']);
  });

  it('reads a numeric state as its text', () => {
    expect(ffn_syncDeviceCommState(3, null, null)).toBe(true);
  });
});

describe('ffn_getEventMessage', () => {
  const msg = (fields: Partial<ReturnType<typeof objMsgInfo>>) => Object.assign(objMsgInfo(), fields);
  it.each([
    [{ msgReportID: '1100' }, 'Egnition Off！'],
    [{ msgReportID: '1101' }, 'Egnition On！'],
    [{ msgReportID: '164', msgGFName: '', msgGFIndex: '3' }, 'Enter Geofence: 3'],
    [{ msgReportID: '165', msgGFName: 'Home', msgGFIndex: '3' }, 'Exit Geofence: Home'],
    [
      { msgReportID: '164', msgGFName: '<b>A&B</b>', msgGFIndex: '1' },
      'Enter Geofence: &lt;b&gt;A&amp;B&lt;/b&gt;',
    ],
    [{ msgReportID: '168', msgBatteryVolt: '3.6' }, 'Device Battery Low - Returned value: 3.6 (V)'],
    [{ msgReportID: '320', msgOBDDTC: 'P0301 <img src=x>' }, 'DTC Report - Codes: P0301 &lt;img src=x&gt;'],
    [{ msgReportID: '321', msgOBDRPM: '6200' }, 'Engine Over-Revving - Returned value: 6200 (RPM) '],
    [{ msgReportID: '322', msgOBDECT: '118' }, 'Engine Over-Heated - Returned value: 118 (&deg;C)'],
    [{ msgReportID: '170', msgOBDDTC: 'ignored' }, 'Device Removed'],
    [{ msgReportID: '2' }, '2:Undefined Event!'],
    [{ msgReportID: '' }, ':Undefined Event!'],
    [{ msgReportID: 'defgfname' }, 'defgfname:Undefined Event!'],
    [{ msgReportID: '<i>9</i>' }, '&lt;i&gt;9&lt;/i&gt;:Undefined Event!'],
    [{ msgReportID: '320', msgOBDDTC: '$&<%p1%>' }, 'DTC Report - Codes: $&amp;&lt;%p1%&gt;'],
  ])('%j gives %j', (fields, expected) => {
    expect(ffn_getEventMessage(msg(fields))).toBe(expected);
  });

  it('takes the text of the active language', () => {
    page.g_langRes = {
      ...en_US,
      DeviceEvent: { ...en_US.DeviceEvent, msg000: '未定義', msg164: '進入 <%p1%>', defgfname: '圍欄' },
    };
    expect(ffn_getEventMessage(msg({ msgReportID: '77' }))).toBe('77:未定義');
    expect(ffn_getEventMessage(msg({ msgReportID: '164', msgGFIndex: '2' }))).toBe('進入 圍欄: 2');
  });
});
