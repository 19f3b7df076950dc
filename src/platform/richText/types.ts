/** The editor's one action, reached through its handle. */
export interface RichTextEditorHandle {
  blur: () => void;
}

export interface RichTextEditorProps {
  /** The document the editor starts with; read once, when it is made. */
  initialHtml: string;
  placeholder: string;
  backgroundColor: string;
  textColor: string;
  placeholderColor: string;
  fontSize: number;
  /** Height of the editing area; the formatting bar comes below it. */
  editorHeight: number;
  /** Every change of the document, as HTML. */
  onChangeHtml: (html: string) => void;
  editorRef?: React.Ref<RichTextEditorHandle>;
  testID?: string;
}
