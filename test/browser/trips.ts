// What the trip screens' browser tests share: the moment the stand-in's trips are made for, and the trip
// history opened on its list.
import type { Page } from 'playwright-core';
import { idle, openScreen, type ScreenOptions } from './support';

export const NOW = Date.parse('2025-10-15T04:00:00Z');

/** The trip history, opened from the home menu with its trip list shown. */
export async function openHistory(opts: ScreenOptions = {}): Promise<Page> {
  const page = await openScreen('DriveHistory_tolvo', {
    stubs: ['Guide', 'Login'],
    clock: NOW,
    last: { lastPage: 'Guide' },
    ...opts,
  });
  await page.waitForFunction(
    () => document.getElementById('tabTrips')?.getAttribute('aria-selected') === 'true',
  );
  await idle(page);
  return page;
}
