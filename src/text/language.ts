// Picks the page's language and makes its table the active one, then hands over to the page's start.
// English is part of the pages and switches at once; each Chinese table is a chunk of its own,
// fetched only when chosen.
import { optLanguage } from '../core/norvaleObjs';
import { page } from '../core/page';
import { plainAlert } from '../core/popup';
import { norvale, setAppSetting } from '../core/state';
import { show } from '../core/widgets';
import type { LangTable } from './en_US';

export type LanguageContinuation = () => void;

const chineseTables = new Map<string, () => Promise<LangTable>>([
  [optLanguage.TraditionalChinese, () => import('./zh_TW').then((m) => m.zh_TW)],
  [optLanguage.SimplifiedChinese, () => import('./zh_CN').then((m) => m.zh_CN)],
]);

/** The language the web view reports, lower-cased; "" when it reports none. */
function reportedLanguage(): string {
  const lang = typeof navigator === 'undefined' ? '' : navigator.language;
  return lang ? lang.toLowerCase() : '';
}

/** A Chinese table, or null for English; screens never write into a group. */
function activate(table: LangTable | null): void {
  page.g_langRes = table;
}

/**
 * The stored choice, else the reported language (kept in memory when it is one of ours), else English.
 * Runs the continuation before returning on the English path, after the table has arrived otherwise.
 */
export function lfn_getLanguageResource(continuation: LanguageContinuation): void {
  let choice = norvale._AppSetting.appLanguage;
  if (choice === '') {
    choice = reportedLanguage();
    if (choice !== '') setAppSetting('', '', '', '', choice);
    else choice = optLanguage.English;
  }
  page.g_langOpt = choice;

  const load = chineseTables.get(choice);
  if (!load) {
    page.g_langOpt = optLanguage.English;
    activate(null);
    continuation();
    return;
  }

  load().then(
    (table) => {
      activate(table);
      continuation();
    },
    () => {
      // A table that cannot be fetched must not leave the page without its start: go on in English.
      page.g_langOpt = optLanguage.English;
      activate(null);
      continuation();
    },
  );
}

/** The entry of every page: the logout rule for auto-login, then the language load. */
export function ffn_getLaguageResource(continuation: LanguageContinuation): void {
  try {
    if (norvale._LoginSetting.loginAuto === '1') show('btnLogout', false);
    lfn_getLanguageResource(continuation);
  } catch (e) {
    plainAlert(e instanceof Error ? e.message : String(e));
  }
}
