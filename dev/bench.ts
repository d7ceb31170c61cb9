// `npm run bench`: the work of the trip screens that grows with the data, timed (not a test). A track
// reply of 1,000, 10,000 and 100,000 reports decoded, split into trips and their places completed (in Node), the route drawing of
// 10,000 points and the month calendar of four months with every day filled (the app's own code in
// Chromium over the maps stand-in; the time of the drawing with its style and layout, not of the paint).
// The reply's JSON parse is timed apart from the app's own work on it (at 100,000 reports the parse takes
// most of the time and would hide a slower split). Prints the median time of each case and the growth of
// the app's own work from 10,000 to 100,000 reports, which must stay near 10 (linear); the run fails above 15.
import { build } from 'esbuild';
import { chromium } from 'playwright-core';
import { startStandin } from './server/app';
import { chromiumPath } from '../test/browser/chromium';
import { decodeReply } from '../src/core/decode';
import { getHistoryTrack, type Answer } from '../src/core/protocol';
import { fn_completeTripLocations, fn_splitTrips, type Trip } from '../src/core/trips';
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';

// A full collection before each timed pass, so no pass pays for the garbage of the untimed parse before it.
setFlagsFromString('--expose-gc');
const collect = runInNewContext('gc') as () => void;

const RUNS = 9;

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? 0;
}

/** n reports in trips of 40 to 160 reports; a third of the trips without a start place, a third with one word. */
function reports(n: number): unknown[] {
  const out: unknown[] = [];
  let trip = 0;
  let left = 0;
  for (let i = 0; i < n; i += 1) {
    if (left === 0) {
      trip += 1;
      left = 40 + ((trip * 53) % 121);
    }
    left -= 1;
    const first =
      left === 0 || out.length === 0 || (out[out.length - 1] as { tripno: string }).tripno !== String(trip);
    const place = trip % 3 === 0 ? '' : trip % 3 === 1 ? 'Xinyi' : 'No. 7, Section 5, Xinyi Road';
    out.push({
      tripno: String(trip),
      time: new Date(Date.UTC(2025, 9, 1) + i * 30_000).toISOString().slice(0, 19).replace('T', ' '),
      location: first || left === 0 ? place : '',
      latitude: (25 + (i % 1000) * 0.0001).toFixed(6),
      longitude: (121.5 + (i % 700) * 0.0001).toFixed(6),
    });
  }
  return out;
}

/**
 * The app's own work on a parsed track reply: decode it as the request layer does, split its records into
 * trips and complete every trip's places, with a geocoder that answers at once.
 */
function splitAndComplete(reply: { historyTrack: unknown }): { trips: Trip[]; lookups: number } {
  let lookups = 0;
  const lookup = (_p: unknown, answer: (address: string) => void): void => {
    lookups += 1;
    answer('Standin Rd Demo Dist. ');
  };
  // The request layer's own cast: the shape is the one the compiler holds to the answer's type.
  const answer = decodeReply(getHistoryTrack.shape, reply) as Answer<'getHistoryTrack'>;
  const trips = fn_splitTrips(answer.historyTrack ?? []);
  for (const t of trips)
    fn_completeTripLocations(
      t,
      lookup,
      (a) => (t.startLocation = a),
      (a) => (t.endLocation = a),
    );
  return { trips, lookups };
}

const parse = (text: string): { historyTrack: unknown } => JSON.parse(text) as { historyTrack: unknown };

/**
 * The median time of one pass of `work`. Every sample covers 200,000 reports (a small input is run many
 * times), so timer noise and one collection more or less weigh the same for every size.
 */
function timed(n: number, work: () => void): number {
  const repeat = Math.max(1, Math.ceil(200_000 / n));
  for (let w = 0; w < repeat; w += 1) work();
  const times: number[] = [];
  for (let r = 0; r < RUNS; r += 1) {
    const t0 = performance.now();
    for (let k = 0; k < repeat; k += 1) work();
    times.push((performance.now() - t0) / repeat);
  }
  return median(times);
}

// Larger than the processor's caches: walked through before each timed pass, so a small reply does not
// run from cache while a large one runs from memory (that alone reads as superlinear growth).
const flush = new Uint8Array(48 * 1024 * 1024);
function coldCaches(): void {
  for (let i = 0; i < flush.length; i += 64) flush[i] = (flush[i]! + 1) & 0xff;
}

/** The time of `work` on inputs made by `make` outside the timing, caches cold, sampled like `timed`. */
function timedFresh<T>(n: number, make: () => T, work: (input: T) => void): number {
  const repeat = Math.max(1, Math.ceil(200_000 / n));
  const times: number[] = [];
  for (let r = 0; r < RUNS + 1; r += 1) {
    let total = 0;
    for (let k = 0; k < repeat; k += 1) {
      const input = make();
      collect();
      coldCaches();
      const t0 = performance.now();
      work(input);
      total += performance.now() - t0;
    }
    // the first round warms the code up
    if (r > 0) times.push(total / repeat);
  }
  return median(times);
}

/** The parse of the reply's text (the browser's work) and the app's own work on it, timed apart. */
function timeNode(n: number): { parse: number; own: number; trips: number; lookups: number } {
  const text = JSON.stringify({ succ: '1', recordCount: n, historyTrack: reports(n) });
  const reply = parse(text);
  let result = splitAndComplete(reply);
  const parseMs = timed(n, () => void parse(text));
  // Each pass works on a reply parsed just before it (untimed), as the page does: a small reply worked on
  // again and again would sit in the processor's cache and make the large one look superlinear.
  const own = timedFresh(
    n,
    () => parse(text),
    (r) => (result = splitAndComplete(r)),
  );
  return { parse: parseMs, own, trips: result.trips.length, lookups: result.lookups };
}

const fmt = (ms: number): string => `${ms.toFixed(ms < 1 ? 3 : ms < 10 ? 2 : 1)} ms`;
// The app's own work may grow at most this much from 10,000 to 100,000 reports (linear is x10).
const GROWTH_LIMIT = 15;

console.log(
  "Track reply (Node): JSON parse, and the app's own decoding, trip split and location completion:",
);
const own: Record<number, number> = {};
const parsed: Record<number, number> = {};
for (const n of [1_000, 10_000, 100_000]) {
  const r = timeNode(n);
  own[n] = r.own;
  parsed[n] = r.parse;
  console.log(
    `  ${n.toLocaleString('en-US').padStart(7)} reports, ${r.trips} trips, ${r.lookups} lookups: parse ${fmt(r.parse)}, app ${fmt(r.own)}`,
  );
}
const growth = (own[100_000] ?? 0) / (own[10_000] || 1);
const parseGrowth = (parsed[100_000] ?? 0) / (parsed[10_000] || 1);
console.log(
  `  growth from 10,000 to 100,000 reports: app x${growth.toFixed(1)} (limit x${GROWTH_LIMIT}), parse x${parseGrowth.toFixed(1)}; linear is x10`,
);

// The browser half: the app's own drawing code, bundled for a blank page of the stand-in's origin.
const bundle = await build({
  entryPoints: ['dev/bench/pageEntry.ts'],
  bundle: true,
  format: 'esm',
  write: false,
  target: 'es2022',
  define: { 'import.meta.env': JSON.stringify({ LUMO_MAPS: 'standin' }) },
  loader: { '.css': 'empty' },
  logLevel: 'error',
});
const script = bundle.outputFiles[0]?.text ?? '';
const standin = await startStandin({ quiet: true });
const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] });
try {
  const page = await browser.newPage({ viewport: { width: 390, height: 780 } });
  await page.route('**/bench.html', (r) =>
    r.fulfill({
      contentType: 'text/html',
      body: '<!doctype html><div id="divMap" style="width:390px;height:500px"></div><div id="divCalendar"></div><ul id="ulDayList"></ul><p id="lblQueryMessage" hidden></p><section id="divTripBlock" hidden><ul id="ulTripList"></ul><p id="lblTripMessage"></p></section><script type="module" src="./bench.js"></script>',
    }),
  );
  await page.route('**/bench.js', (r) => r.fulfill({ contentType: 'text/javascript', body: script }));
  await page.goto(`${standin.url}/bench.html`);
  await page.waitForFunction(
    () => 'timeRoute' in ((window as unknown as { __bench?: object }).__bench ?? {}),
  );
  type Bench = { timeRoute(n: number): Promise<number>; timeCalendar(m: number): Promise<number> };
  console.log('Route drawing in the maps stand-in (Chromium):');
  for (const n of [1_000, 10_000]) {
    const ms = await page.evaluate(async (points) => {
      const b = (window as unknown as { __bench: Bench }).__bench;
      const times: number[] = [];
      for (let r = 0; r < 7; r += 1) times.push(await b.timeRoute(points));
      return times.sort((x, y) => x - y)[3] ?? 0;
    }, n);
    console.log(`  ${n.toLocaleString('en-US').padStart(7)} points: ${fmt(ms)}`);
  }
  console.log('Month calendar, every day filled (Chromium):');
  for (const months of [1, 4]) {
    const ms = await page.evaluate(async (m) => {
      const b = (window as unknown as { __bench: Bench }).__bench;
      const times: number[] = [];
      for (let r = 0; r < 7; r += 1) times.push(await b.timeCalendar(m));
      return times.sort((x, y) => x - y)[3] ?? 0;
    }, months);
    console.log(`  ${months} month${months > 1 ? 's' : ''}: ${fmt(ms)}`);
  }
} finally {
  await browser.close();
  await standin.close();
}
if (growth > GROWTH_LIMIT) {
  console.error(
    `The app's own decoding, trip split and location completion grow x${growth.toFixed(1)} from 10,000 to 100,000 reports: faster than linear.`,
  );
  process.exit(1);
}
