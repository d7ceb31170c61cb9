// Choosing and loading the text table in a real browser.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { newPage, seedStorage } from './support';

/**
 * The settings record seeded under NRVls_AppSetting; the language is the one field a caller
 * chooses.
 */
const appSetting = (appLanguage: string) => ({
  appThisPhone: '',
  appTimeZone: 'auto',
  appDeviceComm: 'GPRS',
  appMap: 'Google',
  appLanguage,
});

async function load(page: Page): Promise<{ opt: string; stored: string; title: string; chunks: string[] }> {
  const chunks: string[] = [];
  // The listener is attached before goto, because a request sent while the page loads would
  // otherwise be missed. A path such as /assets/zh_TW-x.js adds 'zh_TW' to chunks.
  page.on('request', (r) => {
    const m = /\/assets\/(zh_(?:CN|TW))-/.exec(r.url());
    if (m) chunks.push(m[1]!);
  });
  await page.goto('/_Harness.html');
  await page.waitForFunction(() => document.getElementById('harnessState')?.textContent !== 'loading');
  const result = await page.evaluate(
    () =>
      new Promise<{ opt: string; stored: string; title: string }>((resolve) => {
        const c = (window as any).__core;
        // The three values are read inside the callback, once the language resource has been
        // delivered; read straight after the call, they could still be those from before it.
        c.ffn.$getLanguageResource(() =>
          resolve({
            opt: c.page.g_langOpt,
            stored: c.norvale._AppSetting.appLanguage,
            title: c.txt.AppInfo().tltAppSettings,
          }),
        );
      }),
  );
  return { ...result, chunks };
}

describe('the text table', () => {
  it.each([
    ['zh-TW', 'zh-tw', 'zh-tw', ['zh_TW']],
    ['zh-CN', 'zh-cn', 'zh-cn', ['zh_CN']],
    ['en-GB', 'en-us', '', []],
    // as a phone in Taiwan or Hong Kong reports it; Singapore reads simplified Chinese
    ['zh-Hant-TW', 'zh-tw', 'zh-tw', ['zh_TW']],
    ['zh-HK', 'zh-tw', 'zh-tw', ['zh_TW']],
    ['zh-SG', 'zh-cn', 'zh-cn', ['zh_CN']],
  ])('with nothing stored and the browser in %s: %s', async (locale, opt, stored, chunks) => {
    const page = await newPage({ locale });
    const got = await load(page);
    // For en-GB the expected chunks are an empty list: English is there without fetching either
    // Chinese table, and the stored choice stays ''.
    expect(got).toMatchObject({ opt, stored, chunks });
    if (opt === 'en-us') expect(got.title).toBe('App Settings');
    else expect(got.title).not.toBe('App Settings');
  });

  it('takes a stored choice over the browser language', async () => {
    // The browser language differs from the stored one, so zh-cn can only have come from storage.
    const page = await newPage({ locale: 'en-US' });
    await seedStorage(page, { NRVls_AppSetting: appSetting('zh-cn') });
    expect(await load(page)).toMatchObject({ opt: 'zh-cn', stored: 'zh-cn', chunks: ['zh_CN'] });
  });
});
