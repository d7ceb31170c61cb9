// Table texts are markup; a few places take plain text only (placeholders, tooltips, window titles).

/** A table text as the page would show it, as plain text (entities read, tags dropped). */
export function plainText(tableText: string): string {
  const d = document.createElement('div');
  d.innerHTML = tableText;
  return d.textContent ?? '';
}
