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

// A Chinese tag as the web view reports it: zh, a script, a region, then extensions at most.
const CHINESE_TAG = /^zh(?:-(han[st]))?(?:-([a-z]{2}|\d{3}))?(?:-[a-z\d]-.*)?$/;

/**
 * Our code for a language tag ("zh-Hant-TW", "zh_hk", "en-US"): the traditional or simplified table by
 * the script, else by the region (none is simplified); "en-us" for exactly that; "" for any other tag.
 */
export function languageOfTag(tag: string): string {
  const t = tag.toLowerCase().replace(/_/g, '-');
  const m = CHINESE_TAG.exec(t);
  if (!m) return t === optLanguage.English ? t : '';
  const [, script, region = ''] = m;
  if (script === 'hant' || (!script && /^(tw|hk|mo)$/.test(region))) return optLanguage.TraditionalChinese;
  return script || /^(cn|sg|)$/.test(region) ? optLanguage.SimplifiedChinese : '';
}

/** Our code for the language the web view reports; "" when it reports none or one we have no table for. */
function reportedLanguage(): string {
  return typeof navigator === 'undefined' ? '' : languageOfTag(navigator.language ?? '');
}

/** A Chinese table, or null for English; screens never write into a group. */
function activate(table: LangTable | null): void {
  page.g_langRes = table;
}

/**
 * The stored choice, else the reported language (its code kept in memory when it maps to one of ours),
 * else English.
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
