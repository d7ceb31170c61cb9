// The maintenance screen's form in Chromium against the stand-in server: adding plans by date and by
// mileage, changing one, recording an execution against a plan and one without, deleting, the checks,
// refused and failed writes, workshop names as text, the phone's back key on its popups, and Back.
import { beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { control, model, pageErrors, plainAlerts, requests } from './support';
import { maintenanceArea } from '../../dev/server/methods/maintenance';
import {
  answer,
  historyDrawn,
  itemMenu,
  openMaint,
  popup,
  rows,
  sections,
  sent,
  setBook,
  valueOf,
  visible,
} from './maintenance/maintPage';

const book = () => maintenanceArea(model()).books['201']!;
/** The body a write posted, field by field. */
const fields = async (method: string, n = 1) => {
  // Waits for exactly n requests of the method since the reset, so one write too many fails here
  // as surely as one too few. The last of them is returned as name and value pairs in the order
  // they were posted.
  const all = await sent(method, n);
  const last = all[n - 1]!;
  expect(last.httpMethod).toBe('POST');
  return last.params;
};

/** A few plans and records of vehicle 201, the days counted from a clock at noon of 2016-03-29. */
const CLOCK = '2016-03-29T12:00:00+08:00';
/**
 * setBook numbers the items 1, 2 and 3, and the screen shows them as P_0, P_1 and E_2, so a row's
 * number is one less than its item's maintid. The daily distance is 0, which keeps the mileage
 * text at 0 km whatever the real date.
 */
function demoBook(): void {
  setBook(
    '201',
    [
      { maintjob: 'Tyre rotation', plantype: 'D', plandate: '2016-04-20' },
      { maintjob: 'Oil change', plantype: 'M', planmileage: '5000', plandatefrom: '2016-03-29' },
      {
        maintjob: 'Brake pads',
        executedate: '2016-02-01',
        executmileage: '48210',
        executenotes: 'Front',
        executeplant: 'Lin & Sons Garage',
        executecost: '3200',
      },
    ],
    0,
  );
}

/**
 * With a row id, opens that item through its menu; without one, opens the empty form through Add.
 * The letter before the underscore tells which section holds the row.
 */
async function openForm(page: Page, rowid?: string): Promise<void> {
  if (rowid) {
    const section = rowid.startsWith('E_') ? 'divExecuted' : 'divPlanned';
    // A tap on an open section closes it, so the toggle is clicked only when the section is not
    // open yet; the row's button must be visible for the menu to open.
    if (!(await page.locator(`#${section}.open`).count())) await page.click(`#${section} .mt-toggle`);
    await itemMenu(page, rowid);
    await page.click('#lnkEdit');
  } else await page.click('#btnAddMaint');
  await page.waitForSelector('#divMaintForm:not([hidden])');
}

/** Answers a confirmation with Yes and the success message with Noted, checking both texts. */
async function confirmAndNote(page: Page, question: string, done: string): Promise<void> {
  // The full button list is compared, so a question that also offered Noted, or a message that
  // offered Cancel, would fail.
  expect(await popup(page)).toEqual({
    title: 'Car Maintenance',
    message: question,
    buttons: ['btnOK', 'btnCancel'],
  });
  await answer(page, 'btnOK');
  // answer has returned because the text changed from the question to the next message, so this
  // popup is the outcome of the write and not the question read twice.
  expect(await popup(page)).toEqual({ title: 'Car Maintenance', message: done, buttons: ['btnNoted'] });
  await answer(page, 'btnNoted');
  // Acknowledging a success leads back to the list; callers read the rows straight afterwards.
  await page.waitForSelector('#divMaintList:not([hidden])');
}

beforeEach(async () => {
  await control({ action: 'reset' });
  pageErrors.length = 0;
  plainAlerts.length = 0;
  // Comes after the reset, which would otherwise put the demo account's own book back in place of
  // this one.
  demoBook();
});

describe('plans', () => {
  it.each([
    ['America/Los_Angeles', '2016-03-29T12:00:00-07:00'],
    ['Asia/Taipei', '2016-03-29T12:00:00+08:00'],
  ])(
    'in %s: a plan by date and one by mileage are added and drawn; the form starts empty, by date',
    async (tz, clock) => {
      const page = await openMaint({ tz, clock });
      await openForm(page);
      // Add is hidden while the form is open.
      expect(await visible(page, 'btnAddMaint')).toBe(false);
      expect(await page.isChecked('#rdByDate')).toBe(true);
      expect(await visible(page, 'txtTargetDate')).toBe(true);
      expect(await visible(page, 'txtPlanMileage')).toBe(false);
      expect(await visible(page, 'btnPlanSet')).toBe(true);
      expect(await visible(page, 'btnExecuteSave')).toBe(false); // the Execution part is closed
      for (const id of ['txtMaintJob', 'txtTargetDate', 'txtExecuteDate', 'txtExecutePlant'])
        expect(await valueOf(page, id)).toBe('');

      await page.fill('#txtMaintJob', 'Wiper & blades');
      await page.fill('#txtTargetDate', '2016-04-01');
      await page.click('#btnPlanSet');
      await confirmAndNote(page, 'Add this maintenance plan?', 'Maintenance plan add success.');
      // The body is compared whole and in order. A new item goes out with maintid 0, and the two
      // mileage fields are sent empty for a plan by date.
      expect(await fields('addMaintenancePlan')).toEqual([
        ['method', 'addMaintenancePlan'],
        ['userid', '101'],
        ['objectid', '201'],
        ['maintid', '0'],
        ['maintjob', 'Wiper & blades'],
        ['plantype', 'D'],
        ['plandate', '2016-04-01'],
        ['plandatefrom', ''],
        ['planmileage', ''],
      ]);
      // The new plan is the fourth item in the book, hence P_3. From 29 March to 1 April is 3
      // days, which is near enough for the reminder mark.
      expect((await rows(page, 'lstPlanned')).at(-1)).toEqual({
        id: 'P_3',
        text: 'Wiper & blades |  - Target Date: 2016-04-01 |  - 3 days remaining',
        remind: true,
      });

      await openForm(page);
      await page.click('#rdByMileage');
      expect(await visible(page, 'txtTargetDate')).toBe(false);
      await page.fill('#txtMaintJob', 'Coolant');
      await page.fill('#txtPlanMileage', '400');
      // A mileage without its from-date is incomplete: nothing goes out.
      await page.click('#btnPlanSet');
      // That nothing went out is proved further down: the next write is expected to be exactly the
      // second addMaintenancePlan request.
      expect((await popup(page)).message).toBe('Maintenance plan data is incomplete!');
      await answer(page, 'btnNoted');
      await page.fill('#txtMileageFromDate', '2016-03-20');
      await page.click('#btnPlanSet');
      await confirmAndNote(page, 'Add this maintenance plan?', 'Maintenance plan add success.');
      // The first four fields, from method to maintid, are the same as in the plan by date and are
      // cut off. Now the date is the empty one.
      expect((await fields('addMaintenancePlan', 2)).slice(4)).toEqual([
        ['maintjob', 'Coolant'],
        ['plantype', 'M'],
        ['plandate', ''],
        ['plandatefrom', '2016-03-20'],
        ['planmileage', '400'],
      ]);
      // The stand-in counts no kilometres for this vehicle: 400 to go is within 500.
      expect((await rows(page, 'lstPlanned')).at(-1)).toEqual({
        id: 'P_4',
        text: 'Coolant |  - 400 km, Starting From: 2016-03-20 |  - 0 km drived',
        remind: true,
      });
      // Two plans from the demo book and two added make 4; the single record is unchanged.
      expect(await sections(page)).toEqual({ counts: ['4', '1'], open: ['divPlanned'] });
      // Acknowledging redraws from memory: no further history request.
      expect(await requests('getMaintenanceHistory')).toHaveLength(1);
    },
  );

  it('an item in hand is filled into the form, changed and redrawn', async () => {
    const page = await openMaint({ clock: CLOCK });
    // P_1 is the mileage plan, so the form has to switch away from its default of by date when the
    // item is filled in.
    await openForm(page, 'P_1');
    expect(await page.isChecked('#rdByMileage')).toBe(true);
    expect(await valueOf(page, 'txtMaintJob')).toBe('Oil change');
    expect(await valueOf(page, 'txtPlanMileage')).toBe('5000');
    expect(await valueOf(page, 'txtMileageFromDate')).toBe('2016-03-29');
    expect(await visible(page, 'btnPlanSet')).toBe(true);
    await page.click('#rdByDate');
    await page.fill('#txtTargetDate', '2016-03-29');
    await page.click('#btnPlanSet');
    await confirmAndNote(page, 'Update this maintenance plan?', 'Maintenance plan update success');
    // The item's mileage and from-date were in the form when it was opened, yet they go out empty:
    // the chosen kind of plan decides which fields are sent. The maintid is the item's own, 2, and
    // not the row number 1.
    expect((await fields('updMaintenancePlan')).slice(3)).toEqual([
      ['maintid', '2'],
      ['maintjob', 'Oil change'],
      ['plantype', 'D'],
      ['plandate', '2016-03-29'],
      ['plandatefrom', ''],
      ['planmileage', ''],
    ]);
    // The row keeps its place and its id after the change. The browser's clock stands at the
    // target date, so it reads as due today.
    expect((await rows(page, 'lstPlanned'))[1]).toEqual({
      id: 'P_1',
      text: 'Oil change |  - Target Date: 2016-03-29 |  - Is today.',
      remind: true,
    });
  });

  it('Cancel returns to the list as drawn; Back asks for the history again', async () => {
    const page = await openMaint();
    await openForm(page, 'P_0');
    await page.fill('#txtMaintJob', 'Changed');
    await page.click('#btnPlanCancel');
    expect(await visible(page, 'divMaintList')).toBe(true);
    expect(await visible(page, 'btnAddMaint')).toBe(true);
    // Still the one request from opening the screen: Cancel shows the list again without fetching.
    expect(await requests('getMaintenanceHistory')).toHaveLength(1);

    // Meanwhile another phone added an item: Back in the form shows it.
    book().push({ ...book()[0]!, pkmaintid: '50', maintjob: 'From elsewhere' });
    await openForm(page, 'P_0');
    await page.click('#btnBack');
    expect(await visible(page, 'divMaintList')).toBe(true);
    // Back in the form does fetch, which makes this the second request; waiting for it ensures
    // that the rows read next are the new ones.
    await historyDrawn(page, 2);
    // The pushed item is the fourth in the book and becomes P_3; number 2 belongs to the record
    // E_2 in the other list.
    expect((await rows(page, 'lstPlanned')).map((r) => r.id)).toEqual(['P_0', 'P_1', 'P_3']);
    // Leaving by Back has also cleared the form, so nothing of P_0 is left for the next item.
    expect(await valueOf(page, 'txtMaintJob')).toBe('');
    // Back in the list leaves for the home menu.
    await page.click('#btnBack');
    await page.waitForURL(/Guide\.html$/);
  });
});

describe('executions', () => {
  it('a plan is executed with notes and cost at a workshop from the pick list, and moves to Executed', async () => {
    const page = await openMaint({ tz: 'Asia/Taipei', clock: CLOCK });
    await openForm(page, 'P_0');
    await page.click('#hdrExecute');
    await page.fill('#txtExecuteDate', '2016-03-28');
    await page.fill('#txtExecuteODO', '51200');
    // A long text of over 2400 characters with an ampersand, tags and a line break, to show that
    // it is posted and filled back in unchanged.
    const notes = `Rotated & balanced <b>all four</b>\n${'checked '.repeat(300)}`;
    await page.fill('#txtExecuteNote', notes);
    await page.fill('#txtExecuteCost', '1200.50');
    await page.click('#btnPlantSel');
    await page.click('#popupPlants button:has-text("Harbor Tyre Center")');
    expect(await valueOf(page, 'txtExecutePlant')).toBe('Harbor Tyre Center');
    await page.click('#btnExecuteSave');
    await confirmAndNote(
      page,
      'Save these maintenance execution data?',
      'Maintenance execution save success.',
    );
    // Executing a plan updates the item it came from, maintid 1, instead of adding a record. The
    // cost travels as the text typed, with its final zero, and the currency is sent empty.
    expect(await fields('updMaintenanceExecute')).toEqual([
      ['method', 'updMaintenanceExecute'],
      ['userid', '101'],
      ['objectid', '201'],
      ['maintid', '1'],
      ['maintjob', 'Tyre rotation'],
      ['exemileage', '51200'],
      ['exedate', '2016-03-28'],
      ['exenote', notes],
      ['execost', '1200.50'],
      ['execurrency', ''],
      ['exeplant', 'Harbor Tyre Center'],
    ]);
    // One item has moved from Planned to Executed, so 2 and 1 become 1 and 2, while the open
    // section stays as it was.
    expect(await sections(page)).toEqual({ counts: ['1', '2'], open: ['divPlanned'] });
    await page.click('#hdrExecuted');
    // Only the letter of the id changes on execution: P_0 is now E_0, because the number follows
    // the item's place in the book.
    expect((await rows(page, 'lstExecuted')).map((r) => [r.id, r.text])).toEqual([
      ['E_0', '2016-03-28: Tyre rotation | Harbor Tyre Center'],
      ['E_2', '2016-02-01: Brake pads | Lin & Sons Garage'],
    ]);

    // The executed item opens in its Execution part, without the plan's Set.
    await openForm(page, 'E_0');
    expect(await visible(page, 'btnExecuteSave')).toBe(true);
    expect(await visible(page, 'btnPlanSet')).toBe(false);
    expect(await valueOf(page, 'txtExecuteNote')).toBe(notes);
    expect(await valueOf(page, 'txtExecuteCost')).toBe('1200.50');
  });

  it('one without a plan is a new record; a workshop name holding markup stays text and joins the pick list once', async () => {
    const page = await openMaint({ tz: 'America/Los_Angeles' });
    // If this name were ever parsed as HTML, the image would fail to load and its onerror would
    // set window.__hit, which the end of the test looks for.
    const plant = '<img src=x onerror="window.__hit=1">Ace & Co';
    // Two rounds with the same workshop: the second must not add the name to the pick list again.
    for (const round of [1, 2]) {
      await openForm(page);
      await page.click('#hdrExecute');
      await page.fill('#txtMaintJob', `Wash ${round}`);
      await page.fill('#txtExecuteDate', '2016-03-28');
      await page.fill('#txtExecuteODO', '51300');
      await page.fill('#txtExecutePlant', plant);
      await page.click('#btnExecuteSave');
      await confirmAndNote(
        page,
        'Save these maintenance execution data?',
        'Maintenance execution save success.',
      );
    }
    const posted = await fields('addMaintenanceExecute', 2);
    expect(posted.slice(3, 5)).toEqual([
      ['maintid', '0'],
      ['maintjob', 'Wash 2'],
    ]);
    await page.click('#hdrExecuted');
    const executed = await rows(page, 'lstExecuted');
    // The rows' text must equal the typed name literally, tags included; parsed markup would have
    // dropped the tag from the text.
    expect(executed.map((r) => r.text).slice(-2)).toEqual([
      `2016-03-28: Wash 1 | ${plant}`,
      `2016-03-28: Wash 2 | ${plant}`,
    ]);
    expect(await page.locator('#lstExecuted .mt-lines img').count()).toBe(0);
    const picks = await page.$$eval('#popupPlants button', (bs) => bs.map((b) => b.textContent));
    // The new name stands once, at the end, although two records use it. Lin & Sons Garage, which
    // also appears in the book, is listed once too.
    expect(picks).toEqual(['Lin & Sons Garage', 'City Auto Service', 'Harbor Tyre Center', plant]);
    expect(await page.evaluate(() => (window as any).__hit)).toBeUndefined();
  });

  it.each([
    ['the job', 'txtMaintJob'],
    ['the date', 'txtExecuteDate'],
    ['the odometer', 'txtExecuteODO'],
    ['the workshop', 'txtExecutePlant'],
  ])('without %s is incomplete and nothing goes out', async (_name, emptied) => {
    const page = await openMaint();
    // E_2 has all four required values from the demo book, so clearing one field leaves exactly
    // that one missing.
    await openForm(page, 'E_2');
    await page.fill(`#${emptied}`, '');
    await page.click('#btnExecuteSave');
    expect(await popup(page)).toEqual({
      title: 'Car Maintenance',
      message: 'Maintenance execution data is incomplete!',
      buttons: ['btnNoted'],
    });
    await answer(page, 'btnNoted');
    expect(await visible(page, 'divMaintForm')).toBe(true);
    expect(await requests('updMaintenanceExecute')).toEqual([]);
  });
});

describe('delete', () => {
  it('asks, deletes, and keeps the ids of the rows after it', async () => {
    const page = await openMaint();
    await itemMenu(page, 'P_0');
    await page.click('#lnkDelete');
    expect(await popup(page)).toMatchObject({ message: 'Delete this maintenance plan?' });
    // Cancel deletes nothing.
    await answer(page, 'btnCancel');
    // The menu closed with the question, so it is opened afresh for the second attempt.
    expect(await requests('delMaintenance')).toEqual([]);
    await itemMenu(page, 'P_0');
    await page.click('#lnkDelete');
    await confirmAndNote(page, 'Delete this maintenance plan?', 'Maintenance plan deletion success.');
    expect(await fields('delMaintenance')).toEqual([
      ['method', 'delMaintenance'],
      ['userid', '101'],
      ['objectid', '201'],
      ['maintid', '1'],
    ]);
    // The remaining plan is still P_1 although it is now first in the list. Were rows renumbered
    // while the items were not, the menu would act on the wrong item.
    expect((await rows(page, 'lstPlanned')).map((r) => r.id)).toEqual(['P_1']);
    expect(await sections(page)).toMatchObject({ counts: ['1', '1'] });
    expect(book().map((m) => m.pkmaintid)).toEqual(['2', '3']);
    // The next row still names its own item.
    await itemMenu(page, 'P_1');
    await page.click('#lnkDelete');
    await confirmAndNote(page, 'Delete this maintenance plan?', 'Maintenance plan deletion success.');
    // maintid is the last field of the body. Row P_1 leads to item 2, as it did before the first
    // deletion.
    expect((await fields('delMaintenance', 2)).at(-1)).toEqual(['maintid', '2']);
  });
});

describe("the phone's back key", () => {
  it("on the delete's question deletes nothing, and a later alert's Noted does not either", async () => {
    const page = await openMaint({ phone: 'android' });
    // The back key reaches the page through the bridge, so it is pressed only once the bridge
    // reports ready.
    await page.waitForFunction(() => (window as any).__bridge?.state().ready === true);
    await itemMenu(page, 'P_0');
    await page.click('#lnkDelete');
    await popup(page);
    await page.evaluate(() => (window as any).__bridge.pressBack());
    await page.waitForSelector('#divAlertPopup', { state: 'hidden' });
    await openForm(page);
    // An empty form raises an alert that reuses the popup which just held the delete question. If
    // the question's pending action had outlived the back key, Noted could set it off.
    await page.click('#btnPlanSet');
    expect((await popup(page)).message).toBe('Maintenance plan data is incomplete!');
    await answer(page, 'btnNoted');
    // The back key closes the menu too, and in the form it goes back to the list.
    await page.evaluate(() => (window as any).__bridge.pressBack());
    await page.waitForSelector('#divMaintList:not([hidden])');
    // The back key in the form acts like the Back button: it shows the list and asks for the
    // history a second time.
    await historyDrawn(page, 2);
    await itemMenu(page, 'P_0');
    await page.evaluate(() => (window as any).__bridge.pressBack());
    await page.waitForSelector('#popupMaintMenu', { state: 'hidden' });
    // Checked at the very end, so it covers the dismissed question, the later Noted and the closed
    // menu together.
    expect(await requests('delMaintenance')).toEqual([]);
    expect(book()).toHaveLength(3);
  });

  it('on a success message leaves the form open with the new record in hand: Set now updates it', async () => {
    const page = await openMaint({ phone: 'android' });
    await page.waitForFunction(() => (window as any).__bridge?.state().ready === true);
    await openForm(page);
    await page.fill('#txtMaintJob', 'Wipers');
    await page.fill('#txtTargetDate', '2016-05-01');
    await page.click('#btnPlanSet');
    await answer(page, 'btnOK');
    expect((await popup(page)).message).toBe('Maintenance plan add success.');
    // Noted would have returned to the list; the back key only dismisses the message, so the form
    // is still there with its input.
    await page.evaluate(() => (window as any).__bridge.pressBack());
    await page.waitForSelector('#divAlertPopup', { state: 'hidden' });
    expect(await visible(page, 'divMaintForm')).toBe(true);
    await page.click('#btnPlanSet');
    // The question now says Update: the form holds the record just added, and a second Set does
    // not create a duplicate.
    expect((await popup(page)).message).toBe('Update this maintenance plan?');
    await answer(page, 'btnOK');
    const id = (await fields('updMaintenancePlan'))[3]!;
    expect(id).toEqual(['maintid', book().at(-1)!.pkmaintid]);
  });
});

describe('writes that fail', () => {
  it.each([
    ['a change of an item deleted meanwhile', 'P_0', 'Maintenance plan update Fail!', null],
    ['a refused add', null, 'Maintenance plan add Fail!', 'addMaintenancePlan'],
  ])('%s: its failure message, and nothing changes', async (_name, rowid, message, refused) => {
    const page = await openMaint({ clock: CLOCK });
    const before = await rows(page, 'lstPlanned');
    // A null row opens the empty form for the add. The form is open before the failure is
    // arranged, so the item is already in hand when it disappears from the book.
    await openForm(page, rowid ?? undefined);
    if (refused) await control({ action: 'errcode', method: refused, code: '1004' });
    else book().splice(0, 1);
    await page.fill('#txtMaintJob', 'Tyres');
    await page.fill('#txtTargetDate', '2016-05-01');
    await page.click('#btnPlanSet');
    await answer(page, 'btnOK');
    expect(await popup(page)).toEqual({ title: 'Car Maintenance', message, buttons: ['btnNoted'] });
    await answer(page, 'btnNoted');
    // The form keeps its input; the list is as it was.
    expect(await visible(page, 'divMaintForm')).toBe(true);
    expect(await valueOf(page, 'txtMaintJob')).toBe('Tyres');
    await page.click('#btnPlanCancel');
    expect(await rows(page, 'lstPlanned')).toEqual(before);
  });

  it('a refused execution and a refused delete say so; a write without a reply keeps the form', async () => {
    const page = await openMaint();
    await control({ action: 'errcode', method: 'updMaintenanceExecute', code: '1005' });
    await openForm(page, 'E_2');
    await page.click('#btnExecuteSave');
    await answer(page, 'btnOK');
    expect((await popup(page)).message).toBe('Maintenance execution save Fail!');
    await answer(page, 'btnNoted');

    await control({ action: 'fail', method: 'updMaintenanceExecute' });
    await page.click('#btnExecuteSave');
    await answer(page, 'btnOK');
    expect(await popup(page)).toMatchObject({ title: 'Quintor Lumo' });
    await answer(page, 'btnNoted');
    expect(await visible(page, 'divMaintForm')).toBe(true);
    // The odometer value from the demo book is still in its field after both failures, so the user
    // can try again without retyping.
    expect(await valueOf(page, 'txtExecuteODO')).toBe('48210');

    // The item menu belongs to the list, so the form is left first. openForm has already opened
    // the Executed section, and it stays open.
    await page.click('#btnExecuteCancel');
    await control({ action: 'errcode', method: 'delMaintenance', code: '1005' });
    await itemMenu(page, 'E_2');
    await page.click('#lnkDelete');
    await answer(page, 'btnOK');
    expect((await popup(page)).message).toBe('Maintenance plan deletion Fail!');
    await answer(page, 'btnNoted');
    // A refused deletion leaves the record in its list under the same id.
    expect((await rows(page, 'lstExecuted')).map((r) => r.id)).toEqual(['E_2']);
  });
});
