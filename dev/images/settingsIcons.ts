// The section icons of the app settings (About, This Phone, Language, Login Option, Map) and the
// marker pictures of form fields (valid, invalid). `npx tsx dev/images/settingsIcons.ts` writes them
// under public/img/ldpi/.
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
  type Shape,
} from './png';

const BRAND = hex('#0b6e99');
const WHITE = hex('#ffffff');
const S = 56; // drawn at twice the size they are shown

const ellipse =
  (cx: number, cy: number, rx: number, ry: number): Shape =>
  (x, y) =>
    (Math.hypot((x - cx) / rx, (y - cy) / ry) - 1) * Math.min(rx, ry);

/** About: an "i" in a round badge. */
const appinfo = (): Canvas =>
  new Canvas(S, S)
    .fill(circle(28, 28, 25), BRAND)
    .fill(circle(28, 16.5, 4.2), WHITE)
    .fill(roundRect(24.2, 23.5, 31.8, 43, 2.5), WHITE);

/** This Phone: a phone with its screen and button. */
const myphone = (): Canvas =>
  new Canvas(S, S)
    .fill(subtract(roundRect(15, 4, 41, 52, 6), roundRect(19, 11, 37, 41, 1.5)), BRAND)
    .fill(circle(28, 46.5, 2.6), WHITE);

/** Language: a globe with its meridians and parallels. */
const langopt = (): Canvas => {
  const lines = union(
    outline(circle(28, 28, 22), 4),
    outline(ellipse(28, 28, 9.5, 22), 3.4),
    polyline(
      [
        [6, 28],
        [50, 28],
      ],
      3.4,
    ),
    polyline(
      [
        [10.5, 17],
        [45.5, 17],
      ],
      3,
    ),
    polyline(
      [
        [10.5, 39],
        [45.5, 39],
      ],
      3,
    ),
  );
  return new Canvas(S, S).fill((x, y) => Math.max(lines(x, y), circle(28, 28, 24)(x, y)), BRAND);
};

/** Login Option: a person, head and shoulders. */
const user = (): Canvas =>
  new Canvas(S, S)
    .fill(circle(28, 18, 11), BRAND)
    .fill((x, y) => Math.max(circle(28, 54, 22)(x, y), y - 51), BRAND);

/** Map: a folded map of three panels with a pin. */
const mapopt = (): Canvas =>
  new Canvas(S, S)
    .fill(
      polygon([
        [4, 12],
        [19, 6],
        [37, 12],
        [52, 6],
        [52, 44],
        [37, 50],
        [19, 44],
        [4, 50],
      ]),
      BRAND,
    )
    .fill(
      union(
        polyline(
          [
            [19, 7],
            [19, 44],
          ],
          2,
        ),
        polyline(
          [
            [37, 13],
            [37, 49],
          ],
          2,
        ),
      ),
      hex('#ffffff', 140),
    )
    .fill(
      union(
        circle(28, 22, 7.5),
        polygon([
          [21.6, 25.5],
          [34.4, 25.5],
          [28, 36],
        ]),
      ),
      WHITE,
    )
    .fill(circle(28, 22, 3), BRAND);

/** Valid: a white tick in a green disc. */
const valid = (): Canvas =>
  new Canvas(40, 40).fill(circle(20, 20, 18), hex('#2e7d32')).fill(
    polyline(
      [
        [11, 20.5],
        [17.5, 27],
        [29.5, 13.5],
      ],
      4.4,
    ),
    WHITE,
  );

/** Invalid: a white cross in a red disc. */
const invalid = (): Canvas =>
  new Canvas(40, 40).fill(circle(20, 20, 18), hex('#c62828')).fill(
    union(
      polyline(
        [
          [13, 13],
          [27, 27],
        ],
        4.4,
      ),
      polyline(
        [
          [27, 13],
          [13, 27],
        ],
        4.4,
      ),
    ),
    WHITE,
  );

const ICONS: Record<string, () => Canvas> = { appinfo, myphone, langopt, user, mapopt, valid, invalid };

const out = join(dirname(fileURLToPath(import.meta.url)), '../../public/img/ldpi');
mkdirSync(out, { recursive: true });
for (const [name, draw] of Object.entries(ICONS)) writeFileSync(join(out, `${name}.png`), draw().toPNG());
