// The core on a page of its own, before and beside the screens.
import { beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import {
  control,
  deliver,
  holdRequest,
  newPage,
  openScreen,
  requests,
  seedStorage,
  sentBy,
  storage,
  type HeldRequest,
} from './support';
import { en_US } from '../../src/text/en_US';

/**
 * Opens the bare core under the identity of the given page. The id decides what the core does on
 * arrival: "Norvale" opens without a sign-in, while "Guide" needs a login time in storage first.
 */
async function harness(page: Page, pageId = 'Norvale'): Promise<void> {
  await page.goto(`/_Harness.html?page=${encodeURIComponent(pageId)}`);
  await page.waitForFunction(() => document.getElementById('harnessState')?.textContent !== 'loading');
}

/**
 * Everything is read in a single evaluate, so the fields belong to the same moment. The texts are
 * taken as innerHTML, which keeps tags in a message visible to the comparison.
 */
const popupState = (page: Page) =>
  page.evaluate(() => {
    const vis = (id: string) => !(document.getElementById(id) as HTMLElement).hidden;
    const c = (window as any).__core;
    return {
      open: vis('divAlertPopup'),
      title: document.getElementById('lblAlertTitle')!.innerHTML,
      message: document.getElementById('lblAlertMessage')!.innerHTML,
      ok: vis('btnOK'),
      cancel: vis('btnCancel'),
      noted: vis('btnNoted'),
      wait: vis('PleaseWait'),
      record: { ...c.norvale._CurrentPopup },
    };
  });

describe('state on a first run', () => {
  it('writes the three default records, fields in their order', async () => {
    const page = await newPage();
    await harness(page);
    const { local, session } = await storage(page);
    // Sorted, because the order in which storage lists its keys means nothing here. The order of
    // the fields inside each record does matter, so the records below are compared as raw strings.
    expect(Object.keys(local).sort()).toEqual(['NRVls_AppSetting', 'NRVls_LastInfo', 'NRVls_LoginSetting']);
    expect(local.NRVls_AppSetting).toBe(
      '{"appThisPhone":"","appTimeZone":"auto","appDeviceComm":"GPRS","appMap":"Google","appLanguage":""}',
    );
    expect(local.NRVls_LoginSetting).toBe(
      '{"loginName":"","loginPassword":"","loginRemberPwd":"","loginAuto":"0"}',
    );
    // Only the names and their order are compared for this record, not the values.
    expect(Object.keys(JSON.parse(local.NRVls_LastInfo!))).toEqual([
      'lastActionPage',
      'lastObjectInfo',
      'lastUserInfo',
      'lastMsgQryInfo',
      'lastTrackSetting',
      'lastPage',
      'lastUpdateTime',
      'lastPushRegid',
      'lastDevUUID',
      'lastPushRegDT',
      'lastPushUnread',
      'lastMsgClickID',
    ]);
    expect(session).toEqual({});
  });

  it('sends a page behind the sign-in without a login time to the sign-in page, and that page stops', async () => {
    const page = await newPage();
    // A plain page answers in place of the real sign-in page, so no script of that page can write
    // to storage before it is read.
    await page.route('**/Login.html', (r) =>
      r.fulfill({ body: '<p id="login">sign-in</p>', contentType: 'text/html' }),
    );
    // The wait starts together with the navigation, since the redirect may happen before goto has
    // returned. The harness helper is no use here: it would wait for a state on a page that is
    // being left.
    await Promise.all([page.waitForURL('**/Login.html'), page.goto('/_Harness.html?page=Message%20Monitor')]);
    const { session } = await storage(page);
    // Still empty, so the page stopped at the redirect instead of carrying on and writing its
    // session records.
    expect(session).toEqual({});
  });
});

describe('server access', () => {
  it('sends the parameters in order, blanks as "+", a plus encoded and null as empty', async () => {
    const page = await newPage();
    await harness(page);
    // Both callbacks resolve the promise. A failure then shows up as the text "error" in the
    // comparison, not as a test that hangs until its timeout.
    const reply = await page.evaluate(
      () =>
        new Promise((resolve) =>
          (window as any).__core.ffn.$doAjax(
            { method: 'm', shape: {} },
            { a: 'b c', p: '1+1', n: null },
            resolve,
            () => resolve('error'),
          ),
        ),
    );
    const [sent] = await requests('m');
    expect(sent!.httpMethod).toBe('GET');
    // The method goes first, then the parameters in the order given: "b c" becomes b+c, "1+1"
    // becomes 1%2B1 so that its plus is not read back as a blank, and null leaves nothing after
    // the equals sign.
    expect(sent!.raw).toBe('method=m&a=b+c&p=1%2B1&n=');
    expect(reply).toMatchObject({ succ: '0' });
  });

  it('sends a form POST body with the same encoding', async () => {
    const page = await newPage();
    await harness(page);
    await page.evaluate(
      () =>
        new Promise((resolve) =>
          (window as any).__core.ffn.$doAjaxPost(
            { method: 'pw', shape: {} },
            { password: 'a b&c' },
            resolve,
            resolve,
          ),
        ),
    );
    const [sent] = await requests('pw');
    expect(sent!.httpMethod).toBe('POST');
    // For a POST the raw text is the body, and the method name travels in it as the first field.
    expect(sent!.raw).toBe('method=pw&password=a+b%26c');
  });

  // Three ways to fail: the request breaks off, the server answers with an error status, or the
  // answer is not JSON. All end in the same alert.
  it.each(['fail', 'httperror', 'nonjson'])(
    '"%s" shows the server error alert and hides the wait indicator',
    async (action) => {
      const page = await newPage();
      await harness(page);
      await control({ action, method: 'x' });
      await page.evaluate(() => {
        const c = (window as any).__core;
        // Left over on purpose, as if an earlier question had never been answered. The error alert
        // has to clear it, or tapping Noted would be handed to the page as the answer to that old
        // question.
        c.page.g_dialogfor = 'stale';
        // No error callback is passed, which is what brings up the shared alert. The success
        // callback writes to the log, so an empty log at the end proves that it never ran.
        c.ffn.$doAjax({ method: 'x', shape: {} }, {}, () => c.log.push('success'));
      });
      await page.locator('#divAlertPopup').waitFor({ state: 'visible' });
      const s = await popupState(page);
      expect(s).toMatchObject({
        title: en_US.AppInfo.tltApp,
        noted: true,
        ok: false,
        cancel: false,
        wait: false,
      });
      expect(s.message).toBe(await page.evaluate(() => (window as any).__core.txt.Messages().msgS9999));
      expect(await page.evaluate(() => (window as any).__core.page.g_dialogfor)).toBe('');
      expect(await page.evaluate(() => (window as any).__core.log)).toEqual([]);
    },
  );

  it('lets a sender handle a failure itself', async () => {
    const page = await newPage();
    await harness(page);
    await control({ action: 'httperror', method: 'y' });
    // Passing an error callback replaces the shared alert altogether. Its second argument is the
    // HTTP status as a string, so it is compared with "500" and not with a number.
    const status = await page.evaluate(
      () =>
        new Promise((resolve) =>
          (window as any).__core.ffn.$doAjax(
            { method: 'y', shape: {} },
            {},
            () => resolve('ok'),
            (_d: unknown, s: string) => resolve(s),
          ),
        ),
    );
    expect(status).toBe('500');
    expect((await popupState(page)).open).toBe(false);
  });
});

describe('shared popup', () => {
  it('shows only Noted for an alert and Yes/Cancel for a confirmation, and hands the answer to the page', async () => {
    const page = await newPage();
    await harness(page);
    await page.evaluate(() => (window as any).__core.ffn.$popupConfirmDialog('Q', 'Sure?<br>Really'));
    expect(await popupState(page)).toMatchObject({
      open: true,
      ok: true,
      cancel: true,
      noted: false,
      record: { popupType: 'dialog', popupID: 'divAlertPopup' },
    });
    await page.evaluate(() => {
      // The page names its question in g_dialogfor. The name is read when a button is tapped, so
      // setting it after the popup has opened still works.
      (window as any).__core.page.g_dialogfor = 'ask';
    });
    await page.click('#btnOK');
    expect(await popupState(page)).toMatchObject({ open: false, record: { popupType: '', popupID: '' } });
    expect(await page.evaluate(() => (window as any).__core.log)).toEqual(['action:ask:1']);

    await page.evaluate(() => (window as any).__core.ffn.$popupAlertMsg('T', 'M'));
    expect(await popupState(page)).toMatchObject({
      open: true,
      ok: false,
      cancel: false,
      noted: true,
      record: { popupType: 'alert' },
    });
    await page.click('#btnNoted');
    // The second entry has an empty name: the first answer used up "ask", and nothing set a new
    // one before the alert. The final 1 is what Noted reports, the same as Yes.
    expect(await page.evaluate(() => (window as any).__core.log)).toEqual(['action:ask:1', 'action::1']);
  });
});

describe('logout', () => {
  it('leaves the user signed out', async () => {
    const page = await newPage();
    const lastInfo = {
      lastActionPage: 'Guide',
      lastUserInfo: {
        userPKID: '101',
        userAccount: 'demo@lumo.test',
        userLoginTime: new Date().toISOString(),
        userObjects: [],
      },
    };
    await seedStorage(page, {
      NRVls_AppSetting: {
        appThisPhone: '+886-912345678',
        appTimeZone: 'auto',
        appDeviceComm: 'GPRS',
        appMap: 'Google',
        appLanguage: '',
      },
      NRVls_LoginSetting: {
        loginName: 'demo@lumo.test',
        loginPassword: '',
        loginRemberPwd: '1',
        loginAuto: '1',
      },
      NRVls_LastInfo: lastInfo,
    });
    await page.route('**/Login.html', (r) => r.fulfill({ body: '<p>sign-in</p>', contentType: 'text/html' }));
    await harness(page, 'Guide');
    // The wait is set up along with the call, because logout navigates by itself and could be
    // finished before a later wait began.
    await Promise.all([
      page.waitForURL('**/Login.html'),
      page.evaluate(() => (window as any).__core.ffn.$onLogoutClick()),
    ]);
    const { local } = await storage(page);
    // Clearing the login time alone would not be enough: with loginAuto still "1" the stored
    // settings would go on asking for an automatic sign-in. Both have to be reset.
    expect(JSON.parse(local.NRVls_LoginSetting!).loginAuto).toBe('0');
    expect(JSON.parse(local.NRVls_LastInfo!).lastUserInfo.userLoginTime).toBe('');
  });
});

describe('the seams every screen shares', () => {
  beforeEach(() => control({ action: 'reset' }));

  /** The harness with a paused page clock, and a button of its own that opens the shared popup. */
  async function withOpener(page: Page, kind: 'confirm' | 'alert'): Promise<void> {
    // Installed before the page loads, so its timers use the controlled clock, but paused only
    // afterwards, so loading itself can finish. From then on the popup's first 400 ms pass only
    // through runFor.
    await page.clock.install();
    await harness(page);
    await page.clock.pauseAt(Date.now() + 1000);
    await page.evaluate((k) => {
      const c = (window as any).__core;
      const b = document.createElement('button');
      b.id = 'opener';
      b.textContent = 'Ask';
      b.addEventListener('click', () => {
        // The name has to be set before the popup is opened, as the screens do it; the log then
        // shows it in the answer.
        c.page.g_dialogfor = 'ask';
        if (k === 'confirm') c.ffn.$popupConfirmDialog('Q', 'Sure?');
        else c.ffn.$popupAlertMsg('T', 'Told');
      });
      document.querySelector('main')!.append(b);
    }, kind);
    await page.click('#opener');
    await page.waitForSelector('#divAlertPopup:not([hidden])');
  }

  const log = (page: Page): Promise<string[]> => page.evaluate(() => (window as any).__core.log);
  const focused = (page: Page): Promise<string> => page.evaluate(() => document.activeElement?.id ?? '');

  /** A tap where the button is, as a finger gives it: no waiting for the button to take it. */
  async function tapAt(page: Page, selector: string): Promise<void> {
    // The centre of the button is taken from its box and tapped with the raw mouse. An ordinary
    // click would wait until the button is enabled and so hide the very delay under test.
    const box = (await page.locator(selector).boundingBox())!;
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  }

  it('the popup buttons ignore a tap in their first 400 ms and take one after', async () => {
    const page = await newPage();
    await withOpener(page, 'confirm');
    // Three taps mark the limit: at 0 ms and at 399 ms nothing is logged and the popup stays open,
    // and at 400 ms the tap counts.
    await tapAt(page, '#btnOK');
    await page.clock.runFor(399);
    await tapAt(page, '#btnOK');
    expect(await log(page)).toEqual([]);
    expect((await popupState(page)).open).toBe(true);
    await page.clock.runFor(1);
    await tapAt(page, '#btnOK');
    expect(await log(page)).toEqual(['action:ask:1']);
    expect((await popupState(page)).open).toBe(false);
  });

  it.each([
    ['confirm', 'action:ask:0'],
    ['alert', 'action:ask:1'],
  ] as const)(
    'a %s: Escape answers as Cancel or Noted, focus returns to the opener',
    async (kind, answer) => {
      const page = await newPage();
      await withOpener(page, kind);
      // A key held from before the popup opened answers nothing.
      await page.keyboard.press('Escape');
      expect((await popupState(page)).open).toBe(true);
      await page.clock.runFor(400);
      // Once the 400 ms are over, focus is on the affirmative button of a confirmation or on the
      // only button of an alert. Escape nevertheless answers a confirmation with 0, as Cancel
      // does.
      expect(await focused(page)).toBe(kind === 'confirm' ? 'btnOK' : 'btnNoted');
      await page.keyboard.press('Escape');
      expect(await log(page)).toEqual([answer]);
      expect((await popupState(page)).open).toBe(false);
      // Without this return a keyboard user would have to start again from the top of the page
      // after each popup.
      expect(await focused(page)).toBe('opener');
    },
  );

  it('Tab and Shift+Tab stay inside the open popup', async () => {
    const page = await newPage();
    await withOpener(page, 'confirm');
    await page.clock.runFor(400);
    const walk: string[] = [];
    // Focus starts on Yes. Tab goes to Cancel and wraps round to Yes, then Shift+Tab wraps back to
    // Cancel and returns to Yes, so both ends of the ring are crossed.
    for (const key of ['Tab', 'Tab', 'Shift+Tab', 'Shift+Tab']) {
      await page.keyboard.press(key);
      walk.push(await focused(page));
    }
    expect(walk).toEqual(['btnCancel', 'btnOK', 'btnCancel', 'btnOK']);
  });

  it('a guarded control sends once on a double tap, Enter twice and Enter after a tap', async () => {
    const page = await newPage();
    await harness(page);
    await page.evaluate(() => {
      const c = (window as any).__core;
      const b = document.createElement('button');
      b.id = 'send';
      b.textContent = 'Send';
      document.querySelector('main')!.append(b);
      // The request is started through onSend, which is what guards the button; a plain click
      // listener would send once for every tap.
      c.onSend('send', () =>
        c.ffn.$doAjax({ method: 'guardedSend', shape: {} }, {}, () => c.log.push('answered')),
      );
    });
    const sent = () => sentBy(page).filter((m) => m === 'guardedSend').length;
    // Set up before the first tap, so the answer is kept back and all the attempts that follow
    // fall into the time when the first request is still open.
    const held = await holdRequest(page, 'guardedSend');
    await page.dblclick('#send');
    await page.focus('#send');
    await page.keyboard.press('Enter');
    await page.keyboard.press('Enter');
    await held.arrived;
    // Two clicks and two presses of Enter make four attempts, and a single request has gone out.
    expect(sent()).toBe(1);
    await deliver(page, held);
    expect(await log(page)).toEqual(['answered']);
    // Once answered, the control sends again.
    await page.keyboard.press('Enter');
    // Polled, because the key press returns before the second request has necessarily left the
    // page.
    await expect.poll(sent).toBe(2);
  });

  it.each([
    ['Home', '#btnHome', /Guide\.html$/],
    ['Logout', '#btnLogout', /Login\.html$/],
    ['Back', '#btnBack', /Guide\.html$/],
  ])('%s leaves the event list while its query is stalled', async (_name, control, target) => {
    let held: HeldRequest | undefined;
    const page = await openScreen('MessageMonitor', {
      stubs: ['Guide', 'Login'],
      last: { lastPage: 'Guide' },
      // The hold has to be in place before the screen opens, since the list sends its query on
      // arrival.
      prepare: async (p) => {
        held = await holdRequest(p, 'getMessageList');
      },
    });
    await held!.arrived;
    // The indicator is up and the query is never answered in this test, so leaving cannot depend
    // on the answer or on the indicator going away.
    expect(await page.locator('#PleaseWait').isVisible()).toBe(true);
    await Promise.all([page.waitForURL(target), page.click(control)]);
  });
});
