/*
 * Checks which address components gfn_getShortAddress keeps and whether it writes each in long or
 * short form. Every kept part brings its own trailing blank, so the expected texts end in one.
 */
import { describe, expect, it } from 'vitest';
import { gfn_getShortAddress } from './geocode';

/**
 * The wanted type goes first because only the first type decides; "political" behind it must have
 * no effect.
 */
const part = (long_name: string, type: string, short_name = long_name.slice(0, 3)) => ({
  long_name,
  short_name,
  types: [type, 'political'],
});

describe('short address', () => {
  it.each([
    [
      'skips postal code, street number, locality and level-4 area',
      [
        part('12', 'street_number'),
        part('Xinyi Rd', 'route'),
        part('Da-an', 'administrative_area_level_4'),
        part('Taipei', 'locality'),
        part('106', 'postal_code'),
        part('Taiwan', 'country'),
      ],
      'Xinyi Rd Taiwan ',
    ],
    [
      'gives "" when only skipped parts are left',
      [part('12', 'street_number'), part('106', 'postal_code'), part('Taipei', 'locality')],
      '',
    ],
    [
      'writes a 9-character name short and an 8-character one long',
      [part('Zhongshan', 'route', 'Zhongsh.'), part('Zhongxia', 'route', 'Zx')],
      'Zhongsh. Zhongxia ',
    ],
    [
      'decides by the first type only',
      [{ long_name: 'Xinyi', short_name: 'X', types: ['route', 'postal_code'] }],
      'Xinyi ',
    ],
  ])('%s', (_name, address_components, text) => {
    // The limit of 8 is inclusive: "Zhongshan" has 9 characters and turns into "Zhongsh.",
    // "Zhongxia" has 8 and stays.
    expect(gfn_getShortAddress({ address_components })).toBe(text);
  });
});
