// Every server method the stand-in answers: one import line and one spread per area file.
import { byName, type ControlTable, type MethodTable } from './types';
import { methods as push } from './push';
import { methods as account } from './account';
import { methods as events } from './events';
import { methods as zones } from './zones';
import { methods as vehicles } from './vehicles';
import { methods as tracking } from './tracking';
import { methods as vehicleProfile } from './vehicleProfile';
import { methods as maintenance } from './maintenance';
import { methods as deviceJobs, controls as deviceJobsControls } from './deviceJobs';
import { methods as trips } from './trips';
import { methods as accountProfile } from './accountProfile';
import { methods as products } from './products';

/** The methods of the app, each answered in the shape the app reads. */
const appMethods: MethodTable = {
  ...push,
  ...account,
  ...events,
  ...zones,
  ...vehicles,
  ...tracking,
  ...vehicleProfile,
  ...maintenance,
  ...deviceJobs,
  ...trips,
  ...accountProfile,
  ...products,
};

/** Every method, by its name on the wire. */
export const allMethods = byName(appMethods);

/** The control actions of the areas, by action name. */
export const allControls: ControlTable = {
  ...deviceJobsControls,
};
