/*
 * Drives the dialog through the real queue: alerts are enqueued, buttons or the backdrop are
 * pressed, and the tree is checked afterwards. The queue is module state shared by these tests, so
 * each one has to leave it empty for the next.
 */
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
      // With no buttons given, the queue supplies the single OK button that is pressed further
      // down.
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

  it.each([
    ['a cancelable alert closes and says so', { cancelable: true }, true],
    ['an alert without the option stays', {}, false],
    ['an alert that is not cancelable stays', { cancelable: false }, false],
  ])('a tap beside the card: %s', (_case, options, closes) => {
    const onDismiss = jest.fn();
    const onGo = jest.fn();
    render(<AlertDialog />);
    // `act` is needed because enqueueing sets the mounted dialog's state from outside React.
    act(() => enqueue('Change type?', undefined, [{ text: 'Go', onPress: onGo }], { ...options, onDismiss }));
    fireEvent.press(screen.getByTestId('alert-backdrop'));
    expect(screen.queryByTestId('alert-dialog') === null).toBe(closes);
    expect(onDismiss).toHaveBeenCalledTimes(closes ? 1 : 0);
    expect(onGo).not.toHaveBeenCalled();
    // An alert that stayed open is closed here, after the check that `onGo` has not run; left
    // waiting, it would be the front alert in the next case.
    if (!closes) fireEvent.press(screen.getByTestId('alert-button-Go'));
  });
});
