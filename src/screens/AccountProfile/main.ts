// The account screen: nickname and contact phone, the e-mail address and the password, each sent on its
// own after a confirmation. After a changed e-mail or password the user signs in again.
import {
  type Decoded,
  type AccountInfoRecord,
  bindAccordion,
  bindAddCountry,
  bindCallingCode,
  closeAddCountry,
  definePage,
  ffn,
  fillText,
  forgetLoginPassword,
  guarded,
  labelAddCountry,
  markField,
  norvale,
  onClick,
  onSend,
  onTap,
  overLimit,
  optUserType,
  page,
  pgHTML,
  pgNorvale,
  plainText,
  setLabel,
  setText,
  show,
  takeDialogFor,
  textOf,
  txt,
  type Accordion,
  validPhoneDigits,
  elementOf,
} from '../../core/norvale';
import * as api from '../../core/protocol';
import {
  FAIL,
  accountRequest,
  emailFailure,
  hasForm,
  passwordFailure,
  passwordOutcome,
  sameAccount,
  updated,
  type CheckFailure,
  type FieldForm,
} from './logic';
import './style.css';

/**
 * What an open popup stands for, kept in page.g_dialogfor until fn_doDialogAction reads it. The
 * first three are set by confirm and lead to a request; the last three are set by alertDone once
 * the server has accepted the change. The values must stay distinct, since the switch there tells
 * them apart by nothing else.
 */
const optDialog = {
  updateAccIfo: 'update',
  changeEmail: 'changemail',
  sendNewPwd: 'newpwd',
  accInfoUpdated: 'accinfoupdated',
  emailChanged: 'emailchanged',
  pwdChanged: 'pwdchanged',
} as const;

const SECTIONS = ['divAccInfo', 'divEmail', 'divPassword'];

/** The required fields and the form each must have. */
const REQUIRED: [string, FieldForm][] = [
  ['txtNickname', 'text'],
  ['txtPhoneNo', 'digits'],
  ['txtNewEmail', 'email'],
  ['txtCurrentPwd', 'text'],
  ['txtNewPwd', 'text'],
  ['txtPwdConfirm', 'text'],
];

const pg: { g_dialogtlt: string; accordion: Accordion | null } = {
  /** The title of the screen's popups. */
  g_dialogtlt: '',
  accordion: null,
};

const input = (id: string): HTMLInputElement => elementOf(id, HTMLInputElement);
const value = (id: string): string => input(id).value;

/** The fields the user has typed in: only those are marked, never one not yet touched. */
const touched = new Set<string>();

function markRequired(...also: string[]): void {
  for (const id of also) touched.add(id);
  for (const [id, form] of REQUIRED) {
    markField(input(id), !touched.has(id) || hasForm(value(id), form), false);
  }
}

/** A message line: a table text (markup) or, with `asText`, one of the screen's fixed texts. */
function setLine(id: string, message: string, asText = false): void {
  if (asText) setText(id, message);
  else setLabel(id, message);
  // An empty message hides the line, which is how each request clears its earlier failure before
  // it starts.
  show(id, message !== '');
}

function checkLine(id: string, failure: CheckFailure): void {
  setLine(id, txt.Messages()[failure]);
}

/**
 * The fields hold no more than their `data-max` (a field never cuts what was typed or pasted, so a
 * cut value is never sent): the first one over is told by its label.
 */
function withinLimits(...ids: string[]): boolean {
  const over = overLimit(...ids);
  if (over) ffn.$popupAlertMsg(pg.g_dialogtlt, fillText(txt.Messages().msgTextTooLong, over.label, over.max));
  return !over;
}

/**
 * Returns at once, without the user's answer: that comes later through fn_doDialogAction, which
 * finds the code set here. Within this module the name hides the browser's own confirm.
 */
function confirm(code: string, message: string): void {
  page.g_dialogfor = code;
  ffn.$popupConfirmDialog(pg.g_dialogtlt, message);
}

/**
 * Tells of a success, and leaves the code of the step that follows when the popup is answered.
 */
function alertDone(code: string, message: string): void {
  page.g_dialogfor = code;
  ffn.$popupAlertMsg(pg.g_dialogtlt, message);
}

// ---- texts and the form ----

function fn_setLanguage(): void {
  const m = txt.Management();
  const c = txt.Common();
  pg.g_dialogtlt = m.tltAccountProfile;
  document.title = `${plainText(txt.AppInfo().tltApp)} - ${plainText(m.tltAccountProfile)}`;
  const labels: [string, string][] = [
    ['tltHeader1', m.tltAccountProfile],
    ['tltAccInfo', m.tltAccountProfile],
    ['tltChangeEmail', m.tltChangeEmail],
    ['tltChangePassword', m.tltChangePassword],
    ['lblAccount', m.lblAccount],
    ['lblNickname', m.lblNickname],
    ['lblContactPhone', m.lblContactPhone],
    ['lblCurrentEmail', m.lblCurrentEmail],
    ['lblNewEmail', m.lblNewEmail],
    ['lblCurrentPassword', m.lblCurrentPassword],
    ['lblNewPassword', m.lblNewPassword],
    ['lblShowPwd', m.lblShowPwd],
    ['btnAccInfoSubmit', c.btnSubmit],
    ['btnEmailSubmit', c.btnSubmit],
    ['btnPwdSubmit', c.btnSubmit],
    ['btnAccInfoCancel', c.btnCancel],
    ['btnEmailCancel', c.btnCancel],
    ['btnPwdCancel', c.btnCancel],
  ];
  for (const [id, label] of labels) setLabel(id, label);
  labelAddCountry();
  const hasPhone = textOf(norvale._CurrentUserInfo.userPhone) !== '';
  const hints: [string, string][] = [
    ['txtAccount', m.lblAccount],
    ['txtNickname', m.lblNickname],
    ['txtPhoneNo', hasPhone ? m.hntContactPhone : txt.Operation().hntPhoneNum],
    ['txtCurrentEmail', m.hntCurrentEmail],
    ['txtNewEmail', m.hntNewEmail],
    ['txtCurrentPwd', m.hntCurrentPassword],
    ['txtNewPwd', m.hntNewPassword],
    ['txtPwdConfirm', m.hntPasswordConfirm],
  ];
  // A hint shows only while its field is empty: the placeholder does exactly that.
  for (const [id, hint] of hints) input(id).placeholder = plainText(hint);
}

/** Fills the form from the current account record only; nothing is fetched. */
function fn_getUserInfo(): void {
  const user = norvale._CurrentUserInfo;
  if (textOf(user.userPKID) === '') {
    ffn.$hideWait();
    return;
  }
  setText('tltHeader2', textOf(user.userAccount));
  input('txtAccount').value = textOf(user.userAccount);
  input('txtNickname').value = textOf(user.userNickname);
  input('txtCurrentEmail').value = textOf(user.userEmail);
  const phone = textOf(user.userPhone);
  const code = phone === '' ? '' : ffn.$getPhoneCCode(phone);
  // Building the select picks its entry (or none, for a code not in its list) through the change
  // handler; the code in force is the stored one either way.
  ffn.$prepareCountryCodeSelect('selCCode', code);
  input('thisPhoneCCode').value = code;
  input('txtPhoneNo').value = phone === '' ? '' : (ffn.$getPhoneNumber(phone).split('-')[0] ?? '');
  markRequired();
  ffn.$hideWait();
}

function fn_onPageLoad2(): void {
  fn_setLanguage();
  fn_getUserInfo();
  pg.accordion?.open('divAccInfo');
}

// ---- the three requests ----

function fn_updateAccount(): void {
  setLine('lblMsg', '');
  const user = norvale._CurrentUserInfo;
  const made = accountRequest({
    userid: textOf(user.userPKID),
    username: value('txtAccount'),
    nickname: value('txtNickname'),
    code: value('thisPhoneCCode'),
    number: value('txtPhoneNo'),
    timezone: new Date().getTimezoneOffset(),
  });
  if ('failure' in made) {
    checkLine('lblMsg', made.failure);
    return;
  }
  // The nickname is free text: the request goes as a form body.
  ffn.$doAjaxPost(api.updateAccount, made.request, (reply) => {
    if (!updated(reply)) {
      setLine('lblMsg', FAIL.account, true);
      return;
    }
    refreshAccount(reply.userInfo);
    norvale.$updateNorvaleStorage(pgNorvale.AccountProfile);
    alertDone(optDialog.accInfoUpdated, txt.Messages().msgA121);
  });
}

function fn_UpdateEmail(): void {
  setLine('lblEmailMsg', '');
  const failure = emailFailure(value('txtCurrentEmail'), value('txtNewEmail'));
  if (failure) {
    checkLine('lblEmailMsg', failure);
    return;
  }
  const user = norvale._CurrentUserInfo;
  ffn.$doAjax(
    api.updateEmail,
    { userid: textOf(user.userPKID), username: textOf(user.userAccount), newEmail: value('txtNewEmail') },
    (reply) => {
      if (!updated(reply)) {
        setLine('lblEmailMsg', FAIL.email, true);
        return;
      }
      refreshAccount(reply.userInfo);
      alertDone(optDialog.emailChanged, txt.Messages().msgA131);
    },
  );
}

function fn_UpdatePassword(): void {
  setLine('lblPwdMsg', '');
  const failure = passwordFailure(value('txtCurrentPwd'), value('txtNewPwd'), value('txtPwdConfirm'));
  if (failure) {
    checkLine('lblPwdMsg', failure);
    return;
  }
  const user = norvale._CurrentUserInfo;
  // Passwords go in a form body, never in an address.
  ffn.$doAjaxPost(
    api.updatePassword,
    {
      userid: textOf(user.userPKID),
      username: textOf(user.userAccount),
      password: value('txtCurrentPwd'),
      newpassword: value('txtNewPwd'),
    },
    (reply) => {
      switch (passwordOutcome(reply)) {
        case 'done':
          alertDone(optDialog.pwdChanged, txt.Messages().msgA141);
          break;
        case 'error':
          setLine('lblPwdMsg', FAIL.passwordError, true);
          break;
        case 'failed':
          setLine('lblPwdMsg', FAIL.password, true);
          break;
      }
    },
  );
}

/** The reply's account record replaces the current one when it is this very account. */
function refreshAccount(rec: Decoded<AccountInfoRecord> | undefined): void {
  if (sameAccount(rec, textOf(norvale._CurrentUserInfo.userPKID))) {
    norvale.$fillUserInfo(optUserType.userAccount, rec);
  }
}

/** After a changed e-mail or password: no automatic sign-in and no remembered password, then sign in. */
function fn_signInAgain(): void {
  norvale._LoginSetting.loginAuto = '0';
  const forgotten = forgetLoginPassword();
  norvale.$updateNorvaleStorage(pgNorvale.AccountProfile);
  const leave = (): void => ffn.$goPage(pgHTML.Login);
  // The removal never stops the way out.
  forgotten.then(leave, leave);
}

// ---- the controls ----

function onAccInfoSubmitClick(): void {
  page.g_dialogfor = '';
  if (!withinLimits('txtNickname', 'txtPhoneNo')) return;
  confirm(optDialog.updateAccIfo, txt.Messages().msgC152);
}

function onEmailSubmitClick(): void {
  page.g_dialogfor = '';
  const next = value('txtNewEmail');
  if (!ffn.$validateEmail(next, null) || !withinLimits('txtNewEmail')) return;
  confirm(optDialog.changeEmail, fillText(txt.Messages().msgC153, next));
}

function onPwdSubmitClick(): void {
  page.g_dialogfor = '';
  const next = input('txtNewPwd');
  const again = input('txtPwdConfirm');
  if (!withinLimits('txtCurrentPwd', 'txtNewPwd', 'txtPwdConfirm')) return;
  if (!ffn.$validatePassword(next.value, next)) return markRequired(next.id);
  if (!ffn.$PwdConfirmMatch(next.value, again.value, next, again)) return markRequired(next.id, again.id);
  confirm(optDialog.sendNewPwd, txt.Messages().msgC154);
}

/**
 * Shared by the back button, the three cancel buttons and the answer to the popup after a
 * successful account update. Entries that were not submitted are not sent.
 */
function onBackClick(): void {
  norvale.$updateNorvaleStorage(pgNorvale.AccountProfile);
  ffn.$goPage(pgHTML.NorvaleGuide);
}

function onHeaderClick(): void {
  ffn.$showWait();
  window.location.reload();
}

function onPhoneNoChange(): void {
  page.g_dialogfor = '';
  const field = input('txtPhoneNo');
  validPhoneDigits(field.value, field);
  markRequired(field.id);
}

/** The add-code popup closed: the hint entry is chosen, which empties the code in force. */
function onAddCountryCancel(): void {
  closeAddCountry();
}

function fn_switchPwdVisibility(): void {
  const type = input('chkShowPwd').checked ? 'text' : 'password';
  for (const id of ['txtCurrentPwd', 'txtNewPwd', 'txtPwdConfirm']) input(id).type = type;
}

/** A confirmed send: nothing while another one is still out. */
const sendGuarded = guarded((send: () => void) => send());

function fn_doDialogAction(imode: number): void {
  ffn.$closePopupAlert();
  const code = takeDialogFor();
  if (imode !== 1) return;
  switch (code) {
    case optDialog.updateAccIfo:
      sendGuarded(fn_updateAccount);
      break;
    case optDialog.changeEmail:
      sendGuarded(fn_UpdateEmail);
      break;
    case optDialog.sendNewPwd:
      sendGuarded(fn_UpdatePassword);
      break;
    case optDialog.accInfoUpdated:
      onBackClick();
      break;
    case optDialog.emailChanged:
    case optDialog.pwdChanged:
      fn_signInAgain();
      break;
    default:
      break;
  }
}

function bindControls(): void {
  pg.accordion = bindAccordion(SECTIONS);
  onTap('btnBack', onBackClick);
  onClick('btnHeader', onHeaderClick);
  for (const id of ['btnAccInfoCancel', 'btnEmailCancel', 'btnPwdCancel']) onClick(id, onBackClick);
  onSend('btnAccInfoSubmit', onAccInfoSubmitClick);
  onSend('btnEmailSubmit', onEmailSubmitClick);
  onSend('btnPwdSubmit', onPwdSubmitClick);
  for (const form of ['setAccInfo', 'setEmail', 'setPassword']) {
    document.getElementById(form)?.addEventListener('submit', (ev) => ev.preventDefault());
  }
  bindCallingCode('selCCode', 'thisPhoneCCode');
  input('txtPhoneNo').addEventListener('change', onPhoneNoChange);
  const email = input('txtNewEmail');
  email.addEventListener('change', () => {
    page.g_dialogfor = '';
    ffn.$validateEmail(email.value, null);
  });
  const next = input('txtNewPwd');
  next.addEventListener('change', () => {
    page.g_dialogfor = '';
    ffn.$validatePassword(next.value, next);
    markRequired(next.id);
  });
  const again = input('txtPwdConfirm');
  again.addEventListener('change', () => {
    page.g_dialogfor = '';
    ffn.$PwdConfirmMatch(next.value, again.value, null, null);
  });
  for (const [id] of REQUIRED) input(id).addEventListener('input', () => markRequired(id));
  onClick('chkShowPwd', fn_switchPwdVisibility);
  bindAddCountry();
}

definePage({
  id: pgNorvale.AccountProfile,
  callbacks: { onBackClick, fn_doDialogAction, onAddCountryCancel },
  bind: bindControls,
  // The wait display shown here is taken down by fn_getUserInfo, on both of its paths.
  start: () => ffn.$showWait(),
  loaded: fn_onPageLoad2,
});
