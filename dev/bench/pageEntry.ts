// The browser half of `npm run bench`: the trip history's route drawing and the summary's month calendar,
// the app's own code over the maps stand-in, reachable as `window.__bench`.
import { createMap } from '../../src/core/platform/mapsLoader';
import { drawRoute } from '../../src/screens/DriveHistory_tolvo/map';
import { fn_fillDriveSummaryCalendar } from '../../src/screens/DriveSummary_tolvo/calendar';
import type { CascadeReply } from '../../src/screens/DriveSummary_tolvo/logic';
import { pg } from '../../src/screens/DriveSummary_tolvo/state';

const frames = (): Promise<void> =>
  new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(() => r())));

/** Style and layout of what was just drawn, done now (the paint of the next frame is not counted). */
const layout = (): number => document.body.getBoundingClientRect().height;

/** A route of n points wandering around Taipei. */
function route(n: number): google.maps.LatLngLiteral[] {
  return Array.from({ length: n }, (_, i) => ({
    lat: 25.03 + Math.sin(i / 500) * 0.05 + i * 0.000002,
    lng: 121.56 + Math.cos(i / 700) * 0.05,
  }));
}

/** A cascade reply, as decoded, for `months` months ending with October 2025, every day with driving. */
function reply(months: number): CascadeReply {
  const daily: Record<string, string>[] = [];
  const monthly: Record<string, string>[] = [];
  for (let k = months - 1; k >= 0; k -= 1) {
    const first = new Date(2025, 9 - k, 1);
    const y = first.getFullYear();
    const m = first.getMonth() + 1;
    monthly.push({ summaryYear: String(y), summaryMonth: String(m), summaryPeriod: 'M' });
    const length = new Date(y, m, 0).getDate();
    for (let d = 1; d <= length; d += 1) {
      daily.push({
        summaryPeriod: 'D',
        summaryDate: `${m}/${d}/${y} 12:00:00 AM`,
        summaryYear: String(y),
        summaryMonth: String(m),
        summaryDriveMinutes: String(20 + ((d * 37) % 300)),
        summaryMileageOBD: ((d * 13) % 90).toFixed(2),
        summaryMileageGPS: ((d * 11) % 90).toFixed(2),
        summaryOBDTFU: ((d * 7) % 9).toFixed(2),
      });
    }
  }
  return {
    succ: '1',
    driveSummaryCascade: {
      driveSummaryDaily: { driveSummary: daily },
      driveSummaryMonthly: { driveSummary: monthly },
    },
  };
}

async function timeRoute(points: number): Promise<number> {
  const area = document.getElementById('divMap') as HTMLElement;
  const map = await createMap(area, { center: { lat: 25.03, lng: 121.56 }, zoom: 10 });
  const path = route(points);
  await frames();
  const t0 = performance.now();
  drawRoute(map, path);
  layout();
  return performance.now() - t0;
}

async function timeCalendar(months: number): Promise<number> {
  pg.g_postinfo = {
    period: 'C',
    unitid: '1',
    tzonehour: '0',
    year1: '2025',
    month1: String(11 - months),
    year2: '2025',
    month2: '10',
    wsday: '0',
    msday: '1',
  };
  const r = reply(months);
  await frames();
  const t0 = performance.now();
  fn_fillDriveSummaryCalendar(r, false);
  layout();
  return performance.now() - t0;
}

(window as unknown as { __bench: unknown }).__bench = { timeRoute, timeCalendar };
