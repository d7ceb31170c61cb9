// Helpers of the browser tests: Chromium from the machine, pages on the stand-in server.
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';
import {
  chromium,
  type Browser,
  type BrowserContext,
  type Page,
  type Request,
  type Route,
} from 'playwright-core';
import { createRequire } from 'node:module';
import { readFileSync } from 'node:fs';
import { afterAll, afterEach, beforeAll, beforeEach, expect } from 'vitest';
import { startStandin, type StandinServer } from '../../dev/server/app';

export const UA = {
  android:
    'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0 Mobile Safari/537.36',
  iphone:
    'Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148',
};

import { chromiumPath } from './chromium';

export { chromiumPath };

let browser: Browser | undefined;
const contexts: BrowserContext[] = [];

// Each test file gets a stand-in server of its own, so files running side by side never share a model.
let standin: StandinServer | undefined;
beforeAll(async () => {
  process.env.LUMO_STANDIN_QUIET = '1';
  standin = await startStandin({ dist: process.env.LUMO_DIST ?? 'dist', quiet: true });
});

export function baseURL(): string {
  if (!standin) throw new Error('stand-in server not started');
  return standin.url;
}

export function model(): StandinServer['model'] {
  if (!standin) throw new Error('stand-in server not started');
  return standin.model;
}

export async function openBrowser(): Promise<Browser> {
  browser ??= await chromium.launch({
    executablePath: chromiumPath(),
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
  return browser;
}

afterAll(async () => {
  for (const c of contexts.splice(0)) await c.close().catch(() => undefined);
  await browser?.close();
  browser = undefined;
  await standin?.close();
});

export interface PageOptions {
  phone?: 'android' | 'iphone';
  tz?: string;
  locale?: string;
  /** A touch screen: `page.touchscreen` taps as a finger does. */
  touch?: boolean;
}

export async function newPage(opts: PageOptions = {}): Promise<Page> {
  const b = await openBrowser();
  const ctx = await b.newContext({
    baseURL: baseURL(),
    userAgent: opts.phone ? UA[opts.phone] : undefined,
    viewport: opts.phone ? { width: 390, height: 780 } : { width: 1100, height: 800 },
    timezoneId: opts.tz ?? 'Asia/Taipei',
    locale: opts.locale ?? 'en-US',
    hasTouch: opts.touch === true,
  });
  contexts.push(ctx);
  const page = await ctx.newPage();
  const log: Request[] = [];
  pageRequests.set(page, log);
  page.on('request', (r) => log.push(r));
  page.on('pageerror', (err) => {
    pageErrors.push(`${page.url()}: ${err.message}`);
  });
  page.on('dialog', (d) => {
    plainAlerts.push(d.message());
    void d.accept();
  });
  return page;
}

/**
 * Uncaught script errors of the pages of the running test. Each test starts with none and fails when
 * one is left at its end; a test that provokes one on purpose empties the list after checking it.
 */
export const pageErrors: string[] = [];
beforeEach(() => {
  pageErrors.length = 0;
});
afterEach(() => {
  expect(pageErrors, 'uncaught errors in the page').toEqual([]);
});
/** Messages of the web view's plain alert box, accepted automatically. */
export const plainAlerts: string[] = [];

export async function control(body: Record<string, unknown>): Promise<void> {
  const res = await fetch(`${baseURL()}/__standin/control`, { method: 'POST', body: JSON.stringify(body) });
  if (!res.ok) throw new Error(`control failed: ${res.status}`);
}

export interface LoggedRequest {
  httpMethod: string;
  method: string;
  raw: string;
  params: [string, string][];
  at: number;
}

export async function requests(method?: string): Promise<LoggedRequest[]> {
  const res = await fetch(`${baseURL()}/__standin/requests`);
  const all = (await res.json()) as LoggedRequest[];
  return method ? all.filter((r) => r.method === method) : all;
}

export async function mailbox(): Promise<
  { to: string; subject: string; body: string; code?: string; password?: string }[]
> {
  const res = await fetch(`${baseURL()}/__standin/mailbox`);
  return (await res.json()) as never;
}

/**
 * Holds the bridge stand-in's device-ready on every page this page opens from now on (a phone's shell fires
 * it by itself shortly after load), until the test calls `window.__bridge.ready()`.
 */
export async function holdDeviceReady(page: Page): Promise<void> {
  await page.addInitScript(() => {
    (window as { __bridgeHoldReady?: boolean }).__bridgeHoldReady = true;
  });
}

/** Writes web storage of the app's origin before a page script runs. */
export async function seedStorage(
  page: Page,
  local: Record<string, unknown>,
  session: Record<string, unknown> = {},
): Promise<void> {
  await page.addInitScript(
    ([l, s]) => {
      if (sessionStorage.getItem('__seeded')) return;
      sessionStorage.setItem('__seeded', '1');
      for (const [k, v] of Object.entries(l))
        localStorage.setItem(k, typeof v === 'string' ? v : JSON.stringify(v));
      for (const [k, v] of Object.entries(s))
        sessionStorage.setItem(k, typeof v === 'string' ? v : JSON.stringify(v));
    },
    [local, session] as const,
  );
}

export async function storage(
  page: Page,
): Promise<{ local: Record<string, string>; session: Record<string, string> }> {
  return page.evaluate(() => ({
    local: Object.fromEntries(Object.entries(localStorage)),
    session: Object.fromEntries(Object.entries(sessionStorage).filter(([k]) => k !== '__seeded')),
  }));
}

/**
 * A stand-in server on the iPhone build (the app type is fixed per build). `npm test` builds it once into
 * test-results/dist-iphone; a single test file run builds it here when it is missing.
 */
export async function startIphoneStandin(): Promise<StandinServer> {
  const outDir = resolve(process.env.LUMO_DIST_IPHONE ?? 'test-results/dist-iphone');
  if (!existsSync(join(outDir, 'Guide.html'))) {
    execFileSync('npx', ['vite', 'build', '--outDir', outDir, '--logLevel', 'error'], {
      env: {
        ...process.env,
        LUMO_MAPS: 'standin',
        LUMO_APP_TYPE: 'iphone',
        LUMO_PRIVILEGED_ACCOUNT: 'fleet@lumo.test',
      },
      stdio: 'inherit',
    });
  }
  return startStandin({ dist: outDir, quiet: true });
}

// ---- a signed-in screen ----

export const DEMO_ACCOUNT = {
  userPKID: '101',
  userAccount: 'demo@lumo.test',
  userNickname: 'Demo Driver',
  userObjects: [],
};

export interface ScreenOptions extends PageOptions {
  /** Pages answered by a stub (`#stub` holds the name), so a test sees where a screen went. */
  stubs?: string[];
  /** The stored language choice ("en-us", "zh-cn", "zh-tw"). */
  lang?: string;
  /** This phone's number in the app settings. */
  thisPhone?: string;
  /** Members laid over the demo account (the signed-in one, logged in just now). */
  user?: Record<string, unknown>;
  /** The stored current vehicle: its objectID, a whole record, or null for none. */
  current?: string | Record<string, unknown> | null;
  /** Further members of the last-operation record (lastPage, lastMsgClickID ...). */
  last?: Record<string, unknown>;
  /** Further persistent keys, and the per-session keys. */
  local?: Record<string, unknown>;
  session?: Record<string, unknown>;
  /** The phone bridge stand-in's script (a phone user agent is implied; default: ready at once). */
  bridge?: Record<string, unknown>;
  /** Another stand-in server (another build), and a query for the page address. */
  base?: string;
  query?: string;
  /**
   * Installs the page clock before the page loads, for the test to drive the page's timers: true at the
   * present moment, or at the moment given (it then runs on from there).
   */
  clock?: boolean | Date | number | string;
  /** Set-up of the page before it loads (routes of its own, scripts). */
  prepare?: (page: Page) => Promise<unknown>;
  /** The phone's position, granted to the page before it opens. */
  geolocation?: { latitude: number; longitude: number };
}

/** An exit of the demo sedan's "Home" zone, as the event list hands it to the event map (NRVss_MsgInfo). */
export const HANDED_EVENT = {
  msgLogID: '9000118',
  msgUnitID: '301',
  msgReportID: '165',
  msgUTCDateTime: '2016-03-30 02:00:00',
  msgLatitude: '25.033900',
  msgLongitude: '121.564500',
  msgLocation: 'No. 7, Section 5, Xinyi Road, Xinyi District, Taipei City',
  msgSatellite: '9',
  msgMainPowerVolt: '12.6',
  msgGFIndex: '1',
  msgGFName: 'Home',
};

/** Answers these pages with a stub, so that leaving for them runs none of their code. */
export async function stubPages(page: Page, names: string[]): Promise<void> {
  for (const name of names) {
    await page.route(`**/${name}.html`, (r) =>
      r.fulfill({
        body: `<!doctype html><title>${name}</title><p id="stub">${name}</p>`,
        contentType: 'text/html',
      }),
    );
  }
}

/** Opens a screen (`Guide`, `DeviceList` ...) signed in as the demo account, as after a sign-in. */
export async function openScreen(name: string, opts: ScreenOptions = {}): Promise<Page> {
  const phone = opts.phone ?? (opts.bridge ? 'android' : undefined);
  const page = await newPage({ ...opts, phone });
  await stubPages(page, opts.stubs ?? []);
  const current = opts.current === undefined ? '201' : opts.current;
  const local: Record<string, unknown> = {
    NRVls_AppSetting: { appThisPhone: opts.thisPhone ?? '+886-912345678', appLanguage: opts.lang ?? 'en-us' },
    NRVls_LastInfo: {
      lastUserInfo: { ...DEMO_ACCOUNT, userLoginTime: new Date().toISOString(), ...opts.user },
      lastObjectInfo: typeof current === 'string' ? { objectID: current } : current,
      ...opts.last,
    },
    ...opts.local,
  };
  if (phone) local.__standin_bridge = { autoReady: true, ...opts.bridge };
  await seedStorage(page, local, opts.session);
  if (opts.clock === true) await page.clock.install();
  else if (opts.clock !== undefined && opts.clock !== false) await page.clock.install({ time: opts.clock });
  if (opts.geolocation) {
    await page.context().grantPermissions(['geolocation']);
    await page.context().setGeolocation(opts.geolocation);
  }
  await opts.prepare?.(page);
  await page.goto(`${opts.base ?? ''}/${name}.html${opts.query ? `?${opts.query}` : ''}`);
  return page;
}

export interface HeldRequest {
  /** Resolves once the page has sent the request. */
  arrived: Promise<void>;
  /** Lets it through to the stand-in and hands the page its answer. */
  release(): Promise<void>;
}

/**
 * Holds the page's next request of a method (with these parameters) until the test lets it through, so
 * a test decides when an answer comes instead of waiting for a delay to run out.
 */
export async function holdRequest(
  page: Page,
  method: string,
  params: Record<string, string> = {},
): Promise<HeldRequest> {
  let held: Route | undefined;
  let caught = (): void => undefined;
  const arrived = new Promise<void>((r) => (caught = r));
  // The method and parameters stand in the address of a GET and in the body of a form POST.
  await page.route(
    (url) => url.pathname.endsWith('Norvale_Handler.ashx'),
    (route) => {
      const req = route.request();
      const fields =
        req.method() === 'POST' ? new URLSearchParams(req.postData() ?? '') : new URL(req.url()).searchParams;
      const hit =
        fields.get('method') === method && Object.entries(params).every(([k, v]) => fields.get(k) === v);
      if (held || !hit) return route.fallback();
      held = route;
      caught();
      return undefined;
    },
  );
  return {
    arrived,
    async release() {
      await arrived;
      const route = held as Route;
      await route.fulfill({ response: await route.fetch() });
    },
  };
}

/**
 * Lets a held answer through and waits until the page has dealt with it: the wait indicator, shown anew
 * here, goes once the answer is handled, and also once it is dropped as no longer current (the core hides
 * it when nothing else is on its way).
 */
export async function deliver(page: Page, held: HeldRequest): Promise<void> {
  await held.arrived;
  await page.evaluate(() => {
    const wait = document.getElementById('PleaseWait');
    if (wait) wait.hidden = false;
  });
  await held.release();
  await page.waitForSelector('#PleaseWait', { state: 'hidden' });
}

/** Every request of each page since it was made, as the browser sent them. */
const pageRequests = new WeakMap<Page, Request[]>();

/**
 * The server methods the page has asked for since it was made, in the order the browser sent them.
 * Read on the page's side: a request the page made before a later round trip to it (a click,
 * `page.clock.runFor`) is in the list by then, so "nothing more was sent" needs no wait of its own.
 */
/** The wait indicator is down: whatever the page asked has been answered. */
export const idle = (page: Page) => page.waitForSelector('#PleaseWait', { state: 'hidden' });

export function sentBy(page: Page): string[] {
  const methods: string[] = [];
  for (const r of pageRequests.get(page) ?? []) {
    if (!r.url().includes('Norvale_Handler.ashx')) continue;
    const query = r.method() === 'POST' ? (r.postData() ?? '') : new URL(r.url()).search.slice(1);
    const method = new URLSearchParams(query).get('method');
    if (method) methods.push(method);
  }
  return methods;
}

/** Every request of the page since it was made, in the order the browser sent them. */
export function requestsOf(page: Page): Request[] {
  return pageRequests.get(page) ?? [];
}

/** The pages the page has asked to open in its own place since it was made (its first address included). */
export function navigationsOf(page: Page): string[] {
  return (pageRequests.get(page) ?? [])
    .filter((r) => r.isNavigationRequest() && r.frame() === page.mainFrame())
    .map((r) => r.url());
}

/** The shared popup, once it is open: its title and message as text. */
export async function popupOf(page: Page): Promise<{ title: string; message: string }> {
  await page.waitForSelector('#divAlertPopup:not([hidden])');
  return page.evaluate(() => ({
    title: document.getElementById('lblAlertTitle')?.textContent ?? '',
    message: document.getElementById('lblAlertMessage')?.textContent ?? '',
  }));
}

// ---- accessibility ----

const axeSource = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

export interface AxeFinding {
  id: string;
  impact: string;
  nodes: string[];
}

/** axe-core's critical and serious findings on the page as it is now. */
/**
 * The outline rules axe rates moderate, held as strictly as the serious ones: content outside landmarks,
 * one main, one h1, headings in order.
 */
/** The three tables: the app's language choice and the page's `lang`. */
export const LANGS = [
  ['en-us', 'en'],
  ['zh-cn', 'zh-CN'],
  ['zh-tw', 'zh-TW'],
] as const;
export type Lang = (typeof LANGS)[number][1];

export const OUTLINE_RULES = ['region', 'landmark-one-main', 'page-has-heading-one', 'heading-order'];

export async function axeFindings(page: Page): Promise<AxeFinding[]> {
  // Run in a world of its own through the browser's debugging protocol: the page's script policy does
  // not apply, and neither does a page clock a test holds (axe keeps its own timers).
  const cdp = await page.context().newCDPSession(page);
  try {
    const { frameTree } = await cdp.send('Page.getFrameTree');
    const { executionContextId } = await cdp.send('Page.createIsolatedWorld', {
      frameId: frameTree.frame.id,
      worldName: 'axe',
    });
    await cdp.send('Runtime.evaluate', { expression: axeSource, contextId: executionContextId });
    const { result, exceptionDetails } = await cdp.send('Runtime.evaluate', {
      expression: `axe.run(document, { resultTypes: ['violations'] }).then((run) =>
        run.violations
          .filter((v) => v.impact === 'critical' || v.impact === 'serious' || ${JSON.stringify(OUTLINE_RULES)}.includes(v.id))
          .map((v) => ({ id: v.id, impact: v.impact, nodes: v.nodes.map((n) => n.target.join(' ')) })))`,
      contextId: executionContextId,
      awaitPromise: true,
      returnByValue: true,
    });
    if (exceptionDetails) throw new Error(`axe-core: ${exceptionDetails.text}`);
    return result.value as AxeFinding[];
  } finally {
    await cdp.detach();
  }
}

/**
 * The visible tappable controls smaller than 44×44 CSS px. A check box or radio button counts with its
 * label when the label holds it or names it; a link inside running text is left out, as the rule allows.
 */
export async function smallTargets(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const MIN = 44;
    const out: string[] = [];
    const selector =
      'button, a[href], [role="button"], [role="menuitem"], [role="tab"], input, select, textarea, [tabindex]:not([tabindex="-1"])';
    const name = (el: Element): string =>
      el.id ? `#${el.id}` : `${el.tagName.toLowerCase()}.${[...el.classList].join('.')}`;
    for (const el of document.querySelectorAll<HTMLElement>(selector)) {
      if (el.closest('[hidden], [inert]') || el.getClientRects().length === 0) continue;
      // The map service's own controls (the stand-in marks them) are the service's, not the app's.
      if (el.closest('[data-builtin]')) continue;
      const style = getComputedStyle(el);
      if (style.visibility === 'hidden' || style.display === 'none') continue;
      let box = el.getBoundingClientRect();
      if (el instanceof HTMLInputElement && (el.type === 'checkbox' || el.type === 'radio')) {
        const label = el.closest('label') ?? (el.id ? document.querySelector(`label[for="${el.id}"]`) : null);
        if (label) box = label.getBoundingClientRect();
      }
      if (el.tagName === 'A' && el.closest('p, li') && !el.matches('[role="button"]')) {
        const parent = el.closest('p, li') as HTMLElement;
        if ((parent.textContent ?? '').trim().length > (el.textContent ?? '').trim().length) continue;
      }
      if (box.width + 0.5 < MIN || box.height + 0.5 < MIN)
        out.push(`${name(el)} ${Math.round(box.width)}×${Math.round(box.height)}`);
    }
    return out;
  });
}

/**
 * The page's outline for a screen reader: one `main` region, one `h1` (shown, or for the screen reader
 * alone where the header shows the vehicle), and the `lang` of the text table in use.
 */
export async function expectPageStructure(page: Page, lang: string): Promise<void> {
  const outline = await page.evaluate(() => ({
    main: document.querySelectorAll('main, [role="main"]').length,
    h1: [...document.querySelectorAll('h1')].map((h) => (h.textContent ?? '').trim()),
    lang: document.documentElement.lang,
  }));
  expect(outline.main, 'main regions').toBe(1);
  expect(outline.h1, 'one named h1').toEqual([expect.stringMatching(/\S/)]);
  expect(outline.lang).toBe(lang);
}

/**
 * The names of the visible controls that show a picture and no text of their own (icon buttons, map
 * buttons, slide bars): what a screen reader says for each, by id or class.
 */
export async function iconControlNames(page: Page): Promise<Record<string, string>> {
  return page.evaluate(() => {
    const out: Record<string, string> = {};
    const controls = document.querySelectorAll<HTMLElement>('button, [role="button"], a[href], .map-control');
    for (const el of controls) {
      // The map service's own buttons speak the service's language, not the app's.
      if (el.closest('[data-builtin]') || el.closest('[hidden], [inert]') || el.getClientRects().length === 0)
        continue;
      if ((el.textContent ?? '').trim() !== '' && !(el instanceof HTMLImageElement)) continue;
      const labelledBy = (el.getAttribute('aria-labelledby') ?? '')
        .split(/\s+/)
        .map((id) => document.getElementById(id)?.textContent?.trim() ?? '')
        .join(' ')
        .trim();
      const name =
        labelledBy ||
        el.getAttribute('aria-label') ||
        (el instanceof HTMLImageElement ? el.alt : '') ||
        [...el.querySelectorAll('img')].map((i) => i.alt).join('') ||
        '';
      out[el.id ? `#${el.id}` : `.${[...el.classList].join('.')}:${Object.keys(out).length}`] = name;
    }
    return out;
  });
}

/**
 * The page as it is now has no critical or serious axe finding, none of the outline rules, and no tappable
 * control under 44×44.
 */
export async function expectAccessible(page: Page): Promise<void> {
  expect(await axeFindings(page), 'axe-core findings').toEqual([]);
  expect(await smallTargets(page), 'controls under 44×44 CSS px').toEqual([]);
}
