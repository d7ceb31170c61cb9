// What every popup of every page shares, the shared box and a screen's own alike (each a ".popup-shade"
// whose dialog is ".popup"): its buttons take no tap in the first 400 ms after it opens, so the second tap
// of a double tap never answers a question it did not read; focus moves in on open, stays inside while it
// is open (Tab wraps), Escape answers as its cancel button does, and focus goes back where it was.

/** How long a freshly opened popup's buttons stay deaf. */
export const POPUP_ARM_MS = 400;

const SHADE = '.popup-shade';
const FOCUSABLE =
  'button:not([hidden]):not([disabled]), [href], input:not([hidden]):not([disabled]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"])';

interface OpenPopup {
  shade: HTMLElement;
  opener: HTMLElement | null;
}

const open: OpenPopup[] = [];

function visible(el: HTMLElement): boolean {
  return !el.hidden && el.getClientRects().length > 0;
}

function focusables(shade: HTMLElement): HTMLElement[] {
  return [...shade.querySelectorAll<HTMLElement>(FOCUSABLE)].filter(visible);
}

/** Buttons are disabled while armed: a tap on a disabled button fires nothing, on any browser. */
function arm(shade: HTMLElement): void {
  const buttons = [...shade.querySelectorAll<HTMLButtonElement>('button:not([disabled])')];
  for (const b of buttons) {
    b.disabled = true;
    b.dataset.arming = '1';
  }
  shade.classList.add('arming');
  setTimeout(() => {
    for (const b of buttons) {
      if (b.dataset.arming !== '1') continue;
      delete b.dataset.arming;
      b.disabled = false;
    }
    shade.classList.remove('arming');
    // Focus was on the dialog itself while its buttons could not take it.
    const dialog = shade.querySelector<HTMLElement>('.popup');
    if (!shade.hidden && dialog && document.activeElement === dialog) focusables(shade)[0]?.focus();
  }, POPUP_ARM_MS);
}

function opened(shade: HTMLElement): void {
  if (open.some((p) => p.shade === shade)) return;
  const active = document.activeElement;
  open.push({ shade, opener: active instanceof HTMLElement && active !== document.body ? active : null });
  arm(shade);
  const dialog = shade.querySelector<HTMLElement>('.popup') ?? shade;
  // A field of the popup takes the focus at once; otherwise the dialog does until its buttons are armed.
  const field = shade.querySelector<HTMLElement>('input:not([hidden]):not([disabled]), select, textarea');
  if (field && visible(field)) field.focus();
  else {
    if (!dialog.hasAttribute('tabindex')) dialog.tabIndex = -1;
    dialog.focus();
  }
}

function closed(shade: HTMLElement): void {
  const i = open.findIndex((p) => p.shade === shade);
  if (i < 0) return;
  const [entry] = open.splice(i, 1);
  for (const b of shade.querySelectorAll<HTMLButtonElement>('button[data-arming]')) {
    delete b.dataset.arming;
    b.disabled = false;
  }
  shade.classList.remove('arming');
  const back = entry?.opener;
  // Only when focus was left inside the closed popup (or nowhere): a popup that opens the next one keeps it.
  const now = document.activeElement;
  if (back && back.isConnected && (now === document.body || now === null || shade.contains(now)))
    back.focus();
}

function top(): HTMLElement | null {
  for (let i = open.length - 1; i >= 0; i--) {
    const shade = open[i]?.shade;
    if (shade && !shade.hidden) return shade;
  }
  return null;
}

/** The control Escape presses: the visible one marked data-escape, else a visible Cancel or Noted. */
function escapeControl(shade: HTMLElement): HTMLElement | null {
  const marked = [...shade.querySelectorAll<HTMLElement>('[data-escape]')].filter(visible);
  return marked[0] ?? null;
}

function onKey(ev: KeyboardEvent): void {
  const shade = top();
  if (!shade) return;
  if (ev.key === 'Escape') {
    const control = escapeControl(shade);
    if (!control) return;
    ev.preventDefault();
    ev.stopPropagation();
    // While armed the buttons are deaf to Escape too: it is a key held from before the popup opened.
    if (control instanceof HTMLButtonElement && control.disabled) return;
    control.click();
    return;
  }
  if (ev.key !== 'Tab') return;
  const items = focusables(shade);
  const first = items[0];
  const last = items[items.length - 1];
  const now = document.activeElement;
  if (!first || !last) {
    ev.preventDefault();
    return;
  }
  if (!(now instanceof HTMLElement) || !shade.contains(now)) {
    ev.preventDefault();
    first.focus();
  } else if (ev.shiftKey && (now === first || !items.includes(now))) {
    ev.preventDefault();
    last.focus();
  } else if (!ev.shiftKey && now === last) {
    ev.preventDefault();
    first.focus();
  }
}

function watch(shade: HTMLElement, observer: MutationObserver): void {
  observer.observe(shade, { attributes: true, attributeFilter: ['hidden'], attributeOldValue: true });
  if (!shade.hidden) opened(shade);
}

let installed = false;

/** Watches every popup of the page, including those a screen adds later. */
export function installPopupGuard(): void {
  if (installed) return;
  installed = true;
  const onHidden = new MutationObserver((records) => {
    // A popup closed and opened again in one go (an answer that replaces the question) opens anew.
    const wasHidden = new Map<HTMLElement, boolean>();
    for (const r of records) {
      const shade = r.target as HTMLElement;
      wasHidden.set(shade, (wasHidden.get(shade) ?? false) || r.oldValue !== null);
    }
    for (const [shade, reopened] of wasHidden) {
      if (shade.hidden) closed(shade);
      else {
        if (reopened) closed(shade);
        opened(shade);
      }
    }
  });
  for (const shade of document.querySelectorAll<HTMLElement>(SHADE)) watch(shade, onHidden);
  new MutationObserver((records) => {
    for (const r of records)
      for (const n of r.addedNodes) {
        if (!(n instanceof HTMLElement)) continue;
        if (n.matches(SHADE)) watch(n, onHidden);
        for (const s of n.querySelectorAll<HTMLElement>(SHADE)) watch(s, onHidden);
      }
  }).observe(document.body, { childList: true, subtree: true });
  document.addEventListener('keydown', onKey, true);
}
