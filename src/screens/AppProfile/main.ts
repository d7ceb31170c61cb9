// The app settings: this phone's number, the language, the login options and the map provider (shown
// only), with About. Nothing here talks to the server; Apply stores, leaving without it discards.
import {
  bindAccordion,
  bindAddCountry,
  bindCallingCode,
  closeAddCountry,
  labelAddCountry,
  plainText,
  definePage,
  ffn,
  forgetLoginPassword,
  isPhoneDigits,
  markField,
  labelSharedControls,
  norvale,
  onClick,
  onTap,
  optAppModel,
  page,
  pgHTML,
  pgNorvale,
  setLabel,
  setText,
  show,
  takeDialogFor,
  txt,
  type Accordion,
  elementOf,
} from '../../core/norvale';
import {
  languageShown,
  leaveTarget,
  loginOptions,
  mapShown,
  phoneEntry,
  splitThisPhone,
  thisPhoneLines,
  type PhoneWarning,
} from './logic';
import './style.css';

const APPLIED_ALERT_AFTER_MS = 300;
const LEAVE_AFTER_NOTED_MS = 500;
const LEAVE_AFTER_CANCEL_MS = 600;

const g_optDialog = { dgBackConfirm: '0', dgThisPhone: '1', dgApplied: '2' } as const;

const SECTIONS = ['divAbout', 'divThisPhone', 'divLanguage', 'divLoginOption', 'divMap'];

interface PageState {
  /** A change not yet applied: Back asks first. */
  g_haschange: boolean;
  /** The page the previous screen saved for: the return target. */
  g_gobackpage: string;
  /**
   * Set by Apply until the texts are in again: what the screen then tells (applied, or why the number
   * was not stored); an Apply on the way out (Back, then Yes) that stored everything tells nothing.
   */
  afterApply: { warning: PhoneWarning | null; leaving: boolean } | null;
  /** The removal of the remembered password, which leaving waits for. */
  forgetting: Promise<void>;
  accordion: Accordion | null;
}

const pg: PageState = {
  g_haschange: false,
  g_gobackpage: '',
  afterApply: null,
  forgetting: Promise.resolve(),
  accordion: null,
};

const input = (id: string): HTMLInputElement => elementOf(id, HTMLInputElement);

function onPhone(): boolean {
  return ffn.$isMobileDevice();
}

function alert(message: string, code: string): void {
  page.g_dialogfor = code;
  ffn.$popupAlertMsg(txt.AppInfo().tltAppSettings, message);
}

// ---- texts and the stored settings ----

function fn_setLanguage(): void {
  const a = txt.AppInfo();
  const c = txt.Common();
  const m = txt.Management();
  document.title = `${plainText(a.tltApp)} - ${plainText(a.tltAppSettings)}`;
  const labels: [string, string][] = [
    ['tltHeader1', a.tltApp],
    ['tltHeader2', a.tltAppSettings],
    ['tltAbout', a.tltAppAbout],
    ['tltThisPhone', a.tltThisPhone],
    ['tltLanguageOption', a.tltLanguageOption],
    ['tltLoginOption', a.tltLoginOption],
    ['tltMapOption', a.tltMapOption],
    ['txtAppAbout', norvale._AppInfo.appModel === optAppModel.Kivo ? a.txtAppAbout : a.txtAppAbout_tolvo],
    ['lblLangEnUS', a.lblLangEnUS],
    ['lblLangZhTW', a.lblLangZhTW],
    ['lblLangZhCN', a.lblLangZhCN],
    ['lblRememberPassword', m.lblRememberPassword],
    ['lblAutoLogin', m.lblAutoLogin],
    ['lblMapGoogle', a.txtMapGoogle],
    ['lblMapBaidu', a.txtMapBaidu],
    ['btnApply', c.btnApply],
    ['btnReset', c.btnCancel],
    ['txtAppCopyRight', a.txtAppCopyRight],
  ];
  for (const [id, text] of labels) setLabel(id, text);
  labelAddCountry();
}

/** This phone's heading: the code above the number, as text. */
function showThisPhone(stored: string): void {
  const value = document.getElementById('txtThisPhone');
  if (!value) return;
  const lines = thisPhoneLines(stored);
  if (!lines) {
    value.innerHTML = txt.AppInfo().txtThisPhoneUndefined;
    return;
  }
  value.replaceChildren(lines[0], document.createElement('br'), lines[1]);
}

function markNumber(): void {
  markField(input('txtPhoneNo'), isPhoneDigits(input('txtPhoneNo').value));
}

/** Shows the stored settings; `keepPhoneEntry` leaves the number fields as the user left them. */
function fn_syncParameters(keepPhoneEntry = false): void {
  const a = txt.AppInfo();
  const app = norvale._AppSetting;
  const stored = String(app.appThisPhone ?? '');
  showThisPhone(stored);
  if (!keepPhoneEntry) {
    if (stored !== '') {
      const { code, number } = splitThisPhone(stored);
      input('thisPhoneCCode').value = code;
      input('txtPhoneNo').value = number;
    } else {
      input('txtPhoneNo').placeholder = plainText(txt.Operation().hntPhoneNum);
    }
  }
  markNumber();

  const map = mapShown(String(app.appMap ?? ''));
  input('rbtnGoogle').checked = map === 'txtMapGoogle';
  input('rbtnBaidu').checked = map === 'txtMapBaidu';
  setLabel('txtMap', a[map]);

  setText('txtAbout', norvale._AppInfo.appVersion);

  const lang = languageShown(String(app.appLanguage ?? ''));
  app.appLanguage = lang.lang;
  input('rbtnUS').checked = lang.lang === 'en-us';
  input('rbtnTW').checked = lang.lang === 'zh-tw';
  input('rbtnCN').checked = lang.lang === 'zh-cn';
  setLabel('txtLanguage', a[lang.text]);

  const login = norvale._LoginSetting;
  const hasName = String(login.loginName ?? '') !== '';
  show('divLoginOption', hasName);
  if (hasName) {
    if (login.loginAuto === '1') login.loginRemberPwd = '1';
    input('chkAutoLogin').checked = login.loginAuto === '1';
    input('chkRememberPwd').checked = login.loginRemberPwd === '1';
  }
}

function fn_onPageLoad2(): void {
  const after = pg.afterApply;
  pg.afterApply = null;
  fn_setLanguage();
  fn_syncParameters(after?.warning != null);
  ffn.$hideWait();
  if (after) {
    // The texts came again, in the language just applied: the shared controls' names too.
    labelSharedControls();
    if (after.leaving && !after.warning) return;
    // The select stays as it is and the open section stays open.
    setTimeout(() => {
      if (after.warning) alert(warningText(after.warning), g_optDialog.dgThisPhone);
      else alert(txt.AppInfo().msgChangesApplied, g_optDialog.dgApplied);
    }, APPLIED_ALERT_AFTER_MS);
    return;
  }
  show('divContent', true);
  show('divFooter', true);
  ffn.$prepareCountryCodeSelect('selCCode', input('thisPhoneCCode').value);
  if (onPhone() && String(norvale._AppSetting.appThisPhone ?? '') === '') {
    alert(txt.AppInfo().msgThisPhoneRequired, g_optDialog.dgThisPhone);
    pg.accordion?.open('divThisPhone');
  }
}

function warningText(w: PhoneWarning): string {
  return w.group === 'Messages' ? txt.Messages()[w.key] : txt.AppInfo()[w.key];
}

// ---- the controls ----

function onthisPhoneChanged(): void {
  pg.g_haschange = true;
  markNumber();
}

function onLangClick(lang: string): void {
  pg.g_haschange = true;
  if (lang !== norvale._AppSetting.appLanguage) {
    norvale._AppSetting.appLanguage = lang;
    // The server hears of the language with the push registration: it is redone at the next sign-in.
    norvale._LastInfo.lastPushRegDT = null;
  }
}

function onRememberPwdClick(): void {
  if (!input('chkRememberPwd').checked) input('chkAutoLogin').checked = false;
}

function onAutoLoginClick(): void {
  if (input('chkAutoLogin').checked) input('chkRememberPwd').checked = true;
}

/** The add-code popup closed: the hint entry is chosen, which leaves the code in force. */
function onAddCountryCancel(): void {
  closeAddCountry();
}

// ---- Apply, Back and leaving ----

/** Apply: stores what it may and loads the texts of the language in force again. */
function fn_applyChanges(leaving: boolean): PhoneWarning | null {
  const app = norvale._AppSetting;
  const entry = phoneEntry(input('thisPhoneCCode').value, input('txtPhoneNo').value, onPhone());
  if (entry.composed !== '') {
    if (entry.composed !== app.appThisPhone) norvale._LastInfo.lastPushRegDT = null;
    app.appThisPhone = entry.composed;
    ffn.$showWait();
  }

  const shown = !document.getElementById('divLoginOption')?.hidden;
  const options = loginOptions(shown, input('chkRememberPwd').checked, input('chkAutoLogin').checked);
  const login = norvale._LoginSetting;
  login.loginAuto = options.loginAuto;
  login.loginRemberPwd = options.loginRemberPwd;
  if (options.forgetPassword) pg.forgetting = forgetLoginPassword();

  norvale.$updateNorvaleStorage(pgNorvale.NorvaleProfile);
  // A number entry that could not be stored is still a change the user has to finish.
  pg.g_haschange = entry.warning !== null;
  pg.afterApply = { warning: entry.warning, leaving };
  ffn.$getLanguageResource(fn_onPageLoad2);
  return entry.warning;
}

function onApplyClick(): void {
  fn_applyChanges(false);
}

function onBackClick(): void {
  page.g_dialogfor = g_optDialog.dgBackConfirm;
  if (!pg.g_haschange) {
    fn_goBackConfirm();
    return;
  }
  ffn.$popupConfirmDialog(txt.AppInfo().tltAppSettings, txt.Messages().msgC101);
}

function onResetClick(): void {
  pg.g_haschange = false;
  onBackClick();
}

function onHeaderClick(): void {
  ffn.$showWait();
  window.location.reload();
}

/** Leaves for the page decided now; a removal of the remembered password is let finish first. */
function fn_goBackConfirm(): void {
  const target = leaveTarget(norvale._LastInfo.lastPushRegDT, pg.g_gobackpage, onPhone());
  const leave = (): void => ffn.$goPage(target === 'Guide' ? pgHTML.NorvaleGuide : pgHTML.Login);
  // The removal never stops the way out.
  pg.forgetting.then(leave, leave);
}

function fn_doDialogAction(imode: number): void {
  ffn.$closePopupAlert();
  const code = takeDialogFor();
  if (imode === 1) {
    if (code === g_optDialog.dgBackConfirm) {
      ffn.$showWait();
      // Left at once, unless the number could not be stored: then the screen stays and tells why.
      if (fn_applyChanges(true) === null) fn_goBackConfirm();
    } else if (code === g_optDialog.dgApplied) {
      setTimeout(fn_goBackConfirm, LEAVE_AFTER_NOTED_MS);
    }
  } else if (imode === 0 && code === g_optDialog.dgBackConfirm) {
    setTimeout(fn_goBackConfirm, LEAVE_AFTER_CANCEL_MS);
  }
}

function bindControls(): void {
  pg.accordion = bindAccordion(SECTIONS);
  onTap('btnBack', onBackClick);
  onClick('btnHeader', onHeaderClick);
  bindCallingCode('selCCode', 'thisPhoneCCode', {
    hintKeepsCode: true,
    onChosen: () => {
      pg.g_haschange = true;
    },
  });
  input('txtPhoneNo').addEventListener('input', onthisPhoneChanged);
  for (const id of ['rbtnUS', 'rbtnTW', 'rbtnCN']) {
    input(id).addEventListener('change', () => onLangClick(input(id).value));
  }
  onClick('chkRememberPwd', onRememberPwdClick);
  onClick('chkAutoLogin', onAutoLoginClick);
  onClick('btnApply', onApplyClick);
  onClick('btnReset', onResetClick);
  bindAddCountry();
}

definePage({
  id: pgNorvale.NorvaleProfile,
  callbacks: { onBackClick, fn_doDialogAction, onAddCountryCancel },
  bind: bindControls,
  start: () => {
    pg.g_haschange = false;
    pg.g_gobackpage = String(norvale._LastInfo.lastPage ?? '');
    ffn.$showWait();
  },
  loaded: fn_onPageLoad2,
});
