/*
 * Checks how messages are merged, grouped under local days and labelled. The fixtures use the id
 * as the message text and one shared sender, so the lists can be compared by id alone.
 */
import { dayLabel, generateItems, mergeMessages, messageTime } from './timeline';
import type { ChatMessage } from './types';

// Local times: the suite runs in the machine's zone, so fixtures are built from local parts.
const local = (y: number, mo: number, d: number, h = 12, mi = 0) => new Date(y, mo - 1, d, h, mi).toISOString();
const msg = (id: string, createdAt: string): ChatMessage => ({ id, message: id, createdAt, sender: { id: 'u' } });

describe('mergeMessages', () => {
  it('holds one copy per id, newest first, the later copy winning', () => {
    const held = [msg('b', local(2026, 3, 1, 10)), msg('a', local(2026, 3, 1, 9))];
    // The incoming `b` replaces the held unread copy, and `c` at 11:00 sorts ahead of `b` at 10:00
    // and `a` at 9:00.
    const merged = mergeMessages(held, [{ ...msg('b', local(2026, 3, 1, 10)), isRead: true }, msg('c', local(2026, 3, 1, 11))]);
    expect(merged.map((m) => m.id)).toEqual(['c', 'b', 'a']);
    expect(merged[1].isRead).toBe(true);
  });
});

describe('generateItems', () => {
  it('puts each day’s messages newest first under its marker, dated by its oldest message', () => {
    // 23:50 and 00:20 are half an hour apart but fall on different local days; the older day comes
    // first here, so the days must be reordered.
    const items = generateItems([
      msg('y1', local(2026, 3, 1, 23, 50)),
      msg('t2', local(2026, 3, 2, 0, 20)),
      msg('t1', local(2026, 3, 2, 0, 10)),
    ]);
    expect(items.map((item) => item.id)).toEqual(['t2', 't1', '2026-03-02', 'y1', '2026-03-01']);
    expect(items[2]).toEqual({ type: 'day', id: '2026-03-02', date: local(2026, 3, 2, 0, 10) });
  });
});

describe('dayLabel', () => {
  const now = new Date(2026, 2, 12, 15, 0); // Thursday 12 March 2026
  // Days count from midnight of 12 March: 5 March 10:00 is about -6.6 and stays numeric, while 4
  // March 10:00 is about -7.6 and falls through to the year-first form.
  it.each([
    [local(2026, 3, 12, 8), 'Today'],
    [local(2026, 3, 11, 23), 'Yesterday'],
    [local(2026, 3, 9, 10), 'last Monday'],
    [local(2026, 3, 5, 10), '03/05/2026'],
    [local(2026, 3, 4, 10), '2026-03-04'],
    [local(2026, 3, 13, 10), 'Tomorrow'],
    [local(2026, 3, 15, 10), 'Sunday'],
    [local(2026, 3, 20, 10), '03/20/2026'],
  ])('%s reads %s', (date, expected) => {
    expect(dayLabel(date, now)).toBe(expected);
  });
});

describe('messageTime', () => {
  it.each([
    [local(2026, 3, 1, 0, 5), '12:05 am'],
    [local(2026, 3, 1, 9, 7), '09:07 am'],
    [local(2026, 3, 1, 13, 30), '01:30 pm'],
  ])('%s shows %s', (createdAt, expected) => expect(messageTime(createdAt)).toBe(expected));
});
