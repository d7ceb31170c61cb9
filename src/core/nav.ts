// Moving between pages: each screen is a page of its own, in the same folder as the one now open.
import { norvale } from './state';
import { writeLoginSetting } from './state/password';
import { forgetVehicleDetails, updateNorvaleStorage } from './state/save';
import { pgHTML, type PageEntry } from './objs/pages';

function target(entry: PageEntry, query?: string): string {
  const url = new URL(entry.html, window.location.href);
  url.search = query === undefined ? '' : `?${query}`;
  url.hash = '';
  return url.href;
}

/** Opens the page in place of this one; with `keepHistory` this page stays in the history. */
export function ffn_goPage(entry: PageEntry, keepHistory = false): void {
  if (keepHistory) window.location.assign(target(entry));
  else window.location.replace(target(entry));
}

export function ffn_go2Page(entry: PageEntry): void {
  ffn_goPage(entry, true);
}

export function ffn_goPageWithPar(entry: PageEntry, parstr: string): void {
  window.location.replace(target(entry, parstr));
}

/** Opens the sign-in page without history and saves nothing. */
export function ffn_Logout(): void {
  ffn_goPage(pgHTML.Login, false);
}

export function ffn_onHomeClick(): void {
  updateNorvaleStorage(norvale._LastInfo.lastActionPage);
  ffn_goPage(pgHTML.NorvaleGuide, false);
}

export function ffn_onLogoutClick(): void {
  norvale._LoginSetting.loginAuto = '0';
  // Signed out for real: a page behind the sign-in opened later must send the user to the sign-in page.
  norvale._CurrentUserInfo.userLoginTime = '';
  forgetVehicleDetails();
  // Most pages' saves leave the login settings alone; without this the sign-in page would find auto-login still on.
  writeLoginSetting();
  updateNorvaleStorage(norvale._LastInfo.lastActionPage);
  ffn_Logout();
}
