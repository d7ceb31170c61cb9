// Damaged web storage on the vehicle, account and settings pages.
import { beforeEach } from 'vitest';
import { control } from './support';
import { walkDamagedStorage } from './storageDamage';

beforeEach(() => control({ action: 'reset' }));

walkDamagedStorage(['DeviceList', 'DeviceProfile', 'AppProfile', 'AccountProfile', 'DeviceSetting_tolvo']);
