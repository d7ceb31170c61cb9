// The vehicle pictures, state icons and chooser marks of the app, drawn from simple shapes.
// `npx tsx dev/images/vehicleIcons.ts` writes them under public/img/ldpi/.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import {
  Canvas,
  arc,
  circle,
  grow,
  hex,
  outline,
  place,
  polygon,
  polyline,
  roundRect,
  shade,
  union,
  type RGBA,
  type Shape,
} from './png';

/**
 * Each key becomes part of two file names in writeAll, so renaming a key renames its pictures.
 */
export const COLOURS = {
  black: '#2b2f36',
  blue: '#2f6fd6',
  brown: '#8b5a2b',
  gray: '#7f8893',
  green: '#2e9d4f',
  purple: '#7d4cc2',
  red: '#d63a3a',
  silver: '#c3c9d1',
  white: '#f5f6f8',
  yellow: '#f2c230',
} satisfies Record<string, string>;

const GLASS = hex('#cfe3f2');
const TYRE = hex('#23272d');
const HUB = hex('#b9c0c8');

/** A car seen from the side, on a 64 by 64 grid, facing right. */
export function paintCarSide(c: Canvas, body: RGBA, at = { s: 1, dx: 0, dy: 0 }): Canvas {
  // Shapes below are given on the 64 grid and pass through p, so the whole car shrinks and moves
  // as one. With s 0.8 and dx 6.4 the hull's x range of 5 to 59 lands on 10.4 to 53.6.
  const p = (shape: Shape): Shape => place(shape, at.s, at.dx, at.dy);
  // The cabin reaches down to y 31 while the body starts at y 29; the overlap keeps a seam from
  // showing between them.
  const hull = union(
    roundRect(5, 29, 59, 45, 6),
    polygon([
      [15, 31],
      [22, 18],
      [41, 18],
      [50, 31],
    ]),
  );
  const edge = shade(body, -0.45);
  // The darker, grown hull must come first: the body colour then covers all but a rim 1.2 units
  // wide.
  c.fill(p(grow(hull, 1.2)), edge);
  c.fill(p(hull), body);
  c.fill(p(roundRect(5, 37, 59, 45, 5)), shade(body, -0.15)); // lower body in shadow
  c.fill(
    p(
      polygon([
        [19, 29.5],
        [24, 21],
        [31, 21],
        [31, 29.5],
      ]),
    ),
    GLASS,
  );
  // This pane starts 3 units to the right of the other's end, which leaves a strip of body colour
  // as the pillar.
  c.fill(
    p(
      polygon([
        [34, 29.5],
        [34, 21],
        [40, 21],
        [46, 29.5],
      ]),
    ),
    GLASS,
  );
  c.fill(p(roundRect(53, 32, 58, 35.5, 1.5)), hex('#fff4c2')); // head light
  c.fill(p(roundRect(5.5, 32, 9, 35.5, 1.5)), hex('#e5484d')); // tail light
  // Wheels come last so that they cover the hull's lower edge at y 45 and reach below it to y
  // 52.5.
  for (const x of [18, 46]) {
    c.fill(p(circle(x, 45, 7.5)), TYRE);
    c.fill(p(circle(x, 45, 3.2)), HUB);
  }
  return c;
}

/** A car seen from the front, on a 64 by 64 grid. */
export function paintCarFront(c: Canvas, body: RGBA): Canvas {
  const hull = union(
    roundRect(9, 28, 55, 49, 7),
    polygon([
      [15, 30],
      [20, 15],
      [44, 15],
      [49, 30],
    ]),
  );
  // Unlike in the side view, the tyres are painted first, so the hull hides their upper part and
  // only the lower ends show.
  c.fill(roundRect(12, 44, 21, 56, 3), TYRE);
  c.fill(roundRect(43, 44, 52, 56, 3), TYRE);
  c.fill(grow(hull, 1.2), shade(body, -0.45));
  c.fill(hull, body);
  c.fill(
    polygon([
      [18.5, 28],
      [22, 18],
      [42, 18],
      [45.5, 28],
    ]),
    GLASS,
  );
  c.fill(roundRect(9, 41, 55, 49, 6), shade(body, -0.15));
  c.fill(circle(17.5, 35.5, 3.6), hex('#fff4c2'));
  c.fill(circle(46.5, 35.5, 3.6), hex('#fff4c2'));
  c.fill(outline(circle(17.5, 35.5, 3.6), 1), shade(body, -0.45));
  c.fill(outline(circle(46.5, 35.5, 3.6), 1), shade(body, -0.45));
  c.fill(roundRect(25, 33, 39, 39, 2), hex('#30353c'));
  c.fill(roundRect(22, 43.5, 42, 46, 1.2), hex('#d9dde2')); // plate
  return c;
}

/** Unit communication: a mast with radio waves; grey when the unit cannot be reached. */
function paintComm(c: Canvas, color: RGBA): Canvas {
  c.fill(circle(16, 13, 3), color);
  c.fill(
    polygon([
      [14.6, 14],
      [17.4, 14],
      [21, 28],
      [11, 28],
    ]),
    color,
  );
  c.fill(
    polygon([
      [15.2, 19],
      [16.8, 19],
      [18.2, 25],
      [13.8, 25],
    ]),
    hex('#ffffff'),
  );
  for (const [r, w] of [
    [6.5, 2],
    [11, 2],
  ] as const) {
    // The range 140 to 220 is centred on 180, the left side. atan2 gives -170 for a pixel just
    // above that side; arc adds a full turn, making 190, which falls inside the sweep.
    c.fill(arc(16, 13, r, w, 140, 220), color);
    c.fill(arc(16, 13, r, w, -40, 40), color);
  }
  return c;
}

const root = join(dirname(fileURLToPath(import.meta.url)), '../../public/img/ldpi');

/**
 * The folder is made for each file because some paths hold a subfolder, such as car/. A picture
 * already there is overwritten.
 */
function write(path: string, canvas: Canvas): void {
  const file = join(root, path);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, canvas.toPNG());
}

/**
 * Returns the paths relative to the output folder, in the order written. A failing write throws
 * and leaves the later pictures undone.
 */
export function writeAll(): string[] {
  const written: string[] = [];
  const out = (path: string, canvas: Canvas): void => {
    write(path, canvas);
    written.push(path);
  };
  // The default picture: a neutral car on a light disc.
  const def = new Canvas(64, 64).fill(circle(32, 32, 31), hex('#e3e9ef'));
  out('car_def.png', paintCarSide(def, hex('#8995a3'), { s: 0.8, dx: 6.4, dy: 5 }));
  out('car/car_s.png', paintCarSide(new Canvas(64, 64), hex('#56708c')));
  for (const [name, colour] of Object.entries(COLOURS)) {
    out(`car/car_s_${name}.png`, paintCarSide(new Canvas(64, 64), hex(colour)));
    out(`car/car_f_${name}.png`, paintCarFront(new Canvas(64, 64), hex(colour)));
  }
  out('devcomm_en.png', paintComm(new Canvas(32, 32), hex('#2e9d4f')));
  out('devcomm_dis.png', paintComm(new Canvas(32, 32), hex('#a3abb5')));
  out(
    'check.png',
    new Canvas(24, 24).fill(
      polyline(
        [
          [5, 12.5],
          [10, 17.5],
          [19.5, 7],
        ],
        3,
      ),
      hex('#0b6e99'),
    ),
  );
  out(
    'downarrow.png',
    new Canvas(24, 24).fill(
      polyline(
        [
          [6, 9.5],
          [12, 15.5],
          [18, 9.5],
        ],
        2.6,
      ),
      hex('#3d4a57'),
    ),
  );
  return written;
}

// Writes only when this module is the script being run, so importing the painters or COLOURS
// touches no files.
if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  for (const path of writeAll()) console.log(`public/img/ldpi/${path}`);
}
