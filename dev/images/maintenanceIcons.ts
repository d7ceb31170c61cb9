// The maintenance screen's pictures: Add (on the header's colour) and the reminder mark of a plan
// falling due (the rows' edit pencil is the vehicle list's, see vehicleListIcons.ts). `npx tsx dev/images/maintenanceIcons.ts` writes them under
// public/img/ldpi/ (an existing file is kept: another screen may share it).
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Canvas, circle, hex, polygon, polyline, roundRect, subtract, union } from './png';

const WHITE = hex('#ffffff');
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
  'impact_en.png': reminder,
};
for (const [name, paint] of Object.entries(icons)) {
  const file = join(out, name);
  if (existsSync(file)) continue;
  writeFileSync(file, paint().toPNG());
  console.log(`wrote ${file}`);
}
