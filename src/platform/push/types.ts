/** The push layer's shared types: the same on phones, in the browser and in the test double. */

/** A push message as the push service delivers it; every value of `data` is a string. */
export interface PushMessage {
  notification?: { title?: string; body?: string };
  data?: Record<string, string | undefined>;
}

/** What the push service says about the permission to show notices. */
export type AuthorizationStatus = 'not-determined' | 'denied' | 'authorized' | 'provisional' | 'ephemeral';

export type PushHandler = (message: PushMessage) => void | Promise<void>;

/** Removes a listener. */
export type Unsubscribe = () => void;

export interface PushLayer {
  /** Asks for the permission to show notices (the system may ask the user) and answers the status. */
  requestPermission(): Promise<AuthorizationStatus>;
  /** The device's registration token, as the service stores it in the device record. */
  getDeviceToken(): Promise<string>;
  /** The message whose notice started the app from the quit state; answered once per process. */
  getInitialMessage(): Promise<PushMessage | null>;
  /** The one handler of notices the user taps while the app runs in the background; replaces any earlier one. */
  setOpenedMessageHandler(handler: PushHandler): void;
  /** The one handler of messages that arrive while the app is in the background; replaces any earlier one. */
  setBackgroundMessageHandler(handler: PushHandler): void;
  /** Listens for messages that arrive while the app is in front. */
  onForegroundMessage(listener: PushHandler): Unsubscribe;
  /**
   * Stops fetching foreground messages (at sign-out) where the layer fetches them itself; the
   * listeners stay, and adding one starts the fetching again. Where the system delivers them,
   * nothing changes.
   */
  pauseForegroundMessages(): void;
  /** Opens the app's page in the system settings (nothing where there is none). */
  openSettings(): Promise<void>;
}

/** Reads a delivered payload as a PushMessage: the data values as texts, anything else dropped. */
export function toPushMessage(value: unknown): PushMessage | null {
  if (!value || typeof value !== 'object') return null;
  const raw = value as { notification?: unknown; data?: unknown };
  const message: PushMessage = {};
  if (raw.notification && typeof raw.notification === 'object') {
    const { title, body } = raw.notification as { title?: unknown; body?: unknown };
    message.notification = {
      title: typeof title === 'string' ? title : undefined,
      body: typeof body === 'string' ? body : undefined,
    };
  }
  if (raw.data && typeof raw.data === 'object') {
    const data: Record<string, string> = {};
    for (const [key, item] of Object.entries(raw.data as Record<string, unknown>)) {
      if (item === undefined || item === null) continue;
      data[key] = typeof item === 'string' ? item : typeof item === 'object' ? JSON.stringify(item) : String(item);
    }
    message.data = data;
  }
  return message;
}
