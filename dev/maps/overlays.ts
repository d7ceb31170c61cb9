// Stand-in vector overlays: polylines, polygons and circles, drawn as SVG into their map.
import {
  LatLng,
  LatLngBounds,
  MVCArray,
  MVCObject,
  distanceMetres,
  eastOf,
  event,
  literal,
  toLatLng,
  type AnyPosition,
} from './core';
import type { Drawable, StandinMap, View } from './map';

const SVG_NS = 'http://www.w3.org/2000/svg';

/**
 * The index signature lets geometry members such as path, paths, center and radius travel in the
 * same object as the style; each subclass picks out its own in its constructor and in
 * applyGeometry.
 */
export interface ShapeOptions {
  map?: StandinMap | null;
  strokeColor?: string;
  strokeOpacity?: number;
  strokeWeight?: number;
  fillColor?: string;
  fillOpacity?: number;
  clickable?: boolean;
  visible?: boolean;
  zIndex?: number;
  editable?: boolean;
  draggable?: boolean;
  [option: string]: unknown;
}

/**
 * These are the options that style() reports. visible is left out because the test interface reads
 * it separately through getVisible().
 */
const STYLE_KEYS = [
  'strokeColor',
  'strokeOpacity',
  'strokeWeight',
  'fillColor',
  'fillOpacity',
  'clickable',
  'zIndex',
  'editable',
  'draggable',
] as const;

/**
 * A handle of an editable shape: where it stands, and what dragging it does (called at every move, with
 * `first` true on the first one).
 */
export interface Handle {
  kind: 'center' | 'radius' | 'vertex' | 'midpoint';
  at: LatLng;
  drag(to: LatLng, first: boolean): void;
}

/**
 * The translate puts the middle of the handle, not its corner, on the left/top point that
 * drawHandles sets. touch-action:none keeps the browser from turning a touch drag into scrolling,
 * which would cancel the pointer in mid-drag.
 */
const HANDLE_STYLE =
  'position:absolute;width:14px;height:14px;transform:translate(-50%,-50%);box-sizing:border-box;' +
  'border:2px solid #5f6368;border-radius:50%;background:#fff;pointer-events:auto;touch-action:none;' +
  'cursor:pointer;z-index:3;';

abstract class Shape extends MVCObject implements Drawable {
  protected options: ShapeOptions = {};
  protected el: SVGElement | null = null;
  private map: StandinMap | null = null;
  private handleEls: HTMLElement[] = [];

  /** The handles an editable shape shows (none by default). */
  protected handles(): Handle[] {
    return [];
  }

  abstract readonly kind: 'polyline' | 'polygon' | 'circle';
  protected abstract tag(): string;
  protected abstract shape(el: SVGElement, view: View): void;

  /**
   * Each subclass constructor calls this last. Subclass field initialisers run when super()
   * returns, so work done in a constructor of Shape would see no path yet and have its geometry
   * overwritten. The map is set after the options, so that attaching finds the shape complete.
   */
  protected init(options: ShapeOptions): void {
    const { map, ...rest } = options;
    this.options = { visible: true, clickable: true, ...rest };
    if (map) this.setMap(map);
  }

  getMap(): StandinMap | null {
    return this.map;
  }

  /**
   * The old map is left before the new one is joined, so a shape belongs to at most one map.
   * Passing the map it already has does nothing.
   */
  setMap(map: StandinMap | null): void {
    if (this.map === map) return;
    this.map?.detach(this);
    this.map = map ?? null;
    this.map?.attach(this);
  }

  /**
   * Options merge into the present ones, so members not named keep their values. A map of null
   * takes the shape off its map, while undefined leaves the map alone and just redraws. Geometry
   * is applied first so that the redraw already shows it.
   */
  setOptions(options: ShapeOptions): void {
    const { map, ...rest } = options;
    Object.assign(this.options, rest);
    this.applyGeometry(rest);
    if (map !== undefined) this.setMap(map);
    else this.refresh();
  }

  /** Geometry members of setOptions (path, center ...); each shape takes its own. */
  protected applyGeometry(_options: ShapeOptions): void {}

  get(name: string): unknown {
    return this.options[name];
  }

  /**
   * Anything but an explicit false counts as visible, whereas editable and draggable need an
   * explicit true.
   */
  getVisible(): boolean {
    return this.options.visible !== false;
  }

  setVisible(v: boolean): void {
    this.setOptions({ visible: v });
  }

  getEditable(): boolean {
    return this.options.editable === true;
  }

  setEditable(v: boolean): void {
    this.setOptions({ editable: v });
  }

  getDraggable(): boolean {
    return this.options.draggable === true;
  }

  setDraggable(v: boolean): void {
    this.setOptions({ draggable: v });
  }

  /** The style as set, for the test interface. */
  style(): Record<string, unknown> {
    const out: Record<string, unknown> = {};
    // The test is for undefined, so values such as false or a strokeOpacity of 0 are still
    // reported.
    for (const k of STYLE_KEYS) if (this.options[k] !== undefined) out[k] = this.options[k];
    return out;
  }

  /**
   * Does nothing while the shape is on no map, which lets constructors and setters call it before
   * init has attached the shape.
   */
  protected refresh(): void {
    if (this.map) this.draw(this.map.view());
  }

  /**
   * The element is made on the first draw and reused afterwards. Every attribute is written again
   * each time, so an option that has become undefined falls back to its default, while ?? keeps a
   * deliberate 0, such as a strokeWeight of 0.
   */
  draw(view: View): void {
    if (!this.el) {
      this.el = document.createElementNS(SVG_NS, this.tag());
      this.el.dataset.standin = this.kind;
      this.el.addEventListener('click', (e) => {
        // The pointer position is relative to the browser window and fromPixel wants it relative
        // to the map's div: with the div's left edge at 100, a click at clientX 340 becomes x =
        // 240.
        const r = view.map.getDiv().getBoundingClientRect();
        const latLng = view.map.fromPixel(
          (e as MouseEvent).clientX - r.left,
          (e as MouseEvent).clientY - r.top,
        );
        event.trigger(this, 'click', { latLng, domEvent: e, stop: () => undefined });
      });
    }
    const o = this.options;
    const el = this.el;
    el.setAttribute('stroke', o.strokeColor ?? '#000000');
    el.setAttribute('stroke-opacity', String(o.strokeOpacity ?? 1));
    el.setAttribute('stroke-width', String(o.strokeWeight ?? 3));
    el.setAttribute('stroke-linejoin', 'round');
    // SVG fills an open polyline as if its ends were joined, so a line needs an explicit none.
    el.setAttribute('fill', this.kind === 'polyline' ? 'none' : (o.fillColor ?? '#000000'));
    el.setAttribute('fill-opacity', String(o.fillOpacity ?? 0.3));
    // With none, clicks pass through to whatever lies below. With visiblePainted just the painted
    // parts react, which for a polyline is its stroke.
    el.style.pointerEvents = o.clickable === false ? 'none' : 'visiblePainted';
    el.style.display = o.visible === false ? 'none' : '';
    this.shape(el, view);
    // Keep the SVG in zIndex order: a higher zIndex paints later.
    const z = Number(o.zIndex ?? 0);
    // Stored on the element so that the draws of sibling shapes can compare against it.
    el.dataset.z = String(z);
    const after = [...view.svg.children].find(
      (c) => c !== el && Number((c as SVGElement).dataset.z ?? 0) > z,
    );
    if (el.parentNode !== view.svg || (after && el.nextSibling !== after))
      view.svg.insertBefore(el, after ?? null);
    this.drawHandles(view);
  }

  /** The handles of an editable, visible shape, as elements over the map that a pointer drags. */
  private drawHandles(view: View): void {
    const shown = this.options.editable === true && this.options.visible !== false ? this.handles() : [];
    // Elements are matched to handles by index, so surplus ones come off the end and the remaining
    // elements keep the index their listeners were bound with.
    while (this.handleEls.length > shown.length) this.handleEls.pop()?.remove();
    shown.forEach((h, i) => {
      let el = this.handleEls[i];
      if (!el) {
        el = document.createElement('div');
        el.style.cssText = HANDLE_STYLE;
        this.bindHandle(el, i, view);
        this.handleEls.push(el);
      }
      // An element can change its role between draws. A triangle shows vertices at 0 to 2 and
      // midpoints at 3 to 5; once a fourth vertex is inserted, element 3 stands for a vertex, so
      // kind, opacity and position are all set anew.
      el.dataset.standinHandle = h.kind;
      el.style.opacity = h.kind === 'midpoint' ? '0.6' : '1';
      const at = view.toPixel(h.at);
      el.style.left = `${at.x.toFixed(1)}px`;
      el.style.top = `${at.y.toFixed(1)}px`;
      if (el.parentNode !== view.markerLayer) view.markerLayer.append(el);
    });
  }

  /** A drag of handle i: what it does is taken when the press begins, so a redraw meanwhile is harmless. */
  private bindHandle(el: HTMLElement, i: number, view: View): void {
    let drag: Handle['drag'] | null = null;
    let first = true;
    el.addEventListener('pointerdown', (e) => {
      // Keeps the press from bubbling to elements above the handle, where it could start another
      // gesture.
      e.stopPropagation();
      // The function is called later without its handle object, so a drag implementation must not
      // rely on `this` being the handle; the arrow functions in the subclasses don't.
      drag = this.handles()[i]?.drag ?? null;
      first = true;
      // Capture keeps the moves coming to this element when the pointer leaves it. That matters
      // after a midpoint drag, where the redraw may place this element at another vertex while the
      // drag goes on.
      el.setPointerCapture?.(e.pointerId);
    });
    el.addEventListener('pointermove', (e) => {
      // Moves also arrive when the pointer merely hovers, with no press before them.
      if (!drag) return;
      const r = view.map.getDiv().getBoundingClientRect();
      drag(view.map.fromPixel(e.clientX - r.left, e.clientY - r.top), first);
      first = false;
    });
    const end = (): void => {
      drag = null;
    };
    el.addEventListener('pointerup', end);
    el.addEventListener('pointercancel', end);
  }

  /**
   * The handle list is emptied, so a later draw makes new handles bound to the view it is given.
   * The SVG element is kept in el and inserted again by that draw.
   */
  undraw(): void {
    this.el?.remove();
    for (const h of this.handleEls.splice(0)) h.remove();
  }
}

/**
 * Builds a new MVCArray, so later additions to the caller's own list do not reach the shape. Null
 * or undefined gives an empty path.
 */
function toPath(points: Iterable<AnyPosition> | MVCArray<AnyPosition> | null | undefined): MVCArray<LatLng> {
  const list = points instanceof MVCArray ? points.getArray() : [...(points ?? [])];
  return new MVCArray(list.map(toLatLng));
}

export class Polyline extends Shape {
  readonly kind = 'polyline' as const;
  private path: MVCArray<LatLng> = new MVCArray();

  constructor(options: ShapeOptions & { path?: Iterable<AnyPosition> } = {}) {
    super();
    // The path is set before init because init may attach the shape to a map; the refresh inside
    // setPath has no map yet and does nothing.
    this.setPath(options.path ?? []);
    this.init(options);
  }

  protected tag(): string {
    return 'polyline';
  }

  protected override applyGeometry(options: ShapeOptions): void {
    if (options.path) this.setPath(options.path as Iterable<AnyPosition>);
  }

  getPath(): MVCArray<LatLng> {
    return this.path;
  }

  /**
   * Replaces the whole array, so one obtained earlier from getPath() is no longer what is drawn.
   * The listeners redraw the line when the new array is edited in place.
   */
  setPath(path: Iterable<AnyPosition> | MVCArray<AnyPosition>): void {
    this.path = toPath(path);
    const redraw = () => this.refresh();
    for (const name of ['set_at', 'insert_at', 'remove_at']) this.path.addListener(name, redraw);
    this.refresh();
  }

  protected shape(el: SVGElement, view: View): void {
    const pts = this.path.getArray().map((p) => view.toPixel(p));
    el.setAttribute('points', pts.map((p) => `${p.x.toFixed(1)},${p.y.toFixed(1)}`).join(' '));
  }

  /**
   * The test interface spreads these keys into its ShapeInfo after kind, visible and style, so the
   * names must match that type and not collide with those three.
   */
  describe(): Record<string, unknown> {
    return { path: this.path.getArray().map(literal) };
  }
}

export class Polygon extends Shape {
  readonly kind = 'polygon' as const;
  private paths: MVCArray<MVCArray<LatLng>> = new MVCArray();

  constructor(options: ShapeOptions & { paths?: unknown } = {}) {
    super();
    this.setPaths((options.paths ?? []) as Iterable<AnyPosition>);
    this.init(options);
  }

  protected tag(): string {
    return 'path';
  }

  protected override applyGeometry(options: ShapeOptions): void {
    if (options.paths) this.setPaths(options.paths as Iterable<AnyPosition>);
  }

  getPath(): MVCArray<LatLng> {
    const first = this.paths.getAt(0);
    if (first) return first;
    const path = new MVCArray<LatLng>();
    this.paths.push(path);
    return path;
  }

  getPaths(): MVCArray<MVCArray<LatLng>> {
    return this.paths;
  }

  /**
   * Wrapping the path in a list makes setPaths see an array or MVCArray as one ring. Other rings
   * the polygon had are dropped.
   */
  setPath(path: Iterable<AnyPosition>): void {
    this.setPaths([path]);
  }

  /** One path (a list of positions) or several (a list of lists). */
  setPaths(paths: Iterable<AnyPosition> | Iterable<Iterable<AnyPosition>> | MVCArray<any>): void {
    const list = paths instanceof MVCArray ? paths.getArray() : [...(paths as Iterable<unknown>)];
    // The first item decides for the whole list: [a, b, c] of positions becomes one ring, [[a, b,
    // c], [d, e, f]] becomes two. An empty list counts as flat and gives one empty ring, so
    // getPath() still finds a first ring.
    const nested = list.length > 0 && (Array.isArray(list[0]) || list[0] instanceof MVCArray);
    const rings = (nested ? list : [list]) as Iterable<AnyPosition>[];
    this.paths = new MVCArray(rings.map((r) => toPath(r)));
    const redraw = () => this.refresh();
    for (const ring of this.paths.getArray())
      for (const name of ['set_at', 'insert_at', 'remove_at']) ring.addListener(name, redraw);
    this.refresh();
  }

  /** Each vertex, then the middle of each edge (dragging one inserts a vertex there). */
  protected override handles(): Handle[] {
    const vertices: Handle[] = [];
    const middles: Handle[] = [];
    for (const ring of this.paths.getArray()) {
      const pts = ring.getArray();
      pts.forEach((p, v) => {
        vertices.push({ kind: 'vertex', at: p, drag: (to) => ring.setAt(v, to) });
        // The modulo closes the ring: in a triangle, the neighbour of vertex 2 is vertex 0.
        const next = pts[(v + 1) % pts.length];
        // A single point would be its own neighbour, so it gets no midpoint.
        if (!next || pts.length < 2) return;
        const mid = new LatLng((p.lat() + next.lat()) / 2, (p.lng() + next.lng()) / 2);
        middles.push({
          kind: 'midpoint',
          at: mid,
          // The first move inserts the vertex after v and later moves shift that same vertex;
          // inserting each time would leave a trail of them. On the closing edge of a triangle v
          // is 2, so the new vertex goes in at index 3, the end of the ring.
          drag: (to, first) => (first ? ring.insertAt(v + 1, to) : ring.setAt(v + 1, to)),
        });
      });
    }
    return [...vertices, ...middles];
  }

  protected shape(el: SVGElement, view: View): void {
    const d = this.paths
      .getArray()
      .map((ring) => {
        const pts = ring.getArray().map((p) => view.toPixel(p));
        // Each ring is a closed subpath of its own. An empty one yields an empty string, since
        // "MZ" is not valid path data.
        return pts.length ? `M${pts.map((p) => `${p.x.toFixed(1)},${p.y.toFixed(1)}`).join('L')}Z` : '';
      })
      .join(' ');
    el.setAttribute('d', d);
    // With evenodd, a ring lying inside another cuts a hole whichever way its points run.
    el.setAttribute('fill-rule', 'evenodd');
  }

  describe(): Record<string, unknown> {
    return { paths: this.paths.getArray().map((ring) => ring.getArray().map(literal)) };
  }
}

export class Circle extends Shape {
  readonly kind = 'circle' as const;
  private center: LatLng | null = null;
  private radius = 0;

  constructor(options: ShapeOptions & { center?: AnyPosition; radius?: number } = {}) {
    super();
    if (options.center) this.center = toLatLng(options.center);
    this.radius = Number(options.radius ?? 0);
    this.init(options);
  }

  protected tag(): string {
    return 'circle';
  }

  /**
   * Sets the fields directly, so setOptions fires no center_changed or radius_changed; setOptions
   * itself does the redraw. A radius of 0 is accepted, but a null center leaves the old one.
   */
  protected override applyGeometry(options: ShapeOptions): void {
    if (options.center) this.center = toLatLng(options.center as AnyPosition);
    if (options.radius !== undefined) this.radius = Number(options.radius);
  }

  getCenter(): LatLng | null {
    return this.center;
  }

  /**
   * The field changes before the event fires, so a listener that calls getCenter() gets the new
   * centre. Dragging the centre handle comes through here too.
   */
  setCenter(center: AnyPosition): void {
    this.center = toLatLng(center);
    event.trigger(this, 'center_changed');
    this.refresh();
  }

  getRadius(): number {
    return this.radius;
  }

  setRadius(radius: number): void {
    this.radius = Number(radius);
    event.trigger(this, 'radius_changed');
    this.refresh();
  }

  /**
   * Turns the radius from metres into degrees. A degree of longitude shrinks with the cosine of
   * the latitude: at latitude 60 a radius of 1113.2 gives 0.01 degrees north and south, but 0.02
   * east and west.
   */
  getBounds(): LatLngBounds | null {
    if (!this.center) return null;
    const dLat = this.radius / 111320;
    const dLng = this.radius / (111320 * Math.cos((this.center.lat() * Math.PI) / 180));
    return new LatLngBounds(
      { lat: this.center.lat() - dLat, lng: this.center.lng() - dLng },
      { lat: this.center.lat() + dLat, lng: this.center.lng() + dLng },
    );
  }

  /** The centre moves the circle; the handle on its east edge sets the radius. */
  protected override handles(): Handle[] {
    const c = this.center;
    if (!c) return [];
    return [
      { kind: 'center', at: c, drag: (to) => this.setCenter(to) },
      {
        kind: 'radius',
        at: new LatLng(eastOf(literal(c), this.radius)),
        // The radius is the distance from the centre to the pointer in whatever direction it was
        // dragged; the redraw then puts the handle back on the east edge. The centre is read at
        // each move, not taken from the time the handle was made.
        drag: (to) => {
          const centre = this.center;
          if (centre) this.setRadius(distanceMetres(literal(centre), literal(to)));
        },
      },
    ];
  }

  protected shape(el: SVGElement, view: View): void {
    if (!this.center) return;
    const c = view.toPixel(this.center);
    el.setAttribute('cx', c.x.toFixed(1));
    el.setAttribute('cy', c.y.toFixed(1));
    // Metres become pixels at the centre's latitude: 500 m at 2 m per pixel is r = 250. The floor
    // of 0 is there because SVG does not allow a negative r.
    el.setAttribute('r', Math.max(0, this.radius / view.metresPerPixel(this.center.lat())).toFixed(1));
  }

  describe(): Record<string, unknown> {
    return { center: this.center ? literal(this.center) : null, radius: this.radius };
  }
}

export type AnyShape = Polyline | Polygon | Circle;
