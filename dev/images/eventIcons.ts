// The event list's controls: Back (on the header's colour), Home, the search icon and the location mark.
// `npx tsx dev/images/eventIcons.ts` writes them under public/img/ldpi/ (an existing file is kept,
// since other screens share Back and Home).
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Canvas, circle, hex, polygon, polyline, roundRect, subtract, union } from './png';

const WHITE = hex('#ffffff');
const BRAND = hex('#0b6e99');
const RED = hex('#d64545');

function back(): Canvas {
  // A chevron with a short shaft: white, for the coloured header.
  const c = new Canvas(32, 32);
  c.fill(
    polyline(
      [
        [18, 7],
        [9, 16],
        [18, 25],
      ],
      3.6,
    ),
    WHITE,
  );
  c.fill(
    polyline(
      [
        [10, 16],
        [25, 16],
      ],
      3.6,
    ),
    WHITE,
  );
  return c;
}

function gridmenu(): Canvas {
  // Nine rounded squares: the home menu's function grid.
  const c = new Canvas(32, 32);
  for (const y of [4, 13, 22]) {
    for (const x of [4, 13, 22]) c.fill(roundRect(x, y, x + 6.5, y + 6.5, 1.6), BRAND);
  }
  return c;
}

function search(): Canvas {
  const c = new Canvas(32, 32);
  c.fill(subtract(circle(13, 13, 9), circle(13, 13, 5.8)), BRAND);
  c.fill(
    polyline(
      [
        [19.5, 19.5],
        [27, 27],
      ],
      4.2,
    ),
    BRAND,
  );
  return c;
}

function location(): Canvas {
  // A map pin: a round head narrowing to a point, with a hole.
  const c = new Canvas(24, 24);
  const pin = union(
    circle(12, 9, 7),
    polygon([
      [5.6, 11.5],
      [18.4, 11.5],
      [12, 22.5],
    ]),
  );
  c.fill(subtract(pin, circle(12, 9, 2.8)), RED);
  return c;
}

const here = dirname(fileURLToPath(import.meta.url));
const out = join(here, '..', '..', 'public', 'img', 'ldpi');
mkdirSync(out, { recursive: true });
const icons: Record<string, () => Canvas> = {
  'back.png': back,
  'gridmenu.png': gridmenu,
  'search.png': search,
  'msg_location.png': location,
};
for (const [name, paint] of Object.entries(icons)) {
  const file = join(out, name);
  if (existsSync(file)) continue;
  writeFileSync(file, paint().toPNG());
  console.log(`wrote ${file}`);
}
