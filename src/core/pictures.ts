// Vehicle pictures: the icon of a vehicle's type and icon name, and whether an image loads.
import { pathNorvale } from './objs/codes';
import { vehicleIconPath } from './vehicleImages';

export const DEFAULT_ICON = `${pathNorvale.lowdpi}car_def.png`;

/**
 * The icon path of an object type and icon name: one rule for the whole app (vehicleImages.ts), so only
 * the app's own icon names reach an image address and anything else is the default icon.
 */
export function ffn_getDevImage(objtype: unknown, objicon: unknown): string {
  return vehicleIconPath(objtype, objicon);
}

/** Loads the image and tells whether it loaded; nothing is remembered between calls. */
export function ffn_imageExists(url: string, callback: (found: boolean) => void): void {
  const img = new Image();
  img.onload = () => callback(true);
  img.onerror = () => callback(false);
  img.src = url;
}
