/** The web build has no update service: a restart reloads the page. */
import type React from 'react';

export function withUpdates<P extends object>(Component: React.ComponentType<P>): React.ComponentType<P> {
  return Component;
}

export async function restartApp(): Promise<void> {
  window.location.reload();
}

export async function getUpdateLabel(): Promise<string | null> {
  return null;
}
