// The stand-in answers exactly the methods the app sends: one missing would pass the type check
// (the table's entries are optional) and fail only when a screen first asks.
import { describe, expect, it } from 'vitest';
import { wire } from '../../../src/core/protocol';
import { allMethods } from './index';

describe('stand-in method table', () => {
  it('has a handler for every method of the protocol, and none besides', () => {
    const answered = Object.keys(allMethods).filter((m) => allMethods[m] !== undefined);
    expect(answered.sort()).toEqual(Object.keys(wire).sort());
  });
});
