/**
 * react-native-toast-notifications as the web build loads it (metro.config.js resolves the package
 * here on the web). The package's ES build assigns an exported `let` from its provider, which the
 * web export's tree shaking turns into an assignment to an undeclared name: the provider would
 * throw once mounted. So the provider is rebuilt here over the package's own container and context
 * (which `useToast` reads), without that process-wide name; the app keeps its own (`@/utils/toast`).
 * The rest is the package's ES build, so unused parts of react-native-web are still left out,
 * which its CommonJS build would prevent.
 */
import React, { useEffect, useRef, useState } from 'react';
import type { ToastType } from 'react-native-toast-notifications';
import Toast from 'react-native-toast-notifications/lib/module/toast-container';
import ToastContext from 'react-native-toast-notifications/lib/module/hook/context';
import useToast from 'react-native-toast-notifications/lib/module/hook/useToast';
import { ToastRegion } from './ToastRegion';

type ProviderProps = React.ComponentProps<typeof Toast> & { children?: React.ReactNode };

export function ToastProvider({ children, ...props }: ProviderProps) {
  const toastRef = useRef<Toast>(null);
  const [refState, setRefState] = useState<ToastType>({} as ToastType);
  useEffect(() => {
    if (toastRef.current) setRefState(toastRef.current);
  }, []);
  return (
    <ToastContext.Provider value={refState}>
      {children}
      <ToastRegion>
        <Toast ref={toastRef} {...props} />
      </ToastRegion>
    </ToastContext.Provider>
  );
}

export { useToast };
export default Toast;
