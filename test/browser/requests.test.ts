// The core's request handling on its test page: a handler that throws, a request that never answers,
// answers that are no longer current; and the popup menus' tap outside.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { control, newPage, pageErrors } from './support';

/**
 * The tests call window.__core directly, so they wait for the page's own ready text and not just
 * for the load.
 */
async function harness(page: Page): Promise<void> {
  await page.goto('/_Harness.html');
  await page.waitForFunction(() => document.getElementById('harnessState')?.textContent === 'ready');
}

/**
 * Reads the state at this moment without waiting, so callers first wait for something that marks
 * the step as done.
 */
const visible = (page: Page, id: string) => page.locator(`#${id}`).isVisible();

describe('a request', () => {
  it('whose handler throws shows the server error alert and hides the wait indicator', async () => {
    const page = await newPage();
    await harness(page);
    await page.evaluate(() => {
      const c = (window as any).__core;
      // The callback runs on a good answer from the server, so the error comes from the page's
      // handler and not from the request.
      c.ffn.$doAjax({ method: 'getObjectInfo', shape: {} }, { objectId: '201' }, () => {
        throw new Error('the handler tripped');
      });
    });
    await page.locator('#divAlertPopup').waitFor({ state: 'visible' });
    expect(await visible(page, 'PleaseWait')).toBe(false);
    // Compared as HTML because the message text can hold tags, which a plain text comparison would
    // lose.
    expect(await page.locator('#lblAlertMessage').innerHTML()).toBe(
      await page.evaluate(() => (window as any).__core.txt.Messages().msgS9999),
    );
    // The error must be caught inside the core: one that escaped would be an uncaught page error.
    expect(pageErrors).toEqual([]);
  });

  it('that never answers takes the no-reply path after the time-out', async () => {
    const page = await newPage();
    // Installed before the page loads, so the time-out timer set by the request runs on the test's
    // clock.
    await page.clock.install();
    await harness(page);
    await control({ action: 'stall', method: 'getObjectInfo' });
    // Not awaited here, since the promise settles only after the clock has been moved on.
    const status = page.evaluate(
      () =>
        new Promise((resolve) =>
          (window as any).__core.ffn.$doAjax(
            { method: 'getObjectInfo', shape: {} },
            { objectId: '201' },
            () => resolve('answered'),
            (_d: unknown, s: string) => resolve(s),
          ),
        ),
    );
    await page.locator('#PleaseWait').waitFor({ state: 'visible' });
    // Brackets the limit from both sides: at 29 s the request must still be waiting, and one
    // second later, at 30 s, it must have failed with 'timeout'.
    await page.clock.runFor(29_000);
    expect(await visible(page, 'PleaseWait')).toBe(true);
    await page.clock.runFor(1_000);
    expect(await status).toBe('timeout');
    expect(await visible(page, 'PleaseWait')).toBe(false);
    // No reset runs between the tests of this file, so the stall set above is lifted here.
    await control({ action: 'release' });
  });

  it('of a kind drops the answers to earlier ones; the wait indicator stays while the latest is out', async () => {
    const page = await newPage();
    await harness(page);
    await control({ action: 'delay', method: 'getObjectInfo', ms: 400 });
    await page.evaluate(() => {
      const w = window as any;
      const c = w.__core;
      w.__seen = [];
      w.__settled = 0;
      // Keeps the real fetch for the wrapper to call, bound to window because the browser's fetch
      // rejects another receiver.
      const fetchOf = window.fetch.bind(window);
      // Counts the answers that have come, whatever the page makes of them.
      window.fetch = (...args: Parameters<typeof fetch>) =>
        fetchOf(...args).then((r) => {
          // Reads a clone, since a body can be read once and the page needs the original. The zero
          // timer puts the count behind promise callbacks already queued by the page.
          void r
            .clone()
            .text()
            .finally(() => setTimeout(() => w.__settled++, 0));
          return r;
        });
      // Both calls share the kind 'info', which makes the second replace the first. The callback
      // notes which call was answered and whether the indicator was hidden at that moment.
      const ask = (n: string) =>
        c.ffn.$doAjax(
          { method: 'getObjectInfo', shape: {} },
          { objectId: '201', n },
          () => w.__seen.push(`${n}:${document.getElementById('PleaseWait')!.hidden ? 'hidden' : 'shown'}`),
          null,
          { kind: 'info' },
        );
      ask('first'); // answered late
      ask('second');
    });
    // Waits for both answers, not just the second: otherwise a first answer wrongly handed on
    // could still come after the check.
    await page.waitForFunction(() => (window as any).__settled === 2);
    expect(await page.evaluate(() => (window as any).__seen)).toEqual(['second:hidden']);
    expect(await visible(page, 'PleaseWait')).toBe(false);
  });
});

describe('a popup menu', () => {
  async function menuPage(): Promise<Page> {
    const page = await newPage();
    await harness(page);
    await page.evaluate(() => {
      document.body.insertAdjacentHTML(
        'afterbegin',
        `<div class="menu-anchor"><button id="opener" aria-controls="m">menu</button>
         <ul id="m" class="menu" hidden><li><button id="item">item</button></li></ul></div>
         <p id="outside" style="height:60px">outside</p>`,
      );
      const c = (window as any).__core;
      // Opens the menu but does not close it, so when a second tap on the button closes it, that
      // is the core's doing.
      document.getElementById('opener')!.addEventListener('click', () => {
        if (!c.isMenuOpen('m')) c.openMenu('m');
      });
    });
    return page;
  }

  // The tap on the item comes first to show that a tap inside neither closes the menu nor uses up
  // the handling of the next tap outside.
  it('closes on every tap outside, after taps inside, and on its own button', async () => {
    const page = await menuPage();
    await page.click('#opener');
    await page.click('#item');
    expect(await visible(page, 'm')).toBe(true);
    await page.click('#outside');
    expect(await visible(page, 'm')).toBe(false);
    await page.click('#opener');
    expect(await visible(page, 'm')).toBe(true);
    await page.click('#opener');
    expect(await visible(page, 'm')).toBe(false);
    expect(await page.locator('#opener').getAttribute('aria-expanded')).toBe('false');
  });

  // Opens, closes by call and opens again: a handler left from the first opening could close the
  // menu on a later tap, here the one on the item.
  it('leaves no tap-outside handler behind once closed by the page', async () => {
    const page = await menuPage();
    await page.click('#opener');
    await page.evaluate(() => (window as any).__core.closeMenu('m'));
    await page.click('#opener');
    await page.click('#item');
    expect(await visible(page, 'm')).toBe(true);
  });
});
