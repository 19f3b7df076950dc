import { ImageSourcePropType, ImageURISource, Platform } from 'react-native';

export const isIOS = Platform.OS === 'ios';
export const isAndroid = Platform.OS === 'android';

export type PhotoSize = 'thumbnail' | 'medium' | 'original';

export interface MediaRecord {
  content?: Partial<Record<PhotoSize, { url?: string | null } | null>> | null;
}

/** The address of one size of a picture, or '' when the record or that size is missing. */
export function getPhoto(media: MediaRecord | null | undefined, size: PhotoSize = 'thumbnail'): string {
  return media?.content?.[size]?.url ?? '';
}

export interface LocalPhoto {
  path?: string | null;
}

/**
 * The image source of a picture: a just-picked local file first (it shows before its upload is
 * known to the server), then the server's address, read from the device's cache when there.
 * Without either, the fallback image.
 */
export function getPhotoUrl(
  localPhoto: LocalPhoto | null | undefined,
  url: string | null | undefined,
  fallback: ImageSourcePropType,
): ImageSourcePropType {
  if (!localPhoto && !url) return fallback;
  const source: ImageURISource = { uri: localPhoto?.path || url || undefined, cache: 'force-cache' };
  return source;
}

export interface NamedUser {
  firstName?: string | null;
  lastName?: string | null;
  username?: string | null;
}

/** "FL" asks for the full name even when the user has a username. */
export type DisplayNameMode = 'FL';

/** "@username", or "First Last" in mode "FL" or when the user has no username. */
export function getUserDisplayName(user: NamedUser | null | undefined, mode?: DisplayNameMode | string): string {
  if (!user) return '';
  if (mode === 'FL' || !user.username) return `${user.firstName ?? ''} ${user.lastName ?? ''}`;
  return `@${user.username}`;
}

/** A local id: the time in base 36 and random base-36 digits, so two ids of one millisecond differ. */
export function getUniqueId(): string {
  return Date.now().toString(36) + Math.random().toString(36).slice(2);
}

/** A local part, "@", and a domain of labels ending in two letters or more, or a bracketed IPv4. */
export const emailRegex =
  /^(([^<>()\[\]\\.,;:\s@"]+(\.[^<>()\[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/;

/** Usernames: Latin letters and digits only. */
export const matchesUsername = /^[a-zA-Z0-9]+$/;

export function randomBoolean(): boolean {
  return Math.random() < 0.5;
}

export interface FieldMessage {
  field: string;
  message: string;
}

/** Server-side field errors as a record keyed by field; a later message for a field wins. */
export function fieldMessagesToRecord(list: readonly FieldMessage[] | null | undefined): Record<string, string> {
  const out: Record<string, string> = {};
  for (const { field, message } of list ?? []) out[field] = message;
  return out;
}

const COUNT_UNITS: readonly [number, string][] = [
  [1e9, 'B'],
  [1e6, 'M'],
  [1e3, 'k'],
];

/** A short count: 1500 as "1.5k", 2000000 as "2M"; below 1000 the number itself. */
export function formatCount(value: number): string {
  const sign = value < 0 ? '-' : '';
  const abs = Math.abs(value);
  for (const [size, unit] of COUNT_UNITS) {
    if (abs >= size) {
      const short = Math.floor((abs / size) * 10) / 10;
      return `${sign}${String(short)}${unit}`;
    }
  }
  return `${sign}${String(abs)}`;
}
