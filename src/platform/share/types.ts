/** What became of a shared link: the share sheet took it, or it was copied for the user to paste. */
export type ShareOutcome = 'shared' | 'copied' | 'dismissed';
