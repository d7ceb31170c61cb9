import { describe, expect, it } from 'vitest';
import { getMaintInfo, getMaintList } from './maintRecords';
import { objMaintenanceInfo } from './objs/records';
import { decodeReply } from './decode';
import { type Answer, getMaintenanceHistory } from './protocol';

// Records reach the converter as the request layer hands them on: decoded by their method.
const maint = (list: unknown) =>
  (
    decodeReply(getMaintenanceHistory.shape, {
      succ: '1',
      maintenanceList: list,
    }) as Answer<'getMaintenanceHistory'>
  ).maintenanceList;
const one = (rec: unknown) => maint([rec])?.[0];

// The members of the server's record, in the order it writes them.
const MEMBERS =
  'pkmaintid userid objectid maintjob plantype plandays planmileage plandate plandatefrom reminddays ' +
  'remindmileage executedate executmileage executenotes executeplant executecost executecostcurrency mileagedrived';
/**
 * Starts each of the 18 members at "" and lets the given ones override, so a case names just the
 * values it cares about.
 */
const server = (members: Record<string, unknown>) => ({
  ...Object.fromEntries(MEMBERS.split(' ').map((m) => [m, ''])),
  ...members,
});

describe('maintenance records', () => {
  it('converts maintenance records, null gives null, left-out members give ""', () => {
    expect(getMaintInfo(one(null))).toBeNull();
    const list = getMaintList(
      maint([{ pkmaintid: 3, executmileage: '12000', plandatefrom: '2016-01-01', executenotes: null }, null]),
    );
    expect(list).toHaveLength(1);
    expect(list[0]).toMatchObject({
      maintPKID: '3',
      executeOBD: '12000',
      planMilegeFromDate: '2016-01-01',
      executeNote: '',
      maintJob: '',
    });
  });

  it('a plan by date', () => {
    expect(
      getMaintInfo(
        one(server({ pkmaintid: '16', userid: '1', objectid: '3', plantype: 'D', plandate: '2015-04-30' })),
      ),
    ).toEqual({
      ...objMaintenanceInfo(),
      maintPKID: '16',
      userID: '1',
      objectID: '3',
      planType: 'D',
      planSpecificDate: '2015-04-30',
    });
  });

  it('every field from its member, in the record order; the unread members are left out', () => {
    const m = getMaintInfo(
      one(
        server({
          pkmaintid: '5',
          maintjob: 'Oil',
          plantype: 'M',
          plandays: '9',
          planmileage: '900',
          plandatefrom: '2015-01-02',
          reminddays: '7',
          executedate: '2015-04-30',
          executmileage: '500',
          executenotes: 'n',
          executeplant: 'p',
          executecost: '12',
          executecostcurrency: 'TWD',
          mileagedrived: '450',
        }),
      ),
    );
    expect(Object.entries(m!)).toEqual([
      ['maintPKID', '5'],
      ['userID', ''],
      ['objectID', ''],
      ['maintJob', 'Oil'],
      ['planType', 'M'],
      ['planMileage', '900'],
      ['planMilegeFromDate', '2015-01-02'],
      ['planSpecificDate', ''],
      ['executeNote', 'n'],
      ['executeDate', '2015-04-30'],
      ['executeOBD', '500'],
      ['executeCost', '12'],
      ['executeCostCurrency', 'TWD'],
      ['executePlant', 'p'],
      ['mileageDrived', '450'],
    ]);
  });

  it('the odometer comes only from the member the server spells "executmileage"', () => {
    expect(getMaintInfo(one({ executedate: '2015-04-30', executemileage: '500' }))!.executeOBD).toBe('');
  });

  it.each([undefined, null, 'x', 3])('no record from %j', (v) => {
    expect(getMaintInfo(one(v))).toBeNull();
  });

  it.each([undefined, null, []])('no list (%j) gives no records', (v) => {
    expect(getMaintList(maint(v))).toEqual([]);
  });

  it('null elements give no record; the others keep their order', () => {
    expect(
      getMaintList(maint([{ pkmaintid: '1' }, null, { pkmaintid: '3' }])).map((m) => m.maintPKID),
    ).toEqual(['1', '3']);
  });
});
