// The list view: the Planned and Executed sections (one open at a time) with their count bubbles, the
// rows with their reminder marks and edit icons, the reminder count in the current vehicle, and the
// workshop pick list.
import {
  byId,
  closeMenu,
  norvale,
  type objMaintenanceInfo,
  openMenu,
  pathNorvale,
  setText,
  show,
  txt,
} from '../../core/norvale';
import { maintRows, withReminders, type MaintRow } from './logic';
import { ITEM_MENU, PLANT_MENU, isOpen, pg, setOpen } from './screen';

export const SECTIONS = ['divPlanned', 'divExecuted'] as const;

/** Opening a section closes the other; a tap on an open one closes it. */
export function toggleSection(sectionId: string): void {
  const open = !isOpen(sectionId);
  for (const id of SECTIONS) setOpen(id, id === sectionId ? open : false);
}

function openOnly(sectionId: string): void {
  for (const id of SECTIONS) setOpen(id, id === sectionId);
}

function rowItem(row: MaintRow, onEdit: (rowid: string, opener: HTMLElement) => void): HTMLLIElement {
  const li = document.createElement('li');
  li.id = row.id;
  li.className = 'mt-row';
  if (row.reminder) {
    const mark = document.createElement('img');
    mark.className = 'mt-remind';
    mark.src = `${pathNorvale.lowdpi}impact_en.png`;
    mark.width = 24;
    mark.height = 24;
    mark.alt = txt.Labels().lblReminder;
    li.appendChild(mark);
  }
  const lines = document.createElement('div');
  lines.className = 'mt-lines';
  lines.id = `${row.id}_text`;
  // Table texts with the values escaped (logic.ts).
  for (const html of row.lines) {
    const line = document.createElement('div');
    line.innerHTML = html;
    lines.appendChild(line);
  }
  if (row.note !== undefined) {
    const note = document.createElement('div');
    note.className = 'mt-note';
    note.innerHTML = row.note;
    lines.appendChild(note);
  }
  const edit = document.createElement('button');
  edit.type = 'button';
  edit.className = 'icon-btn mt-edit';
  edit.setAttribute('aria-label', txt.Maintenance().lnkEdit);
  edit.setAttribute('aria-describedby', lines.id);
  edit.setAttribute('aria-haspopup', 'menu');
  edit.setAttribute('aria-controls', ITEM_MENU);
  const pencil = document.createElement('img');
  pencil.src = `${pathNorvale.lowdpi}edit.png`;
  pencil.alt = '';
  pencil.width = 24;
  pencil.height = 24;
  edit.appendChild(pencil);
  edit.addEventListener('click', () => onEdit(row.id, edit));
  li.append(lines, edit);
  return li;
}

/** Draws both lists from the maintenance list and writes the reminder count into the current vehicle. */
export function fn_fillMaintenanceList(
  list: readonly (objMaintenanceInfo | null)[],
  onEdit: (rowid: string, opener: HTMLElement) => void,
): void {
  closeMenu(ITEM_MENU);
  const rows = maintRows(list, new Date(), txt.Maintenance());
  document.getElementById('lstPlanned')?.replaceChildren(...rows.planned.map((r) => rowItem(r, onEdit)));
  document.getElementById('lstExecuted')?.replaceChildren(...rows.executed.map((r) => rowItem(r, onEdit)));
  if (rows.planned.length > 0) openOnly('divPlanned');
  else if (rows.executed.length > 0) openOnly('divExecuted');
  setText('txtPlannedCount', String(rows.planned.length));
  setText('txtExecutedCount', String(rows.executed.length));
  const vehicle = norvale._CurrentObjectInfo;
  vehicle.unreadcount = withReminders(vehicle.unreadcount, rows.reminders);
}

/** Opens the item menu beside the row's edit icon (above it when the row is near the bottom). */
export function openItemMenu(opener: HTMLElement): void {
  const menu = document.getElementById(ITEM_MENU);
  if (!menu) return;
  closeMenu(ITEM_MENU);
  const box = opener.getBoundingClientRect();
  menu.style.right = `${Math.max(8, document.documentElement.clientWidth - box.right)}px`;
  menu.style.top = `${box.bottom + 4}px`;
  menu.style.bottom = '';
  openMenu(ITEM_MENU, opener);
  if (menu.getBoundingClientRect().bottom > window.innerHeight - 8) {
    menu.style.top = '';
    menu.style.bottom = `${window.innerHeight - box.top + 4}px`;
  }
  menu.querySelector('button')?.focus();
}

/** Rebuilds the workshop pick list; its drop-down button shows while it holds a name. */
export function fn_fillMaintPlants(): void {
  const ul = document.getElementById(PLANT_MENU);
  ul?.replaceChildren(
    ...pg.g_maintplants.map((name, i) => {
      const li = document.createElement('li');
      li.setAttribute('role', 'none');
      const btn = document.createElement('button');
      btn.type = 'button';
      btn.setAttribute('role', 'menuitem');
      btn.textContent = name;
      btn.addEventListener('click', () => onPlantSelected(i));
      li.appendChild(btn);
      return li;
    }),
  );
  show('btnPlantSel', pg.g_maintplants.length > 0);
}

export function onPlantSelected(i: number): void {
  const field = byId('txtExecutePlant', HTMLInputElement);
  const name = pg.g_maintplants[i];
  if (field && name !== undefined) field.value = name;
  closeMenu(PLANT_MENU);
  field?.focus();
}
