// The zone list's display: the communication line, the zone rows with their icons and shape words, the
// job's message and buttons, the add block, and the one re-query timer.
import {
  byId,
  ffn,
  fillText,
  norvale,
  pathNorvale,
  setLabel,
  show,
  textOf,
  txt,
  type objGFInfo,
  valMaximum,
} from '../../core/norvale';
import { freeSlot, jobView, pollInterval, rowIcon, shapeWord, slotOf } from './logic';

/** The screen's state, one set per page load. */
export const gf = {
  g_gfSettings: { gfList: [] as objGFInfo[], commState: '' },
  g_gfmax: parseInt(valMaximum.gfZones, 10),
  g_gfindex: [0, 0, 0, 0, 0],
  g_hascmdjob: false,
  g_jobsuccess: false,
  g_haschange: false,
  g_isonline: false,
  g_RefreshTimerID: undefined as ReturnType<typeof setTimeout> | undefined,
  g_refreshDSInterval: 60_000,
};

export interface RowActions {
  edit(index: number): void;
  remove(index: number): void;
}

function setButton(id: string, state: { shown: boolean; enabled: boolean }): void {
  const b = byId(id, HTMLButtonElement);
  if (!b) return;
  b.hidden = !state.shown;
  b.disabled = !state.enabled;
}

/**
 * The job buttons enabled or disabled, their visibility as it is; Revoke only ever with a job to revoke
 * (it is neither shown nor enabled without one).
 */
export function enableJobButtons(enabled: boolean): void {
  const upload = byId('btnUpload', HTMLButtonElement);
  if (upload) upload.disabled = !enabled;
  const revoke = byId('btnUploadCancel', HTMLButtonElement);
  if (revoke) {
    revoke.disabled = !enabled || !gf.g_hascmdjob;
    if (!gf.g_hascmdjob) revoke.hidden = true;
  }
}

/** The add block, unless the last list reached the maximum. */
export function showAddBlock(): void {
  show('divAddGF', maximumMessage() === '');
}

/** The message line: a table text (markup), or hidden when empty. */
export function showMessage(tableText: string): void {
  setLabel('lblGFMessage', tableText);
  show('lblGFMessage', tableText !== '');
}

/** The communication line from a state code; an empty code leaves it as it was. */
export function syncDeviceComm(commState: string): void {
  if (commState !== '')
    ffn.$syncDeviceCommState(commState, byId('imgDevComm', HTMLImageElement), byId('lblCommState'));
  enableJobButtons(true);
}

export function clearRows(): void {
  byId('ulGFList')?.replaceChildren();
}

function zoneRow(
  zone: objGFInfo,
  index: number,
  slot: number,
  icon: string,
  actions: RowActions,
): HTMLLIElement {
  const d = txt.DeviceZone();
  const li = document.createElement('li');
  li.className = 'gf-row';
  const deleted = textOf(zone.gfType) === norvale._optGFType.gfDeleted;
  // A zone awaiting its removal is shown greyed and takes no tap.
  const body = document.createElement(deleted ? 'div' : 'button');
  body.className = 'gf-open';
  if (body instanceof HTMLButtonElement) {
    body.type = 'button';
    body.addEventListener('click', () => actions.edit(index));
  }
  const head = document.createElement('span');
  head.className = 'gf-head';
  const img = document.createElement('img');
  img.src = `${pathNorvale.lowdpi}${icon}`;
  img.alt = '';
  img.width = 28;
  img.height = 28;
  const name = document.createElement('span');
  name.className = 'gf-name';
  name.textContent = textOf(zone.gfName);
  head.append(`${slot}. `, img, name);
  const shape = document.createElement('span');
  shape.className = 'gf-shape';
  const word = shapeWord(zone.gfType, d);
  shape.innerHTML = `${d.lblZoneType}: `;
  const value = document.createElement('span');
  if (word === null) value.textContent = textOf(zone.gfType);
  else value.innerHTML = word;
  shape.append(value);
  body.append(head, shape);
  li.append(body);
  if (deleted) li.classList.add('gf-deleted');
  else {
    const del = document.createElement('button');
    del.type = 'button';
    del.className = 'icon-btn gf-del';
    const label = txt.Management().lblDelete;
    del.title = label;
    del.setAttribute('aria-label', `${label}: ${textOf(zone.gfName)}`);
    const delImg = document.createElement('img');
    delImg.src = `${pathNorvale.lowdpi}gf_delete.png`;
    delImg.alt = '';
    delImg.width = 28;
    delImg.height = 28;
    del.append(delImg);
    del.addEventListener('click', () => actions.remove(index));
    li.append(del);
  }
  return li;
}

/** Rebuilds the rows from the zone list, setting the slot marks and the change flag. */
export function fillGFListView(actions: RowActions): void {
  gf.g_gfindex = gf.g_gfindex.map(() => 0);
  let changed = false;
  const rows: HTMLLIElement[] = [];
  gf.g_gfSettings.gfList.forEach((zone, index) => {
    const slot = slotOf(zone.gfZoneID, gf.g_gfindex.length);
    // Zones outside the slots are not listed (they still count toward the maximum).
    if (slot === null) return;
    gf.g_gfindex[slot - 1] = 1;
    const { icon, awaiting } = rowIcon(zone, gf.g_hascmdjob);
    if (awaiting) changed = true;
    rows.push(zoneRow(zone, index, slot, icon, actions));
  });
  byId('ulGFList')?.replaceChildren(...rows);
  gf.g_haschange = changed;
}

/** The message the reached maximum gives, or "" below it. */
export function maximumMessage(): string {
  return gf.g_gfSettings.gfList.length >= gf.g_gfmax
    ? fillText(txt.DeviceZone().msgGFReachMaxumum, gf.g_gfmax)
    : '';
}

export function freeZoneSlot(): number | null {
  return freeSlot(gf.g_gfindex);
}

export function cancelTimer(): void {
  clearTimeout(gf.g_RefreshTimerID);
  gf.g_RefreshTimerID = undefined;
}

/** The one re-query timer: a new one replaces the running one. */
export function startTimer(ms: number, query: () => void): void {
  cancelTimer();
  gf.g_RefreshTimerID = setTimeout(() => {
    gf.g_RefreshTimerID = undefined;
    query();
  }, ms);
}

/** The display update after a zone reply, given the job status of the reply (null without a job). */
export function syncGFSettings(status: string | null, actions: RowActions, query: () => void): void {
  const { commState, gfList } = gf.g_gfSettings;
  syncDeviceComm(commState);
  fillGFListView(actions);
  gf.g_isonline = ffn.$syncDeviceCommState(commState, null, null);

  const view = jobView({
    pending: gf.g_hascmdjob,
    online: gf.g_isonline,
    succeeded: gf.g_jobsuccess,
    hasChange: gf.g_haschange,
    status,
  });
  setButton('btnUpload', view.upload);
  setButton('btnUploadCancel', view.revoke);
  const d = txt.DeviceZone();
  const jobMessage = {
    uploading: d.msgGFUploading,
    waiting: `${d.msgGFUploadWait} ...`,
    failed: d.msgGFUploadFail,
  };
  const max = maximumMessage();
  show('divAddGF', max === '');
  // A reply that lists nothing says so, unless the job or the maximum has more to tell.
  const empty = gfList.length === 0 ? d.msgGFNoData : '';
  showMessage(view.message ? jobMessage[view.message] : max || empty);

  cancelTimer();
  if (gf.g_hascmdjob) {
    gf.g_refreshDSInterval = pollInterval(gf.g_isonline);
    startTimer(gf.g_refreshDSInterval, query);
  }
}
