/*
 * Checks the notice card through the rendered tree: which parts appear, in what order, and which
 * styles win once the card's own and the caller's are merged. The button tests go through the real
 * button component, because what matters is the result of the card's overrides on top of the
 * button's own look. Pressed states are entered with a press-in event and the element is then
 * looked up again.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import { DARK_THEME, EERIE_BLACK, PRIMARY, WHITE } from '@/theme';
import { InformationCard } from './InformationCard';
import { renderWithTheme, styleOf } from '@/test';

/**
 * Builds the ids that the card derives from its default test id, which holds here because no test
 * passes its own.
 */
const id = (suffix: string) => `information-card-${suffix}`;

describe('InformationCard', () => {
  it('draws its parts top to bottom in order', () => {
    renderWithTheme(
      <InformationCard
        headerTitle="Saved"
        imageSource={{ uri: 'https://example.test/empty.png' }}
        customImageComponent={() => <Text testID="custom-image">bookmark</Text>}
        title="Nothing here"
        description="Save posts to read later."
        extraDescription="They appear here."
        primaryButtonText="Browse"
        secondaryButtonText="Later"
      />,
    );
    // A component and the platform element it draws can carry the same test id, so only nodes with
    // a string type are kept to count each part once. The search includes the card itself, whose
    // id is then dropped.
    const order = screen
      .getByTestId('information-card')
      .findAll((node) => typeof node.type === 'string' && !!node.props.testID)
      .map((node) => node.props.testID)
      .filter((testID) => testID !== 'information-card');
    expect(order).toEqual([
      id('header-title'),
      id('image'),
      'custom-image',
      id('title'),
      id('description'),
      id('extra-description'),
      id('primary-button'),
      id('secondary-button'),
    ]);
  });

  // Empty strings count as absent for the optional parts. The title is the exception: it is drawn
  // without a condition, so its place in the layout stays.
  it('leaves out an empty description and buttons without text, but keeps an empty title', () => {
    renderWithTheme(<InformationCard title="" description="" extraDescription="" primaryButtonText="" />);
    expect(screen.getByTestId(id('title')).props.children).toBe('');
    expect(screen.queryByTestId(id('description'))).toBeNull();
    expect(screen.queryByTestId(id('extra-description'))).toBeNull();
    expect(screen.queryByTestId(id('primary-button'))).toBeNull();
    expect(screen.queryByTestId(id('secondary-button'))).toBeNull();
  });

  it('draws the primary action as an outline button that keeps its ground when pressed', () => {
    const onPress = jest.fn();
    renderWithTheme(
      <InformationCard title="Oops" primaryButtonText="Retry" primaryButtonIconName="refresh" primaryButtonOnPress={onPress} />,
      DARK_THEME,
    );
    // A function rather than a stored element, so that the style is read from the tree as it
    // stands after the press-in.
    const button = () => screen.getByTestId(id('primary-button'));
    expect(styleOf(button())).toMatchObject({ backgroundColor: EERIE_BLACK, borderWidth: 1, minWidth: 150 });
    fireEvent(button(), 'pressIn');
    expect(styleOf(button()).backgroundColor).toBe(EERIE_BLACK);
    expect(styleOf(screen.getByText('Retry'))).toMatchObject({ fontSize: 15, color: WHITE });
    fireEvent.press(button());
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  // The card's transparent background must win over the button's pressed one. Label and icon are
  // coloured separately: the label takes the brand colour, the icon the palette's text colour,
  // which is white in the dark palette.
  it('draws the secondary action on a transparent ground that hides the pressed grey', () => {
    renderWithTheme(<InformationCard title="Oops" secondaryButtonText="Skip" secondaryButtonIconName="refresh" />, DARK_THEME);
    const button = screen.getByTestId(id('secondary-button'));
    fireEvent(button, 'pressIn');
    expect(styleOf(screen.getByTestId(id('secondary-button'))).backgroundColor).toBe('transparent');
    expect(styleOf(screen.getByText('Skip')).color).toBe(PRIMARY);
    expect(styleOf(screen.getByText('refresh')).color).toBe(WHITE);
  });

  // The caller's padding has to be merged with the chosen layout, not replace it, so both sets of
  // properties are expected together.
  it.each([
    ['centred on both axes', true, { justifyContent: 'center', alignItems: 'center', paddingHorizontal: 10 }],
    ['filling and centred across', false, { flex: 1, alignItems: 'center' }],
  ])('isCardCenter: %s, with cardStyle last', (_name, isCardCenter, look) => {
    renderWithTheme(<InformationCard title="T" isCardCenter={isCardCenter} cardStyle={{ paddingVertical: 50 }} />);
    expect(styleOf(screen.getByTestId('information-card'))).toMatchObject({ ...look, paddingVertical: 50 });
  });
});
