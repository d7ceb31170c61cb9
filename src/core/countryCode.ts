// The calling-code drop-downs: the table's codes marked for use, behind the codes the user added
// (stored at once under NRVls_UserCountryList, so every screen offers them from then on).
import * as txt from '../text/texts';
import { norvale } from './state';
import { objCountryCode, objCountryList, type objCountryCode as CountryCode } from './objs/records';
import { clone } from './objs/copy';
import { callPage } from './page';
import { ffn_popupAlertMsg, plainAlert } from './popup';
import { fillText } from './escape';
import { localStore, writeJSON } from './platform/storage';
import { storageKey } from './storageKeys';
import { textOf } from './reply';

interface CodeRow {
  CODE?: unknown;
  NAME?: unknown;
  USE?: unknown;
}

function addOption(
  select: HTMLSelectElement,
  label: string,
  value: string,
  asMarkup: boolean,
): HTMLOptionElement {
  const opt = document.createElement('option');
  // Table texts are markup (entities allowed); names and codes typed by the user are text.
  if (asMarkup) opt.innerHTML = label;
  else opt.textContent = label;
  opt.value = value;
  select.appendChild(opt);
  return opt;
}

/** Rebuilds a calling-code drop-down and, when value is given, selects it (firing the change event). */
export function ffn_prepareCountryCodeSelect(selectId: string, value?: string | null): void {
  const cc = txt.CountryCode();
  const rows: CodeRow[] = clone(cc.CONTENTS as CodeRow[]);
  const users = norvale._UserCountryList?.CountryList;
  // The code added last comes first.
  if (Array.isArray(users)) for (const entry of users) rows.unshift(entry);

  const select = document.getElementById(selectId);
  if (!(select instanceof HTMLSelectElement)) {
    plainAlert(`Error:${selectId} not exist!`);
    return;
  }
  select.replaceChildren();
  addOption(select, cc.hntCountryCode, '', true).selected = true;
  for (const row of rows) {
    if (!row || textOf(row.USE) !== '1') continue;
    const code = textOf(row.CODE).trim();
    addOption(select, `${textOf(row.NAME)} (+${code})`, `+${code}`, false);
  }
  addOption(select, cc.hntNewCountryCode, 'new', true);
  if (value !== null && value !== undefined) ffn_setDropdownSelected(selectId, value);
}

/** Selects the row with that value (none when no row has it) and fires the change event. */
export function ffn_setDropdownSelected(selectId: string, value: string): void {
  const select = document.getElementById(selectId);
  if (!(select instanceof HTMLSelectElement)) return;
  let found = false;
  for (const opt of Array.from(select.options)) {
    const hit = !found && opt.value === value;
    opt.selected = hit;
    if (hit) found = true;
  }
  if (!found) select.selectedIndex = -1;
  select.dispatchEvent(new Event('change', { bubbles: true }));
}

const CALLING_CODE = /^\+?\d{1,4}$/;

/** Adds or renames a user calling code and rebuilds the drop-down selectId with it selected. */
export function ffn_AddCountryCode(
  code: string | null | undefined,
  name: string | null | undefined,
  selectId: string,
): void {
  const t = txt.CountryCode();
  const rawCode = textOf(code);
  const newName = textOf(name);
  // A calling code is 1 to 4 digits (a leading "+" allowed): "1-2" would compose a phone that reads back cut.
  if (!CALLING_CODE.test(rawCode.trim()) || newName.trim() === '') {
    ffn_popupAlertMsg(t.hntNewCountryCode, t.msgCodeNameRequired);
    return;
  }
  const newCode = rawCode.trim().replace('+', '');

  const stored = norvale._UserCountryList?.CountryList;
  const next: CountryCode[] = [];
  let matched = false;
  for (const entry of Array.isArray(stored) ? stored : []) {
    if (entry && textOf(entry.CODE) === newCode) {
      if (matched) continue; // later duplicates of the code are left out
      matched = true;
      entry.NAME = newName;
    }
    next.push(entry);
  }
  if (!matched) {
    const entry = objCountryCode();
    entry.CODE = newCode;
    entry.NAME = newName;
    entry.USE = '1';
    next.push(entry);
  }
  const list = objCountryList();
  list.CountryList = next;
  norvale._UserCountryList = list;
  writeJSON(localStore, storageKey.countryList, list);

  callPage('onAddCountryCancel');
  ffn_popupAlertMsg(t.hntNewCountryCode, fillText(t.msgCountryCodeAdd, newName, newCode));
  ffn_prepareCountryCodeSelect(selectId, `+${newCode}`);
}

/** Adds a calling code for the page's default drop-down `selCCode`. */
export function ffn_addCountryCode(code: string | null | undefined, name: string | null | undefined): void {
  ffn_AddCountryCode(code, name, 'selCCode');
}

/** Adds a calling code for the given drop-down. */
export function ffn_addCountryCode2(
  code: string | null | undefined,
  name: string | null | undefined,
  selectId: string,
): void {
  ffn_AddCountryCode(code, name, selectId);
}
