/*
 * Feeds decodeReply wire-like replies with the shapes of real methods and compares the whole
 * result, so an extra or missing member fails a case. The cases run from readable input to broken
 * input: what a list drops, what an open record keeps, what costs the reply its envelope and what
 * costs it one member. Records inside lists are decoded in place, so each case builds its own
 * reply, and only the envelope constant is shared.
 */
import { describe, expect, it } from 'vitest';
import { decodeReply } from './decode';
import { getDriveSummaryCascade, getHistoryTrack, getMaintenanceHistory, getTripSummary } from './protocol';

const ok = { succ: '1', errinfo: { errcode: '1', message: '' } };

describe('a reply decoded by its method', () => {
  it('reads texts as text, numbers as finite numbers, and leaves out null or unreadable list elements', () => {
    const reply = decodeReply(getHistoryTrack.shape, {
      ...ok,
      recordCount: '2',
      historyTrack: [
        null,
        { tripno: 3, time: '2027-01-04 08:00:00', latitude: '25.03', longitude: 121.5, location: null },
        'noise',
        { tripno: '3', latitude: 'north', longitude: Infinity },
      ],
    });
    // Null and 'noise' are no records and vanish. The last record loses 'north' and Infinity but
    // stays with its tripno.
    expect(reply).toEqual({
      ...ok,
      recordCount: 2,
      historyTrack: [
        { tripno: '3', time: '2027-01-04 08:00:00', latitude: 25.03, longitude: 121.5 },
        { tripno: '3' },
      ],
    });
  });

  it('keeps the texts and numbers of an open record and the texts of a list of texts', () => {
    expect(
      decodeReply(getTripSummary.shape, { ...ok, tripSummary: { km: 12.5, trips: '3', x: null, y: {} } }),
    ).toEqual({ ...ok, tripSummary: { km: 12.5, trips: '3' } });
    expect(
      decodeReply(getMaintenanceHistory.shape, {
        ...ok,
        maintenanceList: [],
        maintenancePlants: ['A', 7, null],
      }),
    ).toEqual({ ...ok, maintenanceList: [], maintenancePlants: ['A', '7'] });
  });

  it.each([
    ['a list', []],
    ['a count that is no number', { succ: '1', recordCount: 'many', historyTrack: [] }],
  ])('gives %s no envelope, so it reads as neither success nor refusal', (_name, body) => {
    // In the second body succ is readable, yet 'many' breaks the count, and that discards
    // everything already decoded.
    expect(decodeReply(getHistoryTrack.shape, body)).toEqual({});
  });

  it.each([
    ['a text for a list', 'none'],
    ['a record for a list', { tripno: '1' }],
  ])('reads %s as a success without its list, which the screen tells in its own words', (_name, list) => {
    // ofKind turns the wrong top-level value into undefined before it is read, so nothing counts
    // as broken.
    expect(decodeReply(getHistoryTrack.shape, { succ: '1', historyTrack: list })).toEqual({ succ: '1' });
  });

  it('breaks on a member of the wrong kind deep in a record, but reads null as absent', () => {
    const cascade = (monthly: unknown) =>
      decodeReply(getDriveSummaryCascade.shape, {
        ...ok,
        driveSummaryCascade: { driveSummaryMonthly: monthly },
      });
    // Only the outermost member is spared by ofKind; here 'none' stands two records down, and the
    // break travels up through both.
    expect(cascade({ driveSummary: 'none' })).toEqual({});
    expect(cascade(null)).toEqual({ ...ok, driveSummaryCascade: {} });
    expect(cascade({ driveSummary: [{ day: 1, km: '2' }, null] })).toEqual({
      ...ok,
      driveSummaryCascade: { driveSummaryMonthly: { driveSummary: [{ day: 1, km: '2' }] } },
    });
  });

  it('reads succ and errcode sent as numbers, and an envelope of the wrong kind as none', () => {
    // With an empty shape only the envelope is read; 0 must survive as '0', not be dropped as
    // falsy.
    expect(decodeReply({}, { succ: 0, errinfo: { errcode: 1011, message: 'x' } })).toEqual({
      succ: '0',
      errinfo: { errcode: '1011', message: 'x' },
    });
    expect(decodeReply({}, { succ: {}, errinfo: 'refused' })).toEqual({});
  });
});
