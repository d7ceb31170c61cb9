// Stand-in for the core of the maps namespace: positions, bounds, observable arrays and events.

export interface LatLngLiteral {
  lat: number;
  lng: number;
}

type Listener = (...args: any[]) => void;
/**
 * Keyed weakly by target, so registering on an object does not keep it alive. Each event name has
 * its own Set, which calls listeners back in the order they were added.
 */
const listeners = new WeakMap<object, Map<string, Set<Listener>>>();

export interface MapsEventListener {
  remove(): void;
}

export const event = {
  addListener(target: object, name: string, fn: Listener): MapsEventListener {
    let byName = listeners.get(target);
    if (!byName) listeners.set(target, (byName = new Map()));
    let set = byName.get(name);
    if (!set) byName.set(name, (set = new Set()));
    // The handle holds this Set itself instead of looking it up again. A remove() after
    // clearListeners therefore only touches the detached Set and cannot disturb listeners added
    // later under the same name.
    const own = set;
    // A wrapper per registration, so the same function added twice is two listeners.
    const wrapped: Listener = (...args) => fn.apply(target, args);
    own.add(wrapped);
    return { remove: () => own.delete(wrapped) };
  },
  addListenerOnce(target: object, name: string, fn: Listener): MapsEventListener {
    const handle = event.addListener(target, name, (...args: unknown[]) => {
      // Removed before the call, so a listener that triggers the same event again does not run a
      // second time.
      handle.remove();
      fn.apply(target, args);
    });
    return handle;
  },
  removeListener(handle: MapsEventListener | null | undefined): void {
    handle?.remove();
  },
  clearListeners(target: object, name: string): void {
    listeners.get(target)?.delete(name);
  },
  clearInstanceListeners(target: object): void {
    listeners.delete(target);
  },
  trigger(target: object, name: string, ...args: unknown[]): void {
    const set = listeners.get(target)?.get(name);
    if (!set) return;
    // Runs over a copy: a listener added during the loop waits for the next trigger, and one
    // removed during it still runs this time. An exception from a listener stops the rest and
    // reaches the caller.
    for (const fn of [...set]) fn(...args);
  },
  hasListeners(target: object, name: string): boolean {
    return (listeners.get(target)?.get(name)?.size ?? 0) > 0;
  },
  // Goes to the DOM directly and leaves no entry in the listener map, so trigger, hasListeners and
  // the two clear functions do not see it.
  addDomListener(el: EventTarget, name: string, fn: (e: Event) => void): MapsEventListener {
    el.addEventListener(name, fn);
    return { remove: () => el.removeEventListener(name, fn) };
  },
};

export class MVCObject {
  addListener(name: string, fn: Listener): MapsEventListener {
    return event.addListener(this, name, fn);
  }
}

const clampLat = (v: number) => Math.max(-90, Math.min(90, v));
/**
 * Folds a longitude into -180 (included) to 180 (excluded): 190 becomes -170, -190 becomes 170 and
 * 180 becomes -180. The second + 360 is needed because % keeps the sign of a negative number.
 * Values already in range skip the arithmetic and its rounding.
 */
const wrapLng = (v: number) => (v >= -180 && v < 180 ? v : ((((v + 180) % 360) + 360) % 360) - 180);

export class LatLng {
  private readonly la: number;
  private readonly ln: number;

  /**
   * The second argument has two meanings: the longitude after a number, or the noWrap flag after a
   * literal. With the flag set, both values are stored unclamped and unwrapped.
   */
  constructor(latOrLiteral: number | LatLngLiteral, lng?: number | boolean, noWrap?: boolean) {
    let la: number;
    let ln: number;
    let raw = noWrap === true;
    if (typeof latOrLiteral === 'object') {
      la = Number(latOrLiteral.lat);
      ln = Number(latOrLiteral.lng);
      raw = lng === true;
    } else {
      la = Number(latOrLiteral);
      ln = Number(lng);
    }
    this.la = raw ? la : clampLat(la);
    this.ln = raw ? ln : wrapLng(ln);
  }

  lat(): number {
    return this.la;
  }

  lng(): number {
    return this.ln;
  }

  equals(other: LatLng | null | undefined): boolean {
    // The tolerance of 1e-9 degrees is about a tenth of a millimetre on the ground, enough to
    // absorb rounding from projecting back and forth.
    return !!other && Math.abs(other.lat() - this.la) < 1e-9 && Math.abs(other.lng() - this.ln) < 1e-9;
  }

  toJSON(): LatLngLiteral {
    return { lat: this.la, lng: this.ln };
  }

  toString(): string {
    return `(${this.la}, ${this.ln})`;
  }

  toUrlValue(precision = 6): string {
    // Number() drops the trailing zeros that toFixed adds: 1.5 gives "1.500000" and then "1.5".
    const r = (v: number) => String(Number(v.toFixed(precision)));
    return `${r(this.la)},${r(this.ln)}`;
  }
}

export class LatLngAltitude {
  readonly lat: number;
  readonly lng: number;
  readonly altitude: number;

  constructor(value: { lat: number | (() => number); lng: number | (() => number); altitude?: number }) {
    // Accepts both a LatLng, whose lat is a method, and a plain literal. Unlike LatLng, nothing is
    // clamped or wrapped here.
    this.lat = typeof value.lat === 'function' ? value.lat() : Number(value.lat);
    this.lng = typeof value.lng === 'function' ? value.lng() : Number(value.lng);
    this.altitude = value.altitude ?? 0;
  }

  equals(other: LatLngAltitude | null | undefined): boolean {
    return !!other && other.lat === this.lat && other.lng === this.lng && other.altitude === this.altitude;
  }

  toJSON(): { lat: number; lng: number; altitude: number } {
    return { lat: this.lat, lng: this.lng, altitude: this.altitude };
  }
}

export type AnyPosition = LatLng | LatLngLiteral | LatLngAltitude;

/** Anything the service accepts as a position, as a LatLng. */
export function toLatLng(p: AnyPosition): LatLng {
  // The same instance is returned, not a copy. That is sound because both of its fields are
  // readonly; everything else gets clamped and wrapped by the constructor below.
  if (p instanceof LatLng) return p;
  const lat = typeof (p as any).lat === 'function' ? (p as any).lat() : (p as LatLngLiteral).lat;
  const lng = typeof (p as any).lng === 'function' ? (p as any).lng() : (p as LatLngLiteral).lng;
  return new LatLng(lat, lng);
}

export function literal(p: AnyPosition): LatLngLiteral {
  const ll = toLatLng(p);
  return { lat: ll.lat(), lng: ll.lng() };
}

interface BoundsLiteral {
  north: number;
  south: number;
  east: number;
  west: number;
}

/** Rectangular bounds; this stand-in does not wrap across the antimeridian. */
export class LatLngBounds {
  /**
   * Empty bounds start inside out, so the first extend sets all four sides to that one point.
   * South above north is what marks bounds as empty.
   */
  private south = Infinity;
  private west = Infinity;
  private north = -Infinity;
  private east = -Infinity;

  constructor(swOrLiteral?: AnyPosition | BoundsLiteral | null, ne?: AnyPosition | null) {
    if (swOrLiteral && 'north' in swOrLiteral) {
      this.south = swOrLiteral.south;
      this.west = swOrLiteral.west;
      this.north = swOrLiteral.north;
      this.east = swOrLiteral.east;
    } else {
      if (swOrLiteral) this.extend(swOrLiteral);
      if (ne) this.extend(ne);
    }
  }

  extend(p: AnyPosition): this {
    const ll = toLatLng(p);
    this.south = Math.min(this.south, ll.lat());
    this.north = Math.max(this.north, ll.lat());
    this.west = Math.min(this.west, ll.lng());
    this.east = Math.max(this.east, ll.lng());
    return this;
  }

  union(other: LatLngBounds | BoundsLiteral): this {
    const o = other instanceof LatLngBounds ? other.toJSON() : other;
    // An empty operand must be skipped: its infinite corners would turn into latitudes of 90 and
    // -90 and a NaN longitude, and spoil these bounds.
    if (o.south > o.north) return this;
    this.extend({ lat: o.south, lng: o.west });
    this.extend({ lat: o.north, lng: o.east });
    return this;
  }

  isEmpty(): boolean {
    return this.south > this.north;
  }

  contains(p: AnyPosition): boolean {
    const ll = toLatLng(p);
    return ll.lat() >= this.south && ll.lat() <= this.north && ll.lng() >= this.west && ll.lng() <= this.east;
  }

  intersects(other: LatLngBounds): boolean {
    const o = other.toJSON();
    // Bounds that only touch along an edge count as intersecting. Empty bounds intersect nothing,
    // since their west is Infinity.
    return !(o.west > this.east || o.east < this.west || o.south > this.north || o.north < this.south);
  }

  getCenter(): LatLng {
    // A plain mean of the sides. Empty bounds would give NaN here, so callers test isEmpty first.
    return new LatLng((this.south + this.north) / 2, (this.west + this.east) / 2);
  }

  getNorthEast(): LatLng {
    return new LatLng(this.north, this.east);
  }

  getSouthWest(): LatLng {
    return new LatLng(this.south, this.west);
  }

  toSpan(): LatLng {
    // The flag keeps the span raw: from west -100 to east 100 is 200 degrees, which wrapping would
    // turn into -160.
    return new LatLng(this.north - this.south, this.east - this.west, true);
  }

  equals(other: LatLngBounds | null | undefined): boolean {
    // Compares exactly, without the tolerance of LatLng.equals. Infinity serialises as null, so
    // two empty bounds are equal.
    return !!other && JSON.stringify(other.toJSON()) === JSON.stringify(this.toJSON());
  }

  toJSON(): BoundsLiteral {
    return { north: this.north, south: this.south, east: this.east, west: this.west };
  }

  toString(): string {
    return `(${this.getSouthWest().toString()}, ${this.getNorthEast().toString()})`;
  }
}

/** An observable array, as paths and control lists are. */
export class MVCArray<T> extends MVCObject {
  private items: T[];

  constructor(items: T[] = []) {
    super();
    this.items = [...items];
  }

  getArray(): T[] {
    // This is the live array, not a copy; changing it directly fires no event, so observers would
    // miss the change.
    return this.items;
  }

  getAt(i: number): T | undefined {
    return this.items[i];
  }

  getLength(): number {
    return this.items.length;
  }

  get length(): number {
    return this.items.length;
  }

  forEach(fn: (item: T, i: number) => void): void {
    this.items.forEach((item, i) => fn(item, i));
  }

  setAt(i: number, item: T): void {
    const old = this.items[i];
    this.items[i] = item;
    // Events fire after the change, so a listener already reads the new item from the array and
    // gets the old one as an argument.
    event.trigger(this, 'set_at', i, old);
  }

  insertAt(i: number, item: T): void {
    this.items.splice(i, 0, item);
    event.trigger(this, 'insert_at', i);
  }

  removeAt(i: number): T | undefined {
    const [old] = this.items.splice(i, 1);
    event.trigger(this, 'remove_at', i, old);
    return old;
  }

  push(item: T): number {
    this.insertAt(this.items.length, item);
    return this.items.length;
  }

  pop(): T | undefined {
    return this.items.length ? this.removeAt(this.items.length - 1) : undefined;
  }

  clear(): void {
    // Removes from the end, so observers get one remove_at per item, with the last index first.
    while (this.items.length) this.pop();
  }
}

export enum ControlPosition {
  TOP_LEFT = 1,
  TOP_CENTER = 2,
  TOP_RIGHT = 3,
  LEFT_CENTER = 4,
  LEFT_TOP = 5,
  LEFT_BOTTOM = 6,
  RIGHT_TOP = 7,
  RIGHT_CENTER = 8,
  RIGHT_BOTTOM = 9,
  BOTTOM_LEFT = 10,
  BOTTOM_CENTER = 11,
  BOTTOM_RIGHT = 12,
  /**
   * Values from here on name places by writing direction; the map folds 14 to 25 onto the twelve
   * above.
   */
  BLOCK_START_INLINE_START = 14,
  BLOCK_START_INLINE_CENTER = 15,
  BLOCK_START_INLINE_END = 16,
  INLINE_START_BLOCK_CENTER = 17,
  INLINE_START_BLOCK_START = 18,
  INLINE_START_BLOCK_END = 19,
  INLINE_END_BLOCK_START = 20,
  INLINE_END_BLOCK_CENTER = 21,
  INLINE_END_BLOCK_END = 22,
  BLOCK_END_INLINE_START = 23,
  BLOCK_END_INLINE_CENTER = 24,
  BLOCK_END_INLINE_END = 25,
}

export const MapTypeId = {
  HYBRID: 'hybrid',
  ROADMAP: 'roadmap',
  SATELLITE: 'satellite',
  TERRAIN: 'terrain',
} as const;

/** The earth radius the service's spherical geometry uses, in metres. */
export const EARTH_RADIUS = 6378137;

/** Great-circle metres between two positions, as the service measures a circle's radius. */
export function distanceMetres(a: LatLngLiteral, b: LatLngLiteral): number {
  const rad = Math.PI / 180;
  const dLat = (b.lat - a.lat) * rad;
  const dLng = (b.lng - a.lng) * rad;
  // The haversine formula. One degree of latitude gives about 111,319 m. The min below stops
  // rounding from pushing the root above 1, where asin returns NaN.
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(a.lat * rad) * Math.cos(b.lat * rad) * Math.sin(dLng / 2) ** 2;
  return 2 * EARTH_RADIUS * Math.asin(Math.min(1, Math.sqrt(h)));
}

/** The point `metres` east of a position along its latitude (the inverse of distanceMetres there). */
export function eastOf(p: LatLngLiteral, metres: number): LatLngLiteral {
  const rad = Math.PI / 180;
  // With equal latitudes the haversine reduces to sin(d / 2R) = cos(lat) * sin(dLng / 2), solved
  // here for dLng. Near a pole the quotient can exceed 1; the min then caps the step at 180
  // degrees. The resulting longitude is not wrapped.
  const s = Math.sin(metres / (2 * EARTH_RADIUS)) / Math.cos(p.lat * rad);
  return { lat: p.lat, lng: p.lng + (2 * Math.asin(Math.min(1, s))) / rad };
}
