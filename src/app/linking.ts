/**
 * Deep links: "murlo://", BASE_URL and DEV_BASE_URL, with the one path "vexo/:newsId" that opens a
 * post's details inside the home tabs. Only that path is ever written into the web address, so the
 * parameters of other routes (records, e-mails, reset tokens) never show in it or in its history.
 */
import {
  getPathFromState as defaultGetPathFromState,
  getStateFromPath as defaultGetStateFromPath,
  LinkingOptions,
} from '@react-navigation/native';
import { BASE_URL, DEV_BASE_URL } from '@/config';
import type { RootStackParamList } from './navigation/types';

export const linkingConfig = {
  initialRouteName: 'HomeBottomTab',
  screens: {
    HomeBottomTab: {
      screens: {
        VexoDetails: 'vexo/:newsId',
      },
    },
  },
} as unknown as NonNullable<LinkingOptions<RootStackParamList>['config']>;

type NavState = Parameters<typeof defaultGetPathFromState>[0];

interface RouteLike {
  name: string;
  params?: Record<string, unknown>;
  state?: { index?: number; routes: RouteLike[] };
}

/** The focused route's chain, outermost first. */
function focusedChain(state: { index?: number; routes: RouteLike[] } | undefined): RouteLike[] {
  const chain: RouteLike[] = [];
  let current = state;
  while (current && current.routes.length > 0) {
    const route = current.routes[current.index ?? current.routes.length - 1];
    chain.push(route);
    const nested = route.state ?? nestedFromParams(route.params);
    current = nested;
  }
  return chain;
}

/** A route opened with {screen, params} carries its child only in its parameters until it mounts. */
function nestedFromParams(params: Record<string, unknown> | undefined) {
  if (params && typeof params.screen === 'string') {
    return {
      index: 0,
      routes: [{ name: params.screen, params: params.params as Record<string, unknown> | undefined }],
    };
  }
  return undefined;
}

export function pathForState(state: NavState): string {
  const chain = focusedChain(state as unknown as { routes: RouteLike[] });
  const [root, child] = chain;
  if (root?.name === 'HomeBottomTab' && child?.name === 'VexoDetails') {
    const newsId = child.params?.newsId;
    if (typeof newsId === 'string' || typeof newsId === 'number') {
      return `/vexo/${encodeURIComponent(String(newsId))}`;
    }
  }
  return '/';
}

export function createLinking(isLoggedIn: () => boolean): LinkingOptions<RootStackParamList> {
  return {
    prefixes: ['murlo://', BASE_URL, DEV_BASE_URL],
    config: linkingConfig,
    // A link is followed only into the signed-in screens; signed out it changes nothing.
    getStateFromPath: (path, options) => (isLoggedIn() ? defaultGetStateFromPath(path, options) : undefined),
    getPathFromState: (state) => pathForState(state),
  };
}
