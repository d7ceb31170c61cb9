import { describe, expect, it } from 'vitest';
import { unreadCounts } from './logic';

describe('a vehicle unread text', () => {
  it.each([
    ['3,1', [3, '3', 1, '1']],
    ['3', [3, '3', 0, '']],
    [',2', [0, '', 2, '2']],
    [' 12 , 0 ', [12, '12', 0, '0']],
    ['', [0, '', 0, '']],
    [4, [4, '4', 0, '']],
    [null, [0, '', 0, '']],
    // What is not written in digits counts nothing, and no badge shows it.
    ['3abc,1', [0, '', 1, '1']],
    ['<b>9</b>,x', [0, '', 0, '']],
    ['-2,1.5', [0, '', 0, '']],
  ])('%j', (text, [events, eventText, reminders, reminderText]) => {
    expect(unreadCounts(text)).toEqual({ events, eventText, reminders, reminderText });
  });
});
