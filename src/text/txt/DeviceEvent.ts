/*
 * Serves DeviceEvent texts, with English replacing a null or undefined group.
 */
import { page } from '../../core/page';
import { DeviceEvent as en } from '../en_US/DeviceEvent';

export const DeviceEvent = (): typeof en => page.g_langRes?.DeviceEvent ?? en;
