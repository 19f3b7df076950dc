/**
 * How screens load. The web build splits its JavaScript at every `import()`: the first file holds
 * the root and the sign-in screen; the signed-in routes come from two more files (see
 * `./signedIn` and `./signedInRest`) and the other signed-out routes from `./signedOut`, each
 * loaded when one of its screens is first shown:
 *
 *   Splash: lazyScreen(() => import('@/app/signedIn').then((m) => m.SplashScreen)),
 *
 * (the loader may also answer a module whose default export is the screen). The screen shows a
 * spinner while its file loads; `preload()` fetches it ahead. A screen whose file is already in
 * draws at once, in its first render: no Suspense boundary, whose fallback would make React hold
 * the screen back for a while after the file has come. On phones the same code runs from the one
 * bundle, so nothing changes there.
 */
import React, { ComponentType, useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { PRIMARY, useTheme } from '@/theme';
import { loadOnce } from '@/utils/loadOnce';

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

/**
 * The component of `part` once it is in: at once when it already is, else after `part.load()`
 * (started when `wanted` turns true). A failed load is thrown to the nearest error boundary.
 */
export function useLoaded<C>(part: ReturnType<typeof loadOnce<C>>, wanted = true): C | undefined {
  const [component, setComponent] = useState(part.current);
  const [failure, setFailure] = useState<{ error: unknown }>();
  useEffect(() => {
    if (component !== undefined || !wanted) return;
    let live = true;
    part.load().then(
      (loaded) => live && setComponent(() => loaded),
      (error: unknown) => live && setFailure({ error }),
    );
    return () => {
      live = false;
    };
  }, [component, part, wanted]);
  if (failure) throw failure.error;
  return component;
}

export function lazyScreen<P extends object>(load: () => Promise<Loaded<P>>): LazyScreen<P> {
  const screen = loadOnce(() => load().then((answer) => (isComponent(answer) ? answer : answer.default)));
  function LazyRoute(props: P) {
    const Screen = useLoaded(screen);
    return Screen ? <Screen {...(props as React.JSX.IntrinsicAttributes & P)} /> : <ScreenLoading />;
  }
  return Object.assign(LazyRoute, { preload: () => screen.load().then(() => undefined) });
}

/**
 * A part whose code comes from `load`, drawn once `opened(props)` has first been true (a sheet
 * asked to open): nothing until then, since a closed sheet shows nothing, and drawn from then on.
 */
export function lazyPart<P extends object>(load: () => Promise<ComponentType<P>>, opened: (props: P) => boolean): ComponentType<P> {
  const part = loadOnce(load);
  return function LazyPart(props: P) {
    const [wanted, setWanted] = useState(false);
    if (!wanted && opened(props)) setWanted(true);
    const Part = useLoaded(part, wanted);
    return wanted && Part ? <Part {...(props as React.JSX.IntrinsicAttributes & P)} /> : null;
  };
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
