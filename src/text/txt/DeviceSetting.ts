/*
 * Reads DeviceSetting from the shared page state whenever it is called.
 */
import { page } from '../../core/page';
import { DeviceSetting as en } from '../en_US/DeviceSetting';

export const DeviceSetting = (): typeof en => page.g_langRes?.DeviceSetting ?? en;
