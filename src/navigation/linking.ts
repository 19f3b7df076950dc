/**
 * Deep links: "murlo://", BASE_URL and DEV_BASE_URL, with the one path "vexo/:newsId" that opens a
 * post's details inside the home tabs. Only that path is ever written into the web address, so the
 * parameters of other routes (records, e-mails, reset tokens) never show in it or in its history.
 *
 * A launch through a post's link (a cold start, or a reload of the page on /vexo/42) still starts
 * at the splash screen, so the user record and the push wiring are always in place: the link only
 * leaves the post's id behind (`takeLaunchPost`), which the splash screen opens once it has routed
 * to the home tabs. Links that arrive while the app runs open the post at once.
 */
import {
  getPathFromState as defaultGetPathFromState,
  getStateFromPath as defaultGetStateFromPath,
  LinkingOptions,
} from '@react-navigation/native';
import { Linking } from 'react-native';
import { BASE_URL, DEV_BASE_URL } from '@/config';
import type { RootStackParamList } from './types';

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

let launchPost: string | undefined;

/** The post whose link launched the app, once: the first caller gets it, later callers nothing. */
export function takeLaunchPost(): string | undefined {
  const id = launchPost;
  launchPost = undefined;
  return id;
}

/** The post a resolved link state opens, if any. */
function postOf(state: NavState | undefined): string | undefined {
  if (!state) return undefined;
  const [root, child] = focusedChain(state as unknown as { routes: RouteLike[] });
  const newsId = root?.name === 'HomeBottomTab' && child?.name === 'VexoDetails' ? child.params?.newsId : undefined;
  return typeof newsId === 'string' && newsId !== '' ? newsId : undefined;
}

const PREFIXES = ['murlo://', BASE_URL, DEV_BASE_URL];

export interface LinkingEnvironment {
  /** The address the app was launched with (phones; the browser reads its own address). */
  getInitialURL?: () => Promise<string | null>;
}

export function createLinking(isLoggedIn: () => boolean, environment: LinkingEnvironment = {}): LinkingOptions<RootStackParamList> {
  const readInitialURL = environment.getInitialURL ?? (() => Linking.getInitialURL());
  // The first path resolved is the launch address (the browser resolves its address first; on
  // phones, the initial URL's path). It never becomes the first state: the splash opens its post.
  let launching = true;
  return {
    prefixes: PREFIXES,
    config: linkingConfig,
    getInitialURL: async () => {
      const url = await readInitialURL().catch(() => null);
      if (!url || !PREFIXES.some((prefix) => url.startsWith(prefix))) launching = false;
      return url;
    },
    getStateFromPath: (path, options) => {
      const atLaunch = launching;
      launching = false;
      // A link is followed only into the signed-in screens; signed out it changes nothing.
      if (!isLoggedIn()) return undefined;
      const state = defaultGetStateFromPath(path, options);
      if (atLaunch) {
        launchPost = postOf(state);
        return undefined;
      }
      return state;
    },
    getPathFromState: (state) => pathForState(state),
  };
}
