/*
 * Hands out Management texts from the current table or English.
 */
import { page } from '../../core/page';
import { Management as en } from '../en_US/Management';

export const Management = (): typeof en => page.g_langRes?.Management ?? en;
