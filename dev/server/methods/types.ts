import type { Model } from '../model';

export interface MethodContext {
  model: Model;
}

export type MethodHandler = (params: URLSearchParams, ctx: MethodContext) => unknown;
export type MethodTable = Record<string, MethodHandler>;
