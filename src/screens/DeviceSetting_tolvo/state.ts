// The page state of the device settings screen, made afresh at every load (nothing of it is stored),
// and the seam to the editing code, which loads when the user first opens a section.
import { cnv, norvale, type DeviceConfig, type objObjectInfo } from '../../core/norvale';
import type { SectionName } from './logic';

/** A layer with nothing in it: every item missing, no guest list. */
export const emptyLayer = (): DeviceConfig => cnv.$getDeviceSettings({}, null) as DeviceConfig;

/**
 * The editing code once loaded: it draws the section bodies from the settings on the page, and acts on
 * the answers to its popups.
 */
export interface Editor {
  power(): void;
  impact(): void;
  obd(): void;
  phone(which: 'OwnerPhone' | 'BackupPhone'): void;
  guests(): void;
  /** Draws the guest edit form for the slot it is open for; true when that slot has a job open. */
  guestForm(): boolean;
  /** Acts on the answer to one of its own popups; false for a purpose that is not its own. */
  dispatch(purpose: string, imode: number): boolean;
  /** A section closed: what was typed in it may be replaced by the next redraw. */
  sectionClosed(): void;
  /** After a fetch: the section open before is opened again. */
  reopen(): void;
  /** Closes the open section, if one is. */
  collapse(): void;
}

interface PageState {
  /** the server's defaults of the unit */
  g_devSettings_def: DeviceConfig;
  /** what the unit has confirmed, else the defaults */
  g_devSettings: DeviceConfig;
  /** jobs submitted and not yet confirmed */
  g_devSettings_wor: DeviceConfig | null;
  /** the pending edit: always a copy of the confirmed record, never the record itself */
  g_devSettings_mod: DeviceConfig;
  /** a settings reply has been taken: the state save hands the confirmed settings on */
  g_replied: boolean;
  /** a batch of jobs is being sent: one runner at a time */
  g_runnerBusy: boolean;
  /** a job of the unit is open, so the screen asks again a minute later */
  g_hascmdjob: boolean;
  g_refreshDSInterval: number;
  /** the open section */
  g_curSelector: SectionName | null;
  g_dialogtlt: string;
  g_objectInfo: objObjectInfo;
  /** the editing code, once it is in */
  editor: Editor | null;
}

export const pg: PageState = {
  g_devSettings_def: emptyLayer(),
  g_devSettings: emptyLayer(),
  g_devSettings_wor: null,
  g_devSettings_mod: emptyLayer(),
  g_replied: false,
  g_runnerBusy: false,
  g_hascmdjob: false,
  g_refreshDSInterval: 60_000,
  g_curSelector: null,
  g_dialogtlt: 'Device Settings',
  g_objectInfo: norvale._CurrentObjectInfo,
  editor: null,
};

/** A copy that shares nothing with the record it is made from. */
export function copyLayer(layer: DeviceConfig): DeviceConfig {
  return JSON.parse(JSON.stringify(layer)) as DeviceConfig;
}
