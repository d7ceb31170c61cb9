// A unit's communication state as its picture and text. Its English texts are the device-settings
// group's connection texts alone, so a page that shows the state does not load the whole group.
import { DeviceComm } from '../text/en_US/DeviceComm';
import { page } from './page';
import { textOf as text } from './reply';
import { csCommState, pathNorvale } from './objs/codes';

interface CommStateRow {
  icon: string;
  text:
    | 'txtDeviceNeveronline'
    | 'txtDeviceOffline'
    | 'txtDevicePark'
    | 'txtDeviceDrive'
    | 'txtDeviceSleep'
    | 'txtDeviceDeepSleep'
    | 'txtDeviceOnline';
  online: boolean;
}

const COMM_ON = 'devcomm_en.png';
const COMM_OFF = 'devcomm_dis.png';

/** Communication state code -> icon, text key and online flag; any other code reads as offline. */
export const COMM_STATES: Readonly<Record<string, CommStateRow>> = {
  [csCommState.neveronline]: { icon: COMM_OFF, text: 'txtDeviceNeveronline', online: false },
  [csCommState.offine]: { icon: COMM_OFF, text: 'txtDeviceOffline', online: false },
  [csCommState.park]: { icon: COMM_ON, text: 'txtDevicePark', online: true },
  [csCommState.idle]: { icon: COMM_ON, text: 'txtDeviceDrive', online: true },
  [csCommState.drive]: { icon: COMM_ON, text: 'txtDeviceDrive', online: true },
  [csCommState.lowsleep]: { icon: COMM_OFF, text: 'txtDeviceSleep', online: false },
  [csCommState.deepsleep]: { icon: COMM_OFF, text: 'txtDeviceDeepSleep', online: false },
  [csCommState.lowwakup]: { icon: COMM_ON, text: 'txtDeviceOnline', online: true },
  [csCommState.deepwakup]: { icon: COMM_OFF, text: 'txtDeviceOnline', online: true },
};
const COMM_OTHER: CommStateRow = { icon: COMM_OFF, text: 'txtDeviceOffline', online: false };

/** Shows a unit's communication state in the given picture and label; gives whether the unit is online. */
export function ffn_syncDeviceCommState(
  commstate: unknown,
  imgobj?: HTMLImageElement | null,
  txtobj?: HTMLElement | null,
): boolean {
  const code = text(commstate);
  if (code === '') return false;
  const row = (Object.prototype.hasOwnProperty.call(COMM_STATES, code) && COMM_STATES[code]) || COMM_OTHER;
  if (imgobj) imgobj.src = `${pathNorvale.lowdpi}${row.icon}`;
  // A text of the app's own table: markup.
  if (txtobj) txtobj.innerHTML = commText(row.text);
  return row.online;
}

/** A connection text of the table in use. */
export function commText(key: keyof typeof DeviceComm): string {
  return page.g_langRes?.DeviceSetting[key] ?? DeviceComm[key];
}
