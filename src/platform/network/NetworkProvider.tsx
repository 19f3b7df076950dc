/**
 * The device's network state for every screen. Reachability is checked against the service's own
 * health address, since the service is what the app needs to reach.
 */
import NetInfo, { NetInfoState } from '@react-native-community/netinfo';
import React, { createContext, useEffect, useMemo, useState } from 'react';
import { HEALTH_ENDPOINT } from '@/config';

export interface NetworkState {
  isConnected: boolean;
  setIsConnected: (value: boolean) => void;
  isInternetReachable: boolean;
  setIsInternetReachable: (value: boolean) => void;
}

export const NetworkContext = createContext<NetworkState>({
  isConnected: false,
  setIsConnected: () => {},
  isInternetReachable: false,
  setIsInternetReachable: () => {},
});

/**
 * The answer to a reachability check. Its (empty) body is read to the end: a browser cancels a
 * response whose body is never read, and the check would end as an aborted request every time.
 */
export async function isReachableAnswer(response: Response): Promise<boolean> {
  const reachable = response.status === 200;
  await response.text().catch(() => undefined);
  return reachable;
}

let configured = false;
function configureReachability() {
  if (configured) return;
  configured = true;
  NetInfo.configure({
    reachabilityUrl: HEALTH_ENDPOINT,
    reachabilityTest: isReachableAnswer,
    reachabilityMethod: 'HEAD',
    useNativeReachability: false,
  });
}

export function applyReport(state: NetInfoState): { isConnected: boolean; isInternetReachable: boolean } {
  return {
    isConnected: state.isConnected === true,
    isInternetReachable: state.isInternetReachable === true,
  };
}

export function NetworkProvider({ children }: { children: React.ReactNode }) {
  const [isConnected, setIsConnected] = useState(true);
  const [isInternetReachable, setIsInternetReachable] = useState(true);

  useEffect(() => {
    configureReachability();
    return NetInfo.addEventListener((state) => {
      const next = applyReport(state);
      setIsConnected(next.isConnected);
      setIsInternetReachable(next.isInternetReachable);
    });
  }, []);

  const value = useMemo(
    () => ({ isConnected, setIsConnected, isInternetReachable, setIsInternetReachable }),
    [isConnected, isInternetReachable],
  );
  return <NetworkContext.Provider value={value}>{children}</NetworkContext.Provider>;
}
