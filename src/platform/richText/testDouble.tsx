/**
 * The editor under jest, where no web view draws: a text input whose text is the document's HTML
 * (tests type HTML into it), with the blur action recorded on `blurCalls`.
 */
import React, { useImperativeHandle, useState } from 'react';
import { TextInput } from 'react-native';
import type { RichTextEditorProps } from './types';

export const blurCalls = { count: 0 };

export default function EditorDouble({ initialHtml, onChangeHtml, editorRef, placeholder }: RichTextEditorProps) {
  const [html, setHtml] = useState(initialHtml);
  useImperativeHandle(editorRef, () => ({ blur: () => void (blurCalls.count += 1) }), []);
  return (
    <TextInput
      testID="rich-text-input"
      value={html}
      placeholder={placeholder}
      onChangeText={(text) => {
        setHtml(text);
        onChangeHtml(text);
      }}
    />
  );
}
