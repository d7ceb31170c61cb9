// Stand-in tracking method: a unit's last report and the reports of its current trip.
import { area, vehicleByUnit, type Model, type Vehicle } from '../model';
import { fail, ok, verbatim } from '../reply';
import type { LastUnitRecord, TripReportRecord } from '../../../src/core/protocol';
import { demoTracks, type LastReport, type UnitTrack } from '../fixtures/tracking';
import type { MethodTable } from './types';

export interface TrackingArea {
  /** unit id -> its last report and current trip */
  tracks: Record<string, UnitTrack>;
  /** replies a test wants sent as they are, one per request, before the model is asked */
  scripted: unknown[];
}

export function trackingArea(model: Model): TrackingArea {
  return area(model, 'tracking', () => ({ tracks: demoTracks(new Date(model.startedAt)), scripted: [] }));
}

/** A unit the fixture does not know (registered meanwhile) has reported nothing but where it stands. */
function unreported(v: Vehicle): UnitTrack {
  const last: LastReport = {
    lastposdatetime: '',
    lastlatitude: String(v.lat),
    lastlongitude: String(v.lng),
    lastlocation: '',
    lastdirection: '',
    lastspeed: '',
    lastcarbattery: '',
    lastdevicebattery: '',
    lastsatellite: '',
  };
  return { last, trip: null };
}

export const methods: MethodTable = {
  getLastTripReport(params, { model }) {
    const state = trackingArea(model);
    if (state.scripted.length > 0) return verbatim(state.scripted.shift());
    const unitid = params.get('unitid') ?? '';
    const v = vehicleByUnit(model, unitid);
    if (!v) return fail('1004', 'unknown unit');
    const track = state.tracks[unitid] ?? unreported(v);
    const UnitInfo: LastUnitRecord & Record<string, string> = {
      unitid: v.unitid,
      unitname: v.objectname,
      vehiclestate: v.commstate,
      ...track.last,
    };
    const trackReport: TripReportRecord[] | undefined = track.trip?.map((r) => ({ ...r }));
    return ok(trackReport === undefined ? { UnitInfo } : { UnitInfo, trackReport });
  },
};
