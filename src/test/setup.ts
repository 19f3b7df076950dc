/* Mocks for native modules that have no JavaScript implementation under jest. */
import 'react-native-gesture-handler/jestSetup';

jest.mock('react-native-worklets', () => require('react-native-worklets/lib/module/mock'));
// The library's mock makes a new shared value on every render; real ones live as long as the
// component, which code that writes them from effects relies on.
jest.mock('react-native-reanimated', () => {
  const mock = require('react-native-reanimated/mock');
  const { useState } = jest.requireActual('react');
  return { ...mock, useSharedValue: (init: unknown) => useState(() => mock.useSharedValue(init))[0] };
});

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock'),
);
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
    VideoView: (props: Record<string, unknown>) => React.createElement(View, { ...props, source: (props.player as { source?: unknown })?.source }),
  };
});

// The collapsing tab container: header, tab bar and tabs in plain views (see collapsibleTabsMock).
jest.mock('react-native-collapsible-tab-view', () => require('@/test/collapsibleTabsMock'));

// The rich-text editor is a web view on phones; under jest a text input that holds its HTML.
jest.mock('@/platform/richText/LoadedEditor', () => require('@/platform/richText/testDouble'));
