/**
 * The process-wide toast instance, for code outside screens (services, the item model, the client).
 * The root mounts the toast host and registers its handle here; screens use the toast provider.
 */
export type ToastType = 'success' | 'danger' | 'warning' | 'normal';

export interface ToastOptions {
  type?: ToastType;
  duration?: number;
  placement?: 'top' | 'bottom' | 'center';
  [option: string]: unknown;
}

export interface ToastHandle {
  show(message: string, options?: ToastOptions): string;
  hideAll?(): void;
}

let instance: ToastHandle | null = null;

export const toast = {
  register(handle: ToastHandle | null) {
    instance = handle;
  },
  show(message: string, options?: ToastOptions): void {
    instance?.show(message, options);
  },
  /** The registered host, for code that closes its toasts. */
  handle(): ToastHandle | null {
    return instance;
  },
};

export function showToast(message: string, type?: ToastType, options?: Omit<ToastOptions, 'type'>): void {
  toast.show(message, { ...options, type });
}
