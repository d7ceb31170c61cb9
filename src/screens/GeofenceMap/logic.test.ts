/*
 * Checks the conversions between a geofence's stored or wire form and the values the editor works
 * with: report mode, nodes, vertex string, circle fields and zone number. Each case passes plain
 * values in and compares the result, with nothing carried from one case to the next. The expected
 * texts are exact, so a changed separator or number of digits fails here.
 */
import { describe, expect, it } from 'vitest';
import {
  boxesOf,
  circleFields,
  geoString,
  npointsOf,
  polyCenter,
  readNodes,
  reportModeOf,
  sameZone,
  zoneFromAddress,
} from './logic';

describe('the report mode and its boxes', () => {
  it.each([
    [true, true, '1'],
    [true, false, '2'],
    [false, true, '3'],
    [false, false, '0'],
  ])('entry %j exit %j is mode %j, and back', (entry, exit, mode) => {
    expect(reportModeOf(entry, exit)).toBe(mode);
    // Reading the mode back must restore the same pair, so no two pairs may share a code: entry
    // alone gives '2', and '2' gives entry alone.
    expect(boxesOf(mode)).toEqual({ entry, exit });
  });

  it.each([[''], ['4'], [null], [2]])('clears both boxes for %j', (mode) => {
    // The number 2 counts as the text '2' and sets entry; the other three values leave both boxes
    // off.
    expect(boxesOf(mode)).toEqual(mode === 2 ? { entry: true, exit: false } : { entry: false, exit: false });
  });
});

describe('readNodes', () => {
  it('reads numbers and decimal texts, keeping the texts as they came for the centre fields', () => {
    expect(readNodes('[{"latitude":"25.03391234567","longitude":121.5645,"radius":"250.5"}]')).toEqual([
      { lat: 25.03391234567, lng: 121.5645, radius: 250.5, latText: '25.03391234567', lngText: '121.5645' },
    ]);
    // A list that is already parsed is accepted like JSON text, and a node without a radius gets
    // 0.
    expect(readNodes([{ latitude: -33.86882, longitude: 151.2093 }])).toEqual([
      { lat: -33.86882, lng: 151.2093, radius: 0, latText: '-33.86882', lngText: '151.2093' },
    ]);
  });

  it.each([
    ['text that does not parse', '{"latitude":'],
    ['an empty list', '[]'],
    ['no list', '{"latitude":1,"longitude":2}'],
    ['a node that cannot be placed', '[{"latitude":"north","longitude":2}]'],
    ['a null node', '[null]'],
    ['nothing', ''],
  ])('gives nothing for %s', (_name, json) => {
    // Malformed JSON has to end in null, not in an exception, and so does an empty list.
    expect(readNodes(json)).toBeNull();
  });
});

describe('the wire forms', () => {
  const triangle = [
    { lat: 25.1, lng: 121.5 },
    { lat: 25.2, lng: 121.5 },
    { lat: 25.2, lng: 121.6446723 },
  ];

  it('writes every vertex with a final ";", and counts the pieces: vertices plus one', () => {
    const s = geoString(triangle);
    expect(s).toBe('25.1,121.5;25.2,121.5;25.2,121.6446723;');
    // The final ";" leaves an empty last piece, which is counted: three vertices make 4.
    expect(npointsOf(s)).toBe(4);
    const octagon = Array.from({ length: 8 }, (_, i) => ({ lat: i, lng: -i }));
    expect(npointsOf(geoString(octagon))).toBe(9);
  });

  it('takes the vertex mean as the centre', () => {
    // Latitude is (25.1 + 25.2 + 25.2) / 3, a repeating decimal, hence the comparison to five
    // places.
    expect(polyCenter(triangle).lat).toBeCloseTo(25.166666, 5);
    expect(polyCenter([{ lat: 1, lng: 2 }])).toEqual({ lat: 1, lng: 2 });
  });

  it.each([
    [{ lat: 25.0339123456789, lng: 121.6446723 }, 1234.5678, '25.0339123', '121.644672', '1235'],
    [{ lat: -33.86882, lng: 151.2093 }, 250, '-33.86882', '151.2093', '250'],
    // Whole metres, never cut: 1,500,000 m is not 150000.
    [{ lat: 1, lng: 2 }, 1_500_000.4, '1', '2', '1500000'],
    [{ lat: 1, lng: 2 }, 523.4567891, '1', '2', '523'],
  ])('sends the circle at %j radius %j as %j %j %j', (centre, radius, latitude, longitude, r) => {
    // In the first row both coordinates end up ten characters long, sign-free: seven decimals for
    // 25.0339123, six for 121.644672. The radius is rounded, so 1234.5678 becomes 1235.
    expect(circleFields(centre, radius)).toEqual({ latitude, longitude, radius: r });
  });
});

describe('the zone of the address', () => {
  it.each([
    ['?zone=3', '3'],
    ['?ZONE=5', '5'],
    ['?x=1&zone=2&y', '2'],
    ['?zone=6', '1'],
    ['?zone=0', '1'],
    ['?zone=../x', '1'],
    ['?zone=2%20OR%201', '1'],
    ['?zone=%E0%A4%A', '1'],
    ['?zone=', '1'],
    ['', '1'],
  ])('%j gives zone %j (the record holds 1)', (search, zone) => {
    // The 5 is the highest zone accepted; 6, 0, extra text or a broken percent escape falls back
    // to the record's zone.
    expect(zoneFromAddress(search, '1', 5)).toBe(zone);
  });
});

describe('sameZone', () => {
  it('compares as values, so "3" equals 3', () => {
    expect(sameZone({ name: 'A', zoneid: '3', mode: '1' }, { name: 'A', zoneid: 3, mode: 1 })).toBe(true);
    // Names are compared untrimmed: one trailing space makes the zones differ.
    expect(sameZone({ name: 'A ', zoneid: '3', mode: '1' }, { name: 'A', zoneid: 3, mode: 1 })).toBe(false);
    expect(sameZone({ name: 'A', zoneid: '3', mode: '1' }, { name: 'A', zoneid: 3, mode: 2 })).toBe(false);
  });
});
