// The vehicle list's pictures: the add picture of the add block (48 px) and of the empty-list message
// (24 px), and the edit symbol of a vehicle's row. `npx tsx dev/images/vehicleListIcons.ts` writes them
// under public/img/ldpi/ (an existing file is kept).
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Canvas, circle, hex, polygon, polyline, roundRect, subtract } from './png';

const BRAND = hex('#0b6e99');
const MUTED = hex('#66788a');

function add(size: number): () => Canvas {
  // A round disc with a plus cut out of it.
  return () => {
    const c = new Canvas(size, size);
    const m = size / 2;
    const arm = size * 0.26;
    const half = size * 0.07;
    const plus = (x: number, y: number): number =>
      Math.min(
        roundRect(m - arm, m - half, m + arm, m + half, half * 0.6)(x, y),
        roundRect(m - half, m - arm, m + half, m + arm, half * 0.6)(x, y),
      );
    c.fill(subtract(circle(m, m, m - 1), plus), BRAND);
    return c;
  };
}

function edit(): Canvas {
  // A pencil leaning to the right over a short base line.
  const c = new Canvas(24, 24);
  c.fill(
    polygon([
      [15.5, 3.5],
      [20.5, 8.5],
      [9, 20],
      [4, 20],
      [4, 15],
    ]),
    MUTED,
  );
  c.fill(
    polyline(
      [
        [13, 6],
        [18, 11],
      ],
      1.4,
    ),
    hex('#ffffff'),
  );
  return c;
}

const here = dirname(fileURLToPath(import.meta.url));
const out = join(here, '..', '..', 'public', 'img', 'ldpi');
mkdirSync(out, { recursive: true });
const icons: Record<string, () => Canvas> = {
  'add_en2.png': add(48),
  'add_en.png': add(24),
  'edit.png': edit,
};
for (const [name, paint] of Object.entries(icons)) {
  const file = join(out, name);
  if (existsSync(file)) continue;
  writeFileSync(file, paint().toPNG());
  console.log(`wrote ${file}`);
}
