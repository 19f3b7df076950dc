/**
 * The write step's body, shared by the report composer and editor: title, rich-text body, media
 * and cover, and Continue, which stays off while the form holds an error or a file is still
 * uploading. A tap on the column's blank area hides the keyboard (on iOS it also takes the focus
 * from the body editor, whose web view keeps it otherwise); taps on its controls keep it.
 */
import { Formik, type FormikProps } from 'formik';
import React, { useRef } from 'react';
import { Keyboard, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { FloatingButton } from '@/components/FloatingButton';
import { KeyboardAvoidingContainer } from '@/components/KeyboardAvoidingContainer';
import { t } from '@/i18n';
import type { RichTextEditorHandle } from '@/platform/richText';
import { CitizenReporterMedia } from '@/posting/controls/CitizenReporterMedia';
import { CoverPhoto } from '@/posting/controls/CoverPhoto';
import { citizenReportSchema, validateWith } from '@/posting/schemas';
import { TitleField } from '@/posting/TitleField';
import { uploadsRunning, useReportMedia, type ReportMediaContext } from '@/posting/useReportMedia';
import type { MediaTypeEnum } from '@/posting/media';
import type { PickedFile } from '@/platform/mediaPicker';
import { Editor } from '@/Screens/Edit/Editor';
import { isIOS } from '@/utils';
import type { VexoMedia } from '@/vexo/types';
import type { CitizenReportFormValues } from './CreateCitizenReportContext';

export interface ReportWriteContext extends ReportMediaContext {
  mediaType: MediaTypeEnum | undefined;
  coverPhoto: PickedFile | undefined;
}

export interface ReportFormInputsProps {
  formProps: FormikProps<CitizenReportFormValues>;
  context: ReportWriteContext;
  /** The post's cover on the server (the editor's). */
  serverCover?: VexoMedia | null;
  continueTestId?: string;
}

export function ReportFormInputs({ formProps, context, serverCover, continueTestId = 'report-continue' }: ReportFormInputsProps) {
  const editor = useRef<RichTextEditorHandle | null>(null);
  const handlers = useReportMedia(context);
  const invalid = Object.keys(formProps.errors).length > 0;
  const busy = uploadsRunning(context.media, context.coverStatus);
  return (
    <KeyboardAvoidingContainer offset={isIOS ? 100 : 0}>
      <ScrollView
        style={styles.fill}
        contentContainerStyle={styles.content}
        showsVerticalScrollIndicator={false}
        keyboardShouldPersistTaps="handled"
      >
        <BlankTapArea onTap={() => editor.current?.blur()}>
          <TitleField form={formProps} />
          <View style={styles.gap} />
          <Editor formProps={formProps} inputKey="body" _editor={editor} />
          <CitizenReporterMedia
            loading={handlers.mediaBusy}
            handleImage={handlers.handleImage}
            handleVideo={handlers.handleVideo}
            handleRemoveImage={handlers.handleRemoveImage}
            handleRemoveVideo={handlers.handleRemoveVideo}
            media={context.media}
            mediaType={context.mediaType}
            setMediaType={context.setMediaType}
            _editor={editor}
          />
          <CoverPhoto
            loading={handlers.coverBusy}
            failed={context.coverStatus === 'failed'}
            handleCoverPhoto={handlers.handleCoverPhoto}
            handleRemoveCoverPhoto={handlers.handleRemoveCoverPhoto}
            localPhoto={context.coverPhoto}
            images={serverCover}
            _editor={editor}
          />
        </BlankTapArea>
      </ScrollView>
      <FloatingButton
        text={t('common:continue')}
        testId={continueTestId}
        disable={invalid || busy}
        loading={busy}
        onPress={() => formProps.handleSubmit()}
      />
    </KeyboardAvoidingContainer>
  );
}

/**
 * On iOS, the column's content in a pressable that only blank taps reach (the controls take their
 * own): it hides the keyboard and runs `onTap`. Elsewhere the scroll view's own rule hides the
 * keyboard and the content stands as it is.
 */
function BlankTapArea({ onTap, children }: { onTap: () => void; children: React.ReactNode }) {
  if (!isIOS) return <>{children}</>;
  return (
    <Pressable
      testID="report-blank-area"
      accessible={false}
      onPress={() => {
        Keyboard.dismiss();
        onTap();
      }}
    >
      {children}
    </Pressable>
  );
}

/** A flow's context as the write step reads it: media and cover, the kept form values, the step. */
export interface ReportWriteStepContext extends ReportWriteContext {
  formValues: CitizenReportFormValues;
  setFormValues: (values: CitizenReportFormValues) => void;
  setActiveScreen: (step: number) => void;
}

export interface ReportWriteStepProps extends Omit<ReportFormInputsProps, 'formProps' | 'context'> {
  context: ReportWriteStepContext;
}

/**
 * The write step's form, seeded from the stored values each time the step is shown and validated
 * on every change and on submit; a valid Continue stores the values and moves on one step.
 */
export function ReportWriteStep({ context, ...inputs }: ReportWriteStepProps) {
  const { formValues, setFormValues, setActiveScreen } = context;
  return (
    <Formik<CitizenReportFormValues>
      initialValues={formValues}
      // Built for each validation, so its messages follow the current translations.
      validate={validateWith(citizenReportSchema)}
      validateOnChange
      validateOnBlur={false}
      onSubmit={(values) => {
        setFormValues({ title: values.title, body: values.body });
        setActiveScreen(1);
      }}
    >
      {(form) => <ReportFormInputs formProps={form} context={context} {...inputs} />}
    </Formik>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { paddingHorizontal: 20, paddingTop: 20, paddingBottom: 30 },
  gap: { height: 10 },
});
