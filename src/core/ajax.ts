// The one server address and the common request.
import * as txt from '../text/texts';
import { csAppInfo } from './objs/appInfo';
import { ffn_hideWait, ffn_popupAlertMsg, ffn_showWait } from './popup';
import { page } from './page';
import { newTurn } from './turns';
import { holdAction, runInAction } from './guard';
import { decodeReply } from './decode';
import type { Answer, Entry, Method, Params } from './protocol';

export type AjaxValue = string | number | boolean | null | undefined;
/** Method and parameters; insertion order is the order on the wire. */
export type AjaxRequest = { method: Method } & Record<string, AjaxValue>;
export type AjaxError = (data: unknown, status: string, req: Response | null) => void;
/** Takes the parsed reply as outside data of unknown shape (read it through the readers of reply.ts). */
export type AjaxSuccess = (reply: unknown) => void;

export interface AjaxOptions {
  /** Requests of one kind: only the answer to the latest one is handled, earlier ones are dropped. */
  kind?: string;
  /** Asked when the answer arrives; false drops it (the vehicle it was asked for is no longer shown). */
  current?: () => boolean;
}

/** A request with no answer after this long takes the no-reply path; no screen waits for good. */
export const AJAX_TIMEOUT_MS = 30_000;

export const ajaxUrl = `${csAppInfo.serverURL}/${csAppInfo.ajaxHandler}`;

// Half of a surrogate pair (a text cut inside an emoji) has no UTF-8 form: it goes as U+FFFD, as a
// browser's own form encoding sends it, instead of throwing and leaving the page behind the wait indicator.
const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g;

/** UTF-8 percent-encoding that keeps letters, digits and - _ . ! ~ * ' ( ), with "+" for blanks. */
export function encodeFormValue(value: AjaxValue): string {
  const text = value === null || value === undefined ? '' : String(value);
  return encodeURIComponent(text.replace(LONE_SURROGATE, '\uFFFD')).replace(/%20/g, '+');
}

export function encodeRequest(post: Record<string, AjaxValue>): string {
  return Object.keys(post)
    .map((name) => `${encodeFormValue(name)}=${encodeFormValue(post[name])}`)
    .join('&');
}

async function send(
  post: AjaxRequest,
  asForm: boolean,
): Promise<{ reply?: unknown; status: string; res: Response | null }> {
  const body = encodeRequest(post);
  const abort = new AbortController();
  let timedOut = false;
  // A page timer, not AbortSignal.timeout: tests drive it with the page clock.
  const timer = setTimeout(() => {
    timedOut = true;
    abort.abort();
  }, AJAX_TIMEOUT_MS);
  const failed = (res: Response | null) => ({ status: timedOut ? 'timeout' : 'error', res });
  try {
    let res: Response;
    try {
      res = asForm
        ? await fetch(ajaxUrl, {
            method: 'POST',
            headers: { 'Content-Type': 'application/x-www-form-urlencoded; charset=utf-8' },
            body,
            signal: abort.signal,
          })
        : await fetch(`${ajaxUrl}?${body}`, {
            headers: { 'Content-Type': 'application/json; charset=utf-8' },
            signal: abort.signal,
          });
    } catch {
      return failed(null);
    }
    if (!res.ok) return { status: String(res.status), res };
    let text: string;
    try {
      text = await res.text();
    } catch {
      return failed(res);
    }
    try {
      // A body that is not JSON counts as no reply: no sender expects one.
      return { reply: JSON.parse(text) as unknown, status: 'success', res };
    } catch {
      return { status: 'parsererror', res };
    }
  } finally {
    clearTimeout(timer);
  }
}

/** Requests sent by this page and not answered yet. */
let outstanding = 0;

function request(
  post: AjaxRequest,
  asForm: boolean,
  onsuccess: AjaxSuccess,
  onerror: AjaxError | null | undefined,
  options: AjaxOptions | undefined,
): void {
  const latest = options?.kind ? newTurn(options.kind) : null;
  // A request a user's action sent keeps that action out (guard.ts) until its answer has been handled.
  const release = holdAction();
  ffn_showWait();
  outstanding += 1;
  void send(post, asForm).then(({ reply, status, res }) => {
    outstanding -= 1;
    if ((latest && !latest()) || (options?.current && !options.current())) {
      // Dropped: it acts on nothing, and hides the wait indicator only when nothing else is on its way.
      if (outstanding === 0) ffn_hideWait();
      release?.();
      return;
    }
    ffn_hideWait();
    const handle = (): void => {
      try {
        if (reply !== undefined && reply !== null && typeof reply === 'object') onsuccess(reply);
        else if (onerror) onerror(null, status, res);
        else ffn_showAjaxError(null, status, res);
      } catch (err) {
        // A handler that trips over a reply must not leave the page behind the wait indicator.
        console.error(err);
        ffn_showAjaxError(null, 'exception', res);
      }
    };
    // The handler's own requests belong to the same action, so the guard sees no gap between them.
    if (release) runInAction(handle);
    else handle();
    release?.();
  });
}

/**
 * Sends method M with its parameters (in their order on the wire, after `method`) and hands the reply,
 * decoded by the method's shape, to `onsuccess`; a reply that is no record takes the error path.
 */
export function ffn_doAjax<M extends Method>(
  entry: Entry<M>,
  params: Params<M>,
  onsuccess: (reply: Answer<M>) => void,
  onerror?: AjaxError | null,
  options?: AjaxOptions,
): void {
  call(entry, params, false, onsuccess, onerror, options);
}

/** The same request as a form POST body: for requests that carry a password, a code, a photo or free text. */
export function ffn_doAjaxPost<M extends Method>(
  entry: Entry<M>,
  params: Params<M>,
  onsuccess: (reply: Answer<M>) => void,
  onerror?: AjaxError | null,
  options?: AjaxOptions,
): void {
  call(entry, params, true, onsuccess, onerror, options);
}

function call<M extends Method>(
  entry: Entry<M>,
  params: Params<M>,
  asForm: boolean,
  onsuccess: (reply: Answer<M>) => void,
  onerror: AjaxError | null | undefined,
  options: AjaxOptions | undefined,
): void {
  const members = params as Record<string, AjaxValue>;
  // A request built with its method among its members (a device job) keeps its members' order.
  const post: AjaxRequest =
    'method' in members ? { ...members, method: entry.method } : { method: entry.method, ...members };
  // The shape is the one the compiler holds to Answer<M> (protocol.ts), so the decoded record is one.
  request(post, asForm, (reply) => onsuccess(decodeReply(entry.shape, reply) as Answer<M>), onerror, options);
}

export function ffn_showAjaxError(_data?: unknown, _status?: string, _req?: Response | null): void {
  ffn_hideWait();
  // The box now tells of the failure; whatever question was open is void.
  page.g_dialogfor = '';
  ffn_popupAlertMsg(txt.AppInfo().tltApp, txt.Messages().msgS9999);
}
