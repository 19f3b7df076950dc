/*
 * Counts how often the post header is drawn while the props of ListHeader change around it.
 * VexoHeader is replaced by a memoised mock, so a draw is counted only when one of its props has a
 * new identity. Everything that should stay equal between draws is therefore created once, outside
 * the test.
 */
import { render } from '@testing-library/react-native';
import React from 'react';
import { Provider } from 'react-redux';
import { store } from '@/store';
import { LIGHT_THEME, ThemeContext } from '@/theme';
import { linkVexo } from '@/test/records';
import { ListHeader, type ListHeaderProps } from './ListHeader';

// The memo wrapper is the point of this mock: a bare jest.fn would be called on every draw of the
// parent. React is required inside the factory because jest lifts the call above the imports.
jest.mock('@/Screens/NewsFeed/card', () => {
  const { memo } = jest.requireActual('react');
  const headerRenders = jest.fn((_props: unknown) => null);
  return { ...jest.requireActual('@/Screens/NewsFeed/card'), headerRenders, VexoHeader: memo(headerRenders) };
});

const headerRenders = (jest.requireMock('@/Screens/NewsFeed/card') as { headerRenders: jest.Mock }).headerRenders;

/**
 * One object for all draws, since a new context value would redraw its consumers and blur the
 * count.
 */
const theme = { theme: LIGHT_THEME, setTheme: () => {} };
const item = linkVexo();
/**
 * The handlers keep their identity across draws, so the overrides given to `draw` are the only
 * props that change.
 */
const props: ListHeaderProps = {
  item,
  loading: true,
  vexoBackLength: 0,
  handleDeleteVexo: jest.fn(async () => true),
  handleBookmark: jest.fn(),
  handleOnVote: jest.fn(),
  handleSuperBoost: jest.fn(),
  handleAddReaction: jest.fn(),
  handleRemoveReaction: jest.fn(),
  isSuperBoostAnimationPlaying: false,
  setIsSuperBoostAnimationPlaying: jest.fn(),
};
const draw = (over: Partial<ListHeaderProps>) => (
  <Provider store={store}>
    <ThemeContext.Provider value={theme}>
      <ListHeader {...props} {...over} />
    </ThemeContext.Provider>
  </Provider>
);

describe('ListHeader', () => {
  it('does not draw the post header again when only the thread around it changes', () => {
    const { rerender } = render(draw({ loading: true }));
    rerender(draw({ loading: false, vexoBackLength: 3 }));
    rerender(draw({ isSuperBoostAnimationPlaying: true }));
    // Still 1 after three draws: the loading flag, the thread length and the animation flag must
    // not reach the header as changed props.
    expect(headerRenders).toHaveBeenCalledTimes(1);
    // A new record with another date has to get through, which shows that the memo does not hold
    // the header back for good.
    rerender(draw({ item: { ...item, createdAt: '2020-01-01T00:00:00.000Z' } }));
    expect(headerRenders).toHaveBeenCalledTimes(2);
  });
});
