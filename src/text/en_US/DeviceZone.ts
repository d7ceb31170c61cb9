// The zone texts of the device-settings group, a module of their own: the zone list and the zone editor
// read these without the whole group.
import { supportAddress } from '../common';

/**
 * The placeholder <%p1%> stands for a value filled in at display time: a zone name in
 * msgGFDeleteConfirm, a point count in msgGFNodesReachMax, a zone count in msgGFReachMaxumum. Keep
 * at most one of it per text; the table tests check that, and that both Chinese tables use the
 * same placeholders and markup. msgGFSaveFail is put together once, when the module loads, from an
 * address that is already HTML-escaped, so it must not be escaped again; the tests also expect it
 * to end with that address and a full stop. Adding or removing a key changes the layout the other
 * tables must match.
 */
export const DeviceZone = {
  lblZoneTobeDel: 'To be removed',
  btnLocateCancel: 'Cancel',
  btnLocateOK: 'Locate',
  hntAddGeofence: 'Add Geofence',
  lblGFEntry: 'Entry',
  lblGFExit: 'Exit',
  lblGFLatLong: 'GF Center',
  lblGFName: 'Name',
  lblZoneCircle: 'Circle',
  lblZonePolygon: 'Polygon',
  lblZoneType: 'Zone Geometry',
  msgDeviceWakup: 'Call device to wakup',
  msgDeviceWakupHint: 'You may call the device to wake it',
  msgGFAddConfirm: 'Add new geofence?',
  msgGFCircleSaved: 'Circle geofence is stored.',
  msgGFDeleteConfirm: 'Remove geofence: <%p1%>?',
  msgGFHasUploadJob: 'There is upload job waiting for process, action is not allowed.',
  msgGFNameRequired: 'Name is required!',
  msgGFNoData: 'No Geofence has been defined.',
  msgGFNodesReachMax: 'Maximum <%p1%> points only, please redraw it.',
  msgCommandUpload2Server: 'Commands has been uploaded to server, waiting to be sent to the device.',
  msgGFNotDrawed: 'Geofence has not been drawed!',
  msgGFOtherVehicle:
    'This geofence was opened for another vehicle. Go back to the geofence list and open it again.',
  msgGFPolygonSaved: 'Polygon geofence is stored.',
  msgGFReachMaxumum:
    'Has reach the maximum number of geofence zones (<%p1%> zones).<br> If there is to be deleted zone, do [Upload] to release it.',
  msgGFSaveFail:
    'Sorry, failed to store data, please relogin and try again or contact: ' + supportAddress + '.',
  msgGFSaveNoChange: 'Nothing changed!',
  msgGFUploadCancelConfirm: 'Revoke the geofence upload job?',
  msgGFUploadCanceled: 'Geofence upload job revoked.',
  msgGFUploadConfirm: 'Upload geofence settings?',
  msgGFUploadFail: 'Geofence upload fail.',
  msgGFUploadWait: 'Geofence upload job waiting',
  msgGFUploading: 'Geofence setting is uploading, please wait.',
  tltGeofenceSetting: 'Geofence Setting',
  txtFail: 'Fail',
};
