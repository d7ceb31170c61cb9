/*
 * Checks the event map's map-free rules with tables of inputs and expected results. The rows go
 * straight into the functions of logic.ts, and no case sets up a page or a map. The time line
 * cases depend on the process's time zone, which they set themselves, while the route and marker
 * cases measure from one fixed start point.
 */
import { afterEach, describe, expect, it } from 'vitest';
import {
  eventMoment,
  eventPosition,
  eventTimeText,
  locationLine,
  markerStays,
  naviAddress,
  routeStep,
  zoneIndexDue,
} from './logic';

describe('the time line', () => {
  const tz = process.env.TZ;
  afterEach(() => {
    process.env.TZ = tz;
  });

  // Los Angeles is 8 hours behind UTC on this date, so 05:00 falls on the previous day at 21:00;
  // Taipei, 8 ahead, crosses into the new year.
  it.each([
    ['Asia/Taipei', '2017-03-04 12:33:50', 'Sat Mar 04 2017 20:33:50'],
    ['America/Los_Angeles', '2017-03-04 12:33:50', 'Sat Mar 04 2017 04:33:50'],
    ['America/Los_Angeles', '2017-03-04 05:00:00', 'Fri Mar 03 2017 21:00:00'],
    ['Asia/Taipei', '2016-12-31 16:00:01', 'Sun Jan 01 2017 00:00:01'],
  ])('in %s, %s UTC reads %s', (zone, utc, shown) => {
    process.env.TZ = zone;
    const moment = eventMoment({ msgUTCDateTime: utc });
    expect(moment).not.toBeNull();
    expect(eventTimeText(moment!)).toBe(shown);
  });

  // The last two have the right shape but name no real day or hour; null is expected, not a moment
  // rolled over to March 2.
  it.each(['', 'last Tuesday', '2017-02-30 10:00:00', '2017-03-04 25:00:00'])('cannot read %j', (utc) => {
    expect(eventMoment({ msgUTCDateTime: utc })).toBeNull();
  });
});

describe('the zone of an event', () => {
  // '0' passes the digits pattern and is dropped by the check for n > 0; '-2', 'two' and '1.5'
  // already fail the pattern. Report 1101 is turned away before its index is read.
  it.each([
    ['164', '3', 3],
    ['165', '1', 1],
    ['165', ' 2 ', 2],
    ['164', '0', null],
    ['164', '', null],
    ['164', '-2', null],
    ['164', 'two', null],
    ['164', '1.5', null],
    ['1101', '3', null],
  ])('report %s with index %j gives %s', (msgReportID, msgGFIndex, zone) => {
    expect(zoneIndexDue({ msgReportID, msgGFIndex })).toBe(zone);
  });
});

describe('the event position', () => {
  it.each([
    [
      { msgLogID: '1', msgLatitude: '25.033900', msgLongitude: '121.564500' },
      { lat: 25.0339, lng: 121.5645 },
    ],
    [
      { msgLogID: '1', msgLatitude: '37.7749', msgLongitude: '-122.4194' },
      { lat: 37.7749, lng: -122.4194 },
    ],
    [{ msgLogID: '', msgLatitude: '25', msgLongitude: '121' }, null],
    [{ msgLogID: '1', msgLatitude: '', msgLongitude: '121' }, null],
    [{ msgLogID: '1', msgLatitude: '25.0339&daddr=0', msgLongitude: '121' }, null],
  ])('%j is %j', (msg, at) => {
    expect(eventPosition(msg)).toEqual(at);
  });
});

describe('the location line', () => {
  // The event's own coordinate text is shown, not the parsed numbers, so the trailing zeros stay.
  it.each([
    ['No. 7 Road', '25.033900', '121.564500', 'No. 7 Road (25.033900,121.564500)'],
    // A position that cannot be read is not written out as "(,)".
    ['No. 7 Road', '', '', 'No. 7 Road'],
    ['', '25.0339&daddr=0', '121', ''],
  ])('%j at %j,%j reads %j', (address, msgLatitude, msgLongitude, line) => {
    expect(locationLine(address, { msgLatitude, msgLongitude })).toBe(line);
  });
});

describe('the route and the phone marker', () => {
  const start = { lat: 25.0439, lng: 121.5645 };
  // Counts 100000 metres to a degree of latitude: away(150) adds 0.0015.
  const away = (metres: number) => ({ lat: start.lat + metres / 100000, lng: start.lng });

  // A start without a route on record does not hold, and a failed route is asked anew even at
  // distance 0.
  it.each([
    ['nothing on record', { start: null, asked: false, drawn: false }, away(0), 'new'],
    ['a refused route left its start', { start, asked: false, drawn: false }, away(50), 'new'],
    ['drawn, phone 50 from the start', { start, asked: true, drawn: true }, away(50), 'fit'],
    ['drawn, phone 100 from the start', { start, asked: true, drawn: true }, away(100), 'fit'],
    ['drawn, phone 150 from the start', { start, asked: true, drawn: true }, away(150), 'again'],
    ['asked but never drawn', { start, asked: true, drawn: false }, away(0), 'new'],
  ] as const)('%s: %s', (_name, record, phone, step) => {
    expect(routeStep(record, phone)).toBe(step);
  });

  it.each([
    [null, 0, false],
    [start, 80, true],
    [start, 100, true],
    [start, 120, false],
  ])('a marker at %j with the phone %s away stays: %s', (marker, metres, stays) => {
    expect(markerStays(marker, away(metres))).toBe(stays);
  });
});

describe('the hand-off address', () => {
  const QUERY =
    'center=25.0339%2C121.5645&zoom=14&daddr=25.0339%2C121.5645' +
    '&x-success=sourceapp%3A%2F%2F%3Fresume%3Dtrue&x-source=Quintor+Lumo';

  it.each([
    ['iphone', `comgooglemaps-x-callback://?${QUERY}`],
    ['android', `https://maps.google.com/maps?${QUERY}`],
    ['web', `https://maps.google.com/maps?${QUERY}`],
  ])('on %s', (appType, address) => {
    expect(naviAddress('25.0339', '121.5645', appType)).toBe(address);
  });

  // Unencoded, the # would cut off the query and the & would start a second daddr.
  it('keeps every value inside its own key', () => {
    const query = new URL(naviAddress('25#x', '121&daddr=0,0', 'android')).searchParams;
    expect([...query.keys()]).toEqual(['center', 'zoom', 'daddr', 'x-success', 'x-source']);
    expect(query.get('daddr')).toBe('25#x,121&daddr=0,0');
  });
});
