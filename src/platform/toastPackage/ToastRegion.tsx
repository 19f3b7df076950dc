import React from 'react';

/** Where toasts are drawn. On phones the toast host needs no frame around it. */
export function ToastRegion({ children }: { children: React.ReactNode }) {
  return <>{children}</>;
}
