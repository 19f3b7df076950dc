/* A real Formik form for the input tests. */
import { Formik, FormikProps } from 'formik';
import React from 'react';
import * as yup from 'yup';

interface LoginValues {
  email: string;
  agree: boolean;
}

const loginSchema = yup.object({
  email: yup.string().required('E-mail is required').email('Invalid e-mail'),
  agree: yup.boolean().oneOf([true], 'You must agree'),
});

/** Renders `children(form)` inside a Formik form that validates on change and on blur. */
export function TestForm({
  initialValues = { email: '', agree: false },
  children,
}: {
  initialValues?: LoginValues;
  children: (form: FormikProps<LoginValues>) => React.ReactNode;
}) {
  return (
    <Formik initialValues={initialValues} validationSchema={loginSchema} onSubmit={() => {}}>
      {(form) => <>{children(form)}</>}
    </Formik>
  );
}

/** A Formik bag stand-in with a fixed state. */
export function fixedForm(state: { values?: object; errors?: object; touched?: object }) {
  return {
    values: {},
    errors: {},
    touched: {},
    ...state,
    handleChange: jest.fn(() => jest.fn()),
    handleBlur: jest.fn(() => jest.fn()),
    setFieldValue: jest.fn(),
    setFieldTouched: jest.fn(),
  } as never;
}
