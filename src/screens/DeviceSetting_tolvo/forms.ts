// The section editors: each checks what was typed, writes it into the pending edit and asks for
// confirmation; Yes turns the edit, as it stood when the confirmation opened, into jobs; Cancel throws it
// away. The revoke buttons ask to revoke the commands that are on their way.
import {
  ffn,
  fillText,
  guarded,
  norvale,
  overLimit,
  page,
  setLabel,
  txt,
  type DevPhoneSetting,
  type DevSetting,
  textOf,
} from '../../core/norvale';
import { optDialog } from './logic';
import {
  backupPhoneJob,
  guestJob,
  impactJobs,
  isCallingCode,
  isPhoneNumber,
  obdJobs,
  optJob,
  ownerPhoneJob,
  powerJobs,
  revokeEntries,
  revokeJobs,
  toMillivolts,
  voltsProblem,
  type Ids,
  type PendingEdit,
  type RevokeEntry,
  type RevokeSection,
} from './jobRules';
import { queueJobs } from './jobs';
import { edit, input, onEditGuestPhoneCancelClick } from './fields';
import { fn_collapseAll } from './open';
import { copyLayer, pg } from './state';
import {
  fn_syncBackupPhone,
  fn_syncDeviceSettings,
  fn_syncImpactParameters,
  fn_syncOBDParameters,
  fn_syncOwnerPhone,
  fn_syncPowerParameters,
} from './status';

/** The pending edit as the open confirmation shows it: a redraw meanwhile does not change it. */
let confirming: PendingEdit | null = null;
let g_cancelque: RevokeEntry[] = [];

const mod = (): PendingEdit => pg.g_devSettings_mod;
const ds = () => txt.DeviceSetting();

function notice(message: string): void {
  page.g_dialogfor = optDialog.msgNoted;
  ffn.$popupAlertMsg(pg.g_dialogtlt, message);
}

function ask(purpose: string, message: string): void {
  confirming = copyLayer(mod());
  page.g_dialogfor = purpose;
  ffn.$popupConfirmDialog(pg.g_dialogtlt, message);
}

const flag = (id: string): string => (input(id).checked ? '1' : '0');
const item = (current: DevSetting | null): DevSetting => current ?? ({} as DevSetting);

// ---- value sections ----

export function onPowerEnClick(): void {
  const low = input('txtPowerLowVolt').value;
  const fail = input('txtPowerFailVolt').value;
  const problems = [voltsProblem(low), voltsProblem(fail)];
  if (problems.includes('empty')) return notice(ds().msgPowerLevelsRequired);
  // "-12", "abc" or "12,5" would go out as another level than the one typed.
  if (problems.includes('invalid')) return notice(ds().msgPowerLevelsInvalid);
  const mvLow = toMillivolts(low);
  const mvFail = toMillivolts(fail);
  if (mvLow === null || mvFail === null) return;
  const m = mod();
  m.PowerNotify = { ...item(m.PowerNotify), PowerEn: flag('chkPowertEn') };
  m.PowerSetting = { ...item(m.PowerSetting), PowerParaLow: mvLow, PowerParaFail: mvFail };
  ask(optJob.submitPowerEn, ds().msgPowerEventSubmit);
}

export function onImpactEnClick(): void {
  const threshold = input('txtImpactLevel').value;
  if (threshold === '') return notice(ds().msgImapctLevelRequired);
  const m = mod();
  m.ImpactNotify = { ...item(m.ImpactNotify), ImpactEn: flag('chkImpactEn') };
  m.ImpactSetting = { ...item(m.ImpactSetting), ImpactThreashold: threshold };
  ask(optJob.submitImpactEn, ds().msgImpactEventSubmit);
}

export function onOBDEnClick(): void {
  const rpm = input('txtOBDRPM').value;
  const ect = input('txtOBDECT').value;
  if (rpm === '' || ect === '') return notice(ds().msgOBDParametersRequired);
  const m = mod();
  m.OBDNotify = { ...item(m.OBDNotify), OBDEn: flag('chkOBDEn') };
  m.OBDRPMSetting = { ...item(m.OBDRPMSetting), RPMThreashold: rpm };
  m.OBDECTSetting = { ...item(m.OBDECTSetting), ECTThreashold: ect };
  ask(optJob.submitOBDEn, ds().msgOBDEventSubmit);
}

// ---- phones ----

/**
 * The phone typed into a number field with its hidden code field, composed; null after a notice, or
 * after the section's message line `lineId` told that the number is longer than the field takes.
 */
function typedPhone(numberId: string, codeId: string, lineId: string): string | null {
  const over = overLimit(numberId);
  if (over) {
    setLabel(lineId, fillText(txt.Messages().msgTextTooLong, over.label, over.max));
    return null;
  }
  const number = input(numberId).value.trim();
  const code = input(codeId).value.trim();
  if (number === '' || code === '') {
    notice(ds().msgPhoneParametersRequired);
    return null;
  }
  if (!isPhoneNumber(number) || !isCallingCode(code)) {
    notice(txt.Messages().msgA008);
    return null;
  }
  const phone = ffn.$composePhone(code, number);
  // "+886" with "0" leaves no number once its trunk zero is dropped.
  if (phone === '') notice(ds().msgPhoneParametersRequired);
  return phone === '' ? null : phone;
}

const phoneItem = (current: DevPhoneSetting | null, phone: string): DevPhoneSetting => ({
  ...(current ?? { Role: '', Index: '', Command: '', CommandStatus: '' }),
  Phone: phone,
});

const PHONE_EDITS = {
  OwnerPhone: {
    member: 'OwnerSetting',
    set: [optJob.submitOwnerPhone, 'msgOwnerPhoneSubmit'],
    unset: [optJob.unsetOwnerPhone, 'msgUnsetOwnerPhone'],
  },
  BackupPhone: {
    member: 'BackupSetting',
    set: [optJob.submitBackupPhone, 'msgBackupPhoneSubmit'],
    unset: [optJob.unsetBackupPhone, 'msgUnsetBackupPhone'],
  },
} as const;

/** Set (mode 1) writes the phone typed; Unset (any other mode) asks the unit to clear the entry ("0"). */
function onPhoneClick(which: keyof typeof PHONE_EDITS, mode: number): void {
  const { member, set, unset } = PHONE_EDITS[which];
  const m = mod();
  if (mode !== 1) {
    m[member] = phoneItem(m[member], '0');
    return ask(unset[0], ds()[unset[1]]);
  }
  const phone = typedPhone(`txt${which}`, `txt${which}CCode`, `msg${which}Edit`);
  if (phone === null) return;
  m[member] = phoneItem(m[member], phone);
  ask(set[0], fillText(ds()[set[1]], phone));
}

export const onOwnerPhoneClick = (mode: number): void => onPhoneClick('OwnerPhone', mode);
export const onBackupPhoneClick = (mode: number): void => onPhoneClick('BackupPhone', mode);

export function onGuestPhoneClick(): void {
  const phone = typedPhone('txtGuestPhone', 'txtGuestPhoneCCode', 'msgGuestEdit');
  if (phone === null) return;
  const m = mod();
  m.newGuestIndex = String(edit.g_guestIndex ?? '');
  m.newGuestPhone = phone;
  ask(optJob.submitGuestPhone, fillText(ds().msgGuestPhoneSubmit, phone));
}

export function onGuestPhoneDelClick(): void {
  const slot = edit.g_guestIndex ?? 0;
  mod().removeGuestIndex = String(slot);
  ask(optJob.delGuest, fillText(ds().msgRemoveGuest, `${slot}: ${input('txtGuestPhone').value}`));
}

/** A section's Cancel: every section from the last reply, then the section closes. */
export function onEditCancelClick(): void {
  edit.dirty.clear();
  fn_syncDeviceSettings();
  fn_collapseAll();
}

// ---- revoke ----

export function onRevokeClick(section: RevokeSection): void {
  g_cancelque = revokeEntries(section, pg.g_devSettings, pg.g_devSettings_wor, edit.g_guestIndex, ds());
  page.g_dialogfor = optJob.cancelUploadJob;
  const title = g_cancelque[0]?.jobtitle ?? '';
  ffn.$popupConfirmDialog(
    pg.g_dialogtlt,
    ds().msgDeviceSettingJobCancelConfirm.replace('<%p1%>', () => title),
  );
}

// ---- the answers ----

const ids = (): Ids => ({
  unitid: textOf(norvale._CurrentObjectInfo.deviceUnitID),
  userid: textOf(norvale._CurrentUserInfo.userPKID),
});

/** Cancel: the edit is thrown away and the section shows the unit's settings again. */
function restore(redraw?: () => void): void {
  pg.g_devSettings_mod = copyLayer(pg.g_devSettings);
  if (!redraw) return;
  edit.dirty.clear();
  redraw();
}

type Answer = { yes: (edit: PendingEdit) => void; no?: () => void };

const ANSWERS: Record<string, Answer> = {
  [optJob.submitPowerEn]: { yes: (e) => queueJobs(powerJobs(e, ids(), ds())), no: fn_syncPowerParameters },
  [optJob.submitImpactEn]: {
    yes: (e) => queueJobs(impactJobs(e, ids(), ds())),
    no: fn_syncImpactParameters,
  },
  [optJob.submitOBDEn]: { yes: (e) => queueJobs(obdJobs(e, ids(), ds())), no: fn_syncOBDParameters },
  [optJob.submitOwnerPhone]: {
    yes: (e) => queueJobs([ownerPhoneJob(e, 1, ids(), ds())]),
    no: fn_syncOwnerPhone,
  },
  [optJob.unsetOwnerPhone]: {
    yes: (e) => queueJobs([ownerPhoneJob(e, 0, ids(), ds())]),
    no: fn_syncOwnerPhone,
  },
  [optJob.submitBackupPhone]: {
    yes: (e) => queueJobs([backupPhoneJob(e, 1, ids(), ds())]),
    no: fn_syncBackupPhone,
  },
  [optJob.unsetBackupPhone]: {
    yes: (e) => queueJobs([backupPhoneJob(e, 0, ids(), ds())]),
    no: fn_syncBackupPhone,
  },
  // Cancel leaves the guest edit form as typed.
  [optJob.submitGuestPhone]: { yes: (e) => queueJobs([guestJob(e, 0, ids(), ds())]) },
  [optJob.delGuest]: { yes: (e) => queueJobs([guestJob(e, Number(e.removeGuestIndex), ids(), ds())]) },
};

/** A confirmed send: nothing while another one still has its request out. */
const send = guarded((run: () => void) => run());

/** Acts on the answer to an editor's confirmation or a revoke; false for any other purpose. */
export function dispatch(purpose: string, imode: number): boolean {
  if (purpose === optJob.commandSubmitted || purpose === optJob.jobCanceled) {
    fn_collapseAll();
    onEditGuestPhoneCancelClick();
    return true;
  }
  if (purpose === optJob.cancelUploadJob) {
    const list = g_cancelque;
    g_cancelque = [];
    if (imode === 1) send(() => queueJobs(revokeJobs(list, ids())));
    return true;
  }
  const answer = Object.hasOwn(ANSWERS, purpose) ? ANSWERS[purpose] : undefined;
  if (!answer) return false;
  const shown = confirming ?? mod();
  confirming = null;
  if (imode === 1) {
    edit.dirty.clear();
    send(() => answer.yes(shown));
  } else restore(answer.no);
  return true;
}
