/*
 * Yields Messages in the current language, keeping the English group's type.
 */
import { page } from '../../core/page';
import { Messages as en } from '../en_US/Messages';

export const Messages = (): typeof en => page.g_langRes?.Messages ?? en;
