// The zone list in Chromium against the stand-in server: the rows with their icons and shape words, the
// hand-over to the editor, delete, the upload job's life with its polls on the page's own clock,
// revoke, refused replies, and the wake-up call.
import type { Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { zonesArea, type StoredZone } from '../../dev/server/methods/zones';
import { vehicleByUnit } from '../../dev/server/model';
import {
  control,
  expectAccessible,
  model,
  openScreen,
  requests,
  storage,
  type ScreenOptions,
} from './support';

// `popupTime` lives at module level and the server's model is shared by the tests, so both are set
// back here; time left over from an earlier test would shorten the first `runSince` of the next
// one.
beforeEach(async () => {
  await control({ action: 'reset' });
  popupTime = 0;
});

/**
 * Adds a zone of unit 301 straight to the server's model, so it has to run before the query that
 * should return it. The defaults make a three-point polygon already on the unit; `changes` is
 * spread last and so wins over any of them, for example `geoupload: 'false'` for a zone that still
 * awaits the upload. A `zoneid` already in use is not checked: the record is simply appended.
 */
function seed(zoneid: string, zonename: string, changes: Partial<StoredZone> = {}): void {
  zonesArea(model()).zones.push({
    unitid: '301',
    zoneid,
    zonename,
    zonetype: 'P',
    reportmode: '1',
    geoupload: 'true',
    modeupload: 'true',
    jsongeometry: JSON.stringify([
      { latitude: 25.1, longitude: 121.5, radius: 0 },
      { latitude: 25.2, longitude: 121.5, radius: 0 },
      { latitude: 25.2, longitude: 121.6, radius: 0 },
    ]),
    since: '2016-01-01 00:00:00.000',
    until: null,
    ...changes,
  });
}

/** Pauses the page clock a moment ahead of the page's now (which runs on while the test asks). */
async function pauseNow(page: Page): Promise<void> {
  // The page clock keeps running between reading `now` and pausing, and `pauseAt` rejects a time
  // that has already passed. The 5 ms margin usually covers the gap; if not, a fresh `now` is
  // read. The sixth failure is thrown on to the test.
  for (let tries = 0; ; tries++) {
    const now = await page.evaluate(() => Date.now());
    try {
      await page.clock.pauseAt(now + 5);
      return;
    } catch (err) {
      if (tries >= 5) throw err;
    }
  }
}

async function openList(opts: ScreenOptions = {}): Promise<Page> {
  // Counted before the screen opens, so that the wait below is for this page's own first query and
  // not for one already in the log.
  const before = (await requests('getUnitZones')).length;
  const page = await openScreen('GeofenceSetting', {
    stubs: ['GeofenceMap', 'Guide', 'Login'],
    last: { lastPage: 'Guide' },
    ...opts,
  });
  // The clock is paused only after the first answer is shown; paused earlier, page timers needed
  // for loading could stand still.
  await settled(page, before + 1);
  // From here the page's time moves only when the test runs its clock.
  if (opts.clock) await pauseNow(page);
  return page;
}

/** The n-th zone query has been answered and shown. */
async function settled(page: Page, n: number): Promise<void> {
  // The count must be exactly `n`: a surplus query makes this wait fail instead of slipping
  // through. The request is logged before the page has drawn its answer, which is why the hidden
  // wait indicator is awaited second. `expect.poll` runs on the test's own time, so it works with
  // the page clock paused.
  await expect.poll(async () => (await requests('getUnitZones')).length).toBe(n);
  await page.locator('#PleaseWait').waitFor({ state: 'hidden' });
}

/**
 * Reads the list as the user sees it, in one call inside the page. `textContent` gives names back
 * unescaped, so a name with markup compares equal to its seeded text. A row without an open or
 * delete button is reported as not tappable or not deletable.
 */
const rows = (page: Page) =>
  page.evaluate(() =>
    [...document.querySelectorAll('#ulGFList > li')].map((li) => ({
      head: li.querySelector('.gf-head')?.textContent,
      shape: li.querySelector('.gf-shape')?.textContent,
      icon: li.querySelector('.gf-head img')?.getAttribute('src')?.replace('./img/ldpi/', ''),
      tappable: li.querySelector('button.gf-open') !== null,
      deletable: li.querySelector('.gf-del') !== null,
    })),
  );

const jobState = (page: Page) =>
  page.evaluate(() => {
    // Hidden is tested first: a button that is both hidden and disabled counts as hidden.
    const b = (id: string) => {
      const el = document.getElementById(id) as HTMLButtonElement;
      return el.hidden ? 'hidden' : el.disabled ? 'disabled' : 'enabled';
    };
    // A hidden message is reported as null, whatever text the element still holds.
    const msg = document.getElementById('lblGFMessage')!;
    return {
      message: msg.hidden ? null : msg.textContent,
      upload: b('btnUpload'),
      revoke: b('btnUploadCancel'),
      add: !document.getElementById('divAddGF')!.hidden,
    };
  });

/**
 * Waits for the popup to open and returns its HTML, not its text. Escaped markup therefore shows
 * up as `&lt;b&gt;`, which proves that a name or number was put in as text.
 */
async function alertText(page: Page): Promise<string> {
  await page.waitForSelector('#divAlertPopup:not([hidden])');
  return (await page.innerHTML('#lblAlertMessage')) ?? '';
}

const POPUP_ARM_MS = 400;
/** The page time the popups' arming took since the last timed step. */
let popupTime = 0;

/** Runs the page clock on to `ms` after the last timed step, counting the time the popups took. */
async function runSince(page: Page, ms: number): Promise<void> {
  // Example: three popups since the last timed step took 3 × 400 = 1200 ms, so `runSince(page,
  // 9_999)` runs 8799 ms and stops 9999 ms after that step. `ms` must not be less than the popup
  // time already spent.
  const rest = ms - popupTime;
  popupTime = 0;
  await page.clock.runFor(rest);
}

/** Answers the open popup: Yes of a confirmation, or Noted of an alert; a popup that follows may open. */
async function answer(page: Page, button: 'btnOK' | 'btnCancel' | 'btnNoted'): Promise<void> {
  // Kept so that the poll at the end can tell that this popup is gone: either the popup is hidden,
  // or a following one shows another message.
  const asked = await page.innerHTML('#lblAlertMessage');
  // A popup's buttons take no tap for 400 ms after it opens: on a paused page clock that time is run
  // (and counted, for the tests that time the polls).
  await page.locator(`#divAlertPopup:not([hidden]) #${button}`).waitFor();
  if (await page.isDisabled(`#${button}`)) {
    // A run that fails is ignored here, because the click below waits by itself until the button
    // is enabled. That matters for tests that leave the page clock running.
    await page.clock.runFor(POPUP_ARM_MS).catch(() => undefined);
    popupTime += POPUP_ARM_MS;
  }
  // Playwright's click waits for the button to be visible and enabled before it taps.
  await page.click(`#${button}`);
  // Polled from here: the page's own timers may be the test's to drive.
  await expect
    .poll(() =>
      page.evaluate(
        (m) =>
          document.getElementById('divAlertPopup')!.hidden ||
          document.getElementById('lblAlertMessage')!.innerHTML !== m,
        asked,
      ),
    )
    .toBe(true);
}

/** Upload confirmed and told, and the query a second later answered. */
async function startUpload(page: Page): Promise<void> {
  // Needs a paused clock and exactly one zone query so far, since it waits for the second one. The
  // order is fixed: the confirmation, then the alert that the commands were taken, then the 1000
  // ms after which the list asks again.
  await page.click('#btnUpload');
  await answer(page, 'btnOK');
  await answer(page, 'btnNoted');
  await page.clock.runFor(1000);
  await settled(page, 2);
  // The poll timer starts with this answer.
  popupTime = 0;
}

const queries = async () => (await requests('getUnitZones')).length;

describe('the zones', () => {
  it('shows each zone in its slot with its icon and shape word, names as text, and the unit state', async () => {
    // Together with the two default zones these fill all five slots and cover the icon cases:
    // report mode 2 gives the "in" icon and 3 the "out" icon, and `geoupload: 'false'` turns the
    // ending from `_en` to `_un`. Zone 4 has an unknown type, which is shown as it is, markup
    // included.
    seed('3', 'Gate <img id="x" src="y">', { reportmode: '2', geoupload: 'false' });
    seed('4', 'Pier', { zonetype: 'Q<b>', reportmode: '3', geoupload: 'false' });
    seed('5', 'Old Yard', { reportmode: '0', zonetype: 'C' });
    // The pending removal takes precedence over the zone's type: the row reads "To be removed"
    // instead of its shape word, and loses both its buttons.
    zonesArea(model()).zones.find((z) => z.zoneid === '5')!.pendingDelete = true;
    const page = await openList();
    expect(await rows(page)).toEqual([
      {
        head: '1. Home',
        shape: 'Zone Geometry: Circle',
        icon: 'geofence_both_en.png',
        tappable: true,
        deletable: true,
      },
      {
        head: '2. Office',
        shape: 'Zone Geometry: Polygon',
        icon: 'geofence_both_en.png',
        tappable: true,
        deletable: true,
      },
      {
        head: '3. Gate <img id="x" src="y">',
        shape: 'Zone Geometry: Polygon',
        icon: 'geofence_in_un.png',
        tappable: true,
        deletable: true,
      },
      {
        head: '4. Pier',
        shape: 'Zone Geometry: Q<b>',
        icon: 'geofence_out_un.png',
        tappable: true,
        deletable: true,
      },
      {
        head: '5. Old Yard',
        shape: 'Zone Geometry: To be removed',
        icon: 'geofence_t_dis.png',
        tappable: false,
        deletable: false,
      },
    ]);
    // Had the name of zone 3 been inserted as HTML, its image element would now be in the page.
    expect(await page.$('#x')).toBeNull();
    expect(await page.textContent('#lblCommState')).toBe('Vehicle Parked');
    expect(await page.getAttribute('#imgDevComm', 'src')).toBe('./img/ldpi/devcomm_en.png');
    // Zones await the upload and no job ever ran: the failure shows, Upload is offered.
    // Five zones, some awaiting the upload, and no job ever ran: the failure shows, Upload is offered.
    expect(await jobState(page)).toEqual({
      message: 'Geofence upload fail.',
      upload: 'enabled',
      revoke: 'hidden',
      add: false,
    });
    expect(await page.title()).toBe('Quintor Lumo - Geofence Setting');
    // The parameters are compared as ordered pairs, so an added, missing or reordered one fails
    // the test.
    expect((await requests('getUnitZones'))[0]!.params).toEqual([
      ['method', 'getUnitZones'],
      ['unitid', '301'],
      ['zoneid', '0'],
    ]);
  });

  it.each(['en-us', 'zh-tw'])(
    'passes the accessibility checks on a phone (%s), menu open too',
    async (lang) => {
      const page = await openList({ phone: 'android', lang });
      await page.setViewportSize({ width: 360, height: 640 });
      await expectAccessible(page);
      await page.click('#btnGFMenu');
      // The second check has to wait for the open menu, or it would look at the same state as the
      // first.
      await page.waitForSelector('#popupGFMenu:not([hidden])');
      await expectAccessible(page);
    },
  );

  it('counts a zone above slot 5 toward the maximum: the add block hides and Add is refused', async () => {
    seed('3', 'Gate');
    seed('4', 'Pier');
    seed('7', 'Outside the slots');
    const page = await openList();
    // The zone with id 7 gets no row, and slot 5 is empty, yet the two default zones plus three
    // seeded ones make five, which is the maximum. Upload is disabled because every zone here is
    // already on the unit.
    expect((await rows(page)).map((r) => r.head)).toEqual(['1. Home', '2. Office', '3. Gate', '4. Pier']);
    expect(await jobState(page)).toMatchObject({
      message:
        'Has reach the maximum number of geofence zones (5 zones). If there is to be deleted zone, do [Upload] to release it.',
      add: false,
      upload: 'disabled',
    });
  });
});

describe('to the editor', () => {
  it('Add opens the editor with the lowest free slot in the address and no zone record', async () => {
    // Slots 1 and 3 taken.
    zonesArea(model()).zones.find((z) => z.unitid === '301' && z.zoneid === '2')!.until =
      '2016-02-01 00:00:00.000';
    seed('3', 'Gate');
    // A record left from an earlier edit is planted in the session; the blank one expected below
    // shows that Add does not hand it over.
    const page = await openList({ session: { NRVss_GFInfo: { gfZoneID: '3', gfName: 'Stale' } } });
    await page.click('#btnAddGF');
    expect(await alertText(page)).toBe('Add new geofence?');
    // The wait for the address starts before the click, so a quick navigation cannot be missed.
    // With slots 1 and 3 taken the address must carry 2, the gap, and not 4.
    await Promise.all([page.waitForURL(/GeofenceMap\.html\?zone=2&unit=301$/), page.click('#btnOK')]);
    // The editor finds no zone record: it starts on a blank one.
    await page.waitForSelector('#txtUserName:has-text("Demo Driver")');
    expect(JSON.parse((await storage(page)).session.NRVss_GFInfo!)).toMatchObject({
      gfZoneID: '',
      gfName: '',
    });
  });

  it('a tap on a zone hands it to the editor through the session, saved for the list', async () => {
    const page = await openList();
    await Promise.all([
      page.waitForURL(/GeofenceMap\.html$/),
      page.click('#ulGFList li:nth-child(2) .gf-open'),
    ]);
    const { local, session } = await storage(page);
    expect(JSON.parse(session.NRVss_GFInfo!)).toMatchObject({
      gfUnitID: '301',
      gfZoneID: '2',
      gfName: 'Office',
      gfType: 'P',
    });
    expect(JSON.parse(local.NRVls_LastInfo!)).toMatchObject({ lastPage: 'Geofence List' });
  });

  it('Back saves the state and opens the home menu a quarter second later', async () => {
    const page = await openList({ clock: true });
    await page.click('#btnBack');
    // 249 ms must leave the page where it is and one more must open the menu, which pins the delay
    // at exactly 250 ms.
    await page.clock.runFor(249);
    expect(page.url()).toMatch(/GeofenceSetting\.html$/);
    await Promise.all([page.waitForURL(/Guide\.html$/), page.clock.runFor(1)]);
  });
});

describe('delete and the upload job', () => {
  it('deletes after a confirmation naming the zone as text; the zone then waits for its removal', async () => {
    seed('3', 'Gate <b>&</b>');
    const page = await openList({ clock: true });
    // Home and Office fill the first two rows, so the seeded zone is the third.
    await page.click('#ulGFList li:nth-child(3) .gf-del');
    expect(await alertText(page)).toBe('Remove geofence: Gate &lt;b&gt;&amp;&lt;/b&gt;?');
    await answer(page, 'btnOK');
    await expect.poll(() => requests('delUnitZone')).toHaveLength(1);
    expect((await requests('delUnitZone'))[0]!.params).toEqual([
      ['method', 'delUnitZone'],
      ['unitid', '301'],
      ['zoneid', '3'],
    ]);
    // The reply must have been handled before the clock is moved, as the delay of the next query
    // counts from it. 499 ms bring no query and the 500th brings it.
    await page.locator('#PleaseWait').waitFor({ state: 'hidden' });
    await page.clock.runFor(499);
    expect(await queries()).toBe(1);
    await page.clock.runFor(1);
    await settled(page, 2);
    expect((await rows(page))[2]).toMatchObject({
      head: '3. Gate <b>&</b>',
      icon: 'geofence_t_dis.png',
      tappable: false,
    });
    // A removal also has to reach the unit, so it alone is enough to enable Upload.
    expect(await jobState(page)).toMatchObject({ upload: 'enabled', message: 'Geofence upload fail.' });
  });

  it('tells a refused delete and does not ask again', async () => {
    await control({ action: 'errcode', method: 'delUnitZone', code: '2012' });
    const page = await openList({ clock: true });
    await page.click('#ulGFList li:nth-child(1) .gf-del');
    await answer(page, 'btnOK');
    expect(await alertText(page)).toBe('Geofence Delete Fail!');
    // After an accepted delete the list is asked for again at 500 ms; twice that time passes here
    // without a query.
    await page.clock.runFor(1000);
    expect(await queries()).toBe(1);
  });

  it('uploads: polls every 10 s while the unit is online, refuses changes meanwhile, and stops when the job ends', async () => {
    // One zone to be sent and one to be removed, so that the single job has to carry out both
    // kinds of change.
    seed('3', 'Gate', { geoupload: 'false' });
    zonesArea(model()).zones.find((z) => z.zoneid === '2')!.pendingDelete = true;
    const page = await openList({ clock: true });
    await page.click('#btnUpload');
    expect(await alertText(page)).toBe('Upload geofence settings?');
    await answer(page, 'btnOK');
    expect(await alertText(page)).toBe(
      'Commands has been uploaded to server, waiting to be sent to the device.',
    );
    expect((await requests('uploadUnitZones'))[0]!.params).toEqual([
      ['method', 'uploadUnitZones'],
      ['unitid', '301'],
      ['userid', '101'],
    ]);
    await answer(page, 'btnNoted');
    await page.clock.runFor(1000);
    await settled(page, 2);
    // The polls are timed from the answer just shown, so the time the two earlier popups took must
    // not be subtracted from them.
    popupTime = 0;
    expect(await jobState(page)).toEqual({
      message: 'Geofence setting is uploading, please wait.',
      upload: 'hidden',
      revoke: 'disabled',
      add: true,
    });
    expect((await rows(page)).map((r) => r.icon)).toEqual([
      'geofence_t_un.png',
      'geofence_t_dis.png',
      'geofence_t_un.png',
    ]);

    // Add, edit and delete wait for the job.
    for (const target of [
      '#btnAddGF',
      '#ulGFList li:nth-child(1) .gf-open',
      '#ulGFList li:nth-child(1) .gf-del',
    ]) {
      // Each round opens an alert whose arming takes 400 ms of page time, 1200 ms for the three.
      // The next step goes through `runSince` for that reason.
      await page.click(target);
      expect(await alertText(page)).toBe('Geofence setting is uploading, please wait.');
      await answer(page, 'btnNoted');
    }
    expect(page.url()).toMatch(/GeofenceSetting\.html$/);

    // Stops 1 ms short of the poll; the next millisecond must send it.
    await runSince(page, 9_999);
    expect(await queries()).toBe(2);
    await page.clock.runFor(1);
    await settled(page, 3);
    await page.clock.runFor(10_000);
    await settled(page, 4);
    // Done: the deleted zone is gone, the others are on the unit; nothing is asked any more.
    expect((await rows(page)).map((r) => [r.head, r.icon])).toEqual([
      ['1. Home', 'geofence_both_en.png'],
      ['3. Gate', 'geofence_both_en.png'],
    ]);
    expect(await jobState(page)).toEqual({ message: null, upload: 'disabled', revoke: 'hidden', add: true });
    // Twelve poll intervals without a query show that the timer was not set again after the job
    // ended.
    await page.clock.runFor(120_000);
    expect(await queries()).toBe(4);
  });

  it('Refresh replaces the poll timer: the next poll comes 10 s after the refreshed answer', async () => {
    // A job sent to the unit and waiting for its answer.
    zonesArea(model()).jobs.set('301', { jobstatus: '1', jobsuccess: '0', next: ['1'], succeeds: true });
    // The job exists before the first query, so that query's answer already starts the 10 s poll
    // timer.
    const page = await openList({ clock: true });
    // Half of the first interval. The steps that follow reach 5000 + 250 + 9000 = 14,250 ms, well
    // past the 10,000 ms at which the first timer would have fired.
    await page.clock.runFor(5_000);
    await page.click('#btnGFMenu');
    await page.click('#lnkRefresh');
    expect(await page.locator('#PleaseWait').isVisible()).toBe(true);
    await page.clock.runFor(250);
    await settled(page, 2);
    // The poll the first answer set would have come now; only the refreshed one's comes, 10 s after it.
    await page.clock.runFor(9_000);
    expect(await queries()).toBe(2);
    await page.clock.runFor(1_000);
    await settled(page, 3);
  });

  it('with the unit offline polls every 60 s and offers Revoke; a revoked job shows nothing and Upload again', async () => {
    vehicleByUnit(model(), '301')!.commstate = '0';
    // The plan is set before the upload starts and keeps the job waiting over the following polls,
    // so that there is something to revoke.
    zonesArea(model()).uploadPlan = { statuses: ['1'], success: '1' };
    seed('3', 'Gate', { geoupload: 'false' });
    const page = await openList({ clock: true });
    await startUpload(page);
    expect(await jobState(page)).toMatchObject({
      message: 'Geofence upload job waiting ...',
      upload: 'hidden',
      revoke: 'enabled',
    });
    await page.click('#btnAddGF');
    expect(await alertText(page)).toBe('There is upload job waiting for process, action is not allowed.');
    await answer(page, 'btnNoted');
    // One popup was answered since the last query, so 59,599 ms are run here.
    await runSince(page, 59_999);
    expect(await queries()).toBe(2);
    await page.clock.runFor(1);
    await settled(page, 3);

    // A refused revoke says so; an accepted one ends the job.
    await control({ action: 'errcode', method: 'cancelGFUploadJob', code: '2003' });
    await page.click('#btnUploadCancel');
    expect(await alertText(page)).toBe('Revoke the geofence upload job?');
    await answer(page, 'btnOK');
    expect(await alertText(page)).toBe('Revoke Upload Job: Fail');
    await answer(page, 'btnNoted');
    // No further `control` call is made: the set refusal applied to one request, and the button
    // must still work after it.
    await page.click('#btnUploadCancel');
    await answer(page, 'btnOK');
    expect(await alertText(page)).toBe('Geofence upload job revoked.');
    await answer(page, 'btnNoted');
    await page.clock.runFor(1000);
    await settled(page, 4);
    // Upload is offered again because Gate has still not reached the unit, but unlike a failed job
    // a revoked one leaves no message.
    expect(await jobState(page)).toEqual({ message: null, upload: 'enabled', revoke: 'hidden', add: true });
    // Two offline poll intervals, to show that the revoke also ended the polling.
    await page.clock.runFor(120_000);
    expect(await queries()).toBe(4);
  });

  it('shows a job that ended without success ("4") as an upload failure', async () => {
    zonesArea(model()).uploadPlan = { statuses: ['4'], success: '0' };
    seed('3', 'Gate', { geoupload: 'false' });
    const page = await openList({ clock: true });
    // The query inside `startUpload` already finds the job ended, so no poll has to be run before
    // the state is read.
    await startUpload(page);
    expect(await jobState(page)).toMatchObject({
      message: 'Geofence upload fail.',
      upload: 'enabled',
      revoke: 'hidden',
    });
  });
});

describe('refused and failed queries', () => {
  it.each([
    ['a refusal', { action: 'errcode', method: 'getUnitZones', code: '2001' }],
    ['a reply that is not JSON', { action: 'nonjson', method: 'getUnitZones' }],
  ])('%s: no zones, the wait indicator gone', async (name, ctl) => {
    // Set before the page opens, so that it meets the very first zone query. That query is still
    // logged, which is what `openList` waits for.
    await control(ctl);
    const page = await openList();
    // The two cases differ in what the user is told: a refusal reads as an empty list with a
    // message, an unreadable reply raises an alert.
    if (name === 'a refusal') {
      expect(await jobState(page)).toMatchObject({ message: 'No Geofence has been defined.' });
      expect(await page.locator('#divDevComm').isVisible()).toBe(false);
    } else expect(await alertText(page)).toMatch(/Server access error/);
    expect(await rows(page)).toEqual([]);
    expect(await page.locator('#PleaseWait').isVisible()).toBe(false);
  });

  it('tells a reply with succ neither "1" nor "0" as a failed one, and lists nothing as empty', async () => {
    // `openList` would not do here: the reply below is made in the browser, so the request never
    // reaches the server's log and its count would not rise.
    const page = await openScreen('GeofenceSetting', {
      stubs: ['GeofenceMap', 'Guide', 'Login'],
      last: { lastPage: 'Guide' },
    });
    await page.route(/method=getUnitZones/, (r) =>
      r.fulfill({
        contentType: 'application/json',
        body: JSON.stringify({ succ: '2', UnitInfo: { vehiclestate: '3' } }),
      }),
    );
    // The route is in place only from now on, so the reload is the first load to get the odd
    // reply.
    await page.reload();
    expect(await alertText(page)).toMatch(/Server access error/);
    // "No Geofence has been defined." would be a false statement after a failed query, so neither
    // the message nor the add block may show.
    expect(await page.isVisible('#lblGFMessage')).toBe(false);
    expect(await page.isVisible('#divAddGF')).toBe(false);
    expect(await page.locator('#PleaseWait').isVisible()).toBe(false);
  });
});

describe('the wake-up call', () => {
  it('in a desktop browser tells the SIM number as text', async () => {
    // The dash is dropped from the number shown, while the markup stays and must come out escaped.
    vehicleByUnit(model(), '301')!.simphone = '+886-09<b>12';
    const page = await openList();
    await page.click('#btnGFMenu');
    await page.click('#lnkCall2Wake');
    expect(await alertText(page)).toBe('You may call the device to wake it (+88609&lt;b&gt;12)');
  });

  it('on a phone asks, then dials the SIM number with only its plus and digits', async () => {
    const page = await openList({ phone: 'android' });
    // A `tel:` address does not load a page, so waiting for a new page address would not work. The
    // DevTools session reports the requested navigation itself; its page events come only after
    // `Page.enable`.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Page.enable');
    // The listener is attached before the taps, so the request cannot be missed; the promise keeps
    // the first address reported.
    const dialled = new Promise<string>((res) => cdp.on('Page.frameRequestedNavigation', (e) => res(e.url)));
    await page.click('#btnGFMenu');
    await page.click('#lnkCall2Wake');
    expect(await alertText(page)).toBe('Call device to wakup');
    await answer(page, 'btnOK');
    expect(await dialled).toBe('tel:+8860912000301');
  });
});
