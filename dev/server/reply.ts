// The reply envelope of the tracking server.
export interface Envelope {
  succ: string;
  errinfo: { errcode: string; message: string };
  servicekey: null;
}

/** A success carrying the members R; the app's reading of each method's R is in src/core/protocol.ts. */
export type Reply<R = Record<never, never>> = Envelope & { succ: '1' } & R;

/** A refusal: `succ` "0", with whatever members the refusal carries. */
export type Fail = Envelope & { succ: '0'; [member: string]: unknown };

declare const verbatimTag: unique symbol;
/** A reply a test queued to be sent as it is, of any shape (a broken one on purpose). */
export type Verbatim = { readonly [verbatimTag]: true };

// Two forms, so a bare ok() is the envelope alone, never a reply whose members the compiler made up.
export function ok(): Reply;
export function ok<R extends object>(members: R): Reply<R>;
export function ok(members: object = {}): Reply<object> {
  return { succ: '1', errinfo: { errcode: '1', message: '' }, servicekey: null, ...members };
}

export function fail(code: string, message = '', members: Record<string, unknown> = {}): Fail {
  return { succ: '0', errinfo: { errcode: code, message }, servicekey: null, ...members };
}

/** Sends a queued reply unchanged: the compiler has no say over what a test scripts. */
export function verbatim(reply: unknown): Verbatim {
  return reply as Verbatim;
}
