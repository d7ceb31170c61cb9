// The zone editor in Chromium against the stand-in server and the maps stand-in: the stored zone, drawing
// a circle and a polygon with a mouse and with a finger, the wire forms of the saves, the vertex and
// radius limits, a refused save, Locate, and the saved zone as the event map then draws it.
import type { Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { currentZones, nowLimit } from '../../dev/server/methods/zones';
import {
  control,
  expectAccessible,
  model,
  openScreen,
  pageErrors,
  requests,
  type ScreenOptions,
} from './support';

/**
 * Positions on the map side use lat and lng, while the stored geometry nodes below use latitude
 * and longitude, so the two shapes can't be swapped.
 */
type LatLng = { lat: number; lng: number };

/**
 * The deviceUnitID here matches gfUnitID in zoneRecord and the unitid expected in the requests.
 * Change one and the others must follow.
 */
const VEHICLE = {
  objectID: '201',
  objectName: 'Blue Sedan',
  objectType: 'car',
  objectIcon: 'car_s_blue.png',
  deviceUnitID: '301',
  devicePhone: '+886-0912000301',
};

/**
 * Every field is a string, the geometry included: it is a JSON text inside the record, which lets
 * a test swap in broken or empty text without touching the rest.
 */
const zoneRecord = (zoneid: string, name: string, type: string, mode: string, nodes: object[]) => ({
  gfUnitID: '301',
  gfZoneID: zoneid,
  gfName: name,
  gfType: type,
  gfReportMode: mode,
  gfGeoUpload: 'true',
  gfModeUpload: 'true',
  gfJSONGeometry: JSON.stringify(nodes),
});
/**
 * Report mode 1 ticks both entry and exit. Across the tests here, 2 stands for entry alone, 3 for
 * exit alone and 0 for neither box.
 */
const HOME = zoneRecord('1', 'Home', 'C', '1', [{ latitude: 25.0339, longitude: 121.5645, radius: 500 }]);
/**
 * The four corners are listed once each, without repeating the first. A save of this zone is still
 * expected to send npoints 5.
 */
const OFFICE = zoneRecord('2', 'Office', 'P', '2', [
  { latitude: 25.0478, longitude: 121.517, radius: 0 },
  { latitude: 25.0478, longitude: 121.523, radius: 0 },
  { latitude: 25.043, longitude: 121.523, radius: 0 },
  { latitude: 25.043, longitude: 121.517, radius: 0 },
]);

// The tests count requests and save into zone slots on the server, so a leftover from an earlier
// test would change their results.
beforeEach(async () => {
  await control({ action: 'reset' });
});

/**
 * A zone of null, or none given, opens the editor without a stored record. Such tests name the
 * slot to fill through the query, as in zone=3.
 */
interface EditorOptions extends ScreenOptions {
  zone?: Record<string, string> | null;
}

/** The editor as the zone list opens it: with a zone to edit, or a blank record and its slot. */
async function openEditor(opts: EditorOptions = {}): Promise<Page> {
  const { zone = null, ...rest } = opts;
  // The remaining options are spread last and so win over the defaults above them. A test that
  // passes its own session therefore replaces the one holding the zone.
  const page = await openScreen('GeofenceMap', {
    current: VEHICLE,
    last: { lastPage: 'Geofence List' },
    session: zone ? { NRVss_GFInfo: zone } : {},
    stubs: ['GeofenceSetting', 'Guide', 'Login'],
    ...rest,
  });
  // Until the maps object exists the optional call gives undefined, and undefined > 0 is false, so
  // the wait goes on instead of throwing. The mode buttons must be there too, since the tests
  // click them straight away.
  await page.waitForFunction(() => window.__maps?.count() > 0 && document.querySelector('.ge-mode') !== null);
  await page.waitForSelector('#PleaseWait', { state: 'hidden' });
  return page;
}

/**
 * Returns a copy of the shapes at the time of the call. After a gesture or a reply that changes
 * the map, ask again, or poll when the change may come later.
 */
const shapes = (page: Page) => page.evaluate(() => window.__maps.shapes());
const fields = (page: Page) =>
  page.evaluate(() => ({
    name: (document.getElementById('txtGFName') as HTMLInputElement).value,
    entry: (document.getElementById('chkGFEntry') as HTMLInputElement).checked,
    exit: (document.getElementById('chkGFExit') as HTMLInputElement).checked,
    lat: (document.getElementById('txtGFLat') as HTMLInputElement).value,
    lng: (document.getElementById('txtGFLng') as HTMLInputElement).value,
  }));
/**
 * The result holds for the current view alone. Once the map zooms or moves, an earlier pixel
 * points at another position, which is why tapAt asks anew for each tap.
 */
const pixel = (page: Page, at: LatLng) => page.evaluate((p) => window.__maps.pixel(p), at);

/** A tap on the map where the position stands: a mouse click, or a finger on a touch screen. */
async function tapAt(page: Page, at: LatLng, finger = false): Promise<void> {
  const { x, y } = await pixel(page, at);
  if (finger) await page.touchscreen.tap(x, y);
  else await page.mouse.click(x, y);
}

/**
 * Switches a drawing mode on and waits until its button says so, so that the next tap draws. It
 * can't switch a mode off: a second press clears aria-pressed and the wait would time out, so such
 * a test clicks the button itself.
 */
async function mode(page: Page, which: 'circle' | 'polygon', finger = false): Promise<void> {
  const button = page.locator(`.ge-mode[data-mode="${which}"]`);
  if (finger) await button.tap();
  else await button.click();
  await page.waitForSelector(`.ge-mode[data-mode="${which}"][aria-pressed="true"]`);
}

/**
 * Reads whichever alert is open. Close it before expecting another, or the next call returns the
 * old message at once.
 */
async function alertText(page: Page): Promise<string> {
  await page.waitForSelector('#divAlertPopup:not([hidden])');
  return (await page.textContent('#lblAlertMessage')) ?? '';
}

async function closeAlert(page: Page): Promise<void> {
  await page.click('#btnNoted');
  await page.waitForSelector('#divAlertPopup', { state: 'hidden' });
}

/** Save, its reply's alert, and the redraw from the record that follows it. */
async function save(page: Page): Promise<string> {
  // The count must be taken before the click. The redraw makes a new map, and a count read later
  // might already include it, leaving the wait below with nothing to see. A save that is refused
  // or stopped must not go through this helper, because the tests expect no redraw there; they
  // click the button and read the alert themselves.
  const maps = await page.evaluate(() => window.__maps.count());
  await page.click('#btnGFSave');
  const message = await alertText(page);
  await closeAlert(page);
  await page.waitForFunction((n) => window.__maps.count() > n, maps);
  await page.waitForSelector('#PleaseWait', { state: 'hidden' });
  return message;
}

/**
 * The parameters stay as a list of pairs, so a comparison with toEqual also checks their order.
 * Tests that don't care about order turn them into an object first.
 */
const sent = async (method: string) =>
  (await requests(method)).map((r) => ({ http: r.httpMethod, params: r.params }));

describe('the stored zone', () => {
  // For a stored polygon the position fields show its first vertex, here 25.0478 and 121.517. A
  // polygon just drawn shows the mean of its vertices instead, as a later test checks.
  it.each([
    ['a circle', HOME, { name: 'Home', entry: true, exit: true, lat: '25.0339', lng: '121.5645' }, 'circle'],
    [
      'a polygon',
      OFFICE,
      { name: 'Office', entry: true, exit: false, lat: '25.0478', lng: '121.517' },
      'polygon',
    ],
  ])(
    'shows %s with its name, report mode and first node, fitted to its shape',
    async (_n, zone, form, kind) => {
      const page = await openEditor({ zone });
      expect(await fields(page)).toEqual(form);
      const [stored] = await shapes(page);
      expect(stored).toMatchObject({ kind, style: { strokeColor: '#FF0000', fillColor: '#FF0000' } });
      // An exact comparison: an extra button, a changed order or another picture fails the test.
      expect(await page.evaluate(() => window.__maps.controls())).toEqual([
        {
          position: 'TOP_CENTER',
          index: null,
          title: '',
          images: ['./img/ldpi/gf_circle.png', './img/ldpi/gf_polygon.png'],
        },
        { position: 'TOP_RIGHT', index: 1, title: 'Reset Center', images: ['./img/ldpi/mylocation.png'] },
        {
          position: 'TOP_RIGHT',
          index: 2,
          title: 'My Phone Location',
          images: ['./img/ldpi/myphone_dis.png'],
        },
      ]);
      expect(await page.title()).toBe('Quintor Lumo - Geofence Setting');
      // Nothing asked: the geometry came with the record.
      expect(await requests('getZoneGeometry')).toEqual([]);
    },
  );

  it('asks for the geometry when the record holds none, and opens the empty map when there is none either', async () => {
    // Text that can't be parsed counts as no geometry, so the editor asks the server, which does
    // hold a shape for zone 1.
    const page = await openEditor({ zone: { ...HOME, gfJSONGeometry: '{broken' } });
    await expect.poll(async () => (await shapes(page)).length).toBe(1);
    expect((await sent('getZoneGeometry'))[0]!.params).toEqual([
      ['method', 'getZoneGeometry'],
      ['unitid', '301'],
      ['zoneid', '1'],
    ]);
    // The server has no shape for zone 4, so the name still comes from the record while the
    // position fields stay blank.
    const none = await openEditor({ zone: { ...HOME, gfZoneID: '4', gfJSONGeometry: '' } });
    // The request log spans both pages opened in this test, so the second page's request makes the
    // total 2.
    await expect.poll(() => requests('getZoneGeometry')).toHaveLength(2);
    expect(await shapes(none)).toEqual([]);
    expect(await none.evaluate(() => window.__maps.view())).toMatchObject({ zoom: 1 });
    expect(await fields(none)).toMatchObject({ name: 'Home', lat: '', lng: '' });
  });

  it('passes the accessibility checks on a phone, in Chinese too', async () => {
    // Each language gets its own page, checked once as it opens and once with the Locate popup
    // showing.
    for (const lang of ['en-us', 'zh-cn']) {
      const page = await openEditor({ zone: HOME, phone: 'android', lang });
      await page.setViewportSize({ width: 360, height: 640 });
      await expectAccessible(page);
      await page.click('#btnLocate');
      await expectAccessible(page);
    }
  });
});

describe('drawing and saving a new zone', () => {
  const CENTRE = { lat: 25.05, lng: 121.55 };

  it('draws a circle with a mouse and sends it with the centre cut to 10 characters and whole metres', async () => {
    // A desktop browser asks no position: the map stays at the default view.
    const page = await openEditor({ query: 'zone=3' });
    await mode(page, 'circle');
    // The later checks use the centre the circle itself reports, so they don't depend on how
    // exactly this click lands on CENTRE.
    await tapAt(page, CENTRE);
    await expect.poll(async () => (await shapes(page)).length).toBe(1);
    // Too small to see there, the circle is brought into view.
    expect(await page.evaluate(() => window.__maps.view().zoom)).toBeGreaterThan(10);
    const [circle] = await shapes(page);
    expect(circle).toMatchObject({
      kind: 'circle',
      style: { strokeColor: '#0000FF', fillColor: '#FF0000', fillOpacity: 0.3, editable: true, zIndex: 1 },
    });
    // One circle ends the mode by itself, so a further click on the map would not be a drawing
    // click.
    expect(await page.getAttribute('.ge-mode[data-mode="circle"]', 'aria-pressed')).toBe('false');
    // The radius handle drags the radius out to a value with a fraction.
    const handles = await page.evaluate(() => window.__maps.handles());
    const radius = handles.find((h) => h.kind === 'radius')!;
    await page.mouse.move(radius.x, radius.y);
    await page.mouse.down();
    // The move goes in several steps, so the page sees a drag with positions on the way and not a
    // single jump.
    await page.mouse.move(radius.x - 23, radius.y, { steps: 4 });
    await page.mouse.up();
    const drawn = (await shapes(page))[0]!;
    // A whole radius would make the rounding check further down pass without proving anything.
    expect(drawn.radius! % 1).not.toBe(0);
    // Both forms cut the text and do not round it. A latitude of 25.0512345678 shows as 25.05123
    // and is sent as 25.0512345. A longitude of 121.5498765432 shows as 121.5498 and is sent as
    // 121.549876, one decimal fewer because of its three leading digits.
    const centre = drawn.center!;
    // The centre fields follow the circle, 8 characters of each.
    expect(await fields(page)).toMatchObject({
      lat: String(centre.lat).slice(0, 8),
      lng: String(centre.lng).slice(0, 8),
    });

    // The angle brackets must reach the server unchanged and come back into the field as the same
    // text.
    await page.fill('#txtGFName', 'Gym <b>1</b>');
    await page.check('#chkGFExit');
    expect(await save(page)).toBe('Circle geofence is stored.');
    const [request] = await sent('addUnitCircleZone');
    expect(request).toEqual({
      http: 'POST',
      params: [
        ['method', 'addUnitCircleZone'],
        ['userid', '101'],
        ['unitid', '301'],
        ['zoneid', '3'],
        ['zonename', 'Gym <b>1</b>'],
        ['reportmode', '3'],
        ['latitude', String(centre.lat).slice(0, 10)],
        ['longitude', String(centre.lng).slice(0, 10)],
        ['radius', String(Math.round(drawn.radius!))],
      ],
    });
    // Redrawn from the server's record: the stored circle in red, the name as text.
    expect((await shapes(page)).map((s) => [s.kind, s.style.strokeColor, s.radius])).toEqual([
      ['circle', '#FF0000', Math.round(drawn.radius!)],
    ]);
    expect(await fields(page)).toMatchObject({ name: 'Gym <b>1</b>', entry: false, exit: true });
    // This looks into the server's own data, so it proves the zone was stored and not just shown.
    // The new zone has geoupload false.
    expect(currentZones(model(), '301').map((z) => [z.zoneid, z.zonename, z.geoupload])).toContainEqual([
      '3',
      'Gym <b>1</b>',
      'false',
    ]);
  });

  it('draws a polygon of 5 vertices with a finger, closed on its first vertex, and sends npoints 6', async () => {
    const page = await openEditor({
      query: 'zone=3',
      phone: 'android',
      touch: true,
      geolocation: { latitude: 25.05, longitude: 121.55 },
    });
    // The given position moves the map to zoom 16. Tapping before that would use pixels of the old
    // view and put the vertices elsewhere.
    await page.waitForFunction(() => window.__maps.view().zoom === 16);
    await mode(page, 'polygon', true);
    const vertices = [
      { lat: 25.052, lng: 121.548 },
      { lat: 25.052, lng: 121.552 },
      { lat: 25.05, lng: 121.554 },
      { lat: 25.048, lng: 121.552 },
      { lat: 25.048, lng: 121.548 },
    ];
    for (const v of vertices) await tapAt(page, v, true);
    // The first vertex closes it.
    const first = await pixel(page, vertices[0]!);
    await page.touchscreen.tap(first.x, first.y);
    await expect.poll(async () => (await shapes(page)).filter((s) => s.kind === 'polygon').length).toBe(1);
    const polygon = (await shapes(page)).find((s) => s.kind === 'polygon')!;
    expect(polygon.style).toMatchObject({ editable: true, strokeColor: '#0000FF', zIndex: 1 });
    const path = polygon.paths![0]!;
    // The closing tap adds no vertex of its own: six taps leave five points.
    expect(path).toHaveLength(5);
    // With taps that land exactly, the mean is 25.05 and 121.5508, shown as 25.050000 and
    // 121.550800. The expected value is worked out from the drawn path, so small shifts in the
    // taps do no harm.
    const mean = (k: 'lat' | 'lng') => path.reduce((s, p) => s + p[k], 0) / 5;
    // The centre fields show the vertex mean with 6 decimals; the cross marks it.
    expect(await fields(page)).toMatchObject({ lat: mean('lat').toFixed(6), lng: mean('lng').toFixed(6) });
    expect(
      await page.evaluate(() => window.__maps.markers().filter((m) => m.title === 'Center of Polygon')),
    ).toHaveLength(1);

    // No name test applies to a polygon.
    expect(await save(page)).toBe('Polygon geofence is stored.');
    const [request] = await sent('addUnitPolyZone');
    const params = Object.fromEntries(request!.params);
    expect(request!.params.map(([k]) => k)).toEqual([
      'method',
      'userid',
      'unitid',
      'zoneid',
      'zonename',
      'reportmode',
      'npoints',
      'geostring',
    ]);
    // npoints counts the closing point as well, 5 + 1 = 6, while geostring lists the five vertices
    // once each, with a semicolon after every pair. No box was ticked, hence report mode 0.
    expect(params).toMatchObject({ zoneid: '3', zonename: '', reportmode: '0', npoints: '6' });
    expect(params.geostring).toBe(path.map((p) => `${p.lat},${p.lng};`).join(''));
    expect(
      await page.evaluate(() => window.__maps.markers().filter((m) => m.title === 'Center of Polygon')),
    ).toEqual([]);
  });

  it('refuses a ninth vertex, closes on a double tap, and refuses a vertex inserted past eight', async () => {
    const page = await openEditor({
      query: 'zone=3',
      phone: 'android',
      geolocation: { latitude: 25.05, longitude: 121.55 },
    });
    await page.waitForFunction(() => window.__maps.view().zoom === 16);
    await mode(page, 'polygon');
    // Eight corners at steps of 45 degrees: i = 0 gives 25.05, 121.552 and i = 2 gives 25.052,
    // 121.55. That is exactly the limit, so one more vertex must be refused.
    const ring = Array.from({ length: 8 }, (_, i) => ({
      lat: 25.05 + 0.002 * Math.sin((i * Math.PI) / 4),
      lng: 121.55 + 0.002 * Math.cos((i * Math.PI) / 4),
    }));
    for (const v of ring.slice(0, 7)) await tapAt(page, v);
    // The eighth by a double tap, which closes it.
    const last = await pixel(page, ring[7]!);
    await page.mouse.dblclick(last.x, last.y);
    // The double tap consists of two clicks on one spot but must add a single vertex: 7 + 1 = 8,
    // not 9.
    await expect
      .poll(async () => (await shapes(page)).find((s) => s.kind === 'polygon')?.paths?.[0]?.length)
      .toBe(8);
    // The double tap must not zoom the map as well. A changed view would show up here.
    expect(await page.evaluate(() => window.__maps.view().zoom)).toBe(16);

    // A ninth while drawing is refused with the limit, and the polygon being drawn keeps eight.
    await mode(page, 'polygon');
    // A row of points south of the octagon, whose lowest corner is at 25.048, so no tap hits the
    // finished shape. It runs from 121.5475 for i = 0 to 121.5523 for i = 8, the ninth.
    const far = (i: number) => ({ lat: 25.0468, lng: 121.5475 + i * 0.0006 });
    for (let i = 0; i < 8; i++) await tapAt(page, far(i));
    await tapAt(page, far(8));
    expect(await alertText(page)).toBe('Maximum 8 points only, please redraw it.');
    await closeAlert(page);
    // While it is being drawn the polygon is a polyline. The finished octagon is still on the map
    // as the one of kind polygon.
    const line = (await shapes(page)).find((s) => s.kind === 'polyline')!;
    expect(line.path).toHaveLength(8);
    // A second tap on the mode ends it, and the polygon being drawn with it.
    await page.click('.ge-mode[data-mode="polygon"]');
    await page.waitForSelector('.ge-mode[data-mode="polygon"][aria-pressed="false"]');
    expect((await shapes(page)).filter((s) => s.kind === 'polyline')).toEqual([]);

    // Dragging an edge's middle of the octagon inserts a ninth: the alert, and the polygon goes.
    const mid = (await page.evaluate(() => window.__maps.handles())).find((h) => h.kind === 'midpoint')!;
    await page.mouse.move(mid.x, mid.y);
    await page.mouse.down();
    await page.mouse.move(mid.x + 20, mid.y + 20, { steps: 3 });
    await page.mouse.up();
    expect(await alertText(page)).toBe('Maximum 8 points only, please redraw it.');
    await closeAlert(page);
    expect((await shapes(page)).filter((s) => s.kind === 'polygon')).toEqual([]);
    // It is never sent.
    await page.click('#btnGFSave');
    // The save repeats the limit message although the map now holds no polygon. It does not say
    // that nothing has been drawn.
    expect(await alertText(page)).toBe('Maximum 8 points only, please redraw it.');
    expect(await requests('addUnitPolyZone')).toEqual([]);
  });

  // Emptying the name in the last case is itself a change, so that save gets past the "Nothing
  // changed!" answer and reaches the name check.
  it.each([
    ['nothing drawn on a new zone', null, false, 'Geofence has not been drawed!'],
    ['the stored zone unchanged', HOME, false, 'Nothing changed!'],
    ['a stored circle without a name', HOME, true, 'Name is required!'],
  ])('stops a save of %s with its alert', async (_n, zone, clearName, message) => {
    const page = await openEditor({ zone, query: zone ? undefined : 'zone=3' });
    if (clearName) await page.fill('#txtGFName', '');
    await page.click('#btnGFSave');
    expect(await alertText(page)).toBe(message);
    // Both save methods are checked, since a stopped save must send neither kind of shape.
    expect([...(await requests('addUnitCircleZone')), ...(await requests('addUnitPolyZone'))]).toEqual([]);
  });

  it('refuses a circle above the unit range with a message instead of sending it', async () => {
    const page = await openEditor({
      zone: {
        ...HOME,
        gfJSONGeometry: JSON.stringify([{ latitude: 25.0339, longitude: 121.5645, radius: 1500000 }]),
      },
    });
    // Without a change the save would stop at "Nothing changed!" and never reach the radius check.
    await page.fill('#txtGFName', 'Island');
    await page.click('#btnGFSave');
    expect(await alertText(page)).toBe('Radius 1000 m at most!');
    expect(await requests('addUnitCircleZone')).toEqual([]);
  });
});

describe('saving a stored zone again', () => {
  it('sends a renamed polygon with its stored vertices; a refused save keeps what was typed, and a retry goes out', async () => {
    const page = await openEditor({ zone: OFFICE });
    await page.fill('#txtGFName', 'Head Office');
    await page.check('#chkGFExit');
    // The refusal holds for one save. The second one below goes through with no further control
    // call.
    await control({ action: 'errcode', method: 'addUnitPolyZone', code: '2001' });
    await page.click('#btnGFSave');
    expect(await alertText(page)).toMatch(/^Sorry, failed to store data/);
    await closeAlert(page);
    // The form keeps what the user typed; the record keeps what is stored.
    expect(await fields(page)).toMatchObject({ name: 'Head Office', entry: true, exit: true });
    // The session record must still hold the old name, because the server refused the new one.
    expect(await page.evaluate(() => JSON.parse(sessionStorage.getItem('NRVss_GFInfo') ?? '{}').gfName)).toBe(
      'Office',
    );
    // With exit unticked again, the retry must send mode 2. A retry that repeated the first
    // request would carry mode 1 and fail here.
    await page.uncheck('#chkGFExit');
    expect(await save(page)).toBe('Polygon geofence is stored.');
    const tries = await sent('addUnitPolyZone');
    expect(tries).toHaveLength(2);
    expect(Object.fromEntries(tries[1]!.params)).toMatchObject({
      zoneid: '2',
      zonename: 'Head Office',
      reportmode: '2',
      npoints: '5',
      geostring: '25.0478,121.517;25.0478,121.523;25.043,121.523;25.043,121.517;',
    });
    expect(await fields(page)).toMatchObject({ name: 'Head Office' });
  });

  it('keeps a stored circle its radius when renamed, and takes the record zone over an address that is not a slot', async () => {
    // The address offers ../x as the zone, yet the save must carry zoneid 1 from the record.
    const page = await openEditor({
      zone: {
        ...HOME,
        gfJSONGeometry: JSON.stringify([{ latitude: 25.0339, longitude: 121.5645, radius: 250.7 }]),
      },
      query: 'zone=../x',
    });
    await page.fill('#txtGFName', 'Home 2');
    await page.uncheck('#chkGFEntry');
    expect(await save(page)).toBe('Circle geofence is stored.');
    const params = Object.fromEntries((await sent('addUnitCircleZone'))[0]!.params);
    // The stored 250.7 goes out as 251. Entry was unticked on a zone that had both, which leaves
    // exit alone, mode 3. The latitude is shorter than 10 characters and is sent whole.
    expect(params).toMatchObject({
      zoneid: '1',
      zonename: 'Home 2',
      reportmode: '3',
      radius: '251',
      latitude: '25.0339',
    });
  });

  it('keeps the new shape on the map when the save gets no reply, so it can be saved again', async () => {
    const page = await openEditor({ zone: HOME });
    await mode(page, 'circle');
    await tapAt(page, { lat: 25.034, lng: 121.566 });
    // The failure is used up by the first save, so the second one reaches the server.
    await control({ action: 'fail', method: 'addUnitCircleZone' });
    await page.click('#btnGFSave');
    expect(await alertText(page)).toMatch(/Server access error/);
    await closeAlert(page);
    // Blue marks the shape just drawn and red the stored one. The check asks that blue is among
    // them and leaves open what else is on the map.
    expect((await shapes(page)).map((s) => s.style.strokeColor)).toContain('#0000FF');
    expect(await save(page)).toBe('Circle geofence is stored.');
  });
});

describe('around the map', () => {
  it('locates an address: the geocoder is asked and the map centres on the answer', async () => {
    const page = await openEditor({ zone: HOME });
    // The answer is set up before the popup is used, so it is ready when the OK button triggers
    // the lookup.
    await page.evaluate(() =>
      window.__maps.geocodeNext({
        status: 'OK',
        results: [{ formatted_address: 'x', lat: 24.5, lng: 120.5 }],
      }),
    );
    await page.click('#btnLocate');
    await page.fill('#txtLocate', 'Taipei 101');
    await page.click('#btnLocateOK');
    await expect
      .poll(() => page.evaluate(() => window.__maps.view().center))
      .toEqual({ lat: 24.5, lng: 120.5 });
    expect(await page.evaluate(() => window.__maps.geocodeRequests().map((r) => r.request.address))).toEqual([
      'Taipei 101',
    ]);
    expect(await page.locator('#divLocatePopup').isVisible()).toBe(false);
  });

  it('Cancel takes the new shape away and shows the stored zone again; Back saves the zone and opens the list', async () => {
    const page = await openEditor({ zone: HOME });
    await mode(page, 'polygon');
    for (const v of [
      { lat: 25.036, lng: 121.562 },
      { lat: 25.036, lng: 121.567 },
      { lat: 25.031, lng: 121.567 },
    ])
      await tapAt(page, v);
    // Tapping the first vertex again closes the triangle, which has the fewest corners a polygon
    // can have.
    await tapAt(page, { lat: 25.036, lng: 121.562 });
    await expect.poll(async () => (await shapes(page)).some((s) => s.kind === 'polygon')).toBe(true);
    await page.click('#btnGFCancel');
    await expect.poll(async () => (await shapes(page)).map((s) => s.kind)).toEqual(['circle']);
    // The mark at the polygon's centre must go together with the polygon.
    expect(await page.evaluate(() => window.__maps.markers())).toEqual([]);
    // The wait for the new address starts together with the click, so a quick page change can't be
    // missed.
    await Promise.all([page.waitForURL(/GeofenceSetting\.html$/), page.click('#btnBack')]);
    // This runs on the page that Back opened. Session storage carries over within the tab, so the
    // record is still readable there.
    const stored = await page.evaluate(() => JSON.parse(sessionStorage.getItem('NRVss_GFInfo') ?? '{}'));
    expect(stored).toMatchObject({ gfZoneID: '1', gfName: 'Home' });
    expect(pageErrors).toEqual([]);
  });
});

describe('the saved zone on the event map', () => {
  it('is the zone the event map draws for an event after the save', async () => {
    const page = await openEditor({ zone: HOME });
    await mode(page, 'circle');
    await tapAt(page, { lat: 25.0345, lng: 121.5651 });
    expect(await save(page)).toBe('Circle geofence is stored.');
    // The stored zone is read back here, and the comparison at the end uses its values, because
    // the save cuts the centre and rounds the radius of what was drawn.
    const saved = currentZones(model(), '301').find((z) => z.zoneid === '1')!;
    const radius = (JSON.parse(saved.jsongeometry) as { radius: number }[])[0]!.radius;
    // An exit of zone 1 a minute after the save.
    const when = new Date(Date.now() + 60_000).toISOString().replace('T', ' ').slice(0, 19);
    // Both times are compared as text, which works for a fixed-width form that starts with the
    // year. The event must lie after the save for the new shape to apply to it.
    expect(nowLimit() < when).toBe(true);
    const map = await openScreen('MessageMap', {
      current: VEHICLE,
      last: { lastPage: 'Message Monitor' },
      session: {
        NRVss_MsgInfo: {
          msgLogID: '9999001',
          msgUnitID: '301',
          msgReportID: '165',
          msgUTCDateTime: when,
          msgLatitude: '25.0345',
          msgLongitude: '121.5651',
          msgLocation: 'Somewhere near',
          msgGFIndex: '1',
          msgGFName: 'Home',
        },
      },
    });
    // Waits for exactly one shape, so the check below can't read the map before the zone is drawn.
    await map.waitForFunction(() => window.__maps?.count() > 0 && window.__maps.shapes().length === 1);
    const node = (JSON.parse(saved.jsongeometry) as { latitude: number; longitude: number }[])[0]!;
    expect((await map.evaluate(() => window.__maps.shapes()))[0]).toMatchObject({
      kind: 'circle',
      center: { lat: node.latitude, lng: node.longitude },
      radius: Math.trunc(radius),
    });
  });
});
