// Stand-in event methods: a unit's event history by time span and the pushed events an account has
// not yet marked read. Read marks arrive through setPushNotifyRead (push.ts), which calls markPushRead.
import { accountById, area, vehicleByUnit, vehiclesOf, type Model } from '../model';
import { fail, ok } from '../reply';
import {
  fixedHistory,
  pushedEvents,
  recentHistory,
  type PushedEvent,
  type StoredEvent,
} from '../fixtures/events';
import type { MethodTable } from './types';

export interface EventsArea {
  /** every report of every unit, in no particular order */
  events: StoredEvent[];
  pushes: PushedEvent[];
}

export function eventsArea(model: Model): EventsArea {
  return area(model, 'events', () => ({
    events: [...fixedHistory(), ...recentHistory(new Date())],
    pushes: pushedEvents(),
  }));
}

/**
 * Marks pushed events of a unit read: the listed log ids, or every one when logids is null; for one
 * account when userid is given, else for every account. Gives the number of events newly marked.
 */
export function markPushRead(
  model: Model,
  unitid: string,
  logids: readonly string[] | null,
  userid?: string,
): number {
  const wanted = logids === null ? null : new Set(logids);
  let marked = 0;
  for (const push of eventsArea(model).pushes) {
    if (push.unitid !== unitid || push.read) continue;
    if (userid !== undefined && push.userid !== userid) continue;
    if (wanted && !wanted.has(push.poslogid)) continue;
    push.read = true;
    marked += 1;
  }
  return marked;
}

const START = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2})$/;
const HOURS = /^-?\d{1,4}$/;
const MINUTE = 60_000;
const HOUR = 3600_000;

/** The moment a UTC yyyy-MM-dd HH:mm text names; null for any other text. */
function parseStart(text: string): number | null {
  const m = START.exec(text);
  if (!m) return null;
  const [y = 0, mo = 0, d = 0, h = 0, mi = 0] = m.slice(1).map(Number);
  const t = Date.UTC(y, mo - 1, d, h, mi);
  const back = new Date(t);
  // Reject what Date.UTC would roll over (2016-02-30, 24:00).
  if (back.getUTCMonth() !== mo - 1 || back.getUTCDate() !== d || h > 23 || mi > 59) return null;
  return t;
}

function eventTime(e: StoredEvent): number {
  return Date.parse(`${e.posdatetime.replace(' ', 'T')}Z`);
}

/** The span [from, to) a query asks for: N hours from startdt, or -N: the N hours up to startdt's minute. */
function span(start: number, hours: number): [number, number] {
  return hours > 0 ? [start, start + hours * HOUR] : [start + hours * HOUR, start + MINUTE];
}

const p = (params: URLSearchParams, name: string): string => params.get(name) ?? '';

/** The account may see the unit: it owns the vehicle or is its guest. */
function visibleUnit(model: Model, userid: string, unitid: string): boolean {
  return vehiclesOf(model, userid).some((v) => v.unitid === unitid);
}

function check(model: Model, params: URLSearchParams): ReturnType<typeof fail> | null {
  if (!accountById(model, p(params, 'userid'))) return fail('1002', 'unknown user');
  const unitid = p(params, 'unitid');
  if (!vehicleByUnit(model, unitid) || !visibleUnit(model, p(params, 'userid'), unitid))
    return fail('1004', 'unknown unit');
  return null;
}

const byTime = (a: StoredEvent, b: StoredEvent): number => eventTime(a) - eventTime(b);

export const methods: MethodTable = {
  getMessageList(params, { model }) {
    const refused = check(model, params);
    if (refused) return refused;
    const start = parseStart(p(params, 'startdt'));
    const hoursText = p(params, 'hours');
    const hours = HOURS.test(hoursText) ? Number(hoursText) : 0;
    if (start === null || hours === 0) return fail('1001', 'startdt or hours');
    const [from, to] = span(start, hours);
    const unitid = p(params, 'unitid');
    const eventList = eventsArea(model)
      .events.filter((e) => e.unitid === unitid)
      .filter((e) => {
        const t = eventTime(e);
        return t >= from && t < to;
      })
      .sort(byTime)
      .map((e) => ({ ...e }));
    return ok({ eventList });
  },

  getUnreadPushList(params, { model }) {
    const refused = check(model, params);
    if (refused) return refused;
    const userid = p(params, 'userid');
    const unitid = p(params, 'unitid');
    const days = Number(p(params, 'days') || '0');
    const since = days > 0 ? Date.now() - days * 24 * HOUR : -Infinity;
    const { events, pushes } = eventsArea(model);
    const eventList = pushes
      .filter((push) => push.userid === userid && push.unitid === unitid && !push.read)
      .map((push) => {
        const e = events.find((x) => x.poslogid === push.poslogid);
        return e ? { ...e, messageread: push.opened ? '1' : '0' } : null;
      })
      .filter((e): e is StoredEvent => e !== null && eventTime(e) >= since)
      // Newest first, as a notification list reads.
      .sort((a, b) => byTime(b, a));
    return ok({ eventList });
  },
};
