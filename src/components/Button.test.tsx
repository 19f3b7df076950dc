/*
 * Pins what a button shows and whether it reacts in its loading, disabled, pressed and outline
 * states. Colours are read from the rendered bar's style, so they are checked after any caller
 * style has been applied. Presses go to the bar itself, found by the test id that the spinner's id
 * is also built from.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { BLACK, DARK_THEME, EERIE_BLACK, GRAY, PRIMARY, WHITE } from '@/theme';
import { Button } from './Button';
import { renderWithTheme, styleOf } from '@/test';

/**
 * A function rather than a stored node, so each use looks the bar up again and sees the style
 * after the latest event.
 */
const bar = () => screen.getByTestId('btn');

describe('Button', () => {
  it('while loading ignores presses and shows the spinner before the icon and the label', () => {
    const onPress = jest.fn();
    renderWithTheme(<Button testId="btn" text="Save" iconName="email" loading onPress={onPress} />);

    fireEvent.press(bar());
    expect(onPress).not.toHaveBeenCalled();

    // Host nodes in drawing order: the spinner, the icon (the stub writes its name), the label.
    const drawn = bar()
      .findAll((node) => typeof node.type === 'string')
      .filter((node) => node.props.testID === 'btn-activity-indicator' || (node.type as unknown) === 'Text')
      .map((node) => ((node.type as unknown) === 'Text' ? node.props.children : 'spinner'));
    // Comparing the whole list checks the order as well as the presence of the three parts:
    // loading adds the spinner and keeps icon and label.
    expect(drawn).toEqual(['spinner', 'email', 'Save']);
    expect(styleOf(bar()).backgroundColor).toBe(GRAY);
  });

  it('takes presses when neither loading nor disabled', () => {
    const onPress = jest.fn();
    renderWithTheme(<Button testId="btn" text="Go" onPress={onPress} />);
    fireEvent.press(bar());
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('btn-activity-indicator')).toBeNull();
  });

  it('takes no presses when disabled', () => {
    const onPress = jest.fn();
    renderWithTheme(<Button testId="btn" text="Go" disable onPress={onPress} />);
    fireEvent.press(bar());
    expect(onPress).not.toHaveBeenCalled();
    expect(styleOf(bar()).backgroundColor).toBe(GRAY);
  });

  // The colour is read before, during and after the hold, so a button that stayed grey on release
  // would fail as well.
  it.each([
    ['turns grey while held', false, GRAY],
    ['stays primary with hidePressEffect', true, PRIMARY],
  ])('a primary button %s', (_name, hidePressEffect, heldColour) => {
    renderWithTheme(<Button testId="btn" text="Go" hidePressEffect={hidePressEffect} />);
    expect(styleOf(bar()).backgroundColor).toBe(PRIMARY);
    fireEvent(bar(), 'pressIn');
    expect(styleOf(bar()).backgroundColor).toBe(heldColour);
    fireEvent(bar(), 'pressOut');
    expect(styleOf(bar()).backgroundColor).toBe(PRIMARY);
  });

  // The light case passes no theme and relies on the default of `renderWithTheme`.
  it.each([
    ['light', undefined, WHITE, BLACK],
    ['dark', DARK_THEME, EERIE_BLACK, WHITE],
  ])('an outline button looks the same enabled, pressed, disabled and loading (%s)', (_mode, theme, ground, ink) => {
    renderWithTheme(
      <>
        <Button testId="enabled" type="outline" text="Go" />
        <Button testId="disabled" type="outline" text="Go" disable />
        <Button testId="loading" type="outline" text="Go" loading />
      </>,
      theme,
    );
    // Taken before `pressIn`, as the baseline that the other two buttons and the held one must
    // equal in full, not just in colour.
    const enabled = styleOf(screen.getByTestId('enabled'));
    expect(enabled).toMatchObject({ backgroundColor: ground, borderColor: ink, borderWidth: 1 });
    expect(styleOf(screen.getByTestId('disabled'))).toEqual(enabled);
    expect(styleOf(screen.getByTestId('loading'))).toEqual(enabled);

    fireEvent(screen.getByTestId('enabled'), 'pressIn');
    expect(styleOf(screen.getByTestId('enabled'))).toEqual(enabled);
    // The first button is still held here, so the label colour is checked for the pressed,
    // disabled and loading states together.
    screen.getAllByText('Go').forEach((label) => expect(styleOf(label).color).toBe(ink));
  });

  it('colours the spinner against the ground of its type', () => {
    renderWithTheme(
      <>
        <Button testId="primary" text="A" loading />
        <Button testId="outline" type="outline" text="B" loading />
      </>,
      DARK_THEME,
    );
    // In the dark theme the outline ground is itself `EERIE_BLACK`, so the primary spinner's
    // colour would be invisible there.
    expect(screen.getByTestId('primary-activity-indicator').props.color).toBe(EERIE_BLACK);
    expect(screen.getByTestId('outline-activity-indicator').props.color).toBe(WHITE);
  });

  // The gap exists only between icon and label; a lone icon has no right margin set at all.
  it.each([
    ['icon only', undefined, undefined],
    ['icon and label', 'Mail', 8],
  ])('spaces the icon: %s', (_name, text, gap) => {
    renderWithTheme(<Button testId="btn" text={text} iconName="email" />);
    // The icon stub writes its name as text, which is why the icon can be found by "email".
    const icon = screen.getByText('email');
    expect(styleOf(icon).marginRight).toBe(gap);
  });

  it('lets customStyle win over the disabled and pressed grey', () => {
    renderWithTheme(<Button testId="btn" text="Go" disable customStyle={{ backgroundColor: 'transparent' }} />);
    // The same disabled button without `customStyle` is `GRAY`, so transparent can only come from
    // the caller.
    expect(styleOf(bar()).backgroundColor).toBe('transparent');
  });

  it('draws no label for an empty text', () => {
    renderWithTheme(<Button testId="btn" text="" />);
    // Counts text nodes instead of searching for a label, because an empty text node would still
    // be one.
    expect(bar().findAll((node) => (node.type as unknown) === 'Text')).toHaveLength(0);
  });
});
