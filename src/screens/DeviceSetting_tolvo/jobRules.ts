// The command jobs of a confirmed change and of a revoke, and the checks of what the user typed. Pure:
// the screen hands in the pending edit as it stood when the confirmation opened, and the ids.
import type { DeviceConfig, JobMethod, txt } from '../../core/norvale';

type Texts = ReturnType<typeof txt.DeviceSetting>;

/** The purposes of the editing code's popups; the submit texts also travel as the jobs' `job` parameter. */
export const optJob = {
  cancelUploadJob: ' Cancel Upload Job',
  submitPowerEn: 'Submit Power Setting',
  submitImpactEn: 'Submit Impact Setting',
  submitOBDEn: 'Submit OBD Setting',
  submitOwnerPhone: 'Submit Owner Phone',
  unsetOwnerPhone: 'Unset Owner Phone',
  submitBackupPhone: 'Submit Backup Phone',
  unsetBackupPhone: 'Unset Backup Phone',
  submitGuestPhone: 'Submit Guest Phone',
  delGuest: 'Submit Delete Guest',
  /** the notices at the end of a batch */
  commandSubmitted: 'Command Submitted',
  jobCanceled: 'Job Revoked Notice',
} as const;

/** One job request; its members in this order are the request's parameters. */
export type JobRecord = {
  jobtype?: 'c';
  title: string;
  method: JobMethod | 'cancelUploadJob';
  unitid: string;
  userid: string;
} & Record<string, string>;

export interface Ids {
  unitid: string;
  userid: string;
}

/** A command to revoke and the title of its section. */
export interface RevokeEntry {
  jobname: string;
  jobtitle: string;
}

/** The pending edit: the settings record with the guest slot this screen adds. */
export interface PendingEdit extends DeviceConfig {
  newGuestIndex?: string;
}

function job(
  title: string,
  method: JobMethod | 'cancelUploadJob',
  ids: Ids,
  params: [string, string][],
  purpose: string,
): JobRecord {
  const record: JobRecord = { title, method, unitid: ids.unitid, userid: ids.userid };
  for (const [name, value] of params) record[name] = value;
  record.job = purpose;
  return record;
}

const v = (value: string | null | undefined): string => value ?? '';

export function powerJobs(edit: PendingEdit, ids: Ids, t: Texts): JobRecord[] {
  const level = edit.PowerSetting;
  return [
    job(
      t.tltPowerSetting,
      'setPowerParameters',
      ids,
      [
        ['mplow', v(level?.PowerParaLow)],
        ['mplost', v(level?.PowerParaFail)],
      ],
      optJob.submitPowerEn,
    ),
    job(
      t.tltPowerSetting,
      'setPowerNotify',
      ids,
      [['option', v(edit.PowerNotify?.PowerEn)]],
      optJob.submitPowerEn,
    ),
  ];
}

export function impactJobs(edit: PendingEdit, ids: Ids, t: Texts): JobRecord[] {
  const p = optJob.submitImpactEn;
  return [
    job(
      t.tltImpactSetting,
      'setImpactParameters',
      ids,
      [['threshold', v(edit.ImpactSetting?.ImpactThreashold)]],
      p,
    ),
    job(t.tltImpactSetting, 'setImpactNotify', ids, [['option', v(edit.ImpactNotify?.ImpactEn)]], p),
  ];
}

export function obdJobs(edit: PendingEdit, ids: Ids, t: Texts): JobRecord[] {
  const p = optJob.submitOBDEn;
  return [
    job(t.tltOBDSetting, 'setOBDRPM', ids, [['rpm', v(edit.OBDRPMSetting?.RPMThreashold)]], p),
    job(t.tltOBDSetting, 'setOBDECT', ids, [['ect', v(edit.OBDECTSetting?.ECTThreashold)]], p),
    job(t.tltOBDSetting, 'setOBDNotify', ids, [['option', v(edit.OBDNotify?.OBDEn)]], p),
  ];
}

/** Mode 1 sets the phone of the pending edit; any other mode unsets it. */
export function ownerPhoneJob(edit: PendingEdit, mode: number, ids: Ids, t: Texts): JobRecord {
  const phone: [string, string][] = [['phone', v(edit.OwnerSetting?.Phone)]];
  return mode === 1
    ? job(t.tltOwnerPhone, 'setPrimaryPhone', ids, phone, optJob.submitOwnerPhone)
    : job(t.tltOwnerPhoneDel, 'clearPrimaryPhone', ids, phone, optJob.unsetOwnerPhone);
}

export function backupPhoneJob(edit: PendingEdit, mode: number, ids: Ids, t: Texts): JobRecord {
  const phone: [string, string][] = [['phone', v(edit.BackupSetting?.Phone)]];
  return mode === 1
    ? job(t.tltBackupPhone, 'setBackupPhone', ids, phone, optJob.submitBackupPhone)
    : job(t.tltBackupPhoneDel, 'clearBackupPhone', ids, phone, optJob.unsetBackupPhone);
}

/** An index of 0 or less authorises the pending guest phone; a slot 1 to 3 clears that slot. */
export function guestJob(edit: PendingEdit, index: number, ids: Ids, t: Texts): JobRecord {
  if (index <= 0) {
    return job(
      t.tltGuestAdd,
      'addGuestPhone',
      ids,
      [
        ['phone', v(edit.newGuestPhone)],
        ['index', v(edit.newGuestIndex)],
      ],
      optJob.submitGuestPhone,
    );
  }
  return job(
    t.tltGuestDel,
    'delGuestPhone',
    ids,
    [
      ['phone', '0'],
      ['index', String(index)],
    ],
    optJob.delGuest,
  );
}

export type RevokeSection = 'Power' | 'Impact' | 'OBD' | 'OwnerPhone' | 'BackupPhone' | 'Guests';

const onOff = (flag: string | undefined): string => (flag === '1' ? 'ENABLE' : 'DISABLE');

/**
 * The commands a section's revoke names. A switch is named as the job that is on its way says (the
 * working record, else the confirmed one), whatever the box shows now.
 */
export function revokeEntries(
  section: RevokeSection,
  conf: DeviceConfig,
  wor: DeviceConfig | null,
  guestSlot: number | null,
  t: Texts,
): RevokeEntry[] {
  const entries = (title: string, names: string[]): RevokeEntry[] =>
    names.map((jobname) => ({ jobname, jobtitle: title }));
  switch (section) {
    case 'Power':
      return entries(t.tltPowerSetting, [
        'POWER',
        `POWEREN_${onOff((wor?.PowerNotify ?? conf.PowerNotify)?.PowerEn)}`,
      ]);
    case 'Impact':
      return entries(t.tltImpactSetting, [
        'IMPDET',
        `IMPEN_${onOff((wor?.ImpactNotify ?? conf.ImpactNotify)?.ImpactEn)}`,
      ]);
    case 'OBD':
      return entries(t.tltOBDSetting, [
        'OBDRPM',
        'OBDECT',
        `OBDALRT_${onOff((wor?.OBDNotify ?? conf.OBDNotify)?.OBDEn)}`,
      ]);
    case 'OwnerPhone':
      return entries(t.tltOwnerPhone, ['ICL,5', 'SMSLST,1']);
    case 'BackupPhone':
      return entries(t.tltBackupPhone, ['ICL,6', 'SMSLST,2']);
    case 'Guests':
      return entries(t.tltGuests, [`ICL,${guestSlot ?? ''}`]);
  }
}

export function revokeJobs(list: RevokeEntry[], ids: Ids): JobRecord[] {
  return list.map((e) => ({
    jobtype: 'c',
    title: e.jobtitle,
    method: 'cancelUploadJob',
    unitid: ids.unitid,
    userid: ids.userid,
    jobname: e.jobname,
  }));
}

/**
 * Volts typed as whole millivolts: a plain decimal number (blanks around it allowed), rounded half up;
 * null for anything else ("-12", "abc", "12,5", "12 V"), which would otherwise go out as another level.
 */
export function toMillivolts(typed: string): string | null {
  const m = /^\s*(\d*)(?:\.(\d*))?\s*$/.exec(typed);
  const whole = m?.[1] ?? '';
  const fraction = m?.[2] ?? '';
  if (whole === '' && fraction === '') return null;
  const digits = `${whole || '0'}${fraction.padEnd(3, '0').slice(0, 3)}`;
  const mv = Number(digits) + ((fraction[3] ?? '0') >= '5' ? 1 : 0);
  return String(mv);
}

/** What is wrong with a typed level: nothing, nothing typed, or not a plain decimal number. */
export function voltsProblem(typed: string): 'empty' | 'invalid' | null {
  if (typed.trim() === '') return 'empty';
  return toMillivolts(typed) === null ? 'invalid' : null;
}

/** A phone number as typed: digits only (blanks around it are trimmed). */
export const isPhoneNumber = (typed: string): boolean => /^\d+$/.test(typed.trim());

/** A calling code: one to four digits, with or without its plus sign. */
export const isCallingCode = (typed: string): boolean => /^\+?\d{1,4}$/.test(typed.trim());
