export interface AlertButton {
  text: string;
  style?: 'default' | 'cancel' | 'destructive';
  onPress?: () => void;
}

export interface AlertOptions {
  /** A tap beside the alert (on Android, also the back button) closes it without a button. */
  cancelable?: boolean;
  /** Runs when the alert was closed that way. */
  onDismiss?: () => void;
}

export type AlertFn = (title: string, message?: string, buttons?: AlertButton[], options?: AlertOptions) => void;
