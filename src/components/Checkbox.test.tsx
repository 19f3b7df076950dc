/*
 * Checks how the check box works with a form: a press on the label reaches the caller's handler,
 * while a press on the box writes to the form. Two cases use TestForm, whose live state decides
 * what is drawn next. The middle one uses fixedForm with mocks, so it sees which calls are made
 * while the value stays false.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Checkbox } from './Checkbox';
import { fixedForm, renderWithTheme, TestForm } from '@/test';

const box = () => screen.getByTestId('checkbox-agree');

describe('Checkbox', () => {
  it('pressing the label calls onPressText and leaves the box as it was', () => {
    const onPressText = jest.fn();
    renderWithTheme(
      <TestForm>{(form) => <Checkbox formProps={form} inputKey="agree" text="I accept the terms" onPressText={onPressText} />}</TestForm>,
    );
    fireEvent.press(screen.getByText('I accept the terms'));
    expect(onPressText).toHaveBeenCalledTimes(1);
    expect(box()).not.toBeChecked();
  });

  it('sets the value and then marks the field touched when toggled', () => {
    const form = fixedForm({ values: { agree: false } }) as unknown as {
      setFieldValue: jest.Mock;
      setFieldTouched: jest.Mock;
    };
    // One array shared by both mocks records the order, which their separate call lists cannot
    // show.
    const calls: string[] = [];
    form.setFieldValue.mockImplementation(() => calls.push('value'));
    form.setFieldTouched.mockImplementation(() => calls.push('touched'));
    renderWithTheme(<Checkbox formProps={form as never} inputKey="agree" text="Terms" />);

    fireEvent.press(box());
    expect(form.setFieldValue).toHaveBeenCalledWith('agree', true);
    // The third argument switches off validation for this call in Formik's setFieldTouched, so the
    // touch cannot validate the value from before the toggle.
    expect(form.setFieldTouched).toHaveBeenCalledWith('agree', true, false);
    expect(calls).toEqual(['value', 'touched']);
  });

  it('shows the consent error once the box has been ticked and cleared again', async () => {
    renderWithTheme(<TestForm>{(form) => <Checkbox formProps={form} inputKey="agree" text="Terms" />}</TestForm>);
    expect(screen.queryByText('You must agree')).toBeNull();

    fireEvent.press(box());
    // A press passes the opposite of the drawn value, so the tick must be drawn before the second
    // press; pressing earlier would send true again.
    await waitFor(() => expect(box()).toBeChecked());
    expect(box()).toBeChecked();
    expect(screen.queryByText('You must agree')).toBeNull();

    fireEvent.press(box());
    expect(await screen.findByText('You must agree')).toBeTruthy();
    expect(box()).not.toBeChecked();
  });
});
