/*
 * Runs the translation layer against the English tables: lookups by full key, plural choice,
 * placeholder filling, set-up, and sentences with tagged spans. Importing `@/i18n` already sets up
 * one i18next instance, and the suites share it together with the texts `t` keeps. A test that
 * adds tables or switches the language therefore has to undo that before the next one runs. Many
 * expected strings are literal table texts, so rewording an entry means changing it here too.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import { useTranslation } from 'react-i18next';

import { englishTables, i18n, NAMESPACES, setupI18n, t, TransText, withPluralForms } from '@/i18n';

describe('plural pairs', () => {
  // Count 0 takes the plural text, because English plural rules class only 1 as "one":
  // `news:show_response` with 0 resolves to the `_other` form and gives "Show 0 responses".
  it.each([
    ['activity:vexo_me_back', 1, 'Vexo Back 1'],
    ['activity:vexo_me_back', 3, 'Vexo Backs 3'],
    ['activity:vexo_me_back', 0, 'Vexo Backs 0'],
    ['news:show_response', 1, 'Show 1 response'],
    ['news:show_response', 2, 'Show 2 responses'],
    ['news:show_response', 0, 'Show 0 responses'],
    ['news:hide_response', 1, 'Hide 1 response'],
    ['news:hide_response', 12, 'Hide 12 responses'],
  ])('%s with count %d is "%s"', (key, count, expected) => {
    expect(t(key, { count })).toBe(expected);
  });

  // An undefined `count` still goes down the path with values, but i18next picks no plural form
  // for it and uses the base entry. The placeholder is filled with nothing, which leaves the two
  // spaces in "Show  response".
  it('looks the singular up when no count is given', () => {
    expect(t('news:show_response', { count: undefined })).toBe('Show  response');
  });

  // i18next tries `total_result_other` first and then falls back to plain `total_result`, so a
  // count does not turn an unpaired entry into a missing key.
  it('uses the entry itself for any count when it has no plural', () => {
    expect(t('search:total_result', { total: 4, count: 4 })).toBe('Total Result 4');
  });

  it('gives every "_plural" entry a singular and i18next forms', () => {
    for (const ns of NAMESPACES) {
      const table: Record<string, string> = englishTables[ns];
      const loaded = withPluralForms(table);
      for (const key of Object.keys(table).filter((k) => k.endsWith('_plural'))) {
        const base = key.slice(0, -'_plural'.length);
        // The array makes Jest take the base as one property name; in a plain string, a dot inside
        // an entry key would be read as nesting.
        expect(table).toHaveProperty([base]);
        expect(loaded[`${base}_one`]).toBe(table[base]);
        expect(loaded[`${base}_other`]).toBe(table[key]);
      }
    }
  });

  // `a` gains `a_one` and `a_other` beside its own two entries, while `b_plural` has no singular
  // to pair with and gains nothing.
  it('converts a pair without touching a lone "_plural" entry', () => {
    expect(withPluralForms({ a: 'one a', a_plural: 'many a', b_plural: 'many b' })).toEqual({
      a: 'one a',
      a_plural: 'many a',
      a_one: 'one a',
      a_other: 'many a',
      b_plural: 'many b',
    });
  });
});

describe('placeholders', () => {
  // The last row passes no values at all, so it uses the lookup whose text `t` keeps, and must
  // leave the same gap as the rows with an empty value.
  it.each([
    [{ seconds: 42 }, 'Hang on, we need to wait 42 seconds before you can resend'],
    [{ seconds: null }, 'Hang on, we need to wait  seconds before you can resend'],
    [{ seconds: undefined }, 'Hang on, we need to wait  seconds before you can resend'],
    [{}, 'Hang on, we need to wait  seconds before you can resend'],
    [undefined, 'Hang on, we need to wait  seconds before you can resend'],
  ])('fills "auth:resend_message" from %p', (values, expected) => {
    expect(t('auth:resend_message', values)).toBe(expected);
  });

  it('fills every place of a repeated placeholder', () => {
    expect(t('news:block_user_alert_description', { username: 'X' })).toBe(
      'Are you sure you want to block X? Note: You need to reload the feed to remove all X vexo.',
    );
  });

  it('fills several placeholders by name', () => {
    expect(t('profile:follow_item_subtitle', { followingCount: 3, followerCount: 1200 })).toBe('3 Following • 1200 Followers');
  });

  // A value must not be read as a template once it is inserted: `$t(common:hello)` stays as typed
  // instead of becoming "Hello", and markup is not escaped.
  it.each(['<b>bold</b> & "quoted" \'single\'', '&amp; &lt;script&gt;', '{{username}} and {{- username}}', '$t(common:hello)', 'a/b\\c'])(
    'inserts %p unchanged',
    (value) => {
      expect(t('report:user_reported', { userName: value })).toBe(`User ${value} Reported`);
    },
  );
});

describe('keys', () => {
  it('keeps entries of the same name apart by namespace', () => {
    expect(t('auth:submit')).toBe('SUBMIT');
    expect(t('common:submit')).toBe('Submit');
  });

  // `news:Updating...` is found only because key separators are off; otherwise its dots would
  // split it into a path. The terms sentence keeps its raw `<1>` and `<3>` tags here, since `t`
  // returns plain strings and `TransText` is what turns them into elements.
  it.each([
    ['common:hello', 'Hello'],
    ['onboarding:vexo_vexo_Back', 'Vexo/Vexo Back'],
    ['news:Updating...', 'Updating...'],
    ['common:ok', 'OK'],
    ['common:link_copied', 'Link copied'],
    ['validation:required', 'Required'],
    [
      'report:description',
      'If you are experiencing harassment from another member of the MURLO community, please "Block" that member from your account.',
    ],
    ['auth:sign_in_terms_and_condition', 'By creating an account, you accept <1>Terms of Service</1> and <3>Privacy Policy</3>'],
  ])('finds %s', (key, expected) => {
    expect(t(key)).toBe(expected);
  });

  it('keeps line breaks of a text', () => {
    expect(t('auth:email_sent_unsuccessful_message').split('\n')).toHaveLength(3);
  });

  // Entry keys are case-sensitive, so `common:HELLO` misses although `common:hello` exists. The
  // count must not leak a plural suffix into the text shown.
  it.each([
    ['common:no_such_entry', 'no_such_entry'],
    ['news:no.such.entry...', 'no.such.entry...'],
    ['validation:no_such_rule', 'no_such_rule'],
    ['common:HELLO', 'HELLO'],
    ['common:no_such_entry_with_count', 'no_such_entry_with_count'],
  ])('shows the entry key of missing %s', (key, expected) => {
    expect(t(key, { count: 2 })).toBe(expected);
    // Asking i18next directly covers components that use its own hooks and bypass `t`.
    expect(i18n.t(key)).toBe(expected);
  });

  // A colon alone does not make a key: "Email sent" and "https" are not namespaces. Bare `hello`
  // is not looked up either, although `common` is the default namespace and holds that entry.
  it.each(['Something went wrong', 'hello', 'Email sent: check your inbox', 'https://murlo.app/vexo/42', ''])(
    'returns %p, which names no namespace, as it was given',
    (text) => {
      expect(t(text, { count: 1 })).toBe(text);
    },
  );
});

describe('tables', () => {
  it('holds the namespaces with their entry counts', () => {
    // These are the raw tables, before plural forms are added, so a pair counts as two entries.
    const counts = Object.fromEntries(NAMESPACES.map((ns) => [ns, Object.keys(englishTables[ns]).length]));
    expect(counts).toEqual({
      common: 61,
      auth: 78,
      news: 94,
      activity: 29,
      profile: 42,
      report: 15,
      settings: 27,
      search: 4,
      onboarding: 30,
      chat: 7,
      validation: 1,
      a11y: 20,
    });
  });

  it('has no empty text and only known placeholder names', () => {
    // A misspelled placeholder would be silently filled with nothing at run time, so a new name
    // has to be added here on purpose.
    const names = new Set([
      'topicsLength',
      'category',
      'userCategory',
      'selectedCategory',
      'seconds',
      'count',
      'username',
      'limit',
      'userName',
      'by',
      'app',
      'total',
      'userType',
      'followingCount',
      'followerCount',
    ]);
    for (const ns of NAMESPACES) {
      for (const [key, text] of Object.entries(englishTables[ns] as Record<string, string>)) {
        // Putting the key into both strings makes a failure name the entry at fault.
        expect(`${ns}:${key} ${text.trim().length > 0}`).toBe(`${ns}:${key} true`);
        for (const [, name] of text.matchAll(/\{\{(.*?)\}\}/g)) expect(names).toContain(name);
      }
    }
  });

  it('puts the one tutorial placeholder where the current type is named', () => {
    const withPlaceholder = Object.entries(englishTables.onboarding as Record<string, string>)
      .filter(([, text]) => text.includes('{{'))
      .map(([key]) => key);
    expect(withPlaceholder).toEqual(['user_type_current_user_type']);
    expect(t('onboarding:user_type_current_user_type', { userType: 'BE' })).toContain('BE');
  });

  // The patterns fix the shape, not the values: a quoted mailbox, and a link that runs to the very
  // end of the message.
  it('writes the support mailbox and download page into the settings texts', () => {
    expect(t('settings:contact_us_alert_description')).toMatch(/^Send an email to ".+@.+"\. We will reach out/);
    expect(t('settings:invite_friends_message')).toMatch(/Download now from: https?:\/\/\S+$/);
  });
});

describe('set-up', () => {
  it('is ready as soon as the module is loaded, and set-up twice changes nothing', () => {
    // A separate module registry loads `@/i18n` anew, so the first lookup works without an
    // explicit `setupI18n` call.
    jest.isolateModules(() => {
      const fresh = require('@/i18n') as typeof import('@/i18n');
      expect(fresh.i18n.isInitialized).toBe(true);
      expect(fresh.t('news:feed_live')).toBe('LIVE');
      expect(fresh.setupI18n()).toBe(fresh.i18n);
      expect(fresh.t('news:feed_live')).toBe('LIVE');
    });
    expect(setupI18n().language).toBe('en');
  });

  it('looks a text up again once its table or the language has changed', () => {
    // This lookup also puts "Hello" among the kept texts, so the next expectation fails if adding
    // a resource does not clear them.
    const english = t('common:hello');
    try {
      i18n.addResource('en', 'common', 'hello', 'Hi there');
      expect(t('common:hello')).toBe('Hi there');
      i18n.addResourceBundle('xx', 'common', { hello: 'Salut' });
      // The promise is not awaited: with the tables already in memory, the switch is done before
      // the next line looks a text up.
      void i18n.changeLanguage('xx');
      expect(t('common:hello')).toBe('Salut');
      // A text no table holds yet, then added.
      expect(t('news:feed_live')).toBe('feed_live');
      i18n.addResourceBundle('xx', 'news', { feed_live: 'EN DIRECT' });
      expect(t('news:feed_live')).toBe('EN DIRECT');
      void i18n.changeLanguage('en');
      expect(t('common:hello')).toBe('Hi there');
      expect(t('news:feed_live')).toBe('LIVE');
    } finally {
      // Without this restoring, later tests that expect "Hello" would see "Hi there".
      i18n.addResource('en', 'common', 'hello', english);
      i18n.removeResourceBundle('xx', 'common');
      i18n.removeResourceBundle('xx', 'news');
      void i18n.changeLanguage('en');
    }
  });

  // Set-up registers the instance with react-i18next, which is where the hook finds it.
  it('serves react-i18next lookups without a provider', () => {
    function Greeting() {
      const { t: translate } = useTranslation();
      return <Text testID="greeting">{translate('common:hello')}</Text>;
    }
    render(<Greeting />);
    expect(screen.getByTestId('greeting')).toHaveTextContent('Hello');
  });
});

describe('TransText', () => {
  // Plain strings take up part numbers too: the parts are 0 to 3, so `<1>` meets the terms element
  // and `<3>` the privacy one. Dropping " and " would shift privacy to 2 and break the match. The
  // words come from the table, so "Terms" is drawn as "Terms of Service", while the press handlers
  // stay the caller's.
  it('draws the tagged spans as the given parts with their words', () => {
    const onTerms = jest.fn();
    const onPrivacy = jest.fn();
    render(
      <TransText
        testID="sentence"
        i18nKey="auth:sign_in_terms_and_condition"
        parts={[
          'By creating an account, you accept ',
          <Text key="terms" testID="terms" onPress={onTerms}>
            Terms
          </Text>,
          ' and ',
          <Text key="privacy" testID="privacy" onPress={onPrivacy}>
            Privacy
          </Text>,
        ]}
      />,
    );
    expect(screen.getByTestId('sentence')).toHaveTextContent('By creating an account, you accept Terms of Service and Privacy Policy');
    expect(screen.getByTestId('terms')).toHaveTextContent('Terms of Service');
    expect(screen.getByTestId('privacy')).toHaveTextContent('Privacy Policy');
    fireEvent.press(screen.getByTestId('privacy'));
    expect(onPrivacy).toHaveBeenCalledTimes(1);
    expect(onTerms).not.toHaveBeenCalled();
  });
});
