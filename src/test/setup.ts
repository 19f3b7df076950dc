/* Mocks for native modules that have no JavaScript implementation under jest. */
import 'react-native-gesture-handler/jestSetup';
// The pure entry: the main one would register its cleanup here, ahead of the tests' own hooks.
import { configure } from '@testing-library/react-native/pure';

// findBy* and waitFor give up after 10 s rather than the library's 1 s. Their waits are CPU time:
// the first draw of the home tabs or a profile takes 0.2-0.5 s on an idle machine and went past
// 1.7 s with two test runs side by side. A wait that succeeds ends as soon as it can.
configure({ asyncUtilTimeout: 10_000 });

jest.mock('react-native-worklets', () => require('react-native-worklets/lib/module/mock'));
// The library's mock makes a new shared value on every render; real ones live as long as the
// component, which code that writes them from effects relies on.
jest.mock('react-native-reanimated', () => {
  const mock = require('react-native-reanimated/mock');
  const { useState } = jest.requireActual('react');
  return { ...mock, useSharedValue: (init: unknown) => useState(() => mock.useSharedValue(init))[0] };
});

jest.mock('@react-native-async-storage/async-storage', () => require('@react-native-async-storage/async-storage/jest/async-storage-mock'));
jest.mock('@react-native-community/netinfo', () => require('@react-native-community/netinfo/jest/netinfo-mock'));
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);

// Secure values live in memory under jest; the real layers are tested on their own.
jest.mock('@/platform/secureStore', () => require('@/platform/secureStore/testDouble'));

// Icons are drawn through their own set's path; under jest that set is a text stand-in that
// notes the names drawn. A test fails when it drew an icon the app's icon list lacks.
jest.mock('@expo/vector-icons/MaterialCommunityIcons', () => require('@/test/iconMock').iconSetMock);
afterEach(() => {
  const unlisted = require('@/test/iconMock').takeUnlistedIcons() as string[];
  if (unlisted.length > 0) {
    throw new Error(`drew icons missing from src/theme/iconNames.ts: ${unlisted.join(', ')}`);
  }
});

// The toast host goes with each test's render; the purges of its closed toasts go with it.
afterEach(() => {
  (require('@/push/popupToasts') as { dropWaitingPurges?: () => void }).dropWaitingPurges?.();
});

// The vector animation player draws nothing under jest; tests end an animation with
// fireEvent(node, 'animationFinish', cancelled).
jest.mock('lottie-react-native', () => {
  const { View } = jest.requireActual('react-native');
  const React = jest.requireActual('react');
  return {
    __esModule: true,
    default: (props: Record<string, unknown>) =>
      React.createElement(View, { testID: props.testID, style: props.style, onAnimationFinish: props.onAnimationFinish }),
  };
});

// The video player: a view that carries its source and muted flag for tests to read.
jest.mock('expo-video', () => {
  const { View } = jest.requireActual('react-native');
  const React = jest.requireActual('react');
  return {
    useVideoPlayer: (source: unknown, setup?: (player: Record<string, unknown>) => void) => {
      const [player] = React.useState(() => {
        const created: Record<string, unknown> = { source, muted: false, play: jest.fn(), pause: jest.fn() };
        setup?.(created);
        return created;
      });
      return player;
    },
    VideoView: (props: Record<string, unknown>) =>
      React.createElement(View, { ...props, source: (props.player as { source?: unknown })?.source }),
  };
});

// The collapsing tab container: header, tab bar and tabs in plain views (see collapsibleTabsMock).
jest.mock('react-native-collapsible-tab-view', () => require('@/test/collapsibleTabsMock'));

// The rich-text editor is a web view on phones; under jest a text input that holds its HTML.
jest.mock('@/platform/richText/LoadedEditor', () => require('@/platform/richText/testDouble'));

// A matcher that fails prints the value it received. A rendered element printed as a plain object
// drags the renderer's whole fibre graph into the message, which takes seconds; a waitFor pays
// that on every failed poll (say `expect(screen.queryByText('Saved')).toBeNull()` while the toast
// is still closing), so a loaded machine ran out of time before the screen had settled. Elements
// print as their host elements in JSX instead: type, plain props and text.
{
  type Instance = { type: unknown; props: Record<string, unknown>; children: (Instance | string)[] };
  type Printable = { $$typeof: symbol; type: string; props: Record<string, unknown>; children: (Printable | string)[] | null };
  const testJson = Symbol.for('react.test.json');
  const hostChildren = (instance: Instance): (Printable | string)[] =>
    instance.children.flatMap((child) =>
      typeof child === 'string' ? [child] : typeof child.type === 'string' ? [printable(child)] : hostChildren(child),
    );
  const printable = (instance: Instance): Printable => {
    const props: Record<string, unknown> = {};
    for (const [name, value] of Object.entries(instance.props)) {
      if (name !== 'children' && ['string', 'number', 'boolean'].includes(typeof value)) props[name] = value;
    }
    const { type } = instance;
    const name =
      typeof type === 'string'
        ? type
        : ((type as { displayName?: string; name?: string } | null)?.displayName ?? (type as { name?: string } | null)?.name ?? 'Unknown');
    const children = hostChildren(instance);
    return { $$typeof: testJson, type: name, props, children: children.length > 0 ? children : null };
  };
  const { act, create } = jest.requireActual<typeof import('react-test-renderer')>('react-test-renderer');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  let probe!: ReturnType<typeof create>;
  act(() => {
    probe = create(require('react').createElement(View));
  });
  Object.defineProperty(Object.getPrototypeOf(probe.root), 'toJSON', {
    configurable: true,
    value(this: Instance) {
      return printable(this);
    },
  });
  act(() => probe.unmount());
}
