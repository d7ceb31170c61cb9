// The Calendar view: one collapsible block per month of the reply, at most one open, each a table of week
// rows (Sunday first) with a sum column and a last row of weekday sums and the month's sum. A day with
// driving shows its figures and takes a tap: the day pick.
import { byId, cnv, ffn, fillText, page, txt, type objDriveSummaryInfo } from '../../core/norvale';
import {
  fn_addSums,
  fn_dayFigures,
  fn_dayId,
  fn_dayText,
  fn_daysOfMonth,
  fn_monthGrid,
  fn_rangeText,
  fn_sumLines,
  fn_weekRow,
  newSums,
  type CascadeReply,
  type Sums,
} from './logic';
import { onDayItemClick } from './pick';
import { fn_clearSummaryBlocks, fn_endDayPick, fn_showQueryMessage, pg } from './state';

/**
 * Two digits keep every id built here at a fixed width: May 2017 becomes 201705, and its second
 * week row ends in 02.
 */
const pad = (n: number): string => String(n).padStart(2, '0');

/** Builds the whole calendar from a cascade reply; false when the no-data message was given instead. */
export function fn_fillDriveSummaryCalendar(reply: CascadeReply, fresh: boolean): boolean {
  // Called before the reply is looked at, so the drawn calendar and the no-data message start from
  // the same state.
  fn_clearSummaryBlocks();
  const cascade = reply.driveSummaryCascade;
  const monthlyPart = cascade?.driveSummaryMonthly;
  // Only a missing monthly list counts as no data. An empty list passes this test, draws no block
  // and still returns true.
  if (!monthlyPart?.driveSummary) {
    fn_showQueryMessage(fillText(txt.DriveSummary().msgNoData, fn_rangeText(pg.g_postinfo)), fresh);
    return false;
  }
  // One daily list serves all months. A tap hands over a row's position in this list, so filtering
  // or sorting it here would make taps pick another day.
  const daily = cnv.$getDriveSummaryList(cascade?.driveSummaryDaily?.driveSummary, 'D');
  const monthly = cnv.$getDriveSummaryList(monthlyPart.driveSummary, 'M');
  // Taken once, so all months of one drawing agree on today even if midnight passes meanwhile.
  const today = new Date();
  const blocks: HTMLElement[] = [];
  const built = new Set<string>();
  for (const row of monthly) {
    const year = Number(row.summaryYear);
    const month = Number(row.summaryMonth);
    // Identifiers take digits only; a month named twice is drawn once.
    if (!/^\d{4}$/.test(row.summaryYear) || !Number.isInteger(month) || month < 1 || month > 12) continue;
    // Built from the numbers and not the reply's text, so months "5" and "05" give the same id,
    // M_201705, and the second is skipped as a duplicate.
    const id = `M_${year}${pad(month)}`;
    if (built.has(id)) continue;
    built.add(id);
    const block = monthBlock(id, year, month);
    const table = fn_createMonthCalendar(year, month, today);
    block.lastElementChild?.append(table);
    // The table is not in the document yet, so the fill finds its cells through the table itself.
    fn_fillMonthCalendar(table, year, month, daily);
    blocks.push(block);
  }
  byId('divCalendar')?.append(...blocks);
  fn_bindCascadeMonth(blocks);
  // A block with the remembered id is opened again. After the user closed the open month the
  // remembered id is "", which matches no block, so the last month of the reply opens. With no
  // blocks the index is -1, the result is undefined and nothing opens.
  const reopen = blocks.find((b) => b.id === pg.g_lastopenmonth) ?? blocks[blocks.length - 1];
  if (reopen) openBlock(blocks, reopen);
  return true;
}

/**
 * Returns a closed block. The body must stay the section's last child, because the caller puts the
 * table into `lastElementChild`; its id, such as M_201705_00, is what the button's aria-controls
 * points to.
 */
function monthBlock(id: string, year: number, month: number): HTMLElement {
  const section = document.createElement('section');
  section.id = id;
  section.className = 'collapsible ds-month';
  const head = document.createElement('h2');
  head.className = 'ds-month-head';
  const button = document.createElement('button');
  button.type = 'button';
  button.setAttribute('aria-expanded', 'false');
  button.setAttribute('aria-controls', `${id}_00`);
  // English names the month ("January 2027"); Chinese writes it as 2027年1月.
  button.innerHTML =
    page.g_langRes !== null
      ? ffn.$getLocaleDateExpress(year, month)
      : `${txt.Calendar().Months[month - 1] ?? ''} ${year}`;
  head.append(button);
  const body = document.createElement('div');
  body.id = `${id}_00`;
  body.className = 'ds-month-body';
  section.append(head, body);
  return section;
}

function cell(tag: 'td' | 'th', className = ''): HTMLTableCellElement {
  const c = document.createElement(tag);
  if (className) c.className = className;
  return c;
}

/**
 * Replaces whatever the element held, which is how figures take the place of a cell's placeholder.
 * Texts go in as textContent, so figures from the server are not parsed as markup.
 */
function lines(el: HTMLElement, ...texts: { text: string; className?: string }[]): void {
  el.replaceChildren(
    ...texts.map(({ text, className }) => {
      const span = document.createElement('span');
      span.className = `ds-line${className ? ` ${className}` : ''}`;
      span.textContent = text;
      return span;
    }),
  );
}

/** The month's table with its placeholders: bracketed day numbers, "." or "Today", empty later days. */
export function fn_createMonthCalendar(year: number, month: number, today: Date): HTMLTableElement {
  const table = document.createElement('table');
  table.id = `T_${year}${pad(month)}`;
  table.className = 'ds-cal';
  const head = document.createElement('tr');
  // The names must start with Sunday, because the fill places weekday sums by `getDay()`, where
  // Sunday is 0.
  for (const name of txt.Calendar().WeekDaysAbb) {
    const th = cell('th');
    th.scope = 'col';
    th.innerHTML = name;
    head.append(th);
  }
  const sum = cell('th', 'ds-sum');
  sum.scope = 'col';
  sum.textContent = 'SUM';
  head.append(sum);
  const thead = document.createElement('thead');
  thead.append(head);
  const tbody = document.createElement('tbody');
  const grid = fn_monthGrid(year, month, today);
  grid.weeks.forEach((week, r) => {
    const tr = document.createElement('tr');
    for (const c of week) {
      const td = cell('td', 'ds-daycell');
      // Positions outside the month get a cell without an id, so the fill cannot reach them. A
      // later day of the month stays empty too but does have its id, and a daily row for it would
      // still be shown.
      if (c) {
        td.id = fn_dayId('D_', { y: year, m: month, d: c.day });
        if (c.mark === 'dot') lines(td, { text: `[${c.day}]` }, { text: '.' });
        else if (c.mark === 'today')
          lines(td, { text: `[${c.day}]` }, { text: 'Today', className: 'ds-today' });
      }
      tr.append(td);
    }
    const ws = cell('td', 'ds-sum');
    // Week sums are numbered from 01, while the weekday sums below are numbered from 00 for
    // Sunday. The fill builds the same ids, so both places must change together.
    ws.id = `WS_${year}${pad(month)}${pad(r + 1)}`;
    tr.append(ws);
    tbody.append(tr);
  });
  const sums = document.createElement('tr');
  sums.className = 'ds-sums';
  for (let wd = 0; wd < 7; wd += 1) {
    const ds = cell('td', 'ds-sum');
    ds.id = `DS_${year}${pad(month)}${pad(wd)}`;
    sums.append(ds);
  }
  const ms = cell('td', 'ds-sum ds-month-sum');
  ms.id = `MS_${year}${pad(month)}`;
  sums.append(ms);
  tbody.append(sums);
  table.append(thead, tbody);
  return table;
}

/** Fills the month's day cells and sums from its own daily rows (taken by their dates). */
export function fn_fillMonthCalendar(
  table: HTMLTableElement,
  year: number,
  month: number,
  daily: readonly objDriveSummaryInfo[],
): void {
  const w = new Date(year, month - 1, 1).getDay();
  // Six rows cover the longest case, a 31-day month starting on a Saturday. In shorter months the
  // spare sums have no cell and are passed over. `Array.from` calls newSums for each entry, so
  // rows do not share one sum.
  const weeks = Array.from({ length: 6 }, newSums);
  const weekdays = Array.from({ length: 7 }, newSums);
  const total = newSums();
  const cells = new Map<string, HTMLTableCellElement>();
  for (const td of table.querySelectorAll<HTMLTableCellElement>('td[id]')) cells.set(td.id, td);
  for (const { row, pos, day } of fn_daysOfMonth(daily, year, month)) {
    const figures = fn_dayFigures(row);
    const wd = new Date(year, month - 1, day.d).getDay();
    // Sums come before the checks below, so a day without drive minutes but with 5.5 km still
    // counts. 12 May 2017, a Friday, goes into the month's total, weekday 5 and week row 1.
    for (const s of [total, weekdays[wd], weeks[fn_weekRow(day.d, w)]]) if (s) fn_addSums(s, figures.add);
    const id = fn_dayId('D_', day);
    const td = cells.get(id);
    if (!td) continue;
    if (!figures.driving) {
      lines(td, { text: `[${day.d}]` }, { text: '- - -' });
      continue;
    }
    const button = document.createElement('button');
    button.type = 'button';
    button.className = 'ds-day';
    lines(
      button,
      { text: `[${day.d}]` },
      { text: figures.drive, className: 'ds-drive' },
      { text: figures.distance },
      { text: figures.fuel },
    );
    // `pos` is the row's place in the whole daily list, not within this month.
    button.addEventListener('click', () => onDayItemClick(pos, id, fn_dayText(day), true));
    td.replaceChildren(button);
  }
  // Leaves out sums whose cell the table lacks, such as the sixth week of a month with five rows.
  const show = (id: string, s: Sums | undefined): void => {
    const td = cells.get(id);
    if (!td || !s) return;
    const [drive, km, fuel] = fn_sumLines(s);
    lines(td, { text: drive, className: 'ds-drive' }, { text: km }, { text: fuel });
  };
  const ym = `${year}${pad(month)}`;
  for (let r = 0; r < 6; r += 1) show(`WS_${ym}${pad(r + 1)}`, weeks[r]);
  for (let wd = 0; wd < 7; wd += 1) show(`DS_${ym}${pad(wd)}`, weekdays[wd]);
  show(`MS_${ym}`, total);
}

function setOpen(block: HTMLElement, open: boolean): void {
  block.classList.toggle('open', open);
  // The day cells hold buttons as well, so the selector steps from the block to its heading's own
  // button.
  block.querySelector(':scope > h2 > button')?.setAttribute('aria-expanded', String(open));
}

function openBlock(blocks: HTMLElement[], block: HTMLElement): void {
  for (const b of blocks) if (b !== block) setOpen(b, false);
  setOpen(block, true);
  // Remembered beyond this drawing, so the next fill can open the same month again.
  pg.g_lastopenmonth = block.id;
}

/** At most one month open: opening one closes the other; either ends the day pick. */
export function fn_bindCascadeMonth(blocks: HTMLElement[]): void {
  // Listeners sit on the blocks' own buttons, so each drawing has to bind its new blocks.
  for (const block of blocks) {
    block.querySelector(':scope > h2 > button')?.addEventListener('click', () => {
      fn_endDayPick();
      if (block.classList.contains('open')) {
        setOpen(block, false);
        pg.g_lastopenmonth = '';
      } else openBlock(blocks, block);
    });
  }
}
