// The Trips tab: the range's trips from one track reply, one row each with its start and end, places the
// server left out looked up, and the pick of one trip for the Map and Summary tabs.
import {
  byId,
  escapeHtml,
  ffn,
  fn_isLocationMissing,
  fn_splitTrips,
  newTurn,
  pathNorvale,
  txt,
  type Trip,
} from '../../core/norvale';
import * as api from '../../core/protocol';
import { fn_isKeptReply, fn_listCacheHit, fn_tripRowId, readTrack, type TrackReply } from './logic';
import type { PlaceLines } from './places';
import { mapCode, pg, showArea, showMessage, unitOf } from './state';

/** The UTC texts the pickers' range is sent as. */
export function pickerSpan(): { sdate: string; edate: string } {
  const value = (id: string): string => byId(id, HTMLInputElement)?.value ?? '';
  return {
    sdate: ffn.$getUTCdt(`${value('dtStart').replace(/-/g, '/')} ${value('timeStart')}`),
    edate: ffn.$getUTCdt(`${value('dtEnd').replace(/-/g, '/')} ${value('timeEnd')}`),
  };
}

/** The list step (after the range check): the list area, then the kept list or a new request. */
export function fn_getTripHistoryList(viewTurn: () => boolean): void {
  showArea(1);
  const unitid = unitOf();
  const { sdate, edate } = pickerSpan();
  if (fn_listCacheHit(pg.g_lastqry, unitid, sdate, edate, ffn.$getUTCToday())) return;
  ffn.$showWait();
  ffn.$doAjax(
    api.getHistoryTrack,
    { unitid, sdate, edate },
    (reply) => {
      // Only an answer with data or a definite "nothing found" is kept; a failure is asked again next time.
      pg.g_lastqry = { unitid, sdate, edate, tripdata: fn_isKeptReply(reply) ? reply : null };
      fn_fillTripHistoryList(reply);
    },
    null,
    { kind: 'list', current: viewTurn },
  );
}

function setTab(id: string, image: string, enabled: boolean): void {
  const tab = byId(id);
  const img = byId(`img${id.charAt(0).toUpperCase()}${id.slice(1)}`, HTMLImageElement);
  if (img) img.src = `${pathNorvale.lowdpi}${image}_${enabled ? 'en' : 'dis'}.png`;
  tab?.setAttribute('aria-disabled', String(!enabled));
}

/** Fills the list from a track reply: one row per trip of the split, in order. */
export function fn_fillTripHistoryList(reply: TrackReply): void {
  ffn.$hideWait();
  const records = readTrack(reply);
  // A reply the page cannot read tells so and leaves the list as it was, as a failed request does.
  if (records === null) {
    ffn.$showAjaxError();
    return;
  }
  const list = byId('ulTripList');
  // Answers still on their way belong to the rows removed now.
  const rowsTurn = newTurn('rows');
  if (records.length > 0) {
    list?.replaceChildren();
    showMessage(null);
    pg.trips = fn_splitTrips(records);
    const lines: PlaceLines[] = [];
    const rows = pg.trips.map((trip, i) => tripRow(trip, i, lines));
    list?.append(...rows);
    lookUpPlaces(pg.trips, lines, rowsTurn);
  } else {
    pg.trips = [];
    list?.replaceChildren();
    showMessage(txt.Operation().msgNoTripData);
    if (list) list.hidden = true;
  }
  pg.g_hasdata = pg.trips.length > 0;
  setTab('tabMap', 'tripmap', pg.g_hasdata);
  setTab('tabSummary', 'tripsummary', pg.g_hasdata);
  pg.g_tripno = '';
  pg.g_tripts = '';
  pg.g_tripte = '';
  pg.g_liID = '';
}

function line(className: string, text: string): HTMLSpanElement {
  const span = document.createElement('span');
  span.className = className;
  span.textContent = text;
  return span;
}

/** The places to look up, through the map tab's code (loaded only when a place is missing). */
function lookUpPlaces(trips: Trip[], lines: PlaceLines[], rowsTurn: () => boolean): void {
  const wanted = trips.some(
    (t) => fn_isLocationMissing(t.startLocation) || fn_isLocationMissing(t.endLocation),
  );
  if (!wanted) return;
  mapCode((module) => module.fn_lookUpPlaces(trips, lines, rowsTurn));
}

/** A row of four lines: start time, start place, end time, end place; places found later replace them. */
function tripRow(trip: Trip, index: number, lines: PlaceLines[]): HTMLLIElement {
  const li = document.createElement('li');
  li.id = fn_tripRowId(trip.tripno, index);
  li.className = 'dh-row';
  const button = document.createElement('button');
  button.type = 'button';
  button.className = 'dh-trip';
  button.setAttribute('aria-pressed', 'false');
  const start = line('dh-place', trip.startLocation);
  const end = line('dh-place', trip.endLocation);
  button.append(
    line('dh-time', ffn.$convertUTCdate(trip.startTime)),
    start,
    line('dh-time', ffn.$convertUTCdate(trip.endTime)),
    end,
  );
  button.addEventListener('click', () => onTripClick(trip, li));
  li.append(button);
  lines.push({ start, end });
  return li;
}

/** Picks the trip of a row, or unpicks it when it is the picked one; nothing is sent. */
function onTripClick(trip: Trip, li: HTMLLIElement): void {
  const again = pg.g_liID === li.id;
  for (const row of byId('ulTripList')?.children ?? []) {
    row.classList.remove('picked');
    row.firstElementChild?.setAttribute('aria-pressed', 'false');
  }
  if (again) {
    pg.g_tripno = '';
    pg.g_tripts = '';
    pg.g_tripte = '';
    pg.g_liID = '';
    return;
  }
  pg.g_tripno = trip.tripno;
  pg.g_tripts = trip.startTime;
  pg.g_tripte = trip.endTime;
  pg.g_liID = li.id;
  li.classList.add('picked');
  li.firstElementChild?.setAttribute('aria-pressed', 'true');
}

/** The picked trip's title line: "Trip 12: 2016-07-05 08:01 - 2016-07-05 08:45". */
export function fn_showTripTitle(): void {
  const title = byId('divTripTitle');
  if (!title) return;
  const when = `${ffn.$convertUTCdate(pg.g_tripts)} - ${ffn.$convertUTCdate(pg.g_tripte)}`;
  title.innerHTML = `${txt.Operation().lblTrip} ${escapeHtml(pg.g_tripno)}: ${escapeHtml(when)}`;
  title.hidden = false;
}
