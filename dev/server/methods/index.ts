// Every server method the stand-in answers: one import line and one spread per area file.
import type { MethodTable } from './types';

export const allMethods: MethodTable = {};
