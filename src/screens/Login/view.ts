// The sign-in page's own globals, its element access and the switching between its four sub-screens.
import {
  closeMenu,
  fillText,
  norvale,
  overLimit,
  pgNorvale,
  setLabel,
  show,
  txt,
  elementOf,
} from '../../core/norvale';

/** The codes this page puts into g_dialogfor before it opens the shared popup. */
export const g_optDialog = {
  dgCreateAccountSubmit: 'msgC111',
  dgForgetPwdSubmit: 'msgC121',
  dgAccountCreated: 'msgA111',
  dgAccountNotActivted: 'msgS2021',
  dgNewPasswordSend: 'msgA142',
  dgAccountActivated: 'msgA161',
  dgResendActiveCode: 'msgC150',
  dgActiveCodeSend: 'msgA151',
  dgAsk4RegisterAccount: 'msgAsk4RegisterAccount',
  dgExitApp: 'ExitApp',
} as const;

export const pgdivs = ['divLogin', 'divCreateAccount', 'divForgetPwd', 'divAccountActivate'] as const;
export type SubScreen = (typeof pgdivs)[number];

/** Page globals of the sign-in page. */
export const pg = {
  /** The name sent with the last sign-in request. */
  sentName: '',
  /** The login name of the account created last (the reply's). */
  createdName: '',
};

export const input = (id: string): HTMLInputElement => elementOf(id, HTMLInputElement);

export function value(id: string): string {
  return input(id).value;
}

export function checked(id: string): boolean {
  return input(id).checked;
}

/** The body stays invisible (its space kept) until the load sequence or a failed sign-in shows it. */
export function showBody(): void {
  document.getElementById('divBody')?.classList.add('shown');
}

/** A red message line: a table text (markup), hidden while empty. */
export function setRedLine(id: string, tableText: string): void {
  setLabel(id, tableText);
  show(id, tableText !== '');
}

/**
 * The fields hold no more than their `data-max` (a field never cuts what was typed or pasted, so a
 * cut value is never sent): the first one over is told in the red line by its label.
 */
export function withinLimits(lineId: string, ...ids: string[]): boolean {
  const over = overLimit(...ids);
  if (over) setRedLine(lineId, fillText(txt.Messages().msgTextTooLong, over.label, over.max));
  return !over;
}

/** A red message line holding one of the page's fixed English texts. */
export function setRedLineText(id: string, text: string): void {
  const e = document.getElementById(id);
  if (!e) return;
  e.textContent = text;
  e.hidden = text === '';
}

function headerTitle(pgid: SubScreen): string {
  const m = txt.Management();
  switch (pgid) {
    case 'divLogin':
      return m.tltLogin;
    case 'divCreateAccount':
      return m.tltCreateAccount;
    case 'divForgetPwd':
      return m.tltForgetPassword;
    case 'divAccountActivate':
      return m.tltAccountActivation;
  }
}

/** Shows one sub-screen; only the sign-in one offers the menu and the logo. */
export function fn_pageControl(pgid: SubScreen): void {
  for (const id of pgdivs) show(id, false);
  show('lnkForgetPwd', false);
  show('lnkCreateAccount', false);
  show('btnPopupMenu', false);
  closeMenu('popupMenu');
  show('btnLogo', false);
  // Any sub-screen but the sign-in one: the back key returns to the sign-in one.
  norvale._LastInfo.lastPage = pgNorvale.Login;

  setLabel('tltHeader2', headerTitle(pgid));
  switch (pgid) {
    case 'divLogin':
      show('lnkForgetPwd', true);
      show('lnkCreateAccount', true);
      show('btnPopupMenu', true);
      show('btnLogo', true);
      show('msgblock', false);
      setRedLine('msgCreateAccount', '');
      // On the sign-in sub-screen the back key asks to leave the app.
      norvale._LastInfo.lastPage = '';
      break;
    case 'divAccountActivate':
      setRedLine('msgAccountActivate2', '');
      break;
    default:
      break;
  }
  show(pgid, true);
}

/** Maps a link or cancel button to its sub-screen. */
export function onPageControlClick(btnid: string): void {
  switch (btnid) {
    case 'lnkCreateAccount':
    case 'lnkCreateAccount2':
      fn_pageControl('divCreateAccount');
      break;
    case 'lnkForgetPwd':
    case 'lnkForgetPwd2':
      fn_pageControl('divForgetPwd');
      break;
    case 'lnkAccountActivation2':
      input('txtActivateAccount').value = value('txtAccount');
      fn_pageControl('divAccountActivate');
      break;
    default:
      // the cancel buttons and ""
      fn_pageControl('divLogin');
      break;
  }
}
