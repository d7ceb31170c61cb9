/*
 * Exercises the maintenance methods through their request parameters, then looks at both the
 * replies and the stored state behind them. Each test builds its own model, whose maintenance area
 * holds the books, daily distances and workshops, so writes in one test can't reach another. Dates
 * are counted from today because the methods compare plans with the current day. The reminder
 * count is called directly, as it is a plain function and not a server method.
 */
import { describe, expect, it } from 'vitest';
import { byName } from './types';
import { createModel, vehicleById } from '../model';
import { dayText } from '../fixtures/maintenance';
import { maintenanceArea, maintRemindCount, methods } from './maintenance';

type M = ReturnType<typeof createModel>;
const call = (model: M, method: string, params: Record<string, string>): any =>
  byName(methods)[method]!(new URLSearchParams({ method, ...params }), { model });
const owner = { userid: '101', objectid: '201' };
const day = (n: number): string => dayText(new Date(), n);
/**
 * Defaults to a complete date plan for a new item. An add requires maintid 0, so an update has to
 * override it with a stored id.
 */
const plan = (extra: Record<string, string>) => ({
  ...owner,
  maintid: '0',
  maintjob: 'Wipers',
  plantype: 'D',
  plandate: day(20),
  plandatefrom: '',
  planmileage: '',
  ...extra,
});
/**
 * Request names differ from stored ones: exemileage is kept as executmileage, exedate as
 * executedate, exeplant as executeplant.
 */
const execution = (extra: Record<string, string>) => ({
  ...owner,
  maintid: '0',
  maintjob: 'Wipers',
  exemileage: '51000',
  exedate: day(0),
  exenote: 'both blades',
  execost: '450',
  execurrency: '',
  exeplant: 'Corner <b>Garage</b>',
  ...extra,
});

describe('getMaintenanceHistory', () => {
  it("answers the owner with the vehicle's items in the server's member order and the workshops", () => {
    const reply = call(createModel(), 'getMaintenanceHistory', owner);
    expect(reply.succ).toBe('1');
    expect(reply.maintenanceList.map((r: any) => r.maintjob)).toEqual([
      'Oil change',
      'Tyre rotation',
      'Annual inspection',
      'Brake pads',
      'Battery',
    ]);
    // Comparing the key array checks order as well as presence. wireRecord spreads the stored item
    // and then adds mileagedrived, so reordering the members of a stored item would fail here.
    expect(Object.keys(reply.maintenanceList[0])).toEqual([
      'pkmaintid',
      'userid',
      'objectid',
      'maintjob',
      'plantype',
      'plandays',
      'planmileage',
      'plandate',
      'plandatefrom',
      'reminddays',
      'remindmileage',
      'executedate',
      'executmileage',
      'executenotes',
      'executeplant',
      'executecost',
      'executecostcurrency',
      'mileagedrived',
    ]);
    // 30 days at 45 km a day since the from-date; other items carry no driven mileage.
    expect(reply.maintenanceList.map((r: any) => r.mileagedrived)).toEqual(['1350', '', '', '', '']);
    expect(reply.maintenancePlants).toEqual(['Lin & Sons Garage', 'City Auto Service', 'Harbor Tyre Center']);
  });

  // The account check runs before the vehicle check. A vehicle owned by someone else and one that
  // doesn't exist get the same code.
  it.each([
    ['an unknown account', { userid: '999', objectid: '201' }, '1002'],
    ["another account's vehicle", { userid: '101', objectid: '203' }, '1004'],
    ['an unknown vehicle', { userid: '101', objectid: '999' }, '1004'],
  ])('refuses %s', (_name, params, code) => {
    expect(call(createModel(), 'getMaintenanceHistory', params)).toMatchObject({
      succ: '0',
      errinfo: { errcode: code },
    });
  });
});

describe('the writes', () => {
  it('add a plan by date and one by mileage, change one, record its execution, delete another', () => {
    const model = createModel();
    const byDate = call(model, 'addMaintenancePlan', plan({}));
    expect(byDate).toMatchObject({ succ: '1', totalRecords: 1 });
    expect(byDate.maintenanceInfo).toMatchObject({ maintjob: 'Wipers', plantype: 'D', plandate: day(20) });
    const id = byDate.maintenanceInfo.pkmaintid;
    // The id is assigned by newId only after the checks pass. Being above 9, it can't collide with
    // the demo items 1 to 6 named in these tests.
    expect(Number(id)).toBeGreaterThan(9);

    const byKm = call(
      model,
      'addMaintenancePlan',
      plan({ plantype: 'M', planmileage: '900', plandatefrom: day(-10) }),
    );
    // Ten days at 45 km a day give 450. The helper still sends a plandate, but a mileage plan
    // stores it as empty, so an item never keeps the dates of both kinds.
    expect(byKm.maintenanceInfo).toMatchObject({ plandate: '', planmileage: '900', mileagedrived: '450' });

    const changed = call(
      model,
      'updMaintenancePlan',
      plan({ maintid: id, plantype: 'M', planmileage: '3000', plandatefrom: day(0) }),
    );
    expect(changed.maintenanceInfo).toMatchObject({
      pkmaintid: id,
      plandate: '',
      planmileage: '3000',
      mileagedrived: '0',
    });

    // An execution leaves the plan members alone, so plantype stays M from the change above. Once
    // executedate is set, mileagedrived is empty and no longer a distance.
    const done = call(model, 'updMaintenanceExecute', execution({ maintid: id }));
    expect(done.maintenanceInfo).toMatchObject({
      pkmaintid: id,
      plantype: 'M',
      executedate: day(0),
      executmileage: '51000',
      executenotes: 'both blades',
      executecost: '450',
      executeplant: 'Corner <b>Garage</b>',
      mileagedrived: '',
    });
    expect(call(model, 'delMaintenance', { ...owner, maintid: byKm.maintenanceInfo.pkmaintid }).succ).toBe(
      '1',
    );

    const list = call(model, 'getMaintenanceHistory', owner).maintenanceList;
    // The changed item keeps its place after the five demo items, since an update edits it within
    // the book and only an add appends.
    expect(list.map((r: any) => r.pkmaintid)).toEqual(['1', '2', '3', '4', '5', id]);
  });

  it('adds a workshop once, names compared exactly', () => {
    const model = createModel();
    for (const exeplant of ['Corner Garage', 'Corner Garage', 'corner garage', 'City Auto Service'])
      expect(call(model, 'addMaintenanceExecute', execution({ exeplant })).succ).toBe('1');
    // Skips the three demo workshops. City Auto Service is one of them, so it adds nothing, while
    // a difference in case makes a new entry.
    expect(maintenanceArea(model).plants.slice(3)).toEqual(['Corner Garage', 'corner garage']);
  });

  // Each case spoils one member of an otherwise complete request. 2016-02-30 fits the date pattern
  // but rolls over to 1 March, which the calendar check catches. Item 6 is refused because an
  // update or delete searches only the book of the named vehicle.
  it.each([
    ['a plan without a job', 'addMaintenancePlan', plan({ maintjob: '' }), '1001'],
    ['a plan by date without its date', 'addMaintenancePlan', plan({ plandate: '' }), '1001'],
    ['a plan of no kind', 'addMaintenancePlan', plan({ plantype: '' }), '1001'],
    [
      'a mileage that is no number',
      'addMaintenancePlan',
      plan({ plantype: 'M', planmileage: '9x', plandatefrom: day(0) }),
      '1001',
    ],
    [
      'a mileage plan without its from-date',
      'addMaintenancePlan',
      plan({ plantype: 'M', planmileage: '900' }),
      '1001',
    ],
    ['an execution without a workshop', 'addMaintenanceExecute', execution({ exeplant: '' }), '1001'],
    [
      'an execution on no calendar date',
      'addMaintenanceExecute',
      execution({ exedate: '2016-02-30' }),
      '1001',
    ],
    ['an add that names an item', 'addMaintenancePlan', plan({ maintid: '2' }), '1001'],
    ["a change of another vehicle's item", 'updMaintenancePlan', plan({ maintid: '6' }), '1005'],
    ['a change without an item', 'updMaintenanceExecute', execution({ maintid: '' }), '1005'],
    ["a delete of another vehicle's item", 'delMaintenance', { ...owner, maintid: '6' }, '1005'],
    ["a write to another account's vehicle", 'addMaintenancePlan', plan({ objectid: '203' }), '1004'],
  ])('refuses %s and keeps the book', (_name, method, params, code) => {
    const model = createModel();
    // Reading the area here also creates it, so the later comparison sees only what the call
    // changed. It covers books and workshops alike, and holds because a write assigns members only
    // after every check has passed.
    const before = JSON.stringify(maintenanceArea(model));
    expect(call(model, method, params)).toMatchObject({ succ: '0', errinfo: { errcode: code } });
    expect(JSON.stringify(maintenanceArea(model))).toBe(before);
  });
});

describe('the reminder count of a vehicle', () => {
  // Both limits are strict: 6 days left counts and 7 doesn't. An overdue plan has negative days
  // left, so it counts too.
  it.each([
    ['a date plan due in 6 days', { plantype: 'D', plandate: day(6) }, 1],
    ['a date plan due in 7 days', { plantype: 'D', plandate: day(7) }, 0],
    ['an expired date plan', { plantype: 'D', plandate: day(-3) }, 1],
    ['a mileage plan 450 km from due', { plantype: 'M', planmileage: '1000', plandatefrom: day(-11) }, 1],
    ['a mileage plan 500 km from due', { plantype: 'M', planmileage: '1000', plandatefrom: day(-10) }, 0],
  ])('counts %s', (_name, members, count) => {
    const model = createModel();
    const state = maintenanceArea(model);
    // At 50 km a day, 11 days make 550 km and leave 450 of 1000, which is under the 500 limit. Ten
    // days leave exactly 500, which isn't.
    state.dailyKm['201'] = 50;
    // The second demo item is the template because it has not been executed; an executed one would
    // count 0 whatever its plan. It becomes the whole book, so the result is 0 or 1.
    state.books['201'] = [{ ...state.books['201']![1]!, ...members }];
    expect(maintRemindCount(model, vehicleById(model, '201')!)).toBe(count);
  });

  it('counts the demo books, and falls back to the vehicle record without a book', () => {
    const model = createModel();
    const count = (id: string) => maintRemindCount(model, vehicleById(model, id)!);
    expect([count('201'), count('202'), count('203')]).toEqual([1, 0, 0]);
    // Counting doesn't create a book, so the vehicle's own figure is used. A history request by
    // the owner would create an empty one, and the count would then be 0.
    vehicleById(model, '204')!.maintremind = 4;
    expect(count('204')).toBe(4);
    // An executed plan is no reminder.
    call(model, 'updMaintenanceExecute', execution({ maintid: '2' }));
    // Item 2 was the one reminder counted for this vehicle, so recording its execution brings the
    // count from 1 to 0.
    expect(count('201')).toBe(0);
  });
});
