/**
 * Step 0 of the link composer: the link (pasted or typed, hidden while a shared link stands), the
 * title, the preview of the link and the first vote.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Formik, FormikProps } from 'formik';
import React, { useCallback, useEffect, useMemo, useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { AutoGrowTextInput } from '@/components/AutoGrowTextInput';
import { Button } from '@/components/Button';
import { FloatingButton } from '@/components/FloatingButton';
import { Hexagon } from '@/components/Hexagon';
import { KeyboardAvoidingContainer } from '@/components/KeyboardAvoidingContainer';
import { t } from '@/i18n';
import { alert } from '@/platform/alert';
import { readClipboardText } from '@/platform/clipboard';
import { createVexoSchema } from '@/posting/schemas';
import { TitleField } from '@/posting/TitleField';
import { NewsHolder } from '@/Screens/NewsFeed/card/NewsHolder';
import { FONT_MEDIUM, LIGHT_GRAY, ORANGE, RED, Text } from '@/theme';
import { isIOS } from '@/utils';
import { showToast } from '@/utils/toast';
import { CreateVexoFormValues, useCreateVexoContext } from './CreateVexoContext';

export function CreateVexoScreen() {
  const context = useCreateVexoContext();
  // Built once per mount, so Formik gets the same schema object on each render.
  const schema = useMemo(() => createVexoSchema(), []);
  return (
    <Formik<CreateVexoFormValues>
      initialValues={context.formValues}
      validationSchema={schema}
      validateOnMount
      validateOnChange
      validateOnBlur={false}
      onSubmit={(values) => {
        // Formik calls this only when validation passes. The link is already in the context from
        // each change, but the title is copied there only here, so the topics step depends on this
        // save.
        context.setFormValues({ link: values.link, title: values.title });
        context.setActiveScreen(1);
      }}
    >
      {(form) => <CreateVexoForm form={form} />}
    </Formik>
  );
}

function CreateVexoForm({ form }: { form: FormikProps<CreateVexoFormValues> }) {
  const context = useCreateVexoContext();
  const { setLinkMetaData, setLinkMetaId, setFormValues, cancelPreview, schedulePreview } = context;
  // Counts link changes from all sources: typing, pasting, a shared link and deleting the preview.
  // Being a ref, it can be compared after an await without causing a render.
  const changes = useRef(0);

  const onLinkChange = useCallback(
    async (text: string) => {
      // Takes a number for this change. If "a" gets 1 and "ab" gets 2 while the first validation
      // is pending, the first call finds 1 against 2 and stops, so only the newest text can
      // schedule a lookup.
      const mine = ++changes.current;
      setLinkMetaData(undefined);
      setLinkMetaId(undefined);
      setFormValues((values) => ({ ...values, link: text }));
      // An answer for the link that stood before is no longer wanted.
      cancelPreview();
      // setFieldValue resolves with the errors of the validation it ran. The result is used
      // directly because form here is the object from an earlier render, and its errors would
      // still describe the old text.
      const errors = await form.setFieldValue('link', text, true);
      if (mine !== changes.current) return;
      // Text with a link error never reaches the service; the old preview is already gone by this
      // point, so Continue stays disabled.
      if (!errors?.link) schedulePreview(text);
    },
    [form, setLinkMetaData, setLinkMetaId, setFormValues, cancelPreview, schedulePreview],
  );

  // Each shared link the context applies goes into the form (which validates it).
  const { sharedLinkApplied, formValues } = context;
  useEffect(() => {
    // Zero means no shared link has been applied, so a form opened for typing keeps its own
    // values.
    if (sharedLinkApplied === 0) return;
    // Makes any typed change still being validated out of date, so it cannot schedule a preview
    // for the text the shared link replaced. No lookup is scheduled here either.
    changes.current += 1;
    void form.setFieldValue('link', formValues.link, true);
    // Only a newly applied link is put in; later edits of the values are the form's own.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [sharedLinkApplied]);

  const paste = useCallback(async () => {
    const text = await readClipboardText();
    // Covers an empty clipboard and a refused read alike; the form and the preview are left as
    // they were.
    if (!text) {
      showToast(t('news:no_link_copied'), 'warning', { placement: 'top' });
      return;
    }
    // The text is shown for confirmation first, because pasting replaces the link and drops the
    // current preview. Confirming runs onLinkChange, so a pasted link gets the same validation and
    // delay as a typed one.
    alert(t('news:are_you_sure_you_want_to_paste_this_link'), text, [
      { text: t('common:cancel'), style: 'cancel' },
      { text: t('common:paste'), onPress: () => void onLinkChange(text) },
    ]);
  }, [onLinkChange]);

  const deletePreview = useCallback(() => {
    // Without this step, a validation still running for the old link could finish after the delete
    // and bring its preview back.
    changes.current += 1;
    cancelPreview();
    setLinkMetaData(undefined);
    setLinkMetaId(undefined);
    setFormValues((values) => ({ ...values, link: '' }));
    // After a shared link the input is hidden, and the user would otherwise have no way to enter
    // another one.
    context.setLinkInputHidden(false);
    void form.setFieldValue('link', '', true);
  }, [cancelPreview, setLinkMetaData, setLinkMetaId, setFormValues, context, form]);

  // The preview's failure shows under the link, over the form's own (empty) message for it.
  const shownForm = useMemo(
    () =>
      context.previewError && !form.errors.link
        ? { ...form, errors: { ...form.errors, link: context.previewError }, touched: { ...form.touched, link: true } }
        : form,
    [form, context.previewError],
  );

  // Each condition covers a different gap: a lookup under way, no preview yet, a bad link or
  // title, and a failed lookup. A shared text such as "some shared words" can have a preview and
  // still be stopped by its link error.
  const continueDisabled = context.previewLoading || !context.linkMetaData || Object.keys(form.errors).length > 0 || !!context.previewError;

  return (
    <KeyboardAvoidingContainer offset={isIOS ? 100 : 0}>
      <ScrollView
        style={styles.fill}
        contentContainerStyle={styles.content}
        showsVerticalScrollIndicator={false}
        keyboardShouldPersistTaps="handled"
      >
        {context.linkInputHidden ? (
          <Text testID="composer-link" style={styles.sharedLink} numberOfLines={2}>
            {context.formValues.link}
          </Text>
        ) : (
          <View style={styles.linkRow}>
            <View style={styles.pasteCell}>
              <Button
                text={t('news:paste')}
                iconName="content-paste"
                onPress={() => void paste()}
                testId="composer-paste"
                customTextStyle={styles.pasteText}
              />
            </View>
            <Text style={styles.or}>{t('news:or')}</Text>
            <View style={styles.fill}>
              <AutoGrowTextInput
                testID="link-input"
                formProps={shownForm}
                inputKey="link"
                numberOfLines={2}
                placeholder={t('news:placeholder_news_link')}
                autoCapitalize="none"
                onChangeText={(text) => void onLinkChange(text)}
              />
            </View>
          </View>
        )}
        <TitleField form={form} />
        {context.previewLoading ? (
          <Text testID="preview-loading" style={styles.wait}>
            {t('news:please_wait_we_are_trying_load_the_url')}
          </Text>
        ) : null}
        {context.linkMetaData ? (
          <View>
            <NewsHolder linkMetaData={context.linkMetaData} customStyle={styles.card} />
            <Pressable
              testID="preview-delete"
              accessibilityRole="button"
              accessibilityLabel="Delete"
              style={styles.delete}
              onPress={deletePreview}
            >
              <MaterialCommunityIcons name="delete" size={24} color={RED} />
            </Pressable>
          </View>
        ) : null}
        <Text style={styles.voteTitle}>{t('news:make_the_first_vote')}</Text>
        <View style={styles.voteRow}>
          <Hexagon.Vote
            testID="first-vote"
            voteFor={context.category}
            parentId=""
            size={48}
            handleOnVote={(_, code) => context.setCategory(code)}
          />
        </View>
      </ScrollView>
      <FloatingButton
        text={t('common:continue')}
        testId="composer-continue"
        disable={continueDisabled}
        onPress={() => form.handleSubmit()}
      />
    </KeyboardAvoidingContainer>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { padding: 20, gap: 10 },
  linkRow: { flexDirection: 'row', alignItems: 'flex-start', gap: 8 },
  pasteCell: { width: '25%', paddingTop: 6 },
  pasteText: { fontSize: 13 },
  or: { paddingTop: 20 },
  sharedLink: { color: LIGHT_GRAY },
  wait: { color: ORANGE },
  card: { borderRadius: 15 },
  delete: { position: 'absolute', top: -8, right: -8 },
  voteTitle: { fontSize: 20, fontFamily: FONT_MEDIUM, marginTop: 10 },
  voteRow: { alignItems: 'center' },
});
