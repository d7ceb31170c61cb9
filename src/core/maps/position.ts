// The phone's position and the two map buttons: back to the starting view, and the phone's position.
import * as txt from '../../text/texts';
import { callPage, page } from '../page';
import { ffn_hideWait, ffn_popupAlertMsg, ffn_showWait, plainAlert } from '../popup';
import { mapsLibs } from '../platform/mapsLoader';

const IMAGE_FOLDER = './img/ldpi/';

type ControlBox = HTMLElement & { index?: number };

function positionMessage(err: GeolocationPositionError): string {
  const m = txt.Messages();
  switch (err.code) {
    case err.PERMISSION_DENIED:
      return m.msgG_PERMISSION_DENIED;
    case err.POSITION_UNAVAILABLE:
      return m.msgG_POSITION_UNAVAILABLE;
    case err.TIMEOUT:
      return m.msgG_TIMEOUT;
    default:
      return m.msgG_UNKNOWN_ERROR;
  }
}

/**
 * Asks once for the phone's position, only inside the phone's shell. afterRequest runs right after the
 * request went out (or was not made), before any position; it is not a failure signal.
 */
export function gfn_getMyLocation(
  onPosition: ((pos: GeolocationPosition) => void) | null,
  afterRequest: (() => void) | null,
): void {
  if (page.g_bridgeReady) {
    if ('geolocation' in navigator && navigator.geolocation) {
      navigator.geolocation.getCurrentPosition(
        (pos) => onPosition?.(pos),
        (err) => ffn_popupAlertMsg(txt.Common().tltGoogleService, positionMessage(err)),
      );
    } else {
      plainAlert('Geolocation is not supported.');
    }
  }
  afterRequest?.();
  ffn_hideWait();
}

function fillControl(box: ControlBox, image: string, hint: string, index: number, onClick: () => void): void {
  const img = document.createElement('img');
  img.src = IMAGE_FOLDER + image;
  img.alt = '';
  box.replaceChildren(img);
  box.title = hint;
  box.classList.add('map-control');
  box.style.cursor = 'pointer';
  box.setAttribute('role', 'button');
  box.setAttribute('aria-label', hint);
  box.tabIndex = 0;
  box.index = index;
  box.addEventListener('click', onClick);
  box.addEventListener('keydown', (ev) => {
    if (ev.key !== 'Enter' && ev.key !== ' ') return;
    ev.preventDefault();
    onClick();
  });
}

/** The reset-view button: fits the map to the bounds when given, else centres it on the position. */
export function gfn_setLocationControl(
  box: HTMLElement,
  map: google.maps.Map,
  latitude: number | string,
  longitude: number | string,
  bounds: google.maps.LatLngBounds | null,
): HTMLElement {
  const { core } = mapsLibs();
  fillControl(box, 'mylocation.png', txt.Operation().hntResetCenter, 1, () => {
    if (bounds) {
      map.fitBounds(bounds);
      map.panToBounds(bounds);
    } else {
      map.setCenter(new core.LatLng(Number(latitude), Number(longitude)));
    }
  });
  map.controls[core.ControlPosition.TOP_RIGHT]?.push(box);
  return box;
}

/** The phone-position button: asks for the position with the page's own callbacks. */
export function gfn_setMyLocationControl(box: HTMLElement, map: google.maps.Map, hint?: string | null): void {
  const { core } = mapsLibs();
  fillControl(box, 'myphone_dis.png', hint ?? '', 2, () => {
    ffn_showWait();
    gfn_getMyLocation(
      (pos) => callPage('gfn_getMyLocationSuccess', pos),
      () => callPage('gfn_getMyLocationFail'),
    );
  });
  map.controls[core.ControlPosition.TOP_RIGHT]?.push(box);
}
