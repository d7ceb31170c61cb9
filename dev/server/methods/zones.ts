// Stand-in geofence zones: every version of a unit's zones, each with the span it was in force, so the
// server can answer which zones stood at a given moment; the zone list, its saves and deletes, and the
// one upload job per unit that carries all of its zones to the unit.
import { accountById, area, vehicleByUnit, type Model } from '../model';
import { fail, ok, verbatim, type Fail, type Reply } from '../reply';
import type { GeometryNodeRecord, Protocol, ZoneRecord } from '../../../src/core/protocol';
import type { Answer, MethodTable } from './types';

/** One version of a zone, in the server's record form plus its span of force (UTC date-limit texts). */
export interface StoredZone extends ZoneRecord {
  /** in force from this moment on ("yyyy-MM-dd HH:mm:ss.sss", UTC) */
  since: string;
  /** replaced or deleted at this moment; null while in force */
  until: string | null;
  /** deleted on the server, still on the unit until the next successful upload (listed as type "d") */
  pendingDelete?: boolean;
}

/** The upload job of a unit: its status as the last zone query reported it, and the steps still to come. */
export interface UploadJob {
  jobstatus: string;
  jobsuccess: string;
  /** the statuses the next zone queries report, one per query; the last one stays */
  next: string[];
  /** the unit's answer, once the job is executed ("10"): it succeeded */
  succeeds: boolean;
}

export interface ZonesArea {
  zones: StoredZone[];
  jobs: Map<string, UploadJob>;
  /**
   * The life of the next upload job, one status per zone query from its start: by default it waits
   * ("0"), is sent ("1"), then the unit answers ("10", successful). A test sets another life here.
   */
  uploadPlan: { statuses: string[]; success: string };
}

export const MAX_ZONES = 5;
export const MAX_VERTICES = 8;

const node = (latitude: number, longitude: number, radius = 0) => ({ latitude, longitude, radius });

function zone(
  unitid: string,
  zoneid: string,
  zonename: string,
  nodes: ReturnType<typeof node>[],
  since: string,
  until: string | null = null,
): StoredZone {
  return {
    unitid,
    zoneid,
    zonename,
    zonetype: nodes.length === 1 ? 'C' : 'P',
    reportmode: '1',
    geoupload: 'true',
    modeupload: 'true',
    jsongeometry: JSON.stringify(nodes),
    since,
    until,
  };
}

function seedZones(): ZonesArea {
  return {
    zones: [
      // Home was a smaller circle until mid-2016.
      zone(
        '301',
        '1',
        'Home',
        [node(25.0339, 121.5645, 300)],
        '2015-01-01 00:00:00.000',
        '2016-06-01 00:00:00.000',
      ),
      zone('301', '1', 'Home', [node(25.0339, 121.5645, 500)], '2016-06-01 00:00:00.000'),
      zone(
        '301',
        '2',
        'Office',
        [node(25.0478, 121.517), node(25.0478, 121.523), node(25.043, 121.523), node(25.043, 121.517)],
        '2015-01-01 00:00:00.000',
      ),
      zone('302', '1', 'Depot', [node(25.0478, 121.517, 400)], '2015-01-01 00:00:00.000'),
      zone('303', '1', 'Yard', [node(37.7749, -122.4194, 250)], '2015-01-01 00:00:00.000'),
    ],
    jobs: new Map(),
    uploadPlan: { statuses: ['0', '1', '10'], success: '1' },
  };
}

export function zonesArea(model: Model): ZonesArea {
  return area(model, 'zones', seedZones);
}

/** Now as a date-limit text. */
export function nowLimit(): string {
  return new Date().toISOString().replace('T', ' ').replace(/Z$/, '');
}

const DATE_LIMIT = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}\.\d{3}$/;

/** The zones of a unit that stood at the moment: zone "0" means all of them. */
export function effectiveZones(
  model: Model,
  unitid: string,
  zoneid: string,
  dateLimit: string,
): StoredZone[] {
  return zonesArea(model).zones.filter(
    (z) =>
      z.unitid === unitid &&
      (zoneid === '0' || z.zoneid === zoneid) &&
      z.since <= dateLimit &&
      (z.until === null || dateLimit < z.until),
  );
}

/** The zones of a unit as they stand now, by zone id. */
export function currentZones(model: Model, unitid: string): StoredZone[] {
  return zonesArea(model)
    .zones.filter((z) => z.unitid === unitid && z.until === null)
    .sort((a, b) => Number(a.zoneid) - Number(b.zoneid));
}

/** The server's record form of a zone; one deleted and awaiting the upload is of type "d". */
function record(z: StoredZone): ZoneRecord {
  const { since: _since, until: _until, pendingDelete, ...rec } = z;
  return pendingDelete ? { ...rec, zonetype: 'd' } : rec;
}

const p = (params: URLSearchParams, name: string): string => params.get(name) ?? '';

const pending = (job: UploadJob | undefined): boolean => job?.jobstatus === '0' || job?.jobstatus === '1';

/** The unit's zones are on the unit now: deleted ones end, the others count as uploaded. */
function applyUpload(model: Model, unitid: string): void {
  const at = nowLimit();
  for (const z of currentZones(model, unitid)) {
    if (z.pendingDelete) z.until = at;
    else z.geoupload = z.modeupload = 'true';
  }
}

/** The job's status for this query; a job moves one step on at each query that reports it. */
function reportJob(model: Model, unitid: string): UploadJob | undefined {
  const job = zonesArea(model).jobs.get(unitid);
  if (!job || !pending(job)) return job;
  const step = job.next.length > 1 ? job.next.shift() : job.next[0];
  if (step !== undefined && step !== job.jobstatus) {
    job.jobstatus = step;
    job.jobsuccess = step === '10' && job.succeeds ? '1' : '0';
    if (job.jobsuccess === '1') applyUpload(model, unitid);
  }
  return job;
}

/** The account owns the unit's vehicle. */
function owns(model: Model, userid: string, unitid: string): boolean {
  const v = vehicleByUnit(model, unitid);
  return !!v && !!accountById(model, userid) && v.ownerid === userid;
}

const SLOT = /^[1-5]$/;
const DECIMAL = /^[-+]?(\d+\.?\d*|\.\d+)$/;

const isCoordinate = (x: unknown): boolean => typeof x === 'number' || typeof x === 'string';

function isNode(n: unknown): n is GeometryNodeRecord {
  if (n === null || typeof n !== 'object') return false;
  const { latitude, longitude, radius } = n as Partial<Record<keyof GeometryNodeRecord, unknown>>;
  return isCoordinate(latitude) && isCoordinate(longitude) && isCoordinate(radius);
}

/** The stored geometry as the reply's list; one a test seeded broken goes out as it was stored. */
function geometryReply(json: string): Answer<'getZoneGeometry'> {
  const parsed: unknown = JSON.parse(json);
  if (Array.isArray(parsed) && parsed.every(isNode)) return ok({ zoneGeometryList: parsed });
  return verbatim(ok({ zoneGeometryList: parsed }));
}

/** Replaces the unit's zone in the slot with a new version, not yet on the unit. */
function saveZone(
  model: Model,
  params: URLSearchParams,
  zonetype: string,
  nodes: ReturnType<typeof node>[],
): Reply<Protocol['addUnitCircleZone']['reply']> | Fail {
  const unitid = p(params, 'unitid');
  const zoneid = p(params, 'zoneid');
  if (!owns(model, p(params, 'userid'), unitid)) return fail('1001', 'not the owner');
  if (!SLOT.test(zoneid)) return fail('1011', 'zoneid');
  if (pending(zonesArea(model).jobs.get(unitid))) return fail('2002', 'upload job pending');
  const at = nowLimit();
  const before = currentZones(model, unitid).find((z) => z.zoneid === zoneid);
  if (before) before.until = at;
  const saved: StoredZone = {
    unitid,
    zoneid,
    zonename: p(params, 'zonename'),
    zonetype,
    reportmode: /^[0-3]$/.test(p(params, 'reportmode')) ? p(params, 'reportmode') : '0',
    geoupload: 'false',
    modeupload: 'false',
    jsongeometry: JSON.stringify(nodes),
    since: at,
    until: null,
  };
  zonesArea(model).zones.push(saved);
  return ok({ zoneInfo: record(saved) });
}

export const methods: MethodTable = {
  getUnitEffectiveZones(params, { model }) {
    const dateLimit = p(params, 'datelimit');
    // The fixed-width form keeps text order equal to time order.
    if (!DATE_LIMIT.test(dateLimit)) return fail('1001', 'datelimit');
    const zones = effectiveZones(model, p(params, 'unitid'), p(params, 'zoneid') || '0', dateLimit);
    return ok({ zoneInfoList: zones.map(({ since: _since, until: _until, ...rec }) => rec) });
  },

  getUnitZones(params, { model }) {
    const unitid = p(params, 'unitid');
    const vehicle = vehicleByUnit(model, unitid);
    if (!vehicle) return fail('1001', 'unitid');
    const UnitInfo = { vehiclestate: vehicle.commstate };
    const job = reportJob(model, unitid);
    const zones = currentZones(model, unitid);
    if (zones.length === 0) return fail('2001', 'no zone', { UnitInfo });
    return ok({
      zoneInfoList: zones.map(record),
      UnitInfo,
      ...(job ? { commandJobInfo: { jobstatus: job.jobstatus, jobsuccess: job.jobsuccess } } : {}),
    });
  },

  getZoneGeometry(params, { model }) {
    const z = currentZones(model, p(params, 'unitid')).find((c) => c.zoneid === p(params, 'zoneid'));
    if (!z) return fail('2001', 'no zone');
    return geometryReply(z.jsongeometry);
  },

  delUnitZone(params, { model }) {
    const unitid = p(params, 'unitid');
    const z = currentZones(model, unitid).find((c) => c.zoneid === p(params, 'zoneid'));
    if (!z || z.pendingDelete || pending(zonesArea(model).jobs.get(unitid))) return fail('2012', 'zoneid');
    z.pendingDelete = true;
    return ok();
  },

  uploadUnitZones(params, { model }) {
    const unitid = p(params, 'unitid');
    if (!owns(model, p(params, 'userid'), unitid)) return fail('1001', 'not the owner');
    const { jobs, uploadPlan } = zonesArea(model);
    if (pending(jobs.get(unitid))) return fail('2002', 'upload job pending');
    const [first = '0', ...rest] = uploadPlan.statuses;
    // Created waiting; the first zone query reports the plan's first status.
    jobs.set(unitid, {
      jobstatus: '0',
      jobsuccess: '0',
      next: [first, ...rest],
      succeeds: uploadPlan.success === '1',
    });
    return ok();
  },

  cancelGFUploadJob(params, { model }) {
    const unitid = p(params, 'unitid');
    if (!owns(model, p(params, 'userid'), unitid)) return fail('1001', 'not the owner');
    const job = zonesArea(model).jobs.get(unitid);
    if (!job || !pending(job)) return fail('2003', 'no pending job');
    job.jobstatus = '9';
    job.jobsuccess = '0';
    job.next = [];
    return ok();
  },

  addUnitCircleZone(params, { model }) {
    const [lat, lng, radius] = ['latitude', 'longitude', 'radius'].map((k) => p(params, k));
    if (![lat, lng, radius].every((v) => DECIMAL.test(v ?? '')) || !(Number(radius) > 0))
      return fail('1011', 'circle');
    return saveZone(model, params, 'C', [node(Number(lat), Number(lng), Number(radius))]);
  },

  addUnitPolyZone(params, { model }) {
    const pieces = p(params, 'geostring').split(';');
    const vertices = pieces.slice(0, -1).map((piece) => piece.split(','));
    const wellFormed =
      pieces.at(-1) === '' &&
      String(pieces.length) === p(params, 'npoints') &&
      vertices.length >= 3 &&
      vertices.length <= MAX_VERTICES &&
      vertices.every((v) => v.length === 2 && v.every((x) => DECIMAL.test(x)));
    if (!wellFormed) return fail('1011', 'polygon');
    return saveZone(
      model,
      params,
      'P',
      vertices.map(([a, b]) => node(Number(a), Number(b))),
    );
  },
};
