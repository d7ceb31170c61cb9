/*
 * Looks up Calendar texts afresh per call, so language changes show.
 */
import { page } from '../../core/page';
import { Calendar as en } from '../en_US/Calendar';

export const Calendar = (): typeof en => page.g_langRes?.Calendar ?? en;
