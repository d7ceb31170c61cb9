/*
 * Returns the CountryCode group; callers should call it, not cache it.
 */
import { page } from '../../core/page';
import { CountryCode as en } from '../en_US/CountryCode';

export const CountryCode = (): typeof en => page.g_langRes?.CountryCode ?? en;
