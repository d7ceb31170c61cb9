import { page } from '../../core/page';
import { DeviceZone as en } from '../en_US/DeviceZone';

/** The zone texts of the device-settings group: the zone pages read these without the whole group. */
export const DeviceZone = (): typeof en => page.g_langRes?.DeviceSetting ?? en;
