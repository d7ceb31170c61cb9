import { describe, expect, it } from 'vitest';
import { asRecord } from './objs/copy';
import { clone, clone2, objCopy } from './objs/copy';
import { csAppInfo } from './objs/appInfo';
import { objGFInfo, objLastInfo, objMaintenanceInfo, objObjectInfo, objTrackSetting } from './objs/records';
import { pgHTML, pgNorvale } from './objs/pages';
import { objDriveSummaryInfo } from './driveSummary';

describe('records', () => {
  // Compared by identity with toBe: equal but shared nested records would pass toEqual and still
  // let a change to one leak into the other.
  it('gives a new last-operation record four records of its own', () => {
    const a = objLastInfo();
    const b = objLastInfo();
    expect(a.lastObjectInfo).not.toBe(b.lastObjectInfo);
    expect(a.lastUserInfo).not.toBe(b.lastUserInfo);
    expect(a.lastUserInfo.userObjects).not.toBe(b.lastUserInfo.userObjects);
    expect(a.lastTrackSetting).toEqual({ TrackInterval: '1', TrackPeriod: '10', TackStart: '' });
    expect(a.lastPushRegDT).toBeNull();
    expect(a.lastPushUnread).toBe(0);
  });

  it('lists the zone, maintenance and summary fields in their stored order', () => {
    // The whole text is compared because toEqual ignores key order; it also keeps null defaults
    // apart from empty ones.
    expect(JSON.stringify(objGFInfo())).toBe(
      '{"gfUnitID":"","gfZoneID":"","gfName":"","gfType":"","gfReportMode":"","gfCenterLat":null,' +
        '"gfCenterLng":null,"gfGeometry":null,"gfUpdateUTC":"","gfGeoUpload":"","gfModeUpload":"","gfJSONGeometry":""}',
    );
    expect(Object.keys(objMaintenanceInfo())).toEqual([
      'maintPKID',
      'userID',
      'objectID',
      'maintJob',
      'planType',
      'planMileage',
      'planMilegeFromDate',
      'planSpecificDate',
      'executeNote',
      'executeDate',
      'executeOBD',
      'executeCost',
      'executeCostCurrency',
      'executePlant',
      'mileageDrived',
    ]);
    const summary = Object.keys(objDriveSummaryInfo());
    expect(summary).toHaveLength(28);
    // slice leaves out its end index, so this reads the six keys at 11 to 16, where summary_162
    // directly follows summary_11.
    expect(summary.slice(11, 17)).toEqual([
      'summaryDriveMinutes',
      'summaryMileageOBD',
      'summaryMileageGPS',
      'summaryOBDTFU',
      'summary_11',
      'summary_162',
    ]);
  });

  it('keeps the record marker out of JSON and out of copies', () => {
    const o = objObjectInfo();
    expect(Object.getOwnPropertySymbols(o)).toHaveLength(1);
    expect(JSON.stringify(o)).not.toContain('maker');
    // Spread copies enumerable symbols too, so this holds only because asRecord defines the marker
    // as not enumerable.
    expect(Object.getOwnPropertySymbols({ ...o })).toHaveLength(0);
  });
});

describe('page tables and build constants', () => {
  it('names pages by their ids and files, spelling kept', () => {
    expect(pgNorvale.NorvaleGuide).toBe('Guide');
    expect(pgNorvale.MesssageMonitor).toBe('Message Monitor');
    expect(pgNorvale.TOLVO_DriveSummary).toBe('Drive Summary');
    expect(pgHTML.GeofenceList).toEqual({ id: 'Geofence List', html: 'GeofenceSetting.html' });
    expect(pgHTML.TOLVO_TrackingLastInfo).toEqual({
      id: 'Tracking - Last Info',
      html: 'Tracking_tolvo.html',
    });
    expect(pgHTML.ForgetPassword.html).toBe('Login.html');
    // The name exists in pgNorvale, yet no file is listed for it.
    expect('TOLVO_TrackingLastTrip' in pgHTML).toBe(false);
  });

  it('holds the build constants in one mutable record', () => {
    expect(csAppInfo).toMatchObject({
      appVersion: '1.2.5',
      appModel: 'tolvo',
      ajaxHandler: 'Norvale_Handler.ashx',
    });
    expect(['android', 'iphone']).toContain(csAppInfo.appType);
    // Module code runs in strict mode, so a later change of appType would throw if the record were
    // frozen.
    expect(Object.isFrozen(csAppInfo)).toBe(false);
  });
});

describe('copy helpers', () => {
  // Values that are not objects leave by the first guard of both helpers, so null can be passed
  // without a check.
  it.each([null, undefined, 'text', 5])('hands back %s unchanged', (v) => {
    expect(clone(v)).toBe(v);
    expect(clone2(v)).toBe(v);
  });

  it('clone shares the elements and nested records of its source', () => {
    const rec = objObjectInfo();
    const list = [rec];
    const copy = clone(list);
    expect(copy).not.toBe(list);
    // Written through the copy and read through rec: slice copied the list, not the record in it.
    copy[0]!.objectName = 'changed';
    expect(rec.objectName).toBe('changed');
    const last = objLastInfo();
    const shallow = clone(last);
    expect(shallow).not.toBe(last);
    expect(shallow.lastUserInfo).toBe(last.lastUserInfo);
  });

  it('clone leaves functions as they are', () => {
    expect(clone(objObjectInfo)).toBe(objObjectInfo);
  });

  it('clone2 gives a blank record of the same kind, sharing nothing', () => {
    const car = objObjectInfo();
    car.objectName = 'Blue';
    car.objectType = 'pet';
    const blank = clone2(car);
    expect(blank).toEqual(objObjectInfo());
    expect(blank).not.toBe(car);
    const last = objLastInfo();
    expect(clone2(last).lastUserInfo).not.toBe(last.lastUserInfo);
    // The inner result must be marked itself, or the outer call would find no maker and give {}.
    expect(clone2(clone2(objTrackSetting()))).toEqual(objTrackSetting());
  });

  it('clone2 of plain data gives an empty object, of a list an empty list', () => {
    expect(clone2(JSON.parse(JSON.stringify(objObjectInfo())))).toEqual({});
    expect(clone2([1, 2])).toEqual([]);
  });

  it('clone2 knows records of other modules marked by asRecord', () => {
    // The constructor names itself as maker. clone2 calls it again and evaluates the literal anew,
    // so the 'y' pushed into b below does not appear in the blank.
    function objThing(): { a: string; b: string[] } {
      return asRecord(objThing, { a: 'x', b: [] });
    }
    const t = objThing();
    t.a = 'changed';
    t.b.push('y');
    expect(clone2(t)).toEqual({ a: 'x', b: [] });
  });

  it('objCopy assigns by reference, keeps fields the source lacks and adds extra ones', () => {
    const target: Record<string, unknown> = { qryOpt: 'd', qryHours: '12' };
    const nested = { deep: true };
    // Three cases in one call: qryOpt goes from 'd' to 'h', qryHours stays '12' because the source
    // lacks it, and extra is added.
    expect(objCopy(target, { qryOpt: 'h', extra: nested })).toBe(target);
    expect(target).toEqual({ qryOpt: 'h', qryHours: '12', extra: nested });
    expect(target.extra).toBe(nested);
  });

  // Without the guard, Object.assign would spread 'abc' into the keys 0, 1 and 2 of the target.
  it.each([
    ['a null source', { a: 1 }, null],
    ['a text source', { a: 1 }, 'abc'],
  ])('objCopy with %s returns the target unchanged', (_name, target, source) => {
    expect(objCopy(target, source)).toEqual({ a: 1 });
  });

  it('objCopy with a target that is not an object copies nothing', () => {
    expect(objCopy(null, { a: 1 })).toBeNull();
  });
});
