/** Runs a callback each time the internet becomes reachable again, never for the state it mounts in. */
import { useContext, useEffect, useRef } from 'react';
import { NetworkContext } from './NetworkProvider';

export function useInternetRegained(callback: () => void): void {
  const { isInternetReachable } = useContext(NetworkContext);
  const before = useRef(isInternetReachable);
  const latest = useRef(callback);
  latest.current = callback;
  useEffect(() => {
    const regained = isInternetReachable && !before.current;
    before.current = isInternetReachable;
    if (regained) latest.current();
  }, [isInternetReachable]);
}
