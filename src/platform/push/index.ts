/**
 * Push messages. This build has no push-service SDK on phones; the handlers are kept here so the
 * rest of the app is wired the same way on every platform.
 */
export interface PushMessage {
  notification?: { title?: string; body?: string };
  data?: Record<string, string | undefined>;
}

type Handler = (message: PushMessage) => void | Promise<void>;

let backgroundHandler: Handler | null = null;

/** Installs the one handler for messages that arrive while the app is in the background. */
export function setBackgroundMessageHandler(handler: Handler): void {
  backgroundHandler = handler;
}

/** Hands a background message to the installed handler (used by the platform glue and tests). */
export async function deliverBackgroundMessage(message: PushMessage): Promise<void> {
  await backgroundHandler?.(message);
}
