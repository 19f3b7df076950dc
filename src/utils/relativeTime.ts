/** "3 hours ago" and the like, in English, for the time stamps of posts and answers. */
import dayjs from 'dayjs';
import relativeTime from 'dayjs/plugin/relativeTime';

dayjs.extend(relativeTime);

/** The relative phrase of a time stamp; "" for one that is missing or cannot be read. */
export function fromNow(timestamp: string | number | Date | null | undefined): string {
  if (timestamp === null || timestamp === undefined || timestamp === '') return '';
  // The service sends ISO texts; a text of digits is a time in milliseconds.
  const value = typeof timestamp === 'string' && /^\d+$/.test(timestamp) ? Number(timestamp) : timestamp;
  const date = dayjs(value);
  return date.isValid() ? date.fromNow() : '';
}
