// Signing in: the verifyLogin request, what its reply means, the push registration after it and the
// move to the home menu. Nothing typed for a sign-in reaches the stored settings before the server
// has confirmed it.
import {
  type Answer,
  txt,
  errCode,
  ffn,
  isSuccess,
  norvale,
  type objLoginSetting,
  optAppType,
  optUserType,
  page,
  pgHTML,
  pgNorvale,
} from '../../core/norvale';
import * as api from '../../core/protocol';
import { g_optDialog, input, pg, setRedLine, showBody, value, checked, withinLimits } from './view';

type LoginChoice = Pick<objLoginSetting, 'loginName' | 'loginPassword' | 'loginRemberPwd' | 'loginAuto'>;

/** The login settings a sign-in with these boxes leaves once it succeeded. */
export function loginSettingsFor(
  name: string,
  password: string,
  remember: boolean,
  stayLogged: boolean,
): LoginChoice {
  if (!remember) return { loginName: name, loginPassword: '', loginRemberPwd: '0', loginAuto: '0' };
  return { loginName: name, loginPassword: password, loginRemberPwd: '1', loginAuto: stayLogged ? '1' : '0' };
}

export type SignInOutcome =
  | { kind: 'ok' }
  | { kind: 'noId' }
  | { kind: 'notActivated' }
  | { kind: 'refused'; message: 'msgS1011' | 'msgS1111' | 'msgS1013' };

/** What a verifyLogin reply means; codes are compared as text, the account id as a number. */
export function verifyLoginOutcome(reply: Answer<'verifyLogin'>): SignInOutcome {
  if (isSuccess(reply)) {
    const id = Number(reply.userInfo?.userid ?? '');
    return id > 0 ? { kind: 'ok' } : { kind: 'noId' };
  }
  switch (errCode(reply)) {
    case '2021':
      return { kind: 'notActivated' };
    case '1011':
      return { kind: 'refused', message: 'msgS1011' };
    case '-1111':
      return { kind: 'refused', message: 'msgS1111' };
    default:
      return { kind: 'refused', message: 'msgS1013' };
  }
}

/** The server must hear of this phone's push token again unless it already holds exactly this one. */
export function pushRegistrationDue(notifyregid: unknown, lastPushRegid: string): boolean {
  const held = notifyregid === null || notifyregid === undefined ? '' : String(notifyregid);
  return held === '' || held !== lastPushRegid;
}

function pushRegistrationPending(): boolean {
  const dt = norvale._LastInfo.lastPushRegDT;
  return dt === null || dt === undefined || dt === '';
}

export function fn_LoginValidation(): boolean {
  return value('txtAccount') !== '' && value('txtPassword') !== '';
}

/** The sign-in request with the name and password of the form. */
export function fn_Login(): void {
  if (!fn_LoginValidation()) {
    showBody();
    setRedLine('msgLogin', txt.Messages().msgA110);
    return;
  }
  setRedLine('msgLogin', '');
  if (!withinLimits('msgLogin', 'txtAccount', 'txtPassword')) {
    showBody();
    return;
  }
  const name = value('txtAccount');
  const password = value('txtPassword');
  ffn.$showWait();
  const choice = loginSettingsFor(name, password, checked('chkRememberPwd'), checked('chkAutoLogin'));
  pg.sentName = name;
  // The password goes in a form body, never in an address.
  ffn.$doAjaxPost(
    api.verifyLogin,
    { username: name, password, devuuid: norvale._LastInfo.lastDevUUID },
    (reply) => onVerifyLoginReply(reply, choice),
    () => {
      ffn.$showAjaxError();
      showBody();
    },
  );
}

function onVerifyLoginReply(reply: Answer<'verifyLogin'>, choice: LoginChoice): void {
  const outcome = verifyLoginOutcome(reply);
  if (outcome.kind === 'ok') {
    const userInfo = reply.userInfo;
    Object.assign(norvale._LoginSetting, choice);
    norvale.$fillUserInfo(optUserType.userAccount, userInfo);
    if (pushRegistrationDue(userInfo?.notifyregid, norvale._LastInfo.lastPushRegid)) {
      norvale._LastInfo.lastPushRegDT = null;
    }
    fn_onLoginSuccess();
    return;
  }
  ffn.$hideWait();
  showBody();
  switch (outcome.kind) {
    case 'noId':
      setRedLine('msgLogin', txt.Messages().msgA210);
      break;
    case 'notActivated':
      input('txtActivateAccount').value = choice.loginName;
      page.g_dialogfor = g_optDialog.dgAccountNotActivted;
      ffn.$popupAlertMsg(txt.Management().tltLogin, txt.Messages().msgS2021);
      break;
    case 'refused':
      setRedLine('msgLogin', txt.Messages()[outcome.message]);
      break;
  }
}

/** After a confirmed sign-in: on a phone the push token is registered when due, then the home menu. */
export function fn_onLoginSuccess(): void {
  if (norvale._AppInfo.appType !== optAppType.Web && pushRegistrationPending()) {
    setTimeout(() => ffn.$setPushNotifyClient(1, fn_onLoginSuccessCallback), 250);
    return;
  }
  fn_onLoginSuccessCallback();
}

/** Saves the sign-in (login time, login settings) and opens the home menu, this page kept in the history. */
export function fn_onLoginSuccessCallback(): void {
  norvale.$updateNorvaleStorage(pgNorvale.Login);
  ffn.$hideWait();
  ffn.$go2Page(pgHTML.NorvaleGuide);
}
