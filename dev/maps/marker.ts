// Stand-in advanced marker: an element placed over its map with its bottom centre on the position.
import { event, literal, toLatLng, type AnyPosition, type LatLng, type MapsEventListener } from './core';
import type { Drawable, StandinMap, View } from './map';

const SVG_NS = 'http://www.w3.org/2000/svg';

export interface MarkerOptions {
  map?: StandinMap | null;
  position?: AnyPosition | null;
  title?: string;
  content?: Node | null;
  gmpDraggable?: boolean;
  gmpClickable?: boolean;
  zIndex?: number | null;
  [option: string]: unknown;
}

/**
 * Each call builds a new drawing, since a DOM node can have only one parent. The tip is at the
 * bottom centre, the point that draw() puts on the position, and PinElement relies on the path
 * coming before the dot.
 */
function defaultPin(): SVGSVGElement {
  const svg = document.createElementNS(SVG_NS, 'svg');
  svg.setAttribute('width', '26');
  svg.setAttribute('height', '37');
  svg.setAttribute('viewBox', '0 0 26 37');
  const path = document.createElementNS(SVG_NS, 'path');
  path.setAttribute('d', 'M13 36C13 36 1 21 1 13a12 12 0 0 1 24 0c0 8-12 23-12 23z');
  path.setAttribute('fill', '#EA4335');
  path.setAttribute('stroke', '#B31412');
  const dot = document.createElementNS(SVG_NS, 'circle');
  dot.setAttribute('cx', '13');
  dot.setAttribute('cy', '13');
  dot.setAttribute('r', '4.5');
  dot.setAttribute('fill', '#B31412');
  svg.append(path, dot);
  return svg;
}

export function defineMarkerElement(): typeof HTMLElement {
  // A tag name can be registered only once, and a second define would throw, so repeated calls
  // return the first class. With the class inside the function, HTMLElement is not needed until
  // the call.
  const existing = customElements.get('gmp-advanced-marker');
  if (existing) return existing;

  class AdvancedMarkerElement extends HTMLElement implements Drawable {
    private mapRef: StandinMap | null = null;
    private pos: LatLng | null = null;
    private contentNode: Node | null = null;
    private options: MarkerOptions = {};

    constructor(options: MarkerOptions = {}) {
      super();
      const { map, position, title, content, ...rest } = options;
      this.options = rest;
      this.pos = position ? toLatLng(position) : null;
      if (title) this.title = title;
      this.contentNode = content ?? null;
      // One DOM click is passed on in two ways: to listeners added through addListener, which get
      // the position, and as a gmp-click DOM event on the element.
      this.addEventListener('click', (e) => {
        event.trigger(this, 'click', { domEvent: e, latLng: this.pos, stop: () => undefined });
        this.dispatchEvent(new CustomEvent('gmp-click', { bubbles: false }));
      });
      // Must stay last: the setter attaches the marker, which draws it at once from the position,
      // content and options set above.
      if (map) this.map = map;
    }

    get map(): StandinMap | null {
      return this.mapRef;
    }

    set map(map: StandinMap | null | undefined) {
      // Null and undefined both mean no map. Setting the current map again does nothing, which
      // avoids a needless detach and redraw.
      if (this.mapRef === (map ?? null)) return;
      // Leaves the old map before joining the new one, so a marker is never among the overlays of
      // two maps.
      this.mapRef?.detach(this);
      this.mapRef = map ?? null;
      this.mapRef?.attach(this);
    }

    setMap(map: StandinMap | null): void {
      this.map = map;
    }

    getMap(): StandinMap | null {
      return this.mapRef;
    }

    get position(): LatLng | null {
      return this.pos;
    }

    set position(p: AnyPosition | null | undefined) {
      // Without a position the marker stays attached but hidden, and shows again once it gets one.
      this.pos = p ? toLatLng(p) : null;
      this.refresh();
    }

    get content(): Node | null {
      return this.contentNode;
    }

    set content(n: Node | null) {
      this.contentNode = n;
      this.refresh();
    }

    get gmpDraggable(): boolean {
      return this.options.gmpDraggable === true;
    }

    set gmpDraggable(v: boolean) {
      this.options.gmpDraggable = v;
    }

    get zIndex(): number | null {
      return this.options.zIndex ?? null;
    }

    set zIndex(z: number | null) {
      this.options.zIndex = z;
      this.refresh();
    }

    addListener(name: string, fn: (...args: any[]) => void): MapsEventListener {
      return event.addListener(this, name, fn);
    }

    private refresh(): void {
      // Off the map, a change is only stored; the next attach draws with it.
      if (this.mapRef) this.draw(this.mapRef.view());
    }

    draw(view: View): void {
      const shown = this.contentNode ?? defaultPin();
      // Content already in place is left alone, so redraws while the map is dragged do not take it
      // out and insert it again.
      if (this.firstChild !== shown || this.childNodes.length !== 1) this.replaceChildren(shown);
      this.dataset.standin = 'marker';
      const at = this.pos ? view.toPixel(this.pos) : null;
      // This replaces the whole inline style, so each part is written again on every draw and
      // styles set from outside are lost. The transform moves the bottom centre onto the point,
      // and pointer-events is needed because the marker layer turns them off.
      this.style.cssText =
        'position:absolute;transform:translate(-50%,-100%);pointer-events:auto;line-height:0;' +
        (at ? `left:${at.x.toFixed(1)}px;top:${at.y.toFixed(1)}px;` : 'display:none;') +
        (this.zIndex !== null ? `z-index:${this.zIndex};` : '');
      // Appending again would move the marker behind its siblings in document order and so change
      // the stacking, hence the test.
      if (this.parentNode !== view.markerLayer) view.markerLayer.append(this);
    }

    undraw(): void {
      this.remove();
    }

    describe(): Record<string, unknown> {
      // Only an image element used directly as content yields an icon; its src is reported as
      // written in the attribute, not as a resolved address.
      const img = this.contentNode instanceof HTMLImageElement ? this.contentNode : null;
      return {
        position: this.pos ? literal(this.pos) : null,
        title: this.title,
        icon: img ? img.getAttribute('src') : null,
        draggable: this.gmpDraggable,
      };
    }
  }

  customElements.define('gmp-advanced-marker', AdvancedMarkerElement);
  return AdvancedMarkerElement;
}

/** A round pin with colours, as the marker library's PinElement gives. */
export class PinElement {
  readonly element: HTMLElement;

  constructor(
    options: { background?: string; borderColor?: string; glyphColor?: string; scale?: number } = {},
  ) {
    const pin = defaultPin();
    // Taken by position, in the order defaultPin appends them. Colours that are not given keep the
    // default red.
    const [path, dot] = [...pin.children] as SVGElement[];
    if (options.background) path?.setAttribute('fill', options.background);
    if (options.borderColor) path?.setAttribute('stroke', options.borderColor);
    if (options.glyphColor) dot?.setAttribute('fill', options.glyphColor);
    // A transform enlarges only the drawing; the space it takes in the layout stays 26 by 37.
    if (options.scale) pin.style.transform = `scale(${options.scale})`;
    this.element = document.createElement('div');
    this.element.append(pin);
  }
}
