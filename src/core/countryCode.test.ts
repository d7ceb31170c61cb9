// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import {
  ffn_addCountryCode,
  ffn_addCountryCode2,
  ffn_prepareCountryCodeSelect,
  ffn_setDropdownSelected,
} from './countryCode';
import { norvale } from './state';
import { objCountryList } from './objs/records';
import { page, registerPage } from './page';
import { en_US } from '../text/en_US';

/**
 * vi.mock calls are moved above the imports, so a factory that needs an outer variable must get it
 * from vi.hoisted, which runs just as early.
 */
const shown = vi.hoisted(() => ({ alerts: [] as [string, string][], plain: [] as string[] }));
// The factory replaces the popup module for countryCode.ts too, so popups are recorded instead of
// drawn: title and message in alerts, plain alerts in plain.
vi.mock('./popup', () => ({
  ffn_popupAlertMsg: (title: string, msg: string) => shown.alerts.push([title, msg]),
  plainAlert: (msg: string) => shown.plain.push(msg),
}));

/**
 * beforeEach sets page.g_langRes to null, and the expectations rely on the English texts being
 * used then.
 */
const CC = en_US.CountryCode;
/**
 * Built with the same filter and label form as the drop-down: a row with USE '1' becomes "NAME
 * (+CODE)" with the value "+CODE".
 */
const offered = CC.CONTENTS.filter((r) => r.USE === '1').map((r) => [`${r.NAME} (+${r.CODE})`, `+${r.CODE}`]);

/**
 * Label and value of each option in display order, so one comparison checks content and order
 * together.
 */
function rows(id = 'selCCode'): string[][] {
  const sel = document.getElementById(id) as HTMLSelectElement;
  return Array.from(sel.options).map((o) => [o.textContent ?? '', o.value]);
}
/**
 * This reads '' both when the hint row is selected and when no row is; telling them apart takes
 * selectedIndex.
 */
const selected = (id = 'selCCode') => (document.getElementById(id) as HTMLSelectElement).value;
/**
 * An absent key is parsed as the text 'null' and so yields null.
 */
const stored = () => JSON.parse(localStorage.getItem('NRVls_UserCountryList') ?? 'null');

let changes: string[];
let cancels: number;

// The list, the page object and the recorded popups are shared by all tests, so each starts from
// cleared ones. The selects must be in the document before the listeners are attached.
beforeEach(() => {
  document.body.innerHTML = '<select id="selCCode"></select><select id="selOwnerPhoneCCode"></select>';
  localStorage.clear();
  norvale._UserCountryList = objCountryList();
  page.g_langRes = null;
  shown.alerts.length = 0;
  shown.plain.length = 0;
  changes = [];
  cancels = 0;
  // Each event notes the select's value at that moment, so changes shows both how often it fired
  // and what was selected.
  for (const sel of document.querySelectorAll('select'))
    sel.addEventListener('change', () => changes.push(sel.value));
  // ffn_AddCountryCode calls this handler by name through callPage after storing; counting shows
  // whether an add got that far.
  registerPage({ onAddCountryCancel: () => void cancels++ });
});

describe('ffn_prepareCountryCodeSelect', () => {
  it('lists the hint, the offered codes of the table in order, and the add row', () => {
    ffn_prepareCountryCodeSelect('selCCode', '+886');
    expect(rows()).toEqual([[CC.hntCountryCode, ''], ...offered, [CC.hntNewCountryCode, 'new']]);
    // Without this count, a filter that matched nothing would leave offered empty and the
    // comparison above could pass with no codes listed.
    expect(offered).toHaveLength(13);
    expect(selected()).toBe('+886');
    expect(changes).toEqual(['+886']);
  });

  // Each entry is put in front of the rows, so the list is reversed: 886, then 49 before it, then
  // 7 before that. The last is skipped for its USE of '0', and ' 49 ' is trimmed to "+49".
  it('puts the user codes first, the last added on top, and lists a code twice when the table has it too', () => {
    norvale._UserCountryList.CountryList = [
      { CODE: '886', NAME: 'Home', USE: '1' },
      { CODE: ' 49 ', NAME: '<b>DE</b>', USE: '1' },
      { CODE: '7', NAME: 'Hidden', USE: '0' },
    ];
    ffn_prepareCountryCodeSelect('selCCode', null);
    expect(rows().slice(0, 3)).toEqual([
      [CC.hntCountryCode, ''],
      ['<b>DE</b> (+49)', '+49'],
      ['Home (+886)', '+886'],
    ]);
    // One row comes from the user's list and one from the table; the two are not merged.
    expect(rows().filter((r) => r[1] === '+886')).toHaveLength(2);
    expect(rows().some((r) => r[1] === '+7')).toBe(false);
    expect(document.querySelector('option b')).toBeNull(); // a typed name is text
    expect(changes).toEqual([]); // no value given: no selection, no change event
  });

  // An empty string counts as a given value, unlike null: it selects the hint row and fires one
  // change event carrying ''.
  it('keeps the hint first and the add row last when the table offers nothing', () => {
    page.g_langRes = { ...en_US, CountryCode: { ...CC, CONTENTS: [] } };
    ffn_prepareCountryCodeSelect('selCCode', '');
    expect(rows()).toEqual([
      [CC.hntCountryCode, ''],
      [CC.hntNewCountryCode, 'new'],
    ]);
    expect(changes).toEqual(['']);
  });

  // User rows are put into a clone. Put into the table itself, they would pile up with every
  // rebuild.
  it('leaves the table itself unchanged', () => {
    const before = CC.CONTENTS.length;
    norvale._UserCountryList.CountryList = [{ CODE: '49', NAME: 'DE', USE: '1' }];
    ffn_prepareCountryCodeSelect('selCCode', null);
    expect(CC.CONTENTS).toHaveLength(before);
  });

  // The lookup gives null, which fails the instanceof test, so the function returns before it
  // touches any options.
  it('tells of a missing drop-down in a plain alert', () => {
    ffn_prepareCountryCodeSelect('selNone', '+1');
    expect(shown.plain).toEqual(['Error:selNone not exist!']);
  });
});

describe('ffn_setDropdownSelected', () => {
  // The index is set to -1 explicitly because a drop-down whose rows are all deselected can fall
  // back to its first row. With no row selected its value is '', which the listener records.
  it('selects no row for a value no row has, and still fires the change event', () => {
    ffn_prepareCountryCodeSelect('selCCode', '+886');
    ffn_setDropdownSelected('selCCode', '+999');
    expect((document.getElementById('selCCode') as HTMLSelectElement).selectedIndex).toBe(-1);
    expect(changes).toEqual(['+886', '']);
  });
});

describe('adding a calling code', () => {
  // "+49" loses its plus before it is stored as "49", and the drop-down puts the plus back in
  // label and value.
  it('stores a new code at once, closes the add box, tells the user and selects it', () => {
    ffn_addCountryCode('+49', 'Germany');
    expect(stored()).toEqual({ CountryList: [{ CODE: '49', NAME: 'Germany', USE: '1' }] });
    // toEqual ignores the order of keys, so the order in the stored text needs a check of its own.
    expect(Object.keys(stored().CountryList[0])).toEqual(['CODE', 'NAME', 'USE']);
    expect(cancels).toBe(1);
    expect(shown.alerts).toEqual([[CC.hntNewCountryCode, 'Germany(49) is added.']]);
    expect(rows()[1]).toEqual(['Germany (+49)', '+49']);
    expect(selected()).toBe('+49');
    expect(changes).toEqual(['+49']);
  });

  // The first 49 is renamed in its place and the third entry is dropped as a repeat, leaving 49
  // and 33. The second call works on that list and finds 33 after stripping the plus.
  it('renames a code already added, typed with or without the plus, and drops its duplicates', () => {
    norvale._UserCountryList.CountryList = [
      { CODE: '49', NAME: 'DE', USE: '1' },
      { CODE: '33', NAME: 'FR', USE: '1' },
      { CODE: '49', NAME: 'DE again', USE: '1' },
    ];
    ffn_addCountryCode2('49', 'Deutschland', 'selOwnerPhoneCCode');
    expect(stored().CountryList).toEqual([
      { CODE: '49', NAME: 'Deutschland', USE: '1' },
      { CODE: '33', NAME: 'FR', USE: '1' },
    ]);
    ffn_addCountryCode2('+33', 'France', 'selOwnerPhoneCCode');
    expect(stored().CountryList.map((e: { NAME: string }) => e.NAME)).toEqual(['Deutschland', 'France']);
    expect(selected('selOwnerPhoneCCode')).toBe('+33');
    expect(rows('selCCode')).toEqual([]); // the other drop-down is not touched
  });

  // The pattern takes one optional plus and 1 to 4 digits, so "12345" and "++1" fail. Trimming
  // removes outer blanks alone: "4 9" still fails, and a name of three blanks counts as empty.
  it.each([
    ['', 'Name'],
    ['+49', ''],
    ['+49', '   '],
    [null, null],
    ['1-2', 'Dash'],
    ['12345', 'Five digits'],
    ['++1', 'Two plus'],
    ['4 9', 'Blank inside'],
    ['abc', 'Letters'],
  ])('refuses (%j, %j) and changes nothing', (code, name) => {
    // The check returns before the list is written and before the page handler is called, hence no
    // stored key and no cancel.
    ffn_addCountryCode(code, name);
    expect(shown.alerts).toEqual([[CC.hntNewCountryCode, CC.msgCodeNameRequired]]);
    expect(localStorage.getItem('NRVls_UserCountryList')).toBeNull();
    expect(cancels).toBe(0);
  });

  // The message is filled with escaped values, while the drop-down receives the raw name as text
  // content.
  it('escapes the typed name and code in the confirmation', () => {
    ffn_addCountryCode('+1', '<img src=x onerror=alert(1)>');
    expect(shown.alerts[0]![1]).toBe('&lt;img src=x onerror=alert(1)&gt;(1) is added.');
  });
});
