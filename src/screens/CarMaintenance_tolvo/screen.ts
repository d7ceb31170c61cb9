// The maintenance screen's page state, its dialog codes, its two views and its popups; shared by the
// list view's code and the form's (which loads when the user first opens the form or an item's menu).
import { ffn, norvale, objMaintenanceInfo, page, show, textOf, txt } from '../../core/norvale';

/** Dialog codes, as they stand in the shared g_dialogfor. */
export const g_optDialog = {
  planAddConfirm: 'planAddConfirm',
  planUpdConfirm: 'planUpdConfirm',
  executeSubmitConfirm: 'executeSubmitConfirm',
  planDelConfirm: 'planDelConfirm',
  planAdded: 'PlanAdd',
  planUpdated: 'planUpdate',
  executeSubmited: 'executeSubmit',
  planDeleted: 'planDelete',
} as const;

/** The page's globals: made afresh at every load, never stored. */
export const pg = {
  /** the record a passed form check fills; the next plan or execution write sends its fields */
  g_mainteditinfo: objMaintenanceInfo(),
  /** the plan kind of the form: "D" by date, "M" by mileage */
  g_plantype: 'D',
  /** workshop names: the server's, then those added after saves */
  g_maintplants: [] as string[],
};

export const ITEM_MENU = 'popupMaintMenu';
export const PLANT_MENU = 'popupPlants';

/** The list view or the form view; the add image shows with the list only. */
export function showView(form: boolean): void {
  show('divMaintList', !form);
  show('divMaintForm', form);
  show('btnAddMaint', !form);
  window.scrollTo(0, 0);
}

/** Opens or closes a collapsible section of the screen (its heading's button tells the state). */
export function setOpen(sectionId: string, open: boolean): void {
  const section = document.getElementById(sectionId);
  section?.classList.toggle('open', open);
  section?.querySelector('.mt-toggle')?.setAttribute('aria-expanded', String(open));
}

export const isOpen = (sectionId: string): boolean =>
  document.getElementById(sectionId)?.classList.contains('open') ?? false;

/** An alert of the screen: a table text, with the code its Noted acts on ("" for none). */
export function maintAlert(message: string, code = ''): void {
  page.g_dialogfor = code;
  ffn.$popupAlertMsg(txt.Maintenance().tltMaintenance, message);
}

export function maintConfirm(code: string, message: string): void {
  page.g_dialogfor = code;
  ffn.$popupConfirmDialog(txt.Maintenance().tltMaintenance, message);
}

/** The account and vehicle every request of the screen names. */
export function owner(): { userid: string; objectid: string } {
  return {
    userid: textOf(norvale._CurrentUserInfo.userPKID),
    objectid: textOf(norvale._CurrentObjectInfo.objectID),
  };
}
