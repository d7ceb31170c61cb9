// Moving between pages: each screen is a page of its own, in the same folder as the one now open.
import { norvale, updateNorvaleStorage, writeLoginSetting } from './state';
import { pgHTML } from './norvaleObjs';

export interface PageEntry {
  id: string;
  html: string;
}

function target(entry: PageEntry, query?: string): string {
  const url = new URL(entry.html, window.location.href);
  url.search = query === undefined ? '' : `?${query}`;
  url.hash = '';
  return url.href;
}

export function ffn_goPage(entry: PageEntry, keepHistory: boolean): void {
  if (keepHistory) window.location.assign(target(entry));
  else window.location.replace(target(entry));
}

export function ffn_goPageWithPar(entry: PageEntry, parstr: string): void {
  window.location.replace(target(entry, parstr));
}

/** Opens the sign-in page without history and saves nothing. */
export function ffn_Logout(): void {
  ffn_goPage(pgHTML.Login, false);
}

export function onHomeClick(): void {
  updateNorvaleStorage(norvale._LastInfo.lastActionPage);
  ffn_goPage(pgHTML.NorvaleGuide, false);
}

export function onLogoutClick(): void {
  norvale._LoginSetting.loginAuto = '0';
  // Signed out for real: a page behind the sign-in opened later must send the user to the sign-in page.
  norvale._CurrentUserInfo.userLoginTime = '';
  // Most pages' saves leave the login settings alone; without this the sign-in page would find auto-login still on.
  writeLoginSetting();
  updateNorvaleStorage(norvale._LastInfo.lastActionPage);
  ffn_Logout();
}

/** Opens the sign-in page as a new history entry (used by the login check of a restore). */
export function openLoginWithHistory(): void {
  ffn_goPage(pgHTML.Login, true);
}
