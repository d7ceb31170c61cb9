// The drawing tool: the two mode buttons at the map's top centre make one new shape at a time. A tap in
// circle mode places a circle with a radius that fits the view, its handles then move and size it; in
// polygon mode each tap adds a vertex (8 at most), and a tap on the first vertex or a double tap closes
// it. Both work with a finger and a mouse, through the map's own click events. A finished shape becomes
// the new shape, editable through the map service's own handles; the tool then returns to no mode.
// From the keyboard, Enter on the focused map draws at its centre as a tap there does; Escape ends the
// polygon as a double tap does.
import { mapsLibs, txt, valMaximum } from '../../core/norvale';
import { cut } from './logic';
import { fn_saveCoordinates2Array, NEW_STYLE } from './shape';
import { dropNewShape, ed, MAX_VERTICES, setCentreFields, vertexLimitAlert } from './state';

type Mode = 'circle' | 'polygon';
type LatLng = google.maps.LatLng;

const RANGE = parseInt(valMaximum.gfRange, 10);
/** A circle smaller than this many pixels is brought into view. */
const SMALLEST_PX = 12;
/** Vertices this close to a double tap (in pixels) are that double tap's own taps. */
const DOUBLE_TAP_PX = 16;
const METRES_PER_DEGREE = 111_320;

interface Tool {
  map: google.maps.Map;
  buttons: HTMLElement;
  mode: Mode | null;
  listeners: google.maps.MapsEventListener[];
  /** the polygon being drawn: its vertices, its line and the marker on its first vertex */
  points: LatLng[];
  line: google.maps.Polyline | null;
  closer: google.maps.marker.AdvancedMarkerElement | null;
}

let tool: Tool | null = null;

/** Turns a mode on, or off when it is on; the first call attaches the tool to the map. */
export function toggleMode(map: google.maps.Map, buttons: HTMLElement, mode: Mode): void {
  const t = tool?.map === map ? tool : attach(map, buttons);
  setMode(t, t.mode === mode ? null : mode);
}

function attach(map: google.maps.Map, buttons: HTMLElement): Tool {
  const t: Tool = { map, buttons, mode: null, listeners: [], points: [], line: null, closer: null };
  t.listeners.push(
    map.addListener('click', (e: google.maps.MapMouseEvent) => onTap(t, e.latLng)),
    map.addListener('dblclick', (e: google.maps.MapMouseEvent) => onDoubleTap(t, e.latLng)),
  );
  ed.detachTool = () => {
    clearPolygon(t);
    for (const l of t.listeners) l.remove();
    if (tool === t) tool = null;
  };
  tool = t;
  return t;
}

function setMode(t: Tool, mode: Mode | null): void {
  clearPolygon(t);
  const wasPolygon = t.mode === 'polygon';
  t.mode = mode;
  t.map.setOptions({ draggableCursor: mode ? 'crosshair' : null });
  // While a polygon is drawn a double tap closes it instead of zooming; the double tap that closes it
  // is over before zooming comes back.
  if (mode === 'polygon') t.map.setOptions({ disableDoubleClickZoom: true });
  else if (wasPolygon) setTimeout(() => t.map.setOptions({ disableDoubleClickZoom: false }), 0);
  for (const b of t.buttons.querySelectorAll<HTMLElement>('[data-mode]'))
    b.setAttribute('aria-pressed', String(b.dataset.mode === mode));
  // The crosshair at the centre shows where Enter draws while the map has the focus.
  t.map
    .getDiv()
    .closest('.ge-mapbox')
    ?.toggleAttribute('data-drawing', mode !== null);
}

/** Enter on the map: in a drawing mode, a tap at the map's centre (on the first vertex it closes). */
export function drawAtCentre(map: google.maps.Map): boolean {
  const t = tool?.map === map ? tool : null;
  const centre = map.getCenter();
  if (!t?.mode || !centre) return false;
  const first = t.points[0];
  if (t.mode === 'polygon' && first && t.points.length >= 3 && near(t, first, centre)) closePolygon(t);
  else onTap(t, centre);
  return true;
}

/** Escape on the map: a polygon of 3 vertices or more is closed; any other drawing is given up. */
export function endPolygon(map: google.maps.Map): boolean {
  const t = tool?.map === map ? tool : null;
  if (!t?.mode) return false;
  if (t.mode === 'polygon' && t.points.length >= 3) closePolygon(t);
  else setMode(t, null);
  return true;
}

function onTap(t: Tool, at: LatLng | null): void {
  if (!at || tool !== t) return;
  if (t.mode === 'circle') placeCircle(t, at);
  else if (t.mode === 'polygon') addVertex(t, at);
}

// ---- circle ----

/** A quarter of the view's height, at most the unit's range, in whole metres. */
function defaultRadius(map: google.maps.Map): { metres: number; pixels: number } {
  const b = map.getBounds();
  const height = map.getDiv().clientHeight || 300;
  const span = b ? (b.getNorthEast().lat() - b.getSouthWest().lat()) * METRES_PER_DEGREE : RANGE * 4;
  const metres = Math.max(1, Math.min(RANGE, Math.round(span / 4)));
  return { metres, pixels: span > 0 ? (metres / span) * height : height };
}

function placeCircle(t: Tool, at: LatLng): void {
  const { maps } = mapsLibs();
  const { metres, pixels } = defaultRadius(t.map);
  const circle = new maps.Circle({ ...NEW_STYLE, map: t.map, center: at, radius: metres });
  setMode(t, null);
  // Too small to see or to take a finger at this zoom: the map comes close enough.
  if (pixels < SMALLEST_PX) {
    const bounds = circle.getBounds();
    if (bounds) t.map.fitBounds(bounds);
  }
  newCircle(circle);
}

/** The circle becomes the new shape; up to the unit's range the centre fields follow its centre. */
function newCircle(circle: google.maps.Circle): void {
  dropNewShape();
  ed.g_newGFinfo = { shapeType: 'circle', ztmp: circle, strPoins: '' };
  forwardTaps(circle);
  if (circle.getRadius() > RANGE) return;
  const follow = (): void => {
    const c = circle.getCenter();
    if (c) setCentreFields(cut(c.lat(), 8), cut(c.lng(), 8));
  };
  follow();
  circle.addListener('center_changed', follow);
}

// ---- polygon ----

/** Whether two points are within a double tap's reach of each other at this zoom. */
function near(t: Tool, a: LatLng, b: LatLng): boolean {
  const bounds = t.map.getBounds();
  if (!bounds) return false;
  const height = t.map.getDiv().clientHeight || 300;
  const tolerance = ((bounds.getNorthEast().lat() - bounds.getSouthWest().lat()) / height) * DOUBLE_TAP_PX;
  return Math.abs(a.lat() - b.lat()) <= tolerance && Math.abs(a.lng() - b.lng()) <= tolerance;
}

/** A tap this close to the last vertex adds none: it is the second tap of a double tap, or a slip. */
function nearLast(t: Tool, at: LatLng): boolean {
  const last = t.points.at(-1);
  return last !== undefined && near(t, last, at);
}

function addVertex(t: Tool, at: LatLng): void {
  if (nearLast(t, at)) return;
  if (t.points.length >= MAX_VERTICES) {
    vertexLimitAlert();
    return;
  }
  t.points.push(at);
  const { maps, marker } = mapsLibs();
  if (!t.line)
    t.line = new maps.Polyline({
      map: t.map,
      clickable: false,
      strokeColor: NEW_STYLE.strokeColor,
      strokeWeight: NEW_STYLE.strokeWeight,
      zIndex: 2,
    });
  t.line.setPath(t.points);
  if (!t.closer) {
    const label = txt.Labels().lblGFClosePolygon;
    const dot = document.createElement('div');
    dot.className = 'ge-closer';
    dot.title = label;
    t.closer = new marker.AdvancedMarkerElement({
      map: t.map,
      position: at,
      title: label,
      content: dot,
      gmpClickable: true,
      zIndex: 3,
    });
    t.closer.addEventListener('gmp-click', () => closePolygon(t));
  }
}

/** A double tap closes the polygon, with a vertex where it was unless its first tap placed one there. */
function onDoubleTap(t: Tool, at: LatLng | null): void {
  if (!at || tool !== t || t.mode !== 'polygon') return;
  addVertex(t, at);
  closePolygon(t);
}

function closePolygon(t: Tool): void {
  if (t.points.length < 3) return;
  const polygon = new (mapsLibs().maps.Polygon)({
    ...NEW_STYLE,
    map: t.map,
    paths: t.points,
    draggable: false,
  });
  setMode(t, null);
  newPolygon(polygon);
}

function clearPolygon(t: Tool): void {
  t.points = [];
  t.line?.setMap(null);
  t.line = null;
  if (t.closer) t.closer.map = null;
  t.closer = null;
}

/** The polygon becomes the new shape; its geometry string follows every move or insertion of a vertex. */
function newPolygon(polygon: google.maps.Polygon): void {
  dropNewShape();
  ed.g_newGFinfo = { shapeType: 'polygon', ztmp: polygon, strPoins: '' };
  forwardTaps(polygon);
  const rebuild = (): void => {
    if (ed.g_newGFinfo.ztmp !== polygon) return;
    ed.g_newGFinfo.strPoins = fn_saveCoordinates2Array(polygon)?.geostring ?? '';
  };
  rebuild();
  const path = polygon.getPath();
  path.addListener('set_at', rebuild);
  path.addListener('insert_at', rebuild);
}

/** A tap on the new shape while a mode is on is a tap on the map. */
function forwardTaps(shape: google.maps.Circle | google.maps.Polygon): void {
  shape.addListener('click', (e: google.maps.MapMouseEvent) => {
    if (tool?.mode) onTap(tool, e.latLng);
  });
}
