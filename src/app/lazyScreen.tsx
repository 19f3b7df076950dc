/**
 * How screens load. The web build splits its JavaScript at every `import()`: the first file holds
 * the root and the sign-in screen; the signed-in routes come from `./signedIn` and the other
 * signed-out routes from `./signedOut`, each loaded when one of its screens is first shown:
 *
 *   Splash: lazyScreen(() => import('./signedIn').then((m) => m.SplashScreen)),
 *
 * (the loader may also answer a module whose default export is the screen). The screen shows a
 * spinner while its file loads; `preload()` fetches it ahead. A new home screen goes into the home
 * navigator's imports (it lands in the signed-in file), not behind another `import()`: Metro moves
 * every module that two lazily loaded files share into a file that loads up front, so a second
 * boundary beside `signedIn` would pull the shared card, sheet and animation code back into the
 * first screen's load. An `import()` of a library that no other file uses (the in-app browser, the
 * animation player) is fine. Keep such code out of barrels the first screen imports (`@/components`
 * re-exports no sheet). On phones the same code runs from the one bundle, so nothing changes there.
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
