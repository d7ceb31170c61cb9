// Every map made on this page, in order, for the test interface.
import type { StandinMap } from './map';

export const allMaps: StandinMap[] = [];
