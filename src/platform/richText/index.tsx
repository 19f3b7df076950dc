/**
 * The rich-text HTML editor. Its code (the editor library, its theme and the embedded font) is
 * loaded when an editor is first drawn, never with the app; until then a blank box of the same
 * size stands in its place.
 */
import React, { Suspense, useMemo } from 'react';
import { View } from 'react-native';
import { MEDIA_ORIGIN } from '@/config';
import { cleanHtml } from '@/platform/html/cleanHtml';
import type { RichTextEditorProps } from './types';

export type { RichTextEditorHandle, RichTextEditorProps } from './types';

/** Height of the formatting bar under the editing area. */
export const TOOLBAR_HEIGHT = 40;

// Nothing but types may be shared with the lazily loaded file: the web build would move a shared
// module into a file that loads with the app.
const Loaded = React.lazy(() => import('./LoadedEditor'));

export function RichTextEditor(props: RichTextEditorProps) {
  const height = props.editorHeight + TOOLBAR_HEIGHT;
  // A stored body may hold what the editor's importer would turn into text (a script's source,
  // a style sheet): it starts from the same cleaned body the details screen draws.
  const initialHtml = useMemo(() => cleanHtml(props.initialHtml, { mediaOrigin: MEDIA_ORIGIN }), [props.initialHtml]);
  return (
    <Suspense fallback={<View testID="rich-text-loading" style={{ height }} />}>
      <Loaded {...props} initialHtml={initialHtml} height={height} />
    </Suspense>
  );
}
