// The start screen: a short splash while the texts load, then the start decision.
import { definePage, ffn, norvale, pgHTML, pgNorvale } from '../../core/norvale';
import './style.css';

const TEXTS_AFTER_MS = 1000;
const DECIDE_AFTER_MS = 500;

let decided = false;

function fn_onPageLoad2(): void {
  ffn.$hideWait();
  setTimeout(fn_goNextPage, DECIDE_AFTER_MS);
}

/**
 * The start decision: without this phone's number the app settings (on a phone) or the sign-in page;
 * otherwise the sign-in page, which also runs a remembered auto-login. The home menu never opens from
 * here on a stored login alone: the server has to confirm the remembered name and password first.
 */
function fn_goNextPage(): void {
  if (decided) return;
  decided = true;
  const thisPhone = norvale._AppSetting.appThisPhone;
  norvale.$updateNorvaleStorage(pgNorvale.Norvale);
  if (thisPhone === undefined || thisPhone === null || thisPhone === '') {
    ffn.$goPage(ffn.$isMobileDevice() ? pgHTML.NorvaleProfile : pgHTML.Login);
    return;
  }
  ffn.$goPage(pgHTML.Login);
}

definePage({
  id: pgNorvale.Norvale,
  callbacks: {
    // The start screen has no action of its own behind the popup (the back key's exit question included).
    onPopupDialogOK: () => ffn.$closePopupDialog(1),
    onPopupDialogCancel: () => ffn.$closePopupDialog(0),
    onPopupDialogNoted: () => ffn.$closePopupDialog(0),
  },
  bind: () => {
    const logo = document.getElementById('imgSplashLogo');
    logo?.addEventListener('click', fn_goNextPage);
    logo?.addEventListener('animationend', () => {
      logo.hidden = true;
    });
  },
  textsAfterMs: TEXTS_AFTER_MS,
  loaded: fn_onPageLoad2,
});
