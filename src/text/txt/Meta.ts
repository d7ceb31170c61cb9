/*
 * Finds the Meta group on the page's table, else English.
 */
import { page } from '../../core/page';
import { Meta as en } from '../en_US/Meta';

export const Meta = (): typeof en => page.g_langRes?.Meta ?? en;
