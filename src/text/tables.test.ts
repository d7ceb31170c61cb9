/*
 * Compares the three text tables with one another and holds the two Chinese ones to fixed rules of
 * wording and punctuation. texts() flattens a table into a map from "Group.key" to its string, and
 * the map of the English table is the measure for keys, placeholders and markup. Calling-code rows
 * and calendar names are lists, which that map leaves out, so they have checks of their own. Most
 * loops pass the key as the message of expect, so that a failure names the text. The tests only
 * read the tables and do not depend on their order.
 */
import { describe, expect, it } from 'vitest';
import { en_US, supportAddress, type LangTable } from './en_US';
import { zh_CN } from './zh_CN';
import { zh_TW } from './zh_TW';

/**
 * Compared as an array with each table's own keys, so a new group has to stand at the same place
 * here and in all three tables.
 */
const GROUPS = [
  'Meta',
  'AppInfo',
  'Common',
  'Management',
  'Operation',
  'Messages',
  'Maintenance',
  'DeviceSetting',
  'DeviceEvent',
  'DriveSummary',
  'Others',
  'CountryCode',
  'Calendar',
  'Labels',
];

/** Every plain text of a table by "Group.key" (the calling-code list and calendar lists apart). */
function texts(t: LangTable): Map<string, string> {
  const out = new Map<string, string>();
  for (const [group, entries] of Object.entries(t)) {
    if (group === 'Calendar') continue;
    // Only strings are taken: the CONTENTS array of CountryCode drops out, while its messages,
    // such as msgCountryCodeAdd, stay in.
    for (const [key, value] of Object.entries(entries as Record<string, unknown>)) {
      if (typeof value === 'string') out.set(`${group}.${key}`, value);
    }
  }
  return out;
}

/**
 * Finds placeholders, simple tags and entities. The matches are sorted because a translation may
 * move them within the sentence; repeats are kept, so a lost or doubled <br> still shows.
 */
const MARKUP = /<%p[12]%>|<hh>|<mm>|<\/?[a-z]+\s*\/?>|&[a-z]+;/gi;
const markup = (s: string) => (s.match(MARKUP) ?? []).sort();

// Names and unit symbols that stay as they are in every language.
const NAMES = /Quintor Lumo|Google|Baidu|IMEI|OBD|GPS|DTC|RPM|\bkm\b/g;
/**
 * True when nothing is left after markup, names, digits, blanks and punctuation are taken out:
 * "GPS" leaves nothing, "Device Online" leaves its letters. Markup has to go first, since
 * stripping the % signs would break up a placeholder and leave its "p" behind as text.
 */
const namesOnly = (s: string) =>
  s
    .replace(MARKUP, '')
    .replace(NAMES, '')
    .replace(/[\d\s\p{P}]/gu, '') === '';

// The language list names each language in itself, in every table.
const LANGUAGE_NAMES = { lblLangEnUS: 'English', lblLangZhCN: '简体中文', lblLangZhTW: '繁體中文' };
const isLanguageName = (key: string) => key.startsWith('AppInfo.lblLang');

// Full-width marks that a blank never precedes, and the ones (openers) that a blank never follows.
const CLOSING_MARKS = '？！，。：；、）」”';
/**
 * Both lists are searched by single character and also placed inside regex character classes, so a
 * mark with a meaning there, such as "]", would need escaping.
 */
const OPENING_MARKS = '，、：；（「“';

const english = texts(en_US);
const chinese: [string, LangTable][] = [
  ['zh_CN', zh_CN],
  ['zh_TW', zh_TW],
];

describe('table layout', () => {
  it.each([['en_US', en_US], ...chinese] as [string, LangTable][])(
    '%s has the thirteen groups in order',
    (id, t) => {
      expect(Object.keys(t)).toEqual(GROUPS);
      // The table's own id is written "zh_CN", unlike the option code "zh-cn" kept in
      // page.g_langOpt.
      expect(t.Meta.language).toBe(id);
      expect(t.AppInfo.tltApp).toBe('Quintor Lumo');
    },
  );

  it('holds the same keys in every table', () => {
    // The control names (Labels) grow with the screens; every other group is as listed.
    const listed = [...english.keys()].filter((k) => !k.startsWith('Labels.'));
    // The fixed number makes an added or removed English text show up here even when all three
    // tables were changed alike; it has to be changed along with the texts.
    expect(listed.length).toBe(402); // with the code list and five calendar entries: 408 keys
    for (const [, t] of chinese) expect([...texts(t).keys()].sort()).toEqual([...english.keys()].sort());
  });

  it('keeps each placeholder at most once per English text', () => {
    for (const [key, text] of english) {
      for (const p of ['<%p1%>', '<%p2%>', '<hh>', '<mm>']) {
        // Splitting gives one piece more than there are occurrences, so two pieces mean the
        // placeholder stands there once.
        expect(text.split(p).length, `${key} ${p}`).toBeLessThanOrEqual(2);
      }
    }
  });

  it.each([
    ['Messages.msgS9999', (s: string) => s.startsWith(' ') && s.split('<br>').length === 3],
    ['DeviceEvent.msg321', (s: string) => s.endsWith(' ')],
    ['DeviceSetting.tltGuests', (s: string) => s.startsWith(' ')],
    ['Maintenance.tltExecuted', (s: string) => s.startsWith(' ')],
    ['DeviceEvent.msg1100', (s: string) => s === 'Egnition Off\uFF01'],
    ['DeviceEvent.msg1101', (s: string) => s === 'Egnition On\uFF01'],
    ['Messages.msgA161', (s: string) => s.includes(' \n ')],
    ['Common.btnOK', (s: string) => s === 'Yes'],
  ])('English %s keeps its exact form', (key, holds) => {
    expect(holds(english.get(key)!)).toBe(true);
  });

  it('names each language in itself in the English table too', () => {
    expect(en_US.AppInfo).toMatchObject(LANGUAGE_NAMES);
  });

  it.each([['en_US', en_US], ...chinese] as [string, LangTable][])(
    '%s ends the three contact messages with the support address',
    (_id, t) => {
      for (const text of [t.Messages.msgS1111, t.Messages.msgS9999, t.DeviceSetting.msgGFSaveFail]) {
        // The address is escaped for the regex, otherwise its dots would match any character.
        // Either an ASCII or an ideographic full stop may follow it.
        expect(text).toMatch(new RegExp(`${supportAddress.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}[.。]$`));
      }
    },
  );
});

describe.each(chinese)('%s translations', (_id, t) => {
  const own = texts(t);

  it('keeps exactly the placeholders and markup of every English text', () => {
    for (const [key, text] of english) expect(markup(own.get(key)!), key).toEqual(markup(text));
  });

  it('sets a placeholder off with a blank, but not from a full-width mark or a word it begins itself', () => {
    // The zone name of these two begins with the word for a zone: "进入电子围栏 1".
    const joined = ['DeviceEvent.msg164', 'DeviceEvent.msg165'];
    // Looks at the one character on each side of a placeholder; undefined means the text begins or
    // ends there. In "解除绑定 <%p1%>？" the blank before and the full-width mark after both pass. A
    // ">" before or "<" after allows a neighbouring tag or placeholder. The two joined texts are
    // excused only for the side before.
    for (const [key, text] of own) {
      for (const m of text.matchAll(/<%p[12]%>/g)) {
        const before = text[m.index - 1];
        const after = text[m.index + m[0].length];
        const beforeOk =
          before === undefined || before === ' ' || before === '>' || OPENING_MARKS.includes(before);
        const afterOk =
          after === undefined || after === ' ' || after === '<' || CLOSING_MARKS.includes(after);
        expect(beforeOk || joined.includes(key), `${key} before`).toBe(true);
        expect(afterOk, `${key} after`).toBe(true);
      }
    }
    // Holds the two exceptions to their exact form, Chinese characters directly followed by the
    // placeholder and nothing else.
    for (const key of joined) expect(own.get(key), key).toMatch(/^\p{Script=Han}+<%p1%>$/u);
  });

  it('puts no blank before a full-width mark, nor after an opening one', () => {
    for (const [key, text] of own) {
      // No-break and ideographic spaces count as blanks too, since they look the same on the
      // screen.
      expect(text, key).not.toMatch(new RegExp(`[ \u00a0\u3000][${CLOSING_MARKS}]`));
      expect(text, key).not.toMatch(new RegExp(`[${OPENING_MARKS}][ \u00a0\u3000]`));
    }
  });

  it('quotes a name in the quotation marks of its own locale, never in ASCII ones', () => {
    const [own_, other] = t === zh_CN ? [/“[^”]+”/g, /[「」]/] : [/「[^」]+」/g, /[“”]/];
    for (const [key, text] of own) {
      expect(text, key).not.toMatch(other);
      expect(text, key).not.toMatch(/["']/);
      // Every opening mark has its closing one.
      const quoted = (text.match(own_) ?? []).join('');
      // Compares the number of quotation marks in the whole text with the number inside matched
      // pairs: a lone opening mark gives 1 against 0 and fails.
      expect(text.replace(/[^“”「」]/g, '').length, key).toBe(quoted.replace(/[^“”「」]/g, '').length);
    }
    const q = t === zh_CN ? ['“', '”'] : ['「', '」'];
    for (const key of ['DeviceSetting.msgGFDeleteConfirm', 'CountryCode.msgCountryCodeAdd']) {
      expect(own.get(key), key).toContain(`${q[0]}<%p1%>${q[1]}`);
    }
  });

  it('names each language in itself', () => {
    expect(t.AppInfo).toMatchObject(LANGUAGE_NAMES);
  });

  it('writes a unit as its symbol in half-width parentheses after a blank, as "耗油量 (L)"', () => {
    const UNIT = 'km|L|km\\/h|L\\/100km|V|%|RPM|&deg;C';
    for (const [key, text] of own) {
      // Fails when the parenthesis follows the label directly: "里程(km)" is caught, "里程 (km)"
      // passes. The next pattern catches full-width parentheses.
      expect(text, key).not.toMatch(new RegExp(`[^\\s(]\\((${UNIT})\\)`));
      expect(text, key).not.toMatch(new RegExp(`（(${UNIT})）`));
      // The values beside these labels print km and L, so the labels do too.
      expect(text, key).not.toMatch(/公里|公升|[(（/]升|升[)）/]|百公里/);
    }
    // The loop only forbids wrong forms, so these three labels make sure that the right one is
    // really present.
    expect(own.get('Operation.lblOBDfuelConsumption')).toMatch(/ \(L\/100km\)$/);
    expect(own.get('Operation.lblspeed')).toMatch(/ \(km\/h\)$/);
    expect(own.get('DriveSummary.lblMileage')).toMatch(/ \(km\)$/);
  });

  it('asks every question with a full-width question mark, the owner phone confirm included', () => {
    for (const [key, text] of english) {
      // The mark may also stand before a <br>, for questions followed by a further line.
      if (text.includes('?')) expect(own.get(key), key).toMatch(/？(<br>|$)/);
    }
    expect(t.DeviceSetting.msgOwnerPhoneSubmit).toMatch(/？$/);
  });

  it('translates every text but the names that stay', () => {
    for (const [key, text] of english) {
      const zh = own.get(key)!;
      // Skips the texts that may equal the English one: the table id, the language names, and
      // texts made only of names, units and digits.
      if (key === 'Meta.language' || isLanguageName(key) || namesOnly(text)) continue;
      expect(zh, key).not.toBe(text);
      expect(zh, key).toMatch(/\p{Script=Han}/u);
    }
  });
});

describe('script of each Chinese table', () => {
  // A few everyday characters that differ between the two scripts.
  const simplifiedOnly = /[设备车电号码讯资网对个们说这时为体软录账务线请删绑围读载页应简单报辆]/;
  const traditionalOnly = /[設備車電號碼訊資網對個們說這時為體軟錄帳務線請刪綁圍讀載頁應簡單報輛週]/;

  it.each([
    ['zh_CN', zh_CN, traditionalOnly],
    ['zh_TW', zh_TW, simplifiedOnly],
  ])("%s uses no character of the other script, but in the other language's own name", (_id, t, other) => {
    // Language names are left out because 繁體中文 in the zh_CN table holds 體, and 简体中文 in the zh_TW
    // table holds 简, which the lists would report.
    for (const [key, text] of texts(t)) if (!isLanguageName(key)) expect(text, key).not.toMatch(other);
    for (const row of t.CountryCode.CONTENTS) expect(row.NAME).not.toMatch(other);
    // MonthsAbb is not read here; a calendar test below requires it to equal Months in both
    // Chinese tables.
    for (const names of [t.Calendar.WeekDays, t.Calendar.WeekDaysAbb, t.Calendar.Months]) {
      for (const name of names) expect(name).not.toMatch(other);
    }
  });

  it('uses 绑定 for a unit on an account in zh_CN, never 登记', () => {
    for (const [key, text] of texts(zh_CN)) expect(text, key).not.toMatch(/登记/);
    expect(zh_CN.Messages.msgC164).toBe('解除绑定 <%p1%>？');
  });
});

describe('calling-code list', () => {
  // A row counts as offered only with USE exactly "1"; "0" and a missing USE both leave it out.
  // The list order is kept, so the tests below check order as well as content.
  const offered = (t: LangTable) =>
    t.CountryCode.CONTENTS.filter((r) => r.USE === '1').map((r) => [r.NAME, r.CODE]);

  it('holds digit-only codes', () => {
    for (const t of [en_US, zh_CN, zh_TW]) {
      for (const row of t.CountryCode.CONTENTS) expect(row.CODE).toMatch(/^\d+$/);
    }
  });

  it('offers the thirteen English rows, in order', () => {
    // The 86 rows include those not offered. Canada and the U.S.A. share code 1, so a code alone
    // does not identify a row.
    expect(en_US.CountryCode.CONTENTS).toHaveLength(86);
    expect(offered(en_US)).toEqual([
      ['AUSTRIA', '43'],
      ['CANADA', '1'],
      ['CHINA', '86'],
      ['FRANCE', '33'],
      ['HONG KONG', '852'],
      ['KUWAIT', '965'],
      ['MALAYSIA', '60'],
      ['SAUDI ARABIA', '966'],
      ['TAIWAN', '886'],
      ['U.A.E.', '971'],
      ['U.K.', '44'],
      ['U.S.A.', '1'],
      ['ZIMBABWE', '263'],
    ]);
    const names = en_US.CountryCode.CONTENTS.map((r) => r.NAME);
    // Sorts a copy, because sort() changes its array in place and would make the comparison
    // meaningless.
    expect(names).toEqual([...names].sort());
  });

  it('offers the fifteen Chinese rows, in order', () => {
    const codes = [
      '86',
      '1',
      '886',
      '62',
      '91',
      '966',
      '263',
      '33',
      '971',
      '1',
      '44',
      '852',
      '66',
      '60',
      '61',
    ];
    const cn = ['中国大陆', '加拿大', '台湾', '印度尼西亚', '印度', '沙特阿拉伯', '津巴布韦', '法国'];
    cn.push('阿拉伯联合酋长国', '美国', '英国', '香港', '泰国', '马来西亚', '澳洲');
    const tw = ['中國大陸', '加拿大', '台灣', '印尼', '印度', '沙烏地阿拉伯', '辛巴威', '法國'];
    tw.push('阿拉伯聯合大公國', '美國', '英國', '香港', '泰國', '馬來西亞', '澳洲');
    // Names and codes are joined by position, so the three lists have to stay in step: 中国大陆 and
    // 中國大陸 both take codes[0], "86".
    expect(offered(zh_CN)).toEqual(cn.map((n, i) => [n, codes[i]]));
    expect(offered(zh_TW)).toEqual(tw.map((n, i) => [n, codes[i]]));
  });

  it('lists the English countries and Yemen in both Chinese tables, in one order, Guam last and not offered', () => {
    const enCodes = en_US.CountryCode.CONTENTS.map((r) => r.CODE);
    for (const t of [zh_CN, zh_TW]) {
      const rows = t.CountryCode.CONTENTS;
      // Both sides are sorted, so this compares content only: the 86 English codes plus 967 make
      // 87 rows. The order is checked afterwards, between the two Chinese tables.
      expect(rows.map((r) => r.CODE).sort()).toEqual([...enCodes, '967'].sort());
      // toEqual fails on an extra property with a value, so this last row must carry no USE, while
      // the row for 967 is switched off with "0".
      expect(rows.at(-1)).toEqual({ CODE: '1671', NAME: expect.any(String) });
      expect(rows.find((r) => r.CODE === '967')?.USE).toBe('0');
    }
    expect(zh_TW.CountryCode.CONTENTS.map((r) => r.CODE)).toEqual(
      zh_CN.CountryCode.CONTENTS.map((r) => r.CODE),
    );
  });
});

describe('calendar names', () => {
  it.each([['en_US', en_US], ...chinese] as [string, LangTable][])(
    '%s has seven weekdays and twelve months',
    (_id, t) => {
      const c = t.Calendar;
      expect([c.WeekDays.length, c.WeekDaysAbb.length, c.Months.length, c.MonthsAbb.length]).toEqual([
        7, 7, 12, 12,
      ]);
    },
  );

  it('reads Sunday first and January first, with the given short forms', () => {
    // Indexes count from 0, as Date.getDay() and getMonth() do, so MonthsAbb[8] is September.
    expect([en_US.Calendar.WeekDays[0], en_US.Calendar.Months[0], en_US.Calendar.MonthsAbb[8]]).toEqual([
      'Sunday',
      'January',
      'Sept.',
    ]);
    for (const t of [zh_CN, zh_TW]) {
      expect(t.Calendar.WeekDaysAbb).toEqual(['日', '一', '二', '三', '四', '五', '六']);
      expect(t.Calendar.MonthsAbb).toEqual(t.Calendar.Months);
      expect([t.Calendar.Months[2], t.Calendar.DayUnit]).toEqual(['三月', '日']);
    }
    expect(en_US.Calendar.DayUnit).toBe(' ');
  });
});
