/*
 * Pins the boundary between text and markup: fillText must escape the values it puts in while the
 * table text's own tags and entities pass through, and a missing value must come out blank.
 */
import { describe, expect, it } from 'vitest';
import { escapeHtml, fillText } from './escape';

describe('fillText', () => {
  it.each([
    ['plain values', 'Car <%p1%> at <%p2%>', ['A', 'B'], 'Car A at B'],
    [
      'markup in a value is escaped',
      'Hi <%p1%>',
      ['<img src=x onerror=alert(1)>'],
      'Hi &lt;img src=x onerror=alert(1)&gt;',
    ],
    ['a value holding a placeholder is not filled again', '<%p1%>/<%p2%>', ['<%p2%>', 'x'], '&lt;%p2%&gt;/x'],
    ['$ patterns are literal', 'Cost <%p1%>', ["$& $' $1"], 'Cost $&amp; $&#39; $1'],
    ['table markup stays', 'Line<br><%p1%>&nbsp;', ['a&b'], 'Line<br>a&amp;b&nbsp;'],
    ['repeated and missing values', '<%p1%><%p1%><%p2%>', ['x'], 'xx'],
  ])('%s', (_name, text, values, expected) => {
    // A one-item list leaves p2 undefined, so its placeholder is filled with "" and doesn't stay
    // visible.
    expect(fillText(text, ...values)).toBe(expected);
  });

  it('escapes quotes so a value cannot leave an attribute', () => {
    expect(escapeHtml(`"'`)).toBe('&quot;&#39;');
    expect(escapeHtml(null)).toBe('');
  });
});
