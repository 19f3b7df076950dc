/*
 * Renders the logo under each palette and checks that the matching image is drawn and that the
 * accessible name is the same in both.
 */
import { screen } from '@testing-library/react-native';
import React from 'react';
import { DARK_THEME, LIGHT_THEME } from '@/theme';
import { CitizenReporterLogo } from './CitizenReporterLogo';
import { renderWithTheme } from '@/test';

describe('CitizenReporterLogo', () => {
  it.each([
    ['the light palette', LIGHT_THEME, require('../../assets/images/citizen_reporter_logo.png')],
    ['the dark palette', DARK_THEME, require('../../assets/images/citizen_reporter_logo_dark.png')],
  ])('draws the version made for %s, named for screen readers', (_case, theme, picture) => {
    renderWithTheme(<CitizenReporterLogo testID="logo" style={{ width: 60, height: 14 }} />, theme);
    // toBe compares identity: requiring the same image path again yields the same cached module
    // value.
    expect(screen.getByTestId('logo').props.source).toBe(picture);
    expect(screen.getByTestId('logo')).toHaveAccessibleName('Citizen Reporter');
  });
});
