// A vehicle's icon as the server names it reaches an image address only when it is one of the app's
// own icon names.
import { optObjectType, pathNorvale } from './objs/codes';

const COLOURS = 'black|blue|brown|gray|green|purple|red|silver|white|yellow';
// "car_s", and the two coloured families "car_f_<colour>" and "car_s_<colour>"; ".png" may follow.
const ICON_NAME = new RegExp(`^(car_(?:s|[fs]_(?:${COLOURS})))(?:\\.png)?$`);

/** The icon name is one of the app's vehicle icons (with or without ".png"). */
export function isAppIconName(icon: unknown): boolean {
  return typeof icon === 'string' && ICON_NAME.test(icon);
}

/** The picture of a vehicle's type and icon name; "car_def.png" for an empty or unknown one. */
export function vehicleIconPath(objtype: unknown, objicon: unknown): string {
  const known =
    objtype === optObjectType.objVehicle && typeof objicon === 'string' && ICON_NAME.exec(objicon);
  return known ? `${pathNorvale.lowdpi}${objtype}/${known[1]}.png` : `${pathNorvale.lowdpi}car_def.png`;
}
