// What a browser test reaches as `window.__maps`: script the services, read what the maps show.
import { literal, toLatLng, type LatLngLiteral } from './core';
import { POSITION_NAMES, allMaps, type StandinMap } from './map';
import { Circle, Polygon, Polyline } from './overlays';
import { script, type GeocodeAnswer, type LoggedRequest, type RouteAnswer } from './services';

export interface ShapeInfo {
  kind: 'circle' | 'polygon' | 'polyline';
  visible: boolean;
  style: Record<string, unknown>;
  /** circle */
  center?: { lat: number; lng: number } | null;
  radius?: number;
  /** polygon */
  paths?: { lat: number; lng: number }[][];
  /** polyline */
  path?: { lat: number; lng: number }[];
}

export interface MarkerInfo {
  position: { lat: number; lng: number } | null;
  title: string;
  /** the src of an image content, or null for the default pin */
  icon: string | null;
  draggable: boolean;
}

export interface ControlInfo {
  position: string;
  index: number | null;
  title: string;
  images: string[];
}

export interface ViewInfo {
  center: { lat: number; lng: number };
  zoom: number;
  mapTypeId: string;
  bounds: { north: number; south: number; east: number; west: number };
}

export interface HandleInfo {
  kind: 'center' | 'radius' | 'vertex' | 'midpoint';
  /** where it stands in the page (client pixels), for a pointer to press and drag */
  x: number;
  y: number;
}

export interface StandinMapsApi {
  /** number of maps made on this page */
  count(): number;
  /** `mapIndex` defaults to the last map made; a negative index counts from the end */
  shapes(mapIndex?: number): ShapeInfo[];
  markers(mapIndex?: number): MarkerInfo[];
  controls(mapIndex?: number): ControlInfo[];
  view(mapIndex?: number): ViewInfo;
  /** where a position stands in the page (client pixels), for a pointer to click or drag from */
  pixel(position: LatLngLiteral, mapIndex?: number): { x: number; y: number };
  /** the position under a point of the page */
  positionAt(x: number, y: number, mapIndex?: number): LatLngLiteral;
  /** the handles of the editable shapes, in the order of the shapes, then of their handles */
  handles(mapIndex?: number): HandleInfo[];
  /** queue answers for the next geocoder requests / route requests */
  geocodeNext(...answers: GeocodeAnswer[]): void;
  routeNext(...answers: RouteAnswer[]): void;
  /** delay before services answer, in ms (default 0) */
  setDelay(service: 'geocoder' | 'routes', ms: number): void;
  geocodeRequests(): LoggedRequest[];
  routeRequests(): LoggedRequest[];
  /** the raw script: `answer` holds the default answerer of each service, replaceable from a test */
  script: typeof script;
  /** clears queued answers, logs and delays, and restores the default answerers */
  reset(): void;
}

function pick(mapIndex?: number): StandinMap {
  const i = mapIndex === undefined ? allMaps.length - 1 : mapIndex < 0 ? allMaps.length + mapIndex : mapIndex;
  const map = allMaps[i];
  if (!map) throw new Error(`no map ${mapIndex ?? '(last)'}; ${allMaps.length} made`);
  return map;
}

export function createTestApi(): StandinMapsApi {
  const defaults = { geocoder: script.geocoder.answer, routes: script.routes.answer };
  return {
    count: () => allMaps.length,
    shapes(mapIndex) {
      const out: ShapeInfo[] = [];
      for (const o of pick(mapIndex).overlays) {
        if (o instanceof Circle || o instanceof Polygon || o instanceof Polyline) {
          out.push({ kind: o.kind, visible: o.getVisible(), style: o.style(), ...o.describe() });
        }
      }
      return out;
    },
    markers(mapIndex) {
      const out: MarkerInfo[] = [];
      for (const o of pick(mapIndex).overlays) {
        const d = (o as unknown as { describe?: () => Record<string, unknown> }).describe;
        if (o instanceof HTMLElement && d) out.push(d.call(o) as unknown as MarkerInfo);
      }
      return out;
    },
    controls(mapIndex) {
      const map = pick(mapIndex);
      const out: ControlInfo[] = [];
      map.controls.forEach((list, position) => {
        for (const el of list.getArray()) {
          out.push({
            position: POSITION_NAMES[position] ?? String(position),
            index: typeof el.index === 'number' ? el.index : null,
            title: el.title,
            images: [...el.querySelectorAll('img')].map((img) => img.getAttribute('src') ?? ''),
          });
        }
      });
      return out;
    },
    view(mapIndex) {
      const map = pick(mapIndex);
      return {
        center: literal(map.getCenter()),
        zoom: map.getZoom(),
        mapTypeId: map.getMapTypeId(),
        bounds: map.getBounds().toJSON(),
      };
    },
    pixel(position, mapIndex) {
      const map = pick(mapIndex);
      const r = map.getDiv().getBoundingClientRect();
      const p = map.toPixel(toLatLng(position));
      return { x: r.left + p.x, y: r.top + p.y };
    },
    positionAt(x, y, mapIndex) {
      const map = pick(mapIndex);
      const r = map.getDiv().getBoundingClientRect();
      return literal(map.fromPixel(x - r.left, y - r.top));
    },
    handles(mapIndex) {
      const root = pick(mapIndex).getDiv();
      return [...root.querySelectorAll<HTMLElement>('[data-standin-handle]')].map((el) => {
        const r = el.getBoundingClientRect();
        return {
          kind: el.dataset.standinHandle as HandleInfo['kind'],
          x: r.left + r.width / 2,
          y: r.top + r.height / 2,
        };
      });
    },
    geocodeNext: (...answers) => void script.geocoder.answers.push(...answers),
    routeNext: (...answers) => void script.routes.answers.push(...answers),
    setDelay(service, ms) {
      script[service].delayMs = ms;
    },
    geocodeRequests: () => script.geocoder.requests,
    routeRequests: () => script.routes.requests,
    script,
    reset() {
      for (const s of [script.geocoder, script.routes]) {
        s.answers.length = 0;
        s.requests.length = 0;
        s.delayMs = 0;
      }
      script.geocoder.answer = defaults.geocoder;
      script.routes.answer = defaults.routes;
    },
  };
}
