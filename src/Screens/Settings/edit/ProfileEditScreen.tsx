/**
 * Edits the signed-in user's first name, last name and bio. The form starts from the service's
 * record; an absent name stays absent (left out of the update) until the user types one.
 */
import { useQuery } from '@apollo/client/react';
import { Formik } from 'formik';
import React, { useEffect, useMemo, useRef, useState } from 'react';
import { Keyboard, StyleSheet, View } from 'react-native';
import type { UpdateUserInput } from '@/api/accountMutations';
import { useInternetRegained } from '@/platform/network';
import { Button, FormTextInput } from '@/components';
import { KeyboardAvoidingContainer } from '@/components/KeyboardAvoidingContainer';
import { t } from '@/i18n';
import { PROFILE_VIEW_QUERY } from '@/Screens/Profile/documents';
import { isIOS } from '@/utils/helpers';
import { log } from '@/utils/log';
import { EditShell, sendAccountUpdate } from './EditShell';
import { profileEditSchema, validateWith } from './schemas';

/**
 * Built once for the module, so Formik gets the same function at every render.
 */
const validateProfile = validateWith(profileEditSchema);

/**
 * Null and an empty string differ: null is a name the account never had and passes validation,
 * while an empty string is one the user has cleared and is refused as too short.
 */
export interface ProfileValues {
  firstName: string | null;
  lastName: string | null;
  bio: string;
}

/** The two name fields, drawn alike. */
const NAME_FIELDS = [
  { key: 'firstName', label: 'auth:placeholder_first_name' },
  { key: 'lastName', label: 'auth:placeholder_last_name' },
] as const;

/**
 * Loose enough for both the query's `me` and the mutation's `updateMe`, so `toValues` serves
 * loading and saving alike.
 */
type ProfileRecord = { firstName?: string | null; lastName?: string | null; bio?: string | null };

const toValues = (record: ProfileRecord): ProfileValues => ({
  firstName: record.firstName ?? null,
  lastName: record.lastName ?? null,
  bio: record.bio ?? '',
});

/** The update: names only when they hold text, the bio trimmed. */
export function profileUpdate(values: ProfileValues): UpdateUserInput {
  // The names are tested for emptiness but sent as typed; the bio is sent even when unchanged or
  // empty, so it can be cleared. For example, 'Ann', null and '  hello\n' give { firstName: 'Ann',
  // bio: 'hello' }.
  return {
    ...(values.firstName ? { firstName: values.firstName } : {}),
    ...(values.lastName ? { lastName: values.lastName } : {}),
    bio: values.bio.trim(),
  };
}

/**
 * A null first argument means no record has been adopted yet and counts as different, so the first
 * record is taken even if all its fields are blank.
 */
const sameValues = (a: ProfileValues | null, b: ProfileValues) =>
  a !== null && a.firstName === b.firstName && a.lastName === b.lastName && a.bio === b.bio;

/**
 * A record from the query or from a save passes through `toValues` and `adopt` into `start`, which
 * feeds Formik's initial values. `start` also tells `EditShell` when to show the form, so the
 * fields stay hidden until a record has come.
 */
export function ProfileEditScreen() {
  const { data, refetch } = useQuery(PROFILE_VIEW_QUERY, { fetchPolicy: 'no-cache', notifyOnNetworkStatusChange: true });
  const me = data?.me;
  const [start, setStart] = useState<ProfileValues | null>(null);
  const [saving, setSaving] = useState(false);
  // Lets the internet callback read the newest `start`, whichever render that callback was created
  // in.
  const startRef = useRef(start);
  startRef.current = start;

  // Only values that differ from those the form started from start it again.
  const adopt = (values: ProfileValues) => setStart((current) => (sameValues(current, values) ? current : values));

  // Runs for each new `me`. A reload with equal values keeps the same `start`, and with it
  // whatever the user has typed; one with different values restarts the form and drops unsaved
  // text.
  useEffect(() => {
    if (me) adopt(toValues(me));
  }, [me]);

  // The new record arrives through `data`, so the promise is used just to log a failure, which
  // would otherwise be an unhandled rejection.
  const reload = () => void refetch().catch((error: unknown) => log('Profile edit', error));

  // Without a first name yet, ask again once the internet is back (the opening's own query is
  // already on its way).
  useInternetRegained(() => {
    // Tests the first name, not the record, so an account that has none is asked for again each
    // time the connection returns.
    if (!startRef.current?.firstName) reload();
  });

  // `sendAccountUpdate` turns a failed request into undefined instead of rejecting, so `saving` is
  // cleared on both outcomes without a finally.
  const save = async (values: ProfileValues) => {
    Keyboard.dismiss();
    setSaving(true);
    const saved = await sendAccountUpdate(profileUpdate(values), {
      success: t('profile:profile_update_successfully'),
      failure: "We can't update your profile",
      label: 'Profile edit',
    });
    setSaving(false);
    // Adopts what the service stored, not what was typed, so a trimmed bio replaces the typed one.
    // The form then equals its starting values and Update is disabled until the next change.
    if (saved) adopt(toValues(saved));
  };

  // The memo keeps one object per `start`, so unrelated renders give Formik nothing new to restart
  // from. The blank values used before a record are never drawn, as `EditShell` shows skeletons
  // then.
  const initialValues = useMemo(() => start ?? toValues({}), [start]);

  return (
    <KeyboardAvoidingContainer offset={isIOS ? 100 : 0}>
      <EditShell testID="route-ProfileEdit" loaded={start !== null} hasRecord={start !== null} reload={reload} loaderLength={2}>
        <Formik<ProfileValues>
          initialValues={initialValues}
          enableReinitialize
          validate={validateProfile}
          validateOnChange
          validateOnBlur={false}
          onSubmit={save}
        >
          {(form) => (
            <View>
              {NAME_FIELDS.map(({ key, label }) => (
                <FormTextInput
                  key={key}
                  testID={`${key}-input`}
                  formProps={form}
                  inputKey={key}
                  iconName="account"
                  label={t(label)}
                  placeholder={t(label)}
                />
              ))}
              <FormTextInput
                testID="bio-input"
                formProps={form}
                inputKey="bio"
                iconName="account-details-outline"
                label={t('auth:label_bio')}
                placeholder={t('auth:placeholder_enter_your_bio')}
                multiline
                numberOfLines={6}
                textAlignVertical="top"
                inputBoxStyle={styles.bioBox}
                inputStyle={styles.bioText}
              />
              <View style={styles.submit}>
                <Button
                  testId="profile-edit-submit"
                  text={saving ? t('news:Updating...') : t('news:Update')}
                  loading={saving}
                  disable={saving || !form.isValid || !form.dirty}
                  onPress={() => form.handleSubmit()}
                />
              </View>
            </View>
          )}
        </Formik>
      </EditShell>
    </KeyboardAvoidingContainer>
  );
}

const styles = StyleSheet.create({
  bioBox: { height: 120, alignItems: 'flex-start' },
  bioText: { paddingVertical: 10, height: '100%' },
  submit: { marginTop: 20 },
});
