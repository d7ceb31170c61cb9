// A unit's settings as the server reports them (defaults, confirmed, or submitted and still pending),
// and the parser that builds one such layer from a getDeviceSettings reply.
import { asRecord } from './objs/copy';
import type { Decoded, DeviceSettingsRecord, SettingsCommand } from './protocol';

/** One command item of a unit; an item fills only the fields of its command. */
export interface DevSetting {
  PowerParaLow: string;
  PowerParaFail: string;
  PowerParaBattery: string;
  PowerEn: string;
  ImpactThreashold: string;
  ImpactEn: string;
  DriveEn: string;
  OBDEn: string;
  RPMThreashold: string;
  ECTThreashold: string;
  Command: string;
  CommandStatus: string;
  OBDMode: string;
  EgnOnVolt: string;
  EgnOnVoltDur: string;
  EgnOffVolt: string;
  EgnOffVoltDur: string;
  EngEn: string;
  ECOEn: string;
}

/** One phone of a unit: owner "1", backup "2", subordinate "3", or a guest in its slot. */
export interface DevPhoneSetting {
  Role: string;
  Index: string;
  Phone: string;
  Command: string;
  CommandStatus: string;
}

/** One layer of a unit's settings; a parsed layer holds null for every member its reply part lacked. */
export interface DeviceConfig {
  commState: string;
  PowerNotify: DevSetting | null;
  PowerSetting: DevSetting | null;
  ImpactSetting: DevSetting | null;
  ImpactNotify: DevSetting | null;
  DriveNotify: DevSetting | null;
  OBDRPMSetting: DevSetting | null;
  OBDECTSetting: DevSetting | null;
  OBDNotify: DevSetting | null;
  OwnerSetting: DevPhoneSetting | null;
  BackupSetting: DevPhoneSetting | null;
  SubordinateSetting: DevPhoneSetting | null;
  Guests: DevPhoneSetting[] | null;
  newGuestPhone: string;
  removeGuestIndex: string;
}

/** One settings part of a reply (deviceDefSettings, deviceSettings or deviceWorkingSettings), decoded. */
export type DeviceSettingsPart = Decoded<DeviceSettingsRecord>;
type CommandItem = Decoded<SettingsCommand>;

export function objDevSetting(): DevSetting {
  return asRecord(objDevSetting, {
    PowerParaLow: '',
    PowerParaFail: '',
    PowerParaBattery: '',
    PowerEn: '',
    ImpactThreashold: '',
    ImpactEn: '',
    DriveEn: '',
    OBDEn: '',
    RPMThreashold: '',
    ECTThreashold: '',
    Command: '',
    CommandStatus: '',
    OBDMode: '',
    EgnOnVolt: '',
    EgnOnVoltDur: '',
    EgnOffVolt: '',
    EgnOffVoltDur: '',
    EngEn: '',
    ECOEn: '',
  });
}

export function objDevPhoneSetting(): DevPhoneSetting {
  return asRecord(objDevPhoneSetting, { Role: '', Index: '', Phone: '', Command: '', CommandStatus: '' });
}

export function objDeviceConfig(): DeviceConfig {
  return asRecord(objDeviceConfig, {
    commState: '',
    PowerNotify: objDevSetting(),
    PowerSetting: objDevSetting(),
    ImpactSetting: objDevSetting(),
    ImpactNotify: objDevSetting(),
    DriveNotify: objDevSetting(),
    OBDRPMSetting: objDevSetting(),
    OBDECTSetting: objDevSetting(),
    OBDNotify: objDevSetting(),
    OwnerSetting: objDevPhoneSetting(),
    BackupSetting: objDevPhoneSetting(),
    SubordinateSetting: objDevPhoneSetting(),
    Guests: [],
    newGuestPhone: '',
    removeGuestIndex: '',
  });
}

type SettingField =
  | 'PowerSetting'
  | 'PowerNotify'
  | 'ImpactSetting'
  | 'ImpactNotify'
  | 'DriveNotify'
  | 'OBDRPMSetting'
  | 'OBDECTSetting'
  | 'OBDNotify';
type Par = 'par1' | 'par3' | 'par5';

// Reply member -> configuration field, and which parameter fills which item field.
const SETTINGS: ReadonlyArray<
  [keyof DeviceSettingsPart, SettingField, ReadonlyArray<[Par, keyof DevSetting]>]
> = [
  [
    'PowerParameter',
    'PowerSetting',
    [
      ['par1', 'PowerParaLow'],
      ['par3', 'PowerParaFail'],
      ['par5', 'PowerParaBattery'],
    ],
  ],
  ['PowerNotify', 'PowerNotify', [['par1', 'PowerEn']]],
  ['ImpactParameter', 'ImpactSetting', [['par1', 'ImpactThreashold']]],
  ['ImpactNotify', 'ImpactNotify', [['par1', 'ImpactEn']]],
  ['DriveNotify', 'DriveNotify', [['par1', 'DriveEn']]],
  ['OBDParameterRPM', 'OBDRPMSetting', [['par1', 'RPMThreashold']]],
  ['OBDParameterECT', 'OBDECTSetting', [['par1', 'ECTThreashold']]],
  ['OBDNotify', 'OBDNotify', [['par1', 'OBDEn']]],
];

const PHONES: ReadonlyArray<
  [keyof DeviceSettingsPart, 'OwnerSetting' | 'BackupSetting' | 'SubordinateSetting', string, string]
> = [
  ['OwnerPhone', 'OwnerSetting', '1', 'owner'],
  ['BackupPhone', 'BackupSetting', '2', 'backup'],
  ['SubordinatePhone', 'SubordinateSetting', '3', 'sub'],
];

// A job without a status is one the unit has done.
const status = (item: CommandItem): string => item.cmdstatus ?? '1';

function phoneOf(item: CommandItem, index: string, role: string): DevPhoneSetting {
  const p = objDevPhoneSetting();
  p.Role = role;
  p.Index = index;
  p.Phone = item.par1 ?? '';
  p.CommandStatus = status(item);
  return p;
}

/** Builds one layer of a unit's settings from a reply part and the reply's UnitInfo; null for no part. */
export function getDeviceSettings(
  part: DeviceSettingsPart | undefined | null,
  unitInfo?: { vehiclestate?: string } | null,
): DeviceConfig | null {
  if (!part) return null;
  const config = objDeviceConfig();
  config.commState = unitInfo?.vehiclestate ?? '';

  for (const [member, field, pars] of SETTINGS) {
    const item = part[member];
    if (!item || Array.isArray(item)) {
      config[field] = null;
      continue;
    }
    const setting = objDevSetting();
    for (const [par, target] of pars) {
      const value = item[par];
      if (value !== undefined) setting[target] = value;
    }
    setting.CommandStatus = status(item);
    config[field] = setting;
  }

  for (const [member, field, index, role] of PHONES) {
    const item = part[member];
    config[field] = item && !Array.isArray(item) ? phoneOf(item, index, role) : null;
  }

  config.Guests = part.Guests ? part.Guests.map((g) => phoneOf(g, g.commandkey ?? '', 'guest')) : null;
  return config;
}
