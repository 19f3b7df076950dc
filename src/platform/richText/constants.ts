/** What the editor holds once everything typed in it has been erased. */
export const EMPTY_DOCUMENT = '<p><br></p>';
