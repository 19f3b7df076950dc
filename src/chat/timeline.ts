/**
 * The held messages of a conversation and how they are drawn: merged by id (a message fetched twice
 * is held once), newest first, grouped under one marker per local day.
 */
import dayjs from 'dayjs';
import type { ChatMessage } from './types';

const time = (value: string) => Date.parse(value);

/** The held messages with `incoming` merged in: one copy per id (the incoming one), newest first. */
export function mergeMessages(held: readonly ChatMessage[], incoming: readonly ChatMessage[]): ChatMessage[] {
  const byId = new Map<string, ChatMessage>();
  for (const message of held) byId.set(message.id, message);
  for (const message of incoming) byId.set(message.id, message);
  return [...byId.values()].sort((a, b) => time(b.createdAt) - time(a.createdAt));
}

/** The later of two ISO times; either may be missing. */
export function laterTime(a: string | undefined, b: string | undefined): string | undefined {
  if (a === undefined) return b;
  if (b === undefined) return a;
  return time(b) > time(a) ? b : a;
}

/** The newest `createdAt` of a list, or undefined for an empty one. */
export function newestTime(messages: readonly ChatMessage[]): string | undefined {
  return messages.reduce<string | undefined>((newest, message) => laterTime(newest, message.createdAt), undefined);
}

export interface DayItem {
  type: 'day';
  /** The `createdAt` of the day's oldest message. */
  date: string;
  /** "YYYY-MM-DD" of the local day. */
  id: string;
}

export type TimelineItem = DayItem | (ChatMessage & { type?: undefined });

const dayKey = (createdAt: string) => dayjs(createdAt).format('YYYY-MM-DD');

/** The messages grouped by local calendar day, in the order walked. */
export function groupedDays(messages: readonly ChatMessage[]): Map<string, ChatMessage[]> {
  const groups = new Map<string, ChatMessage[]>();
  for (const message of messages) {
    const key = dayKey(message.createdAt);
    const group = groups.get(key);
    if (group) group.push(message);
    else groups.set(key, [message]);
  }
  return groups;
}

/** The list's items, newest day first: each day's messages newest first, then the day's marker. */
export function generateItems(messages: readonly ChatMessage[]): TimelineItem[] {
  const groups = groupedDays(messages);
  const days = [...groups.keys()].sort((a, b) => dayjs(b).valueOf() - dayjs(a).valueOf());
  const items: TimelineItem[] = [];
  for (const day of days) {
    const group = [...(groups.get(day) ?? [])].sort((a, b) => time(b.createdAt) - time(a.createdAt));
    items.push(...group);
    items.push({ type: 'day', id: day, date: group[group.length - 1].createdAt });
  }
  return items;
}

const DAY_MS = 24 * 60 * 60 * 1000;

/** The wording of a day marker, relative to the local day of `now`. */
export function dayLabel(date: string, now: Date = new Date()): string {
  const moment = dayjs(date);
  const d = (moment.valueOf() - dayjs(now).startOf('day').valueOf()) / DAY_MS;
  const numeric = moment.format('MM/DD/YYYY');
  if (d >= 7) return numeric;
  if (d >= 2) return moment.format('dddd');
  if (d >= 1) return 'Tomorrow';
  if (d >= 0) return 'Today';
  if (d >= -1) return 'Yesterday';
  if (d >= -6) return `last ${moment.format('dddd')}`;
  if (d > -7) return numeric;
  return moment.format('YYYY-MM-DD');
}

/** The time in a bubble: "hh:mm am". */
export function messageTime(createdAt: string): string {
  return dayjs(createdAt).format('hh:mm a');
}
