// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { localStore, readJSON, sessionStore, writeJSON } from './storage';

afterEach(() => {
  // Restoring comes first: after the blocked-storage test the `localStorage` getter still throws,
  // and the clear below would fail with it.
  vi.restoreAllMocks();
  localStorage.clear();
  sessionStorage.clear();
});

describe('key-value stores', () => {
  it('keep the two scopes apart', () => {
    localStore.setItem('k', 'persistent');
    sessionStore.setItem('k', 'session');
    expect(localStorage.getItem('k')).toBe('persistent');
    sessionStore.clear();
    expect(sessionStore.getItem('k')).toBeNull();
    expect(localStore.getItem('k')).toBe('persistent');
  });

  it('swallow a full store', () => {
    // Both areas inherit setItem from this prototype, so one mock fills both stores.
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError');
    });
    expect(() => localStore.setItem('k', 'v')).not.toThrow();
    // writeJSON guards only the stringify step; a failing write is swallowed by the store's own
    // setItem.
    expect(() => writeJSON(sessionStore, 'k', { a: 1 })).not.toThrow();
  });

  // A value is stored first, so the null below comes from the block and not from an absent key.
  // The spy takes effect although localStore already exists, because the area is looked up on
  // every call.
  it('answer "nothing stored" where the browser blocks storage', () => {
    localStorage.setItem('k', 'v');
    vi.spyOn(window, 'localStorage', 'get').mockImplementation(() => {
      throw new DOMException('denied', 'SecurityError');
    });
    expect(localStore.getItem('k')).toBeNull();
    expect(() => {
      localStore.setItem('k', 'v');
      localStore.removeItem('k');
      localStore.clear();
    }).not.toThrow();
  });
});

describe('readJSON', () => {
  // A null text means the key is never written. Empty text is not valid JSON and gives undefined,
  // while the text `null` parses to a real null, so the two results stay distinct.
  it.each([
    ['absent', null, undefined],
    ['not JSON', '{broken', undefined],
    ['empty', '', undefined],
    ['a record', '{"a":1}', { a: 1 }],
    ['null', 'null', null],
  ])('reads %s text', (_name, text, expected) => {
    if (text !== null) localStorage.setItem('k', text);
    expect(readJSON(localStore, 'k')).toEqual(expected);
  });

  it('reads back what writeJSON wrote, dates as ISO text', () => {
    writeJSON(localStore, 'k', { when: new Date('2016-08-05T10:00:00.000Z') });
    expect(readJSON(localStore, 'k')).toEqual({ when: '2016-08-05T10:00:00.000Z' });
  });
});
