// Stand-in trip and driving-summary methods: a unit's reports of a span (the trip history's list and
// route, a summary day's trips), the figures of a span, and the cascade of daily, weekly and monthly rows,
// all from the one generated history of the fleet (fixtures/trips.ts).
import { area, vehicleByUnit, type Model } from '../model';
import { fail, ok, verbatim, type Fail, type Verbatim } from '../reply';
import type { TrackRecord } from '../../../src/core/trips';
import { FleetHistory, STEP_MS, profileOf, type TrackPoint } from '../fixtures/trips';
import { addSteps, cascadeRows, emptyFigures, minutesOf } from '../fixtures/driveSummaries';
import type { Answer, MethodTable } from './types';
import type { Method } from '../../../src/core/protocol';

export interface TripsArea {
  history: FleetHistory;
  /** replies a test wants sent as they are, per method, one per request, before the model is asked */
  scripted: Record<string, unknown[]>;
}

export function tripsArea(model: Model): TripsArea {
  return area(model, 'trips', () => ({ history: new FleetHistory(model.startedAt), scripted: {} }));
}

/** Lays the fleet's history out again as it stands at `now` (a test's fixed moment). */
export function setTripsNow(model: Model, now: number): void {
  tripsArea(model).history = new FleetHistory(now);
}

const p = (params: URLSearchParams, name: string): string => params.get(name) ?? '';

// "2016/7/4 16:00" as the pickers send it, or "2016-07-04 16:00:30" as a trip's bounds come back.
const SPAN = /^(\d{4})[-/](\d{1,2})[-/](\d{1,2}) (\d{1,2}):(\d{2})(?::(\d{2}))?$/;

/** A bound of a span in UTC ms; an end counts to the end of its minute (or of its second). */
export function spanBound(text: string, end: boolean): number | null {
  const m = SPAN.exec(text.trim());
  if (!m) return null;
  const [y, mo, d, h, mi, s] = m.slice(1).map((v) => Number(v ?? 0));
  const t = Date.UTC(y!, mo! - 1, d, h, mi, s);
  if (Number.isNaN(t)) return null;
  return end ? t + (m[6] === undefined ? 59_999 : 999) : t;
}

const utcText = (t: number): string => new Date(t).toISOString().slice(0, 19).replace('T', ' ');

function wire(r: TrackPoint): TrackRecord & { speed: string } {
  return {
    tripno: r.tripno,
    time: utcText(r.t),
    location: r.location,
    latitude: r.lat.toFixed(6),
    longitude: r.lng.toFixed(6),
    speed: String(r.speed),
  };
}

/** "Nothing found": the request was fine, the server has no data for it. */
function noData(members: Record<string, unknown>): Fail {
  return fail('1', 'no data', members);
}

interface Span {
  unitid: string;
  from: number;
  to: number;
}

function readSpan(model: Model, params: URLSearchParams): Span | ReturnType<typeof fail> {
  const unitid = p(params, 'unitid');
  if (!vehicleByUnit(model, unitid)) return fail('1004', 'unknown unit');
  const from = spanBound(p(params, 'sdate'), false);
  const to = spanBound(p(params, 'edate'), true);
  if (from === null || to === null) return fail('1001', 'sdate or edate');
  return { unitid, from, to };
}

/** The reports of the span as `getHistoryTrack` and `getHistoryTrip` send them. */
function track(model: Model, params: URLSearchParams): Answer<'getHistoryTrack'> {
  const span = readSpan(model, params);
  if ('succ' in span) return span;
  const reports = tripsArea(model).history.reports(span.unitid, span.from, span.to).map(wire);
  if (reports.length === 0) return noData({ recordCount: 0, historyTrack: [] });
  return ok({ recordCount: reports.length, historyTrack: reports });
}

const range = (r: [number, number] | null): [number | string, number | string] => r ?? ['N/A', 'N/A'];

/** The scripted reply waiting for the method, if a test queued one. */
function scripted(model: Model, method: Method): Verbatim | undefined {
  const queued = tripsArea(model).scripted[method]?.shift();
  return queued === undefined ? undefined : verbatim(queued);
}

const MONTH = /^\d{1,2}$/;
const YEAR = /^\d{4}$/;

export const methods: MethodTable = {
  getHistoryTrack: (params, { model }) => scripted(model, 'getHistoryTrack') ?? track(model, params),
  getHistoryTrip: (params, { model }) => scripted(model, 'getHistoryTrip') ?? track(model, params),

  getTripSummary(params, { model }) {
    const queued = scripted(model, 'getTripSummary');
    if (queued !== undefined) return queued;
    const span = readSpan(model, params);
    if ('succ' in span) return span;
    const obd = vehicleByUnit(model, span.unitid)?.hasobd === '1';
    const history = tripsArea(model).history;
    const f = emptyFigures();
    addSteps(
      history.reports(span.unitid, span.from - 2 * STEP_MS, span.to + STEP_MS),
      span.from,
      span.to,
      () => f,
    );
    if (f.steps === 0) return noData({ recordCount: 0, tripSummary: null });
    const na = (v: number | string): number | string => (obd ? v : 'N/A');
    const [rpmMin, rpmMax] = range(f.rpm);
    const [voltMin, voltMax] = range(f.volt);
    const [tempMin, tempMax] = range(f.temp);
    const idle = Math.round((f.idleSteps * STEP_MS) / 60_000);
    return ok({
      recordCount: 1,
      tripSummary: {
        drivetime: minutesOf(f),
        idletime: idle,
        eventcount: f.speeding + f.idling + f.accelerations + f.decelerations,
        speedmax: f.topSpeed,
        mileagekm: f.km.toFixed(2),
        obd_speedmax: na(Math.max(0, f.topSpeed - 2)),
        obd_rpmmin: na(rpmMin),
        obd_rpmmax: na(rpmMax),
        obd_voltmin: na(voltMin),
        obd_voltmax: na(voltMax),
        obd_tempmin: na(tempMin),
        obd_tempmax: na(tempMax),
        obd_mileagekm: na((f.km * 1.013).toFixed(2)),
        obd_fuelliter: na(f.fuel.toFixed(2)),
        obd_literper100km: na(f.km > 0 ? ((f.fuel / f.km) * 100).toFixed(1) : 'N/A'),
      },
    });
  },

  getDriveSummaryCascade(params, { model }) {
    const queued = scripted(model, 'getDriveSummaryCascade');
    if (queued !== undefined) return queued;
    const unitid = p(params, 'unitid');
    const vehicle = vehicleByUnit(model, unitid);
    if (!vehicle) return fail('1004', 'unknown unit');
    const zone = Number(p(params, 'tzonehour'));
    const [y1, m1, y2, m2] = ['year1', 'month1', 'year2', 'month2'].map((n) => p(params, n));
    if (!YEAR.test(y1!) || !YEAR.test(y2!) || !MONTH.test(m1!) || !MONTH.test(m2!) || !Number.isFinite(zone))
      return fail('1001', 'period');
    const first: [number, number] = [Number(y1), Number(m1)];
    const last: [number, number] = [Number(y2), Number(m2)];
    const months = (last[0] - first[0]) * 12 + last[1] - first[1];
    if (months < 0 || months > 11 || first[1] < 1 || first[1] > 12 || last[1] < 1 || last[1] > 12)
      return fail('1001', 'period');
    const rows = cascadeRows(tripsArea(model).history, {
      unitid,
      obd: vehicle.hasobd === '1',
      zoneHours: zone,
      first,
      last,
    });
    const empty = { driveSummaryDaily: null, driveSummaryWeekly: null, driveSummaryMonthly: null };
    // A unit that never reported has nothing to sum up.
    if (!profileOf(unitid)) return noData({ ...empty, driveSummaryCascade: null });
    return ok({
      ...empty,
      driveSummaryCascade: {
        driveSummaryDaily: { driveSummary: rows.daily },
        driveSummaryWeekly: { driveSummary: rows.weekly },
        driveSummaryMonthly: { driveSummary: rows.monthly },
      },
    });
  },
};
