// What the section bodies show that needs no page: each section's values with its header state, the
// guest slots and the guest edit form, the impact choice of a threshold. Only the editing code reads
// these, so they load with it; the headers' rules are in logic.ts.
import { ffn, numberOf as finiteOf, type DevPhoneSetting } from '../../core/norvale';
import {
  FAILED,
  PENDING,
  guestsIcon,
  impactHead,
  obdHead,
  phoneHead,
  powerHead,
  shownItem,
  shownPhone,
  slotOf,
  type HintKey,
  type Layers,
  type SectionView,
} from './logic';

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

export function powerView(l: Layers): PowerView {
  const level = shownItem(l, 'PowerSetting');
  return {
    ...powerHead(l),
    low: voltsText(level.PowerParaLow, '12.0'),
    fail: voltsText(level.PowerParaFail, '11.5'),
    enabled: shownItem(l, 'PowerNotify').PowerEn === '1',
  };
}

export function impactView(l: Layers): ImpactView {
  return {
    ...impactHead(l),
    threshold: numberText(shownItem(l, 'ImpactSetting').ImpactThreashold),
    enabled: shownItem(l, 'ImpactNotify').ImpactEn === '1',
  };
}

export function obdView(l: Layers): ObdView {
  return {
    ...obdHead(l),
    rpm: numberText(shownItem(l, 'OBDRPMSetting').RPMThreashold),
    ect: numberText(shownItem(l, 'OBDECTSetting').ECTThreashold),
    enabled: shownItem(l, 'OBDNotify').OBDEn === '1',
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

/** The owner or backup phone: the working item when one is open, else the confirmed one. */
export function phoneView(l: Layers, which: 'OwnerPhone' | 'BackupPhone'): PhoneView {
  const phone = shownPhone(l, which)?.phone ?? '';
  return {
    ...phoneHead(l, which),
    code: phone === '' ? '' : ffn.$getPhoneCCode(phone),
    number: phone === '' ? '' : ffn.$getPhoneNumber(phone),
  };
}

export interface GuestSlot {
  /** the phone shown, or null for a slot without one (shown as "Undefined") */
  phone: string | null;
  hint: HintKey | null;
}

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
  for (const g of l.conf.Guests ?? []) {
    const slot = slots[slotOf(g) - 1];
    if (slot && g.Phone.length > 1) slot.phone = g.Phone;
  }
  for (const g of l.wor?.Guests ?? []) {
    const n = slotOf(g);
    if (!slots[n - 1]) continue;
    slots[n - 1] = {
      phone: g.Phone.length > 1 ? g.Phone : confirmedPhone(l, n),
      hint: guestHint(g, l.online),
    };
  }
  return { icon: guestsIcon(l), slots };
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
