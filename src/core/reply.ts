// Reading server replies. A reply is outside data of unknown shape: handlers take it as `unknown` and
// read it through these, so a member of the wrong kind reads as absent instead of throwing.
import type { DecodedEnvelope } from './decode';

/** Every reply's envelope: `succ` "1" or "0" and, on a refusal, `errinfo` with `errcode` and `message`. */
export interface Envelope {
  succ?: unknown;
  errinfo?: unknown;
}

/** The members a reply of method T may carry, each still unread. */
export type ReplyOf<T> = { readonly [K in keyof T]?: unknown } & Envelope;

export type Rec = Record<string, unknown>;

/** A record (a JSON object), or null for anything else. */
export function recordOf(value: unknown): Rec | null {
  return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Rec) : null;
}

/** The reply as a record of its members, or null when it is not a record at all. */
export function replyOf<T>(reply: unknown): ReplyOf<T> | null {
  return recordOf(reply);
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

/** The records of a list member: anything that is not a list reads as empty, null elements are left out. */
export function listOf(value: unknown): Rec[] {
  if (!Array.isArray(value)) return [];
  // Sized once: a long list (a track reply of 100,000 reports) is not copied again and again as it grows.
  const out = new Array<Rec>(value.length);
  let n = 0;
  for (const element of value as unknown[]) {
    const rec = recordOf(element);
    if (rec) out[n++] = rec;
  }
  out.length = n;
  return out;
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
