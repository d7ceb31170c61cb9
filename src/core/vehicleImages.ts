// What of a vehicle's picture the server names may reach an image address: an icon only when it is one
// of the app's own icon names, a photo only as PNG or JPEG Base64 data.
import { optObjectType } from './norvaleObjs';
import { DEFAULT_ICON, ffn_getDevImage } from './pictures';

const COLOURS = 'black|blue|brown|gray|green|purple|red|silver|white|yellow';
// "car_s", and the two coloured families "car_f_<colour>" and "car_s_<colour>"; ".png" may follow.
const ICON_NAME = new RegExp(`^car_(?:s|[fs]_(?:${COLOURS}))(?:\\.png)?$`);

/** The icon name is one of the app's vehicle icons (with or without ".png"). */
export function isAppIconName(icon: unknown): boolean {
  return typeof icon === 'string' && ICON_NAME.test(icon);
}

/** The picture of a vehicle's type and icon name; "car_def.png" for an empty or unknown one. */
export function vehicleIconPath(objtype: unknown, objicon: unknown): string {
  return objtype === optObjectType.objVehicle && isAppIconName(objicon)
    ? ffn_getDevImage(objtype, objicon)
    : DEFAULT_ICON;
}

const PHOTO_PREFIX = 'data:image/png;base64, ';
const BASE64 = /^[A-Za-z0-9+/]+={0,2}$/;
const DATA_ADDRESS = /^data:image\/(?:png|jpeg);base64,( ?)(.*)$/s;

/**
 * A photo text as an image address: a PNG or JPEG Base64 data address as it stands, bare Base64 behind
 * "data:image/png;base64, "; "" for an empty text and for anything else.
 */
export function photoAddress(photo: unknown): string {
  if (typeof photo !== 'string' || photo === '') return '';
  if (!photo.includes('data:')) return BASE64.test(photo) ? PHOTO_PREFIX + photo : '';
  const data = DATA_ADDRESS.exec(photo);
  return data && BASE64.test(data[2] ?? '') ? photo : '';
}
