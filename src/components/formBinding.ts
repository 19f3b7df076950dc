import type { FormikProps } from 'formik';

/**
 * The part of a Formik bag that the bound inputs use. A whole `FormikProps<Values>` fits it.
 */
export type FormBinding = Pick<
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- the inputs read fields of any form's values by name
  FormikProps<any>,
  'values' | 'errors' | 'touched' | 'handleChange' | 'handleBlur' | 'setFieldValue' | 'setFieldTouched'
>;

/** True for a value the user has entered: a non-empty text, a ticked box, any number. */
export function isFilledValue(value: unknown): boolean {
  if (value === true) return true;
  if (typeof value === 'string') return value.length > 0;
  if (typeof value === 'number') return true;
  if (Array.isArray(value)) return value.length > 0;
  return false;
}

/**
 * Whether a field's error may show: there is a message and the field either holds a value
 * (so typing shows an error at once) or has been touched (left, or the form submitted).
 */
export function shouldShowError(error: unknown, value: unknown, touched: unknown): boolean {
  if (typeof error !== 'string' || error.length === 0) return false;
  return isFilledValue(value) || touched === true;
}

const noop = () => {};

export interface BoundField {
  value: unknown;
  error: string;
  showError: boolean;
  onChangeText: (text: string) => void;
  onBlur: () => void;
  setValue: (value: unknown) => void;
  setTouched: () => void;
}

/** Reads one field of a form; an absent form is an empty one whose handlers do nothing. */
export function bindField(formProps: FormBinding | undefined, inputKey: string): BoundField {
  if (!formProps) {
    return {
      value: undefined,
      error: '',
      showError: false,
      onChangeText: noop,
      onBlur: noop,
      setValue: noop,
      setTouched: noop,
    };
  }
  const value = formProps.values?.[inputKey];
  const rawError = (formProps.errors as Record<string, unknown> | undefined)?.[inputKey];
  const touched = (formProps.touched as Record<string, unknown> | undefined)?.[inputKey];
  const error = typeof rawError === 'string' ? rawError : '';
  return {
    value,
    error,
    showError: shouldShowError(error, value, touched),
    onChangeText: (text: string) => formProps.handleChange(inputKey)(text),
    // Formik reads only the key when it is given one; the stand-in event keeps it from
    // touching platform events that have no DOM-like target.
    onBlur: () => formProps.handleBlur(inputKey)({ target: {} }),
    setValue: (next: unknown) => {
      formProps.setFieldValue(inputKey, next);
    },
    // Marks touched without a second validation: Formik would validate the values of the last
    // render, which right after setValue are stale and would bring back the old error.
    setTouched: () => {
      formProps.setFieldTouched(inputKey, true, false);
    },
  };
}

/** The text a bound input shows: the field's text, or nothing for an absent form. */
export function inputText(formProps: FormBinding | undefined, value: unknown): string | undefined {
  if (!formProps) return undefined;
  if (value === undefined || value === null) return '';
  return String(value);
}
