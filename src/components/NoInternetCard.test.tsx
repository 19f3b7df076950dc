/*
 * Checks the texts of the no-internet card, its button and the caller's power to replace its
 * properties. The cases render the card in a theme and read the parts through test ids that start
 * with the card's own id.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { NoInternetCard } from './NoInternetCard';
import { renderWithTheme } from '@/test';

/**
 * Reads the raw children of the part with this suffix, so the comparison is with the exact string.
 */
const text = (suffix: string) => screen.getByTestId(`no-internet-card-${suffix}`).props.children;

describe('NoInternetCard', () => {
  // Both false and null must lead to the advice to check the connection; only true blames the
  // network.
  it.each([
    [true, 'The network you are connected to appears to have no internet access.'],
    [false, 'Please check your internet connection.'],
    [null, 'Please check your internet connection.'],
  ])('isConnected %s says: %s', (isConnected, description) => {
    renderWithTheme(<NoInternetCard isConnected={isConnected} />);
    expect(text('title')).toBe('Oops! No internet connection');
    expect(text('description')).toBe(description);
    expect(screen.getByTestId('no-internet-card-image')).toBeTruthy();
  });

  it('offers a fixed "Refresh" button that calls the caller’s refresh', () => {
    const refresh = jest.fn();
    renderWithTheme(<NoInternetCard isConnected primaryButtonOnPress={refresh} />);
    // Text matching is case-sensitive, so the lower-case icon name and the button's label are told
    // apart.
    expect(screen.getByText('refresh')).toBeTruthy(); // the icon
    fireEvent.press(screen.getByText('Refresh'));
    expect(refresh).toHaveBeenCalledTimes(1);
  });

  it('lets the caller’s properties replace its own', () => {
    renderWithTheme(<NoInternetCard isConnected title="Offline" primaryButtonText="Try again" />);
    expect(text('title')).toBe('Offline');
    expect(screen.getByText('Try again')).toBeTruthy();
    expect(screen.queryByText('Refresh')).toBeNull();
  });
});
