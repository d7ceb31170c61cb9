// Save: the new shape, or the stored one under a new name or report mode, goes to the server in the
// zone's wire form; the record takes the zone only when the server confirms it, and the map is drawn
// again from the record a moment after the reply.
import {
  type Answer,
  byId,
  ffn,
  fillText,
  isRefusal,
  isSuccess,
  norvale,
  textOf,
  txt,
  valMaximum,
} from '../../core/norvale';
import * as api from '../../core/protocol';
import { circleFields, cut, npointsOf, reportModeOf, sameZone, zoneFromAddress } from './logic';
import { fn_saveCoordinates2Array } from './shape';
import { alertMsg, dropNewShape, ed, removeCross, setCentreFields } from './state';

const RANGE = parseInt(valMaximum.gfRange, 10);
const SLOTS = parseInt(valMaximum.gfZones, 10);
const REDRAW_MS = 250;

const title = (): string => txt.DeviceZone().tltGeofenceSetting;

/** Both saves answer with the zone as the server now holds it. */
type SaveReply = Answer<'addUnitPolyZone'>;
interface ZoneFields {
  userid: string;
  unitid: string;
  zoneid: string;
  zonename: string;
  reportmode: string;
}

type Saved =
  | { kind: 'circle'; shape: google.maps.Circle; radius: number }
  | { kind: 'polygon'; shape: google.maps.Polygon };

/** The shape to save: the new one, else the stored one; null after telling why there is none. */
function shapeToSave(name: string, zoneid: string, mode: string): Saved | null {
  const fresh = ed.g_newGFinfo.ztmp;
  if (fresh) {
    ed.g_curGFinfo.ztmp?.setMap(null);
    if (ed.g_newGFinfo.shapeType === 'circle')
      return {
        kind: 'circle',
        shape: fresh as google.maps.Circle,
        radius: (fresh as google.maps.Circle).getRadius(),
      };
    return { kind: 'polygon', shape: fresh as google.maps.Polygon };
  }
  const stored = ed.g_curGFinfo;
  if (stored.ztmp) {
    const rec = norvale._CurrentGFInfo;
    if (
      sameZone({ name, zoneid, mode }, { name: rec.gfName, zoneid: rec.gfZoneID, mode: rec.gfReportMode })
    ) {
      alertMsg(title(), txt.DeviceZone().msgGFSaveNoChange);
      return null;
    }
    // A stored circle keeps the radius it was stored with, not the whole metres it is drawn with.
    if (stored.shapeType === 'circle')
      return { kind: 'circle', shape: stored.ztmp as google.maps.Circle, radius: stored.radius };
    return { kind: 'polygon', shape: stored.ztmp as google.maps.Polygon };
  }
  alertMsg(title(), txt.DeviceZone().msgGFNotDrawed);
  return null;
}

export function fn_doGeofenceSave(): void {
  const unitid = ed.unit();
  if (unitid === '') {
    // Opened for another vehicle than the one this page holds (another tab changed it): no save.
    alertMsg(title(), txt.DeviceZone().msgGFOtherVehicle);
    return;
  }
  const rec = norvale._CurrentGFInfo;
  const zoneid = zoneFromAddress(window.location.search, textOf(rec.gfZoneID), SLOTS);
  const name = byId('txtGFName', HTMLInputElement)?.value ?? '';
  const mode = reportModeOf(
    byId('chkGFEntry', HTMLInputElement)?.checked === true,
    byId('chkGFExit', HTMLInputElement)?.checked === true,
  );
  const saved = shapeToSave(name, zoneid, mode);
  if (!saved) return;
  const common: ZoneFields = {
    userid: textOf(norvale._CurrentUserInfo.userPKID),
    unitid,
    zoneid,
    zonename: name,
    reportmode: mode,
  };

  if (saved.kind === 'polygon') {
    const geometry = fn_saveCoordinates2Array(saved.shape);
    if (!geometry) return;
    if (geometry.vertices < 3) {
      alertMsg(title(), txt.DeviceZone().msgGFNotDrawed);
      return;
    }
    const { geostring } = geometry;
    const params = { ...common, npoints: String(npointsOf(geostring)), geostring };
    send(
      (done) => ffn.$doAjaxPost(api.addUnitPolyZone, params, done),
      common,
      'polygon',
      () =>
        saved.shape
          .getPath()
          .getArray()
          .map((p) => ({ latitude: p.lat(), longitude: p.lng(), radius: 0 })),
    );
    return;
  }

  const centre = saved.shape.getCenter();
  if (!centre) return;
  const lat = byId('txtGFLat', HTMLInputElement);
  const lng = byId('txtGFLng', HTMLInputElement);
  if (lat?.value === '' && lng?.value === '') setCentreFields(cut(centre.lat(), 10), cut(centre.lng(), 10));
  if (name === '') {
    alertMsg(txt.AppInfo().tltApp, txt.DeviceZone().msgGFNameRequired);
    return;
  }
  const fields = circleFields(centre.toJSON(), saved.radius);
  if (Number(fields.radius) > RANGE) {
    alertMsg(title(), fillText(txt.Labels().msgGFRadiusOverRange, RANGE));
    return;
  }
  send(
    (done) => ffn.$doAjaxPost(api.addUnitCircleZone, { ...common, ...fields }, done),
    common,
    'circle',
    () => [
      {
        latitude: Number(fields.latitude),
        longitude: Number(fields.longitude),
        radius: Number(fields.radius),
      },
    ],
  );
}

/**
 * Sends the save (a form POST: the zone's name is free text). An accepted save draws the zone again from
 * the server's record; a save that did not go through keeps what the user typed and drew, for another try.
 */
function send(
  post: (done: (reply: SaveReply) => void) => void,
  zone: ZoneFields,
  kind: 'circle' | 'polygon',
  nodes: () => unknown[],
): void {
  ffn.$showWait();
  post((reply) => {
    ffn.$hideWait();
    const d = txt.DeviceZone();
    if (isSuccess(reply)) {
      if (reply.zoneInfo) norvale.$fillGFInfo(reply.zoneInfo);
      else {
        // Accepted without the server's record: the record is the zone as sent.
        const rec = norvale._CurrentGFInfo;
        rec.gfUnitID = zone.unitid;
        rec.gfZoneID = zone.zoneid;
        rec.gfName = zone.zonename;
        rec.gfReportMode = zone.reportmode;
        rec.gfType = kind === 'circle' ? norvale._optGFType.gfCircle : norvale._optGFType.gfPolygon;
        rec.gfGeoUpload = 'false';
        rec.gfJSONGeometry = JSON.stringify(nodes());
      }
      if (kind === 'polygon') alertMsg(txt.AppInfo().tltApp, d.msgGFPolygonSaved);
      else alertMsg(title(), d.msgGFCircleSaved);
      removeCross();
      dropNewShape();
      setTimeout(() => ed.redraw(), REDRAW_MS);
      return;
    }
    // Nothing was stored: a refusal says so, a reply of any other shape is a failed one.
    if (isRefusal(reply)) alertMsg(title(), d.msgGFSaveFail);
    else ffn.$showAjaxError();
    // The name, the boxes and the new shape stay as they are; the stored shape comes back beneath it.
    if (ed.g_newGFinfo.ztmp && ed.g_gmap) ed.g_curGFinfo.ztmp?.setMap(ed.g_gmap);
  });
}
