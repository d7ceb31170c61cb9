// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import { bindCallingCode, type CallingCodeOptions } from './addCountry';

/** A select bound afresh, its code in force "+1"; `pick` chooses a value (none for an unlisted one). */
function setUp(opts: Omit<CallingCodeOptions, 'onChosen' | 'onAdd'> = {}) {
  // The field starts at "+1" while the select starts on its hint entry, because bindCallingCode
  // compares a choice with the field, not with the entry shown before.
  document.body.innerHTML = `<select id="sel"><option value="">Code</option><option value="+1">US</option>
    <option value="+886">TW</option><option value="new">Add</option></select><input id="code" value="+1" />`;
  const onChosen = vi.fn();
  const onAdd = vi.fn();
  bindCallingCode('sel', 'code', { ...opts, onChosen, onAdd });
  const sel = document.getElementById('sel') as HTMLSelectElement;
  const pick = (value: string): void => {
    // Setting a value from code fires no change event, so the next line sends one. A value without
    // an option, such as "+44", leaves selectedIndex at -1 and the value empty: the select turns
    // grey as for the hint, but the handler returns before it writes the field.
    sel.value = value;
    sel.dispatchEvent(new Event('change'));
  };
  const code = (): string => (document.getElementById('code') as HTMLInputElement).value;
  return { sel, pick, code, onChosen, onAdd };
}

describe('bindCallingCode', () => {
  it.each([
    ['another code', {}, '+886', '+886', 1, false],
    ['the code in force again', {}, '+1', '+1', 0, false],
    ['the hint', {}, '', '', 1, true],
    ['the hint where it keeps the code', { hintKeepsCode: true }, '', '+1', 0, true],
    ['no entry (a code not listed)', {}, '+44', '+1', 0, true],
  ])('%s: code in force, onChosen calls, grey look', (_what, opts, value, code, chosen, unset) => {
    const s = setUp(opts);
    s.pick(value);
    expect([s.code(), s.onChosen.mock.calls.length, s.sel.classList.contains('unset')]).toEqual([
      code,
      chosen,
      unset,
    ]);
    expect(s.onAdd).not.toHaveBeenCalled();
  });

  it('opens the add-code popup on the add entry and keeps the code in force', () => {
    const s = setUp();
    // The handler returns right after onAdd, before it looks at the field, so "+1" stays.
    s.pick('new');
    expect([s.onAdd.mock.calls.length, s.code(), s.sel.classList.contains('unset')]).toEqual([1, '+1', true]);
  });
});
