// The vehicle profile's page state and the helpers its modules share: the message line, the fields and
// the two pictures (photo box and header).
import { byId, ffn, fillText, optObjectType, overLimit, txt, elementOf } from '../../core/norvale';

/** Dialog codes of this page, as they stand in the shared g_dialogfor. */
export const g_optDialog = {
  genAutCode: 'genacode',
  saveAsOwner: 'sowner',
  saveAsOwnerOK: 'sownerok',
  saveAsGuest: 'sguest',
  saveAsGuestOK: 'sguestok',
} as const;

export const g_deficon = 'car_s';
export const g_objectType = optObjectType.objVehicle;

/** The page's globals: made afresh at every load, gone when the page is left. */
export const pg = {
  /** Edit mode (the current vehicle has an id), fixed at entry. */
  editMode: false,
  /** The photo a save sends: "", the text received on entry, or the PNG data of a picked photo. */
  g_photostream: '',
  /** Settles when the photo picked last is encoded into g_photostream (or could not be). */
  photoReady: Promise.resolve() as Promise<void>,
  /** The vehicle verified last by its auth code. */
  g_guestobjinfo: { authcode: '', objname: '', alias: '' },
};

/** Title of this screen's popups. */
export const g_dialogtlt = (): string => txt.Management().tltObjectProfile;

export const field = (id: string): HTMLInputElement => elementOf(id, HTMLInputElement);

/**
 * Waits until the photo picked last has been encoded, however often the user picked meanwhile, so a
 * save never sends the photo before it (the loader that runs the save shows the wait indicator).
 */
export async function photoSettled(): Promise<void> {
  let ready: Promise<void>;
  do {
    ready = pg.photoReady;
    await ready;
  } while (ready !== pg.photoReady);
}

/** Shows a message of the app's own texts in the red line; "" empties and hides it. */
export function fn_showMessage(msg: string): void {
  const line = byId('lblMessage');
  if (!line) return;
  line.innerHTML = msg;
  line.hidden = msg === '';
}

export function fn_hideMessage(): void {
  fn_showMessage('');
}

/** A failure told twice: in the shared alert under the title and in the message line. */
export function fn_showFailure(title: string, msg: string): void {
  ffn.$popupAlertMsg(title, msg);
  fn_showMessage(msg);
}

/** Puts an address into the photo box, the header picture, or both. */
export function showPicture(src: string, where: 'both' | 'header' | 'photo' = 'both'): void {
  if (where !== 'photo') {
    const icon = byId('deviceIcon', HTMLImageElement);
    if (icon) icon.src = src;
  }
  if (where !== 'header') {
    const photo = byId('imgPhoto', HTMLImageElement);
    if (photo) photo.src = src;
  }
}

/**
 * The fields hold no more than their `data-max` (a field never cuts what was typed or pasted, so a
 * cut value is never sent): the first one over is told by its label.
 */
export function withinLimits(ids: string[], title: string): boolean {
  const over = overLimit(...ids);
  if (over) ffn.$popupAlertMsg(title, fillText(txt.Messages().msgTextTooLong, over.label, over.max));
  return !over;
}
