/**
 * The rich-text HTML editor. Its code (the editor library, its theme and the embedded font) is
 * loaded when an editor is first drawn, never with the app; until then a blank box of the same
 * size stands in its place.
 */
import React, { Suspense } from 'react';
import { View } from 'react-native';
import { TOOLBAR_HEIGHT, type RichTextEditorProps } from './types';

export { EMPTY_DOCUMENT } from './constants';
export { TOOLBAR_HEIGHT } from './types';
export type { RichTextEditorHandle, RichTextEditorProps } from './types';

const Loaded = React.lazy(() => import('./LoadedEditor'));

export function RichTextEditor(props: RichTextEditorProps) {
  const fallback = <View testID="rich-text-loading" style={{ height: props.editorHeight + TOOLBAR_HEIGHT }} />;
  return (
    <Suspense fallback={fallback}>
      <Loaded {...props} />
    </Suspense>
  );
}
