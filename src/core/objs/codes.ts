// The code tables: the values the server and the stored records use.
export const optAppModel = { TOLVO: 'tolvo', Kivo: 'kiv' } as const;
export const optAppType = { Android: 'android', iPhone: 'iphone', Web: 'web' } as const;
export const optMapResource = { mapGoogle: 'Google', mapBaidu: 'Baidu' } as const;
export const optDeviceComm = { commGPRS: 'GPRS', commSMS: 'SMS', commBLE: 'BLE' } as const;
export const optUserType = { userAccount: 'ACCOUNT', userGuest: 'GUEST' } as const;
export const optGFType = { gfCircle: 'C', gfPolygon: 'P', gfDeleted: 'd' } as const;
export const optGFReport = { gfNone: '0', gfEntryExit: '1', gfEntry: '2', gfExit: '3' } as const;
export const optObjectType = { objVehicle: 'car', objPerson: 'per', objPet: 'pet' } as const;
export const optLanguage = {
  English: 'en-us',
  TraditionalChinese: 'zh-tw',
  SimplifiedChinese: 'zh-cn',
} as const;
export const optMsgQry = { optDate: 'd', optLastHours: 'h' } as const;
export const optPhoneRole = { Owner: 'owner', Subordinate: 'sub', Backup: 'backup', Guest: 'guest' } as const;
export const optPopupType = { None: '', Menu: 'menu', Dialog: 'dialog', Alert: 'alert' } as const;
export const optMaintenancePlan = { SpecificDate: 'D', DrivedMileage: 'M' } as const;
export const optDriveSummary = {
  Daily: 'D',
  Weekly: 'W',
  Monthly: 'M',
  Cascade: 'C',
  Calendar: 'CL',
  DayList: 'DL',
} as const;
export const csCmdStatus = {
  wait: '0',
  send: '1',
  timeout: '4',
  canceled: '9',
  executed: '10',
  Failed: '-1',
} as const;
export const csSuccess = { success: '1', fail: '0' } as const;
export const csCommState = {
  neveronline: '-1',
  offine: '0',
  park: '1',
  idle: '2',
  drive: '3',
  speeding: '4',
  lowsleep: '193',
  lowwakup: '201',
  deepsleep: '202',
  deepwakup: '194',
  devremoved: '170',
} as const;
export const valDefault = { trackInterval: '1', trackPeriod: '10' } as const;
export const valMaximum = {
  trackInterval: '5',
  trackPeriod: '60',
  gfZones: '5',
  gfNodes: '8',
  gfRange: '1000',
} as const;
export const valMinimum = { trackInterval: '1', trackPeriod: '10' } as const;
export const valIncrease = { trackInterval: '1', trackPeriod: '5' } as const;
export const pathNorvale = { lowdpi: './img/ldpi/', highdpi: './img/ldpi/' } as const;
