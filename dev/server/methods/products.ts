// The stand-in's product registry: tracking units of the TOLVO and MERRO families registered with the
// stand-alone registration form. It needs no sign-in, as the form sends none.
import { area, type Model } from '../model';
import { fail, ok } from '../reply';
import type { MethodTable } from './types';

export interface Product {
  devtype: string;
  imei: string;
  serino: string;
  firmware: string;
  protoid: string;
  hasbattery: string;
  notes: string;
  at: string;
}

export interface ProductsArea {
  /** Every unit registered, in the order received. */
  registry: Product[];
}

export function productsArea(model: Model): ProductsArea {
  return area(model, 'products', () => ({ registry: [] as Product[] }));
}

/** The device types and the protocol id of their family. */
export const DEVICE_TYPES: Record<string, string> = {
  TOLVO_3G: '1',
  TOLVO_2G: '1',
  TOLVO: '1',
  MERRO_3G: '2',
  MERRO_2G: '2',
  MERRO: '2',
};

const p = (params: URLSearchParams, name: string): string => params.get(name) ?? '';

export const methods: MethodTable = {
  regPXProduct(params, { model }) {
    const unit: Product = {
      devtype: p(params, 'devtype'),
      imei: p(params, 'imei'),
      serino: p(params, 'serino'),
      firmware: p(params, 'firmware'),
      protoid: p(params, 'protoid'),
      hasbattery: p(params, 'hasbattery'),
      notes: p(params, 'notes'),
      at: new Date().toISOString(),
    };
    if ([unit.devtype, unit.imei, unit.serino, unit.firmware, unit.protoid].some((v) => v === ''))
      return fail('1011', 'No sufficient inputs');
    const family = DEVICE_TYPES[unit.devtype];
    if (family === undefined) return fail('1021', 'Unknown device type');
    if (unit.protoid !== family) return fail('1022', 'Protocol id does not match the device type');
    if (!/^\d{15}$/.test(unit.imei)) return fail('1023', 'IMEI must be 15 digits');
    if (unit.serino.length !== 13) return fail('1024', 'Serial number must be 13 characters');
    if (unit.hasbattery !== '0' && unit.hasbattery !== '1') return fail('1011', 'No sufficient inputs');
    const registry = productsArea(model).registry;
    if (registry.some((u) => u.imei === unit.imei)) return fail('1025', 'IMEI already registered');
    registry.push(unit);
    return ok({ productid: String(registry.length) });
  },
};
