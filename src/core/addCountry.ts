// The add-code popup of the pages with a calling code select (the markup include `addCountry`): its
// texts, opening and closing, and its buttons. OK adds the typed code through `ffn_AddCountryCode`,
// which closes the popup through the page's `onAddCountryCancel` when the code was added. And the
// calling-code select itself: what a choice does to the hidden code field beside it.
import * as txt from '../text/texts';
import { ffn_AddCountryCode, ffn_setDropdownSelected } from './countryCode';
import { callPage, page } from './page';
import { onClick, setLabel, show, byId } from './widgets';

const field = (id: string): HTMLInputElement | null => byId(id, HTMLInputElement);

/** Puts the popup's texts in, from the table in use. */
export function labelAddCountry(): void {
  const cc = txt.CountryCode();
  const c = txt.Common();
  setLabel('titleAddCountry', cc.hntNewCountryCode);
  setLabel('lblCountryName', cc.lblCountryName);
  setLabel('lblCountryCode', cc.lblCountryCode);
  setLabel('btnAddCountryOK', c.btnOK);
  setLabel('btnAddCountryCancel', c.btnCancel);
}

export function openAddCountry(): void {
  show('divAddCountry', true);
  field('txtCountryName')?.focus();
}

/** Closes the popup and selects the hint entry of the select. */
export function closeAddCountry(selectId = 'selCCode'): void {
  show('divAddCountry', false);
  ffn_setDropdownSelected(selectId, '');
}

/** OK adds the code typed to the select `selectId`; Cancel calls the page's `onAddCountryCancel`. */
export function bindAddCountry(selectId = 'selCCode'): void {
  onClick('btnAddCountryOK', () => {
    // The popup that announces the code carries no question of its own.
    page.g_dialogfor = '';
    ffn_AddCountryCode(field('txtCountryCode')?.value, field('txtCountryName')?.value, selectId);
  });
  onClick('btnAddCountryCancel', () => callPage('onAddCountryCancel'));
}

export interface CallingCodeOptions {
  /** After a choice that changed the code in force. */
  onChosen?: () => void;
  /** The add entry ("new"): the add-code popup, unless the page opens its own. */
  onAdd?: () => void;
  /** The hint entry leaves the code in force as it is, instead of emptying it. */
  hintKeepsCode?: boolean;
}

/**
 * A change of the select `selectId`: the hint and add entries look unset; the add entry opens the
 * add-code popup; any other entry becomes the code in force (the hidden field `codeId`). With no entry
 * chosen (a code the select does not list) the code in force stays.
 */
export function bindCallingCode(selectId: string, codeId: string, opts: CallingCodeOptions = {}): void {
  const sel = document.getElementById(selectId);
  if (!(sel instanceof HTMLSelectElement)) return;
  sel.addEventListener('change', () => {
    const value = sel.value;
    sel.classList.toggle('unset', value === '' || value === 'new');
    if (value === 'new') {
      (opts.onAdd ?? openAddCountry)();
      return;
    }
    const code = field(codeId);
    if (!code || sel.selectedIndex < 0 || (value === '' && opts.hintKeepsCode)) return;
    if (code.value === value) return;
    code.value = value;
    opts.onChosen?.();
  });
}
