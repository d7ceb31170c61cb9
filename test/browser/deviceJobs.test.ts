// Changes on the device settings screen as command jobs, in Chromium against the stand-in server: each
// section's change from its confirmation to its confirmed status, one job at a time and one runner,
// a refused job, revokes, a unit that is offline or refuses, redraws while the user types or confirms,
// the guest slots, the phone checks and the add-code popup.
import { beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { control, model, pageErrors, plainAlerts, requests } from './support';
import {
  answer,
  drawn,
  icon,
  net,
  openSection,
  openSettings,
  paramsOf,
  popup,
  runFor,
  shownSections,
  started,
  title,
  visible,
} from './deviceSetting/screen';
import { deviceJobsArea } from '../../dev/server/methods/deviceJobs';
import { item } from '../../dev/server/fixtures/deviceSettings';

// The two arrays are emptied in place because an imported binding can't be reassigned, and whoever
// imports `./support` keeps the same array. The server's state is reset too, so a test may edit
// the model without the change reaching the next one.
beforeEach(async () => {
  await control({ action: 'reset' });
  pageErrors.length = 0;
  plainAlerts.length = 0;
});

/**
 * `inputValue` reads the live value of a select as well as of a text box, so a calling-code select
 * answers with its chosen option, such as "+886", and "" when its empty option is chosen.
 */
const value = (page: Page, id: string) => page.locator(`#${id}`).inputValue();
/**
 * The ids of the section list when no section is open. It is compared with `toEqual`, so order
 * counts as well as content; with a section open, `shownSections` gives just that one.
 */
const ALL = ['divPower', 'divImpact', 'divOBD', 'divOwnerPhone', 'divBackupPhone', 'divGuests'];
/**
 * The methods that count as a job for `jobsSent` and `sent`. The settings fetch is left out on
 * purpose, so polls don't shift the counts; a new job method has to be added here or both helpers
 * overlook it.
 */
const JOBS = [
  'setPowerParameters',
  'setPowerNotify',
  'setImpactParameters',
  'setImpactNotify',
  'setOBDRPM',
  'setOBDECT',
  'setOBDNotify',
  'setPrimaryPhone',
  'clearPrimaryPhone',
  'setBackupPhone',
  'clearBackupPhone',
  'addGuestPhone',
  'delGuestPhone',
  'cancelUploadJob',
];

/** The job requests the stand-in has had, each as its parameters. */
async function jobsSent(): Promise<Record<string, string>[]> {
  // The filter keeps the order of the request log, which lets tests compare the whole sequence or
  // pick a job by its index.
  return (await requests()).filter((r) => JOBS.includes(r.method)).map((r) => paramsOf(r.raw));
}

/** `n` job requests have gone out and none is out any more. */
async function sent(page: Page, n: number): Promise<void> {
  // The callback runs inside the page and can't see this module's variables, so the count and
  // `JOBS` are handed over as its argument.
  await page.waitForFunction(
    ([count, jobs]) => {
      const w = window as unknown as { __net: { started: string[]; inFlight: Record<string, number> } };
      // The sum takes in requests of any method, not just jobs, so a settings fetch still under
      // way also holds the wait back.
      const out = Object.values(w.__net.inFlight).reduce((s, v) => s + v, 0);
      // At least `n`, not exactly `n`: this can't show that a job too many went out. Tests that
      // care compare `jobsSent` or a `started` count afterwards.
      return w.__net.started.filter((m) => jobs.includes(m)).length >= count && out === 0;
    },
    [n, JOBS] as const,
  );
}

/** Presses a control from the keyboard (the wait indicator covers the screen during a batch). */
async function press(page: Page, id: string): Promise<void> {
  // Focus and Enter need no pointer to reach the control, whereas a Playwright click would wait
  // for whatever covers it to go away.
  await page.focus(`#${id}`);
  await page.keyboard.press('Enter');
}

/**
 * Builds the parameters expected of a job request. `toEqual` ignores key order, so where `rest` is
 * spread doesn't matter; it carries what differs by method, such as `option` or `phone` with
 * `index`.
 */
const job = (
  title: string,
  method: string,
  unitid: string,
  rest: Record<string, string>,
  jobText: string,
) => ({
  title,
  method,
  unitid,
  userid: '101',
  ...rest,
  job: jobText,
});

// The whole flow runs once for each kind of device; an undefined `phone` leaves `openSettings` at
// its desktop form.
describe.each([
  ['a desktop browser', undefined],
  ['a phone', 'android' as const],
])('in %s', (_device, phone) => {
  it('a power change goes out as two jobs one at a time, waits, and shows confirmed after the re-poll', async () => {
    const page = await openSettings({ phone });
    await drawn(page);
    await openSection(page, 'Power');
    await page.fill('#txtPowerLowVolt', '12.5');
    // The spaces, the unit and the fourth decimal are there to be dropped: the request below
    // carries thousandths of a volt as whole numbers, so " 11.0004 V" goes out as 11000 and "12.5"
    // as 12500.
    await page.fill('#txtPowerFailVolt', ' 11.0004 V');
    // The box travels in a job of its own, `setPowerNotify`, where unchecked becomes option 0.
    await page.uncheck('#chkPowertEn');
    await page.click('#btnPowerEn');
    expect(await popup(page)).toBe('Submit Power Event Setting?');
    await answer(page, 'btnOK');
    await sent(page, 1);
    // The raw body is compared here, not the parsed parameters, which also pins the order of the
    // fields and their encoding.
    expect((await requests('setPowerParameters')).map((r) => r.raw)).toEqual([
      'title=Power+Event+Setting&method=setPowerParameters&unitid=301&userid=101&mplow=12500&mplost=11000&job=Submit+Power+Setting',
    ]);
    // 999 ms and then 1 ms pin the gap between two jobs at exactly one second of page time:
    // nothing at 999, the second job at 1000.
    await runFor(page, 999);
    expect(await started(page, 'setPowerNotify')).toBe(0);
    await runFor(page, 1);
    expect(await popup(page)).toBe('Commands has been uploaded to server, waiting to be sent to the device.');
    expect((await jobsSent())[1]).toEqual(
      job('Power Event Setting', 'setPowerNotify', '301', { option: '0' }, 'Submit Power Setting'),
    );
    // The wait indicator stays until the settings have been fetched again.
    expect(await visible(page, 'PleaseWait')).toBe(true);
    // Closing the end alert also closes the section, so the full list is back before the new
    // settings arrive.
    await answer(page, 'btnNoted');
    expect(await shownSections(page)).toEqual(ALL);
    // The fetch after a completed batch comes one second later. `drawn(page, 2)` waits for the
    // second drawing, so the icon and title read next are not left over from the first.
    await runFor(page, 1000);
    await drawn(page, 2);
    expect([await icon(page, 'Power'), await title(page, 'Power')]).toEqual([
      'carbattery_un.png',
      'Power Event Setting (Setting)',
    ]);

    // The unit now takes the waiting jobs, but the screen learns of it only at its next poll,
    // which comes once a minute while a job is open.
    await control({ action: 'deviceJobs', unitid: '301', outcome: 'done' });
    await runFor(page, 60_000);
    await drawn(page, 3);
    expect([await icon(page, 'Power'), await title(page, 'Power')]).toEqual([
      'carbattery_dis.png',
      'Power Event Setting',
    ]);
    // The fields are read from a freshly opened section, so they show what the server confirmed:
    // 11000 comes back as "11", not as the text typed earlier.
    await openSection(page, 'Power');
    expect([await value(page, 'txtPowerLowVolt'), await value(page, 'txtPowerFailVolt')]).toEqual([
      '12.5',
      '11',
    ]);
    expect(await page.isChecked('#chkPowertEn')).toBe(false);
    expect([await visible(page, 'btnPowerEn'), await visible(page, 'btnPowerEnRevoke')]).toEqual([
      true,
      false,
    ]);
    // Nothing is open any more: no further fetch.
    await runFor(page, 120_000);
    // Three fetches: on opening, after the batch, and the one poll that found the jobs done. Two
    // further minutes add none, so polling stops once nothing is open.
    expect(await started(page, 'getDeviceSettings')).toBe(3);
  });
});

describe('a change of each section', () => {
  type Step = (page: Page) => Promise<void>;
  const fields = (page: Page, ids: string[]) => Promise.all(ids.map((id) => value(page, id)));
  // Columns: section, the edit to make, the button to press, the question asked, the job methods
  // in sending order, the icon once confirmed, then field ids with the values expected in them.
  it.each<[string, Step, string, string, string[], string, string[], string[]]>([
    [
      'Impact',
      async (page) => {
        // Only the select is changed, yet both it and `txtImpactLevel` are expected to hold 1.0 at
        // the end.
        await page.selectOption('#selImpactLevel', '1.0');
        await page.uncheck('#chkImpactEn');
      },
      'btnImpactEn',
      'Submit Impact Event Setting?',
      ['setImpactParameters', 'setImpactNotify'],
      'impact_dis.png',
      ['selImpactLevel', 'txtImpactLevel'],
      ['1.0', '1.0'],
    ],
    [
      'OBD',
      async (page) => {
        // The notify box is left alone, but `setOBDNotify` is still expected: a submit sends the
        // section's full set of jobs, not just the edited fields.
        await page.fill('#txtOBDRPM', '5200');
        await page.fill('#txtOBDECT', '98');
      },
      'btnOBDEn',
      'Submit OBD Event Setting?',
      ['setOBDRPM', 'setOBDECT', 'setOBDNotify'],
      'obd_en.png',
      ['txtOBDRPM', 'txtOBDECT'],
      ['5200', '98'],
    ],
    [
      'OwnerPhone',
      async (page) => {
        await page.selectOption('#selOwnerPhoneCCode', '+1');
        await page.fill('#txtOwnerPhone', '2125550199');
      },
      'btnOwnerPhone',
      'Set Owner Phone: +1-2125550199',
      ['setPrimaryPhone'],
      'ownerphone_en.png',
      ['selOwnerPhoneCCode', 'txtOwnerPhone'],
      ['+1', '2125550199'],
    ],
    [
      'BackupPhone',
      async () => undefined,
      'btnBackupPhoneDel',
      'Unset Owner Backup Phone?',
      ['clearBackupPhone'],
      'backupphone_dis.png',
      ['selBackupPhoneCCode', 'txtBackupPhone'],
      ['', ''],
    ],
  ])(
    '%s: from the confirmation to the value the unit confirmed',
    async (section, change, button, question, methods, done, ids, values) => {
      // With the outcome "done" the unit confirms jobs without a `control` call, so the second
      // drawing already shows the final state and no minute-long poll is needed.
      const page = await openSettings({ units: { '301': 'done' } });
      await drawn(page);
      await openSection(page, section);
      await change(page);
      await page.click(`#${button}`);
      expect(await popup(page)).toBe(question);
      await answer(page, 'btnOK');
      // The clock moves only between jobs. OBD has three, so it takes two steps of 1000 ms; after
      // the last reply the end alert comes without a further step.
      for (let n = 1; n <= methods.length; n += 1) {
        await sent(page, n);
        if (n < methods.length) await runFor(page, 1000);
      }
      expect(await popup(page)).toBe(
        'Commands has been uploaded to server, waiting to be sent to the device.',
      );
      expect((await jobsSent()).map((j) => j.method)).toEqual(methods);
      await answer(page, 'btnNoted');
      await runFor(page, 1000);
      await drawn(page, 2);
      expect(await icon(page, section)).toBe(done);
      // An open or failed job shows as a suffix in brackets, such as "(Setting)", so a title
      // without a bracket means nothing is pending.
      expect(await title(page, section)).not.toContain('(');
      await openSection(page, section);
      expect(await fields(page, ids)).toEqual(values);
    },
  );
});

describe('the submit queue', () => {
  it('a second change while the last job is in flight joins the batch: one runner, one end alert', async () => {
    const page = await openSettings();
    await drawn(page);
    await openSection(page, 'Power');
    await page.click('#btnPowerEn');
    await answer(page, 'btnOK');
    await sent(page, 1);
    // Only the reply to the second power job is held back, for 3000 ms, which opens a window in
    // which the batch is still running but has nothing left to send.
    await control({ action: 'delay', method: 'setPowerNotify', ms: 3000 });
    await page.clock.runFor(1000);
    // Waits for the start of the request, not its reply. `sent(page, 2)` would wait until it was
    // answered, and the window would be gone.
    await page.waitForFunction(() => (window as any).__net.started.includes('setPowerNotify'));
    // While it is out: another section, changed and confirmed from the keyboard.
    await press(page, 'hdrPower');
    // The open section is closed from its own header first, because the other headers are hidden
    // while it is open.
    await press(page, 'hdrImpact');
    await page.locator('#bodyImpact').waitFor();
    await page.selectOption('#selImpactLevel', '1.0');
    await press(page, 'btnImpactEn');
    expect(await popup(page)).toBe('Submit Impact Event Setting?');
    await answer(page, 'btnOK');
    // Confirming only puts the impact jobs in the queue. Had the second confirmation started its
    // own runner, this job would be out beside the delayed one.
    expect(await started(page, 'setImpactParameters')).toBe(0);
    // This returns once the delayed reply is in. The next job then keeps the usual one-second gap,
    // just as within a single batch.
    await sent(page, 2);
    await runFor(page, 1000);
    await sent(page, 3);
    // The power jobs are finished by now, but one impact job is still queued, so no end alert may
    // show yet.
    expect(await visible(page, 'divAlertPopup')).toBe(false);
    await runFor(page, 1000);
    expect(await popup(page)).toBe('Commands has been uploaded to server, waiting to be sent to the device.');
    // Each job is labelled by the first parameter it has: `setImpactParameters` by its threshold,
    // the notify jobs by their option, and `setPowerParameters`, having neither, by its `mplow` of
    // 12000.
    expect((await jobsSent()).map((j) => `${j.method}:${j.threshold ?? j.option ?? j.mplow}`)).toEqual([
      'setPowerParameters:12000',
      'setPowerNotify:1',
      'setImpactParameters:1.0',
      'setImpactNotify:1',
    ]);
    // The highest number of jobs out at one moment over the whole test, which catches an overlap
    // the checks above could have missed between two steps.
    expect((await net(page)).maxJobsInFlight).toBe(1);
  });

  it('a refused job ends the batch with its name; the rest is dropped and the settings are fetched', async () => {
    const page = await openSettings();
    await drawn(page);
    await control({ action: 'errcode', method: 'setOBDRPM', code: '1012' });
    await openSection(page, 'OBD');
    // The value differs from the unit's 4500, so the last check can tell a restored field from one
    // that kept the typed text.
    await page.fill('#txtOBDRPM', '7000');
    await page.click('#btnOBDEn');
    await answer(page, 'btnOK');
    expect(await popup(page)).toBe('OBD Event Setting:setOBDRPM Fail');
    // After a refusal the settings are fetched after 500 ms, not the second that follows a
    // completed batch, and without waiting for the alert to be closed.
    await runFor(page, 499);
    expect(await started(page, 'getDeviceSettings')).toBe(1);
    await runFor(page, 1);
    await drawn(page, 2);
    // Ten seconds is far more than the one-second gap, so `setOBDECT` and `setOBDNotify` would
    // have gone out by now if they were still queued.
    await runFor(page, 10_000);
    expect((await jobsSent()).map((j) => j.method)).toEqual(['setOBDRPM']);
    // Noted leaves the section open with the unit's values.
    await answer(page, 'btnNoted');
    expect(await shownSections(page)).toEqual(['divOBD']);
    expect(await value(page, 'txtOBDRPM')).toBe('4500');
  });

  it('a request without reply empties the queue and shows the server error', async () => {
    const page = await openSettings();
    await drawn(page);
    await control({ action: 'fail', method: 'setImpactParameters' });
    await openSection(page, 'Impact');
    await page.click('#btnImpactEn');
    await answer(page, 'btnOK');
    expect(await popup(page)).toContain('Server access error');
    // The indicator goes at once here, since no fetch follows that would take it away later.
    expect(await visible(page, 'PleaseWait')).toBe(false);
    await runFor(page, 5000);
    expect(await started(page, 'setImpactNotify')).toBe(0);
  });
});

describe('what the unit does with a job', () => {
  it('an offline unit keeps it waiting; awake and refusing, it shows as failed with Revoke', async () => {
    const unit = model().vehicles.find((v) => v.unitid === '301')!;
    // The test edits the server's own model before the screen opens, so the first fetch already
    // reports the unit as offline.
    unit.commstate = '0';
    // "refuse" is what the unit will do once it can be reached. While it is offline the job just
    // waits, which is why the title first reads "(Waiting)" and not "(Setting Failed)".
    const page = await openSettings({ units: { '301': 'refuse' } });
    await drawn(page);
    expect(await page.locator('#lblCommState').textContent()).toBe('Device Offline');
    await openSection(page, 'Impact');
    await page.selectOption('#selImpactLevel', '2.0');
    await page.click('#btnImpactEn');
    await answer(page, 'btnOK');
    await sent(page, 1);
    await runFor(page, 1000);
    await popup(page);
    await answer(page, 'btnNoted');
    await runFor(page, 1000);
    await drawn(page, 2);
    expect(await title(page, 'Impact')).toBe('Impact Event Setting (Waiting)');
    await page.click('#btnCommMenu');
    await page.click('#lnkWakeDev');
    expect(await popup(page)).toBe('You may call the device to wake it (+8860912000301)');
    await answer(page, 'btnNoted');

    // With the unit back, the next poll brings the refusal. The test keeps its hold on the same
    // model object, so changing it here is enough.
    unit.commstate = '201';
    await runFor(page, 60_000);
    await drawn(page, 3);
    expect([await icon(page, 'Impact'), await title(page, 'Impact')]).toEqual([
      'impact_un.png',
      'Impact Event Setting (Setting Failed)',
    ]);
    await openSection(page, 'Impact');
    // A failed job still has to be revoked: the submit button gives way to Revoke until that is
    // done.
    expect([await visible(page, 'btnImpactEnRevoke'), await visible(page, 'btnImpactEn')]).toEqual([
      true,
      false,
    ]);
  });
});

describe('revoking', () => {
  // The unit opened with `current: '202'` starts with power jobs waiting, so there is something to
  // revoke without submitting first.
  it('names the switch job that is waiting, even after the box was toggled, and falls back', async () => {
    const page = await openSettings({ current: '202' });
    await drawn(page);
    await openSection(page, 'Power');
    expect(await page.isChecked('#chkPowertEn')).toBe(true);
    // The waiting job switches the event on. Unchecking the box makes the screen disagree with it,
    // and the revoke must still name `POWEREN_ENABLE`, the job that is really queued.
    await page.uncheck('#chkPowertEn');
    await page.click('#btnPowerEnRevoke');
    expect(await popup(page)).toBe('Revoke Power Event Setting Upload Job?');
    await answer(page, 'btnOK');
    await sent(page, 1);
    await runFor(page, 1000);
    expect(await popup(page)).toBe('Power Event Setting job revoked.');
    // One revoke sends two cancels, one for the parameters and one for the switch, through the
    // same one-at-a-time queue as other jobs.
    expect((await requests('cancelUploadJob')).map((r) => r.raw)).toEqual([
      'jobtype=c&title=Power+Event+Setting&method=cancelUploadJob&unitid=302&userid=101&jobname=POWER',
      'jobtype=c&title=Power+Event+Setting&method=cancelUploadJob&unitid=302&userid=101&jobname=POWEREN_ENABLE',
    ]);
    await answer(page, 'btnNoted');
    await runFor(page, 1000);
    await drawn(page, 2);
    // With both jobs cancelled the section shows the last confirmed state, which is switched off.
    expect([await icon(page, 'Power'), await title(page, 'Power')]).toEqual([
      'carbattery_dis.png',
      'Power Event Setting',
    ]);
  });

  it('Cancel on the revoke question sends nothing', async () => {
    const page = await openSettings({ current: '202' });
    await drawn(page);
    await openSection(page, 'Power');
    await page.click('#btnPowerEnRevoke');
    await popup(page);
    await answer(page, 'btnCancel');
    await runFor(page, 5000);
    expect(await jobsSent()).toEqual([]);
    // Unlike the end alert's Noted, Cancel leaves the section open.
    expect(await shownSections(page)).toEqual(['divPower']);
  });
});

describe('redraws while the user works', () => {
  it('keep what is typed, and Yes sends what the confirmation showed', async () => {
    // This unit has jobs open from the start, so the screen polls every minute by itself: the
    // first poll lands while the user is typing, the second while the question is showing.
    const page = await openSettings({ current: '202' });
    await drawn(page);
    await openSection(page, 'Impact');
    await page.fill('#txtImpactLevel', '1.5');
    await page.check('#chkImpactEn');
    await runFor(page, 60_000);
    await drawn(page, 2);
    expect([await value(page, 'txtImpactLevel'), await page.isChecked('#chkImpactEn')]).toEqual([
      '1.5',
      true,
    ]);
    await page.click('#btnImpactEn');
    expect(await popup(page)).toBe('Submit Impact Event Setting?');
    await runFor(page, 60_000);
    await drawn(page, 3);
    await answer(page, 'btnOK');
    await sent(page, 1);
    // The second redraw came between the question and the answer. The threshold sent is still 1.5,
    // so the jobs hold what was in the form when the button was pressed.
    expect((await jobsSent())[0]).toEqual(
      job(
        'Impact Event Setting',
        'setImpactParameters',
        '302',
        { threshold: '1.5' },
        'Submit Impact Setting',
      ),
    );
  });

  it('Cancel on a confirmation puts the unit values back, time after time', async () => {
    const page = await openSettings();
    await drawn(page);
    await openSection(page, 'OBD');
    // Two rounds, because the first Cancel must leave both the values and the button fit for
    // another try.
    for (const rpm of ['6000', '6500']) {
      await page.fill('#txtOBDRPM', rpm);
      await page.fill('#txtOBDECT', '95');
      await page.click('#btnOBDEn');
      expect(await popup(page)).toBe('Submit OBD Event Setting?');
      await answer(page, 'btnCancel');
      expect([await value(page, 'txtOBDRPM'), await value(page, 'txtOBDECT')]).toEqual(['4500', '105']);
    }
    // The check for missing values comes before the question, so an empty field gives an alert and
    // there is nothing to confirm.
    await page.fill('#txtOBDECT', '');
    await page.click('#btnOBDEn');
    expect(await popup(page)).toBe('OBD parameters are required');
    await answer(page, 'btnNoted');
    expect(await jobsSent()).toEqual([]);
  });
});

describe('the guest slots', () => {
  it('a guest is set, confirmed, then removed', async () => {
    const page = await openSettings();
    await drawn(page);
    await openSection(page, 'Guests');
    await page.click('#btnEditGuest2');
    expect(await page.locator('#txtGuestPhoneIndex').textContent()).toBe('2: ');
    expect(await value(page, 'txtGuestPhone')).toBe('');
    // The slot is empty, so there is nothing to remove.
    expect(await page.isDisabled('#btnGuestPhoneDel')).toBe(true);
    expect(await visible(page, 'btnGuestPhoneCancel')).toBe(false);
    // A missing calling code is reported as such even though the number is fine; a dash and markup
    // both fail the digits check. The alert leaves the form open, so the loop can go straight on.
    for (const [code, number, message] of [
      ['', '0933111222', 'Both phone and country code are required'],
      ['+886', '0933-111', 'Please enter digits only'],
      ['+886', '<b>1</b>', 'Please enter digits only'],
    ]) {
      await page.selectOption('#selGuestPhoneCCode', code!);
      await page.fill('#txtGuestPhone', number!);
      await page.click('#btnGuestPhone');
      expect(await popup(page)).toBe(message);
      await answer(page, 'btnNoted');
    }
    // Surrounding spaces are accepted, and with +886 the leading zero is dropped: " 0933111222 "
    // becomes +886-933111222.
    await page.fill('#txtGuestPhone', ' 0933111222 ');
    await page.click('#btnGuestPhone');
    expect(await popup(page)).toBe('Authorize Phone: +886-933111222?');
    await answer(page, 'btnOK');
    // A guest change is a single job, so the alert comes after its reply with no step of the
    // clock.
    expect(await popup(page)).toBe('Commands has been uploaded to server, waiting to be sent to the device.');
    expect(await jobsSent()).toEqual([
      job(
        'Call Locating Authorization',
        'addGuestPhone',
        '301',
        { phone: '+886-933111222', index: '2' },
        'Submit Guest Phone',
      ),
    ]);
    await answer(page, 'btnNoted');
    expect(await shownSections(page)).toEqual(ALL);
    await runFor(page, 1000);
    await drawn(page, 2);
    expect(await icon(page, 'Guests')).toBe('calllocate_un.png');
    await openSection(page, 'Guests');
    expect(await visible(page, 'divNewGuest')).toBe(false);
    expect(await page.locator('#txtGuest2').textContent()).toBe('2: +886-933111222 (Setting)');

    // From here the unit confirms what is waiting. The menu's refresh fetches the result without
    // sitting out the minute to the next poll.
    await control({ action: 'deviceJobs', unitid: '301', outcome: 'done' });
    await page.click('#btnCommMenu');
    await page.click('#lnkRefresh');
    await runFor(page, 750);
    await drawn(page, 3);
    expect(await page.locator('#txtGuest2').textContent()).toBe('2: +886-933111222');
    expect(await icon(page, 'Guests')).toBe('calllocate_t_en.png');

    // Back to holding jobs, or the removal below would be confirmed before its waiting state could
    // be seen.
    await control({ action: 'deviceJobs', unitid: '301', outcome: 'hold' });
    await page.click('#btnEditGuest2');
    expect([await value(page, 'selGuestPhoneCCode'), await value(page, 'txtGuestPhone')]).toEqual([
      '+886',
      '933111222',
    ]);
    await page.click('#btnGuestPhoneDel');
    expect(await popup(page)).toBe('Remove Phone 2: 933111222?');
    await answer(page, 'btnOK');
    await popup(page);
    // A removal names its slot by index and sends "0" as the phone; the number in the question is
    // only for the user.
    expect((await jobsSent())[1]).toEqual(
      job(
        'Call Locating Deauthorize',
        'delGuestPhone',
        '301',
        { phone: '0', index: '2' },
        'Submit Delete Guest',
      ),
    );
    await answer(page, 'btnNoted');
    await runFor(page, 1000);
    await drawn(page, 4);
    await openSection(page, 'Guests');
    // The number stays in the slot until the unit confirms the removal, and only the suffix tells
    // that it is on its way out.
    expect(await page.locator('#txtGuest2').textContent()).toBe('2: +886-933111222 (Removal Waiting)');
    await page.click('#btnEditGuest2');
    expect(await page.locator('#msgGuestEdit').textContent()).toBe('Removal Waiting');
    expect([await visible(page, 'btnGuestPhoneRevoke'), await visible(page, 'btnGuestPhoneDel')]).toEqual([
      true,
      false,
    ]);
    // A redraw with the form open for a slot with a job open keeps the screen asking once a minute.
    await page.click('#btnCommMenu');
    await page.click('#lnkRefresh');
    await runFor(page, 750);
    await drawn(page, 5);
    await control({ action: 'deviceJobs', unitid: '301', outcome: 'done' });
    await runFor(page, 60_000);
    await drawn(page, 6);
    // "Undefined" is how an empty slot is written, so the removal is complete and Remove is
    // disabled again.
    expect(await page.locator('#txtGuest2').textContent()).toBe('2: Undefined');
    expect(await page.isDisabled('#btnGuestPhoneDel')).toBe(true);
  });

  it("a slot's pending set is revoked by its call-locate entry", async () => {
    const page = await openSettings({ current: '202' });
    await drawn(page);
    await openSection(page, 'Guests');
    await page.click('#btnEditGuest1');
    expect(await page.locator('#msgGuestEdit').textContent()).toBe('Setting');
    expect(await value(page, 'txtGuestPhone')).toBe('933444555');
    await page.click('#btnGuestPhoneRevoke');
    expect(await popup(page)).toBe('Revoke  Call Locating Authorization Upload Job?');
    await answer(page, 'btnOK');
    expect(await popup(page)).toBe(' Call Locating Authorization job revoked.');
    // One cancel is enough for a guest, with the slot number as part of the job name: "ICL,1" for
    // slot 1. The title starts with a space, which is why the question above has two.
    expect((await jobsSent()).map((j) => [j.jobtype, j.jobname, j.title])).toEqual([
      ['c', 'ICL,1', ' Call Locating Authorization'],
    ]);
    await answer(page, 'btnNoted');
    expect(await visible(page, 'divNewGuest')).toBe(false);
    await runFor(page, 1000);
    await drawn(page, 2);
    await openSection(page, 'Guests');
    expect(await page.locator('#txtGuest1').textContent()).toBe('1: Undefined');
  });

  it('a guest phone stored without its calling code shows its number and can be removed', async () => {
    // Written straight into the server's confirmed settings, because the form refuses a number
    // without a calling code. It must happen before the screen opens for the first fetch to carry
    // it.
    deviceJobsArea(model()).confirmed['301']!.Guests = [item('301', 'ICL', '3', { par1: '912345678' })];
    const page = await openSettings();
    await drawn(page);
    await openSection(page, 'Guests');
    expect(await page.locator('#txtGuest3').textContent()).toBe('3: 912345678');
    await page.click('#btnEditGuest3');
    expect([await value(page, 'selGuestPhoneCCode'), await value(page, 'txtGuestPhone')]).toEqual([
      '',
      '912345678',
    ]);
    // The missing code blocks a new setting but not a removal, which needs only the slot.
    expect(await page.isDisabled('#btnGuestPhoneDel')).toBe(false);
    await page.click('#btnGuestPhoneDel');
    expect(await popup(page)).toBe('Remove Phone 3: 912345678?');
  });
});

describe('the owner and backup phones', () => {
  it('an owner phone removal shows as removing, keeps the phone shown, and is revoked by both its names', async () => {
    const page = await openSettings();
    await drawn(page);
    await openSection(page, 'OwnerPhone');
    await page.click('#btnOwnerPhoneDel');
    expect(await popup(page)).toBe('Unset Owner Phone?');
    await answer(page, 'btnOK');
    await popup(page);
    expect(await jobsSent()).toEqual([
      job('RemoveDevice Owner Phone', 'clearPrimaryPhone', '301', { phone: '0' }, 'Unset Owner Phone'),
    ]);
    await answer(page, 'btnNoted');
    await runFor(page, 1000);
    await drawn(page, 2);
    expect([await icon(page, 'OwnerPhone'), await title(page, 'OwnerPhone')]).toEqual([
      'ownerphone_un.png',
      'Device Owner Phone (Removing)',
    ]);
    await openSection(page, 'OwnerPhone');
    expect(await page.locator('#msgOwnerPhoneEdit').textContent()).toBe('Removing');
    expect(await value(page, 'txtOwnerPhone')).toBe('912345678');
    await page.click('#btnOwnerPhoneRevoke');
    expect(await popup(page)).toBe('Revoke Device Owner Phone Upload Job?');
    await answer(page, 'btnOK');
    // Both cancels are numbered by `sent` together with the removal, so 2 means the removal and
    // the first cancel; the second follows after the one-second gap.
    await sent(page, 2);
    await runFor(page, 1000);
    expect(await popup(page)).toBe('Device Owner Phone job revoked.');
    // A single removal job is cancelled under two names, in this order.
    expect((await requests('cancelUploadJob')).map((r) => paramsOf(r.raw).jobname)).toEqual([
      'ICL,5',
      'SMSLST,1',
    ]);
  });

  it('a backup phone is composed with its calling code, a Taiwan number losing its trunk zero', async () => {
    const page = await openSettings();
    await drawn(page);
    await openSection(page, 'BackupPhone');
    await page.selectOption('#selBackupPhoneCCode', '+886');
    await page.fill('#txtBackupPhone', '0922333444');
    await page.click('#btnBackupPhone');
    expect(await popup(page)).toBe('Set Owner Backup Phone: +886-922333444?');
    await answer(page, 'btnOK');
    await popup(page);
    expect(await jobsSent()).toEqual([
      job('Owner Backup Phone', 'setBackupPhone', '301', { phone: '+886-922333444' }, 'Submit Backup Phone'),
    ]);
  });

  it('a calling code added from a select is chosen there; a code of more than four digits is refused', async () => {
    const page = await openSettings();
    await drawn(page);
    await openSection(page, 'OwnerPhone');
    // "new" is an entry of the select itself, and choosing it opens the popup in place of setting
    // a code.
    await page.selectOption('#selOwnerPhoneCCode', 'new');
    await page.locator('#divAddCountry').waitFor();
    // The add-code popup's buttons take no tap in its first 400 ms, on the paused clock too.
    await page.clock.runFor(400);
    await page.fill('#txtCountryName', 'Atlantis');
    await page.fill('#txtCountryCode', '12345');
    await page.click('#btnAddCountryOK');
    expect(await popup(page)).toBe('Please enter digits only');
    await answer(page, 'btnNoted');
    // The refusal leaves the popup open, so the user can correct the five-digit code without
    // starting over.
    expect(await visible(page, 'divAddCountry')).toBe(true);
    // The name holds markup on purpose: the alert and the option must show it as plain text, tags
    // included, and not as an italic word.
    await page.fill('#txtCountryName', '<i>Land</i>');
    await page.fill('#txtCountryCode', '+99');
    await page.click('#btnAddCountryOK');
    expect(await popup(page)).toBe('<i>Land</i>(99) is added.');
    await answer(page, 'btnNoted');
    expect(await visible(page, 'divAddCountry')).toBe(false);
    // The code was typed as "+99"; the message gives the bare digits, while the option's value
    // keeps the plus that phone numbers are composed with.
    expect(await value(page, 'selOwnerPhoneCCode')).toBe('+99');
    expect(await page.locator('#selOwnerPhoneCCode option:checked').textContent()).toBe('<i>Land</i> (+99)');
    expect(await value(page, 'txtOwnerPhoneCCode')).toBe('+99');
    await page.fill('#txtOwnerPhone', '5551234');
    await page.click('#btnOwnerPhone');
    expect(await popup(page)).toBe('Set Owner Phone: +99-5551234');
  });

  it.each([
    ['OwnerPhone', null, 'OwnerPhone', 'msgOwnerPhoneEdit', 'Device Owner Phone'],
    ['Guests', 'btnEditGuest2', 'GuestPhone', 'msgGuestEdit', 'Call Locating Authorization 2'],
  ] as const)(
    'in %s a number longer than the field takes is kept whole and told in the section, nothing sent',
    async (section, slot, phone, line, told) => {
      const page = await openSettings();
      await drawn(page);
      await openSection(page, section);
      if (slot) await page.click(`#${slot}`);
      // 21 digits, one over the limit; `slice(1)` below drops the first and leaves exactly 20.
      // With +1 chosen, the +886 rule on a leading zero stays out of the count.
      const long = '091234567890123456789';
      await page.selectOption(`#sel${phone}CCode`, '+1');
      await page.fill(`#txt${phone}`, long);
      await page.click(`#btn${phone}`);
      expect(await page.locator(`#${line}`).textContent()).toBe(`${told} takes at most 20 characters.`);
      // The typed number is left whole for the user to shorten, and the message stands in the
      // section's own line, so no alert needs closing.
      expect([await value(page, `txt${phone}`), await visible(page, 'divAlertPopup')]).toEqual([long, false]);
      // At the limit the number goes on to be confirmed.
      await page.fill(`#txt${phone}`, long.slice(1));
      await page.click(`#btn${phone}`);
      // Only the part with the number is compared, as the two sections word their questions
      // differently.
      expect(await popup(page)).toContain(`: +1-${long.slice(1)}`);
      await answer(page, 'btnCancel');
      expect(await jobsSent()).toEqual([]);
    },
  );
});

describe('in traditional Chinese', () => {
  it('asks and sends with the texts of the table, the job names unchanged', async () => {
    const page = await openSettings({ lang: 'zh-tw' });
    await drawn(page);
    await openSection(page, 'Power');
    await page.click('#btnPowerEn');
    expect(await popup(page)).toBe('要送出電源事件設定嗎？');
    await answer(page, 'btnOK');
    await sent(page, 1);
    await runFor(page, 1000);
    expect(await popup(page)).toBe('指令已上傳至伺服器，等候傳送至裝置。');
    // The title follows the chosen language, while the `job` text is the same as in the English
    // run.
    expect((await jobsSent()).map((j) => [j.title, j.job])).toEqual([
      ['電源事件設定', 'Submit Power Setting'],
      ['電源事件設定', 'Submit Power Setting'],
    ]);
  });
});
