// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ffn_fillDeviceList, ffn_selectObject, ffn_setCurrentObject, mountChooser } from './chooser';
import * as chooser from './chooser';
import { norvale } from './state';
import { objObjectInfo, objUserInfo } from './objs/records';
import { page, registerPage } from './page';

const probes = vi.hoisted(() => [] as { url: string; answer: (found: boolean) => void }[]);
vi.mock('./pictures', async (importOriginal) => ({
  ...(await importOriginal<typeof import('./pictures')>()),
  ffn_imageExists: (url: string, answer: (found: boolean) => void) => probes.push({ url, answer }),
}));
const nav = vi.hoisted(() => ({ logouts: 0 }));
vi.mock('./nav', () => ({ ffn_Logout: () => void nav.logouts++ }));

const vehicle = (id: string, name = `V${id}`, icon = 'car_s_red') =>
  Object.assign(objObjectInfo(), { objectID: id, objectName: name, objectIcon: icon });

const el = (id: string) => document.getElementById(id)!;
const icon = () => el('deviceIcon') as HTMLImageElement;
const items = () =>
  Array.from(el('ulDevice').querySelectorAll('li')).map((li) => [
    li.textContent?.trim(),
    !!li.querySelector('img.check'),
  ]);

let selected: string[];

beforeEach(() => {
  document.body.innerHTML = `<header><img id="deviceIcon" src="./img/ldpi/car_def.png"><span id="txtDevice"></span>
    <button id="btnDeviceSel" hidden></button><div id="popupMenu" class="menu" hidden><ul id="ulDevice"></ul></div></header>`;
  mountChooser();
  probes.length = 0;
  nav.logouts = 0;
  selected = [];
  registerPage({ onObjectSelected: (id: string) => void selected.push(id) });
  norvale._CurrentUserInfo = objUserInfo();
  norvale._CurrentObjectInfo = objObjectInfo();
  norvale._CacheObjectPhoto = [];
  norvale._CurrentPopup.popupType = '';
  page.debug = true;
  sessionStorage.clear();
});

describe('ffn_fillDeviceList', () => {
  it('lists the vehicles, keeps the current one current and marks it', () => {
    const list = [vehicle('1'), vehicle('2'), vehicle('3')];
    norvale._CurrentObjectInfo = vehicle('2', 'stored copy');
    ffn_fillDeviceList(list);
    expect(items()).toEqual([
      ['V1', false],
      ['V2', true],
      ['V3', false],
    ]);
    expect(norvale._CurrentObjectInfo).toBe(list[1]); // the list's own element
    expect(chooser.g_objectInfo).toBe(list[1]);
    expect(el('txtDevice').textContent).toBe('V2');
    expect(el('btnDeviceSel').hidden).toBe(false);

    for (const b of el('ulDevice').querySelectorAll('button')) b.click();
    expect(selected).toEqual(['1', '', '3']);
  });

  it('takes the first vehicle, unmarked, when the stored one is gone', () => {
    const list = [vehicle('1'), vehicle('2')];
    norvale._CurrentObjectInfo = vehicle('7');
    ffn_fillDeviceList(list);
    expect(norvale._CurrentObjectInfo).toBe(list[0]);
    expect(items()).toEqual([
      ['V1', false],
      ['V2', false],
    ]);
  });

  it('compares ids as text', () => {
    const list = [vehicle('1'), Object.assign(vehicle('2'), { objectID: 2 as unknown as string })];
    norvale._CurrentObjectInfo = vehicle('2');
    ffn_fillDeviceList(list);
    expect(norvale._CurrentObjectInfo).toBe(list[1]);
  });

  it('shows a single vehicle without the arrow', () => {
    ffn_fillDeviceList([vehicle('1')]);
    expect(el('btnDeviceSel').hidden).toBe(true);
    expect(el('txtDevice').textContent).toBe('V1');
  });

  it('gives an account without vehicles a blank vehicle and the default icon', () => {
    norvale._CurrentObjectInfo = vehicle('5');
    ffn_fillDeviceList([]);
    expect(el('ulDevice').children).toHaveLength(0);
    expect(el('btnDeviceSel').hidden).toBe(true);
    expect(norvale._CurrentObjectInfo).toEqual(objObjectInfo());
    expect(el('txtDevice').textContent).toBe('');
    expect(probes.map((p) => p.url)).toEqual(['./img/ldpi/car_def.png']);
    probes[0]!.answer(false);
    expect(icon().getAttribute('src')).toBe('./img/ldpi/car_def.png');
  });

  it('shows a vehicle name holding markup as text', () => {
    ffn_fillDeviceList([vehicle('1', '<img src=x onerror=alert(1)>'), vehicle('2', '<b>bold</b>')]);
    expect(el('txtDevice').textContent).toBe('<img src=x onerror=alert(1)>');
    expect(document.querySelector('#txtDevice img, #ulDevice b, #ulDevice img:not(.check)')).toBeNull();
    expect(items()[1]![0]).toBe('<b>bold</b>');
  });
});

describe('ffn_setCurrentObject', () => {
  it('shows the cached photo without probing', () => {
    norvale._CacheObjectPhoto = [{ objectID: '1', objectPhoto: 'QUJD', objectPhotoCachedUTC: '' }];
    norvale._CurrentObjectInfo = vehicle('1');
    ffn_setCurrentObject();
    expect(icon().getAttribute('src')).toBe('data:image/png;base64, QUJD');
    expect(probes).toEqual([]);
  });

  it('shows the icon when it loads', () => {
    norvale._CurrentObjectInfo = vehicle('1', 'A', 'car_f_blue');
    ffn_setCurrentObject();
    expect(probes[0]!.url).toBe('./img/ldpi/car/car_f_blue.png');
    probes[0]!.answer(true);
    expect(icon().getAttribute('src')).toBe('./img/ldpi/car/car_f_blue.png');
  });

  it('lets a late answer of an earlier vehicle not replace the later picture', () => {
    norvale._CurrentObjectInfo = vehicle('1', 'A', 'car_s_red');
    ffn_setCurrentObject();
    norvale._CurrentObjectInfo = vehicle('2', 'B', 'car_s_blue');
    ffn_setCurrentObject();
    probes[1]!.answer(true);
    probes[0]!.answer(false);
    expect(icon().getAttribute('src')).toBe('./img/ldpi/car/car_s_blue.png');
  });

  it.each([
    [true, /^Error: txtDevice/],
    [false, /^System access error, please try again$/],
  ])('tells of a page without the header (debug %j)', (debug, text) => {
    const alert = vi.fn();
    vi.stubGlobal('alert', alert);
    document.body.innerHTML = '';
    page.debug = debug;
    ffn_setCurrentObject();
    vi.unstubAllGlobals();
    expect(alert.mock.calls[0]![0]).toMatch(text);
  });

  it('still shows the name on a header without the picture', () => {
    const alert = vi.fn();
    vi.stubGlobal('alert', alert);
    icon().remove();
    norvale._CurrentObjectInfo = vehicle('7', 'Blue van');
    ffn_setCurrentObject();
    vi.unstubAllGlobals();
    expect(el('txtDevice').textContent).toBe('Blue van');
    expect(alert.mock.calls[0]![0]).toMatch(/^Error: deviceIcon/);
  });
});

describe('ffn_selectObject', () => {
  const list = () => [vehicle('1'), vehicle('2'), vehicle('3')];

  beforeEach(() => {
    norvale._CurrentUserInfo.userObjects = list();
    ffn_fillDeviceList(norvale._CurrentUserInfo.userObjects);
    el('btnDeviceSel').click();
  });

  it('makes the picked vehicle current, empties the event caches and moves the check mark', () => {
    sessionStorage.setItem('NRVss_ObjectMsgList', '[{"msgLogID":"1"}]');
    sessionStorage.setItem('NRVss_ObjectUnreadList', '[{"msgLogID":"2"}]');
    norvale._CurrentObjectMsgList = [{} as never];
    norvale._CurrentObjectUnreadList = [{} as never];
    ffn_selectObject('3');
    expect(el('popupMenu').hidden).toBe(true);
    expect(norvale._CurrentObjectInfo).toBe(norvale._CurrentUserInfo.userObjects![2]);
    expect(items()).toEqual([
      ['V1', false],
      ['V2', false],
      ['V3', true],
    ]);
    expect(sessionStorage.getItem('NRVss_ObjectMsgList')).toBe('');
    expect(sessionStorage.getItem('NRVss_ObjectUnreadList')).toBe('');
    expect(norvale._CurrentObjectMsgList).toEqual([]);
    expect(norvale._CurrentObjectUnreadList).toEqual([]);
  });

  it("only closes the list for the current vehicle's own item", () => {
    const before = norvale._CurrentObjectInfo;
    sessionStorage.setItem('NRVss_ObjectMsgList', '[1]');
    ffn_selectObject('');
    expect(el('popupMenu').hidden).toBe(true);
    expect(norvale._CurrentObjectInfo).toBe(before);
    expect(sessionStorage.getItem('NRVss_ObjectMsgList')).toBe('[1]');
  });

  it('changes nothing for an id the list lacks', () => {
    const before = norvale._CurrentObjectInfo;
    ffn_selectObject('9');
    expect(norvale._CurrentObjectInfo).toBe(before);
    expect(nav.logouts).toBe(0);
  });

  it.each([[null], [[]]])('opens the sign-in page without a vehicle list (%j)', (objects) => {
    norvale._CurrentUserInfo.userObjects = objects;
    ffn_selectObject('2');
    expect(nav.logouts).toBe(1);
  });
});

describe('mountChooser', () => {
  it('opens the list from the arrow and records it for the back key', () => {
    ffn_fillDeviceList([vehicle('1'), vehicle('2')]);
    expect(el('popupMenu').hidden).toBe(true);
    el('btnDeviceSel').click();
    expect(el('popupMenu').hidden).toBe(false);
    expect(norvale._CurrentPopup).toMatchObject({ popupType: 'menu', popupID: 'popupMenu' });
    ffn_selectObject('');
    expect(norvale._CurrentPopup).toMatchObject({ popupType: '', popupID: '' });
  });
});
