/** Form rules shared by the composers and editors. */
import * as yup from 'yup';
import { t } from '@/i18n';

export const TITLE_MAX = 88;

/**
 * A post's title: 1 to 88 characters once trimmed. The trim is for the check only; the title is
 * kept and sent as typed.
 */
export function titleRule() {
  return yup
    .string()
    .test('title-min', t('news:validation_vexo_min'), (value) => (value ?? '').trim().length >= 1)
    .test('title-max', t('news:validation_vexo_max'), (value) => (value ?? '').trim().length <= TITLE_MAX)
    .required(t('news:validation_vexo_required'));
}

/** The link composer's first step. The link rule's own message is the validator's. */
export function createVexoSchema() {
  return yup.object({
    link: yup.string().required(t('news:validation_news_link_required')).url(),
    title: titleRule(),
  });
}

/** The editors' title step. */
export function editVexoSchema() {
  return yup.object({ title: titleRule() });
}

export const BODY_MAX = 25000;
/** What the rich-text editor holds once everything typed in it has been erased. */
const EMPTY_EDITOR_DOCUMENT = '<p><br></p>';

/**
 * A citizen report's title and body. The body is the editor's HTML, counted with its markup; the
 * emptied editor's document counts as too short. Built afresh for each validation so that its
 * messages are read in the current translations.
 */
export function citizenReportSchema() {
  return yup.object({
    title: titleRule(),
    body: yup
      .string()
      .test('body-min', t('news:validation_citizen_report_min'), (value) => {
        const trimmed = (value ?? '').trim();
        return trimmed.length >= 1 && trimmed !== EMPTY_EDITOR_DOCUMENT;
      })
      .test('body-max', t('news:validation_citizen_report_max'), (value) => (value ?? '').trim().length <= BODY_MAX)
      .required(t('news:validation_citizen_report_required')),
  });
}

/**
 * A form's validation by a schema, with each field's first broken rule in the schema's order.
 * Unlike the form library's own schema hook this keeps an empty text as it is (that hook turns it
 * into a missing value, which would skip straight to the "required" message).
 */
export function validateWith<Values extends object>(build: () => yup.AnyObjectSchema) {
  return async (values: Values): Promise<Partial<Record<keyof Values, string>>> => {
    try {
      await build().validate(values, { abortEarly: false });
      return {};
    } catch (error) {
      if (!(error instanceof yup.ValidationError)) throw error;
      const errors: Record<string, string> = {};
      for (const broken of error.inner.length > 0 ? error.inner : [error]) {
        if (broken.path && !(broken.path in errors)) errors[broken.path] = broken.message;
      }
      return errors as Partial<Record<keyof Values, string>>;
    }
  };
}
