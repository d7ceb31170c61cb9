// The build constants.
import { buildConfig } from '../buildConfig';
import { optAppModel } from './codes';

export interface AppInfo {
  appVersion: string;
  appModel: string;
  /** "android" or "iphone" per build; becomes "web" at load in a browser that is not a phone's. */
  appType: string;
  serverURL: string;
  ajaxHandler: string;
  debug: boolean;
  revgeocode: boolean;
  gcmsenderid: string;
  privilegedAccount: string;
}

// One mutable record: the state object holds this very one, so a change of appType is seen everywhere.
export const csAppInfo: AppInfo = {
  appVersion: '1.2.5',
  appModel: optAppModel.TOLVO,
  appType: buildConfig.appType,
  serverURL: buildConfig.serverURL,
  ajaxHandler: 'Norvale_Handler.ashx',
  debug: false,
  revgeocode: true,
  gcmsenderid: buildConfig.pushSenderId,
  privilegedAccount: buildConfig.privilegedAccount,
};
