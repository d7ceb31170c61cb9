// Compiled by `npm run typecheck`, never run: the stand-in's replies must have the shape the app reads,
// so each wrong reply below must be refused by the compiler (an unused @ts-expect-error fails the check).
import { fail, ok } from '../reply';
import type { MethodTable } from './types';
import { getUnitZones, type Entry, type Method } from '../../../src/core/protocol';
const zone = {
  unitid: '1',
  zoneid: '1',
  zonename: 'Depot',
  zonetype: 'C',
  reportmode: '0',
  geoupload: 'false',
  modeupload: 'false',
  jsongeometry: '[]',
};

const zoneShape = getUnitZones.shape.zoneInfoList[0];

export const wrongReplies: MethodTable = {
  // @ts-expect-error a member the app reads is missing (UnitInfo)
  getUnitZones: () => ok({ zoneInfoList: [zone] }),
  // @ts-expect-error a record where the app reads a list
  getUnitEffectiveZones: () => ok({ zoneInfoList: zone }),
  // @ts-expect-error a number where the app reads a text
  regPXProduct: () => ok({ productid: 7 }),
  // @ts-expect-error a record with a member of the wrong kind
  activateAccount: () => ok({ userVerifedInfo: { userid: 12 } }),
  // @ts-expect-error a bare success where the app reads a list
  getUserDeviceList: () => ok(),
  // @ts-expect-error an untyped reply
  sendPassword: (): unknown => ok({ userInfo: { userid: '1' } }),
};

/** The same replies of the right shape pass. */
export const rightReplies: MethodTable = {
  getUnitZones: () => ok({ zoneInfoList: [zone], UnitInfo: { vehiclestate: '1' } }),
  getUnitEffectiveZones: () => ok({ zoneInfoList: [zone] }),
  regPXProduct: () => ok({ productid: '7' }),
  activateAccount: () => ok({ userVerifedInfo: { userid: '12' } }),
  getUserDeviceList: () => ok({ objectList: [] }),
  sendPassword: () => fail('1013'),
};

// The shape an entry decodes its reply by is held to the reply's type: each wrong one is refused.
export const wrongShapes: Entry<Method>[] = [
  // @ts-expect-error a text read as a number
  { method: 'regPXProduct', shape: { productid: 'n' } },
  // @ts-expect-error a member of the reply left out of the shape
  { method: 'getUnitZones', shape: { zoneInfoList: [zoneShape], UnitInfo: { vehiclestate: 't' } } },
  // @ts-expect-error a list read as a record
  { method: 'getUnitEffectiveZones', shape: { zoneInfoList: zoneShape } },
];
