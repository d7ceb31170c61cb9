// Stand-in push methods: this phone's push registration and the read marks of pushed events.
// Both keep what they were sent in the model's "push" area, for tests and for other areas to read.
import { accountById, area, vehicleByUnit, type Model } from '../model';
import { fail, ok } from '../reply';
import type { MethodTable } from './types';
import { markPushRead } from './events';

export interface PushClient {
  userid: string;
  servicetype: string;
  senderid: string;
  devphone: string;
  devuuid: string;
  regid: string;
  lang: string;
  enable: string;
}

export interface PushReadMark {
  userid: string;
  unitid: string;
  pushregid: string;
  /** null: every pushed event of the unit. */
  poslogids: string[] | null;
}

export interface PushArea {
  /** Every registration in the order received. */
  registrations: PushClient[];
  readMarks: PushReadMark[];
  /** unit id -> log ids marked read so far */
  readIds: Map<string, Set<string>>;
}

export function pushArea(model: Model): PushArea {
  return area(model, 'push', () => ({ registrations: [], readMarks: [], readIds: new Map() }));
}

const p = (params: URLSearchParams, name: string): string => params.get(name) ?? '';

export const methods: MethodTable = {
  setPushNotifyClient(params, { model }) {
    const client: PushClient = {
      userid: p(params, 'userid'),
      servicetype: p(params, 'servicetype'),
      senderid: p(params, 'senderid'),
      devphone: p(params, 'devphone'),
      devuuid: p(params, 'devuuid'),
      regid: p(params, 'regid'),
      lang: p(params, 'lang'),
      enable: p(params, 'enable'),
    };
    pushArea(model).registrations.push(client);
    const account = accountById(model, client.userid);
    if (!account) return fail('1002', 'unknown user');
    if (client.regid === '' || client.devuuid === '') return fail('1003', 'no device');
    // The account's registration id is what the next sign-in reply reports.
    if (client.enable === '1') account.notifyregid = client.regid;
    else if (account.notifyregid === client.regid) account.notifyregid = null;
    return ok();
  },

  setPushNotifyRead(params, { model }) {
    const unitid = p(params, 'unitid');
    const raw = p(params, 'poslogid');
    const all = raw === '' || raw === '0';
    const ids = all
      ? null
      : [
          ...new Set(
            raw
              .split(',')
              .map((s) => s.trim())
              .filter((s) => s !== ''),
          ),
        ];
    const push = pushArea(model);
    push.readMarks.push({
      userid: p(params, 'userid'),
      unitid,
      pushregid: p(params, 'pushregid'),
      poslogids: ids,
    });
    if (!accountById(model, p(params, 'userid'))) return fail('1002', 'unknown user');
    const vehicle = vehicleByUnit(model, unitid);
    if (!vehicle) return fail('1004', 'unknown unit');
    const seen = push.readIds.get(unitid) ?? new Set<string>();
    push.readIds.set(unitid, seen);
    markPushRead(model, unitid, ids, p(params, 'userid'));
    if (ids === null) vehicle.unread = 0;
    else {
      const fresh = ids.filter((id) => !seen.has(id));
      fresh.forEach((id) => seen.add(id));
      vehicle.unread = Math.max(0, vehicle.unread - fresh.length);
    }
    return ok();
  },
};
