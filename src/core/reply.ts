// Reading what comes from outside: the envelope of a decoded reply (`succ` "1" or "0" and, on a refusal,
// `errinfo` with `errcode`), its list or record a success must carry, and plain values read as text or
// numbers, so a member of the wrong kind reads as absent instead of throwing.
import type { DecodedEnvelope } from './decode';

export type Rec = Record<string, unknown>;

/** A record (a JSON object), or null for anything else. */
export function recordOf(value: unknown): Rec | null {
  return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Rec) : null;
}

/** A member's text: numbers and flags as text, "" for anything absent, null or not a plain value. */
export function textOf(value: unknown): string {
  switch (typeof value) {
    case 'string':
      return value;
    case 'number':
    case 'boolean':
    case 'bigint':
      return String(value);
    default:
      return '';
  }
}

type ItemOf<V> = NonNullable<V> extends readonly (infer E)[] ? E : never;

/**
 * The list a decoded success must carry: [] for a refusal; null for a success without that list or a reply
 * that is neither (a broken reply, to be handled as a failed one, never as an empty list).
 */
export function successList<R extends DecodedEnvelope, K extends keyof R>(
  reply: R,
  member: K,
): ItemOf<R[K]>[] | null {
  if (isRefusal(reply)) return [];
  if (!isSuccess(reply)) return null;
  const list = reply[member];
  return Array.isArray(list) ? (list as ItemOf<R[K]>[]) : null;
}

/**
 * The record a decoded success must carry: null when the reply is no success or a success without that
 * record: a broken reply, told as a failure, never shown as an empty form.
 */
export function successRecord<R extends DecodedEnvelope, K extends keyof R>(
  reply: R,
  member: K,
): NonNullable<R[K]> | null {
  if (!isSuccess(reply)) return null;
  const rec = reply[member];
  return recordOf(rec) ? (rec as NonNullable<R[K]>) : null;
}

/** A finite number from a number or a decimal text; null otherwise. */
export function numberOf(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value !== 'string' || value.trim() === '') return null;
  const n = Number(value);
  return Number.isFinite(n) ? n : null;
}

/** `succ` and `errcode` are compared as text, so the number 1 counts as "1". */
export function isSuccess(reply: unknown): boolean {
  return textOf(recordOf(reply)?.succ) === '1';
}

export function errCode(reply: unknown): string {
  return textOf(recordOf(recordOf(reply)?.errinfo)?.errcode);
}

/** A refusal: `succ` "0". A reply that is neither success nor refusal is a reply the screen cannot read. */
export function isRefusal(reply: unknown): boolean {
  return textOf(recordOf(reply)?.succ) === '0';
}
