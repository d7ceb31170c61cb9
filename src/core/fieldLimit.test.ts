// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { overLimit } from './fieldLimit';

describe('overLimit', () => {
  // Built once and shared by all cases. The second name part ends in a full-width colon and a
  // blank, so 'Guests 2： ' must come out as 'Guests 2'.
  document.body.innerHTML = `
    <label for="a">Nickname :</label><input id="a" data-max="3" />
    <span id="t1">Guests</span><span id="t2">2： </span>
    <input id="b" data-max="3" aria-labelledby="t1 t2" />
    <input id="c" data-max="3" placeholder="Phone" />
    <input id="d" data-max="" /><input id="e" /><input id="f" data-max="x" />
    <textarea id="g" data-max="2"></textarea>`;
  const fill = (values: Record<string, string>): void => {
    // Fields a case does not name are emptied, so no text is left over from the case before.
    for (const el of document.querySelectorAll<HTMLInputElement>('input, textarea'))
      el.value = values[el.id] ?? '';
  };

  it.each([
    ['all within, the limit itself included', { a: 'abc', b: 'abc', c: 'abc' }, null],
    ['by its label, the colon and blanks dropped', { a: 'abcd', b: 'abcd' }, { label: 'Nickname', max: 3 }],
    ['by the texts it is labelled by', { b: 'abcd' }, { label: 'Guests 2', max: 3 }],
    ['by its placeholder', { c: 'abcd' }, { label: 'Phone', max: 3 }],
    ['no limit when none is set', { d: 'abcd', e: 'abcd', f: 'abcd' }, null],
    ['a text area too', { g: 'abc' }, { label: '', max: 2 }],
  ])('%s', (_what, values, expected) => {
    fill(values);
    // The ids are checked in this order, so with both a and b over, a is reported. The id
    // 'missing' matches no element and is skipped.
    expect(overLimit('a', 'b', 'c', 'd', 'e', 'f', 'g', 'missing')).toEqual(expected);
  });
});
