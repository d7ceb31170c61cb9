import { describe, expect, it } from 'vitest';
import { getDeviceSettings } from '../../core/deviceSettings';
import { DeviceSetting as texts } from '../../text/en_US/DeviceSetting';
import {
  backupPhoneJob,
  guestJob,
  impactJobs,
  isCallingCode,
  isPhoneNumber,
  obdJobs,
  ownerPhoneJob,
  powerJobs,
  revokeEntries,
  revokeJobs,
  toMillivolts,
  voltsProblem,
  type PendingEdit,
} from './jobRules';

const ids = { unitid: '301', userid: '101' };
const layer = (part: Record<string, unknown>) => getDeviceSettings(part)!;
const on = (flag: string, cmdstatus: string | null = null) => ({ par1: flag, cmdstatus });

/** A pending edit as the editors leave it. */
function edit(): PendingEdit {
  // In the power item par1 becomes the low level and par3 the fail level: 12000 comes out as mplow
  // and 11000 as mplost.
  const e = layer({
    PowerParameter: { par1: '12000', par3: '11000' },
    PowerNotify: on('1'),
    ImpactParameter: { par1: '3.0' },
    ImpactNotify: on('0'),
    OBDParameterRPM: { par1: '5000' },
    OBDParameterECT: { par1: '110' },
    OBDNotify: on('1'),
    OwnerPhone: { par1: '+886-912345678' },
    BackupPhone: { par1: '0' },
  }) as PendingEdit;
  e.newGuestPhone = '+1-4155550100';
  // guestJob reads this slot only for an index of 0 or less. The row that clears slot 2 must
  // therefore answer 2 although 3 is pending here.
  e.newGuestIndex = '3';
  return e;
}

describe('the jobs of a confirmed change', () => {
  it('carry title, method, unit, account, the parameters and the purpose, in that order', () => {
    const [levels, notify] = powerJobs(edit(), ids, texts);
    // Compared as entries because toEqual on plain objects ignores key order, while the order of
    // the members is the order of the request's parameters.
    expect(Object.entries(levels!)).toEqual([
      ['title', 'Power Event Setting'],
      ['method', 'setPowerParameters'],
      ['unitid', '301'],
      ['userid', '101'],
      ['mplow', '12000'],
      ['mplost', '11000'],
      ['job', 'Submit Power Setting'],
    ]);
    expect(notify).toMatchObject({ method: 'setPowerNotify', option: '1', job: 'Submit Power Setting' });
  });

  // The job lists are computed while the table is collected, so a builder that throws stops the
  // file before its cases run. The owner and backup unset rows get phone "0" from the edit; the
  // guest removal writes its own "0".
  it.each([
    [
      'impact',
      impactJobs(edit(), ids, texts),
      [
        ['Impact Event Setting', 'setImpactParameters', { threshold: '3.0' }, 'Submit Impact Setting'],
        ['Impact Event Setting', 'setImpactNotify', { option: '0' }, 'Submit Impact Setting'],
      ],
    ],
    [
      'OBD',
      obdJobs(edit(), ids, texts),
      [
        ['OBD Event Setting', 'setOBDRPM', { rpm: '5000' }, 'Submit OBD Setting'],
        ['OBD Event Setting', 'setOBDECT', { ect: '110' }, 'Submit OBD Setting'],
        ['OBD Event Setting', 'setOBDNotify', { option: '1' }, 'Submit OBD Setting'],
      ],
    ],
    [
      'owner set',
      [ownerPhoneJob(edit(), 1, ids, texts)],
      [['Device Owner Phone', 'setPrimaryPhone', { phone: '+886-912345678' }, 'Submit Owner Phone']],
    ],
    [
      'owner unset',
      [ownerPhoneJob({ ...edit(), OwnerSetting: { ...edit().OwnerSetting!, Phone: '0' } }, 0, ids, texts)],
      [['RemoveDevice Owner Phone', 'clearPrimaryPhone', { phone: '0' }, 'Unset Owner Phone']],
    ],
    [
      'backup unset',
      [backupPhoneJob(edit(), 0, ids, texts)],
      [['Remove Owner Backup Phone', 'clearBackupPhone', { phone: '0' }, 'Unset Backup Phone']],
    ],
    [
      'guest authorised',
      [guestJob(edit(), 0, ids, texts)],
      [
        [
          'Call Locating Authorization',
          'addGuestPhone',
          { phone: '+1-4155550100', index: '3' },
          'Submit Guest Phone',
        ],
      ],
    ],
    [
      'guest slot 2 cleared',
      [guestJob(edit(), 2, ids, texts)],
      [['Call Locating Deauthorize', 'delGuestPhone', { phone: '0', index: '2' }, 'Submit Delete Guest']],
    ],
  ] as const)('%s', (_case, jobs, expected) => {
    expect(jobs).toEqual(
      expected.map(([title, method, params, job]) => ({
        title,
        method,
        unitid: '301',
        userid: '101',
        ...params,
        job,
      })),
    );
  });
});

describe('revoking', () => {
  // A row whose working record lacks a switch falls back to these flags: Impact then names
  // IMPEN_ENABLE and Power POWEREN_DISABLE.
  const conf = layer({ PowerNotify: on('0'), ImpactNotify: on('1'), OBDNotify: on('0') });

  it.each([
    ['Power, its switch on its way on', { PowerNotify: on('1', '0') }, 'Power', ['POWER', 'POWEREN_ENABLE']],
    ['Power, nothing of its switch on its way', {}, 'Power', ['POWER', 'POWEREN_DISABLE']],
    ['Impact', {}, 'Impact', ['IMPDET', 'IMPEN_ENABLE']],
    ['OBD, switched on', { OBDNotify: on('1', '-1') }, 'OBD', ['OBDRPM', 'OBDECT', 'OBDALRT_ENABLE']],
    ['the owner phone', {}, 'OwnerPhone', ['ICL,5', 'SMSLST,1']],
    ['the backup phone', {}, 'BackupPhone', ['ICL,6', 'SMSLST,2']],
    ['guest slot 3', {}, 'Guests', ['ICL,3']],
  ] as const)('%s names %j', (_case, working, section, names) => {
    // Slot 3 is passed for every section, but only Guests puts it into a name.
    const list = revokeEntries(section, conf, layer(working), 3, texts);
    expect(list.map((e) => e.jobname)).toEqual(names);
  });

  it('sends each name as a revoke job with its section title, the job type first', () => {
    const jobs = revokeJobs(revokeEntries('OwnerPhone', conf, null, null, texts), ids);
    expect(jobs.map((j) => Object.entries(j))).toEqual(
      ['ICL,5', 'SMSLST,1'].map((jobname) => [
        ['jobtype', 'c'],
        ['title', 'Device Owner Phone'],
        ['method', 'cancelUploadJob'],
        ['unitid', '301'],
        ['userid', '101'],
        ['jobname', jobname],
      ]),
    );
  });
});

describe('what the user typed', () => {
  it.each([
    ['12.0', '12000'],
    ['11', '11000'],
    ['12.0004', '12000'],
    ['12.0005', '12001'],
    ['11.0005', '11001'],
    [' 11.5 ', '11500'],
    [' 11.5 V', null],
    ['.5', '500'],
    ['12.', '12000'],
    ['012.25', '12250'],
    ['12,5', null],
    ['abc', null],
    ['1e3', null],
    ['', null],
    ['   ', null],
    ['V12', null],
    ['-12', null],
  ])('volts %j are %j millivolts', (typed, mv) => {
    expect(toMillivolts(typed)).toBe(mv);
  });

  it.each([
    ['12.5', null],
    ['', 'empty'],
    ['  ', 'empty'],
    ['-12', 'invalid'],
    ['abc', 'invalid'],
    ['12,5', 'invalid'],
  ])('volts %j: %s', (typed, problem) => {
    expect(voltsProblem(typed)).toBe(problem);
  });

  it.each([
    ['0912345678', true],
    [' 912345678 ', true],
    ['0912-345', false],
    ['+886912', false],
    ['<b>1</b>', false],
    ['', false],
  ])('phone number %j is digits only: %s', (typed, ok) => {
    expect(isPhoneNumber(typed)).toBe(ok);
  });

  // The limit is four digits with the plus sign not counted, so "1809" passes, while "+12345" and
  // a lone "+" fail.
  it.each([
    ['+886', true],
    ['1', true],
    ['1809', true],
    ['+12345', false],
    ['+', false],
    ['+8a6', false],
  ])('calling code %j: %s', (typed, ok) => {
    expect(isCallingCode(typed)).toBe(ok);
  });
});
