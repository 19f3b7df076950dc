import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { AlertDialog } from './AlertDialog';
import { enqueue } from './queue';

describe('the web alert dialog', () => {
  it('shows queued alerts one at a time and runs the pressed button after closing', () => {
    const onLogout = jest.fn();
    render(<AlertDialog />);
    expect(screen.queryByTestId('alert-dialog')).toBeNull();
    act(() => {
      enqueue('Are you sure?', 'You will be signed out.', [
        { text: 'Cancel', style: 'cancel' },
        { text: 'Logout', style: 'destructive', onPress: onLogout },
      ]);
      enqueue('Second');
    });
    expect(screen.getByTestId('alert-title')).toHaveTextContent('Are you sure?');
    expect(screen.getByTestId('alert-message')).toHaveTextContent('You will be signed out.');
    fireEvent.press(screen.getByTestId('alert-button-Logout'));
    expect(onLogout).toHaveBeenCalledTimes(1);
    // The next alert comes forward, with a default OK button.
    expect(screen.getByTestId('alert-title')).toHaveTextContent('Second');
    fireEvent.press(screen.getByTestId('alert-button-OK'));
    expect(screen.queryByTestId('alert-dialog')).toBeNull();
  });
});
