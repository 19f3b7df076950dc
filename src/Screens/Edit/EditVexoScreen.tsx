/** Step 0 of the link editor: the title, with the post's preview for reference (the link stays). */
import { Formik } from 'formik';
import React, { useMemo } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { FloatingButton } from '@/components/FloatingButton';
import { KeyboardAvoidingContainer } from '@/components/KeyboardAvoidingContainer';
import { t } from '@/i18n';
import { editVexoSchema } from '@/posting/schemas';
import { TitleField } from '@/posting/TitleField';
import { NewsHolder } from '@/Screens/NewsFeed/card/NewsHolder';
import { isIOS } from '@/utils';
import { EditVexoFormValues, useEditVexoContext } from './EditVexoContext';

/**
 * The typed title lives only in Formik until Continue is pressed; submitting copies it to the
 * shared context and moves to step 1. Validation also runs on mount, so the button is already
 * disabled for an unacceptable starting title instead of waiting for the first keystroke.
 */
export function EditVexoScreen() {
  const { vexo, formValues, setFormValues, setActiveScreen } = useEditVexoContext();
  // Built once per mount, so Formik gets the same schema object on each render.
  const schema = useMemo(() => editVexoSchema(), []);
  return (
    <Formik<EditVexoFormValues>
      initialValues={formValues}
      validationSchema={schema}
      validateOnMount
      validateOnChange
      validateOnBlur={false}
      onSubmit={(values) => {
        // Stored in the context because the preview step reads its title from there and has no
        // access to this form. The link is passed along beside the title, so the stored values
        // keep both fields.
        setFormValues({ link: values.link, title: values.title });
        setActiveScreen(1);
      }}
    >
      {(form) => (
        <KeyboardAvoidingContainer offset={isIOS ? 100 : 0}>
          <ScrollView
            style={styles.fill}
            contentContainerStyle={styles.content}
            showsVerticalScrollIndicator={false}
            keyboardShouldPersistTaps="handled"
          >
            <TitleField form={form} />
            {vexo?.linkMetaData ? <NewsHolder linkMetaData={vexo.linkMetaData} customStyle={styles.card} /> : null}
          </ScrollView>
          <FloatingButton
            text={t('common:continue')}
            testId="edit-continue"
            disable={Object.keys(form.errors).length > 0}
            onPress={() => form.handleSubmit()}
          />
        </KeyboardAvoidingContainer>
      )}
    </Formik>
  );
}

/**
 * `fill` lets the scroll area take the height left over.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { padding: 20, gap: 10 },
  card: { borderRadius: 15 },
});
