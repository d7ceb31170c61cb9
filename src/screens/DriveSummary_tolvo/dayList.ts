// The List view: one row per day with driving, its date and weekday over its drive time, distance and
// fuel; a tap on a row is the day pick.
import { byId, cnv, escapeHtml, ffn, fillText, txt } from '../../core/norvale';
import {
  fn_dayId,
  fn_dayText,
  fn_listFigures,
  fn_listRowDay,
  fn_rangeText,
  type CascadeReply,
} from './logic';
import { onDayItemClick } from './pick';
import { fn_clearSummaryBlocks, fn_showQueryMessage, pg } from './state';

/** Draws the day list from a cascade reply; without a daily part, the no-data message. */
export function fn_fillDriveSummaryList(reply: CascadeReply, fresh: boolean): boolean {
  fn_clearSummaryBlocks();
  const daily = reply.driveSummaryCascade?.driveSummaryDaily;
  if (!daily) {
    fn_showQueryMessage(fillText(txt.DriveSummary().msgNoData, fn_rangeText(pg.g_postinfo)), fresh);
    return false;
  }
  const rows: HTMLLIElement[] = [];
  cnv.$getDriveSummaryList(daily.driveSummary, 'D').forEach((row, position) => {
    if (row.summaryDriveMinutes === '') return;
    const day = fn_listRowDay(row);
    if (!day) return;
    rows.push(dayRow(row, position, day));
  });
  byId('ulDayList')?.append(...rows);
  return true;
}

function dayRow(
  row: ReturnType<typeof cnv.$getDriveSummaryList>[number],
  position: number,
  day: { y: number; m: number; d: number },
): HTMLLIElement {
  const ds = txt.DriveSummary();
  const li = document.createElement('li');
  li.id = fn_dayId('L_', day);
  li.className = 'ds-day-row';
  const button = document.createElement('button');
  button.type = 'button';
  button.className = 'ds-day-button';
  const date = new Date(day.y, day.m - 1, day.d);
  const first = document.createElement('div');
  first.className = 'ds-day-date';
  // "01-01-2027 (Fri.)", or in Chinese "2027-01-01（周五）".
  first.textContent = ffn.$dayWithWeekday(date);
  const [drive, distance, fuel] = fn_listFigures(row, ds.txtHrMin).map(escapeHtml);
  const second = document.createElement('div');
  second.className = 'ds-day-figures';
  second.innerHTML = `${ds.lblDriving}: ${drive} | ${ds.lblMileage}: ${distance} | ${ds.lblFuelUsed}: ${fuel}`;
  button.append(first, second);
  button.addEventListener('click', () => onDayItemClick(position, li.id, fn_dayText(day), true));
  li.append(button);
  return li;
}
