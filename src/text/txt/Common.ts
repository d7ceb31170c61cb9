/*
 * Falls back to English Common when no table is set.
 */
import { page } from '../../core/page';
import { Common as en } from '../en_US/Common';

export const Common = (): typeof en => page.g_langRes?.Common ?? en;
