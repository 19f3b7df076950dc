import React, { ReactNode } from 'react';
import { TextProps } from 'react-native';
import { Trans } from 'react-i18next';

import { Text } from '@/theme';
import { i18n, TranslationValues } from './i18n';

export type TransTextProps = TextProps & {
  /** Full key of a text whose spans are tagged with part numbers, e.g. "<1>Terms</1>". */
  i18nKey: string;
  /**
   * The parts of the sentence in order, counted from 0 (plain text and elements alike). The span
   * tagged N is drawn as part N with the span's words as its content.
   */
  parts: ReactNode[];
  values?: TranslationValues;
};

/** One sentence from the tables whose tagged spans are the caller's own elements. */
export function TransText({ i18nKey, parts, values, ...textProps }: TransTextProps) {
  return (
    <Text {...textProps}>
      <Trans i18n={i18n} i18nKey={i18nKey} values={values} parent={null}>
        {parts.map((part, index) => (React.isValidElement(part) ? React.cloneElement(part, { key: part.key ?? index }) : part))}
      </Trans>
    </Text>
  );
}
