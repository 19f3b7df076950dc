/* The render side of the jest harness: the app's providers around a screen or an element. */
import { ApolloProvider } from '@apollo/client/react';
import {
  createNavigationContainerRef,
  NavigationContainer,
  useRoute,
  type InitialState,
  type LinkingOptions,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import { Provider } from 'react-redux';
import type { Store } from 'redux';
import { client } from '@/api/client';
import type { RootStackParamList } from '@/navigation/types';
import { NetworkContext, type NetworkState } from '@/platform/network';
import { store as appStore } from '@/store';
import { AppTheme, LIGHT_THEME, ThemeContext, ThemeProvider } from '@/theme';

const online: NetworkState = {
  isConnected: true,
  isInternetReachable: true,
  setIsConnected: () => {},
  setIsInternetReachable: () => {},
};

export interface ProviderOptions {
  /** A fixed palette, light unless given. */
  theme?: AppTheme;
  /** The app's own theme provider instead: the palette switches and the choice is stored. */
  themeProvider?: boolean;
  /** Connected and reachable unless given otherwise. */
  network?: Partial<NetworkState>;
  /** Another state store than the app's (one built with preloaded state, say). */
  store?: Store;
}

/** The app's store, its GraphQL client (see graphql.tsx), a fixed palette and a network state. */
export function AppProviders({
  children,
  theme = LIGHT_THEME,
  themeProvider,
  network,
  store = appStore,
}: ProviderOptions & { children: React.ReactNode }) {
  const inner = <NetworkContext.Provider value={{ ...online, ...network }}>{children}</NetworkContext.Provider>;
  return (
    <Provider store={store}>
      <ApolloProvider client={client}>
        {themeProvider ? (
          <ThemeProvider>{inner}</ThemeProvider>
        ) : (
          <ThemeContext.Provider value={{ theme, setTheme: () => {} }}>{inner}</ThemeContext.Provider>
        )}
      </ApolloProvider>
    </Provider>
  );
}

/** Renders `ui` under the app's providers; they stay around it across rerender(). */
export function renderWithApp(ui: React.ReactElement, options: ProviderOptions = {}) {
  const wrapper = ({ children }: { children: React.ReactNode }) => <AppProviders {...options}>{children}</AppProviders>;
  return render(ui, { wrapper });
}

const Stack = createNativeStackNavigator<RootStackParamList>();

type RouteName = keyof RootStackParamList;

/** The root stack's routes a test draws, in order: the first one shows first. */
export type RootRoutes = Partial<Record<RouteName, React.ComponentType<any>>>;

export interface StackOptions extends ProviderOptions {
  /** The parameters the first route opens with. */
  params?: object;
  linking?: LinkingOptions<RootStackParamList>;
  initialState?: InitialState;
  /** Drawn around the navigation container, inside the providers (a toast host, say). */
  wrap?: (children: React.ReactElement) => React.ReactElement;
}

/**
 * Renders a root stack of `routes` (headers off) under the app's providers and the app's client;
 * answers the navigation container's ref to drive and read it.
 */
export function renderStack(
  routes: RootRoutes,
  { params, linking, initialState, wrap = (inner) => inner, ...providers }: StackOptions = {},
) {
  const navigation = createNavigationContainerRef<RootStackParamList>();
  const entries = Object.entries(routes) as [RouteName, React.ComponentType<any>][];
  const utils = render(
    <AppProviders {...providers}>
      {wrap(
        <NavigationContainer ref={navigation} linking={linking} initialState={initialState}>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            {entries.map(([name, component], index) => (
              <Stack.Screen key={name} name={name} component={component} initialParams={index === 0 ? (params as never) : undefined} />
            ))}
          </Stack.Navigator>
        </NavigationContainer>,
      )}
    </AppProviders>,
  );
  return { ...utils, navigation };
}

export interface RenderOptions extends ProviderOptions {
  params?: RootStackParamList['HomeBottomTab'];
}

/** Renders `Screen` as the root stack's home route, under the app's providers and the app's client. */
export function renderHome(Screen: React.ComponentType, { params, ...providers }: RenderOptions = {}) {
  return renderStack({ HomeBottomTab: Screen }, { params, ...providers });
}

/** A stand-in for a route a test only needs to reach: its name as testID, its parameters as text. */
export function RouteStub() {
  const route = useRoute();
  return <Text testID={`route-${route.name}`}>{JSON.stringify(route.params ?? {})}</Text>;
}

type SheetInstance = { props: { onDismiss?: () => void } };

/**
 * With @gorhom/bottom-sheet's mock: records which sheets are presented, and makes dismiss() call
 * the sheet's onDismiss as the real sheet does once it has gone. `isOpen(testID)` tells whether
 * the sheet holding that element is presented now. Call it before rendering.
 */
export function trackSheets() {
  const { BottomSheetModal } = jest.requireMock('@gorhom/bottom-sheet') as { BottomSheetModal: { prototype: object } };
  const open = new Set<unknown>();
  jest.spyOn(BottomSheetModal.prototype as { present: () => void }, 'present').mockImplementation(function (this: unknown) {
    open.add(this);
  });
  jest.spyOn(BottomSheetModal.prototype as { dismiss: () => void }, 'dismiss').mockImplementation(function (this: SheetInstance) {
    if (open.delete(this)) this.props.onDismiss?.();
  });
  return {
    isOpen(testID: string): boolean {
      return screen
        .UNSAFE_getAllByType(BottomSheetModal as never)
        .some((sheet) => open.has(sheet.instance) && sheet.findAll((node) => node.props.testID === testID).length > 0);
    },
  };
}

/**
 * With trackSheets(): whether the innermost sheet that holds `testID` is presented now. (The
 * library's mock draws a sheet opened over another inside it, so the outer one holds it too.)
 */
export function innermostSheetOpen(testID: string): boolean {
  const { BottomSheetModal } = jest.requireMock('@gorhom/bottom-sheet') as { BottomSheetModal: { prototype: Record<string, () => void> } };
  const lastCall = (method: string, instance: unknown) => {
    const { contexts, invocationCallOrder } = jest.mocked(BottomSheetModal.prototype[method]).mock;
    return contexts.reduce((last: number, context, at) => (context === instance ? invocationCallOrder[at] : last), 0);
  };
  const holders = screen
    .UNSAFE_getAllByType(BottomSheetModal as never)
    .filter((sheet) => sheet.findAll((node) => node.props.testID === testID).length > 0);
  // Found outermost first: the last one holding the element is the innermost.
  const sheet = holders[holders.length - 1]?.instance;
  return sheet !== undefined && lastCall('present', sheet) > lastCall('dismiss', sheet);
}
