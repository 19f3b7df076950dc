import type { CDPSession } from '@playwright/test';

/** Chromium's network and CPU throttle for the slow profile. */
export const SLOW = { latency: 150, download: 1_600_000 / 8, upload: 750_000 / 8, cpu: 4 };

export type Profile = 'plain' | 'slow';

export const profileLabel = (profile: Profile): string =>
  profile === 'plain' ? 'this machine' : `the slow profile (${(SLOW.download * 8) / 1e6} Mbit/s, ${SLOW.latency} ms, CPU x${SLOW.cpu})`;

/** Throttles the page behind `cdp` for the slow profile; the plain profile leaves it alone. */
export async function applyProfile(cdp: CDPSession, profile: Profile): Promise<void> {
  if (profile === 'plain') return;
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: SLOW.latency,
    downloadThroughput: SLOW.download,
    uploadThroughput: SLOW.upload,
  });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: SLOW.cpu });
}
