// The three account forms of the sign-in page: create an account, activate it (or have a new code
// sent), and have a new password sent. None of them signs anybody in or saves state.
import {
  byId,
  errCode,
  escapeHtml,
  ffn,
  fillText,
  isSuccess,
  norvale,
  page,
  show,
  txt,
  type Answer,
} from '../../core/norvale';
import * as api from '../../core/protocol';
import { g_optDialog, input, pg, setRedLine, setRedLineText, value, withinLimits } from './view';

/**
 * Tells showLine where the text comes from: table holds a key of the message table, looked up only
 * when the line is shown, and fixed holds the words themselves. The outcome functions can so
 * choose a message without reading the text table.
 */
type Line = { table: string } | { fixed: string };

/** The creation form's phone: calling code, dash, number ("" when either is blank). */
export function fn_composThisPhone(): string {
  return ffn.$composePhone(value('txtPhoneCCode'), value('txtPhoneNo'));
}

/** The form check of a new account; the alerts of the shared checks tell what is wrong. */
export function fn_validateNewAccount(): boolean {
  const pw1 = input('txtPassword2');
  const pw2 = input('txtPassword3');
  // The checks stop at the first failure, so a password mismatch returns before the email is
  // checked or the calling code box is written.
  if (!ffn.$PwdConfirmMatch(pw1.value, pw2.value, pw1, pw2)) return false;
  if (!ffn.$validateEmail(value('txtEmail'), null)) return false;
  const sel = byId('selCCode', HTMLSelectElement);
  const code = sel?.value ?? '';
  // The "add a code" row is no calling code.
  input('txtPhoneCCode').value = code === 'new' ? '' : code;
  // Has to follow the write to txtPhoneCCode, because fn_composThisPhone reads that box. With
  // "new" selected the box is blank, the phone comes out as "", and the form fails below.
  const phone = fn_composThisPhone();
  const required = [
    value('txtAccount2'),
    value('txtNickname'),
    value('txtEmail'),
    pw1.value,
    pw2.value,
    value('txtPhoneCCode'),
    phone,
  ];
  // txtPhoneNo needs no entry of its own: a blank number already makes the composed phone "".
  return required.every((v) => v !== '');
}

/** A table text with its "<%p1%>" replaced by markup the page built itself (outside values escaped). */
function withMarkup(tableText: string, markup: string): string {
  // The replacement is a function because a plain string would have its $ patterns expanded: a
  // name containing $& would put the placeholder back into the text. Only the first placeholder is
  // replaced.
  return tableText.replace('<%p1%>', () => markup);
}

export function onCreateAccountSubmitClick(): void {
  // Cleared first so that a form stopped by the checks below leaves no earlier dialog code behind
  // for fn_doDialogAction to act on.
  page.g_dialogfor = '';
  setRedLine('msgCreateAccount', '');
  const fields = ['txtAccount2', 'txtNickname', 'txtPassword2', 'txtPassword3', 'txtEmail', 'txtPhoneNo'];
  if (!withinLimits('msgCreateAccount', ...fields)) return;
  if (!fn_validateNewAccount()) {
    setRedLine('msgCreateAccount', txt.Messages().msgA110);
    return;
  }
  // Set before the question opens, since the answer is matched to its action by this code; Yes
  // leads to fn_addNewAccount.
  page.g_dialogfor = g_optDialog.dgCreateAccountSubmit;
  const name = ` <b>${escapeHtml(value('txtAccount2'))}</b>`;
  ffn.$popupConfirmDialog(txt.Management().tltCreateAccount, withMarkup(txt.Messages().msgC111, name));
}

/** Yes on the creation question. */
export function fn_addNewAccount(): void {
  setRedLine('msgCreateAccount', '');
  // The boxes are read again here, so what is sent is the form as it stands at the Yes, not as it
  // stood when the question was opened.
  fn_addNormal(
    value('txtAccount2'),
    value('txtNickname'),
    value('txtPassword2'),
    value('txtPassword3'),
    value('txtEmail'),
    fn_composThisPhone(),
  );
}

export function fn_addNormal(
  username: string,
  nickname: string,
  password1: string,
  password2: string,
  email: string,
  phoneNo: string,
): void {
  // UTC minus local time in minutes: a phone at UTC+8 sends -480.
  const timeZone = new Date().getTimezoneOffset();
  // Checked once more at the moment of sending, and before the wait display goes up, so a form
  // that fails here returns with nothing left to hide.
  if (!fn_validateNewAccount()) {
    setRedLine('msgCreateAccount', txt.Messages().msgA110);
    return;
  }
  show('msgCreateAccount', false);
  ffn.$showWait();
  // Carries the password: a form body.
  ffn.$doAjaxPost(
    api.addUserAsNormal,
    {
      username,
      nickname,
      pwd1: password1,
      pwd2: password2,
      email,
      vipPhone: phoneNo,
      timeZone: String(timeZone),
    },
    (reply) => onAddUserReply(reply, username),
    ffn.$showAjaxError,
  );
}

/**
 * Takes the name that was sent, because the reply may carry no login name and the account box may
 * have changed meanwhile.
 */
function onAddUserReply(reply: Answer<'addUserAsNormal'>, username: string): void {
  ffn.$hideWait();
  if (isSuccess(reply) && errCode(reply) === '1') {
    const loginname = reply.userInfo?.loginname ?? '';
    // The server's form of the name wins over the typed one. It is kept in pg because the
    // activation form is filled from it once the alert below is confirmed.
    pg.createdName = loginname === '' ? username : loginname;
    input('txtAccount').value = pg.createdName;
    // A password left from an earlier sign-in attempt would not belong to the new name.
    input('txtPassword').value = '';
    page.g_dialogfor = g_optDialog.dgAccountCreated;
    ffn.$popupAlertMsg(txt.Management().tltCreateAccount, txt.Messages().msgA111);
    return;
  }
  // A refusal, and also a "success" with an unexpected code: the user must not take the account for made.
  const message =
    !isSuccess(reply) && errCode(reply) === '1015'
      ? fillText(txt.Messages().msgS1015, value('txtAccount2'))
      : escapeHtml('Fail to create account.');
  setRedLine('msgCreateAccount', message);
  ffn.$popupAlertMsg(txt.Management().tltCreateAccount, message);
}

// ---- activation ----

/** What an activateAccount reply shows. */
export function activateOutcome(reply: Answer<'activateAccount'>): 'activated' | Line {
  if (isSuccess(reply)) {
    // Success alone is not enough: the user id must be a number above 0. A missing id becomes "",
    // which Number turns into 0, and text such as "x" gives NaN; both fail the comparison. An id
    // of "1001" passes.
    return Number(reply.userVerifedInfo?.userid ?? '') > 0
      ? 'activated'
      : { fixed: 'Account activation fail' };
  }
  switch (errCode(reply)) {
    case '1011':
      return { table: 'msgS1011' };
    case '1013':
      return { table: 'msgA212' };
    case '2016':
      return { table: 'msgS2016' };
    case '2019':
      return { table: 'msgS2019' };
    case '-1111':
      return { fixed: 'Server Error' };
    default:
      return { fixed: 'Fail to activate' };
  }
}

function showLine(id: string, line: Line): void {
  // The cast allows a lookup by any string, and a key the table lacks gives an empty line instead
  // of "undefined".
  if ('table' in line) setRedLine(id, (txt.Messages() as Record<string, string>)[line.table] ?? '');
  else setRedLineText(id, line.fixed);
}

export function onActivateSubmitClick(): void {
  setRedLine('msgAccountActivate2', '');
  if (!withinLimits('msgAccountActivate2', 'txtActivateAccount', 'txtActivateKey')) return;
  const account = value('txtActivateAccount');
  const key = value('txtActivateKey');
  // Sends at once, without the confirm question the other forms ask; either box being blank stops
  // it.
  if (account !== '' && key !== '') fn_activateAccount(account, key);
  else setRedLine('msgAccountActivate2', txt.Messages().msgA110);
}

export function fn_activateAccount(username: string, actkey: string): void {
  ffn.$showWait();
  ffn.$doAjax(
    api.activateAccount,
    { username, activekey: actkey },
    (reply) => {
      ffn.$hideWait();
      const outcome = activateOutcome(reply);
      if (outcome === 'activated') {
        // The code has been used, so it is emptied; the account name stays in its box. Confirming
        // the alert leads back to the sign-in form.
        input('txtActivateKey').value = '';
        page.g_dialogfor = g_optDialog.dgAccountActivated;
        ffn.$popupAlertMsg(txt.Management().tltAccountActivation, txt.Messages().msgA161);
        return;
      }
      showLine('msgAccountActivate2', outcome);
    },
    ffn.$showAjaxError,
  );
}

export function onSendCodeClick(): void {
  setRedLine('msgAccountActivate2', '');
  if (!withinLimits('msgAccountActivate2', 'txtActivateAccount')) return;
  if (value('txtActivateAccount') === '') {
    ffn.$popupAlertMsg(txt.Management().tltAccountActivation, txt.Messages().msgA150A);
    return;
  }
  // Only the account name is needed here, not the activation key. The request itself waits for the
  // Yes, which calls fn_resendActivationCode.
  page.g_dialogfor = g_optDialog.dgResendActiveCode;
  ffn.$popupConfirmDialog(txt.Management().tltAccountActivation, txt.Messages().msgC150);
}

export function fn_resendActivationCode(): void {
  ffn.$showWait();
  setRedLine('msgAccountActivate2', '');
  ffn.$doAjax(
    api.resendActivationEmail,
    { username: value('txtActivateAccount') },
    (reply) => {
      ffn.$hideWait();
      if (isSuccess(reply) && errCode(reply) === '1') {
        // msgblock follows the result: shown when a code was sent, hidden when the request was
        // refused. Opening the activation form shows it again.
        show('msgblock', true);
        page.g_dialogfor = g_optDialog.dgActiveCodeSend;
        ffn.$popupAlertMsg(txt.Management().btnNewActivationCode, txt.Messages().msgA151);
        return;
      }
      show('msgblock', false);
      setRedLine('msgAccountActivate2', txt.Messages().msgA151A);
    },
    ffn.$showAjaxError,
  );
}

// ---- new password ----

/** What a sendPassword reply shows. */
export function sendPasswordOutcome(reply: Answer<'sendPassword'>): 'sent' | Line {
  if (isSuccess(reply)) {
    // Same id rule as in activateOutcome: an empty userInfo gives "", then 0, and counts as not
    // sent.
    return Number(reply.userInfo?.userid ?? '') > 0 ? 'sent' : { fixed: 'New password email sent fail' };
  }
  switch (errCode(reply)) {
    case '1011':
      return { table: 'msgS1011' };
    case '1013':
      return { table: 'msgA212' };
    // This code has a table text here, while activateOutcome answers it with fixed words.
    case '-1111':
      return { table: 'msgS1111' };
    default:
      return { fixed: 'User is not verified.' };
  }
}

export function onForgetPwdSubmitClick(): void {
  page.g_dialogfor = '';
  setRedLine('msgForgetPwd', '');
  if (!withinLimits('msgForgetPwd', 'txtAccount1')) return;
  page.g_dialogfor = g_optDialog.dgForgetPwdSubmit;
  // A blank name still gets the question; fn_forgetPwd stops it after the Yes, before any request.
  ffn.$popupConfirmDialog(txt.Management().tltForgetPassword, txt.Messages().msgC121);
}

export function fn_forgetPwd(): void {
  show('msgForgetPwd', false);
  const username = value('txtAccount1');
  if (username === '') {
    setRedLine('msgForgetPwd', txt.Messages().msgA110);
    return;
  }
  ffn.$showWait();
  ffn.$doAjax(
    api.sendPassword,
    { username },
    (reply) => {
      ffn.$hideWait();
      const outcome = sendPasswordOutcome(reply);
      if (outcome === 'sent') {
        // The remembered password is void now; the next save of the login settings stores that.
        norvale._LoginSetting.loginPassword = '';
        // With auto-login off and no password held, the page's next load from these settings fills
        // in the name and shows the form instead of signing in with a password that no longer
        // works.
        norvale._LoginSetting.loginAuto = '0';
        page.g_dialogfor = g_optDialog.dgNewPasswordSend;
        ffn.$popupAlertMsg(txt.Management().tltForgetPassword, txt.Messages().msgA142);
        return;
      }
      showLine('msgForgetPwd', outcome);
    },
    ffn.$showAjaxError,
  );
}
