// The form view: the job, the Plan part (by date, or by mileage from a date) and the Execution part
// (date, odometer, notes, cost, workshop); their checks and confirmations, the five writes and how each
// answer patches the list. Loaded when the user first opens the form or an item's menu.
import {
  type Entry,
  type Params,
  byId,
  closeMenu,
  ffn,
  fillText,
  isSuccess,
  norvale,
  type objMaintenanceInfo,
  optMaintenancePlan,
  pgHTML,
  setLabel,
  show,
  textOf,
  txt,
} from '../../core/norvale';
import * as api from '../../core/protocol';
import {
  blankDeleted,
  executeNumberProblem,
  executeRecord,
  executeRequest,
  patchList,
  planNumberProblem,
  planRecord,
  planRequest,
  shownDate,
  shownNumber,
  writtenRecord,
  type Target,
} from './logic';
import { fn_fillMaintPlants } from './list';
import {
  ITEM_MENU,
  g_optDialog,
  isOpen,
  maintAlert,
  maintConfirm,
  owner,
  pg,
  setOpen,
  showView,
} from './screen';

const PLAN = 'divPlan';
const EXECUTE = 'divExecute';
const PLAN_FIELDS = ['txtTargetDate', 'txtMileageFromDate', 'txtPlanMileage'];
const EXECUTE_FIELDS = [
  'txtExecuteDate',
  'txtExecuteODO',
  'txtExecuteNote',
  'txtExecuteCost',
  'txtExecutePlant',
];

const field = (id: string): HTMLInputElement | null => byId(id, HTMLInputElement);
/** A line or the notes' box. */
const textField = (id: string): HTMLInputElement | HTMLTextAreaElement | null =>
  field(id) ?? byId(id, HTMLTextAreaElement);
/** A field's text exactly as typed. */
const value = (id: string): string => textField(id)?.value ?? '';
function setValue(id: string, text: unknown): void {
  const f = textField(id);
  if (f) f.value = textOf(text);
}
const checked = (id: string): boolean => field(id)?.checked ?? false;

export function setFormLanguage(): void {
  const t = txt.Maintenance();
  const c = txt.Common();
  for (const [id, text] of [
    ['lblMaintJob', t.lblMaintJob],
    ['tltPlan', t.tltPlan],
    ['btnByDate', t.btnByDate],
    ['btnByMileage', t.btnByMileage],
    ['lblTargetDate', t.lblTargetDate],
    ['lblPlanMileage', t.lblPlanMileage],
    ['lblMileageFromDate', t.lblMileageFromDate],
    ['btnPlanSet', c.btnSet],
    ['btnPlanCancel', c.btnCancel],
    ['tltExecute', t.tltExecute],
    ['lblExecuteDate', t.lblExecuteDate],
    ['lblExecuteODO', t.lblExecuteODO],
    ['lblExecuteNote', t.lblExecuteNote],
    ['lblExecuteCost', t.lblExecuteCost],
    ['lblExecutePlant', t.lblExecutePlant],
    ['btnExecuteSave', c.btnSave],
    ['btnExecuteCancel', c.btnCancel],
  ] as const)
    setLabel(id, text);
  for (const km of document.querySelectorAll('.mt-km')) km.innerHTML = t.txtKM;
  field('txtMaintJob')?.setAttribute('placeholder', t.hntJobName);
  field('txtPlanMileage')?.setAttribute('placeholder', t.hntPlanMileage);
  document.getElementById('btnPlantSel')?.setAttribute('aria-label', txt.Labels().lblPickPlant);
}

// ---- the views and the plan kind ----

/** The plan kind: its radio chosen, the other cleared, and only its rows shown. */
export function onRadioCheck(kind: string): void {
  pg.g_plantype = kind;
  const byDate = kind === optMaintenancePlan.SpecificDate;
  const byMileage = kind === optMaintenancePlan.DrivedMileage;
  const d = field('rdByDate');
  const m = field('rdByMileage');
  if (d) d.checked = byDate;
  if (m) m.checked = byMileage;
  show('rowTargetDate', byDate);
  show('rowPlanMileage', byMileage);
  show('rowMileageFrom', byMileage);
}

function showForm(forNewItem: boolean): void {
  onRadioCheck(pg.g_plantype);
  if (forNewItem) {
    show('btnsPlan', true);
    setOpen(PLAN, true);
    setOpen(EXECUTE, false);
  }
  show('btnsExecute', true);
  showView(true);
}

/** Add: an empty form for a new item, by date. */
export function onAddMaintClick(): void {
  for (const id of ['txtMaintJob', ...PLAN_FIELDS, ...EXECUTE_FIELDS]) setValue(id, '');
  norvale._CurrentMaintInfo = null;
  pg.g_plantype = optMaintenancePlan.SpecificDate;
  showForm(true);
}

/** Edit in the item menu: the form filled from the item in hand. */
export function onPlanEditClick(): void {
  closeMenu(ITEM_MENU);
  const item = norvale._CurrentMaintInfo;
  if (item) fn_fillMaintenanceInfo(item);
}

function fn_fillMaintenanceInfo(item: objMaintenanceInfo): void {
  setValue('txtMaintJob', item.maintJob);
  const kind = textOf(item.planType);
  if (kind === optMaintenancePlan.DrivedMileage) {
    onRadioCheck(kind);
    setValue('txtPlanMileage', shownNumber(item.planMileage));
    const from = shownDate(item.planMilegeFromDate);
    if (from !== '') setValue('txtMileageFromDate', from);
    setValue('txtTargetDate', '');
  } else if (kind === optMaintenancePlan.SpecificDate) {
    onRadioCheck(kind);
    setValue('txtTargetDate', shownDate(item.planSpecificDate));
    setValue('txtPlanMileage', '');
    setValue('txtMileageFromDate', '');
  }
  for (const id of EXECUTE_FIELDS) setValue(id, '');
  const executed = textOf(item.executeDate) !== '';
  if (executed) {
    setValue('txtExecuteDate', shownDate(item.executeDate));
    for (const [id, v] of [
      ['txtExecuteODO', shownNumber(item.executeOBD)],
      ['txtExecuteNote', item.executeNote],
      ['txtExecuteCost', shownNumber(item.executeCost)],
      ['txtExecutePlant', item.executePlant],
    ] as const)
      if (textOf(v) !== '') setValue(id, v);
  }
  setOpen(PLAN, !executed);
  setOpen(EXECUTE, executed);
  show('btnsPlan', !executed);
  showForm(false);
}

/** Cancel in either part: the list again, as it was drawn; the item in hand stays. */
function onFormCancel(): void {
  closeMenu('popupPlants');
  showView(false);
}

// ---- the plan ----

function onPlanSubmit(): void {
  const kind = checked('rdByDate')
    ? optMaintenancePlan.SpecificDate
    : checked('rdByMileage')
      ? optMaintenancePlan.DrivedMileage
      : '';
  const input = {
    job: value('txtMaintJob'),
    kind,
    targetDate: value('txtTargetDate'),
    mileage: value('txtPlanMileage'),
    fromDate: value('txtMileageFromDate'),
  };
  const edit = planRecord(input);
  const t = txt.Maintenance();
  if (!edit) {
    maintAlert(t.msgPlanDataNotComplete);
    return;
  }
  if (planNumberProblem(input)) {
    maintAlert(fillText(txt.Labels().msgWholeNumber, t.lblPlanMileage));
    return;
  }
  pg.g_mainteditinfo = edit;
  const item = norvale._CurrentMaintInfo;
  if (!item) {
    maintConfirm(g_optDialog.planAddConfirm, t.msgPlanAddConfirm);
  } else if (textOf(item.maintPKID) !== '') {
    edit.maintPKID = item.maintPKID;
    maintConfirm(g_optDialog.planUpdConfirm, t.msgPlanUpdConfirm);
  } else {
    // The entry of an item deleted meanwhile.
    ffn.$goPage(pgHTML.Login);
  }
}

/** Where a write goes: a new item ("0") without an item in hand, else the item in hand. */
function target(): Target & { isNew: boolean } {
  const item = norvale._CurrentMaintInfo;
  return { ...owner(), maintid: item ? textOf(item.maintPKID) : '0', isNew: !item };
}

/**
 * Sends a plan or execution write as a form POST body. The record it stored takes its place in the list
 * and becomes the item in hand; any other answer shows the write's failure and changes nothing.
 */
type MaintWrite =
  'addMaintenancePlan' | 'updMaintenancePlan' | 'addMaintenanceExecute' | 'updMaintenanceExecute';

function sendWrite(
  entry: Entry<MaintWrite>,
  request: Params<MaintWrite>,
  to: ReturnType<typeof target>,
  failure: string,
  stored: (record: objMaintenanceInfo) => void,
): void {
  ffn.$doAjaxPost(entry, request, (reply) => {
    ffn.$hideWait();
    const record = writtenRecord(reply);
    if (!record) {
      maintAlert(failure);
      return;
    }
    patchList(norvale._CurrentMaintList, record, to.isNew ? null : to.maintid);
    norvale._CurrentMaintInfo = record;
    stored(record);
  });
}

/** OK on the plan's confirmation: the plan as new, or as a change of the item in hand. */
export function fn_SubmitMaintPlan(): void {
  const to = target();
  const t = txt.Maintenance();
  sendWrite(
    to.isNew ? api.addMaintenancePlan : api.updMaintenancePlan,
    planRequest(to, pg.g_mainteditinfo),
    to,
    to.isNew ? t.msgPlanAddFail : t.msgPlanUpdateFail,
    () => {
      if (to.isNew) maintAlert(t.msgPlanAdded, g_optDialog.planAdded);
      else maintAlert(t.msgPlanUpdated, g_optDialog.planUpdated);
    },
  );
}

// ---- the execution ----

function onExecuteSubmit(): void {
  const t = txt.Maintenance();
  const input = {
    job: value('txtMaintJob'),
    date: value('txtExecuteDate'),
    odometer: value('txtExecuteODO'),
    notes: value('txtExecuteNote'),
    cost: value('txtExecuteCost'),
    plant: value('txtExecutePlant'),
  };
  const edit = executeRecord(input, textOf(norvale._CurrentMaintInfo?.maintPKID));
  if (!edit) {
    maintAlert(t.msgExecuteDataNotComplete);
    return;
  }
  const problem = executeNumberProblem(input);
  if (problem) {
    const rule = problem.whole ? txt.Labels().msgWholeNumber : txt.Labels().msgDecimalNumber;
    maintAlert(fillText(rule, t[problem.label]));
    return;
  }
  pg.g_mainteditinfo = edit;
  maintConfirm(g_optDialog.executeSubmitConfirm, t.msgExecuteUpdConfirm);
}

/** OK on the execution's confirmation: a new record, or the execution of the item in hand. */
export function fn_submitMaintExecute(): void {
  const to = target();
  const t = txt.Maintenance();
  sendWrite(
    to.isNew ? api.addMaintenanceExecute : api.updMaintenanceExecute,
    executeRequest(to, pg.g_mainteditinfo),
    to,
    t.msgExecuteSaveFail,
    (record) => {
      const plant = textOf(record.executePlant);
      if (plant !== '' && !pg.g_maintplants.includes(plant)) {
        pg.g_maintplants.push(plant);
        fn_fillMaintPlants();
      }
      maintAlert(t.msgExecuteSaved, g_optDialog.executeSubmited);
    },
  );
}

// ---- delete ----

/** Delete in the item menu: asks first, for planned and executed items alike. */
export function onPlanDeleteClick(): void {
  closeMenu(ITEM_MENU);
  if (norvale._CurrentMaintInfo)
    maintConfirm(g_optDialog.planDelConfirm, txt.Maintenance().msgMaintDelConfirm);
}

/** OK on the delete's confirmation: the item in hand goes; its entry stays as a blank record. */
export function fn_delMaintenance(): void {
  const id = textOf(norvale._CurrentMaintInfo?.maintPKID);
  const t = txt.Maintenance();
  ffn.$doAjaxPost(api.delMaintenance, { ...owner(), maintid: id }, (reply) => {
    ffn.$hideWait();
    if (!isSuccess(reply)) {
      maintAlert(t.msgMaintDelFail);
      return;
    }
    norvale._CurrentMaintInfo = null;
    blankDeleted(norvale._CurrentMaintList, id);
    maintAlert(t.msgMaintDeleted, g_optDialog.planDeleted);
  });
}

// ---- wiring, once, as the form's code arrives ----

function togglePart(id: string): void {
  setOpen(id, !isOpen(id));
}

const taps: [string, () => void][] = [
  ['hdrPlan', () => togglePart(PLAN)],
  ['hdrExecute', () => togglePart(EXECUTE)],
  ['btnPlanSet', onPlanSubmit],
  ['btnPlanCancel', onFormCancel],
  ['btnExecuteSave', onExecuteSubmit],
  ['btnExecuteCancel', onFormCancel],
];
for (const [id, handler] of taps) document.getElementById(id)?.addEventListener('click', handler);
for (const id of ['rdByDate', 'rdByMileage'])
  field(id)?.addEventListener('change', (ev) => onRadioCheck((ev.target as HTMLInputElement).value));
setFormLanguage();
