/** The send form's rule: 1 to 88 characters once trimmed; the text itself is sent as typed. */
import * as yup from 'yup';

export const MESSAGE_MAX_LENGTH = 88;

export const messageValidationSchema = yup.object({
  messages: yup
    .string()
    .required('chat:validation_messages_required')
    .test('min', 'chat:validation_messages_min', (value) => (value ?? '').trim().length >= 1)
    .test('max', 'chat:validation_messages_max', (value) => (value ?? '').trim().length <= MESSAGE_MAX_LENGTH),
});

export interface MessageFormValues {
  messages: string;
}
