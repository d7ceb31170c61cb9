// Stand-in maintenance methods: each vehicle's plans and records of work done, and the workshop list.
// The server trusts `userid`; this one answers as a checking server does: only the owner of a vehicle
// reads or writes its book, and only items of that vehicle.
import { accountById, area, newId, vehicleById, type Model, type Vehicle } from '../model';
import { fail, ok, type Fail } from '../reply';
import type { MaintenanceRecord } from '../../../src/core/protocol';
import {
  blankItem,
  dayText,
  demoBooks,
  demoDailyKm,
  demoPlants,
  type StoredMaint,
} from '../fixtures/maintenance';
import type { Answer, MethodTable } from './types';

export interface MaintenanceArea {
  /** object id -> its items, in the order they were made */
  books: Record<string, StoredMaint[]>;
  /** object id -> kilometres it drives a day */
  dailyKm: Record<string, number>;
  /** workshop names, shared by every account */
  plants: string[];
}

export function maintenanceArea(model: Model): MaintenanceArea {
  return area(model, 'maintenance', () => ({
    books: demoBooks(new Date()),
    dailyKm: demoDailyKm(),
    plants: demoPlants(),
  }));
}

/** The reminder thresholds, as the app marks its rows: under 7 days or under 500 km to go. */
const REMIND_DAYS = 7;
const REMIND_KM = 500;
const DAY_MS = 86_400_000;

const DATE = /^(\d{4})-(\d{2})-(\d{2})$/;
const NUMBER = /^\d+(\.\d+)?$/;

/** A YYYY-MM-DD calendar date as days since 1970-01-01; null when it is not one. */
function dayNumber(text: string): number | null {
  const m = DATE.exec(text);
  if (!m) return null;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const t = Date.UTC(y, mo - 1, d);
  const back = new Date(t);
  if (back.getUTCMonth() !== mo - 1 || back.getUTCDate() !== d) return null;
  return t / DAY_MS;
}

const today = (): number => dayNumber(dayText(new Date())) ?? 0;

/** The kilometres driven since a plan's from-date, as the server counts them; "" for other items. */
function mileageDriven(state: MaintenanceArea, item: StoredMaint): string {
  if (item.plantype !== 'M' || item.executedate !== '') return '';
  const from = dayNumber(item.plandatefrom);
  if (from === null) return '';
  return String(Math.max(0, today() - from) * (state.dailyKm[item.objectid] ?? 0));
}

/** An item in the server's record form, with the mileage driven counted now. */
function wireRecord(state: MaintenanceArea, item: StoredMaint): MaintenanceRecord {
  return { ...item, mileagedrived: mileageDriven(state, item) };
}

function isReminder(state: MaintenanceArea, item: StoredMaint): boolean {
  if (item.executedate !== '') return false;
  if (item.plantype === 'D') {
    const due = dayNumber(item.plandate);
    return due !== null && due - today() < REMIND_DAYS;
  }
  if (item.plantype === 'M') {
    const driven = mileageDriven(state, item);
    return (
      NUMBER.test(item.planmileage) && driven !== '' && Number(item.planmileage) - Number(driven) < REMIND_KM
    );
  }
  return false;
}

/**
 * The vehicle's maintenance reminders, the second count of its `unreadcount`: counted from its book
 * when the server keeps one for it, else the vehicle record's own figure.
 */
export function maintRemindCount(model: Model, v: Vehicle): number {
  const state = maintenanceArea(model);
  const book = state.books[v.objectid];
  return book ? book.filter((item) => isReminder(state, item)).length : v.maintremind;
}

const p = (params: URLSearchParams, name: string): string => params.get(name) ?? '';

interface Checked {
  state: MaintenanceArea;
  book: StoredMaint[];
  userid: string;
  objectid: string;
}

/** The account and its own vehicle, or the refusal. */
function owned(model: Model, params: URLSearchParams): Checked | Fail {
  const userid = p(params, 'userid');
  if (!accountById(model, userid)) return fail('1002', 'unknown user');
  const objectid = p(params, 'objectid');
  const v = vehicleById(model, objectid);
  if (!v || v.ownerid !== userid) return fail('1004', 'not a vehicle of this account');
  const state = maintenanceArea(model);
  state.books[objectid] ??= [];
  return { state, book: state.books[objectid], userid, objectid };
}

const isRefusal = (c: Checked | Fail): c is Fail => 'succ' in c;

/** The item a write names: a new one for "0", else one of this vehicle's items. */
function target(c: Checked, params: URLSearchParams, kind: 'add' | 'upd'): StoredMaint | Fail {
  const maintid = p(params, 'maintid');
  if (kind === 'add') {
    if (maintid !== '0') return fail('1001', 'maintid');
    return { ...blankItem(), userid: c.userid, objectid: c.objectid };
  }
  return c.book.find((item) => item.pkmaintid === maintid) ?? fail('1005', 'no such item of this vehicle');
}

/** The plan members of a request, or the refusal of a plan that is not complete. */
function planOf(params: URLSearchParams): Partial<StoredMaint> | Fail {
  const maintjob = p(params, 'maintjob');
  const plantype = p(params, 'plantype');
  if (maintjob === '') return fail('1001', 'maintjob');
  if (plantype === 'D') {
    const plandate = p(params, 'plandate');
    if (dayNumber(plandate) === null) return fail('1001', 'plandate');
    return { maintjob, plantype, plandate, plandatefrom: '', planmileage: '' };
  }
  if (plantype === 'M') {
    const planmileage = p(params, 'planmileage');
    const plandatefrom = p(params, 'plandatefrom');
    if (!NUMBER.test(planmileage)) return fail('1001', 'planmileage');
    if (dayNumber(plandatefrom) === null) return fail('1001', 'plandatefrom');
    return { maintjob, plantype, plandate: '', plandatefrom, planmileage };
  }
  return fail('1001', 'plantype');
}

/** The execution members of a request, or the refusal of one that is not complete. */
function executionOf(params: URLSearchParams): Partial<StoredMaint> | Fail {
  const members: Partial<StoredMaint> = {
    maintjob: p(params, 'maintjob'),
    executmileage: p(params, 'exemileage'),
    executedate: p(params, 'exedate'),
    executenotes: p(params, 'exenote'),
    executecost: p(params, 'execost'),
    executecostcurrency: p(params, 'execurrency'),
    executeplant: p(params, 'exeplant'),
  };
  if (members.maintjob === '') return fail('1001', 'maintjob');
  if (!NUMBER.test(members.executmileage ?? '')) return fail('1001', 'exemileage');
  if (dayNumber(members.executedate ?? '') === null) return fail('1001', 'exedate');
  if (members.executeplant === '') return fail('1001', 'exeplant');
  return members;
}

/** One write: checks, then the item changed (or made) and answered with its stored record. */
function write(
  model: Model,
  params: URLSearchParams,
  kind: 'add' | 'upd',
  membersOf: (params: URLSearchParams) => Partial<StoredMaint> | Fail,
): Answer<'addMaintenancePlan'> {
  const c = owned(model, params);
  if (isRefusal(c)) return c;
  const item = target(c, params, kind);
  if ('succ' in item) return item;
  const members = membersOf(params);
  if ('succ' in members) return members;
  Object.assign(item, members);
  if (kind === 'add') {
    item.pkmaintid = newId(model);
    c.book.push(item);
  }
  const plant = item.executeplant;
  if (plant !== '' && !c.state.plants.includes(plant)) c.state.plants.push(plant);
  return ok({ maintenanceInfo: wireRecord(c.state, item), totalRecords: 1 });
}

export const methods: MethodTable = {
  getMaintenanceHistory(params, { model }) {
    const c = owned(model, params);
    if (isRefusal(c)) return c;
    return ok({
      maintenanceList: c.book.map((item) => wireRecord(c.state, item)),
      maintenancePlants: [...c.state.plants],
      totalRecords: c.book.length,
    });
  },
  addMaintenancePlan: (params, { model }) => write(model, params, 'add', planOf),
  updMaintenancePlan: (params, { model }) => write(model, params, 'upd', planOf),
  addMaintenanceExecute: (params, { model }) => write(model, params, 'add', executionOf),
  updMaintenanceExecute: (params, { model }) => write(model, params, 'upd', executionOf),
  delMaintenance(params, { model }) {
    const c = owned(model, params);
    if (isRefusal(c)) return c;
    const at = c.book.findIndex((item) => item.pkmaintid === p(params, 'maintid'));
    if (at < 0) return fail('1005', 'no such item of this vehicle');
    c.book.splice(at, 1);
    return ok({ totalRecords: 1 });
  },
};
