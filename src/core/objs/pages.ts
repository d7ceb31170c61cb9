// The page table: each page's id and the entry page that shows it.
export const pgNorvale = {
  Norvale: 'Norvale',
  NorvaleProfile: 'Norvale Profile',
  NorvaleGuide: 'Guide',
  Login: 'Login',
  CreateAccount: 'Create Account',
  ForgetPassword: 'Forget Password',
  ActivateAccount: 'Activate Account',
  AccountProfile: 'Account Profile',
  MesssageMonitor: 'Message Monitor',
  MesssageMap: 'Message Map',
  DeviceMonitor: 'Device Monitor',
  Tracking: 'Tracking',
  TrackHistory: 'Track History',
  TrackingMap: 'Tracking Map',
  DeviceSetting: 'Device Setting',
  GeofenceList: 'Geofence List',
  GeofenceSetting: 'Geofence Setting',
  ObjectList: 'Object List',
  ObjectProfile: 'Object Profile',
  TOLVO_DeviceSetting: 'TOLVO Device Setting',
  TOLVO_DriveHistory: 'TOLVO Drive History',
  TOLVO_DriveSummary: 'Drive Summary',
  TOLVO_CarMaintenance: 'Car Maintenance',
  TOLVO_TrackingLastInfo: 'Tracking - Last Info',
  TOLVO_TrackingLastTrip: 'Tracking - Last Trip',
} as const;

export interface PageEntry {
  readonly id: string;
  readonly html: string;
}

function entry(id: string, pageName: string): PageEntry {
  return { id, html: `${pageName}.html` };
}

export const pgHTML = {
  Norvale: entry(pgNorvale.Norvale, 'Norvale'),
  NorvaleProfile: entry(pgNorvale.NorvaleProfile, 'AppProfile'),
  NorvaleGuide: entry(pgNorvale.NorvaleGuide, 'Guide'),
  Login: entry(pgNorvale.Login, 'Login'),
  CreateAccount: entry(pgNorvale.CreateAccount, 'Login'),
  ForgetPassword: entry(pgNorvale.ForgetPassword, 'Login'),
  ActivateAccount: entry(pgNorvale.ActivateAccount, 'Login'),
  AccountProfile: entry(pgNorvale.AccountProfile, 'AccountProfile'),
  MesssageMonitor: entry(pgNorvale.MesssageMonitor, 'MessageMonitor'),
  MesssageMap: entry(pgNorvale.MesssageMap, 'MessageMap'),
  DeviceMonitor: entry(pgNorvale.DeviceMonitor, 'DeviceMonitor'),
  Tracking: entry(pgNorvale.Tracking, 'Tracking'),
  TrackHistory: entry(pgNorvale.TrackHistory, 'Tracking'),
  TrackingMap: entry(pgNorvale.TrackingMap, 'TrackingMap'),
  DeviceSetting: entry(pgNorvale.DeviceSetting, 'DeviceSetting'),
  GeofenceList: entry(pgNorvale.GeofenceList, 'GeofenceSetting'),
  GeofenceSetting: entry(pgNorvale.GeofenceSetting, 'GeofenceMap'),
  ObjectList: entry(pgNorvale.ObjectList, 'DeviceList'),
  ObjectProfile: entry(pgNorvale.ObjectProfile, 'DeviceProfile'),
  TOLVO_DeviceSetting: entry(pgNorvale.TOLVO_DeviceSetting, 'DeviceSetting_tolvo'),
  TOLVO_DriveHistory: entry(pgNorvale.TOLVO_DriveHistory, 'DriveHistory_tolvo'),
  TOLVO_DriveSummary: entry(pgNorvale.TOLVO_DriveSummary, 'DriveSummary_tolvo'),
  TOLVO_CarMaintenance: entry(pgNorvale.TOLVO_CarMaintenance, 'CarMaintenance_tolvo'),
  TOLVO_TrackingLastInfo: entry(pgNorvale.TOLVO_TrackingLastInfo, 'Tracking_tolvo'),
} as const;
