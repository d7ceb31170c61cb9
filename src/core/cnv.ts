// The record converters that each serve one screen, `cnv.$…`: kept off the state object so that the
// other pages do not carry them. A module namespace, like `ffn`.
export { getDeviceSettings as $getDeviceSettings } from './deviceSettings';
export {
  getDriveSummaryInfo as $getDriveSummaryInfo,
  getDriveSummaryList as $getDriveSummaryList,
} from './converters';
export { getMaintInfo as $getMaintInfo, getMaintList as $getMaintList } from './maintRecords';
