/** The rules of the profile and username forms; every message is a translated text. */
import * as yup from 'yup';
import { t } from '@/i18n';
import { matchesUsername } from '@/utils/helpers';

export const NAME_MIN = 2;
export const NAME_MAX = 15;
export const USERNAME_MIN = 3;
export const USERNAME_MAX = 20;
/** The service keeps a bio of at most this many characters once trimmed. */
export const BIO_MAX = 500;

/** A name the record lacks (null) passes while untouched; one the user empties is too short. */
const name = (minKey: string, maxKey: string) => yup.string().nullable().min(NAME_MIN, t(minKey)).max(NAME_MAX, t(maxKey));

/**
 * Form errors from the rules, read on the values as they stand: Formik's own schema binding turns
 * an emptied field into an absent one, which would let an emptied name pass.
 */
export function validateWith(schema: yup.AnyObjectSchema) {
  return (values: object): Record<string, string> => {
    try {
      schema.validateSync(values, { abortEarly: false });
      return {};
    } catch (error) {
      const errors: Record<string, string> = {};
      for (const issue of (error as yup.ValidationError).inner ?? []) {
        if (issue.path && !(issue.path in errors)) errors[issue.path] = issue.message;
      }
      return errors;
    }
  };
}

export const profileEditSchema = yup.object({
  firstName: name('auth:validation_first_name_min', 'auth:validation_first_name_max'),
  lastName: name('auth:validation_last_name_min', 'auth:validation_last_name_max'),
  bio: yup
    .string()
    .trim()
    .max(BIO_MAX, t('profile:validation_bio_max', { limit: BIO_MAX })),
});

export const usernameSchema = yup.object({
  username: yup
    .string()
    .required(t('auth:username_is_required'))
    .min(USERNAME_MIN, t('auth:must_be_at_least_3_characters'))
    .max(USERNAME_MAX, t('auth:must_be_less_than_20_characters'))
    .matches(matchesUsername, t('auth:cannot_input_special_characters_or_spaces')),
});
