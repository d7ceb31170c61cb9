/*
 * Gets Operation texts lazily, so a table set later still counts.
 */
import { page } from '../../core/page';
import { Operation as en } from '../en_US/Operation';

export const Operation = (): typeof en => page.g_langRes?.Operation ?? en;
