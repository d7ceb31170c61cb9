// The few widgets the screens share: popup menus, collapsible sections, list views. Plain DOM.
import { guarded } from './guard';

/** The element with this id, or null; given a kind, null too when the element is not of that kind. */
export function byId(id: string): HTMLElement | null;
export function byId<T extends HTMLElement>(id: string, kind: new () => T): T | null;
export function byId(id: string, kind: new () => HTMLElement = HTMLElement): HTMLElement | null {
  const el = document.getElementById(id);
  return el instanceof kind ? el : null;
}

/** One of the page's own elements, which its markup always holds: a missing one is a fault of the page. */
export function elementOf<T extends HTMLElement>(id: string, kind: new () => T): T {
  const el = document.getElementById(id);
  if (!(el instanceof kind)) throw new Error(`no ${kind.name} #${id}`);
  return el;
}

/** The tap-outside handler of each open menu, removed when the menu closes. */
const outsideTaps = new Map<string, (ev: Event) => void>();

/**
 * Opens a popup menu (an element with class "menu") next to its button. A tap outside closes it; a tap
 * on its own button (`opener`) closes it too, and goes no further, so the button does not open it again.
 */
export function openMenu(menuid: string, opener?: Element | null): void {
  const menu = document.getElementById(menuid);
  if (!menu || !menu.hidden) return;
  menu.hidden = false;
  menu.dispatchEvent(new CustomEvent('popupafteropen'));
  const own = opener ?? document.querySelector(`[aria-controls="${menuid}"]`);
  own?.setAttribute('aria-expanded', 'true');
  const outside = (ev: Event): void => {
    const target = ev.target as Node | null;
    if (target && menu.contains(target)) return;
    if (target && own?.contains(target)) {
      ev.stopPropagation();
      ev.preventDefault();
    }
    closeMenu(menuid);
  };
  outsideTaps.set(menuid, outside);
  bindMenuKeys(menu, menuid, own);
  // From the keyboard the menu is walked with the arrows: the first item takes the focus.
  menuItems(menu)[0]?.focus({ preventScroll: true });
  // Registered after this tap has finished, so the opening tap does not close it again.
  setTimeout(() => {
    if (outsideTaps.get(menuid) === outside) document.addEventListener('click', outside, { capture: true });
  }, 0);
}

function menuItems(menu: HTMLElement): HTMLElement[] {
  return [...menu.querySelectorAll<HTMLElement>('a, button, [role="menuitem"], li[tabindex]')].filter(
    (e) => !e.hidden && !(e instanceof HTMLButtonElement && e.disabled) && e.getClientRects().length > 0,
  );
}

const keyedMenus = new WeakSet<HTMLElement>();

/** Up and Down (Home, End) move through the items, Escape closes and gives the focus back to the opener. */
function bindMenuKeys(menu: HTMLElement, menuid: string, opener: Element | null): void {
  menu.dataset.opener = opener instanceof HTMLElement && opener.id ? opener.id : '';
  if (keyedMenus.has(menu)) return;
  keyedMenus.add(menu);
  menu.addEventListener('keydown', (ev) => {
    const items = menuItems(menu);
    const at = items.indexOf(document.activeElement as HTMLElement);
    let next: HTMLElement | undefined;
    if (ev.key === 'ArrowDown') next = items[(at + 1) % items.length];
    else if (ev.key === 'ArrowUp') next = items[(at - 1 + items.length) % items.length];
    else if (ev.key === 'Home') next = items[0];
    else if (ev.key === 'End') next = items[items.length - 1];
    else if (ev.key === 'Escape') {
      ev.preventDefault();
      ev.stopPropagation();
      closeMenu(menuid);
      const back = menu.dataset.opener ? document.getElementById(menu.dataset.opener) : null;
      (back ?? document.querySelector<HTMLElement>(`[aria-controls="${menuid}"]`))?.focus();
      return;
    }
    if (!next) return;
    ev.preventDefault();
    next.focus();
  });
}

export function closeMenu(menuid: string): void {
  const outside = outsideTaps.get(menuid);
  if (outside) {
    document.removeEventListener('click', outside, { capture: true });
    outsideTaps.delete(menuid);
  }
  const menu = document.getElementById(menuid);
  if (!menu || menu.hidden) return;
  menu.hidden = true;
  document
    .querySelector(`[aria-controls="${menuid}"][aria-expanded]`)
    ?.setAttribute('aria-expanded', 'false');
  menu.dispatchEvent(new CustomEvent('popupafterclose'));
}

export function isMenuOpen(menuid: string): boolean {
  const menu = document.getElementById(menuid);
  return !!menu && !menu.hidden;
}

/** A collapsible section: its first child (the heading) toggles it; `locked` sections stay as they are. */
export function bindCollapsible(section: HTMLElement, onToggle?: (open: boolean) => void): void {
  const head = section.firstElementChild as HTMLElement | null;
  head?.addEventListener('click', () => {
    if (section.dataset.locked === '1') return;
    const open = !section.classList.contains('open');
    setCollapsed(section, !open);
    onToggle?.(open);
  });
}

/** Opens or closes a section; the state is told on its toggle (the heading's button), not on the section. */
export function setCollapsed(section: HTMLElement, collapsed: boolean): void {
  section.classList.toggle('open', !collapsed);
  sectionToggle(section)?.setAttribute('aria-expanded', String(!collapsed));
}

/** The control that opens and closes a section: the button of its heading, else the heading itself. */
export function sectionToggle(section: HTMLElement): HTMLElement | null {
  const head = section.firstElementChild as HTMLElement | null;
  return head?.querySelector<HTMLElement>('button') ?? head;
}

/** Makes one list-view row: outside values go in as text. */
export function listRow(opts: {
  id?: string;
  text?: string;
  html?: string;
  onClick?: () => void;
}): HTMLLIElement {
  const li = document.createElement('li');
  if (opts.id) li.id = opts.id;
  if (opts.html !== undefined) li.innerHTML = opts.html;
  else li.textContent = opts.text ?? '';
  if (opts.onClick) {
    li.classList.add('tap');
    li.tabIndex = 0;
    li.addEventListener('click', opts.onClick);
    li.addEventListener('keydown', (ev) => {
      if (ev.key === 'Enter') opts.onClick?.();
    });
  }
  return li;
}

export function show(id: string, visible: boolean): void {
  const e = document.getElementById(id);
  if (e) e.hidden = !visible;
}

export function setText(id: string, text: string): void {
  const e = document.getElementById(id);
  if (e) e.textContent = text;
}

/** Puts a text of the app's own tables into an element (table texts are markup). */
export function setLabel(id: string, tableText: string): void {
  const e = document.getElementById(id);
  if (e) e.innerHTML = tableText;
}

/** A table text where only plain text can go (a hint, a name): its markup read as the page would show it. */
export function plainText(tableText: string): string {
  const d = document.createElement('div');
  d.innerHTML = tableText;
  return d.textContent ?? '';
}

/**
 * Names a control that shows a picture only, in the page's language: a picture's alt text, otherwise
 * the control's aria-label; the same text as its tooltip.
 */
export function nameControl(id: string, name: string): void {
  const el = document.getElementById(id);
  if (!el) return;
  if (el instanceof HTMLImageElement) el.alt = name;
  else el.setAttribute('aria-label', name);
  el.title = name;
}

export function onClick(id: string, handler: (ev: MouseEvent) => void): void {
  document.getElementById(id)?.addEventListener('click', handler);
}

/** A tap on an element, also by keyboard (Enter or Space), for the images and links that act as buttons. */
export function onTap(id: string, handler: () => void): void {
  const el = document.getElementById(id);
  if (!el) return;
  el.addEventListener('click', (ev) => {
    ev.preventDefault();
    handler();
  });
  el.addEventListener('keydown', (ev) => {
    if (ev.key === 'Enter' || ev.key === ' ') {
      ev.preventDefault();
      handler();
    }
  });
}

/**
 * A control that sends (Submit, Save, Set, Yes, a form's Enter): a tap or key while a guarded action's
 * request or code is still out does nothing (guard.ts), so a double tap sends once.
 */
export function onSend(id: string, handler: () => void): void {
  onTap(id, guarded(handler));
}

/** Runs when the page's document is ready. */
export function whenReady(fn: () => void): void {
  if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', fn, { once: true });
  else fn();
}
