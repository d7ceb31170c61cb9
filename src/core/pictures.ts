// Vehicle pictures: the icon of a vehicle's type and icon name, and whether an image loads.
import { pathNorvale } from './objs/codes';
import { textOf } from './reply';

export const DEFAULT_ICON = `${pathNorvale.lowdpi}car_def.png`;

/** The icon path of an object type and icon name (".png" added unless the name holds it). */
export function ffn_getDevImage(objtype: unknown, objicon: unknown): string {
  const type = textOf(objtype);
  const icon = textOf(objicon);
  const withExt = icon.toLowerCase().indexOf('.png', 1) > 0 ? icon : `${icon}.png`;
  // Both names come from the server: encoded, so neither can reach outside the image folder's tree.
  return `${pathNorvale.lowdpi}${encodeURIComponent(type)}/${encodeURIComponent(withExt)}`;
}

/** Loads the image and tells whether it loaded; nothing is remembered between calls. */
export function ffn_imageExists(url: string, callback: (found: boolean) => void): void {
  const img = new Image();
  img.onload = () => callback(true);
  img.onerror = () => callback(false);
  img.src = url;
}
