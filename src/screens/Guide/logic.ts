// The home menu's rules that need no page: the two counts of a vehicle's unread text.

export interface UnreadCounts {
  /** unread pushed events, and the text a badge shows for them */
  events: number;
  eventText: string;
  /** maintenance reminders, and their badge text */
  reminders: number;
  reminderText: string;
}

/** One piece of a count text: a count only when it is written in digits; anything else counts nothing. */
function piece(text: string | undefined): { n: number; text: string } {
  const t = (text ?? '').trim();
  return /^\d+$/.test(t) ? { n: Number(t), text: t } : { n: 0, text: '' };
}

/**
 * A vehicle's unread text "events,reminders". Either piece may be missing or empty; a piece that is not
 * a number written in digits ("3x", "-1", markup) counts 0, so no badge ever shows what the server wrote.
 */
export function unreadCounts(unreadcount: unknown): UnreadCounts {
  const pieces = (
    typeof unreadcount === 'string' || typeof unreadcount === 'number' ? String(unreadcount) : ''
  ).split(',');
  const events = piece(pieces[0]);
  const reminders = piece(pieces[1]);
  return { events: events.n, eventText: events.text, reminders: reminders.n, reminderText: reminders.text };
}
