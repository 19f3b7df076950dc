/*
 * Checks the placeholder loaders and the loading spinner by rendering them and reading test ids
 * and flattened styles. The loaders that take a length share one table-driven test; the profile
 * loader and the overlay have their own. Most cases pass pulse={false} where only the layout
 * matters.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { ActivityIndicator, View } from 'react-native';
import { DARK_THEME, PRIMARY } from '@/theme';
import { FormLoader, LoadingOverlay, NewsLoader, NotificationLoader, ProfileLoader, VexoMeBackLoader } from './Loaders';
import { SKELETON_DARK } from './Skeleton';
import { renderWithTheme, styleOf } from '@/test';

type Loader = React.ComponentType<{ length?: number; pulse?: boolean }>;

describe('skeleton loaders', () => {
  // Each row holds the name for the test title, the component, the test id of its repeated item
  // and the count expected when no length is given.
  it.each<[string, Loader, string, number]>([
    ['NewsLoader', NewsLoader, 'news-loader-item', 2],
    ['VexoMeBackLoader', VexoMeBackLoader, 'vexo-me-back-loader-item', 2],
    ['NotificationLoader', NotificationLoader, 'notification-loader-item', 3],
    ['FormLoader', FormLoader, 'form-loader-field', 2],
  ])('%s draws %s items by default, as many as asked and none for 0', (_name, Component, itemId, defaultLength) => {
    const { rerender } = render(<Component />);
    expect(screen.getAllByTestId(itemId)).toHaveLength(defaultLength);
    // Rerendering keeps the mounted tree, so this also covers a length that changes and a pulse
    // that is switched off while the loader is on screen.
    rerender(<Component length={5} pulse={false} />);
    expect(screen.getAllByTestId(itemId)).toHaveLength(5);
    rerender(<Component length={0} />);
    // The query form returns an empty array when nothing matches, whereas getAllByTestId would
    // throw before the count could be checked.
    expect(screen.queryAllByTestId(itemId)).toHaveLength(0);
  });

  it('VexoMeBackLoader keeps its heading line with length 0', () => {
    render(<VexoMeBackLoader length={0} pulse={false} />);
    const heading = screen.getByTestId('vexo-me-back-loader-heading');
    expect(styleOf(heading)).toMatchObject({ width: '70%', height: 18, marginVertical: 20 });
  });

  it('draws its boxes on a dark ground in the dark palette', () => {
    renderWithTheme(<ProfileLoader pulse={false} />, DARK_THEME);
    // ProfileLoader passes no width for the banner, so the 100% expected here is SkeletonBox's
    // default.
    const banner = screen.getByTestId('profile-loader-banner');
    expect(styleOf(banner)).toMatchObject({ backgroundColor: SKELETON_DARK, height: 150, width: '100%' });
  });
});

describe('LoadingOverlay', () => {
  it('covers its parent edge to edge above its siblings with a large brand spinner', () => {
    render(
      <View>
        <LoadingOverlay />
      </View>,
    );
    expect(styleOf(screen.getByTestId('loading-overlay'))).toMatchObject({
      position: 'absolute',
      top: 0,
      left: 0,
      right: 0,
      bottom: 0,
      zIndex: 10000,
    });
    const spinner = screen.UNSAFE_getByType(ActivityIndicator);
    expect(spinner.props).toMatchObject({ color: PRIMARY, size: 'large' });
  });

  it('lets a caller place a small one in the flow', () => {
    // The position can change because the caller's style comes after the overlay's own.
    render(<LoadingOverlay size="small" style={{ position: 'relative' }} />);
    expect(styleOf(screen.getByTestId('loading-overlay')).position).toBe('relative');
  });
});
