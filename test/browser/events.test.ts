// The event list in Chromium against the stand-in server: the history by date and by the last hours in
// zones east and west of UTC, the unread events and their read marks, the badge, the return from the
// event map, vehicle changes, stale and unexpected replies, and outside values shown as text.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import type { StandinServer } from '../../dev/server/app';
import {
  control,
  deliver,
  holdRequest,
  model,
  openScreen,
  pageErrors,
  popupOf,
  plainAlerts,
  requests,
  sentBy,
  startIphoneStandin,
  storage,
  type LoggedRequest,
  type ScreenOptions,
} from './support';
import { eventsArea, markPushRead } from '../../dev/server/methods/events';
import type { StoredEvent } from '../../dev/server/fixtures/events';

/**
 * openEvents takes these three fields for itself and passes the remaining options unchanged to
 * openScreen.
 */
interface OpenOptions extends ScreenOptions {
  /** another stand-in server (the iPhone build) */
  server?: StandinServer;
  /** the stored event query options, and the return mark of the event map */
  msgQuery?: { qryOpt: string; qryDate: string; qryHours: string };
  /**
   * The mark names the list and the log id, not the row: 'msgset0_8000102' is event 8000102 of the
   * unread list, wherever it stands now. Left out, it is stored as an empty string, which opens no
   * row.
   */
  mark?: string;
}

/**
 * Pages that the event list leaves for. The tests check just the arrival at their URL, so
 * openScreen gets them as stubs.
 */
const STUBS = ['MessageMap', 'Guide', 'Login'];

/** The event list of the demo account's vehicle, its push registration on record. */
function openEvents(opts: OpenOptions = {}): Promise<Page> {
  const { server, msgQuery, mark, ...rest } = opts;
  // The order of the spread matters. A caller's option in rest replaces the user and base set
  // above it, while last comes after it and is built from msgQuery and mark alone. Without a
  // server, base is undefined.
  return openScreen('MessageMonitor', {
    stubs: STUBS,
    user: { userNotifyRegID: 'reg-101' },
    base: server?.url,
    ...rest,
    last: {
      lastMsgQryInfo: msgQuery ?? { qryOpt: '', qryDate: '', qryHours: '' },
      lastMsgClickID: mark ?? '',
    },
  });
}

/** The first round is over: history and unread list are in and the wait indicator is gone. */
async function settled(page: Page): Promise<void> {
  // The hidden wait indicator alone would not prove that the round is complete: a failed history
  // query also ends with it hidden, and then no unread list is asked for. The visible unread count
  // is what shows that the second answer is in.
  await page.waitForSelector('#txtUnreadCount:not([hidden])');
  await page.waitForSelector('#PleaseWait', { state: 'hidden' });
}

/**
 * Gives the first value under the name. A parameter sent empty yields '', a missing one undefined,
 * and the tests rely on the difference: a Clear All request reads '301:', not '301:undefined'.
 */
const param = (r: LoggedRequest, name: string): string | undefined => r.params.find(([k]) => k === name)?.[1];
/**
 * Takes the id of a list without the '#', and gives one string per row as "text @ time". Tests on
 * the last hours cut it at ' @ ', since those times change with the moment of the run.
 */
const texts = (page: Page, set: string): Promise<string[]> =>
  page.$$eval(`#${set} .mm-item`, (items) =>
    items.map(
      (i) => `${i.querySelector('.mm-text')?.textContent} @ ${i.querySelector('.mm-time')?.textContent}`,
    ),
  );
/**
 * Looks through both lists at once, so an empty result means that neither the unread list nor the
 * history has an open row. The ids hold the row index, not the log id.
 */
const openItems = (page: Page): Promise<string[]> =>
  page.$$eval('.mm-item.open', (items) => items.map((i) => i.id));
/**
 * A click toggles the row. Ids are built from the list, 0 for unread and 1 for history, and a row
 * index from zero, so 'msgset0_2' is the row numbered "3)" in the unread list.
 */
const openHead = (page: Page, id: string): Promise<void> => page.click(`#${id} .mm-item-head`);
/** The requests of a method, of the default stand-in or of the one given. */
const sentOf = async (method: string, server?: StandinServer): Promise<LoggedRequest[]> =>
  server ? server.model.requests.filter((r) => r.method === method) : requests(method);
/**
 * One string per request, in the order sent, as "unit:ids". Two ids in one request give
 * '301:8000101,8000103', while two requests give two entries, so the tests can tell batching from
 * repeating.
 */
const marks = async (server?: StandinServer): Promise<(string | undefined)[]> =>
  (await sentOf('setPushNotifyRead', server)).map((r) => `${param(r, 'unitid')}:${param(r, 'poslogid')}`);
/**
 * Falls back to an empty object when nothing is stored, so a test then fails on its own comparison
 * instead of inside JSON.parse. Being in local storage, the value can still be read after the page
 * has moved on to Guide.
 */
const lastInfo = async (page: Page) => JSON.parse((await storage(page)).local.NRVls_LastInfo ?? '{}');
/**
 * Reads the stored copy of the bridge state, for checks made once the event list has been left.
 * While the page is still open, a test can ask window.__bridge.state() directly.
 */
const bridgeState = async (page: Page) => JSON.parse((await storage(page)).local.__standin_bridge ?? '{}');

const alertMessage = async (page: Page): Promise<string> => (await popupOf(page)).message;

/**
 * Runs a query for one day through the controls of the page. The page starts on the last hours,
 * and using the date field is enough to switch: no radio button is clicked here, yet the request
 * goes out with the day's start and hours=24.
 */
async function queryDate(page: Page, date: string): Promise<void> {
  // The header toggles its section, so clicking it when the history is already open would close it
  // and put the date field out of reach.
  if (!(await page.locator('#divMsgRead').evaluate((s) => s.classList.contains('open'))))
    await page.click('#hdrMsgRead');
  await page.click('#txtDate');
  await page.fill('#txtDate', date);
  await page.click('#btnMsgQuery');
  await page.waitForSelector('#PleaseWait', { state: 'hidden' });
}

async function goHome(page: Page): Promise<void> {
  await Promise.all([page.waitForURL(/Guide\.html$/), page.click('#btnHome')]);
}

beforeEach(async () => {
  await control({ action: 'reset' });
  // Both arrays are shared with the support module. Setting the length to zero empties them in
  // place, which an imported binding needs, as it cannot be assigned a new array.
  pageErrors.length = 0;
  plainAlerts.length = 0;
});

describe('the history of a chosen day', () => {
  // The same day in two zones gives two windows of 24 hours. Midnight in Taipei (UTC+8) is 16:00
  // UTC of the day before; in Los Angeles, on summer time (UTC-7), it is 07:00 UTC. The GPS Module
  // Failure at 08:00 UTC is therefore row 8 at 16:00 in one and row 1 at 01:00 in the other, and
  // the seven rows before it fall outside the Los Angeles day.
  it.each([
    [
      'Asia/Taipei',
      '2016-03-28 16:00',
      [
        '1) Egnition On！ @ 3/29/2016 02:30:05',
        '2) Motion Detected @ 3/29/2016 03:02:33',
        '3) Enter Geofence: Office @ 3/29/2016 09:10:00',
        '4) Main Power Low @ 3/29/2016 11:45:00',
        '5) Main Power Failure @ 3/29/2016 12:00:12',
        '6) Device Battery Low - Returned value: 3.6 (V) @ 3/29/2016 13:30:00',
        '7) Device Removed @ 3/29/2016 14:12:48',
        '8) GPS Module Failure @ 3/29/2016 16:00:00',
        '9) Impact Detected @ 3/29/2016 17:20:31',
        '10) DTC Report - Codes: P0301,P0420 @ 3/29/2016 18:05:00',
        '11) Engine Over-Revving - Returned value: 6200 (RPM)  @ 3/29/2016 19:40:00',
        '12) Engine Over-Heated - Returned value: 118 (°C) @ 3/29/2016 20:15:00',
        '13) Enter Geofence: 2 @ 3/29/2016 21:50:00',
        '14) 2:Undefined Event! @ 3/29/2016 22:30:00',
      ],
    ],
    [
      'America/Los_Angeles',
      '2016-03-29 07:00',
      [
        '1) GPS Module Failure @ 3/29/2016 01:00:00',
        '2) Impact Detected @ 3/29/2016 02:20:31',
        '3) DTC Report - Codes: P0301,P0420 @ 3/29/2016 03:05:00',
        '4) Engine Over-Revving - Returned value: 6200 (RPM)  @ 3/29/2016 04:40:00',
        '5) Engine Over-Heated - Returned value: 118 (°C) @ 3/29/2016 05:15:00',
        '6) Enter Geofence: 2 @ 3/29/2016 06:50:00',
        '7) 2:Undefined Event! @ 3/29/2016 07:30:00',
        '8) Exit Geofence: Home @ 3/29/2016 19:00:00',
        '9) Egnition Off！ @ 3/29/2016 19:30:00',
      ],
    ],
  ])('in %s asks from the local midnight in UTC and shows local times', async (tz, startdt, expected) => {
    const page = await openEvents({ tz });
    await settled(page);
    await queryDate(page, '2016-03-29');
    // Opening the page has already sent one history query for the last hours, so the dated one is
    // the last in the log.
    const sent = (await requests('getMessageList')).at(-1)!;
    // Compares the whole body, which fixes the order of the parameters and the form encoding: a
    // space becomes '+' and a colon '%3A', as in 2016-03-28+16%3A00. The positive 24 counts
    // forward from startdt, unlike the negative hours of the other query.
    expect(sent.raw).toBe(
      `method=getMessageList&userid=101&unitid=301&startdt=${encodeURIComponent(startdt).replace(/%20/g, '+')}&hours=24&devuuid=`,
    );
    expect(await texts(page, 'setMsgAll')).toEqual(expected);
    expect(await page.locator('#txtReadCount').textContent()).toBe(String(expected.length));
    // The search icon asks for the history only.
    expect(await requests('getUnreadPushList')).toHaveLength(1);
    expect(pageErrors).toEqual([]);
  });

  // With the date option stored, the stored 8 hours are not used and the selector stands at 24.
  // The later query for 4 hours goes out as -4 but leaves the stored options untouched, because
  // the page is left through Home and not through the map.
  it('opens the stored date with the hours at 24, and stores only options taken to the map', async () => {
    const page = await openEvents({ msgQuery: { qryOpt: 'd', qryDate: '2016-03-29', qryHours: '8' } });
    await settled(page);
    expect(await page.inputValue('#txtDate')).toBe('2016-03-29');
    expect(await page.inputValue('#selHours')).toBe('24');
    expect(await page.isChecked('#rdDate')).toBe(true);
    await page.click('#hdrMsgRead');
    // Choosing hours is enough to turn the stored date query into one for the last hours; the
    // minus sign in the request checked below shows the switch.
    await page.selectOption('#selHours', '4');
    await page.click('#btnMsgQuery');
    await page.waitForSelector('#PleaseWait', { state: 'hidden' });
    expect(param((await requests('getMessageList')).at(-1)!, 'hours')).toBe('-4');
    await goHome(page);
    expect((await lastInfo(page)).lastMsgQryInfo).toEqual({
      qryOpt: 'd',
      qryDate: '2016-03-29',
      qryHours: '8',
    });
  });
});

describe('the history of the last hours', () => {
  it('asks for the last 24 hours at first and for the chosen hours up to the current UTC minute', async () => {
    // Taken before the page opens, so that the minute the page used lies between this moment and
    // the check further down.
    const before = new Date();
    const page = await openEvents({ tz: 'America/Los_Angeles' });
    await settled(page);
    // Cuts an ISO time to the form of startdt: 2016-03-29T07:00:12.345Z becomes '2016-03-29
    // 07:00'.
    const minute = (d: Date) => d.toISOString().slice(0, 16).replace('T', ' ');
    const [first] = await requests('getMessageList');
    expect(param(first!, 'hours')).toBe('-24');
    // Two values are accepted because the clock may pass into the next minute while the page
    // loads.
    expect([minute(before), minute(new Date())]).toContain(param(first!, 'startdt'));
    // The date field starts on the UTC day even though the page runs in Los Angeles. At 18:00
    // there it already holds the following date.
    expect(await page.inputValue('#txtDate')).toBe(before.toISOString().slice(0, 10));
    expect(await page.locator('#txtReadCount').textContent()).toBe('9');

    await page.click('#hdrMsgRead');
    await page.selectOption('#selHours', '4');
    await page.click('#btnMsgQuery');
    // The count goes from 9 to 3 when the new answer is shown, so this waits for the answer itself
    // and not just for the request.
    await page.waitForFunction(() => document.getElementById('txtReadCount')?.textContent === '3');
    expect(param((await requests('getMessageList')).at(-1)!, 'hours')).toBe('-4');
    expect((await texts(page, 'setMsgAll')).map((t) => t.split(' @ ')[0])).toEqual([
      '1) Device Battery Low - Returned value: 3.5 (V)',
      '2) Exit Geofence: Home',
      '3) Impact Detected',
    ]);
  });
});

describe('failures of the queries', () => {
  it('refuses an empty date with the plain alert and sends nothing', async () => {
    const page = await openEvents();
    await settled(page);
    await page.click('#hdrMsgRead');
    await page.click('#txtDate');
    await page.fill('#txtDate', '');
    // Remembers how much the page has sent so far; whatever comes after this position would have
    // been caused by the refused query.
    const before = sentBy(page).length;
    // The message is a native dialog, not the page's own popup, so it is awaited as a browser
    // event together with the click that raises it.
    await Promise.all([page.waitForEvent('dialog'), page.click('#btnMsgQuery')]);
    expect(plainAlerts).toEqual(['Please select date']);
    expect(sentBy(page).slice(before)).toEqual([]);
    expect(await requests('getMessageList')).toHaveLength(1);
    // The refusal clears the rows of the first history query, while the three unread rows stay.
    expect(await page.locator('#setMsgAll .mm-item').count()).toBe(0);
    expect(await page.locator('#setMsgUnread .mm-item').count()).toBe(3);
  });

  it.each([
    ['no reply', { action: 'fail', method: 'getMessageList' }],
    ['a page that is not JSON', { action: 'nonjson', method: 'getMessageList' }],
  ])('%s: hides the wait indicator, shows the error and asks for no unread list', async (_name, ctl) => {
    // The failure has to be in place before the page opens, because the query under test is the
    // first one that the page sends by itself.
    await control(ctl);
    // The clock option lets the test move the page's time forward by hand, so the missing
    // follow-up request can be checked without a real wait.
    const page = await openEvents({ clock: true });
    expect(await alertMessage(page)).toMatch(/^ Server access error/);
    expect(await page.locator('#PleaseWait').isHidden()).toBe(true);
    // Well past the 250 ms after which an answered history asks for the unread list.
    await page.clock.runFor(1000);
    expect(sentBy(page)).not.toContain('getUnreadPushList');
    expect(await requests('getUnreadPushList')).toHaveLength(0);
  });

  it('a success without its list is told to the user like a failure', async () => {
    const page = await openEvents({
      prepare: (p) =>
        p.route('**/Norvale_Handler.ashx?method=getMessageList*', (r) =>
          r.fulfill({
            body: '{"succ":"1","errinfo":{"errcode":"1","message":""}}',
            contentType: 'application/json',
          }),
        ),
    });
    expect(await alertMessage(page)).toMatch(/^ Server access error/);
    expect(await page.locator('#PleaseWait').isHidden()).toBe(true);
  });

  it('a refused query shows an empty history without a message, and the unread list follows', async () => {
    // A reply with an error code is still an answer. Unlike the failures above, it raises no popup
    // and does not stop the round, so settled can wait for the unread list as usual.
    await control({ action: 'errcode', method: 'getMessageList', code: '1004' });
    const page = await openEvents();
    await settled(page);
    expect(await page.locator('#txtReadCount').textContent()).toBe('0');
    expect(await page.locator('#divAlertPopup').isHidden()).toBe(true);
    expect(await page.locator('#setMsgUnread .mm-item').count()).toBe(3);
  });
});

describe('unread events and read marks', () => {
  it('Home and Back leave at once when nothing was read', async () => {
    const page = await openEvents();
    await settled(page);
    await Promise.all([page.waitForURL(/Guide\.html$/), page.click('#btnBack')]);
    expect(await requests('setPushNotifyRead')).toHaveLength(0);
    expect((await lastInfo(page)).lastMsgClickID).toBe('');
  });

  it('Home stays while the server cannot be reached, keeps the ids, and a later Home sends them', async () => {
    const page = await openEvents();
    await settled(page);
    await openHead(page, 'msgset0_2');
    // Set after the first round and good for one request: the second Home gets through without
    // another control call.
    await control({ action: 'fail', method: 'setPushNotifyRead' });
    await Promise.all([
      page.waitForEvent('requestfailed', (r) => r.url().includes('setPushNotifyRead')),
      page.click('#btnHome'),
    ]);
    await page.waitForSelector('#PleaseWait', { state: 'hidden' });
    expect(page.url()).toMatch(/MessageMonitor\.html$/);
    expect(await page.locator('#PleaseWait').isHidden()).toBe(true);
    expect(await page.locator('#divAlertPopup').isHidden()).toBe(true);
    await goHome(page);
    expect(await marks()).toEqual(['301:8000103', '301:8000103']);
  });

  it('Home leaves also when a read event can no longer be marked (nothing unread on the server)', async () => {
    const page = await openEvents({ phone: 'android', bridge: {} });
    await settled(page);
    await openHead(page, 'msgset0_0');
    // Read elsewhere meanwhile; a notice makes the page ask again. Its text is the payload's, as text.
    markPushRead(model(), '301', null, '101');
    // The notice is sent only once the bridge reports that push has started on the page.
    await page.waitForFunction(() => window.__bridge?.state().pushStarted);
    await page.evaluate(() => window.__bridge.pushNotify('<img id="pushInjected" src="x"> Impact'));
    expect(await alertMessage(page)).toContain('<img id="pushInjected" src="x"> Impact');
    expect(await page.locator('#pushInjected').count()).toBe(0);
    await page.click('#btnNoted');
    await page.waitForFunction(() => document.getElementById('txtUnreadCount')?.textContent === '0');
    // Confirming the notice starts a second full round: the history is asked for again, and the
    // unread list after it.
    expect(await requests('getMessageList')).toHaveLength(2);
    // An empty unread list locks its header and opens the history.
    expect(await page.locator('#divMsgRead').getAttribute('class')).toContain('open');
    await page.click('#hdrMsgUnread');
    expect(await page.locator('#divMsgUnread').getAttribute('class')).not.toContain('open');
    expect(await page.locator('#lnkClearAll').isHidden()).toBe(true);
    await goHome(page);
    // The id opened at the start had been collected, but it is gone after the empty unread list,
    // so Home has nothing to send.
    expect(await requests('setPushNotifyRead')).toHaveLength(0);
  });

  it('an event read on another phone shows its check and is collected; Clear Selected waits for a reading here', async () => {
    // Changes the model before the page opens. The event is marked as opened but not as read, so
    // it still comes in the unread list, now with its check set.
    const push = eventsArea(model()).pushes.find((p) => p.userid === '101' && p.poslogid === '8000103');
    if (push) push.opened = true;
    const page = await openEvents();
    await settled(page);
    expect(await page.locator('#msgset0_2 .mm-check').isVisible()).toBe(true);
    expect(await page.locator('#lnkClearSelected').isHidden()).toBe(true);
    await goHome(page);
    // The id is sent although no row was opened here: the check from the server is enough to
    // collect it, while the Clear Selected link needs a reading on this page.
    expect(await marks()).toEqual(['301:8000103']);
  });

  it('Clear Selected asks, sends the read ids and fetches the unread list again; Cancel sends nothing', async () => {
    const page = await openEvents();
    await settled(page);
    await openHead(page, 'msgset0_0');
    await openHead(page, 'msgset0_2');
    await page.click('#lnkClearSelected');
    expect(await alertMessage(page)).toBe('Remove read messages from unread area?');
    // A tap on the header while the confirm is open leaves the section as it is.
    await page.click('#btnCancel');
    expect(await page.locator('#divMsgUnread').getAttribute('class')).toContain('open');
    expect(await requests('setPushNotifyRead')).toHaveLength(0);

    await page.click('#lnkClearSelected');
    await page.click('#btnOK');
    // Two of the three unread events were sent, so the new list holds one, and its row is numbered
    // from 1 again.
    await page.waitForFunction(() => document.getElementById('txtUnreadCount')?.textContent === '1');
    expect(await marks()).toEqual(['301:8000101,8000103']);
    expect(await texts(page, 'setMsgUnread').then((t) => t.map((x) => x.split(' @ ')[0]))).toEqual([
      '1) Exit Geofence: Home',
    ]);
    expect(await requests('getUnreadPushList')).toHaveLength(2);
    // Nothing is left collected: Home sends nothing more.
    await goHome(page);
    expect(await requests('setPushNotifyRead')).toHaveLength(1);
  });

  it('sends every id at the collection limit, then fetches again without opening an event the user did not open', async () => {
    const area = eventsArea(model());
    const base = area.events.find((e) => e.poslogid === '8000101') as StoredEvent;
    // 1001 copies join the three unread events of the demo vehicle, which makes 1004. Their ids
    // run from 7000000 to 7001000 and so do not clash with those already there.
    for (let n = 0; n < 1001; n += 1) {
      const poslogid = String(7000000 + n);
      area.events.push({ ...base, poslogid });
      area.pushes.push({ userid: '101', unitid: '301', poslogid, read: false, opened: false });
    }
    const page = await openEvents();
    await page.waitForFunction(() => document.getElementById('txtUnreadCount')?.textContent === '1004');
    // The clicks run inside one call in the page, so no reply can be handled and no row replaced
    // until the loop has ended. Clicking from the test would allow that between two rows.
    await page.evaluate(() => {
      for (let i = 0; i < 1000; i += 1)
        (document.querySelector(`#msgset0_${i} .mm-item-head`) as HTMLElement).click();
    });
    // No button is pressed: the thousandth collected id makes the page send by itself. 1004 less
    // 1000 leaves 4.
    await page.waitForFunction(() => document.getElementById('txtUnreadCount')?.textContent === '4');
    const [sent] = await requests('setPushNotifyRead');
    const ids = (param(sent!, 'poslogid') ?? '').split(',');
    expect(ids).toHaveLength(1000);
    expect(new Set(ids).size).toBe(1000);
    // The rows left over are numbered from zero again and take ids that were open a moment ago.
    // None of them may be shown as open or read on that account.
    expect(await openItems(page)).toEqual([]);
    expect(await page.locator('#setMsgUnread .mm-check:visible').count()).toBe(0);
  });
});

// The badge is set on an iPhone only, and the app type is fixed per build: these run on an iPhone build.
describe('the badge on an iPhone', () => {
  let iphone: StandinServer;
  beforeAll(async () => {
    // Starting this server can take long, hence the limit of two minutes instead of the usual one
    // for a hook.
    iphone = await startIphoneStandin();
  }, 120_000);
  afterAll(async () => {
    // If the start failed, the variable is still unset; the optional call keeps this hook from
    // adding a second error to the first.
    await iphone?.close();
  });
  beforeEach(async () => {
    await fetch(`${iphone.url}/__standin/control`, { method: 'POST', body: '{"action":"reset"}' });
  });

  it('opening an unread item marks it; Home sends the ids, lowers the iPhone badge by the distinct events and leaves', async () => {
    const page = await openEvents({ phone: 'iphone', bridge: { badge: 5 }, server: iphone });
    await settled(page);
    expect(await openItems(page)).toEqual([]);
    expect(await page.locator('#divMsgUnread').getAttribute('class')).toContain('open');
    expect(await page.locator('#lnkClearSelected').isHidden()).toBe(true);
    await openHead(page, 'msgset0_0');
    expect(await page.locator('#msgset0_0 .mm-check').isVisible()).toBe(true);
    expect(await page.locator('#lnkClearSelected').isVisible()).toBe(true);
    // The same event read twice, then another one.
    await openHead(page, 'msgset0_0');
    // The first click opened the row, the second closed it and this one opens it again, which
    // collects its id a second time.
    await openHead(page, 'msgset0_0');
    await openHead(page, 'msgset0_1');
    await goHome(page);
    expect(await marks(iphone)).toEqual(['301:8000101,8000101,8000102']);
    const [sent] = await sentOf('setPushNotifyRead', iphone);
    expect(sent!.raw).toBe(
      'method=setPushNotifyRead&userid=101&unitid=301&pushregid=reg-101&poslogid=8000101%2C8000101%2C8000102',
    );
    // Three ids were sent but they name two events, so the badge goes from 5 to 3 and not to 2. It
    // is set once.
    expect((await bridgeState(page)).badgeSets).toEqual([3]);
    expect(
      eventsArea(iphone.model).pushes.filter((p) => p.userid === '101' && p.unitid === '301' && !p.read),
    ).toHaveLength(1);
  });

  it('Clear All marks all of the unit, lowers the iPhone badge by the count and fetches again', async () => {
    // A badge of 10 with three unread events should end at 7, so the result shows a subtraction
    // and not a badge simply set to zero.
    const page = await openEvents({ phone: 'iphone', bridge: { badge: 10 }, server: iphone });
    await settled(page);
    await page.click('#lnkClearAll');
    expect(await alertMessage(page)).toBe('Clear unread area?');
    await page.click('#btnOK');
    await page.waitForFunction(() => document.getElementById('txtUnreadCount')?.textContent === '0');
    // An empty id list in the request stands for the whole unit.
    expect(await marks(iphone)).toEqual(['301:']);
    expect((await page.evaluate(() => window.__bridge.state())).badgeSets).toEqual([7]);
    expect(await page.locator('#lnkClearAll').isHidden()).toBe(true);
    expect(await page.locator('#divMsgRead').getAttribute('class')).toContain('open');
    expect(await sentOf('getUnreadPushList', iphone)).toHaveLength(2);
  });
});

describe('the event map and the return from it', () => {
  it('hands the tapped history event over, and Back opens it again found by its log id, once', async () => {
    const page = await openEvents({ tz: 'Asia/Taipei' });
    await settled(page);
    await queryDate(page, '2016-03-29');
    await openHead(page, 'msgset1_9');
    await page.click('#listview1_9 li');
    expect(await alertMessage(page)).toBe('Show Map?');
    await Promise.all([page.waitForURL(/MessageMap\.html$/), page.click('#btnOK')]);
    const { local, session } = await storage(page);
    expect(JSON.parse(session.NRVss_MsgInfo!)).toMatchObject({
      msgLogID: '9000113',
      msgReportID: '320',
      msgOBDDTC: 'P0301,P0420',
    });
    const last = JSON.parse(local.NRVls_LastInfo!);
    // The tapped row was msgset1_9, but the stored mark carries the log id in place of the row
    // index. That is what lets the event be found after rows have moved.
    expect(last.lastMsgClickID).toBe('msgset1_9000113');
    expect(last.lastMsgQryInfo).toEqual({ qryOpt: 'd', qryDate: '2016-03-29', qryHours: '24' });

    // An event that came in meanwhile moves the tapped one down by one.
    const area = eventsArea(model());
    // The new event copies the time of one that stands before the tapped row, so the tapped event
    // moves from index 9 to 10 and its number from 10 to 11.
    area.events.push({
      ...(area.events.find((e) => e.poslogid === '9000104') as StoredEvent),
      poslogid: '9000199',
    });
    // Loads the list afresh, as the return from the map does; the stored query options bring back
    // the chosen day and the mark opens the row.
    await page.goto('/MessageMonitor.html');
    await page.waitForSelector('#msgset1_10.open');
    expect(await openItems(page)).toEqual(['msgset1_10']);
    expect(await page.locator('#divMsgRead').getAttribute('class')).toContain('open');
    expect(await page.locator('#msgset1_10 .mm-text').textContent()).toBe(
      '11) DTC Report - Codes: P0301,P0420',
    );
    await page.waitForSelector('#PleaseWait', { state: 'hidden' });
    // The history stays open after the unread answer; the mark is used up.
    expect(await page.locator('#divMsgRead').getAttribute('class')).toContain('open');
    // Runs the same query once more. The row is there again but stays closed, because the mark
    // opens it a single time.
    await page.click('#btnMsgQuery');
    await page.waitForSelector('#msgset1_10');
    expect(await openItems(page)).toEqual([]);
  });

  it('an unread event opens again after Back and is collected again; the ones read before are not sent', async () => {
    const page = await openEvents();
    await settled(page);
    await openHead(page, 'msgset0_0');
    await openHead(page, 'msgset0_1');
    await page.click('#listview0_1 li');
    await Promise.all([page.waitForURL(/MessageMap\.html$/), page.click('#btnOK')]);
    // Going to the map, unlike Home, sends no read marks. On the return just the tapped event is
    // opened and collected, so 8000101, read before it, is missing from the marks below.
    expect(await requests('setPushNotifyRead')).toHaveLength(0);
    await page.goto('/MessageMonitor.html');
    await page.waitForSelector('#msgset0_1.open');
    expect(await page.locator('#msgset0_1 .mm-check').isVisible()).toBe(true);
    expect(await page.locator('#msgset0_0 .mm-check').isHidden()).toBe(true);
    await goHome(page);
    expect(await marks()).toEqual(['301:8000102']);
    expect((await lastInfo(page)).lastMsgClickID).toBe('');
  });

  it('never opens another event in place of one that left the unread list', async () => {
    // The event behind the mark is read before the page opens, so the mark matches nothing. The
    // row index it once had now belongs to another event, which must stay closed and unsent.
    markPushRead(model(), '301', ['8000102'], '101');
    const page = await openEvents({ mark: 'msgset0_8000102' });
    await settled(page);
    expect(await openItems(page)).toEqual([]);
    expect(await page.locator('#setMsgUnread .mm-check:visible').count()).toBe(0);
    await goHome(page);
    expect(await requests('setPushNotifyRead')).toHaveLength(0);
  });

  it('No sends nothing and stays', async () => {
    const page = await openEvents();
    await settled(page);
    await page.click('#hdrMsgRead');
    await openHead(page, 'msgset1_0');
    await page.click('#listview1_0 li');
    await page.click('#btnCancel');
    await page.waitForSelector('#divAlertPopup', { state: 'hidden' });
    expect(page.url()).toMatch(/MessageMonitor\.html$/);
    // Accepts both a missing entry and one with an empty log id: either way, no event was handed
    // to the map.
    expect(JSON.parse((await storage(page)).session.NRVss_MsgInfo ?? '{}').msgLogID ?? '').toBe('');
  });
});

describe('vehicles', () => {
  it('sends the marks of the vehicle left with its own unit id before the vehicle changes', async () => {
    const page = await openEvents();
    await settled(page);
    await openHead(page, 'msgset0_0');
    await page.click('#btnDeviceSel');
    await page.click('#ulDevice button:has-text("Red Van")');
    await page.waitForFunction(() => document.getElementById('txtUnreadCount')?.textContent === '2');
    expect(await page.locator('#txtDevice').textContent()).toBe('Red Van');
    // Keeps the two methods in the order the server received them. The marks must go out between
    // the two history queries and still carry unit 301.
    const order = (await requests()).filter((r) =>
      ['setPushNotifyRead', 'getMessageList'].includes(r.method),
    );
    expect(order.map((r) => `${r.method}:${param(r, 'unitid')}`)).toEqual([
      'getMessageList:301',
      'setPushNotifyRead:301',
      'getMessageList:302',
    ]);
    expect(await marks()).toEqual(['301:8000101']);
    await goHome(page);
    expect(await requests('setPushNotifyRead')).toHaveLength(1);
    // The stored vehicle is known by its object id, 202, which differs from the unit id 302 used
    // in the requests.
    expect((await lastInfo(page)).lastObjectInfo.objectID).toBe('202');
  });

  it('drops the history answer of a vehicle left before it arrived', async () => {
    // Assigned inside prepare, which openEvents runs before it returns; the exclamation mark tells
    // the type checker so.
    let first!: Awaited<ReturnType<typeof holdRequest>>;
    const page = await openEvents({
      prepare: async (p) => {
        // Holds back the history request of unit 301 alone, so the one for unit 302 is answered
        // while the first is still open.
        first = await holdRequest(p, 'getMessageList', { unitid: '301' });
      },
    });
    await first.arrived;
    await page.waitForSelector('#btnDeviceSel:not([hidden])');
    // The wait indicator is still up while the first request is held. The test hides it by hand so
    // that the vehicle can be changed at this moment.
    await page.evaluate(() => {
      document.getElementById('PleaseWait')!.hidden = true;
    });
    await page.click('#btnDeviceSel');
    await page.click('#ulDevice button:has-text("Red Van")');
    await page.waitForFunction(() => document.getElementById('txtUnreadCount')?.textContent === '2');
    // The answer for the vehicle left comes only now.
    await deliver(page, first);
    expect((await texts(page, 'setMsgAll')).map((t) => t.split(' @ ')[0])).toEqual([
      '1) Egnition On！',
      '2) Motion Detected',
      '3) Main Power Failure',
    ]);
    expect(await page.locator('#txtReadCount').textContent()).toBe('3');
    // The late answer is dropped entirely: it neither replaces the rows nor starts the unread
    // query that normally follows a history answer.
    expect((await requests('getUnreadPushList')).map((r) => param(r, 'unitid'))).toEqual(['302']);
  });

  it('Logout sends nothing and empties the lists', async () => {
    const page = await openEvents();
    await settled(page);
    await openHead(page, 'msgset0_0');
    await Promise.all([page.waitForURL(/Login\.html$/), page.click('#btnLogout')]);
    // Logout differs from Home here: the event opened above was collected, yet its read mark is
    // not sent.
    expect(await requests('setPushNotifyRead')).toHaveLength(0);
    const { session } = await storage(page);
    expect(session.NRVss_ObjectUnreadList).toBe('[]');
  });
});

describe('outside values', () => {
  it('puts addresses, zone names and trouble codes in as text', async () => {
    const area = eventsArea(model());
    // Overwrites fields of a stored event in place, so it must run before the page asks for its
    // lists. An unknown id makes Object.assign throw instead of passing unnoticed.
    const set = (id: string, values: Partial<StoredEvent>) =>
      Object.assign(
        area.events.find((e) => e.poslogid === id)!,
        values,
      );
    set('8000101', { location: '<img id="inj1" src="x">Main St & 5th' });
    set('8000102', { gfname: '<b id="inj2">Yard</b>' });
    set('8000107', { OBDDTC: '<i id="inj3">P0171</i>' });
    const page = await openEvents();
    await settled(page);
    await page.click('#hdrMsgRead');
    // Had a value been put in as markup, its element would exist under one of these ids. The
    // checks after this one look for the same tags as readable characters in the text.
    expect(await page.locator('#inj1, #inj2, #inj3').count()).toBe(0);
    expect((await texts(page, 'setMsgAll')).map((t) => t.split(' @ ')[0])).toContain(
      '3) DTC Report - Codes: <i id="inj3">P0171</i>',
    );
    expect(await page.locator('#msgset0_1 .mm-text').textContent()).toBe(
      '2) Exit Geofence: <b id="inj2">Yard</b>',
    );
    expect(await page.locator('#listview0_0').textContent()).toContain(
      'Location : <img id="inj1" src="x">Main St & 5th',
    );
    expect(pageErrors).toEqual([]);
  });
});

describe('screens', () => {
  // An empty title means that the text itself is not fixed for that language; the test then only
  // makes sure that the English title is not shown.
  it.each([
    ['en-us', 'America/Los_Angeles', 'Historical Events'],
    ['zh-tw', 'Asia/Taipei', ''],
  ])('in %s', async (lang, tz, historyTitle) => {
    const page = await openEvents({ lang, tz, phone: 'android' });
    await settled(page);
    // One row is opened in each list, and a day is queried in between, so the error check at the
    // end covers details and history in both languages.
    await openHead(page, 'msgset0_1');
    await queryDate(page, '2016-03-29');
    await openHead(page, 'msgset1_2');
    const title = await page.locator('#tltMsgRead').textContent();
    if (historyTitle) expect(title).toBe(historyTitle);
    else expect(title).not.toBe('Historical Events');
    expect(pageErrors).toEqual([]);
  });
});
