/*
 * Checks the zone list's rules as plain functions, with no page or server behind them. Tables of
 * cases feed each function, one row per test, and the rows share no changing state, so their order
 * is free. Together they fix how a zone's type, report mode and upload mark become an icon and a
 * word, which slots count as valid or free, and what the upload job lets the user do.
 */
import { describe, expect, it } from 'vitest';
import { freeSlot, jobView, rowIcon, shapeWord, slotOf } from './logic';

// The icon name joins a report part (t, both, in, out) and a state part (en, un, dis). Mode "2"
// with upload "true" gives in and en; a null upload counts as not on the unit. Type "d" overrides
// mode, upload and pending alike.
describe('rowIcon', () => {
  it.each([
    // type, report mode, on the unit, job pending, icon, awaiting the upload
    ['C', '0', 'true', false, 'geofence_t_en.png', false],
    ['C', '1', 'true', false, 'geofence_both_en.png', false],
    ['P', '2', 'true', false, 'geofence_in_en.png', false],
    ['P', '3', 'true', false, 'geofence_out_en.png', false],
    ['C', '1', 'false', false, 'geofence_both_un.png', true],
    ['C', '3', null, false, 'geofence_out_un.png', true],
    ['C', '', 'true', false, 'geofence_t_en.png', false], // no report mode
    ['C', '7', 'false', false, 'geofence_t_un.png', true], // an unknown one
    ['C', '1', 'false', true, 'geofence_t_un.png', false], // pending: no change counted
    ['d', '1', 'true', false, 'geofence_t_dis.png', true],
    ['d', '1', 'true', true, 'geofence_t_dis.png', true], // a deleted zone counts while pending too
  ])('%s mode %j upload %j pending %j: %s', (gfType, gfReportMode, gfGeoUpload, pending, icon, awaiting) => {
    expect(rowIcon({ gfType, gfReportMode, gfGeoUpload }, pending)).toEqual({ icon, awaiting });
  });
});

describe('the shape word and the slots', () => {
  const words = { lblZoneCircle: 'Circle', lblZonePolygon: 'Polygon', lblZoneTobeDel: 'To be removed' };
  it.each([
    ['C', 'Circle'],
    ['P', 'Polygon'],
    ['d', 'To be removed'],
    ['X', null],
    [null, null],
  ])('type %j has the word %j', (type, word) => {
    expect(shapeWord(type, words)).toBe(word);
  });

  // The whole text must be a slot number: "2.5" is refused, not read as 2. The upper bound is the
  // second argument, so "6" fails against 5.
  it.each([
    ['1', 1],
    ['5', 5],
    [3, 3],
    ['6', null],
    ['0', null],
    ['-1', null],
    ['2.5', null],
    ['../x', null],
    ['', null],
  ])('zone id %j takes slot %j', (id, slot) => {
    expect(slotOf(id, 5)).toBe(slot);
  });

  // Slots count from 1 and the lowest free one wins: with 1, 0, 1, 0, 0 it is 2, though 4 and 5
  // are free too.
  it.each([
    [[0, 0, 0, 0, 0], 1],
    [[1, 0, 1, 0, 0], 2],
    [[1, 1, 1, 1, 0], 5],
    [[1, 1, 1, 1, 1], null],
  ])('marks %j leave slot %j free', (marks, slot) => {
    expect(freeSlot(marks)).toBe(slot);
  });
});

describe('jobView', () => {
  const state = {
    pending: false,
    online: true,
    succeeded: false,
    hasChange: false,
    status: null as string | null,
  };
  // Each row states only what differs from the idle state above. "failed" needs changes left, no
  // success and a status other than "9"; revoke appears only while pending and works only offline.
  it.each([
    ['pending, online', { pending: true }, 'uploading', 'hidden', 'disabled'],
    ['pending, offline', { pending: true, online: false }, 'waiting', 'hidden', 'enabled'],
    ['done with success, changes left', { succeeded: true, hasChange: true }, null, 'enabled', 'hidden'],
    ['done with success, no change', { succeeded: true }, null, 'disabled', 'hidden'],
    ['revoked, changes left', { hasChange: true, status: '9' }, null, 'enabled', 'hidden'],
    ['timed out, changes left', { hasChange: true, status: '4' }, 'failed', 'enabled', 'hidden'],
    ['executed without success', { hasChange: true, status: '10' }, 'failed', 'enabled', 'hidden'],
    ['never a job, changes waiting', { hasChange: true }, 'failed', 'enabled', 'hidden'],
    ['nothing to upload', {}, null, 'disabled', 'hidden'],
  ])('%s', (_name, change, message, upload, revoke) => {
    const v = jobView({ ...state, ...change });
    // Hidden outranks enabled, so the enabled flag of a hidden button is not checked.
    const show = (b: { shown: boolean; enabled: boolean }) =>
      !b.shown ? 'hidden' : b.enabled ? 'enabled' : 'disabled';
    expect([v.message, show(v.upload), show(v.revoke)]).toEqual([message, upload, revoke]);
  });
});
