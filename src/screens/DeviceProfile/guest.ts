// Sharing by auth code: a guest verifies a code and joins the vehicle under an alias; the owner has
// the server replace the code, which drops the vehicle's guests. Codes travel in form bodies only.
import { ffn, fillText, norvale, page, pgNorvale, setText, show, textOf, txt } from '../../core/norvale';
import * as api from '../../core/protocol';
import { savedRecord } from './logic';
import {
  field,
  fn_hideMessage,
  fn_showFailure,
  fn_showMessage,
  g_dialogtlt,
  g_optDialog,
  pg,
  withinLimits,
} from './state';

export function onAuthCodeVerifyClick(): void {
  // An empty field sends nothing and leaves the result of an earlier check on display.
  const code = field('txtAuthCode').value;
  if (code !== '') fn_getObjectInfoByAuthCode(code);
}

export function fn_getObjectInfoByAuthCode(authcode: string): void {
  show('tblObjInfo', false);
  ffn.$showWait();
  fn_hideMessage();
  ffn.$doAjaxPost(api.getObjectInfoByAuthCode, { authcode }, (reply) => {
    const info = savedRecord(reply, true);
    ffn.$hideWait();
    if (!info) {
      // Refused, or no vehicle the app can show: the code is not verified.
      fn_showFailure(g_dialogtlt(), txt.Messages().msgS2164B);
      return;
    }
    const name = textOf(info.nickname);
    setText('valDeviceOwner', info.ownerinfo?.nickname ?? '');
    setText('valDeviceName', name);
    field('txtGuestDeviceAlias').value = name;
    pg.g_guestobjinfo = { authcode, objname: name, alias: name };
    show('tblObjInfo', true);
  });
}

export function onGuestSaveClick(): void {
  // The vehicle's own name, as preset, goes as it is; only what the user typed has the limit.
  const alias = field('txtGuestDeviceAlias').value;
  if (alias !== pg.g_guestobjinfo.objname && !withinLimits(['txtGuestDeviceAlias'], g_dialogtlt())) return;
  page.g_dialogfor = g_optDialog.saveAsGuest;
  pg.g_guestobjinfo.alias = field('txtGuestDeviceAlias').value;
  ffn.$popupConfirmDialog(g_dialogtlt(), fillText(txt.Messages().msgC161B, pg.g_guestobjinfo.objname));
}

export function fn_saveDeviceGuest(user: string, authcode: string, alias: string): void {
  fn_hideMessage();
  ffn.$showWait();
  ffn.$doAjaxPost(api.addObjectAsGuest, { userid: user, authcode, alias }, (reply) => {
    const info = savedRecord(reply, false);
    ffn.$hideWait();
    const msg = txt.Messages();
    if (!info) {
      fn_showMessage(msg.msgS2014B);
      return;
    }
    norvale.$fillObjectInfo(info);
    norvale.$updateNorvaleStorage(pgNorvale.ObjectProfile);
    page.g_dialogfor = g_optDialog.saveAsGuestOK;
    ffn.$popupAlertMsg(txt.Management().tltNewObject, msg.msgS2014A);
  });
}

export function onGenerateAuthCodeClick(): void {
  page.g_dialogfor = g_optDialog.genAutCode;
  ffn.$popupConfirmDialog(g_dialogtlt(), txt.Messages().msgC163A);
}

export function fn_genAuthCode(): void {
  const user = norvale._CurrentUserInfo;
  user.userObjects = null;
  const userid = textOf(user.userPKID);
  const objectid = textOf(norvale._CurrentObjectInfo.objectID);
  if (userid === '' || objectid === '') return;
  ffn.$showWait();
  ffn.$doAjax(api.setObjectAuthCode, { userid, objectid }, (reply) => {
    const info = savedRecord(reply, true);
    ffn.$hideWait();
    if (!info) {
      fn_showMessage(txt.Messages().msgS2163B);
      return;
    }
    const code = textOf(info.authcode);
    setText('valAuthCode', code);
    // Stored when the screen is left.
    norvale.$fillObjectInfo(info);
    ffn.$popupAlertMsg(g_dialogtlt(), fillText(txt.Messages().msgS2163A, code));
  });
}
