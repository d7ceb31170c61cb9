// Damaged web storage on the zone, trip, summary and maintenance pages.
import { beforeEach } from 'vitest';
import { control } from './support';
import { walkDamagedStorage } from './storageDamage';

beforeEach(() => control({ action: 'reset' }));

walkDamagedStorage([
  'GeofenceSetting',
  'GeofenceMap',
  'DriveHistory_tolvo',
  'DriveSummary_tolvo',
  'CarMaintenance_tolvo',
]);
