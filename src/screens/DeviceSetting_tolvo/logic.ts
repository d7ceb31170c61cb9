// The device settings screen's rules that need no page, for the section headers: which layer of a unit's
// settings each section shows, its icon, its status hint and whether it has a job open; the online test.
// What the section bodies show is in formRules.ts, with the editing code.
import { cnv, type DeviceConfig, type DevPhoneSetting, type DevSetting } from '../../core/norvale';

/** The purposes of the page's own popups; those of the editing code are in jobRules.ts. */
export const optDialog = {
  call2Wakup: 'Call to Wakup',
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

interface SectionIcons {
  en: string;
  dis: string;
  un: string;
}

/** The icon files of a picture name: on or set, off or not set; job open (some have a name of its own). */
const iconsOf = (name: string, open = name): SectionIcons => ({
  en: `${name}_en.png`,
  dis: `${name}_dis.png`,
  un: `${open}_un.png`,
});

/** A section's icon files: on or set, off or not set, job open. */
export const optDevSettingImg: Record<SectionName, SectionIcons> = {
  Power: iconsOf('carbattery'),
  Impact: iconsOf('impact'),
  OBD: iconsOf('obd'),
  OwnerPhone: iconsOf('ownerphone'),
  BackupPhone: iconsOf('backupphone'),
  Guests: iconsOf('calllocate_t', 'calllocate'),
};

/** The hint texts of group DeviceSetting that a section title or a slot may carry. */
export type HintKey =
  'hntSetting' | 'hntWaiting' | 'hntSettingFail' | 'hntRemoving' | 'hntRemoveWait' | 'hntRemoveFail';

/** A job's status: done, on its way, failed; any other status counts as neither on its way nor failed. */
const DONE = '1';
export const PENDING = '0';
export const FAILED = '-1';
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
export function shownItem(l: Layers, name: ValueItem | ObdItem): DevSetting {
  if (!l.conf[name]) l.conf[name] = l.def[name];
  return l.wor?.[name] ?? l.conf[name] ?? EMPTY_DONE();
}

/** A section's header. */
export interface SectionView {
  icon: string;
  /** a job of the section is open (pending, failed or of another status but done) */
  jobOpen: boolean;
  hint: HintKey | null;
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

export function powerHead(l: Layers): SectionView {
  const report = shownItem(l, 'PowerNotify');
  return valueSection('Power', report, shownItem(l, 'PowerSetting'), l.online, report.PowerEn === '1');
}

export function impactHead(l: Layers): SectionView {
  const report = shownItem(l, 'ImpactNotify');
  return valueSection('Impact', report, shownItem(l, 'ImpactSetting'), l.online, report.ImpactEn === '1');
}

export function obdHead(l: Layers): SectionView {
  const report = shownItem(l, 'OBDNotify');
  const ect = shownItem(l, 'OBDECTSetting');
  const items = [report, shownItem(l, 'OBDRPMSetting'), ect];
  const icons = optDevSettingImg.OBD;
  const jobOpen = items.some((i) => i.CommandStatus !== DONE);
  const anyDone = items.some((i) => i.CommandStatus === DONE);
  return {
    icon: jobOpen ? icons.un : report.OBDEn === '1' ? icons.en : icons.dis,
    jobOpen,
    hint: anyDone ? null : statusHint(ect.CommandStatus, l.online),
  };
}

/** The owner or backup phone shown: the working item when one is open, else the confirmed one. */
export interface ShownPhone {
  status: string;
  /** the phone; for a removal the one it removes ("" when none) */
  phone: string;
  hint: HintKey | null;
}

export function shownPhone(l: Layers, which: 'OwnerPhone' | 'BackupPhone'): ShownPhone | null {
  const member = which === 'OwnerPhone' ? 'OwnerSetting' : 'BackupSetting';
  const prior = l.conf[member];
  const shown = l.wor?.[member] ?? prior;
  if (!shown) return null;
  const status = shown.CommandStatus;
  let phone = shown.Phone;
  let hint = statusHint(status, l.online);
  if (phone.length <= 1) {
    // A removal: the hint tells of it, and the fields keep the phone it removes.
    if (status === PENDING) hint = l.online ? 'hntRemoving' : 'hntRemoveWait';
    else if (status === FAILED) hint = 'hntRemoveFail';
    phone = prior && prior.Phone.length > 1 ? prior.Phone : '';
  }
  return { status, phone, hint };
}

/** The number of a phone text: what follows its first dash, or the whole text without one. */
const phoneNumberOf = (phone: string): string => phone.slice(phone.indexOf('-') + 1);

export function phoneHead(l: Layers, which: 'OwnerPhone' | 'BackupPhone'): SectionView {
  const icons = optDevSettingImg[which];
  const shown = shownPhone(l, which);
  if (!shown) return { icon: icons.dis, jobOpen: false, hint: null };
  const { status, phone, hint } = shown;
  const number = phone === '' ? '' : phoneNumberOf(phone);
  const jobOpen = status === PENDING || status === FAILED;
  const isSet = number !== '' && number !== '0';
  return { icon: jobOpen ? icons.un : status === DONE && isSet ? icons.en : icons.dis, jobOpen, hint };
}

/** The guest slot of an entry, 1 to 3; 0 for any other (the owner and backup entries among them). */
export const slotOf = (g: DevPhoneSetting): number => {
  const n = Number(g.Index);
  return Number.isInteger(n) && n >= 1 && n <= 3 ? n : 0;
};

/** The guests' icon: set with every phone done, a job open or failed, else off. */
export function guestsIcon(l: Layers): string {
  let state = '';
  for (const g of l.conf.Guests ?? []) {
    if (slotOf(g) === 0 || g.Phone.length <= 1) continue;
    if (g.CommandStatus !== DONE) state = FAILED;
    else if (state === '') state = DONE;
  }
  for (const g of l.wor?.Guests ?? []) {
    if (slotOf(g) !== 0 && (g.CommandStatus === PENDING || g.CommandStatus === FAILED)) state = FAILED;
  }
  const icons = optDevSettingImg.Guests;
  return state === '' ? icons.dis : state === FAILED ? icons.un : icons.en;
}
