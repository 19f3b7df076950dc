/**
 * A report's body field: the rich-text editor in a frame (red while the field shows an error),
 * starting with the field's value and writing every change of the document into the field.
 */
import React, { useCallback, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { bindField, type FormBinding } from '@/components/formBinding';
import { t } from '@/i18n';
import { RichTextEditor, type RichTextEditorHandle } from '@/platform/richText';
import { GRAY, RED, Text, useTheme } from '@/theme';

export interface EditorProps {
  formProps: FormBinding;
  inputKey: string;
  _editor?: React.RefObject<RichTextEditorHandle | null>;
}

const EDITOR_HEIGHT = 200;

export function Editor({ formProps, inputKey, _editor }: EditorProps) {
  const { palette } = useTheme().theme;
  const field = bindField(formProps, inputKey);
  // The editor takes its starting document once; after that the user's typing is its own.
  const [initialHtml] = useState(() => String(field.value ?? ''));
  const latest = useRef(formProps);
  latest.current = formProps;
  const onChangeHtml = useCallback(
    (html: string) => {
      void latest.current.setFieldValue(inputKey, html, true);
    },
    [inputKey],
  );
  return (
    <View>
      <View testID={`${inputKey}-editor-frame`} style={[styles.frame, { borderColor: field.showError ? RED : GRAY }]}>
        <RichTextEditor
          editorRef={_editor}
          initialHtml={initialHtml}
          placeholder={`${t('news:citizen_report')}...`}
          backgroundColor={palette.background}
          textColor={palette.text}
          placeholderColor={GRAY}
          fontSize={15}
          editorHeight={EDITOR_HEIGHT}
          onChangeHtml={onChangeHtml}
        />
      </View>
      {field.showError ? (
        <Text testID={`${inputKey}-error`} style={styles.error}>
          {field.error}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { borderWidth: 1, borderRadius: 10, paddingHorizontal: 10, overflow: 'hidden' },
  error: { color: RED, marginTop: 10 },
});
