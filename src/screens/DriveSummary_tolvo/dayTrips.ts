// The picked day's trips in the trip block: one `getHistoryTrip` for the day's local bounds, cut into trips,
// each a row of its start and end with the places the server left out looked up.
import { byId, ffn, fn_completeTripLocations, fn_splitTrips, gfn, type Trip } from '../../core/norvale';
import * as api from '../../core/protocol';
import { fn_dayTrack, type DayTrackReply } from './logic';
import { fn_showNoDayTrips, pg } from './state';

/** Asks for the day's trips; `turn` tells whether the pick they are for still stands. */
export function fn_getDayTrips(day: string, turn: () => boolean): void {
  ffn.$doAjax(
    api.getHistoryTrip,
    {
      unitid: String(pg.g_objectInfo.deviceUnitID ?? ''),
      sdate: ffn.$getUTCdt(`${day} 00:00:00`),
      edate: ffn.$getUTCdt(`${day} 23:59:59`),
    },
    (reply) => fn_fillDayTrips(reply, turn),
    () => fn_dayTripsFailed(),
    { kind: 'dayTrips', current: turn },
  );
}

/** The day's trips could not be had: the user is told; the day stays marked and the next tap asks again. */
function fn_dayTripsFailed(): void {
  pg.dayFailed = true;
  const block = byId('divTripBlock');
  if (block) block.hidden = true;
  ffn.$showAjaxError();
}

function fn_fillDayTrips(reply: DayTrackReply, turn: () => boolean): void {
  const records = fn_dayTrack(reply);
  if (records === null) {
    fn_dayTripsFailed();
    return;
  }
  const block = byId('divTripBlock');
  const list = byId('ulTripList');
  if (block) block.hidden = false;
  if (records.length > 0) {
    list?.append(...fn_splitTrips(records).map((trip) => tripRow(trip, turn)));
  } else {
    fn_showNoDayTrips();
  }
  window.scrollTo({ top: 0, behavior: 'smooth' });
}

function span(className: string, text: string): HTMLSpanElement {
  const s = document.createElement('span');
  s.className = className;
  s.textContent = text;
  return s;
}

/** One line: the local time, two blanks, the place (replaced when a lookup finds one). */
function line(time: string, place: string): { el: HTMLElement; place: HTMLSpanElement } {
  const el = document.createElement('div');
  el.className = 'ds-trip-line';
  const placeSpan = span('ds-trip-place', place);
  el.append(span('ds-trip-time', ffn.$convertUTCdate(time)), '  ', placeSpan);
  return { el, place: placeSpan };
}

function tripRow(trip: Trip, turn: () => boolean): HTMLLIElement {
  const li = document.createElement('li');
  if (/^\d+$/.test(trip.tripno)) li.id = `li_${trip.tripno}`;
  const start = line(trip.startTime, trip.startLocation);
  const end = line(trip.endTime, trip.endLocation);
  li.append(start.el, end.el);
  fn_completeTripLocations(
    trip,
    gfn.$getAddress,
    (address) => {
      if (turn()) start.place.textContent = address;
    },
    (address) => {
      if (turn()) end.place.textContent = address;
    },
  );
  return li;
}
