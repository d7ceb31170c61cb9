/*
 * Asks for a unit's last report and current trip and checks the reply's shape for units in
 * different states. The replies combine live vehicle fields with the tracks held in the model's
 * tracking area. A reply queued in that area's scripted list takes precedence over both.
 */
import { describe, expect, it } from 'vitest';
import { createModel, vehicleByUnit } from '../model';
import { methods, trackingArea } from './tracking';

const ask = (model: ReturnType<typeof createModel>, unitid: string) =>
  methods.getLastTripReport!(new URLSearchParams({ method: 'getLastTripReport', unitid }), { model }) as any;

describe('getLastTripReport', () => {
  it('a driving unit: its state, and a trip of fifteen reports in time order ending at its last position', () => {
    const reply = ask(createModel(), '302');
    expect(reply.succ).toBe('1');
    expect(reply.UnitInfo.vehiclestate).toBe('3');
    const trip = reply.trackReport as { posdatetime: string; latitude: string; longitude: string }[];
    expect(trip).toHaveLength(15);
    // Sorts a copy, as sort works in place and would otherwise reorder the very list it is
    // compared with.
    expect([...trip].sort((a, b) => a.posdatetime.localeCompare(b.posdatetime))).toEqual(trip);
    expect([trip[14]!.latitude, trip[14]!.longitude]).toEqual([
      reply.UnitInfo.lastlatitude,
      reply.UnitInfo.lastlongitude,
    ]);
  });

  it('the state follows the vehicle; a parked unit has an empty trip, an offline one none at all', () => {
    const model = createModel();
    // The reply reads commstate at the time of the request, so a change made after the model was
    // created still shows.
    vehicleByUnit(model, '301')!.commstate = '2';
    const parked = ask(model, '301');
    expect(parked.UnitInfo.vehiclestate).toBe('2');
    expect(parked.trackReport).toEqual([]);
    // Tests for the member itself: trackReport is left out when the trip is null, whereas a parked
    // unit's empty trip is sent as an empty list.
    expect('trackReport' in ask(model, '303')).toBe(false);
  });

  it('tells of a live fleet: the parked unit reported minutes ago, the van seconds ago; one unit never reported', () => {
    const model = createModel();
    // The reply's time has a space between date and time and no zone; the T and the Z make it
    // parse as UTC.
    const age = (unitid: string) =>
      Date.now() - Date.parse(`${ask(model, unitid).UnitInfo.lastposdatetime.replace(' ', 'T')}Z`);
    expect(age('301')).toBeGreaterThan(60_000);
    expect(age('301')).toBeLessThan(10 * 60_000);
    expect(age('302')).toBeLessThan(60_000);
    const never = ask(model, '304').UnitInfo;
    expect([never.lastposdatetime, never.lastlatitude, never.lastlongitude]).toEqual(['', '', '']);
  });

  it('an unknown unit is refused; a scripted reply goes out as it is, once', () => {
    const model = createModel();
    expect(ask(model, '999')).toMatchObject({ succ: '0', errinfo: { errcode: '1004' } });
    trackingArea(model).scripted.push({ succ: '7' });
    // The queue is looked at before the unit and emptied by one per request, so the second request
    // reaches the model.
    expect(ask(model, '301')).toEqual({ succ: '7' });
    expect(ask(model, '301').succ).toBe('1');
  });
});
