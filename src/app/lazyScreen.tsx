/**
 * How screens load. The web build splits its JavaScript at every `import()`: the first screen's
 * file holds only what the signed-out screens and the root need, and every other route's screen
 * comes in its own file when it is first shown. A root or home route is made lazy with
 *
 *   Feed: lazyScreen(() => import('@/Screens/NewsFeed/NewsFeed').then((m) => m.NewsFeed)),
 *
 * (the loader may also answer a module whose default export is the screen). The screen shows a
 * spinner while its file loads; `preload()` fetches it ahead, e.g. when the route is likely next.
 * Keep such screens out of barrels the first screen imports (`@/components` re-exports no sheet,
 * no gesture or animation code), or they are pulled back into the first file. On phones the same
 * code runs with every module in the one bundle, so nothing visible changes there.
 */
import React, { ComponentType, Suspense } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { PRIMARY, useTheme } from '@/theme';

type Loaded<P> = ComponentType<P> | { default: ComponentType<P> };

export type LazyScreen<P extends object> = ComponentType<P> & {
  /** Starts loading the screen's file; resolves once it is in. A failed load is tried again on the next call. */
  preload(): Promise<void>;
};

/** The spinner a lazy screen shows until its file is in, on the palette's background. */
export function ScreenLoading() {
  const { palette } = useTheme().theme;
  return (
    <View style={[styles.centre, { backgroundColor: palette.background }]} testID="screen-loading">
      <ActivityIndicator color={PRIMARY} />
    </View>
  );
}

function isComponent<P>(value: Loaded<P>): value is ComponentType<P> {
  return typeof value === 'function' || (typeof value === 'object' && value !== null && '$$typeof' in value);
}

export function lazyScreen<P extends object>(load: () => Promise<Loaded<P>>): LazyScreen<P> {
  let pending: Promise<{ default: ComponentType<P> }> | undefined;
  const loadOnce = () =>
    (pending ??= load().then(
      (loaded) => ({ default: isComponent(loaded) ? loaded : loaded.default }),
      (error: unknown) => {
        pending = undefined;
        throw error;
      },
    ));
  const Lazy = React.lazy(loadOnce);
  function LazyRoute(props: P) {
    return (
      <Suspense fallback={<ScreenLoading />}>
        <Lazy {...(props as React.JSX.IntrinsicAttributes & P)} />
      </Suspense>
    );
  }
  return Object.assign(LazyRoute, { preload: () => loadOnce().then(() => undefined) });
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
