// Loads the map service once per page: the Google Maps JavaScript API with the deployment's key, or, in
// builds for the stand-ins, the stand-in script of the app's own origin. Nothing of the stand-in is bundled.
import { buildConfig } from '../buildConfig';
import { optLanguage } from '../objs/codes';
import { page } from '../page';

export interface MapsLibs {
  core: google.maps.CoreLibrary;
  maps: google.maps.MapsLibrary;
  marker: google.maps.MarkerLibrary;
  geocoding: google.maps.GeocodingLibrary;
  routes: google.maps.RoutesLibrary;
}

const STANDIN_SCRIPT = './standin/maps.js';
const GOOGLE_SCRIPT = 'https://maps.googleapis.com/maps/api/js';
// The Map ID that advanced markers need; the deployment may set its own.
const DEFAULT_MAP_ID = 'DEMO_MAP_ID';

// The service's code for each of the app's languages: its names, directions and addresses follow the app.
const MAPS_LANGUAGES = new Map<string, string>([
  [optLanguage.SimplifiedChinese, 'zh-CN'],
  [optLanguage.TraditionalChinese, 'zh-TW'],
]);

/** The service's code for the active language; English for any other. */
export function mapsLanguage(): string {
  return MAPS_LANGUAGES.get(page.g_langOpt) ?? 'en';
}

let loading: Promise<MapsLibs> | null = null;
let loaded: MapsLibs | null = null;

function appendScript(src: string): HTMLScriptElement {
  const script = document.createElement('script');
  script.src = src;
  script.async = true;
  document.head.append(script);
  return script;
}

function loadStandin(): Promise<void> {
  return new Promise((resolve, reject) => {
    const script = appendScript(STANDIN_SCRIPT);
    script.onload = () => resolve();
    script.onerror = () => reject(new Error('The maps stand-in could not load.'));
  });
}

type Bootstrapped = typeof google.maps & { __ib__?: () => void };

/**
 * Google's dynamic library import: `google.maps.importLibrary` is a placeholder until the API script,
 * requested with every library asked for in the same turn, replaces it with the real one.
 */
function installGoogleBootstrap(key: string, language: string): void {
  const w = window as unknown as { google?: { maps?: Partial<Bootstrapped> } };
  const g = (w.google ??= {});
  const maps = (g.maps ??= {}) as Bootstrapped;
  if (typeof maps.importLibrary === 'function') return;
  const libraries = new Set<string>();
  let script: Promise<void> | null = null;
  const load = (): Promise<void> =>
    (script ??= new Promise<void>((resolve, reject) => {
      // Wait one turn so that every library asked for now goes into the one request.
      void Promise.resolve().then(() => {
        const params = new URLSearchParams({
          key,
          v: 'weekly',
          language,
          libraries: [...libraries].join(','),
          callback: 'google.maps.__ib__',
        });
        maps.__ib__ = resolve;
        const el = appendScript(`${GOOGLE_SCRIPT}?${params.toString()}`);
        el.onerror = () => {
          script = null;
          reject(new Error('The Google Maps JavaScript API could not load.'));
        };
      });
    }));
  const placeholder = (name: string): Promise<unknown> => {
    libraries.add(name);
    return load().then(() => {
      if (maps.importLibrary === placeholder)
        throw new Error('The Google Maps JavaScript API did not start.');
      return maps.importLibrary(name);
    });
  };
  maps.importLibrary = placeholder as typeof google.maps.importLibrary;
}

async function importAll(): Promise<MapsLibs> {
  const im = google.maps.importLibrary;
  const [core, maps, marker, geocoding, routes] = await Promise.all([
    im('core'),
    im('maps'),
    im('marker'),
    im('geocoding'),
    im('routes'),
  ]);
  return { core, maps, marker, geocoding, routes };
}

/** Loads the map service and its libraries; every later call gets the same answer. */
export function loadMaps(): Promise<MapsLibs> {
  loading ??= (async () => {
    if (buildConfig.maps === 'standin') await loadStandin();
    else installGoogleBootstrap(buildConfig.mapsKey, mapsLanguage());
    loaded = await importAll();
    return loaded;
  })().catch((err: unknown) => {
    // A failed load may be retried by the next caller.
    loading = null;
    throw err;
  });
  return loading;
}

/** The loaded libraries; only for code that already holds a map, which proves the load happened. */
export function mapsLibs(): MapsLibs {
  if (!loaded) throw new Error('The map service is not loaded yet.');
  return loaded;
}

/** Makes a map in the element once the service is loaded (one call for every map screen). */
/** The size of the map service's own buttons, in CSS pixels: the smallest target a finger hits well. */
const CONTROL_SIZE = 44;

export async function createMap(
  element: HTMLElement,
  options: google.maps.MapOptions = {},
): Promise<google.maps.Map> {
  const libs = await loadMaps();
  const mapId = (buildConfig as { mapsId?: string }).mapsId || DEFAULT_MAP_ID;
  // The service's own buttons (zoom) take a finger, like the app's.
  return new libs.maps.Map(element, { mapId, controlSize: CONTROL_SIZE, ...options });
}

/** For unit tests: forget what was loaded. */
export function resetMapsLoader(): void {
  loading = null;
  loaded = null;
}
