// The device settings screen's section icons, each in three forms: on or set (coloured), off or not set
// (grey), and with a job open (amber, with a small clock); the guest slots' edit pencil.
// `npx tsx dev/images/settingIcons.ts` writes them under public/img/ldpi/.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import {
  Canvas,
  circle,
  grow,
  hex,
  polygon,
  polyline,
  roundRect,
  subtract,
  union,
  type RGBA,
  type Shape,
} from './png';

const WHITE = hex('#ffffff');
const ON = hex('#2e9d4f');
const OFF = hex('#a3abb5');
const OPEN = hex('#e08a00');

type Glyph = (c: Canvas, colour: RGBA) => void;

/** A car battery: a box with two terminals, plus and minus. */
const battery: Glyph = (c, colour) => {
  c.fill(union(roundRect(3, 10, 29, 27, 3), roundRect(7, 7, 12, 11, 1), roundRect(20, 7, 25, 11, 1)), colour);
  c.fill(
    union(
      roundRect(6.5, 17.3, 12.5, 19.7, 0.6),
      roundRect(8.3, 15.5, 10.7, 21.5, 0.6),
      roundRect(19.5, 17.3, 25.5, 19.7, 0.6),
    ),
    WHITE,
  );
};

/** An impact: a jagged burst. */
const impact: Glyph = (c, colour) => {
  const pts: [number, number][] = [];
  for (let i = 0; i < 16; i += 1) {
    const a = (i * Math.PI) / 8 - Math.PI / 2;
    const r = i % 2 === 0 ? 14 : 7;
    pts.push([16 + r * Math.cos(a), 16.5 + r * Math.sin(a)]);
  }
  c.fill(polygon(pts), colour);
  c.fill(circle(16, 16.5, 3.2), WHITE);
};

/** The car's diagnostic plug: a trapezoid with two rows of pins. */
const obd: Glyph = (c, colour) => {
  c.fill(
    polygon([
      [3, 9],
      [29, 9],
      [25.5, 24],
      [6.5, 24],
    ]),
    colour,
  );
  for (const [y, x0, x1] of [
    [13.5, 7.5, 24.5],
    [19.5, 9.5, 22.5],
  ] as const) {
    for (let i = 0; i < 5; i += 1) c.fill(circle(x0 + ((x1 - x0) * i) / 4, y, 1.4), WHITE);
  }
};

const handset = (x0: number, y0: number, x1: number, y1: number): Shape => roundRect(x0, y0, x1, y1, 2.5);

/** The owner's phone: a phone with a person on its screen. */
const ownerPhone: Glyph = (c, colour) => {
  c.fill(handset(8, 3, 24, 29), colour);
  c.fill(roundRect(10, 6, 22, 24, 1), WHITE);
  c.fill(circle(16, 12, 2.8), colour);
  c.fill(subtract(circle(16, 22, 5.6), roundRect(9, 22, 23, 29, 0)), colour);
  c.fill(circle(16, 26.6, 1), WHITE);
};

/** The backup phone: a second phone behind the first. */
const backupPhone: Glyph = (c, colour) => {
  c.fill(handset(13, 2, 28, 24), colour);
  c.fill(roundRect(15, 5, 26, 19, 1), WHITE);
  c.fill(grow(handset(4, 8, 19, 30), 1.4), WHITE);
  c.fill(handset(4, 8, 19, 30), colour);
  c.fill(roundRect(6, 11, 17, 25, 1), WHITE);
  c.fill(circle(11.5, 27.6, 1), WHITE);
};

/** Call-locating: a map pin with a phone's sound waves. */
const callLocate: Glyph = (c, colour) => {
  c.fill(
    union(
      circle(12, 12, 8.5),
      polygon([
        [5.2, 16.5],
        [18.8, 16.5],
        [12, 29],
      ]),
    ),
    colour,
  );
  c.fill(circle(12, 12, 3.4), WHITE);
  c.fill(
    polyline(
      [
        [22, 6],
        [25.5, 10],
        [22, 14],
      ],
      2.2,
    ),
    colour,
  );
  c.fill(
    polyline(
      [
        [25, 3],
        [30, 10],
        [25, 17],
      ],
      2.2,
    ),
    colour,
  );
};

/** Guest phones: a phone with two people beside it. */
const guestPhone: Glyph = (c, colour) => {
  c.fill(handset(3, 5, 15, 28), colour);
  c.fill(roundRect(5, 8, 13, 23, 1), WHITE);
  for (const [x, y] of [
    [21, 10],
    [26.5, 14],
  ] as const) {
    c.fill(circle(x, y, 3), colour);
    c.fill(subtract(circle(x, y + 10, 5.5), roundRect(x - 7, y + 10, x + 7, y + 20, 0)), colour);
  }
};

/** The job-open mark: a small clock at the bottom right. */
function clockBadge(c: Canvas): void {
  c.fill(circle(25, 25, 7), WHITE);
  c.fill(circle(25, 25, 5.6), OPEN);
  c.fill(
    polyline(
      [
        [25, 21.6],
        [25, 25.3],
        [27.6, 26.6],
      ],
      1.6,
    ),
    WHITE,
  );
}

function paint(glyph: Glyph, colour: RGBA, open = false): Canvas {
  const c = new Canvas(32, 32);
  glyph(c, colour);
  if (open) clockBadge(c);
  return c;
}

/** The edit pencil of a guest slot. */
function pencil(): Canvas {
  const c = new Canvas(32, 32);
  const body = polygon([
    [21, 5],
    [27, 11],
    [12, 26],
    [6, 20],
  ]);
  c.fill(body, hex('#0b6e99'));
  c.fill(
    polygon([
      [6, 20],
      [12, 26],
      [4, 28],
    ]),
    hex('#0b6e99'),
  );
  c.fill(
    polyline(
      [
        [8.5, 21.5],
        [22.5, 7.5],
      ],
      1.2,
    ),
    WHITE,
  );
  return c;
}

const out = join(dirname(fileURLToPath(import.meta.url)), '..', '..', 'public', 'img', 'ldpi');
mkdirSync(out, { recursive: true });
const icons: Record<string, Canvas> = { 'edit.png': pencil(), 'guestphone_en.png': paint(guestPhone, ON) };
for (const [name, glyph] of [
  ['carbattery', battery],
  ['impact', impact],
  ['obd', obd],
  ['ownerphone', ownerPhone],
  ['backupphone', backupPhone],
] as const) {
  icons[`${name}_en.png`] = paint(glyph, ON);
  icons[`${name}_dis.png`] = paint(glyph, OFF);
  icons[`${name}_un.png`] = paint(glyph, OPEN, true);
}
icons['calllocate_t_en.png'] = paint(callLocate, ON);
icons['calllocate_t_dis.png'] = paint(callLocate, OFF);
icons['calllocate_un.png'] = paint(callLocate, OPEN, true);
for (const [name, canvas] of Object.entries(icons)) {
  const file = join(out, name);
  writeFileSync(file, canvas.toPNG());
  console.log(`wrote ${file}`);
}
