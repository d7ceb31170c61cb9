// The sign-in page: its header and menu, the remembered sign-in, the auto-login, the dialog follow-ups,
// the add-code popup and the reload when the page is shown again from the page cache.
import {
  bindAddCountry,
  bindCallingCode,
  closeAddCountry,
  closeMenu,
  definePage,
  ffn,
  guarded,
  labelAddCountry,
  nameControl,
  norvale,
  onClick,
  onSend,
  openMenu,
  page,
  pgHTML,
  pgNorvale,
  setLabel,
  show,
  takeDialogFor,
  txt,
  onDemand,
} from '../../core/norvale';
import { fn_pageControl, g_optDialog, input, onPageControlClick, pg, showBody } from './view';
import { fn_Login } from './signIn';
import './style.css';

// The account forms' code comes with the first tap that sends one of them.
const account = onDemand(() => import('./account'));

function fn_setLanguage(): void {
  const m = txt.Management();
  const c = txt.Common();
  document.title = `${txt.AppInfo().tltApp} - ${m.tltLogin}`;
  const labels: [string, string][] = [
    ['tltHeader1', txt.AppInfo().tltApp],
    ['lnkAppSetting', txt.Operation().tltAppSettings],
    ['lnkForgetPwd2', m.tltForgetPassword],
    ['lnkCreateAccount2', m.tltCreateAccount],
    ['lnkAccountActivation2', m.tltAccountActivation],
    ['lnkForgetPwd', m.tltForgetPassword],
    ['lnkCreateAccount', m.tltCreateAccount],
    ['lblAccount', m.lblAccount],
    ['lblPassword', m.lblPassword],
    ['lblShowPwd2', m.lblShowPwd],
    ['lblRememberPwd', m.lblRememberPassword],
    ['lblAutoLogin', m.lblAutoLogin],
    ['btnLoginSubmit', c.btnLogin],
    ['lblAccount2', m.lblAccount],
    ['lblNickname', m.lblNickname],
    ['lblPassword2', m.lblPassword],
    ['lblShowPwd', m.lblShowPwd],
    ['lblEmail', m.lblEmail],
    ['lblPhoneNo', m.lblContactPhone],
    ['btnCreateAccountSubmit', c.btnSubmit],
    ['btnCreateAccountCancel', c.btnCancel],
    ['lblAccount1', m.lblAccount],
    ['btnForgetPwdSubmit', c.btnSubmit],
    ['btnForgetPwdCancel', c.btnCancel],
    ['msgAccountActivateP1', m.msgAccountActivateP1],
    ['msgAccountActivateP2', m.msgAccountActivateP2],
    ['lblActivateAccount', m.lblAccount],
    ['lblActivateKey', m.lblActivationCode],
    ['btnActivateSubmit', c.btnSubmit],
    ['btnActivateCancel', c.btnCancel],
    ['btnSendCode', m.btnNewActivationCode],
  ];
  for (const [id, text] of labels) setLabel(id, text);
  labelAddCountry();
  const hints: [string, string][] = [
    ['txtAccount', m.hntAccount],
    ['txtPassword', m.hntPassword],
    ['txtAccount2', m.hntAccount],
    ['txtNickname', m.hntNickname],
    ['txtPassword2', m.hntPassword],
    ['txtPassword3', m.hntPasswordConfirm],
    ['txtEmail', m.hntEmail],
    ['txtPhoneNo', m.hntContactPhone],
    ['txtAccount1', m.hntAccount],
    ['txtActivateKey', m.hntActivateKey],
  ];
  // A hint shows only while its field is empty: the placeholder does exactly that.
  for (const [id, text] of hints) input(id).placeholder = plain(text);
  nameControl('btnLogo', plain(txt.AppInfo().tltAppSettings));
  nameControl('btnPopupMenu', txt.Labels().lblMenu);
}

/** A table text where only plain text can go (hints, tooltips): its markup read as the page would show it. */
function plain(tableText: string): string {
  const d = document.createElement('div');
  d.innerHTML = tableText;
  return d.textContent ?? '';
}

/** The load sequence, once the text table is in place. */
function fn_onPageLoad2(): void {
  fn_setLanguage();
  ffn.$prepareCountryCodeSelect('selCCode', '+886');
  // The remembered password comes from the credential store, which answers later than the storage.
  void norvale.$loginPasswordReady.then(fn_applyRememberedLogin, fn_applyRememberedLogin);
}

function fn_applyRememberedLogin(): void {
  const s = norvale._LoginSetting;
  ffn.$hideWait();
  fn_pageControl('divLogin');
  if (s.loginName === '') {
    showBody();
    page.g_dialogfor = g_optDialog.dgAsk4RegisterAccount;
    ffn.$popupConfirmDialog(txt.AppInfo().tltApp, txt.AppInfo().msgAsk4RegisterAccount);
    return;
  }
  input('txtAccount').value = s.loginName;
  input('txtAccount1').value = s.loginName;
  input('chkAutoLogin').checked = s.loginAuto === '1';
  input('chkRememberPwd').checked = s.loginRemberPwd === '1';
  if (s.loginPassword !== '' && s.loginRemberPwd === '1') {
    input('txtPassword').value = s.loginPassword;
    if (s.loginAuto === '1') {
      // Auto-login: the remembered name and password are always confirmed by the server before the
      // home menu opens, however recent the last sign-in; the body stays hidden meanwhile.
      fn_Login();
      return;
    }
  }
  showBody();
}

/** A confirmed send: nothing while another one is still out. */
const sendGuarded = guarded((send: () => void) => send());

function fn_doDialogAction(imode: number): void {
  const code = takeDialogFor();
  ffn.$closePopupAlert();
  if (imode !== 1) return;
  switch (code) {
    case g_optDialog.dgExitApp:
      ffn.$exitApp();
      break;
    case g_optDialog.dgAsk4RegisterAccount:
      fn_pageControl('divCreateAccount');
      break;
    case g_optDialog.dgCreateAccountSubmit:
      sendGuarded(() => account((m) => m.fn_addNewAccount()));
      break;
    case g_optDialog.dgForgetPwdSubmit:
      sendGuarded(() => account((m) => m.fn_forgetPwd()));
      break;
    case g_optDialog.dgAccountCreated:
      openActivation(pg.createdName);
      break;
    case g_optDialog.dgAccountNotActivted:
      openActivation(pg.sentName);
      break;
    case g_optDialog.dgNewPasswordSend:
    case g_optDialog.dgAccountActivated:
      fn_pageControl('divLogin');
      break;
    case g_optDialog.dgResendActiveCode:
      sendGuarded(() => account((m) => m.fn_resendActivationCode()));
      break;
    default:
      // dgActiveCodeSend, a push notice: nothing follows
      break;
  }
}

function openActivation(loginName: string): void {
  input('txtActivateAccount').value = loginName;
  input('txtActivateKey').value = '';
  show('msgblock', true);
  fn_pageControl('divAccountActivate');
}

/**
 * Logo and menu item: the way to the app settings, with this page kept in the history. Nobody signed
 * in here, so the save stamps no login time, and a sign-in the server refused has left no settings.
 */
function onAppSettingClick(): void {
  norvale.$updateNorvaleStorage(pgNorvale.AccountProfile);
  setTimeout(() => ffn.$go2Page(pgHTML.NorvaleProfile), 250);
}

function onMenuItemClick(btnid: string): void {
  closeMenu('popupMenu');
  if (btnid === 'lnkAppSetting') onAppSettingClick();
  else onPageControlClick(btnid);
}

function fn_reloadPage(): void {
  ffn.$showWait();
  window.location.reload();
}

function onAutoLoginClick(): void {
  if (input('chkAutoLogin').checked) input('chkRememberPwd').checked = true;
}

function onRememberPwdClick(): void {
  if (!input('chkRememberPwd').checked) input('chkAutoLogin').checked = false;
}

function fn_switchPwdVisibility2(): void {
  input('txtPassword').type = input('chkShowPwd2').checked ? 'text' : 'password';
}

function fn_switchPwdVisibility(): void {
  const type = input('chkShowPwd').checked ? 'text' : 'password';
  input('txtPassword2').type = type;
  input('txtPassword3').type = type;
}

function onAddCountryCancel(): void {
  closeAddCountry();
}

function onBackClick(): void {
  fn_pageControl('divLogin');
}

function bindControls(): void {
  bindCallingCode('selCCode', 'txtPhoneCCode');

  onClick('btnLogo', onAppSettingClick);
  onClick('tltHeader1', fn_reloadPage);
  onClick('btnPopupMenu', (ev) => {
    ffn.$onPopupMenuClick('popupMenu');
    openMenu('popupMenu', ev.currentTarget as Element);
  });
  for (const id of ['lnkAppSetting', 'lnkForgetPwd2', 'lnkCreateAccount2', 'lnkAccountActivation2']) {
    onClick(id, () => onMenuItemClick(id));
  }
  for (const id of ['lnkForgetPwd', 'lnkCreateAccount']) onClick(id, () => onPageControlClick(id));
  for (const id of ['btnCreateAccountCancel', 'btnActivateCancel', 'btnForgetPwdCancel']) {
    onClick(id, () => onPageControlClick(id));
  }

  // Enter in a field, Enter again, a tap after it: one sign-in.
  const signIn = guarded(fn_Login);
  document.getElementById('frmLogin')?.addEventListener('submit', (ev) => {
    ev.preventDefault();
    signIn();
  });
  document.getElementById('frmCreateAccount')?.addEventListener('submit', (ev) => ev.preventDefault());
  onClick('chkAutoLogin', onAutoLoginClick);
  onClick('chkRememberPwd', onRememberPwdClick);
  onClick('chkShowPwd2', fn_switchPwdVisibility2);
  onClick('chkShowPwd', fn_switchPwdVisibility);

  // Checks of the creation form as its fields change.
  const pw2 = input('txtPassword2');
  const pw3 = input('txtPassword3');
  pw2.addEventListener('change', () => ffn.$validatePassword(pw2.value, pw2));
  pw3.addEventListener('change', () => ffn.$PwdConfirmMatch(pw2.value, pw3.value, pw2, pw3));
  const email = input('txtEmail');
  email.addEventListener('change', () => ffn.$validateEmail(email.value, null));
  const phone = input('txtPhoneNo');
  phone.addEventListener('change', () => ffn.$validNumber(phone.value, phone));

  onSend('btnCreateAccountSubmit', () => account((m) => m.onCreateAccountSubmitClick()));
  onSend('btnActivateSubmit', () => account((m) => m.onActivateSubmitClick()));
  onSend('btnSendCode', () => account((m) => m.onSendCodeClick()));
  onSend('btnForgetPwdSubmit', () => account((m) => m.onForgetPwdSubmitClick()));
  bindAddCountry();

  // Shown again from the page cache (browser Back after the home menu opened): start afresh.
  window.addEventListener('pageshow', (ev) => {
    if (ev.persisted) fn_reloadPage();
  });
}

definePage({
  id: pgNorvale.Login,
  callbacks: { fn_doDialogAction, onBackClick, onAddCountryCancel },
  bind: () => {
    ffn.$bindPopupMenuEvent('popupMenu', 'open');
    ffn.$bindPopupMenuEvent('popupMenu', 'close');
    bindControls();
    ffn.$showWait();
  },
  loaded: fn_onPageLoad2,
});
