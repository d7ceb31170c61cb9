// The home menu, the event list, the event map and the last position against replies of the wrong shape,
// figures that are not numbers, positions off the globe, and the vehicles' secrets on the way out.
import { beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { trackingArea } from '../../dev/server/methods/tracking';
import {
  control,
  deliver,
  HANDED_EVENT,
  holdRequest,
  model,
  openScreen,
  popupOf,
  sentBy,
  storage,
  type ScreenOptions,
} from './support';
import { en_US } from '../../src/text/en_US';

// Some tests change the server's model, such as the scripted tracking reply, so each one starts
// from a reset.
beforeEach(() => control({ action: 'reset' }));

/** Answers every request of the method with this body, as a server that lies would. */
function answer(method: string, body: unknown): ScreenOptions['prepare'] {
  // A string goes out as it is, so 'Service Unavailable' reaches the page as invalid JSON although
  // the content type says JSON. Other bodies are serialised. The pattern needs method to be the
  // first query parameter.
  return (page: Page) =>
    page.route(`**/Norvale_Handler.ashx?method=${method}*`, (route) =>
      route.fulfill({
        body: typeof body === 'string' ? body : JSON.stringify(body),
        contentType: 'application/json',
      }),
    );
}

/** Replies that are neither a success with what the page reads nor a refusal. */
const BROKEN = (member: string): [string, unknown][] => [
  ['{}', {}],
  [`succ "1" without ${member}`, { succ: '1', errinfo: { errcode: '1' } }],
  [`${member} of the wrong kind`, { succ: '1', errinfo: { errcode: '1' }, [member]: 'none' }],
  ['an array', [{ succ: '1' }]],
  ['text', 'Service Unavailable'],
];

/**
 * The message can hold tags while the popup is read as plain text, so the tags are taken out
 * before comparing.
 */
const FAILED = en_US.Messages.msgS9999.replace(/<[^>]*>/g, '');
/**
 * innerText leaves out elements that are not rendered, so a check on it covers what the user can
 * see at that moment.
 */
const bodyText = (page: Page) => page.evaluate(() => document.body.innerText);

describe('the home menu: a settings reply it cannot read', () => {
  it.each(BROKEN('deviceSettings'))('%s is told and leaves only Vehicles working', async (_name, body) => {
    const page = await openScreen('Guide', { prepare: answer('getDeviceSettings', body) });
    expect((await popupOf(page)).message).toBe(FAILED);
    expect(await page.locator('#divDevComm').isHidden()).toBe(true);
    const states = await page.$$eval('[data-state]', (els) =>
      els.map((e) => (e as HTMLElement).dataset.state),
    );
    // The states come in document order: the first entry stays enabled and the other eight are
    // disabled.
    expect(states).toEqual(['en', 'dis', 'dis', 'dis', 'dis', 'dis', 'dis', 'dis', 'dis']);
    // No unread step runs on a failed reply.
    expect(await page.locator('#popupUnread').isHidden()).toBe(true);
  });

  // A refusal is a readable reply with succ '0', so unlike the broken ones above it must not raise
  // the server error.
  it('a refusal shows nothing and changes nothing', async () => {
    const page = await openScreen('Guide', {
      prepare: answer('getDeviceSettings', { succ: '0', errinfo: { errcode: '1009', message: 'no' } }),
    });
    await page.waitForSelector('#tableTolvoGuide:not(.invisible)');
    // Nothing appears on a refusal, so there is no popup to wait for. The request must have gone
    // out and the indicator must be gone first, or the hidden checks below could pass before the
    // reply was handled.
    await expect.poll(() => sentBy(page).includes('getDeviceSettings')).toBe(true);
    await page.waitForSelector('#PleaseWait', { state: 'hidden' });
    expect(await page.locator('#divAlertPopup').isHidden()).toBe(true);
    expect(await page.locator('#divDevComm').isHidden()).toBe(true);
  });
});

describe('the event list: a list reply it cannot read', () => {
  it.each(BROKEN('eventList'))('%s is told, draws no list and asks nothing further', async (_name, body) => {
    const page = await openScreen('MessageMonitor', { prepare: answer('getMessageList', body) });
    expect((await popupOf(page)).message).toBe(FAILED);
    expect(await page.locator('#setMsgAll > *').count()).toBe(0);
    expect(await page.locator('#txtReadCount').isHidden()).toBe(true);
    // The list reply normally leads on to the unread list, so its absence shows that the page
    // stopped at the bad reply.
    expect(sentBy(page)).not.toContain('getUnreadPushList');
  });

  it('Search asks once on a double tap, Enter twice and Enter after a tap', async () => {
    const page = await openScreen('MessageMonitor');
    // Lets the requests of the page's opening finish, so that they are already in the count taken
    // as before.
    await page.waitForSelector('#txtUnreadCount:not([hidden])');
    await page.waitForSelector('#PleaseWait', { state: 'hidden' });
    await page.click('#hdrMsgRead');
    await page.waitForSelector('#btnMsgQuery:visible');
    const asked = () => sentBy(page).filter((m) => m === 'getMessageList').length;
    const before = asked();
    // Keeps the first search unanswered while the double tap and two Enter presses try to send
    // more.
    const held = await holdRequest(page, 'getMessageList');
    await page.dblclick('#btnMsgQuery');
    await page.focus('#btnMsgQuery');
    await page.keyboard.press('Enter');
    await page.keyboard.press('Enter');
    await held.arrived;
    // Four attempts must give one request. If before is 1, the count is 2 while the reply is held
    // and 3 after the Enter that follows its delivery.
    expect(asked()).toBe(before + 1);
    await deliver(page, held);
    await page.keyboard.press('Enter');
    await expect.poll(asked).toBe(before + 2);
  });

  it('figures that are not numbers show as missing ones', async () => {
    const page = await openScreen('MessageMonitor', {
      prepare: async (p) => {
        // Fetches the server's real reply and changes two figures per event, so the rest of the
        // list stays valid.
        await p.route('**/Norvale_Handler.ashx?method=getMessageList*', async (route) => {
          const reply = JSON.parse(await (await route.fetch()).text());
          // These stay strings in the JSON. '1e999' looks like a number but converts to Infinity.
          // The second figure is one step ahead: event 0 gets 'NaN' and 'Infinity', event 4 gets
          // 'abc' and 'NaN'.
          const odd = ['NaN', 'Infinity', '-Infinity', '1e999', 'abc'];
          reply.eventList.forEach((e: Record<string, unknown>, i: number) => {
            e.mainpowervolt = odd[i % odd.length];
            e.satellite = odd[(i + 1) % odd.length];
          });
          await route.fulfill({ body: JSON.stringify(reply), contentType: 'application/json' });
        });
      },
    });
    await page.waitForSelector('#txtReadCount:not([hidden])');
    // The section and its first event have to be opened, because the text check below does not see
    // details that are folded away.
    await page.click('#hdrMsgRead');
    await page.click('#msgset1_0 .mm-item-head');
    expect(await bodyText(page)).not.toMatch(/NaN|Infinity|1e999|abc/);
  });
});

describe('the last position: figures and positions that are none', () => {
  it('shows no NaN or Infinity and puts no marker off the globe', async () => {
    // The genuine last position serves as the base, so the fields not overridden below stay
    // plausible and cannot cause the result.
    const last = trackingArea(model()).tracks['301']!.last;
    // Queued before the page opens, so it is there for the page's first request. The unit has a
    // valid longitude but a latitude far beyond 90 degrees. In the track, 1e308 is a finite number
    // yet off the globe, and '-Infinity' is not finite, so a test for finite numbers alone would
    // not be enough.
    trackingArea(model()).scripted.push({
      succ: '1',
      errinfo: { errcode: '1' },
      UnitInfo: {
        ...last,
        vehiclestate: '3',
        lastcarbattery: 'NaN',
        lastsatellite: 'Infinity',
        lastlatitude: '-99999.5',
        lastlongitude: '121.5',
      },
      trackReport: [
        { poslogid: '1', latitude: '1e308', longitude: '121.5', speed: '40' },
        { poslogid: '2', latitude: '25.03', longitude: '-Infinity', speed: '1e999' },
      ],
    });
    const page = await openScreen('Tracking_tolvo', {
      last: { lastPage: 'Guide' },
      stubs: ['Guide', 'Login'],
    });
    await page.waitForFunction(() => window.__maps?.count() === 1);
    await page.waitForSelector('#PleaseWait', { state: 'hidden' });
    expect(await page.textContent('#lblVoltVal')).toBe('');
    expect(await page.textContent('#lblSatelliteVal')).toBe('');
    expect(await page.locator('#lblSpeed').isVisible()).toBe(false);
    expect(await bodyText(page)).not.toMatch(/NaN|Infinity|99999/);
    // Neither the unit nor a track point may leave a marker. With no position to centre on, the
    // map stays at zoom 1.
    expect(await page.evaluate(() => window.__maps.markers())).toEqual([]);
    expect(await page.evaluate(() => window.__maps.view())).toMatchObject({ zoom: 1 });
  });
});

describe('the event map: figures and positions that are none', () => {
  it('shows no NaN or Infinity and the world map without a marker', async () => {
    // This page takes its event from session storage, so the bad figures are planted there and not
    // in a server reply.
    const page = await openScreen('MessageMap', {
      current: { objectID: '201', objectName: 'Blue Sedan', deviceUnitID: '301' },
      stubs: ['MessageMonitor'],
      session: {
        NRVss_MsgInfo: {
          ...HANDED_EVENT,
          msgLatitude: '-99999.5',
          msgMainPowerVolt: 'NaN',
          msgSatellite: 'Infinity',
        },
      },
    });
    await page.waitForFunction(() => window.__maps?.count() === 1);
    // The unit stays in the label when the figure is missing, unlike on the last position page,
    // where the label is empty.
    expect(await page.textContent('#lblVoltVal')).toBe(' (V)');
    expect(await page.textContent('#lblSatelliteVal')).toBe('');
    expect(await bodyText(page)).not.toMatch(/NaN|Infinity|99999/);
    expect(await page.evaluate(() => window.__maps.markers())).toEqual([]);
    expect(await page.evaluate(() => window.__maps.view())).toMatchObject({ zoom: 1 });
  });
});

describe('the vehicles’ secrets on the way out to the sign-in page', () => {
  /** Every auth code of the demo vehicles, and whether any of them, or any auth code member, is in storage. */
  async function secretsLeft(page: Page): Promise<string[]> {
    // Empty codes must go: every string contains the empty string, so one of them would count as
    // found in any storage.
    const codes = model()
      .vehicles.map((v) => v.authcode)
      .filter((c) => c !== '');
    const { local, session } = await storage(page);
    // Stored values that are themselves JSON get their quotes escaped here, which is why the
    // pattern below looks for a backslash before each quote.
    const all = JSON.stringify({ local, session });
    const left = codes.filter((c) => all.includes(c));
    // Also finds codes that are not in the model, by their member name. An empty value does not
    // match. A known code can be listed twice, which does no harm as the tests only ask whether
    // the list is empty.
    for (const m of all.matchAll(/\\"(objectAuthcode|authcode)\\":\\"([^"\\]+)\\"/g))
      left.push(`${m[1]}=${m[2]}`);
    return left;
  }

  // The first case is the control: with a stub for the sign-in page, the codes must still be in
  // storage. That proves the empty result of the second case is the real sign-in page's work.
  it.each([
    ['a stand-in of the sign-in page: Back saved them on the way', true],
    ['the sign-in page: none is left', false],
  ])('the home menu’s Back (the back key), on %s', async (_name, stubbed) => {
    const page = await openScreen('Guide', { phone: 'android', stubs: stubbed ? ['Login'] : [] });
    await page.waitForSelector('#divDevComm:not([hidden])');
    await page.waitForSelector('#popupUnread:not([hidden])');
    await page.click('#btnUnreadClose');
    // A press before the page has registered its listener would reach no handler, and the wait for
    // the sign-in page would run out.
    await page.waitForFunction(() => (window as any).__bridge?.state().backListeners > 0);
    // The wait starts together with the press, so a quick change of page cannot be missed.
    await Promise.all([
      page.waitForURL(/Login\.html$/),
      page.evaluate(() => (window as any).__bridge.pressBack()),
    ]);
    await page.waitForFunction(() => document.readyState === 'complete');
    // The stub case is read once. The real page is polled, since its clearing may finish after the
    // document is complete.
    if (stubbed) expect((await secretsLeft(page)).length).toBeGreaterThan(0);
    else await expect.poll(() => secretsLeft(page)).toEqual([]);
  });

  it.each(['Guide', 'MessageMonitor', 'Tracking_tolvo'])(
    'an expired login on %s leaves no auth code in storage',
    async (name) => {
      // Puts real codes into both the cached vehicle list and the current vehicle, so that there
      // is something to clear. The empty login time is what makes the login count as expired.
      const cached = model()
        .vehicles.filter((v) => v.authcode !== '')
        .map((v) => ({ objectID: v.objectid, objectName: v.objectname, objectAuthcode: v.authcode }));
      const page = await openScreen(name, {
        user: { userLoginTime: '', userObjects: cached },
        current: cached[0]!,
      });
      await page.waitForURL(/Login\.html$/);
      await page.waitForFunction(() => document.readyState === 'complete');
      await expect.poll(() => secretsLeft(page)).toEqual([]);
    },
  );
});
