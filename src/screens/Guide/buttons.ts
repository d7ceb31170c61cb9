// The home menu's page globals: its nine function buttons and what the page holds of the current unit.
import { type DeviceConfig, type PageEntry, pgHTML } from '../../core/norvale';

export interface TolvoButton {
  key: string;
  /** The element that takes the tap: the grid cell itself for 1, 2, 3 and 9, the picture for 4 to 8. */
  id: string;
  index: number;
  enabledImg: string;
  disabledImg: string;
  /** "true" = the button works (it may still show its disabled picture and tell why it refuses). */
  flag: 'true' | 'false';
  /** The cell that holds the button, framed while its function is pending. */
  cell: string;
  /** Buttons 1, 2, 3 and 9 carry their picture as the cell's background. */
  background: boolean;
  target?: PageEntry;
}

const button = (
  key: string,
  id: string,
  index: number,
  img: string,
  flag: 'true' | 'false',
  cell: string,
  target?: PageEntry,
): TolvoButton => ({
  key,
  id,
  index,
  enabledImg: `${img}_en`,
  disabledImg: `${img}_dis`,
  flag,
  cell,
  background: id === cell,
  target,
});

interface PageState {
  g_popupUnread: boolean;
  g_devSettings: DeviceConfig | null;
  g_optDialog: { LocateByCall: string };
  g_tolvoButtons: TolvoButton[];
}

export const pg: PageState = {
  g_popupUnread: false,
  g_devSettings: null,
  g_optDialog: { LocateByCall: 'icl' },
  g_tolvoButtons: [
    button('devList', 'tdTolvoDevice', 1, 'carregister_b', 'true', 'tdTolvoDevice'),
    button(
      'devMessage',
      'tdTolvoMessages',
      2,
      'message_b',
      'false',
      'tdTolvoMessages',
      pgHTML.MesssageMonitor,
    ),
    button('devLocate', 'tdTolvoLocation', 3, 'location_b', 'false', 'tdTolvoLocation'),
    button(
      'devTracking',
      'imgTolvoTrack',
      4,
      'tracking_b',
      'false',
      'tdTolvoTrack',
      pgHTML.TOLVO_TrackingLastInfo,
    ),
    button('devTrips', 'imgTolvoTrips', 5, 'trips_b', 'false', 'tdTolvoTrips', pgHTML.TOLVO_DriveHistory),
    button(
      'devReports',
      'imgTolvoReport',
      6,
      'summary_b',
      'false',
      'tdTolvoReport',
      pgHTML.TOLVO_DriveSummary,
    ),
    button(
      'devConfig',
      'imgTolvoConfig',
      7,
      'devconfig_b',
      'false',
      'tdTolvoConfig',
      pgHTML.TOLVO_DeviceSetting,
    ),
    button(
      'devGeofence',
      'imgTolvoGeofence',
      8,
      'geofence_b',
      'false',
      'tdTolvoGeofence',
      pgHTML.GeofenceList,
    ),
    button(
      'devMaint',
      'tdTolvoMaintenance',
      9,
      'carmaint_b',
      'false',
      'tdTolvoMaintenance',
      pgHTML.TOLVO_CarMaintenance,
    ),
  ],
};
