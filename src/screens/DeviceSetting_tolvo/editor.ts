// The editing code of the device settings screen, loaded when the user first opens a section: the texts
// of the section bodies, the impact levels and calling code selects, the controls' handlers; then every
// section body is drawn from the settings already on screen.
import './body.css';
import {
  bindCallingCode,
  ffn,
  labelAddCountry,
  onClick,
  page,
  setLabel,
  txt,
  byId,
} from '../../core/norvale';
import {
  drawGuests,
  drawImpact,
  drawOBD,
  drawPhone,
  drawPower,
  edit,
  fn_prepareImpactSelection,
  onAddCountryCancel,
  onAddCountryOK,
  onAddCountryClick,
  onEditGuestPhoneCancelClick,
  onEditGuestPhoneClick,
  onImpactSelected,
  redrawGuestForm,
  select,
} from './fields';
import {
  dispatch,
  onBackupPhoneClick,
  onEditCancelClick,
  onGuestPhoneClick,
  onGuestPhoneDelClick,
  onImpactEnClick,
  onOBDEnClick,
  onOwnerPhoneClick,
  onPowerEnClick,
  onRevokeClick,
} from './forms';
import { guestsView, impactView, obdView, phoneView, powerView } from './formRules';
import { SECTIONS, type SectionName } from './logic';
import { fn_collapseAll, fn_hideAllCollapsBut, fn_showAllCollaps, reopenSection } from './open';
import { copyLayer, pg } from './state';
import { drawSections, layers } from './status';

/** The three calling code selects and the hidden field each fills. */
const CODE_SELECTS: [string, string][] = [
  ['selOwnerPhoneCCode', 'txtOwnerPhoneCCode'],
  ['selBackupPhoneCCode', 'txtBackupPhoneCCode'],
  ['selGuestPhoneCCode', 'txtGuestPhoneCCode'],
];

/**
 * Gathers id and label pairs first and applies them in one pass. The button ids are built from a
 * section stem, so an id renamed in the page must keep that pattern: "PowerEn" gives btnPowerEn,
 * btnPowerEnCancel and btnPowerEnRevoke.
 */
function setTexts(): void {
  const ds = txt.DeviceSetting();
  const c = txt.Common();
  const labels: [string, string][] = [
    ['lblCarBatteryLow', ds.lblCarBatteryLow],
    ['lblCarBatteryFail', ds.lblCarBatteryFail],
    ['lblEngineSpeed', ds.lblEngineSpeed],
    ['lblEngineCollingTemp', ds.lblEngineCollingTemp],
  ];
  for (const s of ['PowerEn', 'ImpactEn', 'OBDEn']) {
    labels.push([`btn${s}`, c.btnSubmit], [`btn${s}Cancel`, c.btnCancel], [`btn${s}Revoke`, c.btnRevoke]);
  }
  // Phones have Set and Unset where the value sections have one Submit; their Cancel labels follow
  // separately because the guest edit form adds a fourth.
  for (const s of ['OwnerPhone', 'BackupPhone', 'GuestPhone']) {
    labels.push([`btn${s}`, c.btnSet], [`btn${s}Del`, c.btnUnset], [`btn${s}Revoke`, c.btnRevoke]);
  }
  labels.push(
    ['btnOwnerPhoneCancel', c.btnCancel],
    ['btnBackupPhoneCancel', c.btnCancel],
    ['btnGuestPhoneCancel', c.btnCancel],
    ['btnEditGuestPhoneCancel', c.btnCancel],
  );
  for (const [id, label] of labels) setLabel(id, label);
  labelAddCountry();
  for (const el of document.querySelectorAll('.ds-enable')) el.innerHTML = ds.lblEnableNotify;
  for (const n of [1, 2, 3])
    byId(`btnEditGuest${n}`)?.setAttribute('aria-label', `${txt.Labels().lblEditGuest} ${n}`);
}

function bindControls(): void {
  // What the user changes stays through a redraw until the section is done with.
  for (const s of SECTIONS) {
    // Input events bubble, so one listener on the body covers all its fields. Values assigned by a
    // redraw fire no such event, so only the user's own changes are marked; a field without an id
    // cannot be protected.
    byId(`body${s}`)?.addEventListener('input', (ev) => {
      const target = ev.target as HTMLElement | null;
      if (target?.id) edit.dirty.add(target.id);
    });
  }
  const impact = select('selImpactLevel');
  // Choosing a level copies its value into the G field: "2.0" for moderate, "" for "Self Define",
  // which leaves the field empty for typing.
  impact.addEventListener('change', () => onImpactSelected(impact));
  // Each select hands over its own id, which the add-code popup keeps to know where a new code
  // belongs.
  for (const [id, hidden] of CODE_SELECTS)
    bindCallingCode(id, hidden, { onAdd: () => onAddCountryClick(id) });
  onClick('btnPowerEn', onPowerEnClick);
  onClick('btnImpactEn', onImpactEnClick);
  onClick('btnOBDEn', onOBDEnClick);
  // Mode 1 composes and checks the typed phone; 0 skips the fields and writes "0" as the phone,
  // which asks the unit to clear the entry.
  onClick('btnOwnerPhone', () => onOwnerPhoneClick(1));
  onClick('btnOwnerPhoneDel', () => onOwnerPhoneClick(0));
  onClick('btnBackupPhone', () => onBackupPhoneClick(1));
  onClick('btnBackupPhoneDel', () => onBackupPhoneClick(0));
  // These six drop the edits of all sections and close the open one, whereas
  // btnEditGuestPhoneCancel below only closes the guest form.
  for (const id of ['PowerEn', 'ImpactEn', 'OBDEn', 'OwnerPhone', 'BackupPhone', 'GuestPhone']) {
    onClick(`btn${id}Cancel`, onEditCancelClick);
  }
  // The section can't be derived from the button id: btnGuestPhoneRevoke belongs to "Guests". The
  // const assertion keeps the names as literals, which onRevokeClick's parameter type needs.
  const revokes = [
    ['btnPowerEnRevoke', 'Power'],
    ['btnImpactEnRevoke', 'Impact'],
    ['btnOBDEnRevoke', 'OBD'],
    ['btnOwnerPhoneRevoke', 'OwnerPhone'],
    ['btnBackupPhoneRevoke', 'BackupPhone'],
    ['btnGuestPhoneRevoke', 'Guests'],
  ] as const;
  for (const [id, section] of revokes) onClick(id, () => onRevokeClick(section));
  for (const n of [1, 2, 3]) onClick(`btnEditGuest${n}`, () => onEditGuestPhoneClick(n));
  onClick('btnGuestPhone', onGuestPhoneClick);
  onClick('btnGuestPhoneDel', onGuestPhoneDelClick);
  onClick('btnEditGuestPhoneCancel', onEditGuestPhoneCancelClick);
  onClick('btnAddCountryOK', onAddCountryOK);
  onClick('btnAddCountryCancel', onAddCountryCancel);
}

/**
 * Runs its setup once: pg.editor doubles as the installed mark, so a second call can't bind the
 * listeners again. The selects are prepared before the closing redraw, because drawing a phone or
 * threshold selects an entry in them.
 */
export function install(): void {
  if (pg.editor) return;
  setTexts();
  fn_prepareImpactSelection();
  bindControls();
  for (const [id] of CODE_SELECTS) ffn.$prepareCountryCodeSelect(id, '');
  page.callbacks.onAddCountryCancel = onAddCountryCancel;
  pg.editor = {
    // Each drawer calls layers() when it runs, not at installation, so a redraw works from the
    // settings of that moment.
    power: () => drawPower(powerView(layers())),
    impact: () => drawImpact(impactView(layers())),
    obd: () => drawOBD(obdView(layers())),
    phone: (which) => drawPhone(which, phoneView(layers(), which)),
    guests: () => drawGuests(guestsView(layers()).slots),
    guestForm: redrawGuestForm,
    dispatch,
    reopen: reopenSection,
    collapse: fn_collapseAll,
    // Closed without Submit: what was typed there is dropped, and the unit's values show again.
    sectionClosed: () => {
      // Clearing must come before the redraw: setValue and setCheck skip fields still marked
      // dirty, so an abandoned number would otherwise stay in its field.
      edit.dirty.clear();
      pg.g_devSettings_mod = copyLayer(pg.g_devSettings);
      drawSections();
    },
  };
  drawSections();
}

/** A header tapped: its section opens, or closes when it is the open one. */
export function toggleSection(name: SectionName): void {
  if (pg.g_curSelector === name) fn_showAllCollaps();
  else fn_hideAllCollapsBut(name);
}
