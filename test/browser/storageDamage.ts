// Damaged web storage, as a browser or an older version of the app may leave it: every key of the app
// written with text that is not JSON, JSON of the wrong kind, a plain value, or members of the wrong type.
import { describe, expect, it } from 'vitest';
import { storageKey } from '../../src/core/storageKeys';
import { newPage, seedStorage, stubPages } from './support';

const RECORD_KEYS = [
  storageKey.appSetting,
  storageKey.loginSetting,
  storageKey.lastInfo,
  storageKey.msgInfo,
  storageKey.gfInfo,
  storageKey.deviceConfig,
  storageKey.trackInfo,
  storageKey.userInfo,
];
const LIST_KEYS = [
  storageKey.countryList,
  storageKey.photoCache,
  storageKey.objectMsgList,
  storageKey.objectUnreadList,
  storageKey.gfList,
];
const SESSION = new Set<string>(Object.values(storageKey).filter((k) => k.startsWith('NRVss_')));

/** A signed-in account, as the last sign-in left it. */
const signedIn = () => ({
  lastUserInfo: {
    userPKID: '101',
    userAccount: 'demo@lumo.test',
    userNickname: 'Demo Driver',
    userLoginTime: new Date().toISOString(),
  },
  lastObjectInfo: { objectID: '201' },
});

/** What each kind of damage writes into a key. */
export const DAMAGE: Record<string, (key: string) => unknown> = {
  'text that is not JSON': () => '{"lastUserInfo": {',
  'JSON of the wrong kind': (key) =>
    LIST_KEYS.includes(key as never) ? '{"0":{"objectID":"201"}}' : '[1,2,3]',
  'a plain value': () => '"yes"',
  'members of the wrong type': (key) =>
    LIST_KEYS.includes(key as never)
      ? [null, 7, 'x', { objectID: {}, objectPhoto: 5, msgLogID: [] }]
      : {
          appThisPhone: { n: 1 },
          appLanguage: 5,
          loginAuto: [],
          loginName: 7,
          lastUserInfo: 'me',
          lastObjectInfo: 7,
          lastMsgQryInfo: [],
          lastMsgClickID: {},
          lastPushUnread: 'many',
          msgLogID: ['1'],
          msgLatitude: {},
          userPKID: false,
        },
};

/** Damage in every key; with `signInKept` the last sign-in record is left whole (its members damaged aside). */
export function damaged(
  kind: string,
  signInKept: boolean,
): [Record<string, unknown>, Record<string, unknown>] {
  const local: Record<string, unknown> = {};
  const session: Record<string, unknown> = {};
  for (const key of [...RECORD_KEYS, ...LIST_KEYS]) {
    const value = DAMAGE[kind]!(key);
    (SESSION.has(key) ? session : local)[key] = value;
  }
  if (signInKept) local[storageKey.lastInfo] = { ...signedIn(), lastMsgQryInfo: 7, lastMsgClickID: [] };
  return [local, session];
}

/** Each page, with each damage in every key, with and without a whole sign-in record: it works or opens the sign-in page. */
export function walkDamagedStorage(pages: readonly string[]): void {
  describe('damaged web storage', () => {
    const cases = pages.flatMap((name) =>
      Object.keys(DAMAGE).flatMap((kind) => [
        [name, kind, true],
        [name, kind, false],
      ]),
    ) as [string, string, boolean][];

    it.each(cases)(
      '%s with %s in every key (sign-in kept: %s) works or opens the sign-in page',
      async (name, kind, kept) => {
        const page = await newPage();
        await stubPages(page, ['AppProfile']);
        const [local, session] = damaged(kind, kept);
        await seedStorage(page, local, session);
        await page.goto(`/${name}.html`);
        // Worked: its texts went in (the title names the screen) and nothing waits; or the sign-in page
        // opened and worked; the start screen goes on to the sign-in page or the app settings.
        await page.waitForFunction(
          () =>
            // the texts are in once the title names the screen, or the shared controls have their names
            ((document.title.includes(' - ') || !!document.getElementById('btnHome')?.title) &&
              document.getElementById('PleaseWait')?.hidden !== false) ||
            document.getElementById('divAlertPopup')?.hidden === false ||
            document.getElementById('stub') !== null,
        );
        const where = new URL(page.url()).pathname.replace('/', '');
        if (kept && name !== 'Norvale') expect(where, 'a signed-in page works').toBe(`${name}.html`);
        else expect([`${name}.html`, 'Login.html', 'AppProfile.html']).toContain(where);
      },
    );
  });
}
