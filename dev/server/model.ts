// The stand-in server's in-memory model, seeded from the demo fixture. Areas keep their own
// state in `areas` and seed it through their `seed` function (see methods/index.ts).
import { demoAccounts, demoVehicles, demoGuests } from './fixtures/demo';

export interface Account {
  userid: string;
  account: string;
  password: string;
  nickname: string;
  email: string;
  phone: string;
  activated: boolean;
  activationCode: string;
  notifyregid: string | null;
}

export interface Vehicle {
  objectid: string;
  objectname: string;
  objecttype: string;
  objecticon: string;
  authcode: string;
  ownerid: string;
  hasphoto: string;
  photo: string;
  unitid: string;
  imei: string;
  serialno: string;
  simphone: string;
  model: string;
  hasobd: string;
  commstate: string;
  unread: number;
  maintremind: number;
  lat: number;
  lng: number;
}

export interface Mail {
  to: string;
  subject: string;
  body: string;
  code?: string;
  password?: string;
  at: string;
}

export interface RequestRecord {
  httpMethod: string;
  method: string;
  raw: string;
  params: [string, string][];
  at: number;
}

export interface Model {
  accounts: Account[];
  vehicles: Vehicle[];
  /** userid -> object ids the account was added to as a guest */
  guests: Map<string, string[]>;
  mailbox: Mail[];
  requests: RequestRecord[];
  areas: Map<string, unknown>;
  nextId: number;
  /** When the model was made (the server's start, or a reset): the demo's "now", whatever area asks first. */
  startedAt: number;
}

export function createModel(): Model {
  return {
    accounts: demoAccounts().map((a) => ({ ...a })),
    vehicles: demoVehicles().map((v) => ({ ...v })),
    guests: new Map(Object.entries(demoGuests()).map(([k, v]) => [k, [...v]])),
    mailbox: [],
    requests: [],
    areas: new Map(),
    nextId: 1000,
    startedAt: Date.now(),
  };
}

export function newId(model: Model): string {
  model.nextId += 1;
  return String(model.nextId);
}

export function accountById(model: Model, userid: string | null): Account | undefined {
  return model.accounts.find((a) => a.userid === userid);
}

export function accountByName(model: Model, name: string | null): Account | undefined {
  const n = (name ?? '').trim().toLowerCase();
  return model.accounts.find((a) => a.account.toLowerCase() === n);
}

/** The vehicles an account sees: those it owns, then those it is a guest of. */
export function vehiclesOf(model: Model, userid: string): Vehicle[] {
  const own = model.vehicles.filter((v) => v.ownerid === userid);
  const guestIds = model.guests.get(userid) ?? [];
  const guest = model.vehicles.filter((v) => guestIds.includes(v.objectid) && v.ownerid !== userid);
  return [...own, ...guest];
}

export function vehicleByUnit(model: Model, unitid: string | null): Vehicle | undefined {
  return model.vehicles.find((v) => v.unitid === unitid);
}

export function vehicleById(model: Model, objectid: string | null): Vehicle | undefined {
  return model.vehicles.find((v) => v.objectid === objectid);
}

/** Area state, created by its seed on first use. */
export function area<T>(model: Model, name: string, seed: () => T): T {
  if (!model.areas.has(name)) model.areas.set(name, seed());
  return model.areas.get(name) as T;
}

/** Records a mail the server "sends"; `npm start` prints it so a newcomer can read the code. */
export function sendMail(model: Model, mail: Omit<Mail, 'at'>): void {
  model.mailbox.push({ ...mail, at: new Date().toISOString() });
  if (process.env.LUMO_STANDIN_QUIET !== '1')
    console.log(`[mail to ${mail.to}] ${mail.subject}: ${mail.body}`);
}
