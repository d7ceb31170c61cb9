// The device settings screen in the browser tests: opened on the page clock, with the requests it starts
// counted in the page (so a test sees how many are in flight at once), and the reading helpers.
import { expect } from 'vitest';
import type { Page } from 'playwright-core';
import { control, expectAccessible, openScreen, type ScreenOptions } from '../support';

export const PAGE = 'DeviceSetting_tolvo';
export const SECTION_IDS = [
  'divPower',
  'divImpact',
  'divOBD',
  'divOwnerPhone',
  'divBackupPhone',
  'divGuests',
];

interface NetWatch {
  started: string[];
  inFlight: Record<string, number>;
  maxInFlight: Record<string, number>;
  maxJobsInFlight: number;
}

/** In the page: counts every request by its method, and how many are out at once. */
function watchRequests(): void {
  const net: NetWatch = { started: [], inFlight: {}, maxInFlight: {}, maxJobsInFlight: 0 };
  (window as unknown as { __net: NetWatch }).__net = net;
  const jobsOut = (): number =>
    Object.entries(net.inFlight)
      .filter(([m]) => m !== 'getDeviceSettings' && m !== 'getUserDeviceList')
      .reduce((sum, [, n]) => sum + n, 0);
  const fetchOf = window.fetch.bind(window);
  window.fetch = (input: RequestInfo | URL, init?: RequestInit) => {
    const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
    const method = new URL(url, location.href).searchParams.get('method') ?? '';
    net.started.push(method);
    net.inFlight[method] = (net.inFlight[method] ?? 0) + 1;
    net.maxInFlight[method] = Math.max(net.maxInFlight[method] ?? 0, net.inFlight[method]);
    net.maxJobsInFlight = Math.max(net.maxJobsInFlight, jobsOut());
    const done = (): void => {
      net.inFlight[method] = (net.inFlight[method] ?? 1) - 1;
    };
    return fetchOf(input, init).then(
      async (res) => {
        await res
          .clone()
          .text()
          .catch(() => '');
        done();
        return res;
      },
      (err: unknown) => {
        done();
        throw err;
      },
    );
  };
}

export interface SettingsOptions extends ScreenOptions {
  /** what the units do with their jobs: unit id -> "done", "refuse" or "hold" (default: hold) */
  units?: Record<string, 'done' | 'refuse' | 'hold'>;
}

/** Opens the screen on the page clock; the demo units keep their jobs waiting unless told otherwise. */
export async function openSettings(opts: SettingsOptions = {}): Promise<Page> {
  const units = { '301': 'hold', '302': 'hold', ...opts.units } as const;
  for (const [unitid, outcome] of Object.entries(units))
    await control({ action: 'deviceJobs', unitid, outcome });
  return openScreen(PAGE, {
    stubs: ['Guide', 'Login'],
    ...opts,
    prepare: async (page) => {
      // A clock that moves only when the test says so.
      const now = Date.now();
      await page.clock.install({ time: now });
      await page.clock.pauseAt(now + 1000);
      await page.addInitScript(watchRequests);
      await opts.prepare?.(page);
    },
  });
}

export const net = (page: Page): Promise<NetWatch> =>
  page.evaluate(() => (window as unknown as { __net: NetWatch }).__net);

/** How many requests of the method the page has started. */
export const started = async (page: Page, method: string): Promise<number> =>
  (await net(page)).started.filter((m) => m === method).length;

/** The page has asked for the settings `n` times and every answer is in (the wait indicator gone). */
export async function drawn(page: Page, n = 1): Promise<void> {
  await page.waitForFunction((count) => {
    const w = window as unknown as { __net?: NetWatch };
    const net = w.__net;
    if (!net) return false;
    const asked = net.started.filter((m) => m === 'getDeviceSettings').length;
    const out = Object.values(net.inFlight).reduce((s, v) => s + v, 0);
    return asked >= count && out === 0 && document.getElementById('PleaseWait')?.hidden === true;
  }, n);
}

/** Advances the page clock once no request is out (the request time-out runs on that clock too). */
export async function runFor(page: Page, ms: number): Promise<void> {
  await page.waitForFunction(() => {
    const net = (window as unknown as { __net: NetWatch }).__net;
    return Object.values(net.inFlight).every((n) => n === 0);
  });
  await page.clock.runFor(ms);
}

export const visible = (page: Page, id: string): Promise<boolean> => page.locator(`#${id}`).isVisible();

/** The ids of the sections on screen, in their order. */
export async function shownSections(page: Page): Promise<string[]> {
  const out: string[] = [];
  for (const id of SECTION_IDS) if (await visible(page, id)) out.push(id);
  return out;
}

/** Opens a section by its header and waits for its body. */
export async function openSection(page: Page, name: string): Promise<void> {
  await page.click(`#hdr${name}`);
  await page.locator(`#body${name}`).waitFor({ state: 'visible' });
}

export const title = async (page: Page, name: string): Promise<string> =>
  ((await page.locator(`#ttl${name}`).textContent()) ?? '').trim();

export const icon = async (page: Page, name: string): Promise<string> =>
  ((await page.locator(`#img${name}`).getAttribute('src')) ?? '').replace('./img/ldpi/', '');

/** The shared popup's message once it is open. */
export async function popup(page: Page): Promise<string> {
  await page.locator('#divAlertPopup').waitFor({ state: 'visible' });
  return (await page.locator('#lblAlertMessage').textContent()) ?? '';
}

/**
 * Answers the open popup: Yes, Cancel or Noted (the answer may open the next popup at once). A popup's
 * buttons take no tap for 400 ms after it opens; on the paused page clock that time is run first.
 */
export async function answer(page: Page, button: 'btnOK' | 'btnCancel' | 'btnNoted'): Promise<void> {
  await page.locator(`#divAlertPopup:not([hidden]) #${button}`).waitFor();
  if (await page.locator(`#${button}`).isDisabled()) await page.clock.runFor(400);
  await page.click(`#${button}`);
}

/** The stand-in's log of one method: each request's parameters in order. */
export function paramsOf(raw: string): Record<string, string> {
  return Object.fromEntries(new URLSearchParams(raw));
}

export async function expectNoneInFlightTwice(page: Page): Promise<void> {
  expect((await net(page)).maxJobsInFlight).toBeLessThanOrEqual(1);
}

/** Refresh from the keyboard: the wait indicator covers the screen while a fetch is due or out. */
export async function refreshByKeys(page: Page): Promise<void> {
  await page.focus('#btnCommMenu');
  await page.keyboard.press('Enter');
  await page.locator('#commMenu').waitFor();
  await page.focus('#lnkRefresh');
  await page.keyboard.press('Enter');
}

/** The accessibility check, which needs the page's timers: the clock runs during it, then stops again. */
export async function accessible(page: Page): Promise<void> {
  await page.clock.resume();
  await expectAccessible(page);
  await page.clock.pauseAt(await page.evaluate(() => Date.now() + 100));
}
