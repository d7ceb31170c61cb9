// The maintenance screen's pictures: Add (on the header's colour), the rows' edit pencil and the
// reminder mark of a plan falling due. `npx tsx dev/images/maintenanceIcons.ts` writes them under
// public/img/ldpi/ (an existing file is kept: another screen may share it).
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Canvas, circle, hex, polygon, polyline, roundRect, subtract, union } from './png';

const WHITE = hex('#ffffff');
const BRAND = hex('#0b6e99');
const AMBER = hex('#e8890c');

function add(): Canvas {
  // A plus in a ring: white, for the coloured header.
  const c = new Canvas(32, 32);
  c.fill(subtract(circle(16, 16, 13), circle(16, 16, 10.6)), WHITE);
  c.fill(
    union(
      polyline(
        [
          [16, 9.5],
          [16, 22.5],
        ],
        3.2,
      ),
      polyline(
        [
          [9.5, 16],
          [22.5, 16],
        ],
        3.2,
      ),
    ),
    WHITE,
  );
  return c;
}

function edit(): Canvas {
  // A pencil lying from bottom left to top right, with its tip on the line it writes.
  const c = new Canvas(24, 24);
  const body = polygon([
    [5, 16],
    [15.5, 5.5],
    [18.5, 8.5],
    [8, 19],
  ]);
  const tip = polygon([
    [5, 16],
    [8, 19],
    [3.6, 20.4],
  ]);
  const cap = polygon([
    [16.6, 4.4],
    [18, 3],
    [21, 6],
    [19.6, 7.4],
  ]);
  c.fill(union(body, tip, cap), BRAND);
  c.fill(roundRect(11, 20, 21, 21.6, 0.8), BRAND);
  return c;
}

function reminder(): Canvas {
  // A warning triangle with an exclamation mark.
  const c = new Canvas(24, 24);
  const triangle = polygon([
    [12, 2.2],
    [22.6, 21],
    [1.4, 21],
  ]);
  const mark = union(roundRect(10.8, 8, 13.2, 15.2, 1.2), circle(12, 17.8, 1.35));
  c.fill(subtract(triangle, mark), AMBER);
  return c;
}

const here = dirname(fileURLToPath(import.meta.url));
const out = join(here, '..', '..', 'public', 'img', 'ldpi');
mkdirSync(out, { recursive: true });
const icons: Record<string, () => Canvas> = {
  'add.png': add,
  'edit.png': edit,
  'impact_en.png': reminder,
};
for (const [name, paint] of Object.entries(icons)) {
  const file = join(out, name);
  if (existsSync(file)) continue;
  writeFileSync(file, paint().toPNG());
  console.log(`wrote ${file}`);
}
