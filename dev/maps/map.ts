// Stand-in map view: a Web-Mercator viewport drawn into the map element, shapes as SVG, markers as
// positioned elements, and the custom control slots at the map's edges.
import {
  ControlPosition,
  LatLng,
  LatLngBounds,
  MVCArray,
  MVCObject,
  event,
  toLatLng,
  type AnyPosition,
  type LatLngLiteral,
} from './core';

/**
 * The whole world is this many pixels wide at zoom 0 and doubles with each level, which is why 2
 * ** zoom is the scale between world and screen pixels throughout.
 */
const TILE = 256;
const MAX_ZOOM = 21;
const SVG_NS = 'http://www.w3.org/2000/svg';

/** World pixel of a position at zoom 0. */
export function project(p: LatLngLiteral): { x: number; y: number } {
  // The sine is kept off 1 and -1, where the logarithm below is infinite. Latitudes beyond about
  // 89.19 degrees therefore all land on the same y.
  const s = Math.min(Math.max(Math.sin((p.lat * Math.PI) / 180), -0.9999), 0.9999);
  // Longitude 0 and latitude 0 give (128, 128), and longitude 90 gives x = 192. y grows
  // southwards, as on screen.
  return { x: TILE * (0.5 + p.lng / 360), y: TILE * (0.5 - Math.log((1 + s) / (1 - s)) / (4 * Math.PI)) };
}

export function unproject(x: number, y: number): LatLngLiteral {
  const lng = (x / TILE - 0.5) * 360;
  // Undoes the Mercator step of project: y = 128 gives n = 0 and so latitude 0. An x outside 0 to
  // 256 gives a longitude beyond 180, which is left for LatLng to wrap.
  const n = Math.PI - (2 * Math.PI * y) / TILE;
  return { lat: (180 / Math.PI) * Math.atan(Math.sinh(n)), lng };
}

/** What overlays need to draw themselves. */
export interface View {
  map: StandinMap;
  svg: SVGSVGElement;
  markerLayer: HTMLElement;
  /** pixel in the map element */
  toPixel(p: AnyPosition): { x: number; y: number };
  metresPerPixel(lat: number): number;
}

/**
 * A map calls draw on attach and again at each redraw, so an implementation must update what it
 * has already placed rather than add to it. undraw is called once it has been detached.
 */
export interface Drawable {
  draw(view: View): void;
  undraw(): void;
}

// Placement of each slot (logical positions as in a left-to-right page).
const LOGICAL: Record<number, number> = {
  14: 1,
  15: 2,
  16: 3,
  17: 4,
  18: 5,
  19: 6,
  20: 7,
  21: 8,
  22: 9,
  23: 10,
  24: 11,
  25: 12,
};
/**
 * The reversed directions at the right and bottom put the first child nearest that edge, which the
 * ordering in layoutSlot relies on. The 48px offsets keep the side columns clear of the corner
 * rows.
 */
const SLOT_STYLE: Record<number, string> = {
  1: 'top:0;left:0;flex-direction:row',
  2: 'top:0;left:50%;transform:translateX(-50%);flex-direction:row',
  3: 'top:0;right:0;flex-direction:row-reverse',
  4: 'top:50%;left:0;transform:translateY(-50%);flex-direction:column',
  5: 'top:48px;left:0;flex-direction:column',
  6: 'bottom:48px;left:0;flex-direction:column-reverse',
  7: 'top:48px;right:0;flex-direction:column',
  8: 'top:50%;right:0;transform:translateY(-50%);flex-direction:column',
  9: 'bottom:48px;right:0;flex-direction:column-reverse',
  10: 'bottom:0;left:0;flex-direction:row',
  11: 'bottom:0;left:50%;transform:translateX(-50%);flex-direction:row',
  12: 'bottom:0;right:0;flex-direction:row-reverse',
};

/**
 * At runtime a numeric enum holds both name to number and number to name entries; the filter keeps
 * the first kind, and the map turns them round.
 */
export const POSITION_NAMES: Record<number, string> = Object.fromEntries(
  Object.entries(ControlPosition)
    .filter(([, v]) => typeof v === 'number')
    .map(([k, v]) => [v as number, k]),
);

type ControlElement = HTMLElement & { index?: number };

export interface MapOptions {
  center?: AnyPosition;
  zoom?: number;
  mapTypeId?: string;
  zoomControl?: boolean;
  disableDefaultUI?: boolean;
  disableDoubleClickZoom?: boolean;
  clickableIcons?: boolean;
  /**
   * Options without a field of their own are kept as given and read back with get(); the zoom
   * buttons read controlSize this way.
   */
  [option: string]: unknown;
}

/** Every map made on this page, in order, for the test interface. */
export const allMaps: StandinMap[] = [];

/**
 * The view is just a centre and a zoom. Whatever alters either ends in changed(), which redraws
 * the overlays and announces the new view.
 */
export class StandinMap extends MVCObject {
  /**
   * Indexed by the ControlPosition number, so indexes 0 and 13 stay unset.
   */
  readonly controls: MVCArray<ControlElement>[] = [];
  readonly overlays = new Set<Drawable>();
  private options: MapOptions;
  private center: LatLng;
  private zoom: number;
  private readonly root: HTMLElement;
  private readonly svg: SVGSVGElement;
  private readonly markerLayer: HTMLElement;
  /**
   * Keyed by the folded position, 1 to 12, and filled on first use by slot().
   */
  private readonly slots = new Map<number, HTMLElement>();
  private idleTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly div: HTMLElement,
    options: MapOptions = {},
  ) {
    super();
    // A copy, so that later setOptions and setMapTypeId calls do not write into the caller's
    // object.
    this.options = { ...options };
    this.center = toLatLng(options.center ?? { lat: 0, lng: 0 });
    this.zoom = options.zoom ?? 1;
    allMaps.push(this);

    div.replaceChildren();
    div.classList.add('standin-map');
    // The layers are placed absolutely and need a positioned ancestor. An element the page has
    // already positioned keeps its own setting.
    if (getComputedStyle(div).position === 'static') div.style.position = 'relative';
    div.style.overflow = 'hidden';
    this.root = document.createElement('div');
    this.root.className = 'standin-map-canvas';
    this.root.style.cssText =
      'position:absolute;inset:0;background-color:#e5e3df;touch-action:none;' +
      'background-image:linear-gradient(#d8d6d0 1px,transparent 1px),linear-gradient(90deg,#d8d6d0 1px,transparent 1px);' +
      'background-size:64px 64px';
    this.svg = document.createElementNS(SVG_NS, 'svg');
    this.svg.setAttribute('class', 'standin-shapes');
    this.svg.style.cssText =
      'position:absolute;inset:0;width:100%;height:100%;overflow:visible;pointer-events:none';
    this.markerLayer = document.createElement('div');
    this.markerLayer.className = 'standin-markers';
    this.markerLayer.style.cssText = 'position:absolute;inset:0;pointer-events:none';
    // Stacking follows this order: background, shapes, markers. The upper two let pointer events
    // through, so the background receives clicks and drags, while each marker turns them on again
    // for itself.
    div.append(this.root, this.svg, this.markerLayer);

    for (const v of Object.values(ControlPosition)) {
      if (typeof v !== 'number') continue;
      const list = new MVCArray<ControlElement>();
      this.controls[v] = list;
      const relayout = () => this.layoutSlot(v);
      list.addListener('insert_at', relayout);
      // The array fires after its change, so the layout no longer finds the old element in the
      // list.
      list.addListener('remove_at', (_i: number, old: ControlElement) => {
        old?.remove();
        relayout();
      });
      list.addListener('set_at', (_i: number, old: ControlElement) => {
        old?.remove();
        relayout();
      });
    }
    if (options.zoomControl !== false && !options.disableDefaultUI) this.addZoomButtons();
    this.bindPointer();
    // Pixel positions depend on the element's size, so a resize needs new drawing although centre
    // and zoom stay the same. The check allows for environments without ResizeObserver.
    if (typeof ResizeObserver !== 'undefined') new ResizeObserver(() => this.redraw()).observe(div);
    this.changed(true);
  }

  // --- the view ---

  getDiv(): HTMLElement {
    return this.div;
  }

  getCenter(): LatLng {
    return this.center;
  }

  getZoom(): number {
    return this.zoom;
  }

  getMapTypeId(): string {
    return String(this.options.mapTypeId ?? 'roadmap');
  }

  setMapTypeId(id: string): void {
    this.options.mapTypeId = id;
    event.trigger(this, 'maptypeid_changed');
  }

  get(name: string): unknown {
    return this.options[name];
  }

  setOptions(options: MapOptions): void {
    Object.assign(this.options, options);
    if (options.center) this.setCenter(options.center);
    if (typeof options.zoom === 'number') this.setZoom(options.zoom);
  }

  setCenter(p: AnyPosition): void {
    // There is no test for an unchanged centre, so center_changed fires even for the same
    // position; setZoom, by contrast, stays silent when nothing changes.
    this.center = toLatLng(p);
    event.trigger(this, 'center_changed');
    this.changed();
  }

  panTo(p: AnyPosition): void {
    this.setCenter(p);
  }

  panBy(dx: number, dy: number): void {
    // Screen pixels are divided by the scale to get world pixels: at zoom 2, a dx of 100 moves the
    // centre 25 world pixels east. A positive dy moves it south.
    const scale = 2 ** this.zoom;
    const c = project(this.center.toJSON());
    this.setCenter(unproject(c.x + dx / scale, c.y + dy / scale));
  }

  setZoom(z: number): void {
    // Only whole levels from 0 to 21 are kept, so 4.6 becomes 5 and 30 becomes 21.
    const zoom = Math.max(0, Math.min(MAX_ZOOM, Math.round(Number(z))));
    if (zoom === this.zoom) return;
    this.zoom = zoom;
    event.trigger(this, 'zoom_changed');
    this.changed();
  }

  size(): { w: number; h: number } {
    // An element without a layout size, such as a hidden one, reports 0; the fallback keeps the
    // bounds and fitting arithmetic meaningful.
    return { w: this.div.clientWidth || 300, h: this.div.clientHeight || 300 };
  }

  getBounds(): LatLngBounds {
    const { w, h } = this.size();
    const scale = 2 ** this.zoom;
    const c = project(this.center.toJSON());
    // The south edge is at the larger y, hence the plus here and the minus for the north-east
    // corner.
    const sw = unproject(c.x - w / 2 / scale, c.y + h / 2 / scale);
    const ne = unproject(c.x + w / 2 / scale, c.y - h / 2 / scale);
    return new LatLngBounds(sw, ne);
  }

  fitBounds(
    bounds: LatLngBounds | { north: number; south: number; east: number; west: number },
    padding?: number,
  ): void {
    const b = bounds instanceof LatLngBounds ? bounds : new LatLngBounds(bounds);
    // Empty bounds have no centre, so the view stays as it is and no event fires.
    if (b.isEmpty()) return;
    const pad = typeof padding === 'number' ? padding : 40;
    const { w, h } = this.size();
    const sw = project(b.getSouthWest().toJSON());
    const ne = project(b.getNorthEast().toJSON());
    const dx = Math.abs(ne.x - sw.x);
    const dy = Math.abs(sw.y - ne.y);
    // The zoom at which a span in world pixels fills the room left by the padding. For 640 px,
    // padding 40 and a span of 10, log2(560 / 10) is about 5.8. A zero span, as from a single
    // point, asks for the maximum zoom, and the floor of 1 keeps the logarithm defined when the
    // padding uses up the element.
    const fit = (avail: number, span: number) =>
      span > 0 ? Math.log2(Math.max(avail - 2 * pad, 1) / span) : MAX_ZOOM;
    // The tighter axis decides. Rounding down keeps the bounds inside: 5.8 becomes 5, where that
    // span takes 320 px, while 6 would need 640.
    const zoom = Math.max(0, Math.min(MAX_ZOOM, Math.floor(Math.min(fit(w, dx), fit(h, dy)))));
    // The fields are set directly rather than through setCenter and setZoom, so there is one
    // redraw and one bounds_changed for both. Listeners of center_changed still see the old zoom.
    this.center = b.getCenter();
    event.trigger(this, 'center_changed');
    if (zoom !== this.zoom) {
      this.zoom = zoom;
      event.trigger(this, 'zoom_changed');
    }
    this.changed();
  }

  panToBounds(bounds: LatLngBounds): void {
    const view = this.getBounds();
    // Nothing moves when both corners are already in view. Otherwise only the centre changes, so
    // bounds larger than the view still stick out.
    if (bounds.isEmpty() || (view.contains(bounds.getSouthWest()) && view.contains(bounds.getNorthEast())))
      return;
    this.setCenter(bounds.getCenter());
  }

  /** Pixel of a position inside the map element. */
  toPixel(p: AnyPosition): { x: number; y: number } {
    const { w, h } = this.size();
    const scale = 2 ** this.zoom;
    const c = project(this.center.toJSON());
    const q = project(toLatLng(p).toJSON());
    // Offset from the centre in world pixels, scaled, then moved to the middle of the element: 2
    // world pixels east at zoom 3 in a 400 px wide map gives 2 * 8 + 200 = 216. fromPixel runs the
    // same steps backwards.
    return { x: (q.x - c.x) * scale + w / 2, y: (q.y - c.y) * scale + h / 2 };
  }

  fromPixel(x: number, y: number): LatLng {
    const { w, h } = this.size();
    const scale = 2 ** this.zoom;
    const c = project(this.center.toJSON());
    return new LatLng(unproject(c.x + (x - w / 2) / scale, c.y + (y - h / 2) / scale));
  }

  // --- drawing ---

  attach(o: Drawable): void {
    // Being a Set, the collection holds an overlay once however often it is attached, and redraws
    // follow the order of attaching.
    this.overlays.add(o);
    o.draw(this.view());
  }

  detach(o: Drawable): void {
    this.overlays.delete(o);
    o.undraw();
  }

  view(): View {
    return {
      map: this,
      svg: this.svg,
      markerLayer: this.markerLayer,
      // Both functions read the centre and zoom when called, so a View that an overlay holds on to
      // does not go stale.
      toPixel: (p) => this.toPixel(p),
      // The constant is the value at the equator at zoom 0; the cosine shrinks it towards the
      // poles and each zoom level halves it. Latitude 60 at zoom 10 gives about 76.4 metres.
      metresPerPixel: (lat) => (156543.03392 * Math.cos((lat * Math.PI) / 180)) / 2 ** this.zoom,
    };
  }

  redraw(): void {
    const v = this.view();
    for (const o of this.overlays) o.draw(v);
    this.div.dataset.standinCenter = `${this.center.lat().toFixed(6)},${this.center.lng().toFixed(6)}`;
    this.div.dataset.standinZoom = String(this.zoom);
  }

  private changed(first = false): void {
    this.redraw();
    event.trigger(this, 'bounds_changed');
    // Restarting the timer merges a burst of changes into a single idle after the last one. The
    // zero delay lets the running code finish first, so a listener added right after the
    // constructor still gets the first idle.
    clearTimeout(this.idleTimer);
    this.idleTimer = setTimeout(() => {
      event.trigger(this, 'idle');
      if (first) event.trigger(this, 'tilesloaded');
    }, 0);
  }

  // --- controls ---

  private slot(position: number): HTMLElement {
    // Positions that mean the same place share one element: 20 folds to 7, and 7 stays 7.
    const placed = LOGICAL[position] ?? position;
    let el = this.slots.get(placed);
    if (!el) {
      el = document.createElement('div');
      el.className = 'standin-control-slot';
      el.dataset.position = POSITION_NAMES[placed];
      el.style.cssText = `position:absolute;display:flex;gap:6px;margin:8px;z-index:2;${SLOT_STYLE[placed]}`;
      this.div.append(el);
      this.slots.set(placed, el);
    }
    return el;
  }

  private layoutSlot(position: number): void {
    const slot = this.slot(position);
    // A slot shows the controls of the plain position and of the logical ones folded onto it, so a
    // change to one list has to rebuild from them all: slot 1 reads lists 1 and 14. An element's
    // index is read only here, so changing it later has no effect until the next layout.
    const group = (p: number) => [
      p,
      ...Object.keys(LOGICAL)
        .map(Number)
        .filter((k) => LOGICAL[k] === p),
    ];
    const placed = LOGICAL[position] ?? position;
    const items = group(placed).flatMap((p) => this.controls[p]?.getArray() ?? []);
    // Lower index first (nearest the edge); the order of adding decides among equals.
    const ordered = items
      .map((el, i) => ({ el, i, index: typeof el.index === 'number' ? el.index : Infinity }))
      .sort((a, b) => a.index - b.index || a.i - b.i)
      .map((x) => x.el);
    // replaceChildren drops whatever it is not given, so the zoom box has to be picked out and
    // passed back in. It goes last, farthest from the edge.
    const builtIn = [...slot.children].filter((c) => (c as HTMLElement).dataset.builtin === '1');
    slot.replaceChildren(...ordered, ...builtIn);
  }

  private addZoomButtons(): void {
    const slot = this.slot(ControlPosition.RIGHT_BOTTOM);
    // As the service draws them: 40 px unless the map asks for another size.
    const size = typeof this.options.controlSize === 'number' ? this.options.controlSize : 40;
    const box = document.createElement('div');
    // Marks the box for layoutSlot, since it is put straight into the slot and is in no controls
    // list.
    box.dataset.builtin = '1';
    box.style.cssText =
      'display:flex;flex-direction:column;background:#fff;border-radius:2px;box-shadow:0 1px 4px #0004';
    for (const [label, delta] of [
      ['+', 1],
      ['\u2212', -1],
    ] as const) {
      const b = document.createElement('button');
      b.type = 'button';
      b.textContent = label;
      b.title = delta > 0 ? 'Zoom in' : 'Zoom out';
      b.style.cssText = `width:${size}px;height:${size}px;border:0;background:none;font-size:18px;cursor:pointer`;
      b.addEventListener('click', () => this.setZoom(this.zoom + delta));
      box.append(b);
    }
    slot.append(box);
  }

  /** The map event for a pointer event on the map: its position and the DOM event. */
  private mouseEvent(e: PointerEvent | MouseEvent): { latLng: LatLng; domEvent: Event; stop: () => void } {
    const r = this.div.getBoundingClientRect();
    return {
      latLng: this.fromPixel(e.clientX - r.left, e.clientY - r.top),
      domEvent: e,
      stop: () => undefined,
    };
  }

  private bindPointer(): void {
    // Where the press began, and the world pixel of the centre at that moment. Each move is
    // measured from this origin, not from the previous move, so rounding does not build up during
    // a drag.
    let start: { x: number; y: number; cx: number; cy: number } | null = null;
    let moved = false;
    // The last click, for a double click (two within 300 ms and 16 px), as the DOM counts one.
    let lastClick: { at: number; x: number; y: number } | null = null;
    this.root.addEventListener('pointerdown', (e) => {
      const c = project(this.center.toJSON());
      start = { x: e.clientX, y: e.clientY, cx: c.x, cy: c.y };
      moved = false;
      // Capturing keeps the move and up events coming when the pointer leaves the map during a
      // drag.
      this.root.setPointerCapture?.(e.pointerId);
      event.trigger(this, 'mousedown', this.mouseEvent(e));
    });
    this.root.addEventListener('pointermove', (e) => {
      event.trigger(this, 'mousemove', this.mouseEvent(e));
      if (!start) return;
      const dx = e.clientX - start.x;
      const dy = e.clientY - start.y;
      // A shaky click is not a drag: an offset of (2, 3) is about 3.6 px and is ignored. Once past
      // 4 px, the drag goes on even if the pointer returns to its start.
      if (!moved && Math.hypot(dx, dy) < 4) return;
      if (!moved) event.trigger(this, 'dragstart');
      moved = true;
      const scale = 2 ** this.zoom;
      // Subtracted because the map follows the pointer: dragging right brings the west into view.
      this.center = new LatLng(unproject(start.cx - dx / scale, start.cy - dy / scale));
      event.trigger(this, 'center_changed');
      event.trigger(this, 'drag');
      this.changed();
    });
    this.root.addEventListener('pointerup', (e) => {
      // Remembered before the reset below, because it decides between dragend and click.
      const wasDrag = moved;
      start = null;
      moved = false;
      event.trigger(this, 'mouseup', this.mouseEvent(e));
      if (wasDrag) {
        event.trigger(this, 'dragend');
        return;
      }
      event.trigger(this, 'click', this.mouseEvent(e));
      const now = e.timeStamp;
      const double =
        lastClick &&
        now - lastClick.at < 300 &&
        Math.hypot(e.clientX - lastClick.x, e.clientY - lastClick.y) < 16;
      // Cleared after a double click so that a third quick click starts afresh: with clicks at 0,
      // 200 and 350 ms, only the second counts as double.
      lastClick = double ? null : { at: now, x: e.clientX, y: e.clientY };
      if (!double) return;
      // Comes after the second click event, so listeners get click, click, dblclick.
      event.trigger(this, 'dblclick', this.mouseEvent(e));
      if (this.options.disableDoubleClickZoom !== true) this.setZoom(this.zoom + 1);
    });
    this.root.addEventListener('pointercancel', () => {
      start = null;
      moved = false;
    });
  }
}
