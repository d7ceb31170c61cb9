// Outside values (replies, input, storage) are text; table texts are markup. These keep the two apart.

const ENTITIES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

export function escapeHtml(value: unknown): string {
  return String(value ?? '').replace(/[&<>"']/g, (c) => ENTITIES[c] ?? c);
}

/**
 * Fills "<%p1%>" and "<%p2%>" of a table text with escaped values, in one pass, so a value that itself
 * holds a placeholder or a `$` pattern is put in literally.
 */
export function fillText(tableText: string, p1?: unknown, p2?: unknown): string {
  return tableText.replace(/<%p([12])%>/g, (_m, n: string) => escapeHtml(n === '1' ? p1 : p2));
}
