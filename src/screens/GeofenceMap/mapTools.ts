// What the zone editor's map carries once it is there: its position buttons, the stored shape, the two
// drawing buttons (the drawing tool itself loads at their first tap) and the keys on the focused map:
// arrows pan, + and - zoom, and with a drawing mode on Enter draws at the map's centre. Loaded with the
// map, so the page does not carry it at start.
import { byId, gfn, mapsLibs, onDemand, pathNorvale, txt } from '../../core/norvale';
import { ed } from './state';

type LatLng = google.maps.LatLngLiteral;

/** How far an arrow key pans the map, in pixels. */
const PAN_PX = 80;

const drawTool = onDemand(() => import('./draw'));

/** The map's keys are bound once: every map of this page is drawn in the same box. */
let keysBound = false;

/** Sets up a new map around the point. */
export function setUpMap(
  map: google.maps.Map,
  lat: number,
  lng: number,
  radius: number,
  points: LatLng[],
): void {
  gfn.$setLocationControl(document.createElement('div'), map, lat, lng, null);
  gfn.$setMyLocationControl(document.createElement('div'), map, txt.Operation().hntMyPhoneLocation);
  drawStoredShape(map, lat, lng, radius, points);
  addDrawingButtons(map);
  if (!keysBound) {
    keysBound = true;
    byId('divMap')?.addEventListener('keydown', onMapKey);
  }
}

function drawStoredShape(
  map: google.maps.Map,
  lat: number,
  lng: number,
  radius: number,
  points: LatLng[],
): void {
  if (lat === 0 || lng === 0) return;
  let bounds: google.maps.LatLngBounds | null = null;
  if (radius > 0) {
    const circle = gfn.$drawCircle(map, lat, lng, radius);
    ed.g_curGFinfo = { shapeType: 'circle', ztmp: circle, radius };
    bounds = circle.getBounds();
  } else if (points.length >= 3) {
    const polygon = gfn.$drawPolygon(map, points);
    // The stored shape takes no tap: a tap on it while drawing is the map's.
    polygon.setOptions({ clickable: false });
    ed.g_curGFinfo = { shapeType: 'polygon', ztmp: polygon, radius: 0 };
    bounds = gfn.$getPolygonBounds(polygon);
  }
  if (bounds) {
    map.fitBounds(bounds);
    map.panToBounds(bounds);
  }
}

/** The two drawing buttons at the map's top centre; the tool itself loads at the first tap. */
function addDrawingButtons(map: google.maps.Map): void {
  const box = document.createElement('div');
  box.className = 'ge-modes';
  const d = txt.DeviceZone();
  for (const [mode, image, label] of [
    ['circle', 'gf_circle.png', d.lblZoneCircle],
    ['polygon', 'gf_polygon.png', d.lblZonePolygon],
  ] as const) {
    const b = document.createElement('button');
    b.type = 'button';
    b.className = 'ge-mode';
    b.dataset.mode = mode;
    b.title = label;
    b.setAttribute('aria-label', label);
    b.setAttribute('aria-pressed', 'false');
    const img = document.createElement('img');
    img.src = `${pathNorvale.lowdpi}${image}`;
    img.alt = '';
    img.width = 28;
    img.height = 28;
    b.append(img);
    b.addEventListener('click', () => {
      drawTool((m) => {
        if (ed.g_gmap === map) m.toggleMode(map, box, mode);
      });
    });
    box.append(b);
  }
  map.controls[mapsLibs().core.ControlPosition.TOP_CENTER]?.push(box);
}

const PANS: Record<string, [number, number]> = {
  ArrowUp: [0, -PAN_PX],
  ArrowDown: [0, PAN_PX],
  ArrowLeft: [-PAN_PX, 0],
  ArrowRight: [PAN_PX, 0],
};

/** Keys on the map itself (not on its buttons): pan, zoom, and draw at the centre in a drawing mode. */
function onMapKey(ev: KeyboardEvent): void {
  const map = ed.g_gmap;
  if (!map || ev.target !== ev.currentTarget || ev.altKey || ev.ctrlKey || ev.metaKey) return;
  const pan = PANS[ev.key];
  if (pan) map.panBy(pan[0], pan[1]);
  else if (ev.key === '+' || ev.key === '=') map.setZoom((map.getZoom() ?? 0) + 1);
  else if (ev.key === '-' || ev.key === '−') map.setZoom((map.getZoom() ?? 0) - 1);
  else if (ev.key === 'Enter') {
    if (!drawTool.loaded()?.drawAtCentre(map)) return;
  } else if (ev.key === 'Escape') {
    if (!drawTool.loaded()?.endPolygon(map)) return;
  } else return;
  ev.preventDefault();
}
