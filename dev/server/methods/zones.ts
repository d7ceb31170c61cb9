// Stand-in geofence zones: every version of a unit's zones, each with the span it was in force, so the
// server can answer which zones stood at a given moment.
import { area, type Model } from '../model';
import { fail, ok } from '../reply';
import type { MethodTable } from './types';

/** One version of a zone, in the server's record form plus its span of force (UTC date-limit texts). */
export interface StoredZone {
  unitid: string;
  zoneid: string;
  zonename: string;
  zonetype: string;
  reportmode: string;
  geoupload: string;
  modeupload: string;
  jsongeometry: string;
  /** in force from this moment on ("yyyy-MM-dd HH:mm:ss.sss", UTC) */
  since: string;
  /** replaced or deleted at this moment; null while in force */
  until: string | null;
}

export interface ZonesArea {
  zones: StoredZone[];
}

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
  };
}

export function zonesArea(model: Model): ZonesArea {
  return area(model, 'zones', seedZones);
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

const p = (params: URLSearchParams, name: string): string => params.get(name) ?? '';

export const methods: MethodTable = {
  getUnitEffectiveZones(params, { model }) {
    const dateLimit = p(params, 'datelimit');
    // The fixed-width form keeps text order equal to time order.
    if (!DATE_LIMIT.test(dateLimit)) return fail('1001', 'datelimit');
    const zones = effectiveZones(model, p(params, 'unitid'), p(params, 'zoneid') || '0', dateLimit);
    return ok({
      zoneInfoList: zones.map(({ since: _since, until: _until, ...record }) => record),
    });
  },
};
