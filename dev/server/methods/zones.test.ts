/*
 * Covers zone history, the current zone list with its saves and deletes, and the upload job, by
 * calling the handlers directly on a model. State lives in the model's zones area, which some
 * tests fill or script before the first call. Reading the zone list also moves a pending upload
 * job on, so in the job tests the number and order of list queries decide the result.
 */
import { describe, expect, it } from 'vitest';
import { byName } from './types';
import { createModel, type Model } from '../model';
import { methods, zonesArea } from './zones';

const call = (model: Model, method: string, params: Record<string, string>) =>
  byName(methods)[method]!(new URLSearchParams({ method, ...params }), { model }) as any;

/**
 * Stores one closed zone version for a unit without seeded zones, then asks for a moment. The
 * query looks up no vehicle, so the zone entry is all it needs.
 */
const ask = (unitid: string, zoneid: string, datelimit: string) => {
  const model = createModel();
  zonesArea(model).zones.push({
    unitid: '900',
    zoneid: '2',
    zonename: 'Gate',
    zonetype: 'C',
    reportmode: '3',
    geoupload: 'true',
    modeupload: 'false',
    jsongeometry: '[]',
    since: '2016-01-01 00:00:00.000',
    until: '2016-02-01 00:00:00.000',
  });
  return call(model, 'getUnitEffectiveZones', { unitid, zoneid, datelimit });
};

describe('getUnitEffectiveZones', () => {
  // The span includes its start and excludes its end, so at the moment of a replacement just one
  // version is in force.
  it.each([
    ['from the moment a zone came into force', '2016-01-01 00:00:00.000', 1],
    ['up to just before it was replaced', '2016-01-31 23:59:59.999', 1],
    ['not once it was replaced', '2016-02-01 00:00:00.000', 0],
    ['not before it existed', '2015-12-31 23:59:59.999', 0],
  ])('answers a zone %s', (_name, datelimit, count) => {
    const reply = ask('900', '0', datelimit);
    expect(reply.succ).toBe('1');
    expect(reply.zoneInfoList).toHaveLength(count);
  });

  it('answers the server record form only, for the zone asked', () => {
    // An exact comparison: the stored `since` and `until` would make it fail if they leaked into
    // the reply.
    expect(ask('900', '2', '2016-01-15 00:00:00.000').zoneInfoList).toEqual([
      {
        unitid: '900',
        zoneid: '2',
        zonename: 'Gate',
        zonetype: 'C',
        reportmode: '3',
        geoupload: 'true',
        modeupload: 'false',
        jsongeometry: '[]',
      },
    ]);
    expect(ask('900', '3', '2016-01-15 00:00:00.000').zoneInfoList).toEqual([]);
  });

  // Moments are compared as text, which equals time order only in the fixed-width form with
  // milliseconds; other spellings are refused.
  it.each(['2016-01-15 00:00', '2016-01-15T00:00:00.000Z', ''])('refuses the date limit %j', (datelimit) => {
    expect(ask('900', '0', datelimit).succ).toBe('0');
  });
});

/**
 * Account 101 owns the vehicle that carries unit 301; saves, uploads and cancels check this pair.
 */
const OWNER = { unitid: '301', userid: '101' };
/**
 * Not a plain read: while an upload job is pending, each call moves it one step.
 */
const zonesOf = (model: Model) => call(model, 'getUnitZones', { unitid: '301', zoneid: '0' });
const circle = (zoneid: string, radius = '250') => ({
  ...OWNER,
  zoneid,
  zonename: 'Gym',
  reportmode: '2',
  latitude: '25.04',
  longitude: '121.55',
  radius,
});

describe('the zone list and its saves', () => {
  it('lists the zones now in force with the unit state; a unit without zones answers "0" with its state', () => {
    const model = createModel();
    const reply = zonesOf(model);
    expect(reply.succ).toBe('1');
    expect(reply.UnitInfo).toEqual({ vehiclestate: '1' });
    // The seed holds two versions of Home. The smaller one ended in June 2016, so the list shows
    // zone 1 once.
    expect(reply.zoneInfoList.map((z: any) => [z.zoneid, z.zonename, z.zonetype, z.geoupload])).toEqual([
      ['1', 'Home', 'C', 'true'],
      ['2', 'Office', 'P', 'true'],
    ]);
    // The job field is left out, not empty, until the unit has had an upload job.
    expect('commandJobInfo' in reply).toBe(false);
    expect(call(model, 'getUnitZones', { unitid: '304', zoneid: '0' })).toMatchObject({
      succ: '0',
      UnitInfo: { vehiclestate: '-1' },
    });
  });

  it('a save replaces the zone of its slot, not yet uploaded, and the zones in force follow from then on', () => {
    const model = createModel();
    // The old version ends and the new one starts at the same instant, so history has neither gap
    // nor overlap.
    const saved = call(model, 'addUnitCircleZone', circle('1'));
    expect(saved.zoneInfo).toMatchObject({ zoneid: '1', zonename: 'Gym', zonetype: 'C', geoupload: 'false' });
    expect(JSON.parse(saved.zoneInfo.jsongeometry)).toEqual([
      { latitude: 25.04, longitude: 121.55, radius: 250 },
    ]);
    expect(zonesOf(model).zoneInfoList.map((z: any) => z.zonename)).toEqual(['Gym', 'Office']);
    const inForce = (at: string) =>
      call(model, 'getUnitEffectiveZones', { unitid: '301', zoneid: '1', datelimit: at }).zoneInfoList;
    // The save closed Home at the present time, so a moment in 2016 still finds it while one in
    // 2999 finds Gym.
    expect(inForce('2016-07-01 00:00:00.000').map((z: any) => z.zonename)).toEqual(['Home']);
    expect(inForce('2999-01-01 00:00:00.000').map((z: any) => z.zonename)).toEqual(['Gym']);
    expect(call(model, 'getZoneGeometry', { unitid: '301', zoneid: '1' }).zoneGeometryList).toEqual([
      { latitude: 25.04, longitude: 121.55, radius: 250 },
    ]);
  });

  // `npoints` is one more than the vertex count: splitting after each ";" gives three vertices and
  // an empty last piece, 4 in all.
  const TRIANGLE = {
    ...OWNER,
    zoneid: '3',
    zonename: 'Park',
    reportmode: '1',
    npoints: '4',
    geostring: '25.1,121.5;25.2,121.5;25.2,121.6;',
  };

  it('stores a polygon from its vertex string', () => {
    const reply = call(createModel(), 'addUnitPolyZone', TRIANGLE);
    expect(JSON.parse(reply.zoneInfo.jsongeometry)).toEqual([
      { latitude: 25.1, longitude: 121.5, radius: 0 },
      { latitude: 25.2, longitude: 121.5, radius: 0 },
      { latitude: 25.2, longitude: 121.6, radius: 0 },
    ]);
  });

  // The counts are matched to the strings so that one rule refuses each row: two vertices make 3
  // pieces and nine make 10, leaving the limits of 3 and 8 to decide. The slot and account rows
  // pass the polygon check and are refused at the save.
  it.each([
    ['a count that does not match the string', { npoints: '3' }],
    ['two vertices', { npoints: '3', geostring: '25.1,121.5;25.2,121.5;' }],
    ['nine vertices', { npoints: '10', geostring: '25.1,121.5;'.repeat(9) }],
    ['a string without the final ";"', { npoints: '3', geostring: '25.1,121.5;25.2,121.5;25.2,121.6' }],
    ['a vertex that is not a number', { geostring: '25.1,121.5;25.2,x;25.2,121.6;' }],
    ['slot 6', { zoneid: '6' }],
    ['another account', { userid: '102' }],
  ])('refuses a polygon with %s', (_name, change) => {
    expect(call(createModel(), 'addUnitPolyZone', { ...TRIANGLE, ...change }).succ).toBe('0');
  });

  // "0" and "-5" are valid decimals and fail for not being above zero; the empty text fails the
  // number pattern.
  it.each([['0'], ['-5'], ['']])('refuses a circle of radius %j', (radius) => {
    expect(call(createModel(), 'addUnitCircleZone', circle('3', radius)).succ).toBe('0');
  });
});

describe('the upload job', () => {
  it('lives through "0" and "1" on successive queries, then ends in "10": deleted zones go, the others are on the unit', () => {
    const model = createModel();
    call(model, 'addUnitCircleZone', circle('3'));
    expect(call(model, 'delUnitZone', { unitid: '301', zoneid: '2' }).succ).toBe('1');
    // Deleting marks zone 2 as "d" but keeps it listed, because it is still on the unit until an
    // upload succeeds.
    expect(zonesOf(model).zoneInfoList.map((z: any) => z.zonetype)).toEqual(['C', 'd', 'C']);
    expect(call(model, 'uploadUnitZones', OWNER).succ).toBe('1');
    // The first query takes the plan's first status, "0", the second "1" and the third "10". A
    // finished job no longer moves, so the fourth repeats it.
    const statuses = [1, 2, 3, 4].map(() => zonesOf(model).commandJobInfo);
    expect(statuses).toEqual([
      { jobstatus: '0', jobsuccess: '0' },
      { jobstatus: '1', jobsuccess: '0' },
      { jobstatus: '10', jobsuccess: '1' },
      { jobstatus: '10', jobsuccess: '1' },
    ]);
    // Reaching "10" with success ended the deleted zone 2 and marked the new zone 3, saved as
    // "false", as uploaded.
    expect(zonesOf(model).zoneInfoList.map((z: any) => [z.zoneid, z.geoupload])).toEqual([
      ['1', 'true'],
      ['3', 'true'],
    ]);
  });

  it('ends in "4" without success when the test plans it so, and changes nothing', () => {
    const model = createModel();
    // Set before the upload starts, since the job copies the plan when it is created.
    zonesArea(model).uploadPlan = { statuses: ['1', '4'], success: '0' };
    call(model, 'delUnitZone', { unitid: '301', zoneid: '2' });
    call(model, 'uploadUnitZones', OWNER);
    expect([1, 2, 3].map(() => zonesOf(model).commandJobInfo.jobstatus)).toEqual(['1', '4', '4']);
    // Without success nothing is applied: zone 2 still waits for its deletion.
    expect(zonesOf(model).zoneInfoList.map((z: any) => z.zonetype)).toEqual(['C', 'd']);
  });

  it('is revoked while pending ("9"); while pending a second job, deletes and saves are refused', () => {
    const model = createModel();
    // The last status of a plan is never used up, so a plan of just "1" cannot finish by itself.
    zonesArea(model).uploadPlan = { statuses: ['1'], success: '1' };
    call(model, 'uploadUnitZones', OWNER);
    expect(call(model, 'uploadUnitZones', OWNER).succ).toBe('0');
    expect(call(model, 'delUnitZone', { unitid: '301', zoneid: '2' }).succ).toBe('0');
    expect(call(model, 'addUnitCircleZone', circle('3')).succ).toBe('0');
    // Account 102 does not own the unit, so the job stays pending for the owner's cancel that
    // follows.
    expect(call(model, 'cancelGFUploadJob', { unitid: '301', userid: '102' }).succ).toBe('0');
    expect(call(model, 'cancelGFUploadJob', OWNER).succ).toBe('1');
    // Cancelling clears the remaining steps and "9" is not a pending status, so this query leaves
    // the job as it is and a second cancel finds nothing to revoke.
    expect(zonesOf(model).commandJobInfo).toEqual({ jobstatus: '9', jobsuccess: '0' });
    expect(call(model, 'cancelGFUploadJob', OWNER).succ).toBe('0');
  });
});
