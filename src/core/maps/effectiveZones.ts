// The zones that were in force for a unit at a given moment, drawn on a map.
import { ffn_doAjax, ffn_showAjaxError } from '../ajax';
import { getUnitEffectiveZones } from '../protocol';
import { getGFInfo, type ZoneData } from '../converters';
import { successList } from '../reply';
import { readMoment, readZoneGeometry, toDateLimit } from './geometry';
import { gfn_drawCircle, gfn_drawPolygon } from './shapes';

function drawZone(map: google.maps.Map, record: ZoneData): void {
  const shape = readZoneGeometry(getGFInfo(record).gfJSONGeometry);
  if (!shape) return;
  if (shape.kind === 'circle') gfn_drawCircle(map, shape.latitude, shape.longitude, shape.radius);
  else gfn_drawPolygon(map, shape.points);
}

/**
 * Asks for the zones in force at dateLimit (a moment, or a date-time text read in local time) and draws
 * each one; zones with no drawable geometry are skipped. Nothing is returned or stored.
 */
export function ffn_drawEffectiveGF(
  map: google.maps.Map,
  unitid: string,
  zoneIndex: string | number,
  dateLimit: Date | string,
): void {
  const moment = readMoment(dateLimit);
  // Without a readable moment there is no question to ask.
  if (!moment) return;
  ffn_doAjax(
    getUnitEffectiveZones,
    { unitid, zoneid: String(zoneIndex), datelimit: toDateLimit(moment) },
    (reply) => {
      const zones = successList(reply, 'zoneInfoList');
      // A success without its list is a broken reply: told like one that never came.
      if (!zones) {
        ffn_showAjaxError();
        return;
      }
      for (const record of zones) drawZone(map, record);
    },
  );
}
