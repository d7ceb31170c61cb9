// The stand-in's product registry: what the registration form may send, and what it refuses.
import { beforeEach, describe, expect, it } from 'vitest';
import { createModel, type Model } from '../model';
import { methods, productsArea } from './products';

let model: Model;
// The registry lives in the model, so a new model for each test keeps one test's units out of the
// next; the refusal cases below expect an empty registry.
beforeEach(() => {
  model = createModel();
});

const call = (params: Record<string, string>): any =>
  methods.regPXProduct!(new URLSearchParams(params), { model });
/**
 * Passes every check as it stands: 2 is the protocol id listed for MERRO_2G, the IMEI has 15
 * digits and the serial number 13 characters. Each refusal below can thus be traced to its patch.
 */
const unit = {
  devtype: 'MERRO_2G',
  imei: '356938035643809',
  serino: 'TV10000000001',
  firmware: '2.1.7',
  protoid: '2',
  hasbattery: '1',
  notes: '',
};

describe('regPXProduct', () => {
  it('registers a unit once, notes and all', () => {
    const reply = call({ ...unit, notes: 'bench <b>' });
    expect(reply.succ).toBe('1');
    expect(Number(reply.errinfo.errcode)).toBeGreaterThanOrEqual(0);
    expect(productsArea(model).registry).toMatchObject([{ imei: unit.imei, notes: 'bench <b>' }]);
    // Only the IMEI is compared, so the repeat is refused although its notes differ.
    expect(call(unit).errinfo.errcode).toBe('1025');
  });

  // The checks run in a fixed order and the first failure answers, so each row spoils a single
  // field. An empty field and a bad battery flag share 1011.
  it.each([
    ['no firmware', { firmware: '' }, '1011'],
    ['an unknown type', { devtype: 'OTHER' }, '1021'],
    ["another family's protocol id", { protoid: '1' }, '1022'],
    ['an IMEI of 14 digits', { imei: '35693803564380' }, '1023'],
    ['a serial number of 12', { serino: 'TV1000000001' }, '1024'],
    ['a battery flag other than 0 or 1', { hasbattery: 'yes' }, '1011'],
  ])('refuses %s', (_name, patch, errcode) => {
    expect(call({ ...unit, ...patch }).errinfo.errcode).toBe(errcode);
    expect(productsArea(model).registry).toEqual([]);
  });
});
