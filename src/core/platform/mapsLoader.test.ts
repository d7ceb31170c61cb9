// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

const config = { maps: 'google', mapsKey: 'key-123' };
// The mock hands out this very object, and loadMaps reads `maps` from it on each call, so a test
// picks its build by assigning config.maps first.
vi.mock('../buildConfig', () => ({ buildConfig: config }));

/**
 * Imported only here, after `config` has its value: the mock factory reads it as soon as the
 * loader is imported.
 */
const { loadMaps, resetMapsLoader } = await import('./mapsLoader');
const { page } = await import('../page');

let appended: HTMLScriptElement[] = [];
beforeEach(() => {
  appended = [];
  // Keep the scripts out of the document: the test plays the part of the loaded service.
  vi.spyOn(document.head, 'append').mockImplementation((...nodes) => {
    appended.push(...(nodes as HTMLScriptElement[]));
  });
  // resetMapsLoader clears only the loader's own promise and result. An importLibrary left on
  // window.google would make the bootstrap return early, and the next test would see no script.
  delete (window as any).google;
  resetMapsLoader();
});
afterEach(() => {
  vi.restoreAllMocks();
  page.g_langOpt = 'en-us';
});

const fakeLibrary = (name: string) => Promise.resolve({ name } as never);

describe('maps loader', () => {
  it('asks Google once, with the key and every library in one request, and answers from the loaded API', async () => {
    config.maps = 'google';
    const first = loadMaps();
    // Called before the first load settles, so both calls must share one promise and one script.
    const second = loadMaps();
    // The script is appended a microtask after the libraries are asked for, so it is not there yet
    // when loadMaps returns.
    await vi.waitFor(() => expect(appended).toHaveLength(1));
    const url = new URL(appended[0]!.src);
    expect(url.origin + url.pathname).toBe('https://maps.googleapis.com/maps/api/js');
    expect(url.searchParams.get('key')).toBe('key-123');
    expect(url.searchParams.get('libraries')!.split(',').sort()).toEqual([
      'core',
      'geocoding',
      'maps',
      'marker',
      'routes',
    ]);
    // The API installs its own importLibrary, then calls back.
    const maps = (window as any).google.maps;
    expect(url.searchParams.get('callback')).toBe('google.maps.__ib__');
    // This must come before the callback: if the placeholder is still in place when __ib__ runs,
    // the load rejects.
    maps.importLibrary = fakeLibrary;
    maps.__ib__();
    const libs = await first;
    expect(await second).toBe(libs);
    expect(Object.values(libs).map((l: any) => l.name)).toEqual([
      'core',
      'maps',
      'marker',
      'geocoding',
      'routes',
    ]);
  });

  it.each([
    ['en-us', 'en'],
    ['zh-cn', 'zh-CN'],
    ['zh-tw', 'zh-TW'],
    ['fr', 'en'],
  ])('asks Google in the active language (%s gives %s)', async (active, language) => {
    config.maps = 'google';
    page.g_langOpt = active;
    // No callback comes, so this load stays pending; only the request address matters here.
    void loadMaps().catch(() => undefined);
    await vi.waitFor(() => expect(appended).toHaveLength(1));
    expect(new URL(appended[0]!.src).searchParams.get('language')).toBe(language);
  });

  it('fails when the script cannot load, and tries again on the next call', async () => {
    config.maps = 'google';
    const first = loadMaps();
    await vi.waitFor(() => expect(appended).toHaveLength(1));
    appended[0]!.onerror?.(new Event('error'));
    await expect(first).rejects.toThrow();
    // The placeholder from the first try is still installed; its cleared script promise is what
    // lets a second script go out.
    const again = loadMaps();
    await vi.waitFor(() => expect(appended).toHaveLength(2));
    const maps = (window as any).google.maps;
    maps.importLibrary = fakeLibrary;
    maps.__ib__();
    await expect(again).resolves.toBeTruthy();
  });

  it('loads the stand-in script of the app itself in builds for the stand-ins', async () => {
    config.maps = 'standin';
    const done = loadMaps();
    await vi.waitFor(() => expect(appended).toHaveLength(1));
    // The attribute keeps the relative path as written, while `.src` would give it resolved
    // against the page.
    expect(appended[0]!.getAttribute('src')).toBe('./standin/maps.js');
    (window as any).google = { maps: { importLibrary: fakeLibrary } };
    appended[0]!.onload?.(new Event('load'));
    await expect(done).resolves.toBeTruthy();
  });
});
