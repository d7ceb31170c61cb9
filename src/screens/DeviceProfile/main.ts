// The vehicle profile: registers a unit as a new vehicle of the account (new mode) or lets the owner
// change a vehicle's name, SIM phone and photo (edit mode, the current vehicle has an id); the same
// screen adds another owner's vehicle by its auth code and regenerates the owner's code. This module is
// the frame: texts, mode, calling codes, the dialog dispatch and Back; the forms' work is loaded on a tap.
import './style.css';
import {
  bindAddCountry,
  bindCallingCode,
  byId,
  closeAddCountry,
  definePage,
  ffn,
  guarded,
  labelAddCountry,
  norvale,
  onDemand,
  type OnDemand,
  onSend,
  onTap,
  pgHTML,
  pgNorvale,
  plainText,
  setLabel,
  setText,
  show,
  takeDialogFor,
  textOf,
  txt,
  validPhoneDigits,
} from '../../core/norvale';
import { field, g_optDialog, pg, photoSettled } from './state';
import { fn_getObjectInfo } from './load';

const BACK_AFTER_MS = 250;
/** The hint of the code field: a fixed English text in every language. */
const AUTH_CODE_HINT = 'Authorization code';

// The forms' work, loaded on the first tap that needs it.
const owner = onDemand(() => import('./owner'));
const guest = onDemand(() => import('./guest'));
const photo = onDemand(() => import('./photo'));
/**
 * A confirmed owner save reads the photo picked last, so it waits for its encoding as part of the same
 * action: the wait indicator shows and every send control stays deaf until the request is out.
 */
const ownerWithPhoto = (): OnDemand<typeof import('./owner')> =>
  onDemand(async () => {
    const m = await import('./owner');
    await photoSettled();
    return m;
  });

// ---- start ----

function fn_onPageLoad2(): void {
  setText('txtUserName', textOf(norvale._CurrentUserInfo.userNickname));
  fn_setLanguage();
  ffn.$prepareCountryCodeSelect('selCCode', '');
  const objectID = textOf(norvale._CurrentObjectInfo.objectID);
  // Owner is the choice at entry, whatever the browser kept of the page's last visit.
  field('rbtnOwner').checked = true;
  fn_showRadioDiv(false);
  if (pg.editMode) {
    // Its place stays, so the Owner choice does not move.
    byId('lblGuestChoice')?.classList.add('dp-gone');
    // No form to edit or save until the vehicle has loaded: an empty one would save over its photo.
    show('divOwner', false);
    setText('txtDevice', textOf(norvale._CurrentObjectInfo.objectName) || txt.Management().tltObjectProfile);
    fn_getObjectInfo(objectID);
  } else {
    show('trAuth', false);
    show('trModel', false);
  }
  byId('divBody')?.classList.remove('dp-loading');
}

function fn_setLanguage(): void {
  const m = txt.Management();
  const c = txt.Common();
  document.title = `${txt.AppInfo().tltApp} - ${m.tltObjectProfile}`;
  const labels: [string, string][] = [
    ['txtDevice', m.tltNewObject],
    ['lblOwnerText', m.lblDeviceOwner],
    ['lblGuestText', m.lblGuest],
    ['lblObjectName', m.lblObjectName_car],
    ['tltDeviceInfo', m.tltObjectDeviceInfo],
    ['lblDeviceModel', m.lblDeviceModel],
    ['lblDeviceIMEI', m.lblDeviceIMEI],
    ['lblDeviceSerialNo', m.lblDeviceSerialNo],
    ['lblDevicePhone', m.lblDevicePhone],
    ['lblAuthCode', m.lblObjectAuthCode],
    ['lnkAuthCode', m.btnGenAuthCode],
    ['lnkPickPhoto', m.lblPickPhoto],
    ['btnOwnerSave', pg.editMode ? c.btnSave : c.btnSubmit],
    ['btnOwnerCancel', c.btnCancel],
    ['lblGuestOwner', `${m.lblDeviceOwner}:`],
    ['lblGuestName', `${m.lblObjectName_car}:`],
    ['lblGuestAlias', `${m.lblObjectAlias}:`],
    ['btnGuestSave', c.btnAdd2],
    ['btnGuestCancel', c.btnCancel],
  ];
  for (const [id, label] of labels) setLabel(id, label);
  labelAddCountry();
  const hints: [string, string][] = [
    ['txtObjectName', m.hntObjectName_car],
    ['txtIMEI', m.hntDeviceIMEI],
    ['txtSerialNo', m.hntDeviceSerialNo],
    ['txtPhoneNo', m.hntDevicePhone],
  ];
  for (const [id, hint] of hints) field(id).placeholder = plainText(hint);
  const code = field('txtAuthCode');
  code.placeholder = AUTH_CODE_HINT;
  code.setAttribute('aria-label', plainText(m.lblObjectAuthCode));
  const verify = byId('lnkAuthCodeVerify');
  verify?.setAttribute('aria-label', txt.Labels().lblVerifyAuthCode);
  if (verify) verify.title = txt.Labels().lblVerifyAuthCode;
}

function bindControls(): void {
  onTap('btnBack', fn_goBack);
  onTap('btnOwnerCancel', fn_goBack);
  onTap('btnGuestCancel', fn_goBack);
  byId('rbtnOwner')?.addEventListener('change', () => fn_showRadioDiv(false));
  byId('rbtnGuest')?.addEventListener('change', () => fn_showRadioDiv(true));

  onSend('btnOwnerSave', () => owner((m) => m.onOwnerSaveClick()));
  onTap('lnkPickPhoto', onPhotoPickClick);
  byId('filePhoto')?.addEventListener('change', (ev) => {
    const input = ev.currentTarget as HTMLInputElement;
    photo((m) => m.onPhotoFileChosen(input));
  });
  onSend('lnkAuthCodeVerify', () => guest((m) => m.onAuthCodeVerifyClick()));
  byId('txtAuthCode')?.addEventListener(
    'keydown',
    guarded((ev: KeyboardEvent) => {
      if (ev.key === 'Enter') guest((m) => m.onAuthCodeVerifyClick());
    }),
  );
  onSend('btnGuestSave', () => guest((m) => m.onGuestSaveClick()));
  onSend('lnkAuthCode', () => guest((m) => m.onGenerateAuthCodeClick()));

  bindCallingCode('selCCode', 'thisPhoneCCode');
  bindAddCountry();
  const phone = field('txtPhoneNo');
  phone.addEventListener('change', () => onPhoneChanged(phone));
}

/** On a phone the album picker; in a desktop browser the file chooser, which opens only within the tap. */
function onPhotoPickClick(): void {
  if (ffn.$isMobileDevice()) photo((m) => m.fn_pickFromAlbum());
  else byId('filePhoto')?.click();
}

/** The Guest choice shows the guest form, the Owner choice the owner form. */
function fn_showRadioDiv(guestChosen: boolean): void {
  show('divOwner', !guestChosen);
  show('divGuest', guestChosen);
}

// ---- calling code and number ----

function onAddCountryCancel(): void {
  closeAddCountry();
}

/** The unit's number takes digits only. */
function onPhoneChanged(phone: HTMLInputElement): void {
  validPhoneDigits(phone.value, phone);
}

// ---- confirmed saves, the dialog dispatch, Back ----

function fn_saveDevice(): void {
  norvale._CurrentUserInfo.userObjects = null;
  if (!field('rbtnGuest').checked) {
    const userID = textOf(norvale._CurrentUserInfo.userPKID);
    ownerWithPhoto()((m) => {
      if (pg.editMode) m.fn_updateDeviceOwner();
      else m.fn_saveDeviceOwner(userID);
    });
    return;
  }
  const verified = pg.g_guestobjinfo;
  if (verified.authcode === '') return;
  guest((m) => m.fn_saveDeviceGuest(norvale._CurrentUserInfo.userPKID, verified.authcode, verified.alias));
}

/** A confirmed send: nothing while another one is still out. */
const sendGuarded = guarded((send: () => void) => send());

function fn_doDialogAction(imode: number): void {
  ffn.$closePopupAlert();
  const code = takeDialogFor();
  if (imode !== 1) return;
  switch (code) {
    case g_optDialog.genAutCode:
      sendGuarded(() => guest((m) => m.fn_genAuthCode()));
      break;
    case g_optDialog.saveAsOwner:
    case g_optDialog.saveAsGuest:
      sendGuarded(fn_saveDevice);
      break;
    case g_optDialog.saveAsOwnerOK:
    case g_optDialog.saveAsGuestOK:
      fn_goBack();
      break;
    default:
      break;
  }
}

/**
 * Back to the home menu when the screen was opened from it and nothing was saved here since, else to
 * the vehicle list.
 */
function fn_goBack(): void {
  ffn.$showWait();
  const from = norvale._LastInfo.lastPage;
  norvale.$updateNorvaleStorage(pgNorvale.ObjectList);
  setTimeout(
    () => ffn.$goPage(from === pgNorvale.NorvaleGuide ? pgHTML.NorvaleGuide : pgHTML.ObjectList),
    BACK_AFTER_MS,
  );
}

definePage({
  id: pgNorvale.ObjectProfile,
  callbacks: { onBackClick: fn_goBack, fn_doDialogAction, onAddCountryCancel },
  bind: bindControls,
  start: () => {
    // The mode is fixed at entry: a current vehicle with an id is edited, none is registered.
    pg.editMode = textOf(norvale._CurrentObjectInfo.objectID) !== '';
  },
  loaded: fn_onPageLoad2,
});
