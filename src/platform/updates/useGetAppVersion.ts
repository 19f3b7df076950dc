/*
 * Builds the version label that screens show. The hook starts with the plain form, such as "1.4.2
 * (57)", then asks for the update label and switches to the longer form if there is one. A null
 * answer or a failure leaves the plain label standing.
 */
import { useEffect, useState } from 'react';
import { getAppVersion, getBuildNumber } from '@/platform/device';
import { getUpdateLabel } from '.';
import { log } from '@/utils/log';

export function plainVersionLabel(version: string, build: string): string {
  return `${version} (${build})`;
}

/** "1.4.2" + "57" + "v12" → "1.4.2.57+12": the first "v" of the label is dropped. */
export function updateVersionLabel(version: string, build: string, label: string): string {
  return `${version}.${build}+${label.replace('v', '')}`;
}

/** The version label; worked out anew by each screen that shows it. */
export function useGetAppVersion(): string {
  const version = getAppVersion();
  const build = getBuildNumber();
  const [label, setLabel] = useState(() => plainVersionLabel(version, build));

  useEffect(() => {
    // Keeps a late answer from setting the label after unmount or for an earlier version and
    // build.
    let active = true;
    getUpdateLabel()
      .then((update) => {
        if (active && update) setLabel(updateVersionLabel(version, build, update));
      })
      .catch((error: unknown) => log('Error retrieving update metadata in Splash screen', error));
    return () => {
      active = false;
    };
  }, [version, build]);

  return label;
}
