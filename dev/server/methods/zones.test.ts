import { describe, expect, it } from 'vitest';
import { createModel } from '../model';
import { methods, zonesArea } from './zones';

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
  return methods.getUnitEffectiveZones!(new URLSearchParams({ unitid, zoneid, datelimit }), { model }) as any;
};

describe('getUnitEffectiveZones', () => {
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

  it.each(['2016-01-15 00:00', '2016-01-15T00:00:00.000Z', ''])('refuses the date limit %j', (datelimit) => {
    expect(ask('900', '0', datelimit).succ).toBe('0');
  });
});
