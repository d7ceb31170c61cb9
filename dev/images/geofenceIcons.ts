// The zone screens' pictures: the row icons by report mode and upload state, the list's menu, add and
// delete buttons, and the editor's two drawing buttons. Painted at twice the size they are shown.
// `npx tsx dev/images/geofenceIcons.ts` writes them under public/img/ldpi/.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import {
  Canvas,
  circle,
  hex,
  outline,
  polygon,
  polyline,
  roundRect,
  subtract,
  union,
  type RGBA,
  type Shape,
  type Vec,
} from './png';

/**
 * Side of the square canvas in pixels. The drawings below use fixed coordinates around the centre
 * 28, so changing this alone would not scale them.
 */
const S = 56;
const WHITE = hex('#ffffff');
const STATE: Record<string, RGBA> = {
  en: hex('#2e7d32'), // on the unit
  un: hex('#e08600'), // awaiting the upload
  dis: hex('#9aa5b1'), // deleted, awaiting its removal
};

/** An arrow from a to b with a head at b. */
function arrow(a: Vec, b: Vec, w: number): Shape {
  // The two points must differ: with a length of 0 the direction becomes NaN.
  const [ax, ay] = a;
  const [bx, by] = b;
  const len = Math.hypot(bx - ax, by - ay);
  const ux = (bx - ax) / len;
  const uy = (by - ay) / len;
  // The shaft ends where the head begins, so its blunt end does not cover the tip. From [4, 28] to
  // [27, 28] with w = 4, h is 8.8, the base lies at x = 18.2 and the head's corners at y = 28 ±
  // 7.04.
  const h = w * 2.2;
  const base: Vec = [bx - ux * h, by - uy * h];
  return union(
    polyline([a, base], w),
    polygon([
      [bx, by],
      [base[0] - uy * h * 0.8, base[1] + ux * h * 0.8],
      [base[0] + uy * h * 0.8, base[1] - ux * h * 0.8],
    ]),
  );
}

/** A badge in the state's colour with the zone ring and the report mode's glyph. */
function zoneIcon(mode: 't' | 'both' | 'in' | 'out', state: string): Canvas {
  const c = new Canvas(S, S);
  c.fill(roundRect(1, 1, S - 1, S - 1, 12), STATE[state]!);
  c.fill(outline(circle(28, 28, 15), 4), WHITE);
  // "in" runs from the left edge to just short of the centre, "out" from the centre to the right
  // edge, and "both" points outwards on either side of a dot.
  const glyph: Record<string, Shape> = {
    t: circle(28, 28, 4.5),
    in: arrow([4, 28], [27, 28], 4),
    out: arrow([29, 28], [52, 28], 4),
    both: union(arrow([17, 28], [4, 28], 4), arrow([39, 28], [52, 28], 4), circle(28, 28, 3)),
  };
  c.fill(glyph[mode]!, WHITE);
  return c;
}

function gear(): Canvas {
  const c = new Canvas(S, S);
  const teeth: Shape[] = [];
  for (let i = 0; i < 8; i += 1) {
    // Eight teeth, 45 degrees apart. Each starts 14 from the centre, inside the disc of radius 17,
    // so no gap opens between tooth and disc; the first runs from x = 42 to 51.
    const a = (i * Math.PI) / 4;
    const [dx, dy] = [Math.cos(a), Math.sin(a)];
    teeth.push(polyline([[28 + dx * 14, 28 + dy * 14] as Vec, [28 + dx * 23, 28 + dy * 23] as Vec], 8));
  }
  c.fill(subtract(union(circle(28, 28, 17), ...teeth), circle(28, 28, 7)), hex('#455a64'));
  return c;
}

function add(): Canvas {
  // One and a half times the other canvases: 84 pixels wide, so m is 42 and the bars of the plus
  // run from 22 to 62.
  const c = new Canvas(S * 1.5, S * 1.5);
  const m = (S * 1.5) / 2;
  c.fill(circle(m, m, m - 2), hex('#0b6e99'));
  c.fill(
    union(
      polyline(
        [
          [m, m - 20],
          [m, m + 20],
        ],
        7,
      ),
      polyline(
        [
          [m - 20, m],
          [m + 20, m],
        ],
        7,
      ),
    ),
    WHITE,
  );
  return c;
}

function trash(): Canvas {
  const c = new Canvas(S, S);
  const red = hex('#c62828');
  c.fill(roundRect(14, 18, 42, 50, 4), red);
  c.fill(roundRect(9, 11, 47, 16, 2), red);
  c.fill(roundRect(22, 6, 34, 12, 2), red);
  // The grooves are painted over the red body, so they must come after it and are white, not
  // see-through.
  for (const x of [21, 28, 35])
    c.fill(
      polyline(
        [
          [x, 24],
          [x, 44],
        ],
        3,
      ),
      WHITE,
    );
  return c;
}

const BLUE = hex('#0000ff');

function drawCircle(): Canvas {
  const c = new Canvas(S, S);
  c.fill(circle(28, 28, 19), hex('#ff0000', 80));
  c.fill(outline(circle(28, 28, 19), 4), BLUE);
  return c;
}

function drawPolygon(): Canvas {
  const c = new Canvas(S, S);
  const pts: Vec[] = [
    [28, 8],
    [48, 22],
    [41, 47],
    [15, 47],
    [8, 22],
  ];
  c.fill(polygon(pts), hex('#ff0000', 80));
  c.fill(outline(polygon(pts), 4), BLUE);
  // The corner handles come last, so each white disc covers the blue line beneath it.
  for (const [x, y] of pts) {
    c.fill(circle(x, y, 4.5), WHITE);
    c.fill(outline(circle(x, y, 4.5), 2), BLUE);
  }
  return c;
}

const here = dirname(fileURLToPath(import.meta.url));
const out = join(here, '..', '..', 'public', 'img', 'ldpi');
mkdirSync(out, { recursive: true });
const icons: Record<string, () => Canvas> = {
  'geofence_t_dis.png': () => zoneIcon('t', 'dis'),
  'gf_gear.png': gear,
  'gf_add.png': add,
  'gf_delete.png': trash,
  'gf_circle.png': drawCircle,
  'gf_polygon.png': drawPolygon,
};
// Adds eight names to the six above. The "dis" state exists for mode "t" alone.
for (const mode of ['t', 'both', 'in', 'out'] as const)
  for (const state of ['en', 'un']) icons[`geofence_${mode}_${state}.png`] = () => zoneIcon(mode, state);
for (const [name, paint] of Object.entries(icons)) {
  const file = join(out, name);
  // An existing file is overwritten, so a changed drawing takes effect on the next run.
  writeFileSync(file, paint().toPNG());
  console.log(`wrote ${file}`);
}
