/**
 * Links shared into the app by other apps: the one present at launch (read by the splash screen)
 * and the ones shared while the app runs (delivered by the root stack).
 */
import * as Linking from 'expo-linking';
import { useEffect, useRef, useState } from 'react';
import { Platform } from 'react-native';
import { addShareListener, getInitialSharedItem } from '@/platform/shareReceiver';

const SCHEME = 'murlo://';

/** "murlo://https//site/page" → "https://site/page"; anything else → "". */
export function parseUrlForIOS(url: string | null | undefined): string {
  if (!url || !url.includes(SCHEME)) return '';
  return url.replace(SCHEME, '').replace('https//', 'https://').replace('http//', 'http://');
}

export interface IncomingLink {
  createVexoLink: string;
  incomingId: number;
}

/** The link shared at launch, asked once on the first render; undefined until known or when none. */
export function useInitialIncomingCreateVexoLink(): string | undefined {
  const [link, setLink] = useState<string | undefined>(undefined);
  useEffect(() => {
    let active = true;
    const read = async (): Promise<string | undefined> => {
      if (Platform.OS === 'ios') {
        const url = await Linking.getInitialURL();
        return url ? parseUrlForIOS(url) : undefined;
      }
      const item = await getInitialSharedItem();
      return item?.data ? item.data : undefined;
    };
    read()
      .then((value) => {
        if (active) setLink(value);
      })
      .catch(() => {});
    return () => {
      active = false;
    };
  }, []);
  return link;
}

/** The latest link shared while the app runs; its listener is installed once and never removed. */
export function useIncomingCreateVexoLinkListener(): IncomingLink {
  const [latest, setLatest] = useState<IncomingLink>({ createVexoLink: '', incomingId: 0 });
  const installed = useRef(false);
  useEffect(() => {
    if (installed.current) return;
    installed.current = true;
    // The time of the share, made distinct: two shares in one millisecond still count as two.
    const share = (createVexoLink: string) =>
      setLatest((previous) => ({ createVexoLink, incomingId: Math.max(Date.now(), previous.incomingId + 1) }));
    if (Platform.OS === 'ios') {
      setTimeout(() => {
        Linking.addEventListener('url', ({ url }) => share(parseUrlForIOS(url)));
      }, 1000);
      return;
    }
    addShareListener((item) => {
      if (item.data) share(item.data);
    });
  }, []);
  return latest;
}
