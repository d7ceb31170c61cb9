// The device settings screen's rules that need no page: which layer of a unit's settings each section
// shows, its icon, its status hint and whether it has a job open; the online test; the wake call's number.
import {
  cnv,
  numberOf as finiteOf,
  type DeviceConfig,
  type DevPhoneSetting,
  type DevSetting,
} from '../../core/norvale';

/** The purposes of the screen's popups; the submit texts also travel as the jobs' `job` parameter. */
export const optDialog = {
  call2Wakup: 'Call to Wakup',
  cancelUploadJob: ' Cancel Upload Job',
  submitPowerEn: 'Submit Power Setting',
  submitImpactEn: 'Submit Impact Setting',
  submitOBDEn: 'Submit OBD Setting',
  submitOwnerPhone: 'Submit Owner Phone',
  unsetOwnerPhone: 'Unset Owner Phone',
  submitBackupPhone: 'Submit Backup Phone',
  unsetBackupPhone: 'Unset Backup Phone',
  submitGuestPhone: 'Submit Guest Phone',
  delGuest: 'Submit Delete Guest',
  commandSubmitted: 'Command Submitted',
  jobCanceled: 'Job Revoked Notice',
  msgNoted: 'Notify Message',
} as const;

export type SectionName = 'Power' | 'Impact' | 'OBD' | 'OwnerPhone' | 'BackupPhone' | 'Guests';
/** The sections in their order on screen; each is `div<name>` with `hdr`, `img`, `ttl` and `body<name>`. */
export const SECTIONS: readonly SectionName[] = [
  'Power',
  'Impact',
  'OBD',
  'OwnerPhone',
  'BackupPhone',
  'Guests',
];

/** A section's icon files: on or set, off or not set, job open. */
export const optDevSettingImg: Record<SectionName, { en: string; dis: string; un: string }> = {
  Power: { en: 'carbattery_en.png', dis: 'carbattery_dis.png', un: 'carbattery_un.png' },
  Impact: { en: 'impact_en.png', dis: 'impact_dis.png', un: 'impact_un.png' },
  OBD: { en: 'obd_en.png', dis: 'obd_dis.png', un: 'obd_un.png' },
  OwnerPhone: { en: 'ownerphone_en.png', dis: 'ownerphone_dis.png', un: 'ownerphone_un.png' },
  BackupPhone: { en: 'backupphone_en.png', dis: 'backupphone_dis.png', un: 'backupphone_un.png' },
  Guests: { en: 'calllocate_t_en.png', dis: 'calllocate_t_dis.png', un: 'calllocate_un.png' },
};

/** The hint texts of group DeviceSetting that a section title or a slot may carry. */
export type HintKey =
  'hntSetting' | 'hntWaiting' | 'hntSettingFail' | 'hntRemoving' | 'hntRemoveWait' | 'hntRemoveFail';

const DONE = '1';
const PENDING = '0';
const FAILED = '-1';
const ONLINE = new Set(['1', '2', '3', '201', '194']);

/** Parked, idle, driving and just woken count as online; every other state (and none) as offline. */
export function isOnline(commState: string): boolean {
  return ONLINE.has(commState);
}

/** The title hint of a job status: pending reads by the unit's state, failed as failed, others none. */
export function statusHint(status: string, online: boolean): HintKey | null {
  if (status === PENDING) return online ? 'hntSetting' : 'hntWaiting';
  if (status === FAILED) return 'hntSettingFail';
  return null;
}

/** The three layers a redraw reads, and the unit's state. */
export interface Layers {
  def: DeviceConfig;
  conf: DeviceConfig;
  wor: DeviceConfig | null;
  online: boolean;
}

type ValueItem = 'PowerNotify' | 'PowerSetting' | 'ImpactNotify' | 'ImpactSetting';
type ObdItem = 'OBDNotify' | 'OBDRPMSetting' | 'OBDECTSetting';

/** An item the unit has never reported anywhere reads as done and empty: nothing is open for it. */
const EMPTY_DONE = (): DevSetting => cnv.$getDeviceSettings({ PowerNotify: {} })?.PowerNotify as DevSetting;

/**
 * The item a value section shows: the working one when a job is open for it, else the confirmed one;
 * a confirmed record without the item takes (and keeps) the default.
 */
function shownItem(l: Layers, name: ValueItem | ObdItem): DevSetting {
  if (!l.conf[name]) l.conf[name] = l.def[name];
  return l.wor?.[name] ?? l.conf[name] ?? EMPTY_DONE();
}

export interface SectionView {
  icon: string;
  /** a job of the section is open (pending, failed or of another status but done) */
  jobOpen: boolean;
  hint: HintKey | null;
}

export interface PowerView extends SectionView {
  low: string;
  fail: string;
  enabled: boolean;
}

export interface ImpactView extends SectionView {
  threshold: string;
  enabled: boolean;
}

export interface ObdView extends SectionView {
  rpm: string;
  ect: string;
  enabled: boolean;
}

/**
 * A level in millivolts as volts (12000 shows as 12, 3800 as 3.8); the default when it is not a finite
 * number above 0 (text, "Infinity", 1e400 all read as missing).
 */
export function voltsText(millivolts: string, fallback: string): string {
  const mv = finiteOf(millivolts);
  return mv !== null && mv > 0 && Number.isFinite(mv / 1000) ? String(mv / 1000) : fallback;
}

/** A server value for a number field: as sent when it is a finite number, else missing (""). */
export function numberText(value: string): string {
  return finiteOf(value) === null ? '' : value.trim();
}

function valueSection(
  section: 'Power' | 'Impact',
  report: DevSetting,
  level: DevSetting,
  online: boolean,
  on: boolean,
): SectionView {
  const icons = optDevSettingImg[section];
  const done = report.CommandStatus === DONE && level.CommandStatus === DONE;
  const anyDone = report.CommandStatus === DONE || level.CommandStatus === DONE;
  return {
    icon: done ? (on ? icons.en : icons.dis) : icons.un,
    jobOpen: !done,
    hint: anyDone ? null : statusHint(level.CommandStatus, online),
  };
}

export function powerView(l: Layers): PowerView {
  const report = shownItem(l, 'PowerNotify');
  const level = shownItem(l, 'PowerSetting');
  const enabled = report.PowerEn === '1';
  return {
    ...valueSection('Power', report, level, l.online, enabled),
    low: voltsText(level.PowerParaLow, '12.0'),
    fail: voltsText(level.PowerParaFail, '11.5'),
    enabled,
  };
}

export function impactView(l: Layers): ImpactView {
  const report = shownItem(l, 'ImpactNotify');
  const level = shownItem(l, 'ImpactSetting');
  const enabled = report.ImpactEn === '1';
  return {
    ...valueSection('Impact', report, level, l.online, enabled),
    threshold: numberText(level.ImpactThreashold),
    enabled,
  };
}

export function obdView(l: Layers): ObdView {
  const report = shownItem(l, 'OBDNotify');
  const rpm = shownItem(l, 'OBDRPMSetting');
  const ect = shownItem(l, 'OBDECTSetting');
  const icons = optDevSettingImg.OBD;
  const enabled = report.OBDEn === '1';
  const jobOpen = [report, rpm, ect].some((i) => i.CommandStatus !== DONE);
  const anyDone = [report, rpm, ect].some((i) => i.CommandStatus === DONE);
  return {
    icon: jobOpen ? icons.un : enabled ? icons.en : icons.dis,
    jobOpen,
    hint: anyDone ? null : statusHint(ect.CommandStatus, l.online),
    rpm: numberText(rpm.RPMThreashold),
    ect: numberText(ect.ECTThreashold),
    enabled,
  };
}

/** The impact choice that a threshold selects: its own level, or "Self Define" (""). */
export function impactChoice(threshold: string): string {
  return ['3.0', '2.0', '1.0'].includes(threshold) ? threshold : '';
}

export interface PhoneView extends SectionView {
  code: string;
  number: string;
}

const codeOf = (phone: string): string => {
  const at = phone.indexOf('-');
  return at < 0 ? '' : phone.slice(0, at);
};
const numberOf = (phone: string): string => {
  const at = phone.indexOf('-');
  return at < 0 ? phone : phone.slice(at + 1);
};

/** The owner or backup phone: the working item when one is open, else the confirmed one. */
export function phoneView(l: Layers, which: 'OwnerPhone' | 'BackupPhone'): PhoneView {
  const member = which === 'OwnerPhone' ? 'OwnerSetting' : 'BackupSetting';
  const icons = optDevSettingImg[which];
  const prior = l.conf[member];
  const shown = l.wor?.[member] ?? prior;
  if (!shown) return { icon: icons.dis, jobOpen: false, hint: null, code: '', number: '' };
  const status = shown.CommandStatus;
  let phone = shown.Phone;
  let hint = statusHint(status, l.online);
  if (phone.length <= 1) {
    // A removal: the hint tells of it, and the fields keep the phone it removes.
    if (status === PENDING) hint = l.online ? 'hntRemoving' : 'hntRemoveWait';
    else if (status === FAILED) hint = 'hntRemoveFail';
    phone = prior && prior.Phone.length > 1 ? prior.Phone : '';
  }
  const number = phone === '' ? '' : numberOf(phone);
  const jobOpen = status === PENDING || status === FAILED;
  const isSet = number !== '' && number !== '0';
  return {
    icon: jobOpen ? icons.un : status === DONE && isSet ? icons.en : icons.dis,
    jobOpen,
    hint,
    code: phone === '' ? '' : codeOf(phone),
    number,
  };
}

export interface GuestSlot {
  /** the phone shown, or null for a slot without one (shown as "Undefined") */
  phone: string | null;
  hint: HintKey | null;
}

const slotOf = (g: DevPhoneSetting): number => {
  const n = Number(g.Index);
  return Number.isInteger(n) && n >= 1 && n <= 3 ? n : 0;
};

/** The last entry of a guest list for a slot. */
function entryFor(list: DevPhoneSetting[] | null | undefined, slot: number): DevPhoneSetting | null {
  let found: DevPhoneSetting | null = null;
  for (const g of list ?? []) if (slotOf(g) === slot) found = g;
  return found;
}

const confirmedPhone = (l: Layers, slot: number): string => {
  const phone = entryFor(l.conf.Guests, slot)?.Phone ?? '';
  return phone.length > 1 ? phone : '';
};

/** A guest entry's hint by its own status: pending and failed only; a removal says so. */
export function guestHint(entry: DevPhoneSetting, online: boolean): HintKey | null {
  const removal = entry.Phone.length <= 1;
  if (entry.CommandStatus === PENDING)
    return removal ? 'hntRemoveWait' : online ? 'hntSetting' : 'hntWaiting';
  if (entry.CommandStatus === FAILED) return removal ? 'hntRemoveFail' : 'hntSettingFail';
  return null;
}

/** The three guest slots and the section icon. */
export function guestsView(l: Layers): { icon: string; slots: GuestSlot[] } {
  const slots: GuestSlot[] = [1, 2, 3].map(() => ({ phone: null, hint: null }));
  let state = '';
  for (const g of l.conf.Guests ?? []) {
    const slot = slots[slotOf(g) - 1];
    if (!slot || g.Phone.length <= 1) continue;
    slot.phone = g.Phone;
    if (g.CommandStatus !== DONE) state = FAILED;
    else if (state === '') state = DONE;
  }
  for (const g of l.wor?.Guests ?? []) {
    const n = slotOf(g);
    const slot = slots[n - 1];
    if (!slot) continue;
    const hint = guestHint(g, l.online);
    if (g.CommandStatus === PENDING || g.CommandStatus === FAILED) state = FAILED;
    slots[n - 1] = { phone: g.Phone.length > 1 ? g.Phone : confirmedPhone(l, n), hint };
  }
  const icons = optDevSettingImg.Guests;
  return { icon: state === '' ? icons.dis : state === FAILED ? icons.un : icons.en, slots };
}

export interface GuestFormView {
  phone: string;
  hint: HintKey | null;
  jobOpen: boolean;
}

/** What the guest edit form shows for a slot: its phone (the one on its way when a job is open). */
export function guestFormView(l: Layers, slot: number): GuestFormView {
  const working = entryFor(l.wor?.Guests, slot);
  const phone = confirmedPhone(l, slot);
  if (!working) return { phone, hint: null, jobOpen: false };
  return {
    phone: working.Phone.length > 1 ? working.Phone : phone,
    hint: guestHint(working, l.online),
    jobOpen: true,
  };
}

/** The SIM number as the wake hint and the dialer take it: its first dash removed. */
export function wakeNumber(devicePhone: string): string {
  return devicePhone.replace('-', '');
}

/**
 * The dialer address of a SIM number: blanks and dashes are separators, a leading plus and digits the
 * number; anything else is no number to dial (null).
 */
export function dialAddress(devicePhone: string): string | null {
  const number = wakeNumber(devicePhone).replace(/[\s-]/g, '');
  return /^\+?\d+$/.test(number) ? `tel:${number}` : null;
}
