// Locate: the geocoder looks the text up and the map centres on its first result. Loaded at the first
// Locate, so the page starts without the geocoding code.
import { gfn } from '../../core/norvale';
import { ed } from './state';

const ZONE_ZOOM = 16;

export function locate(address: string): void {
  gfn.$getLocation(address, (position) => {
    ed.g_gmap?.setCenter(position);
    ed.g_gmap?.setZoom(ZONE_ZOOM);
  });
}
