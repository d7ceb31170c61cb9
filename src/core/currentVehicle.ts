// The current vehicle in the header of every vehicle screen: its name, and its photo or icon.
import { page } from './page';
import { plainAlert } from './popup';
import { dropTurns, newTurn } from './turns';
import { norvale } from './state';
import { getObjectPhotoFromCache } from './state/photoCache';
import { DEFAULT_ICON, ffn_getDevImage, ffn_imageExists } from './pictures';
import type { objObjectInfo } from './objs/records';
import { byId } from './widgets';

/** The vehicle the page shows; set each time the header shows the current vehicle. */
export let g_objectInfo: objObjectInfo = norvale._CurrentObjectInfo;

/** Puts a newly cached photo into the header picture, when the header shows that vehicle. */
export function showCachedPhoto(objectID: string): void {
  const icon = byId('deviceIcon', HTMLImageElement);
  const photo = getObjectPhotoFromCache(objectID);
  if (!icon || photo === '' || String(g_objectInfo.objectID) !== objectID) return;
  dropTurns('picture'); // an icon probe still under way must not replace the photo
  icon.src = photo;
}

/** Shows the current vehicle in the header: its name, and its photo, else its icon, else the default. */
export function ffn_setCurrentObject(): void {
  try {
    const vehicle = norvale._CurrentObjectInfo;
    g_objectInfo = vehicle;
    const name = byId('txtDevice');
    const icon = byId('deviceIcon', HTMLImageElement);
    if (!name) throw new Error('txtDevice not found');
    name.textContent = String(vehicle.objectName ?? '');
    if (!icon) throw new Error('deviceIcon not found');

    const current = newTurn('picture');
    const photo = getObjectPhotoFromCache(vehicle.objectID);
    if (photo !== '') {
      icon.src = photo;
      return;
    }
    const path = ffn_getDevImage(vehicle.objectType, vehicle.objectIcon);
    ffn_imageExists(path, (found) => {
      // A later call (another vehicle chosen meanwhile) owns the picture now.
      if (current()) icon.src = found ? path : DEFAULT_ICON;
    });
  } catch (e) {
    plainAlert(
      page.debug
        ? `Error: ${e instanceof Error ? e.message : String(e)}`
        : 'System access error, please try again',
    );
  }
}
