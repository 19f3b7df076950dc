/**
 * Registrations made with one invitation code: still pending and successful. The code is sent
 * exactly as typed (blanks and letter case count, as the service matches it).
 */
import { useApolloClient } from '@apollo/client/react';
import { Formik } from 'formik';
import React, { useState } from 'react';
import { ScrollView, View } from 'react-native';
import * as yup from 'yup';
import { queryData } from '@/api/queryData';
import { Button, FormTextInput } from '@/components';
import { t } from '@/i18n';
import { Text } from '@/theme';
import { log } from '@/utils/log';
import { GET_INVITE_STATISTICS, type InviteCounts } from '../documents';
import { Item, StatisticsLoader } from './Item';
import { styles } from './styles';

/**
 * Refuses an empty code but does not trim, so a code with blanks around it passes unchanged.
 */
const schema = yup.object({ inviteCode: yup.string().required(t('validation:required')) });

/**
 * While loading, the spinner takes the place of both cards, so counts of the previous code are
 * never shown beside a running request.
 */
export function Content({ loading, data }: { loading: boolean; data: InviteCounts }) {
  if (loading) return <StatisticsLoader />;
  return (
    <ScrollView contentContainerStyle={styles.container} testID="invite-statistics">
      <Item testID="invite-pending" title={t('settings:submitted_invites')} value={data.inviteTrackingCount} />
      <Item testID="invite-success" title={t('settings:app_registrations')} value={data.userCount} />
    </ScrollView>
  );
}

export function InviteStatistics() {
  const client = useApolloClient();
  const [counts, setCounts] = useState<InviteCounts>({ inviteTrackingCount: 0, userCount: 0 });
  const [loading, setLoading] = useState(false);

  // One request for each valid submission. The form calls this only after the schema has passed,
  // and the button is disabled while loading, so a second press cannot start an overlapping
  // request.
  const submit = async ({ inviteCode }: { inviteCode: string }) => {
    setLoading(true);
    try {
      const answer = await queryData(client, {
        query: GET_INVITE_STATISTICS,
        variables: { code: inviteCode },
        fetchPolicy: 'no-cache',
      });
      // Both counts must be numbers before either is stored, so an incomplete answer leaves the
      // previous pair in place and never mixes two codes.
      if (answer && typeof answer.inviteTrackingCount === 'number' && typeof answer.userCount === 'number') {
        setCounts({ inviteTrackingCount: answer.inviteTrackingCount, userCount: answer.userCount });
      }
    } catch (error) {
      // A failure is logged and the last counts stay; the user sees no message.
      log('Invite statistics', error);
    } finally {
      // Runs on success and on failure alike. Without it a failed request would leave the spinner
      // up and the button disabled.
      setLoading(false);
    }
  };

  // Nothing is validated on mount, so the button starts enabled with an empty field. The first
  // press marks the field as touched and validates it, which brings up the error and disables the
  // button; validation on each change then enables it again once a code is typed. The field's own
  // error line is switched off because the message is drawn below the whole bar.
  return (
    <View style={{ flex: 1 }} testID="route-InviteStatistics">
      <Formik initialValues={{ inviteCode: '' }} validationSchema={schema} validateOnChange validateOnBlur={false} onSubmit={submit}>
        {(form) => (
          <View style={styles.inviteSearchBar}>
            <View style={styles.inviteSearchSection}>
              <View style={styles.inviteSearchInput}>
                <FormTextInput
                  testID="invite-code-input"
                  formProps={form}
                  inputKey="inviteCode"
                  placeholder={t('settings:placeholder_invite_code')}
                  autoCapitalize="none"
                  autoCorrect={false}
                  showBottomError={false}
                  inputStyle={styles.inviteSearchText}
                />
              </View>
              <View style={styles.inviteSearchButton}>
                <Button
                  testId="invite-code-submit"
                  text={t('common:submit')}
                  loading={loading}
                  disable={loading || !form.isValid}
                  onPress={() => form.handleSubmit()}
                />
              </View>
            </View>
            {form.touched.inviteCode && form.errors.inviteCode ? (
              <Text style={styles.error} testID="invite-code-error">
                {form.errors.inviteCode}
              </Text>
            ) : null}
          </View>
        )}
      </Formik>
      <Content loading={loading} data={counts} />
    </View>
  );
}
