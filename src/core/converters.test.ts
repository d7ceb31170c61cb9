// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import { getGFList, getMsgList, getObjectList } from './converters';
import { decodeReply } from './decode';
import {
  type Answer,
  type Entry,
  type Method,
  getDriveSummaryCascade,
  getMaintenanceHistory,
  getMessageList,
  getUnitZones,
  getUserDeviceList,
  verifyLogin,
} from './protocol';
import { getMaintList } from './maintRecords';
import { objAppSetting, objGFInfo, objObjectInfo, objUserInfo } from './objs/records';
import { getDriveSummaryInfo, getDriveSummaryList, objDriveSummaryInfo } from './driveSummary';
import { clearGFInfo, clearObjectInfo, fillGFInfo, fillObjectInfo, norvale, setAppSetting } from './state';

// Records reach the converters as the request layer hands them on: decoded by their method.
const decoded = <M extends Method>(entry: Entry<M>, members: Record<string, unknown>) =>
  decodeReply(entry.shape, { succ: '1', ...members }) as Answer<M>;
/**
 * These helpers put a raw list under the member its method's reply carries it in, decode the whole
 * reply and take the list out again, so a failing test may point at the decoder as well as at the
 * converter.
 */
const objects = (list: unknown) => decoded(getUserDeviceList, { objectList: list }).objectList;
const events = (list: unknown) => decoded(getMessageList, { eventList: list }).eventList;
const zones = (list: unknown) => decoded(getUnitZones, { zoneInfoList: list }).zoneInfoList;
/**
 * The rows sit two records down, and either of those may be absent after decoding; the converter
 * then gets undefined.
 */
const summaryRows = (list: unknown) =>
  decoded(getDriveSummaryCascade, { driveSummaryCascade: { driveSummaryDaily: { driveSummary: list } } })
    .driveSummaryCascade?.driveSummaryDaily?.driveSummary;
/**
 * Returns nothing: the result is read from norvale._CurrentUserInfo, which the account tests
 * therefore reset before they run.
 */
const fillUserInfo = (type: string, info: unknown): void =>
  norvale.$fillUserInfo(type, decoded(verifyLogin, { userInfo: info }).userInfo);

// A small reply: one full vehicle, a null element, one with members left out.
const vehicleReply = [
  {
    objectid: 7,
    nickname: 'Blue',
    objecttype: 'car',
    iconfile: 'blue.png',
    authcode: 'A1',
    ownerinfo: { userid: '5', nickname: 'Ann' },
    hasphoto: '1',
    utcupdate: '2016/1/1 10:00',
    deviceinfo: {
      unitid: 'U1',
      deviceimei: '351',
      deviceserialno: 'S1',
      devicesimphone: '+886-912',
      devicemodel: 'T1',
      hasobd: '1',
    },
    unreadcount: '2,1',
    extra: 'ignored',
  },
  null,
  { objectid: '8', nickname: 'Red', ownerinfo: null, hasphoto: '', deviceinfo: { unitid: 'U2' } },
];

describe('vehicle records', () => {
  it('converts a list in order, leaving out null elements', () => {
    const list = getObjectList(objects(vehicleReply));
    expect(list).toHaveLength(2);
    // The blank record fills in the members not named here, so a member that wrongly takes a value
    // fails the comparison too, as would `extra` if it were copied. The numeric objectid 7 has to
    // come out as the text '7'.
    expect(list[0]).toEqual({
      ...objObjectInfo(),
      objectID: '7',
      objectName: 'Blue',
      objectIcon: 'blue.png',
      objectAuthcode: 'A1',
      objectOwnerID: '5',
      objectOwnerName: 'Ann',
      objectHasPhoto: '1',
      objectUTCUpdate: '2016/1/1 10:00',
      deviceUnitID: 'U1',
      deviceIMEI: '351',
      deviceSerialNo: 'S1',
      devicePhone: '+886-912',
      unreadcount: '2,1',
      deviceModel: 'T1',
      devicehasOBD: '1',
    });
    // toEqual ignores member order and members that are undefined; comparing the key lists catches
    // both.
    expect(Object.keys(list[0]!)).toEqual(Object.keys(objObjectInfo()));
  });

  it('gives defaults for what the record leaves out', () => {
    // Index 1 is vehicle '8', because the null between the two records is dropped and not kept as
    // a gap.
    const red = getObjectList(objects(vehicleReply))[1];
    // Defaults differ by member: the empty hasphoto reads '0' and the missing objecttype 'car',
    // while a null ownerinfo gives '' for both the owner's id and name.
    expect(red).toMatchObject({
      objectID: '8',
      objectType: 'car',
      objectOwnerID: '',
      objectOwnerName: '',
      objectHasPhoto: '0',
      objectUTCUpdate: '',
      deviceUnitID: 'U2',
      deviceIMEI: '',
      unreadcount: '',
    });
    // Here the whole deviceinfo record is missing, not just some of its members; reading the unit
    // must still give '' and not throw.
    expect(getObjectList(objects([{ objectid: '9' }]))[0]).toMatchObject({
      deviceUnitID: '',
      devicehasOBD: '',
    });
  });

  // The text 'x' is a member of the wrong kind. It must end as an empty list like the others, so a
  // caller can loop over the result without checking it first.
  it.each([null, undefined, [], 'x'])('gives an empty list for %s', (v) => {
    expect(getObjectList(objects(v))).toEqual([]);
    expect(getMsgList(events(v))).toEqual([]);
    expect(getGFList(zones(v))).toEqual([]);
    expect(getMaintList(decoded(getMaintenanceHistory, { maintenanceList: v }).maintenanceList)).toEqual([]);
    expect(getDriveSummaryList(summaryRows(v), 'D')).toEqual([]);
  });

  it('fillObjectInfo replaces the current vehicle by a new record', () => {
    const old = norvale._CurrentObjectInfo;
    old.objectName = 'Old';
    fillObjectInfo(objects([vehicleReply[0]])?.[0]);
    // The old record is held from before the call. Had the new values been written into it, its
    // name would now read 'Blue' for whoever still keeps a reference to it.
    expect(norvale._CurrentObjectInfo).not.toBe(old);
    expect(old.objectName).toBe('Old');
    expect(norvale._CurrentObjectInfo.objectName).toBe('Blue');
  });

  it('clearObjectInfo leaves two separate blank vehicles', () => {
    fillObjectInfo(objects([vehicleReply[0]])?.[0]);
    clearObjectInfo();
    expect(norvale._CurrentObjectInfo).toEqual(objObjectInfo());
    expect(norvale._LastInfo.lastObjectInfo).toEqual(objObjectInfo());
    // Equal content is not enough: with one shared blank, a later write to the current vehicle
    // would change the last one as well.
    expect(norvale._LastInfo.lastObjectInfo).not.toBe(norvale._CurrentObjectInfo);
  });
});

describe('event records', () => {
  it('takes the members under the record names and leaves speed and local time blank', () => {
    // The null element is dropped, so the second name takes the third element, the one with
    // poslogid 12.
    const [full, sparse] = getMsgList(
      events([
        {
          poslogid: 11,
          unitid: 'U1',
          reportid: '162',
          posdatetime: '2016-07-05 08:00:00',
          longitude: '121.5',
          latitude: '25.0',
          location: 'Main St',
          direction: '90',
          satellite: '8',
          batteryvolt: '3.9',
          mainpowervolt: '12.1',
          OBDERPM: '5200',
          OBDECT: '110',
          OBDDTC: 'P0301',
          gfindex: '2',
          gfname: 'Home',
          messageread: '1',
          speed: '80',
        },
        null,
        { poslogid: 12, location: null },
      ]),
    );
    // The names do not map by a plain prefix: the reply's OBDERPM becomes msgOBDRPM, and poslogid
    // becomes msgLogID.
    expect(full).toMatchObject({
      msgLogID: '11',
      msgOBDRPM: '5200',
      msgOBDECT: '110',
      msgOBDDTC: 'P0301',
      msgRead: '1',
    });
    // The reply does carry speed '80' and a posdatetime, yet neither fills these two members.
    expect(full!.msgSpeed).toBe('');
    expect(full!.msgLocalTime).toBe('');
    expect(sparse!.msgReportID).toBe('');
    expect(sparse!.msgLocation).toBe('');
  });
});

describe('zone records', () => {
  // The flags have three states: 'true', 'false' and null for not given. Both texts are truthy, so
  // code that reads a flag has to compare the text.
  it('keeps upload flags as text, null when absent or empty, geometry "" when absent', () => {
    const [a, b] = getGFList(
      zones([
        {
          unitid: 'U1',
          zoneid: '1',
          zonename: 'Home',
          zonetype: 'C',
          reportmode: '1',
          geoupload: 'false',
          modeupload: 'true',
          jsongeometry: '[]',
        },
        { zoneid: '2', geoupload: '' },
      ]),
    );
    expect(a).toMatchObject({
      gfGeoUpload: 'false',
      gfModeUpload: 'true',
      gfJSONGeometry: '[]',
      gfCenterLat: null,
    });
    // The empty geoupload and the absent modeupload both give null, whereas the absent geometry
    // and unit id give ''.
    expect(b).toMatchObject({ gfGeoUpload: null, gfModeUpload: null, gfJSONGeometry: '', gfUnitID: '' });
  });

  it('fillGFInfo and clearGFInfo replace the current zone; clearing drops the session key', () => {
    fillGFInfo(zones([{ zoneid: '3', zonename: 'Work' }])?.[0]);
    expect(norvale._CurrentGFInfo.gfZoneID).toBe('3');
    // The key is written by hand first, since the null check below would otherwise pass even if
    // clearGFInfo left the storage alone. Null also means the key is removed, not set to ''.
    sessionStorage.setItem('NRVss_GFInfo', JSON.stringify(norvale._CurrentGFInfo));
    clearGFInfo();
    expect(sessionStorage.getItem('NRVss_GFInfo')).toBeNull();
    expect(norvale._CurrentGFInfo).toEqual(objGFInfo());
  });
});

describe('app settings from loose values', () => {
  // setAppSetting leaves a setting as it was when it refuses a value, so values from an earlier
  // test would show through without fresh settings.
  beforeEach(() => {
    norvale._AppSetting = objAppSetting();
  });

  it.each([
    ['zh-tw', 'zh-tw'],
    ['fr-fr', ''],
    ['EN-US', ''],
    ['', ''],
  ])('language %j gives %j', (lang, expected) => {
    // The arguments are the phone, one whose effect is not checked here, the device communication,
    // the map and the language.
    setAppSetting('', '', '', '', lang);
    expect(norvale._AppSetting.appLanguage).toBe(expected);
  });

  it('takes only the values of its tables, and a phone that is not empty', () => {
    setAppSetting('+886-912', 'x', 'SMS', 'google', null);
    expect(norvale._AppSetting).toMatchObject({
      appThisPhone: '+886-912',
      appDeviceComm: 'SMS',
      appMap: 'Google',
    });
    // This second call works on the settings the first one left: the empty phone and the unknown
    // 'WIFI' keep '+886-912' and 'SMS', while 'Baidu' replaces 'Google'.
    setAppSetting('', '', 'WIFI', 'Baidu', '');
    expect(norvale._AppSetting).toMatchObject({
      appThisPhone: '+886-912',
      appDeviceComm: 'SMS',
      appMap: 'Baidu',
    });
  });
});

describe('account', () => {
  beforeEach(() => {
    norvale._CurrentUserInfo = objUserInfo();
    // An earlier phone must be there to tell the two types apart: an account without vipphone1
    // blanks it, a guest keeps it.
    norvale._CurrentUserInfo.userPhone = '+1-555';
  });

  it('fills an account as text, with defaults for members left out', () => {
    fillUserInfo('ACCOUNT', {
      userid: 42,
      loginname: 'ann',
      nickname: 'Ann',
      vipphone1: '+886-912',
      useremail: 'a@b.c',
    });
    expect(norvale._CurrentUserInfo).toMatchObject({
      userPKID: '42',
      userAccount: 'ann',
      userNickname: 'Ann',
      userPhone: '+886-912',
      userEmail: 'a@b.c',
      userType: 'ACCOUNT',
      userNotifyRegID: null,
    });
    // A second fill does not merge with the first: 'ann', the address and the phone give way to ''
    // because this record leaves them out.
    fillUserInfo('ACCOUNT', { userid: 43 });
    expect(norvale._CurrentUserInfo).toMatchObject({
      userPKID: '43',
      userAccount: '',
      userEmail: '',
      userPhone: '',
    });
  });

  it('blanks a guest but keeps the phone; another type changes nothing', () => {
    // The userid sent along is ignored for a guest, so userPKID is '' and not '42'.
    fillUserInfo('GUEST', { userid: 42 });
    expect(norvale._CurrentUserInfo).toMatchObject({
      userPKID: '',
      userType: 'GUEST',
      userPhone: '+1-555',
      userNotifyRegID: '',
    });
    // A copy is needed, as comparing the record with itself would pass even after a change in
    // place. An unknown type and an account without a record must both leave the guest as it is.
    const before = { ...norvale._CurrentUserInfo };
    fillUserInfo('ADMIN', { userid: 1 });
    fillUserInfo('ACCOUNT', null);
    expect(norvale._CurrentUserInfo).toEqual(before);
  });
});

describe('summary records', () => {
  it('takes summary members of the same name as text, except the five that stay blank', () => {
    const rows = getDriveSummaryList(
      summaryRows([
        {
          summaryPeriod: 'D',
          summaryDate: '5/9/2016 12:00:00 AM',
          summaryDriveMinutes: 95,
          summary_162: '2',
          summary_166: '3',
          summary_11: 9,
          summary_170: 1,
          summaryMileageOBD: null,
        },
        null,
        { summaryDate: '5/10/2016 12:00:00 AM', summaryOBDTFU: { odd: 1 } },
        { summaryDate: '5/11/2016 12:00:00 AM' },
      ]),
      'D',
    );
    expect(rows.map((r) => r.summaryDate)).toEqual([
      '5/9/2016 12:00:00 AM',
      '5/10/2016 12:00:00 AM',
      '5/11/2016 12:00:00 AM',
    ]);
    // summary_166, summary_11 and summary_170 are sent with values and still read '', unlike
    // summary_162. summaryMileageOBD is '' because it was null, and summaryYear because it was not
    // sent.
    expect(rows[0]).toMatchObject({
      summaryPeriod: 'D',
      summaryDriveMinutes: '95',
      summary_162: '2',
      summary_166: '',
      summary_11: '',
      summary_170: '',
      summaryMileageOBD: '',
      summaryYear: '',
    });
    // A member that is missing, or no plain value, reads as empty.
    expect(rows[1]!.summaryOBDTFU).toBe('');
    // This row sent nothing but its date and still has the full set of members, in the blank
    // record's order.
    expect(Object.keys(rows[2]!)).toEqual(Object.keys(objDriveSummaryInfo()));
    // A single missing record gives null, not a blank summary, so the caller has to check for it;
    // a missing list gives [].
    expect(getDriveSummaryInfo(null)).toBeNull();
  });
});
