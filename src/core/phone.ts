// Phone numbers travel as one text: the calling code with its plus sign, "-", the number.

/** Joins a calling code and a number; "" when either is blank. Taiwan numbers lose one trunk zero. */
export function ffn_composePhone(code: string | null | undefined, number: string | null | undefined): string {
  const cc = String(code ?? '').trim();
  let num = String(number ?? '').trim();
  if (cc === '+886' && num.charAt(0) === '0') num = num.slice(1).trim();
  if (cc === '' || num === '') return '';
  return `${cc}-${num}`;
}

/** The calling code of a phone text: what stands before the first dash, "" without a dash. */
export function ffn_getPhoneCCode(phone: string | null | undefined): string {
  const text = String(phone ?? '');
  const at = text.indexOf('-');
  return at < 0 ? '' : text.slice(0, at);
}

/**
 * The number of a phone text: everything after the first dash (a number may hold dashes of its own),
 * or the whole text without a dash (the removal mark "0" among them).
 */
export function ffn_getPhoneNumber(phone: string | null | undefined): string {
  const text = String(phone ?? '');
  const at = text.indexOf('-');
  return at < 0 ? text : text.slice(at + 1);
}

/**
 * The dial address of a unit's SIM phone: "tel:" and the number without its first dash. Blanks and
 * further dashes are only separators; anything else but digits and a leading plus gives null (no call).
 */
export function dialAddress(devicePhone: string | null | undefined): string | null {
  const number = String(devicePhone ?? '')
    .replace('-', '')
    .replace(/[\s-]/g, '');
  return /^\+?\d+$/.test(number) ? `tel:${number}` : null;
}
