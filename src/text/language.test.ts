// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { page } from '../core/page';
import { norvale } from '../core/state';
import { en_US } from './en_US';
import * as txt from './texts';
import { ffn_getLaguageResource, languageOfTag } from './language';
import { zh_CN } from './zh_CN';
import { zh_TW } from './zh_TW';

/**
 * Makes the web view report the given tag. The loader reads navigator.language during the call,
 * and only when no choice is stored, so this has to run before load(); afterEach takes the spy
 * away again.
 */
function reportLanguage(lang: string): void {
  vi.spyOn(window.navigator, 'language', 'get').mockReturnValue(lang);
}

/** Runs the entry and resolves once the continuation has run; tells whether it ran before the entry returned. */
function load(): Promise<{ sync: boolean; calls: number }> {
  // The flag returned turns true only after the entry has come back, so a continuation that finds
  // it false ran inside the call. If the continuation never runs, the promise stays pending and
  // the test ends by timeout.
  return new Promise((resolve) => {
    let calls = 0;
    let returned = false;
    ffn_getLaguageResource(() => {
      calls++;
      resolve({ sync: !returned, calls });
    });
    returned = true;
  });
}

// page and norvale are single objects shared by all tests here, so the fields the loader reads or
// writes are put back first. The empty appLanguage is what makes the loader look at the reported
// language.
beforeEach(() => {
  norvale._AppSetting.appLanguage = '';
  norvale._LoginSetting.loginAuto = '0';
  page.g_langOpt = 'en-us';
  page.g_langRes = null;
  document.body.innerHTML = '<button id="btnLogout">Logout</button>';
});

afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

describe('language choice', () => {
  // Three paths meet in these rows. With nothing stored, "zh_hk" becomes "zh-hk", maps to "zh-tw"
  // and is kept, while "en-GB" maps to "" and runs in English with appLanguage left empty. A
  // stored code wins over the phone. A stored code without a table, such as "fr", runs in English
  // but stays stored; "constructor" shows that the lookup finds no inherited property names.
  it.each([
    // stored, reported, active code, appLanguage afterwards, table
    ['', 'zh-TW', 'zh-tw', 'zh-tw', zh_TW],
    ['', 'zh-CN', 'zh-cn', 'zh-cn', zh_CN],
    ['', 'EN-US', 'en-us', 'en-us', en_US],
    ['', 'en-GB', 'en-us', '', en_US],
    ['', 'zh-Hant-TW', 'zh-tw', 'zh-tw', zh_TW],
    ['', 'zh_hk', 'zh-tw', 'zh-tw', zh_TW],
    ['', 'zh-Hans-CN', 'zh-cn', 'zh-cn', zh_CN],
    ['', 'zh', 'zh-cn', 'zh-cn', zh_CN],
    ['', 'zh-US', 'en-us', '', en_US],
    ['', '', 'en-us', '', en_US],
    ['zh-cn', 'en-US', 'zh-cn', 'zh-cn', zh_CN],
    ['zh-cn', 'zh-Hant-TW', 'zh-cn', 'zh-cn', zh_CN],
    ['en-us', 'zh-TW', 'en-us', 'en-us', en_US],
    ['fr', 'zh-TW', 'en-us', 'fr', en_US],
    ['constructor', 'zh-TW', 'en-us', 'constructor', en_US],
  ])('stored %j, phone %j: %s', async (stored, reported, code, appLanguage, table) => {
    norvale._AppSetting.appLanguage = stored;
    reportLanguage(reported);
    await load();
    expect(page.g_langOpt).toBe(code);
    expect(norvale._AppSetting.appLanguage).toBe(appLanguage);
    // g_langRes is null while English is active, so the fallback to en_US is part of reading the
    // active table.
    expect((page.g_langRes ?? en_US).Meta.language).toBe(table.Meta.language);
  });

  // A script outranks the region, so "zh-Hans-HK" is simplified. "zh-US" fits the pattern but its
  // region has no table; "zh-Latn", "zh-yue" and "zh-" do not fit the pattern at all. In
  // "zh-CN-u-ca-chinese" the part from "-u" on is an extension and is ignored.
  it.each([
    ...['zh-Hant', 'zh-Hant-TW', 'zh-TW', 'zh-HK', 'zh-MO', 'ZH-HANT-HK', 'zh_tw', 'zh_Hant_MO'].map(
      (tag) => [tag, 'zh-tw'],
    ),
    ...[
      'zh-Hans',
      'zh-Hans-CN',
      'zh-CN',
      'zh-SG',
      'zh',
      'ZH',
      'zh_cn',
      'zh-Hans-HK',
      'zh-CN-u-ca-chinese',
    ].map((tag) => [tag, 'zh-cn']),
    ['en-US', 'en-us'],
    ...['en', 'en-GB', 'fr-FR', 'zh-US', 'zh-Latn', 'zh-yue', 'zhx', 'zh-', 'tw', ''].map((tag) => [tag, '']),
  ])('the phone tag %j maps to %j', (tag, code) => {
    expect(languageOfTag(tag)).toBe(code);
  });

  // toBe compares identity: the accessors hand out the chosen table's own group object, not a
  // copy.
  it('answers every group from the chosen table', async () => {
    norvale._AppSetting.appLanguage = 'zh-tw';
    await load();
    expect(txt.Common()).toBe(zh_TW.Common);
    expect(txt.CountryCode().CONTENTS).toBe(zh_TW.CountryCode.CONTENTS);
  });
});

describe('continuation', () => {
  it('runs before the entry returns on the English path', async () => {
    norvale._AppSetting.appLanguage = 'en-us';
    expect(await load()).toEqual({ sync: true, calls: 1 });
  });

  // The state is read between the call and its completion: g_langOpt names the new language at
  // once, while g_langRes still holds null. A promise callback never runs within the call that
  // registers it, so sync is false even when the chunk is already loaded.
  it('runs once the Chinese table has arrived, after the entry returned, with English in force until then', async () => {
    norvale._AppSetting.appLanguage = 'zh-cn';
    const done = load();
    expect([(page.g_langRes ?? en_US).Meta.language, page.g_langOpt]).toEqual(['en_US', 'zh-cn']);
    expect(await done).toEqual({ sync: false, calls: 1 });
    expect((page.g_langRes ?? en_US).Meta.language).toBe('zh_CN');
  });

  // Going back to English must clear g_langRes as well, otherwise the Chinese table of the first
  // call would stay active.
  it('switches again on a second call after the stored choice changed', async () => {
    norvale._AppSetting.appLanguage = 'zh-tw';
    await load();
    norvale._AppSetting.appLanguage = 'en-us';
    expect(await load()).toEqual({ sync: true, calls: 1 });
    expect([page.g_langOpt, (page.g_langRes ?? en_US).Meta.language]).toEqual(['en-us', 'en_US']);
  });

  // Calls the entry directly because this continuation throws. On the English path it runs inside
  // the entry's try block, so the error ends there and its message alone is shown.
  it('shows a failure of the English path in a plain alert and returns normally', () => {
    const alert = vi.fn();
    vi.stubGlobal('alert', alert);
    norvale._AppSetting.appLanguage = 'en-us';
    expect(() =>
      ffn_getLaguageResource(() => {
        throw new Error('no such element');
      }),
    ).not.toThrow();
    expect(alert).toHaveBeenCalledWith('no such element');
  });
});

describe('logout button under auto-login', () => {
  const hidden = () => document.getElementById('btnLogout')!.hidden;

  it('is hidden before the texts load when auto-login is on', async () => {
    norvale._LoginSetting.loginAuto = '1';
    norvale._AppSetting.appLanguage = 'zh-tw';
    const done = load();
    expect(hidden()).toBe(true);
    await done;
    expect(hidden()).toBe(true);
  });

  // With auto-login off the loader leaves the button alone, so both a hidden and a visible button
  // have to come through unchanged; testing one state would not show that.
  it('keeps the state the page gave it when auto-login is off', async () => {
    document.getElementById('btnLogout')!.hidden = true;
    await load();
    expect(hidden()).toBe(true);
    document.getElementById('btnLogout')!.hidden = false;
    await load();
    expect(hidden()).toBe(false);
  });

  // If hiding a missing button threw, the entry would catch it before the language load and the
  // continuation would never run.
  it('does nothing on a page without one', async () => {
    document.body.innerHTML = '';
    norvale._LoginSetting.loginAuto = '1';
    expect(await load()).toEqual({ sync: true, calls: 1 });
  });
});

describe('table chunks', () => {
  // doMock registrations outlive a test, and modules already evaluated keep what they imported, so
  // both are dropped here.
  afterEach(() => {
    vi.doUnmock('./zh_CN');
    vi.doUnmock('./zh_TW');
    vi.resetModules();
  });

  // Resetting the modules gives the next import of the loader its own page and norvale objects,
  // different from the ones imported at the top; that is why they are imported again and returned.
  // doMock is not hoisted, so it has to come before those imports. The zh_TW factory records the
  // fetch and passes the real module on, while the zh_CN one records it and fails.
  async function freshLoader() {
    vi.resetModules();
    const fetched: string[] = [];
    vi.doMock('./zh_TW', async (original) => {
      fetched.push('zh_TW');
      return original();
    });
    vi.doMock('./zh_CN', () => {
      fetched.push('zh_CN');
      throw new Error('Failed to fetch dynamically imported module');
    });
    const language = await import('./language');
    const core = {
      page: (await import('../core/page')).page,
      norvale: (await import('../core/state')).norvale,
    };
    core.norvale._AppSetting.appLanguage = '';
    core.norvale._LoginSetting.loginAuto = '0';
    const run = () => new Promise<void>((resolve) => language.ffn_getLaguageResource(resolve));
    return { fetched, run, ...core };
  }

  // The phone reports zh-CN while en-us is stored, so an empty list also shows that the reported
  // language starts no fetch of its own.
  it('fetches nothing for English and only the chosen table otherwise', async () => {
    const { fetched, run, norvale: state } = await freshLoader();
    state._AppSetting.appLanguage = 'en-us';
    reportLanguage('zh-CN');
    await run();
    expect(fetched).toEqual([]);
    state._AppSetting.appLanguage = 'zh-tw';
    await run();
    expect(fetched).toEqual(['zh_TW']);
  });

  // The rejected import leads to the loader's fallback, which sets g_langOpt back from "zh-cn" to
  // "en-us" and still runs the continuation. The button was hidden before the fetch began, so the
  // failure does not bring it back.
  it('goes on in English when a table cannot be fetched', async () => {
    const { run, page: pg, norvale: state } = await freshLoader();
    state._AppSetting.appLanguage = 'zh-cn';
    state._LoginSetting.loginAuto = '1';
    await run();
    expect([pg.g_langOpt, (pg.g_langRes ?? en_US).Meta.language]).toEqual(['en-us', 'en_US']);
    expect(document.getElementById('btnLogout')!.hidden).toBe(true);
  });
});
