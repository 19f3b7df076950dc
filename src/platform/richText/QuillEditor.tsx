'use dom';
/**
 * The rich-text editor's page: the editor library in its bubble theme (formats offered over
 * selected text) with a formatting bar of our own under the editing area. On phones this file runs
 * in a web view, in the browser as plain DOM; its props are plain values, its one action (blur)
 * goes through the imperative handle, and every change of the document is reported as HTML.
 *
 * The starting HTML goes in through the editor's own importer (never `innerHTML`), which keeps
 * only the formats the editor knows. Its style sheets are put in the page while the editor is on
 * show: the theme's rules are all on the editor's `ql-` classes, ours on `.murlo-rte`.
 */
import type { DOMImperativeFactory, DOMProps } from 'expo/dom';
import { useDOMImperativeHandle } from 'expo/dom';
import Quill from 'quill';
import React, { useEffect, useRef, useState } from 'react';
import { EMPTY_DOCUMENT } from './constants';
import type { RichTextEditorHandle, RichTextEditorProps } from './types';

export interface QuillEditorProps extends Omit<RichTextEditorProps, 'editorRef' | 'testID'> {
  /** An @font-face style sheet for the family "poppins", the editing area's font. */
  fontFaceCss: string;
  themeCss: string;
  ref?: React.Ref<RichTextEditorHandle & DOMImperativeFactory>;
  dom?: DOMProps;
}

type Format = 'bold' | 'italic' | 'underline' | 'strike' | 'header' | 'list' | 'align';

interface ToolButton {
  key: string;
  label: string;
  title: string;
  format: Format;
  value: string | number | boolean;
}

const TOOLS: ToolButton[] = [
  { key: 'bold', label: 'B', title: 'Bold', format: 'bold', value: true },
  { key: 'italic', label: 'I', title: 'Italic', format: 'italic', value: true },
  { key: 'underline', label: 'U', title: 'Underline', format: 'underline', value: true },
  { key: 'strike', label: 'S', title: 'Strikethrough', format: 'strike', value: true },
  { key: 'h1', label: 'H1', title: 'Heading 1', format: 'header', value: 1 },
  { key: 'h2', label: 'H2', title: 'Heading 2', format: 'header', value: 2 },
  { key: 'ordered', label: '1.', title: 'Numbered list', format: 'list', value: 'ordered' },
  { key: 'bullet', label: '•', title: 'Bullet list', format: 'list', value: 'bullet' },
];

/** The alignments the align button goes through, in order ('' is the start edge). */
const ALIGNMENTS = ['', 'center', 'right', 'justify'] as const;
const ALIGN_LABELS: Record<(typeof ALIGNMENTS)[number], string> = { '': '⇤', center: '≡', right: '⇥', justify: '☰' };

/** The document as HTML: lists as `ol`/`ul`, an empty document as the editor's empty paragraph. */
function documentHtml(quill: Quill): string {
  if (quill.getLength() <= 1) return EMPTY_DOCUMENT;
  return quill.getSemanticHTML().replace(/&nbsp;/g, ' ');
}

function ownCss(props: QuillEditorProps): string {
  return `
.murlo-rte { display: flex; flex-direction: column; width: 100%; box-sizing: border-box; background: ${props.backgroundColor}; }
.murlo-rte .ql-container { height: ${props.editorHeight}px; font-family: poppins, sans-serif; font-size: ${props.fontSize}px; color: ${props.textColor}; }
.murlo-rte .ql-editor { padding: 8px 4px; }
.murlo-rte .ql-editor.ql-blank::before { color: ${props.placeholderColor}; font-style: normal; left: 4px; right: 4px; }
.murlo-rte-bar { display: flex; flex-wrap: wrap; gap: 2px; padding: 4px 0; border-top: 1px solid #eee; background: #ffffff; }
.murlo-rte-bar button { min-width: 30px; height: 30px; border: 0; border-radius: 4px; background: transparent; color: #2E2E2E; font: 600 14px sans-serif; cursor: pointer; }
.murlo-rte-bar button[aria-pressed="true"] { background: #17587320; color: #175873; }
`;
}

export default function QuillEditor(props: QuillEditorProps) {
  const { ref, initialHtml, placeholder, onChangeHtml } = props;
  const host = useRef<HTMLDivElement>(null);
  const editor = useRef<Quill | null>(null);
  const onChange = useRef(onChangeHtml);
  onChange.current = onChangeHtml;
  const [formats, setFormats] = useState<Record<string, unknown>>({});

  useDOMImperativeHandle(ref as React.Ref<RichTextEditorHandle & DOMImperativeFactory>, () => ({ blur: () => editor.current?.blur() }), []);

  useEffect(() => {
    const element = host.current;
    if (!element) return undefined;
    const quill = new Quill(element, {
      theme: 'bubble',
      placeholder,
      formats: ['bold', 'italic', 'underline', 'strike', 'header', 'list', 'align', 'link', 'blockquote'],
    });
    editor.current = quill;
    if (initialHtml) quill.setContents(quill.clipboard.convert({ html: initialHtml }), 'silent');
    const report = () => onChange.current(documentHtml(quill));
    const readFormats = () => setFormats(quill.getSelection() ? quill.getFormat() : {});
    quill.on('text-change', report);
    quill.on('editor-change', readFormats);
    return () => {
      quill.off('text-change', report);
      quill.off('editor-change', readFormats);
      editor.current = null;
      element.innerHTML = '';
      // The theme's bubble lives beside the editing area, in the same parent.
      element.parentElement?.querySelectorAll('.ql-tooltip').forEach((node) => node.remove());
    };
    // The editor is made once; later changes of the starting HTML are the user's own typing.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const apply = (format: Format, value: string | number | boolean) => {
    const quill = editor.current;
    if (!quill) return;
    quill.focus();
    const current = quill.getFormat();
    quill.format(format, current[format] === value ? false : value, 'user');
    setFormats(quill.getFormat());
  };

  const align = (formats.align as string | undefined) ?? '';
  const nextAlign = ALIGNMENTS[(ALIGNMENTS.indexOf(align as (typeof ALIGNMENTS)[number]) + 1) % ALIGNMENTS.length];

  return (
    <div className="murlo-rte" data-testid="rich-text-editor">
      <style>{props.fontFaceCss}</style>
      <style>{props.themeCss}</style>
      <style>{ownCss(props)}</style>
      <div ref={host} data-testid="rich-text-input" />
      <div className="murlo-rte-bar" role="toolbar" aria-label="Formatting">
        {TOOLS.map((tool) => (
          <button
            key={tool.key}
            type="button"
            title={tool.title}
            aria-label={tool.title}
            data-testid={`rich-text-${tool.key}`}
            aria-pressed={formats[tool.format] === tool.value}
            // Keep the selection in the editing area while the button is pressed.
            onMouseDown={(event) => event.preventDefault()}
            onClick={() => apply(tool.format, tool.value)}
          >
            {tool.label}
          </button>
        ))}
        <button
          type="button"
          title="Alignment"
          aria-label="Alignment"
          data-testid="rich-text-align"
          aria-pressed={align !== ''}
          onMouseDown={(event) => event.preventDefault()}
          onClick={() => {
            const quill = editor.current;
            if (!quill) return;
            quill.focus();
            quill.format('align', nextAlign || false, 'user');
            setFormats(quill.getFormat());
          }}
        >
          {ALIGN_LABELS[align as (typeof ALIGNMENTS)[number]] ?? ALIGN_LABELS['']}
        </button>
      </div>
    </div>
  );
}
