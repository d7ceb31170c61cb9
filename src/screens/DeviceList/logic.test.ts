/*
 * Checks the vehicle list's pure rules without a page or a server: ownership, the matching delete
 * method, and the info lines of an item. Sample vehicles are default records with chosen fields
 * laid over them, and lines are compared in order.
 */
import { describe, expect, it } from 'vitest';
import { objObjectInfo } from '../../core/norvaleObjs';
import { deleteMethod, infoLines, isOwner } from './logic';

const vehicle = (fields: Partial<objObjectInfo>): objObjectInfo => Object.assign(objObjectInfo(), fields);
/**
 * Joins label key, separator and value, so an expectation also pins the separator: " : " for owner
 * and auth code, ": " for the unit lines.
 */
const shown = (v: objObjectInfo, owner: boolean): string[] =>
  infoLines(v, owner).map((l) => `${l.label}${l.sep}${l.value}`);

const SEDAN = vehicle({
  objectOwnerID: '101',
  objectOwnerName: 'Demo Driver',
  devicePhone: '+886-912000301',
  deviceIMEI: '356938035643809',
  deviceSerialNo: 'TV1000001',
  objectAuthcode: 'AB12CD',
});

describe('the role', () => {
  // The numeric 101 must match '101' because ids are compared as text.
  it.each([
    ['101', '101', true],
    [101, '101', true],
    ['102', '101', false],
  ])('owner id %j against account %j: owner %s', (ownerId, account, owner) => {
    expect(isOwner(vehicle({ objectOwnerID: ownerId as string }), account)).toBe(owner);
    expect(deleteMethod(owner)).toBe(owner ? 'deleteOwnerObject' : 'deleteGuestObject');
  });
});

describe('info lines', () => {
  it('gives the owner the unit lines between the owner and the auth code, the guest only those two', () => {
    expect(shown(SEDAN, true)).toEqual([
      'lblObjectOwner : Demo Driver',
      'lblDevicePhone: +886-912000301',
      'lblDeviceIMEI: 356938035643809',
      'lblDeviceSerialNo: TV1000001',
      'lblObjectAuthCode : AB12CD',
    ]);
    expect(shown(SEDAN, false)).toEqual(['lblObjectOwner : Demo Driver', 'lblObjectAuthCode : AB12CD']);
  });

  it('shows "N/A" of the unit values as "0", but not of the owner name', () => {
    const na = vehicle({
      objectOwnerName: 'N/A',
      devicePhone: 'N/A',
      deviceIMEI: 'N/A',
      deviceSerialNo: 'N/A',
      objectAuthcode: 'N/A',
    });
    // The auth code 'N/A' is not empty, so all five lines remain.
    expect(infoLines(na, true).map((l) => l.value)).toEqual(['N/A', '0', '0', '0', '0']);
  });

  it.each([
    ['empty', ''],
    ['absent', null],
  ])('gives none for an auth code that is %s', (_name, code) => {
    // Only the auth code differs from SEDAN, so its absence alone suppresses even the owner's
    // lines.
    expect(infoLines(vehicle({ ...SEDAN, objectAuthcode: code as string }), true)).toEqual([]);
  });
});
