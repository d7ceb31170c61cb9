// The page state of the device settings screen, made afresh at every load (nothing of it is stored),
// and the seam to the editing code, which loads when the user first opens a section.
import { cnv, norvale, type DeviceConfig, type objObjectInfo } from '../../core/norvale';
import type { ImpactView, ObdView, PhoneView, PowerView, GuestSlot } from './logic';

/** A layer with nothing in it: every item missing, no guest list. */
export const emptyLayer = (): DeviceConfig => cnv.$getDeviceSettings({}, null) as DeviceConfig;

/** The editing code once loaded: it draws the section bodies and acts on the answers to its popups. */
export interface Editor {
  power(view: PowerView): void;
  impact(view: ImpactView): void;
  obd(view: ObdView): void;
  phone(which: 'OwnerPhone' | 'BackupPhone', view: PhoneView): void;
  guests(slots: GuestSlot[]): void;
  /** Draws the guest edit form for the slot it is open for; true when that slot has a job open. */
  guestForm(): boolean;
  /** Acts on the answer to one of its own popups; false for a purpose that is not its own. */
  dispatch(purpose: string, imode: number): boolean;
  /** Closes the guest edit form (the slot is forgotten). */
  closeGuestForm(): void;
  /** A section closed: what was typed in it may be replaced by the next redraw. */
  sectionClosed(): void;
}

export const pg = {
  /** the server's defaults of the unit */
  g_devSettings_def: emptyLayer(),
  /** what the unit has confirmed, else the defaults */
  g_devSettings: emptyLayer(),
  /** jobs submitted and not yet confirmed */
  g_devSettings_wor: null as DeviceConfig | null,
  /** the pending edit: always a copy of the confirmed record, never the record itself */
  g_devSettings_mod: emptyLayer(),
  /** a settings reply has been taken: the state save hands the confirmed settings on */
  g_replied: false,
  /** a batch of jobs is being sent: one runner at a time */
  g_runnerBusy: false,
  /** a job of the unit is open, so the screen asks again a minute later */
  g_hascmdjob: false,
  g_refreshDSInterval: 60_000,
  g_curSelector: null as string | null,
  g_dialogtlt: 'Device Settings',
  g_objectInfo: norvale._CurrentObjectInfo as objObjectInfo,
  editor: null as Editor | null,
};

/** A copy that shares nothing with the record it is made from. */
export function copyLayer(layer: DeviceConfig): DeviceConfig {
  return JSON.parse(JSON.stringify(layer)) as DeviceConfig;
}

export const byId = <T extends HTMLElement = HTMLElement>(id: string): T | null =>
  document.getElementById(id) as T | null;

export const text = (v: unknown): string => (v === null || v === undefined ? '' : String(v));
