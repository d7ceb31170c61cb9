// The owner form's work: its check, the registration of a unit as the account's new vehicle and the
// edit of a vehicle, each sending the photo and icon in hand.
import {
  errCode,
  ffn,
  fillText,
  norvale,
  page,
  pgNorvale,
  setText,
  textOf,
  txt,
  vehicleIconPath,
} from '../../core/norvale';
import * as api from '../../core/protocol';
import { composeUnitPhone, registrationFailure, savedRecord, type VehicleData } from './logic';
import {
  field,
  fn_hideMessage,
  fn_showFailure,
  g_deficon,
  g_dialogtlt,
  g_objectType,
  g_optDialog,
  pg,
  showPicture,
  withinLimits,
} from './state';

/** The owner form's fields with a length limit. */
const OWNER_FIELDS = ['txtObjectName', 'txtIMEI', 'txtSerialNo', 'txtPhoneNo'];

/**
 * Reads the hidden code field, not the select. The select's "new" entry is never copied there, so
 * it cannot end up in a phone.
 */
export function fn_composPhone(): string {
  return composeUnitPhone(field('thisPhoneCCode').value, field('txtPhoneNo').value);
}

/** Name, IMEI, serial number, SIM phone (so also its calling code) and icon name must all be given. */
export function fn_checkDeviceOwnerInput(): boolean {
  const icon = field('hdSelectedImage');
  if (icon.value === '') icon.value = g_deficon;
  const given =
    field('txtObjectName').value !== '' &&
    field('txtIMEI').value !== '' &&
    field('txtSerialNo').value !== '' &&
    fn_composPhone() !== '' &&
    icon.value !== '';
  if (!given) {
    ffn.$popupAlertMsg(txt.Management().tltNewObject, txt.Messages().msgA110);
    return false;
  }
  return withinLimits(OWNER_FIELDS, txt.Management().tltNewObject);
}

/**
 * Sends nothing itself. It checks the form and asks; when the user confirms, the dialog dispatch
 * finds saveAsOwner and calls the registration or the update, depending on the mode.
 */
export function onOwnerSaveClick(): void {
  if (!fn_checkDeviceOwnerInput()) return;
  page.g_dialogfor = g_optDialog.saveAsOwner;
  const msg = txt.Messages();
  ffn.$popupConfirmDialog(
    g_dialogtlt(),
    pg.editMode ? msg.msgC162 : fillText(msg.msgC161A, field('txtIMEI').value),
  );
}

/** The header shows the vehicle's cached photo, else the picture of its icon. */
function showSavedVehicle(info: VehicleData): void {
  const photo = norvale.$getObjectPhotoFromCache(textOf(info.objectid));
  showPicture(photo !== '' ? photo : vehicleIconPath(info.objecttype, info.iconfile), 'header');
}

export function fn_saveDeviceOwner(userID: string): void {
  fn_hideMessage();
  if (!fn_checkDeviceOwnerInput()) return;
  const photo = pg.g_photostream;
  ffn.$showWait();
  ffn.$doAjaxPost(
    api.addDeviceAsOwner,
    {
      userid: userID,
      devicename: field('txtObjectName').value,
      objecttype: g_objectType,
      imei: field('txtIMEI').value,
      serialno: field('txtSerialNo').value,
      unitphone: fn_composPhone(),
      iconname: field('hdSelectedImage').value,
      photo,
    },
    (reply) => {
      const info = savedRecord(reply, false);
      ffn.$hideWait();
      const m = txt.Management();
      const msg = txt.Messages();
      if (!info) {
        fn_showFailure(m.tltNewObject, msg[registrationFailure(errCode(reply))]);
        return;
      }
      norvale.$fillObjectInfo(info);
      norvale.$setObjectPhotoCache(textOf(info.objectid), photo);
      norvale.$updateNorvaleStorage(pgNorvale.ObjectProfile);
      showSavedVehicle(info);
      page.g_dialogfor = g_optDialog.saveAsOwnerOK;
      ffn.$popupAlertMsg(m.tltNewObject, msg.msgS2014A);
    },
  );
}

export function fn_updateDeviceOwner(): void {
  const unitphone = fn_composPhone();
  fn_hideMessage();
  if (field('txtObjectName').value === '' || unitphone === '' || field('txtPhoneNo').value === '') {
    ffn.$popupAlertMsg(txt.Management().tltNewObject, txt.Messages().msgA110);
    return;
  }
  // An edit sends neither IMEI nor serial number.
  if (!withinLimits(['txtObjectName', 'txtPhoneNo'], txt.Management().tltNewObject)) return;
  const photo = pg.g_photostream;
  const objectid = textOf(norvale._CurrentObjectInfo.objectID);
  ffn.$showWait();
  ffn.$doAjaxPost(
    api.updateObjectInfo,
    {
      userid: norvale._CurrentUserInfo.userPKID,
      objectid,
      nickname: field('txtObjectName').value,
      iconname: field('hdSelectedImage').value,
      unitphone,
      photo,
    },
    (reply) => {
      const info = savedRecord(reply, true);
      ffn.$hideWait();
      const msg = txt.Messages();
      if (!info) {
        // Refused, or a success without its vehicle or with another code: the update is not known done.
        fn_showFailure(g_dialogtlt(), msg.msgS2015B);
        return;
      }
      norvale.$fillObjectInfo(info);
      norvale.$setObjectPhotoCache(objectid, photo);
      norvale.$updateNorvaleStorage(pgNorvale.ObjectProfile);
      setText('txtDevice', textOf(info.nickname));
      field('hdSelectedImage').value = textOf(info.iconfile);
      showSavedVehicle(info);
      ffn.$popupAlertMsg(g_dialogtlt(), msg.msgS2015A);
    },
  );
}
