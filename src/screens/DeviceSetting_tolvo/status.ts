// The unit's settings: the fetch (never two at once), the one scheduled fetch, taking a reply into the
// three layers, and the redraw of every section's header (icon, title with its hint) and, once the
// editing code is loaded, of its fields. While any section has a job open the screen asks again a
// minute later.
import {
  cnv,
  errCode,
  ffn,
  isRefusal,
  isSuccess,
  norvale,
  page,
  pathNorvale,
  setLabel,
  txt,
  type Answer,
  byId,
  textOf,
} from '../../core/norvale';
import * as api from '../../core/protocol';
import {
  guestsIcon,
  impactHead,
  isOnline,
  obdHead,
  optDialog,
  phoneHead,
  powerHead,
  type HintKey,
  type Layers,
  type SectionName,
} from './logic';
import { copyLayer, pg } from './state';

// ---- the fetch ----

type SettingsReply = Answer<'getDeviceSettings'>;

/** The unit whose settings are being asked for, and the unit asked for again meanwhile. */
let inFlight: string | null = null;
let askAgain: string | null = null;

const currentUnit = (): string => textOf(norvale._CurrentObjectInfo.deviceUnitID);

/** Asks for a unit's settings; while a request is out, the new one waits for its answer. */
export function fn_getDeviceSettings(unitid: string): void {
  if (inFlight !== null) {
    askAgain = unitid;
    return;
  }
  inFlight = unitid;
  ffn.$showWait();
  ffn.$doAjax(
    api.getDeviceSettings,
    { unitid },
    (reply) => {
      inFlight = null;
      const next = askAgain;
      askAgain = null;
      if (next !== null) fn_getDeviceSettings(next);
      // A batch of jobs keeps the wait indicator until the fetch that follows it.
      else if (pg.g_runnerBusy) ffn.$showWait();
      if (unitid !== currentUnit()) return;
      // A refusal is dropped as the screen always did; a reply of any other shape is a failed one.
      if (!isSuccess(reply)) {
        if (!isRefusal(reply)) ffn.$showAjaxError();
        return;
      }
      // Only an answer with errcode "1" is drawn.
      if (errCode(reply) !== '1') return;
      fn_getDeviceSettingsCallBack(reply);
    },
    (data, status, req) => {
      // No reply: the core's error alert; nothing is asked again.
      inFlight = null;
      askAgain = null;
      ffn.$showAjaxError(data, status, req);
    },
  );
}

// ---- the one scheduled fetch ----

let slot: { timer: ReturnType<typeof setTimeout>; poll: boolean } | null = null;

function clearSlot(): void {
  if (slot) clearTimeout(slot.timer);
  slot = null;
}

/**
 * Schedules the fetch of the current vehicle's unit, replacing the one scheduled before. A poll is
 * what a redraw arms; any other (Refresh, the end of a batch) is the user's and no redraw drops it.
 */
export function scheduleFetch(ms: number, poll = false): void {
  clearSlot();
  const timer = setTimeout(() => {
    slot = null;
    fn_getDeviceSettings(currentUnit());
  }, ms);
  slot = { timer, poll };
}

export function cancelScheduledFetch(): void {
  clearSlot();
}

// ---- taking a reply ----

/** Whether a reply carries settings at all: a confirmed or a default part as a record. */
function hasSettings(r: SettingsReply): boolean {
  return r.deviceSettings !== undefined || r.deviceDefSettings !== undefined;
}

export function fn_getDeviceSettingsCallBack(r: SettingsReply): void {
  if (!hasSettings(r)) {
    // Nothing to show or to send from: the user is told, and Submit stays off until a read has them.
    page.g_dialogfor = optDialog.msgNoted;
    ffn.$popupAlertMsg(pg.g_dialogtlt, txt.DeviceSetting().msgNoDeviceSettings);
    return;
  }
  const unitInfo = r.UnitInfo;
  const def = cnv.$getDeviceSettings(r.deviceDefSettings, unitInfo);
  if (def) pg.g_devSettings_def = def;
  const confirmed =
    cnv.$getDeviceSettings(r.deviceSettings, unitInfo) ??
    cnv.$getDeviceSettings(r.deviceDefSettings, unitInfo);
  // A reply with no settings at all: the defaults kept from before stand for the confirmed settings.
  pg.g_devSettings = confirmed ?? {
    ...copyLayer(pg.g_devSettings_def),
    commState: unitInfo?.vehiclestate ?? '',
  };
  pg.g_devSettings_wor = cnv.$getDeviceSettings(r.deviceWorkingSettings, unitInfo);
  pg.g_replied = true;
  byId('mainSettings')?.classList.remove('ds-unread');
  fn_syncDeviceSettings();
  pg.editor?.reopen();
}

// ---- the redraw ----

export const layers = (): Layers => ({
  def: pg.g_devSettings_def,
  conf: pg.g_devSettings,
  wor: pg.g_devSettings_wor,
  online: fn_isDeviceOnline(),
});

export function fn_isDeviceOnline(): boolean {
  return isOnline(textOf(pg.g_devSettings.commState));
}

const hintText = (key: HintKey | null): string => (key ? txt.DeviceSetting()[key] : '');

/** The title with its hint in parentheses (a table text: markup). */
export function titleWithHint(title: string, hint: HintKey | null): string {
  return hint ? `${title} (${hintText(hint)})` : title;
}

function drawHeader(section: SectionName, icon: string, title: string, hint: HintKey | null): void {
  const img = byId(`img${section}`, HTMLImageElement);
  if (img) img.src = `${pathNorvale.lowdpi}${icon}`;
  setLabel(`ttl${section}`, titleWithHint(title, hint));
}

function markJob(open: boolean): void {
  if (open) pg.g_hascmdjob = true;
}

export function fn_syncDeviceComm(): void {
  const state = textOf(pg.g_devSettings.commState);
  if (state !== '')
    ffn.$syncDeviceCommState(state, byId('imgDevComm', HTMLImageElement), byId('lblCommState'));
}

export function fn_syncPowerParameters(): void {
  const view = powerHead(layers());
  drawHeader('Power', view.icon, txt.DeviceSetting().tltPowerSetting, view.hint);
  pg.editor?.power();
  markJob(view.jobOpen);
}

export function fn_syncImpactParameters(): void {
  const view = impactHead(layers());
  drawHeader('Impact', view.icon, txt.DeviceSetting().tltImpactSetting, view.hint);
  pg.editor?.impact();
  markJob(view.jobOpen);
}

export function fn_syncOBDParameters(): void {
  const view = obdHead(layers());
  drawHeader('OBD', view.icon, txt.DeviceSetting().tltOBDSetting, view.hint);
  pg.editor?.obd();
  markJob(view.jobOpen);
}

function syncPhone(which: 'OwnerPhone' | 'BackupPhone', title: string): void {
  const view = phoneHead(layers(), which);
  drawHeader(which, view.icon, title, view.hint);
  pg.editor?.phone(which);
  markJob(view.jobOpen);
}

export function fn_syncOwnerPhone(): void {
  syncPhone('OwnerPhone', txt.DeviceSetting().tltOwnerPhone);
}

export function fn_syncBackupPhone(): void {
  syncPhone('BackupPhone', txt.DeviceSetting().tltBackupPhone);
}

export function fn_syncGuestPhones(): void {
  drawHeader('Guests', guestsIcon(layers()), txt.DeviceSetting().tltGuests, null);
  pg.editor?.guests();
  // Only the slot open in the edit form counts as a job of the screen.
  markJob(pg.editor?.guestForm() ?? false);
}

export const hasOBD = (): boolean => textOf(norvale._CurrentObjectInfo.devicehasOBD) === '1';

/** Every section from the layers, OBD only for a unit with OBD (else it stays hidden). */
export function drawSections(): void {
  fn_syncPowerParameters();
  fn_syncImpactParameters();
  const obd = byId('divOBD');
  if (hasOBD()) fn_syncOBDParameters();
  else if (obd) obd.hidden = true;
  fn_syncOwnerPhone();
  fn_syncBackupPhone();
  fn_syncGuestPhones();
}

/** The full redraw; the pending edit afresh; the next fetch a minute later when a job is open. */
export function fn_syncDeviceSettings(): void {
  pg.g_hascmdjob = false;
  fn_syncDeviceComm();
  drawSections();
  pg.g_devSettings_mod = copyLayer(pg.g_devSettings);
  // A fetch the user asked for (Refresh, the end of a batch) stays; it redraws and decides afresh.
  if (slot && !slot.poll) return;
  clearSlot();
  if (pg.g_hascmdjob) scheduleFetch(pg.g_refreshDSInterval, true);
}
