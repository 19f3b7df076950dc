/** What became of a shared link: the share sheet took it, or it was copied for the user to paste. */
export type ShareOutcome = 'shared' | 'copied' | 'dismissed';

/** A message for the share sheet: the title (a subject where the receiving app has one) and the text. */
export interface ShareMessage {
  title: string;
  message: string;
}
