// The car maintenance screen: the current vehicle's plans (by date, or by mileage from a date) with their
// due state and reminder marks, and its records of work done; a form adds and changes plans, records
// their execution (or one without a plan) and an item's menu deletes it. Owners only.
import './style.css';
import {
  byId,
  closeMenu,
  cnv,
  definePage,
  ffn,
  guarded,
  isMenuOpen,
  isRefusal,
  isSuccess,
  norvale,
  type objObjectInfo,
  onClick,
  onDemand,
  onTap,
  openMenu,
  page,
  pgHTML,
  pgNorvale,
  setLabel,
  setText,
  successList,
  takeDialogFor,
  textOf,
  txt,
  yyyymmdd,
} from '../../core/norvale';
import * as api from '../../core/protocol';
import { plantNames, rowPosition } from './logic';
import { SECTIONS, fn_fillMaintPlants, fn_fillMaintenanceList, openItemMenu, toggleSection } from './list';
import { ITEM_MENU, PLANT_MENU, g_optDialog, owner, pg, showView } from './screen';

/** The form's code, loaded when the user first opens the form or an item's menu. */
const withForm = onDemand(() => import('./form'));

const input = (id: string): HTMLInputElement | null => byId(id, HTMLInputElement);

// ---- start ----

function bind(): void {
  ffn.$bindPopupMenuEvent(ITEM_MENU, 'open');
  ffn.$bindPopupMenuEvent(ITEM_MENU, 'close');
  ffn.$bindPopupMenuEvent(PLANT_MENU, 'open');
  ffn.$bindPopupMenuEvent(PLANT_MENU, 'close');
  // The menu's opener loses its expanded mark however the menu closes.
  document.getElementById(ITEM_MENU)?.addEventListener('popupafterclose', () => {
    for (const b of document.querySelectorAll('.mt-edit[aria-expanded]'))
      b.setAttribute('aria-expanded', 'false');
  });
  onTap('btnBack', onBackClick);
  onTap('btnAddMaint', () => withForm((f) => f.onAddMaintClick()));
  onTap('txtDevice', () => {
    ffn.$showWait();
    window.location.reload();
  });
  onClick('hdrPlanned', () => toggleSection(SECTIONS[0]));
  onClick('hdrExecuted', () => toggleSection(SECTIONS[1]));
  onClick('lnkEdit', () => withForm((f) => f.onPlanEditClick()));
  onClick('lnkDelete', () => withForm((f) => f.onPlanDeleteClick()));
  const plants = document.getElementById('btnPlantSel');
  plants?.addEventListener('click', () => {
    if (!isMenuOpen(PLANT_MENU)) openMenu(PLANT_MENU, plants);
  });
}

function fn_setLanguage(): void {
  const t = txt.Maintenance();
  document.title = `${txt.AppInfo().tltApp} - ${t.tltMaintenance}`;
  setLabel('tltPage', t.tltMaintenance);
  const add = byId('btnAddMaint', HTMLImageElement);
  if (add) add.alt = add.title = txt.Common().btnAdd;
  for (const [id, text] of [
    ['tltPlaned', t.tltPlaned],
    ['tltExecuted', t.tltExecuted],
    ['lnkEdit', t.lnkEdit],
    ['lnkDelete', t.lnkDelete],
  ] as const)
    setLabel(id, text);
  withForm.loaded()?.setFormLanguage();
  for (const id of ['txtMaintJob', 'txtPlanMileage']) {
    const field = input(id);
    if (field) field.value = '';
  }
}

function fn_OnPageLoad2(): void {
  const user = norvale._CurrentUserInfo;
  setText('txtUserName', textOf(user.userNickname));
  fn_setLanguage();
  const today = yyyymmdd(new Date());
  for (const id of ['txtTargetDate', 'txtExecuteDate']) {
    const field = input(id);
    if (field) field.value = today;
  }
  if (textOf(user.userPKID) !== '' && textOf(user.userAccount) !== '') {
    ffn.$getUserDeviceList(user.userPKID, fn_DeviceListCallBack);
    return;
  }
  ffn.$logOut();
}

function fn_DeviceListCallBack(list: objObjectInfo[]): void {
  ffn.$fillDeviceList(list);
  // Maintenance is the owner's: a vehicle of someone else (a guest's, or none at all) is not shown.
  const ownerId = textOf(norvale._CurrentObjectInfo.objectOwnerID);
  if (ownerId === '' || ownerId !== textOf(norvale._CurrentUserInfo.userPKID)) {
    ffn.$goPage(pgHTML.NorvaleGuide);
    return;
  }
  fn_getMaintenanceHistory();
}

// ---- the history ----

function fn_getMaintenanceHistory(): void {
  ffn.$doAjax(
    api.getMaintenanceHistory,
    { ...owner() },
    (reply) => {
      ffn.$hideWait();
      if (!isSuccess(reply)) {
        // A refusal changes nothing; a reply that is neither is a failure, never an empty history.
        if (!isRefusal(reply)) ffn.$showAjaxError();
        return;
      }
      const list = successList(reply, 'maintenanceList');
      if (list === null) {
        ffn.$showAjaxError();
        return;
      }
      norvale._CurrentMaintList = cnv.$getMaintList(list);
      drawLists();
      const plants = plantNames(reply.maintenancePlants);
      if (plants) {
        pg.g_maintplants = plants;
        fn_fillMaintPlants();
      }
    },
    // No answer: told, and the lists stay as they were; emptied, they would read as a vehicle without plans.
    () => ffn.$showAjaxError(),
    // Back in the form asks again: only the latest answer is drawn.
    { kind: 'maintenance-history' },
  );
}

function drawLists(): void {
  fn_fillMaintenanceList(norvale._CurrentMaintList, onMaintItemClick);
}

/** A row's edit icon: its entry becomes the item in hand (none for an unusable id), then its menu opens. */
function onMaintItemClick(rowid: string, opener: HTMLElement): void {
  const list = norvale._CurrentMaintList;
  const i = rowPosition(rowid, list.length);
  norvale._CurrentMaintInfo = i === null ? null : (list[i] ?? null);
  openItemMenu(opener);
}

// ---- the shared popup ----

function fn_doDialogAction(imode: number): void {
  ffn.$closePopupAlert();
  const code = takeDialogFor();
  if (imode !== 1) return;
  const form = withForm.loaded();
  switch (code) {
    case g_optDialog.planAddConfirm:
    case g_optDialog.planUpdConfirm:
      form?.fn_SubmitMaintPlan();
      break;
    case g_optDialog.executeSubmitConfirm:
      form?.fn_submitMaintExecute();
      break;
    case g_optDialog.planDelConfirm:
      form?.fn_delMaintenance();
      break;
    case g_optDialog.planAdded:
    case g_optDialog.planUpdated:
    case g_optDialog.executeSubmited:
    case g_optDialog.planDeleted:
      fn_updMaintenanceHistory();
      break;
    default:
      break;
  }
}

/** The acknowledgement of a success: the list view, drawn from memory; nothing is asked of the server. */
function fn_updMaintenanceHistory(): void {
  showView(false);
  drawLists();
}

function onPopupDialogNoted(): void {
  if (page.g_dialogfor !== '') ffn.$closePopupDialog(1, fn_doDialogAction);
  else ffn.$closePopupAlert();
}

// ---- ways out ----

function onBackClick(): void {
  closeMenu(PLANT_MENU);
  if (!document.getElementById('divMaintForm')?.hidden) {
    // From the form: the list again at once, and a fresh history redraws it when it answers.
    norvale._CurrentMaintInfo = null;
    showView(false);
    fn_OnPageLoad2();
    return;
  }
  ffn.$showWait();
  norvale.$updateNorvaleStorage(pgNorvale.TOLVO_CarMaintenance);
  ffn.$goPage(pgHTML.NorvaleGuide);
}

definePage({
  id: pgNorvale.TOLVO_CarMaintenance,
  callbacks: {
    onBackClick,
    fn_doDialogAction,
    // OK sends a write: a second tap while it is out sends nothing.
    onPopupDialogOK: guarded(() => ffn.$closePopupDialog(1, fn_doDialogAction)),
    onPopupDialogCancel: () => ffn.$closePopupDialog(0, fn_doDialogAction),
    onPopupDialogNoted,
  },
  bind,
  loaded: fn_OnPageLoad2,
});
