// Stand-in device settings and command jobs. The server keeps three layers per unit: the defaults, what
// the unit has confirmed, and the jobs it has not confirmed yet (the working layer). A job sent waits
// ("0"); a unit that is online takes it once it has waited long enough: done ("1", its value becomes
// confirmed) or refused ("-1"), as the unit's policy says; an offline unit leaves it waiting. A revoke
// takes a waiting or refused job out of the working layer, so the unit's own value shows again.
import { area, vehicleByUnit, type Model, type Vehicle } from '../model';
import { fail, ok } from '../reply';
import {
  defaultSettings,
  demoUnitSettings,
  emptyPart,
  item,
  type CommandItem,
  type SettingsPart,
} from '../fixtures/deviceSettings';
import type { ControlTable, MethodHandler, MethodTable } from './types';
import type { JobMethod } from '../../../src/core/protocol';

/** What an online unit does with a job once it has waited `afterMs`: take it, refuse it, or not yet. */
export interface UnitPolicy {
  outcome: 'done' | 'refuse' | 'hold';
  afterMs: number;
}

type ItemMember = Exclude<keyof SettingsPart, 'Guests'>;
type Pars = Partial<Record<'par1' | 'par3', string>>;

export interface DeviceJob {
  unitid: string;
  method: string;
  /** the settings member it changes, and the guest slot for a guest job */
  member: ItemMember | 'Guests';
  key: string;
  commandname: string;
  pars: Pars;
  /** the unit commands it stands for: what a revoke names */
  names: string[];
  /** "0" waiting, "1" done, "-1" refused by the unit, "9" revoked or replaced by a later job */
  status: '0' | '1' | '-1' | '9';
  sentAt: number;
}

export interface DeviceJobsArea {
  defaults: SettingsPart;
  /** unit id -> the settings it has confirmed; a unit missing here has confirmed nothing yet */
  confirmed: Record<string, SettingsPart>;
  jobs: DeviceJob[];
  /** unit id -> its policy; units not named take each job after the default wait */
  policy: Record<string, UnitPolicy>;
}

/** An online unit of the demo takes a job after this long (the screen polls every minute). */
export const DEFAULT_POLICY: UnitPolicy = { outcome: 'done', afterMs: 20_000 };
const ONLINE = new Set(['1', '2', '3', '201', '194']);

const DIGITS = /^\d{1,6}$/;
const DECIMAL = /^\d{1,2}(\.\d{1,2})?$/;
const FLAG = /^[01]$/;
const PHONE = /^\+\d{1,4}-\d{1,20}$/;
const SLOT = /^[123]$/;
const switchName = (prefix: string, p: URLSearchParams): string =>
  `${prefix}_${p.get('option') === '1' ? 'ENABLE' : 'DISABLE'}`;

interface JobKind {
  member: ItemMember | 'Guests';
  commandname: string;
  /** the job's parameters are well formed (the unit's ranges are not judged here) */
  valid: (p: URLSearchParams) => boolean;
  pars: (p: URLSearchParams) => Pars;
  names: (p: URLSearchParams) => string[];
  key?: (p: URLSearchParams) => string;
}

const get = (p: URLSearchParams, name: string): string => p.get(name) ?? '';
const test = (re: RegExp, p: URLSearchParams, ...names: string[]): boolean =>
  names.every((n) => re.test(get(p, n)));

const phoneJob = (
  member: 'OwnerPhone' | 'BackupPhone',
  key: string,
  names: string[],
  clear: boolean,
): JobKind => ({
  member,
  commandname: 'SMSLST',
  key: () => key,
  valid: (p) => (clear ? get(p, 'phone') === '0' : test(PHONE, p, 'phone')),
  pars: (p) => ({ par1: get(p, 'phone') }),
  names: () => names,
});

const guestJob = (clear: boolean): JobKind => ({
  member: 'Guests',
  commandname: 'ICL',
  key: (p) => get(p, 'index'),
  valid: (p) => test(SLOT, p, 'index') && (clear ? get(p, 'phone') === '0' : test(PHONE, p, 'phone')),
  pars: (p) => ({ par1: get(p, 'phone') }),
  names: (p) => [`ICL,${get(p, 'index')}`],
});

const switchJob = (member: ItemMember, commandname: string): JobKind => ({
  member,
  commandname,
  valid: (p) => test(FLAG, p, 'option'),
  pars: (p) => ({ par1: get(p, 'option') }),
  names: (p) => [switchName(commandname, p)],
});

const valueJob = (member: ItemMember, commandname: string, param: string, re: RegExp): JobKind => ({
  member,
  commandname,
  valid: (p) => test(re, p, param),
  pars: (p) => ({ par1: get(p, param) }),
  names: () => [commandname],
});

export const JOB_KINDS: Record<string, JobKind> = {
  setPowerParameters: {
    member: 'PowerParameter',
    commandname: 'POWER',
    valid: (p) => test(DIGITS, p, 'mplow', 'mplost'),
    pars: (p) => ({ par1: get(p, 'mplow'), par3: get(p, 'mplost') }),
    names: () => ['POWER'],
  },
  setPowerNotify: switchJob('PowerNotify', 'POWEREN'),
  setImpactParameters: valueJob('ImpactParameter', 'IMPDET', 'threshold', DECIMAL),
  setImpactNotify: switchJob('ImpactNotify', 'IMPEN'),
  setOBDRPM: valueJob('OBDParameterRPM', 'OBDRPM', 'rpm', DIGITS),
  setOBDECT: valueJob('OBDParameterECT', 'OBDECT', 'ect', DIGITS),
  setOBDNotify: switchJob('OBDNotify', 'OBDALRT'),
  setPrimaryPhone: phoneJob('OwnerPhone', '1', ['SMSLST,1', 'ICL,5'], false),
  clearPrimaryPhone: phoneJob('OwnerPhone', '1', ['SMSLST,1', 'ICL,5'], true),
  setBackupPhone: phoneJob('BackupPhone', '2', ['SMSLST,2', 'ICL,6'], false),
  clearBackupPhone: phoneJob('BackupPhone', '2', ['SMSLST,2', 'ICL,6'], true),
  addGuestPhone: guestJob(false),
  delGuestPhone: guestJob(true),
};

const copy = <T>(value: T): T => JSON.parse(JSON.stringify(value)) as T;

/** The demo's pending items become jobs waiting since the server started. */
function seedJobs(units: ReturnType<typeof demoUnitSettings>, at: number): DeviceJob[] {
  const jobs: DeviceJob[] = [];
  for (const [unitid, s] of Object.entries(units)) {
    if (!s.working) continue;
    for (const [member, value] of Object.entries(s.working) as [keyof SettingsPart, unknown][]) {
      const items = (Array.isArray(value) ? value : [value]) as (CommandItem | null)[];
      for (const it of items) {
        if (!it) continue;
        const kind = Object.values(JOB_KINDS).find(
          (k) => k.member === member && k.commandname === it.commandname,
        );
        const pars: Pars = { par1: it.par1 ?? '' };
        if (it.par3 !== null) pars.par3 = it.par3;
        const params = new URLSearchParams({ option: it.par1 ?? '', index: it.commandkey });
        jobs.push({
          unitid,
          method: '',
          member,
          key: it.commandkey,
          commandname: it.commandname,
          pars,
          names: kind ? kind.names(params) : [it.commandname],
          status: it.cmdstatus === '-1' ? '-1' : '0',
          sentAt: at,
        });
      }
    }
  }
  return jobs;
}

export function deviceJobsArea(model: Model): DeviceJobsArea {
  return area(model, 'deviceJobs', () => {
    const units = demoUnitSettings();
    const confirmed: Record<string, SettingsPart> = {};
    for (const [unitid, s] of Object.entries(units)) if (s.confirmed) confirmed[unitid] = s.confirmed;
    return { defaults: defaultSettings(), confirmed, jobs: seedJobs(units, Date.now()), policy: {} };
  });
}

/** An item of a unit's layer with the job's values laid over the item it replaces. */
function itemFor(
  job: DeviceJob,
  base: CommandItem | null | undefined,
  cmdstatus: string | null,
): CommandItem {
  const pars = { ...(base ?? {}), ...job.pars };
  const { par1 = null, par2 = null, par3 = null, par4 = null, par5 = null } = pars;
  return item(job.unitid, job.commandname, job.key, { par1, par2, par3, par4, par5 }, cmdstatus);
}

function confirmedOf(state: DeviceJobsArea, unitid: string): SettingsPart {
  let part = state.confirmed[unitid];
  if (!part) {
    // A unit's first confirmed settings start from the defaults it ran with.
    part = copy(state.defaults);
    for (const value of Object.values(part)) {
      for (const it of Array.isArray(value) ? value : [value]) if (it) it.unitid = unitid;
    }
    state.confirmed[unitid] = part;
  }
  return part;
}

/** The unit's value of the job's item now: the confirmed one, else the default. */
function currentItem(state: DeviceJobsArea, job: DeviceJob): CommandItem | null {
  const part = state.confirmed[job.unitid] ?? state.defaults;
  if (job.member === 'Guests') return (part.Guests ?? []).find((g) => g?.commandkey === job.key) ?? null;
  return part[job.member] ?? state.defaults[job.member];
}

/** The unit has carried the job out: its value is what the unit holds now. */
function confirm(state: DeviceJobsArea, job: DeviceJob): void {
  const part = confirmedOf(state, job.unitid);
  if (job.member !== 'Guests') {
    const removal = job.pars.par1 === '0' && job.commandname === 'SMSLST';
    part[job.member] = itemFor(removal ? { ...job, pars: { par1: '' } } : job, part[job.member], null);
    return;
  }
  const others = (part.Guests ?? []).filter((g) => g?.commandkey !== job.key);
  part.Guests = job.pars.par1 === '0' ? others : [...others, itemFor(job, null, null)];
}

/** What the units have done with their jobs by now, in the order the jobs were sent. */
function advance(state: DeviceJobsArea, model: Model, now: number): void {
  for (const job of state.jobs) {
    if (job.status !== '0') continue;
    const v = vehicleByUnit(model, job.unitid);
    const policy = state.policy[job.unitid] ?? DEFAULT_POLICY;
    if (!v || !ONLINE.has(v.commstate) || policy.outcome === 'hold' || now - job.sentAt < policy.afterMs)
      continue;
    if (policy.outcome === 'refuse') job.status = '-1';
    else {
      job.status = '1';
      confirm(state, job);
    }
  }
}

const open = (job: DeviceJob): boolean => job.status === '0' || job.status === '-1';

/** The working layer: the unit's open jobs, the latest of each item; null when none is open. */
function workingPart(state: DeviceJobsArea, unitid: string): SettingsPart | null {
  const jobs = state.jobs.filter((j) => j.unitid === unitid && open(j));
  if (jobs.length === 0) return null;
  const part = emptyPart();
  for (const job of jobs) {
    const it = itemFor(job, currentItem(state, job), job.status);
    if (job.member !== 'Guests') part[job.member] = it;
    else part.Guests = [...(part.Guests ?? []).filter((g) => g?.commandkey !== job.key), it];
  }
  return part;
}

/** The unit of a job request, when the account asking owns it. */
function ownUnit(model: Model, params: URLSearchParams): Vehicle | null {
  const v = vehicleByUnit(model, params.get('unitid'));
  return v && v.ownerid === params.get('userid') ? v : null;
}

function submit(kind: JobKind, method: string): MethodHandler<JobMethod> {
  return (params, { model }) => {
    const v = ownUnit(model, params);
    if (!v) return fail('1011', 'not an owner of the unit');
    if (!kind.valid(params)) return fail('1012', 'malformed job');
    const state = deviceJobsArea(model);
    const now = Date.now();
    advance(state, model, now);
    const key = kind.key?.(params) ?? '';
    // A later job for the same item replaces one still open.
    for (const j of state.jobs)
      if (j.unitid === v.unitid && j.member === kind.member && j.key === key && open(j)) j.status = '9';
    state.jobs.push({
      unitid: v.unitid,
      method,
      member: kind.member,
      key,
      commandname: kind.commandname,
      pars: kind.pars(params),
      names: kind.names(params),
      status: '0',
      sentAt: now,
    });
    return ok();
  };
}

export const methods: MethodTable = {
  getDeviceSettings(params, { model }) {
    const v = vehicleByUnit(model, params.get('unitid'));
    if (!v) return fail('1011');
    const state = deviceJobsArea(model);
    advance(state, model, Date.now());
    return ok({
      deviceDefSettings: state.defaults,
      deviceSettings: state.confirmed[v.unitid] ?? null,
      deviceWorkingSettings: workingPart(state, v.unitid),
      UnitInfo: {
        unitid: v.unitid,
        deviceimei: v.imei,
        deviceserialno: v.serialno,
        devicesimphone: v.simphone,
        devicemodel: v.model,
        vehiclestate: v.commstate,
      },
    });
  },

  cancelUploadJob(params, { model }) {
    const v = ownUnit(model, params);
    if (!v || params.get('jobtype') !== 'c') return fail('1011');
    const state = deviceJobsArea(model);
    advance(state, model, Date.now());
    const name = params.get('jobname') ?? '';
    // Naming a command with nothing open is no error: there is nothing left to revoke.
    for (const j of state.jobs)
      if (j.unitid === v.unitid && open(j) && j.names.includes(name)) j.status = '9';
    return ok();
  },

  ...Object.fromEntries(Object.entries(JOB_KINDS).map(([method, kind]) => [method, submit(kind, method)])),
};

/**
 * `control({ action: 'deviceJobs', unitid, outcome, afterMs })`: what the unit does with its jobs from now
 * on (also with those already waiting).
 */
export const controls: ControlTable = {
  deviceJobs(model, body) {
    const unitid = String(body.unitid ?? '');
    const outcome = body.outcome === 'refuse' || body.outcome === 'hold' ? body.outcome : 'done';
    const afterMs = typeof body.afterMs === 'number' ? body.afterMs : 0;
    deviceJobsArea(model).policy[unitid] = { outcome, afterMs };
  },
};
