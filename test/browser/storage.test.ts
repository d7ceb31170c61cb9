// Damaged web storage on the start screen, the sign-in page and the event screens.
import { beforeEach } from 'vitest';
import { control } from './support';
import { walkDamagedStorage } from './storageDamage';

beforeEach(() => control({ action: 'reset' }));

walkDamagedStorage(['Norvale', 'Login', 'Guide', 'MessageMonitor', 'MessageMap', 'Tracking_tolvo']);
