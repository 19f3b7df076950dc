/**
 * react-native-toast-notifications as the web build loads it (metro.config.js resolves the package
 * here on the web). The package's ES build assigns an exported `let` from its provider, which the
 * web export's tree shaking turns into an assignment to an undeclared name: the provider would
 * throw once mounted. So the provider is rebuilt here over the package's own container and context
 * (which `useToast` reads), without that process-wide name; the app keeps its own (`@/utils/toast`).
 * The rest is the package's ES build, so unused parts of react-native-web are still left out,
 * which its CommonJS build would prevent. The container itself runs after the first screen
 * (deferredToast.tsx); the provider's handle and the root's work before it does.
 */
import React, { useEffect, useRef, useState } from 'react';
import type { ToastType } from 'react-native-toast-notifications';
import PackageToast from 'react-native-toast-notifications/lib/module/toast-container';
import ToastContext from 'react-native-toast-notifications/lib/module/hook/context';
import useToast from 'react-native-toast-notifications/lib/module/hook/useToast';
import { ToastRegion } from './ToastRegion';
import { deferredContainer, type DeferredToastHandle } from './deferredToast';

type ContainerProps = React.ComponentProps<typeof PackageToast>;

// The container stays in the first file (a file of its own would bring the files the signed-in
// screens share along with it); the web build requires its module where it is read here, once the
// page is idle or a toast is asked for.
const Toast = deferredContainer<ContainerProps>(() => Promise.resolve(PackageToast));

type ProviderProps = ContainerProps & { children?: React.ReactNode };

export function ToastProvider({ children, ...props }: ProviderProps) {
  const toastRef = useRef<DeferredToastHandle>(null);
  const [refState, setRefState] = useState<ToastType>({} as ToastType);
  useEffect(() => {
    if (toastRef.current) setRefState(toastRef.current as unknown as ToastType);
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
