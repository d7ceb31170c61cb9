import { afterEach, describe, expect, it } from 'vitest';
import { csAppInfo } from './objs/appInfo';
import { objObjectInfo, objUserInfo } from './objs/records';
import { fn_mayReviewTrips } from './tripRights';

const saved = csAppInfo.privilegedAccount;
afterEach(() => {
  csAppInfo.privilegedAccount = saved;
});

const vehicle = (owner: unknown, unit = '301') =>
  Object.assign(objObjectInfo(), { objectOwnerID: owner, deviceUnitID: unit });
const user = (id: string, account: string) =>
  Object.assign(objUserInfo(), { userPKID: id, userAccount: account });

describe('who may read trips and summaries', () => {
  // With the empty setting, owner and user id are both '' and so are both accounts; equal empty
  // texts must not grant the right. In the last row the owner matches, but the empty unit id
  // refuses first.
  it.each([
    ['the owner (the id as a number or text)', vehicle(101), user('101', 'a@x'), '', true],
    ['a guest', vehicle('102'), user('101', 'a@x'), '', false],
    ['the privileged account, as a guest', vehicle('102'), user('103', 'fleet@x'), 'fleet@x', true],
    ['anyone when the setting is empty', vehicle(''), user('', ''), '', false],
    ['nobody for a vehicle without a unit', vehicle('101', ''), user('101', 'a@x'), '', false],
  ])('%s', (_name, v, u, privileged, allowed) => {
    csAppInfo.privilegedAccount = privileged;
    expect(fn_mayReviewTrips(v, u)).toBe(allowed);
  });
});
