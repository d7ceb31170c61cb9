// A phone's shell comes up by itself: the sign-in page on a phone is usable as soon as it is ready.
import { describe, expect, it } from 'vitest';
import { newPage, seedStorage } from './support';

describe('on an Android phone, with the shell firing device-ready by itself', () => {
  it('shows the sign-in form within a second and a half of opening, the wait indicator gone', async () => {
    const page = await newPage({ phone: 'android' });
    await seedStorage(page, { NRVls_AppSetting: { appThisPhone: '+886-912345678', appLanguage: 'en-us' } });
    const t0 = Date.now();
    await page.goto('/Login.html');
    // Real time is the thing measured: the credential store gives up only after 5 s without the shell.
    await page.waitForFunction(
      () =>
        !document.getElementById('divLogin')!.hidden &&
        document.getElementById('PleaseWait')!.hidden &&
        (window as { __bridge?: { state(): { ready: boolean } } }).__bridge?.state().ready === true,
      undefined,
      { timeout: 5_000, polling: 20 },
    );
    expect(Date.now() - t0).toBeLessThan(1_500);
    expect(await page.isVisible('#txtAccount')).toBe(true);
  });
});
