/*
 * Checks how outside values become image addresses: a vehicle's type and icon name become a path
 * under the app's image folder, and a photo text becomes a data address. Values that do not fit
 * give the default car picture or an empty text.
 */
import { describe, expect, it } from 'vitest';
import { photoAddress } from './photoData';
import { vehicleIconPath } from './vehicleImages';

describe('vehicleIconPath', () => {
  // The pattern captures the name without '.png' and the path adds it once, so 'car_s_blue.png'
  // does not end in '.png.png'. 'car_f' falls back because that family needs a colour, and 'CAR_S'
  // because case counts.
  it.each([
    ['car', 'car_s', './img/ldpi/car/car_s.png'],
    ['car', 'car_s_blue.png', './img/ldpi/car/car_s_blue.png'],
    ['car', 'car_f_yellow', './img/ldpi/car/car_f_yellow.png'],
    ['car', '', './img/ldpi/car_def.png'],
    ['car', null, './img/ldpi/car_def.png'],
    ['car', 'car_f', './img/ldpi/car_def.png'],
    ['car', 'car_s_pink', './img/ldpi/car_def.png'],
    ['car', '../../logo', './img/ldpi/car_def.png'],
    ['car', 'car_s.png?x', './img/ldpi/car_def.png'],
    ['car', 'CAR_S', './img/ldpi/car_def.png'],
    ['pet', 'car_s', './img/ldpi/car_def.png'],
    ['', 'car_s', './img/ldpi/car_def.png'],
  ])('type %j with icon %j shows %s', (type, icon, path) => {
    expect(vehicleIconPath(type, icon)).toBe(path);
  });
});

describe('photoAddress', () => {
  // Bare Base64 gets a PNG prefix with a blank after the comma, while an accepted data address
  // comes back unchanged, with or without that blank.
  it.each([
    ['bare Base64', 'iVBORw0KGgo=', 'data:image/png;base64, iVBORw0KGgo='],
    ['a PNG data address', 'data:image/png;base64,iVBORw0K', 'data:image/png;base64,iVBORw0K'],
    ['a PNG data address with a blank', 'data:image/png;base64, iVBORw0K', 'data:image/png;base64, iVBORw0K'],
    ['a JPEG data address', 'data:image/jpeg;base64,/9j/4AAQ', 'data:image/jpeg;base64,/9j/4AAQ'],
    ['nothing', '', ''],
    ['a number', 12, ''],
    ['an SVG data address', 'data:image/svg+xml;base64,PHN2Zz4=', ''],
    ['a data address that is not Base64', 'data:image/png,<svg onload=alert(1)>', ''],
    ['Base64 with markup after it', 'data:image/png;base64,AAAA"><img src=x>', ''],
    ['a script address holding data:', 'javascript:alert(1)//data:', ''],
    ['bare text that is not Base64', 'x" onerror="alert(1)', ''],
  ])('takes %s', (_name, photo, expected) => {
    expect(photoAddress(photo)).toBe(expected);
  });
});
