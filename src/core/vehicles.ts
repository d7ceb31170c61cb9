// The signed-in account's vehicle list (with its cache in the account record), vehicle pictures and the
// background photo cache filler, and the texts of an event.
import * as txt from '../text/texts';
import { ffn_doAjax } from './ajax';
import { getObjectInfo, getUserDeviceList } from './protocol';
import { errCode, isSuccess, successList, successRecord, textOf } from './reply';
import { getObjectList } from './converters';
import { escapeHtml } from './escape';
import { pgNorvale } from './objs/pages';
import type { objMsgInfo, objObjectInfo } from './objs/records';
import { page } from './page';
import { ffn_hideWait, ffn_popupAlertMsg, plainAlert } from './popup';
import { norvale } from './state';
import { getObjectPhotoFromCache, setObjectPhotoCache } from './state/photoCache';
import { showCachedPhoto } from './currentVehicle';

/** The cached answer always comes after this delay, so a page's continuation never runs inside its start. */
export const CACHED_LIST_DELAY = 500;
/** Pause between two photo requests of the filler. */
export const PHOTO_FILL_DELAY = 250;

/**
 * The vehicle list of the account: from the cache in the account record after 500 ms, else from the
 * server. The home menu always asks the server. Answers later through callBack, never at once.
 */
export function ffn_getUserDeviceList(userID: string, callBack: (list: objObjectInfo[]) => void): void {
  const user = norvale._CurrentUserInfo;
  if (norvale._LastInfo.lastActionPage === pgNorvale.NorvaleGuide) user.userObjects = null;

  const cached = user.userObjects;
  if (Array.isArray(cached) && cached.length > 0) {
    setTimeout(() => callBack(cached), CACHED_LIST_DELAY);
    return;
  }

  ffn_doAjax(
    getUserDeviceList,
    { userid: userID, pushregid: user.userNotifyRegID ?? '' },
    (reply) => {
      ffn_hideWait();
      const code = errCode(reply);
      // A success without its list is a broken reply, not an account without vehicles.
      const records = isSuccess(reply) ? successList(reply, 'objectList') : null;
      if (records && code === '1') {
        const list = getObjectList(records);
        norvale._CurrentUserInfo.userObjects = list;
        callBack(list);
      } else if (!isSuccess(reply) && code === '1013') {
        // The account has no vehicle yet.
        const list: objObjectInfo[] = [];
        norvale._CurrentUserInfo.userObjects = list;
        callBack(list);
      } else {
        // Any other answer would leave the screen waiting for its vehicle; tell the user instead.
        page.g_dialogfor = '';
        ffn_popupAlertMsg(txt.AppInfo().tltApp, txt.Messages().msgS1111);
      }
    },
    null,
  );
}

/** Fetches, one vehicle at a time and 250 ms apart, the photos the server holds and the cache lacks. */
export function ffn_updObjectPhotoCache(): void {
  const list = norvale._CurrentUserInfo.userObjects ?? [];
  const next = list.find(
    (o) => o && textOf(o.objectHasPhoto) === '1' && getObjectPhotoFromCache(o.objectID) === '',
  );
  if (!next) return;
  const wanted = textOf(next.objectID);
  setTimeout(() => {
    ffn_doAjax(
      getObjectInfo,
      { objectId: wanted, getphoto: 1 },
      (reply) => {
        const info = successRecord(reply, 'objectInfo');
        if (!info || info.photostream === undefined) return;
        const id = info.objectid ?? '';
        setObjectPhotoCache(id, info.photostream);
        // The header shows the photo as soon as the current vehicle's has arrived.
        if (id === textOf(norvale._CurrentObjectInfo.objectID)) showCachedPhoto(id);
        // Go on only when the asked vehicle now has a photo, or the chain would ask for it forever.
        if (getObjectPhotoFromCache(wanted) === '') return;
        setTimeout(ffn_updObjectPhotoCache, PHOTO_FILL_DELAY);
      },
      () => {
        if (page.g_pgdebug) plainAlert('updObjectPhotoCache Fail');
      },
    );
  }, PHOTO_FILL_DELAY);
}

/** Puts markup in place of the first "<%p1%>" only. */
const fillFirst = (tableText: string, markup: string): string => tableText.replace('<%p1%>', () => markup);

/** The text of an event (markup: table texts with the event's own values escaped). */
export function ffn_getEventMessage(g_msgInfo: objMsgInfo): string {
  const group = txt.DeviceEvent() as Record<string, string>;
  const id = textOf(g_msgInfo.msgReportID);
  const key = `msg${id}`;
  const own = Object.prototype.hasOwnProperty.call(group, key) ? group[key] : undefined;
  if (typeof own !== 'string') return `${escapeHtml(id)}:${group.msg000}`;
  switch (id) {
    case '320':
      return fillFirst(own, escapeHtml(textOf(g_msgInfo.msgOBDDTC)));
    case '321':
      return fillFirst(own, escapeHtml(textOf(g_msgInfo.msgOBDRPM)));
    case '322':
      return fillFirst(own, escapeHtml(textOf(g_msgInfo.msgOBDECT)));
    case '168':
      return fillFirst(own, escapeHtml(textOf(g_msgInfo.msgBatteryVolt)));
    case '164':
    case '165': {
      const name = textOf(g_msgInfo.msgGFName);
      const zone = name === '' ? textOf(g_msgInfo.msgGFIndex) : name;
      return fillFirst(own, `${group.defgfname}: ${escapeHtml(zone)}`);
    }
    default:
      return own;
  }
}
