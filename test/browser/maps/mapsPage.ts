// Script of the map helpers' test page: the helpers over the maps stand-in, reachable as `window.__lumo`.
import * as gfn from '../../../src/core/maps/gfn';
import { ffn_drawEffectiveGF } from '../../../src/core/maps/effectiveZones';
import { page, registerPage } from '../../../src/core/page';

/**
 * Both callbacks below write to this one list, so the tests can check their order as well as their
 * content.
 */
const log: unknown[] = [];
registerPage({
  gfn_getMyLocationSuccess: (pos: GeolocationPosition) =>
    log.push({ success: { lat: pos.coords.latitude, lng: pos.coords.longitude } }),
  gfn_getMyLocationFail: () => log.push('fail'),
});

const el = (id: string) => document.getElementById(id) as HTMLElement;
const state: { map: google.maps.Map | null; route: unknown } = { map: null, route: null };

(window as unknown as { __lumo: unknown }).__lumo = { gfn, ffn_drawEffectiveGF, page, log, state, el };
// The map is stored before the text turns to `ready`, because tests use `state.map` as soon as
// they see it. If creating the map fails, the text stays at `loading`.
void gfn.$createMap(el('divMap'), { center: { lat: 25.0339, lng: 121.5645 }, zoom: 14 }).then((map) => {
  state.map = map;
  el('state').textContent = 'ready';
});
