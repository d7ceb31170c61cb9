// Helpers of the maintenance screen's browser tests: a vehicle's book on the stand-in, the screen opened
// and drawn, its rows, its popup, and the requests it sent.
import { expect } from 'vitest';
import type { Page } from 'playwright-core';
import { model, openScreen, requests, type LoggedRequest, type ScreenOptions } from '../support';
import { maintenanceArea } from '../../../dev/server/methods/maintenance';
import { blankItem, dayText, type StoredMaint } from '../../../dev/server/fixtures/maintenance';

export const PAGE = 'CarMaintenance_tolvo';

/** The calendar date `days` from a YYYY-MM-DD date. */
export function dateFrom(date: string, days: number): string {
  const [y, m, d] = date.split('-').map(Number);
  return dayText(new Date(y!, m! - 1, d!), days);
}

/** Replaces a vehicle's book on the stand-in: items numbered 1, 2 ... in the order given. */
export function setBook(objectid: string, items: Partial<StoredMaint>[], dailyKm?: number): void {
  const state = maintenanceArea(model());
  state.books[objectid] = items.map((it, i) => ({
    ...blankItem(),
    pkmaintid: String(i + 1),
    userid: '101',
    objectid,
    maintjob: `Job ${i + 1}`,
    ...it,
  }));
  if (dailyKm !== undefined) state.dailyKm[objectid] = dailyKm;
}

/** Waits until the screen has asked for the history n times and drawn the last answer. */
export async function historyDrawn(page: Page, n = 1): Promise<void> {
  await expect.poll(async () => (await requests('getMaintenanceHistory')).length).toBe(n);
  await page.waitForSelector('#PleaseWait', { state: 'hidden' });
}

/** The screen for the demo owner, answered by stubs when it leaves for the home menu or the sign-in. */
export async function openMaint(opts: ScreenOptions = {}): Promise<Page> {
  const page = await openScreen(PAGE, {
    stubs: ['Guide', 'Login'],
    ...opts,
    last: { lastPage: 'Guide', ...opts.last },
  });
  // A step that cannot happen fails at that step, well inside the test's own time.
  page.setDefaultTimeout(8000);
  await historyDrawn(page);
  return page;
}

export interface Row {
  id: string;
  text: string;
  remind: boolean;
}

/** The rows of a list: id, lines joined by " | ", and whether it carries the reminder mark. */
export function rows(page: Page, list: 'lstPlanned' | 'lstExecuted'): Promise<Row[]> {
  return page.$$eval(`#${list} > li`, (lis) =>
    lis.map((li) => ({
      id: li.id,
      text: [...li.querySelectorAll('.mt-lines > div')].map((d) => d.textContent ?? '').join(' | '),
      remind: !!li.querySelector('img.mt-remind'),
    })),
  );
}

/** The count bubbles, Planned then Executed, and which section is open. */
export async function sections(page: Page): Promise<{ counts: string[]; open: string[] }> {
  return page.evaluate(() => ({
    counts: ['txtPlannedCount', 'txtExecutedCount'].map(
      (id) => document.getElementById(id)?.textContent ?? '',
    ),
    open: ['divPlanned', 'divExecuted'].filter((id) =>
      document.getElementById(id)?.classList.contains('open'),
    ),
  }));
}

/** The shared popup once it shows: its title, message and the buttons it offers. */
export async function popup(page: Page): Promise<{ title: string; message: string; buttons: string[] }> {
  await page.waitForSelector('#divAlertPopup:not([hidden])');
  return page.evaluate(() => ({
    title: document.getElementById('lblAlertTitle')?.textContent ?? '',
    message: document.getElementById('lblAlertMessage')?.textContent ?? '',
    buttons: [...document.querySelectorAll<HTMLElement>('#divAlertPopup button')]
      .filter((b) => !b.hidden)
      .map((b) => b.id),
  }));
}

/** Answers the popup with one of its buttons; waits until it has closed or shows the next message. */
export async function answer(page: Page, button: 'btnOK' | 'btnCancel' | 'btnNoted'): Promise<void> {
  const before = await page.textContent('#lblAlertMessage');
  await page.click(`#${button}`);
  await page.waitForFunction(
    (was) =>
      document.getElementById('divAlertPopup')?.hidden ||
      document.getElementById('lblAlertMessage')?.textContent !== was,
    before,
  );
}

/** Opens a row's item menu. */
export async function itemMenu(page: Page, rowid: string): Promise<void> {
  await page.click(`#${rowid} .mt-edit`);
  await page.waitForSelector('#popupMaintMenu:not([hidden])');
}

/** The requests of a method, once as many as expected have come. */
export async function sent(method: string, n = 1): Promise<LoggedRequest[]> {
  await expect.poll(async () => (await requests(method)).length).toBe(n);
  return requests(method);
}

/** A form view field's value. */
export const valueOf = (page: Page, id: string): Promise<string> => page.inputValue(`#${id}`);

export const visible = (page: Page, id: string): Promise<boolean> => page.locator(`#${id}`).isVisible();
