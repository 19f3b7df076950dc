/**
 * The editor as the app draws it once its code is in: the editor's page (a web view on phones)
 * with the font and theme style sheets, sized to the editing area plus the formatting bar.
 */
import React, { memo } from 'react';
import { EDITOR_THEME_CSS, poppins } from './editorAssets';
import QuillEditor from './QuillEditor';
import type { RichTextEditorProps } from './types';

/** `height`: the editing area and the formatting bar together. */
function LoadedEditor({ editorRef, testID, height, ...props }: RichTextEditorProps & { height: number }) {
  return (
    <QuillEditor
      {...props}
      ref={editorRef as never}
      fontFaceCss={poppins}
      themeCss={EDITOR_THEME_CSS}
      dom={{ style: { height, width: '100%' }, scrollEnabled: false, hideKeyboardAccessoryView: false, testID }}
    />
  );
}

export default memo(LoadedEditor);
