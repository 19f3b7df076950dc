/** The title input of the composers and editors, with the count of characters left. */
import React from 'react';
import { AutoGrowTextInput } from '@/components/AutoGrowTextInput';
import type { FormBinding } from '@/components/formBinding';
import { RemainingWordCount } from '@/components/RemainingWordCount';
import { t } from '@/i18n';
import { TITLE_MAX } from './schemas';

export function TitleField({ form }: { form: FormBinding }) {
  // An unset title becomes '' and counts as length 0. The length is in UTF-16 units, so a plain
  // letter takes one from TITLE_MAX and most emoji take two or more.
  const title = String(form.values.title ?? '');
  return (
    <AutoGrowTextInput
      testID="title-input"
      formProps={form}
      inputKey="title"
      numberOfLines={5}
      placeholder={t('news:placeholder_type_your_vexo')}
      rightChildren={<RemainingWordCount textLength={title.length} maxLength={TITLE_MAX} testID="title-count" />}
    />
  );
}
