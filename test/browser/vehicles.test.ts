// The vehicle list and the header chooser on real pages: the cache carried from page to page, an account
// without vehicles, names holding markup, and a list request the server refuses.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { control, model, newPage, pageErrors, requests, seedStorage } from './support';
import { objAppSetting, objLastInfo, objUserInfo } from '../../src/core/norvaleObjs';
import { en_US } from '../../src/text/en_US';

/**
 * Builds the two storage records a page starts from: the app settings and the last session. The
 * login time is the current moment, so the session counts as fresh on every run. The userid given
 * here has to match the one later passed to loadList, because nothing links the two calls.
 */
function signedIn(userid: string, account: string): Record<string, unknown> {
  const user = Object.assign(objUserInfo(), {
    userPKID: userid,
    userAccount: account,
    userLoginTime: new Date().toISOString(),
  });
  const last = Object.assign(objLastInfo(), { lastUserInfo: user, lastPage: 'Guide' });
  return { NRVls_AppSetting: { ...objAppSetting(), appThisPhone: '+886-912345678' }, NRVls_LastInfo: last };
}

/**
 * The ids are the contract with the rest of the file: header() reads these elements with non-null
 * assertions, so a renamed id fails there. The arrow button starts hidden, so an arrow value of
 * true means that script has revealed it.
 */
const CHOOSER = `
  <div class="menu-anchor">
    <img id="deviceIcon" class="dev" src="./img/ldpi/car_def.png" alt="" width="44" height="44">
    <span id="txtDevice" class="name"></span>
    <button type="button" id="btnDeviceSel" class="icon-btn" hidden><img src="./img/ldpi/downarrow.png" alt=""></button>
    <div id="popupMenu" class="menu" hidden><ul id="ulDevice" class="menu" role="menu"></ul></div>
  </div>`;

/** Opens the core's test page as the given screen, with the chooser in its header. */
async function open(page: Page, pageId: string): Promise<void> {
  await page.goto(`/_Harness.html?page=${encodeURIComponent(pageId)}`);
  await page.waitForFunction(() => document.getElementById('harnessState')?.textContent === 'ready');
  // This callback runs inside the browser and cannot see the test's own variables, so the markup
  // is passed in as an argument. It goes into the page before mountChooser runs, so the elements
  // exist by then.
  await page.evaluate((markup) => {
    document.querySelector('main')!.insertAdjacentHTML('afterbegin', markup);
    const core = (window as any).__core;
    core.mountChooser();
    Object.assign(core.page.callbacks, { onObjectSelected: (id: string) => core.ffn.$selectObject(id) });
  }, CHOOSER);
}

/** Asks for the vehicle list as a screen does at its start and builds the chooser from the answer. */
function loadList(page: Page, userid: string): Promise<{ count: number; ms: number }> {
  // The promise settles only when the list callback runs. A refused request never runs it, which
  // is why the refusal test below calls the core directly instead of using this helper.
  return page.evaluate(
    (id) =>
      new Promise((resolve) => {
        const core = (window as any).__core;
        const start = performance.now();
        core.ffn.$getUserDeviceList(id, (list: unknown[]) => {
          // The chooser is filled before the promise resolves, so a test may read the header
          // straight afterwards, and ms includes the filling.
          core.ffn.$fillDeviceList(list);
          resolve({ count: list.length, ms: performance.now() - start });
        });
      }),
    userid,
  );
}

/**
 * Takes the whole header in one evaluation, as plain data that can leave the browser. Each item
 * becomes a pair of trimmed text and whether it holds the check image, for example ['Red Van',
 * true].
 */
const header = (page: Page) =>
  page.evaluate(() => ({
    name: document.getElementById('txtDevice')!.textContent,
    icon: (document.getElementById('deviceIcon') as HTMLImageElement).src,
    arrow: !document.getElementById('btnDeviceSel')!.hidden,
    items: Array.from(document.querySelectorAll('#ulDevice li')).map((li) => [
      li.textContent!.trim(),
      !!li.querySelector('img.check'),
    ]),
  }));

describe('vehicle list and chooser', () => {
  it('fetches on the home menu and answers the next page from the cache without a request', async () => {
    const page = await newPage();
    await seedStorage(page, signedIn('101', 'demo@lumo.test'));
    await open(page, 'Guide');
    const first = await loadList(page, '101');
    expect(first.count).toBe(3);
    expect(await requests('getUserDeviceList')).toHaveLength(1);
    // No vehicle was current yet: the first one is taken, and no item carries the mark in this build.
    expect(await header(page)).toMatchObject({
      name: 'Blue Sedan',
      arrow: true,
      items: [
        ['Blue Sedan', false],
        ['Red Van', false],
        ['Shared Pickup', false],
      ],
    });

    // Pick another vehicle, save as the home menu does, and open the next screen.
    await page.click('#btnDeviceSel');
    // nth-child counts from 1, so this picks Red Van, the name the next page must show.
    await page.click('#ulDevice li:nth-child(2) button');
    // open() loads a new document and drops everything the old one held in memory, so the save has
    // to come first.
    await page.evaluate(() => (window as any).__core.norvale.$updateNorvaleStorage('Guide'));
    await open(page, 'Message Monitor');
    const second = await loadList(page, '101');
    expect(second.count).toBe(3);
    // Even a cached answer takes about half a second to arrive. Only the lower bound is checked,
    // so a slow machine cannot fail it.
    expect(second.ms).toBeGreaterThanOrEqual(490);
    // Still one request in total, counted over both pages: the second list did not come from the
    // server.
    expect(await requests('getUserDeviceList')).toHaveLength(1);
    expect(await header(page)).toMatchObject({
      name: 'Red Van',
      items: [
        ['Blue Sedan', false],
        ['Red Van', true],
        ['Shared Pickup', false],
      ],
    });
    expect(pageErrors).toEqual([]);
  });

  it('gives an account without vehicles an empty chooser and the default icon, and asks again next time', async () => {
    const page = await newPage();
    await seedStorage(page, signedIn('104', 'empty@lumo.test'));
    await open(page, 'Message Monitor');
    const before = (await requests('getUserDeviceList')).length;
    expect((await loadList(page, '104')).count).toBe(0);
    await page.waitForFunction(() =>
      (document.getElementById('deviceIcon') as HTMLImageElement).src.endsWith('/car_def.png'),
    );
    expect(await header(page)).toMatchObject({ name: '', arrow: false, items: [] });
    await loadList(page, '104');
    // Two calls add two requests, so an empty list is not answered from the cache.
    expect((await requests('getUserDeviceList')).length).toBe(before + 2);
  });

  it('shows a vehicle name holding markup as text', async () => {
    // The name is changed before the page asks for the list, so the answer already carries the
    // markup.
    const v = model().vehicles.find((x) => x.objectid === '204')!;
    v.objectname = '<img src=x onerror="window.__injected=1"><b>Fleet</b>';
    const page = await newPage();
    await seedStorage(page, signedIn('103', 'fleet@lumo.test'));
    await open(page, 'Message Monitor');
    await loadList(page, '103');
    const h = await header(page);
    expect(h.name).toBe(v.objectname);
    expect(h.items[0]![0]).toBe(v.objectname);
    // The chooser's own check image is left out of the count; any other element found here would
    // come from the name.
    expect(
      await page.evaluate(
        () => document.querySelectorAll('#txtDevice *, #ulDevice b, #ulDevice img:not(.check)').length,
      ),
    ).toBe(0);
    expect(await page.evaluate(() => (window as any).__injected)).toBeUndefined();
  });

  it('fills the photo cache in the background and shows the photo in the header', async () => {
    const page = await newPage();
    await seedStorage(page, signedIn('101', 'demo@lumo.test'));
    await open(page, 'Guide');
    await loadList(page, '101');
    await page.evaluate(() => (window as any).__core.ffn.$updObjectPhotoCache());
    // The photo arrives some time after the call returns, so the test waits for the cache entry
    // before selecting the vehicle.
    await page.waitForFunction(() => (window as any).__core.norvale.$getObjectPhotoFromCache('201') !== '');
    await page.evaluate(() => (window as any).__core.ffn.$selectObject('201'));
    const icon = await page.evaluate(() => {
      const img = document.getElementById('deviceIcon') as HTMLImageElement;
      // decode() waits until the image is usable; before that naturalWidth could still be 0. The
      // first 22 characters are exactly the data URL prefix compared below.
      return img.decode().then(() => ({ src: img.src.slice(0, 22), width: img.naturalWidth }));
    });
    expect(icon).toEqual({ src: 'data:image/png;base64,', width: 72 });
    // The whole array is compared, so a photo request for either of the account's other two
    // vehicles would fail the test.
    expect((await requests('getObjectInfo')).map((r) => r.params)).toEqual([
      [
        ['method', 'getObjectInfo'],
        ['objectId', '201'],
        ['getphoto', '1'],
      ],
    ]);
  });

  it('tells the user when the server refuses the list, instead of leaving the screen waiting', async () => {
    const page = await newPage();
    await seedStorage(page, signedIn('101', 'demo@lumo.test'));
    await open(page, 'Guide');
    // The refusal is set up after the page has opened but before the list is requested, so it
    // meets that call.
    await control({ action: 'errcode', method: 'getUserDeviceList', code: '1011' });
    await page.evaluate(() => {
      const core = (window as any).__core;
      core.ffn.$getUserDeviceList('101', () => ((window as any).__called = true));
    });
    await page.waitForFunction(() => !document.getElementById('divAlertPopup')!.hidden);
    const state = await page.evaluate(() => ({
      message: document.getElementById('lblAlertMessage')!.innerHTML,
      wait: !document.getElementById('PleaseWait')!.hidden,
      called: (window as any).__called === true,
    }));
    // The popup shows the text for the refusal, the wait notice is gone, and the list callback has
    // not run.
    expect(state).toEqual({ message: en_US.Messages.msgS1111, wait: false, called: false });
  });
});
