// The add-code popup of the pages with a calling code select (the markup include `addCountry`): its
// texts, opening and closing, and its buttons. OK adds the typed code through `ffn_AddCountryCode`,
// which closes the popup through the page's `onAddCountryCancel` when the code was added.
import * as txt from '../text/texts';
import { ffn_AddCountryCode, ffn_setDropdownSelected } from './countryCode';
import { callPage, page } from './page';
import { onClick, setLabel, show } from './widgets';

const field = (id: string): HTMLInputElement | null => document.getElementById(id) as HTMLInputElement | null;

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
