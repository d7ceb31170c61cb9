// Server replies are decoded once, where they arrive, by the shape of their method: a screen gets texts as
// strings, numbers as finite numbers, lists without null or unreadable elements, and a member of the wrong
// kind as absent, never as something of another type.
import { numberOf, recordOf } from './reply';

/**
 * How a member is read: 't' a text (a number arrives as its text), 'n' a finite number (a decimal text
 * too), '*' an open record of texts and numbers, [shape] a list, { … } a record of named members.
 */
export type Shape = 't' | 'n' | '*' | readonly [Shape] | { readonly [member: string]: Shape };

type Plain<W> = Exclude<W, null | undefined>;
type IsList<W> = [Plain<W>] extends [readonly unknown[]] ? true : false;
type Item<W> = Plain<W> extends readonly (infer E)[] ? E : never;

/** The one shape that reads a member the server sends as W (the compiler refuses any other). */
export type ShapeOf<W> =
  IsList<W> extends true
    ? readonly [ShapeOf<Item<W>>]
    : [Plain<W>] extends [string]
      ? 't'
      : [Plain<W>] extends [number | string]
        ? 'n'
        : string extends keyof Plain<W>
          ? '*'
          : { readonly [K in keyof Plain<W>]-?: ShapeOf<Plain<W>[K]> };

/** A member sent as W, decoded: every member of a record may be absent. */
export type Decoded<W> =
  IsList<W> extends true
    ? Decoded<Item<W>>[]
    : [Plain<W>] extends [string]
      ? string
      : [Plain<W>] extends [number | string]
        ? number
        : string extends keyof Plain<W>
          ? Record<string, string | number>
          : { [K in keyof Plain<W>]?: Decoded<Plain<W>[K]> };

/** Every reply's envelope, decoded. */
export interface DecodedEnvelope {
  succ?: string;
  errinfo?: { errcode?: string; message?: string };
}

function text(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : undefined;
}

/** A member that is there but cannot be read as its shape says: the reply is a broken one. */
const BROKEN = Symbol('broken');

/**
 * A value read by its shape; undefined when it is absent (or null). Outside lists (`strict`) a value of the
 * wrong kind breaks the reply; inside a list's element it reads as absent, and an element that is no record
 * is left out.
 */
function read(shape: Shape, value: unknown, strict: boolean): unknown {
  if (value === undefined || value === null) return undefined;
  const wrong = strict ? BROKEN : undefined;
  if (shape === 't') return text(value) ?? wrong;
  if (shape === 'n') return numberOf(value) ?? wrong;
  if (isList(shape)) {
    if (!Array.isArray(value)) return wrong;
    // Sized once: a track reply can hold 100,000 reports.
    const out = new Array<unknown>(value.length);
    let n = 0;
    for (const element of value as unknown[]) {
      const d = read(shape[0], element, false);
      if (d !== undefined && d !== BROKEN) out[n++] = d;
    }
    out.length = n;
    return out;
  }
  const rec = recordOf(value);
  if (!rec) return wrong;
  if (!strict) return readInPlace(shape, rec);
  const out: Record<string, unknown> = {};
  if (shape === '*') {
    for (const [k, v] of Object.entries(rec)) {
      const d = typeof v === 'number' ? numberOf(v) : text(v);
      if (d !== undefined && d !== null) out[k] = d;
    }
    return out;
  }
  // A plain walk of the shape's names: this runs for each of up to 100,000 records of a track reply.
  for (const k in shape) {
    const d = read((shape as Record<string, Shape>)[k] as Shape, rec[k], strict);
    if (d === BROKEN) return BROKEN;
    if (d !== undefined) out[k] = d;
  }
  return out;
}

/**
 * A list's element decoded in place: members of the wrong kind removed, the others in their decoded form.
 * The reply is the request layer's own, fresh from the JSON parse, and a track reply can hold 100,000
 * records: copying each would cost more than the parse.
 */
function readInPlace(shape: Shape, rec: Record<string, unknown>): Record<string, unknown> {
  if (shape === '*') {
    for (const k in rec) {
      const v = rec[k];
      const d = typeof v === 'number' ? numberOf(v) : text(v);
      if (d === undefined || d === null) delete rec[k];
    }
    return rec;
  }
  for (const k in shape as Record<string, Shape>) {
    const v = rec[k];
    if (v === undefined) continue;
    const d = read((shape as Record<string, Shape>)[k] as Shape, v, false);
    if (d === undefined) delete rec[k];
    else if (d !== v) rec[k] = d;
  }
  return rec;
}

/** The value when it is of the shape's kind (a list for a list, a record for a record), else nothing. */
function ofKind(shape: Shape, value: unknown): unknown {
  if (typeof shape !== 'object') return value;
  return (isList(shape) ? Array.isArray(value) : recordOf(value) !== null) ? value : undefined;
}

function isList(shape: Shape): shape is readonly [Shape] {
  return Array.isArray(shape);
}

/** The envelope's members that can be read; a member of the wrong kind is left out. */
function envelopeOf(rec: Record<string, unknown>): DecodedEnvelope {
  const out: DecodedEnvelope = {};
  const succ = text(rec.succ);
  if (succ !== undefined) out.succ = succ;
  const info = recordOf(rec.errinfo);
  if (info) {
    const errcode = text(info.errcode);
    const message = text(info.message);
    out.errinfo = {};
    if (errcode !== undefined) out.errinfo.errcode = errcode;
    if (message !== undefined) out.errinfo.message = message;
  }
  return out;
}

/**
 * A reply decoded by the shape of its members, with its envelope. A reply that is no record, or whose
 * member is there but of the wrong kind (a text where a list or a count belongs), decodes to a reply with
 * no envelope: neither success nor refusal, which every screen tells as a failure.
 */
export function decodeReply(shape: Shape, reply: unknown): Record<string, unknown> {
  const rec = recordOf(reply);
  if (!rec || typeof shape !== 'object' || isList(shape)) return {};
  const out: Record<string, unknown> = {};
  for (const [k, member] of Object.entries(shape)) {
    // A list or record member of the wrong kind reads as absent: each screen tells a success without the
    // member it needs in its own words. A count or text that cannot be read, or a wrong kind inside a
    // member, breaks the whole reply.
    const top = read(member, ofKind(member, rec[k]), true);
    if (top === BROKEN) return {};
    if (top !== undefined) out[k] = top;
  }
  return Object.assign(out, envelopeOf(rec));
}
