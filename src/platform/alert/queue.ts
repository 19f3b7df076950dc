/** The alerts waiting to be shown by the web dialog host, first one in front. */
import type { AlertButton, AlertOptions } from './types';

/**
 * One queued alert; `buttons` has at least one entry, as `enqueue` fills in OK for a missing or
 * empty list.
 */
export interface PendingAlert {
  id: number;
  title: string;
  message?: string;
  buttons: AlertButton[];
  options: AlertOptions;
}

type Listener = (alerts: PendingAlert[]) => void;

let pending: PendingAlert[] = [];
let nextId = 1;
const listeners = new Set<Listener>();

const emit = () => listeners.forEach((listener) => listener(pending));

export function enqueue(title: string, message?: string, buttons?: AlertButton[], options: AlertOptions = {}): void {
  const list = buttons && buttons.length > 0 ? buttons : [{ text: 'OK' }];
  // A new array replaces the old one, because React skips a state update that gets the same
  // reference.
  pending = [...pending, { id: nextId++, title, message, buttons: list, options }];
  emit();
}

export function dismiss(id: number): void {
  pending = pending.filter((item) => item.id !== id);
  emit();
}

export function subscribe(listener: Listener): () => void {
  listeners.add(listener);
  // A late subscriber gets the alerts already waiting without needing another change.
  listener(pending);
  return () => {
    listeners.delete(listener);
  };
}
