import type { Model } from '../model';
import type { Fail, Reply, Verbatim } from '../reply';
import type { Method, Protocol } from '../../../src/core/protocol';

export interface MethodContext {
  model: Model;
}

/** What a method of the app's may answer: a success of the shape the app reads, a refusal, or a queued reply. */
export type Answer<M extends Method> = Reply<Protocol[M]['reply']> | Fail | Verbatim;

export type MethodHandler<M extends Method> = (params: URLSearchParams, ctx: MethodContext) => Answer<M>;

/** The methods of the app, each answered in the shape the app reads (src/core/protocol.ts). */
export type MethodTable = { [M in Method]?: MethodHandler<M> };

/** Any handler, as the server calls it by a method name from the wire. */
export type AnyHandler = (params: URLSearchParams, ctx: MethodContext) => unknown;

/** A control action of an area: a test scripts the model through `/__standin/control`. */
export type ControlHandler = (model: Model, body: Record<string, unknown>) => void;
export type ControlTable = Record<string, ControlHandler>;

/** A table looked up by a method name from the wire (or a test), each handler as the server calls it. */
export function byName(table: MethodTable): Readonly<Record<string, AnyHandler | undefined>> {
  return table;
}
