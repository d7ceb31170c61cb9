// The map helpers in Chromium over the maps stand-in, with the zones in force from the stand-in server.
import { readFileSync } from 'node:fs';
import { build } from 'esbuild';
import type { Page } from 'playwright-core';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { zonesArea, type StoredZone } from '../../dev/server/methods/zones';
import { control, model, newPage, plainAlerts, requests, type PageOptions } from './support';

/**
 * The bundle built from mapsPage.ts assigns this when it runs, so it exists once mapsPage() has
 * returned. It is typed `any` because the tests reach into it from page context, where the
 * helpers' own types are not imported.
 */
declare global {
  interface Window {
    __lumo: any;
  }
}

/**
 * The script is deferred, so every element below exists when the bundle looks up `divMap` and
 * `state`. The popup and wait indicator that popup() reads are not written here and have to come
 * from the shared part. Its path is relative, so the tests must run from the project root.
 */
const HTML = `<!doctype html><html><head><meta charset="utf-8">
<script src="./__maps_test.js" defer></script></head>
<body style="margin:0">
<div id="divSlidBar" style="height:40px">bar</div>
<div id="divMap" style="width:600px;height:400px"></div>
<div id="divFooter" style="height:30px">footer</div>
<p id="state">loading</p>
${readFileSync('src/screens/_parts/shared.html', 'utf8')}
</body></html>`;

const ICON =
  '<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24"><rect width="24" height="24" fill="#888"/></svg>';

/**
 * Filled once before the first test and shared by all of them. The route handler in mapsPage()
 * reads it when the page asks for the script, so building once is enough.
 */
let bundle = '';
beforeAll(async () => {
  // With `write: false` the result stays in memory and is taken from `outputFiles`. The `define`
  // entry puts a plain object in place of `import.meta.env`, which a classic script in `iife` form
  // does not have. The stylesheets the helpers import are loaded as empty.
  const out = await build({
    entryPoints: ['test/browser/maps/mapsPage.ts'],
    bundle: true,
    format: 'iife',
    write: false,
    target: 'es2020',
    define: { 'import.meta.env': JSON.stringify({ LUMO_MAPS: 'standin' }) },
    loader: { '.css': 'empty' },
  });
  bundle = out.outputFiles[0]!.text;
});

// `plainAlerts` is an array shared with the support module, so it is emptied in place. Assigning a
// new array here is not possible for an import, and the support module would go on filling the old
// one.
beforeEach(async () => {
  await control({ action: 'reset' });
  plainAlerts.length = 0;
});

/**
 * Opens the test page and returns when the map exists. Everything that must act on the first load,
 * meaning the clock and the three routes, is put in place before `goto`. A route added later would
 * miss the page, script or image request it is meant to answer.
 */
async function mapsPage(opts: PageOptions & { clock?: boolean } = {}): Promise<Page> {
  const page = await newPage(opts);
  // Installed before navigation so that the page's scripts already get the controlled timers. The
  // address() helper of the geocoding tests moves this clock and therefore needs `clock: true`.
  if (opts.clock) await page.clock.install();
  await page.route('**/__maps_test.html', (r) => r.fulfill({ contentType: 'text/html', body: HTML }));
  await page.route('**/__maps_test.js', (r) => r.fulfill({ contentType: 'text/javascript', body: bundle }));
  // Button images of a visible size, whatever the image folder holds.
  await page.route('**/img/ldpi/*.png', (r) => r.fulfill({ contentType: 'image/svg+xml', body: ICON }));
  await page.goto('/__maps_test.html');
  await page.waitForFunction(() => document.getElementById('state')?.textContent === 'ready');
  return page;
}

/**
 * All four values are read in one evaluation, so they describe the same moment. Reading them one
 * by one could mix the state before and after an answer arrives.
 */
const popup = (page: Page) =>
  page.evaluate(() => ({
    open: !document.getElementById('divAlertPopup')!.hidden,
    title: document.getElementById('lblAlertTitle')!.textContent,
    message: document.getElementById('lblAlertMessage')!.textContent,
    wait: !document.getElementById('PleaseWait')!.hidden,
  }));

const shapes = (page: Page) => page.evaluate(() => window.__maps.shapes());

/**
 * Coordinates and radius may be numbers or numeric texts, because stored geometries can hold
 * either and the zone drawing has to read both.
 */
const node = (latitude: number | string, longitude: number | string, radius: number | string = 0) => ({
  latitude,
  longitude,
  radius,
});

function seed(unitid: string, zoneid: string, geometry: string): StoredZone {
  const z: StoredZone = {
    unitid,
    zoneid,
    zonename: `Zone ${zoneid}`,
    zonetype: 'P',
    reportmode: '1',
    geoupload: 'true',
    modeupload: 'true',
    jsongeometry: geometry,
    since: '2000-01-01 00:00:00.000',
    until: null,
  };
  zonesArea(model()).zones.push(z);
  return z;
}

/**
 * Asks for the zones in force and returns after the reply has been handled. A string `when` goes
 * to the helper as it is and is read as local time. An object with `utc` becomes a Date inside the
 * page. It needs an HTTP reply of some kind, even an error status, or the response wait runs into
 * its timeout.
 */
async function drawZones(
  page: Page,
  unitid: string,
  zone: string | number,
  when: string | { utc: number },
): Promise<void> {
  // The response wait is set up before the call that causes the request. Started afterwards, it
  // could miss a reply that had already come in.
  await Promise.all([
    page.waitForResponse((r) => r.url().includes('getUnitEffectiveZones')),
    page.evaluate(
      ([u, z, w]) => {
        const L = window.__lumo;
        L.ffn_drawEffectiveGF(L.state.map, u, z, typeof w === 'string' ? w : new Date(w.utc));
      },
      [unitid, zone, when] as const,
    ),
  ]);
  // The answer hides the wait indicator the request showed, right before it is handled.
  await page.waitForSelector('#PleaseWait', { state: 'hidden' });
}

describe('zones in force', () => {
  it.each([
    ['Asia/Taipei', '2016-07-05 15:59:00.000'],
    ['America/Los_Angeles', '2016-07-06 06:59:00.000'],
  ])('sends a local end time in %s as the UTC date limit, parameters in order', async (tz, limit) => {
    const page = await mapsPage({ tz });
    // The same wall-clock text means two different moments. In Taipei, eight hours ahead of UTC,
    // 23:59 is 15:59 on the same day. In Los Angeles, seven hours behind in July, it is 06:59 on
    // the next day.
    await drawZones(page, '301', '0', '2016/07/05 23:59');
    const [sent] = await requests('getUnitEffectiveZones');
    expect(sent!.params).toEqual([
      ['method', 'getUnitEffectiveZones'],
      ['unitid', '301'],
      ['zoneid', '0'],
      ['datelimit', limit],
    ]);
  });

  it('sends an event moment unchanged in UTC and draws the zone as it stood then', async () => {
    const page = await mapsPage({ tz: 'America/Los_Angeles' });
    // Months count from 0 in `Date.UTC`, so 4 is May and 6 is July. The page runs seven hours
    // behind UTC on these dates, so a limit written in local time would show at once in the
    // comparison below.
    await drawZones(page, '301', 1, { utc: Date.UTC(2016, 4, 31, 23, 59, 58) });
    await drawZones(page, '301', 1, { utc: Date.UTC(2016, 6, 5, 0, 1) });
    const limits = (await requests('getUnitEffectiveZones')).map(
      (r) => Object.fromEntries(r.params).datelimit,
    );
    expect(limits).toEqual(['2016-05-31 23:59:58.000', '2016-07-05 00:01:00.000']);
    // The second drawing adds to the first and does not replace it, so both circles are listed in
    // the order of the calls. The radius went from 300 to 500 between the two moments.
    expect((await shapes(page)).map((s) => [s.kind, s.radius])).toEqual([
      ['circle', 300],
      ['circle', 500],
    ]);
  });

  it('draws one node as a circle and three as a polygon in the zone style; two nodes and unreadable texts nothing', async () => {
    // Five records cover the cases: one node, two nodes, broken JSON, no text, and three nodes.
    // The first has its numbers as texts, and its radius of 150.9 is cut to 150. In the last, the
    // radius of 5 on one node plays no part, because three nodes make a polygon.
    seed('990', '1', JSON.stringify([node('25.0339', '121.5645', '150.9')]));
    seed('990', '2', JSON.stringify([node(25.04, 121.51), node(25.05, 121.52)]));
    seed('990', '3', '{not json');
    seed('990', '4', '');
    seed('990', '5', JSON.stringify([node('25.01', '121.50', 5), node(25.02, 121.5), node(25.02, 121.51)]));
    const page = await mapsPage();
    // Zone id 0 asks for all zones of the unit, so this one call has to get past the records that
    // cannot be drawn and still reach the fifth.
    await drawZones(page, '990', '0', '2016/07/05 23:59');
    const style = {
      strokeColor: '#FF0000',
      strokeOpacity: 0.8,
      strokeWeight: 2,
      fillColor: '#FF0000',
      fillOpacity: 0.35,
    };
    // `toEqual` on the whole list also proves that the other three records left no shape behind.
    // The circle's style must match exactly, including `clickable: false`, while the polygon may
    // carry further style fields.
    expect(await shapes(page)).toEqual([
      {
        kind: 'circle',
        visible: true,
        style: { ...style, clickable: false },
        center: { lat: 25.0339, lng: 121.5645 },
        radius: 150,
      },
      {
        kind: 'polygon',
        visible: true,
        style: expect.objectContaining(style),
        paths: [
          [
            { lat: 25.01, lng: 121.5 },
            { lat: 25.02, lng: 121.5 },
            { lat: 25.02, lng: 121.51 },
          ],
        ],
      },
    ]);
    expect(await popup(page)).toMatchObject({ open: false, wait: false });
  });

  it('draws nothing and shows nothing on a refused reply; a failed request shows the error popup', async () => {
    const page = await mapsPage();
    await control({ action: 'errcode', method: 'getUnitEffectiveZones', code: '2001' });
    await drawZones(page, '301', '0', '2016/07/05 23:59');
    expect(await shapes(page)).toEqual([]);
    expect((await popup(page)).open).toBe(false);

    // The page still gets an HTTP answer here, just one with an error status, so the response wait
    // in drawZones() ends as usual.
    await control({ action: 'httperror', method: 'getUnitEffectiveZones' });
    await drawZones(page, '301', '0', '2016/07/05 23:59');
    expect(await popup(page)).toMatchObject({ open: true, message: expect.stringMatching(/\S/) });
    expect(await shapes(page)).toEqual([]);
  });
});

describe('driving route', () => {
  // Both points share a longitude, so `dLat` alone sets the distance: one degree counts as 100,000
  // rough metres, and 0.005 is 500. The result is a boolean because the route object itself cannot
  // be passed out of the page. It stays in `state.route` for later steps. Colour and weight left
  // undefined bring the helper's defaults.
  const showRoute = (page: Page, dLat: number, colour?: string, weight?: number) =>
    page.evaluate(
      ([d, c, w]) => {
        const L = window.__lumo;
        L.state.route = L.gfn.$showRoute(
          { lat: 25, lng: 121.5 },
          { lat: 25 + d, lng: 121.5 },
          L.state.map,
          c,
          w,
        );
        return L.state.route !== undefined;
      },
      [dLat, colour, weight] as const,
    );

  it('refuses two points 499 rough metres apart with its alert, and asks for one 500 apart', async () => {
    const page = await mapsPage();
    expect(await showRoute(page, 0.00499)).toBe(false);
    expect(await popup(page)).toEqual({
      open: true,
      title: 'Location Service',
      message: 'Target is within the range of 500 meters!',
      wait: false,
    });
    // The refusal comes before the directions service is asked, so a target that is too near costs
    // no request.
    expect(await page.evaluate(() => window.__maps.routeRequests().length)).toBe(0);

    expect(await showRoute(page, 0.005)).toBe(true);
    // $showRoute returns before the directions have been answered, and the line appears with the
    // answer. That is why the shapes are polled, while the return value could be checked at once.
    await expect.poll(() => shapes(page)).toHaveLength(1);
    const [request] = await page.evaluate(() => window.__maps.routeRequests());
    expect(request!.request).toMatchObject({
      origin: { lat: 25, lng: 121.5 },
      destination: { lat: 25.005, lng: 121.5 },
      travelMode: 'DRIVING',
    });
  });

  it('draws the route in the route style (or the given colour and weight), fits both points, and takes it off on request', async () => {
    const page = await mapsPage();
    await showRoute(page, 0.02);
    await expect.poll(() => shapes(page)).toHaveLength(1);
    const [line] = await shapes(page);
    expect(line).toMatchObject({
      kind: 'polyline',
      style: { strokeColor: '#9900FF', strokeOpacity: 0.8, strokeWeight: 4 },
    });
    expect(line!.path![0]).toEqual({ lat: 25, lng: 121.5 });
    expect(line!.path!.at(-1)).toEqual({ lat: 25.02, lng: 121.5 });
    // Fitting a map to two points gives a view that contains them, usually with some room around.
    // The edges are therefore compared as limits and not as equal values.
    const view = await page.evaluate(() => window.__maps.view());
    expect(view.bounds.south).toBeLessThanOrEqual(25);
    expect(view.bounds.north).toBeGreaterThanOrEqual(25.02);
    expect((await popup(page)).wait).toBe(false);

    // The returned route is its own handle for removal: `setMap(null)` on it takes the line off
    // the map. A page must keep the object to be able to do that.
    await page.evaluate(() => window.__lumo.state.route.setMap(null));
    expect(await shapes(page)).toEqual([]);

    await showRoute(page, 0.02, 'blue', 7);
    await expect.poll(() => shapes(page)).toHaveLength(1);
    expect((await shapes(page))[0]!.style).toMatchObject({ strokeColor: 'blue', strokeWeight: 7 });
  });

  it.each(['ERROR', 'ZERO_RESULTS'])('shows the directions failure alert on a %s answer', async (status) => {
    const page = await mapsPage();
    // The answer is queued before the route is asked for, so the next directions request takes it.
    // Both statuses have to end in the same alert, with the wait indicator hidden and no line
    // drawn.
    await page.evaluate((s) => window.__maps.routeNext({ status: s }), status);
    await showRoute(page, 0.02);
    await expect.poll(async () => (await popup(page)).open).toBe(true);
    expect(await popup(page)).toEqual({
      open: true,
      title: 'Location Service',
      message: 'Google Direction Service Fail',
      wait: false,
    });
    expect(await shapes(page)).toEqual([]);
  });
});

describe('map buttons and the phone position', () => {
  // Map objects cannot be passed into the page, so the test sends a flag and the bounds are built
  // there from the south-west and north-east corners. The ids are given here so that the tests can
  // click the two buttons.
  async function addButtons(page: Page, withBounds = false): Promise<void> {
    await page.evaluate((b) => {
      const L = window.__lumo;
      const map = L.state.map;
      const bounds = b ? new google.maps.LatLngBounds({ lat: 24, lng: 120 }, { lat: 26, lng: 122 }) : null;
      const reset = document.createElement('div');
      reset.id = 'reset';
      L.gfn.$setLocationControl(reset, map, 25.0339, 121.5645, bounds);
      const phone = document.createElement('div');
      phone.id = 'phone';
      L.gfn.$setMyLocationControl(phone, map, 'My Phone Location');
    }, withBounds);
  }

  it('puts both buttons at the top right, reset view first, with their images and hints', async () => {
    const page = await mapsPage();
    await addButtons(page);
    expect(await page.evaluate(() => window.__maps.controls())).toEqual([
      { position: 'TOP_RIGHT', index: 1, title: 'Reset Center', images: ['./img/ldpi/mylocation.png'] },
      { position: 'TOP_RIGHT', index: 2, title: 'My Phone Location', images: ['./img/ldpi/myphone_dis.png'] },
    ]);
  });

  it('re-centres on the position without changing the zoom, or fits the given bounds', async () => {
    const page = await mapsPage();
    await addButtons(page);
    // Moves the map away from its starting centre and from its starting zoom of 14. After the
    // click the centre must be back, while a zoom of 9 shows that the button left the zoom alone.
    await page.evaluate(() => {
      window.__lumo.state.map.setCenter({ lat: 10, lng: 10 });
      window.__lumo.state.map.setZoom(9);
    });
    await page.click('#reset');
    expect(await page.evaluate(() => window.__maps.view())).toMatchObject({
      center: { lat: 25.0339, lng: 121.5645 },
      zoom: 9,
    });

    // A fresh page is used because the bounds are handed over when the button is made. Here the
    // centre latitude must be 25, the middle of 24 and 26, and not the 25.0339 passed along with
    // the bounds.
    const other = await mapsPage();
    await addButtons(other, true);
    await other.click('#reset');
    const view = await other.evaluate(() => window.__maps.view());
    expect(view.center.lat).toBeCloseTo(25, 6);
    expect(view.bounds.south).toBeLessThanOrEqual(24);
    expect(view.bounds.north).toBeGreaterThanOrEqual(26);
  });

  it('in the web app asks nothing: the page is told the request ended, the wait indicator ends hidden, no alert', async () => {
    const page = await mapsPage();
    await addButtons(page);
    await page.click('#phone');
    // The log can be read right after the click because nothing is asked of the phone. The entry
    // is called `fail`, but that callback marks the end of the request: the next test sees it
    // ahead of a successful position too.
    expect(await page.evaluate(() => window.__lumo.log)).toEqual(['fail']);
    expect(await popup(page)).toMatchObject({ open: false, wait: false });
    expect(plainAlerts).toEqual([]);
  });

  it('inside the phone shell passes the position to the page after the end-of-request callback', async () => {
    const page = await mapsPage();
    await page.context().grantPermissions(['geolocation']);
    await page.context().setGeolocation({ latitude: 25.04, longitude: 121.56 });
    await addButtons(page);
    // This flag makes the helper treat the page as running inside the phone shell. Without it the
    // same click ends as in the test above, with no position asked for.
    await page.evaluate(() => (window.__lumo.page.g_bridgeReady = true));
    await page.click('#phone');
    await expect.poll(() => page.evaluate(() => window.__lumo.log.length)).toBe(2);
    expect(await page.evaluate(() => window.__lumo.log)).toEqual([
      'fail',
      { success: { lat: 25.04, lng: 121.56 } },
    ]);
    expect((await popup(page)).wait).toBe(false);
  });

  it('shows the refused-position message in the shared alert', async () => {
    const page = await mapsPage();
    // With the permission cleared, the browser turns the position request down, and that leads to
    // the refusal message. The helper is called directly here, without a button.
    await page.context().clearPermissions();
    await page.evaluate(() => {
      window.__lumo.page.g_bridgeReady = true;
      window.__lumo.gfn.$getMyLocation(null, null);
    });
    await expect.poll(async () => (await popup(page)).open).toBe(true);
    expect(await popup(page)).toMatchObject({
      title: 'Location Service',
      message: 'User denied the request',
    });
  });
});

describe('geocoding', () => {
  /** The address the lookup calls back with, or null when it never calls back. */
  const address = async (page: Page): Promise<string | null> => {
    // The number of earlier lookups is noted first, so the wait below sees this lookup's own
    // request even when the same page has made others before. The answer is set back to null each
    // time. That keeps an empty address apart from no callback at all.
    const asked = await page.evaluate(() => window.__maps.geocodeRequests().length);
    await page.evaluate(() => {
      window.__lumo.answer = null;
      window.__lumo.gfn.$getAddress(
        { lat: 25.0339, lng: 121.5645 },
        (a: string) => (window.__lumo.answer = a),
      );
    });
    await page.waitForFunction((n) => window.__maps.geocodeRequests().length > n, asked);
    // The geocoder answers on the page's next timer turn: after it, a lookup that did not call back never will.
    await page.clock.runFor(10);
    return page.evaluate(() => window.__lumo.answer as string | null);
  };

  it('gives the short address, "" for no results, and no answer at all on a failure', async () => {
    const page = await mapsPage({ clock: true });
    expect(await address(page)).toBe('Standin Rd Demo Dist. Demoland ');
    // Two answers are queued and used up in order, one for each lookup: the first gives an empty
    // address, the second never calls back.
    await page.evaluate(() => window.__maps.geocodeNext({ status: 'ZERO_RESULTS' }, { status: 'ERROR' }));
    expect(await address(page)).toBe('');
    expect(await address(page)).toBeNull();
  });

  it('finds an address, and tells of one not found in a plain alert', async () => {
    const page = await mapsPage();
    await page.evaluate(() =>
      window.__maps.geocodeNext(
        { status: 'OK', results: [{ lat: 24.5, lng: 120.5 }] },
        { status: 'ZERO_RESULTS' },
      ),
    );
    // The promise settles when the helper calls back, so a lookup without an answer would hold the
    // test until its timeout. `toJSON` turns the position object into plain numbers that can leave
    // the page.
    const found = await page.evaluate(
      () =>
        new Promise((resolve) =>
          window.__lumo.gfn.$getLocation('Taipei 101', (p: any) => resolve(p.toJSON())),
        ),
    );
    expect(found).toEqual({ lat: 24.5, lng: 120.5 });
    // The angle brackets show that the plain alert gets the text as typed, with no escaping.
    await page.evaluate(() => window.__lumo.gfn.$getLocation('Nowhere <1>', () => undefined));
    await expect.poll(() => plainAlerts).toEqual(['Nowhere <1> is not located!']);
  });
});
