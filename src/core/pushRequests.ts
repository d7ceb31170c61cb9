// What the server is told about push: this phone's registration and the read marks of pushed events.
// The user sees no message from either.
import { ffn_doAjax, type AjaxError } from './ajax';
import { setPushNotifyClient, setPushNotifyRead } from './protocol';
import { isSuccess } from './reply';
import { norvale } from './state';
import { page } from './page';
import { plainAlert } from './popup';

const CONTINUE_AFTER_MS = 250;

function later(callback?: (() => void) | null): void {
  if (callback) setTimeout(callback, CONTINUE_AFTER_MS);
}

function diagnose(what: string): void {
  if (page.g_pgdebug) plainAlert(`${what} failed`);
}

/** Registers this phone's push token with the server; the continuation always runs, 250 ms after. */
export function ffn_setPushNotifyClient(enable: number, callback?: (() => void) | null): void {
  const last = norvale._LastInfo;
  if (!last.lastDevUUID || !last.lastPushRegid) {
    later(callback);
    return;
  }
  ffn_doAjax(
    setPushNotifyClient,
    {
      servicetype: page.g_serviceType,
      senderid: page.g_pushSenderID,
      devphone: norvale._AppSetting.appThisPhone,
      devuuid: last.lastDevUUID,
      regid: last.lastPushRegid,
      userid: norvale._CurrentUserInfo.userPKID,
      lang: norvale._AppSetting.appLanguage,
      enable,
    },
    (reply) => {
      if (isSuccess(reply)) last.lastPushRegDT = new Date();
      else diagnose('setPushNotifyClient');
      later(callback);
    },
    () => {
      diagnose('setPushNotifyClient');
      later(callback);
    },
  );
}

/**
 * Marks pushed events of a unit read ("" or "0" as poslogid: all of them). Only a reply that
 * says success runs onsuccess; a refused one counts as a failure, so the caller keeps its badge.
 */
export function ffn_setPushNotifyRead(
  userid: string,
  unitid: string,
  pushregid: string | null,
  poslogid: string,
  onsuccess?: ((reply: unknown) => void) | null,
  onerror?: AjaxError | null,
): void {
  if (!userid || !unitid) return;
  ffn_doAjax(
    setPushNotifyRead,
    { userid, unitid, pushregid: pushregid ?? '', poslogid },
    (reply) => {
      if (isSuccess(reply)) {
        if (onsuccess) onsuccess(reply);
        return;
      }
      diagnose('setPushNotifyRead');
      if (onerror) onerror(reply, 'refused', null);
    },
    (data, status, req) => {
      diagnose('setPushNotifyRead');
      if (onerror) onerror(data, status, req);
    },
  );
}
