// The section headers: a tap loads the editing code at the first open, and then opens the section or,
// on the open one, closes it. Opening and closing themselves are part of the editing code (open.ts).
import { onClick, onDemand } from '../../core/norvale';
import { SECTIONS, type SectionName } from './logic';
import { pg } from './state';

/** The editing code (fields, forms, jobs, opening the sections), loaded at the first open. */
const editor = onDemand(() => import('./editor'));

function onSectionHeader(name: SectionName): void {
  editor((m) => {
    m.install();
    m.toggleSection(name);
  });
}

/** Closes the open section; with none open (so the editing code may not be in) nothing happens. */
export function fn_collapseAll(): void {
  pg.editor?.collapse();
}

export function bindCollapsEvent(): void {
  for (const s of SECTIONS) onClick(`hdr${s}`, () => onSectionHeader(s));
}
