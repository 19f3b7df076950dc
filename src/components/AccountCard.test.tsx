/*
 * Renders the account row with one complete account and varies a single property at a time. The
 * cases cover the choice between picture and icon, the name shown, who receives a press, and the
 * optional tag and subtitle. Optional parts are looked up with `queryByTestId`, which gives null
 * where `getByTestId` would throw.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Pressable, Text } from 'react-native';
import { DARK_GRAY, DARK_THEME, GRAY, LIGHT_THEME, WHITE } from '@/theme';
import { AccountCard, AccountCardAccount } from './AccountCard';
import { renderWithTheme, styleOf } from '@/test';

/**
 * Has every optional field filled in, so each case only overrides what it is about.
 */
const ada: AccountCardAccount = {
  id: 'u1',
  firstName: 'Ada',
  lastName: 'Byron',
  username: 'ada',
  profilePhoto: { content: { thumbnail: { url: 'https://example.test/ada-thumb.jpg' } } },
};

describe('AccountCard', () => {
  it('shows the thumbnail picture from the image cache when the photo has a thumbnail', () => {
    renderWithTheme(<AccountCard account={ada} />);
    const image = screen.getByTestId('account-thumbnail-image');
    expect(image.props.source).toEqual({ uri: 'https://example.test/ada-thumb.jpg', cache: 'force-cache' });
    expect(screen.queryByTestId('account-thumbnail-icon')).toBeNull();
  });

  // The third case shows that a medium picture does not stand in for a missing thumbnail: the icon
  // is drawn although the photo has content.
  it.each([
    ['no profile photo', undefined],
    ['a photo without content', { content: null }],
    ['only a medium size', { content: { medium: { url: 'https://example.test/m.jpg' } } }],
  ])('with %s shows the grey account icon', (_name, profilePhoto) => {
    renderWithTheme(<AccountCard account={{ ...ada, profilePhoto }} />);
    expect(screen.queryByTestId('account-thumbnail-image')).toBeNull();
    const icon = screen.getByTestId('account-thumbnail-icon');
    expect(icon.props.children).toBe('account-circle');
    expect(styleOf(icon)).toMatchObject({ color: GRAY, fontSize: 38 });
  });

  // An empty username counts as none, so the name is put together from the first and last name.
  it.each([
    ['a username', ada, '@ada'],
    ['no username', { ...ada, username: '' }, 'Ada Byron'],
  ])('names an account with %s as %s', (_name, account, shown) => {
    renderWithTheme(<AccountCard account={account} />);
    expect(screen.getByTestId('title').props.children).toBe(shown);
  });

  it('calls handleOnPress with the account id', () => {
    const handleOnPress = jest.fn();
    renderWithTheme(<AccountCard account={ada} handleOnPress={handleOnPress} />);
    // The title has no handler of its own; the event climbs to the surrounding `Pressable`, which
    // passes on the account id instead of the press event.
    fireEvent.press(screen.getByTestId('title'));
    expect(handleOnPress).toHaveBeenCalledWith('u1');
  });

  it('when disabled takes no presses, but its RightComponent still does', () => {
    const handleOnPress = jest.fn();
    const onFollow = jest.fn();
    // Passed as a component rather than an element, so the card has to create the element itself.
    const FollowButton = () => (
      <Pressable testID="follow" onPress={onFollow}>
        <Text>Follow</Text>
      </Pressable>
    );
    renderWithTheme(<AccountCard account={ada} disabled handleOnPress={handleOnPress} RightComponent={FollowButton} />);
    fireEvent.press(screen.getByTestId('account-card'));
    fireEvent.press(screen.getByTestId('title'));
    expect(handleOnPress).not.toHaveBeenCalled();
    // The right element is a sibling of the disabled `Pressable`, not its child, so its own
    // handler still runs.
    fireEvent.press(screen.getByTestId('follow'));
    expect(onFollow).toHaveBeenCalledTimes(1);
  });

  it('tags an edited post and leaves the tag out otherwise', () => {
    const { rerender } = renderWithTheme(<AccountCard account={ada} isEdited />);
    expect(screen.getByTestId('isEdited').props.children).toBe('Edited Post');
    rerender(<AccountCard account={ada} />);
    expect(screen.queryByTestId('isEdited')).toBeNull();
  });

  // The light palette gets a fixed dark grey, while the dark one uses the palette's text colour,
  // expected to be white here.
  it.each([
    ['light', LIGHT_THEME, DARK_GRAY],
    ['dark', DARK_THEME, WHITE],
  ])('draws a non-empty subtitle in the %s palette in %s, and none for an empty one', (_m, theme, colour) => {
    const { rerender } = renderWithTheme(<AccountCard account={ada} subTitle="Joined 2021" />, theme);
    expect(styleOf(screen.getByTestId('subTitle')).color).toBe(colour);
    // An empty string must remove the whole line, not leave an empty text behind.
    rerender(<AccountCard account={ada} subTitle="" />);
    expect(screen.queryByTestId('subTitle')).toBeNull();
  });
});
