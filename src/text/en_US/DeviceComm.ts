// The unit connection texts of the device-settings group, a module of their own: the pages that only
// show a unit's connection state read these without the whole group.
export const DeviceComm = {
  tltDeviceComm: 'Device Connection',
  txtDeviceNeveronline: 'Device Never Online',
  txtDeviceOffline: 'Device Offline',
  txtDeviceOnline: 'Device Online',
  txtDevicePark: 'Vehicle Parked',
  txtDeviceDrive: 'Vehicle Driving',
  txtDeviceSleep: 'Device Sleep',
  txtDeviceDeepSleep: 'Device Deep Sleep',
};
