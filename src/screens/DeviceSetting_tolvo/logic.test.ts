import { describe, expect, it } from 'vitest';
import { getDeviceSettings } from '../../core/deviceSettings';
import { dialAddress } from '../../core/phone';
import {
  guestFormView,
  guestsView,
  impactChoice,
  impactView,
  obdView,
  phoneView,
  powerView,
  voltsText,
} from './formRules';
import { isOnline, statusHint, type Layers } from './logic';

type Part = Record<string, unknown>;
/** One layer as the parser makes it from a reply part; an item given as its first parameter and status. */
const layer = (part: Part | null, state = '1') => getDeviceSettings(part, { vehiclestate: state });
const it1 = (par1: string | null, cmdstatus: string | null = null, more: Part = {}) => ({
  par1,
  cmdstatus,
  ...more,
});
const power = (low: string, fail: string, cmdstatus: string | null = null) => ({
  par1: low,
  par3: fail,
  cmdstatus,
});

/**
 * The confirmed part comes first and the defaults last, because few cases need defaults. A null
 * working part means that there is no working record, which is why only that layer goes without
 * the non-null assertion.
 */
function layers(conf: Part, wor: Part | null = null, state = '1', def: Part = {}): Layers {
  return {
    def: layer(def, state)!,
    conf: layer(conf, state)!,
    wor: layer(wor, state),
    online: isOnline(state),
  };
}

describe('the unit state and the hint words', () => {
  // The rows 193 and 202 sit directly beside the online states 194 and 201, and 0 and 4 beside 1
  // and 3, so a limit shifted by one fails here. An empty state counts as offline.
  it.each([
    ['1', true],
    ['2', true],
    ['3', true],
    ['201', true],
    ['194', true],
    ['0', false],
    ['4', false],
    ['193', false],
    ['202', false],
    ['-1', false],
    ['170', false],
    ['', false],
  ])('state %j is online: %s', (state, online) => {
    expect(isOnline(state)).toBe(online);
  });

  // Being online matters only for status "0", which reads as setting or waiting. A failure hints
  // the same way in either case, and other statuses give no hint.
  it.each([
    ['0', true, 'hntSetting'],
    ['0', false, 'hntWaiting'],
    ['-1', true, 'hntSettingFail'],
    ['1', true, null],
    ['9', false, null],
  ])('status %j (online %s) hints %s', (status, online, hint) => {
    expect(statusHint(status, online)).toBe(hint);
  });

  it.each([
    ['12000', '12', '12.0'],
    ['3800', '3.8', '12.0'],
    // Text where a number is, and numbers that are not finite, read as missing.
    ['11500abc', '12.0', '12.0'],
    ['Infinity', '12.0', '12.0'],
    ['1e400', '11.5', '11.5'],
    ['0', '11.5', '11.5'],
    ['', '12.0', '12.0'],
    ['-300', '12.0', '12.0'],
  ])('%j millivolts show as %j volts', (mv, shown, fallback) => {
    expect(voltsText(mv, fallback)).toBe(shown);
  });
});

describe('the power section', () => {
  // A hint needs more than an open job: with the report alone pending the job is open but the hint
  // stays null. Status "9" also counts as open here and draws the pending icon, unlike the same
  // status on a phone item.
  it.each([
    // [case, confirmed, working, state, icon, job open, hint]
    [
      'done and on',
      { PowerParameter: power('12000', '9500'), PowerNotify: it1('1') },
      null,
      '1',
      'carbattery_en.png',
      false,
      null,
    ],
    [
      'done and off',
      { PowerParameter: power('12000', '9500'), PowerNotify: it1('0') },
      null,
      '1',
      'carbattery_dis.png',
      false,
      null,
    ],
    [
      'report pending alone',
      { PowerParameter: power('1', '1'), PowerNotify: it1('0') },
      { PowerNotify: it1('1', '0') },
      '1',
      'carbattery_un.png',
      true,
      null,
    ],
    [
      'both pending, parked',
      {},
      { PowerParameter: power('1', '1', '0'), PowerNotify: it1('1', '0') },
      '1',
      'carbattery_un.png',
      true,
      'hntSetting',
    ],
    [
      'both pending, asleep',
      {},
      { PowerParameter: power('1', '1', '0'), PowerNotify: it1('1', '0') },
      '193',
      'carbattery_un.png',
      true,
      'hntWaiting',
    ],
    [
      'both pending, speeding',
      {},
      { PowerParameter: power('1', '1', '0'), PowerNotify: it1('1', '0') },
      '4',
      'carbattery_un.png',
      true,
      'hntWaiting',
    ],
    [
      'both failed',
      {},
      { PowerParameter: power('1', '1', '-1'), PowerNotify: it1('1', '-1') },
      '1',
      'carbattery_un.png',
      true,
      'hntSettingFail',
    ],
    [
      'an item of another status',
      { PowerParameter: power('1', '1', '9'), PowerNotify: it1('1') },
      null,
      '1',
      'carbattery_un.png',
      true,
      null,
    ],
  ])('%s', (_case, conf, wor, state, icon, jobOpen, hint) => {
    expect(powerView(layers(conf, wor, state))).toMatchObject({ icon, jobOpen, hint });
  });

  it('shows the level item on its way in volts, else the defaults 12.0 and 11.5', () => {
    // The working item replaces the confirmed one as a whole. Its fail level of "0" therefore
    // shows the default 11.5, not the confirmed 9500 as 9.5.
    const pending = layers(
      { PowerParameter: power('12000', '9500') },
      { PowerParameter: power('12500', '0', '0') },
    );
    expect(powerView(pending)).toMatchObject({ low: '12.5', fail: '11.5' });
  });

  it('takes a missing item from the defaults and keeps it in the confirmed record', () => {
    const l = layers({}, null, '1', { PowerParameter: power('11800', '9000'), PowerNotify: it1('1') });
    expect(powerView(l)).toMatchObject({ low: '11.8', fail: '9', enabled: true, jobOpen: false });
    // toBe tests identity: powerView has put the default item itself into the confirmed layer. The
    // view changes its input, so this check must follow the call above, and a later change to that
    // item would show in both layers.
    expect(l.conf.PowerSetting).toBe(l.def.PowerSetting);
  });

  it('reads an item missing from every layer as done and empty', () => {
    // The texts 12.0 and 11.5 are the fallbacks of the view itself, since the defaults layer is
    // empty here too.
    expect(powerView(layers({}))).toMatchObject({
      icon: 'carbattery_dis.png',
      jobOpen: false,
      hint: null,
      low: '12.0',
      fail: '11.5',
      enabled: false,
    });
  });
});

describe('the impact and OBD sections', () => {
  // The choice is matched as text, not as a number: "3" selects nothing although "3.0" does.
  it.each([
    ['2.0', '2.0'],
    ['3.0', '3.0'],
    ['2.5', ''],
    ['3', ''],
  ])('threshold %j selects the choice %j', (threshold, choice) => {
    expect(impactChoice(threshold)).toBe(choice);
  });

  it('impact shows the threshold on its way and the report switch', () => {
    // Only the threshold has a working item, so the switch is read from the confirmed layer. One
    // pending item is enough for the pending icon but not for a hint.
    const l = layers(
      { ImpactParameter: it1('2.5'), ImpactNotify: it1('0') },
      { ImpactParameter: it1('3.0', '0') },
    );
    expect(impactView(l)).toMatchObject({
      threshold: '3.0',
      enabled: false,
      icon: 'impact_un.png',
      hint: null,
    });
  });

  // In the last row the temperature item has failed while the other two are still pending, so the
  // failure hint can only come from the temperature.
  it.each([
    ['all done, on', {}, 'obd_en.png', false, null],
    ['the speed threshold pending', { OBDParameterRPM: it1('5000', '0') }, 'obd_un.png', true, null],
    [
      'all three pending: the hint follows the temperature',
      { OBDParameterRPM: it1('5000', '0'), OBDParameterECT: it1('90', '-1'), OBDNotify: it1('1', '0') },
      'obd_un.png',
      true,
      'hntSettingFail',
    ],
  ])('OBD with %s', (_case, wor, icon, jobOpen, hint) => {
    const conf = { OBDParameterRPM: it1('4500'), OBDParameterECT: it1('105'), OBDNotify: it1('1') };
    expect(obdView(layers(conf, wor))).toMatchObject({ icon, jobOpen, hint });
  });
});

describe('the owner and backup phones', () => {
  const owner = (phone: string | null, cmdstatus: string | null = null) => ({
    OwnerPhone: it1(phone, cmdstatus),
  });

  // toMatchObject checks just the members a row lists. A working phone of "0" is a removal: the
  // number then comes from the confirmed item, and the hint depends on the unit being online.
  // After a failed removal with an empty confirmed phone the number is empty. Status "9" leaves no
  // job open and draws the off icon even though a phone is set.
  it.each([
    ['no item at all', {}, null, '1', { icon: 'ownerphone_dis.png', jobOpen: false, hint: null, number: '' }],
    [
      'a phone set',
      owner('+886-912345678'),
      null,
      '1',
      { icon: 'ownerphone_en.png', code: '+886', number: '912345678' },
    ],
    ['a phone removed', owner(''), null, '1', { icon: 'ownerphone_dis.png', jobOpen: false, number: '' }],
    [
      'a set pending',
      owner('+886-912345678'),
      owner('+1-5550100', '0'),
      '1',
      { icon: 'ownerphone_un.png', jobOpen: true, hint: 'hntSetting', code: '+1', number: '5550100' },
    ],
    [
      'a removal pending, unit offline: the phone it removes still shows',
      owner('+886-912345678'),
      owner('0', '0'),
      '0',
      { icon: 'ownerphone_un.png', jobOpen: true, hint: 'hntRemoveWait', code: '+886', number: '912345678' },
    ],
    [
      'a removal pending, unit online',
      owner('+886-912345678'),
      owner('0', '0'),
      '2',
      { hint: 'hntRemoving' },
    ],
    ['a removal failed', owner(''), owner('0', '-1'), '1', { hint: 'hntRemoveFail', number: '' }],
    [
      'a status of its own',
      owner('+886-912345678', '9'),
      null,
      '1',
      { icon: 'ownerphone_dis.png', jobOpen: false, hint: null },
    ],
  ])('%s', (_case, conf, wor, state, view) => {
    expect(phoneView(layers(conf, wor, state), 'OwnerPhone')).toMatchObject(view);
  });

  it('draws the backup phone from its own item', () => {
    // The two phones differ, so reading the owner's item for the backup view would show number 1
    // and fail.
    const l = layers({ OwnerPhone: it1('+1-1'), BackupPhone: it1('+886-922000111') });
    expect(phoneView(l, 'BackupPhone')).toMatchObject({ icon: 'backupphone_en.png', number: '922000111' });
  });
});

describe('the guest slots', () => {
  // The slot travels in commandkey, and the views place an entry by it, not by its position in the
  // list.
  const guest = (slot: string, phone: string | null, cmdstatus: string | null = null) =>
    it1(phone, cmdstatus, { commandkey: slot });

  it('shows confirmed phones in their slots; the owner and backup entries never', () => {
    // Slot 3 is listed before slot 2 to prove placement by key. Entry 5 must vanish, and the "0"
    // in slot 2 must show as no phone.
    const l = layers({
      Guests: [
        guest('1', '+886-912345678'),
        guest('5', '+886-1'),
        guest('3', '+1-4155550100'),
        guest('2', '0'),
      ],
    });
    expect(guestsView(l)).toEqual({
      icon: 'calllocate_t_en.png',
      slots: [
        { phone: '+886-912345678', hint: null },
        { phone: null, hint: null },
        { phone: '+1-4155550100', hint: null },
      ],
    });
  });

  // A removal keeps the confirmed +1-2 in view, while an authorisation shows the new +1-3 whatever
  // its status. Only the statuses "0" and "-1" give the pending icon. The unit is online in these
  // rows, yet a pending removal hints hntRemoveWait, where the owner phone would hint hntRemoving.
  it.each([
    [
      'a pending removal of a confirmed phone',
      guest('2', '0', '0'),
      { phone: '+1-2', hint: 'hntRemoveWait' },
      'calllocate_un.png',
    ],
    [
      'a failed removal',
      guest('2', '0', '-1'),
      { phone: '+1-2', hint: 'hntRemoveFail' },
      'calllocate_un.png',
    ],
    // A removal the server reports with another status is no failure.
    [
      'a removal of another status',
      guest('2', '0', '1'),
      { phone: '+1-2', hint: null },
      'calllocate_t_en.png',
    ],
    [
      'a pending authorisation',
      guest('2', '+1-3', '0'),
      { phone: '+1-3', hint: 'hntSetting' },
      'calllocate_un.png',
    ],
    [
      'a failed authorisation',
      guest('2', '+1-3', '-1'),
      { phone: '+1-3', hint: 'hntSettingFail' },
      'calllocate_un.png',
    ],
    [
      'an authorisation of another status',
      guest('2', '+1-3', '10'),
      { phone: '+1-3', hint: null },
      'calllocate_t_en.png',
    ],
  ])('%s', (_case, working, slot2, icon) => {
    const view = guestsView(layers({ Guests: [guest('2', '+1-2')] }, { Guests: [working] }));
    // The slots array counts from zero, so index 1 is guest slot 2.
    expect(view.slots[1]).toEqual(slot2);
    expect(view.icon).toBe(icon);
  });

  it('without any guest list shows every slot undefined and the off icon', () => {
    expect(guestsView(layers({}))).toEqual({
      icon: 'calllocate_t_dis.png',
      slots: [1, 2, 3].map(() => ({ phone: null, hint: null })),
    });
  });

  // Any working entry for the slot opens the job here, even one with status "4" that gives no
  // hint. A null phone counts as a removal just as "0" does.
  it.each([
    ['no job', null, '1', { phone: '+1-2', hint: null, jobOpen: false }],
    [
      'a pending set, unit offline',
      guest('2', '+1-3', '0'),
      '0',
      { phone: '+1-3', hint: 'hntWaiting', jobOpen: true },
    ],
    [
      'a pending set, unit online',
      guest('2', '+1-3', '0'),
      '1',
      { phone: '+1-3', hint: 'hntSetting', jobOpen: true },
    ],
    ['a failed set', guest('2', '+1-3', '-1'), '1', { phone: '+1-3', hint: 'hntSettingFail', jobOpen: true }],
    ['a pending removal', guest('2', '0', '0'), '1', { phone: '+1-2', hint: 'hntRemoveWait', jobOpen: true }],
    [
      'a failed removal',
      guest('2', null, '-1'),
      '1',
      { phone: '+1-2', hint: 'hntRemoveFail', jobOpen: true },
    ],
    ['a set of another status', guest('2', '+1-3', '4'), '1', { phone: '+1-3', hint: null, jobOpen: true }],
  ])('the edit form of a slot with %s', (_case, working, state, view) => {
    // Slot 2 is confirmed twice, and the expected +1-2 shows that the later entry wins over +1-9.
    const l = layers(
      { Guests: [guest('2', '+1-9'), guest('2', '+1-2')] },
      working ? { Guests: [working] } : null,
      state,
    );
    expect(guestFormView(l, 2)).toEqual(view);
  });
});

describe('the wake-up call', () => {
  // Hyphens and blanks are dropped, but the zero after the calling code stays: +886-0912000301
  // dials +8860912000301. Any other character, as in the last two rows, makes the whole result
  // null instead of being cut out.
  it.each([
    ['+886-0912000301', 'tel:+8860912000301'],
    ['+886-0912-000 301', 'tel:+8860912000301'],
    ['0912000301', 'tel:0912000301'],
    ['+886-0912000301;ext=9', null],
    ['+886-javascript:alert(1)', null],
  ])('SIM %j dials %j', (sim, address) => {
    expect(dialAddress(sim)).toBe(address);
  });
});
