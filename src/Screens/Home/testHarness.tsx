/* Test helpers for the home tabs and the feed: a fake service behind the real client, and the app's providers. */
import { ApolloProvider } from '@apollo/client/react';
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { Provider } from 'react-redux';
import { client } from '@/api/client';
import * as session from '@/api/session';
import type { RootStackParamList } from '@/app/navigation/types';
import { NetworkContext, type NetworkState } from '@/app/NetworkProvider';
import { store } from '@/store';
import { AppTheme, LIGHT_THEME, ThemeContext } from '@/theme';

export interface SentOperation {
  name: string;
  variables: Record<string, unknown>;
}

type Answer = { data?: unknown; errors?: { message: string }[] } | Error;
export type Answers = Record<string, Answer | Answer[] | ((variables: Record<string, unknown>) => Answer)>;

/**
 * Replaces fetch with a fake GraphQL service that answers by root field (the app's documents share
 * operation names) and records each request. A queued list answers in turn and then repeats its
 * last entry; `hold` keeps answers back until `release()` is called.
 */
export function fakeGraphQL(answers: Answers) {
  const sent: SentOperation[] = [];
  let held: (() => void)[] | null = null;
  const fetchMock = jest.fn(async (_url: unknown, init?: { body?: string }) => {
    const body = JSON.parse(String(init?.body ?? '{}')) as { query: string; variables?: Record<string, unknown> };
    const field = rootField(body.query);
    const variables = body.variables ?? {};
    sent.push({ name: field, variables });
    const entry = answers[field];
    const answer: Answer | undefined =
      typeof entry === 'function' ? entry(variables) : Array.isArray(entry) ? (entry.length > 1 ? entry.shift() : entry[0]) : entry;
    if (held) await new Promise<void>((resolve) => held!.push(resolve));
    if (!answer) throw new Error(`no answer for ${field}`);
    if (answer instanceof Error) throw answer;
    return new Response(JSON.stringify(answer), { status: 200, headers: { 'content-type': 'application/json' } });
  });
  global.fetch = fetchMock as unknown as typeof fetch;
  // The client sends nothing without a stored token.
  jest.spyOn(session, 'getToken').mockResolvedValue('test-token');
  return {
    sent,
    named: (name: string) => sent.filter((s) => s.name === name),
    hold() {
      held = [];
    },
    release() {
      const waiting = held ?? [];
      held = null;
      waiting.forEach((resolve) => resolve());
    },
  };
}

/** The first field of the operation's selection, after any alias. */
function rootField(query: string): string {
  const operation = query.slice(query.search(/\b(query|mutation)\b/));
  const match = /\{\s*(?:\w+\s*:\s*)?(\w+)/.exec(operation);
  return match?.[1] ?? '';
}

const online: NetworkState = {
  isConnected: true,
  isInternetReachable: true,
  setIsConnected: () => {},
  setIsInternetReachable: () => {},
};

const Stack = createNativeStackNavigator<RootStackParamList>();

export interface RenderOptions {
  theme?: AppTheme;
  network?: Partial<NetworkState>;
  params?: RootStackParamList['HomeBottomTab'];
}

/** Renders `Screen` as the root stack's home route, under the app's providers and the real client. */
export function renderHome(Screen: React.ComponentType, { theme = LIGHT_THEME, network, params }: RenderOptions = {}) {
  const navigation = createNavigationContainerRef<RootStackParamList>();
  const utils = render(
    <Provider store={store}>
      <ApolloProvider client={client}>
        <ThemeContext.Provider value={{ theme, setTheme: () => {} }}>
          <NetworkContext.Provider value={{ ...online, ...network }}>
            <NavigationContainer ref={navigation}>
              <Stack.Navigator screenOptions={{ headerShown: false }}>
                <Stack.Screen name="HomeBottomTab" component={Screen} initialParams={params} />
              </Stack.Navigator>
            </NavigationContainer>
          </NetworkContext.Provider>
        </ThemeContext.Provider>
      </ApolloProvider>
    </Provider>,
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
