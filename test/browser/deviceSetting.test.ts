// The device settings screen in Chromium against the stand-in server: the first fetch, the sections one
// at a time (OBD only for a unit with OBD), the status drawn from the layers, Refresh and the one
// scheduled fetch, the wake-up call on a desktop and a phone, leaving, and outside text kept as text.
import { beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { control, model, pageErrors, plainAlerts, requests, storage } from './support';
import {
  accessible,
  answer,
  drawn,
  icon,
  openSection,
  openSettings,
  popup,
  refreshByKeys,
  runFor,
  shownSections,
  started,
  title,
  visible,
} from './deviceSetting/screen';
import { deviceJobsArea } from '../../dev/server/methods/deviceJobs';
import { item } from '../../dev/server/fixtures/deviceSettings';

// The two arrays are imported bindings and cannot be assigned anew here, so they are emptied in
// place. What one test left in them must not count against the next.
beforeEach(async () => {
  await control({ action: 'reset' });
  pageErrors.length = 0;
  plainAlerts.length = 0;
});

/**
 * Reads the live value of a field, including what a test typed or the screen filled in later. It
 * works for a select as well, where it gives the value of the chosen option, as for the country
 * code.
 */
const value = (page: Page, id: string) => page.locator(`#${id}`).inputValue();
const vehicle = (objectid: string) => model().vehicles.find((v) => v.objectid === objectid)!;
/**
 * Two vehicles as the page would have cached them, one with OBD and one without. The OBD flag is
 * the text '1' or '0', not a boolean.
 */
const CACHED = [
  {
    objectID: '201',
    objectName: 'Blue Sedan',
    deviceUnitID: '301',
    devicehasOBD: '1',
    devicePhone: '+886-0912000301',
  },
  {
    objectID: '202',
    objectName: 'Red Van',
    deviceUnitID: '302',
    devicehasOBD: '0',
    devicePhone: '+886-0912000302',
  },
];

describe('opening the screen', () => {
  it('asks for the settings 500 ms after a cached vehicle list and shows every section closed', async () => {
    const page = await openSettings({ user: { userObjects: CACHED } });
    await page.locator('#lblCommState').waitFor();
    // Checks both sides of the limit: after 499 ms nothing may have been asked, and the next
    // millisecond brings the request. The page clock stands still otherwise, so slow test steps
    // cannot blur the edge.
    await runFor(page, 499);
    expect(await started(page, 'getDeviceSettings')).toBe(0);
    await runFor(page, 1);
    await drawn(page);
    // The raw text is compared, so an extra parameter, another order or a second request would
    // fail here. Unit 301 belongs to the first cached vehicle.
    expect((await requests('getDeviceSettings')).map((r) => r.raw)).toEqual([
      'method=getDeviceSettings&unitid=301',
    ]);
    // The cached list was enough to find the unit, so the vehicle list is not fetched.
    expect(await requests('getUserDeviceList')).toEqual([]);
    expect(await page.locator('#lblCommState').textContent()).toBe('Vehicle Parked');
    expect(await shownSections(page)).toEqual([
      'divPower',
      'divImpact',
      'divOBD',
      'divOwnerPhone',
      'divBackupPhone',
      'divGuests',
    ]);
    // The section headers are on screen, but not one body is open.
    expect(await page.locator('.ds-body:visible').count()).toBe(0);
    expect(await page.title()).toBe('Quintor Lumo - Device Settings');
    await accessible(page);
  });

  it.each([
    ['with OBD', '201', ['divPower', 'divImpact', 'divOBD', 'divOwnerPhone', 'divBackupPhone', 'divGuests']],
    ['without OBD', '202', ['divPower', 'divImpact', 'divOwnerPhone', 'divBackupPhone', 'divGuests']],
  ])('for a unit %s opens one section alone and closes it back in order', async (_case, current, all) => {
    const page = await openSettings({ current });
    await drawn(page);
    expect(await shownSections(page)).toEqual(all);
    // One section from the middle and the last one are tried. Opening leaves just that section in
    // the list, and a second tap on its header must bring back the full set for this unit, with or
    // without OBD.
    for (const name of ['Impact', 'Guests']) {
      await openSection(page, name);
      expect(await shownSections(page)).toEqual([`div${name}`]);
      expect(await page.locator(`#hdr${name}`).getAttribute('aria-expanded')).toBe('true');
      await page.click(`#hdr${name}`);
      expect(await shownSections(page)).toEqual(all);
    }
    // The state row closes the open section too; so does a section's own Cancel.
    await openSection(page, 'Power');
    await page.click('#rowCommState');
    expect(await shownSections(page)).toEqual(all);
    await openSection(page, 'BackupPhone');
    await page.click('#btnBackupPhoneCancel');
    expect(await shownSections(page)).toEqual(all);
  });

  it('on a phone of 360 by 640 keeps every open section within reach and named', async () => {
    const page = await openSettings({ phone: 'android' });
    await page.setViewportSize({ width: 360, height: 640 });
    await drawn(page);
    await accessible(page);
    for (const name of ['Power', 'Impact', 'OBD', 'OwnerPhone', 'BackupPhone', 'Guests']) {
      // While one section is open the others are hidden, headers included. Each must therefore be
      // closed through its own header before the next one can be clicked.
      await openSection(page, name);
      await accessible(page);
      await page.click(`#hdr${name}`);
    }
    await openSection(page, 'Guests');
    await page.click('#btnEditGuest2');
    await accessible(page);
    // The menu is opened over the guest being edited, so the check covers both on the small screen
    // together.
    await page.click('#btnCommMenu');
    await page.locator('#commMenu').waitFor();
    await accessible(page);
  });
});

describe('the settings as drawn', () => {
  it('fills each section from what the unit confirmed', async () => {
    const page = await openSettings();
    await drawn(page);
    // The icon names end in _en while no job is open; the next test sees _un for the same sections
    // when one is.
    expect([await icon(page, 'Power'), await icon(page, 'Guests')]).toEqual([
      'carbattery_en.png',
      'calllocate_t_en.png',
    ]);
    await openSection(page, 'Power');
    // The fields show volts, while the settings hold thousandths: the low limit saved as 12000 in
    // the session appears here as 12.
    expect([await value(page, 'txtPowerLowVolt'), await value(page, 'txtPowerFailVolt')]).toEqual([
      '12',
      '9.5',
    ]);
    expect(await page.isChecked('#chkPowertEn')).toBe(true);
    // With no job waiting for this section, the button that sends the switch is shown and the one
    // that revokes it is hidden.
    expect([await visible(page, 'btnPowerEn'), await visible(page, 'btnPowerEnRevoke')]).toEqual([
      true,
      false,
    ]);
    await page.click('#hdrPower');
    await openSection(page, 'Impact');
    // 2.5 G is no level of its own.
    expect(await page.locator('#selImpactLevel option:checked').textContent()).toBe('Self Define');
    expect(await value(page, 'txtImpactLevel')).toBe('2.5');
    // Picking a level copies its number into the text field, replacing the unit's own 2.5. The
    // decimal stays, giving 3.0 and not 3.
    await page.selectOption('#selImpactLevel', '3.0');
    expect(await value(page, 'txtImpactLevel')).toBe('3.0');
    await page.click('#hdrImpact');
    await openSection(page, 'OwnerPhone');
    expect([await value(page, 'selOwnerPhoneCCode'), await value(page, 'txtOwnerPhone')]).toEqual([
      '+886',
      '912345678',
    ]);
    await page.click('#hdrOwnerPhone');
    await openSection(page, 'Guests');
    // An empty place keeps its row and number, so guest 3 stays number 3 although nobody is set at
    // 2.
    expect(await page.locator('#lstGuests .grow').allTextContents()).toEqual([
      '1: +886-912345678',
      '2: Undefined',
      '3: +1-4155550100',
    ]);
  });

  it('shows the jobs on their way: a pending switch and a waiting guest of a driving unit', async () => {
    // Vehicle 202 has unit 302, whose jobs openSettings puts on hold, so what is pending stays
    // pending for the whole test.
    const page = await openSettings({ current: '202' });
    await drawn(page);
    // Only the report item of the power section is pending: job open, but no hint in the title.
    expect([await icon(page, 'Power'), await title(page, 'Power')]).toEqual([
      'carbattery_un.png',
      'Power Event Setting',
    ]);
    expect(await icon(page, 'Guests')).toBe('calllocate_un.png');
    await openSection(page, 'Power');
    expect(await page.isChecked('#chkPowertEn')).toBe(true);
    // A waiting job swaps the two buttons: it can be revoked, but not sent a second time.
    expect([await visible(page, 'btnPowerEn'), await visible(page, 'btnPowerEnRevoke')]).toEqual([
      false,
      true,
    ]);
    await page.click('#hdrPower');
    await openSection(page, 'Guests');
    expect(await page.locator('#txtGuest1').textContent()).toBe('1: +886-933444555 (Setting)');
  });

  it('puts guest phones and the SIM number in as text', async () => {
    const markup = '+1-<img src=x onerror="window.__hacked=1">';
    // The guest list is replaced before the page opens, so the first reply already carries the
    // markup. Were it inserted as HTML, the image would fail to load and its error handler would
    // set the flag read at the end.
    deviceJobsArea(model()).confirmed['301']!.Guests = [item('301', 'ICL', '2', { par1: markup })];
    vehicle('201').simphone = '+886-<b>0912</b>';
    const page = await openSettings();
    await drawn(page);
    await openSection(page, 'Guests');
    expect(await page.locator('#txtGuest2').textContent()).toBe(`2: ${markup}`);
    await page.click('#btnCommMenu');
    await page.click('#lnkWakeDev');
    expect(await popup(page)).toBe('You may call the device to wake it (+886<b>0912</b>)');
    // An unset flag is undefined in the page, and toBeNull accepts null alone, hence the fallback.
    expect(await page.evaluate(() => (window as any).__hacked ?? null)).toBeNull();
  });
});

describe('Refresh and the one scheduled fetch', () => {
  it('asks once, 750 ms after the last of several taps, and keeps the open section open', async () => {
    const page = await openSettings();
    await drawn(page);
    await openSection(page, 'Power');
    await page.fill('#txtPowerLowVolt', '13');
    // The wait indicator covers the screen from the first tap: the next ones come from the keyboard.
    for (let i = 0; i < 3; i += 1) {
      // The taps fall at 0, 500 and 1000 ms, each starting the 750 ms wait afresh. A wait that was
      // not restarted would end at 750, inside this loop, and the count below would already be 2.
      await refreshByKeys(page);
      expect(await visible(page, 'commMenu')).toBe(false);
      await runFor(page, 500);
    }
    expect(await started(page, 'getDeviceSettings')).toBe(1);
    // 500 ms have passed since the last tap; these 250 complete the 750.
    await runFor(page, 250);
    await drawn(page, 2);
    expect(await started(page, 'getDeviceSettings')).toBe(2);
    expect(await shownSections(page)).toEqual(['divPower']);
    // What the user typed into the open section stays.
    expect(await value(page, 'txtPowerLowVolt')).toBe('13');
  });

  it('never has two requests out, and with a job open asks once a minute on one timer', async () => {
    const page = await openSettings({ current: '202' });
    await drawn(page);
    await openSection(page, 'Impact');
    await control({ action: 'delay', method: 'getDeviceSettings', ms: 3000 });
    await refreshByKeys(page);
    // The clock is moved directly here. The runFor helper first waits until no request is out,
    // which would sit through the delayed answer and lose the overlap this test needs.
    await page.clock.runFor(750);
    expect(await started(page, 'getDeviceSettings')).toBe(2);
    // Due while the answer is still out: it is asked for once that answer is in.
    await refreshByKeys(page);
    await page.clock.runFor(750);
    await refreshByKeys(page);
    await page.clock.runFor(750);
    // Two refreshes fell due while the second request was out, yet they lead to one further
    // request: three in total, not four.
    await drawn(page, 3);
    await page.click('#hdrImpact');
    await openSection(page, 'Guests');
    expect(await started(page, 'getDeviceSettings')).toBe(3);
    // The counter in the page records the highest number out at the same time, so even a brief
    // overlap would show as 2.
    expect((await page.evaluate(() => (window as any).__net)).maxInFlight.getDeviceSettings).toBe(1);
    for (let minute = 1; minute <= 2; minute += 1) {
      // Three requests were made so far. In the first minute the count is still 3 after 59,999 ms
      // and becomes 4 one millisecond later; the second minute goes from 4 to 5. A second timer
      // left over from the refreshes would push it higher.
      await runFor(page, 59_999);
      expect(await started(page, 'getDeviceSettings')).toBe(2 + minute);
      await runFor(page, 1);
      await drawn(page, 3 + minute);
    }
    expect(await shownSections(page)).toEqual(['divGuests']);
  });

  it('stops asking once nothing is open any more', async () => {
    const page = await openSettings({ current: '202' });
    await drawn(page);
    // Set after the first drawing, so the page has seen an open job and scheduled its fetch. That
    // fetch then finds the jobs done.
    await control({ action: 'deviceJobs', unitid: '302', outcome: 'done' });
    await runFor(page, 60_000);
    await drawn(page, 2);
    expect(await icon(page, 'Power')).toBe('carbattery_en.png');
    // Two more minutes would show two more requests if the timer were still being renewed.
    await runFor(page, 120_000);
    expect(await started(page, 'getDeviceSettings')).toBe(2);
  });
});

describe('the wake-up call', () => {
  /** What reaches the phone's dialer. */
  function dialed(page: Page): string[] {
    // The array is returned at once and filled as requests come, so a caller has to attach it
    // before the tap and poll it afterwards.
    const out: string[] = [];
    page.on('request', (r) => {
      if (r.url().startsWith('tel:')) out.push(r.url());
    });
    return out;
  }

  it('in a desktop browser gives the hint with the SIM number, its first dash removed', async () => {
    // The number has two dashes to show that the hint drops the first and keeps the second.
    vehicle('201').simphone = '+886-0912-000301';
    vehicle('201').commstate = '193';
    const page = await openSettings();
    await drawn(page);
    expect(await page.locator('#lblCommState').textContent()).toBe('Device Sleep');
    await page.click('#btnCommMenu');
    await page.click('#lnkWakeDev');
    expect(await popup(page)).toBe('You may call the device to wake it (+8860912-000301)');
    // The hint asks nothing, so it offers Noted without a Cancel.
    expect(await visible(page, 'btnCancel')).toBe(false);
    await answer(page, 'btnNoted');
    expect(page.url()).toMatch(/DeviceSetting_tolvo\.html$/);
  });

  it.each([
    ['+886-0912000301', ['tel:+8860912000301'], null],
    ['+886-0912-000 301', ['tel:+8860912000301'], null],
    ['+886-0912000301;ext=9', [], 'You may call the device to wake it (+8860912000301;ext=9)'],
    ['', [], null],
  ])('on a phone confirms, then dials SIM %j as %j', async (sim, calls, hint) => {
    // For dialing, dashes and spaces all go: '+886-0912-000 301' becomes tel:+8860912000301. A
    // number with other characters, such as ';ext=9', is not dialed but shown in the hint, where
    // just the first dash is dropped.
    vehicle('201').simphone = sim;
    const page = await openSettings({ phone: 'android' });
    const out = dialed(page);
    await drawn(page);
    await page.click('#btnCommMenu');
    await page.click('#lnkWakeDev');
    expect(await popup(page)).toBe('Call device to wakup');
    await answer(page, 'btnOK');
    if (hint) expect(await popup(page)).toBe(hint);
    // The request event reaches the test some time after the tap, so the list is polled.
    await expect.poll(() => out).toEqual(calls);
    expect(page.url()).toMatch(/DeviceSetting_tolvo\.html$/);
  });
});

describe('leaving', () => {
  it('Back saves the unit settings for the session and opens the home menu; nothing typed is sent', async () => {
    const page = await openSettings();
    await drawn(page);
    await openSection(page, 'Power');
    await page.fill('#txtPowerLowVolt', '14');
    await page.click('#btnBack');
    await page.locator('#stub').waitFor();
    expect(await page.locator('#stub').textContent()).toBe('Guide');
    const { session, local } = await storage(page);
    // The low limit is still 12000, the value the unit confirmed, although 14 was typed into the
    // field. The match ignores the other properties of the saved object.
    expect(JSON.parse(session.NRVss_DeviceConfig!)).toMatchObject({
      commState: '1',
      PowerSetting: { PowerParaLow: '12000' },
    });
    expect(JSON.parse(local.NRVls_LastInfo!).lastPage).toBe('Device Setting');
    // Looks through the requests of every method: none that begins with 'set' may have gone out.
    expect((await requests()).filter((r) => r.method.startsWith('set'))).toEqual([]);
  });

  it('Noted on the server error alert leaves for the home menu', async () => {
    // Must come before the page opens, since the very first fetch is the one to fail.
    await control({ action: 'fail', method: 'getDeviceSettings' });
    const page = await openSettings();
    expect(await popup(page)).toContain('Server access error');
    await answer(page, 'btnNoted');
    await page.locator('#stub').waitFor();
    expect(await page.locator('#stub').textContent()).toBe('Guide');
  });

  it('a refused settings reply draws nothing and says nothing', async () => {
    await control({ action: 'errcode', method: 'getDeviceSettings', code: '1011' });
    const page = await openSettings();
    // A refused reply still counts as an answer, so drawn can wait for it. The state label then
    // keeps its plain caption, where an accepted reply would have put the vehicle's state.
    await drawn(page);
    expect(await page.locator('#lblCommState').textContent()).toBe('Device Connection');
    expect(await visible(page, 'divAlertPopup')).toBe(false);
  });
});
