// The ES modules of react-native-toast-notifications that the web build's copy of the package
// (index.web.tsx) imports one by one; their types are the package's own.
declare module 'react-native-toast-notifications/lib/module/toast-container' {
  import Toast from 'react-native-toast-notifications';
  export default Toast;
}
declare module 'react-native-toast-notifications/lib/module/hook/context' {
  import type React from 'react';
  import type { ToastType } from 'react-native-toast-notifications';
  const ToastContext: React.Context<ToastType>;
  export default ToastContext;
}
declare module 'react-native-toast-notifications/lib/module/hook/useToast' {
  import { useToast } from 'react-native-toast-notifications';
  export default useToast;
}
