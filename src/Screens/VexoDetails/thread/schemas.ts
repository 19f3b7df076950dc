/**
 * The thread's text rules: 1 to 88 characters once trimmed. The trim applies to the check only;
 * the text is sent as typed.
 */
import * as yup from 'yup';
import { t } from '@/i18n';

export const THREAD_TEXT_MAX = 88;

const message = (key: string) => () => t(key);

/** The check sees the trimmed text; a blank one counts as absent, so only `required` names it. */
const trimmed = (value: unknown) => {
  if (typeof value !== 'string') return value;
  const text = value.trim();
  return text === '' ? undefined : text;
};

function threadText(keys: { min: string; max: string; required: string }) {
  return () =>
    yup.object({
      title: yup
        .string()
        .transform(trimmed)
        .min(1, message(keys.min))
        .max(THREAD_TEXT_MAX, message(keys.max))
        .required(message(keys.required)),
    });
}

export const VexoMeBackSchema = threadText({
  min: 'news:validation_vexo_me_back_min',
  max: 'news:validation_vexo_me_back_max',
  required: 'news:validation_vexo_me_back_required',
});

export const VexoBackReplySchema = threadText({
  min: 'news:validation_vexo_me_back_reply_min',
  max: 'news:validation_vexo_me_back_reply_max',
  required: 'news:validation_vexo_me_back_reply_required',
});

export enum VexoBackHeaderOptionEnum {
  follow = 'follow',
  block = 'block',
  report = 'report',
  edit = 'edit',
  delete = 'delete',
}

export enum VexoBackReplyOptionsEnum {
  edit = 'edit',
  delete = 'delete',
}
