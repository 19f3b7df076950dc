/*
 * Checks when a field's error may show and how a field is tied to its form. The first suite runs
 * shouldShowError over a table of errors, values and touched flags. The second calls bindField
 * without a form, then with a mock form whose handlers are recorded.
 */
import { bindField, shouldShowError } from './formBinding';

describe('shouldShowError', () => {
  // An error that is not a non-empty string never shows, whatever the rest. Otherwise a filled
  // value or touched being true is enough: an unticked box (false) counts as empty, a ticked one
  // as filled.
  it.each([
    // error, value, touched, shown
    ['', 'abc', true, false],
    [undefined, 'abc', true, false],
    [{ nested: 'Required' }, 'abc', true, false],
    ['Required', '', false, false],
    ['Required', undefined, false, false],
    ['Required', '', true, true],
    ['Invalid e-mail', 'abc', false, true],
    ['Invalid e-mail', 'abc', undefined, true],
    ['You must agree', false, false, false],
    ['You must agree', false, true, true],
    ['You must agree', true, false, true],
  ])('error %j, value %j, touched %j → %s', (error, value, touched, shown) => {
    expect(shouldShowError(error, value, touched)).toBe(shown);
  });
});

describe('bindField', () => {
  it('without a form is an empty field whose handlers do nothing', () => {
    const field = bindField(undefined, 'email');
    expect(field).toMatchObject({ value: undefined, error: '', showError: false });
    expect(() => {
      field.onChangeText('x');
      field.onBlur();
      field.setValue(true);
      field.setTouched();
    }).not.toThrow();
  });

  // Formik's handlers take the key first and return the real handler, so the mocks do the same and
  // both calls are checked. The error shows although touched is empty, because 'a@b' is a filled
  // value.
  it('routes changes and blurs to the handlers of its key', () => {
    const change = jest.fn();
    const blur = jest.fn();
    const form = {
      values: { email: 'a@b' },
      errors: { email: 'Invalid' },
      touched: {},
      handleChange: jest.fn(() => change),
      handleBlur: jest.fn(() => blur),
      setFieldValue: jest.fn(),
      setFieldTouched: jest.fn(),
    };
    const field = bindField(form as never, 'email');
    expect(field).toMatchObject({ value: 'a@b', error: 'Invalid', showError: true });

    field.onChangeText('a@bc');
    field.onBlur();
    expect(form.handleChange).toHaveBeenCalledWith('email');
    expect(change).toHaveBeenCalledWith('a@bc');
    expect(form.handleBlur).toHaveBeenCalledWith('email');
    expect(blur).toHaveBeenCalledTimes(1);
  });
});
