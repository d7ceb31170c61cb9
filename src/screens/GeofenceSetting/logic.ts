// The zone list's rules that need no page: the row icon and shape word of a zone, its slot, the free
// slot, what the upload job's state shows, and the polling period.
import { optGFReport, optGFType, textOf, type objGFInfo } from '../../core/norvale';

/** Polling while the upload job is pending: every 10 s when the unit is online, every 60 s otherwise. */
export const POLL_ONLINE_MS = 10_000;
export const POLL_OFFLINE_MS = 60_000;

export function pollInterval(online: boolean): number {
  return online ? POLL_ONLINE_MS : POLL_OFFLINE_MS;
}

const MODE_WORD: Record<string, string> = {
  [optGFReport.gfEntryExit]: 'both',
  [optGFReport.gfEntry]: 'in',
  [optGFReport.gfExit]: 'out',
};

/**
 * The row icon of a zone, and whether the zone awaits the upload: a deleted zone always does; while the
 * job is pending every other zone shows the plain "awaiting" icon and counts as no change.
 */
export function rowIcon(
  zone: Pick<objGFInfo, 'gfType' | 'gfReportMode' | 'gfGeoUpload'>,
  jobPending: boolean,
): { icon: string; awaiting: boolean } {
  if (textOf(zone.gfType) === optGFType.gfDeleted) return { icon: 'geofence_t_dis.png', awaiting: true };
  if (jobPending) return { icon: 'geofence_t_un.png', awaiting: false };
  const mode = MODE_WORD[textOf(zone.gfReportMode)] ?? 't';
  const onUnit = textOf(zone.gfGeoUpload) === 'true';
  return { icon: `geofence_${mode}_${onUnit ? 'en' : 'un'}.png`, awaiting: !onUnit };
}

export interface ShapeWords {
  lblZoneCircle: string;
  lblZonePolygon: string;
  lblZoneTobeDel: string;
}

/** The shape's word from the table (markup), or null for a type the table has no word for. */
export function shapeWord(type: unknown, words: ShapeWords): string | null {
  switch (textOf(type)) {
    case optGFType.gfCircle:
      return words.lblZoneCircle;
    case optGFType.gfPolygon:
      return words.lblZonePolygon;
    case optGFType.gfDeleted:
      return words.lblZoneTobeDel;
    default:
      return null;
  }
}

/** The slot of a zone: its id as a whole number from 1 to max; null for any other id (not listed). */
export function slotOf(zoneID: unknown, max: number): number | null {
  const id = textOf(zoneID).trim();
  if (!/^\+?\d+$/.test(id)) return null;
  const n = Number(id);
  return n >= 1 && n <= max ? n : null;
}

/** The lowest slot whose mark is 0, or null when every slot is taken. */
export function freeSlot(marks: readonly number[]): number | null {
  const i = marks.indexOf(0);
  return i < 0 ? null : i + 1;
}

export interface JobView {
  message: 'uploading' | 'waiting' | 'failed' | null;
  upload: { shown: boolean; enabled: boolean };
  revoke: { shown: boolean; enabled: boolean };
}

/** What the upload job's state shows: the message and the two job buttons. */
export function jobView(s: {
  pending: boolean;
  online: boolean;
  succeeded: boolean;
  hasChange: boolean;
  status: string | null;
}): JobView {
  const hidden = { shown: false, enabled: false };
  if (s.pending) {
    return s.online
      ? { message: 'uploading', upload: hidden, revoke: { shown: true, enabled: false } }
      : { message: 'waiting', upload: hidden, revoke: { shown: true, enabled: true } };
  }
  const upload = { shown: true, enabled: s.hasChange };
  if (s.succeeded || !s.hasChange || s.status === '9') return { message: null, upload, revoke: hidden };
  return { message: 'failed', upload, revoke: hidden };
}

/** The SIM number as the wake-up hint shows it: without its first dash. */
export function simNumber(devicePhone: unknown): string {
  return textOf(devicePhone).replace('-', '');
}
