// The section bodies: the fields, boxes and buttons each redraw fills, the guest slots and the guest
// edit form, the calling code selects with the add-code popup. A redraw leaves alone what the user has
// typed into the open section since it was last drawn for him; Cancel, an answered confirmation and
// closing the section let the next redraw replace it.
import {
  closeAddCountry,
  ffn,
  openAddCountry,
  page,
  setLabel,
  show,
  txt,
  byId,
  elementOf,
} from '../../core/norvale';
import {
  guestFormView,
  impactChoice,
  type GuestSlot,
  type ImpactView,
  type ObdView,
  type PhoneView,
  type PowerView,
} from './formRules';
import { optDialog, type HintKey } from './logic';
import { isCallingCode } from './jobRules';
import { layers } from './status';

interface EditState {
  /** the slot open in the guest edit form */
  g_guestIndex: number | null;
  /** the calling code select that opened the add-code popup */
  g_selObjID: string;
  /** the fields the user has changed since the last redraw could replace them */
  dirty: Set<string>;
}

export const edit: EditState = { g_guestIndex: null, g_selObjID: '', dirty: new Set() };

export const input = (id: string): HTMLInputElement => elementOf(id, HTMLInputElement);
export const select = (id: string): HTMLSelectElement => elementOf(id, HTMLSelectElement);

const untouched = (...ids: string[]): boolean => ids.every((id) => !edit.dirty.has(id));

function setValue(id: string, value: string): void {
  if (untouched(id)) input(id).value = value;
}

function setCheck(id: string, on: boolean): void {
  if (untouched(id)) input(id).checked = on;
}

const hintText = (key: HintKey | null): string => (key ? txt.DeviceSetting()[key] : '');

/** A section with a job open offers its Revoke; otherwise its Submit (or Set and Unset). */
function offerRevoke(revokeId: string, submitIds: string[], jobOpen: boolean): void {
  show(revokeId, jobOpen);
  for (const id of submitIds) show(id, !jobOpen);
}

export function drawPower(view: PowerView): void {
  setValue('txtPowerLowVolt', view.low);
  setValue('txtPowerFailVolt', view.fail);
  setCheck('chkPowertEn', view.enabled);
  offerRevoke('btnPowerEnRevoke', ['btnPowerEn'], view.jobOpen);
}

export function drawImpact(view: ImpactView): void {
  // Choosing a level fills the G field, so the field is set after the choice.
  if (view.threshold !== '' && untouched('selImpactLevel', 'txtImpactLevel')) {
    ffn.$setDropdownSelected('selImpactLevel', impactChoice(view.threshold));
    input('txtImpactLevel').value = view.threshold;
  }
  setCheck('chkImpactEn', view.enabled);
  offerRevoke('btnImpactEnRevoke', ['btnImpactEn'], view.jobOpen);
}

export function drawOBD(view: ObdView): void {
  setValue('txtOBDRPM', view.rpm);
  setValue('txtOBDECT', view.ect);
  setCheck('chkOBDEn', view.enabled);
  offerRevoke('btnOBDEnRevoke', ['btnOBDEn'], view.jobOpen);
}

/** Puts a phone into a number field and its calling code select (which fills the hidden code field). */
function showPhone(numberId: string, selectId: string, codeId: string, code: string, number: string): void {
  if (!untouched(numberId, selectId)) return;
  input(numberId).value = number;
  input(codeId).value = code;
  ffn.$setDropdownSelected(selectId, code);
}

export function drawPhone(which: 'OwnerPhone' | 'BackupPhone', view: PhoneView): void {
  showPhone(`txt${which}`, `sel${which}CCode`, `txt${which}CCode`, view.code, view.number);
  setLabel(`msg${which}Edit`, hintText(view.hint));
  offerRevoke(`btn${which}Revoke`, [`btn${which}`, `btn${which}Del`], view.jobOpen);
}

/** The slot lines: the number, a colon, a blank, the phone (as text) or "Undefined", the hint. */
export function drawGuests(slots: GuestSlot[]): void {
  slots.forEach((slot, i) => {
    const line = byId(`txtGuest${i + 1}`);
    if (!line) return;
    line.textContent = `${i + 1}: ${slot.phone ?? ''}`;
    if (slot.phone === null) line.insertAdjacentHTML('beforeend', txt.DeviceSetting().hntUndefined);
    if (slot.hint) line.insertAdjacentHTML('beforeend', ` (${hintText(slot.hint)})`);
  });
}

const GUEST_FIELDS = ['txtGuestPhone', 'selGuestPhoneCCode'];

/**
 * The guest edit form for a slot: its phone (or the one on its way), the job's hint, and Set and Unset,
 * or Revoke while a job is open. Opened by the user it shows the slot afresh. True with a job open.
 */
export function onEditGuestPhoneClick(slot: number, byUser = true): boolean {
  if (byUser) for (const id of GUEST_FIELDS) edit.dirty.delete(id);
  edit.g_guestIndex = slot;
  setLabel('msgGuestEdit', '');
  setValue('txtGuestPhone', '');
  const view = guestFormView(layers(), slot);
  byId('txtGuestPhoneIndex')!.textContent = `${slot}: `;
  if (view.phone !== '') {
    const code = ffn.$getPhoneCCode(view.phone);
    // A phone stored without its calling code still shows, so that it can be removed.
    showPhone(
      'txtGuestPhone',
      'selGuestPhoneCCode',
      'txtGuestPhoneCCode',
      code,
      ffn.$getPhoneNumber(view.phone),
    );
    setLabel('msgGuestEdit', hintText(view.hint));
  }
  show('divNewGuest', true);
  show('btnGuestPhoneCancel', false);
  elementOf('btnGuestPhoneDel', HTMLButtonElement).disabled = view.phone === '';
  offerRevoke('btnGuestPhoneRevoke', ['btnGuestPhone', 'btnGuestPhoneDel'], view.jobOpen);
  return view.jobOpen;
}

/** After a redraw: the form again for the slot it was open for. */
export function redrawGuestForm(): boolean {
  return edit.g_guestIndex === null ? false : onEditGuestPhoneClick(edit.g_guestIndex, false);
}

export function onEditGuestPhoneCancelClick(): void {
  show('divNewGuest', false);
  show('btnGuestPhoneCancel', true);
  edit.g_guestIndex = null;
}

// ---- selects ----

/** The impact levels, rebuilt with the texts: "Self Define" alone, then each level with its G. */
export function fn_prepareImpactSelection(): void {
  const ds = txt.DeviceSetting();
  const sel = select('selImpactLevel');
  sel.replaceChildren();
  for (const [label, value] of [
    [ds.txtImpactSelfDefine, ''],
    [ds.txtImpactStrong, '3.0'],
    [ds.txtImpactModerate, '2.0'],
    [ds.txtImpactMinor, '1.0'],
  ] as const) {
    const opt = document.createElement('option');
    opt.innerHTML = value === '' ? label : `${label}(${value}G)`;
    opt.value = value;
    sel.appendChild(opt);
  }
}

/** The chosen entry, or the first when none is chosen. */
const chosen = (sel: HTMLSelectElement): string =>
  sel.selectedIndex < 0 ? (sel.options[0]?.value ?? '') : sel.value;

export function onImpactSelected(sel: HTMLSelectElement): void {
  input('txtImpactLevel').value = chosen(sel);
}

// ---- the add-code popup ----

export function onAddCountryClick(selObjID: string): void {
  edit.g_selObjID = selObjID;
  input('txtCountryName').value = '';
  input('txtCountryCode').value = '';
  openAddCountry();
}

/**
 * The popup's OK is the screen's own: the notice that follows carries this screen's purpose (its OK must
 * not leave the page), and a code that is no calling code is told as such.
 */
export function onAddCountryOK(): void {
  page.g_dialogfor = optDialog.msgNoted;
  const code = input('txtCountryCode').value.trim();
  const cc = txt.CountryCode();
  // One to four digits: anything else would end up in every phone composed with it.
  if (code !== '' && !isCallingCode(code)) {
    ffn.$popupAlertMsg(cc.hntNewCountryCode, txt.Messages().msgA008);
    return;
  }
  ffn.$addCountryCode2(code, input('txtCountryName').value, edit.g_selObjID);
}

export function onAddCountryCancel(): void {
  closeAddCountry(edit.g_selObjID);
}
