/**
 * Loading a route's screen ahead of showing it. The root stack knows how each screen loads and
 * registers that here; code below it (the start-up) asks for a route by name without importing
 * the root stack.
 */
import type { RootStackParamList } from './types';

type Route = keyof RootStackParamList;

const preloaders = new Map<Route, () => void>();

/** How `route`'s screen is loaded ahead; a later call replaces the earlier one. */
export function setRoutePreload(route: Route, preload: () => void): void {
  preloaders.set(route, preload);
}

/** Starts loading `route`'s screen, if the root stack said how; otherwise nothing happens. */
export function preloadRoute(route: Route): void {
  preloaders.get(route)?.();
}
