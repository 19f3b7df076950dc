/* The render side of the jest harness: the app's providers around a screen or an element. */
import { ApolloProvider } from '@apollo/client/react';
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { Provider } from 'react-redux';
import { client } from '@/api/client';
import type { RootStackParamList } from '@/app/navigation/types';
import { NetworkContext, type NetworkState } from '@/app/NetworkProvider';
import { store } from '@/store';
import { AppTheme, LIGHT_THEME, ThemeContext } from '@/theme';

const online: NetworkState = {
  isConnected: true,
  isInternetReachable: true,
  setIsConnected: () => {},
  setIsInternetReachable: () => {},
};

export interface ProviderOptions {
  theme?: AppTheme;
  /** Connected and reachable unless given otherwise. */
  network?: Partial<NetworkState>;
}

/** The app's store, its GraphQL client (see graphql.tsx), a fixed palette and a network state. */
export function AppProviders({ children, theme = LIGHT_THEME, network }: ProviderOptions & { children: React.ReactNode }) {
  return (
    <Provider store={store}>
      <ApolloProvider client={client}>
        <ThemeContext.Provider value={{ theme, setTheme: () => {} }}>
          <NetworkContext.Provider value={{ ...online, ...network }}>{children}</NetworkContext.Provider>
        </ThemeContext.Provider>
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

export interface RenderOptions extends ProviderOptions {
  params?: RootStackParamList['HomeBottomTab'];
}

/** Renders `Screen` as the root stack's home route, under the app's providers and the app's client. */
export function renderHome(Screen: React.ComponentType, { params, ...providers }: RenderOptions = {}) {
  const navigation = createNavigationContainerRef<RootStackParamList>();
  const utils = render(
    <AppProviders {...providers}>
      <NavigationContainer ref={navigation}>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="HomeBottomTab" component={Screen} initialParams={params} />
        </Stack.Navigator>
      </NavigationContainer>
    </AppProviders>,
  );
  return { ...utils, navigation };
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
