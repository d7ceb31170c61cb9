/*
 * Chooses DriveSummary texts per call, shaped by the English group's type.
 */
import { page } from '../../core/page';
import { DriveSummary as en } from '../en_US/DriveSummary';

export const DriveSummary = (): typeof en => page.g_langRes?.DriveSummary ?? en;
