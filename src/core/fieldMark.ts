// The marker picture beside a form field that tells whether its content has the expected form
// ("valid.png" / "invalid.png" of the image folder); the field itself carries the state for screen readers.
import { pathNorvale } from './objs/codes';

/**
 * Marks the field: invalid shows "invalid.png"; valid shows "valid.png", or no picture at all when
 * `showValid` is false. The marker is the image whose `data-mark-for` names the field's id.
 */
export function markField(field: HTMLInputElement, valid: boolean, showValid = true): void {
  field.setAttribute('aria-invalid', String(!valid));
  const mark = document.querySelector<HTMLImageElement>(`img[data-mark-for="${field.id}"]`);
  if (!mark) return;
  mark.hidden = valid && !showValid;
  mark.src = `${pathNorvale.lowdpi}${valid ? 'valid' : 'invalid'}.png`;
  mark.dataset.state = valid ? 'valid' : 'invalid';
}
