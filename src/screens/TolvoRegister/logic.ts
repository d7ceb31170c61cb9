// The rules of the unit registration form: the family of a device type, the checks in their order,
// the request and what its answer says. The texts are the form's own fixed English texts. The form
// shares no code with the app (see request.ts), so it reads the answer's envelope itself.

type Rec = Record<string, unknown>;
const rec = (v: unknown): Rec | null => (v !== null && typeof v === 'object' ? (v as Rec) : null);
const textOf = (v: unknown): string => (typeof v === 'string' || typeof v === 'number' ? String(v) : '');

export const MSG = {
  imei: 'IMEI length rrror, should be 15 digits!',
  serial: 'Serial No. length rrror, should be 13 characters!',
  firmware: 'Firmware verion required',
  title: 'TOLVO/MERRO Registration:',
  done: 'Registration Done!',
  fail: 'Registration Fail!',
} as const;

export interface RegForm {
  devtype: string;
  imei: string;
  serino: string;
  firmware: string;
  hasbattery: boolean;
  notes: string;
}

/** The protocol id of a device type: "2" for the MERRO family, "1" for every other. */
export function protoidFor(devtype: string): '1' | '2' {
  return devtype.toUpperCase().includes('MERRO') ? '2' : '1';
}

/** The IMEI test: decimal digits and nothing else (no sign, blank or decimal point). */
export function isNumeric(n: string): boolean {
  return /^[0-9]+$/.test(n);
}

/** The first check the form fails, in the order IMEI, serial number, firmware; null when it passes. */
export function formFailure(form: RegForm): string | null {
  if (form.imei.length !== 15 || !isNumeric(form.imei)) return MSG.imei;
  // The length counts after the change to upper case.
  if (form.serino.toUpperCase().length !== 13) return MSG.serial;
  if (form.firmware === '') return MSG.firmware;
  return null;
}

/** The registration request, fields in the order the server reads them. */
export function registrationRequest(form: RegForm, protoid: string): Record<string, string> {
  return {
    method: 'regPXProduct',
    devtype: form.devtype,
    imei: form.imei,
    serino: form.serino.toUpperCase(),
    firmware: form.firmware,
    protoid,
    hasbattery: form.hasbattery ? '1' : '0',
    notes: form.notes,
  };
}

/**
 * What the answer says. Done only for `succ` "1" with a whole error code of zero or more; every other
 * answer (a refusal, a negative or unreadable code, no `succ` at all) is a failed registration.
 */
export function replyMessage(reply: unknown): string {
  const code = Number.parseInt(textOf(rec(rec(reply)?.errinfo)?.errcode), 10);
  const done = textOf(rec(reply)?.succ) === '1' && !Number.isNaN(code) && code >= 0;
  return MSG.title + (done ? MSG.done : MSG.fail);
}

const FAILURE_DETAILS: Record<string, string> = {
  timeout: 'The server did not answer in time.',
  parsererror: 'The server sent an answer that could not be read.',
  error: 'The server could not be reached.',
};

/** The message of a request without an answer: the failure's status word, a colon and its details. */
export function transportFailureMessage(status: string): string {
  const details = FAILURE_DETAILS[status] ?? `The server answered with HTTP status ${status}.`;
  return `${status}: ${details}`;
}
