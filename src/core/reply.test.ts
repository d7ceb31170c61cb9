/*
 * Runs raw replies through the decoder and then through the two readers that take a list or a
 * record out of a success. The decoder has to come first: `successList` returns the array as it
 * finds it, so stray elements such as null and 7 are dropped before it is called.
 */
import { describe, expect, it } from 'vitest';
import { decodeReply } from './decode';
import { successList, successRecord } from './reply';

// As the request layer hands replies on: decoded by the shape of their members.
const listReply = (raw: unknown) =>
  decodeReply({ list: [{ a: 'n' }] }, raw) as { succ?: string; list?: { a?: number }[] };
const recReply = (raw: unknown) =>
  decodeReply({ rec: { a: 'n' } }, raw) as { succ?: string; rec?: { a?: number } };

// An empty array means a refusal or a truly empty list; null means a broken reply, which callers
// must treat as a failure.
describe('the list a success carries', () => {
  it.each([
    ['a success with its list, null elements left out', { succ: '1', list: [null, { a: 1 }, 7] }, [{ a: 1 }]],
    ['a success with an empty list', { succ: 1, list: [] }, []],
    ['a success without its list', { succ: '1' }, null],
    ['a success whose list is no list (a broken reply)', { succ: '1', list: { a: 1 } }, null],
    ['a success whose list is null', { succ: '1', list: null }, null],
    ['a refusal, list or not', { succ: '0', errinfo: { errcode: '1004' } }, []],
    ['no reply record at all', 'text', null],
  ])('%s', (_name, reply, records) => {
    expect(successList(listReply(reply), 'list')).toEqual(records);
  });
});

// Unlike the list reader, this one gives null for a refusal too.
describe('the record a success carries', () => {
  it.each([
    ['a success with its record', { succ: '1', rec: { a: 1 } }, { a: 1 }],
    ['a success without its record', { succ: '1' }, null],
    ['a success whose record is a list (a broken reply)', { succ: '1', rec: [{ a: 1 }] }, null],
    ['a success whose record is a text', { succ: '1', rec: 'a' }, null],
    ['a refusal', { succ: '0', rec: { a: 1 } }, null],
  ])('%s', (_name, reply, record) => {
    expect(successRecord(recReply(reply), 'rec')).toEqual(record);
  });
});
