// The one page start every screen runs: phone shell, state restore with the sign-in check, the screen's
// own start, the text table, then the screen's continuation.
import '../styles/app.css';
import { ffn_getLaguageResource } from '../text/language';
import { ffn_goPage, ffn_onHomeClick, ffn_onLogoutClick } from './nav';
import { csAppInfo } from './objs/appInfo';
import { optAppType } from './objs/codes';
import { pgHTML, pgNorvale } from './objs/pages';
import { registerPage, type PageCallbacks } from './page';
import { bindAlertPopup } from './popup';
import { installPopupGuard } from './popupGuard';
import { installShell, startBridge } from './shell';
import { norvale } from './state';
import { forgetVehicleDetails } from './state/save';
import { nameControl, onTap, setLabel, whenReady } from './widgets';
import * as txt from '../text/texts';

const OPEN_PAGES = new Set<string>([pgNorvale.Norvale, pgNorvale.Login, pgNorvale.NorvaleProfile]);

export interface PageDefinition {
  /** The page id (`pgNorvale`) the state is restored for. */
  id: string;
  /** The callbacks the core calls by name (back key, popup buttons, chooser, phone position ...). */
  callbacks?: PageCallbacks;
  /** Runs first, before the restore: wiring that must work even when the page stops at once. */
  bind?: () => void;
  /** The screen's own start, once the state is restored and someone is signed in; false stops here. */
  start?: () => boolean | void;
  /** A wait before the text table loads (the start screen's splash). */
  textsAfterMs?: number;
  /** The continuation once the texts are in (`fn_onPageLoad2`). */
  loaded: () => void;
  /** What the footer's Home and Logout do, when the page does more than the usual save and leave. */
  home?: () => void;
  logout?: () => void;
}

/**
 * Restores the state for the page; on a phone starts the bridge (with push on every page but the start
 * screen). Gives false when nobody is signed in on a page behind the sign-in: the sign-in page is opened.
 */
export function restoreNorvaleObjects(appPage: string): boolean {
  let goOn: boolean;
  try {
    goOn = norvale.$restoreNorvaleObjects(appPage);
  } catch (err) {
    // Storage the browser refuses outright: the defaults stand in; the pages before the sign-in go on.
    console.error(err);
    goOn = OPEN_PAGES.has(appPage);
  }
  // Whatever way led to the sign-in page, the vehicles' auth codes do not stay behind in storage.
  if (appPage === pgNorvale.Login) forgetStoredVehicles();
  if (csAppInfo.appType !== optAppType.Web) startBridge(appPage !== pgNorvale.Norvale);
  if (!goOn) ffn_goPage(pgHTML.Login, true);
  return goOn;
}

/**
 * The shared parts in the page's language: the popup's buttons, the names of the shared header and
 * footer controls (pictures carry no text), and the page's `lang`.
 */
export function labelSharedControls(): void {
  const c = txt.Common();
  for (const [id, caption] of [
    ['btnOK', c.btnOK],
    ['btnCancel', c.btnCancel],
    ['btnNoted', c.btnNoted],
  ] as const)
    setLabel(id, caption);
  const names: [string, string][] = [
    ['btnBack', c.btnBack],
    ['btnHome', txt.Labels().lblHome],
    ['btnLogout', txt.Labels().lblLogout],
    ['btnDeviceSel', txt.Labels().lblChooseVehicle],
  ];
  for (const [id, name] of names) nameControl(id, name);
  document.documentElement.lang = txt.Meta().language.replace('_', '-').replace('en-US', 'en');
}

function forgetStoredVehicles(): void {
  try {
    forgetVehicleDetails();
  } catch (err) {
    console.error(err);
  }
}

export function definePage(def: PageDefinition): void {
  registerPage({ ...def.callbacks, fn_onPageLoad2: def.loaded });
  whenReady(() => {
    // Measured by `npm run perf`: navigation to the page's own start code.
    performance.mark('lumo-start');
    installShell();
    bindAlertPopup();
    installPopupGuard();
    // The shared footer's buttons, on every page that shows them.
    onTap('btnHome', def.home ?? ffn_onHomeClick);
    onTap('btnLogout', def.logout ?? ffn_onLogoutClick);
    def.bind?.();
    if (!restoreNorvaleObjects(def.id)) return;
    if (def.start?.() === false) return;
    const texts = (): void =>
      ffn_getLaguageResource(() => {
        labelSharedControls();
        def.loaded();
      });
    if (def.textsAfterMs) setTimeout(texts, def.textsAfterMs);
    else texts();
  });
}
