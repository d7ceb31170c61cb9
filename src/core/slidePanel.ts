// The page's slide bar (#divSlidBar): its button folds the page's panel (the one child of its box, class
// "slide-box") away, and back, to give the map or the list more room. The box shrinks to nothing and
// clips the panel, so a panel slid away stays out of view whatever its content does meanwhile; a second
// tap mid-slide turns it round from where it is.
import './slidePanel.css';
import { pathNorvale } from './objs/codes';

/** Slides the panel away (`flag` 1: shown) or back (0) over `ms`; gives the flag for the new state. */
export function slidePanel(flag: number, ms: number): 0 | 1 {
  const away = flag === 1;
  const button = document.querySelector<HTMLElement>('#divSlidBar button');
  const panel = document.querySelector<HTMLElement>('.slide-box > *');
  const box = panel?.parentElement;
  if (!button || !panel || !box) return away ? 1 : 0;
  // Focus in a panel going away would be lost: it stays on the bar.
  if (away && panel.contains(document.activeElement)) button.focus();
  box.style.transitionDuration = `${ms}ms`;
  box.classList.toggle('away', away);
  panel.inert = away;
  button.querySelector('img')?.setAttribute('src', `${pathNorvale.lowdpi}${away ? 'down' : 'up'}_white.png`);
  button.setAttribute('aria-expanded', `${!away}`);
  return away ? 0 : 1;
}
