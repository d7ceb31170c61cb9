/*
 * Checks the map arithmetic that needs no map: rough distances, positions read from a reply, zone
 * geometry text, and the date limit sent for zones in force. Unusable input must come back as
 * null, so callers can skip it. The date cases switch the process time zone, because a text
 * without a zone is read in local time and then sent as UTC.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { gfn_getRouoghDistance, readMoment, readZoneGeometry, toDateLimit } from './geometry';
import { serverPosition } from './serverPosition';

describe('rough distance', () => {
  it.each([
    ['a thousandth of a degree in latitude', { lat: 25, lng: 121.5 }, { lat: 25.001, lng: 121.5 }, 100],
    [
      'a thousandth of a degree in longitude, with no latitude correction',
      { lat: 60, lng: 121.5 },
      { lat: 60, lng: 121.501 },
      100,
    ],
    ['both differences by Pythagoras', { lat: 25, lng: 121.5 }, { lat: 25.003, lng: 121.504 }, 500],
    ['just under the route limit', { lat: 25, lng: 121.5 }, { lat: 25.00499, lng: 121.5 }, 499],
  ])('%s', (_name, a, b, metres) => {
    // toBe can demand exact metres because the result is rounded to six decimals. Differences of
    // 0.003 and 0.004 degrees become 300 and 400, which combine to 500.
    expect(gfn_getRouoghDistance(a, b)).toBe(metres);
  });

  it('reads the service positions as well as literals', () => {
    const latLng = { lat: () => 25, lng: () => 121.5 } as unknown as google.maps.LatLng;
    expect(gfn_getRouoghDistance(latLng, { lat: 25.005, lng: 121.5 })).toBe(500);
  });
});

describe('a position of a reply', () => {
  it.each([
    ['decimal texts', '25.033964', '121.564468', { lat: 25.033964, lng: 121.564468 }],
    ['numbers', -33.9, 151.2, { lat: -33.9, lng: 151.2 }],
    ['blanks around, a plus sign', ' +25.5 ', '121.', { lat: 25.5, lng: 121 }],
    ['the edges of the globe', '-90', '180', { lat: -90, lng: 180 }],
    // A unit that never reported sends empty values.
    ['empty values', '', '', null],
    ['one value missing', '25.03', undefined, null],
    ['a text with more than a number', '25.03abc', '121.5', null],
    ['a number the map cannot place', '91', '121.5', null],
    ['a longitude past the date line', '25', '-180.5', null],
    ['not a number', 'NaN', 'Infinity', null],
    ['an exponent', '2.5e1', '121', null],
  ])('%s', (_name, lat, lng, position) => {
    // The whole text must be a plain decimal within 90 degrees of latitude and 180 of longitude,
    // limits included. parseFloat alone would accept "25.03abc" as 25.03.
    expect(serverPosition(lat, lng)).toEqual(position);
  });
});

describe('zone geometry text', () => {
  // The radius matters only for a lone node; in a polygon it is dropped, as the 9 in the
  // three-node case shows.
  const node = (latitude: unknown, longitude: unknown, radius: unknown = 0) => ({
    latitude,
    longitude,
    radius,
  });
  const json = (...nodes: unknown[]) => JSON.stringify(nodes);

  it.each([
    [
      'one node: a circle, values as given',
      json(node('25.03', '121.56', '150.9')),
      { kind: 'circle', latitude: '25.03', longitude: '121.56', radius: '150.9' },
    ],
    [
      'three nodes: a polygon in array order, read as decimals',
      json(node('25.1', 121.5), node(25.2, '121.6', 9), node(25.3, 121.4)),
      {
        kind: 'polygon',
        points: [
          { lat: 25.1, lng: 121.5 },
          { lat: 25.2, lng: 121.6 },
          { lat: 25.3, lng: 121.4 },
        ],
      },
    ],
    ['two nodes', json(node(25.1, 121.5), node(25.2, 121.6)), null],
    ['no nodes', '[]', null],
    ['an empty text', '', null],
    ['a text that is not JSON', '{"latitude":', null],
    ['JSON that is not a list', '{"latitude":25,"longitude":121,"radius":5}', null],
    ['a list of non-nodes', '[1,2,3]', null],
    ['a circle node without a usable radius', json(node(25, 121, 'wide')), null],
    [
      'a polygon node without a usable latitude',
      json(node(25, 121), node(null, 121.1), node(25.2, 121)),
      null,
    ],
    [
      'a polygon node with more than a number',
      json(node(25, 121), node('25.1x', 121.1), node(25.2, 121)),
      null,
    ],
    ['a circle off the globe', json(node(95, 121, 100)), null],
  ])('%s', (_name, text, shape) => {
    // One bad node rejects the whole polygon, since leaving it out would draw a different zone.
    // Circle values keep their text form, while polygon points become numbers.
    expect(readZoneGeometry(text)).toEqual(shape);
  });
});

describe('date limit', () => {
  const tz = process.env.TZ;
  afterEach(() => {
    process.env.TZ = tz;
  });

  // Taipei is 8 hours ahead of UTC, so 23:59 becomes 15:59. Los Angeles is 7 behind in July, which
  // moves 23:59 to 06:59 the next day, and 8 behind in January, so 8:05 becomes 16:05.
  it.each([
    ['Asia/Taipei', '2016/07/05 23:59', '2016-07-05 15:59:00.000'],
    ['Asia/Taipei', '2016-07-06 00:00:30', '2016-07-05 16:00:30.000'],
    ['America/Los_Angeles', '2016/07/05 23:59', '2016-07-06 06:59:00.000'],
    ['America/Los_Angeles', '2016/1/5 8:05', '2016-01-05 16:05:00.000'],
    ['America/Los_Angeles', '2016-07-05T00:01:00.000Z', '2016-07-05 00:01:00.000'],
  ])('in %s, %s is sent as %s', (zone, text, limit) => {
    // The zone has to be set before readMoment runs, because the Date is built from local parts
    // there.
    process.env.TZ = zone;
    const moment = readMoment(text);
    expect(moment).not.toBeNull();
    expect(toDateLimit(moment!)).toBe(limit);
  });

  it('takes a moment value unchanged, with its milliseconds', () => {
    process.env.TZ = 'Asia/Taipei';
    // Month 6 is July, as Date counts months from 0.
    expect(toDateLimit(readMoment(new Date(Date.UTC(2016, 6, 5, 0, 1, 2, 7)))!)).toBe(
      '2016-07-05 00:01:02.007',
    );
  });

  it.each(['', 'yesterday', '2016/02/30 10:00', '2016/07/05 25:00', '05/07/2016'])(
    'cannot read %j',
    (text) => {
      // Date would roll 30 February over to 1 March, and 25:00 to 01:00 the next day; the
      // comparison of year, month and day catches both.
      expect(readMoment(text)).toBeNull();
    },
  );

  it('cannot read an invalid date value', () => {
    // Letting it through would make toISOString throw in toDateLimit.
    expect(readMoment(new Date(NaN))).toBeNull();
  });
});
