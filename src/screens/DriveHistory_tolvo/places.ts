// The places of the trip rows that the server left out (empty or one word), looked up by reverse geocoding;
// answers that come after the list was drawn anew are dropped.
import { fn_completeTripLocations, gfn, type Trip } from '../../core/norvale';

export interface PlaceLines {
  start: HTMLElement;
  end: HTMLElement;
}

export function fn_lookUpPlaces(
  trips: readonly Trip[],
  lines: readonly PlaceLines[],
  rowsTurn: () => boolean,
): void {
  trips.forEach((trip, i) => {
    const row = lines[i];
    if (!row) return;
    fn_completeTripLocations(
      trip,
      gfn.$getAddress,
      (address) => {
        if (rowsTurn()) row.start.textContent = address;
      },
      (address) => {
        if (rowsTurn()) row.end.textContent = address;
      },
    );
  });
}
