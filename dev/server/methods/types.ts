import type { Model } from '../model';

export interface MethodContext {
  model: Model;
}

export type MethodHandler = (params: URLSearchParams, ctx: MethodContext) => unknown;
export type MethodTable = Record<string, MethodHandler>;

/** A control action of an area: a test scripts the model through `/__standin/control`. */
export type ControlHandler = (model: Model, body: Record<string, unknown>) => void;
export type ControlTable = Record<string, ControlHandler>;
