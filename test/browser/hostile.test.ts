// The six pages against broken and hostile input: markup, `javascript:` and `data:text/html` payloads in
// every text field of every reply and in a pushed message; broken first answers; damaged web storage.
import { beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { DEMO_LOGIN } from '../../dev/server/fixtures/demo';
import {
  control,
  HANDED_EVENT,
  newPage,
  openScreen,
  popupOf,
  seedStorage,
  type ScreenOptions,
} from './support';

beforeEach(() => control({ action: 'reset' }));

// ---- payloads in every text field ----

/** What an attacker puts into a text the server hands on: markup that marks itself, and two addresses. */
const PAYLOADS = [
  '<img src=x data-pwn=1 onerror="window.__pwn=1">',
  'javascript:window.__pwn=1',
  'data:text/html,<b data-pwn=1>x</b>',
];
/** The envelope stays readable, or there would be nothing to walk. */
const ENVELOPE = new Set(['succ', 'errcode']);
const NUMBER_OR_TIME = /^[-+]?\d+(\.\d+)?$|^\d{4}-\d{2}-\d{2}[ T]\d{2}:\d{2}/;

const strip = (text: string): string => PAYLOADS.reduce((t, p) => t.split(p).join(''), text);

/**
 * Every answer of the server reaches the page with a payload behind each text member (all of them, or all
 * but the numbers and times, so that lists, maps and counts are drawn too); what the page sends back goes
 * to the server without them, as a server that stores what it is given would not care.
 */
async function hostileReplies(page: Page, spareNumbers: boolean): Promise<() => number> {
  let fields = 0;
  const poison = (value: unknown, key = ''): unknown => {
    if (typeof value === 'string') {
      if (ENVELOPE.has(key) || (spareNumbers && (value === '' || NUMBER_OR_TIME.test(value)))) return value;
      return value + PAYLOADS[fields++ % PAYLOADS.length];
    }
    if (Array.isArray(value)) return value.map((v) => poison(v));
    if (value && typeof value === 'object')
      return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, poison(v, k)]));
    return value;
  };
  await page.route('**/Norvale_Handler.ashx**', async (route) => {
    const request = route.request();
    const url = new URL(request.url());
    const clean = (query: string) =>
      new URLSearchParams([...new URLSearchParams(query)].map(([k, v]) => [k, strip(v)])).toString();
    url.search = clean(url.search.slice(1));
    const post = request.postData();
    const response = await route.fetch({ url: url.href, postData: post === null ? undefined : clean(post) });
    let body = await response.text();
    try {
      body = JSON.stringify(poison(JSON.parse(body)));
    } catch {
      // not JSON: handed on as it came
    }
    await route.fulfill({ response, body });
  });
  return () => fields;
}

/** Records what the page's security policy refused: an attempt of a payload to run would show here. */
const watchPolicy = (page: Page) =>
  page.addInitScript(() => {
    const w = window as unknown as { __refused: string[] };
    w.__refused = [];
    document.addEventListener('securitypolicyviolation', (e) =>
      w.__refused.push(`${e.violatedDirective} ${e.blockedURI}`),
    );
  });

/** No payload was parsed as markup, reached an attribute, or ran. */
async function expectNoPayloadReached(page: Page, where: string): Promise<void> {
  const found = await page.evaluate(() => {
    const hits: string[] = [];
    for (const el of document.querySelectorAll('*')) {
      if (el.hasAttribute('data-pwn')) hits.push(`<${el.tagName.toLowerCase()}> from a payload`);
      for (const a of el.attributes) {
        if (/javascript:|data:text\/html|<img|data-pwn|__pwn/i.test(a.value))
          hits.push(`${el.tagName.toLowerCase()}#${el.id}[${a.name}]`);
      }
    }
    const w = window as unknown as { __pwn?: number; __refused?: string[] };
    return { hits, ran: w.__pwn === 1, refused: w.__refused ?? [] };
  });
  expect(found, where).toEqual({ hits: [], ran: false, refused: [] });
}

/** A first start's sign-in page: the register question declined, the demo account signed in by its form. */
async function signInByForm(page: Page): Promise<void> {
  await seedStorage(page, { NRVls_AppSetting: { appThisPhone: '+886-912345678', appLanguage: 'en-us' } });
  await page.goto('/Login.html');
  await popupOf(page);
  await page.click('#btnCancel');
  await page.fill('#txtAccount', DEMO_LOGIN.account);
  await page.fill('#txtPassword', DEMO_LOGIN.password);
  await page.click('#btnLoginSubmit');
}

const loadedOrTold = (page: Page) =>
  page.waitForFunction(
    () =>
      (document.title.includes(' - ') && document.getElementById('PleaseWait')?.hidden === true) ||
      document.getElementById('divAlertPopup')?.hidden === false,
  );

describe('payloads in every text field of every reply and in a pushed message', () => {
  it.each([
    ['every text field', false],
    ['every text field but the numbers and times', true],
  ])(
    '%s: no payload runs or reaches an attribute on any page',
    async (_name, spareNumbers) => {
      const walk = async (name: string, ready: string, opts: ScreenOptions = {}): Promise<Page> => {
        let fields = (): number => 0;
        const page = await openScreen(name, {
          phone: 'android',
          ...opts,
          prepare: async (p) => {
            await watchPolicy(p);
            fields = await hostileReplies(p, spareNumbers);
          },
        });
        await page.waitForFunction(
          (r) =>
            document.querySelector(r) !== null || document.getElementById('divAlertPopup')?.hidden === false,
          ready,
        );
        await page.waitForSelector('#PleaseWait', { state: 'hidden' });
        expect(fields(), `${name}: fields with a payload`).toBeGreaterThan(0);
        return page;
      };

      // The sign-in answer: the page it leads to, the home menu or the refusal, shows no payload.
      const login = await newPage({ phone: 'android' });
      await watchPolicy(login);
      await hostileReplies(login, spareNumbers);
      await signInByForm(login);
      await login.waitForFunction(
        () => location.pathname.endsWith('/Guide.html') || !document.getElementById('msgLogin')?.hidden,
      );
      await loadedOrTold(login);
      await expectNoPayloadReached(login, 'after the sign-in');

      // The home menu with its chooser, menus and unread popup, and a pushed message.
      const guide = await walk('Guide', '#divDevComm:not([hidden])', { current: null });
      await expectNoPayloadReached(guide, 'home menu');
      if (await guide.isVisible('#btnDeviceSel')) {
        await guide.click('#btnDeviceSel');
        await expectNoPayloadReached(guide, 'home menu, chooser');
        await guide.click('#btnDeviceSel');
      }
      await guide.evaluate(() => window.__bridge.pushNotify(`Impact<img src=x data-pwn=1>javascript:x`));
      await guide.waitForSelector('#divAlertPopup:not([hidden])');
      await expectNoPayloadReached(guide, 'home menu, pushed message');

      // The event list with both sections and an item open, then that event on the map.
      const events = await walk('MessageMonitor', '#txtUnreadCount:not([hidden])', { stubs: ['Guide'] });
      for (const head of ['#hdrMsgUnread', '#hdrMsgRead']) {
        const section = head === '#hdrMsgRead' ? '#setMsgAll' : '#setMsgUnread';
        if ((await events.getAttribute(head, 'aria-expanded')) !== 'true') await events.click(head);
        const item = events.locator(`${section} .mm-item-head`).first();
        if ((await item.count()) > 0) await item.click();
        await expectNoPayloadReached(events, `event list, ${section}`);
      }
      const row = events.locator('#setMsgAll .mm-row').first();
      if ((await row.count()) > 0) {
        await row.click();
        await events.click('#btnOK');
        await events.waitForURL(/MessageMap\.html$/);
        await loadedOrTold(events);
        await events.waitForFunction(() => window.__maps?.count() > 0);
        await expectNoPayloadReached(events, 'event map');
      }

      // The last position, of the vehicle shown and of one under way.
      for (const current of ['201', '202']) {
        const tracking = await walk('Tracking_tolvo', '#divMap.standin-map', { current });
        await expectNoPayloadReached(tracking, `last position of ${current}`);
      }
    },
    60_000,
  );
});

// ---- broken first answers ----

const CACHED_VEHICLES = [
  {
    objectID: '201',
    objectName: 'Blue Sedan',
    objectType: 'car',
    objectIcon: 'car_s_blue',
    deviceUnitID: '301',
  },
  { objectID: '202', objectName: 'Red Van', objectType: 'car', objectIcon: 'car_s_red', deviceUnitID: '302' },
];
/** The vehicle list cached in the account: the page's own request is its first answer. */
const cached: ScreenOptions = { user: { userObjects: CACHED_VEHICLES } };

/** Each page and the answer it waits for first. */
const FIRST_ANSWERS: [string, string, ScreenOptions][] = [
  ['Guide', 'getUserDeviceList', { current: null }],
  ['MessageMonitor', 'getUserDeviceList', {}],
  ['Tracking_tolvo', 'getUserDeviceList', {}],
  ['MessageMonitor', 'getMessageList', cached],
  ['Tracking_tolvo', 'getLastTripReport', cached],
  [
    'MessageMap',
    'getUnitEffectiveZones',
    { current: CACHED_VEHICLES[0], session: { NRVss_MsgInfo: HANDED_EVENT } },
  ],
  ['Login', 'verifyLogin', {}],
];

const BROKEN: [string, { status?: number; body: string; contentType: string }][] = [
  ['HTTP 500', { status: 500, body: 'Internal Server Error', contentType: 'text/plain' }],
  ['a page that is not JSON', { body: '<html><body>Runtime Error</body></html>', contentType: 'text/html' }],
  ['an empty body', { body: '', contentType: 'application/json' }],
  [
    'a body cut short',
    { body: '{"succ":"1","errinfo":{"errcode":"1"},"objectL', contentType: 'application/json' },
  ],
];

/** Opens the page with its first answer of `method` replaced; the sign-in page is taken to its sign-in. */
async function openWithFirst(
  name: string,
  method: string,
  opts: ScreenOptions,
  answer: (real: () => Promise<string>) => Promise<{ status?: number; body: string; contentType: string }>,
): Promise<Page> {
  const prepare = (p: Page) =>
    p.route(
      (url) => url.pathname.endsWith('Norvale_Handler.ashx') && url.searchParams.get('method') === method,
      async (route) => {
        const real = async () => (await route.fetch()).text();
        await route.fulfill(await answer(real));
      },
      { times: 1 },
    );
  const stubs = ['Guide', 'Login', 'MessageMonitor'].filter((stub) => stub !== name);
  if (name !== 'Login') return openScreen(name, { stubs, ...opts, prepare });
  // verifyLogin goes as a form POST: its method is in the body.
  const page = await newPage();
  await page.route('**/Norvale_Handler.ashx', async (route) => {
    if (!route.request().postData()?.includes(`method=${method}`)) return route.fallback();
    const real = async () => (await route.fetch()).text();
    await route.fulfill(await answer(real));
  });
  await signInByForm(page);
  return page;
}

/** The user is told, and nothing is left behind the wait indicator. */
async function expectTold(page: Page): Promise<void> {
  const { message } = await popupOf(page);
  expect(message).toMatch(/Server access error/);
  await page.waitForSelector('#PleaseWait', { state: 'hidden' });
}

describe('broken first answers', () => {
  const cases = FIRST_ANSWERS.flatMap(([name, method, opts]) =>
    BROKEN.map(([broken, answer]) => [name, method, broken, opts, answer] as const),
  );
  it.each(cases)('%s, %s answered with %s: the user is told, no wait indicator stays', async (...c) => {
    const [name, method, , opts, answer] = c;
    const page = await openWithFirst(name, method, opts, async () => answer);
    await expectTold(page);
  });

  it.each([
    ['Guide', 'getUserDeviceList', { current: null }],
    ['MessageMonitor', 'getUserDeviceList', {}],
    ['MessageMonitor', 'getMessageList', cached],
    ['MessageMap', 'getUnitEffectiveZones', FIRST_ANSWERS[5]![2]],
  ] as const)(
    '%s, %s answered with a success without its list: a broken reply, told as one',
    async (name, method, opts) => {
      const body = '{"succ":"1","errinfo":{"errcode":"1","message":""}}';
      const page = await openWithFirst(name, method, opts, async () => ({
        body,
        contentType: 'application/json',
      }));
      await expectTold(page);
      if (name === 'Guide') expect(await page.isVisible('#divDevMsg')).toBe(false);
    },
  );

  /** The real answer with a null put before the first element of its list member. */
  const withNull = (member: string) => async (real: () => Promise<string>) => {
    const reply = JSON.parse(await real()) as Record<string, unknown>;
    reply[member] = [null, ...((reply[member] as unknown[] | undefined) ?? [])];
    return { body: JSON.stringify(reply), contentType: 'application/json' };
  };

  it.each([
    [
      'Guide',
      'getUserDeviceList',
      'objectList',
      { current: null },
      async (p: Page) => {
        await p.waitForSelector('#divDevComm:not([hidden])');
        expect(await p.textContent('#txtDevCount')).toBe('3');
        expect(await p.textContent('#txtDevice')).toBe('Blue Sedan');
      },
    ],
    [
      'MessageMonitor',
      'getMessageList',
      'eventList',
      {},
      async (p: Page) => {
        await p.waitForSelector('#txtUnreadCount:not([hidden])');
        expect(Number(await p.textContent('#txtReadCount'))).toBeGreaterThan(0);
      },
    ],
    [
      'MessageMonitor',
      'getUnreadPushList',
      'eventList',
      {},
      async (p: Page) => {
        await p.waitForFunction(() => document.getElementById('txtUnreadCount')?.textContent === '3');
      },
    ],
    [
      'Tracking_tolvo',
      'getLastTripReport',
      'trackReport',
      { current: '202' },
      async (p: Page) => {
        await p.waitForFunction(() => window.__maps?.markers().length === 1);
        const [line] = await p.evaluate(() => window.__maps.shapes().filter((s) => s.kind === 'polyline'));
        expect(line?.path).toHaveLength(15);
      },
    ],
    [
      'MessageMap',
      'getUnitEffectiveZones',
      'zoneInfoList',
      FIRST_ANSWERS[5]![2],
      async (p: Page) => {
        await p.waitForFunction(() => window.__maps?.shapes().length === 1);
      },
    ],
  ] as const)(
    '%s, %s with a null in %s: the other elements are shown',
    async (name, method, member, opts, shown) => {
      const page = await openWithFirst(name, method, opts, withNull(member));
      await shown(page);
      await page.waitForSelector('#PleaseWait', { state: 'hidden' });
      expect(await page.isVisible('#divAlertPopup')).toBe(false);
    },
  );
});
