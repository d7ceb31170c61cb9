// The reply envelope of the tracking server.
export interface Reply {
  succ: string;
  errinfo: { errcode: string; message: string };
  [member: string]: unknown;
}

export function ok(members: Record<string, unknown> = {}): Reply {
  // Members are spread last, so one named like a default replaces it: ok({ servicekey: 'k' })
  // carries 'k' where a bare ok() carries null.
  return { succ: '1', errinfo: { errcode: '1', message: '' }, servicekey: null, ...members };
}

export function fail(code: string, message = '', members: Record<string, unknown> = {}): Reply {
  return { succ: '0', errinfo: { errcode: code, message }, servicekey: null, ...members };
}
