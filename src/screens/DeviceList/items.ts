// One collapsible item per vehicle: a heading with its picture, name and the current vehicle's check
// mark, and a body row with its info lines that opens the row menu. Names and values are text.
import { norvale, pathNorvale, textOf, txt, type objObjectInfo, vehicleIconPath } from '../../core/norvale';
import { infoLines } from './logic';

export const itemId = (i: number): string => `devItem${i}`;

/** The vehicle's cached photo when the server holds one, else the picture of its icon. */
function pictureOf(vehicle: objObjectInfo): string {
  const photo =
    textOf(vehicle.objectHasPhoto) === '1' ? norvale.$getObjectPhotoFromCache(vehicle.objectID) : '';
  return photo !== '' ? photo : vehicleIconPath(vehicle.objectType, vehicle.objectIcon);
}

function image(src: string, className: string, size: number, alt = ''): HTMLImageElement {
  const img = document.createElement('img');
  img.src = src;
  img.className = className;
  img.width = size;
  img.height = size;
  img.alt = alt;
  return img;
}

export interface ItemHandlers {
  onHeading: (i: number) => void;
  onRow: (i: number, row: HTMLElement) => void;
}

export function buildItem(vehicle: objObjectInfo, i: number, owner: boolean, on: ItemHandlers): HTMLElement {
  const section = document.createElement('section');
  section.className = 'collapsible dl-item';
  section.id = itemId(i);

  const head = document.createElement('button');
  head.type = 'button';
  head.className = 'dl-head';
  head.setAttribute('aria-expanded', 'false');
  head.setAttribute('aria-controls', `devBody${i}`);
  const name = document.createElement('span');
  name.className = 'dl-name';
  name.textContent = textOf(vehicle.objectName);
  const check = image(`${pathNorvale.lowdpi}check.png`, 'dl-check', 20, txt.Labels().lblCurrentVehicle);
  check.hidden = true;
  head.append(image(pictureOf(vehicle), 'dl-pic', 40), name, check);
  head.addEventListener('click', () => on.onHeading(i));

  const body = document.createElement('div');
  body.className = 'dl-body';
  body.id = `devBody${i}`;
  const row = document.createElement('button');
  row.type = 'button';
  row.className = 'dl-row';
  row.setAttribute('aria-haspopup', 'menu');
  row.setAttribute('aria-controls', 'popupMenu');
  row.title = txt.Labels().lblVehicleActions;
  const lines = document.createElement('span');
  lines.className = 'dl-lines';
  const m = txt.Management();
  for (const line of infoLines(vehicle, owner)) {
    const el = document.createElement('span');
    el.className = 'dl-line';
    const label = document.createElement('b');
    // A label of the app's own table: markup.
    label.innerHTML = m[line.label];
    el.append(label, line.sep, line.value);
    lines.appendChild(el);
  }
  if (!lines.hasChildNodes()) row.setAttribute('aria-label', txt.Labels().lblVehicleActions);
  row.append(lines, image(`${pathNorvale.lowdpi}edit.png`, 'dl-edit', 24));
  row.addEventListener('click', () => on.onRow(i, row));
  body.appendChild(row);

  section.append(head, body);
  return section;
}

/** Opens or closes an item; the check mark goes with the current vehicle, open or closed. */
export function setOpen(section: Element | null, open: boolean): void {
  if (!section) return;
  section.classList.toggle('open', open);
  section.querySelector('.dl-head')?.setAttribute('aria-expanded', String(open));
}

export function setChecked(section: Element | null, checked: boolean): void {
  const mark = section?.querySelector<HTMLImageElement>('.dl-check');
  if (mark) mark.hidden = !checked;
}
