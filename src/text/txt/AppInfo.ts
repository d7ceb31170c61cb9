/*
 * Picks the AppInfo texts at call time, typed as the English group.
 */
import { page } from '../../core/page';
import { AppInfo as en } from '../en_US/AppInfo';

export const AppInfo = (): typeof en => page.g_langRes?.AppInfo ?? en;
