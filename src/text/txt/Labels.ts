/*
 * Supplies Labels; an undefined table short-circuits to the English import.
 */
import { page } from '../../core/page';
import { Labels as en } from '../en_US/Labels';

export const Labels = (): typeof en => page.g_langRes?.Labels ?? en;
