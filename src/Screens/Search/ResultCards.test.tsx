/*
 * Renders VexoCard for link Vexos and citizen reports and checks what each card draws and what a
 * press hands to navigation. The navigation hooks are replaced, so a press ends in mockOpen and no
 * navigator is needed. The tests use different ids, so a call recorded in one cannot satisfy the
 * expectation of another.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { VexoCard } from './ResultCards';

/**
 * The mock prefix is required: Jest lifts jest.mock above the imports and lets its factory refer
 * to outer variables only with such names.
 */
const mockOpen = jest.fn();
jest.mock('@/navigation/hooks', () => ({
  useNavigateToVexoDetails: () => mockOpen,
  useNavigateToProfile: () => jest.fn(),
}));

describe('VexoCard', () => {
  it('draws a link Vexo without a picture with its publisher in the box, and opens it by id alone', () => {
    render(<VexoCard id="4" type="NEWS" title="Rain" linkMetaData={{ publisher: 'Daily', title: 'Storms ahead' }} />);
    expect(screen.getByTestId('search-publisher-box')).toHaveTextContent('Daily');
    expect(screen.queryByTestId('newsImage')).toBeNull();
    fireEvent.press(screen.getByTestId('search-vexo-4'));
    expect(mockOpen).toHaveBeenCalledWith({ newsId: '4' });
  });

  it('draws a citizen report without cover or body with the report picture and text, opening it in the feed store', () => {
    render(<VexoCard id="5" type="CITIZEN_REPORT" title="Flood" body={null} coverPhoto={null} />);
    expect(screen.getByTestId('newsImage').props.source).toEqual(expect.anything());
    // A picture loaded from an address would carry a uri, so this shows that the bundled one is
    // used.
    expect(screen.getByTestId('newsImage').props.source).not.toHaveProperty('uri');
    // The label reads "Citizen Reporter" on every report; without a body the lines read it too.
    expect(screen.getByTestId('publisher')).toHaveTextContent('Citizen Reporter');
    expect(screen.getAllByText('Citizen Reporter')).toHaveLength(2);
    fireEvent.press(screen.getByTestId('search-vexo-5'));
    expect(mockOpen).toHaveBeenCalledWith({ newsId: '5', storeName: 'feed' });
  });

  it('shows a report body as plain text, its markup never run', () => {
    render(<VexoCard id="6" type="CITIZEN_REPORT" title="T" body={'<p>Water &amp; <b>mud</b></p><script>alert(1)</script>'} />);
    // A partial match, because the card also holds the title and the label.
    expect(screen.getByTestId('search-vexo-6')).toHaveTextContent('Water & mud', { exact: false });
    expect(screen.getByTestId('search-vexo-6')).not.toHaveTextContent('alert', { exact: false });
  });
});
