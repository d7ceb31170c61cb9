// Edit mode's start: the vehicle with its photo, into the form and the header.
import {
  escapeHtml,
  ffn,
  isRefusal,
  isSuccess,
  norvale,
  photoAddress,
  plainText,
  setText,
  show,
  textOf,
  txt,
  vehicleIconPath,
} from '../../core/norvale';
import * as api from '../../core/protocol';
import { savedRecord, splitUnitPhone, type VehicleData } from './logic';
import { field, fn_showMessage, pg, showPicture } from './state';

/** The text the load's refusal ends with; not one of the tables'. */
const ATTEMPT_FAILED = '__Attempt failed.';

export function fn_getObjectInfo(objectID: string): void {
  ffn.$doAjaxPost(api.getObjectInfo, { objectId: objectID, getphoto: 1 }, (reply) => {
    const info = savedRecord(reply, true);
    ffn.$hideWait();
    if (info) {
      fn_fillForm(info);
      show('divOwner', true);
    } else if (isRefusal(reply)) fn_showMessage(`${escapeHtml(reply.succ ?? '')}${ATTEMPT_FAILED}`);
    // A success without its vehicle or with another code: nothing loaded, nothing was updated either.
    else if (isSuccess(reply)) fn_showMessage(ATTEMPT_FAILED);
    else ffn.$showAjaxError();
  });
}

function fn_fillForm(info: VehicleData): void {
  const device = info.deviceinfo;
  for (const id of ['txtIMEI', 'txtSerialNo']) field(id).readOnly = true;
  setText('valAuthCode', textOf(info.authcode));
  const name = textOf(info.nickname);
  setText('txtDevice', name);
  field('txtObjectName').value = name;
  field('txtIMEI').value = textOf(device?.deviceimei);
  field('txtSerialNo').value = textOf(device?.deviceserialno);
  field('txtModel').value = textOf(device?.devicemodel);
  fn_fillUnitPhone(textOf(device?.devicesimphone));

  // The vehicle's own icon goes out with every save unless a save returns another.
  field('hdSelectedImage').value = textOf(info.iconfile);
  showPicture(vehicleIconPath(info.objecttype, info.iconfile));
  const photo = textOf(info.photostream);
  if (photo !== '') {
    pg.g_photostream = photo;
    const shown = photoAddress(photo);
    if (shown !== '') showPicture(shown);
    norvale.$setObjectPhotoCache(textOf(info.objectid), photo);
  }
  norvale.$fillObjectInfo(info);
}

function fn_fillUnitPhone(sim: string): void {
  const number = field('txtPhoneNo');
  const code = field('thisPhoneCCode');
  if (sim === '') {
    number.value = '';
    code.value = '';
    number.placeholder = plainText(txt.Operation().hntPhoneNum);
    return;
  }
  const parts = splitUnitPhone(sim);
  number.value = parts.number;
  code.value = parts.code;
  // A code the select does not list leaves no entry chosen and stays in force.
  if (parts.code !== '') ffn.$setDropdownSelected('selCCode', parts.code);
}
