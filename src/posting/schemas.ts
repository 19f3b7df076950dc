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
    .required(t('news:validation_vexo_required'))
    .test('title-min', t('news:validation_vexo_min'), (value) => (value ?? '').trim().length >= 1)
    .test('title-max', t('news:validation_vexo_max'), (value) => (value ?? '').trim().length <= TITLE_MAX);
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
