// The one server address and the common request.
import { csAppInfo } from './norvaleObjs';
import { ffn_hideWait, ffn_popupAlertMsg, ffn_showWait } from './popup';
import { langRes, page } from './page';

export type AjaxValue = string | number | boolean | null | undefined;
/** Method and parameters; insertion order is the order on the wire. */
export type AjaxRequest = Record<string, AjaxValue>;
export type AjaxError = (data: unknown, status: string, req: Response | null) => void;
export type AjaxSuccess = (reply: any) => void;

export const ajaxUrl = `${csAppInfo.serverURL}/${csAppInfo.ajaxHandler}`;

// Half of a surrogate pair (a text cut inside an emoji) has no UTF-8 form: it goes as U+FFFD, as a
// browser's own form encoding sends it, instead of throwing and leaving the page behind the wait indicator.
const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g;

/** UTF-8 percent-encoding that keeps letters, digits and - _ . ! ~ * ' ( ), with "+" for blanks. */
export function encodeFormValue(value: AjaxValue): string {
  const text = value === null || value === undefined ? '' : String(value);
  return encodeURIComponent(text.replace(LONE_SURROGATE, '\uFFFD')).replace(/%20/g, '+');
}

export function encodeRequest(post: AjaxRequest): string {
  return Object.keys(post)
    .map((name) => `${encodeFormValue(name)}=${encodeFormValue(post[name])}`)
    .join('&');
}

async function send(
  post: AjaxRequest,
  asForm: boolean,
): Promise<{ reply?: unknown; status: string; res: Response | null }> {
  const body = encodeRequest(post);
  let res: Response;
  try {
    res = asForm
      ? await fetch(ajaxUrl, {
          method: 'POST',
          headers: { 'Content-Type': 'application/x-www-form-urlencoded; charset=utf-8' },
          body,
        })
      : await fetch(`${ajaxUrl}?${body}`, { headers: { 'Content-Type': 'application/json; charset=utf-8' } });
  } catch {
    return { status: 'error', res: null };
  }
  if (!res.ok) return { status: String(res.status), res };
  let text: string;
  try {
    text = await res.text();
  } catch {
    return { status: 'error', res };
  }
  try {
    // A body that is not JSON counts as no reply: no sender expects one.
    return { reply: JSON.parse(text), status: 'success', res };
  } catch {
    return { status: 'parsererror', res };
  }
}

function request(
  post: AjaxRequest,
  asForm: boolean,
  onsuccess: AjaxSuccess,
  onerror?: AjaxError | null,
): void {
  ffn_showWait();
  void send(post, asForm).then(({ reply, status, res }) => {
    ffn_hideWait();
    if (reply !== undefined && reply !== null && typeof reply === 'object') onsuccess(reply);
    else if (onerror) onerror(null, status, res);
    else ffn_showAjaxError(null, status, res);
  });
}

export function ffn_doAjax(post: AjaxRequest, onsuccess: AjaxSuccess, onerror?: AjaxError | null): void {
  request(post, false, onsuccess, onerror);
}

/** The same request as a form POST body: for requests that carry a password or a photo. */
export function ffn_doAjaxPost(post: AjaxRequest, onsuccess: AjaxSuccess, onerror?: AjaxError | null): void {
  request(post, true, onsuccess, onerror);
}

export function ffn_showAjaxError(_data?: unknown, _status?: string, _req?: Response | null): void {
  ffn_hideWait();
  // The box now tells of the failure; whatever question was open is void.
  page.g_dialogfor = '';
  const t = langRes();
  ffn_popupAlertMsg(t.AppInfo.tltApp, t.Messages.msgS9999);
}

/** `succ` and `errcode` are compared as text, so the number 1 counts as "1". */
export function isSuccess(reply: any): boolean {
  return reply != null && String(reply.succ) === '1';
}

export function errCode(reply: any): string {
  const code = reply?.errinfo?.errcode;
  return code === undefined || code === null ? '' : String(code);
}
