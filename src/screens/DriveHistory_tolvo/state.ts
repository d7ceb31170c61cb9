// The trip history's page state: what lives as long as the screen (nothing of it is stored).
import { byId, norvale, onDemand, type objObjectInfo, type Trip } from '../../core/norvale';
import type { ListCache, TrackReply } from './logic';

export type Tab = 1 | 2 | 3;

export interface RouteCache {
  unitid: string;
  /** the trip picked when the route was asked ("" for the whole range) */
  tripno: string;
  tripts: string;
  tripte: string;
  /** the kept reply; null until one is kept */
  routedata: TrackReply | null;
}

interface PageState {
  g_objectInfo: objObjectInfo;
  g_lastqry: ListCache;
  g_lastroute: RouteCache;
  /** the picked trip, as the reply gave it; all "" while none is picked */
  g_tripno: string;
  g_tripts: string;
  g_tripte: string;
  g_liID: string;
  /** true while the list holds at least one row */
  g_hasdata: boolean;
  /** 1 while the picker panel is shown, 0 while it is slid away */
  g_slidflag: number;
  /** the trips of the list now shown */
  trips: Trip[];
  /** the answers of the tab now shown: a later tab step makes earlier answers stale */
  viewTurn: () => boolean;
}

export const pg: PageState = {
  g_objectInfo: norvale._CurrentObjectInfo,
  g_lastqry: { unitid: '', sdate: '', edate: '', tripdata: null },
  g_lastroute: { unitid: '', tripno: '', tripts: '', tripte: '', routedata: null },
  g_tripno: '',
  g_tripts: '',
  g_tripte: '',
  g_liID: '',
  g_hasdata: false,
  g_slidflag: 1,
  trips: [],
  viewTurn: () => true,
};

/** The unit asked about: the current vehicle's. */
export const unitOf = (): string => String(pg.g_objectInfo.deviceUnitID ?? '');

export const picked = (): boolean => pg.g_liID !== '';

/** Shows one of the three areas and hides the other two. */
export function showArea(tab: Tab): void {
  const areas: [string, Tab][] = [
    ['ulTripList', 1],
    ['divMap', 2],
    ['divSummary', 3],
  ];
  for (const [id, t] of areas) {
    const el = byId(id);
    if (el) el.hidden = t !== tab;
  }
}

/** The red message line under the areas. */
export function showMessage(html: string | null): void {
  const line = byId('lblMessage');
  if (!line) return;
  if (html === null) {
    line.hidden = true;
    return;
  }
  line.innerHTML = html;
  line.hidden = false;
}

/** The map tab's code (also the place look-ups of the rows): fetched once, when first needed. */
export const mapCode = onDemand(() => import('./map'));
