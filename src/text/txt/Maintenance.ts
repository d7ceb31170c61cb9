/*
 * Resolves Maintenance texts when called, not when the module loads.
 */
import { page } from '../../core/page';
import { Maintenance as en } from '../en_US/Maintenance';

export const Maintenance = (): typeof en => page.g_langRes?.Maintenance ?? en;
