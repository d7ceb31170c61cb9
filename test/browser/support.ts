// Helpers of the browser tests: Chromium from the machine, pages on the stand-in server.
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { afterAll, beforeAll } from 'vitest';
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
}

export async function newPage(opts: PageOptions = {}): Promise<Page> {
  const b = await openBrowser();
  const ctx = await b.newContext({
    baseURL: baseURL(),
    userAgent: opts.phone ? UA[opts.phone] : undefined,
    viewport: opts.phone ? { width: 390, height: 780 } : { width: 1100, height: 800 },
    timezoneId: opts.tz ?? 'Asia/Taipei',
    locale: opts.locale ?? 'en-US',
  });
  contexts.push(ctx);
  const page = await ctx.newPage();
  page.on('pageerror', (err) => {
    pageErrors.push(`${page.url()}: ${err.message}`);
  });
  page.on('dialog', (d) => {
    plainAlerts.push(d.message());
    void d.accept();
  });
  return page;
}

/** Uncaught script errors of every page in this file; a test can assert it stayed empty. */
export const pageErrors: string[] = [];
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
