import i18next from 'i18next';
import { initReactI18next } from 'react-i18next';

import { buildResources, Namespace, NAMESPACES } from './resources';

const isNamespace = (name: string): name is Namespace => (NAMESPACES as string[]).includes(name);

/** The app's one translation set. */
export const i18n = i18next;

/**
 * Loads the English tables and selects English. The tables ship with the app, so this completes
 * before it returns and every lookup after it finds its text. Calling it again does nothing.
 */
export function setupI18n(): typeof i18n {
  if (i18n.isInitialized) return i18n;
  i18n.use(initReactI18next);
  void i18n.init({
    resources: buildResources(),
    lng: 'en',
    fallbackLng: false,
    ns: NAMESPACES,
    defaultNS: 'common',
    nsSeparator: ':',
    // Entry keys may hold dots ("news:Updating..."); the tables are flat.
    keySeparator: false,
    pluralSeparator: '_',
    returnNull: false,
    initAsync: false,
    interpolation: {
      // Texts are drawn as plain text, never as HTML: values go in exactly as given.
      escapeValue: false,
    },
    // A placeholder whose value is missing, null or undefined becomes empty.
    missingInterpolationHandler: () => '',
    // A key no table holds shows its entry key; a key without a namespace comes back as given.
    parseMissingKeyHandler: (key: string) => key,
    react: { useSuspense: false },
  });
  // A text looked up without values is kept until the tables or the language change.
  const forget = () => textsWithoutValues.clear();
  i18n.on('languageChanged', forget);
  i18n.store.on('added', forget);
  i18n.store.on('removed', forget);
  return i18n;
}

export type TranslationValues = Record<string, unknown>;

/**
 * Texts looked up without values, by full key. Every i18next lookup walks its whole chain
 * (namespaces, plurals, nesting, post-processing), and a feed card asks for the same few labels
 * each time one is drawn.
 */
const textsWithoutValues = new Map<string, string>();

/**
 * Looks a full key ("namespace:entry") up. `values` fill the placeholders; `count` also picks
 * between the two texts of a plural pair (1 the singular, any other number the plural).
 */
export function t(fullKey: string, values?: TranslationValues): string {
  if (values === undefined) {
    const kept = textsWithoutValues.get(fullKey);
    if (kept !== undefined) return kept;
  }
  // A text that names none of our namespaces (such as a server's message passed through, which
  // may well hold a colon) is no key and comes back as it was given.
  const colon = fullKey.indexOf(':');
  if (colon < 0 || !isNamespace(fullKey.slice(0, colon))) return fullKey;
  setupI18n();
  if (values !== undefined) return String(i18n.t(fullKey, values));
  const text = String(i18n.t(fullKey));
  // A key no table holds is not kept: its text may come with a table added later.
  if (text !== fullKey && text !== fullKey.slice(colon + 1)) textsWithoutValues.set(fullKey, text);
  return text;
}

// Modules that look texts up when they load find them ready, whichever is imported first.
setupI18n();
