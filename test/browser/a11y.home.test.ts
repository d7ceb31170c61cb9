// The home menu, the event list, the event map and the last position for a screen reader, a finger and
// a small phone, in the three languages: beyond accessibility.test.ts, the moderate axe findings of page
// structure (content outside landmarks, main, h1, heading order), nothing cut or off the screen at
// 360×640, and the same at 1280×800.
import { beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import {
  control,
  expectAccessible,
  expectPageStructure,
  HANDED_EVENT,
  openScreen,
  type ScreenOptions,
  LANGS,
} from './support';

// Returning the promise makes the runner wait for the reset, so one test's changes on the server
// do not reach the next.
beforeEach(() => control({ action: 'reset' }));

/** Texts and controls that are cut (clipped by their box) or reach beyond the screen's edges. */
function cutOrOffScreen(page: Page): Promise<string[]> {
  // The callback runs inside the browser and sees nothing of this module, so its helpers are
  // declared within it and only plain strings come back.
  return page.evaluate(() => {
    const out: string[] = [];
    const width = document.documentElement.clientWidth;
    const name = (el: Element): string =>
      el.id ? `#${el.id}` : `${el.tagName.toLowerCase()}.${[...el.classList].join('.')}`;
    for (const el of document.querySelectorAll<HTMLElement>('body *')) {
      // closest() also matches ancestors, so everything inside a hidden or inert part, the map or
      // a data-builtin element is skipped. An element without client rects is not rendered.
      if (el.closest('[hidden], [inert], #divMap, [data-builtin]') || el.getClientRects().length === 0)
        continue;
      const style = getComputedStyle(el);
      if (style.visibility === 'hidden' || el.classList.contains('visually-hidden')) continue;
      // Only text directly inside the element counts (node type 3 is a text node); otherwise each
      // wrapper would be reported for its children's text.
      const ownText = [...el.childNodes].some((n) => n.nodeType === 3 && (n.textContent ?? '').trim() !== '');
      const control = el.matches('button, select, input, [role="button"], img');
      if (!ownText && !control) continue;
      const box = el.getBoundingClientRect();
      // Half a pixel is allowed for fractional layout: at a width of 360 a right edge of 360.4
      // passes and 360.6 is reported. Height is not tested, since a page may scroll down.
      if (box.right > width + 0.5 || box.left < -0.5) out.push(`${name(el)} off screen`);
      const clips = style.overflowX !== 'visible' || style.textOverflow === 'ellipsis';
      // Both widths are whole numbers, so one pixel of rounding is allowed: in a box of 100 a text
      // of 101 passes and 102 is reported.
      if (ownText && clips && el.scrollWidth > el.clientWidth + 1) out.push(`${name(el)} cut`);
      if (el instanceof HTMLSelectElement) {
        const chosen = el.selectedOptions[0]?.textContent ?? '';
        const probe = document.createElement('span');
        // Out of the flow and on one line, the probe takes the text's natural width without moving
        // the elements still to be measured.
        probe.style.cssText = `font:${style.font};position:absolute;visibility:hidden;white-space:nowrap`;
        probe.textContent = chosen;
        // querySelectorAll returned a fixed list, so the loop never visits the probe itself.
        document.body.append(probe);
        // The chosen option's text beside the select's arrow.
        if (probe.getBoundingClientRect().width > el.clientWidth - 20) out.push(`${name(el)} cut`);
        probe.remove();
      }
    }
    return out;
  });
}

async function check(page: Page, lang: string): Promise<void> {
  await expectAccessible(page);
  await expectPageStructure(page, lang);
  // Comparing with an empty list makes a failure print every offending element at once.
  expect(await cutOrOffScreen(page), 'cut or off screen').toEqual([]);
}

interface State {
  name: string;
  open: (appLanguage: string) => Promise<Page>;
  /** The further states of the page, checked one after the other. */
  steps?: ((page: Page) => Promise<void>)[];
}

/**
 * The options come last and win over the defaults: phone(l, { current: null }) gives android,
 * language l and no current object.
 */
const phone = (appLanguage: string, opts: ScreenOptions = {}): ScreenOptions => ({
  phone: 'android',
  lang: appLanguage,
  ...opts,
});

const STATES: State[] = [
  {
    name: 'the home menu: the unread popup, the grid, the page menu',
    open: async (l) => {
      const page = await openScreen('Guide', phone(l, { current: null }));
      await page.waitForSelector('#popupUnread:not([hidden])');
      await page.waitForSelector('#btnUnreadClose:not([disabled])');
      return page;
    },
    steps: [
      async (page) => {
        // The steps share one page, so the popup must be gone before the next step opens the menu.
        await page.click('#btnUnreadClose');
        await page.waitForSelector('#popupUnread', { state: 'hidden' });
      },
      async (page) => {
        await page.click('#btnPageMenu');
        await page.waitForSelector('#popupMenu2:not([hidden])');
      },
    ],
  },
  {
    name: 'the event list: the unread section with an item open, then the history and its query bar',
    open: async (l) => {
      const page = await openScreen('MessageMonitor', phone(l));
      await page.waitForSelector('#txtUnreadCount:not([hidden])');
      // The state "hidden" is also met when the element is absent from the page.
      await page.waitForSelector('#PleaseWait', { state: 'hidden' });
      await page.click('#msgset0_0 .mm-item-head');
      return page;
    },
    steps: [
      async (page) => {
        await page.click('#hdrMsgRead');
        await page.click('#msgset1_0 .mm-item-head');
      },
    ],
  },
  {
    name: 'the event map with its panel',
    open: async (l) => {
      const page = await openScreen(
        'MessageMap',
        phone(l, {
          current: { objectID: '201', objectName: 'Blue Sedan', deviceUnitID: '301' },
          stubs: ['MessageMonitor'],
          session: { NRVss_MsgInfo: HANDED_EVENT },
        }),
      );
      // Until the map exists the comparison is undefined > 0, which is false, so the wait goes on
      // instead of throwing.
      await page.waitForFunction(() => window.__maps?.markers().length > 0);
      return page;
    },
  },
  {
    name: 'the last position of a driving vehicle',
    open: async (l) => {
      const page = await openScreen('Tracking_tolvo', phone(l, { current: '202' }));
      await page.waitForFunction(() => window.__maps?.markers().length > 0);
      await page.waitForSelector('#PleaseWait', { state: 'hidden' });
      return page;
    },
  },
];

describe.each(LANGS)('in %s at 360×640', (appLanguage, lang) => {
  it.each(STATES.map((s) => [s.name, s] as const))('%s', async (_name, state) => {
    const page = await state.open(appLanguage);
    // The size is set after opening but before the first check, because the cut test measures
    // against the current width.
    await page.setViewportSize({ width: 360, height: 640 });
    await check(page, lang);
    // The steps build on each other and each result is checked: a state with two steps is checked
    // three times, one without steps once.
    for (const step of state.steps ?? []) {
      await step(page);
      await check(page, lang);
    }
  });
});

describe('at 1280×800', () => {
  it.each(STATES.map((s) => [s.name, s] as const))('%s', async (_name, state) => {
    // Only the opening state is checked here, without the steps, and still with the android option
    // that the states pass themselves.
    const page = await state.open('en-us');
    await page.setViewportSize({ width: 1280, height: 800 });
    await check(page, 'en');
  });
});
