/** The send form's rule: 1 to 88 characters once trimmed; the text itself is sent as typed. */
import * as yup from 'yup';
import { t } from '@/i18n';

export const MESSAGE_MAX_LENGTH = 88;

const message = (key: string) => () => t(key);
const trimmedLength = (value: string | undefined) => (value ?? '').trim().length;

export const messageValidationSchema = yup.object({
  messages: yup
    .string()
    .required(message('chat:validation_messages_required'))
    .test('min', message('chat:validation_messages_min'), (value) => trimmedLength(value) >= 1)
    .test('max', message('chat:validation_messages_max'), (value) => trimmedLength(value) <= MESSAGE_MAX_LENGTH),
});

export interface MessageFormValues {
  messages: string;
}
