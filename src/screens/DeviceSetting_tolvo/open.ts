// Opening and closing the sections, part of the editing code (a section opens only once it is in): one
// open at a time, and then alone under the state row; closing it brings every section back in its order
// (OBD only for a unit with OBD).
import { byId } from '../../core/norvale';
import { SECTIONS, type SectionName } from './logic';
import { pg } from './state';
import { fn_syncGuestPhones, hasOBD } from './status';

function setOpen(name: SectionName, open: boolean): void {
  byId(`hdr${name}`)?.setAttribute('aria-expanded', String(open));
  byId(`div${name}`)?.classList.toggle('open', open);
  const body = byId(`body${name}`);
  if (body) body.hidden = !open;
}

/** The buttons that send (Submit, Set, Unset, Revoke): off until the unit's settings have been read. */
const SENDS = /^btn(PowerEn|ImpactEn|OBDEn|OwnerPhone|BackupPhone|GuestPhone)(Del|Revoke)?$/;

/** Opens a section: it alone stays on screen, with every button in it enabled once settings are in. */
export function fn_hideAllCollapsBut(name: SectionName): void {
  for (const s of SECTIONS) {
    const div = byId(`div${s}`);
    if (div) div.hidden = s !== name;
    setOpen(s, s === name);
  }
  pg.g_curSelector = name;
  for (const b of byId(`div${name}`)?.querySelectorAll('button') ?? [])
    b.disabled = SENDS.test(b.id) && !pg.g_replied;
  if (name === 'Guests') fn_syncGuestPhones();
}

/** Closes the open section: all sections show again. */
export function fn_showAllCollaps(): void {
  const closed = pg.g_curSelector;
  pg.g_curSelector = null;
  for (const s of SECTIONS) {
    const div = byId(`div${s}`);
    if (div) div.hidden = s === 'OBD' && !hasOBD();
    setOpen(s, false);
  }
  // Focus left on a control of the closed section goes back to its header.
  if (closed && document.activeElement && byId(`body${closed}`)?.contains(document.activeElement))
    byId(`hdr${closed}`)?.focus();
  pg.editor?.sectionClosed();
}

export function fn_collapseAll(): void {
  if (pg.g_curSelector) fn_showAllCollaps();
}

/** After a fetch: the section open before is opened again. */
export function reopenSection(): void {
  if (pg.g_curSelector) fn_hideAllCollapsBut(pg.g_curSelector);
}
