/*
 * Checks two bound inputs against a form: first the behaviour they share, run once per component,
 * then what is particular to each. TestForm holds live values and validates them, so typing and
 * leaving the field change what is drawn. fixedForm gives a set state of values and errors, which
 * suits the style cases: they read the resulting styles and show which entry of a style list wins.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { DARK_GRAY, DARK_THEME, GRAY, RED, WHITE } from '@/theme';
import { FormTextInput } from './FormTextInput';
import { TextInput } from './TextInput';
import { fixedForm, renderWithTheme, styleOf, TestForm } from '@/test';

const input = () => screen.getByPlaceholderText('E-mail');

// Each row holds a component name for the test titles and a function that draws it for a given
// form. Typing the form as never lets one signature fit both components.
describe.each([
  ['TextInput', (form: never) => <TextInput formProps={form} inputKey="email" placeholder="E-mail" icon="email" />],
  ['FormTextInput', (form: never) => <FormTextInput formProps={form} inputKey="email" placeholder="E-mail" />],
])('%s bound to a form', (_name, draw) => {
  it('keeps an empty required field quiet until it is left', async () => {
    renderWithTheme(<TestForm>{(form) => draw(form as never)}</TestForm>);
    fireEvent.changeText(input(), '');
    expect(screen.queryByText('E-mail is required')).toBeNull();

    // Leaving the field is what lets the error of an empty value show; typing alone does not.
    fireEvent(input(), 'blur');
    expect(await screen.findByText('E-mail is required')).toBeTruthy();
    expect(styleOf(input()).color).toBe(RED);
  });

  it('shows the error of an invalid value as soon as it is typed', async () => {
    renderWithTheme(<TestForm>{(form) => draw(form as never)}</TestForm>);
    fireEvent.changeText(input(), 'abc');
    expect(await screen.findByText('Invalid e-mail')).toBeTruthy();
    expect(input().props.value).toBe('abc');
    expect(styleOf(input()).color).toBe(RED);

    fireEvent.changeText(input(), 'abc@example.com');
    expect(input().props.value).toBe('abc@example.com');
    // The value shows at once; the validation that clears the message answers a moment later.
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(screen.queryByText('Invalid e-mail')).toBeNull();
  });

  it('lets the caller’s own handlers win over the bound ones', () => {
    const onChangeText = jest.fn();
    const form = fixedForm({ values: { email: '' } });
    // The handler is added to an element that draw has already bound to the form. In FormTextInput
    // the caller's props are spread after the bound ones, so onChangeText replaces
    // field.onChangeText and the form's handleChange is not reached.
    renderWithTheme(React.cloneElement(draw(form), { onChangeText }));
    fireEvent.changeText(input(), 'x');
    expect(onChangeText).toHaveBeenCalledWith('x');
    expect((form as { handleChange: jest.Mock }).handleChange).not.toHaveBeenCalled();
  });

  it('without a form draws an empty, error-free input', () => {
    renderWithTheme(draw(undefined as never), DARK_THEME);
    // With undefined instead of an empty string the platform input is uncontrolled, so it keeps
    // what is typed by itself.
    expect(input().props.value).toBeUndefined();
    expect(styleOf(input()).color).toBe(WHITE);
    expect(() => fireEvent.changeText(input(), 'x')).not.toThrow();
  });
});

describe('TextInput', () => {
  it('draws its border red while the error shows', () => {
    renderWithTheme(
      <TextInput
        formProps={fixedForm({ values: { email: 'x' }, errors: { email: 'Invalid e-mail' } })}
        inputKey="email"
        placeholder="E-mail"
        style={{ color: 'blue' }}
      />,
    );
    expect(styleOf(screen.getByTestId('email-box')).borderColor).toBe(RED);
    // The caller's text style comes before the state colour.
    expect(styleOf(input()).color).toBe(RED);
  });
});

describe('FormTextInput', () => {
  const box = () => screen.getByTestId('email-box');

  it('with showBottomError false turns border and text red but shows no message', () => {
    renderWithTheme(
      <FormTextInput
        formProps={fixedForm({ values: { email: 'x' }, errors: { email: 'Invalid e-mail' } })}
        inputKey="email"
        placeholder="E-mail"
        showBottomError={false}
      />,
    );
    // showBottomError takes part only in the condition for the message; border and text depend on
    // showError alone.
    expect(styleOf(box()).borderColor).toBe(RED);
    expect(styleOf(input()).color).toBe(RED);
    expect(screen.queryByText('Invalid e-mail')).toBeNull();
  });

  it.each([
    ['no error', DARK_GRAY, {}],
    ['an error', RED, { email: 'Taken' }],
  ])('read-only with %s: grey ground, text %s, not editable', (_name, colour, errors) => {
    renderWithTheme(
      <FormTextInput formProps={fixedForm({ values: { email: 'me' }, errors })} inputKey="email" placeholder="E-mail" readOnly />,
    );
    expect(styleOf(box()).backgroundColor).toBe(GRAY);
    // The text colours stack as palette, read-only, inputStyle, error. With the error "Taken" the
    // DARK_GRAY of a read-only field therefore gives way to RED, while the ground stays GRAY.
    expect(styleOf(input()).color).toBe(colour);
    expect(input().props.editable).toBe(false);
  });

  it.each([
    ['without an error the caller’s colour', {}, 'blue'],
    ['with an error the error colour', { email: 'Taken' }, RED],
  ])('inputStyle over the palette colour: %s wins', (_name, errors, colour) => {
    renderWithTheme(
      <FormTextInput
        formProps={fixedForm({ values: { email: 'me' }, errors })}
        inputKey="email"
        placeholder="E-mail"
        inputStyle={{ color: 'blue' }}
        inputBoxStyle={{ borderColor: 'green' }}
      />,
    );
    expect(styleOf(input()).color).toBe(colour);
    // The box differs from the text: inputBoxStyle is last in its list, so green hides the error's
    // red as well.
    expect(styleOf(box()).borderColor).toBe('green');
  });

  it('draws its label, icon and right-hand children', () => {
    const { Text } = jest.requireActual('react-native');
    // No formProps are passed: label, icon and right-hand children do not depend on a form.
    renderWithTheme(<FormTextInput inputKey="bio" label="Bio" iconName="account-circle" rightChildren={<Text>12/88</Text>} />);
    expect(styleOf(screen.getByText('Bio')).color).toBe(GRAY);
    expect(styleOf(screen.getByText('account-circle'))).toMatchObject({ color: GRAY, fontSize: 22 });
    expect(screen.getByText('12/88')).toBeTruthy();
  });

  it('passes its ref to the platform input', () => {
    const ref = React.createRef<{ focus: () => void }>();
    // The ref goes through two forwardRef layers, FormTextInput and FormTextInputBase, before it
    // reaches the input. A break in either would leave current null and the type of focus
    // "undefined".
    renderWithTheme(<FormTextInput ref={ref as never} inputKey="email" placeholder="E-mail" />);
    expect(typeof ref.current?.focus).toBe('function');
  });
});
