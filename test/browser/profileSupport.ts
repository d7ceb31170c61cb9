// Helpers of the vehicle profile's browser tests (owner form and sharing).
import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import { openScreen, requests, storage, type LoggedRequest, type ScreenOptions } from './support';

export const STUBS = ['Guide', 'DeviceList', 'Login'];
export const NO_CARS = { userPKID: '104', userAccount: 'empty@lumo.test', userNickname: 'No Cars' };

export interface ProfileOptions extends ScreenOptions {
  /** The page id saved last before the profile opened: "Guide" or "Object List" (default). */
  from?: string;
  /** Pages answered by the real app instead of a stub. */
  real?: string[];
}

/** Opens the profile (current "" = new mode) and waits until it shows, loaded in edit mode. */
export async function openProfile(opts: ProfileOptions = {}): Promise<Page> {
  const page = await openScreen('DeviceProfile', {
    stubs: STUBS.filter((s) => !opts.real?.includes(s)),
    current: '',
    ...opts,
    last: { lastPage: opts.from ?? 'Object List', ...opts.last },
  });
  await page.waitForSelector('#divBody:not(.dp-loading)');
  await page.waitForSelector('#PleaseWait', { state: 'hidden' });
  return page;
}

export async function alertOf(page: Page): Promise<{ title: string; message: string }> {
  await page.waitForSelector('#divAlertPopup:not([hidden])');
  return {
    title: (await page.locator('#lblAlertTitle').textContent()) ?? '',
    message: (await page.locator('#lblAlertMessage').textContent()) ?? '',
  };
}

/** The red message line's text, "" while it is hidden. */
export async function messageLine(page: Page): Promise<string> {
  return (await page.isVisible('#lblMessage')) ? ((await page.textContent('#lblMessage')) ?? '') : '';
}

export const value = (page: Page, id: string): Promise<string> => page.inputValue(`#${id}`);

/** The one request of a method the page sent, once the stand-in has logged it. */
export async function sentOnce(method: string): Promise<LoggedRequest> {
  await expect.poll(async () => (await requests(method)).length).toBeGreaterThan(0);
  const sent = await requests(method);
  expect(sent, `${method} sent once`).toHaveLength(1);
  return sent[0]!;
}

export const param = (r: LoggedRequest, name: string): string | undefined =>
  r.params.find(([k]) => k === name)?.[1];

export const lastInfo = async (page: Page) => JSON.parse((await storage(page)).local.NRVls_LastInfo ?? '{}');

/** Fills the owner form of new mode. */
export async function fillOwner(
  page: Page,
  f: { name?: string; imei?: string; serial?: string; code?: string; number?: string } = {},
): Promise<void> {
  await page.fill('#txtObjectName', f.name ?? 'Family Car');
  await page.fill('#txtIMEI', f.imei ?? '356938035643900');
  await page.fill('#txtSerialNo', f.serial ?? 'TV1000100');
  if (f.code !== '') await page.selectOption('#selCCode', f.code ?? '+886');
  await page.fill('#txtPhoneNo', f.number ?? '0912000310');
}

/** Taps Save (or Submit) and answers Yes to its question; gives the question. */
export async function saveConfirmed(page: Page): Promise<string> {
  await page.click('#btnOwnerSave');
  const question = (await alertOf(page)).message;
  await page.click('#btnOK');
  return question;
}

/** Width and height of PNG data in a data address. */
export function pngSize(dataAddress: string): [number, number] {
  const bytes = Buffer.from(dataAddress.replace(/^data:image\/png;base64,\s?/, ''), 'base64');
  if (bytes.subarray(1, 4).toString() !== 'PNG') throw new Error('not PNG data');
  return [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];
}
