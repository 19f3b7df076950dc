export { i18n, setupI18n, t } from './i18n';
export type { TranslationValues } from './i18n';
export { NAMESPACES, englishTables, withPluralForms } from './resources';
export type { Namespace, TranslationTable } from './resources';
export { TransText } from './TransText';
export type { TransTextProps } from './TransText';
