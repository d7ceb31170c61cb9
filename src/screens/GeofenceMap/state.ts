// The zone editor's state, one set per page load, shared by the page and the code it loads on demand
// (the drawing tool, the save), and the alerts they share.
import { byId, ffn, fillText, page, txt, valMaximum } from '../../core/norvale';

export const MAX_VERTICES = parseInt(valMaximum.gfNodes, 10);
type Marker = google.maps.marker.AdvancedMarkerElement;

export interface StoredShape {
  shapeType: 'circle' | 'polygon' | null;
  ztmp: google.maps.Circle | google.maps.Polygon | null;
  /** a stored circle's radius as read back (the drawn circle shows whole metres only) */
  radius: number;
}

export interface NewShape {
  shapeType: 'circle' | 'polygon' | null;
  ztmp: google.maps.Circle | google.maps.Polygon | null;
  /** the geometry string of a new polygon */
  strPoins: string;
}

interface Editor {
  g_gmap: google.maps.Map | null;
  /** the stored shape: the zone as loaded, in red, not editable */
  g_curGFinfo: StoredShape;
  /** the new shape the user drew; at most one at a time */
  g_newGFinfo: NewShape;
  /** the centre cross of the polygon whose geometry string was built last */
  g_polygonMarker: Marker | null;
  g_mpMarker: Marker | null;
  g_slidflag: number;
  /** the drawing tool of the map now shown, once loaded: takes it off that map */
  detachTool: (() => void) | null;
  /** draws the zone as the record holds it, the form kept as typed with `keepForm` (the page sets it) */
  redraw: (keepForm?: boolean) => void;
  /** the unit of the vehicle the editor opened with; "" when the hand-over named another one */
  unit: () => string;
}

export const ed: Editor = {
  g_gmap: null,
  g_curGFinfo: { shapeType: null, ztmp: null, radius: 0 },
  g_newGFinfo: { shapeType: null, ztmp: null, strPoins: '' },
  g_polygonMarker: null,
  g_mpMarker: null,
  g_slidflag: 1,
  detachTool: null,
  redraw: () => undefined,
  unit: () => '',
};

export function setCentreFields(lat: string, lng: string): void {
  const la = byId('txtGFLat', HTMLInputElement);
  const ln = byId('txtGFLng', HTMLInputElement);
  if (la) la.value = lat;
  if (ln) ln.value = lng;
}

/** The centre cross off the map. */
export function removeCross(): void {
  if (ed.g_polygonMarker) ed.g_polygonMarker.map = null;
  ed.g_polygonMarker = null;
}

/** The new shape off the map (with its centre cross when it is a polygon), and forgotten. */
export function dropNewShape(): void {
  ed.g_newGFinfo.ztmp?.setMap(null);
  if (ed.g_newGFinfo.shapeType === 'polygon') removeCross();
  ed.g_newGFinfo = { shapeType: null, ztmp: null, strPoins: '' };
}

/** An alert: it carries no dialog code. */
export function alertMsg(title: string, message: string): void {
  page.g_dialogfor = '';
  ffn.$popupAlertMsg(title, message);
}

/** The alert of a polygon past the vertex limit. */
export function vertexLimitAlert(): void {
  alertMsg(txt.AppInfo().tltApp, fillText(txt.DeviceZone().msgGFNodesReachMax, MAX_VERTICES));
}
