import { describe, expect, it } from 'vitest';
import { decodeReply } from './decode';
import { getHistoryTrack, type Answer } from './protocol';
import { fn_completeTripLocations, fn_splitTrips, type TrackData, type Trip } from './trips';

/** Reports as the server sends them, decoded as the request layer decodes the reply. */
const decoded = (reports: unknown[]): TrackData[] =>
  (decodeReply(getHistoryTrack.shape, { succ: '1', historyTrack: reports }) as Answer<'getHistoryTrack'>)
    .historyTrack ?? [];

const rec = (
  tripno: string | number,
  time: string,
  location = '',
  lat: unknown = 25,
  lng: unknown = 121,
) => ({
  tripno,
  time,
  location,
  latitude: lat,
  longitude: lng,
});

const spans = (trips: Trip[]) => trips.map((t) => [t.tripno, t.first, t.last]);

describe('the trip split', () => {
  it.each([
    [
      'a late record of an earlier trip stays in the trip it falls in',
      [5, 5, 6, 6, 5, 7],
      [
        ['5', 0, 1],
        ['6', 2, 4],
        ['7', 5, 5],
      ],
    ],
    ['a single trip runs from the first record to the last', [9, 9, 9], [['9', 0, 2]]],
    [
      'numbers are compared as text',
      [1, '1', 2],
      [
        ['1', 0, 1],
        ['2', 2, 2],
      ],
    ],
    ['no records, no trips', [], []],
  ])('%s', (_name, numbers, expected) => {
    const records = decoded(numbers.map((n, i) => rec(n, `2016-07-05 08:0${i}:00`)));
    expect(spans(fn_splitTrips(records))).toEqual(expected);
  });

  it('a trip carries the times and places of its first and last record unchanged', () => {
    const [trip] = fn_splitTrips(
      decoded([
        rec(12, '2016-07-05 00:01:00', 'Xinyi Road 7', '25.03', '121.56'),
        rec(12, '2016-07-05 00:45:00', '', 'x', 121.5),
      ]),
    );
    expect(trip).toEqual({
      tripno: '12',
      first: 0,
      last: 1,
      startTime: '2016-07-05 00:01:00',
      endTime: '2016-07-05 00:45:00',
      startLocation: 'Xinyi Road 7',
      endLocation: '',
      startAt: { lat: 25.03, lng: 121.56 },
      endAt: null,
    });
  });
});

describe('the location completion', () => {
  /** A lookup answering from a script; `undefined` is a failed lookup (no callback). */
  function scripted(answers: (string | undefined)[]) {
    const asked: string[] = [];
    const pending: (() => void)[] = [];
    const lookup = (p: google.maps.LatLngLiteral | google.maps.LatLng, cb: (a: string) => void) => {
      const at = p as google.maps.LatLngLiteral;
      asked.push(`${at.lat}`);
      // Each lookup uses up one answer, so the script follows the order of the calls. An undefined
      // answer queues no callback.
      const answer = answers.shift();
      if (answer !== undefined) pending.push(() => cb(answer));
    };
    // splice(0) empties the queue before the callbacks run, so a lookup started by an answer waits
    // for the next answerAll.
    return { asked, lookup, answerAll: () => pending.splice(0).forEach((f) => f()) };
  }

  const trip = (start: string, end: string): Trip =>
    fn_splitTrips(decoded([rec(1, 'a', start, 1, 0), rec(1, 'b', end, 2, 0)]))[0]!;

  it.each([
    [
      'an empty start: start, then end replaced even when the server gave one',
      '',
      'Main Road',
      ['S', 'E'],
      ['1', '2'],
      ['S', 'E'],
    ],
    [
      'a one-word start answered empty: the end is still looked up',
      'Xinyi',
      'Main Road',
      ['', 'E'],
      ['1', '2'],
      ['Xinyi', 'E'],
    ],
    ['a failed start lookup: the end is not looked up', '', '', [undefined, 'E'], ['1'], ['', '']],
    [
      'a start of two words and a one-word end: only the end',
      'Main Road',
      'Park',
      ['E'],
      ['2'],
      ['Main Road', 'E'],
    ],
    [
      'both of several words: nothing is looked up',
      'Main Road',
      'Park Lane',
      [],
      [],
      ['Main Road', 'Park Lane'],
    ],
    ['an empty end answered empty keeps its text', 'Main Road', '', [''], ['2'], ['Main Road', '']],
  ])('%s', (_name, start, end, answers, asked, shown) => {
    // A copy, because the lookup shifts answers off the array it is given.
    const s = scripted([...answers]);
    const t = trip(start, end);
    const lines = [t.startLocation, t.endLocation];
    fn_completeTripLocations(
      t,
      s.lookup,
      (a) => (lines[0] = a),
      (a) => (lines[1] = a),
    );
    // The first round answers a start lookup, whose callback may ask for the end; the second round
    // answers that one.
    s.answerAll();
    s.answerAll();
    expect(s.asked).toEqual(asked);
    expect(lines).toEqual(shown);
  });

  it('answers of several trips land in their own trip, whatever their order', () => {
    const waiting: { lat: number; cb: (a: string) => void }[] = [];
    const lookup = (p: unknown, cb: (a: string) => void) =>
      waiting.push({ lat: (p as google.maps.LatLngLiteral).lat, cb });
    const trips = fn_splitTrips(
      decoded([rec(1, 'a', 'One', 1, 0), rec(2, 'b', 'Two', 2, 0), rec(3, 'c', 'Three', 3, 0)]),
    );
    const ends: Record<string, string> = {};
    for (const t of trips)
      fn_completeTripLocations(
        t,
        lookup,
        () => undefined,
        (a) => (ends[t.tripno] = a),
      );
    for (const w of waiting.reverse()) w.cb(`place ${w.lat}`);
    expect(ends).toEqual({ '1': 'place 1', '2': 'place 2', '3': 'place 3' });
  });
});
