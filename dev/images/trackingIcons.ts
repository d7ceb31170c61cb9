// The tracking screen's map symbols (the vehicle by its state, the phone) and the slide bar's arrows.
// `npx tsx dev/images/trackingIcons.ts` writes them under public/img/ldpi/.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import {
  Canvas,
  arc,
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
const SHADOW = hex('#000000', 70);

/** A map pin on a 36 by 36 box: a round head over a point at the bottom centre (the marker's anchor). */
const PIN: Shape = union(
  circle(18, 14, 12.5),
  polygon([
    [8.2, 21],
    [27.8, 21],
    [18, 35],
  ]),
);

function pin(colour: RGBA, glyph: (c: Canvas) => void): Canvas {
  const c = new Canvas(36, 36);
  c.fill(grow(PIN, 0.8), SHADOW);
  c.fill(PIN, WHITE);
  c.fill(grow(PIN, -1.8), colour);
  glyph(c);
  return c;
}

/** Driving: a heading arrow. */
const drive = (): Canvas =>
  pin(hex('#2e9d4f'), (c) =>
    c.fill(
      polygon([
        [18, 5.5],
        [25.5, 22],
        [18, 18],
        [10.5, 22],
      ]),
      WHITE,
    ),
  );

/** Idle: engine on, standing still: a clock. */
const idle = (): Canvas =>
  pin(hex('#f59e0b'), (c) => {
    c.fill(subtract(circle(18, 14, 7.6), circle(18, 14, 5.6)), WHITE);
    c.fill(
      polyline(
        [
          [18, 9.8],
          [18, 14],
          [21.2, 15.8],
        ],
        2,
      ),
      WHITE,
    );
  });

/** Parked: the letter P. */
const park = (): Canvas =>
  pin(hex('#2f6fd6'), (c) => {
    c.fill(
      polyline(
        [
          [14.6, 7.6],
          [14.6, 21],
        ],
        3,
      ),
      WHITE,
    );
    c.fill(
      polyline(
        [
          [14.6, 8],
          [18.4, 8],
        ],
        3,
      ),
      WHITE,
    );
    c.fill(
      polyline(
        [
          [14.6, 15.6],
          [18.4, 15.6],
        ],
        3,
      ),
      WHITE,
    );
    c.fill(arc(18.4, 11.8, 3.8, 3, -90, 90), WHITE);
  });

/** Offline or any other state: a crossed-out dot. */
const offline = (): Canvas =>
  pin(hex('#7f8893'), (c) => {
    c.fill(
      polyline(
        [
          [13.2, 9.2],
          [22.8, 18.8],
        ],
        2.6,
      ),
      WHITE,
    );
    c.fill(
      polyline(
        [
          [22.8, 9.2],
          [13.2, 18.8],
        ],
        2.6,
      ),
      WHITE,
    );
  });

/** The phone: a handset with its screen, on a round light backing. */
function phone(): Canvas {
  const c = new Canvas(36, 36);
  c.fill(circle(18, 18, 16.5), SHADOW);
  c.fill(circle(18, 18, 15.5), WHITE);
  c.fill(roundRect(11.5, 6.5, 24.5, 29.5, 2.6), hex('#2b2f36'));
  c.fill(roundRect(13.3, 9.2, 22.7, 24.6, 0.8), hex('#7cc4f0'));
  c.fill(circle(18, 27.1, 1.1), WHITE);
  return c;
}

/** A white chevron for the slide bar, pointing up or down. */
function arrow(up: boolean): Canvas {
  const c = new Canvas(32, 32);
  const y0 = up ? 20 : 12;
  const y1 = up ? 11 : 21;
  c.fill(
    polyline(
      [
        [7, y0],
        [16, y1],
        [25, y0],
      ],
      3.6,
    ),
    WHITE,
  );
  return c;
}

const here = dirname(fileURLToPath(import.meta.url));
const out = join(here, '..', '..', 'public', 'img', 'ldpi');
mkdirSync(out, { recursive: true });
const icons: Record<string, () => Canvas> = {
  'gmsymbol_drive.png': drive,
  'gmsymbol_event.png': idle,
  'gmsymbol_park.png': park,
  'gmsymbol_offline.png': offline,
  'gmsymbol_phone.png': phone,
  'up_white.png': () => arrow(true),
  'down_white.png': () => arrow(false),
};
for (const [name, paint] of Object.entries(icons)) {
  const file = join(out, name);
  writeFileSync(file, paint().toPNG());
  console.log(`wrote ${file}`);
}
