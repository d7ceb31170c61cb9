// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { CredentialStore } from './platform/credentials';

// Each page starts from a fresh state object, so each test loads the modules afresh.
async function loadPage() {
  // Emptying the module registry makes the imports below run their modules anew, so the state
  // object and csAppInfo start from their initial values. localStorage and sessionStorage are
  // untouched by this, which is why a second loadPage call in one test acts as the next page of
  // the same app.
  vi.resetModules();
  const startBridge = vi.fn();
  const goPage = vi.fn();
  // doMock is not hoisted; it affects imports that run after it, so both mocks have to stand
  // before the import of state and start. The nav mock carries just ffn_goPage, which is enough as
  // long as no test calls definePage, the function in start that uses the Home and Logout
  // handlers.
  vi.doMock('./shell', () => ({ startBridge, installShell: () => undefined }));
  vi.doMock('./nav', () => ({ ffn_goPage: goPage }));
  const state = await import('./state');
  const { updateLastInfo, updateNorvaleStorage } = await import('./state/save');
  const { restoreNorvaleObjects } = await import('./start');
  const { setCredentialStore } = await import('./platform/credentials');
  const objs = await import('./norvaleObjs');
  // With installShell mocked the type is set by hand. Any value other than the web one makes
  // restoreNorvaleObjects start the bridge, and here that lands in the startBridge mock.
  objs.csAppInfo.appType = 'android';
  // The sign-in page opened as a new history entry.
  const openLogin = {
    // A getter, so the filter runs when a test reads it and sees the calls made since loadPage
    // returned. A sign-in page opened without the history flag does not count.
    get calls() {
      return goPage.mock.calls.filter(([entry, history]) => entry === objs.pgHTML.Login && history === true);
    },
  };
  const { forgetLoginPassword } = await import('./forgetPassword');
  return {
    ...state,
    updateLastInfo,
    updateNorvaleStorage,
    restoreNorvaleObjects,
    objs,
    startBridge,
    openLogin,
    setCredentialStore,
    forgetLoginPassword,
  };
}

// Stands in for the phone's protected store; it outlives the page, as the real one does.
function memoryCredentials(initial: string | null = null) {
  // The password lives in this closure, so passing the same store to two loadPage results carries
  // it from one page to the next. The methods are mocks so that a test can check their calls or
  // replace one answer, and held reads the value without adding a call to get.
  let pw = initial;
  const store = {
    get: vi.fn(async () => pw),
    set: vi.fn(async (p: string) => {
      pw = p;
    }),
    remove: vi.fn(async () => {
      pw = null;
    }),
  } satisfies CredentialStore;
  return { store, held: () => pw };
}

/**
 * These defaults are compared as raw text, not as parsed objects, so the order of the fields
 * counts: moving a field in the record's factory breaks the first-run test even when the values
 * are the same.
 */
const DEFAULT_APP =
  '{"appThisPhone":"","appTimeZone":"auto","appDeviceComm":"GPRS","appMap":"Google","appLanguage":""}';
const DEFAULT_LOGIN = '{"loginName":"","loginPassword":"","loginRemberPwd":"","loginAuto":"0"}';
const DEFAULT_LAST =
  '{"lastActionPage":"","lastObjectInfo":{"objectID":"","objectName":"","objectType":"car","objectIcon":"",' +
  '"objectAuthcode":"","objectOwnerID":"","objectOwnerName":"","objectHasPhoto":"","objectUTCUpdate":"",' +
  '"deviceUnitID":"","deviceIMEI":"","deviceSerialNo":"","devicePhone":"","unreadcount":"","deviceModel":"",' +
  '"devicehasOBD":""},"lastUserInfo":{"userPKID":"","userType":"","userAccount":"","userNickname":"",' +
  '"userEmail":"","userEmailNew":"","userObjectCode":"","userLoginTime":"","userPhone":"","userObjects":[],' +
  '"userNotifyRegID":null},"lastMsgQryInfo":{"qryOpt":"","qryDate":"","qryHours":""},' +
  '"lastTrackSetting":{"TrackInterval":"1","TrackPeriod":"10","TackStart":""},"lastPage":"",' +
  '"lastUpdateTime":"","lastPushRegid":"","lastDevUUID":"","lastPushRegDT":null,"lastPushUnread":0,' +
  '"lastMsgClickID":""}';

/**
 * Both patches are shallow. The user patch is merged into lastUserInfo field by field, but a
 * record given under last replaces the default one whole: lastObjectInfo { objectID: 'A' } is
 * stored with that single field. Call it before the restore that is to read it.
 */
function storeLast(patch: { user?: Record<string, unknown>; last?: Record<string, unknown> }) {
  const last = JSON.parse(DEFAULT_LAST);
  Object.assign(last.lastUserInfo, patch.user);
  Object.assign(last, patch.last);
  localStorage.setItem('NRVls_LastInfo', JSON.stringify(last));
}

/**
 * Passes the login check: it has a login time and a user id. The tests of a failing check blank
 * one part or the other.
 */
const SIGNED_IN = { userPKID: '5', userAccount: 'ann', userLoginTime: '2016-08-05T01:00:00.000Z' };

/**
 * A zero timeout fires after the promise callbacks already queued, so store calls that a save left
 * running have finished by then. It needs a real setTimeout; a test that fakes all timers would
 * hang here.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * localStorage and sessionStorage share Storage.prototype, so a spy on getItem records reads of
 * both. The key prefix tells the session reads apart.
 */
function sessionKeysRead(spy: { mock: { calls: unknown[][] } }): unknown[] {
  return spy.mock.calls.map((c) => c[0]).filter((k) => String(k).startsWith('NRVss_'));
}

// Storage outlives the module reset in loadPage, so without this the records of one test would be
// restored in the next.
beforeEach(() => {
  localStorage.clear();
  sessionStorage.clear();
});

// Spies on Storage.prototype would otherwise stay in force: the setItem that throws in the full
// storage test would make the tests after it fail while seeding.
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('first run', () => {
  it('writes the three default records in field order and runs no login check', async () => {
    const p = await loadPage();
    expect(p.restoreNorvaleObjects('Norvale')).toBe(true);
    expect(localStorage.getItem('NRVls_AppSetting')).toBe(DEFAULT_APP);
    expect(localStorage.getItem('NRVls_LoginSetting')).toBe(DEFAULT_LOGIN);
    expect(localStorage.getItem('NRVls_LastInfo')).toBe(DEFAULT_LAST);
    expect(localStorage.length).toBe(3);
    expect(sessionStorage.length).toBe(0);
    expect(p.openLogin.calls).toHaveLength(0);
    // The argument is the push flag, which restoreNorvaleObjects works out as "page is not the
    // start screen"; for Norvale that gives false, for Login in the next test true.
    expect(p.startBridge).toHaveBeenCalledWith(false);
    expect(p.norvale._LastInfo.lastActionPage).toBe('Norvale');
  });

  it('starts the bridge with push on other pages, and not at all in a browser', async () => {
    let p = await loadPage();
    p.restoreNorvaleObjects('Login');
    expect(p.startBridge).toHaveBeenCalledWith(true);
    // The second load brings a new startBridge mock as well as new modules, so the call made for
    // the first page does not count against the expectation below.
    p = await loadPage();
    p.objs.csAppInfo.appType = 'web';
    p.restoreNorvaleObjects('Login');
    expect(p.startBridge).not.toHaveBeenCalled();
  });
});

describe('login check', () => {
  it.each([
    ['no login time', { ...SIGNED_IN, userLoginTime: '' }],
    ['neither an id nor an object code', { ...SIGNED_IN, userPKID: '', userObjectCode: '' }],
  ])('with %s opens the sign-in page, reports false and touches no session key', async (_name, user) => {
    storeLast({ user });
    const p = await loadPage();
    // Set after loadPage, so that the reads recorded are those of the restore itself.
    const read = vi.spyOn(Storage.prototype, 'getItem');
    expect(p.restoreNorvaleObjects('Message Monitor')).toBe(false);
    expect(p.openLogin.calls).toHaveLength(1);
    expect(sessionKeysRead(read)).toEqual([]);
    expect(sessionStorage.length).toBe(0);
    // In the second case the stored record does hold a login time, yet the current user ends up
    // without one: a failed check leaves nobody signed in, in memory too.
    expect(p.norvale._CurrentUserInfo.userLoginTime).toBe('');
  });

  it('lets a signed-in user on and restores the session records', async () => {
    storeLast({ user: SIGNED_IN });
    // The null entry checks that a hole in a stored list is dropped: two entries go in, one zone
    // comes out.
    sessionStorage.setItem('NRVss_GFList', '[{"gfZoneID":"1"},null]');
    sessionStorage.setItem('NRVss_ObjectMsgList', '[{"msgLogID":"9"}]');
    const p = await loadPage();
    expect(p.restoreNorvaleObjects('Message Monitor')).toBe(true);
    expect(p.openLogin.calls).toHaveLength(0);
    expect(p.norvale._CurrentGFList.map((g) => g.gfZoneID)).toEqual(['1']);
    expect(p.norvale._CurrentObjectMsgList[0]!.msgLogID).toBe('9');
    // Neither record was seeded, so the restore itself has written these blank ones to the
    // session. On a failed login check, above, it writes nothing there.
    expect(JSON.parse(sessionStorage.getItem('NRVss_MsgInfo')!)).toEqual(p.objs.objMsgInfo());
    expect(JSON.parse(sessionStorage.getItem('NRVss_GFInfo')!)).toEqual(p.objs.objGFInfo());
    // Identity, not equality: the current query and the one in _LastInfo are the same object, so a
    // change to either is saved with the other. The home menu is the exception, tested further
    // down.
    expect(p.norvale._CurrentMsgQryInfo).toBe(p.norvale._LastInfo.lastMsgQryInfo);
  });

  // The blank login time would send another page to the sign-in, as the first case above shows.
  // These pages have to open without it, or the sign-in page would keep sending the user to
  // itself.
  it.each(['Norvale', 'Login', 'Norvale Profile'])('is never run for %s', async (page) => {
    storeLast({ user: { userLoginTime: '' } });
    const p = await loadPage();
    expect(p.restoreNorvaleObjects(page)).toBe(true);
    expect(p.openLogin.calls).toHaveLength(0);
  });
});

describe('restore for the sign-in page', () => {
  // The phone number is the one difference between the two tests below. The auth code A7 is
  // planted twice, in the vehicle list and in the current vehicle, so that searching the stored
  // text for it covers both places.
  function seed(phone: string) {
    localStorage.setItem(
      'NRVls_AppSetting',
      JSON.stringify({ ...JSON.parse(DEFAULT_APP), appThisPhone: phone }),
    );
    storeLast({
      user: { ...SIGNED_IN, userObjects: [{ objectID: '7', objectAuthcode: 'A7' }] },
      last: {
        lastPage: 'Guide',
        lastMsgClickID: '3',
        lastObjectInfo: { objectID: '7', objectAuthcode: 'A7' },
      },
    });
    // A marker: still there means the session was left alone, gone means it was cleared.
    sessionStorage.setItem('NRVss_GFInfo', '{}');
  }

  it("without this phone's number leaves the session alone, and drops the vehicles' details", async () => {
    seed('');
    const p = await loadPage();
    // For Login, restoreNorvaleObjects also calls forgetVehicleDetails after the state restore,
    // with or without a phone number. That is why the vehicle list is empty here although lastPage
    // and the session survive.
    p.restoreNorvaleObjects('Login');
    expect(sessionStorage.getItem('NRVss_GFInfo')).toBe('{}');
    expect(p.norvale._CurrentUserInfo.userObjects).toHaveLength(0);
    expect(p.norvale._LastInfo.lastPage).toBe('Guide');
    // which vehicle was current stays; its auth code does not
    expect(p.norvale._CurrentObjectInfo.objectID).toBe('7');
    expect(localStorage.getItem('NRVls_LastInfo')).not.toContain('A7');
  });

  it('with a number signs out in memory and clears the session', async () => {
    seed('+886-912');
    const p = await loadPage();
    p.restoreNorvaleObjects('Login');
    expect(sessionStorage.length).toBe(0);
    expect(p.norvale._CurrentUserInfo).toMatchObject({ userLoginTime: '', userObjects: [] });
    expect(p.norvale._LastInfo).toMatchObject({ lastPage: '', lastMsgClickID: '' });
    expect(JSON.parse(localStorage.getItem('NRVls_LastInfo')!).lastUserInfo.userObjects).toHaveLength(0);
    expect(localStorage.getItem('NRVls_LastInfo')).not.toContain('A7');
  });
});

describe('restore for the home menu', () => {
  it('sets lastPage to Login and keeps its own blank query record', async () => {
    storeLast({
      user: SIGNED_IN,
      last: { lastPage: 'Object List', lastMsgQryInfo: { qryOpt: 'h', qryDate: '', qryHours: '12' } },
    });
    const p = await loadPage();
    expect(p.restoreNorvaleObjects('Guide')).toBe(true);
    // The stored value was Object List; the restore for the home menu overwrites it.
    expect(p.norvale._LastInfo.lastPage).toBe('Login');
    expect(p.norvale._CurrentMsgQryInfo).toEqual(p.objs.objMsgQryInfo());
    // The stored query (h, 12 hours) is not taken over, and the blank one is a separate object, so
    // filling it in on this page does not change the query in _LastInfo.
    expect(p.norvale._CurrentMsgQryInfo).not.toBe(p.norvale._LastInfo.lastMsgQryInfo);
    expect(p.norvale._CurrentUserInfo).toBe(p.norvale._LastInfo.lastUserInfo);
    expect(p.norvale._CurrentObjectInfo).toBe(p.norvale._LastInfo.lastObjectInfo);
  });

  it('keeps the blank vehicle when the stored one is null', async () => {
    storeLast({ user: SIGNED_IN, last: { lastObjectInfo: null } });
    const p = await loadPage();
    p.restoreNorvaleObjects('Guide');
    expect(p.norvale._CurrentObjectInfo).toEqual(p.objs.objObjectInfo());
    expect(p.norvale._LastInfo.lastObjectInfo).toBeNull();
  });
});

describe('carrying the current vehicle', () => {
  // Vehicle A is stored and B is put in its place in memory before the save. Saved for Guide, B
  // reaches the last-info record and the next page restores it; saved for the drive history the
  // record keeps A, so the next page is back on A.
  it.each([
    ['Guide', 'B'],
    ['TOLVO Drive History', 'A'],
  ])('a vehicle chosen and saved for %s is %s on the next page', async (savedFor, expected) => {
    storeLast({ user: SIGNED_IN, last: { lastObjectInfo: { objectID: 'A' } } });
    let p = await loadPage();
    p.restoreNorvaleObjects(savedFor);
    const b = p.objs.objObjectInfo();
    b.objectID = 'B';
    p.norvale._CurrentObjectInfo = b;
    p.updateNorvaleStorage(savedFor);
    p = await loadPage();
    p.restoreNorvaleObjects('Object List');
    expect(p.norvale._CurrentObjectInfo.objectID).toBe(expected);
  });
});

describe('save', () => {
  it('for Login stores a login time, an empty vehicle list and a blank query, and the password only in the store', async () => {
    // Just the clock is frozen, so that the login time can be compared exactly. setTimeout stays
    // real, because settle depends on it.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2016-08-05T10:20:30.000Z'));
    storeLast({
      user: { ...SIGNED_IN, userObjects: [{ objectID: '7' }] },
      last: { lastMsgQryInfo: { qryOpt: 'h', qryDate: '', qryHours: '6' } },
    });
    const creds = memoryCredentials();
    let p = await loadPage();
    p.setCredentialStore(creds.store);
    p.restoreNorvaleObjects('Login');
    Object.assign(p.norvale._LoginSetting, {
      loginName: 'ann',
      loginPassword: 's3cret',
      loginRemberPwd: '1',
    });
    p.updateNorvaleStorage('Login');

    const last = JSON.parse(localStorage.getItem('NRVls_LastInfo')!);
    expect(last.lastUserInfo.userLoginTime).toBe('2016-08-05T10:20:30.000Z');
    expect(last.lastUserInfo.userObjects).toEqual([]);
    expect(last.lastMsgQryInfo).toEqual({ qryOpt: '', qryDate: '', qryHours: '' });
    expect(last.lastPage).toBe('Login');
    expect(localStorage.getItem('NRVls_LoginSetting')).toBe(
      '{"loginName":"ann","loginPassword":"","loginRemberPwd":"1","loginAuto":"0"}',
    );
    // Collects the text under every key of both storages, so a password written under an
    // unexpected key is found too.
    const everything = [localStorage, sessionStorage].flatMap((s) => Object.keys(s).map((k) => s.getItem(k)));
    expect(everything.join()).not.toContain('s3cret');
    // updateNorvaleStorage returns without waiting for the credential store, so the password is
    // there only after the pending promises have run.
    await settle();
    expect(creds.held()).toBe('s3cret');

    p = await loadPage();
    p.setCredentialStore(creds.store);
    p.restoreNorvaleObjects('Guide');
    // The restore is synchronous but the store answers later. Until this promise settles, an empty
    // loginPassword may simply mean that the answer has not come.
    await p.norvale.$loginPasswordReady;
    expect(p.norvale._LoginSetting.loginPassword).toBe('s3cret');
  });

  it('removes the stored password when the one in memory is empty', async () => {
    const creds = memoryCredentials('old');
    const p = await loadPage();
    p.setCredentialStore(creds.store);
    p.restoreNorvaleObjects('Norvale Profile');
    // Waiting first matters: once the store has answered, an empty password in memory means that
    // it was cleared, and the save removes the stored one. Before the answer it must not, as the
    // test with the held-back answer checks.
    await p.norvale.$loginPasswordReady;
    p.norvale._LoginSetting.loginPassword = '';
    p.updateNorvaleStorage('Norvale Profile');
    await settle();
    expect(creds.store.remove).toHaveBeenCalled();
    expect(creds.held()).toBeNull();
  });

  it('moves a password left in stored text by an earlier build into the store', async () => {
    localStorage.setItem(
      'NRVls_LoginSetting',
      '{"loginName":"ann","loginPassword":"legacy","loginRemberPwd":"1","loginAuto":"1"}',
    );
    const creds = memoryCredentials();
    const p = await loadPage();
    p.setCredentialStore(creds.store);
    p.restoreNorvaleObjects('Norvale');
    await p.norvale.$loginPasswordReady;
    // The store is empty here, so the password comes from the stored text. The save that follows
    // puts it in the store and leaves the text without it.
    expect(p.norvale._LoginSetting.loginPassword).toBe('legacy');
    p.updateNorvaleStorage('Norvale Profile');
    await settle();
    expect(creds.held()).toBe('legacy');
    expect(localStorage.getItem('NRVls_LoginSetting')).not.toContain('legacy');
  });

  it('does not erase the remembered password when a save comes before the store has answered', async () => {
    storeLast({ user: SIGNED_IN });
    let answer!: (pw: string | null) => void;
    const creds = memoryCredentials('kept');
    // answer is assigned when get is called, which the restore does, so it can be called only
    // after that. Until then the store seems to be still thinking.
    creds.store.get.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    const p = await loadPage();
    p.setCredentialStore(creds.store);
    p.restoreNorvaleObjects('Guide');
    p.updateNorvaleStorage('Login');
    await settle();
    expect(creds.store.remove).not.toHaveBeenCalled();
    answer('kept');
    await settle();
    expect(creds.store.remove).not.toHaveBeenCalled();
    expect(creds.held()).toBe('kept');
  });

  it('survives a credential store that fails', async () => {
    const failing: CredentialStore = {
      get: () => Promise.reject(new Error('locked')),
      set: () => Promise.reject(new Error('locked')),
      remove: () => Promise.reject(new Error('locked')),
    };
    const p = await loadPage();
    p.setCredentialStore(failing);
    p.restoreNorvaleObjects('Norvale Profile');
    await expect(p.norvale.$loginPasswordReady).resolves.toBeUndefined();
    p.norvale._LoginSetting.loginPassword = 'x';
    expect(() => p.updateNorvaleStorage('Norvale Profile')).not.toThrow();
    // Gives the rejected store calls time to surface inside this test; a rejection nobody handles
    // would make the run fail.
    await settle();
  });

  it('for Norvale empties the session and keeps every persistent key', async () => {
    localStorage.setItem('NRVls_UserCountryList', '{"CountryList":[]}');
    sessionStorage.setItem('NRVss_GFInfo', '{}');
    const p = await loadPage();
    p.restoreNorvaleObjects('Norvale');
    p.updateNorvaleStorage('Norvale');
    expect(sessionStorage.length).toBe(0);
    // The restore leaves three records, as in the first-run test; the photo cache is added by the
    // save, and the country list shows that a key seeded beforehand survives. Sorting keeps the
    // check free of the storage's key order.
    expect(Object.keys(localStorage).sort()).toEqual([
      'NRVls_AppSetting',
      'NRVls_LastInfo',
      'NRVls_LoginSetting',
      'NRVls_ObjectPhotoCache',
      'NRVls_UserCountryList',
    ]);
  });

  it('for Device Setting writes the unit settings to the session, and nothing for none', async () => {
    storeLast({ user: SIGNED_IN });
    const p = await loadPage();
    p.restoreNorvaleObjects('TOLVO Device Setting');
    const { objDeviceConfig } = await import('./deviceSettings');
    p.norvale._CurrentDeviceConfig = { ...objDeviceConfig(), commState: '3' };
    p.updateNorvaleStorage('Device Setting');
    expect(JSON.parse(sessionStorage.getItem('NRVss_DeviceConfig')!).commState).toBe('3');
    // Without this, the text from the first save would still be there and hide whether the save
    // with null wrote anything.
    sessionStorage.clear();
    p.norvale._CurrentDeviceConfig = null;
    p.updateNorvaleStorage('Device Setting');
    expect(sessionStorage.getItem('NRVss_DeviceConfig')).toBeNull();
  });

  it('for Message Monitor hands the event, the lists and the query on', async () => {
    storeLast({ user: SIGNED_IN });
    const p = await loadPage();
    p.restoreNorvaleObjects('Message Monitor');
    p.norvale._CurrentMsgInfo.msgLogID = '77';
    p.norvale._CurrentMsgQryInfo.qryOpt = 'd';
    p.norvale._CurrentObjectUnreadList = [p.objs.objMsgInfo()];
    p.updateNorvaleStorage('Message Monitor');
    expect(JSON.parse(sessionStorage.getItem('NRVss_MsgInfo')!).msgLogID).toBe('77');
    expect(JSON.parse(sessionStorage.getItem('NRVss_ObjectUnreadList')!)).toHaveLength(1);
    // The message list was not touched on this page, and is still written, as an empty list.
    expect(sessionStorage.getItem('NRVss_ObjectMsgList')).toBe('[]');
    expect(JSON.parse(localStorage.getItem('NRVls_LastInfo')!).lastMsgQryInfo.qryOpt).toBe('d');
  });
});

describe('damaged or old stored text', () => {
  // Four ways to be unusable: text that does not parse, empty text, JSON that parses to null, and
  // an array, which typeof also calls an object. Catching parse errors alone would let the last
  // two through.
  it.each([
    ['NRVls_AppSetting', '{broken', DEFAULT_APP],
    ['NRVls_AppSetting', '', DEFAULT_APP],
    ['NRVls_LastInfo', 'null', DEFAULT_LAST],
    ['NRVls_LoginSetting', '[1,2]', DEFAULT_LOGIN],
  ])('%s holding %j is taken as absent and the default written', async (key, text, expected) => {
    localStorage.setItem(key, text);
    const p = await loadPage();
    expect(() => p.restoreNorvaleObjects('Norvale')).not.toThrow();
    expect(localStorage.getItem(key)).toBe(expected);
  });

  it('unreadable photo cache, country list and session texts give defaults', async () => {
    storeLast({ user: SIGNED_IN });
    localStorage.setItem('NRVls_ObjectPhotoCache', '{oops');
    localStorage.setItem('NRVls_UserCountryList', 'nope');
    sessionStorage.setItem('NRVss_MsgInfo', 'nope');
    sessionStorage.setItem('NRVss_GFList', '[{');
    const p = await loadPage();
    expect(p.restoreNorvaleObjects('Geofence List')).toBe(true);
    expect(p.norvale._CacheObjectPhoto).toEqual([]);
    expect(p.norvale._UserCountryList).toEqual({ CountryList: [] });
    expect(p.norvale._CurrentGFList).toEqual([]);
    expect(JSON.parse(sessionStorage.getItem('NRVss_MsgInfo')!)).toEqual(p.objs.objMsgInfo());
    // The damaged cache text stays in storage after a restore, while the damaged message record is
    // replaced at once by a blank one.
    expect(localStorage.getItem('NRVls_ObjectPhotoCache')).toBe('{oops');
  });

  it('completes a record of an earlier build with the defaults, in field order', async () => {
    localStorage.setItem(
      'NRVls_AppSetting',
      '{"appLanguage":"zh-tw","appThisPhone":"+886-912","oldField":1}',
    );
    storeLast({ user: SIGNED_IN });
    const last = JSON.parse(localStorage.getItem('NRVls_LastInfo')!);
    delete last.lastMsgClickID;
    delete last.lastUserInfo.userNotifyRegID;
    last.lastUserInfo.userObjects = [{ objectID: '7' }];
    localStorage.setItem('NRVls_LastInfo', JSON.stringify(last));
    const p = await loadPage();
    p.restoreNorvaleObjects('Guide');
    // The stored text began with appLanguage, yet the result follows the order of the defaults,
    // with the stored values laid over them. A field the defaults do not know is kept and comes
    // last.
    expect(Object.keys(p.norvale._AppSetting)).toEqual([
      'appThisPhone',
      'appTimeZone',
      'appDeviceComm',
      'appMap',
      'appLanguage',
      'oldField',
    ]);
    expect(p.norvale._AppSetting).toMatchObject({ appLanguage: 'zh-tw', appMap: 'Google' });
    expect(p.norvale._LastInfo.lastMsgClickID).toBe('');
    expect(p.norvale._CurrentUserInfo.userNotifyRegID).toBeNull();
    // The vehicles inside the list are completed as well, not just the outer record: one stored
    // with an id alone gets the default type and the blank fields.
    expect(p.norvale._CurrentUserInfo.userObjects![0]).toMatchObject({
      objectID: '7',
      objectType: 'car',
      devicehasOBD: '',
    });
  });
});

describe('full storage', () => {
  it('never throws out of a restore or a save', async () => {
    // Placed on the prototype and before the load, so writes to both storages fail from the start.
    // The page then has to run on the defaults held in memory.
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError');
    });
    const p = await loadPage();
    expect(p.restoreNorvaleObjects('Norvale')).toBe(true);
    expect(p.norvale._AppSetting).toEqual(p.objs.objAppSetting());
    for (const page of ['Login', 'Message Monitor', 'Geofence List', 'Device Setting', 'Norvale Profile']) {
      expect(() => p.updateNorvaleStorage(page)).not.toThrow();
    }
  });
});

describe('photo cache', () => {
  it.each([
    ['bare base64', 'iVBORw0K', 'data:image/png;base64, iVBORw0K'],
    ['a data address', 'data:image/png;base64,iVBORw0K', 'data:image/png;base64,iVBORw0K'],
    ['an empty photo', '', ''],
    ['an address that is no image', 'javascript:alert(1)//data:', ''],
    ['a text that is no base64', '<img src=x onerror=alert(1)>', ''],
  ])('gives %s back as an image address', async (_name, photo, expected) => {
    const p = await loadPage();
    p.norvale._CacheObjectPhoto = [{ objectID: '7', objectPhoto: photo, objectPhotoCachedUTC: '' }];
    expect(p.norvale.$getObjectPhotoFromCache('7')).toBe(expected);
  });

  it('matches ids as text and gives "" for a vehicle without an entry', async () => {
    const p = await loadPage();
    p.norvale._CacheObjectPhoto = [{ objectID: '7', objectPhoto: 'AAA', objectPhotoCachedUTC: '' }];
    expect(p.norvale.$getObjectPhotoFromCache(7)).toBe('data:image/png;base64, AAA');
    expect(p.norvale.$getObjectPhotoFromCache('8')).toBe('');
  });

  it('keeps one entry per vehicle in its place, stamped with the UTC day', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    // Half an hour before midnight UTC, local time east of Greenwich is mostly on the 6th already,
    // so a stamp taken from the local date would show there. The expected stamp drops the time of
    // day and pads neither month nor day.
    vi.setSystemTime(new Date('2016-08-05T23:30:00.000Z'));
    const p = await loadPage();
    p.norvale.$setObjectPhotoCache('7', 'one');
    p.norvale.$setObjectPhotoCache('8', 'other');
    // The number 7 matches the entry stored as '7': the photo is replaced, the entry stays first
    // and its id stays text.
    p.norvale.$setObjectPhotoCache(7, 'two');
    expect(p.norvale._CacheObjectPhoto).toEqual([
      { objectID: '7', objectPhoto: 'two', objectPhotoCachedUTC: '2016/8/5 00:00' },
      { objectID: '8', objectPhoto: 'other', objectPhotoCachedUTC: '2016/8/5 00:00' },
    ]);
    // Setting a photo changes memory alone; it takes a save to write the cache to storage.
    expect(localStorage.getItem('NRVls_ObjectPhotoCache')).toBeNull();
    p.updateNorvaleStorage('Norvale');
    expect(JSON.parse(localStorage.getItem('NRVls_ObjectPhotoCache')!)).toHaveLength(2);
  });
});

describe('updateLastInfo', () => {
  it('shares the given records, skips nulls and stamps the time', async () => {
    const p = await loadPage();
    const user = p.objs.objUserInfo();
    const keptVehicle = p.norvale._LastInfo.lastObjectInfo;
    // Null means "leave as it is", so the vehicle record stays the same object, while the user
    // record is taken by reference, not copied.
    p.updateLastInfo(user, null, null, null);
    expect(p.norvale._LastInfo.lastUserInfo).toBe(user);
    expect(p.norvale._LastInfo.lastObjectInfo).toBe(keptVehicle);
    expect(p.norvale._LastInfo.lastUpdateTime).toBeInstanceOf(Date);
  });
});

describe('forgetLoginPassword', () => {
  it('removes the password, also one the store hands back only later, and a later save keeps it gone', async () => {
    let answer!: (pw: string | null) => void;
    const creds = memoryCredentials('kept');
    creds.store.get.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    const p = await loadPage();
    p.setCredentialStore(creds.store);
    p.restoreNorvaleObjects('Norvale Profile');
    await p.forgetLoginPassword();
    expect(creds.held()).toBeNull();
    // The answer arrives after the password was forgotten. It must not be put back in memory, or
    // the save below would write it to the store again.
    answer('kept');
    await p.norvale.$loginPasswordReady;
    expect(p.norvale._LoginSetting.loginPassword).toBe('');
    p.updateNorvaleStorage('Norvale Profile');
    await settle();
    expect(creds.store.set).not.toHaveBeenCalled();
    expect(creds.held()).toBeNull();
  });

  it('settles after its wait when the store never answers', async () => {
    vi.useFakeTimers();
    const p = await loadPage();
    p.setCredentialStore({
      get: async () => null,
      set: async () => undefined,
      remove: () => new Promise(() => {}),
    });
    p.restoreNorvaleObjects('Norvale Profile');
    const done = vi.fn();
    // Not awaited, because the clock moves only when the test advances it, and an await here would
    // wait for ever. The removal never settles, so the 3000 ms limit alone ends the wait: still
    // pending at 2999, done one millisecond later.
    void p.forgetLoginPassword(3000).then(done);
    await vi.advanceTimersByTimeAsync(2999);
    expect(done).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(done).toHaveBeenCalled();
  });
});
