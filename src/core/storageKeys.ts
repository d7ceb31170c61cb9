// Every web storage key of the app, in one table: persistent keys NRVls_…, per-session keys NRVss_….
export const storageKey = {
  appSetting: 'NRVls_AppSetting',
  loginSetting: 'NRVls_LoginSetting',
  lastInfo: 'NRVls_LastInfo',
  countryList: 'NRVls_UserCountryList',
  photoCache: 'NRVls_ObjectPhotoCache',
  msgInfo: 'NRVss_MsgInfo',
  objectMsgList: 'NRVss_ObjectMsgList',
  objectUnreadList: 'NRVss_ObjectUnreadList',
  gfInfo: 'NRVss_GFInfo',
  gfList: 'NRVss_GFList',
  deviceConfig: 'NRVss_DeviceConfig',
  trackInfo: 'NRVss_TrackInfo',
  userInfo: 'NRVss_UserInfo',
  reloadedForUpdate: 'NRVss_ReloadedForUpdate',
} as const;
