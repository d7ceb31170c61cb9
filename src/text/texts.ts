// The texts of the table in use, one group at a time: `txt.Operation().tltTracking`. A Chinese table,
// once chosen and loaded, answers for every group; otherwise the English group does. Each accessor is
// a module of its own naming its own English group, so a page bundles only the English groups it reads.
export { Meta } from './txt/Meta';
export { AppInfo } from './txt/AppInfo';
export { Common } from './txt/Common';
export { Management } from './txt/Management';
export { Operation } from './txt/Operation';
export { Messages } from './txt/Messages';
export { Maintenance } from './txt/Maintenance';
export { DeviceSetting } from './txt/DeviceSetting';
export { DeviceZone } from './txt/DeviceZone';
export { DeviceEvent } from './txt/DeviceEvent';
export { DriveSummary } from './txt/DriveSummary';
export { CountryCode } from './txt/CountryCode';
export { Calendar } from './txt/Calendar';
export { Labels } from './txt/Labels';
