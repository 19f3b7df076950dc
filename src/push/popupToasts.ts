/**
 * Showing and hiding the push pop-ups through the toast host.
 *
 * The host adds a toast on the next animation frame, and removes one when its closing animation
 * ends, each time from the list it held when asked: two toasts added (queued messages arrive
 * together) or closed (hide all) in the same frame leave only one change standing, so a closed
 * pop-up could stay behind, invisible but pressable. Every show and hide therefore goes out at
 * least `SPACING_MS` after the one before.
 */
import type React from 'react';

export interface ToastHost {
  show(message: React.ReactElement, options: Record<string, unknown>): string;
  hide(id: string): void;
}

export const SPACING_MS = 50;

const open = new Set<string>();
let counter = 0;
let queue: Promise<void> = Promise.resolve();

/** Runs `run` after every earlier one, and keeps the next one `SPACING_MS` behind it. */
function spaced(run: () => void): void {
  queue = queue
    .then(run)
    .catch(() => {})
    .then(() => new Promise<void>((resolve) => setTimeout(resolve, SPACING_MS)));
}

export function showPopup(host: ToastHost, content: React.ReactElement, options: Record<string, unknown>): void {
  counter += 1;
  const id = `push-popup-${counter}`;
  open.add(id);
  spaced(() =>
    host.show(content, {
      ...options,
      id,
      onClose: () => {
        open.delete(id);
      },
    }),
  );
}

/** Closes every pop-up that is open or about to open. */
export function hideAllPopups(host: ToastHost): void {
  for (const id of [...open]) {
    open.delete(id);
    spaced(() => host.hide(id));
  }
}
