// The maintenance screen's Add picture (on the header's colour); the rows' edit pencil is the vehicle
// list's (vehicleListIcons.ts) and the reminder mark the impact picture of the device settings
// (settingIcons.ts). `npx tsx dev/images/maintenanceIcons.ts` writes it under
// public/img/ldpi/ (an existing file is kept: another screen may share it).
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Canvas, circle, hex, polyline, subtract, union } from './png';

const WHITE = hex('#ffffff');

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

const here = dirname(fileURLToPath(import.meta.url));
const out = join(here, '..', '..', 'public', 'img', 'ldpi');
mkdirSync(out, { recursive: true });
const icons: Record<string, () => Canvas> = {
  'add.png': add,
};
for (const [name, paint] of Object.entries(icons)) {
  const file = join(out, name);
  if (existsSync(file)) continue;
  writeFileSync(file, paint().toPNG());
  console.log(`wrote ${file}`);
}
