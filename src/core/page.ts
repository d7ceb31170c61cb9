// The per-page globals and the callbacks a page registers with the core.
// Every page is its own document, so this object lives exactly as long as the page.
import type { LangTable } from '../text/en_US';
import { buildConfig } from './buildConfig';

export interface PageCallbacks {
  onBackClick?: () => void;
  fn_doDialogAction?: (imode: number) => void;
  onPopupDialogOK?: () => void;
  onPopupDialogCancel?: () => void;
  onPopupDialogNoted?: () => void;
  onObjectSelected?: (objectid: string) => void;
  fn_onPageLoad2?: () => void;
  fn_OnPageLoad2?: () => void;
  gfn_getMyLocationSuccess?: (pos: GeolocationPosition) => void;
  gfn_getMyLocationFail?: () => void;
  onAddCountryCancel?: () => void;
}

export type CallbackName = keyof PageCallbacks;

export interface PageGlobals {
  debug: boolean;
  g_dialogfor: string;
  g_bridgeReady: boolean;
  g_PushReady: boolean;
  g_serviceType: string;
  g_pushSenderID: string;
  g_pgdebug: boolean;
  g_langOpt: string;
  /** The Chinese table in use; null while the page shows English (the groups of txt then answer). */
  g_langRes: LangTable | null;
  callbacks: PageCallbacks;
}

export const page: PageGlobals = {
  // Diagnostic alerts only in a build that asks for them (LUMO_DEBUG=1).
  debug: buildConfig.debug,
  g_dialogfor: '',
  g_bridgeReady: false,
  g_PushReady: false,
  g_serviceType: '',
  g_pushSenderID: '',
  g_pgdebug: false,
  g_langOpt: 'en-us',
  g_langRes: null,
  callbacks: {},
};

/** A page registers all the callbacks the core calls by name, once, at start. */
export function registerPage(callbacks: PageCallbacks): void {
  Object.assign(page.callbacks, callbacks);
}

/** Calls a page callback by name; a page that lacks it simply does not take part. */
export function callPage<K extends CallbackName>(
  name: K,
  ...args: Parameters<NonNullable<PageCallbacks[K]>>
): boolean {
  const fn = page.callbacks[name] as ((...a: typeof args) => void) | undefined;
  if (typeof fn !== 'function') return false;
  fn(...args);
  return true;
}
