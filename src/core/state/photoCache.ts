// The photo cache: vehicle photos kept across pages (memory; the save writes it).
import { objObjectPhoto } from '../objs/records';
import { photoAddress } from '../photoData';
import { state as norvale } from './object';

/** The cached photo of a vehicle as an image address, or "". */
export function getObjectPhotoFromCache(objectID: string | number): string {
  const id = String(objectID);
  const hit = norvale._CacheObjectPhoto.find((p) => p != null && String(p.objectID) === id);
  // Cached text comes from the server: only PNG or JPEG Base64 data may serve as an image address.
  return photoAddress(hit?.objectPhoto);
}

/** Puts a photo into the cache (memory only; the next save writes the cache). */
export function setObjectPhotoCache(objectID: string | number, imgdata: string): void {
  const id = String(objectID);
  const today = getUTCToday();
  const hit = norvale._CacheObjectPhoto.find((p) => p != null && String(p.objectID) === id);
  if (hit) {
    hit.objectPhoto = imgdata;
    hit.objectPhotoCachedUTC = today;
    return;
  }
  const entry = objObjectPhoto();
  entry.objectID = id;
  entry.objectPhoto = imgdata;
  entry.objectPhotoCachedUTC = today;
  norvale._CacheObjectPhoto.push(entry);
}

/** Today's UTC date as year/month/day without leading zeros, then " 00:00" (2016/8/5 00:00). */
export function getUTCToday(): string {
  const d = new Date();
  return `${d.getUTCFullYear()}/${d.getUTCMonth() + 1}/${d.getUTCDate()} 00:00`;
}
