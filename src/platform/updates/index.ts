/** Over-the-air updates on phones, through expo-updates. */
import type React from 'react';
import * as Updates from 'expo-updates';

/** Wraps the root component with the update service's defaults (expo-updates needs no wrapper). */
export function withUpdates<P extends object>(Component: React.ComponentType<P>): React.ComponentType<P> {
  return Component;
}

/** Restarts the app so the script bundle is loaded anew. */
export async function restartApp(): Promise<void> {
  await Updates.reloadAsync();
}

/** The label of the installed update, or null when the app runs its embedded bundle. */
export async function getUpdateLabel(): Promise<string | null> {
  if (!Updates.isEnabled || Updates.isEmbeddedLaunch || !Updates.updateId) return null;
  const metadata = (Updates.manifest as { metadata?: { label?: unknown } } | undefined)?.metadata;
  return typeof metadata?.label === 'string' ? metadata.label : Updates.updateId;
}
