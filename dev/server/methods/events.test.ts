/*
 * Calls the event methods directly with URL parameters and a model, and checks which events they
 * choose, in what order, and what they refuse. A call without a model gets a new one, so it sees
 * untouched fixtures. Tests that change events or read marks create one model and pass it to every
 * step, because that state lives in the model's events area.
 */
import { describe, expect, it } from 'vitest';
import { byName } from './types';
import { createModel } from '../model';
import { eventsArea, markPushRead, methods } from './events';

type ListReply = {
  succ: string;
  errinfo: { errcode: string };
  eventList?: { poslogid: string; messageread: string }[];
};

const call = (name: string, params: Record<string, string>, model = createModel()): ListReply =>
  byName(methods)[name]!(new URLSearchParams(params), { model }) as ListReply;
const ids = (r: ListReply): string[] => (r.eventList ?? []).map((e) => e.poslogid);

describe('getMessageList', () => {
  const base = { userid: '101', unitid: '301', devuuid: '' };

  it('gives one day from the start, east and west of UTC, in time order', () => {
    // 16:00 UTC on the 28th is midnight of the 29th at UTC+8, and 07:00 UTC on the 29th is
    // midnight at UTC-7. The two spans overlap only from 07:00 to 16:00.
    const east = ids(call('getMessageList', { ...base, startdt: '2016-03-28 16:00', hours: '24' }));
    const west = ids(call('getMessageList', { ...base, startdt: '2016-03-29 07:00', hours: '24' }));
    expect(east[0]).toBe('9000104');
    expect(east).not.toContain('9000118');
    expect(west).not.toContain('9000104');
    expect(west.at(-1)).toBe('9000119');
  });

  it('gives the demo vehicle events of the last day, every one within it', () => {
    const now = new Date();
    const start = now.toISOString().slice(0, 16).replace('T', ' ');
    const recent = call('getMessageList', { ...base, startdt: start, hours: '-24' }).eventList ?? [];
    expect(recent.length).toBeGreaterThan(5);
    // A second model serves as the reference. It takes its own clock reading, so the lists are
    // matched by log id and not by time.
    const stamps = createModel();
    const all = eventsArea(stamps).events.filter((e) => e.unitid === '301' && e.poslogid.startsWith('8'));
    for (const e of all)
      expect(now.getTime() - Date.parse(`${e.posdatetime.replace(' ', 'T')}Z`)).toBeLessThan(24 * 3600_000);
    expect(recent.map((e) => e.poslogid).sort()).toEqual(all.map((e) => e.poslogid).sort());
  });

  it('gives the hours up to the start minute, that minute included', () => {
    const model = createModel();
    const now = new Date();
    const stamp = (d: Date): string => d.toISOString().slice(0, 16).replace('T', ' ');
    const last = eventsArea(model).events.find((e) => e.poslogid === '8000101');
    // Second 59 still counts because a negative span ends one minute after startdt, that end
    // excluded. Ending at startdt itself would drop this event.
    if (last) last.posdatetime = `${stamp(now)}:59`;
    const got = ids(call('getMessageList', { ...base, startdt: stamp(now), hours: '-4' }, model));
    expect(got).toEqual(['8000103', '8000102', '8000101']);
  });

  // The account is checked first, then the unit, then the date and hours. Hours of 0 fit the
  // number pattern but are refused like text that is no number.
  it.each([
    [{ ...base, userid: '999', startdt: '2016-03-29 00:00', hours: '24' }, '1002'],
    [{ ...base, unitid: '304', startdt: '2016-03-29 00:00', hours: '24' }, '1004'],
    [{ ...base, startdt: '2016/3/29 0:00', hours: '24' }, '1001'],
    [{ ...base, startdt: '2016-03-29 00:00', hours: '0' }, '1001'],
  ])('refuses %j with %s', (params, code) => {
    const r = call('getMessageList', params);
    expect([r.succ, r.errinfo.errcode]).toEqual(['0', code]);
  });
});

describe('unread pushed events', () => {
  it('are per account, newest first, and leave once marked read', () => {
    const model = createModel();
    const unread = (userid: string): string[] =>
      ids(call('getUnreadPushList', { devuuid: '', userid, unitid: '301', days: '0' }, model));
    expect(unread('101')).toEqual(['8000101', '8000102', '8000103']);
    // The repeated id collapses in a set and 7 matches no push, so one event is newly marked.
    expect(markPushRead(model, '301', ['8000102', '8000102', '7'], '101')).toBe(1);
    expect(unread('101')).toEqual(['8000101', '8000103']);
    expect(unread('103')).toHaveLength(3);
    expect(markPushRead(model, '301', null, '103')).toBe(3);
    expect(unread('103')).toEqual([]);
  });

  it('report an event opened elsewhere as read', () => {
    const model = createModel();
    const push = eventsArea(model).pushes.find((p) => p.userid === '101' && p.poslogid === '8000103');
    // Opened and read are separate flags: opening turns messageread to 1, but only a read mark
    // takes the event off the list.
    if (push) push.opened = true;
    const r = call('getUnreadPushList', { devuuid: '', userid: '101', unitid: '301', days: '0' }, model);
    expect(r.eventList?.map((e) => e.messageread)).toEqual(['0', '0', '1']);
  });
});
