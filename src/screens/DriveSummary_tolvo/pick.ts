// The day pick: a tap on a day with driving marks it and lists that day's trips above the views; the same
// day again ends the pick. The trips are asked by code loaded with the first pick.
import { byId, newTurn, onDemand } from '../../core/norvale';
import { fn_endDayPick, pg } from './state';

export const PICKED_BACKGROUND = '#d9d9d9';

const dayTripsCode = onDemand(() => import('./dayTrips'));

/** `onDayItemClick(position, id, day, true)`: the position and the flag change nothing. */
export function onDayItemClick(_position: number, id: string, day: string, _flag?: boolean): void {
  if (id === pg.g_dayclickid && !pg.dayFailed) {
    fn_endDayPick();
    return;
  }
  fn_endDayPick();
  const picked = byId(id);
  if (picked) {
    picked.style.backgroundColor = PICKED_BACKGROUND;
    picked.classList.add('picked');
  }
  pg.g_dayclickid = id;
  const turn = newTurn('dayPick');
  dayTripsCode((module) => {
    if (turn()) module.fn_getDayTrips(day, turn);
  });
}
