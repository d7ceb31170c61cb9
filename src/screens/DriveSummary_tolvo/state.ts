// The driving summary's page state (all of it lost when the page is left or reloaded), and the parts of
// the screen both views and the day pick share: the message line, the clear step, the end of a pick.
import {
  byId,
  dropTurns,
  ffn,
  norvale,
  optDriveSummary,
  page,
  txt,
  type objObjectInfo,
} from '../../core/norvale';
import type { CascadeReply, SummaryParams } from './logic';

export type View = typeof optDriveSummary.Calendar | typeof optDriveSummary.DayList;

interface PageState {
  g_objectInfo: objObjectInfo;
  /** the parameters of the last summary request sent */
  g_postinfo: SummaryParams | null;
  /** the stored reply, once drawn; null when there is none */
  g_vObj: CascadeReply | null;
  /** the id of the picked day's row or cell; "" when none */
  g_dayclickid: string;
  /** true when the picked day's trips could not be had: a tap on it asks again instead of ending it */
  dayFailed: boolean;
  /** the month block the user left open; "" when none */
  g_lastopenmonth: string;
  /** 1 while the query block is shown, 0 while it is slid away */
  g_slidflag: number;
}

export const pg: PageState = {
  g_objectInfo: norvale._CurrentObjectInfo,
  g_postinfo: null,
  g_vObj: null,
  g_dayclickid: '',
  dayFailed: false,
  g_lastopenmonth: '',
  g_slidflag: 1,
};

/** The message line under the views; with `popup` the shared alert tells it too. */
export function fn_showQueryMessage(message: string, popup: boolean): void {
  const line = byId('lblQueryMessage');
  if (line) {
    line.innerHTML = message;
    line.hidden = false;
  }
  if (popup) {
    page.g_dialogfor = '';
    ffn.$popupAlertMsg(txt.DriveSummary().tltDriveSummary, message);
  }
}

/** Ends the day pick: the day loses its mark, the trip block is emptied and hidden, nothing is sent. */
export function fn_endDayPick(): void {
  if (pg.g_dayclickid !== '') {
    const picked = byId(pg.g_dayclickid);
    if (picked) picked.style.backgroundColor = '';
    picked?.classList.remove('picked');
  }
  pg.g_dayclickid = '';
  pg.dayFailed = false;
  // Trips and places asked for that day belong to a pick that is over.
  dropTurns('dayPick');
  const message = byId('lblTripMessage');
  if (message) message.textContent = '';
  byId('ulTripList')?.replaceChildren();
  const block = byId('divTripBlock');
  if (block) block.hidden = true;
}

/** The trip block's message line when the picked day has no trip. */
export function fn_showNoDayTrips(): void {
  const message = byId('lblTripMessage');
  if (message) message.innerHTML = txt.Operation().msgNoTripData;
}

/** Empties both views and the message line, and ends the day pick: every drawing starts here. */
export function fn_clearSummaryBlocks(): void {
  byId('ulDayList')?.replaceChildren();
  byId('divCalendar')?.replaceChildren();
  const line = byId('lblQueryMessage');
  if (line) {
    line.textContent = '';
    line.hidden = true;
  }
  fn_endDayPick();
}
