// The copy helpers of the records, and the mark they read: which constructor made a record, kept under
// a symbol that JSON and object copies leave out, so that clone2 can make a blank record of the same kind.
const RECORD_MAKER = Symbol('recordMaker');

type Maker = () => object;

/** Marks a freshly built record as made by `maker`; every record constructor returns through it. */
export function asRecord<T extends object>(maker: () => T, fields: T): T {
  Object.defineProperty(fields, RECORD_MAKER, { value: maker, enumerable: false });
  return fields;
}

function makerOf(obj: object): Maker | undefined {
  return (obj as { [RECORD_MAKER]?: Maker })[RECORD_MAKER];
}

// ---- copy helpers ----

function isDataObject(obj: unknown): obj is object {
  return obj !== null && typeof obj === 'object';
}

/** Shallow copy: a new list or plain object whose fields are the very values of obj. */
export function clone<T>(obj: T): T {
  if (!isDataObject(obj)) return obj;
  if (Array.isArray(obj)) return obj.slice() as T;
  const copy: Record<string, unknown> = {};
  for (const key of Object.keys(obj)) copy[key] = (obj as Record<string, unknown>)[key];
  return copy as T;
}
export const objClone = clone;

/** A blank record of obj's kind (its constructor's defaults); nothing of obj is carried over. */
export function clone2<T>(obj: T): T {
  if (!isDataObject(obj)) return obj;
  if (Array.isArray(obj)) return [] as T;
  const maker = makerOf(obj);
  return (maker ? maker() : {}) as T;
}
export const objClone2 = clone2;

/** Assigns copyFrom's own fields onto obj, by reference; returns obj. */
export function objCopy<T>(obj: T, copyFrom: unknown): T {
  if (!isDataObject(obj) || !isDataObject(copyFrom)) return obj;
  Object.assign(obj, copyFrom);
  return obj;
}
