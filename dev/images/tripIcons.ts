// The trip screens' pictures: the three tabs of the trip history (list, map, summary; the map and summary
// tabs also in their disabled grey) and the route's start and end markers.
// `npx tsx dev/images/tripIcons.ts` writes them under public/img/ldpi/.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Canvas, circle, grow, hex, polygon, polyline, roundRect, union, type RGBA, type Shape } from './png';

const WHITE = hex('#ffffff');
const SHADOW = hex('#000000', 70);
const ON = hex('#0b6e99');
const OFF = hex('#a9b4bf');

/** The list tab: three rows, each a dot and a line. */
function list(colour: RGBA): Canvas {
  const c = new Canvas(32, 32);
  for (const y of [9, 16, 23]) {
    c.fill(circle(7, y, 2.4), colour);
    c.fill(roundRect(12, y - 1.6, 27, y + 1.6, 1.6), colour);
  }
  return c;
}

/** The map tab: a folded map with a route across it. */
function map(colour: RGBA): Canvas {
  const c = new Canvas(32, 32);
  const sheet = polygon([
    [4, 8],
    [12, 5],
    [20, 8],
    [28, 5],
    [28, 24],
    [20, 27],
    [12, 24],
    [4, 27],
  ]);
  c.fill(sheet, colour);
  c.fill(grow(sheet, -2), WHITE);
  c.fill(
    polyline(
      [
        [12, 6],
        [12, 24],
      ],
      1.6,
    ),
    colour,
  );
  c.fill(
    polyline(
      [
        [20, 8],
        [20, 26],
      ],
      1.6,
    ),
    colour,
  );
  c.fill(
    polyline(
      [
        [7, 22],
        [12, 15],
        [18, 19],
        [25, 10],
      ],
      2.4,
    ),
    colour,
  );
  c.fill(circle(25, 10, 2.6), colour);
  return c;
}

/** The summary tab: a bar chart on its base line. */
function summary(colour: RGBA): Canvas {
  const c = new Canvas(32, 32);
  c.fill(roundRect(4, 25, 28, 27.4, 1.2), colour);
  c.fill(roundRect(6, 15, 11, 24, 1), colour);
  c.fill(roundRect(13.5, 7, 18.5, 24, 1), colour);
  c.fill(roundRect(21, 11, 26, 24, 1), colour);
  return c;
}

/** A map pin on a 36 by 36 box, its point at the bottom centre (the marker's anchor). */
const PIN: Shape = union(
  circle(18, 14, 12.5),
  polygon([
    [8.2, 21],
    [27.8, 21],
    [18, 35],
  ]),
);

function pin(colour: RGBA, glyph: Shape): Canvas {
  const c = new Canvas(36, 36);
  c.fill(grow(PIN, 0.8), SHADOW);
  c.fill(PIN, WHITE);
  c.fill(grow(PIN, -1.8), colour);
  c.fill(glyph, WHITE);
  return c;
}

/** Start: a triangle pointing ahead. */
const start = (): Canvas =>
  pin(
    hex('#2e9d4f'),
    polygon([
      [14, 8],
      [24, 14],
      [14, 20],
    ]),
  );

/** End: a flag on its pole. */
const end = (): Canvas =>
  pin(
    hex('#c62828'),
    union(
      roundRect(12.4, 7, 14.6, 22, 1),
      polygon([
        [14.5, 7.5],
        [24.5, 10.5],
        [14.5, 14.5],
      ]),
    ),
  );

const here = dirname(fileURLToPath(import.meta.url));
const out = join(here, '..', '..', 'public', 'img', 'ldpi');
mkdirSync(out, { recursive: true });
const icons: Record<string, () => Canvas> = {
  'triplist_en.png': () => list(ON),
  'tripmap_en.png': () => map(ON),
  'tripmap_dis.png': () => map(OFF),
  'tripsummary_en.png': () => summary(ON),
  'tripsummary_dis.png': () => summary(OFF),
  'gmsymbol_ts.png': start,
  'gmsymbol_te.png': end,
};
for (const [name, paint] of Object.entries(icons)) {
  const file = join(out, name);
  writeFileSync(file, paint().toPNG());
  console.log(`wrote ${file}`);
}
