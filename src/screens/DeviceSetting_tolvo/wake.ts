// The wake-up call to the unit's SIM number: a phone dials it after a confirmation, a desktop browser
// tells the number. Loaded at its first use.
import { dialAddress, escapeHtml, ffn, norvale, page, txt, textOf } from '../../core/norvale';
import { optDialog } from './logic';
import { pg } from './state';

/** The SIM number as the wake hint shows it: its first dash removed. */
const wakeNumber = (devicePhone: string): string => devicePhone.replace('-', '');

const simNumber = (): string => textOf(norvale._CurrentObjectInfo.devicePhone);

/** The notice that the unit may be called, with its SIM number when the record has one (as text). */
function wakeHint(): void {
  const sim = wakeNumber(simNumber());
  const hint = txt.DeviceSetting().msgDeviceWakupHint;
  page.g_dialogfor = optDialog.msgNoted;
  ffn.$popupAlertMsg(pg.g_dialogtlt, sim === '' ? hint : `${hint} (${escapeHtml(sim)})`);
}

export function onWakeDevClick(): void {
  if (!ffn.$isMobileDevice()) {
    wakeHint();
    return;
  }
  page.g_dialogfor = optDialog.call2Wakup;
  ffn.$popupConfirmDialog(pg.g_dialogtlt, txt.DeviceSetting().msgDeviceWakup);
}

/** Dials the unit: only a plus and digits reach the dialer; any other SIM text gets the hint instead. */
export function fn_callToWake(): void {
  const sim = simNumber();
  if (sim === '') return;
  const address = dialAddress(sim);
  if (address === null) wakeHint();
  else window.location.href = address;
}
