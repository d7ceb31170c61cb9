// The maintenance screen's list view in Chromium against the stand-in server: the history in its two
// sections with their counts, the due texts and reminder marks of date plans in zones east and west of
// UTC and of mileage plans, the reminder count handed to the home menu, who may see the screen, a
// history that cannot be had, the names of its controls and its accessibility.
import { beforeEach, describe, expect, it } from 'vitest';
import { control, expectAccessible, openScreen, pageErrors, plainAlerts, requests, storage } from './support';
import {
  answer,
  dateFrom,
  historyDrawn,
  itemMenu,
  openMaint,
  PAGE,
  popup,
  rows,
  sections,
  setBook,
} from './maintenance/maintPage';
import { dayText } from '../../dev/server/fixtures/maintenance';

// The two arrays are shared with the support module, so they are emptied in place: an imported
// binding cannot be assigned a new array, and the module would go on filling the old one.
beforeEach(async () => {
  await control({ action: 'reset' });
  pageErrors.length = 0;
  plainAlerts.length = 0;
});

describe('the history', () => {
  it('lists the plans under Planned and the records under Executed, with their counts; one section open', async () => {
    const page = await openMaint();
    // The comparison covers the whole list, so a second history request while the screen opens
    // would fail here as well as a wrong query.
    expect((await requests('getMaintenanceHistory')).map((r) => [r.httpMethod, r.raw])).toEqual([
      ['GET', 'method=getMaintenanceHistory&userid=101&objectid=201'],
    ]);
    expect(await sections(page)).toEqual({ counts: ['3', '2'], open: ['divPlanned'] });
    // The first of a row's joined lines is the job. The number in an id runs on through both
    // lists: the plans end at P_2 and the records begin at E_3.
    expect((await rows(page, 'lstPlanned')).map((r) => [r.id, r.text.split(' | ')[0], r.remind])).toEqual([
      ['P_0', 'Oil change', false],
      ['P_1', 'Tyre rotation', true],
      ['P_2', 'Annual inspection', false],
    ]);
    expect((await rows(page, 'lstPlanned'))[0]!.text).toMatch(
      /^Oil change \| {2}- 5000 km, Starting From: \d{4}-\d\d-\d\d \| {2}- 1350 km drived$/,
    );
    await page.click('#hdrExecuted');
    // Opening Executed has closed Planned, so at most one of the two is open.
    expect((await sections(page)).open).toEqual(['divExecuted']);
    const executed = await rows(page, 'lstExecuted');
    // The leading date is replaced by a fixed word, which leaves the check independent of the day
    // the records carry.
    expect(executed.map((r) => [r.id, r.text.replace(/^\d{4}-\d\d-\d\d/, 'date')])).toEqual([
      ['E_3', 'date: Brake pads | Lin & Sons Garage'],
      ['E_4', 'date: Battery | City Auto Service'],
    ]);
    // A tap on the open section closes it; the other stays closed.
    await page.click('#hdrExecuted');
    expect((await sections(page)).open).toEqual([]);
    expect(await page.textContent('#txtDevice')).toBe('Blue Sedan');
    expect(await page.textContent('#txtUserName')).toBe('Demo Driver');
    expect(await page.title()).toBe('Quintor Lumo - Car Maintenance');
  });

  it('with no plans opens Executed; with nothing at all leaves both closed and counts 0', async () => {
    // An item with an execution date and no plan date counts as a record, so this book fills
    // Executed alone.
    setBook('201', [{ maintjob: 'Wash', executedate: '2016-01-02', executeplant: 'Shop' }]);
    let page = await openMaint();
    expect(await sections(page)).toEqual({ counts: ['0', '1'], open: ['divExecuted'] });
    await page.close();
    // openMaint waits until the log holds exactly one history request, so the first screen's
    // request has to be cleared before the second screen opens. The empty book is set after the
    // reset, which would otherwise come on top of it.
    await control({ action: 'reset' });
    setBook('202', []);
    page = await openMaint({ current: '202' });
    expect(await sections(page)).toEqual({ counts: ['0', '0'], open: [] });
    expect(await rows(page, 'lstPlanned')).toEqual([]);
  });

  it('that cannot be fetched says so and keeps both lists and their counts', async () => {
    const page = await openMaint();
    // Taken before the failure is switched on, as the state the failed fetch must leave untouched.
    const before = { sections: await sections(page), planned: await rows(page, 'lstPlanned') };
    await page.click('#btnAddMaint');
    await page.waitForSelector('#divMaintForm:not([hidden])');
    // Set only now, so that the first fetch succeeds and the one Back triggers is the one that
    // fails.
    await control({ action: 'fail', method: 'getMaintenanceHistory' });
    // Back in the form asks again, after the vehicle list (from the account's cache) has answered.
    await page.click('#btnBack');
    expect(await page.isVisible('#divMaintList')).toBe(true);
    const box = await popup(page);
    expect(box.title).toBe('Quintor Lumo');
    expect(box.message).toMatch(/^ Server access error, please check your network\./);
    expect((await sections(page)).counts).toEqual(before.sections.counts);
    // Without this, two empty lists would compare equal and the next check would prove nothing.
    expect(before.planned.length).toBeGreaterThan(0);
    expect(await rows(page, 'lstPlanned')).toEqual(before.planned);
    expect(await page.isHidden('#PleaseWait')).toBe(true);
  });

  it('answered with a refusal keeps the screen as it was, without a message', async () => {
    // Switched on before the screen opens, so the very first history is refused and the lists stay
    // at their initial 0 and 0. Unlike the failed fetch above, this shows no popup.
    await control({ action: 'errcode', method: 'getMaintenanceHistory', code: '1004' });
    const page = await openMaint();
    expect(await sections(page)).toEqual({ counts: ['0', '0'], open: [] });
    expect(await page.isHidden('#divAlertPopup')).toBe(true);
    expect(await page.isHidden('#PleaseWait')).toBe(true);
  });
});

describe('due texts and reminder marks', () => {
  // Taipei at 07:00 is still the day before in UTC; Los Angeles at 21:00 is already the next day there.
  it.each([
    ['Asia/Taipei', '2016-03-29T07:00:00+08:00', '2016-03-29'],
    ['America/Los_Angeles', '2016-03-28T21:00:00-07:00', '2016-03-28'],
  ])('in %s: by the local calendar day, today included', async (tz, clock, today) => {
    const serverToday = dayText(new Date());
    setBook(
      '201',
      [
        { maintjob: 'Today', plantype: 'D', plandate: today },
        { maintjob: 'Tomorrow', plantype: 'D', plandate: dateFrom(today, 1) },
        { maintjob: 'In 3 days', plantype: 'D', plandate: dateFrom(today, 3) },
        { maintjob: 'In 7 days', plantype: 'D', plandate: dateFrom(today, 7) },
        { maintjob: 'Past', plantype: 'D', plandate: dateFrom(today, -2) },
        // 9 days at 50 km: 450 driven.
        { maintjob: '900 km', plantype: 'M', planmileage: '900', plandatefrom: dateFrom(serverToday, -9) },
        { maintjob: '1000 km', plantype: 'M', planmileage: '1000', plandatefrom: dateFrom(serverToday, -9) },
      ],
      50,
    );
    const page = await openMaint({ tz, clock, phone: 'android' });
    // The marks show both limits. Three days ahead is marked and seven is not; an expired plan is
    // marked too. With 450 km driven, the 900 km plan has 450 to go and is marked, while the 1000
    // km plan has 550 to go and is not.
    expect(
      (await rows(page, 'lstPlanned')).map((r) => [r.text.split(' | ').slice(1).join(' | '), r.remind]),
    ).toEqual([
      [` - Target Date: ${today} |  - Is today.`, true],
      [` - Target Date: ${dateFrom(today, 1)} |  - 1 days remaining`, true],
      [` - Target Date: ${dateFrom(today, 3)} |  - 3 days remaining`, true],
      [` - Target Date: ${dateFrom(today, 7)} |  - 7 days remaining`, false],
      [` - Target Date: ${dateFrom(today, -2)} |  - Expired for 2 days!`, true],
      [` - 900 km, Starting From: ${dateFrom(serverToday, -9)} |  - 450 km drived`, true],
      [` - 1000 km, Starting From: ${dateFrom(serverToday, -9)} |  - 450 km drived`, false],
    ]);
    await page.setViewportSize({ width: 360, height: 640 });
    await expectAccessible(page);

    // The count rides with the vehicle in the account's list to the home menu.
    await page.click('#btnHome');
    // The home menu is a stub here, so what the screen stored on leaving can be read before a real
    // menu changes it.
    await page.waitForSelector('#stub');
    const last = JSON.parse((await storage(page)).local.NRVls_LastInfo ?? '{}');
    // The second number is the reminder count. Vehicle 201 has 5: today, tomorrow, in 3 days, the
    // past one and the 900 km plan, which are the five rows marked above.
    expect(last.lastUserInfo.userObjects.map((v: any) => [v.objectID, v.unreadcount])).toEqual([
      ['201', '3,5'],
      ['202', '2,0'],
      ['203', '0,0'],
    ]);
    expect(last.lastPage).toBe('Car Maintenance');
  });
});

describe('the home menu after a visit', () => {
  it("shows the reminders as the server now counts them, a new plan's included", async () => {
    // Only the sign-in is stubbed, because the real home menu has to load and show its count.
    // openMaint would stub it by default.
    const page = await openScreen(PAGE, { stubs: ['Login'], last: { lastPage: 'Guide' } });
    await historyDrawn(page);
    // The en-CA format gives YYYY-MM-DD, the form that dateFrom splits and the date field takes.
    // Two days ahead lies inside the reminder range, with a day to spare.
    const inTwoDays = dateFrom(
      new Intl.DateTimeFormat('en-CA', { timeZone: 'Asia/Taipei' }).format(new Date()),
      2,
    );
    await page.click('#btnAddMaint');
    await page.fill('#txtMaintJob', 'Wipers');
    await page.fill('#txtTargetDate', inTwoDays);
    await page.click('#btnPlanSet');
    await answer(page, 'btnOK');
    await popup(page);
    await answer(page, 'btnNoted');
    // The demo account's Tyre rotation was marked already; Wipers makes it two.
    expect((await rows(page, 'lstPlanned')).filter((r) => r.remind).length).toBe(2);
    await page.click('#btnBack');
    await page.waitForURL(/Guide\.html$/);
    // The menu fills in the count after its page has loaded, so the text is waited for and not
    // read once.
    await page.waitForFunction(() => document.getElementById('txtMaintRemind')?.textContent === '2');
  });
});

describe('who may see it', () => {
  it.each([
    ['a guest vehicle', { current: '203' }, /Guide\.html$/],
    [
      'an account without vehicles',
      { user: { userPKID: '104', userAccount: 'empty@lumo.test' } },
      /Guide\.html$/,
    ],
    ['no account name', { user: { userAccount: '' } }, /Login\.html$/],
  ])('%s: the screen goes without asking for a history', async (_name, opts, where) => {
    // openMaint cannot be used here: it waits for one history request, and these visitors must
    // cause none.
    const page = await openScreen(PAGE, { stubs: ['Guide', 'Login'], ...opts });
    await page.waitForURL(where);
    // Asked only after the screen has left, when a request made on the way out would be in the
    // log.
    expect(await requests('getMaintenanceHistory')).toEqual([]);
  });
});

describe('controls', () => {
  it.each([
    ['en-us', 'Add', 'Edit', 'Choose a workshop', 'Reminder'],
    ['zh-tw', '新增', '編輯', '選擇保養廠', '提醒'],
    ['zh-cn', '添加', '编辑', '选择维修厂', '提醒'],
  ])('are named in %s', async (lang, add, edit, plants, reminder) => {
    const page = await openMaint({ lang });
    expect(await page.getAttribute('#btnAddMaint', 'alt')).toBe(add);
    expect(await page.getAttribute('#P_0 .mt-edit', 'aria-label')).toBe(edit);
    // P_1 is the demo plan that carries the reminder mark; the other two have no image to name.
    expect(await page.getAttribute('#P_1 img.mt-remind', 'alt')).toBe(reminder);
    await itemMenu(page, 'P_0');
    await page.click('#lnkEdit');
    // The workshop button belongs to the form, so the form is opened through the item menu before
    // its name is read.
    await page.waitForSelector('#divMaintForm:not([hidden])');
    expect(await page.getAttribute('#btnPlantSel', 'aria-label')).toBe(plants);
  });

  it('take a finger and pass axe in the list, the item menu and the form, on a phone', async () => {
    const page = await openMaint({ phone: 'android' });
    await page.setViewportSize({ width: 360, height: 640 });
    // axe passes over hidden content, so the list, the menu, the form and the workshop popup are
    // each opened and checked in turn.
    await expectAccessible(page);
    await itemMenu(page, 'P_2');
    await expectAccessible(page);
    // The menu opens beside its row; a tap outside closes it.
    const [menu, row] = await Promise.all([
      page.locator('#popupMaintMenu').boundingBox(),
      page.locator('#P_2 .mt-edit').boundingBox(),
    ]);
    // Compares the right edges, x plus width, of the menu and its row's button; under two pixels
    // apart counts as aligned.
    expect(Math.abs(menu!.x + menu!.width - (row!.x + row!.width))).toBeLessThan(2);
    await page.click('#tltPlaned');
    await page.waitForSelector('#popupMaintMenu', { state: 'hidden' });

    await page.click('#btnAddMaint');
    await page.waitForSelector('#divMaintForm:not([hidden])');
    await expectAccessible(page);
    // The pick list's button sits in the Execution part, which is closed when the form opens.
    await page.click('#hdrExecute');
    await page.click('#btnPlantSel');
    await page.waitForSelector('#popupPlants:not([hidden])');
    await expectAccessible(page);
  });
});
