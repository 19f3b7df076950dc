/*
 * Renders single message bubbles under both palettes and measures the colours they really get. For
 * the user's own and the other party's bubble, the text, a link in it and the time must each reach
 * the readable contrast against the bubble's ground. A last case pins the other party's ground to
 * the palette's secondary colour, so contrast cannot be gained by changing the ground instead.
 */
import { screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';
import { renderHome } from '@/test';
import { setUserInformation, store } from '@/store';
import { contrastRatio, DARK_THEME, LIGHT_THEME, READABLE_CONTRAST } from '@/theme';
import { Message } from './InboxParts';

const at = '2026-03-01T09:30:00.000Z';
/**
 * Styles arrive as nested arrays, so they are flattened first; for a key set more than once, the
 * later entry wins, as it does on screen.
 */
const colourOf = (element: { props: { style?: unknown } }, key: 'color' | 'backgroundColor') =>
  StyleSheet.flatten(element.props.style as never)?.[key] as string;

beforeEach(() => {
  // Makes "me" the signed-in user, so the sender id in each row below picks the side of the
  // bubble.
  store.dispatch(setUserInformation({ id: 'me' } as never));
});

describe('Message', () => {
  it.each([
    { mode: 'light', theme: LIGHT_THEME, sender: 'them' },
    { mode: 'dark', theme: DARK_THEME, sender: 'them' },
    { mode: 'light', theme: LIGHT_THEME, sender: 'me' },
    { mode: 'dark', theme: DARK_THEME, sender: 'me' },
  ])('in the $mode palette, text, link and time of a bubble from $sender read on its ground', ({ theme, sender }) => {
    renderHome(() => <Message item={{ message: 'Map at https://example.com/map', sender: { id: sender }, createdAt: at }} />, { theme });
    // Looking up the id of the expected side also checks that the sender was put on that side.
    const bubble = screen.getByTestId(sender === 'me' ? 'message-mine-bubble' : 'message-theirs-bubble');
    const ground = colourOf(bubble, 'backgroundColor');
    const text = screen.getByTestId('message-text');
    // The link is found by its own text because Hyperlink renders it as a separate nested element,
    // with a colour of its own.
    const link = screen.getByText('https://example.com/map');
    const time = screen.getByTestId('message-time');
    for (const part of [text, link, time]) {
      expect(contrastRatio(colourOf(part, 'color'), ground)).toBeGreaterThanOrEqual(READABLE_CONTRAST);
    }
  });

  it('keeps the palette: the other party’s bubble lies on the palette’s secondary colour', () => {
    renderHome(() => <Message item={{ message: 'hi', sender: { id: 'them' }, createdAt: at }} />, { theme: LIGHT_THEME });
    expect(colourOf(screen.getByTestId('message-theirs-bubble'), 'backgroundColor')).toBe(LIGHT_THEME.palette.secondary);
  });
});
