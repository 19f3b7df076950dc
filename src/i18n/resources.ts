import a11y from './en/a11y';
import activity from './en/activity';
import auth from './en/auth';
import chat from './en/chat';
import common from './en/common';
import news from './en/news';
import onboarding from './en/onboarding';
import profile from './en/profile';
import report from './en/report';
import search from './en/search';
import settings from './en/settings';
import validation from './en/validation';

export type TranslationTable = Readonly<Record<string, string>>;

/** The English tables by namespace, in the order the app lists them. */
export const englishTables = {
  common,
  auth,
  news,
  activity,
  profile,
  report,
  settings,
  search,
  onboarding,
  chat,
  validation,
  a11y,
} satisfies Record<string, TranslationTable>;

export type Namespace = keyof typeof englishTables;

export const NAMESPACES = Object.keys(englishTables) as Namespace[];

const PLURAL_SUFFIX = '_plural';

/**
 * The tables keep a plural pair as "X" (a count of 1) and "X_plural" (every other count).
 * i18next picks plural forms by the language's plural categories, so each pair also gets
 * "X_one" and "X_other". "X" stays for lookups without a count.
 */
export function withPluralForms(table: TranslationTable): Record<string, string> {
  const out: Record<string, string> = { ...table };
  for (const [key, text] of Object.entries(table)) {
    if (!key.endsWith(PLURAL_SUFFIX)) continue;
    const base = key.slice(0, -PLURAL_SUFFIX.length);
    const singular = table[base];
    if (singular === undefined) continue;
    out[`${base}_one`] = singular;
    out[`${base}_other`] = text;
  }
  return out;
}

/** The tables as i18next resources for the language "en". */
export function buildResources(): Record<'en', Record<Namespace, Record<string, string>>> {
  const en = {} as Record<Namespace, Record<string, string>>;
  for (const ns of NAMESPACES) en[ns] = withPluralForms(englishTables[ns]);
  return { en };
}
