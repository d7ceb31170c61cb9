import { describe, expect, it } from 'vitest';
import { decodeReply } from '../../core/norvale';
import * as api from '../../core/protocol';
import {
  fn_applyAddressRule,
  fn_locationLine,
  fn_markerIcon,
  fn_tripPath,
  fn_tripPlan,
  objTrackAddressCache,
  type LastTripReply,
  type TrackAddressCache,
} from './logic';

/** A success as the server sends it, decoded as the request layer decodes it. */
const answer = (members: Record<string, unknown>) =>
  decodeReply(api.getLastTripReport.shape, { succ: '1', ...members }) as LastTripReply;

describe('the vehicle symbol', () => {
  it.each([
    ['3', 'gmsymbol_drive.png'],
    ['4', 'gmsymbol_drive.png'],
    ['2', 'gmsymbol_event.png'],
    ['1', 'gmsymbol_park.png'],
    ['0', 'gmsymbol_offline.png'],
    ['193', 'gmsymbol_offline.png'],
    [' 1', 'gmsymbol_offline.png'],
    ['', 'gmsymbol_offline.png'],
    [null, 'gmsymbol_offline.png'],
    [3, 'gmsymbol_drive.png'],
  ])('state %j shows %s', (state, icon) => {
    const unit = answer({ UnitInfo: { vehiclestate: state } }).UnitInfo;
    expect(fn_markerIcon(unit?.vehiclestate)).toBe(`./img/ldpi/${icon}`);
  });
});

describe('the current trip', () => {
  // Speeds rise from 10 by one per report, so the expected speed shows which report was read: 15
  // reports end at 24.
  const reports = (n: number) =>
    Array.from({ length: n }, (_, i) => ({
      latitude: `25.0${i}`,
      longitude: `121.5${i}`,
      speed: String(10 + i),
    }));
  // The same positions as numbers, the form in which the plan returns them.
  const points = (n: number) =>
    reports(n).map((r) => ({ lat: Number(r.latitude), lng: Number(r.longitude) }));

  it.each([
    ['3', reports(15), '24', points(15)],
    ['2', reports(1), '10', points(1)],
    // A null element is left out, as everywhere else a list is read; so is a report without a position.
    ['3', [null, ...reports(2), { latitude: '', longitude: '', speed: '7' }], '7', points(2)],
    ['2', [{ latitude: 'x', longitude: '121', speed: '5' }], '5', []],
  ])('state %s with reports %j: the last speed and the positions drawn', (state, list, speed, drawn) => {
    const r = answer({ UnitInfo: { vehiclestate: state }, trackReport: list });
    expect(fn_tripPlan(r.UnitInfo ?? {}, r.trackReport)).toEqual({ speed, reports: drawn });
  });

  it.each([
    ['3', []],
    ['3', [null]],
    ['2', undefined],
    ['4', reports(3)],
    ['1', reports(3)],
    ['0', reports(3)],
    ['3', 'not a list'],
  ])('state %s with %j: no speed, the marker at the last position', (state, list) => {
    const r = answer({ UnitInfo: { vehiclestate: state }, trackReport: list });
    expect(fn_tripPlan(r.UnitInfo ?? {}, r.trackReport)).toEqual({ speed: null, reports: null });
  });

  it('the line runs through every report in order; a single report draws none', () => {
    expect(fn_tripPath(points(3))).toEqual([
      { lat: 25.0, lng: 121.5 },
      { lat: 25.01, lng: 121.51 },
      { lat: 25.02, lng: 121.52 },
    ]);
    expect(fn_tripPath(points(1))).toEqual([]);
  });
});

describe('the location line', () => {
  it.each([
    ['Xinyi Road', '25.033964', '121.564468', 'Xinyi Road (25.033964,121.564468)'],
    ['', '25.03', '121.56', ' (25.03,121.56)'],
    // A unit that never reported: the coordinates are left out, not written as "(,)".
    ['', '', '', ''],
    ['Taichung', '', '', 'Taichung'],
    ['Somewhere', 'NaN', '121.5', 'Somewhere'],
  ])('%j at %j,%j reads %j', (address, lat, lng, line) => {
    expect(fn_locationLine(address, lat, lng)).toBe(line);
  });
});

describe('the address cache', () => {
  const answer = (cache: TrackAddressCache, time: string, lat: number, lng: number, location: string) =>
    fn_applyAddressRule(cache, time, lat, lng, location);

  // A blank inside the text decides: "SoMa" has none, so it is looked up and `posaddress` stays
  // null, while time and position are stored either way.
  it.each([
    ['No. 7, Xinyi Road', false],
    ['SoMa', true],
    ['', true],
  ])('first answer with %j: looked up = %s', (location, lookup) => {
    const cache = objTrackAddressCache();
    expect(answer(cache, '2016-03-29 14:42', 25, 121, location)).toBe(lookup);
    expect(cache).toEqual({
      posutcdt: '2016-03-29 14:42',
      poslat: 25,
      poslng: 121,
      posaddress: lookup ? null : location,
    });
  });

  it('a text once accepted keeps later answers from being looked up until the vehicle is seen elsewhere', () => {
    const cache = objTrackAddressCache();
    expect(answer(cache, 't1', 25, 121, 'Xinyi Road')).toBe(false);
    // Same time: nothing changes, even with a one-word text.
    expect(answer(cache, 't1', 26, 122, 'Nowhere')).toBe(false);
    // The position is compared only when the report time changes, so 26,122 under t1 was never
    // stored.
    expect(cache.poslat).toBe(25);
    // Later time, same place: the accepted text stays.
    expect(answer(cache, 't2', 25, 121, '')).toBe(false);
    expect(cache.posaddress).toBe('Xinyi Road');
    // Later time, new place: cleared, the rule applies afresh.
    expect(answer(cache, 't3', 25, 121.001, '')).toBe(true);
    // Coordinates are compared exactly; a shift of 0.001 in longitude is enough to drop the
    // accepted text.
    expect(cache).toEqual({ posutcdt: 't3', poslat: 25, poslng: 121.001, posaddress: null });
    // With no address held, a later text of several words is accepted even though the vehicle has
    // not moved.
    expect(answer(cache, 't4', 25, 121.001, 'Zhongxiao East Road')).toBe(false);
    expect(cache.posaddress).toBe('Zhongxiao East Road');
  });

  // `posaddress` takes only server texts containing a blank, so it is null throughout here and
  // neither a repeated time nor the one-word "X" stops the lookup.
  it('a looked-up address is never cached: the next answer looks up again', () => {
    const cache = objTrackAddressCache();
    expect(answer(cache, 't1', 25, 121, '')).toBe(true);
    expect(answer(cache, 't1', 25, 121, '')).toBe(true);
    expect(answer(cache, 't2', 25, 121, 'X')).toBe(true);
  });
});
