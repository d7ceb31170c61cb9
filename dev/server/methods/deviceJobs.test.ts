import { describe, expect, it } from 'vitest';
import { byName } from './types';
import { controls, deviceJobsArea, methods } from './deviceJobs';
import { createModel, vehicleByUnit, type Model } from '../model';
import { decodeReply } from '../../../src/core/decode';
import { getDeviceSettings } from '../../../src/core/deviceSettings';
import { getDeviceSettings as entry, type Answer } from '../../../src/core/protocol';

const call = (model: Model, method: string, params: Record<string, string>): any =>
  byName(methods)[method]!(new URLSearchParams({ method, ...params }), { model });

// The app reads the reply decoded by its method.
const decoded = (raw: unknown) => decodeReply(entry.shape, raw) as Answer<'getDeviceSettings'>;

/**
 * The handlers accept a job only when the unit's owner is the account that asks; this pair fits
 * together.
 */
const OWNER = { unitid: '301', userid: '101' };
/**
 * Reading has an effect: the handler first lets the unit take the jobs that are due, then reports.
 * A unit that has confirmed nothing falls back to the defaults, and working is null when no job is
 * open.
 */
const settings = (model: Model, unitid = '301') => {
  const reply = call(model, 'getDeviceSettings', { unitid });
  const r = decoded(reply);
  return {
    reply,
    confirmed: getDeviceSettings(r.deviceSettings ?? r.deviceDefSettings, r.UnitInfo)!,
    working: getDeviceSettings(r.deviceWorkingSettings, r.UnitInfo),
  };
};
/**
 * With a wait of 0 the outcome applies at the next request, and also to jobs already waiting.
 */
const unitDoes = (model: Model, unitid: string, outcome: string) =>
  controls.deviceJobs!(model, { unitid, outcome, afterMs: 0 });

describe('stand-in device settings', () => {
  it("reports a unit's settings layers in the form the app parses", () => {
    const model = createModel();
    const { reply, confirmed, working } = settings(model);
    expect(confirmed.commState).toBe('1');
    expect(confirmed.PowerSetting).toMatchObject({
      PowerParaLow: '12000',
      PowerParaFail: '9500',
      CommandStatus: '1',
    });
    // Slot 2 is free, so a guest must be identified by its Index and not by its place in the list.
    expect(confirmed.Guests!.map((g) => [g.Index, g.Phone])).toEqual([
      ['1', '+886-912345678'],
      ['3', '+1-4155550100'],
    ]);
    expect(reply.deviceWorkingSettings).toBeNull();
    expect(working).toBeNull();

    // The demo data gives this unit pending items, which become jobs dated when the area is first
    // used. The default wait of 20 seconds has not passed, so they still show as "0".
    const pending = settings(model, '302').working!;
    expect(pending.PowerNotify).toMatchObject({ PowerEn: '1', CommandStatus: '0' });
    // The working layer holds only items with an open job; the others stay null.
    expect(pending.PowerSetting).toBeNull();
    expect(pending.Guests!.map((g) => [g.Index, g.Phone, g.CommandStatus])).toEqual([
      ['1', '+886-933444555', '0'],
    ]);

    // Nothing is confirmed for this unit, so the app has only the defaults to show.
    const fresh = call(model, 'getDeviceSettings', { unitid: '304' });
    expect(fresh.deviceSettings).toBeNull();
    const r = decoded(fresh);
    expect(getDeviceSettings(r.deviceDefSettings, r.UnitInfo)).toMatchObject({
      commState: '-1',
      Guests: [],
    });
  });
});

describe('stand-in command jobs', () => {
  it('keeps a job waiting until the unit takes it; then its value is confirmed', () => {
    const model = createModel();
    // Holding keeps both jobs open however often the settings are read.
    unitDoes(model, '301', 'hold');
    expect(call(model, 'setPowerParameters', { ...OWNER, mplow: '12500', mplost: '11000' }).succ).toBe('1');
    expect(call(model, 'setPowerNotify', { ...OWNER, option: '0' }).succ).toBe('1');
    let s = settings(model);
    expect(s.working!.PowerSetting).toMatchObject({
      PowerParaLow: '12500',
      PowerParaFail: '11000',
      // what the job does not change stays as the unit holds it
      PowerParaBattery: '3800',
      CommandStatus: '0',
    });
    expect(s.working!.PowerNotify).toMatchObject({ PowerEn: '0', CommandStatus: '0' });
    // A waiting job must not touch the confirmed layer.
    expect(s.confirmed.PowerSetting!.PowerParaLow).toBe('12000');

    // Only the policy changes here. The two waiting jobs are carried out by the read on the next
    // line.
    unitDoes(model, '301', 'done');
    s = settings(model);
    expect(s.working).toBeNull();
    expect(s.confirmed.PowerSetting).toMatchObject({ PowerParaLow: '12500', CommandStatus: '1' });
    expect(s.confirmed.PowerNotify).toMatchObject({ PowerEn: '0', CommandStatus: '1' });
  });

  it('leaves the jobs of an offline unit waiting, and marks refused ones failed', () => {
    const model = createModel();
    // '193' is not among the states that count as online, so even a policy of refusal does nothing
    // yet. '201' below is, and the next read then marks the job.
    vehicleByUnit(model, '301')!.commstate = '193';
    unitDoes(model, '301', 'refuse');
    call(model, 'setImpactParameters', { ...OWNER, threshold: '2.0' });
    expect(settings(model).working!.ImpactSetting!.CommandStatus).toBe('0');
    vehicleByUnit(model, '301')!.commstate = '201';
    const { working, confirmed } = settings(model);
    // A refused job stays open, so the app still sees the value it tried to set, marked "-1",
    // while the confirmed threshold remains 2.5.
    expect(working!.ImpactSetting).toMatchObject({ ImpactThreashold: '2.0', CommandStatus: '-1' });
    expect(confirmed.ImpactSetting!.ImpactThreashold).toBe('2.5');
  });

  it('takes a job only once it has waited as long as the unit needs', () => {
    const model = createModel();
    controls.deviceJobs!(model, { unitid: '301', outcome: 'done', afterMs: 60_000 });
    call(model, 'setOBDRPM', { ...OWNER, rpm: '4000' });
    expect(settings(model).working!.OBDRPMSetting!.CommandStatus).toBe('0');
    // Ages the newest job instead of waiting. A job is due once its age is no longer below
    // afterMs, so exactly 60,000 ms is enough.
    deviceJobsArea(model).jobs.at(-1)!.sentAt -= 60_000;
    expect(settings(model).confirmed.OBDRPMSetting!.RPMThreashold).toBe('4000');
  });

  // Option '0' gives the job the name POWEREN_DISABLE. Names are compared whole, so neither the
  // opposite switch nor the shorter 'POWER' touches it, and it stays at "0".
  it.each([
    ['the waiting switch job by its name', ['POWEREN_DISABLE'], null],
    ['nothing when another name is given', ['POWEREN_ENABLE', 'POWER'], '0'],
  ])('revokes %s', (_case, names, left) => {
    const model = createModel();
    unitDoes(model, '301', 'hold');
    call(model, 'setPowerNotify', { ...OWNER, option: '0' });
    for (const jobname of names)
      expect(call(model, 'cancelUploadJob', { jobtype: 'c', ...OWNER, jobname }).succ).toBe('1');
    const { working, confirmed } = settings(model);
    expect(working?.PowerNotify?.CommandStatus ?? null).toBe(left);
    // A revoke only empties the working layer; the unit's own value was never changed.
    expect(confirmed.PowerNotify!.PowerEn).toBe('1');
  });

  it('sets, removes and revokes phones; a phone job is revoked by either of its two names', () => {
    const model = createModel();
    unitDoes(model, '301', 'done');
    // A phone of '0' asks for removal. Each of these jobs is carried out when the next request
    // arrives, the last one by the settings read.
    call(model, 'clearPrimaryPhone', { ...OWNER, phone: '0' });
    call(model, 'delGuestPhone', { ...OWNER, phone: '0', index: '1' });
    call(model, 'addGuestPhone', { ...OWNER, phone: '+86-13800138000', index: '2' });
    let s = settings(model);
    expect(s.confirmed.OwnerSetting!.Phone).toBe('');
    // Slots 1 and 3 lose 1, then 2 is added at the end, which gives 3, 2: the list follows the
    // order of confirmation, not the slot number.
    expect(s.confirmed.Guests!.map((g) => [g.Index, g.Phone])).toEqual([
      ['3', '+1-4155550100'],
      ['2', '+86-13800138000'],
    ]);

    unitDoes(model, '301', 'hold');
    call(model, 'setBackupPhone', { ...OWNER, phone: '+1-2125550123' });
    expect(settings(model).working!.BackupSetting!.Phone).toBe('+1-2125550123');
    // The backup phone job answers to both 'SMSLST,2' and 'ICL,6'; this uses the second.
    call(model, 'cancelUploadJob', { jobtype: 'c', ...OWNER, jobname: 'ICL,6' });
    s = settings(model);
    expect(s.working).toBeNull();
    expect(s.confirmed.BackupSetting!.Phone).toBe('+886-922000111');
  });

  // Both jobs are for guest slot 2, so sending the second closes the first. Another slot would be
  // a separate item, and both would stay.
  it('lets a later job of the same item replace the one still waiting', () => {
    const model = createModel();
    unitDoes(model, '301', 'hold');
    call(model, 'addGuestPhone', { ...OWNER, phone: '+1-1111111', index: '2' });
    call(model, 'addGuestPhone', { ...OWNER, phone: '+1-2222222', index: '2' });
    expect(settings(model).working!.Guests!.map((g) => g.Phone)).toEqual(['+1-2222222']);
  });

  // The first two rows fail on ownership, the others on the form of their parameters.
  it.each([
    ['a unit the account does not own', 'setPowerNotify', { unitid: '303', userid: '101', option: '1' }],
    ['an unknown unit', 'setPowerNotify', { unitid: '999', userid: '101', option: '1' }],
    ['levels that are not whole millivolts', 'setPowerParameters', { ...OWNER, mplow: '12.5', mplost: '' }],
    ['a switch that is neither on nor off', 'setImpactNotify', { ...OWNER, option: 'yes' }],
    ['a phone without its calling code', 'setPrimaryPhone', { ...OWNER, phone: '912345678' }],
    ['a removal that is not "0"', 'clearBackupPhone', { ...OWNER, phone: '+1-1' }],
    ['a guest slot beyond the third', 'addGuestPhone', { ...OWNER, phone: '+1-1234', index: '5' }],
  ])('refuses a job for %s and keeps nothing of it', (_case, method, params) => {
    const model = createModel();
    expect(call(model, method, params).succ).toBe('0');
    // Unit 302 is left out because its demo jobs are there from the start. For the rest, a refusal
    // must come before the job is stored.
    expect(deviceJobsArea(model).jobs.filter((j) => j.unitid !== '302')).toEqual([]);
  });
});
