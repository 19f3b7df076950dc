export interface SharedItem {
  /** The shared text, normally a web address. */
  data?: string;
  mimeType?: string;
}
