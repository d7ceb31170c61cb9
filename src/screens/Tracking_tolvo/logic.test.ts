import { describe, expect, it } from 'vitest';
import {
  fn_applyAddressRule,
  fn_markerIcon,
  fn_tripPath,
  fn_tripPlan,
  objTrackAddressCache,
  replyKind,
  type TrackAddressCache,
} from './logic';

describe('reading the reply', () => {
  it.each([
    [{ succ: '1' }, 'success'],
    [{ succ: 1 }, 'success'],
    [{ succ: '0' }, 'failure'],
    [{ succ: '2' }, 'unexpected'],
    [{}, 'unexpected'],
    [null, 'unexpected'],
    ['{"succ":"1"}', 'unexpected'],
  ])('%j is a %s', (reply, kind) => {
    expect(replyKind(reply)).toBe(kind);
  });
});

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
  ])('state %j shows %s', (state, icon) => {
    expect(fn_markerIcon(state)).toBe(`./img/ldpi/${icon}`);
  });
});

describe('the current trip', () => {
  const reports = (n: number) =>
    Array.from({ length: n }, (_, i) => ({
      latitude: `25.0${i}`,
      longitude: `121.5${i}`,
      speed: String(10 + i),
    }));

  it.each([
    ['3', reports(15), '24'],
    ['2', reports(1), '10'],
  ])('state %s with reports: the last speed and the trip drawn', (state, list, speed) => {
    const plan = fn_tripPlan({ vehiclestate: state }, list);
    expect(plan.speed).toBe(speed);
    expect(plan.reports).toBe(list);
  });

  it.each([
    ['3', []],
    ['2', undefined],
    ['4', reports(3)],
    ['1', reports(3)],
    ['0', reports(3)],
    ['3', 'not a list'],
  ])('state %s with %j: no speed, the marker at the last position', (state, list) => {
    expect(fn_tripPlan({ vehiclestate: state }, list)).toEqual({ speed: null, reports: null });
  });

  it('the line runs through every report in order; a single report draws none', () => {
    expect(fn_tripPath(reports(3))).toEqual([
      { lat: 25.0, lng: 121.5 },
      { lat: 25.01, lng: 121.51 },
      { lat: 25.02, lng: 121.52 },
    ]);
    expect(fn_tripPath(reports(1))).toEqual([]);
  });
});

describe('the address cache', () => {
  const answer = (cache: TrackAddressCache, time: string, lat: number, lng: number, location: string) =>
    fn_applyAddressRule(cache, time, lat, lng, location);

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
    expect(cache.poslat).toBe(25);
    // Later time, same place: the accepted text stays.
    expect(answer(cache, 't2', 25, 121, '')).toBe(false);
    expect(cache.posaddress).toBe('Xinyi Road');
    // Later time, new place: cleared, the rule applies afresh.
    expect(answer(cache, 't3', 25, 121.001, '')).toBe(true);
    expect(cache).toEqual({ posutcdt: 't3', poslat: 25, poslng: 121.001, posaddress: null });
    expect(answer(cache, 't4', 25, 121.001, 'Zhongxiao East Road')).toBe(false);
    expect(cache.posaddress).toBe('Zhongxiao East Road');
  });

  it('a looked-up address is never cached: the next answer looks up again', () => {
    const cache = objTrackAddressCache();
    expect(answer(cache, 't1', 25, 121, '')).toBe(true);
    expect(answer(cache, 't1', 25, 121, '')).toBe(true);
    expect(answer(cache, 't2', 25, 121, 'X')).toBe(true);
  });
});
