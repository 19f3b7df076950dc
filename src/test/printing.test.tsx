/*
 * Checks that a failed matcher's message shows a rendered element as short JSX, without function
 * props or renderer internals.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text, View } from 'react-native';

describe('a rendered element in a failed matcher', () => {
  it('prints as its host elements in JSX, with plain props and text, not as renderer internals', () => {
    render(
      <View testID="box" accessibilityLabel="Saved toast" onLayout={() => {}}>
        <Text>Saved</Text>
      </View>,
    );
    // Stays empty if the matcher fails to throw, so the `toContain` check below fails too.
    let message = '';
    try {
      expect(screen.getByTestId('box')).toBeNull();
    } catch (error) {
      message = (error as Error).message;
    }
    expect(message).toContain('<View accessibilityLabel="Saved toast" testID="box"><Text>Saved</Text></View>');
    expect(message).not.toMatch(/_fiber|FiberNode|onLayout/);
  });
});
