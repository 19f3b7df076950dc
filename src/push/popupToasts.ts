/**
 * Showing the push pop-ups through the toast host, and hiding every toast when one is pressed.
 *
 * The host adds a toast on the next animation frame, and removes one when its closing animation
 * ends, each time from the list it held when asked: two changes in the same frame (queued messages
 * arriving together, or a press that hides all while a pop-up is being added) leave only one
 * standing, so a closed pop-up could stay behind, invisible but pressable. Every show and hide
 * therefore goes out at
 * least `SPACING_MS` after the one before.
 */
import type React from 'react';
import { toast as globalToast, type ToastHandle } from '@/utils/toast';

interface ToastEntry {
  id: string;
  open?: boolean;
}
type ToastList = { toasts: ToastEntry[] };

/** The toast host as the pop-ups use it: the toast container, whose list is its state. */
export interface ToastHost {
  show(message: React.ReactElement, options: Record<string, unknown>): string;
  hideAll?(): void;
  state?: Partial<ToastList>;
  setState?(update: (state: ToastList) => ToastList): void;
}

export const SPACING_MS = 50;

let queue: Promise<void> = Promise.resolve();

/** Runs `run` after every earlier one, and keeps the next one `SPACING_MS` behind it. */
function spaced(run: () => void): void {
  queue = queue
    .then(run)
    .catch(() => {})
    .then(() => new Promise<void>((resolve) => setTimeout(resolve, SPACING_MS)));
}

export function showPopup(host: ToastHost, content: React.ReactElement, options: Record<string, unknown>): void {
  spaced(() => host.show(content, options));
}

/** Longer than a toast's closing animation (250 ms). */
export const CLOSED_TOAST_PURGE_MS = 400;

/**
 * When the purge runs again after the first one. A toast's own removal at the end of its closing
 * animation writes back the list it last drew; on a busy device that can land after the first
 * purge and bring a closed toast back, so the closed ones are dropped again a little later, the
 * last time after 5 s (a loaded test machine ended the animation after 2.5 s).
 */
const LATER_PURGES_MS = [1_000, 2_500, 5_000];

/**
 * Closes every toast of the host. The container's own "hide all" and "hide" build the new list
 * from the one they last drew, so a close asked while another change is still being drawn is
 * lost; and toasts closed together end their animations in the same frame, where each removal
 * undoes the others, leaving closed toasts behind, invisible but pressable. Both changes are
 * therefore made here as updates of the current list: close all, then drop what is still closed
 * once the animations are over.
 */
function closeEach(host: Pick<ToastHost, 'hideAll' | 'state' | 'setState'> | null): void {
  if (!host) return;
  const { setState } = host;
  if (!setState || !host.state?.toasts) {
    host.hideAll?.();
    return;
  }
  const update = setState.bind(host);
  const closed = new Set<string>();
  update((state) => {
    state.toasts.forEach((entry) => closed.add(entry.id));
    return { ...state, toasts: state.toasts.map((entry) => ({ ...entry, open: false })) };
  });
  const purge = () =>
    update((state) => {
      const kept = state.toasts.filter((entry) => !(closed.has(entry.id) || entry.open === false));
      return kept.length === state.toasts.length ? state : { ...state, toasts: kept };
    });
  for (const delay of [CLOSED_TOAST_PURGE_MS, ...LATER_PURGES_MS]) {
    const timer = setTimeout(() => {
      waitingPurges.delete(timer);
      purge();
    }, delay);
    waitingPurges.add(timer);
  }
}

const waitingPurges = new Set<ReturnType<typeof setTimeout>>();

/**
 * Drops the purges still waiting. For a host that is gone with everything it drew (the jest
 * harness unmounts the app after each test), so that no timer of it outlives it.
 */
export function dropWaitingPurges(): void {
  waitingPurges.forEach((timer) => clearTimeout(timer));
  waitingPurges.clear();
}

/**
 * Closes every toast: the pop-ups that are open or about to open, any other toast of the host, and
 * those of the process-wide toast instance. It goes out after every show asked before it.
 */
export function hideAllToasts(host: ToastHost): void {
  spaced(() => {
    closeEach(host);
    closeEach(globalToast.handle() as (ToastHandle & Pick<ToastHost, 'state' | 'setState'>) | null);
  });
}
