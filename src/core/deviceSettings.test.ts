/*
 * Runs settings parts through the same two steps the screens use, decoding by the method's shape
 * and then getDeviceSettings, and checks the resulting configuration layer. The item builder and
 * the full part below supply server-like input, while sparse, null and numeric parts are written
 * inside their cases. The last cases turn to the record makers themselves: fresh records must not
 * share nested objects, and clone2 must give blanks.
 */
import { describe, expect, it } from 'vitest';
import { clone2 } from './objs/copy';
import { decodeReply } from './decode';
import { getDeviceSettings, objDeviceConfig, objDevSetting } from './deviceSettings';
import { getDeviceSettings as entry, type Answer } from './protocol';

// A part and its UnitInfo as the screens get them: decoded from the reply by its method.
const parse = (part: unknown, unitInfo?: unknown) => {
  // A null or undefined part or UnitInfo is simply absent after decoding, so getDeviceSettings
  // then receives undefined for it.
  const r = decodeReply(entry.shape, { succ: '1', deviceSettings: part, UnitInfo: unitInfo });
  // The cast only gives the decoded record its static type; nothing is checked at run time.
  const reply = r as Answer<'getDeviceSettings'>;
  return getDeviceSettings(reply.deviceSettings, reply.UnitInfo);
};

/**
 * The given parameters are spread after the ten nulls and so replace them. A status left out is
 * sent as null, which the parser reads as '1'.
 */
const item = (
  commandname: string,
  commandkey: string,
  pars: Record<string, string | null>,
  cmdstatus: string | null = null,
) => ({
  unitid: '301',
  protoid: '1',
  commandname,
  commandkey,
  par1: null,
  par2: null,
  par3: null,
  par4: null,
  par5: null,
  par6: null,
  par7: null,
  par8: null,
  par9: null,
  par10: null,
  ...pars,
  cmdstatus,
  cmditemid: '77',
});

// A reply part as the server sends it: every member present.
const full = {
  PowerParameter: item('POWER', '', { par1: '12000', par2: '60', par3: null, par4: '30', par5: '3800' }),
  PowerNotify: item('POWEREN', '', { par1: '1' }, '0'),
  ImpactParameter: item('IMPDET', '', { par1: '2.5' }),
  ImpactNotify: item('IMPEN', '', { par1: '0' }, '-1'),
  DriveNotify: item('IGNEN', '', { par1: '1' }),
  OBDParameterRPM: item('OBDRPM', '', { par1: '4500' }),
  OBDParameterECT: item('OBDECT', '', { par1: '105' }, '4'),
  OBDNotify: item('OBDALRT', '', { par1: '1' }),
  OwnerPhone: item('SMSLST', '1', { par1: '+886-912345678' }),
  BackupPhone: item('SMSLST', '2', { par1: null }, '0'),
  SubordinatePhone: item('SMSLST', '3', { par1: '0' }),
  Guests: [
    item('ICL', '4', { par1: '+1-4155550100' }),
    null,
    item('ICL', '6', { par1: '+886-922000111' }, '0'),
  ],
};

describe('getDeviceSettings', () => {
  it('parses a full reply part', () => {
    // The assertion is needed because getDeviceSettings returns null when there is no part.
    const c = parse(full, { vehiclestate: '3', unitid: '301' })!;
    expect(c.commState).toBe('3');
    // Of the five parameters sent, par2 '60' and par4 '30' have no target field. The null par3
    // leaves its field blank, and the missing status becomes '1'.
    expect(c.PowerSetting).toEqual({
      ...objDevSetting(),
      PowerParaLow: '12000',
      PowerParaFail: '',
      PowerParaBattery: '3800',
      CommandStatus: '1',
    });
    expect(c.PowerNotify).toEqual({ ...objDevSetting(), PowerEn: '1', CommandStatus: '0' });
    expect(c.ImpactSetting?.ImpactThreashold).toBe('2.5');
    expect(c.ImpactNotify).toMatchObject({ ImpactEn: '0', CommandStatus: '-1' });
    expect(c.DriveNotify?.DriveEn).toBe('1');
    expect(c.OBDRPMSetting?.RPMThreashold).toBe('4500');
    expect(c.OBDECTSetting).toMatchObject({ ECTThreashold: '105', CommandStatus: '4' }); // other job states kept
    expect(c.OBDNotify?.OBDEn).toBe('1');
    expect(c.OwnerSetting).toEqual({
      Role: 'owner',
      Index: '1',
      Phone: '+886-912345678',
      Command: '',
      CommandStatus: '1',
    });
    // A phone item without a number still gives a record with a blank Phone; only a missing item
    // gives null.
    expect(c.BackupSetting).toEqual({
      Role: 'backup',
      Index: '2',
      Phone: '',
      Command: '',
      CommandStatus: '0',
    });
    expect(c.SubordinateSetting).toMatchObject({ Role: 'sub', Index: '3', Phone: '0' });
    // Decoding has already removed the null guest. Index comes from each item's commandkey, not
    // its place in the list, so the gap between '4' and '6' stays.
    expect(c.Guests).toEqual([
      { Role: 'guest', Index: '4', Phone: '+1-4155550100', Command: '', CommandStatus: '1' },
      { Role: 'guest', Index: '6', Phone: '+886-922000111', Command: '', CommandStatus: '0' },
    ]);
    expect([c.newGuestPhone, c.removeGuestIndex]).toEqual(['', '']);
    // Parameters the app does not read are not carried into other fields.
    expect(Object.values(c.PowerSetting!).filter((v) => v !== '')).toEqual(['12000', '3800', '1']);
  });

  it('keeps the field order of a fresh configuration', () => {
    // toEqual ignores key order, so the key lists are compared directly. The parser assigns only
    // to keys objDeviceConfig already made, which keeps their places.
    expect(Object.keys(parse(full, null)!)).toEqual(Object.keys(objDeviceConfig()));
  });

  it('gives null for every member a sparse part lacks', () => {
    const c = parse(
      { PowerNotify: item('POWEREN', '', { par1: null }), Guests: [], OwnerPhone: null },
      undefined,
    )!;
    expect(c.commState).toBe('');
    // The item is there although its par1 is null, so the field is a blank record with status '1',
    // not null.
    expect(c.PowerNotify).toEqual({ ...objDevSetting(), CommandStatus: '1' });
    for (const k of [
      'PowerSetting',
      'ImpactSetting',
      'ImpactNotify',
      'DriveNotify',
      'OBDRPMSetting',
      'OBDECTSetting',
      'OBDNotify',
      'OwnerSetting',
      'BackupSetting',
      'SubordinateSetting',
    ] as const) {
      // The second argument names the failing field, which a bare failure inside the loop would
      // not tell.
      expect(c[k], k).toBeNull();
    }
    // An empty guest list stays a list; only an absent or null one gives null, as the next two
    // lines show.
    expect(c.Guests).toEqual([]);
    expect(parse({}, null)!.Guests).toBeNull();
    expect(parse({ Guests: null }, null)!.Guests).toBeNull();
  });

  it('returns null for a null part', () => {
    expect(parse(null, { vehiclestate: '1' })).toBeNull();
    // This call skips decoding, so the parser's own check for a missing part is what is tested.
    expect(getDeviceSettings(undefined)).toBeNull();
  });

  it('reads numbers of a reply as their decimal text', () => {
    const c = parse({ OBDParameterRPM: { par1: 4500, cmdstatus: 0 } }, { vehiclestate: 2 })!;
    expect(c.commState).toBe('2');
    // Status 0 arrives as the text '0' and is kept; only an absent status falls back to '1'.
    expect(c.OBDRPMSetting).toMatchObject({ RPMThreashold: '4500', CommandStatus: '0' });
  });

  it('makes fresh records that share nothing', () => {
    const a = objDeviceConfig();
    const b = objDeviceConfig();
    // One write inside a nested record and one push into the list: either would show up in b if
    // the two configurations shared them.
    a.PowerSetting!.PowerParaLow = '1';
    a.Guests!.push(a.OwnerSetting!);
    expect(b.PowerSetting!.PowerParaLow).toBe('');
    expect(b.Guests).toEqual([]);
  });

  it('gives blank records of the same kind through clone2', () => {
    const c = parse(full, { vehiclestate: '1' })!;
    // clone2 carries no values over: commState '1' and the owner's phone both come back as empty
    // text.
    expect(clone2(c)).toEqual(objDeviceConfig());
    expect(clone2(c.OwnerSetting)).toEqual({
      Role: '',
      Index: '',
      Phone: '',
      Command: '',
      CommandStatus: '',
    });
  });
});
