// The maintenance screen's rules that need no page: the days to a plan's date, the rows drawn from the
// list with their reminders, the reminder count in `unreadcount`, the row ids, the form checks, the
// requests of the writes and how their answers patch the list.
import {
  type Answer,
  type Params,
  cnv,
  escapeHtml,
  fillText,
  isSuccess,
  numberOf,
  objMaintenanceInfo,
  optMaintenancePlan,
  parseUTC,
  textOf,
  type txt,
} from '../../core/norvale';

type MaintenanceTexts = ReturnType<typeof txt.Maintenance>;

const DAY_MS = 86_400_000;
/** A date plan is a reminder with fewer days left than this (expired ones too). */
export const REMIND_DAYS = 7;
/** A mileage plan is a reminder with fewer kilometres to go than this. */
export const REMIND_KM = 500;

/**
 * Whole calendar days from today (the phone's local date) to a plan's date; negative once it has
 * passed, null for a text that is no date. The date names the same calendar day in every zone.
 */
export function daysLeft(planDate: unknown, now: Date): number | null {
  const due = parseUTC(planDate);
  if (!due) return null;
  const dueDay = Date.UTC(due.getUTCFullYear(), due.getUTCMonth(), due.getUTCDate());
  const today = Date.UTC(now.getFullYear(), now.getMonth(), now.getDate());
  return Math.round((dueDay - today) / DAY_MS);
}

/** The day text of a date plan: today, days left, or days expired. */
export function dayText(days: number, t: MaintenanceTexts): string {
  if (days === 0) return t.txtPlanToday;
  return days < 0 ? fillText(t.txtPlanDaysExpired, -days) : fillText(t.txtPlanDaysLeft, days);
}

/** One row of a list: its id, its lines (markup with the values escaped) and its reminder mark. */
export interface MaintRow {
  id: string;
  lines: string[];
  /** the executed row's workshop line, in smaller type */
  note?: string;
  reminder: boolean;
}

export interface MaintRows {
  planned: MaintRow[];
  executed: MaintRow[];
  reminders: number;
}

/**
 * A figure of a record as shown: as the server wrote it, except a number that is no finite number (NaN,
 * Infinity, a number text that overflows), which shows as missing ("").
 */
export function shownNumber(value: unknown): string {
  if (numberOf(value) !== null) return textOf(value).trim();
  if (typeof value !== 'string' || /^\s*[-+]?(nan|infinity|(\d+\.?\d*|\.\d+)(e[-+]?\d+)?\s*$)/i.test(value))
    return '';
  return value;
}

/** A date of a record as shown: its text when it reads as a date, else "". */
export function shownDate(value: unknown): string {
  return parseUTC(value) ? textOf(value) : '';
}

function plannedRow(m: objMaintenanceInfo, id: string, now: Date, t: MaintenanceTexts): MaintRow {
  const lines = [escapeHtml(m.maintJob)];
  let reminder = false;
  const kind = textOf(m.planType);
  if (kind === optMaintenancePlan.DrivedMileage) {
    lines.push(
      ` - ${escapeHtml(shownNumber(m.planMileage))} km, ${t.lblMileageFromDate}: ${escapeHtml(shownDate(m.planMilegeFromDate))}`,
    );
    const drivenText = textOf(m.mileageDrived);
    const driven = drivenText === '' ? NaN : parseInt(drivenText, 10);
    if (!Number.isNaN(driven)) {
      lines.push(` - ${fillText(t.txtMileageDrived, driven)}`);
      const plan = numberOf(m.planMileage);
      reminder = plan !== null && plan - driven < REMIND_KM;
    }
  } else if (kind === optMaintenancePlan.SpecificDate) {
    lines.push(` - ${t.lblTargetDate}: ${escapeHtml(shownDate(m.planSpecificDate))}`);
    const days = daysLeft(m.planSpecificDate, now);
    if (days !== null) {
      lines.push(` - ${dayText(days, t)}`);
      reminder = days < REMIND_DAYS;
    }
  }
  return { id, lines, reminder };
}

/**
 * The rows of the list, in list order: planned rows ("P_" and the position) for entries with a plan
 * kind and no execution date, executed rows ("E_" and the position) for entries with an execution
 * date; blank entries (a deleted item) and entries with neither give no row.
 */
export function maintRows(
  list: readonly (objMaintenanceInfo | null | undefined)[],
  now: Date,
  t: MaintenanceTexts,
): MaintRows {
  const out: MaintRows = { planned: [], executed: [], reminders: 0 };
  list.forEach((m, i) => {
    if (!m || textOf(m.maintPKID) === '') return;
    if (textOf(m.executeDate) !== '') {
      // An execution whose date cannot be read is still done: it shows without the date.
      const date = shownDate(m.executeDate);
      out.executed.push({
        id: `E_${i}`,
        lines: [date === '' ? escapeHtml(m.maintJob) : `${escapeHtml(date)}: ${escapeHtml(m.maintJob)}`],
        note: escapeHtml(m.executePlant),
        reminder: false,
      });
    } else if (textOf(m.planType) !== '') {
      const row = plannedRow(m, `P_${i}`, now, t);
      if (row.reminder) out.reminders += 1;
      out.planned.push(row);
    }
  });
  return out;
}

/** The vehicle's `unreadcount` with its second count (the reminders) set to n. */
export function withReminders(unreadcount: unknown, n: number): string {
  const old = textOf(unreadcount);
  if (old === '' || old === '0') return `0,${n}`;
  const comma = old.indexOf(',');
  return `${comma < 0 ? old : old.slice(0, comma)},${n}`;
}

/** The list position a row id names, or null when the id is unusable for a list of that length. */
export function rowPosition(rowid: string, length: number): number | null {
  const parts = rowid.split('_');
  if (parts.length !== 2 || !/^\d+$/.test(parts[1] ?? '')) return null;
  const i = Number(parts[1]);
  return i < length ? i : null;
}

export interface PlanInput {
  job: string;
  /** the kind chosen by the radios; "" for none */
  kind: string;
  targetDate: string;
  mileage: string;
  fromDate: string;
}

const WHOLE = /^\d+$/;
const DECIMAL = /^(\d+(\.\d*)?|\.\d+)$/;

/** The label key of the plan's number field that holds no whole number of 0 or more, or null. */
export function planNumberProblem(input: PlanInput): 'lblPlanMileage' | null {
  if (input.kind !== optMaintenancePlan.DrivedMileage || input.mileage === '') return null;
  return WHOLE.test(input.mileage.trim()) ? null : 'lblPlanMileage';
}

/**
 * The execution's field with a wrong number, as its label key and the rule it breaks: the odometer
 * takes a whole number of 0 or more, the cost (which may stay empty) a decimal number of 0 or more.
 */
export function executeNumberProblem(
  input: ExecuteInput,
): { label: 'lblExecuteODO' | 'lblExecuteCost'; whole: boolean } | null {
  if (input.odometer !== '' && !WHOLE.test(input.odometer.trim()))
    return { label: 'lblExecuteODO', whole: true };
  if (input.cost !== '' && !DECIMAL.test(input.cost.trim())) return { label: 'lblExecuteCost', whole: false };
  return null;
}

/**
 * The edit record of a complete plan, its numbers without surrounding blanks; null when the plan is
 * incomplete (a job of blanks only counts as none).
 */
export function planRecord(input: PlanInput): objMaintenanceInfo | null {
  const { job, kind } = input;
  if (job.trim() === '') return null;
  const e = objMaintenanceInfo();
  e.maintJob = job;
  e.planType = kind;
  if (kind === optMaintenancePlan.SpecificDate) {
    if (input.targetDate === '') return null;
    e.planSpecificDate = input.targetDate;
  } else if (kind === optMaintenancePlan.DrivedMileage) {
    if (input.mileage === '' || input.fromDate === '') return null;
    e.planMileage = input.mileage.trim();
    e.planMilegeFromDate = input.fromDate;
  } else return null;
  return e;
}

export interface ExecuteInput {
  job: string;
  date: string;
  odometer: string;
  notes: string;
  cost: string;
  plant: string;
}

/** The edit record of a complete execution; null when it is incomplete (a job of blanks is none). */
export function executeRecord(input: ExecuteInput, id: string): objMaintenanceInfo | null {
  if (input.job.trim() === '' || input.date === '' || input.odometer === '' || input.plant === '')
    return null;
  const e = objMaintenanceInfo();
  e.maintPKID = id;
  e.executeDate = input.date;
  e.executeOBD = input.odometer.trim();
  e.executePlant = input.plant;
  e.maintJob = input.job;
  e.executeCost = input.cost.trim();
  e.executeNote = input.notes;
  e.executeCostCurrency = '';
  return e;
}

/** Who writes and what: the members go on the wire in this order, after `method`. */
export interface Target {
  userid: string;
  objectid: string;
  /** "0" for a new item, else the id of the item in hand */
  maintid: string;
}

/** The first parameters of every write: the method, who writes, and the item. */
const writeHead = (to: Target) => ({
  userid: to.userid,
  objectid: to.objectid,
  maintid: to.maintid,
});

/** A plan write, its parameters in the wire order. */
export function planRequest(to: Target, e: objMaintenanceInfo): Params<'addMaintenancePlan'> {
  const byDate = e.planType === optMaintenancePlan.SpecificDate;
  const byMileage = e.planType === optMaintenancePlan.DrivedMileage;
  return {
    ...writeHead(to),
    maintjob: e.maintJob,
    plantype: e.planType,
    plandate: byDate ? e.planSpecificDate : '',
    plandatefrom: byMileage ? e.planMilegeFromDate : '',
    planmileage: byMileage ? e.planMileage : '',
  };
}

/** An execution write, its parameters in the wire order. */
export function executeRequest(to: Target, e: objMaintenanceInfo): Params<'addMaintenanceExecute'> {
  return {
    ...writeHead(to),
    maintjob: e.maintJob,
    exemileage: e.executeOBD,
    exedate: e.executeDate,
    exenote: e.executeNote,
    execost: e.executeCost,
    execurrency: '',
    exeplant: e.executePlant,
  };
}

/** The record a plan or execution write stored, or null when the write did not succeed. */
export function writtenRecord(reply: Answer<'addMaintenancePlan'>): objMaintenanceInfo | null {
  if (!isSuccess(reply) || (reply.totalRecords ?? 0) <= 0) return null;
  return cnv.$getMaintInfo(reply.maintenanceInfo);
}

/**
 * A new item's record is appended; a changed one replaces the first entry with the id sent. A new record
 * the list already holds (a fresher history read it while the answer was late) replaces that entry.
 */
export function patchList(
  list: objMaintenanceInfo[],
  record: objMaintenanceInfo,
  sentId: string | null,
): void {
  if (sentId === null) {
    const id = textOf(record.maintPKID);
    const held = id === '' ? -1 : list.findIndex((m) => textOf(m.maintPKID) === id);
    if (held >= 0) list[held] = record;
    else list.push(record);
    return;
  }
  const at = list.findIndex((m) => textOf(m.maintPKID) === sentId);
  if (at >= 0) list[at] = record;
}

/** A deleted item's entries become blank records in place, so the positions after them keep their ids. */
export function blankDeleted(list: objMaintenanceInfo[], id: string): void {
  list.forEach((m, i) => {
    if (textOf(m.maintPKID) === id) list[i] = objMaintenanceInfo();
  });
}

/** The workshop names of a history reply: null when it carries none, else its names as text. */
export function plantNames(value: unknown): string[] | null {
  if (!Array.isArray(value)) return null;
  return value.filter((v) => typeof v === 'string' || typeof v === 'number').map(textOf);
}
