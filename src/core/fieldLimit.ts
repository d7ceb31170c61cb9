// The length limit of a form field (`data-max`): a field never cuts what was typed or pasted (no
// maxlength), so that a cut value is never sent; the screen checks the limit before it sends and
// tells which field is over.

export interface OverLimit {
  /** What the user knows the field by. */
  label: string;
  max: number;
}

/** The field's name as shown: its aria-labelledby texts, else its label, else its placeholder. */
function labelOf(field: HTMLInputElement | HTMLTextAreaElement): string {
  const by = field.getAttribute('aria-labelledby');
  const named = by
    ? by.replace(/\S+/g, (id) => document.getElementById(id)?.textContent ?? '')
    : (field.labels?.[0]?.textContent ?? field.placeholder);
  return named.replace(/[\s:：]+$/, '').trim();
}

/** The first of the fields that holds more than its `data-max` (a positive whole number), or null. */
export function overLimit(...ids: string[]): OverLimit | null {
  for (const id of ids) {
    const f = document.getElementById(id);
    if (!(f instanceof HTMLInputElement || f instanceof HTMLTextAreaElement)) continue;
    const max = Number(f.dataset.max || NaN);
    if (!Number.isInteger(max) || max <= 0 || f.value.length <= max) continue;
    return { label: labelOf(f), max };
  }
  return null;
}
