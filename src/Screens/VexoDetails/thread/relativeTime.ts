/** "5 minutes ago", "2 hours ago": the time since a moment, in English words. */
import dayjs from 'dayjs';
import relativeTime from 'dayjs/plugin/relativeTime';

dayjs.extend(relativeTime);

export function fromNow(time: string | number | Date | null | undefined, now?: Date): string {
  if (time === null || time === undefined || time === '') return '';
  const moment = dayjs(time);
  if (!moment.isValid()) return '';
  return now ? moment.from(now) : moment.fromNow();
}
