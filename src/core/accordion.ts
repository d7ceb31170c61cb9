// Collapsible sections of which one at a time is open: a section's heading button opens it and closes
// the others, or closes it when it is open. A disabled heading opens nothing.
import './accordion.css';

export interface Accordion {
  /** Opens the section and closes every other one. */
  open(id: string): void;
  close(id: string): void;
  /** The id of the open section, or "" when all are closed. */
  openId(): string;
}

function head(section: HTMLElement): HTMLButtonElement | null {
  const first = section.firstElementChild;
  return first instanceof HTMLButtonElement ? first : null;
}

function setOpen(section: HTMLElement, open: boolean): void {
  section.classList.toggle('open', open);
  head(section)?.setAttribute('aria-expanded', String(open));
}

/**
 * Binds the sections (each: a heading button, then its content). `onToggle` hears of every opening and
 * closing done by a tap, after it was done.
 */
export function bindAccordion(ids: string[], onToggle?: (id: string, open: boolean) => void): Accordion {
  const sections = (): HTMLElement[] =>
    ids.map((id) => document.getElementById(id)).filter((s): s is HTMLElement => s !== null);
  const api: Accordion = {
    open(id) {
      for (const s of sections()) setOpen(s, s.id === id);
    },
    close(id) {
      const s = document.getElementById(id);
      if (s) setOpen(s, false);
    },
    openId() {
      return sections().find((s) => s.classList.contains('open'))?.id ?? '';
    },
  };
  for (const s of sections()) {
    setOpen(s, s.classList.contains('open'));
    head(s)?.addEventListener('click', () => {
      if (head(s)?.disabled) return;
      const open = !s.classList.contains('open');
      if (open) api.open(s.id);
      else api.close(s.id);
      onToggle?.(s.id, open);
    });
  }
  return api;
}
