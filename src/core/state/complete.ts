// Completing what storage gives back. Stored text is outside data: it may come from an earlier build
// (fields missing) or be damaged. A record is completed onto its constructor's defaults, keeping the
// listed key order; anything that is not a record at all counts as absent.
import {
  objCountryCode,
  objCountryList,
  objLastInfo,
  objMsgQryInfo,
  objObjectInfo,
  objTrackSetting,
  objUserInfo,
} from '../objs/records';
import { type KeyValueStore, readJSON, writeJSON } from '../platform/storage';

type Plain = Record<string, unknown>;

function isPlain(value: unknown): value is Plain {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

export function complete<T extends object>(make: () => T, stored: unknown): T | undefined {
  return isPlain(stored) ? Object.assign({}, make(), stored) : undefined;
}

export function completeList<T extends object>(make: () => T, stored: unknown): T[] | undefined {
  if (!Array.isArray(stored)) return undefined;
  const out: T[] = [];
  for (const element of stored) {
    const rec = complete(make, element);
    if (rec) out.push(rec);
  }
  return out;
}

function completeUserInfo(stored: unknown): objUserInfo | undefined {
  const user = complete(objUserInfo, stored);
  if (user && user.userObjects !== null) {
    user.userObjects = completeList(objObjectInfo, user.userObjects) ?? [];
  }
  return user;
}

export function completeLastInfo(stored: unknown): objLastInfo | undefined {
  const last = complete(objLastInfo, stored);
  if (!last) return undefined;
  last.lastUserInfo = completeUserInfo(last.lastUserInfo) ?? objUserInfo();
  if (last.lastObjectInfo !== null) {
    last.lastObjectInfo = complete(objObjectInfo, last.lastObjectInfo) ?? objObjectInfo();
  }
  last.lastMsgQryInfo = complete(objMsgQryInfo, last.lastMsgQryInfo) ?? objMsgQryInfo();
  last.lastTrackSetting = complete(objTrackSetting, last.lastTrackSetting) ?? objTrackSetting();
  return last;
}

export function completeCountryList(stored: unknown): objCountryList | undefined {
  const list = complete(objCountryList, stored);
  if (list) list.CountryList = completeList(objCountryCode, list.CountryList) ?? [];
  return list;
}

/** A key's value when it holds a non-empty text that reads back as the expected kind. */
export function readFilled<T>(
  store: KeyValueStore,
  key: string,
  read: (stored: unknown) => T | undefined,
): T | undefined {
  const text = store.getItem(key);
  if (text === null || text === '') return undefined;
  return read(readJSON<unknown>(store, key));
}

/** A key's value; when absent (or unreadable) the default is written to the key and returned. */
export function readOrWriteDefault<T>(
  store: KeyValueStore,
  key: string,
  read: (stored: unknown) => T | undefined,
  fallback: T,
): T {
  const value = read(readJSON<unknown>(store, key));
  if (value !== undefined) return value;
  writeJSON(store, key, fallback);
  return fallback;
}
